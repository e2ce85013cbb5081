/*
 * Drives the registration-check hook through renderHook, with the request layer and the toasts
 * replaced by fakes. The first test follows the passing road in order: check, captcha visible,
 * captcha passed, code sent, captcha hidden. The table then covers the answers that stop before
 * the captcha, each ending in a single info toast and no code request. The request fake is shared
 * by the tests, so it is reset before each one and must be given its answer before
 * checkRegistration runs.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as api from '@/services/api';
import { shownToasts, toastTexts } from '@/services/toastFake';

import { useRegisteredCodeRequest } from './useRegisteredCodeRequest';

jest.mock('@/services/api', () => ({ getData: jest.fn() }));
// Jest hoists these mocks above the imports, so the fake is required inside the factory instead of
// using the imported names.
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const getData = api.getData as jest.Mock;

const TOASTS = {
  refused: '校验失败',
  notRegistered: '未注册',
  // Reads msg from the rejected value, which shows that the hook hands the error itself to this
  // callback.
  failed: (error: unknown) => `失败:${(error as { msg?: string }).msg}`,
};

function setup() {
  const sendCode = jest.fn(() => Promise.resolve());
  const hook = renderHook(() => useRegisteredCodeRequest(TOASTS, sendCode));
  return { sendCode, hook };
}

beforeEach(() => {
  // A reset also drops the prepared answer, not just the recorded calls, so no answer leaks into
  // the next test.
  getData.mockReset();
});

it('asks about the number itself, shows the captcha for a registered one and sends once it is passed', async () => {
  getData.mockResolvedValue({ success: true, code: '00000', msg: '', data: true });
  const { sendCode, hook } = setup();
  // The space is deliberate: the hook doesn't strip it, and it reaches the query encoded as %20.
  await act(() => hook.result.current.checkRegistration('138 0013'));
  expect(getData).toHaveBeenCalledWith('/auth/ua/checkMobileExists?mobile=138%200013&sysType=0');
  expect(hook.result.current.captchaProps.visible).toBe(true);
  expect(sendCode).not.toHaveBeenCalled();
  expect(toastTexts('info')).toEqual([]);

  // Passing sends the code but doesn't hide the captcha; visible turns false only through onHide
  // below.
  act(() => hook.result.current.captchaProps.onPassed());
  expect(sendCode).toHaveBeenCalledTimes(1);
  act(() => hook.result.current.captchaProps.onHide());
  expect(hook.result.current.captchaProps.visible).toBe(false);
});

it.each<[string, () => void, string]>([
  ['an unregistered number', () => getData.mockResolvedValue({ success: true, code: '00000', data: false }), '未注册'],
  [
    'another code with msg',
    () => getData.mockResolvedValue({ success: false, code: 'B1', msg: '号码异常' }),
    '号码异常',
  ],
  ['another code without msg', () => getData.mockResolvedValue({ success: false, code: 'B1', msg: '' }), '校验失败'],
  [
    '"00000" with success not true',
    () => getData.mockResolvedValue({ success: false, code: '00000', data: true }),
    '校验失败',
  ],
  ['a failed request', () => getData.mockRejectedValue({ msg: '超时' }), '失败:超时'],
])('%s toasts %p and shows no captcha', async (_, arrange, text) => {
  // The answer is prepared here, inside the test, because beforeEach would wipe one set earlier.
  arrange();
  const { sendCode, hook } = setup();
  await act(() => hook.result.current.checkRegistration('13800138000'));
  expect(shownToasts('info')).toEqual([{ kind: 'info', text }]);
  expect(hook.result.current.captchaProps.visible).toBe(false);
  expect(sendCode).not.toHaveBeenCalled();
});
