// New versions: asks the back end, compares with the build's version, remembers a skipped
// version, retries a failed automatic check once the network is back, and hands offers to the
// one registered modal. Never rejects to callers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { postData } from './api';
import { buildConfig } from './buildConfig';
import { envManager } from './EnvManager';
import { netState } from './native/netState';
import { urlOpener } from './native/urlOpener';
import { showInfo } from './toast';

export const IGNORED_VERSION_KEY = 'ignoredVersion';
/**
 * Used when the build carries no version name, so that comparisons and the request still have a
 * version to work with.
 */
const DEFAULT_VERSION = '1.0.0';

export interface UpdateOffer {
  versionName: string;
  updateLog: string[];
  downloadUrl: string;
  isForce: boolean;
}

/**
 * Every field may be absent from an answer. Without versionCode the check treats the app as up to
 * date, and an updateType other than 1, or none, makes the offer optional.
 */
export interface VersionData {
  versionCode?: string;
  updateType?: number;
  url?: string;
  info?: string;
}

export interface UpdateModalHandle {
  show(offer: UpdateOffer): void;
  hide(): void;
}

/** 1, -1 or 0 over dotted pieces; a missing or non-numeric piece counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).split('.');
  const pb = String(b).split('.');
  const piece = (list: string[], i: number) => {
    // An index past the end gives undefined, which becomes NaN and then 0. So "1.2" against
    // "1.2.1" is decided at the third piece, 0 against 1, and yields -1.
    const n = Number(list[i]);
    return Number.isFinite(n) ? n : 0;
  };
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = piece(pa, i);
    const y = piece(pb, i);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** Lines of the update log: split at the two characters "\n" when present, else at line breaks. */
export function splitUpdateLog(info: string | undefined): string[] {
  if (!info) return [];
  // The pattern is a backslash and an n, as found in text that was escaped twice. One part means
  // that it did not occur.
  const escaped = info.split('\\n');
  return escaped.length > 1 ? escaped : info.split(/\r?\n/);
}

export const toDownloadUrl = (url: string | undefined) =>
  !url || url.startsWith('http') ? url || '' : `https://${url}`;

const appVersion = () => buildConfig.VERSION_NAME || DEFAULT_VERSION;

export class UpdateManager {
  modalRef: UpdateModalHandle | null = null;
  /**
   * Set when an automatic check gets no data, and cleared by the network listener just before it
   * tries again.
   */
  pendingCheck = false;
  isSubscribed = false;

  register(modalRef: UpdateModalHandle | null): void {
    this.modalRef = modalRef;
  }

  show(offer: UpdateOffer): void {
    if (!this.modalRef) {
      console.warn('UpdateManager: 更新弹窗未注册');
      return;
    }
    this.modalRef.show(offer);
  }

  /**
   * A link the system refuses and a call that throws both end at the toast; only a successful
   * opening returns before it.
   */
  async handleUpdate(url: string): Promise<void> {
    try {
      if (await urlOpener.canOpenURL(url)) {
        await urlOpener.openURL(url);
        return;
      }
    } catch (error) {
      console.warn('UpdateManager: 打开下载链接失败', error);
    }
    showInfo('无法打开下载链接，请手动下载');
  }

  compareVersions = compareVersions;

  /**
   * A failed request and an answer without data both come back as null, so callers cannot tell
   * them apart.
   */
  async fetchRemoteVersion(silent = true): Promise<VersionData | null> {
    try {
      const answer = await postData(
        '/admin/app/appVersion/checkUpdate',
        {
          currentVersionCode: appVersion(),
          platformType: Platform.OS === 'ios' ? 1 : 2,
          appType: Number(buildConfig.APP_TYPE) || 0,
          releaseType: envManager.getReleaseType(),
          status: 1,
        },
        silent,
      );
      return answer?.data ?? null;
    } catch (error) {
      console.warn('UpdateManager: 检查更新请求失败', error);
      return null;
    }
  }

  async hasNewVersionFound(): Promise<boolean> {
    const data = await this.fetchRemoteVersion(true);
    // The first operand guards the assertions in the second: without a version code the comparison
    // is not evaluated.
    return Boolean(data?.versionCode) && compareVersions(data!.versionCode!, appVersion()) > 0;
  }

  /** Resolves true when the check got an answer, false when it must wait for the network. */
  async checkUpdate(manual = false): Promise<boolean> {
    try {
      const data = await this.fetchRemoteVersion(!manual);
      if (!data) {
        // Only automatic checks are queued for a retry; after a manual one the user can simply ask
        // again.
        if (!manual) {
          this.pendingCheck = true;
          this.initNetInfoListener();
        }
        return false;
      }
      if (!data.versionCode || compareVersions(data.versionCode, appVersion()) <= 0) {
        if (manual) showInfo('当前已是最新版本');
        return true;
      }
      const isForce = data.updateType === 1;
      // The order of conditions keeps storage out of forced and manual checks. The match is on
      // exact text, so a skipped "1.2" does not silence "1.2.0".
      if (!isForce && !manual && (await AsyncStorage.getItem(IGNORED_VERSION_KEY)) === data.versionCode) return true;
      this.show({
        versionName: data.versionCode,
        updateLog: splitUpdateLog(data.info),
        downloadUrl: toDownloadUrl(data.url),
        isForce,
      });
    } catch (error) {
      console.warn('UpdateManager: 检查更新失败', error);
    }
    // Also reached after an error past the request, such as a failed storage read. An answer had
    // arrived, so no retry is queued.
    return true;
  }

  async saveIgnoredVersion(version: string): Promise<void> {
    try {
      await AsyncStorage.setItem(IGNORED_VERSION_KEY, version);
    } catch (error) {
      console.warn('UpdateManager: 保存忽略版本失败', error);
    }
  }

  initNetInfoListener(): void {
    if (this.isSubscribed) return;
    // The listener is added once and stays for the life of the manager; the pending flag decides
    // whether an event matters.
    this.isSubscribed = true;
    netState.addListener((state) => {
      if (!state.isConnected || state.isInternetReachable !== true || !this.pendingCheck) return;
      // Cleared before the check starts, so a second event during the request does not launch
      // another. If the retry gets no data, checkUpdate sets it again.
      this.pendingCheck = false;
      void this.checkUpdate(false);
    });
  }
}

export const updateManager = new UpdateManager();
export default updateManager;
