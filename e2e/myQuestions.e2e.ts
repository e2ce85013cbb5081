// The my-questions list from the Q&A centre: "待解答" with its status, the filter sheet and the
// subject dropdown, paging, the empty text, a question just asked, failed pages, and the pupil's own
// question acted on from its screen: deleted, resolved and edited, with the list following.
import type { Page } from '@playwright/test';

import { expect, test, type App, type Backend } from './fixtures';
import { breakNext, FAILURES, LAYER_TOAST, type Failure } from './pages/failures';
import { expectToast, pauseClockNow, pauseClockSoon } from './pages/launch';
import { holdNext, pull, refreshSpinner } from './pages/pull';
import { currentRoute, MY_LIST, openCentre, PAGE, reach } from './pages/qaBoard';
import { DETAIL, openQuestionMenu } from './pages/questionDetail';

const DELETE_QUESTION = '/point/app/acq/delete';
const RESOLVE = '/point/app/acq/resolveQs';
const SAVE_QUESTION = '/point/app/acq/saveOrUpdateQuestion';
/**
 * The text of seeded question 204; the tests find its row by this text and check the requests by
 * that id.
 */
const OWN = '第4题的解法是什么？';

const query = (r: { query: unknown }) => r.query as Record<string, string>;
/**
 * Scoped to the list's own screen, so that question cards elsewhere in the page are not counted.
 */
const cards = (page: Page) => page.getByTestId('myQuestions').getByTestId('questionCard');
/**
 * Ids and texts count up from the given start: rows(9, 11) gives 11 to 19, which follows on from
 * rows(10) without a repeated id.
 */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: '林小禾',
    questionDesc: `第${from + i}个问题`,
    completeFlag: 0,
    publishTime: '2025-01-10 09:00:00',
  }));

/**
 * The tile decides which endpoint the list reads: "pending" asks for the class questions under
 * PAGE, "mine" for the pupil's own under MY_LIST.
 */
async function openList(page: Page, app: App, backend: Backend, tile: 'pending' | 'mine') {
  await openCentre(page, app, backend);
  await page.getByTestId(`question.${tile}`).click();
  await expect(page.getByTestId('myQuestions')).toBeVisible();
}

const chooseSubject = async (page: Page, id: number) => {
  await page.getByTestId('myQuestions.subject').click();
  await page.getByTestId(`myQuestions.subject.${id}`).click();
};

test('"待解答" lists the open class questions; the sheet and the dropdown change the query', async ({
  app,
  page,
  backend,
}) => {
  await openList(page, app, backend, 'pending');
  // Comparing the whole array also shows that opening the list sends one request only. The flag
  // "0" stands for the open questions the tile promises.
  await expect
    .poll(async () => (await backend.requests(PAGE)).map(query))
    .toEqual([{ pageNum: '1', pageSize: '10', classId: '5003', subject: '1', completedFlag: '0' }]);
  // 语文 has no open question in the seeded class.
  await expect(page.getByText('暂无数据', { exact: true })).toBeVisible();

  await page.getByTestId('myQuestions.filter').click();
  const sheet = page.getByTestId('filterModal.sheet');
  // The chosen chip is drawn in the accent colour.
  await expect(sheet.getByText('待解决', { exact: true })).toHaveCSS('color', 'rgb(0, 203, 152)');
  await expect(sheet.getByText('全部', { exact: true })).not.toHaveCSS('color', 'rgb(0, 203, 152)');
  await sheet.getByText('全部', { exact: true }).click();
  // Tapping a chip only marks it; the query is checked after this confirmation.
  await sheet.getByText('确定', { exact: true }).click();
  // With "全部" the completedFlag field is gone from the query, not sent empty.
  await expect
    .poll(async () => (await backend.requests(PAGE)).map(query).at(-1))
    .toEqual({ pageNum: '1', pageSize: '10', classId: '5003', subject: '1' });

  await chooseSubject(page, 2);
  await expect(page.getByText('科目：数学', { exact: true })).toBeVisible();
  // The status chosen in the sheet survives the change of subject: completedFlag is still missing.
  await expect
    .poll(async () => (await backend.requests(PAGE)).map(query).at(-1))
    .toEqual({ pageNum: '1', pageSize: '10', classId: '5003', subject: '2' });
  await expect(cards(page)).toHaveCount(10);
  // Everything so far went to the class endpoint; the pupil's own list was never asked for.
  expect(await backend.requests(MY_LIST)).toEqual([]);
});

