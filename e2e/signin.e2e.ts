// Phone sign-in: the SMS-code road with the slide captcha, the code screen, password login and
// the environment line.
import crypto from 'node:crypto';

import { expect, test } from './fixtures';
import {
  CONSENTED,
  expectToast,
  expectToastShown,
  installPausedClock,
  NET,
  pauseClockNow,
  pauseClockSoon,
  runClockUntilVisible,
  startOn,
  storageOf,
} from './pages/launch';
import { captchaPicture, currentCaptcha, dragSlider, longPress, smsCode, solveCaptcha } from './pages/signin';

const PHONE = '13800138000';

test.beforeEach(async ({ page }) => {
  await startOn(page, NET.wifi);
});

const openLogin = async (app: any, page: any, storage: Record<string, string> = CONSENTED) => {
  await app.open({ env: 'ip', storage });
  await expect(page.getByText('手机验证码登录')).toBeVisible();
};

test.describe('SMS-code login', () => {
  test('refuses before the captcha: unticked box, short number, carrier rule', async ({ app, page, backend }) => {
    await openLogin(app, page);
    const phone = page.getByTestId('login.phone');
    const button = page.getByTestId('login.getCode');

    await phone.fill(PHONE);
    // The toasts are short and a loaded machine can look late: the clock stops before each press
    // and flows again once the toast is seen.
    await pauseClockNow(page);
    await button.click();
    await expectToast(page, '请先同意隐私政策');
    await page.clock.resume();
    expect(await backend.requests('/auth/ua/checkMobileExists')).toHaveLength(0);

    await phone.fill('138 0013 80');
    await expect(button).toHaveAttribute('aria-disabled', 'true');

    await page.getByTestId('policy.checkbox').click();
    expect(await storageOf(page, 'hasManuallyCheckedPolicy')).toBe('true');
    await phone.fill('14212345678');
    // Past the button's lock after the last press, before the clock stops.
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    await pauseClockSoon(page);
    await button.click();
    await expectToast(page, '请输入正确的手机号格式');
    await page.clock.resume();
    expect(await backend.requests('/auth/ua/checkMobileExists')).toHaveLength(0);
  });

  test('captcha, code and sign-in land on the home tab with the student token', async ({ app, page, backend }) => {
    await openLogin(app, page);
    await page.getByTestId('policy.checkbox').click();
    await page.getByTestId('login.phone').fill(PHONE);
    await page.getByTestId('login.getCode').click();
    await expect(page.getByText('请完成安全验证')).toBeVisible();
    const [check] = await backend.requests('/auth/ua/checkMobileExists');
    expect(check.query).toEqual({ mobile: PHONE, sysType: '0' });

    await expect(page.getByTestId('verifySlide.background')).toBeVisible();
    const first = await currentCaptcha(backend);
    const firstPicture = await captchaPicture(page);
    await dragSlider(page, first.gapX > 150 ? 40 : 250);
    await expect(page.getByText('验证失败，请根据提示操作')).toBeVisible();
    await expect.poll(async () => (await currentCaptcha(backend)).token).not.toBe(first.token);
    // The slider is back at the start once the new puzzle is on screen.
    await expect.poll(() => captchaPicture(page)).not.toBe(firstPicture);

    const second = await currentCaptcha(backend);
    // The code's toast is short and a loaded machine can look late: the clock stops for the drag
    // that sends it, and flows again once the toast is seen.
    await pauseClockNow(page);
    await dragSlider(page, second.gapX, { clock: true });
    await expect(page.getByText('验证成功')).toBeVisible();
    // The verdict stays up for a second before the code is asked for.
    await page.clock.runFor(1000);
    await expectToast(page, '验证码已发送');
    await page.clock.resume();
    const sends = await backend.requests('/biz/ua/sms/verification_code/login_code');
    expect(sends.map((r) => r.body)).toEqual([{ mobile: PHONE }]);

    await expect(page.getByText('请填写验证码')).toBeVisible();
    await expect(page.getByText('已发送至 138****8000')).toBeVisible();
    await page.getByTestId('verify.input').fill('0000' === (await smsCode(backend, PHONE)) ? '1111' : '0000');
    await expect(page.getByTestId('verify.submit')).not.toHaveAttribute('aria-disabled', 'true');
    await pauseClockSoon(page);
    await page.getByTestId('verify.submit').click();
    await expectToastShown(page, '验证码错误');
    await page.clock.resume();
    await expect(page.getByTestId('verify.box.3')).not.toHaveText('');

    const code = await smsCode(backend, PHONE);
    // Past the button's lock after the last press: a lock that ends during the typing redraws the field.
    await expect(page.getByTestId('verify.submit')).not.toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('verify.input').fill(code);
    await page.getByTestId('verify.submit').click();
    await expect(page.getByTestId('home')).toBeVisible();
    const logins = await backend.requests('/auth/ua/login_with_code');
    expect(logins.at(-1)!.body).toEqual({ mobile: PHONE, validCode: code, sysType: '0' });
    expect(JSON.parse((await storageOf(page, 'accessToken'))!)).toMatch(/^s_/);
  });

  test('the code screen counts down 60 seconds and then offers a new code', async ({ app, page, backend }) => {
    await installPausedClock(page);
    await app.open({ env: 'ip', storage: CONSENTED });
    await runClockUntilVisible(page, page.getByTestId('policy.checkbox'));
    await page.getByTestId('policy.checkbox').click();
    await page.getByTestId('login.phone').fill(PHONE);
    await page.getByTestId('login.getCode').click();
    await solveCaptcha(page, backend, { clock: true });
    await page.clock.runFor(1000);
    await expect(page.getByText('重新获取60秒')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByText('重新获取59秒')).toBeVisible();
    // Each second is its own render: tick them one by one.
    for (let i = 0; i < 59; i++) await page.clock.runFor(1000);
    await expect(page.getByTestId('verify.resend')).toHaveText('重新获取');

    await backend.advanceClock(61000);
    await page.getByTestId('verify.resend').click();
    await expect(page.getByText('重新获取60秒')).toBeVisible();
    await expect.poll(async () => (await backend.requests('/biz/ua/sms/verification_code/login_code')).length).toBe(2);
  });
});

