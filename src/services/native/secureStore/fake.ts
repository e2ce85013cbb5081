// Test double: an in-memory secure store that can be told to fail.
import type { SecureStoreAdapter } from './types';

export type { SecureStoreAdapter } from './types';

export const secureValues = new Map<string, string>();
let failure: Error | null = null;

/**
 * Runs first inside each async operation, so a set failure becomes a rejected promise and leaves
 * the map unchanged.
 */
const guard = () => {
  if (failure) throw failure;
};

export const secureStore: SecureStoreAdapter = {
  isSecure: true,
  getItem: async (key) => (guard(), secureValues.get(key) ?? null),
  setItem: async (key, value) => {
    guard();
    secureValues.set(key, value);
  },
  deleteItem: async (key) => {
    guard();
    secureValues.delete(key);
  },
};

/**
 * The error stays in force for later calls until null is passed.
 */
export function failSecureStore(error: Error | null): void {
  failure = error;
}