test('a page of 10 rows asks for page 2 at the end, a page of 9 does not', async ({ app, page, backend }) => {
  // The steps of openList are spelled out here because the answer must be scripted before the tile
  // opens the list and sends its first request.
  await openCentre(page, app, backend);
  await backend.script({ path: MY_LIST, data: { list: rows(10) } });
  await page.getByTestId('question.mine').click();
  await expect(cards(page)).toHaveCount(10);
  // Nine rows, one fewer than the page size of 10, mark this page as the last one.
  await backend.script({ path: MY_LIST, data: { list: rows(9, 11) } });
  const list = page.getByTestId('myQuestions.list');
  // The wheel acts on what lies under the pointer, so the pointer is put on the list first.
  await list.hover();
  // One scroll may come before the list is ready to ask for more, so each try scrolls again until
  // 10 + 9 = 19 cards are there.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return cards(page).count();
    })
    .toBe(19);
  expect((await backend.requests(MY_LIST)).map((r) => query(r).pageNum)).toEqual(['1', '2']);

  // At the end of 19 rows nothing more is asked; the next request is the reload the event asks for.
  await page.mouse.wheel(0, 5000);
  await page.evaluate(() => (window as any).__deviceEvents__.emit('REFRESH_QUESTION_LIST'));
  // The reload serves as a marker: had the scroll asked for a page 3, it would stand in this array
  // between "2" and the last "1".
  await expect
    .poll(async () => (await backend.requests(MY_LIST)).map((r) => query(r).pageNum))
    .toEqual(['1', '2', '1']);
});

test('a pull past the top asks for page 1 again and keeps the cards', async ({ app, page, backend }) => {
  await openCentre(page, app, backend);
  // Scripted for two answers, the first load and the pull, so that the same ten rows come back
  // both times.
  await backend.script({ path: MY_LIST, data: { list: rows(10) }, times: 2 });
  await page.getByTestId('question.mine').click();
  await expect(cards(page)).toHaveCount(10);
  // Holding the answer keeps the refresh under way until it is released, so the spinner can be
  // seen however fast the backend is. The hold must be in place before the pull.
  const again = await holdNext(page, MY_LIST);
  await pull(page, page.getByTestId('myQuestions.list'));
  await again.sent();
  await expect(refreshSpinner(page)).toBeVisible();
  await again.release();
  await expect(refreshSpinner(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first().getByText('第1个问题', { exact: true })).toBeVisible();
  // The second query is the same as the first, and no page 2 was asked for in between.
  expect((await backend.requests(MY_LIST)).map(query)).toEqual([
    { pageNum: '1', pageSize: '10', classId: '5003', subject: '1' },
    { pageNum: '1', pageSize: '10', classId: '5003', subject: '1' },
  ]);
});

test('a question just asked shows in "我的提问"', async ({ app, page, backend }) => {
  await openList(page, app, backend, 'mine');
  await chooseSubject(page, 2);
  await expect(cards(page)).toHaveCount(3);
  // The forum is opened on top of the list, so a single step back later returns to it.
  await page.evaluate(() => (window as any).__nav__.navigate('QuestionForum', { subjectId: 2, title: '数学' }));
  await reach(page, page.getByText('数学答疑讨论区', { exact: true }), false);
  await page.getByTestId('questionForum.ask').click();
  await page.getByPlaceholder('说说你的想法，和大家一起讨论吧~').fill('负数的乘方怎么算？');
  // The toast is short and a loaded machine can look late: the clock stops until it is seen.
  await pauseClockNow(page);
  await page.getByTestId('newQuestion.publish').click();
  await expectToast(page, '提问成功');
  await page.clock.resume();
  await expect
    .poll(async () => await page.evaluate(() => (window as any).__nav__.navigationStore.getCurrentRoute().name))
    .toBe('QuestionForum');
  await page.evaluate(() => (window as any).__nav__.back());
  // Three questions became four without a reload asked for by the test, and the new one comes
  // first.
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first().getByText('负数的乘方怎么算？')).toBeVisible();
});

test.describe('a failed reload keeps the rows shown', () => {
  for (const failure of ['network', 'status500', 'business'] as Failure[]) {
    test(failure, async ({ app, page, backend }) => {
      await openList(page, app, backend, 'mine');
      await chooseSubject(page, 2);
      await expect(cards(page)).toHaveCount(3);
      // Armed only when the three rows are on screen, so the failure meets the reload and not the
      // first load.
      const broken = await breakNext(page, backend, failure, { method: 'GET', path: MY_LIST });
      // The toast is short and a loaded machine can look late: the clock stops until it is seen.
      await pauseClockNow(page);
      await page.evaluate(() => (window as any).__deviceEvents__.emit('REFRESH_QUESTION_LIST'));
      await broken.fail();
      await expectToast(page, LAYER_TOAST[failure]);
      await expect(cards(page)).toHaveCount(3);
    });
  }
});

