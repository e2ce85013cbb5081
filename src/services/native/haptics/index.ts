// Android vibrates 20 ms; iOS ignores vibration durations, so it gets a light impact instead.
import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

import type { HapticsAdapter } from './types';

export type { HapticsAdapter } from './types';

const ANDROID_PULSE_MS = 20;

export const haptics: HapticsAdapter = {
  tap() {
    if (Platform.OS === 'ios') {
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
      return;
    }
    Vibration.vibrate(ANDROID_PULSE_MS);
  },
};
