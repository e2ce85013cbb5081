// The learning-analysis report as a pupil reads it on Wednesday 2025-03-12: the previous week by
// default, other weeks and months from the range sheet, the sections of a full report with its
// charts, the badge rules, and a failed fetch that leaves the earlier report under the new range.
import type { Page } from '@playwright/test';

import { expect, test, type App, type Backend } from './fixtures';
import { SERVER_ERROR_MSG } from './pages/failures';
import { CONSENTED, expectToast, pauseClockSoon } from './pages/launch';
import { boxOf, expectBoxInside, expectPictureLoaded } from './pages/onScreen';

const REPORT = '/datanalysis/app/student/study/report/full';
/**
 * The offset fixes the moment whatever the zone of the machine that runs the test: 10:00 at +08:00
 * is 02:00 UTC, still Wednesday the 12th.
 */
const WEDNESDAY = new Date('2025-03-12T10:00:00+08:00').getTime();
const CHUNK = /\/_expo\/static\/js\/web\/.+\.js$/;
// The demo pupil as the store keeps the record: the class organisation differs from classId.
const USER = { studentId: '30001', name: '林小禾', portrait: '', schoolId: '5001', orgId: '5001', classId: '5003' };
/**
 * Weeks run from Monday to Sunday. Wednesday 12 March lies in the week of the 10th to the 16th, so
 * the week before it is the 3rd to the 9th.
 */
const LAST_WEEK = '2025年03月03日至2025年03月09日';
// What the report asks for last week, the first range shown.
const LAST_WEEK_REPORT = {
  periodType: 'WEEK',
  startDate: '2025-03-03',
  endDate: '2025-03-09',
  schoolId: '5001',
  studentId: '30001',
  classId: '5001',
};
const FEBRUARY = '2024年02月01日至2024年02月29日';
/**
 * The later keys override those from the spread, so only the period and its dates change and the
 * ids stay. 2024 is a leap year, hence the 29th.
 */
const FEBRUARY_REPORT = { ...LAST_WEEK_REPORT, periodType: 'MONTH', startDate: '2024-02-01', endDate: '2024-02-29' };

/**
 * Returns once the range card's label shows, which does not mean that the report has arrived; a
 * test that needs the report must wait for something in it.
 */
