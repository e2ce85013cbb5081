// Test double: counts the taps.
import type { HapticsAdapter } from './types';

export type { HapticsAdapter } from './types';

/**
 * Module-wide, so the count carries over between tests until `resetHaptics` is called.
 */
let taps = 0;

export const haptics: HapticsAdapter = {
  tap() {
    taps += 1;
  },
};

export const tapCount = () => taps;

export function resetHaptics(): void {
  taps = 0;
}
