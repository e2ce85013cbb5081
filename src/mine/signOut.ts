// The two sign-outs of the mine area. Both clear the token and the user slice, unbind push and
// leave only the sign-in screen on the stack, so nothing signed-in can be reached by going back.
import { resetToRoot } from '@/services/navigation';
import { pushUtil } from '@/services/PushUtil';
import { clearUser, type UserInfo } from '@/services/store/actions';
import { tokenManager } from '@/services/TokenManager';

interface UserStore {
  getState(): { userReducer: { userInfo: UserInfo | undefined } };
  dispatch(action: ReturnType<typeof clearUser>): unknown;
}

/** The My page's "退出". */
export async function logout(store: UserStore): Promise<void> {
  await tokenManager.clearTokens();
  store.dispatch(clearUser());
  await pushUtil.logoutPush();
  resetToRoot('Login');
}

/** The settings screen's "确认": the same steps, a cleared-or-not line for the log, and "Login" whatever fails. */
export async function handleLogoutConfirm(store: UserStore, closeDialog: () => void): Promise<void> {
  try {
    await tokenManager.clearTokens();
    store.dispatch(clearUser());
    await pushUtil.logoutPush();
    const info = store.getState().userReducer.userInfo;
    const userCleared = !info || Object.keys(info).length === 0;
    const tokenCleared = (await tokenManager.getTokens()) === null;
    console.log(`退出登录: 用户信息${userCleared ? '已清除' : '未清除'}, token${tokenCleared ? '已清除' : '未清除'}`);
  } catch (error) {
    console.error('退出登录失败:', error);
  }
  closeDialog();
  resetToRoot('Login');
}
