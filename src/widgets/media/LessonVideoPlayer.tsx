// The lesson video player, and the frame it shares with the media viewer's player: the video, the
// controls that fade while playing, the seek slider, the landscape full screen with its speed
// panel. Each layout has its own video view (only one exists at a time), so after every switch the
// new view loads again and resumes at the last known position, pause state and speed.
import Slider from '@react-native-community/slider';
import { BlurTargetView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useVideoPlayer, VideoView, type BufferOptions, type PlayerError, type VideoPlayer } from 'expo-video';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Modal,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageURISource,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { orientation } from '@/services/native/orientation';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { formatTime } from './formatTime';

const THUMB_PICTURE: ImageSourcePropType = require('./slideIcon.png');

export const CONTROLS_HIDE_MS = 4000;
export const CONTROLS_FADE_MS = 300;
const PROGRESS_INTERVAL_S = 0.25;
/** Fastest first, as the speed panel lists them. */
export const SPEEDS = [2, 1.75, 1.5, 1.25, 1, 0.75] as const;

/** Android's player takes the ahead-of-playback maximum and one start/resume threshold (seconds). */
export const PLAYER_BUFFER_OPTIONS: BufferOptions = { preferredForwardBufferDuration: 50, minBufferForPlayback: 2.5 };

export type VideoResizeMode = 'contain' | 'cover' | 'stretch' | 'none';

export interface VideoSourceRecord {
  uri: string;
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
  error: PlayerError;
}

export interface VideoPlayerHandle {
  play(): void;
  pause(): void;
  /** Seeks the video view on show; does nothing while there is none. */
  seek(seconds: number): void;
}

/** What both players of the family take. */
export interface VideoPlayerCommonProps {
  source: VideoSourceRecord;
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

/** Video-view switches that differ between the players and platforms. */
export interface VideoViewSettings {
  bufferOptions?: BufferOptions;
  pictureInPicture: boolean;
  allowsExternalPlayback: boolean;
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

export interface VideoPlayerFrameProps extends Omit<
  VideoPlayerCommonProps,
  'paused' | 'onEnd' | 'onActualStart' | 'rate' | 'showControls'
> {
  /** The pause state the variant holds. */
  paused: boolean;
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

const CONTENT_FIT = { contain: 'contain', cover: 'cover', stretch: 'fill', none: 'contain' } as const;
const POSTER_FIT = { contain: 'contain', cover: 'cover', stretch: 'stretch', none: 'center' } as const;

/** "倍速" at normal speed, else the speed itself: 1.5X. */
export const speedButtonLabel = (speed: number) => (speed === 1 ? '倍速' : `${speed}X`);
/** One decimal for whole speeds, two otherwise: 2.0X, 1.50X. */
export const speedOptionLabel = (speed: number) => `${Number.isInteger(speed) ? speed.toFixed(1) : speed.toFixed(2)}X`;

// Translucency and the bar colour exist on Android only; elsewhere the calls just warn.
function setStatusBarTranslucent(translucent: boolean) {
  if (Platform.OS !== 'android') return;
  StatusBar.setTranslucent(translucent);
  StatusBar.setBackgroundColor('transparent');
}

type IconName = 'play' | 'pause' | 'centrePlay' | 'fullScreen' | 'back';

/** The players' drawings; `centrePlay` is the big button over a paused video. */
export function PlayerIcon({ name, size, color = '#FFFFFF' }: { name: IconName; size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`videoPlayer.icon.${name}`}>
      {name === 'play' ? <Path d="M7 4.5v15l12.5-7.5z" fill={color} /> : null}
      {name === 'pause' ? (
        <>
          <Rect x="6" y="4.5" width="4" height="15" rx="1" fill={color} />
          <Rect x="14" y="4.5" width="4" height="15" rx="1" fill={color} />
        </>
      ) : null}
      {name === 'centrePlay' ? (
        <>
          <Circle cx="12" cy="12" r="11" fill="rgba(0, 0, 0, 0.35)" stroke={color} strokeWidth="1.2" />
          <Path d="M9.5 7.5v9l7.5-4.5z" fill={color} />
        </>
      ) : null}
      {name === 'fullScreen' ? (
        <Path
          d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"
          stroke={color}
          strokeWidth="2"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
      {name === 'back' ? (
        <Path d="M15 4.5L7.5 12l7.5 7.5" stroke={color} strokeWidth="2.2" fill="none" strokeLinecap="round" />
      ) : null}
    </Svg>
  );
}

interface SurfaceProps {
  source: VideoSourceRecord;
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
  ref?: Ref<VideoPlayerFrameHandle>;
}

// The player object is configured by assigning its properties.
const setPlayer = (player: VideoPlayer, values: Partial<VideoPlayer>) => void Object.assign(player, values);

// One video view with its own player object. The platform player has no poster: the poster is
// drawn over the picture until the first frame is ready.
function VideoSurface({
  source,
  paused,
  rate,
  volume,
  muted,
  repeat,
  resizeMode,
  poster,
  settings,
  onLoad,
  onProgress,
  onEnd,
  onError,
  onBuffer,
  ref,
}: SurfaceProps) {
  const player = useVideoPlayer(source, (p) => {
    p.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
    p.staysActiveInBackground = false;
    p.showNowPlayingNotification = false;
    p.allowsExternalPlayback = settings.allowsExternalPlayback;
    if (settings.bufferOptions) p.bufferOptions = settings.bufferOptions;
  });
  const [frameShown, setFrameShown] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => setPlayer(player, { currentTime: seconds }),
    }),
    [player],
  );

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);
  useEffect(() => setPlayer(player, { playbackRate: rate }), [player, rate]);
  useEffect(() => setPlayer(player, { volume, muted, loop: repeat }), [player, volume, muted, repeat]);

