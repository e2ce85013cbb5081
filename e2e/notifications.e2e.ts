// The notification centre from the home screen's bell: badges, read marks and the jump to a
// message's target, deleting by a swipe or a selection, paging, the filter sheet and its queries,
// and the questionnaire page a message can open.
import type { Page } from '@playwright/test';

import { expect, OTHER_ORIGIN, test, type Backend } from './fixtures';
import { breakNext, BUSINESS_MSG, FAILURES, LAYER_TOAST } from './pages/failures';
import { currentRoute, goBack, openHome } from './pages/home';
import { expectToast, pauseClockNow, pauseClockSoon } from './pages/launch';
import { firstPages } from './pages/lists';

const COUNTS = '/biz/app/user/message/unreadCount';
const PAGE = '/biz/app/user/message/page';
const READ = '/biz/app/user/message/read';
const DELETE = '/biz/app/user/message/batchDelete';

const row = (page: Page, id: number) => page.getByTestId(`notification.row.${id}`);
const dot = (page: Page, id: number) => page.getByTestId(`notification.dot.${id}`);
const pageQueries = async (backend: Backend) => (await backend.requests(PAGE)).map((r) => r.query);
/** The page-1 queries only: a list end in view may also have asked for a next page. */
const firstPageQueries = async (backend: Backend) => (await firstPages(backend, PAGE)).map((r) => r.query);

/** From the home screen's bell; resolves once the first page of "系统提醒" shows. */
async function openCentre(page: Page, app: Parameters<typeof openHome>[0], backend: Backend, clock = false) {
  const opened = await openHome(app, backend, page, { clock });
  await page.getByTestId('home.bell').click();
  await expect(page.getByText('消息通知', { exact: true })).toBeVisible();
  await expect(page.getByTestId(/^notification\.row\./).first()).toBeVisible();
  return opened;
}

function message(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    title: `通知${id}`,
    content: `内容${id}`,
    sendTime: '2020-01-01 08:00:00',
    sendStatus: 1,
    fromType: 3,
    schoolName: '',
    clickable: false,
    ...fields,
  };
}

/**
 * Opens the filter sheet and waits until it has risen all the way: a press on a button that still
 * moves can end on another element, and then no button gets the click.
 */
async function openFilter(page: Page) {
  await page.getByTestId('notification.filter').click();
  await expect(page.getByTestId('notification.filterGrip').locator('..')).toBeInViewport({ ratio: 1 });
}

async function swipeLeft(page: Page, id: number) {
  const box = (await row(page, id).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId(`notification.delete.${id}`)).toBeInViewport();
  // The drag's release is no tap: the row's target stays closed.
  expect((await currentRoute(page)).name).toBe('Notification');
}

