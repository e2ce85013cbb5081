// The badge wall and the energy ledger as a pupil opens them: the wall by route (until the My
// page's trophy), the ledger from the Q&A centre's energy figure.
import type { Page } from '@playwright/test';

import { expect, test, type App, type Backend, type ScriptRule } from './fixtures';
import { breakNext } from './pages/failures';
import { CONSENTED } from './pages/launch';
import { firstPages } from './pages/lists';

const LATEST = '/datanalysis/app/parent/study/report/latest-achievement';
const MY_POWER = '/point/app/stu/acq/myPower';
/**
 * Tested against the path of the address alone, so a query after the file name does not defeat the
 * end anchor.
 */
const CHUNK = /\/_expo\/static\/js\/web\/.+\.js$/;
/**
 * Holds no school student list on purpose. Tests that expect a badge request add one, because the
 * top-level student id alone does not lead to a request.
 */
const STUDENT = { studentId: '30001', name: '林小禾', portrait: '' };

/**
 * Opens the app as already signed in, by planting a token and a saved store instead of filling in
 * a login form. Extra rules are scripted before the app opens, so requests made during launch
 * already meet them.
 */
async function signIn(
  app: App,
  page: Page,
  backend: Backend,
  userInfo: Record<string, unknown>,
  scripts: ScriptRule[] = [],
) {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  await backend.reset();
  for (const rule of scripts) await backend.script(rule);
  const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
  // The store is encoded twice, in the layout redux-persist reads: each slice is a JSON string of
  // its own inside the outer JSON object. Encoding a slice only once would break the restore.
  const persisted = JSON.stringify({
    userReducer: JSON.stringify({ userInfo, userPassword: '' }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  await app.open({
    reset: false,
    storage: { ...CONSENTED, accessToken: JSON.stringify(token), 'persist:root': persisted },
  });
  await expect(page.getByTestId('home')).toBeVisible();
  // Collection starts after the home screen shows, so scripts loaded by then are left out. The
  // array is returned while still being filled, and a caller sees chunks that arrive later.
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (CHUNK.test(new URL(request.url()).pathname)) chunks.push(request.url());
  });
  return { chunks };
}

/**
 * The route is passed as an argument because the callback runs inside the browser, where variables
 * of the test do not exist.
 */
const navigate = (page: Page, route: string) => page.evaluate((r) => (window as any).__nav__.navigate(r), route);
const tiles = (page: Page) => page.locator('[data-testid^="academic.tile."]');

test.describe('badge wall', () => {
  test('counts every earned tag and draws the known ones three to a row', async ({ app, page, backend }) => {
    // Two students are listed, yet the wall is expected to ask once, for 30001, the first of them.
    const { chunks } = await signIn(app, page, backend, {
      ...STUDENT,
      schoolUserStudentList: [{ studentId: '30001' }, { studentId: '30002' }],
    });
    await navigate(page, 'AcademicPerformance');
    await expect(page.getByText('学习战绩', { exact: true })).toBeVisible();
    // The wall's code arrives when it is first opened.
    expect(chunks.length).toBeGreaterThan(0);
    // Four are counted while three tiles are drawn below: a tag the wall does not know adds to the
    // figure but gets no tile.
    await expect(page.getByTestId('academic.count')).toHaveText('共获得 4 枚奖章');
    await expect(tiles(page)).toHaveText(['规划大师', '探索者', '破壁专家']);
    // The first three share one row.
    const tops = await tiles(page).evaluateAll((nodes) => nodes.map((n) => Math.round(n.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(1);
    await expect(page.getByText('暂无战绩，继续努力哦！', { exact: true })).toHaveCount(0);
    const sent = await backend.requests(LATEST);
    // The student id travels in the query although the method is POST, and exactly one request is
    // allowed.
    expect(sent.map((r) => [r.method, r.query])).toEqual([['POST', { studentId: '30001' }]]);
  });

  test('a badge earned three times shows three tiles', async ({ app, page, backend }) => {
    await signIn(app, page, backend, { ...STUDENT, schoolUserStudentList: [{ studentId: '30001' }] });
    // The same tag is sent once among the common tags and once under each of two subjects: 1 + 2 =
    // 3. Removing duplicates by tag code would leave one tile and break both expectations.
    const explorer = { tagCode: 'EXPLORER', tagName: '探索者' };
    await backend.script({
      method: 'POST',
      path: LATEST,
      data: { commonTags: [explorer], subjectTagList: [{ tags: [explorer] }, { tags: [explorer] }] },
    });
    await navigate(page, 'AcademicPerformance');
    await expect(page.getByTestId('academic.count')).toHaveText('共获得 3 枚奖章');
    await expect(tiles(page)).toHaveText(['探索者', '探索者', '探索者']);
  });

  test('without a student id sends nothing and shows the empty text', async ({ app, page, backend }) => {
    // The home tab loads the record again on sign-in: that answer has no student list either.
    await signIn(app, page, backend, STUDENT, [
      { path: '/user/app/student/schoolStudent/detail', data: STUDENT, times: 5 },
    ]);
    await navigate(page, 'AcademicPerformance');
    await expect(page.getByText('暂无战绩，继续努力哦！', { exact: true })).toBeVisible();
    await expect(page.getByTestId('academic.count')).toHaveText('共获得 0 枚奖章');
    expect(await backend.requests(LATEST)).toEqual([]);
  });

  test('a failed request leaves the empty text and the count 0', async ({ app, page, backend }) => {
    await signIn(app, page, backend, { ...STUDENT, schoolUserStudentList: [{ studentId: '30001' }] });
    // Has to be armed before the wall opens, since opening it is what sends the request.
    const broken = await breakNext(page, backend, 'status500', { method: 'POST', path: LATEST });
    await navigate(page, 'AcademicPerformance');
    await expect(page.getByText('暂无战绩，继续努力哦！', { exact: true })).toBeVisible();
    await expect(page.getByTestId('academic.count')).toHaveText('共获得 0 枚奖章');
    // The screen looks the same as for a pupil without a student id; this line tells the two apart
    // by showing that a request did go out.
    expect((await broken.sent()).map((r) => r.query)).toEqual([{ studentId: '30001' }]);
  });

  test('while the answer is out shows neither tiles nor the empty text', async ({ app, page, backend }) => {
    await signIn(app, page, backend, { ...STUDENT, schoolUserStudentList: [{ studentId: '30001' }] });
    // The delay of 1.5 seconds opens the window in which the two checks for absence below have to
    // run.
    await backend.script({ method: 'POST', path: LATEST, data: { commonTags: [] }, delay: 1500 });
    await navigate(page, 'AcademicPerformance');
    await expect(page.getByTestId('academic.count')).toHaveText('共获得 0 枚奖章');
    // Absence checks pass at once, even on a page that has not asked yet. Waiting for the request
    // first makes sure they look at the time between question and answer.
    await expect.poll(async () => (await backend.requests(LATEST)).length).toBe(1);
    await expect(page.getByText('暂无战绩，继续努力哦！', { exact: true })).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
    // Once the delayed answer brings no tags the text must appear, so its absence above was only a
    // matter of waiting.
    await expect(page.getByText('暂无战绩，继续努力哦！', { exact: true })).toBeVisible();
  });
});

test.describe('energy ledger', () => {
  const rows = (page: Page) => page.locator('[data-testid^="power.row."]');

  // Takes the pupil's own way through the Q&A centre. By the time it returns the ledger is open,
  // so a test that must script or break the first page signs in and navigates by itself.
  async function openFromCentre(app: App, page: Page, backend: Backend) {
    await signIn(app, page, backend, STUDENT);
    await navigate(page, 'Question');
    await page.getByTestId('question.power').click();
    await expect(page.getByText('我的能量', { exact: true })).toBeVisible();
  }

  test('shows the total and the records, and loads page 2 at the end', async ({ app, page, backend }) => {
    await openFromCentre(app, page, backend);
    await expect(page.getByTestId('power.total')).toHaveText('1280');
    await expect(page.getByText('数学·一元一次方程', { exact: true })).toBeVisible();
    const amount = (i: number) => page.getByTestId(`power.amount.${i}`);
    await expect(amount(0)).toHaveText('+5');
    // Only a gain is green. Zero has no plus sign and shares the dark colour with losses, so the
    // boundary lies above 0, not at it.
    await expect(amount(0)).toHaveCSS('color', 'rgb(0, 203, 151)');
    await expect(amount(1)).toHaveText('0');
    await expect(amount(1)).toHaveCSS('color', 'rgb(21, 22, 31)');
    await expect(amount(2)).toHaveText('-3');
    await expect(amount(2)).toHaveCSS('color', 'rgb(21, 22, 31)');

    await rows(page).last().scrollIntoViewIfNeeded();
    // The wheel acts on whatever lies under the pointer, so the pointer must rest on the list
    // first.
    await page.getByTestId('power.list').hover();
    await expect
      .poll(async () => {
        // Each round of the poll turns the wheel again before counting, as one turn may not reach
        // the end while rows are still being laid out. A third request would make the poll fail,
        // because it wants exactly 2.
        await page.mouse.wheel(0, 4000);
        return (await backend.requests(MY_POWER)).length;
      })
      .toBe(2);
    await expect(page.getByText('答疑获赞 第24次', { exact: true })).toBeVisible();
    const pages = (await backend.requests(MY_POWER)).map((r) => r.query);
    // Page numbers and sizes compare as strings because they are read back from the query.
    expect(pages).toEqual([
      { pageNum: '1', pageSize: '20' },
      { pageNum: '2', pageSize: '20' },
    ]);
    // Page 2 held 5 records: paging ends.
    await page.mouse.wheel(0, 4000);
    await expect(page.getByText('答疑获赞 第24次', { exact: true })).toBeVisible();
    expect(await backend.requests(MY_POWER)).toHaveLength(2);
  });

  test('a pull past the top of the ledger asks for page 1 again', async ({ app, page, backend }) => {
    await openFromCentre(app, page, backend);
    await expect(page.getByText('数学·一元一次方程', { exact: true })).toBeVisible();
    const list = page.getByTestId('power.list');
    // The list must rest at its top, otherwise the upward wheel would merely scroll it and not
    // pull past the edge.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    const firstPageCount = async () => (await firstPages(backend, MY_POWER)).length;
    // The count is taken relative to this figure, so the test does not depend on how many times
    // page 1 was loaded while opening.
    const before = await firstPageCount();
    await list.hover();
    await page.mouse.wheel(0, -300);
    await expect.poll(firstPageCount).toBe(before + 1);
    await expect(page.getByTestId('list.refreshing')).toHaveCount(0);
    await expect(page.getByText('数学·一元一次方程', { exact: true })).toBeVisible();
  });

  test('a failed first page shows the empty state and the total still loads', async ({ app, page, backend }) => {
    // Signs in directly because the failure has to be armed between sign-in and the first opening
    // of the ledger.
    await signIn(app, page, backend, STUDENT);
    await breakNext(page, backend, 'status500', { method: 'GET', path: MY_POWER });
    await navigate(page, 'MyPower');
    // The total must not hang on the list: it shows its figure even though the records request
    // fails.
    await expect(page.getByTestId('power.total')).toHaveText('1280');
    await expect(page.getByText('暂无能量记录', { exact: true })).toBeVisible();
    // The empty list reaches its end at once: that asks for no page 2 in place of the failed page 1.
    await expect(rows(page)).toHaveCount(0);
    // The exact list also rules out a silent second try for page 1.
    expect((await backend.requests(MY_POWER)).map((r) => r.query.pageNum)).toEqual(['1']);
  });

  test('no records: "暂无能量记录"', async ({ app, page, backend }) => {
    await signIn(app, page, backend, STUDENT);
    await backend.script({ method: 'GET', path: MY_POWER, data: { list: [] } });
    await navigate(page, 'MyPower');
    await expect(page.getByText('暂无能量记录', { exact: true })).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });
});
