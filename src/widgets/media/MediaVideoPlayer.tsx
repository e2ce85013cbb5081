// The media viewer's video player: the shared frame, with the pause state reported through
// `onPausedChange`, `onActualStart` once per start, optional blur while paused, and the poster on
// black while an iOS video loads.
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { VideoPlayerFrame } from './VideoPlayerFrame';
import {
  PLAYER_BUFFER_OPTIONS,
  type PlayerLook,
  type VideoPlayerCommonProps,
  type VideoPlayerFrameHandle,
  type VideoPlayerHandle,
  type VideoResizeMode,
  type VideoViewSettings,
} from './videoPlayerTypes';

export interface MediaVideoPlayerProps extends VideoPlayerCommonProps {
  /** Plays at mount whatever `paused` says. */
  autoPlay?: boolean;
  /** The new pause value (true for paused), from the controls, the handle and the end of the video. */
  onPausedChange?: (paused: boolean) => void;
  /** Blurs the video while paused. */
  showBlur?: boolean;
  /** Drawn over the video, under the controls. */
  children?: ReactNode;
  ref?: Ref<VideoPlayerHandle>;
}

/**
 * The frame paints `barBackground` behind the inline bottom bar and the play-button bar only; the
 * full-screen bottom bar does not take it.
 */
const MEDIA_LOOK: PlayerLook = { thumb: 'plain', barBackground: 'rgba(0, 0, 0, 0.3)', boldTimes: true };

/**
 * A function, so the platform is read when the player renders. Only Android gets the buffer
 * options and picture-in-picture.
 */
const mediaSettings = (): VideoViewSettings =>
  Platform.OS === 'android'
    ? { bufferOptions: PLAYER_BUFFER_OPTIONS, pictureInPicture: true, allowsExternalPlayback: true }
    : { pictureInPicture: false, allowsExternalPlayback: false };

const BLUR_BANDS = 6;

type BlurredSide = 'top' | 'bottom' | 'centre';

/** How strongly band `i` of `BLUR_BANDS` is blurred, 1 at the blurred side and falling to 0 at the clear one. */
function bandWeight(side: BlurredSide, i: number): number {
  // The band's midpoint as a fraction of the height: with 6 bands, band 0 sits at 0.083 and band 5
  // at 0.917. Because midpoints are used, the weights come close to 1 and 0 without reaching them.
  const at = (i + 0.5) / BLUR_BANDS;
  if (side === 'top') return 1 - at;
  if (side === 'bottom') return at;
  // The distance from the middle, doubled so that it spans 0 to 1, is taken from 1. The six bands
  // get about 0.17, 0.5, 0.83, 0.83, 0.5 and 0.17, the same above and below the centre.
  return 1 - Math.abs(at - 0.5) * 2;
}

/**
 * `colors` and `locations` must stay equally long for each side, since the gradient pairs them by
 * index.
 */
const TINT_STOPS: Record<
  BlurredSide,
  { colors: (tint: string) => [string, string, ...string[]]; locations: [number, number, ...number[]] }
> = {
  top: { colors: (tint) => [tint, 'transparent'], locations: [0, 1] },
  bottom: { colors: (tint) => ['transparent', tint], locations: [0, 1] },
  centre: { colors: (tint) => ['transparent', tint, 'transparent'], locations: [0, 0.5, 1] },
};

// A blur that fades from full strength at one side to none at the other: bands of falling
// strength under a tint with the same fade.
function ProgressiveBlur({
  side,
  amount,
  tint,
  blurTarget,
}: {
  side: BlurredSide;
  amount: number;
  tint: string;
  blurTarget: RefObject<View | null>;
}) {
  const stops = TINT_STOPS[side];
  return (
    <View testID={`mediaPlayer.progressiveBlur.${side}`} style={StyleSheet.absoluteFill} pointerEvents="none">
      {Array.from({ length: BLUR_BANDS }, (_, i) => {
        // For `amount` 100 and side `top` the bands get 92, 75, 58, 42, 25 and 8. A band that
        // rounds to 0 is left out, so a small amount draws fewer blur views: at amount 5 the
        // weakest band comes to 0.42 and disappears.
        const intensity = Math.round(amount * bandWeight(side, i));
        return intensity > 0 ? (
          <BlurView
            key={i}
            intensity={intensity}
            blurTarget={blurTarget}
            blurMethod="dimezisBlurViewSdk31Plus"
            style={[styles.band, { top: `${(i * 100) / BLUR_BANDS}%`, height: `${100 / BLUR_BANDS}%` }]}
          />
        ) : null;
      })}
      <LinearGradient style={StyleSheet.absoluteFill} colors={stops.colors(tint)} locations={stops.locations} />
    </View>
  );
}

/**
 * While loading, an opaque backdrop with the poster lies under the blur, so the paused cover has a
 * picture before the video does. Android stacks three progressive blurs that read `blurTarget`;
 * the other platforms use one even blur with a grey veil over it.
 */