test.describe('Notification centre', () => {
  test('badges, an unread clickable message opens its target at once and comes back read', async ({
    app,
    page,
    backend,
  }) => {
    await backend.reset();
    // The home screen asks for the counts at its mount and on its focus, the centre at its mount:
    // all three get these, so the centre's does however late the home's second one comes in.
    await backend.script({
      method: 'GET',
      path: COUNTS,
      data: { totalCount: 123, systemCount: 3, platformCount: 120, educationalCount: 0 },
      times: 3,
    });
    await backend.script({
      method: 'GET',
      path: PAGE,
      data: {
        pages: 1,
        list: [message(1006, { sendStatus: 0, clickable: true, bizType: 1, subType: 101, commonId: 9 })],
      },
    });
    await openCentre(page, app, backend);
    await expect(page.getByTestId('notification.badge.system')).toHaveText('3');
    await expect(page.getByTestId('notification.badge.platform')).toHaveText('99+');
    await expect(page.getByTestId('notification.badge.academic')).toHaveCount(0);
    await expect(dot(page, 1006)).toBeVisible();

    await row(page, 1006).click();
    await expect.poll(() => currentRoute(page)).toEqual({ name: 'QuestionDetail', params: { questionId: 9 } });
    await expect.poll(async () => (await backend.requests(READ)).map((r) => r.query)).toEqual([{ id: '1006' }]);
    expect((await backend.requests(READ))[0].body).toEqual({});

    await goBack(page);
    await expect(dot(page, 1006)).toHaveCount(0);
    await expect(page.getByTestId('notification.title.1006')).toHaveCSS('color', 'rgb(134, 144, 156)');
  });

  test('a read answered with a business code still clears the dot; the request layer shows the reason', async ({
    app,
    page,
    backend,
  }) => {
    await backend.reset();
    await openCentre(page, app, backend);
    await page.getByTestId('notification.tab.academic').click();
    await expect(dot(page, 1002)).toBeVisible();
    const countsBefore = (await backend.requests(COUNTS)).length;
    const broken = await breakNext(page, backend, 'business', { method: 'POST', path: READ });
    // The toast is short and a loaded machine can look late: the clock stops before the press.
    await pauseClockNow(page);
    await row(page, 1002).click();
    await broken.fail();
    await expectToast(page, BUSINESS_MSG);
    await expect(dot(page, 1002)).toHaveCount(0);
    await expect(page.getByTestId('notification.title.1002')).toHaveCSS('color', 'rgb(134, 144, 156)');
    await expect.poll(async () => (await backend.requests(COUNTS)).length).toBe(countsBefore + 1);
    expect((await broken.sent()).map((r) => r.query)).toEqual([{ id: '1002' }]);
    expect((await currentRoute(page)).name).toBe('Notification');
  });

  test('a swipe deletes one message after its confirmation, a business code as well', async ({
    app,
    page,
    backend,
  }) => {
    await backend.reset();
    await openCentre(page, app, backend);
    await expect(row(page, 1004)).toBeVisible();

    await swipeLeft(page, 1008);
    await page.getByTestId('notification.delete.1008').click();
    await expect(page.getByText('确定删除该通知吗？', { exact: true })).toBeVisible();
    await page.getByText('确定删除', { exact: true }).click();
    await expect(row(page, 1008)).toHaveCount(0);

    // The toast is short and a loaded machine can look late, so the clock stops before the press.
    // It is installed only now: a drag read against a page clock can fall back shut on a slow CPU.
    const broken = await breakNext(page, backend, 'business', { method: 'POST', path: DELETE });
    await swipeLeft(page, 1004);
    await page.getByTestId('notification.delete.1004').click();
    await expect(page.getByText('确定删除该通知吗？', { exact: true })).toBeVisible();
    await pauseClockNow(page);
    await page.getByText('确定删除', { exact: true }).click();
    await broken.fail();
    await expectToast(page, BUSINESS_MSG);
    await expect(page.getByText('确定删除该通知吗？', { exact: true })).toHaveCount(0);
    await expect(row(page, 1004)).toHaveCount(0);
    await expect(row(page, 1001)).toBeVisible();
    expect((await broken.sent()).map((r) => r.body)).toEqual([[1008], [1004]]);
  });

  test('multi-select deletes the chosen rows and leaves the mode', async ({ app, page, backend }) => {
    await backend.reset();
    await openCentre(page, app, backend);
    await page.getByTestId('notification.multiSelect').click();
    const remove = page.getByTestId('notification.deleteSelected');
    await expect(remove).toHaveCSS('opacity', '0.5');
    await row(page, 1004).click();
    await row(page, 1008).click();
    await expect(page.getByText('已选 2 条', { exact: true })).toBeVisible();
    expect((await currentRoute(page)).name).toBe('Notification');
    await remove.click();
    await expect(page.getByText('确定删除所选消息吗？', { exact: true })).toBeVisible();
    await page.getByText('确定删除', { exact: true }).click();
    await expect(row(page, 1004)).toHaveCount(0);
    await expect(row(page, 1008)).toHaveCount(0);
    await expect(row(page, 1001)).toBeVisible();
    await expect(page.getByTestId('notification.bottomBar')).toHaveCount(0);
    await expect(page.getByText('退出编辑', { exact: true })).toHaveCount(0);
    expect((await backend.requests(DELETE)).map((r) => r.body)).toEqual([[1004, 1008]]);
  });

  test('pages to the end; an empty tab shows "无数据"', async ({ app, page, backend }) => {
    await backend.reset();
    await backend.script({
      method: 'GET',
      path: PAGE,
      data: { pages: 2, list: Array.from({ length: 10 }, (_, i) => message(9001 + i)) },
    });
    await openCentre(page, app, backend);
    await expect(row(page, 9001)).toBeVisible();
    await expect(page.getByText('没有更多数据了', { exact: true })).toHaveCount(0);
    await row(page, 9005).hover();
    await page.mouse.wheel(0, 2000);
    await expect(page.getByText('没有更多数据了', { exact: true })).toBeVisible();
    expect((await pageQueries(backend)).map((q) => q.pageNum)).toEqual(['1', '2']);

    await backend.script({ method: 'GET', path: PAGE, data: { pages: 0, list: [] } });
    await page.getByTestId('notification.tab.platform').click();
    await expect(page.getByText('无数据', { exact: true })).toBeVisible();
  });

  test('the filter sheet: "已读" hides the counts, the query order, and a drag closes it', async ({
    app,
    page,
    backend,
  }) => {
    await backend.reset();
    await openCentre(page, app, backend);
    await expect(page.getByTestId('notification.markAll')).toBeVisible();
    await expect(page.getByTestId('notification.badge.system')).toBeVisible();
    const countsBefore = (await backend.requests(COUNTS)).length;

    await openFilter(page);
    await page.getByTestId('notification.chip.status.read').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('notification.filterSheet')).toHaveCount(0);
    await expect(page.getByTestId('notification.badge.system')).toHaveCount(0);
    await expect(page.getByTestId('notification.markAll')).toHaveCount(0);
    await expect.poll(async () => (await firstPageQueries(backend)).at(-1)?.sendStatus).toBe('1');
    expect((await backend.requests(COUNTS)).length).toBe(countsBefore);

    await page.getByTestId('notification.tab.academic').click();
    await openFilter(page);
    await page.getByTestId('notification.chip.status.unread').click();
    await page.getByTestId('notification.chip.time.month').click();
    await page.getByText('确定', { exact: true }).click();
    await expect
      .poll(async () => Object.entries((await firstPageQueries(backend)).at(-1) ?? {}))
      .toEqual([
        ['fromType', '2'],
        ['targetRole', '4'],
        ['pageNum', '1'],
        ['pageSize', '10'],
        ['sendStatus', '0'],
        ['timeFilter', '2'],
      ]);
    await expect(page.getByTestId('notification.badge.system')).toBeVisible();

    const reloadsBefore = (await firstPageQueries(backend)).length;
    await openFilter(page);
    const grip = (await page.getByTestId('notification.filterGrip').boundingBox())!;
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2 + 120, { steps: 6 });
    await page.mouse.up();
    await expect(page.getByTestId('notification.filterSheet')).toHaveCount(0);
    expect(await firstPageQueries(backend)).toHaveLength(reloadsBefore);
  });

  test('mark all read refreshes the list and the counts', async ({ app, page, backend }) => {
    await backend.reset();
    await openCentre(page, app, backend);
    await page.getByTestId('notification.markAll').click();
    await expect(page.getByText('确定将所选消息标记为已读吗？', { exact: true })).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('notification.markAll')).toHaveCount(0);
    await expect(dot(page, 1001)).toHaveCount(0);
    expect((await backend.requests('/biz/app/user/message/readAll')).map((r) => r.query)).toEqual([
      { targetRole: '4' },
    ]);
  });

  for (const failure of FAILURES) {
    test(`a ${failure} list answer keeps the rows on screen`, async ({ app, page, backend }) => {
      await backend.reset();
      await openCentre(page, app, backend, true);
      await expect(row(page, 1001)).toBeVisible();
      const broken = await breakNext(page, backend, failure, { method: 'GET', path: PAGE });
      await openFilter(page);
      // The toast is short and a loaded machine can look late: the clock stops once the sheet is
      // up, so the toast stays until looked at and the time-out comes only when the test runs it.
      await pauseClockSoon(page);
      await page.getByText('确定', { exact: true }).click();
      if (failure === 'timeout') {
        // The first page, then the filter's reload; never a next page: the first page was the last.
        await expect.poll(async () => (await broken.sent()).map((r) => r.query.pageNum)).toEqual(['1', '1']);
      }
      await broken.fail();
      await expectToast(page, LAYER_TOAST[failure]);
      await expect(row(page, 1001)).toBeVisible();
    });
  }

  test('a read or a delete that fails on the network changes nothing', async ({ app, page, backend }) => {
    await backend.reset();
    await openCentre(page, app, backend);
    await page.getByTestId('notification.tab.academic').click();
    await expect(row(page, 1002)).toBeVisible();
    const read = await breakNext(page, backend, 'network', { method: 'POST', path: READ });
    // The clock stops for the short toast and flows again for the removal.
    await pauseClockNow(page);
    await row(page, 1002).click();
    await read.fail();
    await expectToast(page, LAYER_TOAST.network);
    await expect(dot(page, 1002)).toBeVisible();
    await page.clock.resume();

    const removal = await breakNext(page, backend, 'network', { method: 'POST', path: DELETE });
    await page.getByTestId('notification.multiSelect').click();
    await row(page, 1002).click();
    await page.getByTestId('notification.deleteSelected').click();
    await page.getByText('确定删除', { exact: true }).click();
    await removal.fail();
    await expect(page.getByText('确定删除所选消息吗？', { exact: true })).toHaveCount(0);
    await expect(row(page, 1002)).toBeVisible();
    await expect(page.getByText('已选 1 条', { exact: true })).toBeVisible();
    expect((await removal.sent()).map((r) => r.body)).toEqual([[1002]]);
  });
});

