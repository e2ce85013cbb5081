// The lesson screen as a pupil meets it, under the page clock: the video's study records and the
// lesson task, the self-assessment, the intro with its AI summary, notes with the note editor,
// lesson files and the report entry. Its openers (today's tasks, chat cards, folders) are reached
// through the navigation hook here.
import type { Page } from '@playwright/test';

import { expect, test, type App, type Backend } from './fixtures';
import { CONSENTED, expectToast, installPausedClock, runClockUntilVisible } from './pages/launch';
import { firstPages } from './pages/lists';
import { pull } from './pages/pull';

/**
 * The two lessons differ in what the backend serves: READY has a video, a summary, notes and
 * files, while PROCESSING has neither a player nor attachments. The ids used below (TA7001, D1,
 * N1, T1, S2) must match the backend's seeded data.
 */
const READY = 'L1001';
const PROCESSING = 'L1002';
const RECORDS = '/microlecture/app/videoStudyRecord/report';
const SUBMIT_TASK = '/microlecture/app/student/task/submit-task';
const TEACH_SCORE = '/microlecture/app/stu/teachScore';
const NOTE_LIST = '/microlecture/app/note/noteList';
const NOTE_SAVE = '/microlecture/app/note/saveOrUpdate';
const NOTE_DELETE = '/microlecture/app/note/delete';

/** Signs in with a stored student token under the paused clock and opens the lesson over home. */
async function openLesson(page: Page, app: App, backend: Backend, params: Record<string, unknown>) {
  // An init script runs before the page's own scripts, so the flag is set when the app's bundle
  // starts. It must be registered before `app.open`, as must the clock, so that timers started
  // while loading are under test control too.
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  await installPausedClock(page);
  // The order is reset, token, open. `reset: false` then keeps the backend as it stands after the
  // token was issued.
  await backend.reset();
  const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
  await app.open({ reset: false, storage: { ...CONSENTED, accessToken: JSON.stringify(token) } });
  await runClockUntilVisible(page, page.getByTestId('home'));
  // The params travel as an argument of `evaluate` because the callback runs in the browser and
  // can't close over test variables.
  await page.evaluate((p) => (window as any).__nav__.navigate('CourseInfo', p), params);
  await showsOnClock(page, 'courseInfo');
}

/** A lazy screen is revealed on a timer once its chunk has arrived: the clock runs until it shows. */
async function showsOnClock(page: Page, testId: string) {
  // Each try moves the page clock by 100 ms and then looks. The chunk arrives in real time, so one
  // long `runFor` could finish before the reveal timer even exists; the retries give the network
  // time between steps.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.getByTestId(testId).isVisible();
    })
    .toBe(true);
  // One more second of page time lets short timers started by the reveal fire before the caller
  // clicks anything.
  await page.clock.runFor(1000);
}

const video = (page: Page) => page.locator('video');
const videoState = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({ currentTime: v.currentTime, paused: v.paused }));
/**
 * Reduces the logged requests to pairs in the order of arrival, so a body with `train_in` and a
 * length of 30 reads as `['train_in', 30]`. Tests can then compare a whole sequence or just the
 * last entry.
 */
const records = async (backend: Backend) =>
  (await backend.requests(RECORDS)).map((r) => [r.body.reportEnum, r.body.videoStudyLength]);
/**
 * Only the name and params are handed back, since the result of `evaluate` has to be serialised on
 * its way out of the browser.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const route = (window as any).__nav__.navigationStore.getCurrentRoute();
    return { name: route.name as string, params: route.params };
  });

/** The app's elements outside the modal layer that covers the screen while a sheet is open. */
const tab = (page: Page, title: string) => page.getByTestId('courseInfo').getByText(title, { exact: true });

const CHUNK = /\/_expo\/static\/js\/web\/.+\.js$/;

