// The chat input bar on its test-only host screen, driven with the mouse as a finger: the length
// limit, hold-to-talk with the slide-up cancel, a short tap, and sending held back offline.
import type { Page } from '@playwright/test';

import { expect, test, type App } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
});

async function openHost(app: App, params: { held?: boolean; wsConnected?: boolean } = {}): Promise<Page> {
  const page = await app.open();
  await page.waitForFunction(() => !!(window as any).__nav__?.navigationStore?.isReady());
  await page.evaluate((p) => (window as any).__nav__.resetToRoot('E2EChatInput', p), params);
  await expect(page.getByTestId('chatInputBar')).toBeVisible();
  return page;
}

const lines = (page: Page) => page.getByTestId('e2eChatInput.line');

async function centreOf(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('holding the empty field talks; sliding up 60 px and releasing cancels, then back to text', async ({ app }) => {
  const page = await openHost(app);
  await page.clock.install();
  const { x, y } = await centreOf(page, 'chatInputBar.pressArea');
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.clock.runFor(300);
  await expect(page.getByText('松开发送 上划取消', { exact: true })).toBeVisible();
  await expect(lines(page)).toHaveText(['onModeChange(voice)', 'onStartVoice']);

  await page.mouse.move(x, y - 30, { steps: 3 });
  await page.mouse.move(x, y - 60, { steps: 3 });
  await expect(page.getByText('松开取消', { exact: true })).toBeVisible();
  await page.mouse.up();
  await expect(lines(page)).toHaveText(['onModeChange(voice)', 'onStartVoice', 'onCancelVoice']);
  await expect(page.getByText('松开取消', { exact: true })).toHaveCount(0);
  await page.clock.runFor(150);
  await expect(lines(page)).toHaveText(['onModeChange(voice)', 'onStartVoice', 'onCancelVoice', 'onModeChange(text)']);
  await expect(page.getByTestId('chatInputBar.field')).toBeVisible();
  await expect(page.getByTestId('chatInputBar.field')).not.toBeFocused();
});
