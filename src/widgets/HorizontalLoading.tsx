// An endless thin progress bar for waits of unknown length: a half-width bar sweeps across the
// track every 2 s. Its left edge is a percentage, so the JS driver runs it, and only while shown.
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { px } from '@/ui/scale';

export interface HorizontalLoadingProps {
  visible?: boolean;
  color?: string;
  trackColor?: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

const SWEEP_MS = 2000;

export function HorizontalLoading({
  visible = true,
  color = AppColors.primary,
  trackColor = '#E5E6EB',
  height = px(4),
  style,
}: HorizontalLoadingProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    progress.setValue(0);
    const sweep = Animated.loop(Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, useNativeDriver: false }));
    sweep.start();
    return () => sweep.stop();
  }, [visible, progress]);

  if (!visible) return null;
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: ['-50%', '100%'] });
  return (
    <View testID="horizontalLoading" style={[styles.track, { height, backgroundColor: trackColor }, style]}>
      <Animated.View testID="horizontalLoading.bar" style={[styles.bar, { left, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', borderRadius: px(2), overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, width: '50%', height: px(4), borderRadius: px(2) },
});
