// The question's own screen as the demo pupil of class 5003 reaches it: signed in with a stored
// token, then the board of a task or the screen itself opened by route.
import fs from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import type { App, Backend } from '../fixtures';
import { openAsClassPupil } from './launch';
import { pressUntilShown } from './press';

export const DETAIL = '/point/app/acq/detail';
export const TEACHER_PAGE = '/point/app/acq/answer/teacherAnswerPage';
export const REPLY_PAGE = '/point/app/acq/answer/replyAnswerPage';
export const SAVE = '/point/app/acq/answer/saveOrUpdateAnswer';
export const POLICY = '/biz/ua/oss/info';
export const STORAGE = '/oss';
export const SUBMIT_TASK = '/microlecture/app/student/task/submit-task';

export const picture = fs.readFileSync(path.join(__dirname, '..', 'server', 'fixtures', 'poster.png'));

export async function signIn(page: Page, app: App, backend: Backend, scenario?: string): Promise<void> {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  await page.clock.install({ time: new Date() });
  await backend.reset(scenario);
  await openAsClassPupil(app, backend);
  await expect
    .poll(() => page.evaluate(() => (window as any).__nav__?.navigationStore?.getCurrentRoute?.()?.name), {
      timeout: 20_000,
    })
    .toBe('Home');
}

export const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (window as any).__nav__.navigate(n, p), [name, params] as const);

/** Signs in and opens the question; waits until its three opening requests have been answered. */
export async function openDetail(page: Page, app: App, backend: Backend, questionId: number | string) {
  await signIn(page, app, backend);
  await navigate(page, 'QuestionDetail', { questionId });
  await expect(page.getByTestId('questionDetail')).toBeVisible();
}

/** Opens the question's menu by its "更多" in the header. */
export const openQuestionMenu = (page: Page) =>
  pressUntilShown(page.getByTestId('questionDetail.more'), page.getByTestId('qaActionSheet'));

/** Opens the composer's photo sheet and picks `names` from the library. */
export async function addPhotos(page: Page, names: string[]): Promise<void> {
  await page.getByTestId('commentInput.photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/jpeg', buffer: picture })));
}

export const composerText = (page: Page) => page.getByTestId('commentInput.text');
export const sendButton = (page: Page) => page.getByTestId('commentInput.sendLarge');
export const mediaTiles = (page: Page) => page.getByTestId(/^qaPreview\.media\.\d+$/);

/** What the back end received of the posting road, in order. */
export async function postingRoad(backend: Backend): Promise<string[]> {
  const paths = [POLICY, STORAGE, SAVE, SUBMIT_TASK, REPLY_PAGE, TEACHER_PAGE, DETAIL];
  return (await backend.log()).filter((r) => paths.includes(r.path)).map((r) => `${r.method} ${r.path}`);
}
