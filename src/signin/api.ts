// Sign-in requests of this area that go through the API facade.
import { getData, postData } from '@/services/api';

export interface StudentItem {
  studentId: string | number;
  name?: string;
  portrait?: string;
  status?: number;
  isCurrentStudent?: boolean;
  schoolName?: string;
  gradeDesc?: string;
  orgName?: string;
}

/** Exchanges the carrier's one-key token for a parent-account token. */
export const loginBySpToken = ({ spToken }: { spToken?: string }) =>
  postData<{ accessToken?: string }>('/auth/ua/app/loginEasy', { spToken, terminal: 'STUDENT' });

export const getStudentList = () => getData<StudentItem[] | null>('/user/app/parent/student/list');

export const confirmStudentLogin = (studentId: StudentItem['studentId']) =>
  postData<{ accessToken?: string }>('/auth/student/confirmLogin', { studentId });
