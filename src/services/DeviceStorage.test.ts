/*
 * Runs DeviceStorage against AsyncStorage, going to AsyncStorage directly where the raw stored
 * text matters. Storage is emptied before each test, so the cases can share the key 'k' without
 * seeing each other's values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceStorage } from './DeviceStorage';

beforeEach(() => AsyncStorage.clear());

describe('DeviceStorage', () => {
  it('stores JSON text: quoted strings and the bare word true', async () => {
    await DeviceStorage.save('name', '小明');
    await DeviceStorage.save('flag', true);
    expect(await AsyncStorage.getItem('name')).toBe('"小明"');
    expect(await AsyncStorage.getItem('flag')).toBe('true');
    expect(await DeviceStorage.get('name')).toBe('小明');
    expect(await DeviceStorage.get('flag')).toBe(true);
  });

  it.each([
    ['merges over a stored object', { a: 1, b: 1 }, { b: 2 }, { a: 1, b: 2 }],
    ['replaces with a text', { a: 1 }, 'plain', 'plain'],
    ['stores the value alone when nothing is stored', undefined, { b: 2 }, { b: 2 }],
  ])('update %s', async (_name, stored, value, expected) => {
    // An undefined entry means the key is never written, so update reads null and saves the value
    // as given. In the first case { b: 2 } is spread after { a: 1, b: 1 }, so the new b wins and a
    // stays.
    if (stored !== undefined) await DeviceStorage.save('k', stored);
    await DeviceStorage.update('k', value);
    expect(await DeviceStorage.get('k')).toEqual(expected);
  });

  it('gives null for a key never written or holding the empty text, and after delete', async () => {
    expect(await DeviceStorage.get('never')).toBeNull();
    await AsyncStorage.setItem('empty', '');
    expect(await DeviceStorage.get('empty')).toBeNull();
    await DeviceStorage.save('gone', 1);
    await DeviceStorage.delete('gone');
    expect(await DeviceStorage.get('gone')).toBeNull();
  });

  it('rejects on a stored text that is not JSON', async () => {
    // Written past save, which would have added quotes. The bare word ip makes JSON.parse throw,
    // so keys holding plain text cannot be read through get.
    await AsyncStorage.setItem('@app_running_env', 'ip');
    await expect(DeviceStorage.get('@app_running_env')).rejects.toThrow();
  });
});
