/*
 * Checks the path from a drawn view to an album entry, and the toast that reports how it ended,
 * with the capture, the album and the toasts replaced by fakes. A test first sets what a fake will
 * answer, then calls `saveHelpPicture`, then reads what the fakes recorded. Those records are
 * shared by the tests, so they are reset before each one.
 */
import { failNextSave, resetAlbumSave, saved } from '@/services/native/albumSave/fake';
import { captures, resetViewCapture, setCaptureResult } from '@/services/native/viewCapture/fake';
import { toastTexts } from '@/services/toastFake';

import { saveFailureText, saveHelpPicture } from './helpSave';

// Jest lifts these calls above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('@/services/native/albumSave', () => require('@/services/native/albumSave/fake'));
jest.mock('@/services/native/viewCapture', () => require('@/services/native/viewCapture/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const VIEW = { nativeTag: 1 };

beforeEach(() => {
  jest.clearAllMocks();
  resetAlbumSave();
  resetViewCapture();
});

describe('help picture save', () => {
  it('captures the view and saves the file to the album "砚禾AI"', async () => {
    setCaptureResult('file:///tmp/qr.png');
    await saveHelpPicture(VIEW);
    expect(captures).toEqual([VIEW]);
    expect(saved).toEqual([{ uri: 'file:///tmp/qr.png', album: '砚禾AI' }]);
    expect(toastTexts('info')).toContain('已保存到系统相册');
  });

  it('does nothing before the capture view is laid out', async () => {
    await saveHelpPicture(null);
    expect(captures).toEqual([]);
    expect(toastTexts('info')).toEqual([]);
    expect(toastTexts('error')).toEqual([]);
  });

  it.each([
    ['gives no file', ''],
    ['fails', new Error('view gone')],
  ])('a capture that %s shows "截图失败，请稍后重试" and saves nothing', async (_case, result) => {
    // A rejected capture is logged with `console.warn` before the toast; the mock keeps that
    // expected line out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    setCaptureResult(result);
    await saveHelpPicture(VIEW);
    expect(toastTexts('error')).toContain('截图失败，请稍后重试');
    expect(saved).toEqual([]);
  });

  it('a refused save shows the settings hint', async () => {
    // The capture must succeed here, or the run would stop at the capture toast before reaching
    // the save.
    failNextSave(new Error('Access to photo library was denied'));
    await saveHelpPicture(VIEW);
    expect(toastTexts('error')).toContain('保存失败，请在设置中允许相册权限');
    expect(toastTexts('info')).toEqual([]);
  });

  // Only an `Error` has its message read, so the plain object reads as unknown although its text
  // contains a refusal phrase.
  it.each([
    [new Error('Access to photo library was denied'), '保存失败，请在设置中允许相册权限'],
    [new Error('The operation failed: User denied access.'), '保存失败，请在设置中允许相册权限'],
    [new Error('disk full'), '保存失败：disk full'],
    ['disk full', '保存失败：未知错误'],
    [{ message: 'User denied access' }, '保存失败：未知错误'],
    [undefined, '保存失败：未知错误'],
  ])('a save failure %p reads %p', (error, text) => expect(saveFailureText(error)).toBe(text));
});
