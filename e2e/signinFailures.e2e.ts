// Sign-in screens when a request fails: no connection, a server error, an HTML page, a business
// refusal, no answer within 30 s. Each case checks the toasts, that the pupil's input stays, that
// the failed request went out once with what the pupil typed, and that the next press goes through.
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { breakNext, FAILURES, LAYER_TOAST, type Endpoint, type Failure } from './pages/failures';
import { expectToast, NET, startOn } from './pages/launch';
import {
  captchaPicture,
  currentCaptcha,
  dragSlider,
  openLoginOnClock,
  PASSWORD,
  PHONE,
  reachCodeScreen,
  reachResetCodeScreen,
  smsCode,
  solveCaptcha,
} from './pages/signin';

/**
 * The cases carry these objects themselves and the test bodies branch on them with ===, so a new
 * case has to reuse the constant. A literal with the same path would drop into the last branch and
 * be checked against the wrong request.
 */
const CHECK: Endpoint = { method: 'GET', path: '/auth/ua/checkMobileExists' };
const CAPTCHA: Endpoint = { method: 'POST', path: '/auth/ua/captcha/get' };
const CAPTCHA_CHECK: Endpoint = { method: 'POST', path: '/auth/ua/captcha/check' };
const LOGIN_CODE: Endpoint = { method: 'PUT', path: '/biz/ua/sms/verification_code/login_code' };
const CODE_LOGIN: Endpoint = { method: 'POST', path: '/auth/ua/login_with_code' };
const PASSWORD_LOGIN: Endpoint = { method: 'POST', path: '/auth/ua/login' };
const RESET_CODE: Endpoint = { method: 'PUT', path: '/biz/ua/sms/verification_code/update_pwd' };
const RESET_CHECK: Endpoint = { method: 'PUT', path: '/biz/ua/sms/verification_code/check_update_pwd' };
const RESET: Endpoint = { method: 'PUT', path: '/auth/ua/forget_password' };
const QR_CODE: Endpoint = { method: 'POST', path: '/auth/ua/qrcode/generate' };
const QR_STATUS: Endpoint = { method: 'GET', path: '/auth/ua/qrcode/status/:token' };
const QR_EXCHANGE: Endpoint = { method: 'GET', path: '/auth/ua/qrcode/generate-token' };

const NETWORK_TROUBLE = '网络异常，请稍后重试';
const NOT_REGISTERED = '请先在「砚禾 AI 家长端」进行注册，或使用已注册手机号登录';
const HOME = 'home';
/**
 * Query values arrive as text, so sysType is the string '0' here. The body of the password reset
 * carries the number 0 instead, and toEqual tells the two apart.
 */
const CHECK_QUERY = { mobile: PHONE, sysType: '0' };
/**
 * It has to differ from PASSWORD, because the last reset case reads the stored password before and
 * after the successful press.
 */
const NEW_PASSWORD = 'Abc12345';
const ON_CLOCK = { clock: true };

/**
 * Exactly these toasts are up, repeats counted (a screen often repeats the layer's text), and no
 * other failure text. Toasts mount on a timer: the paused clock moves a millisecond per look, far
 * short of the time they stay up.
 */
async function expectToasts(page: Page, texts: string[]) {
  // Every layer text starts at zero, so a stray toast of another failure fails the check too. For
  // twice('business') the record holds 2 for the business text and 0 for the rest. A screen text
  // equal to the layer's adds up under one key.
  const wanted: Record<string, number> = {};
  for (const text of [...Object.values(LAYER_TOAST), ...texts]) wanted[text] = 0;
  for (const text of texts) wanted[text] += 1;
  // The texts counted are the keys of wanted, so both records have the same keys and the
  // comparison comes down to the numbers.
  const shown = async () => {
    await page.clock.runFor(1);
    const counts: Record<string, number> = {};
    for (const text of Object.keys(wanted)) counts[text] = await page.getByText(text, { exact: true }).count();
    return counts;
  };
  // The whole record must match in a single look. A first toast that is up while the second is
  // still to mount gives one count too few, and the poll looks again.
  await expect.poll(shown).toEqual(wanted);
}

/** Past the toasts (they take taps while up) and the button's press lock. */
const calmDown = (page: Page) => page.clock.runFor(2000);

/** The layer's text, and then the screen's own text for every failure but a business refusal. */
const layerThen = (failure: Failure, screen: string | ((f: Failure) => string)) =>
  failure === 'business'
    ? [LAYER_TOAST.business, LAYER_TOAST.business]
    : [LAYER_TOAST[failure], typeof screen === 'string' ? screen : screen(failure)];

