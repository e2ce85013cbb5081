/*
 * Covers the preparation screen's decisions as pure functions, in the order a practice passes
 * through them: building the creation request, choosing the next screen from the item types,
 * merging or reshaping task sessions, and working out the summary's title, count and type groups.
 * No request is sent and nothing is drawn. The `item` helper supplies the questions for the
 * routing, session and summary cases, and the main variation is whether an item has a question
 * record and of which type.
 */
import {
  BUILT_IN_TYPE_NAMES,
  buildCreationRequest,
  combineTaskSessions,
  generatedHandOver,
  mistakeHandOver,
  summaryCount,
  summaryTitle,
  taskHandOver,
  typeGroups,
  typeNameTable,
  withItemsUnderQuestions,
} from './prepare';
import type { PracticeQuestionItem } from './types';

/**
 * Without a type the item gets no question record at all, which the code treats differently from
 * type 0. `extra` is spread last into the record.
 */
const item = (questionId: string, questionType?: number | string, extra: object = {}): PracticeQuestionItem =>
  questionType === undefined
    ? { id: `i${questionId}`, questionId }
    : { id: `i${questionId}`, questionId, question: { id: questionId, questionType, ...extra } };

describe('buildCreationRequest', () => {
  // Each row lists what the body holds besides module code and student. A chapter or comprehensive
  // practice ignores `count`, so 5 still becomes 20; elsewhere a count of 0 is treated as absent
  // and becomes 10. With no module name, the title fills both name fields.
  it.each([
    [
      'chapter: kind 2 with the chapter, 20 whatever count says',
      {
        moduleCode: 'CHAPTER_PRACTICE',
        moduleName: '章节练',
        chapterId: 'c1',
        count: 5,
        subject: 2,
        grade: 7,
        stage: 2,
      },
      {
        targetType: 2,
        targetId: 'c1',
        totalCount: 20,
        moduleName: '章节练',
        name: '章节练',
        subject: 2,
        grade: 7,
        stage: 2,
      },
    ],
    [
      'comprehensive: kind 1 with the textbook, 20',
      { moduleCode: 'COMPREHENSIVE_PRACTICE', textbookId: 't1', title: '综合练习' },
      { targetType: 1, targetId: 't1', totalCount: 20, moduleName: '综合练习', name: '综合练习' },
    ],
    [
      'special: kind 3 with the knowledge point and count',
      { moduleCode: 'SPECIAL_PRACTICE', knowledgePointId: 'k1', count: 15 },
      { targetType: 3, targetId: 'k1', totalCount: 15 },
    ],
    [
      'plain module card: kind 3, no target, 10',
      { moduleCode: 'UNIT_CONVERSION', count: 0 },
      { targetType: 3, totalCount: 10 },
    ],
  ])('%s', (_case, params, expected) => {
    const body = buildCreationRequest(params, 's1');
    expect(body).toEqual({ moduleCode: params.moduleCode, studentId: 's1', ...expected });
  });

  it('carries the stars only when a level is chosen, and leaves out empty fields', () => {
    expect(buildCreationRequest({ moduleCode: 'SPECIAL_PRACTICE', moduleName: '' }, undefined, 3)).toEqual({
      moduleCode: 'SPECIAL_PRACTICE',
      targetType: 3,
      totalCount: 10,
      difficulty: 3,
    });
  });
});

describe('where a practice goes', () => {
  // Only a single distinct type can lead past the summary, so 13 with 15 stays there although
  // either alone would go to the runner when generated. An item without a record is a type of its
  // own for generated and mistake sets, but is dropped for tasks: 16 plus such an item is two
  // types for the former and one for the latter. With only such items a task has no types left,
  // while a mistake set has one and goes to the runner.
  it.each([
    ['all 14', [item('1', 14), item('2', 14)], 'PracticeTopic', 'summary', 'PracticeTopic'],
    ['all 13', [item('1', 13)], 'PracticeTopic', 'summary', 'PracticeTopic'],
    ['13 and 15', [item('1', 13), item('2', 15)], 'summary', 'summary', 'summary'],
    [
      '"16" as text',
      [item('1', '16'), item('2', 16)],
      'ChineseDictationPrepare',
      'ChineseDictationPrepare',
      'ChineseDictationPrepare',
    ],
    ['all 17', [item('1', 17)], 'EnglishDictationPrepare', 'EnglishDictationPrepare', 'EnglishDictationPrepare'],
    ['one 0', [item('1', 0)], 'summary', 'summary', 'PracticeTopic'],
    ['16 and an item without record', [item('1', 16), item('2')], 'summary', 'ChineseDictationPrepare', 'summary'],
    ['only items without record', [item('1'), item('2')], 'summary', 'summary', 'PracticeTopic'],
    ['nothing', [], 'summary', 'summary', 'summary'],
  ])('%s: generated %s, task %s, mistake set %s', (_case, items, generated, task, mistake) => {
    expect(generatedHandOver(items)).toBe(generated);
    expect(taskHandOver(items)).toBe(task);
    expect(mistakeHandOver(items)).toBe(mistake);
  });
});

