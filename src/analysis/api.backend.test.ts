// The study-report requests of the real request layer against the local back end.
import { withStudentBackend } from '@test/studentBackend';

import { getLatestAchievement, getStudyFullReport, type StudyReportRequest } from './api';

// babel-jest lifts these calls above the imports, so the request layer already receives the fakes
// when it loads. Each factory requires its module inside itself, because a lifted factory can't
// rely on variables of this file.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const backend = withStudentBackend();
const PATH = '/datanalysis/app/student/study/report/full';
const LAST_WEEK: StudyReportRequest = {
  periodType: 'WEEK',
  startDate: '2025-03-03',
  endDate: '2025-03-09',
  schoolId: '5001',
  studentId: '30001',
  classId: '5001',
};

it('posts the request as JSON with the token and answers the seeded report of that range', async () => {
  const answer = await getStudyFullReport(LAST_WEEK);
  expect(answer.code).toBe('00000');
  expect(answer.data?.reward).toEqual({ energyValue: 56, classRank: 5 });
  // The log is narrowed to the report's path before the first entry is taken, so other logged
  // requests can't shift the result.
  const [logged] = backend.current.control.log().filter((r) => r.path === PATH);
  expect(logged.method).toBe('POST');
  expect(logged.body).toEqual(LAST_WEEK);
  expect(logged.headers.authorization).toBeTruthy();
  expect(logged.headers['content-type']).toBe('application/json;charset=UTF-8');
});

// Each case spoils one thing in an otherwise valid request. 2025-03-04 is a Tuesday, 03-03 to
// 03-10 counts eight days because both ends are included, and February 2024 has 29 days.
it.each([
  ['another student', { studentId: '30002' }, 'B00403'],
  ['the record’s classId in place of its orgId', { classId: '5003' }, 'B00403'],
  ['a week that starts on a Tuesday', { startDate: '2025-03-04', endDate: '2025-03-10' }, 'A00400'],
  ['a week of eight days', { endDate: '2025-03-10' }, 'A00400'],
  ['a month short of its last day', { periodType: 'MONTH', startDate: '2024-02-01', endDate: '2024-02-28' }, 'A00400'],
] as const)('refuses %s', async (_case, change, code) => {
  // The change is spread last so that it overrides the valid base. These refusals arrive as a
  // resolved envelope with null data, so no catch is needed.
  const answer = await getStudyFullReport({ ...LAST_WEEK, ...change });
  expect(answer).toMatchObject({ code, data: null });
});

it.each([
  ['analysis-empty', 0],
  ['analysis-full', 21],
])('answers every range alike in the %s scenario', async (scenario, total) => {
  // The reset precedes the sign-in, so the sign-in itself runs against the scenario being tested.
  backend.current.control.reset(scenario);
  await backend.signIn();
  const month = await getStudyFullReport({
    ...LAST_WEEK,
    periodType: 'MONTH',
    startDate: '2024-02-01',
    endDate: '2024-02-29',
  });
  expect(month.data?.interaction?.totalCount).toBe(total);
});

it('encodes the student id of the latest-achievement query', async () => {
  // Put in the address as it stands, this id would add a second studentId. Only the logged request
  // matters here, so a rejected answer is swallowed.
  await getLatestAchievement('30001&studentId=30002').catch(() => undefined);
  const [logged] = backend.current.control.log().filter((r) => r.path.endsWith('/latest-achievement'));
  expect(logged.method).toBe('POST');
  expect(logged.query).toEqual({ studentId: '30001&studentId=30002' });
  expect(logged.body).toEqual({});
});

describe('latest achievement', () => {
  it('answers the token’s own pupil with every tag, unknown codes included', async () => {
    const answer = await getLatestAchievement('30001');
    expect(answer.code).toBe('00000');
    // Common tags come first, then each subject's tags in list order. A missing list counts as
    // empty, and the expected codes depend on this order.
    const codes = [
      ...(answer.data?.commonTags ?? []),
      ...(answer.data?.subjectTagList ?? []).flatMap((g) => g.tags ?? []),
    ];
    expect(codes.map((t) => t.tagCode)).toEqual(['PLAN_MASTER', 'NEW_YEAR_STAR', 'EXPLORER', 'WALL_BREAKER']);
  });

  it('refuses another pupil', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Turning a rejection into a value lets one assertion check the code whether the refusal is
    // thrown or returned.
    const answer = await getLatestAchievement('30002').catch((e: unknown) => e);
    expect(answer).toMatchObject({ code: 'B00403' });
  });
});
