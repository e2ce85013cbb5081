// Shell services in the browser: the update modal and the render-error boundary.
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
});

const runCheck = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as any).__updateManager__.checkUpdate(false));

test.describe('update modal', () => {
  test('an optional update is offered, "以后再说" skips it for good', async ({ app, backend }) => {
    const page = await app.open({ scenario: 'update-optional' });
    await expect(page.getByText('Splash', { exact: true })).toBeVisible();
    await runCheck(page);
    await expect(page.getByText('发现新版本 V1.2.0')).toBeVisible();
    await expect(page.getByText('新增AI学习助手语音提问')).toBeVisible();
    await expect(page.getByText('修复已知问题')).toBeVisible();
    await expect(page.getByText('立即更新')).toBeVisible();

    const [check] = await backend.requests('/admin/app/appVersion/checkUpdate');
    expect(check.body).toEqual({ currentVersionCode: '1.0.0', platformType: 2, appType: 0, releaseType: 1, status: 1 });

    await page.getByText('以后再说').click();
    await expect(page.getByText('发现新版本 V1.2.0')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('ignoredVersion'))).toBe('1.2.0');

    await page.reload();
    await expect(page.getByText('Splash', { exact: true })).toBeVisible();
    await runCheck(page);
    expect(await backend.requests('/admin/app/appVersion/checkUpdate')).toHaveLength(2);
    await expect(page.getByText('发现新版本 V1.2.0')).toBeHidden();
  });

  test('"立即更新" opens the download address with a scheme', async ({ app }) => {
    const page = await app.open({ scenario: 'update-optional' });
    await expect(page.getByText('Splash', { exact: true })).toBeVisible();
    await runCheck(page);
    await page.getByText('立即更新').click();
    await expect(page.getByText('发现新版本 V1.2.0')).toBeHidden();
    expect(await page.evaluate(() => (window as any).__openedUrls__)).toEqual([
      'https://dl.yanheai.com/student/yanhe-student-1.2.0.apk',
    ]);
  });

  test('a forced update cannot be put off', async ({ app }) => {
    const page = await app.open({ scenario: 'update-forced', storage: { ignoredVersion: '1.2.0' } });
    await expect(page.getByText('Splash', { exact: true })).toBeVisible();
    await runCheck(page);
    await expect(page.getByText('发现新版本 V1.2.0')).toBeVisible();
    await expect(page.getByText('以后再说')).toHaveCount(0);
    await page.getByText('暂不更新，退出App').click();
    expect(await page.evaluate(() => (window as any).__appExitCalls__)).toBe(1);
    await expect(page.getByText('发现新版本 V1.2.0')).toBeVisible();
  });
});

test('a render error inside a screen is logged and handed to the tool module', async ({ app }) => {
  const errors: string[] = [];
  const page = await app.open();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await expect(page.getByText('Splash', { exact: true })).toBeVisible();
  await page.evaluate(() => (window as any).__nav__.navigate('E2EThrowingScreen'));
  await expect.poll(() => page.evaluate(() => (window as any).__jsExceptions__?.length ?? 0)).toBe(1);
  const record = JSON.parse(await page.evaluate(() => (window as any).__jsExceptions__[0]));
  expect(record.message).toBe('E2E render failure');
  expect(record.componentStack).toMatch(/\S/);
  expect(errors.some((text) => text.includes('AppErrorHandler: ') && text.includes('E2E render failure'))).toBe(true);
});
