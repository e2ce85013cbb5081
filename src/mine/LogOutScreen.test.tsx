/*
 * Drives the cancellation screen through its whole flow with the API mocked and toasts recorded by
 * a fake. The usual path is to open the screen, let the notice request settle, tick consent and
 * apply, then type digits into the hidden input and look at calls, toasts and visible text. Time
 * is faked, so the countdown and the sheet's animation move only when a test advances the clock.
 * Promises are a separate matter: they settle through an empty async act, which leaves the clock
 * alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { checkUpdatePhoneSms, getPlatformSysText, sendUpdatePasswordCode, submitCancellation } from '@/services/api';
import { shownToasts } from '@/services/toastFake';
import { renderWithProviders } from '@test/renderWithProviders';

import { LogOut } from './LogOutScreen';

jest.mock('@/services/api', () => ({
  checkUpdatePhoneSms: jest.fn(),
  getPlatformSysText: jest.fn(),
  sendUpdatePasswordCode: jest.fn(),
  submitCancellation: jest.fn(),
}));
// The factory requires the fake itself because jest hoists mock calls above the imports. Screen
// and test then share one module, so shownToasts sees what the screen showed.
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const USER = { studentId: '30001', name: '林小禾', parentPhone: '13800138000' };
const ok = { code: '00000', msg: '', data: null };

function open(userInfo: Record<string, unknown> = USER) {
  return renderWithProviders(<LogOut />, {
    preloadedState: { userReducer: { userToken: 't', userInfo, userPassword: '' } },
  });
}

// Lets the pending answers settle.
const settle = () => act(async () => {});

/**
 * Consent is a toggle, so this may be called once per opened screen; a second call would untick it
 * and the press on apply would be refused. The final settle lets the send answer arrive, which is
 * what starts the countdown.
 */
async function applyWithConsent() {
  fireEvent.press(screen.getByTestId('logOut.consent'));
  fireEvent.press(screen.getByTestId('logOut.apply'));
  await settle();
}

beforeEach(() => {
  // Fake timers go in before any render so that the countdown's interval is created on the fake
  // clock.
  jest.useFakeTimers();
  // Clearing forgets calls but keeps replies, so the lines below set each default again and undo
  // what a previous test replaced.
  jest.clearAllMocks();
  // Empty data holds no notice text, so the screen stays on its built-in notice.
  jest.mocked(getPlatformSysText).mockResolvedValue({ ...ok, data: {} });
  jest.mocked(sendUpdatePasswordCode).mockResolvedValue(ok);
  jest.mocked(checkUpdatePhoneSms).mockResolvedValue(ok);
  jest.mocked(submitCancellation).mockResolvedValue(ok);
});
afterEach(() => jest.useRealTimers());

