/*
 * Runs the same loading checks as the student backend's test, but against withBackend and with the
 * sign-in prepared by hand. Before each case a student token made from the backend's current state
 * is saved in tokenManager, and OLD goes into the store. The request then travels with that
 * session, and the stored record shows whether the answer was taken or refused.
 */
import { withBackend } from '@test/backend';

import * as navigation from '../navigation';
import { tokenManager } from '../TokenManager';
import { store } from './index';
import { loadUserInfo, USER_INFO_PATH } from './loadUserInfo';

jest.mock('../native/secureStore', () => require('../native/secureStore/fake'));
jest.mock('../toast', () => ({
  showInfo: jest.fn(),
  showError: jest.fn(),
  showSuccess: jest.fn(),
  showNewInfo: jest.fn(),
}));

const { issueToken } = require('../../../e2e/server/auth');

const backend = withBackend();
const OLD = { name: '旧名字', studentId: 99 };

beforeEach(async () => {
  // These spies are set before every test because restoreAllMocks takes them off after each one.
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  // Stubbed so that no answer, the token-invalid one included, can move the navigation during a
  // test.
  jest.spyOn(navigation, 'resetToRoot').mockImplementation(() => {});
  const state = backend.current.control.state();
  // Falls back to 1 only when the backend state names no student; a studentId of 0 would be kept.
  const studentId = state.userInfo?.studentId ?? 1;
  await tokenManager.saveTokens({ accessToken: issueToken(state, { kind: 'student', userId: 1, studentId }) });
  store.dispatch({ type: 'USER_INFO', userInfo: OLD });
});
afterEach(() => jest.restoreAllMocks());

describe('loadUserInfo', () => {
  it('stores the signed-in student’s record', async () => {
    await store.dispatch(loadUserInfo());
    const info = store.getState().userReducer.userInfo!;
    expect(info).not.toEqual(OLD);
    expect(info).toEqual(expect.objectContaining({ studentId: expect.anything(), name: expect.any(String) }));
  });

  it.each([
    ['a business code without data', { path: USER_INFO_PATH, code: 'B0001', msg: '学生不存在' }],
    ['a token-invalid code', { path: USER_INFO_PATH, code: 'A00004', msg: '' }],
    ['a success whose data is a text', { path: USER_INFO_PATH, data: 'x' }],
    ['a success whose data is a list', { path: USER_INFO_PATH, data: [{ name: '列表' }] }],
  ])('keeps the stored record on %s', async (_name, rule) => {
    backend.current.control.script(rule);
    await store.dispatch(loadUserInfo()).catch(() => {});
    expect(store.getState().userReducer.userInfo).toEqual(OLD);
  });
});
