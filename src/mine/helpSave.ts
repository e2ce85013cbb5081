// Saving the help overlay's QR code: capture the drawn view, then put the file in the album.
import { albumSave } from '@/services/native/albumSave';
import { viewCapture } from '@/services/native/viewCapture';
import { showError, showInfo } from '@/services/toast';

export const HELP_ALBUM = '砚禾AI';

const REFUSALS = ['Access to photo library was denied', 'User denied access'];

/** The failure toast's text for a rejected save. */
export function saveFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  if (REFUSALS.some((text) => message.includes(text))) return '保存失败，请在设置中允许相册权限';
  return error instanceof Error ? `保存失败：${error.message}` : '保存失败：未知错误';
}

/** Does nothing until the capture view is laid out. */
export async function saveHelpPicture(view: unknown): Promise<void> {
  if (!view) return;
  let uri = '';
  try {
    uri = await viewCapture.capturePng(view);
  } catch (error) {
    console.warn('截图失败:', error);
  }
  if (!uri) {
    showError('截图失败，请稍后重试');
    return;
  }
  try {
    await albumSave.savePicture(uri, HELP_ALBUM);
    showInfo('已保存到系统相册');
  } catch (error) {
    showError(saveFailureText(error));
  }
}
