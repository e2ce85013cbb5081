// The subject question board against the local back end: the header, the ticker, the three tabs and
// their queries, paging, the filter sheet, the cards and their hand-overs, refusals and an expired login.
import { expect, test } from './fixtures';
import { breakNext, BUSINESS_MSG } from './pages/failures';
import { boxOf, pixelAt } from './pages/onScreen';
import { firstPages } from './pages/lists';
import { holdNext, pull, refreshSpinner } from './pages/pull';
import { currentRoute, emit, MY_LIST, openBoard, openCentre, PAGE } from './pages/qaBoard';

/**
 * The cast is for the compiler only and nothing is checked at run time. Query values arrive as
 * text, which is why the expectations compare with '1' or '5003' and never with numbers.
 */
const query = (r: { query: unknown }) => r.query as Record<string, string>;
const tab = (page: import('@playwright/test').Page, name: string) => page.getByTestId(`questionForum.tab.${name}`);
/** Scrolls the shown list to its end until page 2 is asked: the cards may still grow after a first scroll. */
const scrollToEnd = (page: import('@playwright/test').Page, backend: import('./fixtures').Backend) =>
  expect
    .poll(async () => {
      // Scrolls again on each round of the poll, so an end that has moved down since the last
      // round is still reached.
      await page.getByTestId('questionForum.list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      // Looks through the whole record of requests, not just the latest, so it proves something
      // only if page 2 was not asked before the call.
      return (await backend.requests(PAGE)).some((r) => query(r).pageNum === '2');
    })
    .toBe(true);

test.describe('Subject question board', () => {
  test('shows who takes part, turns the ticker every 3000 ms and loads each tab with its own query', async ({
    app,
    page,
    backend,
  }) => {
    // With the clock paused the ticker cannot turn by itself, so its first text can be read at
    // leisure and each later step is made by hand with runFor.
    await openBoard(page, app, backend, { paused: true });
    await expect(page.getByText('5 名同学积极参与', { exact: true })).toBeVisible();
    const participants = page.getByTestId('questionForum.participants');
    await expect(participants.getByTestId('questionForum.avatar')).toHaveCount(2);
    // Five pupils take part but just three circles are expected: two under the avatar id and one
    // under the default avatar id.
    await expect(participants.getByTestId('questionForum.defaultAvatar')).toHaveCount(1);
    await expect(page.getByTestId('questionForum.moreArrow')).toBeVisible();
    const ticker = page.getByTestId('questionForum.tickerText');
    await expect(ticker).toHaveText('林小禾 今日积累了 12能量');
    // Exactly one turn's worth of time: the text has to be the second entry afterwards, so an
    // interval longer than 3000 ms fails here.
    await page.clock.runFor(3000);
    await expect(ticker).toHaveText('王一鸣 今日积累了 8能量');

    await expect(page.getByTestId('questionCard')).toHaveCount(10);
    // Comparing the whole array also pins the number of requests: a second load of page 1, or an
    // early page 2, would add an entry and fail.
    expect((await backend.requests(PAGE)).map(query)).toEqual([
      { pageNum: '1', pageSize: '10', classId: '5003', subject: '2' },
    ]);

    await tab(page, '我的提问').click();
    // Polled, because the click returns before the request has reached the back end. This tab has
    // its own path and marks its query with isMe.
    await expect
      .poll(async () => (await backend.requests(MY_LIST)).map(query))
      .toEqual([{ pageNum: '1', pageSize: '10', classId: '5003', subject: '2', isMe: '1' }]);
    const mine = page.getByTestId('questionForum.page.我的提问');
    await expect(mine.getByTestId('questionCard')).toHaveCount(3);

    // The clock is still paused, so timers started by the tab change stand still until time is
    // moved on here, before the next tab is pressed.
    await page.clock.runFor(200);
    await tab(page, '置顶').click();
    // The pinned tab asks the same path as the first tab, and that first request is still on
    // record, so only the latest one is compared. It differs by isTop '1'.
    await expect
      .poll(async () => (await backend.requests(PAGE)).map(query).at(-1))
      .toEqual({
        pageNum: '1',
        pageSize: '10',
        classId: '5003',
        subject: '2',
        isTop: '1',
      });
    const pinned = page.getByTestId('questionForum.page.置顶');
    await expect(pinned.getByTestId('questionCard')).toHaveCount(2);
    // The search stays inside this tab's page, so the same word elsewhere on the screen is not
    // counted: two cards, two marks.
    await expect(pinned.getByText('置顶', { exact: true })).toHaveCount(2);
  });

  test('loads page 2 at the end of the list', async ({ app, page, backend }) => {
    await openBoard(page, app, backend);
    // A locator is looked up anew at each use, so this one follows the list as it grows from 10 to
    // 14 cards.
    const all = page.getByTestId('questionForum.page.全部').getByTestId('questionCard');
    await expect(all).toHaveCount(10);
    await scrollToEnd(page, backend);
    await expect(all).toHaveCount(14);
    // Page 2 brought 4 rows on top of the 10. The exact sequence shows that it was asked once and
    // that no page 3 had followed by then.
    expect((await backend.requests(PAGE)).map((r) => query(r).pageNum)).toEqual(['1', '2']);
  });

  test('loads page 2 at the end of the list after coming back from a question', async ({ app, page, backend }) => {
    await openBoard(page, app, backend);
    const all = page.getByTestId('questionForum.page.全部').getByTestId('questionCard');
    await expect(all).toHaveCount(10);
    // The second card is question 102, which the route's parameter below confirms. The press goes
    // to the card's text, the part expected to open the detail.
    await all.nth(1).getByTestId('questionCard.text').click();
    await expect(page.getByTestId('questionDetail')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toEqual({ name: 'QuestionDetail', params: { questionId: 102 } });
    await page.getByTestId('questionDetail.back').click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('QuestionForum');
    // The cards must be back before the scroll starts, otherwise the end of the list would be
    // measured on a list that is not filled.
    await expect(all).toHaveCount(10);

    await scrollToEnd(page, backend);
    await expect(all).toHaveCount(14);
    await expect(all.last()).toBeVisible();
    const pages = (await backend.requests(PAGE)).map(query);
    // Requests for page 1 are left out, so the test does not fix whether coming back loads it
    // again. What it does fix is a single further request, for page 2 with the board's own query.
    expect(pages.filter((q) => q.pageNum !== '1')).toEqual([
      { pageNum: '2', pageSize: '10', classId: '5003', subject: '2' },
    ]);
  });

  test('keeps the rows when the next page is refused', async ({ app, page, backend }) => {
    await openBoard(page, app, backend);
    const all = page.getByTestId('questionForum.page.全部').getByTestId('questionCard');
    await expect(all).toHaveCount(10);
    // Set up only after page 1 has landed, so the next GET on this path, the one that is refused,
    // is page 2.
    const broken = await breakNext(page, backend, 'business', { method: 'GET', path: PAGE });
    await scrollToEnd(page, backend);
    await broken.fail();
    // Confirms that the refused request was page 2. Without this check, rows kept after some other
    // refusal would pass as well.
    await expect.poll(async () => (await broken.sent()).map(query).at(-1)?.pageNum).toBe('2');
    // A locator that matches several elements makes a visibility check throw, so first() keeps the
    // test valid if the message is on screen more than once.
    await expect(page.getByText(BUSINESS_MSG, { exact: true }).first()).toBeVisible();
    await expect(all).toHaveCount(10);
  });

  test('a pull on the list under the header asks for page 1 again and keeps the cards', async ({
    app,
    page,
    backend,
  }) => {
    await openBoard(page, app, backend);
    const all = page.getByTestId('questionForum.page.全部').getByTestId('questionCard');
    await expect(all).toHaveCount(10);
    const firstPageCount = async () => (await firstPages(backend, PAGE)).length;
    // Opening the board has already asked for page 1, so the pull is measured as one more than
    // this count, not as a fixed number.
    const before = await firstPageCount();
    // The hold has to be in place before the pull. An answer that came straight back could remove
    // the spinner before the test had looked for it.
    const again = await holdNext(page, PAGE);
    await pull(page, page.getByTestId('questionForum.list'));
    // From here until the release the request is out but unanswered, which is the span in which
    // the spinner must show. After the release it must go.
    await again.sent();
    await expect(refreshSpinner(page)).toBeVisible();
    await again.release();
    await expect.poll(firstPageCount).toBe(before + 1);
    await expect(refreshSpinner(page)).toHaveCount(0);
    await expect(all).toHaveCount(10);
    await expect(page.getByText('5 名同学积极参与', { exact: true })).toBeVisible();
    expect((await backend.requests(PAGE)).map(query).at(-1)).toEqual({
      pageNum: '1',
      pageSize: '10',
      classId: '5003',
      subject: '2',
    });
  });

  test('shows the empty text for an empty tab', async ({ app, page, backend }) => {
    await openBoard(page, app, backend);
    // Scripted before the tab is opened for the first time, because that opening is what asks for
    // its list.
    await backend.script({ path: MY_LIST, data: { list: [] } });
    await tab(page, '我的提问').click();
    await expect(
      page.getByTestId('questionForum.page.我的提问').getByText('暂无相关提问，快去发起第一个讨论吧~', { exact: true }),
    ).toBeVisible();
  });

  test('filters by term and state, empties the other tabs, and "清除" drops both', async ({ app, page, backend }) => {
    await openBoard(page, app, backend);
    // This tab is loaded first so that it holds 3 cards. Only then does finding 0 after the filter
    // show that it was emptied, rather than never filled.
    await tab(page, '我的提问').click();
    await expect(page.getByTestId('questionForum.page.我的提问').getByTestId('questionCard')).toHaveCount(3);
    // Back to the first tab, so that confirming the filter sends its request on the path watched
    // below.
    await tab(page, '全部').click();

    await page.getByTestId('questionForum.tab.filter').click();
    await expect(page.getByText('学期', { exact: true })).toBeVisible();
    for (const chip of ['全部', '待解决', '已解决']) {
      // The sheet's "全部" chip shares its word with a tab, so the search is kept inside the sheet.
      await expect(page.getByTestId('filterModal.sheet').getByText(chip, { exact: true })).toBeVisible();
    }
    await page.getByText('2024秋季学期', { exact: true }).click();
    await page.getByTestId('filterModal.sheet').getByText('待解决', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    // The chosen term turns into a start and an end date and the chosen state into completedFlag
    // '0'. The rest of the query stays as it was without a filter.
    await expect
      .poll(async () => (await backend.requests(PAGE)).map(query).at(-1))
      .toEqual({
        pageNum: '1',
        pageSize: '10',
        classId: '5003',
        subject: '2',
        completedFlag: '0',
        stageStartCreatedTime: '2024-09-01',
        stageEndCreatedTime: '2025-01-20',
      });
    // The other tab is not the one on show now, yet its cards, loaded under the old filter, must
    // be gone.
    await expect(page.getByTestId('questionForum.page.我的提问').getByTestId('questionCard')).toHaveCount(0);
    await expect(page.getByTestId('filterModal.sheet')).toHaveCount(0);

    await page.getByTestId('questionForum.tab.filter').click();
    await page.getByText('清除', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    // Only the first pages: the board may also have asked for a next page at the list's end.
    const firstQueries = async () => (await firstPages(backend, PAGE)).map(query);
    // Three first pages on this path: the opening, the filtered load and the load after clearing.
    // The third, at index 2, must carry neither the dates nor the flag.
    await expect.poll(async () => (await firstQueries()).length).toBe(3);
    expect((await firstQueries())[2]).toEqual({
      pageNum: '1',
      pageSize: '10',
      classId: '5003',
      subject: '2',
    });
  });

  test('cards show their state and attachments and open the detail; the composer gets the board', async ({
    app,
    page,
    backend,
  }) => {
    await openBoard(page, app, backend);
    const cards = page.getByTestId('questionForum.page.全部').getByTestId('questionCard');
    // The first card is question 101, pinned and unsolved; the second is 102, with a long text and
    // attachments. The event and the route further down use these ids.
    const [pinned, long] = [cards.nth(0), cards.nth(1)];
    await expect(pinned.getByText('置顶', { exact: true })).toBeVisible();
    await expect(pinned.getByText('# 未解决', { exact: true })).toBeVisible();
    await expect(long.getByTestId('questionCard.toggle')).toHaveText('全文');
    await long.getByTestId('questionCard.toggle').click();
    await expect(long.getByTestId('questionCard.toggle')).toHaveText('收起');

    // The anchored pattern matches the media items by their index and leaves out the voice and
    // file items, whose ids have another middle part.
    await expect(long.getByTestId(/^qaAttachment\.media\./)).toHaveCount(3);
    await long.getByTestId('qaAttachment.voice.0').click();
    await long.getByTestId('qaAttachment.voice.0').click();
    await expect(long.getByText('未知大小', { exact: true })).toBeVisible();
    await long.getByTestId('qaAttachment.file.0').click();
    await expect(page.getByTestId('filePreview.close')).toBeVisible();
    await page.getByTestId('filePreview.close').click();
    // The preview has to be gone before the next press, which is meant for the card and not for
    // the preview.
    await expect(page.getByTestId('filePreview.close')).toHaveCount(0);

    await long.getByTestId('qaAttachment.media.0').click();
    // Item 0 is shown as 1, out of the three media items counted above.
    await expect(page.getByTestId('mediaViewer.indicator')).toHaveText('1 / 3');
    await page.evaluate(() => (window as any).__nav__.back());

    await tab(page, '置顶').click();
    const pinnedTab = page.getByTestId('questionForum.page.置顶').getByTestId('questionCard').first();
    await expect(pinnedTab.getByText('# 未解决', { exact: true })).toBeVisible();
    // The event names the question by id and carries only the new flag. The same question sits on
    // two tabs, so both cards have to turn from unsolved to solved: first the one on show, then
    // the one on the first tab.
    await emit(page, 'UPDATE_QUESTION_ITEM', { id: 101, completeFlag: 1 });
    await expect(pinnedTab.getByText('# 已解决', { exact: true })).toBeVisible();
    await tab(page, '全部').click();
    await expect(pinned.getByText('# 已解决', { exact: true })).toBeVisible();

    await page.getByTestId('questionForum.ask').click();
    // The comparison is strict about types: the composer gets the subject as a number and the
    // class as text.
    await expect
      .poll(() => currentRoute(page))
      .toEqual({
        name: 'NewQuestion',
        params: { subjectId: 2, classId: '5003' },
      });
    await page.evaluate(() => (window as any).__nav__.back());
    await long.getByTestId('questionCard.text').click();
    await expect.poll(() => currentRoute(page)).toEqual({ name: 'QuestionDetail', params: { questionId: 102 } });
  });

  test('an expired login on a page request goes back to "Login" with its message', async ({ app, page, backend }) => {
    await openBoard(page, app, backend);
    // Set after the board has opened normally, so the tab's own request is the one that meets the
    // refusal.
    await backend.script({ path: MY_LIST, code: 'A00004', msg: '登录已过期，请重新登录' });
    await tab(page, '我的提问').click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('Login');
    await expect(page.getByText('登录已过期，请重新登录', { exact: true }).first()).toBeVisible();
  });
});

// The same two layout tests are registered once for each window size, a narrow and a wide one.
for (const viewport of [
  { width: 375, height: 667 },
  { width: 768, height: 1024 },
]) {
  test.describe(`the board at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the first card shows whole under the tab bar: its author row on its own white, no band over it', async ({
      app,
      page,
      backend,
    }) => {
      await openBoard(page, app, backend);
      const card = page.getByTestId('questionCard').first();
      await expect(card).toBeVisible();
      const tabs = await boxOf(page.getByTestId('questionForum.tab.全部'));
      const author = await boxOf(card.getByTestId('questionCard.author'));
      expect(author.y).toBeGreaterThanOrEqual(tabs.y + tabs.height);
      // Colours are read at half the author row's height, 4 px in from the card's left edge and 4
      // px before the row's right end. A band painted over the row would leave the boxes above
      // unchanged and show only in these pixels.
      const middle = author.y + author.height / 2;
      // The card's white beside the avatar and past the name, as the pupil sees it.
      for (const x of [(await boxOf(card)).x + 4, author.x + author.width - 4])
        expect(await pixelAt(page, x, middle)).toEqual([255, 255, 255]);
    });

    test('scrolled, the tab bar stops right under the navigation bar, where its pinned copy shows', async ({
      app,
      page,
      backend,
    }) => {
      await openBoard(page, app, backend);
      // The header has grown with who takes part and the ticker.
      await expect(page.getByTestId('questionForum.tickerText')).toBeVisible();
      // Both waits come before any measuring: content that arrives later would change the header's
      // height and with it the place of the tab bar.
      await expect(page.getByTestId('questionCard').first()).toBeVisible();
      const list = page.getByTestId('questionForum.list');
      const listBox = await boxOf(list);
      // A wheel turn goes to whatever lies under the pointer, so the pointer is first put over the
      // list, at 70% of its height.
      await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height * 0.7);
      await page.mouse.wheel(0, 500);
      // The wheel call does not wait for the scrolling to happen. Of the 500 px asked for, more
      // than 400 must have been covered before the bars are compared.
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(400);
      const pinned = await boxOf(page.getByTestId('questionForum.pinnedTab.全部'));
      // Zero digits of precision means the two tops may differ by less than half a pixel. The poll
      // lets the scroll come to rest.
      await expect
        .poll(async () => (await boxOf(page.getByTestId('questionForum.tab.全部'))).y)
        .toBeCloseTo(pinned.y, 0);
    });
  });
}

// Ten one-line questions without attachments: the whole page fits a tall window.
const shortRows = Array.from({ length: 10 }, (_, i) => ({
  id: 900 + i,
  name: '林小禾',
  publishTime: '2025-03-01 10:00:00',
  questionDesc: `短问题${i + 1}`,
  topFlag: 0,
  completeFlag: 0,
}));

// Both windows are tall enough for ten one-line cards, so the end of page 1 is in view without a
// scroll that could trigger the next page.
for (const height of [1400, 2400]) {
  test.describe(`Subject question board on a ${height}-px high window`, () => {
    test.use({ viewport: { width: 375, height } });

    test('asks page 2 with no scroll once a page 1 whose end is in view has landed', async ({ app, page, backend }) => {
      await openCentre(page, app, backend);
      // The script must be set between the centre and the board, since pressing the subject
      // already asks for page 1. It covers that one answer; page 2 brings 4 rows, which makes 14.
      await backend.script({ path: PAGE, data: { list: shortRows } });
      await page.getByTestId('question.subject.2').click();
      const all = page.getByTestId('questionForum.page.全部').getByTestId('questionCard');
      await expect(all).toHaveCount(14);
      expect((await backend.requests(PAGE)).map((r) => query(r).pageNum)).toEqual(['1', '2']);
    });
  });
}
