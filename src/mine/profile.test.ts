/*
 * Checks the profile update helpers against a store built by makeStore, with the three API calls
 * mocked and the toast module swapped for a fake whose texts can be read back. The asynchronous
 * cases set the mocked answers, run a helper, then look at the request bodies, the stored record
 * and the toasts. Between them they cover two overlapping saves, the quiet and the failing ends of
 * the portrait chain, and the plain helpers for names and figures.
 */
import { updateUserProfile, uploadNFile, uploadToken } from '@/services/api';
import { makeStore } from '@/services/store';
import { USER_INFO } from '@/services/store/actions';
import { toastTexts } from '@/services/toastFake';

import { figure, handleUploadAvatar, mergedRecord, saveProfileField, trimName } from './profile';

jest.mock('@/services/api', () => ({ updateUserProfile: jest.fn(), uploadNFile: jest.fn(), uploadToken: jest.fn() }));
// Jest lifts these mocks above the imports, so the factory has to require the fake itself. The
// helpers and toastTexts then use the same module and see the same toasts.
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const RECORD = { studentId: '30001', name: '林小禾', portrait: 'old.png', orgName: '3班' };
const POLICY = { host: 'http://oss', dir: 'd/', fileName: 'f1', policy: 'p', accessid: 'a', signature: 's' };
const ASSET = { uri: 'file:///pic.jpg', fileName: 'pic.jpg', type: 'image/jpeg' };

const storeWith = (userInfo: Record<string, unknown> = RECORD) =>
  makeStore({ userReducer: { userToken: 't', userInfo, userPassword: '' } });
const ok = { code: '00000', msg: '', data: null };

// Clears recorded calls only; answers set with mockResolvedValue outlive a test, so each
// asynchronous test sets the ones it depends on.
beforeEach(() => jest.clearAllMocks());

describe('merged user record', () => {
  it('copies the whole record and replaces exactly one field; absent fields stay absent', () => {
    expect(mergedRecord(RECORD, 'name', '小明')).toEqual({ ...RECORD, name: '小明' });
    expect(mergedRecord({ studentId: '1' }, 'portrait', 'u')).toEqual({ studentId: '1', portrait: 'u' });
    expect(mergedRecord(undefined, 'name', 'x')).toEqual({ name: 'x' });
  });

  it.each([
    ['  小明 ', '小明'],
    ['\u3000小明\u3000', '小明'],
    ['\n小 明\t', '小 明'],
    ['   ', ''],
  ])('trims %j to %j', (typed, sent) => expect(trimName(typed)).toBe(sent));

  it('is built from the store at send time, so a nickname saved during a portrait upload survives', async () => {
    const store = storeWith();
    let finishUpload: (value: { url: string }) => void = () => {};
    jest.mocked(uploadToken).mockResolvedValue({ ...ok, data: POLICY });
    // The promise executor runs at once, so finishUpload is the real resolver from here on and the
    // upload hangs until the test calls it.
    jest.mocked(uploadNFile).mockReturnValue(new Promise((resolve) => (finishUpload = resolve)));
    jest.mocked(updateUserProfile).mockResolvedValue(ok);

    // Deliberately not awaited: the portrait change has to be waiting on its upload while the
    // nickname is saved from start to finish.
    const portrait = handleUploadAvatar(store, ASSET);
    await expect(saveProfileField(store, 'name', '小明')).resolves.toBe(true);
    finishUpload({ url: 'http://oss/d/f1' });
    await portrait;

    // The second body already holds the new name because the record is read from the store after
    // the upload ends. Read before the upload, it would send the old name back.
    expect(jest.mocked(updateUserProfile).mock.calls.map(([body]) => body)).toEqual([
      { ...RECORD, name: '小明' },
      { ...RECORD, name: '小明', portrait: 'http://oss/d/f1' },
    ]);
    expect(store.getState().userReducer.userInfo).toEqual({ ...RECORD, name: '小明', portrait: 'http://oss/d/f1' });
    expect(toastTexts('info')).toContain('头像修改成功');
  });

  it('stores nothing on another code', async () => {
    const store = storeWith();
    // The spy still calls through, so the store keeps working while its actions are recorded.
    const dispatch = jest.spyOn(store, 'dispatch');
    jest.mocked(updateUserProfile).mockResolvedValue({ code: 'B00500', msg: '失败', data: null });
    await expect(saveProfileField(store, 'name', '小明')).resolves.toBe(false);
    expect(dispatch).not.toHaveBeenCalledWith(expect.objectContaining({ type: USER_INFO }));
    expect(store.getState().userReducer.userInfo).toEqual(RECORD);
  });
});

describe('portrait change', () => {
  it.each([
    ['a policy answer without data', () => jest.mocked(uploadToken).mockResolvedValue({ ...ok, data: null as never })],
    ['an upload without a URL', () => jest.mocked(uploadNFile).mockResolvedValue({ url: null })],
    ['another update code', () => jest.mocked(updateUserProfile).mockResolvedValue({ ...ok, code: 'B00500' })],
  ])('%s ends without a toast of its own and keeps the portrait', async (_case, arrange) => {
    jest.mocked(uploadToken).mockResolvedValue({ ...ok, data: POLICY });
    jest.mocked(uploadNFile).mockResolvedValue({ url: 'http://oss/d/f1' });
    jest.mocked(updateUserProfile).mockResolvedValue(ok);
    // Runs after the three good answers are set, so it overrides just the step its row names and
    // the steps before it still succeed.
    arrange();
    const store = storeWith();
    await handleUploadAvatar(store, ASSET);
    expect(toastTexts('info')).toEqual([]);
    expect(toastTexts('error')).toEqual([]);
    expect(store.getState().userReducer.userInfo?.portrait).toBe('old.png');
  });

  it.each([
    ['the policy request', () => jest.mocked(uploadToken).mockRejectedValue({ msg: '网络异常' })],
    ['the update', () => jest.mocked(updateUserProfile).mockRejectedValue(new Error('请求失败'))],
  ])('a failure of %s shows "操作失败，请重试"', async (_case, arrange) => {
    // The catch branch logs the failure before its toast; this keeps the expected warning out of
    // the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(uploadToken).mockResolvedValue({ ...ok, data: POLICY });
    jest.mocked(uploadNFile).mockResolvedValue({ url: 'http://oss/d/f1' });
    arrange();
    const store = storeWith();
    await handleUploadAvatar(store, ASSET);
    expect(toastTexts('error')).toContain('操作失败，请重试');
    expect(store.getState().userReducer.userInfo?.portrait).toBe('old.png');
  });
});

describe('energy figures', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [1280, 1280],
  ])('%p shows %p', (value, shown) => expect(figure(value)).toBe(shown));
});
