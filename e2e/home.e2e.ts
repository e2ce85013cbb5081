// The home tab as the pupil sees it after sign-in: the suggestion cards on their wheel, the bell's
// dot, the shortcuts and the menu, and what the back end was asked.
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { holdNext } from './pages/held';
import { currentRoute, goBack, offCentre, openHome } from './pages/home';
import { pauseClockSoon } from './pages/launch';

/**
 * Checks the home tab against scripted answers for the cards and the unread count, pairing what is
 * on screen with the number of requests logged. Opening the tab loads both twice, at the mount and
 * on the focus, and that baseline of two underlies the later counts. Tests about the wheel stop
 * the page clock and step it by hand, so that autoplay and animations advance only when told to;
 * positions are then measured from the cards' place in the window.
 */
const CARDS = '/chat/a/chat/conversation/queryCardList';
const UNREAD = '/biz/app/user/message/unreadCount';
const CARD_LIST = {
  practiceTipVO: { overdue: true, mistakes: [{ knowledgePointName: '分数加法', mistakeCount: 5 }] },
  taskCount: 3,
  studyReport: true,
};

test('four cards, the dot, and a wheel that turns every 5000 ms onto the error card', async ({
  app,
  backend,
  page,
}) => {
  // The rule is used up one answer at a time, so it is given far more uses than the two loads of
  // the opening need.
  await backend.script({ path: CARDS, data: CARD_LIST, times: 20 });
  await backend.script({ path: UNREAD, data: { totalCount: 2, systemCount: 2 }, times: 20 });
  await openHome(app, backend, page, { clock: true });

  // The texts carry the scripted values: taskCount 3 gives "今日还剩3 项", and the mistake entry
  // supplies both "分数加法" and "5 道错题".
  for (const text of [
    '同学~ 练习能让知识更扎实，去练习吧！',
    '超过 7 天未练习',
    '同学～ 今日还剩3 项任务待完成',
    '分数加法错误率较高，要去订正吗？',
    '5 道错题',
    '最近的学情报告已生成，快来看看变化吧！',
  ]) {
    // The loop list repeats cards, and some stand outside the window, so the first match is taken
    // and needs only to be in the page.
    await expect(page.getByText(text, { exact: true }).first()).toBeAttached();
  }
  await expect(page.getByTestId('home.bell.dot')).toBeVisible();
  await expect.poll(async () => (await backend.requests(CARDS)).length).toBe(2);
  // The count is asked at the mount and on the focus too, and each can come in after the cards.
  await expect
    .poll(async () => (await backend.requests(UNREAD)).map((r) => r.query))
    .toEqual([{ targetRole: '4' }, { targetRole: '4' }]);

  await expect.poll(() => offCentre(page, 'home.card.practice')).toBeLessThan(2);
  // Both loads have restarted autoplay by now: the next turn is at most 5000 ms away.
  await pauseClockSoon(page, 100);
  await page.clock.runFor(5000);
  await page.clock.runFor(400);
  await expect.poll(() => offCentre(page, 'home.card.task')).toBeLessThan(2);
  // Suppose the first turn came at 5000 on the stepped clock: it now reads 5000 + 400 + 4000 =
  // 9400, short of a second turn at 10000, so the task card must still be centred. The next 1400
  // brings it to 10800, past that turn and with time for the movement to end.
  await page.clock.runFor(4000);
  await expect.poll(() => offCentre(page, 'home.card.task')).toBeLessThan(2);
  await page.clock.runFor(1400);
  await expect.poll(() => offCentre(page, 'home.card.error')).toBeLessThan(2);

  await page.getByTestId('home.card.error').click();
  // The error card opens the practice page on its wrong-answers tab, unlike the shortcut to the
  // same route, which passes no parameters.
  await expect.poll(() => currentRoute(page)).toEqual({ name: 'SmartPracticeHome', params: { activeTab: 'wrong' } });
});

