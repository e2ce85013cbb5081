// The local back end's task list and chapter trees through the real request layer.
import { withStudentBackend } from '@test/studentBackend';

import { getKnowledgePointTree, getMyTasks, submitTask, type Chapter } from './api';

// Jest hoists these calls above the imports, so the api module loads with the fakes in place. The
// factories call `require` themselves because imported bindings are not ready at that point.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

/**
 * Reduces a tree to nested arrays of chapter name, point names and, only when there are
 * sub-chapters, their own reduction. A leaf chapter therefore has two entries, not three.
 */
const names = (chapters: Chapter[]): unknown[] =>
  chapters.map((c) => [
    c.name,
    (c.knowledges ?? []).map((k) => k.name),
    ...(c.children?.length ? [names(c.children)] : []),
  ]);

describe('task list back end', () => {
  const backend = withStudentBackend();

  // The query is spread last, so a case can override the page number or size. The optional
  // chaining lets a refused call return its code instead of throwing here.
  const page = async (query: Record<string, unknown>) => {
    const { code, data } = await getMyTasks({ pageNum: 1, pageSize: 10, ...query });
    return { code, total: data?.total, ids: data?.list.map((t) => t.taskId) };
  };

  // 25 tasks make pages of 10, 10 and 5, and the total stays 25 on each page because it counts
  // matches, not the rows sent.
  it('pages the 25 maths tasks by ten, newest first', async () => {
    const pages = await Promise.all([1, 2, 3].map((pageNum) => page({ subject: '2', pageNum })));
    expect(pages.map((p) => [p.total, p.ids!.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
    ]);
    expect(pages[0].ids![0]).toBe('3001');
    expect(pages[2].ids!.at(-1)).toBe('3025');
    expect((await page({ subject: '1' })).total).toBe(3);
  });

  // 13 to 19 January 2025 is a Monday to Sunday week. The unfinished and finished cases split its
  // three tasks without overlap, and the total must equal the number of ids left after filtering.
  it.each([
    [
      'the start date inside the week',
      { subject: '2', startDate: '2025-01-13', endDate: '2025-01-19' },
      ['3018', '3019', '3020'],
    ],
    [
      'unfinished in that week',
      { subject: '2', startDate: '2025-01-13', endDate: '2025-01-19', isFinish: 0 },
      ['3018', '3020'],
    ],
    ['finished in that week', { subject: '2', startDate: '2025-01-13', endDate: '2025-01-19', isFinish: 1 }, ['3019']],
    ['knowledge points', { subject: '2', knowledgePointIds: '5301,5401' }, ['3011', '3012', '3013']],
    ['a name across subjects', { content: '阅读' }, ['3002', '3101']],
    ['a name that matches nothing', { content: '物理' }, []],
  ])('filters by %s', async (_name, query, ids) => {
    const result = await page(query);
    expect(result).toEqual({ code: '00000', total: ids.length, ids });
  });

  // The second part has no assignment, so clients must not assume that each part has a partner in
  // `taskAssignments`; the two lists are matched by `taskType`.
  it('sends only the pupil’s own assignments, a part without one left bare', async () => {
    const { data } = await getMyTasks({ pageNum: 1, pageSize: 10, content: '数学阅读' });
    const [task] = data.list;
    expect(task.taskDetails.map((p) => p.taskType)).toEqual([1, 2]);
    expect(task.taskAssignments.map((a) => a.taskType)).toEqual([1]);
    expect(task).not.toHaveProperty('subject');
  });

  // A refusal arrives as a resolved answer with a code, not as a rejected promise. Since -1 is
  // refused, a status filter that is off must be left out of the query, as `myTasksQuery` does.
  it.each([
    ['no page number', { pageSize: 10 }],
    ['page 0', { pageNum: 0, pageSize: 10 }],
    ['a date that is not YYYY-MM-DD', { pageNum: 1, pageSize: 10, startDate: '2025/01/13' }],
    ['isFinish -1', { pageNum: 1, pageSize: 10, isFinish: -1 }],
  ])('refuses %s', async (_name, query) => {
    expect((await getMyTasks(query)).code).toBe('A00400');
  });

  // The same point name, 有理数的乘方, is listed under two chapters, so a point does not identify its
  // place in the tree by itself.
  it('answers the chapter trees of the pupil’s textbooks, without chapters that have no points', async () => {
    const { data } = await getKnowledgePointTree(['9102', '9104', '9999']);
    expect(names(data)).toEqual([
      [
        '第一章 有理数',
        ['正数和负数', '有理数的概念'],
        [
          ['1.2 数轴', ['数轴', '相反数']],
          ['1.5 乘方', ['有理数的乘方']],
        ],
      ],
      ['第二章 整式的加减', ['单项式', '多项式']],
      ['第五章 相交线与平行线', ['对顶角']],
      ['第六章 实数', ['平方根', '有理数的乘方']],
    ]);
    backend.current.control.reset('no-english-textbook');
    expect(backend.current.control.state().textbooks.map((t: { subject: string }) => t.subject)).toEqual([
      '1',
      '2',
      '2',
    ]);
  });

  // The first id is refused with a code and the second accepted. Task 3018 then turns up under the
  // finished filter for 15 January, which shows that the list reads the state the submission
  // changed.
  it('completes a listed task through the one submission', async () => {
    await expect(submitTask({ taskAssignmentId: 'a30202', usedTime: 1 })).resolves.toMatchObject({ code: 'B00404' });
    await expect(
      submitTask({ taskAssignmentId: 'a30181', content: '', taskFiles: [], usedTime: 2 }),
    ).resolves.toMatchObject({
      code: '00000',
    });
    expect((await page({ subject: '2', startDate: '2025-01-15', endDate: '2025-01-15', isFinish: 1 })).ids).toEqual([
      '3018',
    ]);
  });
});
