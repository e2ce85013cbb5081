// First-use guides of the dictation questions: the window darkened except the writing area, a
// caption above it and a finger writing sample strokes in it, over and over, until "好的". The
// dark layer takes no touches, so the practice screen beneath stays usable; only "好的" is ours.
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { font, px } from '@/ui/scale';

import {
  CHINESE_SPACE,
  CHINESE_STROKES,
  CHINESE_FINGER_TRACK,
  chineseFingerOpacity,
  chineseStrokeOffset,
  ENGLISH_FINGER_TRACK,
  ENGLISH_HEIGHT,
  ENGLISH_STROKES,
  ENGLISH_WIDTH,
  englishFingerPoint,
  englishFit,
  englishStrokeOffset,
  englishStrokeOpacity,
  maskPath,
  trackPoint,
  type DrawingBox,
  type Track,
} from '../guideRules';
import { TianGeGrid } from './HandwritingBoard';
import type { GuideRect } from '../hooks/useGuideReport';

/**
 * Lets the dash offset and opacity of a path follow a shared value without a React render per
 * frame.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);
const VEIL = 'rgba(10,18,30,0.85)';
const INK = '#1D2129';
/** The Chinese finger track is given in px units. */
const CHINESE_TRACK_PX: Track = CHINESE_FINGER_TRACK.map(([p, x, y]) => [p, px(x), px(y)] as const);

/**
 * targetLayout is in window coordinates, and null draws nothing. onDismiss merely reports the
 * press: the guide stays up until the host sets visible to false.
 */
export interface DictationGuideProps {
  visible: boolean;
  onDismiss?: () => void;
  targetLayout?: GuideRect | null;
}

/**
 * Where the guide's parent sits in the window: the layer is moved back by it, so it covers the
 * whole window and the hole lands on the window rectangle it was given.
 */
function useWindowOrigin() {
  // Null until the first measurement arrives; GuideLayer draws no veil or button before that.
  const [origin, setOrigin] = useState<{ x: number; y: number } | null>(null);
  // An empty view at the parent's top left corner, there to be measured. The ref function is new
  // on each render, so React calls it again and the position is measured again; returning the old
  // object for equal numbers keeps that from causing endless renders.
  const probe = (
    <View
      style={styles.probe}
      pointerEvents="none"
      ref={(view) => view?.measureInWindow?.((x, y) => setOrigin((o) => (o && o.x === x && o.y === y ? o : { x, y })))}
    />
  );
  return { origin, probe };
}

/**
 * A speech bubble whose tail points down at the writing area. It is drawn in a 220 by 100 space
 * and stretched to the given size without keeping proportions, so at px(160) by px(100) its width
 * shrinks to about 73% and its height stays whole.
 */
function Caption({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 220 100" preserveAspectRatio="none">
      <Rect x="2" y="2" width="216" height="78" rx="16" fill="#FFFFFF" />
      <Path d="M30 80 L44 98 L58 80 Z" fill="#FFFFFF" />
      <Path d="M70 58 L150 30" stroke="#00CB98" strokeWidth="8" strokeLinecap="round" />
      <Path d="M150 30 L166 24 L158 40 Z" fill="#00CB98" />
    </Svg>
  );
}

