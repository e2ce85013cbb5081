// The local back end's task detail through the real request layer: the pupil's own task with the
// teacher's stored files, and another pupil's task refused.
import { withStudentBackend } from '@test/studentBackend';

import { getTaskDetail } from './api';

// Jest lifts these mocks above the imports, so the request layer already loads with the fakes.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

describe('task detail back end', () => {
  const backend = withStudentBackend();

  const signIn = (studentId: string) => backend.signIn(studentId);

  it('gives the pupil’s own task with the teacher’s files of each class', async () => {
    // Signs in with the student id the back end itself holds, which makes task 108 the pupil's
    // own.
    await signIn(backend.current.control.state().userInfo.studentId);
    const { code, data } = await getTaskDetail('108');
    expect(code).toBe('00000');
    const files = data.taskDetails[0].taskFiles ?? [];
    // Order counts here as well as content. Only the mp3 carries a duration; the wav, also a
    // sound, has none.
    expect(files.map((f) => [f.fileType, f.fileSize, f.duration])).toEqual([
      ['png', expect.any(Number), undefined],
      ['mp4', expect.any(Number), undefined],
      ['pdf', 1536, undefined],
      ['wav', expect.any(Number), undefined],
      ['mp3', expect.any(Number), 12],
    ]);
    expect(data.taskAssignments.map((a) => a.id)).toEqual(['a108']);
  });

  it('refuses another pupil’s task', async () => {
    // A different id from the owner's. The refusal must arrive as an answer with another code,
    // since a rejected promise would fail the test.
    await signIn('39999');
    const answer = await getTaskDetail('108');
    expect(answer.code).not.toBe('00000');
  });
});
