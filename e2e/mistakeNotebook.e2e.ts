// The mistake tab as a pupil meets it on Wednesday 2026-04-01, on its own host screen until the
// smart practice home hosts it: the query each filter sends, the cards and their previews, paging,
// failed reloads, a card's analysis and a retest handed to the runner, with its report.
import type { Page } from '@playwright/test';

import { expect, test, type App, type Backend } from './fixtures';
import { breakNext, FAILURES, LAYER_TOAST } from './pages/failures';
import { expectToast, pauseClockSoon } from './pages/launch';
import { firstPages as firstPageRequests } from './pages/lists';
import { answerRightThenWrong, primary, progress } from './pages/practiceRun';
import { currentRoute, openSignedIn } from './pages/tasks';
import { pull } from './pages/pull';

/**
 * Both sides use this path: the page listener compares it with a request's pathname, and the
 * backend log and the scripted failures look requests up by it.
 */
const LIST = '/knowledge/app/mistake';
/**
 * The explicit +08:00 offset pins one instant whatever the machine's time zone. The expected "本周"
 * range, the card's date and the report's date all follow from this day, so a change here changes
 * them too.
 */
const WEDNESDAY = new Date('2026-04-01T10:00:00+08:00');

/** The page-1 queries of a list: a list end in view may also have asked for a next page. */
const firstPages = (sent: string[]) => sent.filter((q) => q.startsWith('pageNum=1&'));

/** The query texts of the list requests as they left the page, in order. */
function listQueries(page: Page): string[] {
  // The array is returned while still empty and keeps filling as requests leave, so callers poll
  // this same array instead of asking for it again.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Dropping only the leading "?" keeps the raw text, so comparisons also check the field order
    // and the encoding, such as %20 for the space in a date.
    if (url.pathname === LIST) sent.push(url.search.slice(1));
  });
  return sent;
}

/**
 * Signs in and lands on the tab with its first page drawn. The returned array goes on recording
 * for the rest of the test.
 */
async function openNotebook(page: Page, app: App, backend: Backend): Promise<string[]> {
  // The listener has to be attached before sign-in, or the first list request would leave
  // unrecorded.
  const sent = listQueries(page);
  await openSignedIn(page, app, backend, 'E2EMistakeNotebook', { now: WEDNESDAY, scenario: 'mistake-notebook' });
  await expect(card(page, '9101')).toBeVisible();
  return sent;
}

const card = (page: Page, id: string) => page.getByTestId(`mistake.card.${id}`);
const filter = (page: Page, key: 'status' | 'type' | 'time') => page.getByTestId(`mistake.filter.${key}`);

async function choose(page: Page, key: 'status' | 'type' | 'time', option: string) {
  await filter(page, key).click();
  await page.getByTestId(`mistake.option.${option}`).click();
  // Waiting for the menu to go keeps the next click from meeting a dropdown that is still open.
  await expect(page.getByTestId('mistake.menu')).toHaveCount(0);
}

