// Devices: the view-shot library renders the native view (kept uncollapsed by its owner) into a
// temporary JPEG in the app's cache; release() deletes it after its upload.
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { ViewCaptureAdapter } from './types';

export type { CaptureDrawing, ViewCaptureAdapter } from './types';

export const viewCapture: ViewCaptureAdapter = {
  isAvailable: true,
  async capture(view, _drawing, { quality }) {
    if (!view) throw new Error('nothing to capture');
    return captureRef(view, { format: 'jpg', quality, result: 'tmpfile' });
  },
  async capturePng(view) {
    const uri = await captureRef(view as never, { format: 'png', quality: 1, result: 'tmpfile' });
    return uri || '';
  },
  async release(location) {
    try {
      releaseCapture(location);
    } catch (error) {
      console.warn('临时图片删除失败:', error);
    }
  },
};
