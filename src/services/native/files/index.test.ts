/*
 * Runs the native files adapter against mocked system calls: a full download, check and remove
 * cycle, then refused and broken downloads forced by making `File.downloadFileAsync` reject, then
 * opening, with `Platform.OS` replaced to reach either branch. Paths come from `path()`, which
 * `beforeEach` must set before a test asks for one.
 */
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { files } from './index';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: -1 })) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

// expo-file-system's own in-memory mock stands in for the disk (its downloads write "mock:<url>");
// each test takes a folder of its own.
const URL_ = 'https://oss.example.com/task/1/报告.pdf';
let folder = 0;
let path = () => '';

beforeEach(() => {
  const name = `folder${++folder}`;
  path = () => `${files.documentsDir}/${name}/报告.pdf`;
});
afterEach(() => jest.restoreAllMocks());

describe('native files', () => {
  it('downloads into a new folder of the documents directory; the copy then exists until removed', async () => {
    // `path()` joins with its own "/", so a trailing one here would double it.
    expect(files.documentsDir).not.toMatch(/\/$/);
    expect(await files.exists(path())).toBe(false);

    const result = await files.downloadFile(URL_, path());
    // The adapter answers a fixed 200 for any resolved download, since the File API reports no
    // code.
    expect(result.status).toBe(200);
    expect(await new File(result.path).text()).toBe(`mock:${URL_}`);
    expect(await files.exists(path())).toBe(true);

    await files.remove(path());
    expect(await files.exists(path())).toBe(false);
    // The second removal finds no file; the adapter checks `exists` before deleting, so it
    // resolves.
    await expect(files.remove(path())).resolves.toBeUndefined();
  });

  // Three wordings for one pattern: "status:" or "status" or "HTTP", then three digits.
  it.each([
    ['Unable to download a file: response has status: 404', { status: 404 }],
    ['Unable to download a file: response has status 403', { status: 403 }],
    ['Unable to download a file: HTTP 503', { status: 503 }],
  ])('reports a refused download (%p) by its status', async (message, expected) => {
    jest.spyOn(File, 'downloadFileAsync').mockRejectedValue(new Error(message));
    await expect(files.downloadFile(URL_, path())).resolves.toMatchObject(expected);
  });

  it('rejects when the transfer breaks', async () => {
    // No status code in this message, so the adapter rethrows the error instead of answering with
    // a status.
    jest.spyOn(File, 'downloadFileAsync').mockRejectedValue(new Error('Unable to download a file: timeout'));
    await expect(files.downloadFile(URL_, path())).rejects.toThrow('timeout');
  });

  it('opens on Android with a VIEW intent on the content URI that grants reading', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The adapter builds its own `File`, so the getter is replaced on the prototype.
    jest.spyOn(File.prototype, 'contentUri', 'get').mockReturnValue('content://app.fileprovider/documents/报告.pdf');
    await files.openWithSystemApp(path(), 'application/pdf');
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.fileprovider/documents/报告.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  it('opens on iOS through the share sheet, and rejects where sharing is unavailable', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await files.openWithSystemApp(path(), 'application/pdf');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\//), {
      mimeType: 'application/pdf',
    });

    // Overrides the next check only; the adapter then throws before it reaches `shareAsync`.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(files.openWithSystemApp(path(), 'application/pdf')).rejects.toThrow();
  });
});
