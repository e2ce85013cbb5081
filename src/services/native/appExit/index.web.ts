// A page cannot close itself: the call is counted (window.__appExitCalls__) for browser tests.
import type { AppExitAdapter } from './types';

export type { AppExitAdapter } from './types';

export const appExit: AppExitAdapter = {
  canExit: true,
  exitApp() {
    const w = window as unknown as { __appExitCalls__?: number };
    w.__appExitCalls__ = (w.__appExitCalls__ ?? 0) + 1;
    console.log('exitApp');
  },
};
