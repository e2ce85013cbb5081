// The real request layer against the local back end.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { withStudentBackend } from '@test/studentBackend';

import { secureValues } from './native/secureStore/fake';
import { Fetch, FetchWithToken } from './request';
import { store } from './store';
import { toastTexts } from './toastFake';
import { tokenManager } from './TokenManager';
import { uploadNFileViaRNFS, uploadToken } from './upload';

// Jest hoists these calls above the imports, so the request layer loads with the fakes already in
// place. The fake is required inside the factory because a hoisted factory cannot use an import
// that has not run yet.
jest.mock('./native/secureStore', () => require('./native/secureStore/fake'));
jest.mock('./native/fileUpload', () => require('./native/fileUpload/fake'));
jest.mock('./toast', () => require('./toastFake'));

const backend = withStudentBackend({ studentId: 11 });
const DETAIL = '/user/app/student/schoolStudent/detail';

let reset: jest.SpyInstance;
beforeEach(() => {
  reset = backend.resetToRoot;
  // Signing out in the request layer clears tokens but does not dispatch clearUser, so this record
  // must still be in the store afterwards.
  store.dispatch({ type: 'USER_INFO', userInfo: { name: '小明', studentId: 11 } });
});

const toasts = () => toastTexts('info');

describe('token expiry', () => {
  it('a 2xx "A00008" with empty msg signs out, keeps the record and resets to Login', async () => {
    // An empty msg makes each step fall back to its own text: Fetch toasts one, FetchWithToken
    // toasts a second, and the rejection carries a third.
    backend.current.control.script({ path: DETAIL, code: 'A00008', msg: '' });
    await expect(FetchWithToken({ uri: DETAIL, method: 'GET' })).rejects.toMatchObject({
      code: 'A00008',
      msg: 'Token已失效，需要重新登录',
    });
    expect(toasts()).toEqual(['业务错误', '登录已过期，请重新登录']);
    expect(secureValues.has('accessToken')).toBe(false);
    expect(store.getState().userReducer).toMatchObject({ userToken: '', userInfo: { name: '小明', studentId: 11 } });
    expect(reset).toHaveBeenCalledWith('Login');
  });

  it('the same code with HTTP 401 signs nobody out', async () => {
    // Fetch throws on a non-2xx status before FetchWithToken can look at the code, so the sign-out
    // branch is not reached.
    backend.current.control.script({ path: DETAIL, status: 401, code: 'A00008', msg: '' });
    await expect(FetchWithToken({ uri: DETAIL, method: 'GET' })).rejects.toThrow('请求失败');
    expect(await tokenManager.getValidAccessToken()).not.toBeNull();
    expect(reset).not.toHaveBeenCalled();
  });

  it('the token travels on authorised calls and is checked by the back end', async () => {
    const token = await tokenManager.getValidAccessToken();
    // The outcome does not matter here, only the logged request, so a rejection is swallowed.
    await FetchWithToken({ uri: DETAIL, method: 'GET' }).catch(() => {});
    const [logged] = backend.current.control.log();
    expect(logged.headers.authorization).toBe(token);
  });
});

describe('answers the layer cannot read', () => {
  it('a non-JSON answer shows the format text', async () => {
    // The content type is tested before the status, so a 502 without JSON gives the format text
    // and not 请求失败.
    backend.current.control.script({ path: '/any/thing', nonJson: true, status: 502 });
    await expect(Fetch({ uri: '/any/thing', method: 'GET' })).rejects.toEqual({ msg: '服务器返回数据格式错误' });
    expect(toasts()).toEqual(['服务器返回数据格式错误']);
  });

  it('an answer later than the time-out rejects with the abort text', async () => {
    // The answer is due at 600 ms and the timer aborts at 200 ms, so the abort wins the race.
    backend.current.control.script({ path: '/slow', delay: 600 });
    const rejection = await Fetch({ uri: '/slow', timeout: 200 }).catch((e) => e);
    expect(rejection).toEqual({ msg: expect.stringMatching(/abort/i) });
    expect(toasts()).toEqual([rejection.msg]);
  });
});

describe('object storage', () => {
  it('uploads a file by policy and gets it back at host/dir+fileName', async () => {
    const file = path.join(os.tmpdir(), `upload-${Date.now()}.txt`);
    fs.writeFileSync(file, '小明的作业');
    const { code, data: policy } = await uploadToken();
    expect(code).toBe('00000');

    const { url } = await uploadNFileViaRNFS(file, 'text/plain', 'homework.txt', policy);
    // Nothing is put between dir and fileName, so a separating slash has to come from dir itself.
    expect(url).toBe(`${policy.host}/${policy.dir}${policy.fileName}`);

    const upload = backend.current.control.log().find((r: { path: string }) => r.path === '/oss');
    // Comparing arrays checks the order too. The file stays last because form uploads to object
    // storage expect the policy fields before it.
    expect(upload.fieldOrder).toEqual([
      'key',
      'policy',
      'ossaccessKeyId',
      'signature',
      'dir',
      'host',
      'success_action_status',
      'file',
    ]);
    const served = await fetch(url!);
    expect(await served.text()).toBe('小明的作业');
    fs.unlinkSync(file);
  });

  it('a policy is needed: a forged one gives no URL', async () => {
    const file = path.join(os.tmpdir(), `forged-${Date.now()}.txt`);
    fs.writeFileSync(file, 'x');
    const { data: policy } = await uploadToken();
    // Only fileName changes while the signature stays, and the refusal arrives as a null url, not
    // as a rejection.
    const result = await uploadNFileViaRNFS(file, 'text/plain', 'x.txt', { ...policy, fileName: 'other' });
    expect(result).toEqual({ url: null });
    fs.unlinkSync(file);
  });

  it('the policy request is authorised', async () => {
    await tokenManager.clearTokens();
    // Catching into the same variable lets one assertion cover both a resolved envelope and a
    // rejection carrying the code.
    const answer = await uploadToken().catch((e) => e);
    expect(answer).toMatchObject({ code: 'A00004' });
  });
});