  const loaded = useEffectEvent(onLoad);
  const progressed = useEffectEvent(onProgress);
  const ended = useEffectEvent(onEnd);
  const failed = useEffectEvent(onError);
  const buffered = useEffectEvent(onBuffer);

  useEffect(() => {
    // The web player never sends "sourceLoad": its first "ready" counts as the load there.
    let loadReported = false;
    const load = (record: VideoLoadRecord) => {
      if (loadReported) return;
      loadReported = true;
      loaded(record);
    };
    const subscriptions = [
      player.addListener('sourceLoad', (event) => load({ ...event })),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          setFrameShown(true);
          load({ duration: player.duration });
        }
        if (status === 'error') failed({ error: error ?? { message: '' } });
        buffered(status === 'loading');
      }),
      player.addListener('timeUpdate', (event) => progressed({ ...event })),
      player.addListener('playToEnd', () => ended()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <VideoView
        player={player}
        style={styles.fill}
        contentFit={CONTENT_FIT[resizeMode]}
        nativeControls={false}
        allowsPictureInPicture={settings.pictureInPicture}
        startsPictureInPictureAutomatically={settings.pictureInPicture}
        playsInline
        onFirstFrameRender={() => setFrameShown(true)}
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

/** The family's player minus how the pause state is held and reported and what covers the video. */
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
  const [loading, setLoading] = useState(true);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(showControls);
  const [opacity] = useState(() => new Animated.Value(showControls ? 1 : 0));
  const [buffering, setBuffering] = useState(false);
  const [speed, setSpeed] = useState(rate);
  const [speedPanelOpen, setSpeedPanelOpen] = useState(false);
  // Read by the video's event handlers, which must see the latest values between renders.
  const positionRef = useRef(0);
  const sliding = useRef(false);
  const surface = useRef<VideoPlayerFrameHandle>(null);
  const blurTarget = useRef<View>(null);

  const seek = useCallback((seconds: number) => surface.current?.seek(seconds), []);
  useImperativeHandle(ref, () => ({ seek }), [seek]);

  const moveTo = (seconds: number) => {
    positionRef.current = seconds;
    setPosition(seconds);
  };

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: controlsVisible ? 1 : 0,
      duration: CONTROLS_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [controlsVisible, opacity]);

