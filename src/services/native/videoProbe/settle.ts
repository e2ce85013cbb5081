// The shared end of a probe: one outcome, a time limit, and the player freed exactly once.
import type { VideoProbe } from './types';

export const PROBE_TIMEOUT_MS = 15_000;

export interface ProbeControl {
  loaded(seconds: number): void;
  failed(error: Error): void;
}

/** Runs `start` with callbacks that settle the probe; `release` runs once, on the first outcome or cancel. */
export function settleOnce(url: string, start: (control: ProbeControl) => void, release: () => void): VideoProbe {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let resolve!: (seconds: number) => void;
  let reject!: (error: Error) => void;
  const result = new Promise<number>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const end = () => {
    if (done) return false;
    done = true;
    clearTimeout(timer);
    release();
    return true;
  };
  timer = setTimeout(() => {
    if (end()) reject(new Error(`loading ${url.split('?')[0]} timed out`));
  }, PROBE_TIMEOUT_MS);
  start({
    loaded: (seconds) => {
      if (end()) resolve(seconds);
    },
    failed: (error) => {
      if (end()) reject(error);
    },
  });
  return { result, cancel: () => void end() };
}