test.describe('Questionnaire page', () => {
  test('a questionnaire message opens the page with the token and the task, and its "返回" goes back', async ({
    app,
    page,
    backend,
  }) => {
    await backend.reset();
    const { token } = await openCentre(page, app, backend);
    await page.getByTestId('notification.tab.platform').click();
    await row(page, 1007).click();
    await expect(page.getByText('问卷调查', { exact: true })).toBeVisible();
    await expect.poll(() => currentRoute(page)).toEqual({ name: 'Questionnaire', params: { taskId: 88 } });

    const frame = page.frameLocator('[data-testid="questionnaire.webView"] iframe');
    await expect(frame.getByText('问卷 88', { exact: true })).toBeVisible();
    const address = await frame.locator('body').evaluate(() => document.baseURI);
    expect(address).toBe(
      `http://127.0.0.1:30081/h5/#/?type=3&token=${encodeURIComponent(token)}` +
        '&obj=%7B%22taskId%22%3A%2288%22%2C%22userType%22%3A1%7D',
    );
    await frame.getByText('返回', { exact: true }).click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('Notification');
  });

  // Someone else's page sends the page's "back" (with the bridge's envelope and a claimed address):
  // from a frame inside the questionnaire (its origin, another window), or in place of it.
  for (const [where, inPlace] of [
    ['a frame inside the questionnaire page', false],
    ['the questionnaire frame led to another origin', true],
  ] as const) {
    test(`a "back" from ${where} is ignored`, async ({ app, page, backend }) => {
      await backend.reset();
      await openCentre(page, app, backend);
      await page.getByTestId('notification.tab.platform').click();
      await row(page, 1007).click();
      // The screen's code loads on first use, then its frame loads the page: one sign at a time.
      await expect(page.getByText('问卷调查', { exact: true })).toBeVisible();
      const frame = page.frameLocator('[data-testid="questionnaire.webView"] iframe');
      await expect(frame.getByText('问卷 88', { exact: true })).toBeVisible();
      await page.evaluate(() => {
        const seen: string[] = [];
        Object.assign(window, { __messageOrigins__: seen });
        window.addEventListener('message', (event) => seen.push(event.origin));
      });
      const forged = inPlace
        ? `${OTHER_ORIGIN}/elsewhere/questionnaire-back.html`
        : 'http://127.0.0.1:30081/elsewhere/questionnaire-back.html';
      await frame.locator('body').evaluate(
        (body, [src, replace]) => {
          if (replace) location.href = src;
          else body.appendChild(Object.assign(document.createElement('iframe'), { src }));
        },
        [forged, inPlace] as const,
      );
      await expect
        .poll(() => page.evaluate(() => (window as any).__messageOrigins__))
        .toContain(new URL(forged).origin);

      // The page's own "返回" still goes back, once: a forged one taken would have left already.
      if (inPlace) await page.evaluate(() => history.back());
      await frame.getByText('返回', { exact: true }).click();
      await expect.poll(async () => (await currentRoute(page)).name).toBe('Notification');
      await expect(row(page, 1007)).toBeVisible();
    });
  }
});
