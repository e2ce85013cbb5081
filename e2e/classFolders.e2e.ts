// Class folders as a pupil meets them: the folders of each subject paged as the list scrolls, a
// folder's lessons by time and by chapter, and the lesson screen opened from both.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { breakNext } from './pages/failures';
import { expectToast, pauseClockSoon } from './pages/launch';
import { firstPages } from './pages/lists';
import { currentRoute, openSignedIn } from './pages/tasks';
import { pull } from './pages/pull';

/**
 * Plain paths without a query. They pick requests out of the back end's record, name the request
 * to break or script, and are compared with url.pathname when a route is held.
 */
const FOLDER_PAGE = '/microlecture/app/stu/folderPage';
const FOLDER_DETAIL = '/microlecture/app/folder/queryById';
const SECTION_LIST = '/microlecture/app/stu/sectionList';
const CHAPTER_LIST = '/microlecture/app/stu/chapterList';

/**
 * The exact name keeps longer labels from matching. More than one tab can carry the same name,
 * since the sticky band has tabs too, so the first one in the document is taken.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).first();

/** Scrolls a scroll area by the mouse wheel until `done` holds. */
async function scrollUntil(page: Page, area: Locator, done: () => Promise<boolean>) {
  // Wheel events go to whatever lies under the pointer, so the mouse is moved to the middle of the
  // area first.
  const box = await area.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await expect
    .poll(async () => {
      // Each try scrolls before it asks, so the area moves at least once even if the condition
      // already holds. Tries repeat until it does or the poll times out.
      await page.mouse.wheel(0, 600);
      return done();
    })
    .toBe(true);
}

/**
 * Returns only when a card of the first page is visible, so a test that counts requests afterwards
 * starts with page 1 already asked for. The parameter types are borrowed from openSignedIn and
 * change with it.
 */
async function openFolders(
  page: Page,
  app: Parameters<typeof openSignedIn>[1],
  backend: Parameters<typeof openSignedIn>[2],
) {
  await openSignedIn(page, app, backend, 'ClassReproduct');
  await expect(page.getByTestId('classReproduct')).toBeVisible();
  await expect(page.getByTestId('folderCard.F101')).toBeVisible();
}

test('the folder list pages a subject as it scrolls and switches subjects', async ({ app, page, backend }) => {
  await openFolders(page, app, backend);
  await expect(page.getByTestId('classReproduct').getByText('课堂再现').first()).toBeVisible();
  for (const name of ['语文', '数学', '英语']) await expect(tab(page, name)).toBeVisible();
  const first = await backend.requests(FOLDER_PAGE);
  // Query values are compared as strings. The list opens on subject 1, 语文, without a press.
  expect(first[0].query).toEqual({ pageNum: '1', pageSize: '10', subject: '1' });
  const card = page.getByTestId('folderCard.F101');
  await expect(card.getByText('已学习35%')).toBeVisible();
  await expect(card.getByText('12节')).toBeVisible();
  await expect(page.getByTestId('folderCard.F102').getByText('未学习')).toBeVisible();

  // Pressing the current subject sends nothing.
  await tab(page, '语文').click();
  await expect(page.getByTestId('folderCard.F101')).toBeVisible();
  expect(await firstPages(backend, FOLDER_PAGE)).toHaveLength(1);

  // With 10 folders to a page, F111 comes only with page 2. Its showing up means the scroll both
  // asked for that page and added it below the first.
  await scrollUntil(page, page.getByTestId('classReproduct.list'), () =>
    page.getByTestId('folderCard.F111').isVisible(),
  );
  await expect(page.getByTestId('folderRow')).toHaveCount(6);
  expect((await backend.requests(FOLDER_PAGE)).map((r) => r.query.pageNum)).toEqual(['1', '2']);

  // Scrolled down, the sticky band takes over the tabs.
  await page.getByTestId('classReproduct.band').getByRole('tab', { name: '英语', exact: true }).click();
  await expect(page.getByText('暂无课程哦，去学习其他课程吧~')).toBeVisible();
  // The last request starts from page 1 again although 语文 had reached page 2: the page number
  // belongs to the subject and is not carried over.
  expect((await backend.requests(FOLDER_PAGE)).at(-1)!.query).toEqual({ pageNum: '1', pageSize: '10', subject: '3' });
});

