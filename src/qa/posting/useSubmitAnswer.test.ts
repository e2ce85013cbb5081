import { act, renderHook } from '@testing-library/react-native';

import { appEventBus } from '@/services/events';
import { showInfo } from '@/services/toast';
import { uploadNFileViaRNFS, uploadToken } from '@/services/upload';
import { submitTask } from '@/tasks/api';

import { saveOrUpdateAnswer } from '../api';
import { taskFileType, uploadMime, useSubmitAnswer, type AttachmentGroups } from './useSubmitAnswer';

jest.mock('@/services/native/fileUpload', () => require('@/services/native/fileUpload/fake'));
jest.mock('@/services/toast', () => ({ showInfo: jest.fn() }));
jest.mock('@/services/upload', () => ({
  ...jest.requireActual('@/services/upload'),
  uploadToken: jest.fn(),
  uploadNFileViaRNFS: jest.fn(),
}));
jest.mock('@/tasks/api', () => ({ submitTask: jest.fn() }));
jest.mock('../api', () => ({ saveOrUpdateAnswer: jest.fn() }));

const policy = { host: 'https://oss.test', dir: 'd/', fileName: 'n', policy: 'p', accessid: 'a', signature: 's' };
const ok = { code: '00000', msg: 'ok', data: null };
const CACHE = 'file:///data/app/cache';

const groups = (over: Partial<AttachmentGroups> = {}): AttachmentGroups => ({
  images: [],
  files: [],
  voices: [],
  ...over,
});

let uploads = 0;
beforeEach(() => {
  jest.clearAllMocks();
  uploads = 0;
  jest.mocked(uploadToken).mockResolvedValue({ code: '00000', msg: '', data: policy });
  jest.mocked(uploadNFileViaRNFS).mockImplementation(async () => ({ url: `https://oss.test/d/${(uploads += 1)}` }));
  jest.mocked(saveOrUpdateAnswer).mockResolvedValue(ok);
  jest.mocked(submitTask).mockResolvedValue(ok);
});

function setUp() {
  const onSuccess = jest.fn();
  const hook = renderHook(() => useSubmitAnswer(7, onSuccess));
  return {
    onSuccess,
    hook,
    send: (...args: Parameters<typeof hook.result.current.submitAnswer>) =>
      act(() => hook.result.current.submitAnswer(...args)),
  };
}

