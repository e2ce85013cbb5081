// Local sign-out shared by the places that end a login without the server: the token in its
// three places and the user slice. Switching the environment runs it first.
import { envManager } from './EnvManager';
import { store } from './store';
import { clearUser } from './store/actions';
import { tokenManager } from './TokenManager';

export async function clearSession(): Promise<void> {
  await tokenManager.clearTokens();
  store.dispatch(clearUser());
}

envManager.setBeforeSwitch(clearSession);