test('the lesson screen and the note editor each load their code when first opened', async ({ app, page, backend }) => {
  const chunks: string[] = [];
  // The listener is attached before the app opens, so the chunks of the start and of home are
  // already in the first count and can't pass for the lesson's.
  page.on('request', (request) => {
    if (CHUNK.test(new URL(request.url()).pathname)) chunks.push(request.url());
  });
  // The steps of `openLesson` are written out here because a count has to be taken between home
  // showing and the navigation.
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  await installPausedClock(page);
  await backend.reset();
  const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
  await app.open({ reset: false, storage: { ...CONSENTED, accessToken: JSON.stringify(token) } });
  await runClockUntilVisible(page, page.getByTestId('home'));
  const atHome = chunks.length;
  await page.evaluate(() => (window as any).__nav__.navigate('CourseInfo', { sectionId: 'L1001' }));
  await showsOnClock(page, 'courseInfo');
  // Taken only after the lesson shows. The editor's chunk must be requested after this point, so
  // loading it together with the lesson would fail the last check.
  const atLesson = chunks.length;
  expect(atLesson).toBeGreaterThan(atHome);
  await tab(page, '笔记').click();
  await page.getByTestId('notes.add').click();
  await showsOnClock(page, 'addNote');
  expect(chunks.length).toBeGreaterThan(atLesson);
});

test.describe('video study records and the lesson task', () => {
  // The study length is followed through one visit: 0 at the start, 30 after 30 s of play, and
  // still 30 at the pause, the end and the exit, because neither the 5 s pause nor the seek adds
  // to it.
  test('a lesson task: play, 30 s on, pause; the end completes the task; leaving sends "train_out"', async ({
    app,
    page,
    backend,
  }) => {
    await openLesson(page, app, backend, { sectionId: READY, taskAssignmentId: 'TA7001' });
    // The collector lives on `window` because the event fires inside the page. It is subscribed
    // before playback starts, so no refresh event sent by the completed task can be missed.
    await page.evaluate(() => {
      const w = window as any;
      w.__refreshes__ = [];
      w.__appEvents__.on('refreshTaskList', (payload: unknown) => w.__refreshes__.push(payload));
    });
    await expect(page.getByTestId('videoPlayer.centre')).toBeVisible();
    // Slow playback keeps the 4 s fixture from ending while the clock steps.
    await video(page).evaluate((v: HTMLVideoElement) => (v.playbackRate = 0.0625));
    await page.getByTestId('videoPlayer.centre').click();
    await expect.poll(() => records(backend)).toEqual([['train_in', 0]]);

    // The length follows the page clock, not the position in the video: at a rate of 0.0625, 30 s
    // of play cover under 2 s of film, yet the record says 30. At that rate the 4 s clip would
    // need 64 s to end.
    await page.clock.runFor(30000);
    await expect
      .poll(() => records(backend))
      .toEqual([
        ['train_in', 0],
        ['train_in', 30],
      ]);
    await page.getByTestId('videoPlayer.touch').click();
    await page.getByTestId('videoPlayer.playPause').click();
    await expect
      .poll(() => records(backend))
      .toEqual([
        ['train_in', 0],
        ['train_in', 30],
        ['train_pause', 30],
      ]);

    // Time passing while paused. If it were counted, the `train_over` record below would carry 35
    // instead of 30.
    await page.clock.runFor(5000);
    await page.getByTestId('videoPlayer.playPause').click();
    // Jumps to 0.2 s before the end, 3.8 s in the 4 s clip, and lets the video run out by itself,
    // so the player's own end handling completes the task. `Math.max` keeps the target at zero or
    // above for a clip shorter than 0.2 s.
    await video(page).evaluate((v: HTMLVideoElement) => {
      v.playbackRate = 1;
      v.currentTime = Math.max(0, v.duration - 0.2);
    });
    await expect(page.getByText('课堂评价', { exact: true })).toBeVisible();
    await expect(page.getByText('真诚期待您的反馈', { exact: true })).toBeVisible();
    await expect.poll(async () => (await records(backend)).at(-1)).toEqual(['train_over', 30]);
    await expectToast(page, '任务已提交');
    const [submission] = await backend.requests(SUBMIT_TASK);
    expect(submission.body.taskAssignmentId).toBe('TA7001');
    // The used time depends on the run, so only a lower bound is set. The key list is exact, so an
    // extra field in the body fails the test.
    expect(submission.body.usedTime).toBeGreaterThanOrEqual(1);
    expect(Object.keys(submission.body).sort()).toEqual(['taskAssignmentId', 'usedTime']);
    expect(submission.headers['content-type']).toBe('application/json;charset=UTF-8');
    // One entry means that the event was sent once, with `true` as its payload.
    expect(await page.evaluate(() => (window as any).__refreshes__)).toEqual([true]);
    const { assignments } = (await backend.state()).replay;
    expect(assignments.TA7001.finished).toBe(true);

    // The rating sheet opened by the end of the video covers the screen, so it has to be closed
    // before the back button can be pressed.
    await page.getByTestId('rating.cancel').click();
    await page.clock.runFor(500);
    await page.getByTestId('courseInfo.back').click();
    await expect.poll(async () => (await records(backend)).at(-1)).toEqual(['train_out', 30]);
    // The set folds equal ids together, so a single `D1` shows that the records after the first
    // all belong to the same study detail. The first record is left out of this check.
    const detailIds = new Set((await backend.requests(RECORDS)).slice(1).map((r) => r.body.detailId));
    expect([...detailIds]).toEqual(['D1']);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('home')).toBeVisible();
  });

  test('a lesson still processed shows the placeholder, has no player and sends no record', async ({
    app,
    page,
    backend,
  }) => {
    // A task id is passed although nothing can be played; without it, the missing submission
    // checked at the end would prove nothing.
    await openLesson(page, app, backend, { sectionId: PROCESSING, taskAssignmentId: 'TA7001' });
    await expect(page.getByText('视频解析中，完成后即可观看', { exact: true })).toBeVisible();
    await expect(page.getByText('解析过程预计10分钟，从视频结束录制开始', { exact: true })).toBeVisible();
    await expect(video(page)).toHaveCount(0);
    await page.getByTestId('courseInfo.back').click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('home')).toBeVisible();
    // Checked after leaving the lesson, so a `train_out` sent on the way out would be caught as
    // well.
    expect(await backend.requests(RECORDS)).toEqual([]);
    expect(await backend.requests(SUBMIT_TASK)).toEqual([]);
  });
});

