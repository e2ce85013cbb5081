/*
 * Checks the timing of debounce and throttle to the millisecond on a fake clock, and that the
 * groups exported by the index lead to the real helpers.
 */
import * as navigation from '@/services/navigation';
import { DeviceStorage as Storage } from '@/services/DeviceStorage';

import { DateUtil, debounce, DeviceStorage, RouterHelper, throttle, UrlHelper } from './index';

// throttle compares Date.now() readings while debounce sets a timer, so the fake clock has to move
// both.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('debounce', () => {
  it('calls once, wait ms after the last call, with the latest arguments', () => {
    const fn = jest.fn();
    const wrapped = debounce(fn, 100);
    wrapped('a');
    jest.advanceTimersByTime(60);
    // 'a' at 0 ms was due at 100; 'b' at 60 ms cancels it and is due at 160. The checks therefore
    // fall at 159 and 160 ms.
    wrapped('b');
    jest.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('b');
  });

  it('defers even with the default wait of 0', () => {
    const fn = jest.fn();
    debounce(fn)();
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, null, 'fn', {}])('rejects %p with a type error', (value) => {
    expect(() => debounce(value as never)).toThrow(new TypeError('need a function arguments'));
  });
});

describe('throttle', () => {
  // The wrapper is made at 0 ms, so call 1 is dropped. Call 2 at 100 passes, 3 at 199 is dropped
  // (99 < 100), and 4 at 200 passes because a dropped call does not restart the window.
  it('drops calls within wait of the wrapper being made and of the last call let through', () => {
    const fn = jest.fn((x: number) => x * 2);
    const wrapped = throttle(fn, 100);
    expect(wrapped(1)).toBeUndefined();
    jest.advanceTimersByTime(100);
    expect(wrapped(2)).toBe(4);
    jest.advanceTimersByTime(99);
    wrapped(3);
    jest.advanceTimersByTime(1);
    wrapped(4);
    expect(fn.mock.calls).toEqual([[2], [4]]);
  });

  it('lets every call through with the default wait of 0', () => {
    const fn = jest.fn();
    const wrapped = throttle(fn);
    wrapped();
    wrapped();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('groups', () => {
  it('offers the formatting, URL, navigation and storage helpers', () => {
    expect(DateUtil.formatPhoneNumber('13812345678')).toBe('138****5678');
    expect(UrlHelper.buildQueryParams({ a: 1 })).toBe('a=1');
    expect(RouterHelper.back).toBe(navigation.back);
    expect(RouterHelper.resetToRoot).toBe(navigation.resetToRoot);
    expect(DeviceStorage).toBe(Storage);
  });
});
