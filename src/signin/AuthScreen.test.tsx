/*
 * Renders the sign-in screen with its one-key web page and checks three things: which addresses
 * may load in the view, which page messages are obeyed, and what a login answer leads to. Native
 * modules, navigation and the login request are replaced by fakes, and the tests talk to the
 * screen through the web view's own props. `showPage` has to run first, because `mayLoad` and
 * `send` look up the view it brings up. Mock call records are shared by the tests and cleared
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setNetState } from '@/services/native/netState/fake';
import { urlOpener } from '@/services/native/urlOpener/fake';
import { resetToRoot } from '@/services/navigation';
import { renderWithProviders } from '@test/renderWithProviders';

import { toastTexts } from '@/services/toastFake';
import { tokenManager } from '@/services/TokenManager';

import { loginBySpToken } from './api';
import { AuthScreen } from './AuthScreen';
import { checkStudentAndNavigate } from './checkStudentAndNavigate';

// Jest hoists these calls above the imports, so the factories `require` their fakes instead of
// using imported names. Both routes reach the same module instance, which is why `setNetState`
// called in a test also changes what the screen sees.
jest.mock('@/services/native/webView', () => require('@/services/native/webView/fake'));
jest.mock('@/services/native/netState', () => require('@/services/native/netState/fake'));
jest.mock('@/services/native/urlOpener', () => require('@/services/native/urlOpener/fake'));
jest.mock('@/services/AppConfig', () => ({ AppConfig: { APP_ONELOGIN_URL: 'https://login.example.cn' } }));
// Keeps the real exports and swaps out `resetToRoot` alone, so leaving for "Login" is recorded
// without a navigator.
jest.mock('@/services/navigation', () => ({ ...jest.requireActual('@/services/navigation'), resetToRoot: jest.fn() }));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: jest.fn() }) }));
jest.mock('./api', () => ({ loginBySpToken: jest.fn() }));
jest.mock('./checkStudentAndNavigate', () => ({ checkStudentAndNavigate: jest.fn() }));
jest.mock('@/services/PushUtil', () => ({ pushUtil: { bindUserPush: jest.fn() } }));

const PAGE = 'https://login.example.cn/#/?type=6';

/**
 * Starts on wifi, then switches to cellular after rendering, inside an async `act` so the
 * resulting updates settle. `getByTestId` throws if the page is absent.
 */
const showPage = async () => {
  setNetState({ type: 'wifi', isConnected: true });
  renderWithProviders(<AuthScreen />);
  await act(async () => setNetState({ type: 'cellular', isConnected: true }));
  return screen.getByTestId('authScreen.webView');
};

/**
 * Calls the handler prop directly and returns its verdict. Opening the system browser is a side
 * effect of this call, so assertions on `openURL` must come after it.
 */
const mayLoad = (url: string, isTopFrame = true): boolean =>
  screen.getByTestId('authScreen.webView').props.onShouldStartLoadWithRequest({ url, isTopFrame });

/**
 * The async `act` also waits for promise work the handler starts, such as the mocked login.
 */
const send = (message: object, url: string) =>
  act(async () => {
    fireEvent(screen.getByTestId('authScreen.webView'), 'message', { data: JSON.stringify(message), url });
  });

