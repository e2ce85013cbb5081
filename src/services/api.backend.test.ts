// The facade through the real request layer against the local back end.
import { withStudentBackend } from '@test/studentBackend';

import * as api from './api';
import { setAuthorization } from './authorization';
import { buildConfig } from './buildConfig';
import { envManager } from './EnvManager';
import { toastTexts } from './toastFake';
import { tokenManager } from './TokenManager';

// Device storage, file upload and toasts are replaced by fakes, while the facade and the request
// layer beneath it run for real. The alias path leads to the same modules as the relative imports,
// so toastTexts reads what the request layer has shown.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/native/fileUpload', () => require('@/services/native/fileUpload/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

/**
 * The two values differ so that the authorisation header alone tells which source a request used.
 */
const STORED = 'stored-access-token';
const PROCESS_WIDE = 'process-wide-value';
const FORM = 'application/x-www-form-urlencoded';
/**
 * The two JSON types are kept apart because the header is compared as exact text, charset
 * included.
 */
const JSON_TYPE = 'application/json';
const JSON_UTF8 = 'application/json;charset=UTF-8';

const toasts = () => toastTexts('info');

describe('API facade requests', () => {
  const backend = withStudentBackend();
  // Reads the log when called, so it gives the newest request at that moment.
  const lastRequest = () => backend.current.control.log().at(-1);

  beforeEach(async () => {
    // Saving also writes the process-wide value, so it has to come before the line that makes the
    // two differ. In the other order both would hold the stored token and the auth column would
    // prove nothing.
    await tokenManager.saveTokens({ accessToken: STORED });
    // Distinct from the stored token, so a plain call shows which value it carried.
    setAuthorization(PROCESS_WIDE);
  });

  // One facade call and the request it must produce. The query is given as decoded pairs, the body
  // as the back end parsed it (null when there is none). In the last column "token" expects the
  // stored token in the header and "plain" the process-wide value.
  type Row = [
    name: string,
    call: () => Promise<unknown>,
    method: string,
    path: string,
    query: Record<string, string>,
    contentType: string,
    body: unknown,
    auth: 'token' | 'plain',
  ];
  const note = { id: 12, sectionId: 3, content: '笔记内容', userType: 'STUDENT' };
  // The duration agrees with the two times, 10:00:00 to 10:00:05, though the facade is only
  // expected to pass all fields on unchanged.
  const usage = {
    terminal: 'STUDENT',
    featureCode: 'ONLINE_TEST',
    startTime: '2024-05-01 10:00:00',
    endTime: '2024-05-01 10:00:05',
    duration: 5,
  };
  const cancellation = {
    applicantAccount: '13800138000',
    applicantName: '林小禾',
    applicantIdentity: 1,
    clientType: 1,
    applicantPhone: '13800138000',
    reason: '用户主动申请注销',
  };
  // Some arguments are chosen to show encoding. A slash inside a value must not become a path
  // separator, so "grade/level" goes out as grade%2Flevel, and "a b" with "c/d" as a%20b/c%2Fd.
  // The two lookups by dictionary differ as well: one puts its argument into the path, the other
  // joins a list into a single query value, "grade,subject".
  const rows: Row[] = [
    [
      'getData',
      () => api.getData('/x/list?page=1&size=10'),
      'GET',
      '/x/list',
      { page: '1', size: '10' },
      FORM,
      null,
      'token',
    ],
    ['postData', () => api.postData('/x/save', { a: 1 }), 'POST', '/x/save', {}, JSON_UTF8, { a: 1 }, 'token'],
    ['putData', () => api.putData('/x/edit', { a: 2 }), 'PUT', '/x/edit', {}, JSON_UTF8, { a: 2 }, 'token'],
    [
      'deleteDataJson',
      () => api.deleteDataJson('/microlecture/app/note/delete', note),
      'DELETE',
      '/microlecture/app/note/delete',
      {},
      JSON_TYPE,
      note,
      'token',
    ],
    // The form parser of the back end reads the JSON text as a single key.
    [
      'deleteData',
      () => api.deleteData('/x/remove', { id: 7 }),
      'DELETE',
      '/x/remove',
      {},
      FORM,
      { '{"id":7}': '' },
      'token',
    ],
    [
      'appPhoneLogin',
      () => api.appPhoneLogin({ mobile: '13800138000', code: '1234' }),
      'POST',
      '/auth/ua/login_with_code',
      {},
      JSON_TYPE,
      { mobile: '13800138000', code: '1234' },
      'plain',
    ],
    [
      'batchRecordFeatureUsage',
      () => api.batchRecordFeatureUsage([usage]),
      'POST',
      '/datanalysis/app/feature-usage/batch-record',
      {},
      JSON_TYPE,
      [usage],
      'token',
    ],
    [
      'checkCaptchaImage',
      () => api.checkCaptchaImage({ captchaType: 'blockPuzzle', token: 'cap-1', pointJson: 'xyz' }),
      'POST',
      '/auth/ua/captcha/check',
      {},
      JSON_TYPE,
      { captchaType: 'blockPuzzle', token: 'cap-1', pointJson: 'xyz' },
      'plain',
    ],
    [
      'checkForgetPasswordVerifyCode',
      () => api.checkForgetPasswordVerifyCode({ mobile: '13800138000', validCode: '6789' }),
      'PUT',
      '/biz/ua/sms/verification_code/check_update_pwd',
      {},
      JSON_TYPE,
      { mobile: '13800138000', validCode: '6789' },
      'plain',
    ],
    [
      'checkUpdatePhoneSms',
      () => api.checkUpdatePhoneSms({ mobile: '13800138000', validCode: '6789' }),
      'PUT',
      '/biz/ua/sms/verification_code/checkUpdatePhoneSms',
      {},
      JSON_TYPE,
      { mobile: '13800138000', validCode: '6789' },
      'plain',
    ],
    [
      'getAboutUsInfo',
      () => api.getAboutUsInfo(),
      'GET',
      '/admin/app/teacher/ua/sys_text/aboutUs',
      {},
      JSON_TYPE,
      null,
      'plain',
    ],
    [
      'getCaptchaImage',
      () => api.getCaptchaImage({ captchaType: 'blockPuzzle', ts: 1714000000000 }),
      'POST',
      '/auth/ua/captcha/get',
      {},
      JSON_TYPE,
      { captchaType: 'blockPuzzle', ts: 1714000000000 },
      'plain',
    ],
    [
      'getChatApiKey',
      () => api.getChatApiKey(),
      'GET',
      '/chat/a/chat/conversation/getChatApiKey',
      {},
      JSON_TYPE,
      null,
      'token',
    ],
    [
      'getDiction',
      () => api.getDiction('grade/level'),
      'GET',
      '/dictionCommon/getDiction/grade%2Flevel',
      {},
      JSON_TYPE,
      null,
      'plain',
    ],
    [
      'getDictions',
      () => api.getDictions(['grade', 'subject']),
      'GET',
      '/dictionCommon/getDictions',
      { dictionTypes: 'grade,subject' },
      JSON_TYPE,
      null,
      'plain',
    ],
    ['getEnergyRank', () => api.getEnergyRank(), 'GET', '/point/app/stu/acq/getEnergyRank', {}, FORM, null, 'token'],
    [
      'getPlatformSysText',
      () => api.getPlatformSysText(),
      'GET',
      '/admin/ua/app/sysText/platform',
      {},
      FORM,
      null,
      'plain',
    ],
    [
      'getTextbookSchoolList',
      () => api.getTextbookSchoolList(),
      'GET',
      '/knowledge/app/textbook/list-for-student',
      {},
      JSON_TYPE,
      null,
      'token',
    ],
    [
      'getUploadData',
      () => api.getUploadData('a b', 'c/d'),
      'GET',
      '/fileAwsS3CommonUtil/getResourceData/a%20b/c%2Fd',
      {},
      JSON_UTF8,
      null,
      'plain',
    ],
    ['getUserProfile', () => api.getUserProfile(), 'GET', '/user/app/teacher_profile', {}, JSON_TYPE, null, 'token'],
    [
      'phonePasswordLogin',
      () => api.phonePasswordLogin({ mobile: '13800138000', password: 'x' }),
      'POST',
      '/auth/ua/login',
      {},
      JSON_TYPE,
      { mobile: '13800138000', password: 'x' },
      'plain',
    ],
    [
      'queryCardList',
      () => api.queryCardList(),
      'GET',
      '/chat/a/chat/conversation/queryCardList',
      {},
      JSON_TYPE,
      null,
      'token',
    ],
    [
      'resetPassword',
      () => api.resetPassword({ mobile: '13800138000', sysType: 0, newPassword: 'enc', checkUpdatePwdSmsFlag: 'f1' }),
      'PUT',
      '/auth/ua/forget_password',
      {},
      JSON_TYPE,
      { mobile: '13800138000', sysType: 0, newPassword: 'enc', checkUpdatePwdSmsFlag: 'f1' },
      'plain',
    ],
    [
      'sendForgetPasswordVerifyCode',
      () => api.sendForgetPasswordVerifyCode({ mobile: '13800138000' }),
      'PUT',
      '/biz/ua/sms/verification_code/update_pwd',
      {},
      JSON_TYPE,
      { mobile: '13800138000' },
      'plain',
    ],
    [
      'sendUpdatePasswordCode',
      () => api.sendUpdatePasswordCode({ mobile: '13800138000' }),
      'PUT',
      '/biz/ua/sms/verification_code/update_pwd',
      {},
      JSON_TYPE,
      { mobile: '13800138000' },
      'plain',
    ],
    [
      'sendVerifyCode',
      () => api.sendVerifyCode({ mobile: '13800138000' }),
      'PUT',
      '/biz/ua/sms/verification_code/login_code',
      {},
      JSON_TYPE,
      { mobile: '13800138000' },
      'plain',
    ],
    [
      'submitCancellation',
      () => api.submitCancellation(cancellation),
      'POST',
      '/admin/app/user/cancellation/submit',
      {},
      JSON_TYPE,
      cancellation,
      'token',
    ],
    [
      'updateUserProfile',
      () => api.updateUserProfile({ name: '林小禾', portrait: 'p.png' }),
      'POST',
      '/user/app/student/schoolStudent/updateInfo',
      {},
      JSON_TYPE,
      { name: '林小禾', portrait: 'p.png' },
      'token',
    ],
  ];

  // The row's name fills the %s of the title, so a failure names the facade function at fault.
  it.each(rows)('%s sends its method, path, content type, body and authorisation', async (...row) => {
    const [, call, method, path, query, contentType, body, auth] = row;
    // What the app sends, whatever the kind of token an endpoint wants: the stored value is no real token.
    backend.current.control.script({ method, path, data: { echoed: true }, bypassAuth: true });
    // Callers get the whole envelope with code, message and data, not just the data, so this
    // compares all three.
    await expect(call()).resolves.toEqual({ code: '00000', msg: '操作成功', data: { echoed: true } });
    // Exactly one request: a repeated or extra call by the facade would fail here even if the last
    // one were right.
    expect(backend.current.control.log()).toHaveLength(1);
    // Headers are matched as a subset, so the request may carry more than these two, but both of
    // these must be exactly as the row says.
    expect(lastRequest()).toMatchObject({
      method,
      path,
      query,
      headers: { authorization: auth === 'token' ? STORED : PROCESS_WIDE, 'content-type': contentType },
      body,
    });
  });

  describe('addresses', () => {
    it('getData keeps a query written into the path, with exactly one "?"', async () => {
      // The query is already encoded when it is handed over. Encoding it again would turn ab%20c
      // into ab%2520c, and appending parameters carelessly would add a second question mark;
      // comparing the raw address catches both.
      const url = await backend.requestedUrl(() => api.getData('/x/poll?uuid=ab%20c&n=0', true), '/x/poll');
      expect(url).toBe('/x/poll?uuid=ab%20c&n=0');
    });

    // An omitted second part and an empty one must give the same address. Joining the parts
    // blindly would leave a slash at the end.
    it.each([
      ['without b', () => api.getUploadData('f-1'), '/fileAwsS3CommonUtil/getResourceData/f-1'],
      ['with an empty b', () => api.getUploadData('f-1', ''), '/fileAwsS3CommonUtil/getResourceData/f-1'],
    ])('getUploadData %s ends with the first part, no trailing "/"', async (_name, call, path) => {
      expect(await backend.requestedUrl(call, path)).toBe(path);
    });

    // The list joins to " grade ,sub ject, stage  ". Trimming takes the first space and the last
    // two, and the spaces around the inner commas and inside "sub ject" stay, so an entry is not
    // cleaned one by one.
    it('getDictions trims the joined list at its two ends only', async () => {
      const url = await backend.requestedUrl(
        () => api.getDictions([' grade ', 'sub ject', ' stage  ']),
        '/dictionCommon/getDictions',
      );
      expect(url).toBe('/dictionCommon/getDictions?dictionTypes=grade%20%2Csub%20ject%2C%20stage');
      // The same value after decoding by the back end, which confirms that the encoded commas and
      // spaces arrive as they were.
      expect(lastRequest().query).toEqual({ dictionTypes: 'grade ,sub ject, stage' });
    });
  });

  describe('getPlatformSysText toasts', () => {
    const PATH = '/admin/ua/app/sysText/platform';

    // The silent flag decides only about the toast. The promise resolves in both cases, so a
    // caller must look at the code to notice a business failure.
    it.each([
      [true, []],
      [false, ['系统繁忙']],
    ])('silent %s: a business code resolves, with toasts %j', async (silent, expected) => {
      backend.current.control.script({ path: PATH, code: 'B00001', msg: '系统繁忙' });
      await expect(api.getPlatformSysText(silent)).resolves.toMatchObject({ code: 'B00001' });
      expect(toasts()).toEqual(expected);
    });

    it.each([true, false])('silent %s: a network failure rejects, toast only when not silent', async (silent) => {
      // Points the app at a loopback port where no server is expected to listen, so the connection
      // itself fails and no answer with a code exists.
      jest.mocked(envManager.getApiUrl).mockReturnValue('http://127.0.0.1:1');
      // Turns the rejection into a value to inspect. Had the call resolved, the envelope would not
      // equal an object holding just a message, and the next line would fail.
      const rejection = await api.getPlatformSysText(silent).catch((error) => error);
      expect(rejection).toEqual({ msg: expect.any(String) });
      // When a toast is shown, its text is the very message the caller receives in the rejection.
      expect(toasts()).toEqual(silent ? [] : [rejection.msg]);
    });
  });

  describe('answers of the local back end', () => {
    let studentId: string;
    // Runs after the outer setup, so signing in takes the place of the made-up stored token. These
    // tests use the back end's own answers and need a token it accepts.
    beforeEach(async () => {
      studentId = backend.current.control.state().userInfo.studentId;
      await backend.signIn();
    });

    it('serves the signed-in pupil’s data', async () => {
      // Expiry is counted in seconds, while Date.now gives milliseconds; without the division a
      // valid key would look long expired.
      const now = Date.now() / 1000;
      const key = await api.getChatApiKey();
      expect(key.data).toEqual({ token: expect.any(String), expiresAt: expect.any(Number) });
      expect(key.data.expiresAt).toBeGreaterThan(now);

      expect((await api.getEnergyRank()).data).toEqual({
        totalEnergy: expect.any(Number),
        rank: expect.any(Number),
        publishCount: expect.any(Number),
      });
      const books = (await api.getTextbookSchoolList()).data;
      // Needed before the loop, which would pass without checking a thing if the list were empty.
      expect(books.length).toBeGreaterThan(0);
      for (const book of books)
        expect(book).toEqual(expect.objectContaining({ id: expect.anything(), subject: expect.anything() }));

      const cards = (await api.queryCardList()).data;
      expect(cards).toMatchObject({ practiceTipVO: { overdue: expect.any(Boolean) }, taskCount: expect.any(Number) });
      // Compared with toEqual, so an entry has these two fields and no others, unlike the looser
      // match on the card list above.
      expect(cards.practiceTipVO!.mistakes![0]).toEqual({
        knowledgePointName: expect.any(String),
        mistakeCount: expect.any(Number),
      });
    });

    it('stores the updated profile record whole', async () => {
      const info = backend.current.control.state().userInfo;
      // The update carries the complete record with one changed name. The equality on the detail
      // read afterwards shows that the back end replaces the record as sent, so a caller who sent
      // only the name could not count on the rest being kept.
      const merged = { ...info, name: '林小禾二号' };
      await expect(api.updateUserProfile(merged)).resolves.toMatchObject({ code: '00000' });
      const detail = await api.getData('/user/app/student/schoolStudent/detail');
      expect(detail.data).toEqual(merged);
      // Checks a nested entry by its id, so the pupil's identity is seen to survive the update.
      expect(detail.data.schoolUserStudentList[0].studentId).toBe(studentId);
    });

    // The order matters: a code is sent, read from the back end's state, checked, and only then is
    // the cancellation submitted.
    it('keeps submitted cancellations (after a passed code check) and feature-usage records', async () => {
      // Taken once, before the calls, yet read after them: the test relies on this object being
      // the live state and not a snapshot.
      const state = backend.current.control.state();
      const mobile = '13800138000';
      await api.sendUpdatePasswordCode({ mobile });
      // Codes are kept by purpose and number. The one sent for a password change is stored under
      // "reset:" plus the mobile number, and the phone check accepts it.
      const validCode = state.smsCodes[`reset:${mobile}`].code;
      expect((await api.checkUpdatePhoneSms({ mobile, validCode })).code).toBe('00000');
      await api.submitCancellation({
        applicantAccount: String(studentId),
        applicantName: '林小禾',
        applicantIdentity: 1,
        clientType: 1,
        applicantPhone: '13800138000',
        reason: '用户主动申请注销',
      });
      // The times are plain letters because the back end is expected to keep what it gets without
      // parsing it.
      const record = {
        terminal: 'STUDENT',
        featureCode: 'MISTAKE_BOOK',
        subjectId: '2',
        startTime: 'a',
        endTime: 'b',
        duration: 3,
      };
      await api.batchRecordFeatureUsage([record]);
      // The submission has no studentId field of its own, so its presence here shows that the back
      // end adds it to the record. The arrays have one entry each, which also rules out
      // duplicates.
      expect(state.cancellations).toEqual([expect.objectContaining({ reason: '用户主动申请注销', studentId })]);
      expect(state.featureUsage).toEqual([expect.objectContaining(record)]);
    });

    // Each arrangement undoes the pupil's sign-in made by the setup: one leaves no token at all,
    // the other a token of the wrong kind.
    it.each([
      ['a missing token', () => tokenManager.clearTokens()],
      ['a parent token', () => backend.signInAsParent(1)],
    ])('answers %s with the token-invalid code', async (_name, arrange) => {
      await arrange();
      // This code rejects, whereas the business code in the toast tests resolves; callers have to
      // expect both ways of failing.
      await expect(api.getEnergyRank()).rejects.toMatchObject({ code: 'A00004' });
    });
  });
});

