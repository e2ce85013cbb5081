// The task calls through the real request layer against the local back end: what goes out.
import { withBackend } from '@test/backend';

import * as navigation from '@/services/navigation';
import { tokenManager } from '@/services/TokenManager';

import {
  getClassRank,
  getKnowledgeAttribute,
  getKnowledgePointTree,
  getMyTasks,
  getQuestionDetail,
  getQuestionTypeEnums,
  getTaskDetail,
  getTodayTaskList,
  getTodayTaskStat,
  submitTask,
} from './api';

jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
// The factory replaces the whole module, so only these four functions exist under test; calling
// another toast function would throw.
jest.mock('@/services/toast', () => ({
  showInfo: jest.fn(),
  showError: jest.fn(),
  showSuccess: jest.fn(),
  showNewInfo: jest.fn(),
}));

const { issueToken } = require('../../e2e/server/auth');

const T = '/microlecture/app/student/task';

describe('task API', () => {
  const backend = withBackend();
  // Written before each test and read again by the table test, which expects it in the
  // authorization header.
  let token: string;

  beforeEach(async () => {
    for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
    // Stubbed so that a reset of the navigation during a request does nothing here, where no
    // navigator is mounted.
    jest.spyOn(navigation, 'resetToRoot').mockImplementation(() => {});
    const state = backend.current.control.state();
    // The token is issued from the running server's own state and for the pupil that state holds,
    // so both sides agree on who is calling.
    token = issueToken(state, { kind: 'student', userId: 1, studentId: state.userInfo.studentId });
    // Awaited, so the token is stored before a test sends its first request.
    await tokenManager.saveTokens({ accessToken: token });
  });
  // Removes the spies on the console, the navigation and fetch. A fetch spy left in place would
  // keep its calls, and requestedUrl would then read the URL of an earlier test as its first one.
  afterEach(() => jest.restoreAllMocks());

  const submission = { taskAssignmentId: ' 7 ', content: '  读完了 ', taskFiles: [], usedTime: 0 };

  // The expected query holds texts because it is taken from the URL, and the body is null for
  // every GET.
  it.each([
    ['getTodayTaskStat', () => getTodayTaskStat(), 'GET', `${T}/getTodayTaskStat`, {}, null],
    ['getKnowledgeAttribute', () => getKnowledgeAttribute(), 'GET', '/knowledge/ua/knowledge/attribute', {}, null],
    ['getTodayTaskList without a subject', () => getTodayTaskList({}), 'GET', `${T}/today-tasks`, {}, null],
    [
      'getTodayTaskList("2")',
      () => getTodayTaskList({ subject: '2' }),
      'GET',
      `${T}/today-tasks`,
      { subject: '2' },
      null,
    ],
    [
      'getMyTasks keeps isFinish 0, drops empty entries',
      () => getMyTasks({ pageNum: 1, pageSize: 10, subject: '', isFinish: 0, content: null }),
      'GET',
      `${T}/my-tasks`,
      { pageNum: '1', pageSize: '10', isFinish: '0' },
      null,
    ],
    ['getTaskDetail', () => getTaskDetail(31), 'GET', `${T}/task-detail/31`, {}, null],
    [
      'getQuestionDetail',
      () => getQuestionDetail({ taskId: 12, taskType: 7 }),
      'GET',
      `${T}/exercise/12`,
      { taskId: '12', taskType: '7' },
      null,
    ],
    ['getQuestionTypeEnums', () => getQuestionTypeEnums(), 'GET', '/knowledge/p/question/ua/typeEnums', {}, null],
    ['getClassRank', () => getClassRank(), 'GET', `${T}/class-rank`, {}, null],
    [
      'getKnowledgePointTree',
      () => getKnowledgePointTree(['5', '8']),
      'GET',
      '/knowledge/app/chapter/tree',
      { textbookIds: '5,8', filterEmptyKnowledge: 'true' },
      null,
    ],
    ['submitTask sends the body unchanged', () => submitTask(submission), 'POST', `${T}/submit-task`, {}, submission],
  ])('%s', async (_name, call, method, path, query, body) => {
    // The answer is scripted before the call goes out, so the rows can use ids such as 31 or 12
    // without a matching task in the state.
    backend.current.control.script({ method, path });
    await expect(call()).resolves.toMatchObject({ code: '00000' });
    // A list of exactly one entry: a repeated or additional request would fail the test. The
    // headers object inside is compared in full, and the token has to stand there as it was saved,
    // with no prefix.
    expect(backend.current.control.log()).toEqual([
      expect.objectContaining({
        method,
        path,
        query,
        body,
        headers: { authorization: token, 'content-type': 'application/json' },
      }),
    ]);
  });

  const requestedUrl = async (call: () => Promise<unknown>) => {
    // A spy without an implementation lets the real fetch run and only records its arguments.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // No method and a catch-all path, so the one script answers whichever call is passed in.
    backend.current.control.script({ path: '/:any*' });
    await call();
    // Cutting off the length of the server's base URL leaves path and query, which do not change
    // from run to run.
    return String(fetchSpy.mock.calls[0][0]).slice(backend.current.url.length);
  };

  // The comma between textbook ids has to stay literal while the ids are encoded: ['5?x', '8&y']
  // gives 5%3Fx,8%26y and not %2C in the middle.
  it.each([
    ['the bare today-tasks path, no "?"', () => getTodayTaskList({}), `${T}/today-tasks`],
    [
      'an exercise id in the path and the query',
      () => getQuestionDetail({ taskId: 12, taskType: 7 }),
      `${T}/exercise/12?taskId=12&taskType=7`,
    ],
    ['a task id holding "/" and "?"', () => getTaskDetail('a/b?c'), `${T}/task-detail/a%2Fb%3Fc`],
    [
      'an exercise id holding "/"',
      () => getQuestionDetail({ taskId: '1/2', taskType: 4 }),
      `${T}/exercise/1%2F2?taskId=1%2F2&taskType=4`,
    ],
    [
      'textbook ids encoded one by one, joined by a literal ","',
      () => getKnowledgePointTree(['5', '8']),
      '/knowledge/app/chapter/tree?textbookIds=5,8&filterEmptyKnowledge=true',
    ],
    [
      'a textbook id holding "?" or "&"',
      () => getKnowledgePointTree(['5?x', '8&y']),
      '/knowledge/app/chapter/tree?textbookIds=5%3Fx,8%26y&filterEmptyKnowledge=true',
    ],
  ])('%s', async (_name, call, url) => {
    expect(await requestedUrl(call)).toBe(url);
  });
});