beforeEach(() => {
  // Needed because the tests compare complete call lists, where a leftover call would fail them.
  jest.clearAllMocks();
  // Login fails by default, so the page is still there for the next message in `sendAll`; a test
  // wanting another answer sets its own afterwards.
  jest.mocked(loginBySpToken).mockResolvedValue({ code: 'B00401', msg: '认证失败' } as never);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('AuthScreen web view', () => {
  it('shows the one-key page without cache, with compatible mixed content and no error page', async () => {
    const view = await showPage();
    expect(view.props).toMatchObject({
      source: { uri: PAGE },
      noCache: true,
      mixedContentMode: 'compatibility',
      emptyErrorView: true,
      autoplayMedia: true,
      injectedJavaScriptBeforeContentLoaded: expect.stringContaining('__RN_INJECTED_PARAMS__ = { mode: "student" }'),
    });
  });

  // Three outcomes: load in place, refuse and hand over to the browser, or refuse outright. Port
  // 443 is the https default, so that row has the page's origin. The look-alike host begins with
  // the same text, so a plain prefix comparison would let it in.
  it.each([
    ['the page itself', PAGE, true, false],
    ['a page of the one-key origin', 'https://login.example.cn:443/auth/next?x=1', true, false],
    ['a secure address elsewhere', 'https://www.example.com/terms', false, true],
    ['a look-alike host', 'https://login.example.cn.evil.cn/x', false, true],
    ['a plain http address elsewhere', 'http://ads.example.com/', false, false],
    ['the one-key host over plain http', 'http://login.example.cn/', false, false],
    ['an intent: link', 'intent://pay/#Intent;scheme=alipays;package=com.eg.pay;end', false, false],
    ['a tel: link', 'tel:10086', false, false],
    ['a javascript: address', 'javascript:alert(1)', false, false],
  ])('top frame, %s (%s): loads in the view %p, opens in the system browser %p', async (_case, url, loads, opened) => {
    await showPage();
    expect(mayLoad(url)).toBe(loads);
    expect(jest.mocked(urlOpener.openURL).mock.calls).toEqual(opened ? [[url]] : []);
  });

  it('lets frames inside the page load without the system browser', async () => {
    await showPage();
    expect(mayLoad('https://captcha.example.com/frame', false)).toBe(true);
    expect(urlOpener.openURL).not.toHaveBeenCalled();
  });
});

describe('AuthScreen page messages', () => {
  // One of each kind of effect: sign-in, leaving for "Login", opening the system browser.
  const sendAll = async (url: string) => {
    // The recorded call should hold the link from `data`, not the sender's address.
    await send({ type: 'PROTOCOL_CLICK', data: { name: '中国移动认证服务条款', url: 'https://e.cn/t' } }, url);
    await send({ type: 'ONE_KEY_LOGIN_RESULT', data: { spToken: 'sp-1' } }, url);
    // Must be last: when obeyed it removes the web view, and a later `send` would find nothing to
    // fire on.
    await send({ type: 'SWITCH_TO_SMS_LOGIN' }, url);
  };

  // Scheme, host and port must all match, while the path is ignored. In the row with "@", the
  // familiar name is mere user info and the real host follows it.
  it.each([
    ['https://login.example.cn/#/?type=6', true],
    ['https://login.example.cn/other/page', true],
    // Android names the sending frame by its origin alone.
    ['https://login.example.cn', true],
    ['https://evil.example.com/#/?type=6', false],
    ['https://login.example.cn.evil.cn/', false],
    ['https://login.example.cn@evil.cn/', false],
    ['http://login.example.cn/', false],
    ['https://login.example.cn:8443/', false],
    ['null', false],
    ['', false],
  ])('a message from %p is acted on: %p', async (url, acted) => {
    await showPage();
    await sendAll(url);
    expect(jest.mocked(urlOpener.openURL).mock.calls).toEqual(acted ? [['https://e.cn/t']] : []);
    expect(jest.mocked(loginBySpToken).mock.calls).toEqual(acted ? [[{ spToken: 'sp-1' }]] : []);
    expect(jest.mocked(resetToRoot).mock.calls).toEqual(acted ? [['Login']] : []);
    // `queryByTestId` gives null where `getByTestId` would throw. Since `resetToRoot` is mocked, a
    // vanished view shows that the screen itself dropped the page.
    expect(screen.queryByTestId('authScreen.webView') !== null).toBe(!acted);
  });
});

describe('AuthScreen sign-in', () => {
  const RESULT = { type: 'ONE_KEY_LOGIN_RESULT', data: { spToken: 'sp-1' } };
  // Runs after the outer `beforeEach` and keeps tokens out of real storage; the outer `afterEach`
  // undoes the spy.
  beforeEach(() => jest.spyOn(tokenManager, 'saveTokens').mockResolvedValue(undefined as never));

  // The success code alone is not enough: without a non-empty `accessToken` the answer ends in one
  // error toast.
  it.each([
    ['no data', { code: '00000', msg: '操作成功' }],
    ['data without a token', { code: '00000', msg: '操作成功', data: {} }],
    ['an empty token', { code: '00000', msg: '操作成功', data: { accessToken: '' } }],
  ])('a "00000" answer with %s is a failed login: nothing stored, the page stays', async (_case, answer) => {
    jest.mocked(loginBySpToken).mockResolvedValue(answer as never);
    await showPage();
    await send(RESULT, PAGE);
    expect(toastTexts('info')).toEqual(['网络异常，请稍后重试']);
    expect(tokenManager.saveTokens).not.toHaveBeenCalled();
    expect(checkStudentAndNavigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('authScreen.webView')).toBeOnTheScreen();
  });

  it('a token in the answer is stored and the student check runs', async () => {
    jest.mocked(loginBySpToken).mockResolvedValue({ code: '00000', msg: 'ok', data: { accessToken: 'p_t' } } as never);
    await showPage();
    await send(RESULT, PAGE);
    // The answer's `data` object is passed on whole, not just the token string.
    expect(tokenManager.saveTokens).toHaveBeenCalledWith({ accessToken: 'p_t' });
    expect(checkStudentAndNavigate).toHaveBeenCalledTimes(1);
    expect(toastTexts('info')).toEqual([]);
  });
});
