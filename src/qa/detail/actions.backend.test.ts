// The local back end's thread, like, delete and resolve through the real request layer: what the
// pupil may do to whose posts.
import { FetchWithToken } from '@/services/request';
import { withStudentBackend } from '@test/studentBackend';

import {
  deleteAnswer,
  deleteQuestion,
  getDiscussionAnswerTree,
  getQuestionDetail,
  getTeacherAnswerPage,
  likeAnswer,
  resolveQuestion,
} from '../api';
import { flatten, treeOf } from './thread';

// Each factory loads its fake with `require`, because the mock is lifted above the imports and
// cannot use them.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

describe('question actions back end', () => {
  withStudentBackend();

  it('sends the thread as a tree in reply order', async () => {
    const answer = await getDiscussionAnswerTree({ questionId: 101, answerId: 't1' });
    // Depth first: t1r3 answers t1r1, so it comes before t1r2 although both t1r1 and t1r2 answer
    // the teacher.
    expect(flatten(treeOf(answer.data), '王老师').map((r) => [r.id, r.replyUserName])).toEqual([
      ['t1r1', '王老师'],
      ['t1r3', '林小禾'],
      ['t1r2', '王老师'],
    ]);
    expect((await getDiscussionAnswerTree({ questionId: 101, answerId: 'nope' })).code).toBe('B00404');
  });

  // The same call likes and unlikes. The count goes to 3 and then back to 2, so the test leaves
  // the answer as it found it.
  it('toggles the pupil’s like and shows it back', async () => {
    expect((await likeAnswer('t1')).code).toBe('00000');
    const liked = (await getTeacherAnswerPage({ questionId: 101, pageNum: 1, pageSize: 20 })).data.list?.[0];
    expect(liked).toMatchObject({ isLike: true, likeCount: 3 });
    await likeAnswer('t1');
    const unliked = (await getTeacherAnswerPage({ questionId: 101, pageNum: 1, pageSize: 20 })).data.list?.[0];
    expect(unliked).toMatchObject({ isLike: false, likeCount: 2 });
  });

  // Even an empty object counts as a body here, so callers of these two routes must send no data
  // at all.
  it.each(['/point/app/acq/answer/like?answerId=t1', '/point/app/acq/resolveQs?questionId=204'])(
    'refuses a "{}" body on %s: the toggles take none',
    async (uri) => {
      expect((await FetchWithToken({ uri, method: 'PUT', data: {} })).code).toBe('A00400');
    },
  );

  // t1r2 and t1 belong to others and are refused. Deleting t1r1 takes its child t1r3 along,
  // leaving t1r2. Only ids are compared, so the name passed to `flatten` does not matter.
  it('deletes an own reply with its replies, never someone else’s post', async () => {
    expect((await deleteAnswer('t1r2')).code).toBe('B00403');
    expect((await deleteAnswer('t1')).code).toBe('B00403');
    expect((await deleteAnswer('t1r1')).code).toBe('00000');
    const rest = await getDiscussionAnswerTree({ questionId: 101, answerId: 't1' });
    expect(flatten(treeOf(rest.data), '').map((r) => r.id)).toEqual(['t1r2']);
  });

  // Question 101 is someone else's and 204 the pupil's own. Resolving has to come before deleting,
  // because afterwards the detail request answers B00404 and the flag could no longer be read.
  it('resolves and deletes only the pupil’s own question', async () => {
    expect((await resolveQuestion(101)).code).toBe('B00403');
    expect((await deleteQuestion(101)).code).toBe('B00403');
    expect((await resolveQuestion(204)).code).toBe('00000');
    expect((await getQuestionDetail({ questionId: 204 })).data.afterClassQuestionVo).toMatchObject({ completeFlag: 1 });
    expect((await deleteQuestion(204)).code).toBe('00000');
    expect((await getQuestionDetail({ questionId: 204 })).code).toBe('B00404');
  });
});
