/*
 * Drives PushUtil and BuglyUtil with the native modules replaced by fakes that record each call in
 * an array, and with the binding request mocked. Consent is planted in AsyncStorage or saved
 * through setPrivacyAgreement, and the recorded calls then show what was started and in which
 * order. Each test builds its own instance, because isInitialized lives on the instance and would
 * otherwise carry over. The recording arrays are shared, so they are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { crashCalls, setNextInit } from './native/crashReport/fake';
import { privacyCalls } from './native/privacyModule/fake';
import { pushCalls } from './native/push/fake';
import { BuglyUtil, crashReportAppId } from './BuglyUtil';
import { PushUtil } from './PushUtil';
import { FetchWithToken } from './request';

// Jest moves these calls above the imports, so the modules under test load the fakes. The
// factories use require because the imported names are not ready at that point.
jest.mock('./native/push', () => require('./native/push/fake'));
jest.mock('./native/crashReport', () => require('./native/crashReport/fake'));
jest.mock('./native/privacyModule', () => require('./native/privacyModule/fake'));
// Only FetchWithToken is replaced. The rest stays real, including SUCCESS_CODE, which bindUserPush
// compares with the answer's code.
jest.mock('./request', () => ({ ...jest.requireActual('./request'), FetchWithToken: jest.fn() }));

const binding = FetchWithToken as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place: the fakes and this file share the same arrays, so they cannot be swapped for
  // new ones.
  pushCalls.length = 0;
  crashCalls.length = 0;
  privacyCalls.length = 0;
  binding.mockReset();
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The same text DeviceStorage.save writes for the value true.
 */
const agree = () => AsyncStorage.setItem('hasAgreedToPolicies', 'true');

describe('PushUtil', () => {
  it.each([
    ['absent', null],
    ['false', 'false'],
  ])('starts nothing and binds nothing while consent is %s', async (_name, stored) => {
    if (stored) await AsyncStorage.setItem('hasAgreedToPolicies', stored);
    const util = new PushUtil();
    await util.initPush();
    await util.bindUserPush();
    await util.logoutPush();
    expect(pushCalls).toEqual([]);
    expect(binding).not.toHaveBeenCalled();
  });

  it('starts once with the app key even when two starts overlap', async () => {
    await agree();
    const util = new PushUtil();
    // Both calls pass the first check and wait for consent. The first to resume sets isInitialized
    // and starts; the second then stops at the repeated check. The third call returns at the very
    // first check.
    await Promise.all([util.initPush(), util.initPush()]);
    await util.initPush();
    expect(pushCalls.filter(([name]) => name === 'init')).toEqual([
      ['init', { appKey: '', channel: 'app', production: true }],
    ]);
    expect(pushCalls.filter(([name]) => name === 'addListeners')).toHaveLength(1);
  });

  it('binds alias and tags from the back end and unbinds them at sign-out', async () => {
    await agree();
    binding.mockResolvedValue({ code: '00000', data: { jpushAlias: 'stu_30001', jpushTags: ['class_1', 'school_9'] } });
    const util = new PushUtil();
    // No initPush beforehand: bindUserPush starts push itself, which puts 'init' and
    // 'addListeners' at the head of pushCalls.
    await util.bindUserPush();
    expect(binding).toHaveBeenCalledWith({ uri: '/biz/app/push/getUserStudent', method: 'GET' });
    await util.logoutPush();
    // Skips those two start calls. The numbers 1 to 4 are the sequence constants in PushUtil.
    expect(pushCalls.slice(2)).toEqual([
      ['setAlias', 'stu_30001', 1],
      ['updateTags', ['class_1', 'school_9'], 2],
      ['deleteAlias', 3],
      ['deleteTags', 4],
    ]);
  });

  it.each([
    [
      'an alias and no tags set the alias only',
      { code: '00000', data: { jpushAlias: 'a', jpushTags: [] } },
      [['setAlias', 'a', 1]],
    ],
    ['a business code changes nothing', { code: 'B1', data: { jpushAlias: 'a' } }, []],
  ])('%s', async (_name, answer, calls) => {
    await agree();
    binding.mockResolvedValue(answer);
    const util = new PushUtil();
    await util.bindUserPush();
    // An empty tag list fails the length check, so updateTags is not sent. With code 'B1' the
    // method returns before it looks at the alias.
    expect(pushCalls.slice(2)).toEqual(calls);
  });

  it('never rejects, even when the binding request fails', async () => {
    await agree();
    // The rejection is a plain object, not an Error, and the catch has to cope with that as well.
    binding.mockRejectedValue({ msg: 'Network request failed' });
    await expect(new PushUtil().bindUserPush()).resolves.toBeUndefined();
  });

  it('stores the consent, tells the privacy module, and starts only on agreement', async () => {
    const util = new PushUtil();
    // A refusal is stored and passed to the privacy module like an agreement, but initPush is not
    // called.
    await util.setPrivacyAgreement(false);
    expect(await AsyncStorage.getItem('hasAgreedToPolicies')).toBe('false');
    expect(util.isInitialized).toBe(false);
    await util.setPrivacyAgreement(true);
    expect(privacyCalls).toEqual([false, true]);
    expect(util.isInitialized).toBe(true);
  });
});

describe('BuglyUtil', () => {
  it('starts once when two starts overlap, with the platform’s ID and start record', async () => {
    await agree();
    let finish!: () => void;
    // Holds the native start open until finish is called, so the second initBugly arrives while
    // the first is still running.
    setNextInit(() => new Promise<void>((resolve) => (finish = resolve)));
    const util = new BuglyUtil();
    const first = util.initBugly();
    const second = util.initBugly();
    // init is reached only after the consent check has been awaited, so finish is not yet assigned
    // when the two calls return.
    await waitFor(() => expect(finish).toBeDefined());
    finish();
    await Promise.all([first, second]);
    const inits = crashCalls.filter(([name]) => name === 'init');
    expect(inits).toHaveLength(1);
    expect(inits[0][1]).toBe(crashReportAppId());
    expect(inits[0][2]).toMatchObject({ enableCatchAnrTrace: true, enableRecordAnrMainStack: true });
    expect(util.isInitialized).toBe(true);
  });

  it('allows a retry after a failed start', async () => {
    await agree();
    setNextInit(() => Promise.reject(new Error('native failure')));
    const util = new BuglyUtil();
    // The failure is caught and logged inside initBugly, so the caller sees a normal end and must
    // look at isInitialized. The cleared starting flag lets the next call reach init, which makes
    // two in all.
    await expect(util.initBugly()).resolves.toBeUndefined();
    expect(util.isInitialized).toBe(false);
    await util.initBugly();
    expect(util.isInitialized).toBe(true);
    expect(crashCalls.filter(([name]) => name === 'init')).toHaveLength(2);
  });

  it('needs consent and a platform ID', async () => {
    const util = new BuglyUtil();
    // Consent is checked before the ID is looked up, and nothing is stored here, so the native
    // module is not called.
    await util.initBugly();
    expect(crashCalls).toEqual([]);
    expect(crashReportAppId('web')).toBe('');
    expect(crashReportAppId('android')).toMatch(/^[0-9a-f]{10}$/);
    expect(crashReportAppId('ios')).toMatch(/^[0-9a-f]{10}$/);
  });

  it('does nothing through its other calls before it has started', async () => {
    const util = new BuglyUtil();
    util.setUserId('1');
    util.log('t', 'm');
    await util.postException(new Error('x'));
    util.testCrash();
    expect(crashCalls).toEqual([]);
  });
});