/** The ring around the track point and the finger beside it; English points are fitted into the box. */
function Finger({
  progress,
  track,
  box,
  fades = false,
}: {
  /**
   * The same shared value that drives the strokes, which keeps finger and ink in step.
   */
  progress: SharedValue<number>;
  track: Track;
  /**
   * When given, the position comes from englishFingerPoint and track is not read.
   */
  box?: DrawingBox;
  fades?: boolean;
}) {
  // The ring is shifted back by half its size, so its centre and not its corner lies on the track
  // point. The hand has its own small shift for the same reason.
  const ring = px(36);
  // Runs on the UI thread, so the position helpers it calls have to be worklets too.
  const style = useAnimatedStyle(() => {
    const p = progress.value;
    const [x, y] = box ? englishFingerPoint(box, p) : trackPoint(track, p);
    return {
      opacity: fades ? chineseFingerOpacity(p) : 1,
      transform: [{ translateX: x }, { translateY: y }],
    };
  });
  return (
    <Animated.View style={[styles.fingerOrigin, style]} pointerEvents="none">
      <View style={{ position: 'absolute', left: -ring / 2, top: -ring / 2 }} testID="dictationGuide.finger">
        <Svg width={ring} height={ring} viewBox="0 0 36 36">
          <Circle cx="18" cy="18" r="15" fill="rgba(255,255,255,0.25)" stroke="#FFFFFF" strokeWidth="2" />
        </Svg>
      </View>
      <View style={{ position: 'absolute', left: -px(7), top: -px(2) }}>
        <Svg width={px(54)} height={px(54)} viewBox="0 0 54 54">
          <Path
            d="M18 6c3 0 5 2 5 5v15l12 3c4 1 6 4 5 8l-3 11c-1 3-3 5-6 5H21c-3 0-5-1-7-4l-7-10c-2-3 1-6 4-5l4 3V11c0-3 2-5 3-5z"
            fill="#FFE0C2"
            stroke="#FFFFFF"
            strokeWidth="2"
          />
        </Svg>
      </View>
    </Animated.View>
  );
}

/**
 * Shared frame of both guides. The probe is rendered first; once it has an origin, the veil, the
 * children and the button follow. With the parent at y 44 the layer gets top -44, so a target at y
 * 100 lands at 100 in the window. The children can therefore use window coordinates, but they are
 * not mounted before the measurement.
 */
