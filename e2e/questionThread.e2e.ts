// The reply thread of an answer and the actions of the question's own screen against the local
// back end: replying to a nested reply, a refused like, deleting an own reply, the owner's edit,
// delete and resolve, and the forum list following them.
import { expect, test } from './fixtures';
import { breakNext, FAILURES, type Failure } from './pages/failures';
import { expectToast, pauseClockSoon } from './pages/launch';
import { pressUntilShown } from './pages/press';
import { composerText, navigate, openDetail, openQuestionMenu, SAVE, sendButton, signIn } from './pages/questionDetail';
import { currentRoute } from './pages/tasks';

const TREE = '/point/app/acq/answer/answerTree';
/**
 * Serves the thread's answer and its nested replies alike: the id goes out as answerId in both
 * cases, 't1' as well as 't1r1'.
 */
const LIKE = '/point/app/acq/answer/like';
const DELETE_ANSWER = '/point/app/acq/answer/delete';
const DELETE_QUESTION = '/point/app/acq/delete';
const RESOLVE = '/point/app/acq/resolveQs';

type Page = import('@playwright/test').Page;

/**
 * The short toasts and the time-out run on a paused clock; the margin lets a loaded machine reach
 * the pause in time.
 */
const pauseSoon = async (page: Page) => pauseClockSoon(page, 500);

/**
 * Locators look up their elements anew at each use, so these helpers also find the rows of a
 * reloaded thread.
 */
const thread = (page: Page) => page.getByTestId('replyThread');
const rows = (page: Page) => thread(page).getByTestId('threadRow');
/**
 * Looked up on the page and not inside the thread, so the same helper serves the menus of the rows
 * and of the question.
 */
const menu = (page: Page) => page.getByTestId('qaActionSheet');

/**
 * Needs question 101 on screen with its count still at three, because the text is matched exactly.
 * Once a reply has been added or deleted, the thread can no longer be opened this way.
 */
async function openThread(page: Page) {
  await page.getByTestId('teacherAnswerCard').getByText('查看3条评论', { exact: true }).click();
  await expect(thread(page).getByText('评论回复', { exact: true })).toBeVisible();
}

