// Feedback: the form with its type, text and pictures, a picture that fails to upload and the retry
// that uploads only it, the submission's failures, then the history and a record's detail.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { breakNext, BUSINESS_MSG, FAILURES, FORMAT_ERROR, LAYER_TOAST, type Failure } from './pages/failures';
import { expectToast, pauseClockSoon } from './pages/launch';
import { currentRoute, openSignedIn } from './pages/tasks';

/**
 * Drives the feedback form through a real page and checks each outcome twice: by what the page
 * shows and by what the worker's back end logged. The small helpers open the form signed in, fill
 * it and attach pictures, and the tests then press submit, mostly with the page clock stopped so
 * that a short toast can't vanish before it is read. Request logs are compared as exact lists, so
 * a repeated or missing call fails a test. Failures are armed before the press or tap that
 * triggers the request they break.
 */
const ADD = '/admin/app/advice/add';
const HISTORY = '/admin/app/advice/queryByUser';
/**
 * One image serves for every picture, so uploads can be told apart only by the file name given to
 * them.
 */
const png = fs.readFileSync(path.join(__dirname, 'server', 'fixtures', 'poster.png'));

async function openForm(page: Page, app: Parameters<typeof openSignedIn>[1], backend: Backend) {
  await openSignedIn(page, app, backend, 'FeedbackCreate', { now: new Date() });
  await expect(page.getByText('意见反馈', { exact: true })).toBeVisible();
}

/**
 * Expects the form to be open already. Waiting for the chosen type to appear in its row makes sure
 * the choice has been taken before the text is typed.
 */
async function fillForm(page: Page, text: string) {
  await page.getByTestId('feedback.typeRow').click();
  await page.getByText('页面建议', { exact: true }).click();
  await expect(page.getByTestId('feedback.typeValue')).toHaveText('页面建议');
  await page.getByPlaceholder('请详细描述您遇到的问题或建议...(必填)').fill(text);
}

async function addPictures(page: Page, names: string[]) {
  await page.getByTestId('feedback.addPicture').click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })));
}

/**
 * Names of the uploaded files in the order the server received them. An upload cut off in the
 * browser never reaches the server, so it is absent here, and a picture sent twice would appear
 * twice.
 */
const uploadsReceived = async (backend: Backend) =>
  (await backend.requests('/oss')).filter((r) => r.method === 'POST').map((r) => r.files?.[0]?.filename);

