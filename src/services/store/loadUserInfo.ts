// Fetches the signed-in student's profile into the store. Only a successful answer with a record
// replaces the stored one, so a failed load never wipes what the screens show.
import { SUCCESS_CODE } from '@/services/request';
import { getData } from '../api';
import { isRecord } from '../shape';
import { USER_INFO } from './actions';

export const USER_INFO_PATH = '/user/app/student/schoolStudent/detail';

type Dispatch = (action: { type: typeof USER_INFO; userInfo: Record<string, any> }) => unknown;

export function loadUserInfo() {
  return async (dispatch: Dispatch): Promise<void> => {
    const answer = await getData(USER_INFO_PATH);
    if (answer?.code === SUCCESS_CODE && isRecord(answer.data)) dispatch({ type: USER_INFO, userInfo: answer.data });
  };
}