test.describe('Reply thread', () => {
  test('lists the replies in reply order; a reply to a nested row names it and reloads the thread', async ({
    app,
    page,
    backend,
  }) => {
    await openDetail(page, app, backend, 101);
    await openThread(page);
    await expect(thread(page).getByText('共 3 条回复', { exact: true })).toBeVisible();
    // Four rows for three replies: the first row is the answer itself, which the "共 3 条回复" line
    // does not count. The rest is the tree laid flat, each reply followed by its own children and
    // naming whom it answers.
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).getByTestId('threadRow.text')).toHaveText([
      '先把除数变成倒数，再相乘。',
      '回复 王老师: 明白了，谢谢老师',
      '回复 林小禾: 不客气',
      '回复 王老师: 我也懂了',
    ]);
    const [tree] = await backend.requests(TREE);
    expect(tree.query).toEqual({ questionId: '101', answerId: 't1' });

    await backend.clearLog();
    // The row at index 2 is 王老师's "不客气", itself a reply to 林小禾. The composer therefore addresses
    // 王老师, the author of that row.
    await rows(page).nth(2).getByTestId('threadRow.reply').click();
    await expect(page.getByPlaceholder('回复 王老师...')).toBeVisible();
    await composerText(page).fill('好的');
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockSoon(page);
    await sendButton(page).click();
    await expectToast(page, '发送成功');
    await page.clock.resume();
    await expect(page.getByTestId('commentInput')).toHaveCount(0);
    await expect(thread(page).getByText('共 4 条回复', { exact: true })).toBeVisible();
    // The new reply comes directly under the row it answers, at index 3, ahead of "我也懂了". It is
    // not simply appended at the end.
    await expect(rows(page).nth(3).getByTestId('threadRow.text')).toHaveText('回复 王老师: 好的');
    const [save] = await backend.requests(SAVE);
    // The two ids part here: parentId is the nested row that was answered, answerId stays the
    // answer at the root of the thread.
    expect(save.body).toMatchObject({ parentId: 't1r3', answerId: 't1', answerDesc: '好的', answerType: 1 });
    // The log was cleared after the thread had opened, so this single request is the reload that
    // follows the reply.
    expect(await backend.requests(TREE)).toHaveLength(1);
  });

  test('a tree sent as {rows} shows the same rows; an error code shows "暂无子回复"', async ({
    app,
    page,
    backend,
  }) => {
    await openDetail(page, app, backend, 101);
    // Only the tree is replaced. The card still reads 查看3条评论, which openThread needs to find it,
    // although just two replies come back.
    await backend.script({
      method: 'GET',
      path: TREE,
      data: {
        rows: [
          {
            id: 'x1',
            name: '赵雨桐',
            answerDesc: '同问',
            children: [{ id: 'x2', name: '王老师', answerDesc: '看课本' }],
          },
        ],
      },
    });
    await openThread(page);
    // x2 sits in the children of x1, so it follows x1 and names its author 赵雨桐, while x1 names the
    // author of the answer.
    await expect(rows(page).getByTestId('threadRow.text')).toHaveText([
      '先把除数变成倒数，再相乘。',
      '回复 王老师: 同问',
      '回复 赵雨桐: 看课本',
    ]);
    // The sheet is closed first because it asks for its tree when it opens; the error set up next
    // is met by the second opening.
    await thread(page).getByTestId('replyThread.close').click();
    await expect(thread(page)).toHaveCount(0);

    await backend.script({ method: 'GET', path: TREE, code: 'B10002', msg: '回复加载失败' });
    await openThread(page);
    await expect(thread(page).getByText('暂无子回复', { exact: true })).toBeVisible();
    // After an error the count is left out altogether, rather than shown as zero.
    await expect(thread(page).getByTestId('replyThread.count')).toHaveCount(0);
  });

  test('a like answered by a 500 returns the mark and count; a quick second press sends nothing', async ({
    app,
    page,
    backend,
  }) => {
    await openDetail(page, app, backend, 101);
    await openThread(page);
    const reply = rows(page).nth(1);
    await expect(reply.getByTestId('threadRow.likeCount')).toHaveText('0');
    // The delay keeps the like unanswered long enough to see the raised count and to press a
    // second time before the refusal arrives.
    await backend.script({
      method: 'PUT',
      path: LIKE,
      status: 500,
      code: 'B00001',
      msg: '系统繁忙，请稍后再试',
      delay: 800,
    });
    await reply.getByTestId('threadRow.like').click();
    // The count rises from 0 to 1 and takes on the colour before the server has answered; the
    // refusal has to take both back.
    await expect(reply.getByTestId('threadRow.likeCount')).toHaveText('1');
    await expect(reply.getByTestId('threadRow.likeCount')).toHaveCSS('color', 'rgb(0, 203, 152)');
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockSoon(page);
    // Comes while the first like is still pending. Were it sent, there would be two requests in
    // the log, or the mark would be toggled a second time.
    await reply.getByTestId('threadRow.like').click();
    await expectToast(page, '网络异常');
    await page.clock.resume();
    await expect(reply.getByTestId('threadRow.likeCount')).toHaveText('0');
    await expect(reply.getByTestId('threadRow.likeCount')).not.toHaveCSS('color', 'rgb(0, 203, 152)');
    const likes = await backend.requests(LIKE);
    expect(likes).toHaveLength(1);
    expect(likes[0].query).toEqual({ answerId: 't1r1' });
  });

  test("liking the thread's answer updates the sheet's first row and the card under it", async ({
    app,
    page,
    backend,
  }) => {
    await openDetail(page, app, backend, 101);
    await openThread(page);
    // The first row is the answer itself, so liking it must also reach the card on the screen
    // below, which shows the same record.
    const first = rows(page).first();
    await expect(first.getByTestId('threadRow.likeCount')).toHaveText('2');
    await first.getByTestId('threadRow.like').click();
    await expect(first.getByTestId('threadRow.likeCount')).toHaveText('3');
    await expect(first.getByTestId('threadRow.likeCount')).toHaveCSS('color', 'rgb(0, 203, 152)');
    // The new record makes the sheet fetch its thread again.
    await expect.poll(async () => (await backend.requests(TREE)).length).toBe(2);
    await thread(page).getByTestId('replyThread.close').click();
    // Read after the sheet is closed. The card has gone from 2 to 3 with a single like request
    // between them.
    await expect(page.getByTestId('teacherAnswerCard').getByTestId('answerCard.likeText')).toHaveText('3');
    expect((await backend.requests(LIKE)).map((r) => r.query)).toEqual([{ answerId: 't1' }]);
  });

  for (const failure of FAILURES) {
    const shown: Record<Failure, string> = {
      network: '网络异常',
      status500: '网络异常',
      nonJson: '网络异常',
      business: '该账号暂时无法操作',
      timeout: '网络异常',
    };
    test(`a reply delete that meets ${failure} shows "${shown[failure]}" and keeps the reply`, async ({
      app,
      page,
      backend,
    }) => {
      await openDetail(page, app, backend, 101);
      await openThread(page);
      // Armed once the thread is open, so that it meets the delete confirmed in the dialog.
      const broken = await breakNext(page, backend, failure, { method: 'DELETE', path: DELETE_ANSWER });
      await rows(page).nth(1).getByTestId('threadRow.more').click();
      await menu(page).getByText('删除', { exact: true }).click();
      await expect(page.getByTestId('alert.dialog')).toBeVisible();
      // The dialog opens on the running clock; it stops only before the confirming press, whose
      // toast must not slip by.
      await pauseSoon(page);
      await page.getByTestId('alert.dialog').getByText('删除', { exact: true }).click();
      await broken.fail();
      await expect
        .poll(async () => {
          // One millisecond for each retry lets the page show its toast on the stopped clock
          // without running past it.
          await page.clock.runFor(1);
          return page.getByText(shown[failure], { exact: true }).count();
        })
        .toBeGreaterThan(0);
      // The reply was not taken out ahead of the answer, or was put back: after a failure the
      // count still reads three.
      await expect(thread(page).getByText('共 3 条回复', { exact: true })).toBeVisible();
      // One entry shows that the delete was sent once, for the chosen row's id, and not repeated
      // after the failure.
      expect((await broken.sent()).map((r) => r.query)).toEqual([{ answerId: 't1r1' }]);
    });
  }

  test('an own reply deleted from the thread: exactly that one, and the thread reloads', async ({
    app,
    page,
    backend,
  }) => {
    await openDetail(page, app, backend, 101);
    await openThread(page);
    // Someone else's reply offers only "举报".
    await rows(page).nth(3).getByTestId('threadRow.more').click();
    // The pupil's own row 1 offers 删除, this one does not, so the menu depends on who wrote the
    // reply.
    await expect(menu(page).getByTestId('qaActionSheet.action')).toHaveText(['举报']);
    await menu(page).getByText('取消', { exact: true }).click();
    await expect(menu(page)).toHaveCount(0);

    // The thread was already loaded once on opening. Clearing the log makes the tree request
    // counted at the end stand for the reload alone.
    await backend.clearLog();
    await rows(page).nth(1).getByTestId('threadRow.more').click();
    await menu(page).getByText('删除', { exact: true }).click();
    await expect(page.getByText('确定要删除这条内容吗？', { exact: true })).toBeVisible();
    await pauseSoon(page);
    await page.getByTestId('alert.dialog').getByText('删除', { exact: true }).click();
    await expectToast(page, '删除成功');
    await page.clock.resume();
    // The count drops from three to one, because "不客气" hangs under the deleted reply and
    // disappears with it. The request still names t1r1 only.
    await expect(thread(page).getByText('共 1 条回复', { exact: true })).toBeVisible();
    await expect(rows(page).getByTestId('threadRow.text')).toHaveText([
      '先把除数变成倒数，再相乘。',
      '回复 王老师: 我也懂了',
    ]);
    const deletes = await backend.requests(DELETE_ANSWER);
    expect(deletes.map((r) => r.query)).toEqual([{ answerId: 't1r1' }]);
    expect((await backend.requests(TREE)).length).toBe(1);
  });
});

