// The task search as a pupil uses it: opened from the list's magnifier, searching by name as they
// type, one request at a time, and the search variant of the router.
import { expect, test } from './fixtures';
import { MY_TASKS, currentRoute, firstPageTaskQueries, openSignedIn, taskQueries } from './pages/tasks';

/**
 * The list and the search share one endpoint, and only a search sends content. The test is against
 * undefined, so a search for an empty text would still be counted.
 */
const searches = async (backend: Parameters<typeof taskQueries>[0]) =>
  (await taskQueries(backend)).filter((q) => q.content !== undefined);

test.describe('task search', () => {
  test('searches 500 ms after typing, lists every part, and routes a Q&A row to the list’s subject', async ({
    page,
    app,
    backend,
  }) => {
    await openSignedIn(page, app, backend, 'TaskManagement');
    await expect(page.getByText('默认筛选')).toBeVisible();
    await page.getByTestId('taskList.search').click();
    const input = page.getByPlaceholder('搜索任务名称');
    await expect(input).toBeFocused();

    // A slow first answer shows the searching state.
    await backend.script({ method: 'GET', path: MY_TASKS, delay: 1500, data: { list: [], total: 0 } });
    // The keys come 100 ms apart, well inside the 500 ms wait, so the first character alone must
    // not trigger a search. The single query with the full text checked below confirms it.
    await input.pressSequentially('阅读', { delay: 100 });
    await expect(page.getByText('搜索中...')).toBeVisible();
    await expect(page.getByText('未找到相关任务~')).toBeVisible();
    expect(await searches(backend)).toEqual([{ pageNum: '1', pageSize: '10', content: '阅读' }]);

    // The search key asks again at once.
    await input.press('Enter');
    await expect(page.getByText('阅读预习')).toBeVisible();
    // Two identical queries are expected: the search key repeats the request even though the text
    // has not changed. The scripted empty answer served only the first one, so rows appear now.
    expect((await firstPageTaskQueries(backend)).filter((q) => q.content !== undefined)).toEqual([
      { pageNum: '1', pageSize: '10', content: '阅读' },
      { pageNum: '1', pageSize: '10', content: '阅读' },
    ]);
    // The part without its assignment is listed, unfinished.
    await expect(page.getByTestId('taskSearch.row.1')).toContainText('阅读课堂再现');
    await expect(page.getByTestId('taskSearch.row.1.button')).toHaveText('去完成');
    await expect(page.getByTestId('taskSearch.row.3')).toContainText('阅读答疑');

    await page.getByTestId('taskSearch.row.3.button').click();
    await expect(page.getByTestId('questionForum')).toBeVisible();
    // subjectId '1' comes from the list the search was opened from, where no other subject was
    // chosen. Unlike the list's own router, the title here is not the subject's name.
    expect(await currentRoute(page)).toEqual({
      name: 'QuestionForum',
      params: { subjectId: '1', title: '课后答疑', taskAssignmentId: 'a31012' },
    });
    await page.evaluate(() => (window as any).__nav__.back());

    // Clearing empties the rows 500 ms later and shows no placeholder.
    await page.getByTestId('taskSearch.clear').click();
    await expect(input).toHaveValue('');
    // This assertion retries, which covers the 500 ms before the rows go.
    await expect(page.getByTestId('taskSearch.row.0')).toHaveCount(0);
    await expect(page.getByTestId('emptyHolder')).toHaveCount(0);
    await input.fill('物理');
    // The sequence also shows that clearing sent nothing: a query for the empty text would stand
    // between the second 阅读 and 物理.
    await expect.poll(async () => (await searches(backend)).map((q) => q.content)).toEqual(['阅读', '阅读', '物理']);
    await expect(page.getByText('未找到相关任务~')).toBeVisible();

    await page.getByText('取消').click();
    await expect(page.getByTestId('navbar.title').getByText('任务管理')).toBeVisible();
  });

  test('a slow answer followed by new text ends with the new text’s rows', async ({ page, app, backend }) => {
    await openSignedIn(page, app, backend, 'TaskManagmentSearch');
    const input = page.getByPlaceholder('搜索任务名称');
    await expect(input).toBeFocused();
    // The title 旧的结果 serves as a marker: it exists only in this scripted answer, so seeing it
    // would mean the late answer had reached the rows.
    const stale = {
      taskId: '9999',
      taskName: '旧的阅读任务',
      taskDetails: [{ id: '99991', taskId: '9999', taskType: 1, title: '旧的结果' }],
      taskAssignments: [],
    };
    await backend.script({ method: 'GET', path: MY_TASKS, delay: 2000, data: { list: [stale], total: 1 } });
    await input.fill('阅读');
    // The first query must be on its way before the text changes. Filled again within the 500 ms
    // wait, the field would send only the second text and no late answer would exist.
    await expect.poll(async () => (await searches(backend)).length).toBe(1);
    await input.fill('数学阅读');
    await expect(page.getByText('阅读预习')).toBeVisible();
    await expect(page.getByText('阅读课堂再现')).toBeVisible();
    await expect(page.getByText('阅读打卡')).toHaveCount(0);
    // Checked after the new rows are visible, so the absence describes the final list and not the
    // moment before any answer.
    await expect(page.getByText('旧的结果')).toHaveCount(0);
    // Exactly two searches, in typing order: the late answer neither cancels the search for the
    // new text nor causes a further one.
    expect((await searches(backend)).map((q) => q.content)).toEqual(['阅读', '数学阅读']);
  });
});
