// Desktop browsers reject orientation locks; the page keeps its shape and the rejection is swallowed.
import type { OrientationAdapter } from './types';

export type { Orientation, OrientationAdapter } from './types';

const lock = async (type: 'portrait' | 'landscape') => {
  try {
    await (screen.orientation as unknown as { lock?: (t: string) => Promise<void> })?.lock?.(type);
  } catch {
    // not available on this device
  }
};

export const orientation: OrientationAdapter = {
  startSensor: () => {},
  lockPortrait: () => lock('portrait'),
  lockLandscape: () => lock('landscape'),
  unlock: async () => {
    try {
      screen.orientation?.unlock?.();
    } catch {
      // not available on this device
    }
  },
  addOrientationListener: () => () => {},
};
