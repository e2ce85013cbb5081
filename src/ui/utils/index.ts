// Shared helpers under one import: formatting, URL and navigation helpers, device storage and two
// timing wrappers.
import * as RouterHelper from '@/services/navigation';
import { DeviceStorage } from '@/services/DeviceStorage';

import * as DateUtil from './DateUtil';
import * as UrlHelper from './UrlHelper';

export { DateUtil, DeviceStorage, RouterHelper, UrlHelper };

type AnyFn = (...args: any[]) => unknown;

/** Calls fn once, wait ms after the last of a burst of calls, with that last call's arguments. */
export function debounce<F extends AnyFn>(fn: F, wait = 0): (this: unknown, ...args: Parameters<F>) => void {
  if (typeof fn !== 'function') throw new TypeError('need a function arguments');
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function (this: unknown, ...args: Parameters<F>) {
    clearTimeout(timer);
    timer = setTimeout(() => fn.apply(this, args), wait);
  };
}

/**
 * Lets a call through when wait ms have passed since the last one let through and drops it
 * otherwise; the first window opens when the wrapper is made.
 */
export function throttle<F extends AnyFn>(
  fn: F,
  wait = 0,
): (this: unknown, ...args: Parameters<F>) => ReturnType<F> | undefined {
  let last = Date.now();
  return function (this: unknown, ...args: Parameters<F>) {
    const now = Date.now();
    if (now - last < wait) return undefined;
    last = now;
    return fn.apply(this, args) as ReturnType<F>;
  };
}
