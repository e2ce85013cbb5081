// Test double: records each capture (with what the view showed) and hands out cache locations;
// a capture can be made to fail, or held until the test lets it finish.
import type { CaptureDrawing, ViewCaptureAdapter } from './types';

export type { CaptureDrawing, ViewCaptureAdapter } from './types';

export const fakeViewCapture = {
  captures: [] as { drawing: CaptureDrawing; quality: number }[],
  released: [] as string[],
  failNext: null as Error | null,
  /** While set, captures wait until finishCapture() is called. */
  hold: false,
  waiting: [] as (() => void)[],
};

export const captures: unknown[] = [];
let pngAnswer: string | Error = 'file:///tmp/capture.png';

/** What every later PNG capture gives: an address, '' for nothing, or an error to reject with. */
export function setCaptureResult(result: string | Error): void {
  pngAnswer = result;
}

export function resetViewCapture(): void {
  captures.length = 0;
  pngAnswer = 'file:///tmp/capture.png';
}

export function resetFakeViewCapture(): void {
  fakeViewCapture.captures.length = 0;
  fakeViewCapture.released.length = 0;
  fakeViewCapture.failNext = null;
  fakeViewCapture.hold = false;
  fakeViewCapture.waiting.length = 0;
}

/** Lets the oldest held capture finish. */
export function finishCapture(): void {
  const next = fakeViewCapture.waiting.shift();
  if (!next) throw new Error('no capture is waiting');
  next();
}

export const viewCapture: ViewCaptureAdapter = {
  isAvailable: true,
  async capture(_view, drawing, { quality }) {
    fakeViewCapture.captures.push({ drawing, quality });
    const failure = fakeViewCapture.failNext;
    fakeViewCapture.failNext = null;
    if (fakeViewCapture.hold) await new Promise<void>((resolve) => fakeViewCapture.waiting.push(resolve));
    if (failure) throw failure;
    return `file:///data/app/cache/shot-${fakeViewCapture.captures.length}.jpg`;
  },
  async capturePng(view) {
    captures.push(view);
    if (pngAnswer instanceof Error) throw pngAnswer;
    return pngAnswer;
  },
  async release(location) {
    fakeViewCapture.released.push(location);
  },
};
