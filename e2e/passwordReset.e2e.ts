// Forgotten password and the signed-in password change.
import { expect, test } from './fixtures';
import { CONSENTED, expectToast, NET, pauseClockNow, pauseClockSoon, startOn, storageOf } from './pages/launch';
import { currentCaptcha, dragSlider, smsCode } from './pages/signin';

const PHONE = '13800138000';

test.beforeEach(async ({ page }) => {
  await startOn(page, NET.wifi);
});

/**
 * Reads the picture and the gap once, with no check that the puzzle has changed since an earlier
 * one, so it suits tests like these that solve a single captcha per page, with the page clock
 * running.
 */
async function solveCaptcha(page: import('@playwright/test').Page, backend: import('./fixtures').Backend) {
  await expect(page.getByTestId('verifySlide.background').filter({ visible: true })).toBeVisible();
  // The gap is read only after the picture shows, because the last captcha issued is taken as the
  // one on screen. A gap of 95 is dragged as 10, 20 and so on to 90, then 95.
  await dragSlider(page, (await currentCaptcha(backend)).gapX);
  await expect(page.getByText('验证成功')).toBeVisible();
}

test('a forgotten password is reset behind the captcha and a code, and the new one signs in', async ({
  app,
  page,
  backend,
}) => {
  await app.open({ env: 'ip', storage: CONSENTED });
  await page.getByText('密码登录').click();
  await page.getByText('忘记密码?').click();
  await expect(page.getByText('设置密码', { exact: true })).toBeVisible();

  // Eleven digits, yet refused for its form, so the toast has to come before any captcha.
  await page.getByTestId('reset.phone').fill('14212345678');
  // The toasts are short and a loaded machine can look late: the clock stops before each press
  // and flows again once the toast is seen.
  await pauseClockNow(page);
  await page.getByTestId('reset.next').click();
  await expectToast(page, '请输入正确的手机号格式');
  await page.clock.resume();

  await page.getByTestId('reset.phone').fill(PHONE);
  await page.getByTestId('reset.next').click();
  await solveCaptcha(page, backend);
  await expect(page.getByText('请填写验证码')).toBeVisible();
  // The whole list is compared: a code request made for the refused number would show up here as
  // an extra entry.
  expect((await backend.requests('/biz/ua/sms/verification_code/update_pwd')).map((r) => r.body)).toEqual([
    { mobile: PHONE },
  ]);
  await expect(page.getByTestId('verify.submit')).toHaveText('下一步');
  // The code is stored under purpose and number, here "reset:13800138000"; the helper's default
  // purpose, login, would look under another key.
  await page
    .getByTestId('verify.input')
    .filter({ visible: true })
    .fill(await smsCode(backend, PHONE, 'reset'));
  await page.getByTestId('verify.submit').click();
  await expect(page.getByText('设置新密码')).toBeVisible();

  // Seven matching characters keep the button disabled, while the eight-character pair below
  // enables it although the two differ. A mismatch is reported only on the press.
  await page.getByTestId('setPassword.password').fill('Abc1234');
  await page.getByTestId('setPassword.confirm').fill('Abc1234');
  await expect(page.getByTestId('setPassword.submit')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('setPassword.password').fill('Abc12345');
  await page.getByTestId('setPassword.confirm').fill('Abc12346');
  await expect(page.getByTestId('setPassword.submit')).not.toHaveAttribute('aria-disabled', 'true');
  // The code check's own toast is gone first: a stopped clock would hold it over the button.
  await expect(page.getByText('验证码验证成功', { exact: true })).toHaveCount(0);
  await pauseClockSoon(page);
  await page.getByTestId('setPassword.submit').click();
  await expectToast(page, '两次密码输入不一致');
  await page.clock.resume();
  // Only the second field is retyped, as the first still holds Abc12345.
  await page.getByTestId('setPassword.confirm').fill('Abc12345');
  // Past the button's lock after the last press, and past the last toast.
  await expect(page.getByTestId('setPassword.submit')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('两次密码输入不一致', { exact: true })).toHaveCount(0);
  await pauseClockSoon(page);
  await page.getByTestId('setPassword.submit').click();
  await expectToast(page, '密码重置成功');
  await page.clock.resume();
  await expect(page.getByText('手机验证码登录')).toBeVisible();

  const [reset] = await backend.requests('/auth/ua/forget_password');
  expect(reset.body).toMatchObject({ mobile: PHONE, sysType: 0, newPassword: 'Abc12345' });
  expect(reset.body.checkUpdatePwdSmsFlag).toMatch(/^rp_/);
  // Looks at the stored record as well, since the toast alone would not prove that the password
  // changed.
  expect((await backend.state()).parents[PHONE].password).toBe('Abc12345');
});

test('the back end refuses a reset without the proof of a checked code', async ({ backend }) => {
  // Goes straight to the endpoint, with a bare true where the screens send a string starting with
  // "rp_".
  const answer = await fetch(`${backend.url}/auth/ua/forget_password`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: PHONE, sysType: 0, newPassword: 'Hacked123', checkUpdatePwdSmsFlag: true }),
  }).then((r) => r.json());
  expect(answer.code).not.toBe('00000');
  // Needs freshly seeded data: the password set by the test above would fail this check.
  expect((await backend.state()).parents[PHONE].password).toBe('yanhe123');
});