test.describe('Reply thread under the report form', () => {
  // The same four texts are compared before, under and after the form, so a lost, doubled or
  // reordered row shows up at each stage.
  const TEXTS = [
    '先把除数变成倒数，再相乘。',
    '回复 王老师: 明白了，谢谢老师',
    '回复 林小禾: 不客气',
    '回复 王老师: 我也懂了',
  ];
  // The back key itself cannot be pressed in a browser: the form's arrow and the stack's back.
  const ways: [string, (page: Page) => Promise<unknown>][] = [
    ["the form's back arrow", (page) => page.getByTestId('report').getByTestId('navbar.back').click()],
    ['a step back on the stack', (page) => page.evaluate(() => (window as any).__nav__.back())],
  ];
  // Each way of leaving gets a test of its own, with a freshly opened thread.
  for (const [way, leave] of ways) {
    test(`the sheet keeps its rows under the form and is there again after ${way}`, async ({ app, page, backend }) => {
      await openDetail(page, app, backend, 101);
      await openThread(page);
      await expect(rows(page).getByTestId('threadRow.text')).toHaveText(TEXTS);
      await pressUntilShown(rows(page).nth(3).getByTestId('threadRow.more'), menu(page));
      await menu(page).getByText('举报', { exact: true }).click();
      await expect(page.getByTestId('report')).toBeVisible();
      // The route is checked as well as the form, since one of the ways back acts on the
      // navigation stack.
      await expect.poll(async () => (await currentRoute(page)).name).toBe('Report');
      // Under the form the sheet stays mounted with its rows.
      await expect(thread(page)).toHaveCount(1);
      // Reads textContent instead of the rendered text, because innerText leaves out what is
      // hidden and the sheet is not visible under the form.
      await expect(rows(page).getByTestId('threadRow.text')).toHaveText(TEXTS, { useInnerText: false });
      await expect(thread(page).getByText('评论回复', { exact: true })).not.toBeVisible();

      await leave(page);
      await expect(page.getByTestId('report')).toHaveCount(0);
      // The params are compared in full: coming back must find the same question screen and not a
      // new entry with other params.
      expect(await currentRoute(page)).toEqual({ name: 'QuestionDetail', params: { questionId: 101 } });
      await expect(page.getByTestId('questionDetail')).toBeVisible();
      await expect(thread(page).getByText('评论回复', { exact: true })).toBeVisible();
      await expect(thread(page).getByText('共 3 条回复', { exact: true })).toBeVisible();
      await expect(rows(page).getByTestId('threadRow.text')).toHaveText(TEXTS);
      await expect(rows(page).last()).toBeVisible();
      // The rows are the ones it had: the thread was not asked for again.
      expect(await backend.requests(TREE)).toHaveLength(1);
    });
  }
});

