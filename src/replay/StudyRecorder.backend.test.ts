// The lesson task's completion through the real request layer against the local back end, beside
// the task area's own submission: each goes out under its own JSON type and both are taken.
import { withStudentBackend } from '@test/studentBackend';

import { appEventBus } from '@/services/events';
import { submitTask } from '@/tasks/api';

import { StudyRecorder } from './StudyRecorder';

jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const SUBMIT = '/microlecture/app/student/task/submit-task';

/** The end of the lesson video, resolved once the task lists have been told. */
const endLesson = () => {
  const refreshed = new Promise<void>((resolve) => {
    const off = appEventBus.on('refreshTaskList', () => {
      off();
      resolve();
    });
  });
  new StudyRecorder({ sectionId: 'L1001', taskAssignmentId: 'TA7001' }).onEnd();
  return refreshed;
};

describe('task submissions', () => {
  const backend = withStudentBackend();
  const state = () => backend.current.control.state();

  it.each([
    [
      'the lesson’s, at the end of the video,',
      'application/json;charset=UTF-8',
      endLesson,
      () => state().replay.assignments.TA7001.finished,
    ],
    [
      'the feedback form’s',
      'application/json',
      () => submitTask({ taskAssignmentId: 'a101', content: '读完了', taskFiles: [], usedTime: 1 }),
      () =>
        state()
          .tasks.flatMap((t: any) => t.taskAssignments)
          .find((a: any) => a.id === 'a101').isFinish === 1,
    ],
  ])('%s goes out as %s and finishes the assignment', async (_name, type, send, finished) => {
    await send();
    const sent = backend.current.control.log().filter((r) => r.path === SUBMIT);
    expect(sent.map((r) => r.headers['content-type'])).toEqual([type]);
    expect(finished()).toBe(true);
  });
});
