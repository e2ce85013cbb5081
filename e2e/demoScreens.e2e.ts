// The developer demo screens in the browser: the drop-down filter of "Demo" and the real sheets of "BottomSheetDemo".
import type { Page } from '@playwright/test';

import { expect, test, type App } from './fixtures';

// Init scripts run ahead of the page's own scripts on every load, so the flag has to be registered
// here, before `openScreen` loads the app.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
});

// No screen links to these: they are reached by route name only. A reset, not a push, so the
// first screen unmounts and its timer cannot move the stack on under the test.
async function openScreen(app: App, name: 'Demo' | 'BottomSheetDemo'): Promise<Page> {
  const page = await app.open();
  // `resetToRoot` needs a mounted navigator. Until `__nav__` and its store exist, the optional
  // chain gives undefined, `!!` turns that into false, and the wait goes on polling.
  await page.waitForFunction(() => !!(window as any).__nav__?.navigationStore?.isReady());
  // The callback runs in the browser and cannot see `name` from this scope, so the route travels
  // as the argument of `evaluate`.
  await page.evaluate((route) => (window as any).__nav__.resetToRoot(route), name);
  return page;
}

test.describe('Demo', () => {
  test('choosing 数学 shows it in the header and on the card, and the panel goes', async ({ app }) => {
    const page = await openScreen(app, 'Demo');
    await expect(page.getByText('横向筛选器演示', { exact: true })).toBeVisible();
    await expect(page.getByText('科目: 未选择', { exact: true })).toBeVisible();

    await page.getByTestId('dropdownFilter.header.1').click();
    // Searches go through the panel because 数学 also appears in the header and on the card after
    // the choice. The locator is looked up anew at each use, so the same constant can later prove
    // that the panel has gone.
    const panel = page.getByTestId('dropdownFilter.panel');
    // Being in the DOM is enough for this option; it need not have a visible box.
    await expect(panel.getByText('地理', { exact: true })).toBeAttached();
    await panel.getByText('数学', { exact: true }).click();

    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('dropdownFilter.header.1').getByText('数学', { exact: true })).toBeVisible();
    await expect(page.getByText('科目: 数学', { exact: true })).toBeVisible();
    // The choice must reach its own filter and leave the others alone, so 年级 still reads 未选择.
    await expect(page.getByText('年级: 未选择', { exact: true })).toBeVisible();
  });

  test('a tap on the mask closes the panel and changes nothing', async ({ app }) => {
    const page = await openScreen(app, 'Demo');
    await page.getByTestId('dropdownFilter.header.2').click();
    await expect(page.getByTestId('dropdownFilter.panel').getByText('待开始', { exact: true })).toBeVisible();

    // Below the panel of four options, inside the mask.
    await page.getByTestId('dropdownFilter.mask').click({ position: { x: 180, y: 400 } });
    // A count of zero means the element has left the DOM; a panel or mask that was merely hidden
    // would fail here.
    await expect(page.getByTestId('dropdownFilter.panel')).toHaveCount(0);
    await expect(page.getByTestId('dropdownFilter.mask')).toHaveCount(0);
    await expect(page.getByText('状态: 未选择', { exact: true })).toBeVisible();
  });
});

