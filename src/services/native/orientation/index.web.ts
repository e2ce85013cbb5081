// Desktop browsers reject orientation locks; the page keeps its shape and the rejection is swallowed.
import type { OrientationAdapter } from './types';

export type { Orientation, OrientationAdapter } from './types';

let last: 'portrait' | 'landscape' | 'unlocked' | null = null;

/** The lock asked for last (browsers may refuse it), for the browser tests. */
export const lastLock = () => last;

const lock = async (type: 'portrait' | 'landscape') => {
  last = type;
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
    last = 'unlocked';
    try {
      screen.orientation?.unlock?.();
    } catch {
      // not available on this device
    }
  },
  addOrientationListener: () => () => {},
};
