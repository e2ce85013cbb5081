// The crash-report service, reached through the app's own native module.
export interface CrashStartRecord {
  appVersion: string;
  appPackageName: string;
  deviceModel: string;
  enableCatchAnrTrace: boolean;
  enableRecordAnrMainStack: boolean;
}

export interface ExceptionReport {
  category: number;
  errorType: string;
  errorMsg: string;
  stack: string;
}

export interface CrashReportAdapter {
  readonly isAvailable: boolean;
  /** Script-exception categories of the service per platform. */
  readonly categories: { ios: number; android: number };
  readonly debugLevel: number;
  init(appId: string, config: CrashStartRecord): Promise<void>;
  setUserId(id: string): void;
  log(tag: string, message: string, level: number): void;
  postException(report: ExceptionReport): Promise<void>;
  testCrash(): void;
}
