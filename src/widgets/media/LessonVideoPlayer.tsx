// The class-replay player: the shared frame with play and pause reports, and a blurred poster
// until playback really starts.
import { useEffect, useEffectEvent, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { VideoPlayerFrame } from './VideoPlayerFrame';
import {
  PLAYER_BUFFER_OPTIONS,
  type PlayerLook,
  type VideoPlayerCommonProps,
  type VideoPlayerFrameHandle,
  type VideoPlayerHandle,
  type VideoViewSettings,
} from './videoPlayerTypes';

export type { VideoPlayerHandle } from './videoPlayerTypes';

export interface LessonVideoPlayerProps extends VideoPlayerCommonProps {
  /**
   * Called for each change to playing, also when the `paused` property caused it.
   */
  onPlay?: () => void;
  /**
   * Called only for pauses by a control or the handle, not for the property or the end of the
   * video.
   */
  onPause?: () => void;
  ref?: Ref<VideoPlayerHandle>;
}

const LESSON_SETTINGS: VideoViewSettings = {
  bufferOptions: PLAYER_BUFFER_OPTIONS,
  pictureInPicture: true,
  allowsExternalPlayback: true,
};
const LESSON_LOOK: PlayerLook = { thumb: 'picture', boldTimes: false };

/** Reports play and pause changes; a change of `paused` to true is silent. */
export function LessonVideoPlayer({
  paused: pausedProp = true,
  rate = 1,
  showControls = true,
  poster,
  onPlay,
  onPause,
  onEnd,
  onActualStart,
  ref,
  ...rest
}: LessonVideoPlayerProps) {
  // `silent` is the mark of the last change: a silent change to paused is not reported.
  const [pause, setPause] = useState({ paused: pausedProp, silent: true });
  // The property value last taken over. Comparing with this, and not with the state, lets a pause
  // by the user stand while the property stays false.
  const [followedProp, setFollowedProp] = useState(pausedProp);
  const [started, setStarted] = useState(false);
  const frame = useRef<VideoPlayerFrameHandle>(null);
  // Starts at the mount state, so the first run of the effect finds no change and reports nothing.
  const reported = useRef(pause.paused);

  // State set during render makes React render again at once, before the children. Updating
  // `followedProp` makes the condition false in that second pass.
  if (followedProp !== pausedProp) {
    setFollowedProp(pausedProp);
    setPause({ paused: pausedProp, silent: true });
  }

  // An effect event sees the latest callbacks, so new `onPlay` or `onPause` functions do not rerun
  // the effect.
  const report = useEffectEvent((paused: boolean, silent: boolean) => {
    if (!paused) onPlay?.();
    else if (!silent) onPause?.();
  });
  useEffect(() => {
    // Each `setPause` passes a new object, so the effect also runs when `paused` has not changed;
    // this drops such repeats.
    if (reported.current === pause.paused) return;
    // Updated for silent changes too; otherwise playing after a silent pause would look like no
    // change.
    reported.current = pause.paused;
    report(pause.paused, pause.silent);
  }, [pause]);

  useImperativeHandle(
    ref,
    () => ({
      play: () => setPause({ paused: false, silent: false }),
      pause: () => setPause({ paused: true, silent: false }),
      seek: (seconds: number) => frame.current?.seek(seconds),
    }),
    [],
  );

  return (
    <VideoPlayerFrame
      {...rest}
      ref={frame}
      poster={poster}
      paused={pause.paused}
      rate={rate}
      showControls={showControls}
      settings={LESSON_SETTINGS}
      look={LESSON_LOOK}
      logErrors
      onPlayControl={(paused) => setPause({ paused, silent: false })}
      onVideoEnd={() => {
        // Silent, so the end reaches the caller as `onEnd` alone.
        setPause({ paused: true, silent: true });
        onEnd?.();
      }}
      onPlayback={() => {
        onActualStart?.();
        // Runs at each playback report; after the first, setting true again changes nothing.
        setStarted(true);
      }}
      renderCovers={() =>
        poster && !started ? (
          <View testID="lessonPlayer.blurredPoster" style={StyleSheet.absoluteFill} pointerEvents="none">
            <Image
              source={{ uri: poster }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              blurRadius={Platform.OS === 'android' ? 5 : 10}
            />
            <View style={[StyleSheet.absoluteFill, styles.veil]} />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
});
