// The demo as a new user meets it: seeded pictures and voices come from the port the back end
// listens on, and new records carry Beijing time whatever zone the back end runs in.
import { APP_API_HOST, expect, test } from './fixtures';
import { openBoard } from './pages/qaBoard';
import { currentRoute, openSignedIn } from './pages/tasks';

/** Beijing "YYYY-MM-DD HH:mm" of a moment, as the pupil's clock reads it. */
const beijingMinute = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');

test.describe('seeded media on the back end’s own port', () => {
  // As in a demo started with another PORT: nothing answers media at the build's default address.
  test.beforeEach(async ({ page }) => {
    await page.route(new RegExp(`^http://${APP_API_HOST.replace(/\./g, '\\.')}/(media|audio|probe\\.png)`), (route) =>
      route.abort(),
    );
  });

  test('a lesson cover of a class folder loads from the back end’s port', async ({ app, page, backend }) => {
    await openSignedIn(page, app, backend, 'ClassReproduct');
    await page.getByTestId('folderCard.F101').click();
    const cover = page.getByTestId('classVideo.S1001').getByTestId('classVideo.cover').locator('img');
    await expect(cover).toHaveAttribute('src', `${backend.url}/media/poster.png`);
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('the dictation recording plays from the back end’s port', async ({ app, page, backend }) => {
    const answered: string[] = [];
    page.on('response', (response) => {
      if (response.ok()) answered.push(response.url());
    });
    await openSignedIn(page, app, backend, 'Home');
    const state = await backend.state();
    const question = state.practice.sessions.find((s: { id: string }) => s.id === '8301').items[0].question;
    await page.evaluate((p) => (window as any).__nav__.resetToRoot('E2EQuestion', p), { question });
    await expect.poll(() => answered).toContain(`${backend.url}/audio/dictation.wav`);
  });
});

test.describe('times the back end writes are Beijing time, whatever its own zone', () => {
  // The back end runs in this process, so it takes this process's zone.
  let zone: string | undefined;
  test.beforeEach(() => {
    zone = process.env.TZ;
    process.env.TZ = 'UTC';
  });
  test.afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  test('a question posted a moment ago reads "刚刚 发布"', async ({ app, page, backend }) => {
    await openBoard(page, app, backend);
    await page.getByTestId('questionForum.ask').click();
    await page.getByPlaceholder('说说你的想法，和大家一起讨论吧~').fill('这道题的第二步怎么想到的？');
    await page.getByTestId('newQuestion.publish').click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('QuestionForum');
    const card = page.getByTestId('questionCard').filter({ hasText: '这道题的第二步怎么想到的？' });
    await expect(card).toContainText('刚刚 发布');
  });

  test('a task feedback is stamped with the pupil’s own minute', async ({ app, page, backend }) => {
    await openSignedIn(page, app, backend, 'TodayTask', { now: new Date() });
    await page.getByTestId('todayTask.row.a108').getByRole('button').click();
    await page.getByText('我要反馈', { exact: true }).click();
    await page.getByPlaceholder('请输入您的反馈...').fill('读完了，写了一页心得。');
    const before = beijingMinute(Date.now());
    await page.getByText('提交', { exact: true }).click();
    const stamp = page.getByText(/^反馈时间：/);
    await expect(stamp).toBeVisible();
    const after = beijingMinute(Date.now());
    expect([`反馈时间：${before}`, `反馈时间：${after}`]).toContain(await stamp.textContent());
  });
});