test.describe('password login', () => {
  test('wrong then right password; the back end decrypts it behind a time prefix', async ({ app, page, backend }) => {
    await openLogin(app, page);
    await page.getByText('密码登录').click();
    await page.getByTestId('password.phone').fill(PHONE);
    await page.getByTestId('password.password').fill('12345');
    await expect(page.getByTestId('password.submit')).toHaveAttribute('aria-disabled', 'true');
    // "Login" stays mounted under this screen: take the box that is on view.
    await page.getByTestId('policy.checkbox').filter({ visible: true }).click();

    await page.getByTestId('password.password').fill('wrongpass');
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockNow(page);
    await page.getByTestId('password.submit').click();
    await expectToastShown(page, '密码错误');
    await page.clock.resume();

    await page.getByTestId('password.password').fill('yanhe123');
    // Past the button's lock after the last press.
    await expect(page.getByTestId('password.submit')).not.toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('password.submit').click();
    await expect(page.getByTestId('home')).toBeVisible();

    const [, login] = await backend.requests('/auth/ua/login');
    expect(login.body).toMatchObject({ userName: PHONE, sysType: '0', terminal: 'STUDENT' });
    const key = Buffer.from(('YanHeStudent2024' + '0'.repeat(16)).slice(0, 16));
    const decipher = crypto.createDecipheriv('aes-128-ecb', key, null);
    const plain = Buffer.concat([
      decipher.update(Buffer.from(login.body.passWord, 'base64')),
      decipher.final(),
    ]).toString();
    expect(plain).toMatch(/^\d{13}yanhe123$/);
  });
});

test.describe('student confirmation', () => {
  test('an answer without a token is a failed login: the pupil stays on the choice with the parent token', async ({
    app,
    page,
    backend,
  }) => {
    await openLogin(app, page);
    await backend.script({ method: 'POST', path: '/auth/student/confirmLogin', data: {}, times: 2 });
    await page.getByText('密码登录').click();
    await page.getByTestId('password.phone').fill(PHONE);
    await page.getByTestId('password.password').fill('yanhe123');
    await page.getByTestId('policy.checkbox').filter({ visible: true }).click();
    // The toasts are short and a loaded machine can look late: the clock stops before each press
    // and flows again once the toast is seen.
    await pauseClockNow(page);
    await page.getByTestId('password.submit').click();

    // The one student is confirmed at once; the tokenless answer opens the choice instead of home.
    const failed = page.getByText('登录失败', { exact: true });
    await expectToast(page, '登录失败');
    await page.clock.resume();
    await expect(page.getByText('请选择要登录的学生')).toBeVisible();
    await expect(failed).toBeHidden();

    await pauseClockSoon(page);
    await page.getByTestId('chooseStudent.confirm').click();
    await expectToast(page, '登录失败');
    await page.clock.resume();
    await expect.poll(async () => (await backend.requests('/auth/student/confirmLogin')).length).toBe(2);
    await expect(page.getByText('请选择要登录的学生')).toBeVisible();
    await expect(page.getByTestId('home')).toHaveCount(0);
    expect(JSON.parse((await storageOf(page, 'accessToken'))!)).toMatch(/^p_/);
  });
});

test('the environment line switches to ip and signs out', async ({ app, page }) => {
  await installPausedClock(page);
  await app.open({ env: null, storage: CONSENTED });
  await runClockUntilVisible(page, page.getByText('当前环境: 测试 (长按切换)'));
  await page.evaluate(() => localStorage.setItem('accessToken', JSON.stringify('s_leftover')));
  await longPress(page, 'login.envSwitcher');
  await expectToast(page, '环境已切换为: IP 抓包环境');
  await expect(page.getByText('当前环境: IP 抓包 (长按切换)')).toBeVisible();
  await expect(page.getByText('IP MODE')).toBeVisible();
  expect(await storageOf(page, 'accessToken')).toBeNull();
  expect(await storageOf(page, '@app_running_env')).toBe('ip');
});