test('each filter adds its fields to the query, and another subject sets them all back', async ({
  app,
  page,
  backend,
}) => {
  const sent = await openNotebook(page, app, backend);
  // The whole array is compared, so opening the tab must send exactly one page-1 query, with
  // status=1 already in it as the default.
  expect(firstPages(sent)).toEqual(['pageNum=1&pageSize=10&subject=2&status=1']);
  for (const label of ['题型', '时间', '错题重练']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  // The default status shows its option; the others their labels.
  await expect(filter(page, 'status')).toHaveText('未订正');
  await expect(page.getByText('2026-04-01', { exact: true })).toBeVisible();
  await expect(card(page, '9101').getByText('单选题', { exact: true })).toBeVisible();

  // The week runs from Monday to the end of today, not to Sunday: on Wednesday 1 April that is 30
  // March 00:00:00 to 1 April 23:59:59.
  await choose(page, 'time', '本周');
  await expect
    .poll(() => firstPages(sent).at(-1))
    .toBe(
      'pageNum=1&pageSize=10&subject=2&status=1&startDate=2026-03-30%2000%3A00%3A00&endDate=2026-04-01%2023%3A59%3A59',
    );
  await expect(filter(page, 'time')).toHaveText('本周');
  await expect(card(page, '9104')).toHaveCount(0);
  await expect(card(page, '9103')).toBeVisible();

  await choose(page, 'type', '计算题-口算');
  // The type goes between the status and the dates, and both earlier choices must still be in the
  // query.
  await expect.poll(() => firstPages(sent).at(-1)).toContain('&status=1&questionType=13&startDate=');
  await expect(card(page, '9101')).toHaveCount(0);

  // "全部" takes the status field out of the query instead of sending it with an empty value.
  await choose(page, 'status', '全部');
  await expect.poll(() => (firstPages(sent).at(-1) ?? '').includes('status')).toBe(false);
  // The same request as the backend received it, decoded. The exact comparison fails on any extra
  // field, so a status left in would show, and the type and the week must have outlived the status
  // change.
  const last = (await firstPageRequests(backend, LIST)).at(-1)!;
  expect(last.query).toEqual({
    pageNum: '1',
    pageSize: '10',
    subject: '2',
    questionType: '13',
    startDate: '2026-03-30 00:00:00',
    endDate: '2026-04-01 23:59:59',
  });
  await expect(filter(page, 'status')).toHaveText('状态');
  await expect(card(page, '9103')).toBeVisible();

  // A tap on the dim layer closes the dropdown and sends nothing.
  const before = firstPages(sent).length;
  await filter(page, 'type').click();
  await expect(page.getByTestId('mistake.option.简答题-单词听写')).toBeVisible();
  // The position counts from the layer's own top-left corner; without it Playwright would click
  // the layer's centre.
  await page.getByTestId('mistake.dim').click({ position: { x: 180, y: 500 } });
  await expect(page.getByTestId('mistake.menu')).toHaveCount(0);
  expect(firstPages(sent)).toHaveLength(before);

  // At this point the status is "全部" and a type and a week are set. Comparing the full query text
  // shows that none of them is carried over to the new subject.
  await page.getByTestId('mistake.subject.1').click();
  await expect.poll(() => firstPages(sent).at(-1)).toBe('pageNum=1&pageSize=10&subject=1&status=1');
  await expect(page.getByText('暂无数据', { exact: true })).toBeVisible();
  await expect(filter(page, 'status')).toHaveText('未订正');
  await expect(filter(page, 'type')).toHaveText('题型');
  await expect(filter(page, 'time')).toHaveText('时间');
});

test('a card previews its content on one line without pictures; the list pages as it scrolls', async ({
  app,
  page,
  backend,
}) => {
  await openNotebook(page, app, backend);
  const calc = card(page, '9103');
  await expect(calc).toContainText('3×4= ?');
  await expect(calc).not.toContainText('#');
  await expect(calc.locator('img')).toHaveCount(0);
  // The missing img element alone would not rule out a picture fetched some other way, so the
  // backend's log is searched for the file as well.
  expect((await backend.log()).some((r) => r.path === '/probe.png')).toBe(false);
  // A long question stops at two lines.
  const long = card(page, '9104')
    .getByText(/^下列数中/)
    .first();
  await expect(long).toBeVisible();
  // What shows of it: the box that clips it, the text's own or one around it.
  const lines = await long.evaluate((e) => {
    // The text's own box can be taller than what is seen, so the loop climbs to the nearest
    // element whose overflow is not visible and measures that one. It stops at the root if nothing
    // clips.
    let shown: Element = e;
    while (shown.parentElement && getComputedStyle(shown).overflow === 'visible') shown = shown.parentElement;
    // Height over line height gives the lines shown: 40px over 20px is 2. A line height of
    // "normal" would give NaN, which fails the check below.
    return shown.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight);
  });
  expect(lines).toBeLessThanOrEqual(2);

  const list = page.getByTestId('mistake.list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it must rest on the list before
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each try scrolls once more and then looks, because the end text can only show after page 2 has
  // been asked for and drawn.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 800);
      return page.getByText('没有更多数据了', { exact: true }).isVisible();
    })
    .toBe(true);
  await expect(card(page, '9208')).toBeVisible();
  // Exactly two requests: further scrolling at the end must not ask for a page 3.
  expect((await backend.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['1', '2']);
});

