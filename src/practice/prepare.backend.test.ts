// The local back end's practice creation, task practices, type names and question removal through
// the real request layer, as the preparation screens call them.
import { withStudentBackend } from '@test/studentBackend';

import * as practiceApi from './session/api';

// Jest's Babel transform lifts these calls above the imports, so each factory has to require its
// fake itself instead of using an imported name.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

/**
 * A request the back end accepts as it stands; the refusal cases each spread one change over it,
 * so the message they get can be tied to that change.
 */
const SPECIAL = {
  moduleCode: 'SPECIAL_PRACTICE',
  moduleName: '专项练习',
  targetType: 3 as const,
  targetId: '5105',
  studentId: '30001',
  name: '专项练习',
  totalCount: 4,
};

describe('practice creation back end', () => {
  const backend = withStudentBackend();

  it('creates the asked number of items, each question id equal to its questionId', async () => {
    const { code, data } = await practiceApi.createSmartPractice({ ...SPECIAL, difficulty: 3 });
    expect(code).toBe('00000');
    // The length check comes first because the id loop below would pass without checking anything
    // on an empty list.
    expect(data.questions).toHaveLength(4);
    expect(data.difficulty).toBe(3);
    for (const item of data.questions!) expect(item.question!.id).toBe(item.questionId);
    const dictation = await practiceApi.createSmartPractice({ ...SPECIAL, moduleCode: 'CHINESE_DICTATION' });
    // Four items of the single type 16 are what `generatedHandOver` needs to choose the Chinese
    // dictation preparation.
    expect(dictation.data.questions!.map((i) => i.question!.questionType)).toEqual([16, 16, 16, 16]);
  });

  // An `undefined` in a change still overwrites the base value in the spread, which is how the
  // missing chapter and the missing count are produced.
  it.each([
    ['another student', { studentId: '30002' }, '学生信息不一致'],
    ['an unknown module', { moduleCode: 'MISTAKE' }, '模块编码错误'],
    ['an unknown knowledge point', { targetId: '9999' }, '知识点不存在'],
    ['a chapter practice without chapter', { targetType: 2, targetId: undefined }, '章节不存在'],
    ['a textbook that is no textbook', { targetType: 1, targetId: '1101' }, '教材不存在'],
    ['no count', { totalCount: undefined }, '题目数量错误'],
    ['difficulty 0', { difficulty: 0 }, '难度错误'],
  ])('refuses %s', async (_case, change, msg) => {
    const answer = await practiceApi.createSmartPractice({ ...SPECIAL, ...change } as practiceApi.PracticeCreation);
    expect(answer).toMatchObject({ code: 'A00400', msg });
  });

  it('makes a task’s sessions from the pupil’s assignment only, items under questions or list', async () => {
    const mixed = await practiceApi.createTaskPracticeByAssignment('a301');
    expect(mixed.code).toBe('00000');
    // Each pair counts the items under `questions` and under `list`, an absent field counting as
    // 0: the first session uses one field, the second the other, which is why `itemsOf` reads
    // both.
    expect(mixed.data.map((s) => [(s.questions ?? []).length, (s.list ?? []).length])).toEqual([
      [2, 0],
      [0, 1],
    ]);
    expect(await practiceApi.createTaskPracticeByAssignment('a401')).toMatchObject({ code: 'B00404' });
    expect(await practiceApi.createTaskPracticeByAssignment('a101')).toMatchObject({ code: 'A00400' });
    // An assignment can succeed with no sessions at all. `combineTaskSessions` reads the id of the
    // first session, so its callers need a non-empty list.
    expect((await practiceApi.createTaskPracticeByAssignment('a303')).data).toEqual([]);
  });

  it('removes questions only from the pupil’s practice holding every id', async () => {
    const [first] = (await practiceApi.createTaskPracticeByAssignment('a301')).data;
    const del = (practiceId: practiceApi.Id, questionIds: practiceApi.Id[]) =>
      practiceApi.batchDeletePracticeQuestions({ practiceId, questionIds });
    // One id outside the practice refuses the whole request, and nothing may be removed: 6161 has
    // to be there still for the last deletion to succeed. This is also why `deleteBatches` groups
    // ids by owning session.
    expect(await del(first.id, ['6161', '6163'])).toMatchObject({ code: 'B00404', msg: '题目不在该练习中' });
    expect(await del('8201', ['6001'])).toMatchObject({ code: 'B00404', msg: '练习不存在' });
    expect(await del(first.id, [])).toMatchObject({ code: 'A00400' });
    expect(await del(first.id, ['6161'])).toMatchObject({ code: '00000' });
    // Reads the stored session, not the answer, to prove that 6162 alone is left.
    const session = backend.current.control.state().practice.sessions.find((s: any) => s.id === first.id);
    expect(session.items.map((i: any) => i.questionId)).toEqual(['6162']);
  });

  it('lists the question type names', async () => {
    const { code, data } = await practiceApi.getSmartPracticeQuestionTypes();
    expect(code).toBe('00000');
    expect(data).toContainEqual({ type: 16, name: '字词听写' });
  });
});
