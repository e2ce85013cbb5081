// Browsers have no crash-report module: starting and reporting succeed and send nothing.
import type { CrashReportAdapter } from './types';

export type { CrashReportAdapter, CrashStartRecord, ExceptionReport } from './types';

export const crashReport: CrashReportAdapter = {
  isAvailable: false,
  categories: { ios: 5, android: 4 },
  debugLevel: 3,
  init: async () => {},
  setUserId: () => {},
  log: () => {},
  postException: async () => {},
  testCrash: () => {},
};