test('a signed-in change uses the account’s number, hands on the proof and signs out', async ({
  app,
  page,
  backend,
}) => {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  // The reset comes before the token is issued, and the app is then opened with reset off so that
  // the back end keeps this state.
  await backend.reset();
  const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
  // A signed-in pupil's persisted record, as the store writes it.
  const persisted = JSON.stringify({
    userReducer: JSON.stringify({ userInfo: { name: '林小禾', parentPhone: PHONE }, userPassword: '' }),
    settingsReducer: JSON.stringify({ theme: 'classic', language: 'zh', themeColor: { primary: 'transparent' } }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  // Each slice in the persisted record is a JSON string inside the outer JSON, the form
  // redux-persist reads back.
  await app.open({
    reset: false,
    storage: { ...CONSENTED, accessToken: JSON.stringify(token), 'persist:root': persisted },
  });
  await expect(page.getByTestId('home')).toBeVisible();
  await page.evaluate(() => (window as any).__nav__.navigate('MineResetPassword'));
  // No number is typed on this screen: it comes from parentPhone in the stored user info, shown
  // with its middle four digits masked.
  await expect(page.getByText('向138****8000发送验证码')).toBeVisible();
  await solveCaptcha(page, backend);
  await expect(page.getByText('验证码已发送至138****8000')).toBeVisible();

  const code = await smsCode(backend, PHONE, 'reset');
  // The whole code goes into the first box; the fourth box holding the fourth character shows that
  // it was spread out.
  await page.getByTestId('mineReset.box.0').fill(code);
  await expect(page.getByTestId('mineReset.box.3')).toHaveValue(code[3]);
  await page.getByTestId('mineReset.next').click();
  await expect(page.getByText('设置新密码')).toBeVisible();
  await page.getByTestId('setPassword.password').fill('NewPass88');
  await page.getByTestId('setPassword.confirm').fill('NewPass88');
  await page.getByTestId('setPassword.submit').click();
  await expect(page.getByText('手机验证码登录')).toBeVisible();
  const [reset] = await backend.requests('/auth/ua/forget_password');
  expect(reset.body.checkUpdatePwdSmsFlag).toMatch(/^rp_/);
  // Storage is read only once the sign-in screen shows, when signing out has run its course.
  expect(await storageOf(page, 'accessToken')).toBeNull();
  // The persisted record may remain, but without the account's number in it.
  expect(await storageOf(page, 'persist:root')).not.toContain('13800138000');
});