/**
 * For requests where the layer and the screen both show the same text, which makes two toasts with
 * one wording.
 */
const twice = (failure: Failure) => [LAYER_TOAST[failure], LAYER_TOAST[failure]];
const once = (failure: Failure) => [LAYER_TOAST[failure]];

// Comes before any test body, and the bodies open the app themselves, so the network state is in
// place by the time the app starts.
test.beforeEach(async ({ page }) => {
  await startOn(page, NET.wifi);
});

// One press runs a chain of registration check, captcha, captcha check and code request. A case
// breaks one link, so the links before it have to succeed and the ones after it must not be
// reached.
test.describe('SMS-code login when a request of 获取验证码 fails', () => {
  // One case per pair of step and failure. The step only names the test, while the endpoint
  // decides which actions and which checks the body runs.
  const cases = [
    ...FAILURES.map((failure) => ({
      step: 'the registration check',
      failure,
      endpoint: CHECK,
      toasts: layerThen(failure, NETWORK_TROUBLE),
    })),
    // The captcha shows only the layer's toast and keeps its placeholders.
    ...FAILURES.map((failure) => ({ step: 'the captcha', failure, endpoint: CAPTCHA, toasts: once(failure) })),
    // A failed check is a failed puzzle: the layer's toast, then a new puzzle.
    ...FAILURES.map((failure) => ({
      step: 'the captcha check',
      failure,
      endpoint: CAPTCHA_CHECK,
      toasts: once(failure),
    })),
    // A refused or failed send repeats the layer's text (msg, or the rejection's text).
    ...FAILURES.map((failure) => ({ step: 'the code request', failure, endpoint: LOGIN_CODE, toasts: twice(failure) })),
  ];

  for (const c of cases) {
    test(`${c.step}: ${c.failure}`, async ({ app, page, backend }) => {
      // Armed before the screen opens, so the first request to this endpoint is the one that
      // fails. The counts below build on that: 1 after the failure, 2 after the repeat.
      const broken = await breakNext(page, backend, c.failure, c.endpoint);
      await openLoginOnClock(page, app);
      await page.getByTestId('login.phone').fill(PHONE);
      await page.getByTestId('login.getCode').click();
      // Both are taken while the first puzzle is on screen, because the checks that need them come
      // after it has been replaced.
      let picture: string | null = null;
      let captcha = '';
      // The code request follows a solved captcha, and with the clock paused it would not go out
      // unless the second is run here. The registration check and the captcha need no branch,
      // since the press on getCode already leads to them.
      if (c.endpoint === LOGIN_CODE) {
        await solveCaptcha(page, backend, ON_CLOCK);
        await page.clock.runFor(1000);
      } else if (c.endpoint === CAPTCHA_CHECK) {
        // The picture is read once the background is visible, otherwise the later comparison would
        // start from a puzzle that has not loaded. The drag goes to the back end's own gapX, so
        // the answer is right and the failure comes from the broken request.
        await expect(page.getByTestId('verifySlide.background')).toBeVisible();
        picture = await captchaPicture(page);
        const { token, gapX } = await currentCaptcha(backend);
        captcha = token;
        await dragSlider(page, gapX, ON_CLOCK);
      }
      // Called when the steps that send the request are done, and before any look at the toasts,
      // which are the outcome of the failure.
      await broken.fail();

      await expectToasts(page, c.toasts);
      await expect(page.getByTestId('login.phone')).toHaveValue(PHONE);
      // This text belongs to the code screen, so its absence shows that the failure has not let
      // the pupil through.
      await expect(page.getByText('请填写验证码')).toHaveCount(0);
      const sent = await broken.sent();
      // Exactly one request also means that no silent repeat followed the failure.
      expect(sent).toHaveLength(1);
      if (c.endpoint === CHECK) {
        expect(sent[0].query).toEqual(CHECK_QUERY);
        // The captcha must not open for a number whose check has failed.
        await expect(page.getByTestId('verifySlide.card')).toHaveCount(0);
      } else if (c.endpoint === CAPTCHA) {
        // ts depends on the moment of the request, so only its type is checked.
        expect(sent[0].body).toMatchObject({ captchaType: 'blockPuzzle', ts: expect.any(Number) });
        await expect(page.getByText('背景图片')).toBeVisible();
      } else if (c.endpoint === CAPTCHA_CHECK) {
        // The token ties the answer to the puzzle that was on screen before the drag. pointJson is
        // checked for its base64 characters and padding, not for its content.
        expect(sent[0].body).toEqual({
          captchaType: 'blockPuzzle',
          token: captcha,
          pointJson: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/),
        });
        await expect(page.getByText('验证失败，请根据提示操作')).toBeVisible();
      } else {
        expect(sent[0].body).toEqual({ mobile: PHONE });
      }

      // Without this pause the next press could land on a toast or fall within the button's lock.
      await calmDown(page);
      if (c.endpoint === CAPTCHA) {
        // The refresh control asks for a puzzle again once the slider is back.
        await page.getByTestId('verifySlide.refresh').click();
        await page.clock.runFor(400);
      } else if (c.endpoint === CAPTCHA_CHECK) {
        // The failed puzzle has been replaced by itself.
        await expect.poll(() => captchaPicture(page)).not.toBe(picture);
      } else {
        // After a failed registration check or code request no puzzle is left, so the pupil starts
        // the whole chain again from the button.
        await page.getByTestId('login.getCode').click();
      }
      // The three ways of recovering meet here with a puzzle on screen, and the rest of the chain
      // has to run through undisturbed.
      await solveCaptcha(page, backend, ON_CLOCK);
      await page.clock.runFor(1000);
      await expect(page.getByText('请填写验证码')).toBeVisible();
      // The broken request plus the one that went through. A captcha case counts its refresh as
      // the second, a captcha check case the second drag.
      expect(await broken.sent()).toHaveLength(2);
    });
  }
});

