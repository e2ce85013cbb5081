// JSON values under text keys in the device key-value store. Failures reach the caller.
import AsyncStorage from '@react-native-async-storage/async-storage';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export class DeviceStorage {
  /** The parsed value, or null when the key is absent or empty. */
  static async get<T = any>(key: string): Promise<T | null> {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === '') return null;
    return JSON.parse(text) as T;
  }

  static async save(key: string, value: unknown): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  /** A text replaces the stored value; anything else is merged shallowly over the stored object. */
  static async update(key: string, value: unknown): Promise<void> {
    if (typeof value === 'string') {
      await DeviceStorage.save(key, value);
      return;
    }
    const stored = await DeviceStorage.get<Json>(key);
    const merged =
      stored !== null && typeof stored === 'object' && !Array.isArray(stored)
        ? { ...stored, ...(value as object) }
        : value;
    await DeviceStorage.save(key, merged);
  }

  static async delete(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  }
}
