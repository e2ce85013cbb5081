import { getAuthorization } from './authorization';
import { envManager } from './EnvManager';
import { secureValues } from './native/secureStore/fake';
import './session';
import { store } from './store';
import { tokenManager } from './TokenManager';

jest.mock('./native/secureStore', () => require('./native/secureStore/fake'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('switching the environment signs out before the new one is stored', async () => {
  await envManager.waitInit();
  await tokenManager.saveTokens({ accessToken: 'tok-test-env' });
  store.dispatch({ type: 'USER_INFO', userInfo: { name: '小明' } });

  await envManager.toggleEnv();

  expect(envManager.getCurrentEnv()).toBe('ip');
  expect(secureValues.has('accessToken')).toBe(false);
  expect(getAuthorization()).toBe('');
  expect(store.getState().userReducer).toEqual({ userToken: '', userInfo: {}, userPassword: '' });
});