// These calls are observed at the global fetch, since they go to the map service's own base
// address and not to the local back end.
describe('map lookups', () => {
  let fetchMock: jest.Mock;
  // Saved while the tests are being collected, before any setup has replaced them, so the
  // originals are what gets restored.
  const savedFetch = globalThis.fetch;
  const savedKey = buildConfig.MAP_API_KEY;

  beforeEach(() => {
    // Only json is provided, so the facade may rely on nothing else of the response, such as its
    // status.
    fetchMock = jest.fn(async () => ({ json: async () => ({ status: 0, result: [] }) }));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    // The space is there on purpose: the key must show up as map%20key, which proves that it is
    // encoded too.
    buildConfig.MAP_API_KEY = 'map key';
  });
  // Both are shared by the whole process, so leaving the replacements in place would affect later
  // tests.
  afterEach(() => {
    globalThis.fetch = savedFetch;
    buildConfig.MAP_API_KEY = savedKey;
  });

  // Parses the address of the first request. Its parameters read back decoded, so encoding has to
  // be checked on the raw text.
  const requested = () => new URL(fetchMock.mock.calls[0][0]);

  it('placeSearch asks for boundary, keyword, page_size, page_index, key in that order', async () => {
    await expect(api.placeSearch('北京 大学', { lat: 39.9, lng: 116.4 })).resolves.toEqual({ status: 0, result: [] });
    const url = requested();
    expect(url.origin + url.pathname).toBe(`${api.MAP_SERVICE_BASE}/ws/place/v1/search`);
    // Spreading keeps the order of the address, so this array fixes the order as well as the
    // values. With only a keyword and a position given, the 1000 in the boundary, the page size 10
    // and the page index 1 are defaults.
    expect([...url.searchParams]).toEqual([
      ['boundary', 'nearby(39.9,116.4,1000)'],
      ['keyword', '北京 大学'],
      ['page_size', '10'],
      ['page_index', '1'],
      ['key', 'map key'],
    ]);
    // A space must be written as %20. The parsed parameters would read a plus sign as a space too
    // and hide the difference.
    expect(url.search).toContain('keyword=%E5%8C%97%E4%BA%AC%20%E5%A4%A7%E5%AD%A6');
  });

  // Whole addresses are compared, so order and encoding both count. The comma between latitude and
  // longitude stays as it is, while key and address are encoded. In the first two rows get_poi
  // appears together with a location, and with no arguments only the key remains.
  it.each([
    [
      'geocoderSearch with both parts',
      () => api.geocoderSearch({ location: { lat: 31.2, lng: 121.5 }, address: '人民路 1号' }),
      '/ws/geocoder/v1/?key=map%20key&location=31.2,121.5&get_poi=1&smart_address=%E4%BA%BA%E6%B0%91%E8%B7%AF%201%E5%8F%B7',
    ],
    ['geocoderSearch with neither', () => api.geocoderSearch({}), '/ws/geocoder/v1/?key=map%20key'],
    [
      'geocoderTranslate',
      () => api.geocoderTranslate({ location: { lat: 31.2, lng: 121.5 } }),
      '/ws/coord/v1/translate?key=map%20key&locations=31.2,121.5&type=5',
    ],
  ])('%s builds its query', async (_name, call, tail) => {
    await call();
    expect(fetchMock.mock.calls[0][0]).toBe(api.MAP_SERVICE_BASE + tail);
  });

  it('rejects when the answer is not JSON', async () => {
    // The response arrives but its body cannot be parsed, as with an HTML error page. The parse
    // error must reach the caller and not turn into an empty result.
    fetchMock.mockResolvedValueOnce({ json: async () => Promise.reject(new SyntaxError('Unexpected token <')) });
    await expect(api.placeSearch('学校', { lat: 1, lng: 2 }, 5, 2)).rejects.toThrow('Unexpected token');
  });
});
