// Browsers give no dependable short pulse; the feedback is left out.
import type { HapticsAdapter } from './types';

export type { HapticsAdapter } from './types';

export const haptics: HapticsAdapter = { tap() {} };
