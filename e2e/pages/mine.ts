// The mine area, signed in with a chosen user record: the home tab first (its own load of the
// record is answered with that record too), then the My tab through the menu button or a route.
import type { Page } from '@playwright/test';

import { expect, type App, type Backend, type ScriptRule } from '../fixtures';
import { CONSENTED } from './launch';

export const DETAIL = '/user/app/student/schoolStudent/detail';
export const UPDATE_INFO = '/user/app/student/schoolStudent/updateInfo';
export const ENERGY_RANK = '/point/app/stu/acq/getEnergyRank';
export const CHECK_UPDATE = '/admin/app/appVersion/checkUpdate';

export const PUPIL = {
  userId: '20001',
  studentId: '30001',
  name: '林小禾',
  portrait: '',
  parentPhone: '13800138000',
  orgName: '七年级（3）班',
  classId: '5003',
};

export interface MineOptions {
  userInfo?: Record<string, unknown>;
  scripts?: ScriptRule[];
}

/** Signed in on the home tab with the page clock installed (flowing); resolves with the token. */
export async function openSignedInHome(app: App, page: Page, backend: Backend, options: MineOptions = {}) {
  const userInfo = options.userInfo ?? PUPIL;
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  await page.clock.install();
  await backend.reset();
  await backend.script({ method: 'GET', path: DETAIL, data: userInfo, times: 5 });
  for (const rule of options.scripts ?? []) await backend.script(rule);
  const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
  const persisted = JSON.stringify({
    userReducer: JSON.stringify({ userInfo, userPassword: '' }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  await app.open({
    reset: false,
    storage: { ...CONSENTED, accessToken: JSON.stringify(token), 'persist:root': persisted },
  });
  await expect(page.getByTestId('home')).toBeVisible();
  await expect.poll(async () => (await backend.requests(DETAIL)).length).toBeGreaterThan(0);
  return token;
}

/** The My tab as a pupil reaches it: the home screen's menu button. */
export async function openMyTab(app: App, page: Page, backend: Backend, options: MineOptions = {}) {
  const token = await openSignedInHome(app, page, backend, options);
  await page.getByTestId('home.menu').click();
  await expect(page.getByTestId('my')).toBeVisible();
  return token;
}

/** The navigation stack's route names, outermost first. */
export const stackNames = (page: Page) =>
  page.evaluate(() => (window as any).__nav__.navigationStore.getRootState().routes.map((r: any) => r.name));

export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('accessToken'));
