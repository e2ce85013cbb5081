// Task screens: a pupil signed in (through the one-key page, or with a stored token and the clock on
// a fixed day), screens opened by route name, the route the app is on (name and params) read through
// the test hooks, and what the back end received of the task list.
import type { Page } from '@playwright/test';

import { expect, type App, type Backend } from '../fixtures';
import { CONSENTED, NET, startOn } from './launch';
import { firstPages } from './lists';

/** Signs the demo pupil in (one-key page on cellular) with the test hooks built in. */
export async function signInAsPupil(app: App, page: Page, backend: Backend, scenario?: string): Promise<void> {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  await startOn(page, NET.cellular);
  await app.open({ storage: CONSENTED, scenario });
  await page.frameLocator('iframe').first().getByText('本机号码一键登录').click();
  // Signed in once the user info is asked for (the sign-in's load; the home tab asks again).
  await expect
    .poll(async () => (await backend.requests('/user/app/student/schoolStudent/detail')).length)
    .toBeGreaterThan(0);
  await page.waitForFunction(() => !!(window as any).__nav__?.navigationStore?.isReady());
}

export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(([route, p]) => (window as any).__nav__.navigate(route, p), [name, params] as const);
}

export const MY_TASKS = '/microlecture/app/student/task/my-tasks';
export const CHAPTER_TREE = '/knowledge/app/chapter/tree';

/** Wednesday 2025-01-15, 10:00 in Shanghai. */
export const WEDNESDAY = new Date('2025-01-15T10:00:00+08:00');

/** Signs the demo pupil in with the page clock at `now`, then opens `route` (with `params`). */
export async function openSignedIn(
  page: Page,
  app: App,
  backend: Backend,
  route: string,
  options: { scenario?: string; now?: Date; userInfo?: Record<string, unknown>; params?: object } = {},
): Promise<void> {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  await page.clock.install({ time: options.now ?? WEDNESDAY });
  await backend.reset(options.scenario);
  const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
  const persisted = JSON.stringify({
    userReducer: JSON.stringify({
      userInfo: { studentId: '30001', studentName: '林小禾', name: '林小禾', portrait: '', ...options.userInfo },
      userPassword: '',
    }),
    settingsReducer: JSON.stringify({ theme: 'classic', language: 'zh', themeColor: { primary: 'transparent' } }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  await app.open({
    reset: false,
    storage: { ...CONSENTED, accessToken: JSON.stringify(token), 'persist:root': persisted },
  });
  // The stored sign-in lands on the home tab.
  await page.waitForFunction(() => (window as any).__nav__?.navigationStore?.getCurrentRoute?.()?.name === 'Home');
  await page.evaluate(([name, params]) => (window as any).__nav__.navigate(name, params), [
    route,
    options.params,
  ] as const);
}

/** The route on top of the stack, with its params. */
export const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const route = (window as any).__nav__.navigationStore.getCurrentRoute();
    return { name: route?.name as string, params: JSON.parse(JSON.stringify(route?.params ?? {})) };
  });

export const goBack = (page: Page) => page.evaluate(() => (window as any).__nav__.back());

/** Query of each my-tasks request, in order. */
export async function taskQueries(backend: Backend): Promise<Record<string, string>[]> {
  return (await backend.requests(MY_TASKS)).map((r) => r.query as Record<string, string>);
}

/** The page-1 task queries only: a list end in view may also have asked for a next page. */
export async function firstPageTaskQueries(backend: Backend): Promise<Record<string, string>[]> {
  return (await firstPages(backend, MY_TASKS)).map((r) => r.query as Record<string, string>);
}
