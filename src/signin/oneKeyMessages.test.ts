/*
 * Checks how text posted by the one-key login page becomes an action, and how page addresses are
 * reduced to origins and compared. The first table feeds JSON text to the parser and compares the
 * whole action. The other two cover originOf and then isOnOrigin, which builds on it. The
 * functions are pure, so each row stands alone and needs no setup.
 */
import { isOnOrigin, originOf, parseOneKeyMessage } from './oneKeyMessages';

/**
 * Without data the key is left out of the JSON, which is how the rows for a missing payload are
 * made.
 */
const msg = (type: string, data?: unknown) => JSON.stringify(data === undefined ? { type } : { type, data });

describe('parseOneKeyMessage', () => {
  it.each([
    [msg('ONE_KEY_LOGIN_RESULT', { spToken: 'sp1' }), { kind: 'login', spToken: 'sp1' }],
    [msg('ONE_KEY_LOGIN_RESULT'), { kind: 'login', spToken: undefined }],
    [msg('ONE_KEY_LOGIN_ERROR', { code: 1 }), { kind: 'toLogin' }],
    [msg('SWITCH_TO_SMS_LOGIN'), { kind: 'toLogin' }],
    [msg('ONE_KEY_LOGIN_WATCH', { status: 2 }), { kind: 'toLogin' }],
    [msg('ONE_KEY_LOGIN_WATCH', { status: 1 }), { kind: 'none' }],
    [msg('ONE_KEY_LOGIN_WATCH', { status: '2' }), { kind: 'none' }],
    [msg('ONE_KEY_LOGIN_WATCH'), { kind: 'malformed' }],
    [msg('ONE_KEY_LOGIN_MSG', { any: 1 }), { kind: 'none' }],
    [msg('PROTOCOL_CLICK', { name: '隐私政策', url: 'https://x' }), { kind: 'open', route: 'PrivacyPolicy' }],
    [msg('PROTOCOL_CLICK', { name: '用户协议' }), { kind: 'open', route: 'UserAgreement' }],
    [
      msg('PROTOCOL_CLICK', { name: '中国电信天翼账号服务条款', url: 'https://e.cn/t' }),
      { kind: 'openUrl', url: 'https://e.cn/t' },
    ],
    [msg('PROTOCOL_CLICK', { name: '认证服务协议', url: '' }), { kind: 'none' }],
    [msg('PROTOCOL_CLICK', { name: '认证服务协议', url: 'javascript:alert(1)' }), { kind: 'none' }],
    [msg('PROTOCOL_CLICK', { name: '认证服务协议', url: 'http://plain.cn' }), { kind: 'none' }],
    [msg('PROTOCOL_CLICK', { name: '其他', url: 'https://x' }), { kind: 'none' }],
    [msg('PROTOCOL_CLICK'), { kind: 'malformed' }],
    [msg('SOMETHING_ELSE'), { kind: 'none' }],
    ['not json', { kind: 'malformed' }],
    ['null', { kind: 'malformed' }],
  ])('%s', (text, action) => {
    // toEqual treats an undefined property as absent, so the login row without data would also
    // match an action that has no spToken key.
    expect(parseOneKeyMessage(text)).toEqual(action);
  });

  // The expected values follow URL parsing: the host is lowercased, the default port 443 is
  // dropped, text before "@" is user info and not the host, and a backslash counts as a slash in
  // http and https addresses.
  it.each([
    ['https://Login.Example.cn/#/?type=6', 'https://login.example.cn'],
    ['https://login.example.cn:443/a', 'https://login.example.cn'],
    ['http://127.0.0.1:30081/onelogin/#/?type=6', 'http://127.0.0.1:30081'],
    ['https://login.example.cn@evil.cn/', 'https://evil.cn'],
    ['https://evil.cn\\@login.example.cn/', 'https://evil.cn'],
    ['intent://login.example.cn/#Intent;end', ''],
    ['about:blank', ''],
    ['not a url', ''],
  ])('origin of %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  const LOGIN = 'https://login.example.cn';
  // Scheme, host and port must all match: an explicit 443 equals the bare address, while 8443,
  // plain http or a longer host name does not.
  it.each([
    ['https://login.example.cn/#/x', LOGIN, true],
    ['https://login.example.cn:443/', LOGIN, true],
    ['https://login.example.cn.evil.cn/', LOGIN, false],
    ['https://login.example.cn@evil.cn/', LOGIN, false],
    ['http://login.example.cn/', LOGIN, false],
    ['https://login.example.cn:8443/', LOGIN, false],
    // A page address that did not parse trusts nothing, not even other unparsable addresses.
    ['about:blank', '', false],
    ['', '', false],
  ])('%p is on the origin %p: %p', (url, origin, on) => {
    expect(isOnOrigin(url, origin)).toBe(on);
  });
});
