/*
 * Keeps each consent value in a shared array, in call order, and reports itself available.
 */
import type { PrivacyModuleAdapter } from './types';

export type { PrivacyModuleAdapter } from './types';

export const privacyCalls: boolean[] = [];

export const privacyModule: PrivacyModuleAdapter = {
  isAvailable: true,
  setPrivacyAgreement: (agreed) => void privacyCalls.push(agreed),
};
