/*
 * Drives the QR login screen through its whole cycle: fetching a code, polling its status, and
 * exchanging a confirmed code for a token. Fake timers control the polling interval, and each GET
 * stays open until a test settles it, so late and overlapping answers can be arranged precisely.
 * Status requests collect in polls and the other GETs in exchanges, both in the order they were
 * sent, and the tests address them by index. Most checks count these requests, because a poll too
 * many or too few is what would show a broken cycle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getData, postData } from '@/services/api';
import { ENV_CHANGE_EVENT } from '@/services/EnvManager';
import { deviceEvents } from '@/services/events';
import { toastTexts } from '@/services/toastFake';
import { isTablet } from '@/ui/deviceMetrics';
import { renderWithProviders } from '@test/renderWithProviders';

import { enterAsStudent } from './checkStudentAndNavigate';
import { Login } from './QrLoginScreen';

/**
 * The mock prefix is needed: Jest hoists mock factories and lets them refer only to outside
 * variables named this way. It is read when the hook is called, by which time it has been set.
 */
const mockNavigation = { reset: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => {
  const { useEffect } = require('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => mockNavigation,
    // Runs the focus effect as a plain effect: on mount, again when the callback changes, with its
    // cleanup on unmount. Losing focus without unmounting is therefore not simulated.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/services/api', () => ({ getData: jest.fn(), postData: jest.fn() }));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
// Replaces only isTablet and keeps the other metrics real, so that layout code still gets its
// usual values.
jest.mock('@/ui/deviceMetrics', () => ({ ...jest.requireActual('@/ui/deviceMetrics'), isTablet: jest.fn() }));
jest.mock('./checkStudentAndNavigate', () => ({ enterAsStudent: jest.fn() }));

// A token with characters that must be encoded in the path.
const QR_TOKEN = 'qr/7f3a+9c1e';
/**
 * The slash and plus are escaped, giving qr%2F7f3a%2B9c1e. Left as it is, the slash would split
 * the token into two path segments.
 */
const STATUS_URI = `/auth/ua/qrcode/status/${encodeURIComponent(QR_TOKEN)}`;
const STUDENT_TOKEN = 's_4d2c9e1b7a6f';

type Envelope = { code: string; msg: string; data?: unknown };
/**
 * One open GET with its arguments and the two functions that settle it.
 */
interface Pending {
  uri: string;
  silent?: boolean;
  resolve(value: Envelope): void;
  reject(error: unknown): void;
}

// Every GET waits until the test answers it, so overlapping polls can be arranged.
let polls: Pending[];
/**
 * GETs that are not status polls, which in these tests are the token exchanges.
 */
let exchanges: Pending[];

const ok = (data: unknown): Envelope => ({ code: '00000', msg: '操作成功', data });
/**
 * Called without an argument it gives a complete code; tests pass their own data to drop the token
 * or to tell a second code from the first.
 */
const codeAnswer = (data: unknown = { qrCodeImage: 'iVBORw0KGgo=', qrCodeToken: QR_TOKEN }) => ok(data);

/**
 * Lets chained promise callbacks run without moving the fake clock, so no polling tick can slip
 * in.
 */
const flush = () =>
  act(async () => {
    // Ten turns, because each await in the screen's chain needs at least one of its own before the
    // next step can start.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * Moves the fake clock inside act, so the state changes caused by due timers are applied before
 * the next check.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Settles one poll by its place in the sending order, then lets the screen's follow-up work
 * finish. With asRejection the value is thrown at the caller instead of being returned.
 */
async function answerPoll(index: number, value: Envelope | Error | { msg: string }, asRejection = false) {
  await act(async () => {
    if (asRejection) polls[index].reject(value);
    else polls[index].resolve(value as Envelope);
  });
  await flush();
}

/**
 * Consent is ticked by default through the stored flag, which has to be written before rendering.
 * In that case the first poll is already open when setup returns, so polls[0] can be answered
 * straight away.
 */
async function setup({ ticked = true }: { ticked?: boolean } = {}) {
  if (ticked) await AsyncStorage.setItem('hasManuallyCheckedPolicy', 'true');
  const view = renderWithProviders(<Login />);
  await flush();
  return view;
}

// Storage is emptied so that a consent flag from one test cannot start polling in the next, and
// the request lists begin empty so that indexes count from 0.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  polls = [];
  exchanges = [];
  jest.mocked(isTablet).mockReturnValue(false);
  jest.mocked(postData).mockResolvedValue(codeAnswer() as never);
  jest.mocked(getData).mockImplementation(
    (uri: string, silent?: boolean) =>
      new Promise((resolve, reject) => {
        // Sorted by path alone: status requests go to polls, everything else to exchanges.
        (uri.startsWith('/auth/ua/qrcode/status/') ? polls : exchanges).push({ uri, silent, resolve, reject });
      }) as never,
  );
  jest.mocked(enterAsStudent).mockResolvedValue(undefined);
});

// Clears the recorded calls, since many tests check exact call counts. The default answers are set
// again in beforeEach.
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('code area', () => {
  it.each([
    [false, '3'],
    [true, '4'],
  ])('tablet %p asks for loginType "%s" and shows 加载中... until the picture arrives', async (tablet, loginType) => {
    jest.mocked(isTablet).mockReturnValue(tablet);
    let answer!: (value: Envelope) => void;
    // Holds the first answer back so that the loading text can be seen before the picture arrives.
    jest.mocked(postData).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    await setup();
    expect(postData).toHaveBeenCalledWith('/auth/ua/qrcode/generate', { loginType });
    expect(screen.getByText('加载中...')).toBeOnTheScreen();

    // The picture data arrives with a line break in the middle, and the expected source has it
    // removed: 'iVBOR\r\nw0KGgo=' becomes 'iVBORw0KGgo='.
    await act(async () => answer(codeAnswer({ qrCodeImage: 'iVBOR\r\nw0KGgo=', qrCodeToken: QR_TOKEN })));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByTestId('qrLogin.image').props.source).toEqual({ uri: 'data:image/png;base64,iVBORw0KGgo=' });
  });

  it.each([
    [
      'a business code',
      () => jest.mocked(postData).mockResolvedValueOnce({ code: 'B00500', msg: '生成失败' } as never),
    ],
    ['a rejection', () => jest.mocked(postData).mockRejectedValueOnce({ msg: 'Network request failed' })],
  ])('after %s offers 获取失败 / 点击重试, which fetches again and never polls', async (_case, fail) => {
    // Sets a single failing answer before rendering. The retry then falls through to the default
    // answer from beforeEach and succeeds.
    fail();
    await setup();
    expect(screen.getByText('获取失败')).toBeOnTheScreen();
    // Three polling intervals, enough for a wrongly started timer to show itself.
    await advance(6000);
    expect(polls).toHaveLength(0);

    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(postData).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('qrLogin.image')).toBeOnTheScreen();
    expect(polls).toHaveLength(1);
  });

  it('shows a code answered without qrCodeToken but never polls it', async () => {
    jest.mocked(postData).mockResolvedValueOnce(codeAnswer({ qrCodeImage: 'iVBORw0KGgo=' }) as never);
    await setup();
    expect(screen.getByTestId('qrLogin.image')).toBeOnTheScreen();
    await advance(6000);
    expect(polls).toHaveLength(0);
  });

  // The first switch makes the second request and leaves it open, so the second switch must add
  // none. Once that request is answered, a further switch makes the third.
  it('fetches a new code after an environment switch, but never while one is under way', async () => {
    await setup();
    let answer!: (value: Envelope) => void;
    jest.mocked(postData).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    const switchEnv = () => act(async () => void deviceEvents.emit(ENV_CHANGE_EVENT, 'prod'));
    await switchEnv();
    await switchEnv();
    expect(postData).toHaveBeenCalledTimes(2);

    await act(async () => answer(codeAnswer()));
    await switchEnv();
    expect(postData).toHaveBeenCalledTimes(3);
  });
});

describe('polling', () => {
  // The picture is already there under the veil, so what holds polling back is the missing consent
  // and not a missing code.
  it('waits under the consent veil while the box is unticked, then polls at once and every 2000 ms', async () => {
    await setup({ ticked: false });
    expect(screen.getByText('请先阅读并同意用户协议及隐私政策')).toBeOnTheScreen();
    expect(screen.getByTestId('qrLogin.image')).toBeOnTheScreen();
    await advance(6000);
    expect(polls).toHaveLength(0);

    fireEvent.press(screen.getByTestId('policy.checkbox'));
    await flush();
    expect(screen.queryByText('请先阅读并同意用户协议及隐私政策')).toBeNull();
    expect(polls.map((p) => [p.uri, p.silent])).toEqual([[STATUS_URI, true]]);
    // The timer does not wait for answers.
    await advance(1999);
    expect(polls).toHaveLength(1);
    await advance(1);
    expect(polls).toHaveLength(2);
    await advance(2000);
    expect(polls).toHaveLength(3);
  });

  // The count stays at 1 through 6000 ms without consent, and the second poll comes on ticking
  // again without the clock moving.
  it('stops at once when the box is unticked and resumes with an immediate poll', async () => {
    await setup();
    expect(polls).toHaveLength(1);
    fireEvent.press(screen.getByTestId('policy.checkbox'));
    await flush();
    await advance(6000);
    expect(polls).toHaveLength(1);

    fireEvent.press(screen.getByTestId('policy.checkbox'));
    await flush();
    expect(polls).toHaveLength(2);
    expect(polls[1].uri).toBe(STATUS_URI);
  });

  // Two polls are out by then, one at 0 and one at 2000 ms. The next 10000 ms would bring five
  // more if the timer outlived the screen.
  it('stops when the screen is left', async () => {
    const { unmount } = await setup();
    await advance(2000);
    expect(polls).toHaveLength(2);
    unmount();
    await advance(10000);
    expect(polls).toHaveLength(2);
  });

  it('words the subtitle for a scanned code and starts a fresh cycle on the new status', async () => {
    await setup();
    expect(screen.getByText('请使用 砚禾AI「家长端」App扫码登录')).toBeOnTheScreen();
    // The change to SCANNED restarts the cycle, so a second poll is sent without the clock moving.
    await answerPoll(0, ok({ status: 'SCANNED', qrCodeToken: QR_TOKEN }));
    expect(screen.getByText('二维码已扫描，请在家长端确认登录')).toBeOnTheScreen();
    expect(polls).toHaveLength(2);
    // The same status again is no change, so there is no restart, and the next poll has to wait
    // for the timer.
    await answerPoll(1, ok({ status: 'SCANNED', qrCodeToken: QR_TOKEN }));
    expect(polls).toHaveLength(2);
    await advance(2000);
    expect(polls).toHaveLength(3);
  });

  it.each([
    ['TIMEOUT', '验证码已过期'],
    ['CANCELLED', '扫描已取消'],
  ])('%s ends polling under the refresh veil "%s"; 点击刷新 brings a new code', async (status, title) => {
    await setup();
    // A final status stops the timer, so the count stays at 1 over three further intervals.
    await answerPoll(0, ok({ status, qrCodeToken: QR_TOKEN }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    await advance(6000);
    expect(polls).toHaveLength(1);

    // A different token for the second code, so the last poll's path proves that the new code is
    // being polled and not the old one.
    jest.mocked(postData).mockResolvedValueOnce(codeAnswer({ qrCodeImage: 'AAAA', qrCodeToken: 'qr-2' }) as never);
    fireEvent.press(screen.getByText('点击刷新'));
    await flush();
    expect(screen.queryByText(title)).toBeNull();
    expect(polls.at(-1)!.uri).toBe('/auth/ua/qrcode/status/qr-2');
  });

  // Each row gives the toast expected for one kind of failure. A server's own text is shown as it
  // came, whether answered or thrown, while an empty msg and the raw network error are replaced by
  // fixed wording.
  it.each([
    ['a business code with msg', '二维码不存在', { code: 'B00404', msg: '二维码不存在' }, false],
    ['a business code without msg', '二维码已过期', { code: 'B00404', msg: '' }, false],
    ['a non-2xx answer', '服务器开小差了', new Error('服务器开小差了'), true],
    ['a network failure', '网络连接失败，请重试', { msg: 'Network request failed' }, true],
  ])('after %s toasts "%s" and shows the expired veil', async (_case, toast, value, asRejection) => {
    await setup();
    await answerPoll(0, value as Envelope, asRejection);
    expect(toastTexts('info')).toContain(toast);
    expect(screen.getByText('验证码已过期')).toBeOnTheScreen();
    await advance(4000);
    expect(polls).toHaveLength(1);
  });

  // Two polls for the first code are open when one of them reports TIMEOUT. The other answers only
  // after the refresh, when the new code is on show, and must neither change the veil nor start an
  // exchange.
  it('drops a late answer about a code that is no longer on show', async () => {
    await setup();
    await advance(2000);
    await answerPoll(0, ok({ status: 'TIMEOUT', qrCodeToken: QR_TOKEN }));
    jest.mocked(postData).mockResolvedValueOnce(codeAnswer({ qrCodeImage: 'AAAA', qrCodeToken: 'qr-2' }) as never);
    fireEvent.press(screen.getByText('点击刷新'));
    await flush();

    // Still carries the first code's token, while the screen now shows qr-2.
    await answerPoll(1, ok({ status: 'CANCELLED', qrCodeToken: QR_TOKEN }));
    expect(screen.queryByText('扫描已取消')).toBeNull();
    expect(exchanges).toHaveLength(0);
  });

  // Here the code stays the same and the later poll fails first. The earlier poll's WAITING must
  // not bring the expired code back to life or restart the timer.
  it('keeps a code that failed its poll expired when an earlier poll answers late', async () => {
    await setup();
    await advance(2000);
    expect(polls).toHaveLength(2);
    await answerPoll(1, { msg: 'signal is aborted without reason' }, true);
    expect(screen.getByText('验证码已过期')).toBeOnTheScreen();

    await answerPoll(0, ok({ status: 'WAITING', qrCodeToken: QR_TOKEN }));
    expect(screen.getByText('验证码已过期')).toBeOnTheScreen();
    await advance(4000);
    expect(polls).toHaveLength(2);
  });
});

describe('token exchange', () => {
  // Without an argument studentId is undefined, which plays a record that names no student.
  const confirmed = (studentId?: string) => ok({ status: 'CONFIRMED', qrCodeToken: QR_TOKEN, studentId });

  it('exchanges a confirmed code, enters as the student and resets to TabNav, logging no token', async () => {
    // Collects everything written at four console levels, so the check further down can search all
    // of it for tokens.
    const logged: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args) => void logged.push(args));
    }
    const { store } = await setup();
    await answerPoll(0, confirmed('30001'));
    // The code token has to be encoded in the query as well, since a bare plus there is commonly
    // read as a space.
    expect(exchanges.map((e) => e.uri)).toEqual([
      `/auth/ua/qrcode/generate-token?qrCodeToken=${encodeURIComponent(QR_TOKEN)}&selectedStudentId=30001`,
    ]);
    await act(async () => exchanges[0].resolve(ok({ accessToken: STUDENT_TOKEN })));
    await flush();

    expect(enterAsStudent).toHaveBeenCalledWith(STUDENT_TOKEN, store.dispatch);
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'TabNav' }] });
    // Polling must have ended with the confirmation: three more intervals add nothing to the
    // single poll.
    await advance(6000);
    expect(polls).toHaveLength(1);
    // Looks for the code token both raw and encoded, because a logged request path would hold the
    // encoded form, and for the student's access token.
    expect(JSON.stringify(logged)).not.toMatch(/qr\/7f3a|qr%2F7f3a|s_4d2c9e1b7a6f/);
    // Puts the real console methods back, which the afterEach clearing does not do.
    jest.restoreAllMocks();
  });

  it('sends an empty selectedStudentId when the record names no student', async () => {
    await setup();
    await answerPoll(0, confirmed());
    // The parameter stays in the path with nothing after the equals sign, not the word undefined.
    expect(exchanges[0].uri).toMatch(/&selectedStudentId=$/);
  });

  it('starts one exchange when two overlapping polls both answer CONFIRMED', async () => {
    await setup();
    await advance(2000);
    expect(polls).toHaveLength(2);
    // Both answers are settled inside one act, so the second arrives before the screen has had a
    // chance to settle on the first. Only one of them may start an exchange.
    await act(async () => {
      polls[0].resolve(confirmed('30001'));
      polls[1].resolve(confirmed('30001'));
    });
    await flush();
    await advance(4000);
    expect(exchanges).toHaveLength(1);
    expect(polls).toHaveLength(2);
  });

  it('after a business code fetches a new code without a toast of its own and polls it', async () => {
    await setup();
    await answerPoll(0, confirmed('30001'));
    jest.mocked(postData).mockResolvedValueOnce(codeAnswer({ qrCodeImage: 'AAAA', qrCodeToken: 'qr-2' }) as never);
    // The exchange is answered with a business code instead of being rejected. The screen replaces
    // the code, and the empty toast list shows that it adds no message itself.
    await act(async () => exchanges[0].resolve({ code: 'B00410', msg: '二维码已使用' }));
    await flush();

    expect(toastTexts('info')).toEqual([]);
    expect(postData).toHaveBeenCalledTimes(2);
    expect(polls.at(-1)!.uri).toBe('/auth/ua/qrcode/status/qr-2');
    expect(mockNavigation.reset).not.toHaveBeenCalled();
  });

  // The failures are functions because exchanges[0] does not exist until the test has confirmed
  // the code.
  it.each([
    ['the request rejects', () => exchanges[0].reject({ msg: 'Network request failed' })],
    [
      'saving the token fails',
      () => {
        // Set before the exchange is answered, since the answer leads straight on to
        // enterAsStudent.
        jest.mocked(enterAsStudent).mockRejectedValueOnce(new Error('secure store'));
        exchanges[0].resolve(ok({ accessToken: STUDENT_TOKEN }));
      },
    ],
    ['the answer holds no token', () => exchanges[0].resolve(ok({}))],
  ])('toasts 登录失败，请重试 and fetches a new code when %s', async (_case, fail) => {
    await setup();
    await answerPoll(0, confirmed('30001'));
    await act(async () => fail());
    await flush();

    expect(toastTexts('info')).toContain('登录失败，请重试');
    expect(postData).toHaveBeenCalledTimes(2);
    expect(mockNavigation.reset).not.toHaveBeenCalled();
    // One poll for the first code and one for its replacement. The default answer repeats the same
    // token, so a fresh code is polled even when its token has not changed.
    expect(polls).toHaveLength(2);
  });
});