test('数学 pressed while a 语文 page loads ends on 数学 from page 1', async ({ app, page, backend }) => {
  // The Promise constructor runs its callback at once, so release is set before anything can call
  // it. The compiler can't see that, hence the exclamation mark.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only page 2 is held back; page 1 of either subject passes. The request reaches the back end
  // when release() is called, because fallback hands it on only after the wait.
  await page.route(
    (url) => url.pathname === FOLDER_PAGE && url.searchParams.get('pageNum') === '2',
    async (route) => {
      await held;
      await route.fallback();
    },
  );
  await openFolders(page, app, backend);
  // The loading text shows that the 语文 page 2 request is under way. Pressing 数学 earlier would not
  // test the overlap.
  await scrollUntil(page, page.getByTestId('classReproduct.list'), () => page.getByText('加载中...').isVisible());
  await tab(page, '数学').click();
  await expect(page.getByTestId('folderCard.F201')).toBeVisible();
  release();
  // This is the order of arrival at the back end, not of sending: 语文 page 1, 数学 page 1, then the
  // released 语文 page 2. Once the third is recorded, the checks below look for traces of the late
  // answer.
  await expect
    .poll(async () => (await backend.requests(FOLDER_PAGE)).map((r) => r.query.subject))
    .toEqual(['1', '2', '1']);
  await expect(page.getByTestId('folderCard.F203')).toBeVisible();
  await expect(page.getByTestId('folderCard.F101')).toHaveCount(0);
  await expect(page.getByTestId('folderCard.F111')).toHaveCount(0);
  await expect(page.getByText('加载中...')).toHaveCount(0);
});

test('a pull past the top of the folders asks for page 1 of the subject again', async ({ app, page, backend }) => {
  await openFolders(page, app, backend);
  const list = page.getByTestId('classReproduct.list');
  // Opening the screen has already asked for page 1, so the pull is judged by one request more
  // than this count.
  const before = (await firstPages(backend, FOLDER_PAGE)).length;
  await pull(page, list);
  await expect.poll(async () => (await firstPages(backend, FOLDER_PAGE)).length).toBe(before + 1);
  expect((await firstPages(backend, FOLDER_PAGE)).at(-1)!.query).toEqual({
    pageNum: '1',
    pageSize: '10',
    subject: '1',
  });
  await expect(page.getByTestId('list.refreshing')).toHaveCount(0);
  await expect(page.getByTestId('folderCard.F101')).toBeVisible();
});

test('a failed folder page keeps the cards and says the network failed', async ({ app, page, backend }) => {
  await openFolders(page, app, backend);
  // The toast is short: the clock stops so that it stays until looked at.
  await pauseClockSoon(page, 1000);
  // Set up only after the first folders have loaded, so the request that fails is the one the 数学
  // press sends.
  const broken = await breakNext(page, backend, 'network', { method: 'GET', path: FOLDER_PAGE });
  await tab(page, '数学').click();
  await broken.fail();
  await expectToast(page, '网络错误，请稍后重试');
  // The 语文 cards stay although 数学 was pressed: a failed page must not empty the list.
  await expect(page.getByTestId('folderCard.F101')).toBeVisible();
  await expect(page.getByTestId('folderCard.F201')).toHaveCount(0);
  expect((await broken.sent())[0].query).toEqual({ pageNum: '1', pageSize: '10', subject: '2' });
});

