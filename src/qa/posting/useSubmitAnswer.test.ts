// Posting an answer: upload order, the stop at the first failed upload, the failure toasts, the
// reply fields and the task completion counted from the detail's opening.
import { act, renderHook } from '@testing-library/react-native';

import { toastTexts } from '@/services/toastFake';
import { uploadNFileViaRNFS, uploadToken } from '@/services/upload';
import { submitTask } from '@/tasks/api';

import { saveOrUpdateAnswer } from '../api';
import { localItem } from './upload';
import { useSubmitAnswer, type AttachmentGroups } from './useSubmitAnswer';

// Only the two calls that reach the network are replaced; the rest of the upload module runs as it
// is.
jest.mock('@/services/upload', () => ({
  ...jest.requireActual('@/services/upload'),
  uploadToken: jest.fn(),
  uploadNFileViaRNFS: jest.fn(),
}));
jest.mock('@/tasks/api', () => ({ submitTask: jest.fn() }));
// The fixtures' addresses all lie under this root, and the uploader is expected to get them
// without the scheme, as `/c/1.jpg`.
jest.mock('@/services/native/fileUpload', () => ({ fileUpload: { localRoots: ['file:///c'] } }));
jest.mock('../api', () => ({ saveOrUpdateAnswer: jest.fn() }));
// Jest hoists this call above the imports, so the fake is required inside the factory.
// `toastTexts` then reads the same module the hook writes to.
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const POLICY = { host: 'https://s', dir: 'd/', fileName: 'o', policy: 'p', accessid: 'a', signature: 's' };
const save = saveOrUpdateAnswer as jest.Mock;
const upload = uploadNFileViaRNFS as jest.Mock;

/**
 * A function, so that each call builds new items. The second image has no `fileName` and the
 * document's address has no extension, which exercises the naming and type fallbacks.
 */
const groups = (): AttachmentGroups => ({
  images: [localItem({ uri: 'file:///c/1.jpg', fileName: '1.jpg' }), localItem({ uri: 'file:///c/2.mp4' })],
  files: [localItem({ uri: 'file:///c/f', name: 'f.pdf' })],
  voices: [localItem({ uri: 'file:///c/v.wav', fileName: '语音_1.wav', duration: 4 })],
});

