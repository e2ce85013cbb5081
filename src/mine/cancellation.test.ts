/*
 * Checks the account-cancellation helpers: the phone grouping, the code filter and the request
 * builder as plain input and output, and the countdown hook under fake timers. The hook is
 * rendered alone, started inside act and driven by moving the clock by hand. Pending timers are
 * counted as well as the seconds shown, so an interval left running fails the test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { cancellationRequest, codeDigits, groupPhone, useCountdown } from './cancellation';

describe('cancellation helpers', () => {
  // With twelve digits the first eleven are grouped and the last is appended as it is; ten digits
  // form no full run and stay unchanged.
  it.each([
    ['13800138000', '138 0013 8000'],
    ['+86 13800138000', '+86 138 0013 8000'],
    ['138001380001', '138 0013 8000' + '1'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('groups %j as %j', (phone, shown) => expect(groupPhone(phone)).toBe(shown));

  // The full-width ４ is dropped, because \D matches everything outside ASCII 0 to 9.
  it.each([
    ['12a3', '123'],
    ['1 2-3４5', '1235'],
    ['123456', '1234'],
    ['', ''],
  ])('keeps the digits of %j: %j', (typed, kept) => expect(codeDigits(typed)).toBe(kept));

  it('builds the request from the record, empty texts for absent fields', () => {
    expect(cancellationRequest({ studentId: 30001, name: '林小禾', parentPhone: '13800138000' })).toEqual({
      applicantAccount: '30001',
      applicantName: '林小禾',
      applicantIdentity: 1,
      clientType: 1,
      applicantPhone: '13800138000',
      reason: '用户主动申请注销',
    });
    expect(cancellationRequest({})).toMatchObject({ applicantAccount: '', applicantName: '', applicantPhone: '' });
  });
});

describe('useCountdown', () => {
  // The fake clock must be in place before start() creates its interval.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 60 down to 0 once a second, then stops', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current.seconds).toBe(0);
    act(() => result.current.start());
    expect(result.current.seconds).toBe(60);
    expect(result.current.running()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(59);
    act(() => jest.advanceTimersByTime(59_000));
    expect(result.current.seconds).toBe(0);
    expect(result.current.running()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops when its screen goes away', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start());
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
