/*
 * Stands in for the orientation module by logging each lock, unlock and sensor start as a word in
 * one shared array, while listeners sit in a set that `emitOrientation` calls by hand. Both live
 * at module level and carry over between tests.
 */
import type { Orientation, OrientationAdapter } from './types';

export type { Orientation, OrientationAdapter } from './types';

export const orientationCalls: string[] = [];
const listeners = new Set<(o: Orientation) => void>();

export const orientation: OrientationAdapter = {
  startSensor: () => void orientationCalls.push('sensor'),
  lockPortrait: async () => void orientationCalls.push('portrait'),
  lockLandscape: async () => void orientationCalls.push('landscape'),
  unlock: async () => void orientationCalls.push('unlock'),
  addOrientationListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const emitOrientation = (o: Orientation) => listeners.forEach((l) => l(o));
