// The full screen's speed choice: a panel at the right edge over a mask that closes it.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

/** Fastest first, as the panel lists them. */
export const SPEEDS = [2, 1.75, 1.5, 1.25, 1, 0.75] as const;

/** "倍速" at normal speed, else the speed itself: 1.5X. */
export const speedButtonLabel = (speed: number) => (speed === 1 ? '倍速' : `${speed}X`);
/** One decimal for whole speeds, two otherwise: 2.0X, 1.50X. */
export const speedOptionLabel = (speed: number) => `${Number.isInteger(speed) ? speed.toFixed(1) : speed.toFixed(2)}X`;

export function SpeedPanel({
  speed,
  onChoose,
  onClose,
}: {
  speed: number;
  onChoose: (speed: number) => void;
  onClose: () => void;
}) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="videoPlayer.speedMask" style={StyleSheet.absoluteFill} onPress={onClose} />
      <LinearGradient
        testID="videoPlayer.speedPanel"
        style={styles.panel}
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
            style={styles.option}
            onPress={() => onChoose(option)}
          >
            <Text style={[styles.optionText, option === speed && styles.chosen]}>{speedOptionLabel(option)}</Text>
          </Pressable>
        ))}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: px(160),
    justifyContent: 'center',
    alignItems: 'center',
  },
  option: { paddingVertical: px(10), paddingHorizontal: px(20) },
  optionText: { color: '#FFFFFF', fontSize: font(16) },
  chosen: { color: AppColors.primary },
});
