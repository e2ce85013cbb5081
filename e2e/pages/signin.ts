// Sign-in page helpers: the slide captcha drag, the codes the back end sent, and the roads to the
// screens behind the first sign-in screen.
import { expect, type Page } from '@playwright/test';

import type { App, Backend } from '../fixtures';
import { CONSENTED, installPausedClock, runClockUntilVisible } from './launch';

export const PHONE = '13800138000';
/** The seeded parent's password. */
export const PASSWORD = 'yanhe123';
/** A device that has been through the consent sheet and ticked the box on a sign-in screen. */
export const TICKED = { ...CONSENTED, hasManuallyCheckedPolicy: 'true' };

/** The captcha on screen is the one issued last. */
export async function currentCaptcha(backend: Backend): Promise<{ token: string; gapX: number }> {
  const state = await backend.state<{ captchas: Record<string, { gapX: number }> }>();
  const tokens = Object.keys(state.captchas);
  const token = tokens[tokens.length - 1];
  return { token, gapX: state.captchas[token].gapX };
}

/** The picture of the captcha on screen, to tell a new puzzle from the last one. */
export const captchaPicture = (page: Page) =>
  page.getByTestId('verifySlide.background').filter({ visible: true }).locator('img').getAttribute('src');

export interface ClockOption {
  /** The test runs the page clock (paused): animation frames come only when it is run. */
  clock?: boolean;
}

/** The slider's travel: the button is drawn at the drag's translation within it. */
const TRAVEL = 268;

/**
 * Drags the captcha's slider by dx layout units in small steps, then lets go. The button follows
 * the pan's own translation on animation frames: each step waits until it is drawn there, so the
 * release reports what the pupil sees.
 */
export async function dragSlider(page: Page, dx: number, { clock = false }: ClockOption = {}): Promise<void> {
  const slider = page.getByTestId('verifySlide.slider');
  const start = (await slider.boundingBox())!;
  const y = start.y + start.height / 2;
  const x0 = start.x + start.width / 2;
  const drawnAt = async () => {
    if (clock) await page.clock.runFor(16);
    return (await slider.boundingBox())!.x - start.x;
  };
  await page.mouse.move(x0, y);
  await page.mouse.down();
  const direction = Math.sign(dx);
  let drawn = 0;
  for (let t = 0; t !== dx;) {
    t = Math.abs(dx - t) <= 10 ? dx : t + 10 * direction;
    await page.mouse.move(x0 + t, y);
    // Outside the track the button stays where it was last drawn.
    if (t >= 0 && t <= TRAVEL) drawn = t;
    await expect.poll(async () => Math.abs((await drawnAt()) - drawn) <= 0.5).toBe(true);
  }
  await page.mouse.up();
}

const solvedPictures = new WeakMap<Page, string | null>();

/**
 * Drags the captcha on screen to its gap and waits for the verdict. A captcha opened again shows
 * the last picture until the new one arrives: the drag waits for the new one.
 */
export async function solveCaptcha(page: Page, backend: Backend, options: ClockOption = {}): Promise<void> {
  await expect(page.getByTestId('verifySlide.background').filter({ visible: true })).toBeVisible();
  if (solvedPictures.has(page)) await expect.poll(() => captchaPicture(page)).not.toBe(solvedPictures.get(page));
  // The slider's return to the start runs on animation frames.
  if (options.clock) await page.clock.runFor(500);
  await dragSlider(page, (await currentCaptcha(backend)).gapX, options);
  await expect(page.getByText('验证成功')).toBeVisible();
  solvedPictures.set(page, await captchaPicture(page));
}

export async function smsCode(backend: Backend, mobile: string, purpose = 'login'): Promise<string> {
  const state = await backend.state<{ smsCodes: Record<string, { code: string }> }>();
  return state.smsCodes[`${purpose}:${mobile}`].code;
}

/** Holds the press past the long-press delay on the page clock (the test installs it). */
export async function longPress(page: Page, testID: string): Promise<void> {
  const box = (await page.getByTestId(testID).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(900);
  await page.mouse.up();
}

/**
 * Opens "Login" under the page clock, past the splash. Toasts then stay up until the test runs the
 * clock, so a loaded machine cannot miss them.
 */
export async function openLoginOnClock(page: Page, app: App, storage: Record<string, string> = TICKED) {
  await installPausedClock(page);
  await app.open({ env: 'ip', storage, reset: false });
  await runClockUntilVisible(page, page.getByText('手机验证码登录'));
}

/** From "Login" with the box ticked: number, registration check, captcha and code, onto "Verify". */
export async function reachCodeScreen(page: Page, backend: Backend, phone = PHONE): Promise<void> {
  await page.getByTestId('login.phone').fill(phone);
  await page.getByTestId('login.getCode').click();
  await solveCaptcha(page, backend, { clock: true });
  await page.clock.runFor(1000);
  await expect(page.getByText('请填写验证码')).toBeVisible();
}

/** From "Login": password login, forgotten password, the reset number, captcha and code, onto "Verify". */
export async function reachResetCodeScreen(page: Page, backend: Backend, phone = PHONE): Promise<void> {
  await page.getByText('密码登录').click();
  await page.getByText('忘记密码?').click();
  await page.getByTestId('reset.phone').fill(phone);
  await page.getByTestId('reset.next').click();
  await solveCaptcha(page, backend, { clock: true });
  await page.clock.runFor(1000);
  await expect(page.getByText('请填写验证码')).toBeVisible();
}
