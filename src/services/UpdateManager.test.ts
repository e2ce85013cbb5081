/*
 * Covers the version rules as pure functions, then the update check from request to modal. The
 * back end is a mocked postData, and the modal is an array that collects offers, so a test sets an
 * answer, runs a check and counts what was shown. AsyncStorage really holds the skipped version
 * between calls, and network changes are pushed by hand through the fake net state. Storage and
 * the request mock are shared by the tests and are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { postData } from './api';
import { setNetState } from './native/netState/fake';
import { urlOpener } from './native/urlOpener/fake';
import { toastTexts } from './toastFake';
import { compareVersions, splitUpdateLog, toDownloadUrl, UpdateManager, type UpdateOffer } from './UpdateManager';

jest.mock('./api', () => ({ postData: jest.fn() }));
jest.mock('./toast', () => require('./toastFake'));
jest.mock('./native/netState', () => require('./native/netState/fake'));
jest.mock('./native/urlOpener', () => require('./native/urlOpener/fake'));

const check = postData as jest.Mock;
/** One turn of the event loop: every answer already given has been acted on. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function setup() {
  const manager = new UpdateManager();
  const shown: UpdateOffer[] = [];
  // The array stands for the modal: its length is the number of offers made so far. Hiding is not
  // observed.
  manager.register({ show: (offer) => shown.push(offer), hide: () => {} });
  return { manager, shown };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // A reset also drops answers queued with the "once" helpers and leaves the mock returning
  // undefined, which the manager treats as no data.
  check.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('version rules', () => {
  // Pieces are compared as numbers, so 10 beats 9 in the first row, where text order would say the
  // opposite. In the third row "0-beta" is not a number and counts as 0, making the two versions
  // equal.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['2.0.0-beta', '2.0.0', 0],
    ['1.2', '1.2.1', -1],
    ['3', '2.9.9', 1],
    ['', '0', 0],
  ])('compareVersions(%s, %s) is %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // The first row holds a backslash followed by the letter n, two characters; the second holds a
  // real line break. Both must give two lines.
  it.each([
    ['修复问题\\n优化体验', ['修复问题', '优化体验']],
    ['第一行\n第二行', ['第一行', '第二行']],
    ['只有一行', ['只有一行']],
    ['', []],
  ])('splits the log %j', (info, lines) => {
    expect(splitUpdateLog(info)).toEqual(lines);
  });

  it.each([
    ['dl.example.cn/app.apk', 'https://dl.example.cn/app.apk'],
    ['http://dl.example.cn/app.apk', 'http://dl.example.cn/app.apk'],
    ['', ''],
  ])('download address of %j', (url, expected) => {
    expect(toDownloadUrl(url)).toBe(expected);
  });
});

describe('checkUpdate', () => {
  const newer = { versionCode: '9.9.9', updateType: 2, url: 'dl.example.cn/a.apk', info: '新功能' };

  it('sends the check request silently for an automatic check', async () => {
    check.mockResolvedValue({ code: '00000', data: null });
    await setup().manager.checkUpdate();
    expect(check).toHaveBeenCalledWith(
      '/admin/app/appVersion/checkUpdate',
      { currentVersionCode: '1.0.0', platformType: 1, appType: 0, releaseType: 1, status: 1 },
      true,
    );
  });

  it('offers an optional version until it is skipped; a manual check still offers it', async () => {
    check.mockResolvedValue({ code: '00000', data: newer });
    const { manager, shown } = setup();
    await manager.checkUpdate();
    expect(shown).toEqual([
      { versionName: '9.9.9', updateLog: ['新功能'], downloadUrl: 'https://dl.example.cn/a.apk', isForce: false },
    ]);
    // From here the same answer leads to different results: the automatic check finds 9.9.9 stored
    // and stays quiet, so the count remains 1, while the manual check does not consult the stored
    // version and raises it to 2.
    await manager.saveIgnoredVersion('9.9.9');
    expect(await AsyncStorage.getItem('ignoredVersion')).toBe('9.9.9');
    await manager.checkUpdate();
    expect(shown).toHaveLength(1);
    await manager.checkUpdate(true);
    expect(shown).toHaveLength(2);
    expect(check).toHaveBeenLastCalledWith(expect.any(String), expect.any(Object), false);
  });

  it('a forced offer ignores the skipped version', async () => {
    await AsyncStorage.setItem('ignoredVersion', '9.9.9');
    check.mockResolvedValue({ code: '00000', data: { ...newer, updateType: 1 } });
    const { manager, shown } = setup();
    await manager.checkUpdate();
    expect(shown[0].isForce).toBe(true);
  });

  it.each([
    ['no newer version', { versionCode: '1.0.0' }, ['当前已是最新版本']],
    ['no version code', {}, ['当前已是最新版本']],
  ])('a manual check with %s says so', async (_name, data, toasts) => {
    check.mockResolvedValue({ code: '00000', data });
    const { manager, shown } = setup();
    await manager.checkUpdate(true);
    // An automatic check with the same answer must add no toast, which is why the expected list
    // holds just the one from the manual call.
    await manager.checkUpdate(false);
    expect(shown).toEqual([]);
    expect(toastTexts('info')).toEqual(toasts);
  });

  // Without data the check returns before it compares versions, so it must not claim that the app
  // is up to date.
  it('a manual check answered without data shows no toast of its own', async () => {
    check.mockResolvedValue({ code: 'B1', data: null });
    await setup().manager.checkUpdate(true);
    expect(toastTexts('info')).toEqual([]);
  });

  it('retries a failed automatic check once the network is reachable, with one subscription', async () => {
    check.mockRejectedValueOnce({ msg: 'Network request failed' });
    const { manager, shown } = setup();
    await manager.checkUpdate();
    // The queued rejection is used up, so this call gets undefined from the mock and also counts
    // as unanswered. It asks for a subscription a second time, which the manager must ignore.
    await manager.checkUpdate().catch(() => {});
    expect(manager.pendingCheck).toBe(true);
    check.mockResolvedValue({ code: '00000', data: newer });

    // Connected with reachability still unknown (null) is not enough: the retry waits for an
    // explicit true.
    setNetState({ isConnected: true, isInternetReachable: null });
    await settle();
    expect(shown).toHaveLength(0);

    setNetState({ isConnected: true, isInternetReachable: true });
    await waitFor(() => expect(shown).toHaveLength(1));
    expect(manager.pendingCheck).toBe(false);

    // The pending flag was cleared by the retry, so a repeated network event must not start
    // another check.
    setNetState({ isConnected: true, isInternetReachable: true });
    await settle();
    expect(shown).toHaveLength(1);
  });

  it('drops an offer with a warning when no modal is registered', async () => {
    check.mockResolvedValue({ code: '00000', data: newer });
    const manager = new UpdateManager();
    await expect(manager.checkUpdate()).resolves.toBe(true);
    expect(console.warn).toHaveBeenCalledWith('UpdateManager: 更新弹窗未注册');
  });
});

describe('handleUpdate and hasNewVersionFound', () => {
  it('opens a link the system can open, else says it cannot', async () => {
    const { manager } = setup();
    await manager.handleUpdate('https://dl.example.cn/a.apk');
    expect(urlOpener.openURL).toHaveBeenCalledWith('https://dl.example.cn/a.apk');
    // Applies to the next call only; the address before it went through the fake's default answer.
    (urlOpener.canOpenURL as jest.Mock).mockResolvedValueOnce(false);
    await manager.handleUpdate('weird://x');
    expect(toastTexts('info')).toContain('无法打开下载链接，请手动下载');
  });

  it.each([
    [{ versionCode: '1.0.1', updateType: 2 }, true],
    [{ versionCode: '1.0.0' }, false],
    [null, false],
  ])('hasNewVersionFound with %j is %s', async (data, expected) => {
    // The skipped version equals the one offered in the first row, yet the result is true: this
    // query does not take skipping into account.
    await AsyncStorage.setItem('ignoredVersion', '1.0.1');
    check.mockResolvedValue({ code: '00000', data });
    expect(await setup().manager.hasNewVersionFound()).toBe(expected);
  });
});