function BlurCover({
  loading,
  poster,
  resizeMode,
  blurTarget,
}: {
  loading: boolean;
  poster?: string;
  resizeMode: VideoResizeMode;
  blurTarget: RefObject<View | null>;
}) {
  return (
    <View testID="mediaPlayer.blur" style={StyleSheet.absoluteFill} pointerEvents="none">
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.loadingBackdrop]}>
          {poster ? (
            <Image
              source={{ uri: poster }}
              style={StyleSheet.absoluteFill}
              resizeMode={resizeMode === 'none' ? 'center' : resizeMode}
            />
          ) : null}
        </View>
      ) : null}
      {Platform.OS === 'android' ? (
        <>
          <ProgressiveBlur side="top" amount={100} tint="rgba(124, 124, 124, 0.2)" blurTarget={blurTarget} />
          <ProgressiveBlur side="bottom" amount={100} tint="rgba(124, 124, 124, 0.6)" blurTarget={blurTarget} />
          <ProgressiveBlur side="centre" amount={100} tint="rgba(124, 124, 124, 0.1)" blurTarget={blurTarget} />
        </>
      ) : (
        <>
          <BlurView tint="light" intensity={24} style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.blurVeil]} />
        </>
      )}
    </View>
  );
}

/** The media viewer's player; `VideoPlayerFrame` holds everything it shares with the lesson player. */
export function MediaVideoPlayer({
  paused: pausedProp = true,
  autoPlay = false,
  rate = 1,
  showControls = true,
  poster,
  resizeMode = 'contain',
  showBlur = false,
  onPausedChange,
  onEnd,
  onActualStart,
  children,
  ref,
  ...rest
}: MediaVideoPlayerProps) {
  // `autoPlay` counts only for this initial value. Without it the default of `pausedProp` makes
  // the player start paused.
  const [paused, setPaused] = useState(autoPlay ? false : pausedProp);
  // The last `paused` prop seen, kept apart from the pause state so that only a change of the prop
  // overrides the controls. With `autoPlay` and `paused` true at mount the two states differ, and
  // the video still plays.
  const [followedProp, setFollowedProp] = useState(pausedProp);
  const frame = useRef<VideoPlayerFrameHandle>(null);
  const startedOnce = useRef(false);

  // Setting state during render makes React render again before the children do, so the frame does
  // not get the outdated pause state. The condition is needed to stop that from looping. A parent
  // that echoes `onPausedChange` into `paused` lands here with the value already held, and
  // `onPausedChange` is not called again.
  if (followedProp !== pausedProp) {
    setFollowedProp(pausedProp);
    setPaused(pausedProp);
  }

  // The controls, the handle and the end of the video all come through here, so state and callback
  // stay in step. It does not compare with the current value: `pause()` on a paused player reports
  // true again.
  const changePaused = (next: boolean) => {
    setPaused(next);
    onPausedChange?.(next);
  };

  // There is no dependency list, so the handle is rebuilt after each render and calls the latest
  // `onPausedChange`. Unlike the play control, `play` does not rewind a video that stands at its
  // end.
  useImperativeHandle(ref, () => ({
    play: () => changePaused(false),
    pause: () => changePaused(true),
    seek: (seconds: number) => frame.current?.seek(seconds),
  }));

  return (
    <VideoPlayerFrame
      {...rest}
      ref={frame}
      poster={poster}
      resizeMode={resizeMode}
      paused={paused}
      rate={rate}
      showControls={showControls}
      settings={mediaSettings()}
      look={MEDIA_LOOK}
      logErrors={false}
      onPlayControl={(next, rewound) => {
        // A restart from 0 counts as a new start, so the flag is cleared before playing resumes
        // and the next playback report calls `onActualStart` again. Resuming midway leaves it set.
        if (rewound) startedOnce.current = false;
        changePaused(next);
      }}
      onVideoEnd={() => {
        // The pause state changes first, so the owner hears `onPausedChange(true)` before `onEnd`.
        changePaused(true);
        onEnd?.();
      }}
      onPlayback={() => {
        // The frame reports playback on each progress record that qualifies, so this flag reduces
        // them to one call per start. It lives here and not in the video view, so a full-screen
        // switch does not count as a start.
        if (startedOnce.current) return;
        startedOnce.current = true;
        onActualStart?.();
      }}
      renderCovers={({ loading, blurTarget }) => (
        <>
          {Platform.OS === 'ios' && loading && poster ? (
            <View
              testID="mediaPlayer.loadingPoster"
              style={[StyleSheet.absoluteFill, styles.black]}
              pointerEvents="none"
            >
              <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="contain" />
            </View>
          ) : null}
          {showBlur && paused ? (
            <BlurCover loading={loading} poster={poster} resizeMode={resizeMode} blurTarget={blurTarget} />
          ) : null}
          {children}
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: '#000000' },
  loadingBackdrop: { backgroundColor: '#1C1C1E' },
  blurVeil: { backgroundColor: 'rgba(124, 124, 124, 0.6)' },
  band: { position: 'absolute', left: 0, right: 0 },
});
