// The suggestion cards on a turning wheel: every entry of the loop list stands at the card place
// and takes its pose from the one scroll value through fixed interpolations.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { HomeCard } from '../cards';
import type { SuggestionWheelState } from '../hooks/useSuggestionWheel';
import { CARD_PLACE, cardIndexOf, getWheelTransform, SAMPLE_OFFSETS, WHEEL_AREA, WHEEL_STEP } from '../wheel';
import { SuggestionCard } from './SuggestionCard';

/**
 * Samples the wheel's pose function once at load and splits the result into one list per property,
 * which each card then interpolates against the shared scroll value. Touches go the other way: the
 * pan and the presses are passed to the controller from the wheel state, and a tap opens a card
 * when the controller accepts it. The lists must keep the order of SAMPLE_OFFSETS, because each
 * card builds its input range from the same array.
 */
const POSES = SAMPLE_OFFSETS.map((o) => getWheelTransform(o));
const XS = POSES.map((p) => p.x);
const YS = POSES.map((p) => p.y);
const ROTATIONS = POSES.map((p) => p.rotate);
const SCALES = POSES.map((p) => p.scale);
const OPACITIES = POSES.map((p) => p.opacity);
const RAISED = 10;
const LOWERED = 3;

/**
 * The position is the index in the loop list, not in the card list.
 */
interface WheelCardProps {
  card: HomeCard;
  position: number;
  scroll: SharedValue<number>;
  raised: boolean;
  onPressIn: () => void;
  onPressOut: () => void;
  onOpen: (card: HomeCard) => void;
}

/**
 * Memoised, and turning the wheel changes just the shared value, so a card renders again when its
 * props change, for instance when it is raised, and not on each scroll frame.
 */
const WheelCard = memo(function WheelCard({
  card,
  position,
  scroll,
  raised,
  onPressIn,
  onPressOut,
  onOpen,
}: WheelCardProps) {
  // Rising from (p − 2) to (p + 2) steps: the sample offsets 2 … −2 in that order.
  const input = useMemo(() => SAMPLE_OFFSETS.map((o) => (position - o) * WHEEL_STEP), [position]);
  // The offset shown is position − scroll / WHEEL_STEP: a card at position 5 with the scroll at 4
  // steps takes the pose for offset 1. Clamping holds cards further than two steps away at the
  // outermost pose.
  const animated = useAnimatedStyle(() => {
    const v = scroll.value;
    return {
      opacity: interpolate(v, input, OPACITIES, Extrapolation.CLAMP),
      transform: [
        { translateX: interpolate(v, input, XS, Extrapolation.CLAMP) },
        { translateY: interpolate(v, input, YS, Extrapolation.CLAMP) },
        { rotate: `${interpolate(v, input, ROTATIONS, Extrapolation.CLAMP)}deg` },
        { scale: interpolate(v, input, SCALES, Extrapolation.CLAMP) },
      ],
    };
  });
  // zIndex sets the stacking; elevation is given the same number because Android also orders by
  // it.
  const layer = raised ? RAISED : LOWERED;
  return (
    <Animated.View style={[styles.place, { zIndex: layer, elevation: layer }, animated]}>
      <Pressable
        testID={`home.card.${card.id}`}
        accessibilityRole="button"
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={() => onOpen(card)}
      >
        <SuggestionCard card={card} />
      </Pressable>
    </Animated.View>
  );
});

export interface SuggestionWheelProps {
  wheel: SuggestionWheelState;
  onOpen: (card: HomeCard) => void;
}

export function SuggestionWheel({ wheel, onOpen }: SuggestionWheelProps) {
  const { loop, cards, scroll, highlighted, controller } = wheel;
  // With fewer than two cards the pan is disabled, as there is nothing to turn to.
  const n = cards.length;
  // Rebuilt only with a new card list; a horizontal move of 5 units takes the touch, a vertical
  // one leaves it to the pull-to-refresh around.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(n >= 2)
        .activeOffsetX([-5, 5])
        .failOffsetY([-10, 10])
        .onBegin(() => controller.touchStart())
        .onStart(() => controller.dragStart())
        .onUpdate((e) => controller.dragMove(e.translationX))
        .onEnd((e) => controller.dragEnd(e.translationX)),
    [controller, n],
  );
  // Keeps the three handlers the same between renders; fresh ones would defeat the memo on each
  // card.
  const press = useMemo(
    () => ({
      in: () => controller.pressIn(),
      out: () => controller.pressOut(),
      open: (card: HomeCard) => {
        // The controller can refuse a tap, in which case the press opens nothing.
        if (controller.takesTap()) onOpen(card);
      },
    }),
    [controller, onOpen],
  );
  // The position is part of the key because the same card may stand in the loop more than once,
  // and its id alone would then repeat.
  return (
    <GestureDetector gesture={pan}>
      <View testID="home.wheel" style={styles.area}>
        {loop.map((card, p) => (
          <WheelCard
            key={`${card.id}-${p}`}
            card={card}
            position={p}
            scroll={scroll}
            raised={cardIndexOf(p, n) === highlighted}
            onPressIn={press.in}
            onPressOut={press.out}
            onOpen={press.open}
          />
        ))}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { ...WHEEL_AREA, overflow: 'hidden' },
  place: { position: 'absolute', top: CARD_PLACE.top, left: CARD_PLACE.left },
});
