/*
 * Checks the pure functions behind a task row: its type style, its title, the screen its button
 * opens and its finished flag. Most cases override a few fields of one complete row and compare
 * the result with a literal. The route cases pair open and finished rows, because the finished
 * flag can drop the assignment id or change the screen altogether.
 */
import { fromTodayItem, rowTitle, taskRoute, taskTypeStyle, type TaskRow } from './taskTypes';

/**
 * Title, content and task name hold different texts, so an expected value shows which field was
 * read. Overrides are spread last, so an explicit undefined also replaces the default.
 */
const row = (over: Partial<TaskRow>): TaskRow => ({
  taskId: 't1',
  assignmentId: 'a1',
  taskType: 1,
  title: '标题',
  content: '内容',
  taskName: '任务名',
  taskSubType: 3,
  taskSubTypeName: '阅读',
  sectionId: 's1',
  teacherId: 'teacher1',
  finished: false,
  ...over,
});
const subject = { id: '2', name: '数学' };
const pupil = { studentId: '30001', studentName: '林小禾', portrait: 'p.png' };

describe('type table', () => {
  // The string '4' gets the fallback style although 4 is in the table: only a number is used as
  // the key, and other values are looked up as NaN.
  it.each([
    [1, '课前预习', '#00CB98', '#ECF8F1'],
    [5, '阶段复习', '#CD4441', '#FCEAE8'],
    [8, '自定义任务', '#9888EC', '#F0EFFF'],
    [9, '自定义任务', '#9888EC', '#F0EFFF'],
    [undefined, '自定义任务', '#9888EC', '#F0EFFF'],
    ['4', '自定义任务', '#9888EC', '#F0EFFF'],
  ])('type %p wears "%s"', (type, label, color, background) => {
    expect(taskTypeStyle(type)).toEqual({ label, color, background });
  });
});

describe('row title', () => {
  // Empty strings fall through to the next field just as undefined does, which a change from || to
  // ?? would break.
  it.each([
    ['type 8: taskName', { taskType: 8 }, '任务名'],
    ['type 8 with an empty taskName: title', { taskType: 8, taskName: '' }, '标题'],
    ['type 7: content', { taskType: 7 }, '内容'],
    ['type 7 with empty content: title', { taskType: 7, content: '' }, '标题'],
    ['type 6: sub-type name + 打卡', { taskType: 6 }, '阅读打卡'],
    ['type 6 without a sub-type name', { taskType: 6, taskSubTypeName: undefined }, '素质教育打卡'],
    ['type 4: title, not content', { taskType: 4 }, '标题'],
    ['type 9: title', { taskType: 9 }, '标题'],
  ])('%s', (_name, over, title) => {
    expect(rowTitle(row(over))).toBe(title);
  });
});

describe('task-type router', () => {
  // Types 1, 6 and 8 share this result whether finished or not. For types 1 and 8 titleName is the
  // table's label, not the row's own title; only type 6 builds it from the sub-type name.
  const detail = (titleName: string, taskType: number) => ({
    name: 'CustomTaskDetail',
    params: {
      taskId: 't1',
      titleName,
      taskType,
      taskSubType: 3,
      teacherId: 'teacher1',
      ...pupil,
    },
  });

  // taskTestType is 0 only when the type is 4 and the content matches exactly; a trailing blank or
  // type 7 gives 1. Finished rows of types 2 and 3 keep their screen but lose taskAssignmentId,
  // while types 4 and 7 move to another screen.
  it.each([
    ['type 1', { taskType: 1 }, detail('课前预习', 1)],
    ['type 1 finished', { taskType: 1, finished: true }, detail('课前预习', 1)],
    ['type 6', { taskType: 6 }, detail('阅读打卡', 6)],
    ['type 8', { taskType: 8 }, detail('自定义任务', 8)],
    ['type 8 finished', { taskType: 8, finished: true }, detail('自定义任务', 8)],
    ['type 2 open', { taskType: 2 }, { name: 'CourseInfo', params: { sectionId: 's1', taskAssignmentId: 'a1' } }],
    ['type 2 finished', { taskType: 2, finished: true }, { name: 'CourseInfo', params: { sectionId: 's1' } }],
    [
      'type 3 open',
      { taskType: 3 },
      { name: 'QuestionForum', params: { subjectId: '2', title: '数学', taskAssignmentId: 'a1' } },
    ],
    [
      'type 3 finished',
      { taskType: 3, finished: true },
      { name: 'QuestionForum', params: { subjectId: '2', title: '数学' } },
    ],
    [
      'type 4 open, "系统生成"',
      { taskType: 4, content: '系统生成' },
      { name: 'PracticePrepare', params: { taskAssignmentId: 'a1', title: '标题', taskTestType: 0 } },
    ],
    [
      'type 4 open, "系统生成 " with a trailing blank',
      { taskType: 4, content: '系统生成 ' },
      { name: 'PracticePrepare', params: { taskAssignmentId: 'a1', title: '标题', taskTestType: 1 } },
    ],
    [
      'type 7 open, "系统生成"',
      { taskType: 7, content: '系统生成' },
      { name: 'PracticePrepare', params: { taskAssignmentId: 'a1', title: '标题', taskTestType: 1 } },
    ],
    [
      'type 4 finished',
      { taskType: 4, finished: true },
      { name: 'SelectQuestionDetail', params: { taskId: 't1', taskType: 4, titleName: '标题' } },
    ],
    [
      'type 7 finished: titleName is the title, not the content shown',
      { taskType: 7, finished: true },
      { name: 'SelectQuestionDetail', params: { taskId: 't1', taskType: 7, titleName: '标题' } },
    ],
    ['type 5', { taskType: 5 }, null],
    ['type 5 finished', { taskType: 5, finished: true }, null],
    ['type 9', { taskType: 9 }, null],
    ['no type', { taskType: undefined as unknown as number }, null],
  ])('%s', (_name, over, expected) => {
    // toEqual treats a property set to undefined as absent, so this does not tell a missing
    // taskAssignmentId from an undefined one.
    expect(taskRoute(row(over), subject, pupil)).toEqual(expected);
  });

  it('names the forum "课后答疑" under a subject without a name', () => {
    // Without a subject name the title falls back on the label of type 3 in the table.
    expect(taskRoute(row({ taskType: 3 }), { id: '2' }, pupil)?.params.title).toBe('课后答疑');
  });

  it('reads finished from isFinished being true only', () => {
    const item = { taskId: 1, assignmentId: 2, taskType: 2, sectionId: 9 };
    expect(fromTodayItem({ ...item, isFinished: true }).finished).toBe(true);
    // A numeric 1 does not count as finished here, unlike in the list's rows, where isFinish is
    // compared with 1.
    expect(fromTodayItem({ ...item, isFinished: 1 as unknown as boolean }).finished).toBe(false);
  });
});
