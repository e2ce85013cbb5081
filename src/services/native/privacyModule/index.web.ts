// No native SDK waits for consent in a browser: the call is recorded for tests and does nothing.
import type { PrivacyModuleAdapter } from './types';

export type { PrivacyModuleAdapter } from './types';

export const privacyModule: PrivacyModuleAdapter = {
  isAvailable: true,
  setPrivacyAgreement(agreed) {
    (window as unknown as { __privacyAgreement__?: boolean }).__privacyAgreement__ = agreed;
  },
};
