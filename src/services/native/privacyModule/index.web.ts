// No native SDK waits for consent in a browser: the call does nothing (the test export records it
// in window for browser tests).
import type { PrivacyModuleAdapter } from './types';

export type { PrivacyModuleAdapter } from './types';

export const privacyModule: PrivacyModuleAdapter = {
  isAvailable: true,
  setPrivacyAgreement(agreed) {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      (window as unknown as { __privacyAgreement__?: boolean }).__privacyAgreement__ = agreed;
    }
  },
};
