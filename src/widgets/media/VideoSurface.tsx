// One video view with its own player. The platform player has no poster: the poster is drawn over
// the picture until the first frame is ready.
import { useState, type Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  Video,
  type VideoErrorRecord,
  type VideoHandle,
  type VideoLoadRecord,
  type VideoProgressRecord,
  type VideoSource,
  type VideoViewSettings,
} from '@/services/native/video';

import type { VideoResizeMode } from './videoPlayerTypes';

/**
 * The frame moves its slider and clock on these reports, so this value sets how finely they step.
 */
const PROGRESS_INTERVAL_S = 0.25;
/**
 * The video view's word for `stretch` is `fill`. `none` falls back to `contain` here but to
 * `center` for the poster, so in that mode the poster and the video can differ in size; in the
 * other modes they match.
 */
const CONTENT_FIT = { contain: 'contain', cover: 'cover', stretch: 'fill', none: 'contain' } as const;
const POSTER_FIT = { contain: 'contain', cover: 'cover', stretch: 'stretch', none: 'center' } as const;

export interface VideoSurfaceProps {
  source: VideoSource;
  paused: boolean;
  rate: number;
  volume: number;
  muted: boolean;
  repeat: boolean;
  resizeMode: VideoResizeMode;
  poster?: string;
  settings: VideoViewSettings;
  onLoad: (record: VideoLoadRecord) => void;
  onProgress: (record: VideoProgressRecord) => void;
  onEnd: () => void;
  onError: (record: VideoErrorRecord) => void;
  onBuffer: (buffering: boolean) => void;
  ref?: Ref<VideoHandle>;
}

/**
 * `ref` is not taken out, so it travels in `video` to the platform view and the frame's seeks go
 * straight there.
 */
export function VideoSurface({ resizeMode, poster, ...video }: VideoSurfaceProps) {
  // Never returns to false within one mounted view. The frame's `key` gives each layout a new
  // view, so the poster covers that one again until its first frame.
  const [frameShown, setFrameShown] = useState(false);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Video
        {...video}
        fit={CONTENT_FIT[resizeMode]}
        progressInterval={PROGRESS_INTERVAL_S}
        onFirstFrame={() => setFrameShown(true)}
      />
      {poster && !frameShown ? (
        <Image
          testID="videoPlayer.viewPoster"
          source={{ uri: poster }}
          style={StyleSheet.absoluteFill}
          resizeMode={POSTER_FIT[resizeMode]}
        />
      ) : null}
    </View>
  );
}
