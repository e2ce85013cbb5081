// The question widget host ("E2EQuestion", a test hook): open it with a question, judge it as the
// runner would once the back end answered, and read the last callback the widget made.
import { expect, type Page } from '@playwright/test';

import type { App } from '../fixtures';

export interface HostParams {
  question: Record<string, unknown>;
  answer?: unknown;
  images?: unknown[];
  result?: Record<string, unknown> | null;
}

/** The single choice "1+1=?" over these options, A the right one. */
export const onePlusOne = (options: string[], analysis = '') => ({
  id: '6000',
  questionType: 0,
  content: '<p>1+1=#?#</p>',
  options: options.map((text, i) => ({ id: `o${i + 1}`, content: `<p>${text}</p>` })),
  answer: ['A'],
  analysis,
});

export async function openQuestion(app: App, params: HostParams): Promise<Page> {
  const page = await app.open();
  await page.waitForFunction(() => !!(window as any).__nav__?.navigationStore?.isReady());
  await page.evaluate((p) => (window as any).__nav__.resetToRoot('E2EQuestion', p), params);
  await expect(page.getByTestId('e2eQuestion.widget')).toBeVisible();
  return page;
}

/** Hands the host an answer result, as the runner's result map would. */
export async function judge(page: Page, result: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (r) => (window as any).__nav__.navigationStore.dispatch({ type: 'SET_PARAMS', payload: { params: { result: r } } }),
    result,
  );
}

export const lastCallback = (page: Page) => page.getByTestId('e2eQuestion.last');
export const callbackCount = (page: Page) => page.getByTestId('e2eQuestion.count');
export const option = (page: Page, key: string) => page.getByTestId(`choiceQuestion.option.${key}`);

/** Two painted frames: what a tap would have started has had its chance to show. */
export const settle = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
