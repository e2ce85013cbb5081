// A page cannot close itself: the call is logged (and counted in window.__appExitCalls__ by the test export).
import type { AppExitAdapter } from './types';

export type { AppExitAdapter } from './types';

export const appExit: AppExitAdapter = {
  canExit: true,
  exitApp() {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      const w = window as unknown as { __appExitCalls__?: number };
      w.__appExitCalls__ = (w.__appExitCalls__ ?? 0) + 1;
    }
    console.log('exitApp');
  },
};
