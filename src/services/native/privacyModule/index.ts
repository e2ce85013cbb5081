/*
 * Forwards the consent flag to the app's native module; where that module or its method is absent,
 * calls quietly do nothing.
 */
import { NativeModules } from 'react-native';

import type { PrivacyModuleAdapter } from './types';

export type { PrivacyModuleAdapter } from './types';

const native = NativeModules.PrivacyModule as { setPrivacyAgreement?: (agreed: boolean) => void } | undefined;

/**
 * Availability is worked out once, at load.
 */
export const privacyModule: PrivacyModuleAdapter = {
  isAvailable: typeof native?.setPrivacyAgreement === 'function',
  setPrivacyAgreement: (agreed) => native?.setPrivacyAgreement?.(agreed),
};