describe('account cancellation', () => {
  it('asks for consent first and opens nothing without it', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByTestId('logOut.apply'));
    expect(shownToasts()).toContainEqual({ kind: 'error', text: '请先阅读并同意注销须知', seconds: 2 });
    expect(screen.queryByTestId('logOut.sheet')).toBeNull();
    expect(sendUpdatePasswordCode).not.toHaveBeenCalled();
  });

  it('sends a code, keeps counting while the sheet is closed and sends none on reopening', async () => {
    open();
    await settle();
    await applyWithConsent();
    expect(sendUpdatePasswordCode).toHaveBeenCalledWith({ mobile: '13800138000' });
    expect(shownToasts()).toContainEqual({ kind: 'success', text: '验证码已发送', seconds: 2 });
    expect(screen.getByText('已向号码 138 0013 8000 发送验证码')).toBeOnTheScreen();
    expect(screen.getByText('重新发送验证码 (60 秒)')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('logOut.sheet.back'));
    // Ten seconds cover both the 250 ms closing animation, after which the sheet is unmounted, and
    // ten ticks of the countdown, from 60 to 50.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('logOut.sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('logOut.apply'));
    await settle();
    // Reopening at 50 seconds finds the countdown running, so the call count stays at one.
    expect(sendUpdatePasswordCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('重新发送验证码 (50 秒)')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(50_000));
    expect(screen.getByText('重新获取验证码')).toBeOnTheScreen();
  });

  it('stops the countdown when the screen is left', async () => {
    // The spies wrap the fake timer functions and must be in place before the screen renders, or
    // the interval's creation would be missed.
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { unmount } = open();
    await settle();
    await applyWithConsent();
    act(() => jest.advanceTimersByTime(1000));
    // The countdown's interval is picked out by its 1000 ms delay, since other code may create
    // intervals too.
    const index = intervals.mock.calls.findIndex(([, ms]) => ms === 1000);
    expect(index).toBeGreaterThanOrEqual(0);
    const timer = intervals.mock.results[index].value;
    // Checked before unmounting, so the later expectation can only be met by leaving the screen.
    expect(cleared).not.toHaveBeenCalledWith(timer);
    unmount();
    expect(cleared).toHaveBeenCalledWith(timer);
  });

  it('drops other characters and checks from the fourth digit on, without a button', async () => {
    open();
    await settle();
    await applyWithConsent();
    const input = screen.getByTestId('logOut.code.input');
    fireEvent.changeText(input, '1a2');
    expect(screen.getByTestId('logOut.code.input').props.value).toBe('12');
    // Four characters but three digits: the length that counts is the one after filtering, so
    // '123' starts no check.
    fireEvent.changeText(input, '12-3');
    expect(checkUpdatePhoneSms).not.toHaveBeenCalled();
    fireEvent.changeText(input, '1234');
    await settle();
    expect(checkUpdatePhoneSms).toHaveBeenCalledWith({ mobile: '13800138000', validCode: '1234' });
    expect(submitCancellation).toHaveBeenCalledWith(expect.objectContaining({ applicantAccount: '30001' }));
    // Moves past the 250 ms closing animation, which runs over the success page.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('申请成功')).toBeOnTheScreen();
  });

  it.each([
    ['the server msg', { code: 'B00410', msg: '验证码错误', data: null }, '验证码错误'],
    ['"验证码错误" without a msg', { code: 'B00410', msg: '', data: null }, '验证码错误'],
  ])('a wrong code shows %s and empties the boxes', async (_case, answer, text) => {
    jest.mocked(checkUpdatePhoneSms).mockResolvedValue(answer);
    open();
    await settle();
    await applyWithConsent();
    fireEvent.changeText(screen.getByTestId('logOut.code.input'), '9999');
    await settle();
    expect(shownToasts()).toContainEqual({ kind: 'error', text, seconds: 2 });
    expect(screen.getByTestId('logOut.code.input').props.value).toBe('');
    expect(submitCancellation).not.toHaveBeenCalled();
  });

  it('runs one check and one cancellation at a time, the entry locked while they run', async () => {
    // Holds the resolver of the pending check, so the test decides when the answer arrives and can
    // type in between.
    let answerCheck: (answer: typeof ok) => void = () => {};
    jest.mocked(checkUpdatePhoneSms).mockReturnValue(new Promise((resolve) => (answerCheck = resolve)));
    open();
    await settle();
    await applyWithConsent();
    fireEvent.changeText(screen.getByTestId('logOut.code.input'), '1234');
    await settle();
    // Correcting a digit while the check runs.
    fireEvent.changeText(screen.getByTestId('logOut.code.input'), '123');
    fireEvent.changeText(screen.getByTestId('logOut.code.input'), '1235');
    await settle();
    // Both edits were refused, so the input still shows the digits being checked. One check and
    // one cancellation follow once the answer is released.
    expect(screen.getByTestId('logOut.code.input').props.value).toBe('1234');
    await act(async () => answerCheck(ok));
    expect(checkUpdatePhoneSms).toHaveBeenCalledTimes(1);
    expect(submitCancellation).toHaveBeenCalledTimes(1);
  });

  it('without a phone number opens the sheet and requests no code', async () => {
    // This record has no parentPhone, which the screen treats as an empty number.
    open({ studentId: '30001' });
    await settle();
    await applyWithConsent();
    expect(shownToasts()).toContainEqual({ kind: 'error', text: '未获取到手机号', seconds: 2 });
    expect(screen.getByTestId('logOut.sheet')).toBeOnTheScreen();
    expect(sendUpdatePasswordCode).not.toHaveBeenCalled();
  });
});
