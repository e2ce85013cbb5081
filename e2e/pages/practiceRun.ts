// The practice run: a practice prepared on the local back end (its control call answers with the
// params the preparation screens hand over), opened by route through the test hooks as the
// preparation screen will, and what the run sent.
import type { Page } from '@playwright/test';

import { expect, type App, type Backend, type LoggedRequest } from '../fixtures';
import { openSignedIn } from './tasks';

export const K = '/knowledge/app';
export const SUBMIT_TASK = '/microlecture/app/student/task/submit-task';
export const POLICY = '/biz/ua/oss/info';
export const STORAGE = '/oss';

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export type RunSpec = Record<string, unknown>;

/** Signs in, prepares the run and opens "PracticeTopic" over the home tab; resolves with the params. */
export async function openPractice(
  page: Page,
  app: App,
  backend: Backend,
  spec: RunSpec,
  overrides: Record<string, unknown> = {},
): Promise<Record<string, any>> {
  await openSignedIn(page, app, backend, 'Home');
  const { params } = await backend.control<{ params: Record<string, any> }>('POST', 'practice/run', spec);
  const merged = { ...params, ...overrides };
  await page.evaluate((p) => (window as any).__nav__.navigate('PracticeTopic', p), merged);
  await expect(page.getByTestId('practiceTopic').or(page.getByTestId('practiceTopic.empty'))).toBeVisible();
  return merged;
}

/** Requests whose path matches, in order (the whole log, so the order across paths holds). */
export async function sent(backend: Backend, test: (path: string) => boolean): Promise<LoggedRequest[]> {
  return (await backend.log()).filter((r) => test(r.path));
}

export const lifecycle = (backend: Backend) =>
  sent(backend, (p) => /\/practice\/[^/]+\/(start|complete|abandon)$/.test(p)).then((list) =>
    list.map((r) => r.path.replace(`${K}/practice/`, '')),
  );

export const answers = (backend: Backend) =>
  sent(backend, (p) => /\/(practice|mistake)\/[^/]+\/submit-answer$/.test(p)).then((list) => list.map((r) => r.body));

export const primary = (page: Page) => page.getByTestId('topicShell.next');
export const onPage = (page: Page, i: number) => page.getByTestId(`practiceTopic.page.${i}`);
export const option = (page: Page, i: number, key: string) =>
  onPage(page, i).getByTestId(`choiceQuestion.option.${key}`);
export const progress = (page: Page) => page.getByTestId('topicShell.progress');

/**
 * Answers a two-question retest of the seeded mistakes 9101 and 9102: the first right (A), the
 * second wrong (C), up to the last step's 完成练习.
 */
export async function answerRightThenWrong(page: Page): Promise<void> {
  await option(page, 0, 'A').click();
  await primary(page).click();
  await expect(onPage(page, 0).getByText('答对啦！👍', { exact: true })).toBeVisible();
  await primary(page).click();
  await expect(progress(page)).toHaveText('2/2');
  await option(page, 1, 'C').click();
  await primary(page).click();
  await expect(primary(page)).toHaveText('完成练习');
}

/** Picks photos from the album for the current photo question. */
export async function attachPhotos(page: Page, at: number, names: string[]): Promise<void> {
  await onPage(page, at).getByTestId('photoAnswer.add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

export const routeName = (page: Page) =>
  page.evaluate(() => (window as any).__nav__.navigationStore.getCurrentRoute()?.name as string);