test.describe('Question actions', () => {
  test('the owner deletes the question: confirmed, gone from the forum, the screen leaves', async ({
    app,
    page,
    backend,
  }) => {
    await signIn(page, app, backend);
    // The question is opened through the forum and not directly, so there is a list underneath to
    // return to and to check.
    await navigate(page, 'QuestionForum', { subjectId: 2, title: '数学' });
    await page.getByText('第4题的解法是什么？', { exact: true }).click();
    await expect(page.getByTestId('questionDetail')).toBeVisible();
    await openQuestionMenu(page);
    // The owner gets these two entries and no 举报.
    await expect(menu(page).getByTestId('qaActionSheet.action')).toHaveText(['编辑', '删除']);
    await menu(page).getByText('删除', { exact: true }).click();
    await expect(page.getByText('确定要删除这个提问吗？', { exact: true })).toBeVisible();
    await pauseSoon(page);
    await page.getByTestId('alert.dialog').getByText('删除', { exact: true }).click();
    await expectToast(page, '删除成功');
    await page.clock.resume();
    // Nothing presses the back arrow; the screen leaves by itself after the delete.
    await expect.poll(async () => (await currentRoute(page)).name).toBe('QuestionForum');
    await expect(page.getByText('第4题的解法是什么？', { exact: true })).toHaveCount(0);
    // The neighbouring row rules out that the deleted question is missing only because the list is
    // empty or not yet drawn.
    await expect(page.getByText('第3题的解法是什么？', { exact: true })).toBeVisible();
    expect((await backend.requests(DELETE_QUESTION)).map((r) => r.query)).toEqual([{ questionId: '204' }]);
  });

  test('"编辑" opens the question editor with the question', async ({ app, page, backend }) => {
    await openDetail(page, app, backend, 204);
    await openQuestionMenu(page);
    await menu(page).getByText('编辑', { exact: true }).click();
    // Waits for the editor's route first; read too early, the params would still be those of the
    // detail screen.
    await expect.poll(async () => (await currentRoute(page)).name).toBe('NewQuestion');
    const { params } = await currentRoute(page);
    // toMatchObject leaves room for the other fields of the question that travel along with these
    // two.
    expect(params.editItem).toMatchObject({ id: 204, questionDesc: '第4题的解法是什么？' });
  });

  test('resolve: "没有" sends nothing, "已解决" marks it and the forum row follows', async ({ app, page, backend }) => {
    await signIn(page, app, backend);
    await navigate(page, 'QuestionForum', { subjectId: 2, title: '数学' });
    await page.getByText('第4题的解法是什么？', { exact: true }).click();
    const resolve = page.getByTestId('questionDetail.resolve');
    await pressUntilShown(resolve, page.getByText('问题是否已解决？', { exact: true }));
    await page.getByText('没有', { exact: true }).click();
    await expect(page.getByText('问题是否已解决？', { exact: true })).toHaveCount(0);
    // "没有" only closes the dialog, so nothing may reach the back end and the button stays usable
    // for the next step.
    expect(await backend.requests(RESOLVE)).toHaveLength(0);

    await resolve.click();
    await pauseSoon(page);
    await page.getByText('已解决', { exact: true }).click();
    await expectToast(page, '标记已解决');
    await page.clock.resume();
    // The button stays on the screen once the question is solved, but marked as disabled and
    // dimmed.
    await expect(resolve).toHaveAttribute('aria-disabled', 'true');
    await expect(resolve).toHaveCSS('opacity', '0.6');
    // Playwright may wait for an element marked as disabled to become enabled; force skips that
    // wait and delivers the press. The dialog that stays away and the single request below show
    // that it had no effect.
    await resolve.click({ force: true });
    await expect(page.getByText('问题是否已解决？', { exact: true })).toHaveCount(0);
    expect((await backend.requests(RESOLVE)).map((r) => r.query)).toEqual([{ questionId: '204' }]);

    await page.getByTestId('questionDetail.back').click();
    // The forum was left before the question was solved, so its row has to take over the new
    // state.
    const row = page.getByTestId('questionCard').filter({ hasText: '第4题的解法是什么？' });
    await expect(row.getByText('# 已解决', { exact: true })).toBeVisible();
  });

  for (const failure of FAILURES) {
    const shown: Record<Failure, string> = {
      network: '网络异常',
      status500: '网络异常',
      nonJson: '网络异常',
      business: '该账号暂时无法操作',
      timeout: '网络异常',
    };
    test(`a resolve that meets ${failure} shows "${shown[failure]}" and stays unsolved`, async ({
      app,
      page,
      backend,
    }) => {
      await openDetail(page, app, backend, 204);
      const broken = await breakNext(page, backend, failure, { method: 'PUT', path: RESOLVE });
      // The clock is stopped before the dialog opens, so both presses below happen on it and the
      // toast cannot pass unseen.
      await pauseSoon(page);
      await page.getByTestId('questionDetail.resolve').click();
      await page.getByText('已解决', { exact: true }).click();
      await broken.fail();
      await expect
        .poll(async () => {
          // Small steps again: the toast is caught as it appears, whichever of the failures caused
          // it.
          await page.clock.runFor(1);
          return page.getByText(shown[failure], { exact: true }).count();
        })
        .toBeGreaterThan(0);
      // After a failure the button must not be marked as disabled, so the owner can try again.
      await expect(page.getByTestId('questionDetail.resolve')).not.toHaveAttribute('aria-disabled', 'true');
      // The failed resolve was sent once and not repeated on its own.
      expect((await broken.sent()).length).toBe(1);
    });
  }
});
