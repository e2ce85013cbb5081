/*
 * Checks the two reducers alone, then the store together with its stored copy. The persistence
 * tests seed AsyncStorage, build a new store and persistor through started(), and look at both the
 * state and the raw text under "persist:root". Flushing comes before each look at what was
 * written, because writes are queued. The fake secure store holds the token separately, and
 * restoreUserToken brings it in as its own step after the stored slices.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureValues } from '../native/secureStore/fake';
import { CLEAR_USER, clearUser, setUser, updateLanguage, updateTheme, USER_INFO, USER_TOKEN } from './actions';
import { makeStore, persistConfig, restoreUserToken } from './index';
import { persistStore } from './persist';
import { initialUserState, settingsReducer, userReducer } from './reducers';

jest.mock('../native/secureStore', () => require('../native/secureStore/fake'));

const settings = { theme: 'classic', language: 'zh', themeColor: { primary: 'transparent' } };

describe('reducers', () => {
  // CLEAR_USER logs a line; the spy keeps the test output quiet and lets the call be checked.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('use the fixed action names', () => {
    expect([USER_TOKEN, USER_INFO, CLEAR_USER]).toEqual(['USER_TOKEN', 'USER_INFO', 'CLEAR_USER']);
    expect(clearUser()).toEqual({ type: 'CLEAR_USER' });
    expect(setUser({ a: 1 })).toEqual({ type: 'SET_USER', payload: { a: 1 } });
  });

  it.each([
    ['USER_TOKEN sets the token', { type: 'USER_TOKEN', userToken: 't' }, { userToken: 't' }],
    [
      'USER_INFO replaces the record whole',
      { type: 'USER_INFO', userInfo: { name: '小明' } },
      { userInfo: { name: '小明' } },
    ],
    ['USER_INFO with no data empties it', { type: 'USER_INFO', userInfo: undefined }, { userInfo: undefined }],
    ['SET_USER is handled by no reducer', setUser({ userToken: 'x' }), {}],
  ])('%s', (_name, action, changes) => {
    // Filled with values unlike the initial ones, so an unwanted reset or merge would show:
    // classId must be gone after USER_INFO brings a record with a name only.
    const before = { ...initialUserState, userToken: 'old', userInfo: { name: '旧', classId: 1 } };
    expect(userReducer(before, action as any)).toEqual({ ...before, ...changes });
  });

  it('CLEAR_USER resets the user slice and leaves settings alone', () => {
    const user = { userToken: 't', userInfo: { name: '小明' }, userPassword: '' };
    expect(userReducer(user, clearUser())).toEqual({ userToken: '', userInfo: {}, userPassword: '' });
    // toBe asks for the same object, not an equal copy: an action unknown to the reducer must not
    // create a new slice.
    expect(settingsReducer(settings, clearUser())).toBe(settings);
    expect(console.log).toHaveBeenCalledWith('🔄 正在清除用户数据，重置为初始状态');
  });

  it.each([
    [
      'theme and colour',
      { theme: 'green', themeColor: { primary: '#0f0' } },
      { theme: 'green', themeColor: { primary: '#0f0' } },
    ],
    ['a bare theme text', 'red', { theme: 'red' }],
    ['colour kept when absent', { theme: 'blue' }, { theme: 'blue' }],
  ])('UPDATE_THEME with %s', (_name, payload, changes) => {
    expect(settingsReducer(settings, updateTheme(payload as any))).toEqual({ ...settings, ...changes });
  });

  it('UPDATE_LANGUAGE sets the language', () => {
    expect(settingsReducer(settings, updateLanguage('en')).language).toBe('en');
  });
});

describe('persistence under "root"', () => {
  // Both storages are shared by all the tests here, so leftovers would be read as the next store's
  // saved state.
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureValues.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  // Stands for one app start: a fresh store with its own persistor, sharing only what is in
  // storage with earlier ones. It resolves after the stored slices have been taken in.
  async function started() {
    const store = makeStore();
    const persistor = persistStore(store, persistConfig);
    await new Promise<void>((resolve) => {
      // Subscribing here is early enough because the storage read finishes asynchronously, after
      // this code has run.
      const unsubscribe = persistor.subscribe(() => {
        unsubscribe();
        resolve();
      });
    });
    return Object.assign(store, { persistor });
  }

  it('survives a restart with the record and settings, without the token in the stored copy', async () => {
    const first = await started();
    first.dispatch({ type: 'USER_TOKEN', userToken: 'secret-token' });
    first.dispatch({ type: 'USER_INFO', userInfo: { name: '小明', studentId: 7 } });
    first.dispatch(updateLanguage('en'));
    // The three dispatches share one queued write; flush waits for it to be built and then for
    // setItem to finish.
    await first.persistor.flush();

    const raw = await AsyncStorage.getItem('persist:root');
    expect(raw).toContain('小明');
    expect(raw).not.toContain('secret-token');

    // The secure value is a JSON text, so its quotes belong to the stored form and are gone from
    // the restored token.
    secureValues.set('accessToken', '"secret-token"');
    const second = await started();
    expect(second.getState().userReducer.userInfo).toEqual({ name: '小明', studentId: 7 });
    expect(second.getState().settingsReducer.language).toBe('en');
    // Reading the slices alone never brings a token back: the outbound transform fills in a blank
    // one until restoreUserToken runs.
    expect(second.getState().userReducer.userToken).toBe('');
    await restoreUserToken(second);
    expect(second.getState().userReducer.userToken).toBe('secret-token');
  });

  it('reads the stored layout: one JSON text per slice, a slice taken whole', async () => {
    const userInfo = { name: '小红', studentId: 9 };
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        userReducer: JSON.stringify({ userInfo, userPassword: '' }),
        settingsReducer: JSON.stringify({ ...settings, language: 'en' }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const store = await started();
    // The stored slice had no userToken; the outbound transform adds it. _persist isn't in the
    // whitelist, so it never reaches the state.
    expect(store.getState().userReducer).toEqual({ userInfo, userPassword: '', userToken: '' });
    expect(store.getState().settingsReducer).toEqual({ ...settings, language: 'en' });
  });

  it.each([
    ['not JSON', '{'],
    ['a slice not JSON', JSON.stringify({ userReducer: '{' })],
  ])('a stored copy that is %s leaves the initial state and warns', async (_name, raw) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem('persist:root', raw);
    const store = await started();
    expect(store.getState().userReducer).toEqual(makeStore().getState().userReducer);
    // One warning in both cases: '{' fails as a whole, while in the other only the user slice
    // fails, and the absent settings slice is skipped silently.
    expect(warn).toHaveBeenCalledTimes(1);
    // Flush finds the same text as the one noted after the read, so it leaves the unreadable value
    // in place.
    await store.persistor.flush();
    expect(await AsyncStorage.getItem('persist:root')).toBe(raw);
    warn.mockRestore();
  });

  const user = { userInfo: { name: '小红', studentId: 9 }, userPassword: '' };
  const dark = { ...settings, theme: 'dark' };
  // Taken from a store without a persistor, so nothing stored can have changed it.
  const initial = makeStore().getState();

  it.each([
    [
      'the user slice does not parse',
      { userReducer: '{"userInfo":', settingsReducer: JSON.stringify(dark) },
      { settingsReducer: dark },
    ],
    [
      'the user slice is a list',
      { userReducer: '[1]', settingsReducer: JSON.stringify(dark) },
      { settingsReducer: dark },
    ],
    [
      'the settings slice is null',
      { userReducer: JSON.stringify(user), settingsReducer: 'null' },
      { userReducer: { ...user, userToken: '' } },
    ],
    [
      'the settings slice is a text',
      { userReducer: JSON.stringify(user), settingsReducer: '"en"' },
      { userReducer: { ...user, userToken: '' } },
    ],
  ])('when %s the other slice is restored and the stored value kept until a change', async (_n, slices, restored) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const raw = JSON.stringify({ ...slices, _persist: JSON.stringify({ version: -1, rehydrated: true }) });
    await AsyncStorage.setItem('persist:root', raw);
    const store = await started();
    expect(store.getState()).toEqual({ ...initial, ...restored });
    expect(warn).toHaveBeenCalledTimes(1);

    secureValues.set('accessToken', '"t"');
    // The token does change the store and queues a write, but the inbound transform drops it, so
    // the text is unchanged and nothing is stored.
    await restoreUserToken(store);
    await store.persistor.flush();
    expect(await AsyncStorage.getItem('persist:root')).toBe(raw);

    // The first real change writes all whitelisted slices, so an unreadable settings slice is now
    // replaced by the settings in the store.
    store.dispatch({ type: 'USER_INFO', userInfo: { name: '小刚' } });
    await store.persistor.flush();
    const written = JSON.parse((await AsyncStorage.getItem('persist:root'))!);
    expect(JSON.parse(written.userReducer).userInfo).toEqual({ name: '小刚' });
    expect(JSON.parse(written.settingsReducer)).toEqual(store.getState().settingsReducer);
  });

  it('a failed read writes nothing until a change, then the changed state', async () => {
    await AsyncStorage.setItem('persist:root', JSON.stringify({ userReducer: JSON.stringify(user) }));
    // Only the next read fails, which is the one made by started(); later reads work again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage busy'));
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets the seeding call above, so the counts below cover the persistor's writes only.
    setItem.mockClear();
    const store = await started();
    expect(store.getState()).toEqual(initial);
    // The user slice is already the initial one, so the serialised text stays equal and no write
    // follows.
    store.dispatch(clearUser());
    await store.persistor.flush();
    expect(setItem).not.toHaveBeenCalled();

    store.dispatch(updateTheme('dark'));
    await store.persistor.flush();
    expect(setItem).toHaveBeenCalledTimes(1);
    // Two parses, because the stored text is an object whose slices are JSON texts themselves.
    expect(JSON.parse(JSON.parse(setItem.mock.calls[0][1]).settingsReducer).theme).toBe('dark');
  });
});