test.describe('self-assessment', () => {
  test('"部分掌握", "提交" pressed twice sends one POST; a refusal keeps the sheet open', async ({
    app,
    page,
    backend,
  }) => {
    await openLesson(page, app, backend, { sectionId: READY });
    // The 300 ms delay keeps the request open long enough to see the disabled button and press it
    // again. The scripted refusal answers one request; the later submit gets the backend's normal
    // reply.
    await backend.script({ method: 'POST', path: TEACH_SCORE, code: 'B0400', msg: '评价暂不可用', delay: 300 });
    await page.getByTestId('courseInfo.rate').click();
    await expect(page.getByText('真诚期待您的反馈', { exact: true })).toBeVisible();
    await page.getByText('部分掌握', { exact: true }).click();
    const submit = page.getByTestId('rating.submit');
    await submit.click();
    await expect(submit).toBeDisabled();
    // Without `force`, Playwright would wait until the button is enabled again and then press it
    // after the refusal, which would be a second genuine submission rather than a double press.
    await submit.click({ force: true });
    await expectToast(page, '评价暂不可用');
    await expect(submit).toBeEnabled();
    expect((await backend.requests(TEACH_SCORE)).map((r) => r.body)).toEqual([
      { sectionId: READY, teachScore: 0, masterLevel: 2 },
    ]);
    await expect(page.getByText('课堂评价', { exact: true })).toBeVisible();

    // Nothing is chosen again before this press, so the stored level 2 also shows that the choice
    // outlived the refusal.
    await submit.click();
    await expect(page.getByText('课堂评价', { exact: true })).toBeHidden();
    expect((await backend.state()).replay.teachScores).toEqual([
      { sectionId: READY, studentId: '30001', masterLevel: 2 },
    ]);
  });
});

