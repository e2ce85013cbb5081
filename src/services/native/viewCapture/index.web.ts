// Browsers: the same module draws the element on a canvas and hands back a data address (it has
// no temporary files). Loaded on first use, so its canvas renderer stays out of the screen's chunk.
import type { ViewCaptureAdapter } from './types';

export type { ViewCaptureAdapter } from './types';

export const viewCapture: ViewCaptureAdapter = {
  async capturePng(view) {
    const { captureRef } = await import('react-native-view-shot');
    const uri = await captureRef(view as never, { format: 'png', quality: 1, result: 'data-uri' });
    return uri || '';
  },
};