function GuideLayer({
  targetLayout,
  radius,
  footerHeight,
  buttonStyle,
  onDismiss,
  testID,
  children,
}: {
  targetLayout: GuideRect;
  radius: number;
  footerHeight: number;
  /**
   * Pass the style entry itself: the label's weight is chosen by comparing this object with
   * styles.okChinese, so a copy would get the semibold text.
   */
  buttonStyle: object;
  onDismiss?: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  const { origin, probe } = useWindowOrigin();
  const window = Dimensions.get('window');
  // The even-odd rule leaves the area enclosed by both outlines unfilled, which lets one path give
  // the veil and its hole. The veil takes no touches, and "box-none" on layer and footer leaves
  // the button as the one part that does.
  return (
    <>
      {probe}
      {origin ? (
        <View
          pointerEvents="box-none"
          testID={testID}
          style={[styles.layer, { left: -origin.x, top: -origin.y, width: window.width, height: window.height }]}
        >
          <Svg width={window.width} height={window.height} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Path d={maskPath(window, targetLayout, radius)} fill={VEIL} fillRule="evenodd" />
          </Svg>
          {children}
          <View pointerEvents="box-none" style={[styles.footer, { height: footerHeight }]}>
            <TouchableOpacity testID="dictationGuide.ok" style={[styles.ok, buttonStyle]} onPress={onDismiss}>
              <Text style={[styles.okText, buttonStyle === styles.okChinese ? styles.bold : styles.semibold]}>
                好的
              </Text>
            </TouchableOpacity>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * Window coordinates, correct only inside GuideLayer, whose layer starts at the window's corner.
 */
const holeStyle = (rect: GuideRect) => ({
  position: 'absolute' as const,
  left: rect.x,
  top: rect.y,
  width: rect.width,
  height: rect.height,
});

/**
 * Draws a stroke by sliding its dash: dash and gap are both as long as the path, so an offset of
 * the full length hides it and 0 shows it whole. length has to match d, or the stroke would start
 * partly visible or end unfinished.
 */
function ChineseStroke({ k, progress }: { k: number; progress: SharedValue<number> }) {
  const animatedProps = useAnimatedProps(() => ({ strokeDashoffset: chineseStrokeOffset(k, progress.value) }));
  const { d, length } = CHINESE_STROKES[k];
  return (
    <AnimatedPath
      d={d}
      stroke={INK}
      strokeWidth={10}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
      strokeDasharray={[length, length]}
      animatedProps={animatedProps}
    />
  );
}

/**
 * Plays the sample strokes over a character grid laid in the hole. The animation starts with
 * visible, not with targetLayout, so a rectangle that arrives later joins the round already under
 * way.
 */
export function ChineseDictationGuide({ visible, onDismiss, targetLayout }: DictationGuideProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    // Hiding stops the loop and rewinds it, so the next showing begins with an empty grid.
    if (!visible) {
      cancelAnimation(progress);
      progress.set(0);
      return;
    }
    const ease = Easing.bezier(0.45, 0.05, 0.55, 0.95);
    const to = (value: number, duration: number) => withTiming(value, { duration, easing: ease });
    progress.set(0);
    // One round takes 5300 ms: 1200, then 200 + 1200, then 200 + 1500, then 1000 with the finished
    // drawing. The jump back to 0 has no duration, so the strokes vanish at once instead of being
    // undrawn. -1 repeats without end.
    progress.set(
      withRepeat(
        withSequence(
          to(1, 1200),
          withDelay(200, to(2, 1200)),
          withDelay(200, to(3, 1500)),
          withDelay(1000, withTiming(0, { duration: 0 })),
        ),
        -1,
      ),
    );
    // The loop does not end by itself, so it has to be cancelled on unmount and before the effect
    // runs again.
    return () => cancelAnimation(progress);
  }, [visible, progress]);

  // Comes after the hooks, which React needs to run in the same order on each render.
  if (!visible || !targetLayout) return null;
  const { width, height } = targetLayout;
  // The hole clips its content here, so the finger is cut off at the rounded edge. The caption is
  // px(100) high and starts px(110) above the target, which leaves a gap of px(10).
  return (
    <GuideLayer
      targetLayout={targetLayout}
      radius={px(24)}
      footerHeight={px(120)}
      buttonStyle={styles.okChinese}
      onDismiss={onDismiss}
      testID="dictationGuide.chinese"
    >
      <View style={[holeStyle(targetLayout), styles.chineseHole]} pointerEvents="none" testID="dictationGuide.hole">
        <TianGeGrid size={width} style={{ borderRadius: px(24) }} />
        <Svg
          width={width}
          height={height}
          viewBox={`0 0 ${CHINESE_SPACE} ${CHINESE_SPACE}`}
          preserveAspectRatio="xMidYMid meet"
          style={StyleSheet.absoluteFill}
        >
          {CHINESE_STROKES.map((stroke, k) => (
            <ChineseStroke key={stroke.d} k={k} progress={progress} />
          ))}
        </Svg>
        <Finger progress={progress} track={CHINESE_TRACK_PX} fades />
      </View>
      <View
        pointerEvents="none"
        style={[styles.caption, { left: targetLayout.x - px(10), top: targetLayout.y - px(110) }]}
      >
        <Caption width={px(160)} height={px(100)} />
      </View>
    </GuideLayer>
  );
}

/**
 * Works like ChineseStroke, but the opacity follows the progress as well as the dash offset.
 */
function EnglishStroke({ s, progress }: { s: number; progress: SharedValue<number> }) {
  const animatedProps = useAnimatedProps(() => ({
    strokeDashoffset: englishStrokeOffset(s, progress.value),
    strokeOpacity: englishStrokeOpacity(s, progress.value),
  }));
  const { d, length } = ENGLISH_STROKES[s];
  return (
    <AnimatedPath
      d={d}
      stroke={INK}
      strokeWidth={9}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
      strokeDasharray={[length, length]}
      animatedProps={animatedProps}
    />
  );
}

/**
 * Needs two passes: the hole is first laid out empty, its measured size gives the box, and only
 * then do strokes and finger mount and the animation begin.
 */
export function EnglishDictationGuide({ visible, onDismiss, targetLayout }: DictationGuideProps) {
  const progress = useSharedValue(0);
  const [box, setBox] = useState<DrawingBox | null>(null);
  // Holds the animation back until there is a box, so the first round is not half over when the
  // strokes appear. A later box leaves this true and does not restart the round.
  const running = visible && box !== null;
  useEffect(() => {
    if (!running) return;
    const to = (value: number, duration: number) => withTiming(value, { duration, easing: Easing.linear });
    progress.set(0);
    // One round takes 5900 ms: 1800, then 200 + 1200, then 200 + 1500, then 1000 of rest. The
    // reset to 0 opens the round, and the last step sets 3.2 again to hold the finished drawing.
    // The stops 1, 2.1 and 3.2 are read by the stroke and finger helpers alike, so change them
    // together with those.
    progress.set(
      withRepeat(
        withSequence(
          withTiming(0, { duration: 0 }),
          to(1, 1800),
          withDelay(200, to(2.1, 1200)),
          withDelay(200, to(3.2, 1500)),
          withDelay(1000, withTiming(3.2, { duration: 0 })),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(progress);
  }, [running, progress]);

  if (!visible || !targetLayout) return null;
  const onBoardLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const fitted = englishFit(width, height);
    // A size that englishFit gives no result for is ignored: an earlier box stays, and without one
    // nothing is drawn in the hole.
    if (fitted) setBox(fitted);
  };
  const { width, height } = targetLayout;
  // Unlike the Chinese guide, no grid is laid in the hole and nothing is clipped. The caption
  // starts px(54) above the target and is px(84) high, so its lower px(30) reaches into the hole.
  return (
    <GuideLayer
      targetLayout={targetLayout}
      radius={px(12)}
      footerHeight={px(80)}
      buttonStyle={styles.okEnglish}
      onDismiss={onDismiss}
      testID="dictationGuide.english"
    >
      <View style={holeStyle(targetLayout)} pointerEvents="none" onLayout={onBoardLayout} testID="dictationGuide.hole">
        {box ? (
          <>
            <Svg
              width={width}
              height={height}
              viewBox={`0 0 ${ENGLISH_WIDTH} ${ENGLISH_HEIGHT}`}
              preserveAspectRatio="xMidYMid meet"
              style={StyleSheet.absoluteFill}
            >
              {ENGLISH_STROKES.map((stroke, s) => (
                <EnglishStroke key={stroke.d} s={s} progress={progress} />
              ))}
            </Svg>
            <Finger progress={progress} track={ENGLISH_FINGER_TRACK} box={box} />
          </>
        ) : null}
      </View>
      <View
        pointerEvents="none"
        style={[styles.caption, { left: targetLayout.x + px(10), top: targetLayout.y - px(54) }]}
      >
        <Caption width={px(220)} height={px(84)} />
      </View>
    </GuideLayer>
  );
}

/**
 * layer sets elevation beside zIndex because Android also uses elevation to order overlapping
 * views. fingerOrigin pins the finger to the hole's corner, from which its translation is counted.
 */
const styles = StyleSheet.create({
  probe: { position: 'absolute', left: 0, top: 0, width: 0, height: 0 },
  layer: { position: 'absolute', zIndex: 1000, elevation: 1000 },
  chineseHole: { borderRadius: px(24), overflow: 'hidden' },
  caption: { position: 'absolute' },
  fingerOrigin: { position: 'absolute', left: 0, top: 0 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  ok: {
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    backgroundColor: 'transparent',
    paddingHorizontal: px(32),
    alignItems: 'center',
    justifyContent: 'center',
  },
  okChinese: { borderRadius: px(25), height: px(50) },
  okEnglish: { borderRadius: px(22), height: px(44) },
  okText: { color: '#FFFFFF', fontSize: font(16) },
  bold: { fontWeight: 'bold' },
  semibold: { fontWeight: '600' },
});
