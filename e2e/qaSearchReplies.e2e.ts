// The question search and the received replies against the local back end: the debounced search
// as the pupil types, the newest text winning over a running request, refusals, and the replies
// list with its hand-over to the question.
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { breakNext, BUSINESS_MSG } from './pages/failures';
import { expectToast, pauseClockNow } from './pages/launch';
import { currentRoute, openBoard, openCentre, PAGE, REPLIES } from './pages/qaBoard';
import { pressUntilShown } from './pages/press';
import { holdNext, pull, refreshSpinner } from './pages/pull';

/**
 * The board and the search ask the same path, and only a search sends content. Dropping the
 * undefined ones leaves the searches in order; an empty text would still be kept.
 */
const contents = async (backend: Backend) =>
  (await backend.requests(PAGE)).map((r) => (r.query as Record<string, string>).content).filter((c) => c !== undefined);

/**
 * The board opens under a running clock, and time is stopped only once the search box shows. From
 * then on the typing delay advances only through runFor, so the tests can count it to the
 * millisecond.
 */
async function openSearch(page: Page, app: Parameters<typeof openBoard>[1], backend: Backend) {
  await openBoard(page, app, backend);
  const box = page.getByPlaceholder('搜索提问内容');
  await pressUntilShown(page.getByTestId('questionForum.search'), box);
  await pauseClockNow(page);
}

/**
 * Kept inside the search screen, because the board's cards carry the same test id.
 */
const results = (page: Page) => page.getByTestId('questionSearch').getByTestId('questionCard');

test.describe('Question search', () => {
  test('sends the text as typed 500 ms after the last key and nothing for spaces alone', async ({
    app,
    page,
    backend,
  }) => {
    await openSearch(page, app, backend);
    const box = page.getByPlaceholder('搜索提问内容');
    await box.fill('分数');
    // One millisecond short of the delay nothing may have gone out; the single millisecond after
    // it makes 500 and sends the text.
    await page.clock.runFor(499);
    expect(await contents(backend)).toEqual([]);
    await page.clock.runFor(1);
    // The timer fires at once under runFor, but the request still has to travel to the back end,
    // hence the poll.
    await expect.poll(() => contents(backend)).toEqual(['分数']);
    const sent = (await backend.requests(PAGE)).at(-1)!.query;
    expect(sent).toEqual({ pageNum: '1', pageSize: '10', classId: '5003', subject: '2', content: '分数' });
    await expect(results(page)).toHaveCount(3);

    // The spaces around the word must reach the back end unchanged, so the text counts as a new
    // search although the word is the same.
    await box.fill(' 分数 ');
    await page.clock.runFor(500);
    await expect.poll(() => contents(backend)).toEqual(['分数', ' 分数 ']);

    // Spaces alone empty the results without asking: the record stays at the two searches made so
    // far.
    await box.fill('   ');
    await page.clock.runFor(500);
    await expect(results(page)).toHaveCount(0);
    expect(await contents(backend)).toHaveLength(2);

    await box.fill('没有这样的题');
    await page.clock.runFor(500);
    await expect(page.getByText('未找到相关内容~', { exact: true })).toBeVisible();
  });

  test('ends with the newest text when typing went on while a request ran', async ({ app, page, backend }) => {
    await openSearch(page, app, backend);
    // The answer to the first search is slow and carries a row of its own, so if the older result
    // were to win, it could be told by its text.
    await backend.script({ path: PAGE, delay: 1500, data: { list: [{ id: 900, questionDesc: '旧的结果' }] } });
    const box = page.getByPlaceholder('搜索提问内容');
    await box.fill('第');
    await page.clock.runFor(500);
    // This wait only gives the first request time to be recorded. If it runs out, the failure is
    // swallowed and the test goes on, because the check after the second text demands both
    // searches in order anyway.
    await expect
      .poll(() => contents(backend), { timeout: 1000 })
      .toEqual(['第'])
      .catch(() => undefined);
    await box.fill('第1');
    await page.clock.runFor(500);
    await expect.poll(() => contents(backend)).toEqual(['第', '第1']);
    // Three cards are the newest text's result. The slow answer would have left the single row
    // 900.
    await expect(results(page)).toHaveCount(3);
    await expect(page.getByText('旧的结果')).toHaveCount(0);
  });

  test('keeps the rows when a request fails', async ({ app, page, backend }) => {
    await openSearch(page, app, backend);
    const box = page.getByPlaceholder('搜索提问内容');
    await box.fill('分数');
    await page.clock.runFor(500);
    await expect(results(page)).toHaveCount(3);
    // Armed after the first search has landed, so the refusal hits the second one and there are 3
    // rows to keep.
    await breakNext(page, backend, 'business', { method: 'GET', path: PAGE });
    await box.fill('分数除法');
    await page.clock.runFor(500);
    await expectToast(page, BUSINESS_MSG);
    await expect(results(page)).toHaveCount(3);
  });

  test('an expired login goes back to "Login"', async ({ app, page, backend }) => {
    await openSearch(page, app, backend);
    await backend.script({ path: PAGE, code: 'A00004', msg: '登录已过期，请重新登录' });
    await page.getByPlaceholder('搜索提问内容').fill('分数');
    await page.clock.runFor(500);
    await expect.poll(async () => (await currentRoute(page)).name).toBe('Login');
  });
});