test('a pull past the top of the list asks for page 1 again', async ({ app, page, backend }) => {
  const sent = await openNotebook(page, app, backend);
  const list = page.getByTestId('mistake.list');
  const before = firstPages(sent).length;
  await pull(page, list);
  await expect.poll(() => firstPages(sent).length).toBe(before + 1);
  await expect(page.getByTestId('list.refreshing')).toHaveCount(0);
  await expect(card(page, '9101')).toBeVisible();
  // The query text equals the very first one, so a pull reloads with the filters as they stand.
  expect(firstPages(sent).at(-1)).toBe(firstPages(sent)[0]);
});

for (const failure of FAILURES) {
  test(`a reload that fails (${failure}) keeps the cards shown`, async ({ app, page, backend }) => {
    await openNotebook(page, app, backend);
    // The toast is short: the clock stops so that it stays until looked at.
    await pauseClockSoon(page, 1000);
    // The failure is armed only after the first page has loaded, so that it meets the reload the
    // filter change causes.
    const broken = await breakNext(page, backend, failure, { method: 'GET', path: LIST });
    await choose(page, 'status', '已订正');
    await broken.fail();
    await expectToast(page, LAYER_TOAST[failure]);
    // These cards belong to the earlier "未订正" query; they stay although the filter now says "已订正",
    // because the reload brought nothing to replace them.
    await expect(card(page, '9101')).toBeVisible();
    await expect(card(page, '9102')).toBeVisible();
    expect((await broken.sent()).map((r) => r.query.status)).toContain('2');
  });
}

test('a card opens its analysis', async ({ app, page, backend }) => {
  await openNotebook(page, app, backend);
  await card(page, '9101').click();
  await expect(page.getByText('题目解析', { exact: true })).toBeVisible();
  // The route carries the practice and question ids, not the card's id: card 9101 leads to
  // question 6000 of practice 8001.
  expect(await currentRoute(page)).toEqual({
    name: 'QuestionAnalysis',
    params: { practiceId: '8001', questionId: '6000' },
  });
  await expect.poll(async () => (await backend.requests('/knowledge/app/practice/8001/question/6000')).length).toBe(1);
  await expect(page.getByTestId('choiceQuestion').getByText('1+1= ?', { exact: true })).toBeVisible();
});

