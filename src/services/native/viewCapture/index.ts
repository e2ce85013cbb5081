// Devices: the view-shot library renders the native view (kept uncollapsed by its owner) into a
// temporary JPEG, which is moved into the app's cache: the library writes to the system's temporary
// folder (iOS) or to whichever cache has more room (Android), and the uploader reads only the app's
// own folders. A shot already in the app's cache stays where it is, since a move onto itself is
// refused. release() deletes it after its upload.
import { File, Paths } from 'expo-file-system';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { ViewCaptureAdapter } from './types';

export type { CaptureDrawing, ViewCaptureAdapter } from './types';

/** Whether a file address lies inside the app's cache folder, with no "." or ".." on the way. */
function insideCache(uri: string): boolean {
  const folder = `${Paths.cache.uri.replace(/\/+$/, '')}/`;
  if (!uri.startsWith(folder)) return false;
  return uri
    .slice(folder.length)
    .split('/')
    .every((name) => name !== '' && name !== '.' && name !== '..');
}

export const viewCapture: ViewCaptureAdapter = {
  isAvailable: true,
  async capture(view, _drawing, { quality }) {
    if (!view) throw new Error('nothing to capture');
    const shot = new File(await captureRef(view, { format: 'jpg', quality, result: 'tmpfile' }));
    if (!insideCache(shot.uri)) await shot.move(Paths.cache);
    return shot.uri;
  },
  async capturePng(view) {
    const uri = await captureRef(view as never, { format: 'png', quality: 1, result: 'tmpfile' });
    return uri || '';
  },
  async release(location) {
    try {
      const file = new File(location);
      if (file.exists) file.delete();
      else releaseCapture(location);
    } catch (error) {
      console.warn('临时图片删除失败:', error);
    }
  },
};