// The failure is armed after the code screen has been reached, so the requests on the way there
// stay untouched.
test.describe('code screen when the sign-in fails', () => {
  for (const failure of FAILURES) {
    test(`login_with_code: ${failure}`, async ({ app, page, backend }) => {
      await openLoginOnClock(page, app);
      await reachCodeScreen(page, backend);
      // The code comes from the back end, so it is the right one and a refusal can only be due to
      // the broken request.
      const code = await smsCode(backend, PHONE);
      const broken = await breakNext(page, backend, failure, CODE_LOGIN);
      await page.getByTestId('verify.input').fill(code);
      await page.getByTestId('verify.submit').click();
      await broken.fail();

      await expectToasts(page, once(failure));
      // The boxes count from 0: for a code of 4821 the box with index 3 must still show 1 after
      // the failure.
      await expect(page.getByTestId('verify.box.3')).toHaveText(code[3]);
      // Comparing with a one-element array checks the number of requests and the body together.
      // objectContaining leaves the other fields of the record open.
      expect(await broken.sent()).toEqual([
        expect.objectContaining({ body: { mobile: PHONE, validCode: code, sysType: '0' } }),
      ]);

      await calmDown(page);
      // Pressed again without filling in the code, so the sign-in succeeds on the input that
      // survived the failure.
      await page.getByTestId('verify.submit').click();
      await expect(page.getByTestId(HOME)).toBeVisible();
      expect(await broken.sent()).toHaveLength(2);
    });
  }
});

test.describe('password login when a request fails', () => {
  // Both steps hang on the same button: the check goes first and the login follows only if it
  // passes. That is why a case can break either one with the same presses.
  const cases = [
    // A refused check reads as an unregistered number; a failed one shows only the layer's text.
    ...FAILURES.map((failure) => ({
      step: 'the registration check',
      failure,
      endpoint: CHECK,
      toasts: failure === 'business' ? [LAYER_TOAST.business, NOT_REGISTERED] : once(failure),
    })),
    ...FAILURES.map((failure) => ({
      step: 'the login',
      failure,
      endpoint: PASSWORD_LOGIN,
      toasts: failure === 'business' ? twice(failure) : once(failure),
    })),
  ];

  for (const c of cases) {
    test(`${c.step}: ${c.failure}`, async ({ app, page, backend }) => {
      await openLoginOnClock(page, app);
      await page.getByText('密码登录').click();
      const phone = page.getByTestId('password.phone');
      const password = page.getByTestId('password.password');
      const submit = page.getByTestId('password.submit');
      await phone.fill(PHONE);
      await password.fill(PASSWORD);
      // Armed once both fields are filled, right before the press that sends the request.
      const broken = await breakNext(page, backend, c.failure, c.endpoint);
      await submit.click();
      await broken.fail();

      await expectToasts(page, c.toasts);
      await expect(phone).toHaveValue(PHONE);
      await expect(password).toHaveValue(PASSWORD);
      // The button must leave its loading state, or the second press further down would have
      // nothing to act on.
      await expect(page.getByTestId('nextButton.loading')).toHaveCount(0);
      const sent = await broken.sent();
      expect(sent).toHaveLength(1);
      if (c.endpoint === CHECK) {
        expect(sent[0].query).toEqual(CHECK_QUERY);
        // A failed check stops the chain, so the password must not have been sent at all.
        expect(await backend.requests(PASSWORD_LOGIN.path)).toHaveLength(0);
      } else {
        // The passWord value is checked for base64 characters and padding only, while the other
        // fields have to match exactly.
        expect(sent[0].body).toEqual({
          userName: PHONE,
          passWord: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/),
          sysType: '0',
          terminal: 'STUDENT',
        });
      }

      await calmDown(page);
      await submit.click();
      await expect(page.getByTestId(HOME)).toBeVisible();
      // The repeat runs the check and the login again, so the broken endpoint is met a second time
      // whichever of the two it was.
      expect(await broken.sent()).toHaveLength(2);
    });
  }
});