test.describe('intro', () => {
  test('date, segment list, AI summary; the analysing segment; a card seeks and plays', async ({
    app,
    page,
    backend,
  }) => {
    await openLesson(page, app, backend, { sectionId: READY });
    await expect(page.getByText('第一课 分数的意义', { exact: true })).toBeVisible();
    await expect(page.getByText('2026/12/21', { exact: true })).toBeVisible();
    await expect(page.getByText('分段列表', { exact: true })).toBeVisible();
    await expect(page.getByText('AI 课堂总结', { exact: true })).toBeVisible();
    await expect(page.getByText('内容由 AI 生成', { exact: true })).toBeVisible();
    await expect(page.getByText('00:00:00 - 00:00:02', { exact: true })).toBeVisible();

    await expect(page.getByTestId('videoPlayer.centre')).toBeVisible();
    // Index 1 is the second segment, which starts where the first one ends, at 2 s. The summary
    // belongs to the selected segment, so the heading disappears while this one is still analysed.
    await page.getByTestId('intro.segment.1').click();
    await expect(page.getByText('AI正在分析视频中', { exact: true })).toBeVisible();
    await expect(page.getByText('预计用时5~10分钟，支持最小化或关闭App', { exact: true })).toBeVisible();
    await expect(page.getByText('AI 课堂总结', { exact: true })).toHaveCount(0);
    // Playback starts asynchronously, so this is polled. The position is read afterwards with a
    // small tolerance: 1.9 rather than 2, as a seek may land slightly early.
    await expect.poll(async () => (await videoState(page)).paused).toBe(false);
    expect((await videoState(page)).currentTime).toBeGreaterThanOrEqual(1.9);
    await expect.poll(() => records(backend)).toEqual([['train_in', 0]]);
  });

  // Unlike a tap on a segment card, opening with a start time only positions the video: `00:02`
  // becomes about 2 s and the player stays paused. The other params stay out of the lesson query,
  // which carries the id alone.
  test('a chat card opens the clip at its segment; the query is encoded', async ({ app, page, backend }) => {
    await openLesson(page, app, backend, { sectionId: READY, startTime: '00:02', endTime: '00:03', summaryId: 'S2' });
    await expect(page.getByText('AI正在分析视频中', { exact: true })).toBeVisible();
    await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThanOrEqual(1.9);
    expect((await videoState(page)).paused).toBe(true);
    const [query] = await backend.requests('/microlecture/app/stu/queryById');
    expect(query.query).toEqual({ id: READY });
  });
});