test.describe('the pupil\'s own question, opened from "我的提问"', () => {
  const menu = (page: Page) => page.getByTestId('qaActionSheet');

  /** The 数学 list of the pupil's three questions, then the detail of question 204. */
  async function openOwn(page: Page, app: App, backend: Backend) {
    await openList(page, app, backend, 'mine');
    await chooseSubject(page, 2);
    await expect(cards(page)).toHaveCount(3);
    await cards(page).getByText(OWN, { exact: true }).click();
    await expect(page.getByTestId('questionDetail')).toBeVisible();
    await expect(page.getByTestId('questionDetail.question').getByText(OWN, { exact: true })).toBeVisible();
  }

  test('"删除", confirmed: the screen goes back and the list reloads without it', async ({ app, page, backend }) => {
    await openOwn(page, app, backend);
    // Requests before this point are cut off further down, which leaves only those the deletion
    // causes.
    const listed = (await backend.requests(MY_LIST)).length;
    await openQuestionMenu(page);
    // Given an array, the check covers the number and the order of the entries, so the pupil's own
    // question offers exactly these two.
    await expect(menu(page).getByTestId('qaActionSheet.action')).toHaveText(['编辑', '删除']);
    await menu(page).getByText('删除', { exact: true }).click();
    const dialog = page.getByTestId('alert.dialog');
    await expect(dialog.getByText('确定要删除这个提问吗？', { exact: true })).toBeVisible();
    // Opening the dialog must not delete anything; the request may only follow the confirmation.
    expect(await backend.requests(DELETE_QUESTION)).toEqual([]);
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockNow(page);
    await dialog.getByText('删除', { exact: true }).click();
    await expectToast(page, '删除成功');
    await page.clock.resume();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('MyQuestions');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).getByText(OWN, { exact: true })).toHaveCount(0);
    expect((await backend.requests(DELETE_QUESTION)).map((r) => r.query)).toEqual([{ questionId: '204' }]);
    const reloads = (await backend.requests(MY_LIST)).slice(listed).map(query);
    // One reload, for page 1, and still for the subject chosen before the question was opened.
    expect(reloads).toEqual([{ pageNum: '1', pageSize: '10', classId: '5003', subject: '2' }]);
  });

  // The record type demands a text for each kind of failure, so a new kind will not compile until
  // it is added here. Only a business refusal shows a text of its own; the others share one.
  const refusal: Record<Failure, string> = {
    network: '网络异常',
    status500: '网络异常',
    nonJson: '网络异常',
    business: '该账号暂时无法操作',
    timeout: '网络异常',
  };
  for (const failure of FAILURES) {
    test(`a delete that meets ${failure} shows "${refusal[failure]}"; the question and the list stay`, async ({
      app,
      page,
      backend,
    }) => {
      await openOwn(page, app, backend);
      const listed = (await backend.requests(MY_LIST)).length;
      const broken = await breakNext(page, backend, failure, { method: 'DELETE', path: DELETE_QUESTION });
      await openQuestionMenu(page);
      await menu(page).getByText('删除', { exact: true }).click();
      // The toast is short and the time-out runs on the paused clock; the margin lets a loaded
      // machine reach the pause in time.
      await pauseClockSoon(page, 500);
      await page.getByTestId('alert.dialog').getByText('删除', { exact: true }).click();
      await broken.fail();
      // The clock is paused, so each try moves it on by a single millisecond: timers that are due
      // can run while the short toast loses almost none of its time. The text may appear more than
      // once, hence a count above zero.
      await expect
        .poll(async () => {
          await page.clock.runFor(1);
          return page.getByText(refusal[failure], { exact: true }).count();
        })
        .toBeGreaterThan(0);
      expect((await currentRoute(page)).name).toBe('QuestionDetail');
      await expect(page.getByTestId('questionDetail.question').getByText(OWN, { exact: true })).toBeVisible();
      // A single request was sent, so a failed delete is not tried again by itself.
      expect((await broken.sent()).map((r) => r.query)).toEqual([{ questionId: '204' }]);
      // Time must flow again before the way back to the list.
      await page.clock.resume();
      await page.getByTestId('questionDetail.back').click();
      await expect.poll(async () => (await currentRoute(page)).name).toBe('MyQuestions');
      await expect(cards(page).getByText(OWN, { exact: true })).toBeVisible();
      await expect(cards(page)).toHaveCount(3);
      // The count is unchanged since before the attempt: a delete that failed must not make the
      // list reload, even on coming back to it.
      expect((await backend.requests(MY_LIST)).length).toBe(listed);
    });
  }

  test('resolve: "没有" sends nothing; "已解决" marks it, the icon rests and the row shows "# 已解决"', async ({
    app,
    page,
    backend,
  }) => {
    await openOwn(page, app, backend);
    const resolve = page.getByTestId('questionDetail.resolve');
    await resolve.click();
    await expect(page.getByText('问题是否已解决？', { exact: true })).toBeVisible();
    await page.getByText('没有', { exact: true }).click();
    await expect(page.getByText('问题是否已解决？', { exact: true })).toHaveCount(0);
    // Answering "没有" closes the question without any request.
    expect(await backend.requests(RESOLVE)).toEqual([]);

    await resolve.click();
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockNow(page);
    await page.getByText('已解决', { exact: true }).click();
    await expectToast(page, '标记已解决');
    await page.clock.resume();
    await expect(resolve).toHaveAttribute('aria-disabled', 'true');
    await expect(resolve).toHaveCSS('opacity', '0.6');
    // The icon is aria-disabled, and Playwright would wait for it to become enabled; forcing the
    // click shows that a press really does nothing.
    await resolve.click({ force: true });
    await expect(page.getByText('问题是否已解决？', { exact: true })).toHaveCount(0);
    // One request in the whole test: neither "没有" nor the press on the resting icon added another.
    expect((await backend.requests(RESOLVE)).map((r) => r.query)).toEqual([{ questionId: '204' }]);

    await page.getByTestId('questionDetail.back').click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('MyQuestions');
    const row = cards(page).filter({ hasText: OWN });
    await expect(row.getByText('# 已解决', { exact: true })).toBeVisible();
    // Exactly one row carries the mark, so the other two questions are untouched.
    await expect(cards(page).getByText('# 已解决', { exact: true })).toHaveCount(1);
  });

  test('"编辑" opens the editor with the question; a saved edit reloads the detail and the list', async ({
    app,
    page,
    backend,
  }) => {
    await openOwn(page, app, backend);
    // Both counts are taken before the edit, so the checks at the end measure only what saving it
    // causes.
    const details = (await backend.requests(DETAIL)).length;
    const listed = (await backend.requests(MY_LIST)).length;
    await openQuestionMenu(page);
    await menu(page).getByText('编辑', { exact: true }).click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('NewQuestion');
    const { params } = await currentRoute(page);
    // The editor receives the question through its route parameters, with numeric ids, whereas ids
    // in the query strings are text.
    expect(params.editItem).toMatchObject({ id: 204, subject: 2, questionDesc: OWN });

    const input = page.getByTestId('newQuestion.input');
    await expect(input).toHaveValue(OWN);
    await input.fill('第4题用方程怎么解？');
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockNow(page);
    await page.getByTestId('newQuestion.publish').click();
    await expectToast(page, '修改成功');
    await page.clock.resume();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('QuestionDetail');
    const question = page.getByTestId('questionDetail.question');
    await expect(question.getByText('第4题用方程怎么解？', { exact: true })).toBeVisible();
    const saves = await backend.requests(SAVE_QUESTION);
    // One save, and it carries id 204: the edit goes out under the existing question's id. Fields
    // not named here may be in the body as well.
    expect(saves.map((r) => r.body)).toEqual([
      expect.objectContaining({ id: 204, questionDesc: '第4题用方程怎么解？', subject: 2, attachments: [] }),
    ]);
    // The detail is fetched exactly once more after the save. The poll is needed because the
    // screen can show before the request is logged.
    await expect.poll(async () => (await backend.requests(DETAIL)).length).toBe(details + 1);

    await page.getByTestId('questionDetail.back').click();
    await expect(cards(page).getByText('第4题用方程怎么解？', { exact: true })).toBeVisible();
    await expect(cards(page).getByText(OWN, { exact: true })).toHaveCount(0);
    // Still three cards: the edit replaced the old text and did not add a question.
    await expect(cards(page)).toHaveCount(3);
    // For the list only an increase is required, not an exact number of reloads.
    expect((await backend.requests(MY_LIST)).length).toBeGreaterThan(listed);
  });
});
