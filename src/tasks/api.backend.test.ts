// The task calls through the real request layer against the local back end: what goes out.
import { withStudentBackend } from '@test/studentBackend';

import { getData } from '@/services/api';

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

// Jest lifts this call above the imports, so the fake is in place before the request layer loads.
// The factory has to use require, since the imported names are not ready when it runs.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const T = '/microlecture/app/student/task';

describe('task API', () => {
  const backend = withStudentBackend();

  // The spaces around the id and the content, the empty list and the 0 are there on purpose:
  // trimming the texts or dropping empty entries on the way out would change the body and fail the
  // last row below.
  const submission = { taskAssignmentId: ' 7 ', content: '  读完了 ', taskFiles: [], usedTime: 0 };

  // Columns: name, call, method, path, query, body. Each call is wrapped in a function because the
  // table is built while the tests are being collected, before a back end is there to answer.
  // Query values are expected as text, since they are read back from a URL, so pageNum 1 appears
  // as '1'. The getMyTasks row pins the filter: '' and null vanish while 0 stays, so a plain
  // truthiness test would not do.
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
    await backend.expectOnlyRequest(call, { method, path, query, body });
  });

  // Gives the raw URL text. The parsed path and query compared above could not show whether a "/"
  // went out as %2F or a comma as itself.
  const requestedUrl = (call: () => Promise<unknown>) => backend.requestedUrl(call, '/:any*');

  // Unencoded, the id 'a/b?c' would add a path segment at the "/" and start a query at the "?",
  // and the server would see another path.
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

  // From here on the tests check how the local back end itself behaves: its seeded tasks, its
  // refusals and what a submission changes.
  describe('the local back end', () => {
    // A function and not a value, so the state is read afresh at each use. The tests below also
    // write to what it returns and rely on the server seeing that change.
    const state = () => backend.current.control.state();
    // Looks through the assignments of every task and gives undefined for an unknown id such as
    // a999.
    const assignment = (id: string) =>
      state()
        .tasks.flatMap((t: any) => t.taskAssignments)
        .find((a: any) => a.id === id);

    it('groups today’s tasks of a subject by time slot, with the pupil’s assignments', async () => {
      // Each group is cut down to its label and its pairs of type and finished flag, and arrays
      // compare in order, so a changed order of slots or items fails as well.
      const { data } = await getTodayTaskList({ subject: '1' });
      expect(
        data.timeSlotGroups.map((g) => [g.timeSlotLabel, g.taskItems.map((i) => [i.taskType, i.isFinished])]),
      ).toEqual([
        [
          '08:00-12:00',
          [
            [1, false],
            [2, true],
            [3, false],
            [4, false],
          ],
        ],
        [
          '14:00-18:00',
          [
            [5, false],
            [6, false],
            [7, true],
            [8, false],
            [9, false],
          ],
        ],
      ]);
      // A subject without tasks still gets a list, an empty one; a missing list would be read as
      // null by readTodayGroups.
      expect((await getTodayTaskList({ subject: '3' })).data.timeSlotGroups).toEqual([]);
    });

    it('answers the question type names with the number 0', async () => {
      const answer = await getQuestionTypeEnums();
      // The number 0 and not the text '00000' of the other calls: toBe compares strictly, so code
      // that tests the envelope has to allow for both forms.
      expect(answer.code).toBe(0);
      expect(answer.data.map((t) => t.code)).toEqual([13, 14, 15, 16, 17, 18]);
    });

    // Columns: name, task id, task type, expected code, and an id for the path where it should
    // differ from the one in the query.
    it.each([
      ['the finished type-7 task', '107', 7, '00000', null],
      ['the finished type-4 task', '202', 4, '00000', null],
      ['a path id that differs from the query', '107', 7, 'A00400', '202'],
      ['an unfinished type-4 task', '104', 4, 'A00400', null],
      ['a task that has no questions', '102', 2, 'A00400', null],
      ['a task of nobody', '999', 7, 'B00404', null],
    ])('exercise: %s', async (_name, taskId, taskType, code, pathId: string | null) => {
      // getQuestionDetail puts one id in both places, so the mismatch has to be written by hand:
      // path 202 with taskId=107 is refused with A00400.
      const answer = pathId
        ? await getData(`${T}/exercise/${pathId}?taskId=${taskId}&taskType=${taskType}`)
        : await getQuestionDetail({ taskId, taskType });
      expect(answer.code).toBe(code);
      if (code === '00000') expect(answer.data.questions.length).toBeGreaterThan(0);
    });

    it('answers the exercise with the number 200 in its scenario', async () => {
      // The reset comes before the sign-in, so the session is made in the state of the chosen
      // scenario and not in the one just replaced.
      backend.current.control.reset('exercise-code-200');
      await backend.signIn();
      expect((await getQuestionDetail({ taskId: '107', taskType: 7 })).code).toBe(200);
    });

    const file = (filePath: string) => ({ filePath, fileName: 'a.jpg', fileType: 'image', fileSize: 3 });
    // The key under which a file lies in the state's objects; a file path that the back end
    // accepts below ends in /oss/ followed by this key.
    const STORED = 'student/2026-01-01/abc';

    // Each row breaks one rule and keeps the rest valid, so that the expected code and message can
    // only come from that rule.
    it.each([
      ['another pupil’s or no assignment', { taskAssignmentId: 'a999', usedTime: 1 }, 'B00404', '任务不存在'],
      [
        'a finished assignment',
        { taskAssignmentId: 'a107', content: '', taskFiles: [], usedTime: 1 },
        'A00400',
        '任务已完成',
      ],
      ['usedTime 0', { taskAssignmentId: 'a101', usedTime: 0 }, 'A00400', '用时不正确'],
      ['usedTime 1.5', { taskAssignmentId: 'a101', usedTime: 1.5 }, 'A00400', '用时不正确'],
      ['usedTime as text', { taskAssignmentId: 'a101', usedTime: '2' }, 'A00400', '用时不正确'],
      ['content that is not a text', { taskAssignmentId: 'a101', content: 5, usedTime: 1 }, 'A00400', '参数格式错误'],
      [
        'a file the storage does not hold',
        { taskAssignmentId: 'a101', content: '', taskFiles: [file('http://h/oss/student/none')], usedTime: 1 },
        'B00404',
        '文件不存在',
      ],
      [
        'a file path outside the storage',
        { taskAssignmentId: 'a101', content: '', taskFiles: [file(`http://h/elsewhere/${STORED}`)], usedTime: 1 },
        'B00404',
        '文件不存在',
      ],
    ])('submit-task refuses %s and keeps the assignment', async (_name, body, code, msg) => {
      // The object is stored for every row. The path under /elsewhere/ therefore fails although
      // its key exists, which shows that the place in the path counts too.
      state().objects = { [STORED]: { data: Buffer.from('abc') } };
      // The copy is needed because assignment() returns the live object: without it, before and
      // after would be one object, equal whatever the server did. For a999 both sides become null.
      const before = structuredClone(assignment(String(body.taskAssignmentId)) ?? null);
      // A refusal arrives as a resolved envelope with its code, not as a rejection, so a caller
      // that only catches errors would take it for success. The cast admits bodies that break
      // TaskSubmission, such as usedTime '2'.
      await expect(submitTask(body as any)).resolves.toMatchObject({ code, msg });
      expect(assignment(String(body.taskAssignmentId)) ?? null).toEqual(before);
    });

    it('submit-task marks the assignment finished with its completion and files', async () => {
      // The file has to be in storage before the submission names it, otherwise the answer is
      // B00404 as in the table above.
      state().objects = { [STORED]: { data: Buffer.from('abc') } };
      const stored = file(`http://127.0.0.1/oss/${STORED}`);
      await expect(
        submitTask({ taskAssignmentId: 'a101', content: '读完了', taskFiles: [stored], usedTime: 3 }),
      ).resolves.toMatchObject({ code: '00000' });
      // The saved file keeps all the fields that were sent and gains a taskFileId.
      expect(assignment('a101')).toMatchObject({
        isFinish: 1,
        completions: [{ content: '读完了' }],
        taskFiles: [{ ...stored, taskFileId: expect.any(String) }],
      });
      // The same fact is read back through another call: the assignment says isFinish 1, the item
      // in today's list says isFinished true.
      const items = (await getTodayTaskList({ subject: '1' })).data.timeSlotGroups[0].taskItems;
      expect(items[0]).toMatchObject({ taskType: 1, isFinished: true });
    });

    // A second submission of a201 succeeds, while the finished a107 above is refused. The missing
    // content is stored as '', and the single completion at the end shows that the repeat added
    // nothing.
    it('takes the lesson’s {taskAssignmentId, usedTime} alone, and again once finished', async () => {
      const lesson = { taskAssignmentId: 'a201', usedTime: 2 };
      await expect(submitTask(lesson)).resolves.toMatchObject({ code: '00000' });
      expect(assignment('a201')).toMatchObject({ isFinish: 1, completions: [{ content: '' }], taskFiles: [] });
      await expect(submitTask(lesson)).resolves.toMatchObject({ code: '00000' });
      expect(assignment('a201').completions).toHaveLength(1);
    });

    it('refuses a parent token', async () => {
      // Here the promise rejects, unlike the refusals of submit-task, which resolve with a code; a
      // caller has to handle both ways.
      await backend.signInAsParent(1);
      await expect(getTodayTaskStat()).rejects.toMatchObject({ code: 'A00004' });
    });
  });
});