test.describe('notes', () => {
  // Waiting for the pupil's note means the first page has been requested and shown before a test
  // takes its baseline count.
  const openNotes = async (page: Page, app: App, backend: Backend) => {
    await openLesson(page, app, backend, { sectionId: READY });
    await tab(page, '笔记').click();
    await expect(page.getByText('分数线上面是分子，下面是分母。', { exact: true })).toBeVisible();
  };
  const firstPageCount = async (backend: Backend) => (await firstPages(backend, NOTE_LIST)).length;

  test('adding a note: a refused save keeps the editor and the text; "发布" then saves and reloads page 1', async ({
    app,
    page,
    backend,
  }) => {
    await openNotes(page, app, backend);
    expect((await backend.requests(NOTE_LIST))[0].query).toEqual({
      pageNum: '1',
      pageSize: '10',
      sectionId: READY,
      userTypeEnum: 'STUDENT',
    });
    // The baseline is taken before the editor opens. The final count must be exactly one higher,
    // so the refused save may not reload the list and the accepted one must do so once.
    const pagesBefore = await firstPageCount(backend);
    await page.getByTestId('notes.add').click();
    await showsOnClock(page, 'addNote');
    const input = page.getByPlaceholder('记录你的想法吧~');
    await expect(input).toBeVisible();
    await input.fill('约分后分子分母没有公因数');

    await backend.script({ method: 'POST', path: NOTE_SAVE, code: 'B0400', msg: '笔记暂不可用' });
    await page.getByText('发布', { exact: true }).click();
    await expectToast(page, '笔记暂不可用');
    await expect(input).toHaveValue('约分后分子分母没有公因数');

    await page.clock.runFor(1000);
    await page.getByText('发布', { exact: true }).click();
    await expectToast(page, '笔记添加成功');
    // Both presses send the same body, first refused and then accepted. There is no `id`, which is
    // what sets a new note apart from an edited one at this address.
    expect((await backend.requests(NOTE_SAVE)).map((r) => r.body)).toEqual([
      { sectionId: READY, content: '约分后分子分母没有公因数', userType: 'STUDENT', isPublic: 0 },
      { sectionId: READY, content: '约分后分子分母没有公因数', userType: 'STUDENT', isPublic: 0 },
    ]);
    await page.clock.runFor(1000);
    await expect(page.getByText('约分后分子分母没有公因数', { exact: true })).toBeVisible();
    expect(await firstPageCount(backend)).toBe(pagesBefore + 1);
  });

  test('a pull past the top of the notes asks for page 1 again', async ({ app, page, backend }) => {
    await openNotes(page, app, backend);
    const list = page.getByTestId('notes.list');
    const before = await firstPageCount(backend);
    await pull(page, list);
    // Polled because the request follows the gesture with a delay. Comparing with the count from
    // before the pull keeps the initial load out of it.
    await expect.poll(() => firstPageCount(backend)).toBe(before + 1);
    expect((await backend.requests(NOTE_LIST)).at(-1)!.query).toEqual({
      pageNum: '1',
      pageSize: '10',
      sectionId: READY,
      userTypeEnum: 'STUDENT',
    });
    await expect(page.getByTestId('list.refreshing')).toHaveCount(0);
    await expect(page.getByText('分数线上面是分子，下面是分母。', { exact: true })).toBeVisible();
  });

  test('"编辑" sends the id and isPublic; "删除" asks, then deletes with "删除成功"', async ({
    app,
    page,
    backend,
  }) => {
    await openNotes(page, app, backend);
    await page.getByTestId('note.more.N1').click();
    await page.getByText('编辑', { exact: true }).click();
    await showsOnClock(page, 'addNote');
    const input = page.getByTestId('addNote.input');
    // The old text has to be in place before `fill`; a prefill arriving later could overwrite the
    // new text.
    await expect(input).toHaveValue('分数线上面是分子，下面是分母。');
    await input.fill('分子在上，分母在下。');
    await page.getByText('发布', { exact: true }).click();
    await expectToast(page, '笔记添加成功');
    expect((await backend.requests(NOTE_SAVE)).map((r) => r.body)).toEqual([
      { sectionId: READY, content: '分子在上，分母在下。', userType: 'STUDENT', isPublic: 0, id: 'N1' },
    ]);
    await page.clock.runFor(1000);
    await expect(page.getByText('分子在上，分母在下。', { exact: true })).toBeVisible();

    await page.getByTestId('note.more.N1').click();
    await page.getByText('删除', { exact: true }).click();
    await page.clock.runFor(100);
    await expect(page.getByText('该操作不可逆，请谨慎操作，是否确认删除笔记？', { exact: true })).toBeVisible();
    await page.getByText('确认删除', { exact: true }).click();
    await expectToast(page, '删除成功');
    // The body carries the edited text, so the menu works on the reloaded note and not on the one
    // first listed.
    expect((await backend.requests(NOTE_DELETE)).map((r) => r.body)).toEqual([
      { id: 'N1', sectionId: READY, content: '分子在上，分母在下。', userType: 'STUDENT' },
    ]);
    await expect(page.getByText('分子在上，分母在下。', { exact: true })).toHaveCount(0);
    // Another pupil's note never shows among mine.
    await expect(page.getByText('另一位同学的笔记', { exact: true })).toHaveCount(0);
  });

  test('"老师笔记" has no add button and no menus', async ({ app, page, backend }) => {
    await openNotes(page, app, backend);
    // Seen on the pupil's own tab first, so its absence below is due to the switch. The teacher's
    // note is awaited before the absence checks, which an unloaded list would pass as well.
    await expect(page.getByTestId('notes.add')).toBeVisible();
    await page.getByText('老师笔记', { exact: true }).click();
    await expect(page.getByText('重点：平均分是理解分数的关键。', { exact: true })).toBeVisible();
    await expect(page.getByTestId('notes.add')).toHaveCount(0);
    await expect(page.getByTestId('note.more.T1')).toHaveCount(0);
    expect((await backend.requests(NOTE_LIST)).at(-1)?.query.userTypeEnum).toBe('TEACHER');
  });
});

