// Test double: a crash-report module whose start can be delayed or made to fail.
import type { CrashReportAdapter } from './types';

export type { CrashReportAdapter, CrashStartRecord, ExceptionReport } from './types';

export const crashCalls: [string, ...unknown[]][] = [];
/**
 * Runs inside the next init; this default resolves at once.
 */
let nextInit: () => Promise<void> = async () => {};

export function setNextInit(run: () => Promise<void>): void {
  nextInit = run;
}

export const crashReport: CrashReportAdapter = {
  isAvailable: true,
  categories: { ios: 5, android: 4 },
  debugLevel: 3,
  async init(appId, config) {
    // Recorded before the start runs, so a failed or pending start is still listed.
    crashCalls.push(['init', appId, config]);
    // The default is put back before the await, so a run set by a test serves one init even when
    // it rejects.
    const run = nextInit;
    nextInit = async () => {};
    await run();
  },
  // void discards the new length that push returns.
  setUserId: (id) => void crashCalls.push(['setUserId', id]),
  log: (tag, message, level) => void crashCalls.push(['log', tag, message, level]),
  postException: async (report) => void crashCalls.push(['postException', report]),
  testCrash: () => void crashCalls.push(['testCrash']),
};