test('a folder shows its lessons by time, paged, and by chapter, and opens a lesson', async ({
  app,
  page,
  backend,
}) => {
  await openFolders(page, app, backend);
  await page.getByTestId('folderCard.F101').click();
  await expect(page.getByTestId('classInfo.scroll')).toBeVisible();
  expect((await backend.requests(FOLDER_DETAIL))[0].query).toEqual({ id: 'F101' });
  await expect(page.getByText('第1个文件夹的课堂实录')).toBeVisible();
  await expect(page.getByText('语文课堂1').first()).toBeAttached();
  for (const label of ['主讲教师', '课节数', '已学习'])
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByTestId('classInfo.teacher').getByText('王老师')).toBeVisible();
  await expect(tab(page, '按时间')).toBeVisible();
  await expect(tab(page, '按章节')).toBeVisible();

  const row = page.getByTestId('classVideo.S1001');
  await expect(row.getByText('01:02:05')).toBeVisible();
  await expect(row.getByText('已学35%')).toBeVisible();
  await expect(page.getByTestId('classVideo.S1002').getByTestId('classVideo.poster')).toBeAttached();

  // The end text appears after the third page. Lessons S1001 to S1025 make 25, which at 10 a page
  // is 10, 10 and 5, and the query list must show just these three requests in order.
  await scrollUntil(page, page.getByTestId('classInfo.scroll'), () => page.getByText('没有更多数据了').isVisible());
  expect((await backend.requests(SECTION_LIST)).map((r) => r.query)).toEqual(
    ['1', '2', '3'].map((pageNum) => ({ pageNum, pageSize: '10', folderId: 'F101' })),
  );
  await expect(page.getByTestId('classVideo.S1025')).toBeAttached();

  await page.getByTestId('classVideo.S1025').click();
  await expect
    .poll(() => currentRoute(page))
    .toEqual({
      name: 'CourseInfo',
      params: { sectionId: 'S1025', isFromDetail: true },
    });
  // Goes back to the same folder so that the chapter tab is tried on the screen the lesson was
  // opened from.
  await page.evaluate(() => (window as any).__nav__.back());

  await tab(page, '按章节').click();
  await expect(page.getByText('1.1   天地人')).toBeVisible();
  await expect(page.getByText('(2 个)')).toBeVisible();
  await expect(page.getByTestId('videoCard.S2001').getByText('00:00:00')).toBeVisible();
  await expect(page.getByText('2.1   a o e')).toBeVisible();
  expect(await backend.requests(CHAPTER_LIST)).toHaveLength(2);
  // The first press folds the unit and its sections leave the page; the second unfolds it again,
  // which the card pressed below needs.
  await page.getByText('第一单元 识字').click();
  await expect(page.getByText('1.1   天地人')).toHaveCount(0);
  await page.getByText('第一单元 识字').click();
  await expect(page.getByText('1.1   天地人')).toBeVisible();
  await page.getByTestId('videoCard.S2002').click();
  await expect
    .poll(() => currentRoute(page))
    .toEqual({
      name: 'CourseInfo',
      params: { sectionId: 'S2002', isFromDetail: true },
    });
});

test('folders without chapters, without lessons or outside the class', async ({ app, page, backend }) => {
  await openFolders(page, app, backend);
  // Opens the folder screen by route instead of by card, so the test chooses the params and can
  // name a folder that the list doesn't show.
  const openDetail = async (params: object) => {
    await page.evaluate((p) => (window as any).__nav__.navigate('ClassInfo', p), params);
    await expect(page.getByTestId('classInfo.scroll')).toBeVisible();
  };
  await openDetail({ id: 'F103', teacherName: '王老师', sectionNum: '3' });
  await expect(page.getByTestId('classVideo.S1001')).toBeVisible();
  // A folder without chapters has nothing to switch to, so the tab bar is absent while the lessons
  // by time still load.
  await expect(page.getByTestId('classInfo.tabs')).toHaveCount(0);

  await page.evaluate(() => (window as any).__nav__.back());
  // Scripted before the screen opens, since opening is what sends the request. The empty list
  // replaces the answer the back end would give for F102.
  await backend.script({ method: 'GET', path: SECTION_LIST, data: { list: [], total: 0 } });
  await openDetail({ id: 'F102', teacherName: '王老师', sectionNum: '12' });
  await expect(page.getByText('暂无视频，去学习其他课程吧~')).toBeVisible();

  await page.evaluate(() => (window as any).__nav__.back());
  await openDetail({ id: 'F900', teacherName: '赵老师', sectionNum: '7' });
  // The teacher and the count equal the params passed in, 赵老师 and 7, while the studied figure
  // reads 0 because the params hold none.
  await expect(page.getByTestId('classInfo.teacher').getByText('赵老师')).toBeVisible();
  await expect(page.getByTestId('classInfo.count').getByText('7', { exact: true })).toBeVisible();
  await expect(page.getByTestId('classInfo.studied').getByText('0', { exact: true })).toBeVisible();
  await expect(page.getByTestId('classInfo.classIcon')).toBeAttached();
});