async function openReport(app: App, page: Page, backend: Backend, scenario?: string) {
  // An init script runs before the page's own scripts, so it has to be registered before the app
  // is opened for the flag to be there at start-up.
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  // Dates start on the Wednesday and flow with real time, so the sheet's timers run by themselves.
  await page.clock.install({ time: WEDNESDAY });
  // The order matters: the reset first, then the token made in the fresh state, then an open that
  // does not reset again and so keeps the token and the chosen scenario.
  await backend.reset(scenario);
  const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
  // redux-persist stores each slice as its own JSON string inside the outer JSON object, so the
  // user record is stringified twice. A plain nested object would not be read back when the store
  // is restored.
  const persisted = JSON.stringify({
    userReducer: JSON.stringify({ userInfo: USER, userPassword: '' }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  await app.open({
    reset: false,
    storage: { ...CONSENTED, accessToken: JSON.stringify(token), 'persist:root': persisted },
  });
  await expect(page.getByTestId('home')).toBeVisible();
  // Recording starts after home is up and before the navigation, so the launch's own chunks stay
  // out. The array returned is live and goes on filling as later chunks are requested.
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (CHUNK.test(new URL(request.url()).pathname)) chunks.push(request.url());
  });
  await page.evaluate(() => (window as any).__nav__.navigate('LearnAnalysis'));
  await expect(page.getByText('时间范围', { exact: true })).toBeVisible();
  return { chunks };
}

/** Opens the report and waits until the default week's report shows. */
async function openShownReport(app: App, page: Page, backend: Backend) {
  await openReport(app, page, backend);
  await expect(page.getByText('TOP5', { exact: true })).toBeVisible();
}

const rangeText = (page: Page) => page.getByTestId('learnAnalysis.rangeText');
const sections = (page: Page) => page.locator('[data-testid^="section."]');
/**
 * Gives the bodies of the report requests so far, oldest first; the tests use the length to count
 * fetches and at(-1) for the latest.
 */
const reportBodies = async (backend: Backend) => (await backend.requests(REPORT)).map((r) => r.body);

/**
 * Works with a flowing or a paused page clock, because it moves the clock itself. It returns right
 * after the press on confirm, so callers wait for the new range or report on their own.
 */
async function pickMonth(page: Page, year: number, month: number) {
  await page.getByTestId('learnAnalysis.rangeSelector').click();
  await expect(page.getByText('选择时间', { exact: true })).toBeVisible();
  await page.getByText('月', { exact: true }).click();
  // The wheels' opening jump and their rest after scrolling wait on timers; a paused page clock is
  // moved on while waiting.
  await page.clock.runFor(50);
  for (const [wheel, item] of [
    ['year', year],
    ['month', month],
  ] as const) {
    // The year must be reported as selected before the month is pressed, and both before the
    // confirm. Confirming while a wheel is still moving could send the range it was leaving.
    const row = page.getByTestId(`picker.${wheel}.${item}`);
    await row.click();
    await expect
      .poll(async () => {
        // Each try moves the page clock 100 ms and then reads the row, so the wheel gets the time
        // it needs to settle even when the clock is paused.
        await page.clock.runFor(100);
        return row.getAttribute('aria-selected');
      })
      .toBe('true');
  }
  await page.getByText('确定', { exact: true }).click();
}

test('the previous week loads by default, in its own chunk, for the token’s student and class', async ({
  app,
  page,
  backend,
}) => {
  const { chunks } = await openReport(app, page, backend);
  expect(chunks.length).toBeGreaterThan(0);
  await expect(rangeText(page)).toHaveText(LAST_WEEK);
  await expect(page.getByText('TOP5', { exact: true })).toBeVisible();
  // The whole list is compared, so exactly one request may have gone out. Its classId is 5001
  // although the user record's own classId is 5003, so sending that field would fail here.
  expect(await reportBodies(backend)).toEqual([LAST_WEEK_REPORT]);
  await expect(sections(page)).toHaveCount(5);
  // A locator that matches two elements makes this check throw, so it also says that only one
  // place shows the empty text.
  await expect(page.getByText('暂无数据，完成练习解锁专属数据吧~', { exact: true })).toBeVisible();
});

test('an all-empty report shows one card and no section', async ({ app, page, backend }) => {
  await openReport(app, page, backend, 'analysis-empty');
  await expect(page.getByText('快来学习解锁专属数据吧~', { exact: true })).toBeVisible();
  await expect(sections(page)).toHaveCount(0);
});

test('the range sheet picks a month on the wheels and a week on the calendar', async ({ app, page, backend }) => {
  await openShownReport(app, page, backend);

  await pickMonth(page, 2024, 2);
  await expect(rangeText(page)).toHaveText('2024年02月01日至2024年02月29日');
  // The dashes stand where the first report showed TOP5, so the new report has replaced the old
  // one.
  await expect(page.getByText('---', { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await reportBodies(backend)).at(-1))
    .toMatchObject({
      periodType: 'MONTH',
      startDate: '2024-02-01',
      endDate: '2024-02-29',
      classId: '5001',
    });

  await page.getByTestId('learnAnalysis.rangeSelector').click();
  await page.getByText('周', { exact: true }).click();
  // The calendar opens on the month of the page clock's today, not on February 2024, which was
  // picked just before.
  await expect(page.getByText('2025年 03月', { exact: true })).toBeVisible();
  await page.getByTestId('picker.prevMonth').click();
  // 28 February 2025 is a Friday. Its week starts on Monday the 24th and ends on Sunday 2 March,
  // so one press must give a range that crosses the month's end.
  await page.getByTestId('picker.day.2025-02-28').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(rangeText(page)).toHaveText('2025年02月24日至2025年03月02日');
  await expect(page.getByText('累计按时互动 1 次！', { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await reportBodies(backend)).at(-1))
    .toMatchObject({
      periodType: 'WEEK',
      startDate: '2025-02-24',
      endDate: '2025-03-02',
    });

  // Cancelling sends nothing; confirming the range on the card sends it again.
  const sent = (await reportBodies(backend)).length;
  await page.getByTestId('learnAnalysis.rangeSelector').click();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('选择时间', { exact: true })).toBeHidden();
  expect(await reportBodies(backend)).toHaveLength(sent);
  await page.getByTestId('learnAnalysis.rangeSelector').click();
  await page.getByText('确定', { exact: true }).click();
  // The same range is confirmed without a change, and a request must still go out: if the default
  // week, the month and the week made 3 so far, there are now 4, the last two with equal bodies.
  await expect.poll(async () => (await reportBodies(backend)).length).toBe(sent + 1);
  expect((await reportBodies(backend)).at(-1)).toEqual((await reportBodies(backend)).at(-2));
  await expect(rangeText(page)).toHaveText('2025年02月24日至2025年03月02日');
});

test('a full report shows the badges in catalogue order, honour, interaction and the rules link', async ({
  app,
  page,
  backend,
}) => {
  await openReport(app, page, backend, 'analysis-full');
  const cards = page.locator('[data-testid^="achievement.card."]');
  await expect(cards).toHaveCount(4);
  // evaluateAll reads what is there at that moment and does not wait, so the count of four has to
  // be checked first. The ids come in document order, which makes the comparison below a check of
  // the order too.
  const ids = await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  expect(ids).toEqual([
    'achievement.card.TIME_ASSASSIN',
    'achievement.card.LEGEND_MILESTONE',
    'achievement.card.PLAN_MASTER',
    'achievement.card.RANK_BREAKER',
  ]);
  await expect(page.getByText('TOP3', { exact: true })).toBeVisible();
  await expect(page.getByTestId('honor.energy')).toHaveText('268');
  await page.getByText('积极答疑！', { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByText('积极答疑！', { exact: true })).toBeVisible();
  await expect(page.getByText('累计按时互动 21 次！', { exact: true })).toBeVisible();
  // The search is limited to the bubble of the interaction section, so the same heading in another
  // section can neither satisfy nor confuse the checks.
  const bubble = page.getByTestId('section.interaction').getByTestId('diagnosisBubble');
  await expect(bubble.getByText('诊断&建议', { exact: true })).toBeVisible();
  await expect(bubble.getByText('暂无互动分析', { exact: true })).toBeVisible();
  await expect(bubble.getByText('暂无建议', { exact: true })).toBeVisible();

  await page.getByText('查看规则', { exact: true }).click();
  await expect(page.getByText('规则说明', { exact: true })).toBeVisible();
  const rules = page.locator('[data-testid^="rule."]');
  await expect(rules).toHaveCount(13);
  await expect(rules.first()).toContainText('规划大师');
  await expect(rules.last()).toContainText('社区领袖');
  // These names must appear nowhere on the page. The check comes after the 13 rules are shown,
  // since it would pass on a list that had not rendered yet.
  for (const name of ['时间刺客', '习惯巨头', '积分暴风', '效率至臻']) {
    await expect(page.getByText(name, { exact: true })).toHaveCount(0);
  }
});

test('a full report draws the radar and the subject donut; a month without them shows their empty states', async ({
  app,
  page,
  backend,
}) => {
  await openReport(app, page, backend, 'analysis-full');
  const time = page.getByTestId('section.timeDistribution');
  await time.scrollIntoViewIfNeeded();
  await expect(time.getByText('各学科时间占比分析', { exact: true })).toBeVisible();
  await expect(time.getByText('（至2025-03-09）', { exact: true })).toBeVisible();
  for (const [id, share, subject] of [
    ['grad_chinese', '39%', '语文'],
    ['grad_math', '33%', '数学'],
    ['grad_english', '28%', '英语'],
  ]) {
    // The legend's text is compared as a whole, share and subject joined without a space, such as
    // 39%语文. The three shares add up to 100.
    await expect(time.getByTestId(`donut.legend.${id}`)).toHaveText(`${share}${subject}`);
  }
  await expect(time.getByText('在线学习行为', { exact: true })).toBeVisible();
  await expect(time.getByText('时间占比分析', { exact: true })).toBeVisible();
  await expect(time.locator('[data-testid^="module.bar."]')).toHaveText(['智能练习45%', '课堂回放30%', '学习任务25%']);
  await expect(time.getByText('暂无分析', { exact: true })).toBeVisible();
  // Each slice is filled by a gradient whose id starts with grad_, so three such paths mean one
  // slice for each subject in the legend.
  await expect(time.locator('path[fill^="url(#grad_"]')).toHaveCount(3);

  const ability = page.getByTestId('section.ability');
  await ability.scrollIntoViewIfNeeded();
  await expect(ability.getByText('暂无能力诊断', { exact: true })).toBeVisible();
  const labels = ['思维能力', '理解能力', '表达能力', '注意力', '学习习惯'];
  const boxes = [];
  for (const label of labels) {
    // The anchored pattern demands the whole label; a plain string would also match a longer text
    // that contains it.
    const text = ability.locator('text', { hasText: new RegExp(`^${label}$`) });
    await expect(text).toBeVisible();
    boxes.push((await text.boundingBox())!);
  }
  // Centres are compared because the labels differ in length, which would skew their left edges.
  // The boxes are relative to the viewport, so nothing may scroll between the reads.
  const centre = boxes.map((b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 }));
  const [top, upperRight, lowerRight, lowerLeft, upperLeft] = centre;
  // Clockwise from the top.
  expect(Math.min(...centre.map((c) => c.y))).toBe(top.y);
  expect(upperRight.x).toBeGreaterThan(top.x);
  expect(lowerRight.y).toBeGreaterThan(upperRight.y);
  expect(lowerLeft.x).toBeLessThan(lowerRight.x);
  expect(upperLeft.y).toBeLessThan(lowerLeft.y);
  expect(upperLeft.x).toBeLessThan(top.x);

  await pickMonth(page, 2024, 2);
  await expect(rangeText(page)).toHaveText('2024年02月01日至2024年02月29日');
  await ability.scrollIntoViewIfNeeded();
  await expect(ability.getByText('暂无数据，完成练习解锁专属数据吧~', { exact: true })).toBeVisible();
  await expect(time.getByText('暂无在线学习时长，快来学习解锁专属数据吧~', { exact: true })).toBeVisible();
  // The date in the heading follows the end of the chosen range, even though the section has no
  // data to show.
  await expect(time.getByText('（至2024-02-29）', { exact: true })).toBeVisible();
  await expect(time.getByText('智能练习', { exact: true })).toHaveCount(0);
});

test('a server error after a shown report keeps that report under the new range, which a new user record fetches', async ({
  app,
  page,
  backend,
}) => {
  // A report has to be on screen first, as the test is about what stays there when the next fetch
  // fails.
  await openShownReport(app, page, backend);
  // The toasts show on the page clock from here on.
  await pauseClockSoon(page, 1000);
  // Held a while, so the new range can be seen on the card while its report loads.
  await backend.script({
    method: 'POST',
    path: REPORT,
    status: 500,
    code: 'B00001',
    msg: SERVER_ERROR_MSG,
    delay: 1500,
  });

  await pickMonth(page, 2024, 2);
  await expect(rangeText(page)).toHaveText(FEBRUARY);
  await expect(page.getByText('加载中...', { exact: true })).toBeVisible();
  // The failure gives two toasts in turn, the server's message and then the screen's own, so the
  // order of these two lines matters.
  await expectToast(page, SERVER_ERROR_MSG);
  await expectToast(page, '获取学情报告失败');
  await expect(page.getByText('TOP5', { exact: true })).toBeVisible();
  await expect(rangeText(page)).toHaveText(FEBRUARY);
  // One request for the default week and one for February, the failed one: the failure must not
  // lead to another try by itself.
  expect(await reportBodies(backend)).toHaveLength(2);

  // A nickname saved on the profile page is a new user record: the report is fetched again, for
  // the range the card names.
  await page.evaluate(() => (window as any).__nav__.navigate('MineInfo'));
  await page.getByTestId('mineInfo.name').click();
  await page.getByTestId('mineInfo.dialog.input').fill('小明');
  await page.getByText('完成', { exact: true }).click();
  await expectToast(page, '姓名修改成功');
  // The third fetch is awaited while the profile page is still on top, so the report screen
  // underneath must react to the new record without being returned to.
  await expect.poll(async () => (await reportBodies(backend)).length).toBe(3);
  expect((await reportBodies(backend)).at(-1)).toEqual(FEBRUARY_REPORT);
  await page.evaluate(() => (window as any).__nav__.back());
  await expect(rangeText(page)).toHaveText(FEBRUARY);
  await expect(page.getByText('---', { exact: true })).toBeVisible();
  // TOP5 belonged to the report kept after the error; its absence shows that the February report
  // has now taken its place.
  await expect(page.getByText('TOP5', { exact: true })).toHaveCount(0);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the header picture keeps its share of the window; the range card’s face spans the card around its date row', async ({
    app,
    page,
    backend,
  }) => {
    const picture = page.getByTestId('learnAnalysis.headerImage');
    await openShownReport(app, page, backend);
    await expectPictureLoaded(picture);
    // On this window the bound below is about 461 px: 300 / 667 is roughly 0.45 of 1024, with
    // 0.001 allowed for rounding. A height of 0.8 of the width would be 614 px and fail.
    const header = await boxOf(picture);
    expect(header.width).toBe(768);
    // The share it has on the 375 × 667 design: 0.8 of the width there.
    expect(header.height / 1024).toBeLessThanOrEqual((0.8 * 375) / 667 + 0.001);

    const card = await boxOf(page.getByTestId('learnAnalysis.rangeCard'));
    const face = await boxOf(page.getByTestId('learnAnalysis.rangeCardFace'));
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(face[side] - card[side])).toBeLessThan(1);
    const row = await boxOf(page.getByTestId('learnAnalysis.rangeSelector'));
    expectBoxInside(row, face, 'date row');
    // The gaps left and right of the date row are compared, so the row must sit in the middle of
    // the face; less than 1 px of difference is allowed for fractional layout.
    const left = row.x - face.x;
    const right = face.x + face.width - (row.x + row.width);
    expect(Math.abs(left - right)).toBeLessThan(1);
  });
});
