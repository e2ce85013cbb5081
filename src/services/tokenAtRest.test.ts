// The token at rest on a phone: only in the secure store, never in the key-value store (where the
// persisted state lives) and never in a log line, through a sign-in's save and an authorised call.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FetchWithToken } from './request';
import { persistor, store } from './store';
import { USER_INFO } from './store/actions';
import { tokenManager } from './TokenManager';

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  ...jest.requireActual('expo-secure-store'),
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

const TOKEN = 's_3f9c2a7e51d04b8c';
const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Every console line written, each argument as text. */
function consoleLines(): () => string[] {
  const spies = LEVELS.map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
  const text = (value: unknown) =>
    value instanceof Error
      ? `${value.message} ${value.stack}`
      : typeof value === 'string'
        ? value
        : JSON.stringify(value);
  return () => spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(text).join(' ')));
}

beforeEach(async () => {
  // The persisted state is in the key-value store once the store has read it back.
  await new Promise<void>((resolve) => (persistor.bootstrapped ? resolve() : persistor.subscribe(resolve)));
  global.fetch = jest.fn(async () => ({
    status: 200,
    headers: { get: () => 'application/json' },
    json: async () => ({ code: '00000', msg: '', data: null }),
  })) as unknown as typeof fetch;
});
afterEach(() => jest.restoreAllMocks());

describe('the token at rest', () => {
  it('is kept in the secure store alone and never logged', async () => {
    const lines = consoleLines();
    await tokenManager.saveTokens({ accessToken: TOKEN });
    await FetchWithToken({ uri: '/biz/app/user/message/unreadCount', method: 'GET' });
    // The stored state is written on a change of what it keeps, as at sign-in's record load.
    store.dispatch({ type: USER_INFO, userInfo: { studentId: 7 } });
    await persistor.flush();

    expect(mockSecure.get('accessToken')).toBe(JSON.stringify(TOKEN));
    expect((global.fetch as jest.Mock).mock.calls[0][1].headers.Authorization).toBe(TOKEN);
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toContain('persist:root');
    const stored = await AsyncStorage.multiGet(keys);
    expect(stored.filter(([key, value]) => `${key}${value}`.includes(TOKEN))).toEqual([]);
    expect(lines().some((line) => line.startsWith('Token保存成功'))).toBe(true);
    expect(lines().filter((line) => line.includes(TOKEN))).toEqual([]);
  });
});
