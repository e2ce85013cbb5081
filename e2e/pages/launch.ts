// Launch helpers: stored flags of a device that has been through the consent sheet and guide,
// and the network override the web build reads in place of a real connection type.
import { expect, type Locator, type Page } from '@playwright/test';

import type { App, Backend } from '../fixtures';

export const CONSENTED: Record<string, string> = {
  hasShownPolicyModal: 'true',
  hasAgreedToPolicies: 'true',
  has_seen_guide: JSON.stringify('true'),
};

export const NET = {
  wifi: { type: 'wifi', isConnected: true, isInternetReachable: true },
  cellular: { type: 'cellular', isConnected: true, isInternetReachable: true },
  offline: { type: 'none', isConnected: false, isInternetReachable: false },
};

/** Before the app loads: the connection the app will see. */
export async function startOn(page: Page, state: (typeof NET)[keyof typeof NET]): Promise<void> {
  await page.addInitScript((s) => Object.assign(window, { __NET_STATE_OVERRIDE__: s }), state);
}

/** While the app runs: a change of connection. */
export async function switchNetwork(page: Page, state: (typeof NET)[keyof typeof NET]): Promise<void> {
  await page.evaluate((s) => {
    Object.assign(window, { __NET_STATE_OVERRIDE__: s });
    window.dispatchEvent(new Event('netstate-override'));
  }, state);
}

/** Opens the app signed in, from a stored token, as the demo pupil of class 5003. */
export async function openAsClassPupil(app: App, backend: Backend): Promise<void> {
  const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
  const persisted = JSON.stringify({
    userReducer: JSON.stringify({
      userInfo: { studentId: '30001', studentName: '林小禾', name: '林小禾', classId: '5003', orgId: '5002' },
      userPassword: '',
    }),
    settingsReducer: JSON.stringify({ theme: 'classic', language: 'zh', themeColor: { primary: 'transparent' } }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  await app.open({
    reset: false,
    storage: { ...CONSENTED, accessToken: JSON.stringify(token), 'persist:root': persisted },
  });
}

export const storageOf = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Before the app loads: the page clock, paused from the first script on. An installed clock that
 * is not paused still flows with real time, so a loaded machine would fire timers between steps.
 * The pause is asked from the clock's now after the install: a loaded machine can take more than
 * a moment between the two calls.
 */
export async function installPausedClock(page: Page): Promise<void> {
  await pauseClockNow(page);
}

/**
 * Under the paused clock, runs it in steps of `step` ms until `target` shows. The splash sets its
 * timer only once its storage reads have answered, which a loaded machine can delay past one long
 * run of the clock; a step past the moment it shows is all this overshoots.
 */
export async function runClockUntilVisible(page: Page, target: Locator, step = 100): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) return true;
        await page.clock.runFor(step);
        return target.isVisible();
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBe(true);
}

/**
 * Pauses the flowing page clock `ahead` ms past the page's now. On a loaded machine that moment can
 * pass before the call lands ("Cannot fast-forward to the past"): then it asks again from the new now.
 */
export async function pauseClockSoon(page: Page, ahead = 20): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('past')) throw error;
    }
  }
}

/** The page clock installed and paused a moment from now, before the page loads or after. */
export async function pauseClockNow(page: Page): Promise<void> {
  await page.clock.install();
  await pauseClockSoon(page);
}

/**
 * Under the paused clock a toast mounts on a timer: the clock moves a millisecond per look, far
 * short of the time a toast stays up.
 */
export async function expectToast(page: Page, text: string, count = 1): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(1);
      return page.getByText(text, { exact: true }).count();
    })
    .toBe(count);
}

/**
 * As `expectToast`, for a text that may show more than once at a time: at least one is up. A toast
 * that follows a closing sheet comes after its animation: `step` ms per look, far short of the time
 * a toast stays up.
 */
export async function expectToastShown(page: Page, text: string, step = 1): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(step);
      return page.getByText(text, { exact: true }).count();
    })
    .toBeGreaterThan(0);
}
