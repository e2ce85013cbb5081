// The frame both video players share: the video, the controls that fade while playing, the seek
// slider, the landscape full screen with its speed panel. Each layout has its own video view (only
// one exists at a time), so after every switch the new view loads again and resumes at the last
// known position, pause state and speed. The players decide how the pause state is held and
// reported and what covers the video.
import Slider from '@react-native-community/slider';
import { BlurTargetView } from 'expo-blur';
import { useCallback, useImperativeHandle, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import {
  ActivityIndicator,
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageURISource,
} from 'react-native';

import type { VideoHandle } from '@/services/native/video';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { formatTime } from './formatTime';
import { PlayerIcon } from './PlayerIcon';
import { SpeedPanel, speedButtonLabel } from './SpeedPanel';
import { useAutoHideControls } from './useAutoHideControls';
import { useFullScreen } from './useFullScreen';
import type {
  PlayerLook,
  VideoErrorRecord,
  VideoLoadRecord,
  VideoPlayerCommonProps,
  VideoPlayerFrameHandle,
  VideoProgressRecord,
  VideoViewSettings,
} from './videoPlayerTypes';
import { VideoSurface } from './VideoSurface';

const THUMB_PICTURE: ImageSourcePropType = require('./slideIcon.png');

/**
 * The omitted props are the ones each player handles itself. `paused`, `rate` and `showControls`
 * come back as required, so defaults are settled before the frame; `onEnd` and `onActualStart` are
 * replaced by `onVideoEnd` and `onPlayback`, which lets the player update its own state first.
 */
export interface VideoPlayerFrameProps extends Omit<
  VideoPlayerCommonProps,
  'paused' | 'onEnd' | 'onActualStart' | 'rate' | 'showControls'
> {
  /** The pause state the variant holds. */
  paused: boolean;
  /**
   * Only the starting speed: it seeds the `speed` state, which the speed panel changes afterwards.
   */
  rate: number;
  showControls: boolean;
  /** The play control asks for `nextPaused`; `rewound` when it restarted the video from 0 first. */
  onPlayControl: (nextPaused: boolean, rewound: boolean) => void;
  onVideoEnd: () => void;
  /** A progress report that shows real playback (time above 0 while playing). */
  onPlayback: () => void;
  logErrors: boolean;
  /** Layers between the video and the touch layer. */
  renderCovers: (state: { loading: boolean; blurTarget: RefObject<View | null> }) => ReactNode;
  settings: VideoViewSettings;
  look: PlayerLook;
  ref?: Ref<VideoPlayerFrameHandle>;
}

export function VideoPlayerFrame({
  source,
  paused,
  style,
  poster,
  title,
  resizeMode = 'contain',
  onLoad,
  onProgress,
  onError,
  repeat = false,
  muted = false,
  volume = 1,
  rate,
  showControls,
  showBottomControls = false,
  showPlayButton = false,
  onPlayControl,
  onVideoEnd,
  onPlayback,
  logErrors,
  renderCovers,
  settings,
  look,
  ref,
}: VideoPlayerFrameProps) {
  // True until the first load or error. It belongs to the frame and not to the video view, so a
  // view mounted by a full-screen switch does not bring the loading covers back.
  const [loading, setLoading] = useState(true);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [buffering, setBuffering] = useState(false);
  // Kept in the frame so that a speed chosen in full screen still applies to the inline view after
  // leaving.
  const [speed, setSpeed] = useState(rate);
  const [speedPanelOpen, setSpeedPanelOpen] = useState(false);
  // Read by the video's event handlers, which must see the latest values between renders.
  const positionRef = useRef(0);
  // True while the thumb is being dragged. A ref is enough, since nothing drawn depends on it.
  const sliding = useRef(false);
  // Points at whichever video view is mounted, inline or full screen, so callers of `seek` need
  // not know which one it is.
  const surface = useRef<VideoHandle>(null);
  const blurTarget = useRef<View>(null);

  // The ref is read at the time of the call, so the function can stay the same across layout
  // switches. With no view mounted the call does nothing.
  const seek = useCallback((seconds: number) => surface.current?.seek(seconds), []);
  useImperativeHandle(ref, () => ({ seek }), [seek]);

  const controls = useAutoHideControls(showControls, paused);
  const fullScreen = useFullScreen();

  // The ref and the state must change together: the state drives the slider and the clock, while
  // the ref gives handlers the position without waiting for a render.
  const moveTo = (seconds: number) => {
    positionRef.current = seconds;
    setPosition(seconds);
  };

  const handlePlayPause = () => {
    // Pausing never rewinds, so `rewound` is false and the current start goes on.
    if (!paused) {
      onPlayControl(true, false);
      return;
    }
    // Within the last second, play means play again: with a duration of 120, position 119.2
    // restarts and 118 resumes. A video of one second or less restarts on each press of play.
    const nearEnd = positionRef.current >= duration - 1;
    if (nearEnd) {
      // The rewind comes before playing is requested, so playback does not run on from the end.
      // `moveTo` puts the slider and clock at 0 at once instead of at the next progress report.
      seek(0);
      moveTo(0);
    }
    onPlayControl(false, nearEnd);
  };

  const leaveFullScreen = () => {
    // The panel's state outlives the modal, so without this the next full screen would open with
    // the panel already showing.
    setSpeedPanelOpen(false);
    fullScreen.leave();
  };

  const handleLoad = (record: VideoLoadRecord) => {
    setDuration(record.duration);
    setLoading(false);
    onLoad?.(record);
    // A freshly mounted view starts from the beginning, so the remembered position is restored
    // here: after a switch at 42.5 the new view seeks to 42.5. On the first load the position is
    // normally 0 and no seek is sent. It follows `onLoad`, so the owner has the record before the
    // position jumps.
    if (positionRef.current > 0) seek(positionRef.current);
  };

  const handleProgress = (record: VideoProgressRecord) => {
    // Reports that arrive during a drag must not move `position`, because it feeds the slider's
    // `value` and would pull the thumb from under the finger. The owner's `onProgress` still gets
    // them.
    if (!sliding.current) moveTo(record.currentTime);
    // A report at time 0, or one that arrives while paused, does not prove that the video is
    // running, so neither counts as playback.
    if (record.currentTime > 0 && !paused) onPlayback();
    onProgress?.(record);
  };

  const handleError = (record: VideoErrorRecord) => {
    if (logErrors) console.log('====== VIDEO ERROR ======', record, record.error?.message);
    // A failed load also ends the loading state, otherwise its spinner and the players' loading
    // covers would stay up for good.
    setLoading(false);
    onError?.(record);
  };

  // One element serves both bottom bars. They are never shown together, since one needs `full` and
  // the other its opposite.
  const slider = (
    <Slider
      testID="videoPlayer.slider"
      style={styles.slider}
      minimumValue={0}
      maximumValue={duration}
      value={position}
      step={0}
      minimumTrackTintColor={AppColors.primary}
      maximumTrackTintColor="rgba(255, 255, 255, 0.3)"
      thumbTintColor={look.thumb === 'plain' ? '#FFFFFF' : undefined}
      thumbImage={look.thumb === 'picture' ? (THUMB_PICTURE as ImageURISource) : undefined}
      thumbSize={look.thumb === 'picture' ? px(20) : undefined}
      onSlidingStart={() => {
        sliding.current = true;
      }}
      onSlidingComplete={(value) => {
        // Cleared before the seek, so later progress reports move the thumb again. The video is
        // sought once, on release, and not along the way.
        sliding.current = false;
        seek(value);
      }}
    />
  );

  // Icon and label name what a press will do, not the current state: a paused video shows play.
  const playPauseButton = (size: number) => (
    <Pressable
      testID="videoPlayer.playPause"
      accessibilityRole="button"
      accessibilityLabel={paused ? '播放' : '暂停'}
      onPress={handlePlayPause}
      hitSlop={8}
    >
      <PlayerIcon name={paused ? 'play' : 'pause'} size={size} />
    </Pressable>
  );

  const timeStyle = [styles.inlineTime, look.boldTimes && styles.bold];

  // Later siblings lie on top: video, covers, touch layer, spinner, controls. Visible controls use
  // `box-none`, so taps between the buttons fall through to the touch layer, and hidden ones use
  // `none`, so an invisible button cannot be pressed. While paused and loaded, the centre button
  // fills the controls' area, so a tap outside the bars plays the video instead of hiding the
  // controls.
  const renderLayout = (full: boolean) => (
    <>
      <BlurTargetView ref={blurTarget} style={StyleSheet.absoluteFill}>
        <VideoSurface
          key={full ? 'fullScreen' : 'inline'}
          ref={surface}
          source={source}
          paused={paused}
          rate={speed}
          volume={volume}
          muted={muted}
          repeat={repeat}
          resizeMode={resizeMode}
          poster={poster}
          settings={settings}
          onLoad={handleLoad}
          onProgress={handleProgress}
          onEnd={onVideoEnd}
          onError={handleError}
          onBuffer={setBuffering}
        />
      </BlurTargetView>
      {renderCovers({ loading, blurTarget })}
      {/* The controls lie beside the touch layer, not inside it: on the web a click inside a
          pressable presses it, whichever child took the touch (the slider, say). */}
      <Pressable testID="videoPlayer.touch" style={StyleSheet.absoluteFill} onPress={controls.toggle} />
      {loading || buffering ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ActivityIndicator testID="videoPlayer.spinner" size="large" color="#FFFFFF" />
        </View>
      ) : null}
      <Animated.View
        testID="videoPlayer.controls"
        pointerEvents={controls.visible ? 'box-none' : 'none'}
        style={[
          StyleSheet.absoluteFill,
          full ? styles.controlsFull : styles.controlsInline,
          { opacity: controls.opacity },
        ]}
      >
        {paused && !loading ? (
          <Pressable
            testID="videoPlayer.centre"
            accessibilityRole="button"
            accessibilityLabel="播放"
            style={[StyleSheet.absoluteFill, styles.centred]}
            onPress={handlePlayPause}
          >
            <PlayerIcon name="centrePlay" size={px(40)} />
          </Pressable>
        ) : null}
        {full ? (
          <View style={styles.topBar} testID="videoPlayer.topBar">
            <Pressable
              testID="videoPlayer.back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={15}
              onPress={leaveFullScreen}
            >
              <PlayerIcon name="back" size={px(24)} />
            </Pressable>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          </View>
        ) : null}
        {full ? <View style={styles.spacer} pointerEvents="none" /> : null}
        {showPlayButton && !paused ? (
          <View style={[styles.playBar, look.barBackground ? { backgroundColor: look.barBackground } : null]}>
            <Pressable
              testID="videoPlayer.playBarButton"
              accessibilityRole="button"
              accessibilityLabel="暂停"
              onPress={handlePlayPause}
            >
              <PlayerIcon name="pause" size={px(24)} />
            </Pressable>
          </View>
        ) : null}
        {showBottomControls && !full ? (
          <View
            testID="videoPlayer.bottomBar"
            style={[styles.inlineBar, look.barBackground ? { backgroundColor: look.barBackground } : null]}
          >
            {playPauseButton(px(24))}
            <Text style={timeStyle} testID="videoPlayer.position">
              {formatTime(position)}
            </Text>
            {slider}
            <Text style={timeStyle} testID="videoPlayer.duration">
              {formatTime(duration)}
            </Text>
            <Pressable
              testID="videoPlayer.fullScreen"
              accessibilityRole="button"
              accessibilityLabel="全屏"
              hitSlop={8}
              onPress={fullScreen.enter}
            >
              <PlayerIcon name="fullScreen" size={px(22)} />
            </Pressable>
          </View>
        ) : null}
        {showBottomControls && full ? (
          <View testID="videoPlayer.bottomBar" style={styles.fullBar}>
            <Text style={styles.fullTime} testID="videoPlayer.time">
              {formatTime(position)} / {formatTime(duration)}
            </Text>
            {slider}
            <View style={styles.actionRow}>
              {playPauseButton(px(28))}
              <Pressable
                testID="videoPlayer.speed"
                accessibilityRole="button"
                hitSlop={8}
                onPress={() => setSpeedPanelOpen(true)}
              >
                <Text style={styles.speedButton}>{speedButtonLabel(speed)}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </Animated.View>
    </>
  );

  // The outer box stays mounted during full screen, so the surrounding page keeps its layout while
  // the modal holds the video. The inline layout is removed first, which leaves `surface` and
  // `blurTarget` to a single owner. The system's back request takes the same way out as the back
  // button, so panel, orientation and status bar are restored either way.
  return (
    <View testID="videoPlayer.box" style={[styles.box, style]}>
      {fullScreen.shown ? null : renderLayout(false)}
      {fullScreen.shown ? (
        <Modal
          visible
          transparent={false}
          animationType="none"
          supportedOrientations={['landscape']}
          statusBarTranslucent
          onRequestClose={leaveFullScreen}
        >
          <View testID="videoPlayer.fullScreenLayout" style={styles.fullScreen}>
            {renderLayout(true)}
            {speedPanelOpen ? (
              <SpeedPanel
                speed={speed}
                onChoose={(option) => {
                  // The new speed reaches the running view as its `rate`, and the button's label
                  // follows: choosing 1.5 shows 1.5X.
                  setSpeed(option);
                  setSpeedPanelOpen(false);
                }}
                onClose={() => setSpeedPanelOpen(false)}
              />
            ) : null}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The bottom bar is pushed down in two ways: `controlsInline` aligns its content to the end, while
 * in full screen `spacer` takes the height left between the top and bottom bars.
 */
const styles = StyleSheet.create({
  box: { width: '100%', height: px(210), borderRadius: px(8), overflow: 'hidden', backgroundColor: '#000000' },
  fullScreen: { flex: 1, backgroundColor: '#000000' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  controlsInline: { justifyContent: 'flex-end' },
  controlsFull: { paddingHorizontal: px(50) },
  spacer: { flex: 1 },
  topBar: {
    height: px(80),
    paddingTop: Platform.select({ ios: px(40), default: px(25) }),
    flexDirection: 'row',
    alignItems: 'center',
    gap: px(12),
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: font(16) },
  playBar: { flexDirection: 'row', paddingHorizontal: px(12), paddingVertical: px(8) },
  inlineBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: px(8),
    paddingHorizontal: px(12),
    paddingVertical: px(8),
  },
  inlineTime: { color: '#FFFFFF', fontSize: font(12), fontFamily: 'D-DIN-PRO-Bold' },
  bold: { fontWeight: 'bold' },
  slider: { flex: 1, height: px(20) },
  fullBar: { paddingBottom: px(20) },
  fullTime: { color: '#FFFFFF', fontSize: font(14) },
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  speedButton: { color: '#FFFFFF', fontSize: font(14) },
});
