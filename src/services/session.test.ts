/*
 * Checks that an environment switch first ends the local login, and is called off when the stored
 * token cannot be removed. Importing the session module for its side effect registers the sign-out
 * hook with envManager; the tests then just toggle. Each test starts with a saved token, a user
 * record and a working secure store.
 */
import { getAuthorization } from './authorization';
import { ENV_CHANGE_EVENT, envManager } from './EnvManager';
import { deviceEvents } from './events';
import { failSecureStore, secureValues } from './native/secureStore/fake';
import './session';
import { store } from './store';
import { tokenManager } from './TokenManager';

jest.mock('./native/secureStore', () => require('./native/secureStore/fake'));

const signedOut = { userToken: '', userInfo: {}, userPassword: '' };

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  failSecureStore(null);
  await envManager.waitInit();
  await tokenManager.saveTokens({ accessToken: 'tok-old-env' });
  store.dispatch({ type: 'USER_INFO', userInfo: { name: '小明' } });
});
afterEach(() => jest.restoreAllMocks());

it('switching the environment signs out before the new one is stored', async () => {
  await envManager.toggleEnv();

  expect(envManager.getCurrentEnv()).toBe('ip');
  expect(secureValues.has('accessToken')).toBe(false);
  expect(getAuthorization()).toBe('');
  expect(store.getState().userReducer).toEqual(signedOut);
});

it('a token that cannot be removed stops the switch, with the in-memory login gone all the same', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Read at run time because the previous test has already switched the environment.
  const before = envManager.getCurrentEnv();
  const announced = jest.fn();
  const subscription = deviceEvents.addListener(ENV_CHANGE_EVENT, announced);
  failSecureStore(new Error('keystore locked'));

  await expect(envManager.toggleEnv()).rejects.toThrow();

  subscription.remove();
  expect(envManager.getCurrentEnv()).toBe(before);
  expect(announced).not.toHaveBeenCalled();
  expect(getAuthorization()).toBe('');
  expect(store.getState().userReducer).toEqual(signedOut);
  // The failed removal leaves the token at rest, as JSON text with its quotes.
  expect(secureValues.get('accessToken')).toBe('"tok-old-env"');
});
