// Task screens: a pupil signed in through the one-key page, today's tasks opened by route name,
// and the route the app is on (name and params) read through the test hooks.
import type { Page } from '@playwright/test';

import { expect, type App, type Backend } from '../fixtures';
import { CONSENTED, NET, startOn } from './launch';

/** Signs the demo pupil in (one-key page on cellular) with the test hooks built in. */
export async function signInAsPupil(app: App, page: Page, backend: Backend, scenario?: string): Promise<void> {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  await startOn(page, NET.cellular);
  await app.open({ storage: CONSENTED, scenario });
  await page.frameLocator('iframe').first().getByText('本机号码一键登录').click();
  await expect.poll(async () => (await backend.requests('/user/app/student/schoolStudent/detail')).length).toBe(1);
  await page.waitForFunction(() => !!(window as any).__nav__?.navigationStore?.isReady());
}

export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(([route, p]) => (window as any).__nav__.navigate(route, p), [name, params] as const);
}

export const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const route = (window as any).__nav__.navigationStore.getCurrentRoute();
    return { name: route?.name as string, params: JSON.parse(JSON.stringify(route?.params ?? {})) };
  });

export const goBack = (page: Page) => page.evaluate(() => (window as any).__nav__.back());