test.describe('attachments and the report entry', () => {
  test('sizes, "未知文件", the stored preview and a file without address', async ({ app, page, backend }) => {
    await openLesson(page, app, backend, { sectionId: READY });
    await tab(page, '附件').click();
    await expect(page.getByText('1.5KB', { exact: true })).toBeVisible();
    await expect(page.getByText('105B', { exact: true })).toBeVisible();
    await expect(page.getByText('未知文件', { exact: true })).toBeVisible();

    // Row 2 is the file without an address. The toast is awaited first, so the check for no
    // preview runs after the app has reacted to the tap.
    await page.getByTestId('attachments.row.2').click();
    await expectToast(page, '打开文件失败');
    await expect(page.getByTestId('filePreview.body')).toHaveCount(0);

    await page.getByTestId('attachments.row.0').click();
    await page.clock.runFor(1000);
    await expect(page.getByText('请下载后使用本地应用打开', { exact: true })).toBeVisible();
    await page.getByTestId('filePreview.close').click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('filePreview.body')).toHaveCount(0);

    await page.getByTestId('attachments.row.1').click();
    await page.clock.runFor(1000);
    // The file name stands in the list row and again in the preview, and a locator matching two
    // elements would fail the check; `last()` picks the later one in the document.
    await expect(page.getByText('课堂记录.txt', { exact: true }).last()).toBeVisible();
    const frame = page.getByTestId('filePreview.body').locator('iframe');
    await expect(frame).toHaveAttribute('sandbox', '');
    // `encodeURI` percent-encodes the Chinese file name but leaves the slashes, which is the form
    // expected in the frame's `src`.
    await expect(frame).toHaveAttribute('src', encodeURI('http://127.0.0.1:30081/oss/lesson/L1001/课堂记录.txt'));
  });

  test('a lesson without files shows "暂无附件"', async ({ app, page, backend }) => {
    await openLesson(page, app, backend, { sectionId: PROCESSING });
    await tab(page, '附件').click();
    await expect(page.getByText('暂无附件', { exact: true })).toBeVisible();
  });

  test('"举报" opens "Report" with the lesson record', async ({ app, page, backend }) => {
    await openLesson(page, app, backend, { sectionId: READY });
    // The report's params are taken from the loaded lesson, the title among them, so the title
    // must show before the menu is used.
    await expect(page.getByText('第一课 分数的意义', { exact: true })).toBeVisible();
    await page.getByTestId('courseInfo.more').click();
    await page.clock.runFor(500);
    await page.getByText('举报', { exact: true }).click();
    await page.clock.runFor(1000);
    await expect.poll(async () => (await currentRoute(page)).name).toBe('Report');
    expect((await currentRoute(page)).params).toEqual({
      targetId: READY,
      moduleType: 4,
      reportedUserId: '40001',
      targetContent: '第一课 分数的意义',
      targetMedias: `${backend.url}/media/lesson.webm`,
      reporterRole: 4,
      reportedUserRole: 2,
    });
    // The record passes the form's check: the form shows and stays.
    await expect(page.getByTestId('report')).toBeVisible();
    // Read once more after the form has shown, so a form that opens and then navigates away is
    // noticed.
    expect((await currentRoute(page)).name).toBe('Report');
  });
});
