import { resetToRoot } from '@/services/navigation';
import { pushUtil } from '@/services/PushUtil';
import { makeStore } from '@/services/store';
import { tokenManager } from '@/services/TokenManager';

import { handleLogoutConfirm, logout } from './signOut';

jest.mock('@/services/navigation', () => ({ ...jest.requireActual('@/services/navigation'), resetToRoot: jest.fn() }));

const steps: string[] = [];

function signedInStore() {
  const store = makeStore({
    userReducer: { userToken: 't', userInfo: { studentId: '30001', name: '林小禾' }, userPassword: '' },
  });
  // The real dispatch is kept before the spy replaces it; calling store.dispatch inside the spy
  // would call the spy again without end.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action: any) => {
    steps.push(`dispatch ${action.type}`);
    return dispatch(action);
  });
  return store;
}

beforeEach(() => {
  // Emptied in place, since the constant array is the one that the closures push to.
  steps.length = 0;
  jest.spyOn(tokenManager, 'clearTokens').mockImplementation(async () => {
    steps.push('clearTokens');
    return true;
  });
  jest.spyOn(tokenManager, 'getTokens').mockImplementation(async () => {
    steps.push('getTokens');
    // Null is what handleLogoutConfirm takes as a cleared token, so the log line ends in
    // "token已清除".
    return null;
  });
  jest.spyOn(pushUtil, 'logoutPush').mockImplementation(async () => {
    steps.push('logoutPush');
  });
  jest.mocked(resetToRoot).mockImplementation((name) => void steps.push(`reset ${name}`));
});

afterEach(() => jest.restoreAllMocks());

describe('sign-out', () => {
  it('My page: token, user slice, push, then only "Login" on the stack', async () => {
    const store = signedInStore();
    await logout(store);
    expect(steps).toEqual(['clearTokens', 'dispatch CLEAR_USER', 'logoutPush', 'reset Login']);
    expect(store.getState().userReducer).toEqual({ userToken: '', userInfo: {}, userPassword: '' });
  });

  it('settings: the same steps, the log check, the dialog closed, then "Login" as the only route', async () => {
    const store = signedInStore();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await handleLogoutConfirm(store, () => steps.push('close'));
    expect(steps).toEqual(['clearTokens', 'dispatch CLEAR_USER', 'logoutPush', 'getTokens', 'close', 'reset Login']);
    expect(log).toHaveBeenCalledWith('退出登录: 用户信息已清除, token已清除');
  });

  it('settings: a step that throws still closes the dialog and ends on "Login"', async () => {
    const store = signedInStore();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(pushUtil, 'logoutPush').mockRejectedValue(new Error('push down'));
    await handleLogoutConfirm(store, () => steps.push('close'));
    expect(steps).toEqual(['clearTokens', 'dispatch CLEAR_USER', 'close', 'reset Login']);
  });
});
