// Launch: consent, guide, the one-key screen's network decision and page messages, student choice.
import { expect, OTHER_ORIGIN, test } from './fixtures';
import {
  CONSENTED,
  expectToast,
  expectToastShown,
  installPausedClock,
  NET,
  pauseClockNow,
  runClockUntilVisible,
  startOn,
  storageOf,
  switchNetwork,
} from './pages/launch';

/**
 * A frame locator is looked up again on each use, so it can be made before the iframe exists and
 * still works after the iframe navigates. It searches the top document only, so a frame nested
 * inside the one-key page is not what it finds.
 */
const frame = (page: import('@playwright/test').Page) => page.frameLocator('iframe').first();

test.describe('the paused page clock', () => {
  test('holds even when the machine is slow between its install and its pause', async ({ page }) => {
    // A loaded machine: the installed clock has flowed on well past its install moment before the pause lands.
    const install = page.clock.install.bind(page.clock);
    // The bound copy taken above is what the replacement calls; calling page.clock.install in here
    // would run the replacement again without end. The poll lets the installed clock flow on for
    // over 20 ms before returning, so the pause that follows comes late, as it would on a slow
    // machine.
    page.clock.install = async (options) => {
      const at = Date.now();
      await install(options);
      await expect.poll(() => page.evaluate(() => Date.now())).toBeGreaterThan(at + 20);
    };
    await installPausedClock(page);
    // Paused: the page's time falls behind real time.
    await expect.poll(async () => Date.now() - (await page.evaluate(() => Date.now()))).toBeGreaterThan(100);
  });
});