// The four steps lie on three screens, and the body has a branch for each. The first two steps
// stay on the phone screen, the code check is on the code screen, and the new password is on the
// last one.
test.describe('password reset when a request fails', () => {
  // A rejected check shows the rejection's msg; an error status rejects with an Error, which has none.
  const checkToast = (failure: Failure) => (failure === 'status500' ? '网络错误' : LAYER_TOAST[failure]);
  // For status500 layerThen passes the failure to checkToast and expects the layer's text plus
  // 网络错误. For the other failures the screen repeats the layer's text, so the list holds it twice.
  const cases = [
    ...FAILURES.map((failure) => ({
      step: 'the registration check',
      failure,
      endpoint: CHECK,
      toasts: layerThen(failure, checkToast),
    })),
    ...FAILURES.map((failure) => ({ step: 'the reset code', failure, endpoint: RESET_CODE, toasts: once(failure) })),
    ...FAILURES.map((failure) => ({ step: 'the code check', failure, endpoint: RESET_CHECK, toasts: once(failure) })),
    ...FAILURES.map((failure) => ({
      step: 'the new password',
      failure,
      endpoint: RESET,
      toasts: failure === 'business' ? twice(failure) : once(failure),
    })),
  ];

  /** Presses "下一步" and passes the captcha; the reset code goes out a second later. */
  const askForCode = async (page: Page, backend: Backend) => {
    await page.getByTestId('reset.next').click();
    await solveCaptcha(page, backend, ON_CLOCK);
    await page.clock.runFor(1000);
  };

  for (const c of cases) {
    test(`${c.step}: ${c.failure}`, async ({ app, page, backend }) => {
      await openLoginOnClock(page, app);
      // Early cases fail before the code screen, so the break is armed at once. For the later ones
      // broken stays null, and they arm their own when their screen is reached.
      const early = c.endpoint === CHECK || c.endpoint === RESET_CODE;
      const broken = early ? await breakNext(page, backend, c.failure, c.endpoint) : null;
      if (early) {
        await page.getByText('密码登录').click();
        await page.getByText('忘记密码?').click();
        await page.getByTestId('reset.phone').fill(PHONE);
        // The check goes out on the press itself, before any captcha, so solving one here would
        // wait for a puzzle that does not come.
        if (c.endpoint === CHECK) await page.getByTestId('reset.next').click();
        else await askForCode(page, backend);
        await broken!.fail();

        await expectToasts(page, c.toasts);
        await expect(page.getByTestId('reset.phone')).toHaveValue(PHONE);
        // Together with the next check this shows that the pupil is back on the bare phone screen,
        // with neither the captcha nor the code screen over it.
        await expect(page.getByTestId('verifySlide.card')).toHaveCount(0);
        await expect(page.getByText('请填写验证码')).toHaveCount(0);
        const sent = await broken!.sent();
        expect(sent).toHaveLength(1);
        if (c.endpoint === CHECK) expect(sent[0].query).toEqual(CHECK_QUERY);
        else expect(sent[0].body).toEqual({ mobile: PHONE });

        await calmDown(page);
        // The full path again for both early steps: press, captcha, and a second of clock.
        // Reaching the code screen shows that the phone number left in the field is still usable.
        await askForCode(page, backend);
        await expect(page.getByText('请填写验证码')).toBeVisible();
        expect(await broken!.sent()).toHaveLength(2);
        // Ends the early cases here, since the steps below start from the login screen again.
        return;
      }

      await reachResetCodeScreen(page, backend);
      // The third argument asks for the code of the reset, not the one sent for signing in.
      const code = await smsCode(backend, PHONE, 'reset');
      // The visible filter picks the input on the screen in front. Should the id match several
      // elements, Playwright would refuse to fill without it.
      const input = page.getByTestId('verify.input').filter({ visible: true });
      if (c.endpoint === RESET_CHECK) {
        const check = await breakNext(page, backend, c.failure, c.endpoint);
        await input.fill(code);
        await page.getByTestId('verify.submit').filter({ visible: true }).click();
        await check.fail();

        await expectToasts(page, c.toasts);
        await expect(page.getByTestId('verify.box.3').filter({ visible: true })).toHaveText(code[3]);
        // Unlike the sign-in with a code, this body has no sysType, and an extra field would fail
        // the comparison.
        expect(await check.sent()).toEqual([expect.objectContaining({ body: { mobile: PHONE, validCode: code } })]);

        await calmDown(page);
        await page.getByTestId('verify.submit').filter({ visible: true }).click();
        await expect(page.getByText('设置新密码')).toBeVisible();
        expect(await check.sent()).toHaveLength(2);
        return;
      }

      // For the last step the code check has to pass first, so nothing is broken until the screen
      // for the new password is up.
      await input.fill(code);
      await page.getByTestId('verify.submit').filter({ visible: true }).click();
      await expect(page.getByText('设置新密码')).toBeVisible();
      const reset = await breakNext(page, backend, c.failure, c.endpoint);
      await page.getByTestId('setPassword.password').fill(NEW_PASSWORD);
      await page.getByTestId('setPassword.confirm').fill(NEW_PASSWORD);
      // The code screen's submit was pressed just before, so its lock is run out before the next
      // button is used.
      await calmDown(page);
      await page.getByTestId('setPassword.submit').click();
      await reset.fail();

      await expectToasts(page, c.toasts);
      await expect(page.getByTestId('setPassword.password')).toHaveValue(NEW_PASSWORD);
      await expect(page.getByTestId('setPassword.confirm')).toHaveValue(NEW_PASSWORD);
      const sent = await reset.sent();
      // Here sysType is a number. The flag differs from run to run, so only its prefix is checked.
      expect(sent).toEqual([
        expect.objectContaining({
          body: {
            mobile: PHONE,
            sysType: 0,
            newPassword: NEW_PASSWORD,
            checkUpdatePwdSmsFlag: expect.stringMatching(/^rp_/),
          },
        }),
      ]);
      // Read from the back end, not the screen: a reset reported as failed must have left the
      // stored password as it was.
      expect((await backend.state()).parents[PHONE].password).toBe(PASSWORD);

      await calmDown(page);
      await page.getByTestId('setPassword.submit').click();
      await expectToast(page, '密码重置成功');
      await expect(page.getByText('手机验证码登录')).toBeVisible();
      expect(await reset.sent()).toHaveLength(2);
      // The same look after the repeat, which shows that the second press took effect.
      expect((await backend.state()).parents[PHONE].password).toBe(NEW_PASSWORD);
    });
  }
});

