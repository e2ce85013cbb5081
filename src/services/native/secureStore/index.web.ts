// The browser has no secure store (the module is empty there): values go to the key-value store,
// which is what the web build has for every other value too.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStoreAdapter } from './types';

export type { SecureStoreAdapter } from './types';

export const secureStore: SecureStoreAdapter = {
  isSecure: false,
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  deleteItem: (key) => AsyncStorage.removeItem(key),
};
