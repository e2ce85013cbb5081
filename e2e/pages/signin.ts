// Sign-in page helpers: the slide captcha drag and the codes the back end sent.
import type { Page } from '@playwright/test';

import type { Backend } from '../fixtures';

/** The captcha on screen is the one issued last. */
export async function currentCaptcha(backend: Backend): Promise<{ token: string; gapX: number }> {
  const state = await backend.state<{ captchas: Record<string, { gapX: number }> }>();
  const tokens = Object.keys(state.captchas);
  const token = tokens[tokens.length - 1];
  return { token, gapX: state.captchas[token].gapX };
}

/**
 * Drags the captcha's slider until the button has moved dx layout units, then lets go. The button
 * follows the pan's own translation, so the release reports what the pupil sees.
 */
export async function dragSlider(page: Page, dx: number): Promise<void> {
  const slider = page.getByTestId('verifySlide.slider');
  const start = (await slider.boundingBox())!;
  const y = start.y + start.height / 2;
  let x = start.x + start.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const moved = async () => (await slider.boundingBox())!.x - start.x;
  for (let guard = 0; guard < 400 && Math.abs(dx - (await moved())) > 0.5; guard++) {
    const step = Math.max(-10, Math.min(10, dx - (await moved())));
    x += step;
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

export async function smsCode(backend: Backend, mobile: string, purpose = 'login'): Promise<string> {
  const state = await backend.state<{ smsCodes: Record<string, { code: string }> }>();
  return state.smsCodes[`${purpose}:${mobile}`].code;
}

export async function longPress(page: Page, testID: string): Promise<void> {
  const box = (await page.getByTestId(testID).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}
