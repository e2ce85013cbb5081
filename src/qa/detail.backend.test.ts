// The local back end's question detail and answer posting through the real request layer: counts
// for the signed-in pupil, paging, and the checks a save goes through.
import { withStudentBackend } from '@test/studentBackend';

import {
  getQuestionDetail,
  getReplyAnswerPage,
  getTeacherAnswerPage,
  saveOrUpdateAnswer,
  type AnswerPost,
} from './api';

// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of using an imported name.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

/**
 * A post that the back end accepts as it stands. The overrides are spread last, so a test names
 * only the field it is about.
 */
const post = (over: Partial<AnswerPost> & Record<string, unknown> = {}): AnswerPost => ({
  questionId: 201,
  answerDesc: '用方程',
  answerUserType: 1,
  answerType: 0,
  attachments: [],
  ...over,
});

describe('question detail back end', () => {
  withStudentBackend();

  // The question counts 5 answers in all, replies included, while the teacher's answer t1 counts
  // only the 3 in its own thread.
  it('counts every answer of the question and pages 20 at a time', async () => {
    const detail = await getQuestionDetail({ questionId: 101 });
    expect(detail.data).toMatchObject({ commentCount: 5, giftCount: 0, isMine: false });
    const teacher = await getTeacherAnswerPage({ questionId: 101, pageNum: 1, pageSize: 20 });
    expect(teacher.data.list?.map((a) => [a.id, a.commentCount, a.answerUserType])).toEqual([['t1', 3, 3]]);
    const many = await getReplyAnswerPage({ questionId: 202, pageNum: 1, pageSize: 20 });
    expect(many.data.list).toHaveLength(20);
    // An unknown question resolves with an error code; the call does not throw.
    expect((await getQuestionDetail({ questionId: 999 })).code).toBe('B00404');
    expect((await getQuestionDetail({ questionId: 102 })).data).toMatchObject({ isMine: true });
  });

  // The reply answers t1r1 but names t1 as its root. Question 101 goes from 5 to 6, and the plain
  // answer to 201 must come last in its list.
  it('saves a reply under its root and counts it', async () => {
    expect(
      (await saveOrUpdateAnswer(post({ questionId: 101, parentId: 't1r1', answerId: 't1', answerType: 1 }))).code,
    ).toBe('00000');
    expect((await getQuestionDetail({ questionId: 101 })).data.commentCount).toBe(6);
    expect((await saveOrUpdateAnswer(post())).code).toBe('00000');
    const list = (await getReplyAnswerPage({ questionId: 201, pageNum: 1, pageSize: 20 })).data.list ?? [];
    expect(list.at(-1)).toMatchObject({ answerDesc: '用方程', isMine: true, name: '林小禾' });
  });

  // Each row spoils the valid post in one respect. Casts such as "3 as 1" get values past the type
  // that only the back end can refuse. The default question is 201, so parent t1 of question 101
  // does not fit it.
  it.each<[string, Partial<AnswerPost> & Record<string, unknown>]>([
    ['a question of no class of the pupil', { questionId: 999 }],
    ['another answerer type', { answerUserType: 3 as 1 }],
    ['an unknown answer type', { answerType: 2 as 0 }],
    ['nothing to say', { answerDesc: '  ' }],
    ['text beyond 2000', { answerDesc: '字'.repeat(2001) }],
    ['a file not stored here', { attachments: [{ filePath: 'https://elsewhere.test/oss/x', fileType: 'jpg' }] }],
    ['a parent of another question', { parentId: 't1', answerId: 't1' }],
    ['a root that is not the parent’s', { questionId: 101, parentId: 't1r1', answerId: 't1r1' }],
  ])('refuses %s', async (_name, over) => {
    const answer = await saveOrUpdateAnswer(post(over));
    expect(answer.code).not.toBe('00000');
  });
});