beforeEach(() => {
  // The fixed clock makes both the generated file name and the minutes spent on a task
  // predictable.
  jest.useFakeTimers({ now: new Date('2025-01-10T08:00:00Z') });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (uploadToken as jest.Mock).mockReset().mockResolvedValue({ code: '00000', data: POLICY });
  // Numbers the stored addresses in call order, so `o1` to `o4` in the saved post show which
  // upload each attachment came from.
  let n = 0;
  upload.mockReset().mockImplementation(async () => ({ url: `https://s/d/o${++n}` }));
  save.mockReset().mockResolvedValue({ code: '00000' });
  (submitTask as jest.Mock).mockReset().mockResolvedValue({ code: '00000' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup(onSuccess = jest.fn()) {
  const hook = renderHook(() => useSubmitAnswer(7, onSuccess));
  // Reads `result.current` at call time, so a submit after a rerender uses the latest callback.
  // Returning the `act` promise lets tests await the whole post, including the reset of
  // `submitting`.
  const submit = (...args: Parameters<typeof hook.result.current.submitAnswer>) =>
    act(() => hook.result.current.submitAnswer(...args));
  return { hook, submit, onSuccess };
}

it('uploads images, then files, then voices and posts the stored attachments in that order', async () => {
  const { submit, onSuccess } = setup();
  await submit('  看这里  ', groups());
  // The document is sent as `application/octet-stream` because its address `/c/f` has no
  // extension, although its name is `f.pdf`.
  expect(upload.mock.calls.map((c) => [c[0], c[1]])).toEqual([
    ['/c/1.jpg', 'image/jpeg'],
    ['/c/2.mp4', 'video/mp4'],
    ['/c/f', 'application/octet-stream'],
    ['/c/v.wav', 'audio/wav'],
  ]);
  // The text is posted trimmed. The unnamed video is called `item_` plus the fixed clock's
  // 1736496000000 ms and still gets `mp4`, while the document's `pdf` comes from its name. Only
  // the voice carries a duration.
  expect(save).toHaveBeenCalledWith({
    questionId: 7,
    answerDesc: '看这里',
    answerUserType: 1,
    answerType: 0,
    attachments: [
      { filePath: 'https://s/d/o1', fileName: '1.jpg', fileType: 'jpg', fileSize: 0 },
      { filePath: 'https://s/d/o2', fileName: 'item_1736496000000', fileType: 'mp4', fileSize: 0 },
      { filePath: 'https://s/d/o3', fileName: 'f.pdf', fileType: 'pdf', fileSize: 0 },
      { filePath: 'https://s/d/o4', fileName: '语音_1.wav', fileType: 'wav', fileSize: 0, duration: 4 },
    ],
  });
  expect(toastTexts('info')).toContain('发送成功');
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(submitTask).not.toHaveBeenCalled();
});

it('stops at the first failed upload: later items are not tried and nothing is posted', async () => {
  const { hook, submit, onSuccess } = setup();
  // Two uploads succeed and the third, the document, returns no address. The voice after it is
  // never tried, which makes three calls instead of four.
  upload.mockResolvedValueOnce({ url: 'https://s/1' }).mockResolvedValueOnce({ url: 'https://s/2' });
  upload.mockResolvedValueOnce({ url: null });
  // The task id is passed so that the check on `submitTask` means something: without one, no task
  // would be completed anyway.
  await submit('', groups(), null, 't1');
  expect(upload).toHaveBeenCalledTimes(3);
  expect(save).not.toHaveBeenCalled();
  expect(submitTask).not.toHaveBeenCalled();
  expect(onSuccess).not.toHaveBeenCalled();
  expect(toastTexts('info')).toContain('素材上传失败，请稍后重试');
  expect(hook.result.current.submitting).toBe(false);

  // The next attempt uploads every item again.
  upload.mockClear();
  await submit('', groups());
  expect(upload).toHaveBeenCalledTimes(4);
});

// An empty `msg` falls back to the general text. For a rejected save the error's own `msg` is
// ignored and the network text is shown.
it.each([
  ['a refusal with its message', () => save.mockResolvedValue({ code: 'B1', msg: '内容违规' }), '内容违规'],
  ['a refusal without message', () => save.mockResolvedValue({ code: 'B1', msg: '' }), '发送失败'],
  ['a rejected save', () => save.mockRejectedValue({ msg: 'x' }), '网络异常'],
])('%s shows its toast, completes no task and calls no success', async (_case, arrange, toast) => {
  arrange();
  const { hook, submit, onSuccess } = setup();
  await submit('答案', { images: [], files: [], voices: [] }, null, 't1');
  expect(toastTexts('info')).toContain(toast);
  expect(submitTask).not.toHaveBeenCalled();
  expect(onSuccess).not.toHaveBeenCalled();
  expect(hook.result.current.submitting).toBe(false);
});

// Three spaces trim to nothing, so the hook returns before it sets `submitting` or uploads.
it('refuses an empty post without touching submitting', async () => {
  const { hook, submit } = setup();
  await submit('   ', { images: [], files: [], voices: [] });
  expect(toastTexts('info')).toContain('请输入内容或添加附件');
  expect(save).not.toHaveBeenCalled();
  expect(hook.result.current.submitting).toBe(false);
});

it('is submitting while the post runs', async () => {
  let release!: (v: unknown) => void;
  // The promise is built here, so `release` is set before the hook ever calls the save.
  save.mockReturnValue(new Promise((resolve) => (release = resolve)));
  const { hook } = setup();
  let done!: Promise<void>;
  // The synchronous `act` renders the state set before the first await and leaves the post
  // pending. `done` is awaited in the second `act`, so that the reset in `finally` is rendered
  // too.
  act(() => {
    done = hook.result.current.submitAnswer('a', { images: [], files: [], voices: [] });
  });
  expect(hook.result.current.submitting).toBe(true);
  await act(async () => {
    release({ code: '00000' });
    await done;
  });
  expect(hook.result.current.submitting).toBe(false);
});

// The parent is the target's own `id`. Without an `answerId` the target is itself the answer, so
// its `id` of 5 fills both fields.
it.each([
  ['a reply with answerId', { id: 5, answerId: 3 }, { parentId: 5, answerId: 3 }],
  ['a reply without answerId', { id: 5 }, { parentId: 5, answerId: 5 }],
])('%s sends its parent and answer ids', async (_case, target, fields) => {
  const { submit } = setup();
  await submit('a', { images: [], files: [], voices: [] }, target, null, 1);
  expect(save).toHaveBeenCalledWith(expect.objectContaining({ ...fields, answerType: 1 }));
});

it('completes the task with minutes counted from the first creation, also for a second answer', async () => {
  const { hook, submit, onSuccess } = setup();
  await submit('a', { images: [], files: [], voices: [] }, null, 't1');
  // No time has passed yet, but the task is reported with a minimum of one minute.
  expect(submitTask).toHaveBeenLastCalledWith({ taskAssignmentId: 't1', content: '', taskFiles: [], usedTime: 1 });
  // Now 3 min 59 s after the first render, which counts as 3 whole minutes. The start time lives
  // in state, so neither the first answer nor the rerender restarts it.
  act(() => jest.advanceTimersByTime(3 * 60_000 + 59_000));
  hook.rerender({});
  await submit(
    'b',
    { images: [localItem({ uri: 'file:///c/p.png', fileName: 'p.png' })], files: [], voices: [] },
    null,
    't1',
  );
  // The task gets its own attachment shape, with a numeric `fileType` where the saved answer has
  // the extension. The address is `o1` because the first answer uploaded nothing.
  expect(submitTask).toHaveBeenLastCalledWith({
    taskAssignmentId: 't1',
    content: '',
    taskFiles: [{ filePath: 'https://s/d/o1', fileType: 1, fileName: 'p.png', fileSize: 0 }],
    usedTime: 3,
  });
  expect(onSuccess).toHaveBeenCalledTimes(2);
});

it('still shows "发送成功" and calls success when the task completion fails', async () => {
  // The answer is already saved when the task is completed. `submitAnswer` has no catch around
  // that step, so `completeTask` must handle its own failure, or the success toast and callback
  // would be skipped.
  (submitTask as jest.Mock).mockRejectedValue(new Error('500'));
  const { submit, onSuccess } = setup();
  await submit('a', { images: [], files: [], voices: [] }, null, 't1');
  expect(console.log).toHaveBeenCalledWith('回复模块提交任务失败:', expect.any(Error));
  expect(toastTexts('info')).toContain('发送成功');
  expect(onSuccess).toHaveBeenCalled();
});