describe('task sessions', () => {
  // The null `questions` of s2 falls back to `list`; the empty array of s3 does not, as it is
  // neither null nor absent.
  const sessions = [
    { id: 's1', name: '一', moduleCode: '', difficulty: 4, questions: [item('1', 0)] },
    { id: 's2', name: '二', questions: null as unknown as undefined, list: [item('2', 2), item('3', 2)] },
    { id: 's3', questions: [] },
  ];

  it('combine in order under the task’s title, questions else list', () => {
    const held = combineTaskSessions(sessions, '单元测试');
    // Id and difficulty come from the first session, whose empty module code gives way to
    // `TASK_PRACTICE`. The total is counted from the merged items: 1 + 2 + 0 = 3.
    expect(held).toMatchObject({ id: 's1', name: '单元测试', moduleCode: 'TASK_PRACTICE', total: 3, difficulty: 4 });
    expect(held.questions!.map((i) => i.questionId)).toEqual(['1', '2', '3']);
    expect(combineTaskSessions(sessions).name).toBe('一');
    expect(combineTaskSessions([{ id: 'x' }]).name).toBe('任务练习');
  });

  it('reach the runner with their items under questions', () => {
    const handed = withItemsUnderQuestions(sessions);
    expect(handed.map((s) => s.questions!.length)).toEqual([1, 2, 0]);
    expect(handed[1]).not.toHaveProperty('list');
  });
});

describe('type summary', () => {
  it.each([
    ['the session’s name', { id: 1, name: '练习A' }, { textbookName: '教材', title: 'T' }, '练习A'],
    ['then textbookName', { id: 1 }, { textbookName: '教材', title: 'T' }, '教材'],
    ['then title', { id: 1, name: '' }, { title: 'T' }, 'T'],
    ['then 练习详情', null, {}, '练习详情'],
  ])('title: %s', (_case, session, params, expected) => {
    expect(summaryTitle(session, params)).toBe(expected);
  });

  // Rows follow the order of the fallbacks. A total of 0 is skipped like a missing one, and the
  // chapter's fixed 20 is tried before `count`, so 5 has no effect there.
  it.each([
    ['total', { id: 1, total: 7, questions: [item('1', 0)] }, {}, 7],
    ['items when total is 0', { id: 1, total: 0, questions: [item('1', 0)] }, {}, 1],
    ['20 for a chapter code', { id: 1, questions: [] }, { moduleCode: 'CHAPTER_PRACTICE', count: 5 }, 20],
    ['20 for a comprehensive code', null, { moduleCode: 'COMPREHENSIVE_PRACTICE' }, 20],
    ['count', { id: 1 }, { moduleCode: 'SPECIAL_PRACTICE', count: 15 }, 15],
    ['10 for a task without items', { id: 1, total: 0, questions: [] }, {}, 10],
  ])('count: %s', (_case, session, params, expected) => {
    expect(summaryCount(session, params)).toBe(expected);
  });

  // The text '2' and the number 2 fall into one group. A description on the question wins over the
  // table, which would have called type 0 单选题. The item without a record and the unlisted type 99
  // share the fallback name.
  it('groups by questionTypeDesc, the table, else 其他题型, in first-seen order', () => {
    const items = [
      item('1', 2),
      item('2', 0, { questionTypeDesc: '看图选择' }),
      item('3'),
      item('4', '2'),
      item('5', 99),
    ];
    expect(typeGroups(items, BUILT_IN_TYPE_NAMES)).toEqual([
      { name: '判断题', count: 2 },
      { name: '看图选择', count: 1 },
      { name: '其他题型', count: 2 },
    ]);
  });

  it('the server’s names replace the table whole', () => {
    const table = typeNameTable([{ type: 2, name: '是非题' }]);
    // Type 0 has a built-in name, yet it falls to 其他题型 here because the server's table lacks it:
    // the two tables are not merged.
    expect(typeGroups([item('1', 2), item('2', 0)], table)).toEqual([
      { name: '是非题', count: 1 },
      { name: '其他题型', count: 1 },
    ]);
    expect(typeNameTable(null)).toEqual({});
  });
});
