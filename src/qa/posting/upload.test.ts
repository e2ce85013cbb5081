// The one attachment routine over both copies, the task file numbers and the task completion.
import { appEventBus } from '@/services/events';
import { uploadNFileViaRNFS, uploadToken } from '@/services/upload';
import { submitTask } from '@/tasks/api';

import {
  completeTask,
  lineUp,
  localItem,
  storedItem,
  taskFileType,
  uploadMime,
  uploadOneFile,
  UPLOAD_COPIES,
  type AttachmentItem,
} from './upload';

// Just the two calls that reach the network are replaced. fileTypeOf and localPathOf stay real, so
// the expected types, decoded paths and refusals below test them together with uploadOneFile.
jest.mock('@/services/upload', () => ({
  ...jest.requireActual('@/services/upload'),
  uploadToken: jest.fn(),
  uploadNFileViaRNFS: jest.fn(),
}));
// Replaced one level below submitTaskAndRefresh, so the real rounding of the time spent and the
// real refresh event run in the completion tests.
jest.mock('@/tasks/api', () => ({ submitTask: jest.fn() }));
// The folders a local path may lie in for these tests. The upload rows use paths under /c and
// /cache; the refusal cases leave them or cannot be read as a path.
jest.mock('@/services/native/fileUpload', () => ({ fileUpload: { localRoots: ['file:///c', 'file:///cache'] } }));

/**
 * The upload call must receive this record whole, as its fourth argument.
 */
const POLICY = { host: 'https://store.test', dir: 'd/', fileName: 'obj', policy: 'p', accessid: 'a', signature: 's' };
/**
 * The address the mocked upload answers with, so a filePath equal to it shows that an item was
 * uploaded and not passed through.
 */
const STORED = 'https://store.test/d/obj';
const token = uploadToken as jest.Mock;
const upload = uploadNFileViaRNFS as jest.Mock;
const { answer, question } = UPLOAD_COPIES;

// Each test starts from full success: an accepted policy, a stored address and an accepted task. A
// failure case then overrides just the step it breaks.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A fixed clock makes the default name predictable, "file_1700000000000", and the time spent on
  // a task exact.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  // mockReset drops both the call counts and the answers of the test before; clearing the counts
  // alone would let a refused policy leak into the next case.
  token.mockReset().mockResolvedValue({ code: '00000', data: POLICY });
  upload.mockReset().mockResolvedValue({ url: STORED });
  (submitTask as jest.Mock).mockReset().mockResolvedValue({ code: '00000' });
});

// Gives console.log and Date.now back. The module mocks are set up again in beforeEach.
afterEach(() => jest.restoreAllMocks());

