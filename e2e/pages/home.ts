// The home tab, signed in: a student token from the back end in the secure store's web stand-in,
// the consent and guide already seen, the test hooks on. The back end is not reset here, so a test
// scripts its answers first and then opens the app.
import type { Page } from '@playwright/test';

import { expect, type App, type Backend } from '../fixtures';
import { CONSENTED, NET, startOn } from './launch';

export const GREETING = '嗨！同学，今天做些什么？';
export const DEMO_STUDENT = { kind: 'student' as const, userId: '20001', studentId: '30001' };

export interface HomeOptions {
  /** Install Playwright's clock before the app loads, so the test can run the app's timers. */
  clock?: boolean;
}

/** Opens the app on the home tab as the demo pupil; resolves once the greeting shows. */
export async function openHome(app: App, backend: Backend, page: Page, options: HomeOptions = {}) {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  await startOn(page, NET.wifi);
  if (options.clock) await page.clock.install();
  const token = await backend.token(DEMO_STUDENT);
  await app.open({ reset: false, storage: { ...CONSENTED, accessToken: JSON.stringify(token) } });
  await expect(page.getByText(GREETING, { exact: true })).toBeVisible();
  return { page, token };
}

/** The focused route's name and parameters, from the navigation container. */
export function currentRoute(page: Page): Promise<{ name?: string; params?: Record<string, unknown> }> {
  return page.evaluate(() => {
    const route = (window as any).__nav__.navigationStore.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  });
}

export function goBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as any).__nav__.back());
}

/** Horizontal distance of an element's centre from the middle of the viewport. */
export async function offCentre(page: Page, testId: string): Promise<number> {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  const width = page.viewportSize()!.width;
  return Math.abs(box.x + box.width / 2 - width / 2);
}