test.describe('Received replies', () => {
  test('lists who replied, quotes the fallback and leads to the question', async ({ app, page, backend }) => {
    await openCentre(page, app, backend);
    await page.getByTestId('question.replies').click();
    await expect(page.getByText('收到的回复', { exact: true })).toBeVisible();
    await expect(page.getByText('王老师 回复了我', { exact: true })).toBeVisible();
    await expect(page.getByText('明白了，谢谢老师', { exact: true })).toBeVisible();
    // Read without a poll: the replies are already on screen, so their request must have been
    // recorded.
    expect((await backend.requests(REPLIES)).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10' }]);
    await page.getByTestId('replyItem.reply').first().click();
    await expect.poll(() => currentRoute(page)).toEqual({ name: 'QuestionDetail', params: { questionId: 101 } });

    // A reply without the replier's name and without the text it answered.
    await page.evaluate(() => (window as any).__nav__.back());
    // Two steps back, from the question to the replies and from there to the centre, so that the
    // next press opens the list anew and asks for it again.
    await page.evaluate(() => (window as any).__nav__.back());
    // The helper reply is declared further down in this block. That works because test bodies run
    // only after the whole block has been read. The empty name and the empty question text call up
    // the two fallback words.
    await backend.script({ path: REPLIES, data: { list: [{ ...reply(1), name: '', qsDesc: '' }] } });
    await page.getByTestId('question.replies').click();
    await expect(page.getByText('匿名 回复了我', { exact: true })).toBeVisible();
    await expect(page.getByText('原帖内容', { exact: true })).toBeVisible();
  });

  test('an empty list says so, and an expired login goes back to "Login"', async ({ app, page, backend }) => {
    await openCentre(page, app, backend);
    await backend.script({ path: REPLIES, data: { list: [] } });
    await page.getByTestId('question.replies').click();
    await expect(page.getByText('还没有收到任何回复哦~', { exact: true })).toBeVisible();
    // Set once the empty list has been shown, so it is left for the second opening, which asks for
    // the list again.
    await backend.script({ path: REPLIES, code: 'A00004', msg: '登录已过期，请重新登录' });
    await page.evaluate(() => (window as any).__nav__.back());
    await page.getByTestId('question.replies').click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('Login');
  });

  test('a pull past the top asks for page 1 again and keeps the rows', async ({ app, page, backend }) => {
    await openCentre(page, app, backend);
    await page.getByTestId('question.replies').click();
    const rows = page.getByTestId('replyItem');
    await expect(rows).toHaveCount(2);
    // Held before the pull, so the spinner can be seen while the request is still unanswered.
    const again = await holdNext(page, REPLIES);
    await pull(page, page.getByTestId('receivedReplies.list'));
    await again.sent();
    await expect(refreshSpinner(page)).toBeVisible();
    await again.release();
    await expect(refreshSpinner(page)).toHaveCount(0);
    await expect(rows).toHaveCount(2);
    await expect(page.getByText('王老师 回复了我', { exact: true })).toBeVisible();
    expect((await backend.requests(REPLIES)).map((r) => r.query)).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '1', pageSize: '10' },
    ]);
  });

  // The number makes both the id and the answer unique: reply(3) gives m3 and "第3条回复". All rows
  // lead to the same question, so they are told apart by the answer.
  const reply = (n: number) => ({
    id: `m${n}`,
    headImg: '',
    name: '王老师',
    answer: `第${n}条回复`,
    parentAnswer: '',
    qsDesc: '分数除法为什么要乘倒数？',
    createTime: '2025-01-14 09:00:00',
    qsId: 101,
  });
  // For example, replyRows(11, 3) gives the replies 11, 12 and 13, which follow page 1's 1 to 10
  // without a gap.
  const replyRows = (from: number, count: number) => Array.from({ length: count }, (_, i) => reply(from + i));
  const replyList = (page: Page) => page.getByTestId('receivedReplies.list');
  /** Scrolls the list to its end until page 2 has been asked `times` times in all. */
  const scrollToEnd = (page: Page, secondPages: () => number, times: number) =>
    expect
      .poll(async () => {
        await replyList(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
        return secondPages();
      })
      .toBe(times);

  test('a pull while page 2 loads drops that page: no row twice, page 2 asked once more', async ({
    app,
    page,
    backend,
  }) => {
    await openCentre(page, app, backend);
    // Page 1 twice (the opening and the pull), then page 2 twice (the dropped one and the next).
    await backend.script({ path: REPLIES, data: { list: replyRows(1, 10) }, times: 2 });
    // Scripts are used up in order of arrival, not by page number. The held page 2 gets to the
    // back end only on its release, after the pull's page 1, so the order there is 1, 1, 2, 2.
    await backend.script({ path: REPLIES, data: { list: replyRows(11, 3) }, times: 2 });
    const asked: string[] = [];
    // Counted in the browser as requests leave the page, since the back end's record could not
    // show the held one in time.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === REPLIES) asked.push(url.searchParams.get('pageNum') ?? '');
    });
    const secondPages = () => asked.filter((n) => n === '2').length;
    // The condition lets page 1 through and catches only page 2, so the list can fill and the pull
    // can finish while that page waits.
    const slowPage2 = await holdNext(page, REPLIES, (url) => url.searchParams.get('pageNum') === '2');

    await page.getByTestId('question.replies').click();
    const rows = page.getByTestId('replyItem');
    await expect(rows).toHaveCount(10);
    await scrollToEnd(page, secondPages, 1);
    await slowPage2.sent();

    await pull(page, replyList(page));
    // The pull asks for page 1 without waiting for the page 2 that is still out.
    await expect.poll(() => asked).toEqual(['1', '2', '1']);
    await expect(refreshSpinner(page)).toHaveCount(0);
    await expect(rows).toHaveCount(10);
    // The held page 2 answers only now, after the pull's page 1: it lands nowhere.
    await slowPage2.release();
    await expect(rows).toHaveCount(10);

    // The count is a total and includes the dropped request, so 2 means page 2 was asked once
    // more.
    await scrollToEnd(page, secondPages, 2);
    await expect(rows).toHaveCount(13);
    expect(asked).toEqual(['1', '2', '1', '2']);
    // An array here checks number, text and order together: replies 1 to 13, each once. Had the
    // dropped page been added too, 11 to 13 would appear twice.
    await expect(rows.getByText(/^第\d+条回复$/)).toHaveText(replyRows(1, 13).map((r) => r.answer));
  });
});
