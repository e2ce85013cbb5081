/*
 * Checks that the access token's three copies change together on save and clear, and what becomes
 * of each when the secure store fails. Each test gets a fresh manager over a recording dispatch,
 * but the fake store's map and the authorisation value are shared, so they are reset before each
 * test. Handing the fake an error makes its later calls fail; handing it null ends that.
 */
import { failSecureStore, secureValues } from './native/secureStore/fake';
import { getAuthorization, setAuthorization } from './authorization';
import { TokenManager } from './TokenManager';

// The factory requires the fake itself because jest lifts mock calls above the imports. It yields
// the same module instance as the import above, so secureValues is the map the manager writes to.
jest.mock('./native/secureStore', () => require('./native/secureStore/fake'));

function setup() {
  const dispatch = jest.fn();
  const manager = new TokenManager();
  manager.attachStore({ dispatch });
  return { manager, dispatch };
}

beforeEach(() => {
  secureValues.clear();
  failSecureStore(null);
  setAuthorization('');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('TokenManager', () => {
  it('saves to all three places, and the stored token is read afresh', async () => {
    const { manager, dispatch } = setup();
    await manager.saveTokens({ accessToken: 'parent-1' });
    expect(secureValues.get('accessToken')).toBe('"parent-1"');
    expect(getAuthorization()).toBe('parent-1');
    expect(dispatch).toHaveBeenLastCalledWith({ type: 'USER_TOKEN', userToken: 'parent-1' });

    // The student token replaces the parent token in the same slot.
    await manager.saveTokens({ accessToken: 'student-1' });
    expect(await manager.getValidAccessToken()).toBe('student-1');
    // Writing behind the manager's back shows that reads go to the store each time and are not
    // cached.
    secureValues.set('accessToken', '"changed-elsewhere"');
    expect(await manager.getTokens()).toEqual({ accessToken: 'changed-elsewhere' });
  });

  it('passes a failed write on and leaves the other two places as they were', async () => {
    const { manager, dispatch } = setup();
    await manager.saveTokens({ accessToken: 'old' });
    // Forgets the dispatch of the first save, so the check below speaks of the failed one alone.
    dispatch.mockClear();
    failSecureStore(new Error('keystore locked'));
    await expect(manager.saveTokens({ accessToken: 'new' })).rejects.toThrow('keystore locked');
    expect(getAuthorization()).toBe('old');
    expect(dispatch).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('保存token失败:', expect.any(Error));
  });

  it('clears all three places, twice without failing', async () => {
    const { manager, dispatch } = setup();
    await manager.saveTokens({ accessToken: 'tok' });
    await expect(manager.clearTokens()).resolves.toBe(true);
    // By now the key is gone, so this covers deleting an entry that does not exist.
    await expect(manager.clearTokens()).resolves.toBe(true);
    expect(secureValues.has('accessToken')).toBe(false);
    expect(getAuthorization()).toBe('');
    expect(dispatch).toHaveBeenLastCalledWith({ type: 'USER_TOKEN', userToken: '' });
    expect(await manager.getValidAccessToken()).toBeNull();
  });

  it('never rejects on clear or read failures', async () => {
    const { manager } = setup();
    failSecureStore(new Error('gone'));
    await expect(manager.clearTokens()).resolves.toBe(false);
    await expect(manager.getTokens()).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('清除token失败:', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('获取token失败:', expect.any(Error));
  });

  it('empties the in-memory copies even when the stored token cannot be removed, and says so', async () => {
    const { manager, dispatch } = setup();
    await manager.saveTokens({ accessToken: 'tok' });
    failSecureStore(new Error('keystore locked'));
    await expect(manager.clearTokens()).resolves.toBe(false);
    expect(getAuthorization()).toBe('');
    expect(dispatch).toHaveBeenLastCalledWith({ type: 'USER_TOKEN', userToken: '' });
    expect(secureValues.get('accessToken')).toBe('"tok"');
    expect(console.log).not.toHaveBeenCalledWith('Token已清除');
  });

  it('treats an empty stored token as none', async () => {
    const { manager } = setup();
    // The stored text is two quote characters, so it passes the check for missing text; only after
    // parsing does it turn out to be an empty string.
    secureValues.set('accessToken', '""');
    expect(await manager.getTokens()).toBeNull();
  });
});
