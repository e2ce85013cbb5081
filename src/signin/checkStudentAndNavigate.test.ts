/*
 * Feeds checkStudentAndNavigate faked answers for the student list and the confirmation, then
 * looks at where the user ends up. Only a single student of status 1, whose confirmation brings a
 * token that can be stored, leads to the main area; the other outcomes tested here end at the
 * student choice. The token store, push binding and toasts are module fakes, while the navigation
 * functions are spied on and silenced before each test.
 */
import { pushUtil } from '@/services/PushUtil';
import * as navigation from '@/services/navigation';
import { toastTexts } from '@/services/toastFake';
import { tokenManager } from '@/services/TokenManager';

import { confirmStudentLogin, getStudentList } from './api';
import { checkStudentAndNavigate } from './checkStudentAndNavigate';

// Jest hoists these calls above the imports, so the tested module already receives the fakes when
// it loads.
jest.mock('./api', () => ({ getStudentList: jest.fn(), confirmStudentLogin: jest.fn() }));
jest.mock('@/services/TokenManager', () => ({ tokenManager: { saveTokens: jest.fn() } }));
jest.mock('@/services/PushUtil', () => ({ pushUtil: { bindUserPush: jest.fn() } }));
// The fake is required inside the factory because the hoisted factory cannot rely on the file's
// imports. It is the same module toastTexts comes from, so the assertions read what the tested
// code showed.
jest.mock('@/services/toast', () => require('@/services/toastFake'));
// A plain string stands for the action, so the dispatch assertion can compare it directly.
jest.mock('@/services/store/loadUserInfo', () => ({ loadUserInfo: () => 'LOAD_USER_INFO' }));

const list = getStudentList as jest.Mock;
const confirm = confirmStudentLogin as jest.Mock;

beforeEach(() => {
  // Clears recorded calls but not implementations, so a test has to set the answers it depends on
  // itself.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(navigation, 'resetToRoot').mockImplementation(() => {});
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const usable = { studentId: 's1', status: 1 };

describe('checkStudentAndNavigate', () => {
  it('confirms the one usable student, stores the student token and enters the main area', async () => {
    list.mockResolvedValue({ code: '00000', data: [usable] });
    confirm.mockResolvedValue({ code: '00000', data: { accessToken: 'student-token' } });
    const dispatch = jest.fn();
    await checkStudentAndNavigate(null, dispatch);
    expect(confirm).toHaveBeenCalledWith('s1');
    expect(tokenManager.saveTokens).toHaveBeenCalledWith({ accessToken: 'student-token' });
    expect(pushUtil.bindUserPush).toHaveBeenCalled();
    expect(dispatch).toHaveBeenCalledWith('LOAD_USER_INFO');
    expect(navigation.resetToRoot).toHaveBeenCalledWith('TabNav');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('uses the given navigation object when there is one', async () => {
    // Two usable students rule out the automatic confirmation, so the choice screen has to open,
    // here through the passed object.
    list.mockResolvedValue({ code: '00000', data: [usable, { studentId: 's2', status: 1 }] });
    const nav = { reset: jest.fn(), navigate: jest.fn() };
    await checkStudentAndNavigate(nav, jest.fn());
    // The expected arguments differ by route: the passed object gets an empty params object, the
    // navigation module the screen name alone. Jest compares the whole argument list, so the two
    // expectations are not interchangeable.
    expect(nav.navigate).toHaveBeenCalledWith('ChooseStudent', {});
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['no data', null],
    ['data without a token', { accessToken: '' }],
  ])('treats a "00000" confirmation with %s as a failed login: toast, nothing stored, the choice', async (_n, data) => {
    list.mockResolvedValue({ code: '00000', data: [usable] });
    confirm.mockResolvedValue({ code: '00000', msg: '操作成功', data });
    const dispatch = jest.fn();
    await checkStudentAndNavigate(null, dispatch);
    // The answer's own msg reports success here, so this text cannot have been taken from it.
    expect(toastTexts('info')).toContain('登录失败');
    expect(tokenManager.saveTokens).not.toHaveBeenCalled();
    expect(pushUtil.bindUserPush).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(navigation.resetToRoot).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('ChooseStudent');
  });

  // Each row holds a function rather than a ready answer, since all rows set the same mocks: run
  // while the table is built, the last one would win. The failed list still carries a usable
  // student, which shows that the code decides before the data does.
  it.each([
    ['a failed list', () => list.mockResolvedValue({ code: 'B1', data: [usable] })],
    ['an empty list', () => list.mockResolvedValue({ code: '00000', data: null })],
    ['two students', () => list.mockResolvedValue({ code: '00000', data: [usable, { studentId: 's2', status: 1 }] })],
    [
      'a disabled only student',
      () => list.mockResolvedValue({ code: '00000', data: [{ studentId: 's1', status: 0 }] }),
    ],
    [
      'a student of another status',
      () => list.mockResolvedValue({ code: '00000', data: [{ studentId: 's1', status: 2 }] }),
    ],
    ['a rejected list', () => list.mockRejectedValue({ msg: 'offline' })],
    [
      'a refused confirmation',
      () => {
        list.mockResolvedValue({ code: '00000', data: [usable] });
        confirm.mockResolvedValue({ code: 'B2', data: null });
      },
    ],
    [
      'a token that cannot be stored',
      () => {
        list.mockResolvedValue({ code: '00000', data: [usable] });
        confirm.mockResolvedValue({ code: '00000', data: { accessToken: 't' } });
        // Rejects a single call, so the failure does not carry over to other tests. This is the
        // latest failure covered: list and confirmation have both succeeded by then.
        (tokenManager.saveTokens as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
      },
    ],
  ])('opens the student choice after %s', async (_name, arrange) => {
    arrange();
    await checkStudentAndNavigate(null, jest.fn());
    expect(navigation.navigate).toHaveBeenCalledWith('ChooseStudent');
    // Matters most for the late failures, where a token had already arrived: the main area must
    // stay closed unless it was also stored.
    expect(navigation.resetToRoot).not.toHaveBeenCalled();
  });
});