// Getting a code, polling its status and exchanging its token follow one another. The first two
// are broken before the screen opens, the exchange only once a code is being polled.
test.describe('QR-code login when a request fails', () => {
  // A business refusal and a server error keep the layer's text. The other failures share one
  // connection text, so this table has to follow the screen if it learns to tell them apart.
  const pollToast = (failure: Failure) =>
    failure === 'business' || failure === 'status500' ? LAYER_TOAST[failure] : '网络连接失败，请重试';
  const cases = [
    ...FAILURES.map((failure) => ({ step: 'the new code', failure, endpoint: QR_CODE, toasts: once(failure) })),
    // The poll is silent: only the screen's own toast.
    ...FAILURES.map((failure) => ({
      step: 'the status poll',
      failure,
      endpoint: QR_STATUS,
      toasts: [pollToast(failure)],
    })),
    ...FAILURES.map((failure) => ({
      step: 'the token exchange',
      failure,
      endpoint: QR_EXCHANGE,
      toasts: failure === 'business' ? once(failure) : [LAYER_TOAST[failure], '登录失败，请重试'],
    })),
  ];

  const openQr = async (page: Page) => {
    await page.getByText('扫码登录').click();
    await expect(page.getByText('欢迎使用砚禾AI学生端')).toBeVisible();
  };
  // The tests read index 0 as the first code and index 1 as the second. That rests on object keys
  // keeping their order of insertion, which holds for tokens that are not plain integers.
  const codes = async (backend: Backend) =>
    Object.keys((await backend.state<{ qrCodes: Record<string, unknown> }>()).qrCodes);

  for (const c of cases) {
    test(`${c.step}: ${c.failure}`, async ({ app, page, backend }) => {
      await openLoginOnClock(page, app);
      const broken = c.endpoint === QR_EXCHANGE ? null : await breakNext(page, backend, c.failure, c.endpoint);

      if (c.endpoint === QR_CODE) {
        await openQr(page);
        await broken!.fail();
        await expectToasts(page, c.toasts);
        await expect(page.getByText('获取失败')).toBeVisible();
        expect(await broken!.sent()).toEqual([expect.objectContaining({ body: { loginType: '3' } })]);
        // Without a code there is nothing to ask about, so not one status request may appear in
        // the log.
        expect((await backend.log()).filter((r) => r.path.startsWith('/auth/ua/qrcode/status/'))).toEqual([]);

        await calmDown(page);
        await page.getByText('点击重试').click();
        await expect(page.getByTestId('qrLogin.image')).toBeVisible();
        expect(await broken!.sent()).toHaveLength(2);
        return;
      }

      if (c.endpoint === QR_STATUS) {
        await openQr(page);
        await broken!.fail();
        await expectToasts(page, c.toasts);
        await expect(page.getByText('验证码已过期')).toBeVisible();
        // The token is read from the back end and compared with the path of the poll, which shows
        // that the screen asked about the code it had just been given.
        const [first] = await codes(backend);
        const failed = (await broken!.sent())[0];
        expect(failed.path).toBe(`/auth/ua/qrcode/status/${first}`);
        // The expired veil ends polling: nothing more goes out for this code.
        const polls = (await broken!.sent()).length;
        // The clock is paused, so without this run the count could not grow and the next check
        // would prove nothing. Six seconds are three times the step that brings out the next poll
        // in the exchange case.
        await page.clock.runFor(6000);
        expect(await broken!.sent()).toHaveLength(polls);

        await page.getByText('点击刷新').click();
        await expect(page.getByText('验证码已过期')).toBeHidden();
        // The refresh has to create a second code, and polling has to resume for that one, not for
        // the expired one.
        await expect.poll(async () => (await codes(backend)).length).toBe(2);
        const second = (await codes(backend))[1];
        await expect.poll(async () => (await broken!.sent()).at(-1)?.path).toBe(`/auth/ua/qrcode/status/${second}`);
        return;
      }

      await openQr(page);
      await expect.poll(async () => (await codes(backend)).length).toBe(1);
      const [first] = await codes(backend);
      // Polling is under way before the code is confirmed, so the confirmation is found by a later
      // poll, which the two seconds of clock below bring out.
      await expect.poll(async () => (await backend.requests(`/auth/ua/qrcode/status/${first}`)).length).toBe(2);
      const exchange = await breakNext(page, backend, c.failure, c.endpoint);
      await backend.qr('CONFIRMED');
      await page.clock.runFor(2000);
      await exchange.fail();

      await expectToasts(page, c.toasts);
      // A failed exchange brings a new code, not the home tab.
      await expect.poll(async () => (await codes(backend)).length).toBe(2);
      await expect(page.getByTestId('qrLogin.image')).toBeVisible();
      await expect(page.getByTestId(HOME)).toHaveCount(0);
      // One exchange for the first token, with the pupil it was confirmed for.
      expect(await exchange.sent()).toEqual([
        expect.objectContaining({ query: { qrCodeToken: first, selectedStudentId: '30001' } }),
      ]);

      const second = (await codes(backend))[1];
      await expect.poll(async () => (await backend.requests(`/auth/ua/qrcode/status/${second}`)).length).toBe(2);
      // Two codes exist by now, so the one to confirm is named.
      await backend.qr('CONFIRMED', second);
      await page.clock.runFor(2000);
      await expect(page.getByTestId(HOME)).toBeVisible();
      // The failed token is not tried again: the second exchange carries the second code's token.
      expect((await exchange.sent()).map((r) => r.query.qrCodeToken)).toEqual([first, second]);
    });
  }
});