test.describe('first start', () => {
  test('consent after 1500 ms, then the guide, then sign-in', async ({ app, page, backend }) => {
    // The clock goes in before the app opens, so that the splash sets its timer on the controlled
    // clock and not on real time.
    await installPausedClock(page);
    await startOn(page, NET.wifi);
    await app.open({ env: 'ip' });
    // The splash sets its timer once its storage reads have answered; the first one stores the state.
    await expect.poll(() => storageOf(page, 'app_state')).toBe('"active"');
    // The two runs bracket the 1500 ms wait: at 1400 ms the sheet must still be hidden, and at
    // 1400 + 200 = 1600 ms it must be there.
    await page.clock.runFor(1400);
    await expect(page.getByText('用户协议及隐私政策')).toBeHidden();
    await page.clock.runFor(200);
    await expect(page.getByText('用户协议及隐私政策')).toBeVisible();
    // The timing is checked; from here on time flows again for the sheet's animation.
    await page.clock.resume();
    await expect(page.getByText('不同意并退出')).toBeVisible();
    await expect(page.getByText('砚禾AI学生端用户协议')).toBeVisible();
    expect(await storageOf(page, 'app_state')).toBe('"active"');

    await page.getByText('同意并进入').click();
    await expect(page.getByTestId('guide.page.0')).toBeVisible();
    // The stored forms differ between keys: these two hold the bare text true, while app_state and
    // has_seen_guide hold a JSON string with its quotes. The comparison is on the raw text, so the
    // quotes count.
    expect(await storageOf(page, 'hasShownPolicyModal')).toBe('true');
    expect(await storageOf(page, 'hasAgreedToPolicies')).toBe('true');
    await expect.poll(async () => (await backend.requests('/admin/app/appVersion/checkUpdate')).length).toBe(1);

    // The pages are numbered from 0 and are one clientWidth wide, so three widths lead to page 3:
    // at a width of 375 that is a scrollLeft of 1125. The event is dispatched by hand so that the
    // pager's scroll handling runs at once.
    await page.getByTestId('guide.pager').evaluate((el) => {
      el.scrollLeft = el.clientWidth * 3;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.getByText('立即体验').click();
    expect(await storageOf(page, 'has_seen_guide')).toBe('"true"');
    await expect(page.getByText('手机验证码登录')).toBeVisible();
  });

  // No clock is installed here, so the splash wait passes in real time; the 5000 ms on the click
  // leaves room for its 1500 ms and the start of the app.
  test('refusing consent leaves the app and stores nothing', async ({ app, page }) => {
    await app.open({ env: 'ip' });
    await page.getByText('不同意并退出').click({ timeout: 5000 });
    expect(await page.evaluate(() => (window as any).__appExitCalls__)).toBe(1);
    expect(await storageOf(page, 'hasShownPolicyModal')).toBeNull();
  });
});

test.describe('one-key screen', () => {
  // The network is set before the app opens, because the one-key screen decides by it as it
  // starts. The CONSENTED storage takes the start past the consent sheet and the guide.
  const open = async (app: any, page: any, net: (typeof NET)[keyof typeof NET], scenario?: string) => {
    await startOn(page, net);
    await app.open({ env: 'ip', storage: CONSENTED, scenario });
  };

  test('on Wi-Fi it goes to "Login"', async ({ app, page }) => {
    await open(app, page, NET.wifi);
    await expect(page.getByText('手机验证码登录')).toBeVisible();
    // Counting no iframe would also pass on a page that is still blank, so it is checked only
    // after "Login" has shown.
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('offline it warns after 2000 ms and goes to "Login"', async ({ app, page }) => {
    await installPausedClock(page);
    await open(app, page, NET.offline);
    // The clock moves in small steps until the screen is up, so little of the 2000 ms is used
    // before the count below starts. With at most 50 ms gone, 1900 more makes 1950, still too
    // early for the warning, and a further 200 makes 2150, past it.
    await runClockUntilVisible(page, page.getByTestId('authScreen'), 50);
    await page.clock.runFor(1900);
    await expect(page.getByText('当前网络不可用，请检查网络连接')).toHaveCount(0);
    await page.clock.runFor(200);
    // The warning is short: it is seen before the clock flows again for the way to "Login".
    await expectToast(page, '当前网络不可用，请检查网络连接');
    await page.clock.resume();
    await expect(page.getByText('手机验证码登录')).toBeVisible();
  });

  test('coming online within 2000 ms shows the page, no warning', async ({ app, page }) => {
    await installPausedClock(page);
    await open(app, page, NET.offline);
    // These 1600 ms include the start of the app, so the screen's own wait cannot have reached
    // 2000 ms when the network changes. The 3000 ms after it bring the total to 4600, beyond the
    // latest moment the wait could end, 1600 + 2000 = 3600.
    await page.clock.runFor(1600);
    await switchNetwork(page, NET.cellular);
    await page.clock.runFor(3000);
    await page.clock.resume();
    await expect(frame(page).getByText('本机号码一键登录')).toBeVisible();
    await expect(page.getByText('当前网络不可用，请检查网络连接')).toHaveCount(0);
  });

  test('on cellular the page signs in and the one student is confirmed', async ({ app, page, backend }) => {
    await open(app, page, NET.cellular);
    await expect(frame(page).getByText('mode: student')).toBeVisible();
    await frame(page).getByText('本机号码一键登录').click();
    await expect(page.getByTestId('home')).toBeVisible();

    // Home is visible by now, so the sign-in requests have been sent and can be read without
    // polling. If one were absent, its destructured value would be undefined and the next read of
    // it would throw.
    const [login] = await backend.requests('/auth/ua/app/loginEasy');
    expect(login.body).toEqual({ spToken: 'sp-demo-13800138000', terminal: 'STUDENT' });
    const [list] = await backend.requests('/user/app/parent/student/list');
    const [confirm] = await backend.requests('/auth/student/confirmLogin');
    // Two tokens take turns: the parent's, starting with p_, fetches the list and confirms the
    // student; the student's, starting with s_, is the one stored afterwards and sent with the
    // later requests.
    expect(list.headers.authorization).toMatch(/^p_/);
    expect(confirm.headers.authorization).toBe(list.headers.authorization);
    expect(confirm.body).toEqual({ studentId: '30001' });
    const stored = JSON.parse((await storageOf(page, 'accessToken'))!);
    expect(stored).toMatch(/^s_/);
    await expect
      .poll(async () =>
        (await backend.requests('/user/app/student/schoolStudent/detail')).map((r) => r.headers.authorization),
      )
      // The sign-in's load, then the home tab's own at its mount.
      .toEqual([stored, stored]);
    // Only the last binding request is looked at, so what matters is the token the final one
    // carried, not how many there were.
    const [binding] = await backend.requests('/biz/app/push/getUserStudent').then((r) => r.slice(-1));
    expect(binding.headers.authorization).toBe(stored);
  });

  for (const [button, name] of [
    ['其他手机号登录', 'switch to SMS'],
    ['认证失败', 'an error'],
    ['认证超时', 'watch status 2'],
  ]) {
    test(`the page's ${name} message goes to "Login"`, async ({ app, page }) => {
      await open(app, page, NET.cellular);
      await frame(page).getByText(button).click();
      await expect(page.getByText('手机验证码登录')).toBeVisible();
    });
  }

  test('agreement links open the app’s pages, a carrier’s terms the system browser', async ({ app, page }) => {
    await open(app, page, NET.cellular);
    await frame(page).getByText('《隐私政策》').click();
    await expect(page.getByText('砚禾AI学生端隐私政策')).toBeVisible();
    await page.getByTestId('navbar.back').click();
    await frame(page).getByText('《中国移动认证服务条款》').click();
    // The list must hold the carrier's address alone, which also shows that the privacy link
    // before it opened inside the app and did not go to the system browser as well.
    await expect
      .poll(() => page.evaluate(() => (window as any).__openedUrls__))
      .toEqual(['https://example.com/carrier-terms']);
  });
  // Another origin's page posts the one-key page's login result (with the app's own message
  // envelope and a claimed one-key address): from a frame inside the page, or in place of the page.
  const FORGED = `${OTHER_ORIGIN}/elsewhere/login-result.html`;
  // The flag picks how the other origin's page gets in: false adds it as a child frame of the
  // one-key page, true navigates the one-key frame itself to it.
  for (const [where, inPlace] of [
    ['a frame inside the one-key page', false],
    ['the one-key frame led to another origin', true],
  ] as const) {
    test(`a login result from ${where} is ignored`, async ({ app, page, backend }) => {
      await open(app, page, NET.cellular);
      await expect(frame(page).getByText('本机号码一键登录')).toBeVisible();
      // The recorder proves that the posted message reached the top window. Without it, the checks
      // for no login could pass merely because nothing had arrived yet. It has to be listening
      // before the other page is loaded.
      await page.evaluate(() => {
        const seen: string[] = [];
        Object.assign(window, { __messageOrigins__: seen });
        window.addEventListener('message', (event) => seen.push(event.origin));
      });

      await frame(page)
        .locator('body')
        .evaluate(
          (body, [src, replace]) => {
            // This runs inside the one-key frame, so location and document are the frame's own.
            // Setting href adds a history entry, which the later history.back() on the top page
            // undoes to bring the one-key page back.
            if (replace) location.href = src;
            else body.appendChild(Object.assign(document.createElement('iframe'), { src }));
          },
          [FORGED, inPlace] as const,
        );
      await expect.poll(() => page.evaluate(() => (window as any).__messageOrigins__)).toContain(OTHER_ORIGIN);

      // Once the one-key page is back and its own message has been handled, the forgery has had its turn.
      if (inPlace) await page.evaluate(() => history.back());
      await frame(page).getByText('《隐私政策》').click();
      await expect(page.getByText('砚禾AI学生端隐私政策')).toBeVisible();
      await page.getByTestId('navbar.back').click();
      await expect(frame(page).getByText('本机号码一键登录')).toBeVisible();

      await expect(page.getByTestId('authScreen')).toBeVisible();
      await expect(page.getByText('正在登录...')).toHaveCount(0);
      // The requests are checked as well as the screen: a login that was started and then failed
      // could leave the screen unchanged, but it would still show up here.
      expect(await backend.requests('/auth/ua/app/loginEasy')).toEqual([]);
      expect(await backend.requests('/auth/student/confirmLogin')).toEqual([]);
      expect(await storageOf(page, 'accessToken')).toBeNull();
    });
  }
});

test.describe('student choice', () => {
  /** With `paused`, the page clock stops before the press, for a short toast that follows it. */
  const signIn = async (app: any, page: any, scenario: string, paused = false) => {
    await startOn(page, NET.cellular);
    await app.open({ env: 'ip', storage: CONSENTED, scenario });
    const oneKey = frame(page).getByText('本机号码一键登录');
    if (paused) {
      // Stopped once the page is up: the screen reveals it on the clock.
      await expect(oneKey).toBeVisible();
      await pauseClockNow(page);
    }
    await oneKey.click();
  };

  test('a disabled current student and a usable one: the usable one is preselected', async ({ app, page, backend }) => {
    await signIn(app, page, 'students-choice');
    await expect(page.getByText('请选择要登录的学生')).toBeVisible();
    await expect(page.getByText('已禁用')).toBeVisible();
    await expect(page.getByTestId('chooseStudent.row.30001').getByTestId('chooseStudent.mark.checked')).toBeVisible();
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockNow(page);
    // The disabled student is pressed while the other one is selected. The confirmation below must
    // still carry 30001, so the press may show its toast but must not move the choice.
    await page.getByText('林小树').click();
    await expectToast(page, '账号已禁用，如需帮助请前往家长端个人中心-客服');
    await page.clock.resume();

    await page.getByText('确认登录').click();
    await expect(page.getByTestId('home')).toBeVisible();
    const confirms = await backend.requests('/auth/student/confirmLogin');
    expect(confirms.at(-1)!.body).toEqual({ studentId: '30001' });
    expect(JSON.parse((await storageOf(page, 'accessToken'))!)).toMatch(/^s_/);
  });

  test('a login that expires before the choice is confirmed lands on "Login" with the expiry toast', async ({
    app,
    page,
    backend,
  }) => {
    await signIn(app, page, 'students-choice');
    await expect(page.getByText('请选择要登录的学生')).toBeVisible();
    // The token is read before it expires, since the expiry clears it from storage. It is compared
    // at the end with the header of the confirm request, to show that this request was the one
    // sent with the expired token.
    const parentToken = JSON.parse((await storageOf(page, 'accessToken'))!);
    expect(await backend.expireToken()).toBe(1);

    await pauseClockNow(page);
    await page.getByText('确认登录').click();
    await expectToastShown(page, '登录已过期，请重新登录');
    await page.clock.resume();
    await expect(page.getByText('手机验证码登录')).toBeVisible();
    expect(await storageOf(page, 'accessToken')).toBeNull();
    const [confirm] = await backend.requests('/auth/student/confirmLogin');
    expect(confirm.headers.authorization).toBe(parentToken);
  });

  test('leaving the choice by the back arrow signs out', async ({ app, page }) => {
    await signIn(app, page, 'students-choice');
    await expect(page.getByText('请选择要登录的学生')).toBeVisible();
    await page.getByTestId('navbar.back').click();
    await expect(page.getByText('手机验证码登录')).toBeVisible();
    // The parent's token is already stored while the choice is open, so leaving has to remove it;
    // otherwise the next start would find a token.
    expect(await storageOf(page, 'accessToken')).toBeNull();
  });

  test('an empty list shows its texts and the sign-out', async ({ app, page }) => {
    // The toast follows the press directly, so the clock must be stopped inside signIn, before the
    // press. Pausing after signIn returns could be too late.
    await signIn(app, page, 'no-students', true);
    await expectToast(page, '该账号未绑定学生，请先在家长端进行绑定');
    await page.clock.resume();
    // The pattern covers just the beginning of the text on the screen. It differs from the toast's
    // wording early on, so the toast cannot satisfy it.
    await expect(page.getByText(/该手机号未绑定学生，请先在家/)).toBeVisible();
    await page.getByText('退出登录').click();
    await expect(page.getByText('手机验证码登录')).toBeVisible();
    expect(await storageOf(page, 'accessToken')).toBeNull();
  });
});

test.describe('later starts', () => {
  test('a stored token and a recent background skip the splash wait', async ({ app, page, backend }) => {
    await page.clock.install();
    // The reset comes before the token is made, and the open below is told not to reset, so the
    // back end still knows this token when the app uses it.
    await backend.reset();
    const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
    await app.open({
      reset: false,
      env: 'ip',
      storage: {
        ...CONSENTED,
        accessToken: JSON.stringify(token),
        app_state: JSON.stringify('background'),
        last_background_time: String(Date.now() - 60000),
      },
    });
    await expect(page.getByTestId('home')).toBeVisible();
    // The stored text must be exactly the one put in, which shows that the start used the token
    // and did not sign in again or replace it.
    expect(await storageOf(page, 'accessToken')).toBe(JSON.stringify(token));
  });

  // The token is there at the start, so the app does not go straight to signing in; it loses the
  // token only when a request is refused. The longer timeout covers the real-time splash plus that
  // request.
  test('an expired token met by the silent update check lands on "Login" without a toast', async ({ app, page }) => {
    await app.open({ env: 'ip', storage: { ...CONSENTED, accessToken: JSON.stringify('s_expired') } });
    await expect(page.getByText('手机验证码登录')).toBeVisible({ timeout: 10000 });
    expect(await storageOf(page, 'accessToken')).toBeNull();
    await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(0);
    await expect(page.getByText('业务错误')).toHaveCount(0);
  });
});
