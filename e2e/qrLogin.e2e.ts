// QR-code login: the consent veil, the 2000 ms status poll under the page clock, the parents' app
// moving the code through its statuses (control route) and the one token exchange.
import type { Page } from '@playwright/test';

import { expect, test, type App, type Backend } from './fixtures';
import { CONSENTED, installPausedClock, NET, runClockUntilVisible, startOn, storageOf } from './pages/launch';

/**
 * The status path ends in the code's own token, so polls are recognised by this prefix rather than
 * by one fixed path.
 */
const STATUS_PREFIX = '/auth/ua/qrcode/status/';
const EXCHANGE_PATH = '/auth/ua/qrcode/generate-token';
/**
 * The spread comes first, so the flag set here wins over any value CONSENTED may hold for it. The
 * veil test passes plain CONSENTED to start with the box unticked.
 */
const TICKED = { ...CONSENTED, hasManuallyCheckedPolicy: 'true' };

/**
 * Nothing in these tests clears the log, so the result is cumulative: every later count of 3 or 4
 * includes the two polls made at the start.
 */
const statusPolls = async (backend: Backend) =>
  (await backend.log()).filter((r) => r.method === 'GET' && r.path.startsWith(STATUS_PREFIX));

/**
 * Takes the last key of the back end's table, which relies on JavaScript keeping non-numeric
 * string keys in insertion order. Call it only once a code has been generated; an empty table
 * would give undefined.
 */
async function newestCode(backend: Backend): Promise<string> {
  const tokens = Object.keys((await backend.state<{ qrCodes: Record<string, unknown> }>()).qrCodes);
  return tokens[tokens.length - 1];
}

/** Opens "Login" under the page clock and follows its link to the QR screen. */
async function openQrLogin(page: Page, app: App, storage: Record<string, string> = TICKED) {
  // The clock goes in before the app opens, so that the timers the page starts are the ones runFor
  // later drives.
  await installPausedClock(page);
  await app.open({ env: 'ip', storage });
  // A plain wait for visibility would not move the stopped clock, so whatever the launch does on a
  // timer needs the clock run while waiting.
  await runClockUntilVisible(page, page.getByText('手机验证码登录'));
  await page.getByText('扫码登录').click();
  await expect(page.getByText('欢迎使用砚禾AI学生端')).toBeVisible();
  await expect(page.getByTestId('qrLogin.image')).toBeVisible();
}

/** The first answer (not scanned) is a new status, which starts a fresh cycle: two polls, then quiet. */
async function settleFirstPolls(backend: Backend) {
  // expect.poll retries in real time while the page clock stands still, so the count settles at
  // two and stays there until a test runs the clock.
  await expect.poll(async () => (await statusPolls(backend)).length).toBe(2);
}

test.beforeEach(async ({ page }) => {
  await startOn(page, NET.wifi);
});