test.describe('BottomSheetDemo', () => {
  test('the basic sheet opens with its texts and "关闭" closes it', async ({ app }) => {
    const page = await openScreen(app, 'BottomSheetDemo');
    // The sheet's title begins with the same words as this opener, so `exact` is what tells
    // 基本底部工作表 from 基本底部工作表示例.
    await page.getByText('基本底部工作表', { exact: true }).click();

    await expect(page.getByText('基本底部工作表示例', { exact: true })).toBeVisible();
    await expect(page.getByText('这是一个基本的底部工作表，展示了最简单的用法。', { exact: true })).toBeVisible();
    await page.getByTestId('bottomSheetDemo.basic.close').click();
    await expect(page.getByText('基本底部工作表示例', { exact: true })).toHaveCount(0);
  });

  test('choosing Item 3 in the list sheet closes it and shows the choice', async ({ app }) => {
    const page = await openScreen(app, 'BottomSheetDemo');
    // Before a choice there is no 已选择 line at all. Checking that first makes the line at the end
    // proof of this tap.
    await expect(page.getByText(/^已选择: /)).toHaveCount(0);
    await page.getByText('列表底部工作表', { exact: true }).click();

    await expect(page.getByText('This is item number 3', { exact: true })).toBeVisible();
    await page.getByText('Item 3', { exact: true }).click();

    await expect(page.getByTestId('bottomSheetDemo.list')).toHaveCount(0);
    await expect(page.getByText('已选择: Item 3', { exact: true })).toBeVisible();
  });

  test('"提交" shows the typed text, or "未输入内容" when nothing was typed', async ({ app }) => {
    const page = await openScreen(app, 'BottomSheetDemo');
    const dialog = page.getByTestId('alert.dialog');

    await page.getByTestId('bottomSheetDemo.open.input').click();
    await expect(page.getByPlaceholder('请输入内容...')).toBeVisible();
    // The first round submits with the field untouched and must get the fallback text in the
    // dialog.
    await page.getByText('提交', { exact: true }).click();
    // 输入内容 is also part of 未输入内容. Without `exact` this locator would match both the title and the
    // message, and strict mode would reject it.
    await expect(dialog.getByText('输入内容', { exact: true })).toBeVisible();
    await expect(dialog.getByText('未输入内容', { exact: true })).toBeVisible();
    await dialog.getByTestId('alert.button.0').click();
    await expect(dialog).toHaveCount(0);
    // Both the dialog and the sheet must be gone before the second round, which presses the same
    // open button again.
    await expect(page.getByTestId('bottomSheetDemo.input')).toHaveCount(0);

    await page.getByTestId('bottomSheetDemo.open.input').click();
    await page.getByPlaceholder('请输入内容...').fill('今天的作业');
    await page.getByText('提交', { exact: true }).click();
    await expect(dialog.getByText('今天的作业', { exact: true })).toBeVisible();
    await dialog.getByTestId('alert.button.0').click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('shared sheets', () => {
  // 1 x 1 transparent PNG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );

  // Runs after the file-level hook and leaves each test on a newly opened 'E2ESheets' screen. The
  // tests compare the whole text of the log, so entries left from an earlier test would break
  // them.
  test.beforeEach(async ({ app, page }) => {
    await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
    await app.open();
    await page.waitForFunction(() => (window as any).__nav__?.navigationStore?.isReady());
    await page.evaluate(() => (window as any).__nav__.resetToRoot('E2ESheets'));
  });

  test('the option sheet runs a choice after closing, and cancels', async ({ page }) => {
    await page.getByText('打开选项').click();
    await expect(page.getByText('录制视频', { exact: true })).toBeVisible();
    await expect(page.getByText('取消')).toBeVisible();
    // Unlike the drop-down's mask, a tap on this one leaves the sheet open: the option is still
    // there and is then chosen.
    await page.getByTestId('sheet.mask').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('录制视频', { exact: true })).toBeVisible();
    await page.getByText('录制视频', { exact: true }).click();
    await expect(page.getByText('录制视频', { exact: true })).toBeHidden();
    await expect(page.getByTestId('e2eSheets.log')).toHaveText('option:录制视频');

    await page.getByText('打开选项').click();
    await page.getByText('取消').click();
    // The log grows by one comma-separated entry per outcome, so the second round adds `cancel`
    // after the first choice.
    await expect(page.getByTestId('e2eSheets.log')).toHaveText('option:录制视频,cancel');
  });

  test('the photo picker sheet hands back the photos picked from the library', async ({ page }) => {
    await page.getByTestId('avatarSelector.trigger').click();
    await expect(page.getByText('拍摄')).toBeVisible();
    await expect(page.getByText('从相册选择')).toBeVisible();
    // The wait starts before the tap and is not awaited yet. Awaiting it here would block the tap
    // that opens the chooser, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ]);
    await expect(page.getByTestId('e2eSheets.log')).toHaveText('photos:2');
    await expect(page.getByText('拍摄')).toBeHidden();
  });
});
