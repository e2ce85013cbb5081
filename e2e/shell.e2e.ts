// The shell: environment badge, the first screen inside the root providers, tabs, stored login.
import path from 'node:path';

import { expect, redirectToBackend, test } from './fixtures';
import { CONSENTED, NET, startOn, storageOf } from './pages/launch';
import { startServer } from './server/index.js';

test.describe('environment badge', () => {
  test('a fresh install starts on the splash in TEST MODE', async ({ app }) => {
    const page = await app.open({ env: null });
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText('TEST MODE')).toBeVisible();
  });

  test('a stored "ip" environment shows IP MODE', async ({ app }) => {
    const page = await app.open({ env: 'ip' });
    await expect(page.getByText('IP MODE')).toBeVisible();
  });

  test('a release build draws no badge, whatever is stored', async ({ browser }) => {
    // Port 0 lets the system pick a free port, so the real one is read from server.port and
    // server.url afterwards. This test runs a server of its own because it needs the release
    // bundle as its static directory.
    const server = await startServer({ port: 0, staticDir: path.resolve(__dirname, '..', 'dist-web-release') });
    const context = await browser.newContext();
    try {
      await redirectToBackend(context, server.port);
      // Init scripts run before the page's own scripts, so the stored value is there when the app
      // starts. It has to be registered before goto.
      await context.addInitScript(() => localStorage.setItem('@app_running_env', 'ip'));
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      // A count of zero also holds on a page that has drawn nothing yet, so the splash is awaited
      // first. The pattern then covers both TEST MODE and IP MODE.
      await expect(page.getByTestId('splash')).toBeVisible();
      await expect(page.getByText(/MODE$/)).toHaveCount(0);
    } finally {
      // Context and server are opened by hand here, so they are closed even when an expectation
      // fails.
      await context.close();
      await server.close();
    }
  });
});

test.describe('root stack', () => {
  test('the main area has two tabs and draws no tab bar', async ({ app, page, backend }) => {
    await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
    await startOn(page, NET.wifi);
    // Signed in: the home tab's own requests would send a tokenless pupil back to sign-in.
    const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
    await app.open({ reset: false, storage: { ...CONSENTED, accessToken: JSON.stringify(token) } });
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText('主页')).toHaveCount(0);

    await page.evaluate(() => (window as any).__nav__.navigate('My'));
    await expect(page.getByTestId('my')).toBeVisible();
    await page.evaluate(() => (window as any).__nav__.back());
    await expect(page.getByTestId('home')).toBeVisible();
  });

  test('a stored token survives a reload and stays out of the persisted store', async ({ app, page, backend }) => {
    await backend.reset();
    const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
    await app.open({ reset: false, storage: { ...CONSENTED, accessToken: JSON.stringify(token) } });
    await expect(page.getByTestId('home')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
    // The stored value is the JSON form, quotes included: a token s_1 is kept as "s_1".
    expect(await storageOf(page, 'accessToken')).toBe(JSON.stringify(token));
    // The store is written on its first change (the loaded record), not at start.
    await expect.poll(() => storageOf(page, 'persist:root')).toContain('settingsReducer');
    // The search is for the bare token, because quotes inside nested JSON are escaped and the
    // quoted form could be missed. The poll above makes sure there is a written store to search.
    expect(await storageOf(page, 'persist:root')).not.toContain(token);
  });
});
