// A custom task from today's tasks: its detail with the teacher's files, the report, and the
// feedback form that uploads each attachment on its own before the task is submitted.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type App, type Backend } from './fixtures';
import { holdNext } from './pages/held';
import { expectToast, pauseClockSoon } from './pages/launch';
import { currentRoute, goBack, openSignedIn } from './pages/tasks';

const SUBMIT = '/microlecture/app/student/task/submit-task';
const POLICY = '/biz/ua/oss/info';
const DETAIL = '/microlecture/app/student/task/task-detail/108';
/**
 * The query that makes the storage answer a video's address with a still picture. The detail test
 * expects it at the end of the video's image address.
 */
const STILL = 'x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto';
/**
 * The bytes are a PNG although the uploads declare a JPEG, so the tests rely on the declared name
 * and type, and on this buffer's length for the reported size.
 */
const png = fs.readFileSync(path.join(__dirname, 'server', 'fixtures', 'poster.png'));

const storagePosts = async (backend: Backend) =>
  (await backend.log()).filter((r) => r.method === 'POST' && r.path === '/oss');

async function openDetail(app: App, page: Page, backend: Backend) {
  await openSignedIn(page, app, backend, 'TodayTask', { now: new Date() });
  // The row is keyed by the assignment's id, a108, while the detail is requested with the task's
  // id, 108.
  await page.getByTestId('todayTask.row.a108').getByRole('button').click();
  await expect(page.getByText('任务详情', { exact: true })).toBeVisible();
}

