// Crash reporting: starts only after consent, once per process (a start in progress counts),
// with the platform's application ID; a failed start may be tried again. Never rejects.
import { Platform } from 'react-native';

import { buildConfig } from './buildConfig';
import { CONSENT_KEY, hasConsent } from './consent';
import { DeviceStorage } from './DeviceStorage';
import { crashReport, type CrashStartRecord } from './native/crashReport';
import { deviceInfo } from './native/deviceInfo';

/**
 * Used by postException when the caller gives no errorType.
 */
const SCRIPT_EXCEPTION = 'JavaScript Exception';

/**
 * The default argument is read at each call, and tests pass a platform name instead. Platforms
 * other than android and ios give the empty text, which initBugly takes as a reason not to start.
 */
export function crashReportAppId(os: string = Platform.OS): string {
  if (os === 'android') return buildConfig.BUGLY_APP_ID_ANDROID;
  if (os === 'ios') return buildConfig.BUGLY_APP_ID_IOS;
  return '';
}

export function crashStartRecord(): CrashStartRecord {
  return {
    appVersion: buildConfig.VERSION_NAME,
    appPackageName: deviceInfo.applicationId,
    deviceModel: `${deviceInfo.model}_${deviceInfo.systemName} ${deviceInfo.systemVersion}`,
    enableCatchAnrTrace: true,
    enableRecordAnrMainStack: true,
  };
}

export class BuglyUtil {
  isInitialized = false;
  private starting = false;

  async initBugly(): Promise<void> {
    // No await stands between this check and setting the flag, so a call made while another waits
    // on consent or the native start returns here. It then resolves early, so its end does not
    // prove that reporting is running.
    if (this.isInitialized || this.starting) return;
    this.starting = true;
    try {
      if (!(await hasConsent())) {
        console.log('BuglyUtil: 用户未同意隐私政策，暂不初始化');
        return;
      }
      const appId = crashReportAppId();
      if (!appId) {
        console.warn('BuglyUtil: 当前平台没有应用ID，不启动崩溃上报');
        return;
      }
      await crashReport.init(appId, crashStartRecord());
      // Reached only when init resolves. A rejection goes to the catch, leaves this false and so
      // lets a later call start again.
      this.isInitialized = true;
      console.log('BuglyUtil: 初始化完成');
    } catch (error) {
      console.error('BuglyUtil: 初始化失败', error);
    } finally {
      // Runs after the early returns too, so a call turned away for lack of consent does not block
      // the one made once consent is stored.
      this.starting = false;
    }
  }

  async setPrivacyAgreement(agreed: boolean): Promise<void> {
    try {
      // Must come before initBugly, which checks consent for itself. If the save fails, the catch
      // is entered and no start is tried.
      await DeviceStorage.save(CONSENT_KEY, agreed);
      if (agreed) await this.initBugly();
    } catch (error) {
      console.error('BuglyUtil: 保存隐私协议状态失败', error);
    }
  }

  /**
   * An ID given before the start is dropped, not kept, so it has to be given again once
   * isInitialized is true.
   */
  setUserId(id: string): void {
    try {
      if (this.isInitialized) crashReport.setUserId(id);
    } catch (error) {
      console.error('BuglyUtil: setUserId 失败', error);
    }
  }

  log(tag: string, message: string, level: number = crashReport.debugLevel): void {
    try {
      if (this.isInitialized) crashReport.log(tag, message, level);
    } catch (error) {
      console.error('BuglyUtil: log 失败', error);
    }
  }

  async postException(error: Error, stack?: string, errorType: string = SCRIPT_EXCEPTION): Promise<void> {
    if (!this.isInitialized) return;
    try {
      // The stack comes from the argument, then from the error, then from a fixed text. The
      // fallback uses ||, so an empty stack counts as missing.
      await crashReport.postException({
        category: Platform.OS === 'ios' ? crashReport.categories.ios : crashReport.categories.android,
        errorType,
        errorMsg: error.message,
        stack: stack || error.stack || 'No stack trace available',
      });
    } catch (failure) {
      console.error('BuglyUtil: 上报异常失败', failure);
    }
  }

  testCrash(): void {
    if (!this.isInitialized) return;
    console.warn('BuglyUtil', 'Testing native crash...');
    crashReport.testCrash();
  }
}

export const buglyUtil = new BuglyUtil();
export default buglyUtil;
