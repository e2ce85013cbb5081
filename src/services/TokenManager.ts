// The access token in its three places: the secure store under "accessToken" (read afresh by
// every authorised request), the process-wide authorisation value, and the store's userToken.
import { setAuthorization } from './authorization';
import { secureStore } from './native/secureStore';
import { USER_TOKEN } from './store/actions';

export const ACCESS_TOKEN_KEY = 'accessToken';

interface Dispatcher {
  dispatch: (action: { type: string; userToken: string }) => unknown;
}

export class TokenManager {
  private store: Dispatcher | null = null;

  /** The store module hands itself over at load, so this module does not import it. */
  attachStore(store: Dispatcher): void {
    this.store = store;
  }

  async saveTokens({ accessToken }: { accessToken: string }): Promise<void> {
    try {
      await secureStore.setItem(ACCESS_TOKEN_KEY, JSON.stringify(accessToken));
    } catch (error) {
      console.error('保存token失败:', error);
      throw error;
    }
    setAuthorization(accessToken);
    this.store?.dispatch({ type: USER_TOKEN, userToken: accessToken });
    console.log('Token保存成功');
  }

  async getTokens(): Promise<{ accessToken: string } | null> {
    try {
      const text = await secureStore.getItem(ACCESS_TOKEN_KEY);
      if (!text) return null;
      const accessToken = JSON.parse(text);
      return typeof accessToken === 'string' && accessToken !== '' ? { accessToken } : null;
    } catch (error) {
      console.error('获取token失败:', error);
      return null;
    }
  }

  async getValidAccessToken(): Promise<string | null> {
    return (await this.getTokens())?.accessToken ?? null;
  }

  /**
   * Empties all three places. Resolves false when the stored token could not be removed, so a
   * caller that must not go on with a token at rest can stop; never rejects.
   */
  async clearTokens(): Promise<boolean> {
    // The in-memory copies go whatever the device store does.
    setAuthorization('');
    this.store?.dispatch({ type: USER_TOKEN, userToken: '' });
    try {
      await secureStore.deleteItem(ACCESS_TOKEN_KEY);
    } catch (error) {
      console.error('清除token失败:', error);
      return false;
    }
    console.log('Token已清除');
    return true;
  }
}

export const tokenManager = new TokenManager();
export default tokenManager;
