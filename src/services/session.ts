// Local sign-out shared by the places that end a login without the server: the token in its
// three places and the user slice. Switching the environment runs it first.
import { envManager } from './EnvManager';
import { store } from './store';
import { clearUser } from './store/actions';
import { tokenManager } from './TokenManager';

/** Resolves false when the stored token could not be removed; the in-memory copies are gone all the same. */
export async function clearSession(): Promise<boolean> {
  const removed = await tokenManager.clearTokens();
  store.dispatch(clearUser());
  return removed;
}

/** A token still at rest would be sent to the new server: then the switch does not happen. */
export async function signOutBeforeSwitch(): Promise<void> {
  if (!(await clearSession())) throw new Error('登录状态未能清除，环境保持不变');
}

envManager.setBeforeSwitch(signOutBeforeSwitch);
