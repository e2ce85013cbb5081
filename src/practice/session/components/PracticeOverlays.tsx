// The two full-screen overlays that open a practice: the "Ready … GO" count of single-kind
// sessions and the first-use swipe hint. Both take every touch while shown.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { font, px } from '@/ui/scale';
import { nativeDriver } from '@/ui/platform';

/**
 * Shown in this order, one animation round each. The component recognises the last stage by its
 * text, so renaming 'GO' here also needs a change in the comparison below.
 */
export const COUNTDOWN_STAGES = ['Ready', '3', '2', '1', 'GO'] as const;

const SOFT = Easing.inOut(Easing.ease);

/**
 * `onFinish` runs once the last stage has faded out. Hiding or unmounting the overlay earlier ends
 * the count without calling it.
 */
export interface PracticeCountdownProps {
  visible: boolean;
  onFinish?: () => void;
}

export function PracticeCountdown({ visible, onFinish }: PracticeCountdownProps) {
  const [stage, setStage] = useState(0);
  // The state initialiser creates the value once and keeps the same object over renders, so having
  // it among the effect's dependencies does not restart the count.
  const [scale] = useState(() => new Animated.Value(0.5));
  const [opacity] = useState(() => new Animated.Value(0));
  // Holds the newest callback so that the count can call it without depending on it. As a
  // dependency, an inline function from the parent would send the count back to 'Ready' on each
  // parent render.
  const finish = useRef(onFinish);
  // Has no dependency list, so it runs after each render, and it stands before the count effect so
  // the ref is up to date when that one starts.
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    if (!visible) return;
    let cancelled = false;
    let running: Animated.CompositeAnimation | null = null;
    // Plays one stage and starts the next from its completion callback. Indexes 0 to 4 show a
    // text; index 5 equals the length and finishes. Scale and opacity are reset first, because the
    // previous round left them at full size and transparent.
    const runStage = (index: number) => {
      if (cancelled) return;
      if (index >= COUNTDOWN_STAGES.length) {
        finish.current?.();
        return;
      }
      setStage(index);
      scale.setValue(0.5);
      opacity.setValue(0);
      // The spring and the 180 ms fade-in run together, and the 180 ms hold starts after both have
      // ended, so a stage lasts as long as its spring takes to settle plus 270 ms.
      running = Animated.sequence([
        Animated.parallel([
          Animated.spring(scale, { toValue: 1, friction: 8, tension: 40, useNativeDriver: nativeDriver }),
          Animated.timing(opacity, { toValue: 1, duration: 180, easing: SOFT, useNativeDriver: nativeDriver }),
        ]),
        Animated.delay(180),
        Animated.timing(opacity, { toValue: 0, duration: 90, easing: SOFT, useNativeDriver: nativeDriver }),
      ]);
      // Stopping an animation also calls this callback, with `finished` false; the check keeps a
      // stopped stage from starting the next.
      running.start(({ finished }) => finished && runStage(index + 1));
    };
    runStage(0);
    // Stops the current animation and sets the flag, so no later stage runs and `onFinish` stays
    // uncalled. Showing the overlay again begins at stage 0.
    return () => {
      cancelled = true;
      running?.stop();
    };
  }, [visible, scale, opacity]);

  // Comes after the hooks, whose order must not vary between renders; the effect still cleans up
  // when `visible` turns false.
  if (!visible) return null;
  const text = COUNTDOWN_STAGES[stage];
  const isGo = text === 'GO';
  return (
    <View style={styles.layer} testID="practiceCountdown" onStartShouldSetResponder={() => true}>
      <Animated.Text
        testID="practiceCountdown.text"
        style={[styles.count, isGo && styles.go, { opacity, transform: [{ scale }] }]}
      >
        {text}
      </Animated.Text>
    </View>
  );
}

export interface PracticeSwipeGuideProps {
  visible: boolean;
  onClose?: () => void;
}

const SWIPE_EASING = Easing.bezier(0.4, 0, 0.2, 1);

function Arrow({ direction }: { direction: 'left' | 'right' }) {
  const d = direction === 'left' ? 'M15 4l-8 8 8 8' : 'M9 4l8 8-8 8';
  return (
    <Svg width={px(28)} height={px(28)} viewBox="0 0 24 24">
      <Path d={d} stroke="#FFFFFF" strokeWidth="2.5" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The whole layer is one Pressable, so a press anywhere on it asks the caller to close; the hint
 * does not hide itself.
 */
export function PracticeSwipeGuide({ visible, onClose }: PracticeSwipeGuideProps) {
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    // One swing goes from the centre to px(60), across to -px(60) and back. The middle leg covers
    // twice the distance in twice the time, and ending at 0 lets the loop repeat without a jump.
    const move = (toValue: number, duration: number) =>
      Animated.timing(offset, { toValue, duration, easing: SWIPE_EASING, useNativeDriver: nativeDriver });
    const loop = Animated.loop(Animated.sequence([move(px(60), 900), move(-px(60), 1800), move(0, 900)]));
    loop.start();
    // Returns the hand to the centre so the next showing does not begin where this one stopped.
    return () => {
      loop.stop();
      offset.setValue(0);
    };
  }, [visible, offset]);

  if (!visible) return null;
  // Each arrow follows the hand on its own side alone. At an offset of -30, `left` is -30 and
  // `right` is 0; at +30, `left` is held at 0 and `right` is 30. The side that is not clamped
  // extends beyond the input range, so the range of 1 is enough.
  const left = offset.interpolate({ inputRange: [-1, 0, 1], outputRange: [-1, 0, 0], extrapolateRight: 'clamp' });
  const right = offset.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 0, 1], extrapolateLeft: 'clamp' });
  return (
    <Pressable style={styles.layer} testID="practiceSwipeGuide" onPress={() => onClose?.()}>
      <View style={styles.guideRow}>
        <Animated.View style={{ transform: [{ translateX: left }] }}>
          <Arrow direction="left" />
        </Animated.View>
        <Animated.View style={[styles.hand, { transform: [{ translateX: offset }] }]}>
          <View style={styles.dot} />
          <Svg width={px(44)} height={px(44)} viewBox="0 0 24 24">
            <Path
              d="M9 11V5.5a1.5 1.5 0 013 0V10m0-1.5a1.5 1.5 0 013 0V11m0-1a1.5 1.5 0 013 0v4.5a6 6 0 01-6 6h-.5a6 6 0 01-4.7-2.3L5 15.6a1.5 1.5 0 012.3-1.9L9 15.5"
              stroke="#FFFFFF"
              strokeWidth="1.6"
              fill="rgba(255,255,255,0.2)"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        </Animated.View>
        <Animated.View style={{ transform: [{ translateX: right }] }}>
          <Arrow direction="right" />
        </Animated.View>
      </View>
      <Text style={styles.guideText}>滑动可查看其他题目</Text>
    </Pressable>
  );
}

/**
 * `zIndex` and, on Android, `elevation` raise the layer above its siblings. The dot's negative
 * margin pulls the hand up over it.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    fontSize: font(80),
    fontWeight: '900',
    color: '#FFFFFF',
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  go: { fontSize: font(100), color: '#00C9A7' },
  guideRow: { flexDirection: 'row', alignItems: 'center', gap: px(36) },
  hand: { alignItems: 'center' },
  dot: { width: px(14), height: px(14), borderRadius: px(7), backgroundColor: '#FFFFFF', marginBottom: -px(6) },
  guideText: { marginTop: px(24), fontSize: font(16), color: '#FFFFFF' },
});
