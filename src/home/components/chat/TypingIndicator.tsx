// The assistant is answering: three dots that rise and fall one after another, for as long as shown.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { nativeDriver } from '@/ui/platform';

const DOTS = [
  { delay: 0, opacity: 1 },
  { delay: 150, opacity: 0.65 },
  { delay: 300, opacity: 0.25 },
];
/**
 * Used with a minus sign, since translateY grows downwards: a lift goes from 0 to -6 and back.
 */
const RISE = 6;
const HALF_MS = 300;

export function TypingIndicator() {
  // The initialiser runs once, so redraws keep the same Animated.Value objects. New ones would
  // change the effect's dependency and restart the loops.
  const [lifts] = useState(() => DOTS.map(() => new Animated.Value(0)));
  useEffect(() => {
    // The delay is part of the looped sequence, so it is waited out again each round: a round
    // takes 600, 750 and 900 ms for the three dots.
    const loops = lifts.map((lift, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(DOTS[i].delay),
          Animated.timing(lift, { toValue: -RISE, duration: HALF_MS, useNativeDriver: nativeDriver }),
          Animated.timing(lift, { toValue: 0, duration: HALF_MS, useNativeDriver: nativeDriver }),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    // Without an iteration count a loop runs until it is stopped, so the unmount has to stop all
    // three.
    return () => loops.forEach((loop) => loop.stop());
  }, [lifts]);
  return (
    <View testID="chat.typing" style={styles.bubble}>
      {lifts.map((lift, i) => (
        <Animated.View
          key={i}
          testID="chat.typing.dot"
          style={[styles.dot, { opacity: DOTS[i].opacity, transform: [{ translateY: lift }] }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    gap: 6,
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: '#F3F4F8',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.primary },
});