describe('useSubmitAnswer', () => {
  it('uploads media, documents, then recordings, posts them in that order and completes the task', async () => {
    const refresh = jest.fn();
    const off = appEventBus.on('refreshTaskList', refresh);
    const { send, onSuccess } = setUp();
    await send(
      '  答案  ',
      groups({
        images: [
          { uri: `${CACHE}/a.png`, fileName: 'a.png', type: 'image/png', fileSize: 10 },
          { uri: `${CACHE}/clip.MOV` },
        ],
        files: [{ uri: `${CACHE}/r%C3%A9.pdf`, name: '讲义.pdf', type: 'application/pdf', size: 5 }],
        voices: [{ uri: `${CACHE}/v.wav`, fileName: '语音_1.wav', duration: 4 }],
      }),
      { id: 31, answerId: null },
      55,
      1,
    );
    off();
    expect(jest.mocked(uploadNFileViaRNFS).mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['/data/app/cache/a.png', 'image/png'],
      ['/data/app/cache/clip.MOV', 'video/mp4'],
      ['/data/app/cache/ré.pdf', 'application/pdf'],
      ['/data/app/cache/v.wav', 'audio/wav'],
    ]);
    const post = jest.mocked(saveOrUpdateAnswer).mock.calls[0][0];
    expect(post).toMatchObject({
      questionId: 7,
      answerDesc: '答案',
      answerUserType: 1,
      answerType: 1,
      parentId: 31,
      answerId: 31,
    });
    expect(post.attachments.map((a) => [a.fileName?.replace(/\d+$/, ''), a.fileType, a.fileSize, a.duration])).toEqual([
      ['a.png', 'png', 10, undefined],
      ['item_', 'mp4', 0, undefined],
      ['讲义.pdf', 'pdf', 5, undefined],
      ['语音_1.wav', 'wav', 0, 4],
    ]);
    expect(jest.mocked(submitTask).mock.calls[0][0]).toMatchObject({
      taskAssignmentId: 55,
      content: '',
      usedTime: 1,
      taskFiles: [{ fileType: 1 }, { fileType: 2 }, { fileType: 4 }, { fileType: 3 }],
    });
    expect(refresh).toHaveBeenCalledWith(true);
    expect(showInfo).toHaveBeenLastCalledWith('发送成功');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('stops at the first upload that fails: no post, no success, submitting cleared', async () => {
    jest
      .mocked(uploadNFileViaRNFS)
      .mockResolvedValueOnce({ url: 'https://oss.test/1' })
      .mockResolvedValueOnce({ url: null });
    const { send, onSuccess, hook } = setUp();
    const three = [1, 2, 3].map((n) => ({ uri: `${CACHE}/${n}.jpg` }));
    await send('', groups({ images: three }));
    expect(uploadNFileViaRNFS).toHaveBeenCalledTimes(2);
    expect(saveOrUpdateAnswer).not.toHaveBeenCalled();
    expect(showInfo).toHaveBeenCalledWith('素材上传失败，请稍后重试');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(hook.result.current.submitting).toBe(false);
  });

  it.each([
    [
      'a business code',
      () => jest.mocked(saveOrUpdateAnswer).mockResolvedValue({ code: 'B1', msg: '内容违规', data: null }),
      '内容违规',
    ],
    [
      'a business code without msg',
      () => jest.mocked(saveOrUpdateAnswer).mockResolvedValue({ code: 'B1', msg: '', data: null }),
      '发送失败',
    ],
    ['a rejected save', () => jest.mocked(saveOrUpdateAnswer).mockRejectedValue(new Error('500')), '网络异常'],
  ])('reports %s and completes no task', async (_name, arrange, text) => {
    arrange();
    const { send, onSuccess } = setUp();
    await send('答案', groups(), undefined, 55);
    expect(showInfo).toHaveBeenLastCalledWith(text);
    expect(submitTask).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('sends nothing for blank text alone; a failed task completion still counts as sent', async () => {
    const { send, onSuccess } = setUp();
    await send('   ', groups());
    expect(showInfo).toHaveBeenCalledWith('请输入内容或添加附件');
    expect(saveOrUpdateAnswer).not.toHaveBeenCalled();
    jest.mocked(submitTask).mockRejectedValue(new Error('down'));
    await send('好', groups(), undefined, 55);
    expect(jest.mocked(saveOrUpdateAnswer).mock.calls[0][0]).not.toHaveProperty('parentId');
    expect(jest.mocked(submitTask).mock.calls[0][0]).toMatchObject({ taskFiles: [] });
    expect(showInfo).toHaveBeenLastCalledWith('发送成功');
    expect(onSuccess).toHaveBeenCalled();
  });

  it('passes a stored item through and refuses a location outside the app', async () => {
    const { send } = setUp();
    await send('', groups({ files: [{ uri: 'https://cdn.test/x', type: 'application/octet-stream' }] }));
    expect(uploadToken).not.toHaveBeenCalled();
    expect(jest.mocked(saveOrUpdateAnswer).mock.calls[0][0].attachments).toEqual([
      { filePath: 'https://cdn.test/x', fileName: 'x', fileType: 'application/octet-stream', fileSize: 0 },
    ]);
    await send('', groups({ files: [{ uri: '/etc/passwd' }] }));
    expect(uploadNFileViaRNFS).not.toHaveBeenCalled();
    expect(showInfo).toHaveBeenLastCalledWith('素材上传失败，请稍后重试');
  });
});

describe('attachment types', () => {
  it.each([
    ['image/png', 'image/png'],
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['video/quicktime', 'video/mp4'],
    ['voice', 'audio/wav'],
    ['application/pdf', 'application/pdf'],
  ])('uploads %s as %s', (type, mime) => expect(uploadMime(type)).toBe(mime));

  it.each([
    ['png', 1],
    ['image/jpeg', 1],
    ['mov', 2],
    ['wav', 3],
    ['m4a', 4],
    ['audio/wav', 4],
    ['', 4],
  ])('task file type of %s is %d', (type, n) => expect(taskFileType(type)).toBe(n));
});
