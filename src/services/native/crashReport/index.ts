// Crash reports over the app's own native module; a no-op where the module is absent.
import { NativeModules } from 'react-native';

import type { CrashReportAdapter } from './types';

export type { CrashReportAdapter, CrashStartRecord, ExceptionReport } from './types';

/**
 * Undefined when the module is not registered, hence the optional call in every method below.
 */
const native = NativeModules.BuglyModule as
  | {
      initBugly(appId: string, config: object): Promise<void>;
      setUserId(id: string): void;
      log(level: number, tag: string, message: string): void;
      postException(report: object): Promise<void>;
      testNativeCrash(): void;
    }
  | undefined;

export const crashReport: CrashReportAdapter = {
  isAvailable: Boolean(native),
  categories: { ios: 5, android: 4 },
  debugLevel: 3,
  // Without the module this still resolves, so a resolved init does not prove that reporting
  // started; isAvailable tells the two apart. A native rejection reaches the caller.
  async init(appId, config) {
    await native?.initBugly(appId, config);
  },
  setUserId: (id) => native?.setUserId(id),
  // The native method takes the level first: log('net', 'slow', 3) becomes native.log(3, 'net',
  // 'slow').
  log: (tag, message, level) => native?.log(level, tag, message),
  async postException(report) {
    await native?.postException(report);
  },
  testCrash: () => native?.testNativeCrash(),
};
