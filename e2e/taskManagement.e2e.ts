// The task management list as a pupil uses it on Wednesday 2025-01-15: subject chips, the three
// filters with their sheets, paging, pull-to-refresh and the list's router.
import { expect, test } from './fixtures';
import { expectToast, pauseClockSoon } from './pages/launch';
import { CHAPTER_TREE, currentRoute, firstPageTaskQueries, openSignedIn, taskQueries } from './pages/tasks';

/**
 * The exact knowledgePointIds value expected once chapter_1101 is ticked: the query carries the
 * ids of five points joined by commas, not the chapter's own id. It is compared as one string, so
 * the order of the ids matters too.
 */
const MATHS_POINTS = '5101,5102,5103,5104,5105';

test.describe('task management list', () => {
  // The steps build on each other: a filter once chosen stays in every later query, so moving or
  // dropping a step changes what the following assertions must expect.
  test('time range and status filters send their values; the value in force sends nothing', async ({
    page,
    app,
    backend,
  }) => {
    await openSignedIn(page, app, backend, 'TaskManagement');
    await expect(page.getByTestId('navbar.title').getByText('任务管理')).toBeVisible();
    for (const name of ['语文', '数学', '英语']) await expect(page.getByText(name, { exact: true })).toBeVisible();
    // Comparing the whole array shows that opening the screen sends a single first-page query, and
    // that a filter left at its default adds no key to it.
    await expect.poll(() => firstPageTaskQueries(backend)).toEqual([{ pageNum: '1', pageSize: '10', subject: '1' }]);

    await page.getByText('默认筛选').click();
    await expect(page.getByText('时间范围')).toBeVisible();
    await page.getByText('本周', { exact: true }).click();
    await expect(page.getByText('时间范围')).toBeHidden();
    await expect(page.getByTestId('taskList.filter.time')).toHaveText('本周');
    // at(-1) takes the newest first-page query, and polling gives it time to arrive. The pupil's
    // day is Wednesday 2025-01-15, so this week runs from Monday the 13th to Sunday the 19th.
    // toEqual would also fail on a stray key such as isFinish.
    await expect
      .poll(async () => (await firstPageTaskQueries(backend)).at(-1))
      .toEqual({ pageNum: '1', pageSize: '10', subject: '1', startDate: '2025-01-13', endDate: '2025-01-19' });

    await page.getByText('任务状态').click();
    await expect(page.getByText('状态', { exact: true })).toBeVisible();
    await page.getByText('未完成', { exact: true }).click();
    await expect(page.getByTestId('taskList.filter.status')).toHaveText('未完成');
    // toMatchObject checks the named keys only. isFinish '0' stands for 未完成, and startDate is
    // repeated to show that the week chosen earlier survives a change of status.
    await expect
      .poll(async () => (await firstPageTaskQueries(backend)).at(-1))
      .toMatchObject({ isFinish: '0', startDate: '2025-01-13' });
    await expect(page.getByText('古诗默写练习')).toBeVisible();

    // The highlighted value again: the sheet closes and nothing is sent.
    const sent = (await firstPageTaskQueries(backend)).length;
    await page.getByTestId('taskList.filter.status').click();
    await page.getByTestId('statusSheet.option.1').click();
    await expect(page.getByText('状态', { exact: true })).toBeHidden();
    // The time sheet is left through its cancel button instead of by picking a value; that must
    // not send a query either.
    await page.getByTestId('taskList.filter.time').click();
    await page.getByTestId('timeSheet.cancel').click();
    await expect(page.getByText('时间范围')).toBeHidden();
    // Both sheets have closed by now, so one comparison covers the two ways out. A polled check
    // would add nothing, because the count already matches before any unwanted query could arrive.
    expect(await firstPageTaskQueries(backend)).toHaveLength(sent);
  });

  test('the knowledge filter: one tree per subject, fully expanded; confirm, reset, and a switch of subject', async ({
    page,
    app,
    backend,
  }) => {
    await openSignedIn(page, app, backend, 'TaskManagement');
    await page.getByText('数学', { exact: true }).click();
    // Waiting for a maths card makes sure the new subject's list has loaded before the filters are
    // touched.
    await expect(page.getByText('乘方在线测试卷')).toBeVisible();
    await page.getByText('默认筛选').click();
    await page.getByText('本周', { exact: true }).click();
    await expect(page.getByTestId('taskList.filter.time')).toHaveText('本周');

    await page.getByText('知识点', { exact: true }).click();
    await expect(page.getByText('选择知识点')).toBeVisible();
    const trees = await backend.requests(CHAPTER_TREE);
    // Both textbooks of the subject travel in one request as a comma-joined textbookIds. The array
    // has one element, so a separate request for each book would fail here.
    expect(trees.map((r) => r.query)).toEqual([{ textbookIds: '9102,9104', filterEmptyKnowledge: 'true' }]);
    // Sub-chapters and their points show without a press; the point listed by two chapters twice.
    await expect(page.getByText('1.2 数轴')).toBeVisible();
    await expect(page.getByText('相反数')).toBeVisible();
    await expect(page.getByText('有理数的乘方', { exact: true })).toHaveCount(2);

    await page.getByTestId('knowledgeSheet.check.chapter_1101').click();
    await page.getByText('确定').click();
    // The filter's label takes the name of the ticked chapter, while the query below carries the
    // ids of the points under it.
    await expect(page.getByTestId('taskList.filter.knowledge')).toHaveText('第一章 有理数');
    await expect
      .poll(async () => (await firstPageTaskQueries(backend)).at(-1))
      .toMatchObject({ subject: '2', startDate: '2025-01-13', knowledgePointIds: MATHS_POINTS });
    await expect(page.getByText('数轴小测验')).toBeVisible();

    await page.getByTestId('taskList.filter.knowledge').click();
    await expect(page.getByText('选择知识点')).toBeVisible();
    // The sheet has been opened a second time and the count is still one, so the tree fetched for
    // this subject is reused.
    expect(await backend.requests(CHAPTER_TREE)).toHaveLength(1);
    // The baseline must be read before the reset is pressed, since the reset is expected to add
    // exactly one query to it.
    const before = (await firstPageTaskQueries(backend)).length;
    await page.getByText('重置').click();
    await expect(page.getByText('选择知识点')).toBeHidden();
    await expect(page.getByTestId('taskList.filter.knowledge')).toHaveText('知识点');
    // This wait has to come before the next check: until the new query is logged, at(-1) would
    // still return the earlier one, which carries the points.
    await expect.poll(async () => (await firstPageTaskQueries(backend)).length).toBe(before + 1);
    expect((await firstPageTaskQueries(backend)).at(-1)).not.toHaveProperty('knowledgePointIds');

    // Another subject keeps time and status and forgets the points.
    await page.getByTestId('taskList.filter.knowledge').click();
    // A choice has to be in force again before the subject changes; after the reset there would be
    // nothing to forget.
    await page.getByTestId('knowledgeSheet.check.chapter_1102').click();
    await page.getByText('确定').click();
    await expect(page.getByTestId('taskList.filter.knowledge')).toHaveText('第二章 整式的加减');
    await page.getByText('语文', { exact: true }).click();
    await expect(page.getByTestId('taskList.filter.knowledge')).toHaveText('知识点');
    await expect(page.getByTestId('taskList.filter.time')).toHaveText('本周');
    // Full equality matters here: a leftover knowledgePointIds from the maths tree would make the
    // comparison fail, while the week's dates must still be present.
    await expect
      .poll(async () => (await firstPageTaskQueries(backend)).at(-1))
      .toEqual({ pageNum: '1', pageSize: '10', subject: '1', startDate: '2025-01-13', endDate: '2025-01-19' });
  });

  test('a subject without textbooks shows "暂无知识点" and asks for no tree', async ({ page, app, backend }) => {
    await openSignedIn(page, app, backend, 'TaskManagement', { scenario: 'no-english-textbook' });
    await page.getByText('英语', { exact: true }).click();
    // The empty list must be on screen before the clock stops, so that loading is not caught
    // halfway.
    await expect(page.getByText('暂无任务')).toBeVisible();
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockSoon(page);
    await page.getByText('知识点', { exact: true }).click();
    await expectToast(page, '暂无知识点');
    await expect(page.getByText('选择知识点')).toBeHidden();
    expect(await backend.requests(CHAPTER_TREE)).toHaveLength(0);
  });

  test('pages of ten to the end, the card lines, and a pull that reloads page 1', async ({ page, app, backend }) => {
    await openSignedIn(page, app, backend, 'TaskManagement');
    await page.getByText('数学', { exact: true }).click();
    const first = page.getByTestId('taskList.card.0');
    await expect(first.getByText('任务时间：03-10 08:00-20:00')).toBeVisible();
    await expect(first.getByText('21人已完成')).toBeVisible();
    // The part the pupil holds no assignment of is left out; its sibling stays.
    await expect(page.getByText('阅读预习')).toBeVisible();
    await expect(page.getByText('阅读课堂再现')).toHaveCount(0);
    // A task whose parts all drop keeps its card, without rows.
    await expect(page.getByTestId('taskList.card.2').getByText('任务时间：03-06 08:00-20:00')).toBeVisible();
    // The card itself was found visible just above, so a count of zero means a card without rows
    // and not a list that has yet to load.
    await expect(page.getByTestId('taskList.card.2.row.0')).toHaveCount(0);

    // The list opens on subject '1' before maths is pressed, so that query is filtered out. What
    // remains is the maths page numbers in the order they were asked for, repeats included.
    const maths = async () => (await taskQueries(backend)).filter((q) => q.subject === '2').map((q) => q.pageNum);
    const list = page.getByTestId('taskList.list');
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
    // before any scrolling.
    await list.hover();
    // Each attempt scrolls again, because a newly loaded page makes the list longer and a single
    // turn of the wheel may stop short of the end. A page requested twice would break the sequence
    // and never match.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 4000);
        return maths();
      })
      .toEqual(['1', '2', '3']);
    await expect(page.getByText('没有更多了~')).toBeVisible();
    await expect(page.getByText('任务时间：2024-12-20 08:00-20:00')).toBeVisible();

    // Back at the top, one pull past it reloads the first page.
    await list.evaluate((el) => el.scrollTo(0, 0));
    // The pull counts only from the very top; with scrollTop above zero the upward wheel would
    // just scroll the list.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await page.mouse.wheel(0, -300);
    // The complete history is compared again, so this also shows that no page 4 was requested
    // after the end was reached.
    await expect.poll(maths).toEqual(['1', '2', '3', '1']);
    // The end marker goes away because the list is back to its first page and has more to load.
    await expect(page.getByText('没有更多了~')).toHaveCount(0);
    await expect(first.getByText('任务时间：03-10 08:00-20:00')).toBeVisible();
  });

  test('the list router: a finished test opens its review, a Q&A part the subject’s forum', async ({
    page,
    app,
    backend,
  }) => {
    await openSignedIn(page, app, backend, 'TaskManagement');
    await page.getByText('数学', { exact: true }).click();
    const card = page.getByTestId('taskList.card.0');
    await expect(card.getByText('乘方在线测试卷')).toBeVisible();
    await card.getByTestId('taskList.card.0.row.0.button').click();
    // The review screen itself, whatever the exercise holds.
    await expect(page.getByTestId(/^review(\.empty)?$/)).toBeVisible();
    // Types count in this comparison: taskId is a string while taskType is a number.
    expect(await currentRoute(page)).toEqual({
      name: 'SelectQuestionDetail',
      params: { taskId: '3001', taskType: 7, titleName: '乘方在线测试卷' },
    });

    // Going back uses the navigation object the page exposes on window. The same card must still
    // be there, since its second row is pressed next.
    await page.evaluate(() => (window as any).__nav__.back());
    await expect(card.getByTestId('taskList.card.0.row.1.button')).toHaveText('去完成');
    await card.getByTestId('taskList.card.0.row.1.button').click();
    await expect(page.getByTestId('questionForum')).toBeVisible();
    // The forum gets the subject selected in the list, both its id '2' and its name 数学 as the
    // title, together with the assignment id of the pressed part.
    expect(await currentRoute(page)).toEqual({
      name: 'QuestionForum',
      params: { subjectId: '2', title: '数学', taskAssignmentId: 'a30012' },
    });
  });

  test('an empty result shows "暂无任务"', async ({ page, app, backend }) => {
    await openSignedIn(page, app, backend, 'TaskManagement');
    await page.getByText('默认筛选').click();
    await page.getByText('上周', { exact: true }).click();
    await expect(page.getByText('暂无任务')).toBeVisible();
    // Counted from Wednesday the 15th, last week is Monday the 6th to Sunday the 12th. The check
    // ties the empty text to that range.
    await expect
      .poll(async () => (await firstPageTaskQueries(backend)).at(-1))
      .toMatchObject({ startDate: '2025-01-06', endDate: '2025-01-12' });
  });
});
