// iOS and Android: the view-shot module writes the capture to a temporary file.
import { captureRef } from 'react-native-view-shot';

import type { ViewCaptureAdapter } from './types';

export type { ViewCaptureAdapter } from './types';

export const viewCapture: ViewCaptureAdapter = {
  async capturePng(view) {
    const uri = await captureRef(view as never, { format: 'png', quality: 1, result: 'tmpfile' });
    return uri || '';
  },
};