test.describe('QR-code login', () => {
  test('with the box unticked the code waits under the veil; ticking polls at once and every 2000 ms', async ({
    app,
    page,
    backend,
  }) => {
    await openQrLogin(page, app, CONSENTED);
    await expect(page.getByText('请先阅读并同意用户协议及隐私政策')).toBeVisible();
    // The code is already generated under the veil; only the polling waits for the tick.
    const [generate] = await backend.requests('/auth/ua/qrcode/generate');
    expect(generate.body).toEqual({ loginType: '3' });
    // Three full intervals pass here, so zero polls means that polling is held back and not merely
    // late.
    await page.clock.runFor(6000);
    expect(await statusPolls(backend)).toHaveLength(0);

    // "Login" stays mounted under this screen: take the box that is on view.
    await page.getByTestId('policy.checkbox').filter({ visible: true }).click();
    await expect(page.getByText('请先阅读并同意用户协议及隐私政策')).toBeHidden();
    await settleFirstPolls(backend);
    const token = await newestCode(backend);
    expect((await statusPolls(backend)).map((r) => r.path)).toEqual([
      `${STATUS_PREFIX}${token}`,
      `${STATUS_PREFIX}${token}`,
    ]);

    // The clock stops 1 ms short of the interval and then completes it: 1999 + 1 = 2000, so the
    // third poll is tied to the exact period.
    await page.clock.runFor(1999);
    expect(await statusPolls(backend)).toHaveLength(2);
    await page.clock.runFor(1);
    await expect.poll(async () => (await statusPolls(backend)).length).toBe(3);
    await page.clock.runFor(2000);
    await expect.poll(async () => (await statusPolls(backend)).length).toBe(4);
  });

  test('a scanned code changes the subtitle', async ({ app, page, backend }) => {
    await openQrLogin(page, app);
    await expect(page.getByText('请使用 砚禾AI「家长端」App扫码登录')).toBeVisible();
    await settleFirstPolls(backend);
    // The status changes while the clock stands still, so the next poll, the third, is the first
    // to see it.
    await backend.qr('SCANNED');
    await page.clock.runFor(2000);
    await expect(page.getByText('二维码已扫描，请在家长端确认登录')).toBeVisible();
  });

  test('a confirmed code is exchanged once for the student token and lands on the home tab', async ({
    app,
    page,
    backend,
  }) => {
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await openQrLogin(page, app);
    await settleFirstPolls(backend);
    const qrToken = await newestCode(backend);
    await backend.qr('CONFIRMED');
    await page.clock.runFor(2000);
    await expect(page.getByTestId('home')).toBeVisible();

    const exchanges = await backend.requests(EXCHANGE_PATH);
    expect(exchanges.map((r) => r.query)).toEqual([{ qrCodeToken: qrToken, selectedStudentId: '30001' }]);
    // The stored value is itself JSON, so it is parsed before it can serve as a key into the back
    // end's token table.
    const stored = JSON.parse((await storageOf(page, 'accessToken'))!);
    const state = await backend.state<{ tokens: Record<string, { kind: string; studentId?: string }> }>();
    expect(state.tokens[stored]).toMatchObject({ kind: 'student', studentId: '30001' });
    // No parent-account token was ever issued on this road.
    expect(Object.values(state.tokens).filter((s) => s.kind === 'parent')).toHaveLength(0);

    // Two more intervals would bring the count to five if polling went on. It stays at three: the
    // two first polls and the one that found CONFIRMED.
    await page.clock.runFor(4000);
    expect(await statusPolls(backend)).toHaveLength(3);
    expect(await backend.requests(EXCHANGE_PATH)).toHaveLength(1);
    expect(consoleLines.filter((line) => line.includes(qrToken) || line.includes(stored))).toEqual([]);
  });

  test('two overlapping polls that both answer CONFIRMED make one exchange', async ({ app, page, backend }) => {
    let answered = 0;
    // Counts answers that have arrived in the page, whereas statusPolls counts requests the back
    // end has logged. It is attached before the screen opens, so the final 4 is the two first
    // polls plus the two held ones.
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname.startsWith(STATUS_PREFIX)) answered += 1;
    });
    await openQrLogin(page, app);
    await settleFirstPolls(backend);
    const qrToken = await newestCode(backend);
    await backend.qr('CONFIRMED');
    // Each answer is held for 1500 ms, but the page's 2000 ms pass as fast as runFor drives them,
    // so the fourth poll can leave while the third is still waiting.
    await backend.script({
      method: 'GET',
      path: `${STATUS_PREFIX}:token`,
      delay: 1500,
      data: { status: 'CONFIRMED', qrCodeToken: qrToken, studentId: '30001' },
      times: 2,
    });
    await page.clock.runFor(2000);
    await expect.poll(async () => (await statusPolls(backend)).length).toBe(3);
    await page.clock.runFor(2000);
    await expect.poll(async () => (await statusPolls(backend)).length).toBe(4);

    await expect(page.getByTestId('home')).toBeVisible();
    // Both held answers are in, and the page has had its turn to act on the second.
    await expect.poll(() => answered).toBe(4);
    await page.clock.runFor(2000);
    expect(await backend.requests(EXCHANGE_PATH)).toHaveLength(1);
  });

  test('an expired code stops polling until 点击刷新 brings a new one', async ({ app, page, backend }) => {
    await openQrLogin(page, app);
    await settleFirstPolls(backend);
    const first = await newestCode(backend);
    await backend.qr('TIMEOUT');
    await page.clock.runFor(2000);
    await expect(page.getByText('验证码已过期')).toBeVisible();
    await expect(page.getByText('点击刷新')).toBeVisible();
    await page.clock.runFor(6000);
    // Two first polls and the one that brought TIMEOUT make three; the 6000 ms after it add none.
    expect(await statusPolls(backend)).toHaveLength(3);

    await page.getByText('点击刷新').click();
    await expect(page.getByText('验证码已过期')).toBeHidden();
    await expect.poll(async () => (await backend.requests('/auth/ua/qrcode/generate')).length).toBe(2);
    // Read only after the second generate request has been logged; before that the last key could
    // still be the expired code.
    const second = await newestCode(backend);
    expect(second).not.toBe(first);
    // Polls for the first code remain in the log, so only the latest entry is compared.
    await expect.poll(async () => (await statusPolls(backend)).at(-1)?.path).toBe(`${STATUS_PREFIX}${second}`);
  });
});