test('a retest of two single choices goes to the runner and ends on its report', async ({ app, page, backend }) => {
  await openNotebook(page, app, backend);
  await page.getByText('错题重练', { exact: true }).click();
  const bar = page.getByTestId('mistake.selectionBar');
  await expect(bar).toContainText('已选 0 题');
  await expect(page.getByTestId('mistake.start')).toBeDisabled();
  // The subject tabs are off while choosing.
  await page.getByTestId('mistake.subject.3').click({ force: true });
  // The click above is forced because Playwright would otherwise wait for the disabled tab to
  // become enabled. Subject 3 has other cards, so 9101 still showing means no switch took place.
  await expect(card(page, '9101')).toBeVisible();

  // Selecting all takes the ten cards loaded so far, not the whole list, which has a second page.
  // A second press clears the choice.
  await page.getByTestId('mistake.selectAll').click();
  await expect(bar).toContainText('已选 10 题');
  await page.getByTestId('mistake.selectAll').click();
  await expect(bar).toContainText('已选 0 题');

  await card(page, '9101').click();
  await card(page, '9102').click();
  await expect(bar).toContainText('已选 2 题');
  await expect(card(page, '9101').getByTestId('mistake.card.9101.on')).toBeVisible();
  await page.getByText('开始重练', { exact: true }).click();

  // The runner's screen loads on first use: it is there once its first question shows, and from
  // then on it holds the pupil until the last answer.
  await expect(progress(page)).toHaveText('1/2');
  const runner = await currentRoute(page);
  expect(runner.name).toBe('PracticeTopic');
  expect(runner.params).toMatchObject({ title: '错题重练', moduleCode: 'MISTAKE', isMistake: true, subject: '2' });
  expect(runner.params.sessionId).toMatch(/^mistake_\d+$/);
  // Single choices carry no settings; the dictation test below shows the case that does.
  expect(runner.params.settings).toBeUndefined();
  expect(runner.params.questions.map((q: { id: string }) => q.id)).toEqual(['9101', '9102']);

  // The first answer right, the second wrong; the runner ends a retest on the report it builds on the device.
  await answerRightThenWrong(page);
  await primary(page).click();
  await expect(page.getByText('完成一次练习', { exact: true })).toBeVisible();
  await expect(page.getByTestId('report.date')).toHaveText('2026年4月1日');
  // One right answer out of two gives 50%.
  await expect(page.getByTestId('report.accuracy')).toContainText('50%');
  await expect(page.getByText('再练一次', { exact: true })).toHaveCount(0);
  // Emptying the log here limits the check below to what opening the report entry sends: the
  // analysis must come without any question request.
  await backend.clearLog();
  await page.getByTestId('report.entry.1').click();
  await expect(page.getByText('题目解析', { exact: true })).toBeVisible();
  await expect(page.getByText('答对啦！👍', { exact: true })).toBeVisible();
  expect((await backend.log()).filter((r) => r.path.includes('/question/'))).toEqual([]);

  // Back on the tab, the choice is over and the list is as it was.
  await page.evaluate(() => (window as any).__nav__.back());
  // The first step back leaves the analysis and this one the report, which leads straight to the
  // tab and not into the answered questions.
  await page.evaluate(() => (window as any).__nav__.back());
  await expect(page.getByText('错题重练', { exact: true })).toBeVisible();
  await expect(bar).toHaveCount(0);
});

test('the count keeps ids chosen before a filter change; the retest takes only loaded ones', async ({
  app,
  page,
  backend,
}) => {
  await openNotebook(page, app, backend);
  await page.getByText('错题重练', { exact: true }).click();
  await card(page, '9101').click();
  await card(page, '9102').click();
  await choose(page, 'type', '计算题-口算');
  await expect(card(page, '9101')).toHaveCount(0);
  await expect(page.getByTestId('mistake.selectionBar')).toContainText('已选 2 题');
  await page.getByText('开始重练', { exact: true }).click();
  // Both chosen cards were filtered out of the list, so no question is left to hand over and the
  // press must not leave the screen, although the count says 2.
  expect((await currentRoute(page)).name).toBe('E2EMistakeNotebook');
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('mistake.selectionBar')).toHaveCount(0);
});

test('two English dictation mistakes hand the dictation code and the default settings to the runner', async ({
  app,
  page,
  backend,
}) => {
  const sent = await openNotebook(page, app, backend);
  await page.getByTestId('mistake.subject.3').click();
  await expect.poll(() => firstPages(sent).at(-1)).toBe('pageNum=1&pageSize=10&subject=3&status=1');
  // The subject has to be chosen before this press, since the tabs do not react while choosing.
  await page.getByText('错题重练', { exact: true }).click();
  await card(page, '9301').click();
  await card(page, '9302').click();
  await page.getByText('开始重练', { exact: true }).click();
  const runner = await currentRoute(page);
  expect(runner).toMatchObject({
    name: 'PracticeTopic',
    params: {
      moduleCode: 'ENGLISH_DICTATION',
      subject: '3',
      isMistake: true,
      settings: { readingInterval: 5, readingMultiplier: 1, readingOrder: 'sequence' },
    },
  });
  // Comparing the keys as an array checks their order too, and that nothing else is handed over,
  // which the partial match above would let pass.
  expect(Object.keys(runner.params)).toEqual([
    'sessionId',
    'questions',
    'title',
    'moduleCode',
    'isMistake',
    'subject',
    'settings',
  ]);
});
