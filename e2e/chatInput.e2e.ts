// The chat input bar on its test-only host screen, driven with the mouse as a finger: the length
// limit, hold-to-talk with the slide-up cancel, a short tap, and sending held back offline.
import type { Page } from '@playwright/test';

import { expect, test, type App } from './fixtures';
import { pauseClockNow } from './pages/launch';

// An init script runs before the page's own scripts on each load, so the flag has to be registered
// before openHost opens the app. Set any later, code that reads it at start-up would miss it.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
});

/**
 * Waits until the navigation store reports ready before resetting the stack to the host screen,
 * because a reset needs a navigator to act on. The params pass straight to the host: held has the
 * screen hold the text, wsConnected false stands for a lost connection. With no params the host
 * uses its own defaults.
 */
async function openHost(app: App, params: { held?: boolean; wsConnected?: boolean } = {}): Promise<Page> {
  const page = await app.open();
  await page.waitForFunction(() => !!(window as any).__nav__?.navigationStore?.isReady());
  await page.evaluate((p) => (window as any).__nav__.resetToRoot('E2EChatInput', p), params);
  await expect(page.getByTestId('chatInputBar')).toBeVisible();
  return page;
}

/** The unfocused field lets touches through to the press area: a tap there focuses it. */
async function tapField(page: Page) {
  await page.getByTestId('chatInputBar.pressArea').click();
  await expect(page.getByTestId('chatInputBar.field')).toBeFocused();
}

/**
 * The host's log of the callbacks it received, oldest first. A locator is looked up anew at each
 * expect, so comparing it with a whole array checks names, order and count together.
 */
const lines = (page: Page) => page.getByTestId('e2eChatInput.line');

async function centreOf(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('holding the empty field talks; sliding up 60 px and releasing cancels, then back to text', async ({ app }) => {
  const page = await openHost(app);
  // Stopped only once the host is on screen. From here the time a finger is held down is exactly
  // what runFor adds, however slow the machine is.
  await pauseClockNow(page);
  const { x, y } = await centreOf(page, 'chatInputBar.pressArea');
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.clock.runFor(300);
  await expect(page.getByText('松开发送 上划取消', { exact: true })).toBeVisible();
  await expect(lines(page)).toHaveText(['onModeChange(voice)', 'onStartVoice']);

  // Both moves are measured from the press point, so the finger ends 60 px up, not 90. The steps
  // send points in between, which makes it a slide rather than one jump.
  await page.mouse.move(x, y - 30, { steps: 3 });
  await page.mouse.move(x, y - 60, { steps: 3 });
  await expect(page.getByText('松开取消', { exact: true })).toBeVisible();
  await page.mouse.up();
  await expect(lines(page)).toHaveText(['onModeChange(voice)', 'onStartVoice', 'onCancelVoice']);
  await expect(page.getByText('松开取消', { exact: true })).toHaveCount(0);
  // The return to text mode waits on a timer: right after the release the log still ends with
  // onCancelVoice, and 150 ms of clock bring onModeChange(text).
  await page.clock.runFor(150);
  await expect(lines(page)).toHaveText(['onModeChange(voice)', 'onStartVoice', 'onCancelVoice', 'onModeChange(text)']);
  await expect(page.getByTestId('chatInputBar.field')).toBeVisible();
  await expect(page.getByTestId('chatInputBar.field')).not.toBeFocused();
});

test('a 100 ms tap focuses the field and starts no talk', async ({ app }) => {
  const page = await openHost(app);
  await pauseClockNow(page);
  const { x, y } = await centreOf(page, 'chatInputBar.pressArea');
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.clock.runFor(100);
  await page.mouse.up();
  await expect(page.getByTestId('chatInputBar.field')).toBeFocused();
  // Runs well beyond the 300 ms that start a talk in the test above, so a hold timer left running
  // after the release would fire here and show in the log.
  await page.clock.runFor(1000);
  await expect(lines(page)).toHaveCount(0);
  await expect(page.getByText('松开发送 上划取消', { exact: true })).toHaveCount(0);
});

test('past 2000 characters one more key shows the tip and is refused; deleting one hides it', async ({ app }) => {
  const page = await openHost(app);
  const field = page.getByTestId('chatInputBar.field');
  await tapField(page);
  // insertText puts in all 2000 characters as one input without key presses. Exactly 2000 is still
  // within the limit, so no tip may show yet.
  await page.keyboard.insertText('好'.repeat(2000));
  await expect(field).toHaveValue('好'.repeat(2000));
  const tip = page.getByText('已达到长度上限，请精简后发送', { exact: true });
  await expect(tip).toHaveCount(0);

  await page.keyboard.type('a');
  await expect(tip).toBeVisible();
  await expect(field).toHaveValue('好'.repeat(2000));

  await page.keyboard.press('Backspace');
  await expect(tip).toHaveCount(0);
  await expect(field).toHaveValue('好'.repeat(1999));
});

test('a screen holding the text gets the trimmed send and then onChangeText("")', async ({ app }) => {
  const page = await openHost(app, { held: true });
  const field = page.getByTestId('chatInputBar.field');
  await tapField(page);
  await page.keyboard.insertText('  什么是分数 ');
  await page.getByRole('button', { name: '发送' }).click();
  // The number in the log is 0 for the empty text. Waiting for this last line first means the send
  // before it is already logged when the next check filters for it.
  await expect(lines(page).last()).toHaveText('onChangeText(0)');
  await expect(lines(page).filter({ hasText: 'onSendText' })).toHaveText(['onSendText(什么是分数)']);
  await expect(field).toHaveValue('');
});

test('with text and the connection down the button is a disabled spinner', async ({ app }) => {
  const page = await openHost(app, { wsConnected: false });
  const field = page.getByTestId('chatInputBar.field');
  await tapField(page);
  await page.keyboard.insertText('你好');
  const button = page.getByTestId('chatInputBar.button');
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('chatInputBar.spinner')).toBeVisible();
  // An ordinary click waits for the button to become enabled and would time out; force sends the
  // mouse events anyway. The empty log afterwards covers the typing as well as the click.
  await button.click({ force: true });
  await expect(lines(page)).toHaveCount(0);
  await expect(field).toHaveValue('你好');
});
