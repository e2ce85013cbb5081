/*
 * Checks that the adapter hands its arguments to expo-secure-store along with the accessibility
 * option. Only the three native calls are mocked; the module's constants stay real.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './index';

jest.mock('expo-secure-store', () => ({
  ...jest.requireActual('expo-secure-store'),
  getItemAsync: jest.fn(async () => 'value'),
  setItemAsync: jest.fn(async () => {}),
  deleteItemAsync: jest.fn(async () => {}),
}));

const THIS_DEVICE_WHILE_UNLOCKED = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

describe('secure store adapter', () => {
  // If the constant were undefined, the expected and the passed options would both hold undefined
  // and the cases below would still match, so its value is checked on its own.
  it('names a real accessibility class', () => {
    expect(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY).toEqual(expect.any(Number));
    expect(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY).not.toBe(SecureStore.WHEN_UNLOCKED);
  });

  it.each([
    ['getItem', () => secureStore.getItem('accessToken'), SecureStore.getItemAsync, ['accessToken']],
    ['setItem', () => secureStore.setItem('accessToken', 't'), SecureStore.setItemAsync, ['accessToken', 't']],
    ['deleteItem', () => secureStore.deleteItem('accessToken'), SecureStore.deleteItemAsync, ['accessToken']],
  ])('%s keeps items to this device, readable only while unlocked', async (_name, call, native, args) => {
    await call();
    expect(native).toHaveBeenCalledWith(...args, THIS_DEVICE_WHILE_UNLOCKED);
  });
});
