// The energy-ledger request of the real request layer against the local back end.
import { withStudentBackend } from '@test/studentBackend';

import { getMyPower } from './api';

// Jest lifts these calls above the imports, so ./api already loads with the fakes; the factories
// use require because imported names are not available to them there.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const backend = withStudentBackend();
const PATH = '/point/app/stu/acq/myPower';

// Expected queries hold strings because a URL carries only text.
it.each([
  [{ pageNum: 1, pageSize: 20 }, { pageNum: '1', pageSize: '20' }, 20],
  [{ pageNum: 2, pageSize: 20 }, { pageNum: '2', pageSize: '20' }, 5],
  [{ pageNum: 1, pageSize: 20, motivateType: 3 }, { pageNum: '1', pageSize: '20', motivateType: '3' }, 20],
])('sends %o as its query and gets that page', async (query, sent, count) => {
  const answer = await getMyPower(query);
  expect(answer.data?.list).toHaveLength(count);
  // Takes the earliest match, so the log must hold no such call from a previous case.
  const [logged] = backend.current.control.log().filter((r) => r.path === PATH);
  expect(logged.method).toBe('GET');
  expect(logged.query).toEqual(sent);
  expect(logged.headers['content-type']).toBe('application/json');
});