async function openFeedback(app: App, page: Page, backend: Backend) {
  await openDetail(app, page, backend);
  await page.getByText('我要反馈', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入您的反馈...')).toBeVisible();
}

async function addPhotos(page: Page, names: string[]) {
  await page.getByTestId('attach.photo').click();
  // The wait is set up before the tap and awaited after it; the chooser's event could otherwise
  // fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/jpeg', buffer: png })));
  // The count covers the whole form, so this helper fits only a form that has no media yet.
  await expect(page.getByTestId('feedback.media')).toHaveCount(names.length);
}

test.describe('task detail', () => {
  test('the window, the teacher’s text and files, the media viewer and the report', async ({ app, page, backend }) => {
    await openDetail(app, page, backend);
    const [request] = await backend.requests(DETAIL);
    expect(request.headers.authorization).toMatch(/^s_/);
    await expect(page.getByTestId('detail.window')).toHaveText('今日 14:00\u201318:00');
    await expect(page.getByText('分享读书心得')).toBeVisible();
    const pictures = page.getByTestId('detail.media.picture').locator('img');
    await expect(pictures.nth(0)).toHaveAttribute('src', /\/oss\/teacher\/108\/.*\.png$/);
    // The query's slashes, dots, commas and question marks are escaped to be matched literally:
    // "f_jpg,m_fast" becomes "f_jpg\,m_fast". The closing $ rules out anything after it.
    await expect(pictures.nth(1)).toHaveAttribute('src', new RegExp(`\\.mp4\\?${STILL.replace(/[/.,?]/g, '\\$&')}$`));
    const still = (await pictures.nth(1).getAttribute('src'))!;
    // Fetched from inside the page, as the app would do it, to prove that the video's address
    // really yields a picture.
    expect(await page.evaluate(async (url) => (await fetch(url)).headers.get('content-type'), still)).toBe(
      'image/jpeg',
    );
    await expect(page.getByText('读书计划.pdf')).toBeVisible();
    await expect(page.getByText('1.5 KB')).toBeVisible();
    // Given an array, toHaveText demands exactly these two voice items in this order.
    await expect(page.getByTestId('detail.voice')).toHaveText(['3\u2033', '12\u2033']);

    await page.getByTestId('detail.media.1').click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('MediaViewer');
    const viewer = await currentRoute(page);
    // The viewer receives the whole list and a zero-based start, so tapping the second item opens
    // the video without losing the picture.
    expect(viewer.params.initialIndex).toBe(1);
    expect(viewer.params.mediaList.map((m: { type: string }) => m.type)).toEqual(['image', 'video']);
    await goBack(page);

    await page.getByTestId('detail.more').click();
    await page.getByText('举报', { exact: true }).click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('Report');
    const { params } = await currentRoute(page);
    expect(params).toMatchObject({
      targetId: 'a108',
      moduleType: 3,
      reportedUserId: '40001',
      targetContent: '分享读书心得',
      reporterRole: 4,
      reportedUserRole: 2,
    });
    expect(params.targetMedias.map((m: { mediaType: number }) => m.mediaType)).toEqual([1, 3, 2, 2]);
    // The record passes the form's check: the form shows and stays.
    await expect(page.getByTestId('report')).toBeVisible();
    // The route is read again after the form has shown, to catch a form that appears and then
    // closes itself.
    expect((await currentRoute(page)).name).toBe('Report');
  });

  test('another task’s id shows the loading view, none of the first task, until its own detail comes', async ({
    app,
    page,
    backend,
  }) => {
    await openDetail(app, page, backend);
    await expect(page.getByText('分享读书心得')).toBeVisible();
    // The key identifies one mounted instance of a screen. Comparing it tells a screen that was
    // given new parameters from a second one placed on top.
    const routeKey = () => page.evaluate(() => (window as any).__nav__.navigationStore.getCurrentRoute().key);
    const shown = await routeKey();
    const { params } = await currentRoute(page);
    // The hold is installed before the navigation, so the new task's request cannot slip through
    // unheld.
    const held = await holdNext(page, '/microlecture/app/student/task/task-detail/101');
    await page.evaluate((p) => (window as any).__nav__.navigate('CustomTaskDetail', p), {
      ...params,
      taskId: '101',
      taskType: 1,
      titleName: '课前预习',
    });
    // From here the request is out but unanswered, which keeps the loading state in place for as
    // long as the checks need.
    await held.sent;
    // The same screen, given a new task.
    expect(await routeKey()).toBe(shown);
    await expect(page.getByTestId('detail.loading')).toBeVisible();
    await expect(page.getByText('分享读书心得')).toHaveCount(0);
    await expect(page.getByTestId('detail.window')).toHaveCount(0);

    held.release();
    await expect(page.getByText('朗读课文并圈出生字')).toBeVisible();
    await expect(page.getByTestId('detail.window')).toHaveText('今日 08:00\u201312:00');
    await expect(page.getByTestId('detail.loading')).toHaveCount(0);
    await expect(page.getByText('分享读书心得')).toHaveCount(0);
    // A single request means the change of task loads the detail once, with no repeat after the
    // release.
    expect((await backend.requests('/microlecture/app/student/task/task-detail/101')).length).toBe(1);
  });
});

test.describe('task feedback', () => {
  test('blank feedback sends nothing; text and a photo complete the task', async ({ app, page, backend }) => {
    await openFeedback(app, page, backend);
    // Spaces alone have to count as blank, so the form must look at the trimmed text and not at
    // its length.
    await page.getByPlaceholder('请输入您的反馈...').fill('   ');
    // The toasts are short and a loaded machine can look late: the clock stops before each press
    // and flows again once the toast is seen.
    await pauseClockSoon(page);
    await page.getByText('提交', { exact: true }).click();
    await expectToast(page, '请输入反馈内容或添加素材');
    await page.clock.resume();
    expect(await backend.requests(SUBMIT)).toHaveLength(0);

    await page.getByPlaceholder('请输入您的反馈...').fill('  读完了  ');
    await addPhotos(page, ['IMG_0012.JPG']);
    await pauseClockSoon(page);
    await page.getByText('提交', { exact: true }).click();
    await expectToast(page, '任务提交成功');
    await page.clock.resume();

    expect(await backend.requests(POLICY)).toHaveLength(1);
    const posts = await storagePosts(backend);
    expect(posts).toHaveLength(1);
    // Object storage ignores form fields that come after the file, so the file has to be the last
    // one.
    expect(posts[0].fieldOrder?.at(-1)).toBe('file');
    expect(posts[0].files?.[0]).toMatchObject({ filename: 'IMG_0012.JPG', contentType: 'image/jpeg' });
    const [submission] = await backend.requests(SUBMIT);
    // The surrounding spaces are gone from the text, and the type is lower case although the name
    // ends in JPG. Only the address is matched by pattern, since its port and the rest of its path
    // vary.
    expect(submission.body).toEqual({
      taskAssignmentId: 'a108',
      content: '读完了',
      taskFiles: [
        {
          filePath: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/oss\/student\//),
          fileName: 'IMG_0012.JPG',
          fileType: 'jpg',
          fileSize: png.length,
        },
      ],
      usedTime: 1,
    });
    expect(submission.headers['content-type']).toBe('application/json');

    await expect(page.getByText('反馈情况')).toBeVisible();
    await expect(page.getByText('读完了', { exact: true })).toBeVisible();
    await expect(page.getByText(/^反馈时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
    await expect(page.getByText('我要反馈', { exact: true })).toHaveCount(0);
    await goBack(page);
    // The list must show the new state on return, although it was loaded before the task was
    // submitted.
    await expect(page.getByTestId('todayTask.row.a108').getByRole('button')).toHaveText('已完成');
  });

  test('a failed second upload submits nothing and keeps every item; the retry succeeds', async ({
    app,
    page,
    backend,
  }) => {
    await openFeedback(app, page, backend);
    let posts = 0;
    await page.route(
      (url) => url.pathname === '/oss',
      async (route) => {
        // The counter rises only for POSTs, because && stops before ++posts on any other method.
        // The second upload gets a 500; the retry's uploads count from 3 and pass.
        if (route.request().method() === 'POST' && ++posts === 2) {
          return route.fulfill({ status: 500, body: 'storage down' });
        }
        return route.fallback();
      },
    );
    await addPhotos(page, ['a.jpg', 'b.jpg']);
    // The toasts are short and a loaded machine can look late: the clock stops before each press
    // and flows again once the toast is seen.
    await pauseClockSoon(page);
    await page.getByText('提交', { exact: true }).click();
    await expectToast(page, '文件上传失败，请重试');
    await page.clock.resume();
    expect(await backend.requests(SUBMIT)).toHaveLength(0);
    // Both photos stay in the form, including the one whose upload had succeeded, so the pupil can
    // press submit again without choosing them anew.
    await expect(page.getByTestId('feedback.media')).toHaveCount(2);

    await pauseClockSoon(page);
    await page.getByText('提交', { exact: true }).click();
    await expectToast(page, '任务提交成功');
    const [submission] = await backend.requests(SUBMIT);
    // The submission must name each photo once and in the chosen order, with no trace of the
    // failed round.
    expect(submission.body.taskFiles.map((f: { fileName: string }) => f.fileName)).toEqual(['a.jpg', 'b.jpg']);
    expect(submission.body.content).toBe('');
  });
});
