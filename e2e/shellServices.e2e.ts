// Shell services in the browser: the update modal that the splash's automatic check opens, and
// the render-error boundary.
import { expect, test } from './fixtures';
import { CONSENTED, NET, startOn, storageOf } from './pages/launch';

test.beforeEach(async ({ page }) => {
  await startOn(page, NET.wifi);
});

test.describe('update modal', () => {
  test('an optional update is offered at launch, "以后再说" skips it for good', async ({ app, page, backend }) => {
    // The scenario sets up an optional update, and nothing in the storage given here marks a
    // version as skipped.
    await app.open({ scenario: 'update-optional', storage: CONSENTED });
    await expect(page.getByText('发现新版本 V1.2.0')).toBeVisible();
    await expect(page.getByText('新增AI学习助手语音提问')).toBeVisible();
    await expect(page.getByText('修复已知问题')).toBeVisible();
    await expect(page.getByText('立即更新')).toBeVisible();

    const [check] = await backend.requests('/admin/app/appVersion/checkUpdate');
    expect(check.body).toEqual({ currentVersionCode: '1.0.0', platformType: 2, appType: 0, releaseType: 1, status: 1 });

    await page.getByText('以后再说').click();
    await expect(page.getByText('发现新版本 V1.2.0')).toBeHidden();
    // The skipped version is kept as a bare string, without the V of the title and without JSON
    // quotes.
    expect(await storageOf(page, 'ignoredVersion')).toBe('1.2.0');

    await page.reload();
    await expect(page.getByText('手机验证码登录')).toBeVisible();
    // A second request proves that the reload did check again. Without this wait the modal could
    // count as hidden simply because no check had been made yet.
    await expect.poll(async () => (await backend.requests('/admin/app/appVersion/checkUpdate')).length).toBe(2);
    await expect(page.getByText('发现新版本 V1.2.0')).toBeHidden();
  });

  test('"立即更新" opens the download address with a scheme', async ({ app, page }) => {
    await app.open({ scenario: 'update-optional', storage: CONSENTED });
    await page.getByText('立即更新').click();
    await expect(page.getByText('发现新版本 V1.2.0')).toBeHidden();
    // The whole array is compared, so a second opened address would fail the test as much as a
    // wrong one.
    expect(await page.evaluate(() => (window as any).__openedUrls__)).toEqual([
      'https://dl.yanheai.com/student/yanhe-student-1.2.0.apk',
    ]);
  });

  test('a forced update cannot be put off', async ({ app, page }) => {
    // The version on offer is seeded as already skipped, the same value "以后再说" stores in the
    // optional case. The modal must appear all the same.
    await app.open({ scenario: 'update-forced', storage: { ...CONSENTED, ignoredVersion: '1.2.0' } });
    await expect(page.getByText('发现新版本 V1.2.0')).toBeVisible();
    await expect(page.getByText('以后再说')).toHaveCount(0);
    await page.getByText('暂不更新，退出App').click();
    // The exit is counted on window while the page lives on, which is why the modal can still be
    // checked afterwards: it must stay up.
    expect(await page.evaluate(() => (window as any).__appExitCalls__)).toBe(1);
    await expect(page.getByText('发现新版本 V1.2.0')).toBeVisible();
  });
});

test.describe('a render error', () => {
  // The tests of this group raise render errors on purpose, which the guard on app error lines
  // would otherwise count against them.
  test.use({ allowAppErrors: true });

  test('inside a screen is logged and handed to the tool module', async ({ app, page, appErrorLines }) => {
    await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
    await app.open({ storage: CONSENTED });
    await expect(page.getByText('手机验证码登录')).toBeVisible();
    await page.evaluate(() => (window as any).__nav__.navigate('E2EThrowingScreen'));
    // The list may not exist before the first error, hence the fallback to 0. Polling is needed
    // because the record can arrive after navigate has returned.
    await expect.poll(() => page.evaluate(() => (window as any).__jsExceptions__?.length ?? 0)).toBe(1);
    const record = JSON.parse(await page.evaluate(() => (window as any).__jsExceptions__[0]));
    expect(record.message).toBe('E2E render failure');
    // Any non-blank stack will do, as its text depends on how the bundle was built.
    expect(record.componentStack).toMatch(/\S/);
    // The lines the guard of every other test reads.
    expect(appErrorLines).toContainEqual(expect.stringMatching(/^AppErrorHandler: .*E2E render failure/));
    // The failure costs that screen only: its frame offers "重试", the back arrow leads on.
    await expect(page.getByText('页面出错了')).toBeVisible();
    await expect(page.getByText('重试')).toBeVisible();
    // "重新加载" belongs to the root fallback, so its absence shows that the error was stopped at the
    // screen.
    await expect(page.getByText('重新加载')).toHaveCount(0);
    await page.getByText('重试').click();
    // Retrying renders the same throwing screen again, so a working button shows up as a second
    // record: the count goes from 1 to 2.
    await expect.poll(() => page.evaluate(() => (window as any).__jsExceptions__?.length ?? 0)).toBe(2);
    // Several mounted screens may each have a back arrow, and a click on a locator with more than
    // one match is an error. The last one in document order is taken.
    await page.getByTestId('navbar.back').last().click();
    await expect(page.getByText('手机验证码登录')).toBeVisible();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
  });

  test('outside every screen shows the root fallback; "重新加载" mounts the app again', async ({
    app,
    page,
    appErrorLines,
  }) => {
    await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
    await app.open({ storage: CONSENTED });
    await expect(page.getByText('手机验证码登录')).toBeVisible();
    // The route's card, drawn by the stack around the screen's boundary, throws.
    await page.evaluate(() => (window as any).__nav__.navigate('E2EThrowingCard'));
    await expect(page.getByTestId('appErrorHandler.fallback')).toBeVisible();
    await expect(page.getByText('页面出错了', { exact: true })).toBeVisible();
    await expect(page.getByText('重新加载', { exact: true })).toBeVisible();
    await expect(page.getByText('重试', { exact: true })).toHaveCount(0);
    // Here the sign-in screen is gone too: the fallback stands in place of the whole app, not of
    // one screen.
    await expect(page.getByText('手机验证码登录')).toHaveCount(0);
    expect(appErrorLines).toContainEqual(expect.stringMatching(/^AppErrorHandler: .*E2E root failure/));
    await expect.poll(() => page.evaluate(() => (window as any).__jsExceptions__?.length ?? 0)).toBe(1);

    await page.getByText('重新加载', { exact: true }).click();
    await expect(page.getByText('手机验证码登录')).toBeVisible();
    await expect(page.getByTestId('appErrorHandler.fallback')).toHaveCount(0);
    await expect(page.getByText('页面出错了', { exact: true })).toHaveCount(0);
    // Still 1 means that mounting again raised no new error. It also shows that the page itself
    // was not reloaded, since that would have emptied window and left no list to read.
    expect(await page.evaluate(() => (window as any).__jsExceptions__.length)).toBe(1);
  });
});
