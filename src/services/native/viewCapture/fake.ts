// Test double: records each capture and answers with a settable address (or a rejection).
import type { ViewCaptureAdapter } from './types';

export type { ViewCaptureAdapter } from './types';

export const captures: unknown[] = [];
let answer: string | Error = 'file:///tmp/capture.png';

export const viewCapture: ViewCaptureAdapter = {
  async capturePng(view) {
    captures.push(view);
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

/** What every later capture gives: an address, '' for nothing, or an error to reject with. */
export function setCaptureResult(result: string | Error): void {
  answer = result;
}

export function resetViewCapture(): void {
  captures.length = 0;
  answer = 'file:///tmp/capture.png';
}
