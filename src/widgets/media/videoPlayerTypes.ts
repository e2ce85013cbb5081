// What the lesson and the media video players share: their props, their handle and the frame's knobs.
import type { StyleProp, ViewStyle } from 'react-native';

import type {
  VideoBufferOptions,
  VideoErrorRecord,
  VideoLoadRecord,
  VideoProgressRecord,
  VideoSource,
} from '@/services/native/video';

export type {
  VideoErrorRecord,
  VideoLoadRecord,
  VideoProgressRecord,
  VideoSource as VideoSourceRecord,
  VideoViewSettings,
} from '@/services/native/video';

export type VideoResizeMode = 'contain' | 'cover' | 'stretch' | 'none';

/** Android's player takes the ahead-of-playback maximum and one start/resume threshold (seconds). */
export const PLAYER_BUFFER_OPTIONS: VideoBufferOptions = {
  preferredForwardBufferDuration: 50,
  minBufferForPlayback: 2.5,
};

export interface VideoPlayerHandle {
  play(): void;
  pause(): void;
  /** Seeks the video view on show; does nothing while there is none. */
  seek(seconds: number): void;
}

/** What both players of the family take. */
export interface VideoPlayerCommonProps {
  source: VideoSource;
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  poster?: string;
  title?: string;
  resizeMode?: VideoResizeMode;
  onLoad?: (record: VideoLoadRecord) => void;
  onProgress?: (record: VideoProgressRecord) => void;
  onEnd?: () => void;
  onError?: (record: VideoErrorRecord) => void;
  repeat?: boolean;
  muted?: boolean;
  volume?: number;
  /** Speed at mount; later changes are not followed. */
  rate?: number;
  /** Controls visible at mount; later changes are not followed. */
  showControls?: boolean;
  showBottomControls?: boolean;
  onActualStart?: () => void;
  showPlayButton?: boolean;
}

export interface PlayerLook {
  /** The thumb picture, or a plain white thumb. */
  thumb: 'picture' | 'plain';
  /** Background of the inline bottom bar and the play-button bar. */
  barBackground?: string;
  boldTimes: boolean;
}

export interface VideoPlayerFrameHandle {
  seek(seconds: number): void;
}
