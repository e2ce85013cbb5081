/*
 * Runs loadUserInfo through the app's shared store against the student backend. OLD is put in the
 * user slice before each case, so a replaced record can be told from a kept one. Scripted answers
 * then show that neither an error code nor a success without a record gets past the check.
 */
import { withStudentBackend } from '@test/studentBackend';

import { store } from './index';
import { loadUserInfo, USER_INFO_PATH } from './loadUserInfo';

jest.mock('../native/secureStore', () => require('../native/secureStore/fake'));
jest.mock('../toast', () => require('../toastFake'));

const backend = withStudentBackend();
const OLD = { name: '旧名字', studentId: 99 };

beforeEach(() => {
  // The store outlives a single test, so a record loaded by one case would otherwise still be
  // there in the next.
  store.dispatch({ type: 'USER_INFO', userInfo: OLD });
});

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
    // A load may reject or resolve on a bad answer; the case passes either way, as long as the
    // record is untouched.
    await store.dispatch(loadUserInfo()).catch(() => {});
    expect(store.getState().userReducer.userInfo).toEqual(OLD);
  });
});
