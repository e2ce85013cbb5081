// One video picture bound to its own player: the widgets pass plain props (pause state, speed,
// volume, loop) and get load, progress, end, error and buffering reports back.
import type { Ref } from 'react';

export interface VideoSource {
  uri: string;
}

/** How the picture fills the view. */
export type VideoFit = 'contain' | 'cover' | 'fill';

/** Ahead-of-playback maximum and the start/resume threshold, in seconds (Android's player takes both). */
export interface VideoBufferOptions {
  preferredForwardBufferDuration?: number;
  minBufferForPlayback?: number;
}

/** Switches fixed for the life of a view. */
export interface VideoViewSettings {
  bufferOptions?: VideoBufferOptions;
  pictureInPicture: boolean;
  allowsExternalPlayback: boolean;
}

export interface VideoLoadRecord {
  /** Seconds. */
  duration: number;
  [key: string]: unknown;
}
export interface VideoProgressRecord {
  /** Seconds. */
  currentTime: number;
  [key: string]: unknown;
}
export interface VideoErrorRecord {
  error: { message: string; [key: string]: unknown };
}

export interface VideoHandle {
  seek(seconds: number): void;
}

export interface VideoProps {
  source: VideoSource;
  paused: boolean;
  rate: number;
  volume: number;
  muted: boolean;
  repeat: boolean;
  fit: VideoFit;
  /** Seconds between progress reports, fixed at mount. */
  progressInterval: number;
  settings: VideoViewSettings;
  /** Once per view, on the first of the platform's load or ready reports. */
  onLoad: (record: VideoLoadRecord) => void;
  onProgress: (record: VideoProgressRecord) => void;
  onEnd: () => void;
  onError: (record: VideoErrorRecord) => void;
  /** True while the player waits for data. */
  onBuffer: (buffering: boolean) => void;
  /** The first picture is on screen (or ready to be). */
  onFirstFrame: () => void;
  ref?: Ref<VideoHandle>;
}