describe('uploadOneFile over both copies', () => {
  // The last field holds the first three arguments of the upload call, or null for a stored item,
  // which must be returned without any request.
  type Row = [string, 'answer' | 'question', AttachmentItem, string, Record<string, unknown>, unknown[] | null];
  // [case, copy, item, default MIME, expected attachment, expected upload call (path, mime, name) or none]
  const rows: Row[] = [
    [
      'a bare path gets a file scheme, is decoded and keeps its picker name',
      'answer',
      localItem({ uri: '/cache/%E5%9B%BE%201.png', fileName: 'a.PNG', type: 'image/png', fileSize: 12 }),
      'image/jpeg',
      { filePath: STORED, fileName: 'a.PNG', fileType: 'png', fileSize: 12 },
      ['/cache/图 1.png', 'image/png', 'a.PNG'],
    ],
    [
      'a blob address passes unchanged',
      'question',
      localItem({ uri: 'blob:http://x/1%2', fileName: 'v.mp4', type: 'video/quicktime', duration: 3.5 }),
      'video/mp4',
      { filePath: STORED, fileName: 'v.mp4', fileType: 'mp4', fileSize: 0, duration: 3.5 },
      ['blob:http://x/1%2', 'video/mp4', 'v.mp4'],
    ],
    [
      'the question copy names a nameless file "file_" and reads uploadUri first',
      'question',
      localItem({ uri: 'file:///c/x', uploadUri: 'file:///c/copy', size: 9 }),
      'application/octet-stream',
      { filePath: STORED, fileName: 'file_1700000000000', fileType: 'octet-stream', fileSize: 9 },
      ['/c/copy', 'application/octet-stream', 'file_1700000000000'],
    ],
    [
      'the question copy sends a PDF as application/pdf',
      'question',
      localItem({ uri: 'file:///c/a', name: '讲义.pdf', type: 'pdf' }),
      'application/octet-stream',
      { fileName: '讲义.pdf', fileType: 'pdf' },
      ['/c/a', 'application/pdf', '讲义.pdf'],
    ],
    [
      'the answer copy has no PDF rule',
      'answer',
      localItem({ uri: 'file:///c/a', name: '讲义.pdf', type: 'pdf' }),
      'application/octet-stream',
      { fileName: '讲义.pdf', fileType: 'pdf' },
      ['/c/a', 'pdf', '讲义.pdf'],
    ],
    [
      'a recording keeps its duration text and size 0',
      'question',
      localItem({ uri: 'file:///c/r.wav', fileName: '语音录音_1.wav', duration: '5' }),
      'audio/wav',
      { filePath: STORED, fileName: '语音录音_1.wav', fileType: 'wav', fileSize: 0, duration: '5' },
      ['/c/r.wav', 'audio/wav', '语音录音_1.wav'],
    ],
    [
      'the answer copy keeps a stored type text unchanged and prefers name',
      'answer',
      { uri: 'https://cdn/x/f.bin', name: 'n.pdf', fileName: 'f.pdf', type: 'application/octet-stream' },
      'application/octet-stream',
      { filePath: 'https://cdn/x/f.bin', fileName: 'n.pdf', fileType: 'application/octet-stream', fileSize: 0 },
      null,
    ],
    [
      'the question copy derives a stored type again and prefers fileName',
      'question',
      storedItem({ filePath: 'https://cdn/x/f.bin', name: 'n.pdf', fileName: 'f.pdf', fileType: 'pdf', fileSize: 4 }),
      'application/octet-stream',
      { filePath: 'https://cdn/x/f.bin', fileName: 'f.pdf', fileType: 'pdf', fileSize: 4 },
      null,
    ],
    [
      'a stored relative path is kept and never uploaded',
      'question',
      storedItem({ filePath: 'student/d/v', uri: 'student/d/v', fileType: 'video' }),
      'video/mp4',
      { filePath: 'student/d/v', fileName: 'v', fileType: 'video', fileSize: 0 },
      null,
    ],
    [
      'a stored attachment without name takes the last segment',
      'answer',
      storedItem({ uri: 'https://cdn/a/b.png' }),
      'image/jpeg',
      { filePath: 'https://cdn/a/b.png', fileName: 'b.png', fileType: 'image/jpeg' },
      null,
    ],
  ];

  it.each(rows)('%s', async (_case, copy, item, mime, expected, call) => {
    const result = await uploadOneFile(item, mime, UPLOAD_COPIES[copy]);
    // A partial match, so a row may list just the fields it is about. Extra fields go unnoticed
    // here, which is why duration has its own check below.
    expect(result).toMatchObject(expected);
    // An item without a duration must yield a record without that key, not one holding undefined.
    if (!('duration' in expected)) expect(result).not.toHaveProperty('duration');
    if (call) {
      expect(token).toHaveBeenCalledTimes(1);
      expect(upload).toHaveBeenCalledWith(...call, POLICY);
    } else {
      // A stored item returns before the policy request, so neither mock may have been touched.
      expect(token).not.toHaveBeenCalled();
      expect(upload).not.toHaveBeenCalled();
    }
  });

  // Each address fails in its own way: outside the roots, a "%" that starts no valid escape, a
  // step up written plainly, the same step hidden as "%2E%2E", and a scheme that is not a file.
  it.each(['file:///etc/passwd', 'file:///c/100%.jpg', 'file:///c/../etc/x', '/c/%2E%2E/x', 'content://media/1'])(
    "a location outside the app's folders is refused and nothing is uploaded: %s",
    async (uri) => {
      await expect(uploadOneFile(localItem({ uri }), 'image/jpeg', answer)).resolves.toBeNull();
      // Only the upload is checked, because uploadOneFile asks for the policy before it looks at
      // the path.
      expect(upload).not.toHaveBeenCalled();
    },
  );

  it('an item without an address: the answer copy asks for a policy first, the question copy asks nothing', async () => {
    await expect(uploadOneFile({ fileName: 'x' }, 'image/jpeg', answer)).resolves.toBeNull();
    expect(token).toHaveBeenCalledTimes(1);
    // mockClear empties the count but keeps the accepted policy as the answer, so the second half
    // counts the question copy's requests alone.
    token.mockClear();
    await expect(uploadOneFile({ fileName: 'x' }, 'image/jpeg', question)).resolves.toBeNull();
    expect(token).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  // One case for each way out of the try block after an address is found: an answer with another
  // code, a thrown error, and an upload without an address. Each must end in null, never in a
  // rejection.
  it.each([
    ['a refused policy', () => token.mockResolvedValue({ code: 'B1', msg: 'no' })],
    ['a rejected policy request', () => token.mockRejectedValue(new Error('down'))],
    ['no stored address', () => upload.mockResolvedValue({ url: null })],
  ])('%s yields nothing', async (_case, arrange) => {
    arrange();
    for (const copy of [answer, question]) {
      await expect(uploadOneFile(localItem({ uri: 'file:///c/a.jpg' }), 'image/jpeg', copy)).resolves.toBeNull();
    }
  });
});

describe('upload MIME', () => {
  // Columns are the type text, then the MIME for each copy. Only "x-pdf" differs, through pdfRule;
  // "application/pdf" comes out the same because the answer copy returns unmatched text as it is.
  // "IMAGE/HEIC" shows that full image types are kept but lowercased.
  it.each([
    ['image/png', 'image/png', 'image/png'],
    ['IMAGE/HEIC', 'image/heic', 'image/heic'],
    ['jpg', 'image/jpeg', 'image/jpeg'],
    ['image', 'image/jpeg', 'image/jpeg'],
    ['png', 'image/png', 'image/png'],
    ['application/pdf', 'application/pdf', 'application/pdf'],
    ['x-pdf', 'x-pdf', 'application/pdf'],
    ['video/quicktime', 'video/mp4', 'video/mp4'],
    ['voice', 'audio/wav', 'audio/wav'],
    ['application/msword', 'application/msword', 'application/msword'],
  ])('%s: answer copy %s, question copy %s', (type, forAnswer, forQuestion) => {
    expect(uploadMime(type, answer)).toBe(forAnswer);
    expect(uploadMime(type, question)).toBe(forQuestion);
  });

  // The blob address has no ending to go by. The answer copy looks at uri alone and falls back to
  // a picture, while the question copy also reads fileType and finds "video".
  it.each([
    ['file:///c/clip.MOV', undefined, 'video/mp4', 'video/mp4'],
    ['blob:http://x/1', 'video', 'image/jpeg', 'video/mp4'],
    ['file:///c/a.jpg', undefined, 'image/jpeg', 'image/jpeg'],
  ])('media %s (fileType %s): answer default %s, question default %s', (uri, fileType, forAnswer, forQuestion) => {
    const item = { uri, fileType };
    expect(lineUp(answer, [item], [], [])[0].mime).toBe(forAnswer);
    expect(lineUp(question, [item], [], [])[0].mime).toBe(forQuestion);
  });

  // uploadAll walks this list one by one, so the order here is also the order of the stored
  // attachments.
  it('lines up media, then files, then voices', () => {
    const order = lineUp(question, [{ uri: 'm' }], [{ uri: 'f' }], [{ uri: 'v' }]).map((e) => [e.item.uri, e.mime]);
    expect(order).toEqual([
      ['m', 'image/jpeg'],
      ['f', 'application/octet-stream'],
      ['v', 'audio/wav'],
    ]);
  });
});

describe('task completion', () => {
  // Pictures and videos are also found inside a longer type, so "image/jpeg" is 1 and "video/mp4"
  // is 2. Audio must equal a listed word: "audio" is 3, but "audio/wav" falls through to 4. An
  // empty or absent type is 4 too.
  it.each([
    ['jpg', 1],
    ['PNG', 1],
    ['image/jpeg', 1],
    ['mov', 2],
    ['video/mp4', 2],
    ['wav', 3],
    ['audio', 3],
    ['audio/wav', 4],
    ['m4a', 4],
    ['webp', 4],
    ['pdf', 4],
    ['', 4],
    [undefined, 4],
  ])('fileType %s is task file type %i', (type, number) => expect(taskFileType(type)).toBe(number));

  // The start lies 125,000 ms back, 2 minutes and 5 seconds, which is sent as 2 whole minutes. The
  // first file's duration is dropped because completeTask copies four named fields; the second
  // file's absent name and size become "" and 0.
  it('sends empty content, numbered files without duration and refreshes the task lists on success', async () => {
    const refreshed = jest.fn();
    const off = appEventBus.on('refreshTaskList', refreshed);
    await completeTask(
      'a1',
      [
        { filePath: STORED, fileName: 'a.png', fileType: 'png', fileSize: 3, duration: 2 },
        { filePath: 'x', fileType: 'wav' },
      ],
      Date.now() - 125_000,
      question,
    );
    // The listener is removed before the checks, so a failing one cannot leave it on the shared
    // bus for later tests.
    off();
    expect(submitTask).toHaveBeenCalledWith({
      taskAssignmentId: 'a1',
      content: '',
      taskFiles: [
        { filePath: STORED, fileType: 1, fileName: 'a.png', fileSize: 3 },
        { filePath: 'x', fileType: 3, fileName: '', fileSize: 0 },
      ],
      usedTime: 2,
    });
    expect(refreshed).toHaveBeenCalledWith(true);
  });

  // Both failures must resolve, since the post already stands. A rejection is caught in
  // completeTask and logged with the copy's own text; for the refusal only the absent refresh is
  // checked.
  it.each([
    ['refused', () => (submitTask as jest.Mock).mockResolvedValue({ code: 'B1' }), false],
    ['rejected', () => (submitTask as jest.Mock).mockRejectedValue(new Error('x')), true],
  ])('a %s completion resolves without a refresh', async (_case, arrange, logged) => {
    arrange();
    const refreshed = jest.fn();
    const off = appEventBus.on('refreshTaskList', refreshed);
    await expect(completeTask('a1', [], Date.now(), question)).resolves.toBeUndefined();
    off();
    expect(refreshed).not.toHaveBeenCalled();
    if (logged) expect(console.log).toHaveBeenCalledWith('提问模块提交任务失败:', expect.any(Error));
  });
});
