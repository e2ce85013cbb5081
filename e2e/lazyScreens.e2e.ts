// Screens outside the launch road arrive in their own chunks when first opened; each must still
// render from a cold start.
import type { Page } from '@playwright/test';

import { expect, test, type App } from './fixtures';

const CHUNK = /\/_expo\/static\/js\/web\/.+\.js$/;

/** Opens the app, records the script chunks it fetches, and resets the stack onto a route. */
async function openRoute(app: App, page: Page, name: string) {
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (CHUNK.test(new URL(request.url()).pathname)) chunks.push(request.url());
  });
  await app.open();
  await page.waitForFunction(() => !!(window as any).__nav__?.navigationStore?.isReady());
  const atStart = chunks.length;
  await page.evaluate((route) => (window as any).__nav__.resetToRoot(route), name);
  return { chunksAfterStart: () => chunks.slice(atStart) };
}

test.describe('lazily registered screens', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  });

  test('the user agreement loads its chunk on first open and shows the back end’s text', async ({ app, page }) => {
    const { chunksAfterStart } = await openRoute(app, page, 'UserAgreement');
    await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
    await expect(page.getByText('砚禾AI学生端用户协议', { exact: true })).toBeVisible();
    expect(chunksAfterStart().length).toBeGreaterThan(0);
  });
});