test.describe('Feedback', () => {
  test('a failed picture keeps the form; the retry uploads only it; then the history and the detail', async ({
    app,
    page,
    backend,
  }) => {
    await openForm(page, app, backend);
    const submit = page.getByTestId('feedback.submit');
    await expect(submit).toBeDisabled();
    // The two spaces at each end matter: 2 + 9 + 2 characters give the counter 13, so it counts
    // the raw text, while the body sent later holds only the 9 trimmed ones.
    await fillForm(page, '  按钮太小了，不好点  ');
    await expect(page.getByTestId('feedback.counter')).toHaveText('13/200');
    await expect(submit).toBeEnabled();
    await addPictures(page, ['p1.png', 'p2.png']);
    await expect(page.getByTestId('feedback.picture.1')).toBeVisible();

    // The second picture's upload is cut off once.
    let cut = false;
    // A page route is consulted before the context route that redirects to the worker's server, so
    // this handler sees each upload first and can drop it.
    await page.route(
      (url) => url.pathname === '/oss',
      async (route) => {
        // Latin-1 maps every byte to one character, so the binary multipart body can be searched
        // for the file name without decoding trouble. A request without a body becomes an empty
        // string.
        const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
        // The flag limits the cut to the first upload of p2.png; without it the retry would be
        // aborted as well and the submission could never succeed.
        if (!cut && route.request().method() === 'POST' && body.includes('filename="p2.png"')) {
          cut = true;
          await route.abort('internetdisconnected');
        } else {
          // Falling back passes the request on to the context's redirect. Continuing it here would
          // skip that handler and send the call to the app's fixed address instead of this
          // worker's port.
          await route.fallback();
        }
      },
    );
    // The toasts are short and a loaded machine can look late: the clock stops before each press
    // and flows again once the toast is seen.
    await pauseClockSoon(page);
    await submit.click();
    await expectToast(page, '图片上传失败');
    await page.clock.resume();
    await expect(page.getByTestId('feedback.picture.1')).toBeVisible();
    await expect(page.getByTestId('feedback.typeValue')).toHaveText('页面建议');
    await expect(page.getByPlaceholder('请详细描述您遇到的问题或建议...(必填)')).toHaveValue('  按钮太小了，不好点  ');
    await expect.poll(() => uploadsReceived(backend)).toEqual(['p1.png']);
    // One missing picture stops the whole submission: p1.png was stored, yet no feedback record
    // was sent.
    expect(await backend.requests(ADD)).toHaveLength(0);

    await pauseClockSoon(page);
    await submit.click();
    await expectToast(page, '意见反馈提交成功');
    await page.clock.resume();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('Home');
    // The log covers both attempts. Had the retry sent p1.png again, the list would hold three
    // names.
    expect(await uploadsReceived(backend)).toEqual(['p1.png', 'p2.png']);
    // The log for this path was empty after the first attempt, so its first entry belongs to the
    // retry.
    const [sent] = await backend.requests(ADD);
    expect(sent.method).toBe('PUT');
    expect(sent.body).toMatchObject({
      adviceSourceEnum: 'STUDENT',
      adviceTypeEnum: 'UI_IMPROVEMENT',
      adviceDesc: '按钮太小了，不好点',
    });
    // Both pictures must be in the record, including p1.png, whose path has to survive from the
    // failed attempt.
    expect(sent.body.picPath).toHaveLength(2);
    for (const pic of sent.body.picPath) {
      expect(pic).toEqual({ resourceType: 1, path: expect.stringMatching(/\/oss\/student\//) });
    }

    await page.evaluate(() => (window as any).__nav__.navigate('FeedbackCreate'));
    await page.getByText('历史反馈', { exact: true }).click();
    await expect(page.getByText('全部(1)', { exact: true })).toBeVisible();
    await expect(page.getByText('已处理(0)', { exact: true })).toBeVisible();
    const card = page.getByTestId('feedbackPage.0').getByText('按钮太小了，不好点', { exact: true });
    await expect(page.getByTestId('feedbackPage.0').getByText('待处理', { exact: true })).toBeVisible();
    await page.getByText('已处理(0)', { exact: true }).click();
    // A page that is merely scrolled aside still counts as visible to Playwright, so being in the
    // viewport is what proves that the tab switch moved the pages.
    await expect(page.getByTestId('feedbackPage.1').getByText('暂无数据', { exact: true })).toBeInViewport();
    await page.getByText('全部(1)', { exact: true }).click();
    await expect(card).toBeInViewport();
    await card.click();
    await expect(page.getByText('反馈详情', { exact: true })).toBeVisible();
    await expect(page.getByText('页面建议', { exact: true })).toBeVisible();
    // The thumbnails come from the storage the pictures went to.
    for (const i of [0, 1]) {
      // An image's natural width stays 0 until it has loaded, and also when loading fails, so a
      // positive value shows that the stored file really came back.
      await expect
        .poll(() =>
          page
            .getByTestId(`feedbackDetail.picture.${i}`)
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);
    }
    await page.getByTestId('feedbackDetail.picture.1').click();
    // The viewer receives both pictures, not just the tapped one, and the zero-based index 1 opens
    // it on the second.
    await expect
      .poll(() => currentRoute(page))
      .toEqual({
        name: 'MediaViewer',
        params: {
          mediaList: sent.body.picPath.map((p: { path: string }) => ({ url: p.path, type: 'image' })),
          initialIndex: 1,
        },
      });
  });

  test('a pull past the top of the history asks for the records again', async ({ app, page, backend }) => {
    await openForm(page, app, backend);
    await fillForm(page, '题目加载很慢');
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockSoon(page);
    await page.getByTestId('feedback.submit').click();
    await expectToast(page, '意见反馈提交成功');
    await page.clock.resume();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('Home');
    await page.evaluate(() => (window as any).__nav__.navigate('FeedbackCreate'));
    await page.getByText('历史反馈', { exact: true }).click();
    const list = page.getByTestId('feedbackPage.0');
    const row = list.getByText('题目加载很慢', { exact: true });
    await expect(row).toBeVisible();
    const loads = async () => (await backend.requests(HISTORY)).length;
    // Taking the count now keeps the check independent of how many loads opening the history
    // caused; the pull has to add exactly one.
    const before = await loads();
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first. The
    // negative distance then scrolls up from a list that is already at its top.
    await list.hover();
    await page.mouse.wheel(0, -300);
    await expect.poll(loads).toBe(before + 1);
    expect((await backend.requests(HISTORY)).at(-1)!.query).toEqual({ adviceSourceEnum: 'STUDENT' });
    await expect(page.getByTestId('list.refreshing')).toHaveCount(0);
    await expect(row).toBeVisible();
    await expect(page.getByText('全部(1)', { exact: true })).toBeVisible();
  });

  // What the pupil reads for each failure of the submission: the request layer's own toast, then
  // the form's.
  const FORM_TOAST: Record<Failure, string> = {
    network: '提交反馈失败，请检查网络',
    status500: LAYER_TOAST.status500,
    nonJson: '提交反馈失败，请检查网络',
    business: LAYER_TOAST.business,
    timeout: '提交反馈失败，请检查网络',
  };

  for (const failure of FAILURES) {
    test(`a ${failure} submission keeps the form for another attempt`, async ({ app, page, backend }) => {
      await openForm(page, app, backend);
      await fillForm(page, '题目加载很慢');
      // Armed before the press and matched by method and path, so that the break hits the
      // submission and not some other request of the page.
      const broken = await breakNext(page, backend, failure, { method: 'PUT', path: ADD });
      // The toasts are short and a loaded machine can look late: the clock stops before the press.
      await pauseClockSoon(page);
      await page.getByTestId('feedback.submit').click();
      await broken.fail();
      // For status500 and business the form repeats the request layer's text, so the same toast is
      // expected twice. Where the texts differ, each is expected on its own, with nonJson using
      // the format error as the layer's text.
      const same = FORM_TOAST[failure] === LAYER_TOAST[failure];
      await expectToast(page, FORM_TOAST[failure], same ? 2 : 1);
      if (!same) await expectToast(page, failure === 'nonJson' ? FORMAT_ERROR : LAYER_TOAST[failure]);
      await expect(page.getByTestId('feedback.submit')).toBeEnabled();
      await expect(page.getByText('提交反馈', { exact: true })).toBeVisible();
      await expect(page.getByPlaceholder('请详细描述您遇到的问题或建议...(必填)')).toHaveValue('题目加载很慢');
      // Comparing the whole list also shows that the failed submission was not resent by itself.
      // Without pictures, picPath travels as an empty array rather than being left out.
      expect((await broken.sent()).map((r) => r.body)).toEqual([
        { adviceSourceEnum: 'STUDENT', adviceTypeEnum: 'UI_IMPROVEMENT', adviceDesc: '题目加载很慢', picPath: [] },
      ]);
      expect((await currentRoute(page)).name).toBe('FeedbackCreate');
    });
  }

  for (const failure of ['business', 'status500'] as const) {
    test(`a ${failure} history answer shows "重试" on both pages, which loads again`, async ({
      app,
      page,
      backend,
    }) => {
      await openForm(page, app, backend);
      // Set after the form is open but before the history is, since the tap on the next line sends
      // the request to break.
      await breakNext(page, backend, failure, { method: 'GET', path: '/admin/app/advice/queryByUser' });
      await page.getByText('历史反馈', { exact: true }).click();
      const all = page.getByTestId('feedbackPage.0.error');
      // A business failure shows the message from the answer, while a 500 shows the page's general
      // text.
      await expect(all.getByText(failure === 'business' ? BUSINESS_MSG : '加载失败', { exact: true })).toBeVisible();
      await expect(page.getByText('全部(0)', { exact: true })).toBeVisible();
      await expect(page.getByText('已处理(0)', { exact: true })).toBeVisible();
      await all.getByText('重试', { exact: true }).click();
      await expect(page.getByTestId('feedbackPage.0').getByText('暂无数据', { exact: true })).toBeVisible();
      const queries = (await backend.requests('/admin/app/advice/queryByUser')).map((r) => r.query);
      // Exactly two equal queries: the failed load and the one made by the retry tap.
      expect(queries).toEqual([{ adviceSourceEnum: 'STUDENT' }, { adviceSourceEnum: 'STUDENT' }]);
    });
  }
});