test('shortcuts, the bell and the menu open their routes; coming back reloads cards and count', async ({
  app,
  backend,
  page,
}) => {
  await openHome(app, backend, page);
  for (const [label, route] of [
    ['课堂再现', 'ClassReproduct'],
    ['任务管理', 'TaskManagement'],
    ['课后答疑', 'Question'],
    ['智能练习', 'SmartPracticeHome'],
    ['学情分析', 'LearnAnalysis'],
  ]) {
    await page.getByText(label, { exact: true }).click();
    await expect.poll(() => currentRoute(page)).toEqual({ name: route, params: {} });
    await goBack(page);
    // Waits until home is back before the next label is pressed.
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  // Two loads from opening plus one for each of the five returns make 7; a return that loaded
  // twice or not at all would break the sum.
  await expect.poll(async () => (await backend.requests(CARDS)).length).toBe(7);
  await expect.poll(async () => (await backend.requests(UNREAD)).length).toBe(7);

  await page.getByTestId('home.bell').click();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('Notification');
  await goBack(page);
  await page.getByTestId('home.menu').click();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('My');
});

test('a failed card request hides the wheel; a failed count keeps the dot', async ({ app, backend, page }) => {
  // Rules for one path are consumed in order: the two good answers cover the opening loads, so the
  // third request, made on coming back, is the first to fail.
  await backend.script({ path: CARDS, data: CARD_LIST, times: 2 });
  await backend.script({ path: CARDS, code: 'B00001', msg: '卡片加载失败', times: 10 });
  await backend.script({ path: UNREAD, data: { totalCount: 2 }, times: 2 });
  await backend.script({ path: UNREAD, status: 500, msg: '服务异常', times: 10 });
  await openHome(app, backend, page);
  await expect(page.getByTestId('home.wheel')).toBeVisible();
  await expect(page.getByTestId('home.bell.dot')).toBeVisible();

  await page.getByText('学情分析', { exact: true }).click();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('LearnAnalysis');
  await goBack(page);
  await expect.poll(async () => (await backend.requests(CARDS)).length).toBe(3);
  // The cards that were loaded earlier are dropped on failure, whereas the dot keeps its last
  // known state.
  await expect(page.getByTestId('home.wheel')).toHaveCount(0);
  await expect.poll(async () => (await backend.requests(UNREAD)).length).toBe(3);
  await expect(page.getByTestId('home.bell.dot')).toBeVisible();
});

test('a pull past the top asks for the cards and the count again; the cards stay and the spinner goes', async ({
  app,
  backend,
  page,
}) => {
  await backend.script({ path: CARDS, data: CARD_LIST, times: 20 });
  await openHome(app, backend, page);
  // Both opening loads must be over before the hold is set, or it could catch one of them instead
  // of the request made by the pull.
  await expect.poll(async () => (await backend.requests(CARDS)).length).toBe(2);
  await expect.poll(async () => (await backend.requests(UNREAD)).length).toBe(2);
  const card = page.getByText('超过 7 天未练习', { exact: true }).first();
  await expect(card).toBeVisible();
  const held = await holdNext(page, CARDS);
  await page.getByText('砚禾 AI', { exact: true }).hover();
  await page.mouse.wheel(0, -300);
  // Once the request is known to be under way and unanswered, the spinner can be checked without
  // racing the reply.
  await held.sent;
  await expect(page.getByTestId('list.refreshing')).toBeVisible();
  await expect(card).toBeVisible();

  held.release();
  await expect(page.getByTestId('list.refreshing')).toHaveCount(0);
  // Read once without polling: when the spinner has gone, both requests of the pull must already
  // be in the log.
  expect(await backend.requests(CARDS)).toHaveLength(3);
  expect(await backend.requests(UNREAD)).toHaveLength(3);
  await expect(card).toBeVisible();
  await expect(page.getByTestId('home.wheel')).toBeVisible();
});

/** The card standing in the middle: its id and its place in the loop list. */
function centredCard(page: Page) {
  // Runs inside the page and picks the card whose centre is nearest the window's. In a window 400
  // wide, a card at left 60 with width 280 has its centre at 200 and so an offset of 0. The
  // position counts the loop's copies too, which is why the first real card is at 1. With no card
  // in the page the lookup throws, so the wheel must be loaded first.
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid^="home.card."]')];
    const middle = window.innerWidth / 2;
    const offsets = cards.map((el) => {
      const r = el.getBoundingClientRect();
      return Math.abs(r.left + r.width / 2 - middle);
    });
    const best = offsets.indexOf(Math.min(...offsets));
    return { id: cards[best].getAttribute('data-testid'), position: best, off: Math.round(offsets[best]) };
  });
}

/**
 * Presses at the middle of the wheel and moves by dx pixels, negative being left, towards the next
 * card. The many small moves make it a drag rather than a jump. The wheel must be visible, as its
 * box is used unchecked.
 */
async function drag(page: Page, dx: number) {
  const box = (await page.getByTestId('home.wheel').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 5 });
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

test('a drag of 0.35 step turns one card; a drag right from the first card lands on the real last one', async ({
  app,
  backend,
  page,
}) => {
  await backend.script({ path: CARDS, data: CARD_LIST, times: 20 });
  await openHome(app, backend, page, { clock: true });
  await expect.poll(async () => (await backend.requests(CARDS)).length).toBe(2);
  await expect.poll(() => centredCard(page)).toEqual({ id: 'home.card.practice', position: 1, off: 0 });
  // With the clock stopped, autoplay can't turn the wheel between drags; time passes only in the
  // 400 ms run after each one.
  await pauseClockSoon(page, 100);

  // A step is one card's width plus 20. With a card 280 wide that is 300, so 0.35 of a step is a
  // drag of 105 pixels and 0.25 is one of 75.
  const step = (await page.getByTestId('home.card.task').boundingBox())!.width + 20;
  await drag(page, -0.35 * step);
  await page.clock.runFor(400);
  await expect.poll(() => centredCard(page)).toEqual({ id: 'home.card.task', position: 2, off: 0 });

  // Too short to turn the wheel: it springs back and the task card stays at position 2.
  await drag(page, 0.25 * step);
  await page.clock.runFor(400);
  await expect.poll(() => centredCard(page)).toEqual({ id: 'home.card.task', position: 2, off: 0 });

  // Returns to the practice card at position 1, the starting point the last drag needs.
  await drag(page, 0.35 * step);
  await page.clock.runFor(400);
  // Three steps of travel still turn a single card: three cards back from practice would be the
  // task card, yet the study report is expected.
  await drag(page, 3 * step);
  await page.clock.runFor(400);
  // Onto the leading copy of the last card, then at once onto the real one at the end of the run.
  await expect.poll(() => centredCard(page)).toEqual({ id: 'home.card.studyReport', position: 4, off: 0 });
  // None of the drags was a tap on the card under the finger.
  expect((await currentRoute(page)).name).toBe('Home');
});
