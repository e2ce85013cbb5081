// Toasts as the browser draws them: each frame's own colour behind the white text.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { CONSENTED, expectToast, NET, pauseClockNow, startOn } from './pages/launch';

/** The computed background of the frame around a toast's text. */
const frameColour = (text: Locator) => text.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);

async function openLogin(app: any, page: Page) {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  await startOn(page, NET.wifi);
  await app.open({ storage: CONSENTED });
  await expect(page.getByText('手机验证码登录')).toBeVisible();
}

test.describe('toast colours', () => {
  test('the sign-in refusal shows on the dark info frame', async ({ app, page }) => {
    await openLogin(app, page);
    await page.getByTestId('login.phone').fill('13800138000');
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockNow(page);
    await page.getByTestId('login.getCode').click();

    const toast = page.getByText('请先同意隐私政策');
    await expectToast(page, '请先同意隐私政策');
    expect(await frameColour(toast)).toBe('rgba(34, 40, 35, 0.8)');
    await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  for (const [name, text, colour] of [
    ['showError', '提交失败', 'rgba(244, 51, 60, 0.9)'],
    ['showSuccess', '提交成功', 'rgba(82, 196, 26, 0.9)'],
  ] as const) {
    test(`${name} draws ${colour}`, async ({ app, page }) => {
      await openLogin(app, page);
      await pauseClockNow(page);
      await page.evaluate(([fn, t]) => (window as any).__toast__[fn](t, 5), [name, text] as const);

      const toast = page.getByText(text);
      await expectToast(page, text);
      expect(await frameColour(toast)).toBe(colour);
    });
  }
});
