// The shell: environment badge, the first screen inside the root providers, tabs, stored login.
import path from 'node:path';

import { expect, redirectToBackend, test } from './fixtures';
import { startServer } from './server/index.js';

test.describe('environment badge', () => {
  test('a fresh install starts on the first screen in TEST MODE', async ({ app }) => {
    const page = await app.open({ env: null });
    await expect(page.getByText('Splash', { exact: true })).toBeVisible();
    await expect(page.getByText('TEST MODE')).toBeVisible();
  });

  test('a stored "ip" environment shows IP MODE', async ({ app }) => {
    const page = await app.open({ env: 'ip' });
    await expect(page.getByText('IP MODE')).toBeVisible();
  });

  test('a release build draws no badge, whatever is stored', async ({ browser }) => {
    const server = await startServer({ port: 0, staticDir: path.resolve(__dirname, '..', 'dist-web-release') });
    const context = await browser.newContext();
    try {
      await redirectToBackend(context, server.port);
      await context.addInitScript(() => localStorage.setItem('@app_running_env', 'ip'));
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      await expect(page.getByText('Splash', { exact: true })).toBeVisible();
      await expect(page.getByText(/MODE$/)).toHaveCount(0);
    } finally {
      await context.close();
      await server.close();
    }
  });
});

test.describe('root stack', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  });

  test('the main area has two tabs and draws no tab bar', async ({ app }) => {
    const page = await app.open();
    await expect(page.getByText('Splash', { exact: true })).toBeVisible();
    await page.evaluate(() => (window as any).__nav__.resetToRoot('TabNav'));
    await expect(page.getByText('HomeScreen', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText('主页')).toHaveCount(0);

    await page.evaluate(() => (window as any).__nav__.navigate('My'));
    await expect(page.getByText('My', { exact: true })).toBeVisible();
    await page.evaluate(() => (window as any).__nav__.back());
    await expect(page.getByText('HomeScreen', { exact: true })).toBeVisible();
  });

  test('a stored token survives a reload and stays out of the persisted store', async ({ app }) => {
    const page = await app.open({ storage: { accessToken: JSON.stringify('student-token-1') } });
    await expect(page.getByText('Splash', { exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByText('Splash', { exact: true })).toBeVisible();
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('accessToken'),
      root: localStorage.getItem('persist:root'),
    }));
    expect(stored.token).toBe('"student-token-1"');
    expect(stored.root).toContain('settingsReducer');
    expect(stored.root).not.toContain('student-token-1');
  });
});
