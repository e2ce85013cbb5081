// After a phone login: one usable student is confirmed at once and the pupil enters the main
// area with the student token; every other case opens the student choice.
import { pushUtil } from '@/services/PushUtil';
import { navigate, resetToRoot } from '@/services/navigation';
import { SUCCESS_CODE } from '@/services/request';
import { showInfo } from '@/services/toast';
import { loadUserInfo } from '@/services/store/loadUserInfo';
import { tokenManager } from '@/services/TokenManager';

import { confirmStudentLogin, getStudentList } from './api';

interface StackNavigation {
  reset(state: { index: number; routes: { name: string }[] }): void;
  navigate(name: string, params?: object): void;
}

type Dispatch = (action: any) => unknown;

/** What a sign-in screen shows when a "00000" answer carries no token: that is no login. */
export const LOGIN_FAILED = '登录失败';

/** Stores the student token (replacing the parent token), binds push and starts loading the record. */
export async function enterAsStudent(accessToken: string, dispatch: Dispatch): Promise<void> {
  await tokenManager.saveTokens({ accessToken });
  await pushUtil.bindUserPush();
  Promise.resolve(dispatch(loadUserInfo())).catch((error: unknown) => console.warn('加载用户信息失败:', error));
}

export async function checkStudentAndNavigate(navigation: StackNavigation | null, dispatch: Dispatch): Promise<void> {
  try {
    const list = await getStudentList();
    const students = list.data ?? [];
    if (list.code === SUCCESS_CODE && students.length === 1 && students[0].status === 1) {
      const answer = await confirmStudentLogin(students[0].studentId);
      const accessToken = answer.code === SUCCESS_CODE ? answer.data?.accessToken : undefined;
      if (accessToken) {
        await enterAsStudent(accessToken, dispatch);
        if (navigation) navigation.reset({ index: 0, routes: [{ name: 'TabNav' }] });
        else resetToRoot('TabNav');
        return;
      }
      // Entering without a token would leave the parent token in force: the pupil chooses again.
      if (answer.code === SUCCESS_CODE) showInfo(LOGIN_FAILED);
    }
  } catch (error) {
    console.warn('学生登录确认失败:', error);
  }
  if (navigation) navigation.navigate('ChooseStudent', {});
  else navigate('ChooseStudent');
}
