// The new-question screen: an edited question's attachments split into the three lists, a save
// without changes re-sending them untouched, the class fallback and the leave after a success.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { deviceEvents } from '@/services/events';
import { lastAlert, pressAlertButton, resetAlerts } from '@/services/native/alert/fake';
import * as navigation from '@/services/navigation';
import { toastTexts } from '@/services/toastFake';
import { uploadToken } from '@/services/upload';
import { submitTask } from '@/tasks/api';

import { saveOrUpdateQuestion, type QAAttachmentRecord } from './api';
import { REFRESH_QUESTION_LIST } from './events';
import { LEAVE_DELAY_MS, NewQuestion } from './NewQuestionScreen';
import { postClass, splitStoredAttachments } from './posting/questionForm';

/**
 * The mocked useRoute reads this variable on each call, so a test must assign it before it opens
 * the screen. The "mock" prefix matters: Jest hoists jest.mock calls above the other code and lets
 * a factory refer to an outer variable only when its name starts that way.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('./api', () => ({ saveOrUpdateQuestion: jest.fn() }));
jest.mock('@/tasks/api', () => ({ submitTask: jest.fn() }));
// The rest of the upload module stays real. Only the two calls that would start a transfer are
// replaced, which lets a test prove that none was asked for.
jest.mock('@/services/upload', () => ({
  ...jest.requireActual('@/services/upload'),
  uploadToken: jest.fn(),
  uploadNFileViaRNFS: jest.fn(),
}));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/native/alert', () => require('@/services/native/alert/fake'));
jest.mock('@/services/RecordPageStayTime', () => ({ RecordPageStayTime: () => null }));
jest.mock('@/widgets/VoiceRecorderModal', () => ({ VoiceRecorderModal: () => null }));

const save = jest.mocked(saveOrUpdateQuestion);

describe('the edit split', () => {
  // Each row pairs one stored record with the list it must land in. Type words match in either
  // case ("GIF"), and a path counts only by its ending with the dot: "x/clipmp4" of type "pdf"
  // stays a document.
  it.each<[string, QAAttachmentRecord, 'media' | 'voices' | 'files']>([
    ['"image/png" type', { filePath: 'x/1', fileType: 'image/png' }, 'media'],
    ['"video" type', { filePath: 'x/2', fileType: 'video' }, 'media'],
    ['"GIF" type', { filePath: 'x/3', fileType: 'GIF' }, 'media'],
    ['a path ending ".MOV"', { filePath: 'x/4.MOV' }, 'media'],
    ['"audio/wav" type', { filePath: 'x/5', fileType: 'audio/wav' }, 'voices'],
    ['"amr" type', { filePath: 'x/6', fileType: 'amr' }, 'voices'],
    ['a path ending ".mp3"', { filePath: 'x/7.mp3', fileType: '' }, 'voices'],
    ['a path ending "mp4" without a dot', { filePath: 'x/clipmp4', fileType: 'pdf' }, 'files'],
    ['"pdf" type', { filePath: 'x/9.pdf', fileType: 'pdf', fileName: '讲义.pdf' }, 'files'],
  ])('%s goes to %s', (_case, attachment, list) => {
    // Besides choosing the list, the split must copy filePath into uri and mark the item as
    // 'stored', while keeping the record's own fields.
    const lists = splitStoredAttachments([attachment]);
    expect(lists[list]).toHaveLength(1);
    expect(lists[list][0]).toMatchObject({ ...attachment, uri: attachment.filePath, origin: 'stored' });
  });

  it('gives media a localUri and documents their name; the attachment’s own fields win', () => {
    const { media, files } = splitStoredAttachments([
      { id: 1, filePath: 'a.jpg', fileType: 'jpg' },
      { id: 2, filePath: 'b.doc', fileType: 'doc', fileName: 'b.doc' },
    ]);
    expect(media[0]).toMatchObject({ uri: 'a.jpg', localUri: 'a.jpg', id: 1 });
    expect(files[0]).toMatchObject({ uri: 'b.doc', name: 'b.doc', fileName: 'b.doc' });
  });

  // The route's class comes first, then the user's classId, then the orgId. The second row has
  // both user fields and yields 5003, the classId.
  it.each([
    ['5009', { classId: '5003' }, '5009'],
    [undefined, { classId: '5003', orgId: '5002' }, '5003'],
    ['', { orgId: '5002' }, '5002'],
    [undefined, {}, ''],
  ])('route class %p with user %p posts to %p', (route, user, expected) =>
    expect(postClass(route, user)).toBe(expected),
  );
});

describe('publishing', () => {
  // The faked clock drives both the leave timer and Date.now, so the tests decide how long the
  // form has been open. clearAllMocks forgets calls but keeps implementations, so the successful
  // answers are set again here; otherwise the refusal from one test would leak into the next.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(navigation, 'back').mockImplementation(() => {});
    save.mockResolvedValue({ code: '00000', msg: '' } as never);
    jest.mocked(submitTask).mockResolvedValue({ code: '00000' } as never);
  });

  afterEach(() => jest.useRealTimers());

  const open = () =>
    renderWithProviders(<NewQuestion />, {
      preloadedState: { userReducer: { userToken: '', userInfo: {}, userPassword: '' } } as never,
    });

  it('saves an unchanged edit without uploading, completes the task, then leaves and calls onSuccess', async () => {
    const onSuccess = jest.fn();
    const refreshed = jest.fn();
    const sub = deviceEvents.addListener(REFRESH_QUESTION_LIST, refreshed);
    // The stored attachments are given as recording, picture, document on purpose: the save below
    // must list them as picture, document, recording.
    mockParams = {
      taskAssignmentId: 'a9',
      onSuccess,
      editItem: {
        id: 41,
        subject: 3,
        questionDesc: ' 旧问题 ',
        attachmentsVoList: [
          { id: 'v', filePath: 'https://s/d/voice.wav', fileType: 'wav', fileName: '语音录音_1.wav', duration: '3' },
          { id: 'p', filePath: 'student/d/pic', fileType: 'image/png', fileSize: 5 },
          { id: 'f', filePath: 'https://s/d/doc', fileType: 'pdf', fileName: 'a.pdf' },
        ],
      },
    };
    open();
    expect(screen.getByText('保存')).toBeTruthy();
    // Minutes are counted from the mounting, rounded down.
    act(() => jest.advanceTimersByTime(2 * 60_000 + 59_000));
    // The async act lets the whole awaited chain behind the press finish, from the attachments to
    // the task, before anything is checked.
    await act(async () => fireEvent.press(screen.getByTestId('newQuestion.publish')));

    expect(uploadToken).not.toHaveBeenCalled();
    // Gaps in the stored records are filled on the way. The picture has no fileName, so it takes
    // the last path segment, "pic", and "image/png" is cut to "png". The document and the
    // recording have no fileSize and are sent with 0. The text is trimmed, and only the recording
    // carries a duration.
    expect(save).toHaveBeenCalledWith({
      id: 41,
      questionDesc: '旧问题',
      syncAllClass: true,
      orgId: '',
      subject: 3,
      attachments: [
        { filePath: 'student/d/pic', fileName: 'pic', fileType: 'png', fileSize: 5 },
        { filePath: 'https://s/d/doc', fileName: 'a.pdf', fileType: 'pdf', fileSize: 0 },
        { filePath: 'https://s/d/voice.wav', fileName: '语音录音_1.wav', fileType: 'wav', fileSize: 0, duration: '3' },
      ],
    });
    // The task files follow the order of the saved attachments. The form was open for 179,000 ms,
    // just short of three minutes, hence 2.
    expect(jest.mocked(submitTask).mock.calls[0][0]).toMatchObject({
      taskAssignmentId: 'a9',
      taskFiles: [{ fileType: 1 }, { fileType: 4 }, { fileType: 3 }],
      usedTime: 2,
    });
    expect(toastTexts('success')).toContain('修改成功');
    expect(refreshed).toHaveBeenCalledTimes(1);
    // 799 ms and then one more pin the exact moment of leaving. The numbers are literal, so
    // changing LEAVE_DELAY_MS makes this test fail.
    act(() => jest.advanceTimersByTime(799));
    expect(navigation.back).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    sub.remove();
    screen.unmount();
  });

  it('stays locked after a successful save until it has left: a second press saves nothing', async () => {
    // Without an editItem the screen asks a new question, which also changes the success toast.
    mockParams = { subjectId: 2 };
    resetAlerts();
    open();
    // Text is needed first, because publishing an empty form stops at a hint before any save.
    fireEvent.changeText(screen.getByTestId('newQuestion.input'), '为什么');
    await act(async () => fireEvent.press(screen.getByTestId('newQuestion.publish')));
    expect(toastTexts('success')).toContain('提问成功');
    // Both presses fall inside the leave delay, when the save has already succeeded but the screen
    // is still there. Neither may save again, ask a question or go back.
    await act(async () => fireEvent.press(screen.getByTestId('newQuestion.publish')));
    fireEvent.press(screen.getByTestId('newQuestion.close'));
    act(() => jest.advanceTimersByTime(LEAVE_DELAY_MS));
    expect(save).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toBeUndefined();
    // This single call belongs to the leave timer; the press on the close button added none.
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('newQuestion.publish')).toBeDisabled();
    screen.unmount();
  });

  it('an edit form asks before closing; a refused save shows its message and keeps the screen', async () => {
    mockParams = { editItem: { id: 41, subject: 3, questionDesc: '', attachmentsVoList: [] } };
    // This replaces the successful answer from beforeEach. Its msg is empty, so the screen has to
    // show its own fallback text.
    save.mockResolvedValue({ code: 'B1', msg: '' } as never);
    open();
    fireEvent.changeText(screen.getByTestId('newQuestion.input'), '新的');
    await act(async () => fireEvent.press(screen.getByTestId('newQuestion.publish')));
    expect(toastTexts('error')).toContain('发布失败，请重试');
    expect(screen.getByTestId('newQuestion.input').props.value).toBe('新的');
    // A refused save unlocks the form again, so closing works, and the typed text makes it ask
    // first.
    fireEvent.press(screen.getByTestId('newQuestion.close'));
    expect(lastAlert()).toMatchObject({ title: '提示', message: '确定要放弃这次提问吗？' });
    pressAlertButton('放弃');
    expect(navigation.back).toHaveBeenCalledTimes(1);
    screen.unmount();
  });
});