  // Any change of the pause state or the visibility drops the pending timer; the controls stay up while paused.
  useEffect(() => {
    if (!controlsVisible || paused) return;
    const timer = setTimeout(() => setControlsVisible(false), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [controlsVisible, paused]);

  useEffect(
    () => () => {
      void orientation.lockPortrait();
      StatusBar.setHidden(false);
    },
    [],
  );

  const handleScreenTouch = () => setControlsVisible((visible) => !visible);

  const handlePlayPause = () => {
    if (!paused) {
      onPlayControl(true, false);
      return;
    }
    const nearEnd = positionRef.current >= duration - 1;
    if (nearEnd) {
      seek(0);
      moveTo(0);
    }
    onPlayControl(false, nearEnd);
  };

  const enterFullScreen = () => {
    void orientation.lockLandscape();
    StatusBar.setHidden(true, 'fade');
    setStatusBarTranslucent(true);
    setFullScreen(true);
  };

  const leaveFullScreen = () => {
    void orientation.lockPortrait();
    StatusBar.setHidden(false, 'fade');
    setStatusBarTranslucent(false);
    setSpeedPanelOpen(false);
    setFullScreen(false);
  };

  const handleLoad = (record: VideoLoadRecord) => {
    setDuration(record.duration);
    setLoading(false);
    onLoad?.(record);
    if (positionRef.current > 0) seek(positionRef.current);
  };

  const handleProgress = (record: VideoProgressRecord) => {
    if (!sliding.current) moveTo(record.currentTime);
    if (record.currentTime > 0 && !paused) onPlayback();
    onProgress?.(record);
  };

  const handleError = (record: VideoErrorRecord) => {
    if (logErrors) console.log('====== VIDEO ERROR ======', record, record.error?.message);
    setLoading(false);
    onError?.(record);
  };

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
        sliding.current = false;
        seek(value);
      }}
    />
  );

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
      <Pressable testID="videoPlayer.touch" style={StyleSheet.absoluteFill} onPress={handleScreenTouch} />
      {loading || buffering ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ActivityIndicator testID="videoPlayer.spinner" size="large" color="#FFFFFF" />
        </View>
      ) : null}
      <Animated.View
        testID="videoPlayer.controls"
        pointerEvents={controlsVisible ? 'box-none' : 'none'}
        style={[StyleSheet.absoluteFill, full ? styles.controlsFull : styles.controlsInline, { opacity }]}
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
              onPress={enterFullScreen}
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

  return (
    <View testID="videoPlayer.box" style={[styles.box, style]}>
      {fullScreen ? null : renderLayout(false)}
      {fullScreen ? (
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
              <View style={StyleSheet.absoluteFill}>
                <Pressable
                  testID="videoPlayer.speedMask"
                  style={StyleSheet.absoluteFill}
                  onPress={() => setSpeedPanelOpen(false)}
                />
                <LinearGradient
                  testID="videoPlayer.speedPanel"
                  style={styles.speedPanel}
                  colors={['transparent', 'rgba(0, 0, 0, 0.95)', 'rgba(0, 0, 0, 0.95)']}
                  locations={[0, 0.4, 1]}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                >
                  {SPEEDS.map((option) => (
                    <Pressable
                      key={option}
                      testID={`videoPlayer.speedOption.${option}`}
                      accessibilityRole="button"
                      style={styles.speedOption}
                      onPress={() => {
                        setSpeed(option);
                        setSpeedPanelOpen(false);
                      }}
                    >
                      <Text style={[styles.speedOptionText, option === speed && styles.speedChosen]}>
                        {speedOptionLabel(option)}
                      </Text>
                    </Pressable>
                  ))}
                </LinearGradient>
              </View>
            ) : null}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

export interface LessonVideoPlayerProps extends VideoPlayerCommonProps {
  onPlay?: () => void;
  onPause?: () => void;
  ref?: Ref<VideoPlayerHandle>;
}

const LESSON_SETTINGS: VideoViewSettings = {
  bufferOptions: PLAYER_BUFFER_OPTIONS,
  pictureInPicture: true,
  allowsExternalPlayback: true,
};
const LESSON_LOOK: PlayerLook = { thumb: 'picture', boldTimes: false };

/** The class-replay player: reports play and pause changes, with a blurred poster until playback really starts. */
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
  const [followedProp, setFollowedProp] = useState(pausedProp);
  const [started, setStarted] = useState(false);
  const frame = useRef<VideoPlayerFrameHandle>(null);
  const reported = useRef(pause.paused);

  if (followedProp !== pausedProp) {
    setFollowedProp(pausedProp);
    setPause({ paused: pausedProp, silent: true });
  }

  const report = useEffectEvent((paused: boolean, silent: boolean) => {
    if (!paused) onPlay?.();
    else if (!silent) onPause?.();
  });
  useEffect(() => {
    if (reported.current === pause.paused) return;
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
        setPause({ paused: true, silent: true });
        onEnd?.();
      }}
      onPlayback={() => {
        onActualStart?.();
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
  // Sized, not only pinned: a browser's <video> keeps its own size when just pinned to the edges.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  box: { width: '100%', height: px(210), borderRadius: px(8), overflow: 'hidden', backgroundColor: '#000000' },
  fullScreen: { flex: 1, backgroundColor: '#000000' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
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
  speedPanel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: px(160),
    justifyContent: 'center',
    alignItems: 'center',
  },
  speedOption: { paddingVertical: px(10), paddingHorizontal: px(20) },
  speedOptionText: { color: '#FFFFFF', fontSize: font(16) },
  speedChosen: { color: AppColors.primary },
});
