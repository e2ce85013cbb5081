/*
 * Runs uploadAnswerImages against a mocked upload service, so no picture is read and nothing is
 * sent. Both mocks are reset to succeeding replies before each case, and a failing case then
 * overrides one reply. The upload call count shows where the loop stopped.
 */
import { uploadNFileViaRNFS, uploadToken } from '@/services/upload';

import { uploadAnswerImages } from './imageUpload';

// uploadPathOf stays real, so the check of each URI against the local roots is exercised too.
jest.mock('@/services/upload', () => ({
  ...jest.requireActual('@/services/upload'),
  uploadToken: jest.fn(),
  uploadNFileViaRNFS: jest.fn(),
}));
jest.mock('@/services/native/fileUpload', () => ({ fileUpload: { localRoots: ['file:///c'] } }));

const token = jest.mocked(uploadToken);
const upload = jest.mocked(uploadNFileViaRNFS);
const POLICY = { host: 'h', dir: 'd/', policy: 'p', accessid: 'a', signature: 's' } as never;
const owner = { sessionId: 4, questionId: 'q7' };
const picture = (name: string, extra = {}) => ({ uri: `file:///c/${name}`, ...extra });

beforeEach(() => {
  token.mockReset().mockResolvedValue({ code: '00000', data: POLICY } as never);
  // The address ends in the uploaded path's last segment, so the expected URLs show which file
  // went up and in what order.
  upload.mockReset().mockImplementation(async (path) => ({ url: `https://oss/${path.split('/').pop()}` }) as never);
});

describe('uploadAnswerImages', () => {
  it('uploads in order with a policy each; a picture without a name is named after its question', async () => {
    const images = [picture('a.jpg', { fileName: 'a.jpg', fileSize: 9 }), picture('b.jpg')];
    // The second picture has no name and gets two: the upload uses the owner's ids
    // (practice_4_q7_1.jpg), the file record the clock's 5 (practice_5_1.jpg). Both end in the
    // index, counted from 0.
    await expect(uploadAnswerImages(images, owner, () => 5)).resolves.toEqual({
      urls: ['https://oss/a.jpg', 'https://oss/b.jpg'],
      files: [
        { filePath: 'https://oss/a.jpg', fileType: 1, fileName: 'a.jpg', fileSize: 9 },
        { filePath: 'https://oss/b.jpg', fileType: 1, fileName: 'practice_5_1.jpg', fileSize: 0 },
      ],
    });
    expect(upload.mock.calls.map(([, mime, name]) => [mime, name])).toEqual([
      ['image/jpeg', 'a.jpg'],
      ['image/jpeg', 'practice_4_q7_1.jpg'],
    ]);
    expect(token).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a picture outside the app', () => undefined, [picture('a.jpg'), { uri: 'file:///elsewhere/b.jpg' }], 1],
    [
      'a refused policy',
      () =>
        token
          .mockResolvedValueOnce({ code: '00000', data: POLICY } as never)
          .mockResolvedValueOnce({ code: 'B1' } as never),
      [picture('a.jpg'), picture('b.jpg')],
      1,
    ],
    [
      'an upload without an address',
      () => upload.mockResolvedValueOnce({ url: '' } as never),
      [picture('a.jpg'), picture('b.jpg')],
      1,
    ],
  ])('stops at %s, before anything after it', async (_name, arrange, images, uploads) => {
    // Has to run inside the test: beforeEach resets the mocks, which would wipe replies queued any
    // earlier.
    arrange();
    await expect(uploadAnswerImages(images, owner)).resolves.toBeNull();
    expect(upload).toHaveBeenCalledTimes(uploads);
  });
});
