// Opens the Q&A forum screens as the demo pupil of class 5003, signed in with a stored token.
import { expect, type Page } from '@playwright/test';

import type { App, Backend } from '../fixtures';
import { installPausedClock, openAsClassPupil } from './launch';

export const PAGE = '/point/app/acq/page';
export const MY_LIST = '/point/app/stu/acq/myQuestionList';
export const REPLIES = '/point/app/stu/acq/myReplyList';

/** Moves a paused clock on in small steps until the target shows. */
export async function reach(page: Page, target: ReturnType<Page['getByTestId']>, paused: boolean): Promise<void> {
  if (paused) {
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return target.count();
      })
      .toBeGreaterThan(0);
  }
  await expect(target.first()).toBeVisible();
}

/** Signs the pupil in and lands on the Q&A centre; with `paused`, under the paused page clock. */
export async function openCentre(page: Page, app: App, backend: Backend, { paused = false } = {}): Promise<void> {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  if (paused) await installPausedClock(page);
  await backend.reset();
  await openAsClassPupil(app, backend);
  // The stored sign-in lands on the home tab; a paused clock is moved on until it has.
  await expect
    .poll(
      async () => {
        if (paused) await page.clock.runFor(500);
        return page.evaluate(() => (window as any).__nav__?.navigationStore?.getCurrentRoute?.()?.name);
      },
      { timeout: 20_000 },
    )
    .toBe('Home');
  await page.evaluate((m) => (window as any).__nav__[m]('Question'), paused ? 'resetToRoot' : 'navigate');
  await reach(page, page.getByTestId('question.subject.2'), paused);
}

/** The 数学 board, opened from its circle in the centre. */
export async function openBoard(page: Page, app: App, backend: Backend, options: { paused?: boolean } = {}) {
  await openCentre(page, app, backend, options);
  await page.getByTestId('question.subject.2').click();
  await reach(page, page.getByText('数学答疑讨论区', { exact: true }), !!options.paused);
}

export const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const route = (window as any).__nav__.navigationStore.getCurrentRoute();
    return { name: route?.name as string, params: JSON.parse(JSON.stringify(route?.params ?? {})) };
  });

export const emit = (page: Page, name: string, payload?: unknown) =>
  page.evaluate(([n, p]) => (window as any).__deviceEvents__.emit(n, p), [name, payload] as const);
