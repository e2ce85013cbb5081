// The stored privacy consent that push and crash reporting wait for.
import { DeviceStorage } from './DeviceStorage';

export const CONSENT_KEY = 'hasAgreedToPolicies';

/** True only when the flag is stored as true; a read failure counts as no consent. */
export async function hasConsent(): Promise<boolean> {
  try {
    return (await DeviceStorage.get(CONSENT_KEY)) === true;
  } catch {
    return false;
  }
}
