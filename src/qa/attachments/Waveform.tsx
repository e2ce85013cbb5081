// The bars of a voice bubble: still at their base heights, rippling while the voice plays. Four
// drivers each rise and fall over and over, started 90 ms apart; every bar follows one of them.
import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { px } from '@/ui/scale';

/**
 * Base heights before scaling, one entry per bar; the position also decides the driver and whether
 * the bar shrinks or stretches.
 */
export const BAR_HEIGHTS = [
  1.5, 3.5, 7.5, 9.5, 15.5, 12.5, 11.5, 7.5, 6.5, 3.5, 7.5, 12.5, 15.5, 12.5, 7.5, 3.5, 5.5, 7.5, 9.5, 7.5, 5.5, 1,
];
/**
 * Bar i follows driver i % 4, so bars 0, 4, 8 and so on move in step.
 */
const DRIVERS = 4;
export const HALF_CYCLE_MS = 380;
/**
 * The drivers start at 0, 90, 180 and 270 ms, while a full rise and fall takes 760 ms.
 */
export const STAGGER_MS = 90;

/** The height of bar `index` at driver value 1. */
export const peakHeight = (index: number, base: number) =>
  index % 2 === 0 ? Math.max(1, 0.35 * base) : Math.max(2.5, 1.45 * base);

export const Waveform = memo(function Waveform({ isPlaying, color }: { isPlaying: boolean; color: string }) {
  // The initializer runs once, so the running loops and the bars share the same values across
  // renders.
  const [drivers] = useState(() => Array.from({ length: DRIVERS }, () => new Animated.Value(0)));

  useEffect(() => {
    if (!isPlaying) return undefined;
    const loops: Animated.CompositeAnimation[] = [];
    // The JavaScript driver is used because the native one cannot animate height.
    const start = (driver: Animated.Value) => {
      const loop = Animated.loop(
        Animated.sequence([
          Animated.timing(driver, { toValue: 1, duration: HALF_CYCLE_MS, useNativeDriver: false }),
          Animated.timing(driver, { toValue: 0, duration: HALF_CYCLE_MS, useNativeDriver: false }),
        ]),
      );
      loops.push(loop);
      loop.start();
    };
    start(drivers[0]);
    // The slice leaves out driver 0, so i = 0 stands for driver 1 and gives a delay of 90 ms.
    const timers = drivers.slice(1).map((driver, i) => setTimeout(() => start(driver), (i + 1) * STAGGER_MS));
    // The timers are cleared first so that no loop starts after the others have stopped. The
    // values are set to 0 last, which puts each bar back at its base height.
    return () => {
      timers.forEach(clearTimeout);
      loops.forEach((loop) => loop.stop());
      drivers.forEach((driver) => driver.setValue(0));
    };
  }, [isPlaying, drivers]);

  return (
    <View style={styles.row} testID="waveform">
      {BAR_HEIGHTS.map((base, index) => (
        <Animated.View
          key={index}
          testID={`waveform.bar.${index}`}
          style={[
            styles.bar,
            {
              backgroundColor: color,
              height: drivers[index % DRIVERS].interpolate({
                inputRange: [0, 1],
                outputRange: [px(base), px(peakHeight(index, base))],
              }),
            },
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: px(17) },
  bar: { width: px(1), marginHorizontal: px(1), borderRadius: px(0.5) },
});
