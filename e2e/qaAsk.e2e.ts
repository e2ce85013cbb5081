// Asking a question from a subject board: the empty check, a voice-only question, photos with a
// failed upload and the retry, a question asked for a task, the close control, the limits and the
// save's failures.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import config from '../playwright.config';
import { expect, test, type App, type Backend } from './fixtures';
import { breakNext, BUSINESS_MSG, FAILURES, LAYER_TOAST, type Failure } from './pages/failures';
import { expectToast, expectToastShown, pauseClockNow, pauseClockSoon } from './pages/launch';
import { stackNames } from './pages/mine';
import { currentRoute, openBoard, openCentre, reach } from './pages/qaBoard';

/**
 * With these Chromium switches the microphone prompt is answered by itself and a synthetic signal
 * stands in for the hardware, so recording works on a machine without a microphone.
 */
const FAKE_MICROPHONE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
const launchOptions = config.use?.launchOptions ?? {};
// An option given to test.use replaces the configured value as a whole, so the config's launch
// options and its args are spread in first; without that, flags set there would be lost for this
// file. launchOptions belongs to the worker, which is why the call sits at the top level and not
// inside a describe.
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), ...FAKE_MICROPHONE] } });

const SAVE = '/point/app/acq/saveOrUpdateQuestion';
const SUBMIT = '/microlecture/app/student/task/submit-task';
const POLICY = '/biz/ua/oss/info';
/**
 * Compared with toEqual, so a missing, additional or swapped form field fails the test. The file
 * comes last because object storage form uploads expect the other fields ahead of it.
 */
const FORM_ORDER = ['key', 'policy', 'ossaccessKeyId', 'signature', 'dir', 'host', 'success_action_status', 'file'];
/**
 * Read once and shared by each photo in the tests; its byte length is also the fileSize expected
 * in the task submission.
 */
const png = fs.readFileSync(path.join(__dirname, 'server', 'fixtures', 'poster.png'));
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n');
const PLACEHOLDER = '说说你的想法，和大家一起讨论吧~';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['microphone']);
});

/**
 * Both branches end on the board, where the same button opens the form. With a task id the board
 * is reached by a direct navigate call, which puts taskAssignmentId into the route params; without
 * one, openBoard does the work. The visible placeholder is the sign that the form is ready.
 */
async function openAsk(page: Page, app: App, backend: Backend, taskAssignmentId?: string) {
  if (taskAssignmentId) {
    await openCentre(page, app, backend);
    // The arrow function runs in the browser and can't see this scope, so the id is handed over as
    // an argument.
    await page.evaluate(
      (id) => (window as any).__nav__.navigate('QuestionForum', { subjectId: 2, title: '数学', taskAssignmentId: id }),
      taskAssignmentId,
    );
    await reach(page, page.getByText('数学答疑讨论区', { exact: true }), false);
  } else {
    await openBoard(page, app, backend);
  }
  await page.getByTestId('questionForum.ask').click();
  await expect(page.getByPlaceholder(PLACEHOLDER)).toBeVisible();
}

/**
 * Expects a form without media: the wait looks for the last new tile by index, and a tile already
 * there would end it too early.
 */
async function addPhotos(page: Page, names: string[]) {
  await page.getByTestId('newQuestion.photo').click();
  // Listening starts before the press, because a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })));
  // Tiles count from 0 and stop at nine: two names wait for index 1, ten names for min(10, 9) - 1
  // = 8.
  await expect(page.getByTestId(`qaPreview.media.${Math.min(names.length, 9) - 1}`)).toBeVisible();
}

/**
 * Needs a running page clock, so call it before any pause. One button both starts and stops the
 * recording; the second press follows as soon as the counter shows the wanted second, which fixes
 * the saved length.
 */
async function record(page: Page, seconds: number) {
  await page.getByTestId('newQuestion.voice').click();
  const main = page.getByTestId('voiceRecorder.main');
  await main.click();
  // The time allowed is the recording itself plus ten seconds of slack: 5 seconds gives 15 000 ms.
  await expect(page.getByTestId('voiceRecorder.time')).toHaveText(`${seconds}″`, { timeout: seconds * 1000 + 10_000 });
  await main.click();
  await expect(page.getByTestId('voiceRecorder.icon.play')).toBeVisible();
  await page.getByText('保存', { exact: true }).click();
  await expect(page.getByTestId('qaPreview.voice.0')).toBeVisible();
}

const publish = (page: Page) => page.getByTestId('newQuestion.publish').click();
/**
 * Keeps the upload policy, storage and save requests together in log order, so one comparison
 * checks both what was sent and in which order.
 */
const storageLog = async (backend: Backend) =>
  (await backend.log()).filter((r) => r.path === POLICY || r.path === '/oss' || r.path === SAVE);

test('"发布" on an empty form asks for content and sends nothing', async ({ app, page, backend }) => {
  await openAsk(page, app, backend);
  // The toast is short and a loaded machine can look late: the clock stops until it is seen.
  await pauseClockNow(page);
  await publish(page);
  await expectToast(page, '请输入提问内容或添加素材');
  // Not even the upload policy was asked for, so the check comes before any network work.
  expect(await storageLog(backend)).toEqual([]);
});

test('a voice-only question uploads the recording, saves once and leaves 800 ms after "提问成功"', async ({
  app,
  page,
  backend,
}) => {
  await openAsk(page, app, backend);
  await record(page, 5);
  // The preview ends the length with a straight quote, while the recorder's counter uses ″; the
  // two texts are not interchangeable.
  await expect(page.getByTestId('qaPreview.voiceLength.0')).toHaveText('5"');
  // The save answers late, so the busy dialog is there to be seen.
  await backend.script({ method: 'POST', path: SAVE, delay: 1500 });
  await pauseClockNow(page);
  await publish(page);
  await expect(page.getByText('正在提交中，请稍候...', { exact: true })).toBeVisible();
  await expectToast(page, '提问成功');
  await expect(page.getByText('正在提交中，请稍候...', { exact: true })).toHaveCount(0);

  const log = await storageLog(backend);
  // The exact list rules out a second upload or save as well as a wrong order.
  expect(log.map((r) => [r.method, r.path])).toEqual([
    ['GET', POLICY],
    ['POST', '/oss'],
    ['POST', SAVE],
  ]);
  expect(log[1].fieldOrder).toEqual(FORM_ORDER);
  expect(log[1].files?.[0]).toMatchObject({ name: 'file', filename: '语音录音_1.wav', contentType: 'audio/wav' });
  // The address is rebuilt from the host and key the upload form really carried, which ties the
  // saved attachment to that upload.
  const stored = `${log[1].body.host}/${log[1].body.key}`;
  // A recording is saved with fileSize 0 and its duration as a string, and the missing text goes
  // out as an empty string.
  expect(log[2].body).toEqual({
    questionDesc: '',
    syncAllClass: true,
    orgId: '5003',
    subject: 2,
    attachments: [{ filePath: stored, fileName: '语音录音_1.wav', fileType: 'wav', fileSize: 0, duration: '5' }],
  });

  expect((await currentRoute(page)).name).toBe('NewQuestion');
  // The two runs bracket the 800 ms: after 700 the form is still there, and 700 + 150 = 850 is
  // past the mark.
  await page.clock.runFor(700);
  expect((await currentRoute(page)).name).toBe('NewQuestion');
  await page.clock.runFor(150);
  await expect.poll(async () => (await currentRoute(page)).name).toBe('QuestionForum');
});

test('after "提问成功" the form stays locked: "发布" and the cross do nothing, and it leaves once', async ({
  app,
  page,
  backend,
}) => {
  await openAsk(page, app, backend);
  await page.getByPlaceholder(PLACEHOLDER).fill('第五题怎么做？');
  await pauseClockNow(page);
  await publish(page);
  await expectToast(page, '提问成功');
  await expect(page.getByText('正在提交中，请稍候...', { exact: true })).toHaveCount(0);

  // The pupil's finger lands where the buttons are drawn, whatever state they are in.
  for (const id of ['newQuestion.publish', 'newQuestion.close', 'newQuestion.publish']) {
    // A locator's click would wait for a disabled or covered button to become usable; a raw mouse
    // click at the centre of its box goes through at once, whatever the state.
    const box = (await page.getByTestId(id).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByText('正在提交中，请稍候...', { exact: true })).toHaveCount(0);
    await expect(page.getByText('确定要放弃这次提问吗？', { exact: true })).toHaveCount(0);
  }
  expect((await currentRoute(page)).name).toBe('NewQuestion');

  await page.clock.runFor(800);
  await expect.poll(async () => (await currentRoute(page)).name).toBe('QuestionForum');
  // One step back only: the board is still there, over the centre, after another while.
  await page.clock.runFor(2000);
  await expect(page.getByTestId('questionForum')).toBeVisible();
  // A second step back would have removed QuestionForum too and left TabNav and Question.
  expect(await stackNames(page)).toEqual(['TabNav', 'Question', 'QuestionForum']);
  expect(await page.getByText('确定要放弃这次提问吗？', { exact: true }).count()).toBe(0);
  const saves = await backend.requests(SAVE);
  // One body in the list shows that the two later presses on "发布" sent no further save.
  expect(saves.map((r) => r.body)).toEqual([
    { questionDesc: '第五题怎么做？', syncAllClass: true, orgId: '5003', subject: 2, attachments: [] },
  ]);
});

test('a failed photo upload keeps the form; "发布" again uploads both anew and saves once', async ({
  app,
  page,
  backend,
}) => {
  await openAsk(page, app, backend);
  // The spaces around the text are deliberate: the field must keep them after the failure, while
  // the save must carry the trimmed question.
  await page.getByPlaceholder(PLACEHOLDER).fill('  这两张图里的辅助线怎么画？ ');
  await addPhotos(page, ['p1.png', 'p2.png']);

  let storagePosts = 0;
  await page.route(
    (url) => url.pathname === '/oss',
    async (route) => {
      // The method is tested first, so a preflight OPTIONS is not counted. The counter runs across
      // both attempts: post 1 passes, post 2 gets the 500, and the retry's posts 3 and 4 pass.
      if (route.request().method() === 'POST' && ++storagePosts === 2) {
        await route.fulfill({ status: 500, body: 'storage down' });
        return;
      }
      // Hands the request on to any earlier route handler, or to the network if there is none.
      await route.fallback();
    },
  );
  // The toasts are short and a loaded machine can look late: the clock stops before each press
  // and flows again once the toast is seen.
  await pauseClockNow(page);
  await publish(page);
  await expectToast(page, '素材上传失败，请重试');
  await page.clock.resume();
  await expect(page.getByText('正在提交中，请稍候...', { exact: true })).toHaveCount(0);
  await expect(page.getByPlaceholder(PLACEHOLDER)).toHaveValue('  这两张图里的辅助线怎么画？ ');
  await expect(page.getByTestId(/^qaPreview\.media\.\d$/)).toHaveCount(2);
  // No save may go out while a photo is missing.
  expect(await backend.requests(SAVE)).toEqual([]);

  await pauseClockSoon(page);
  await publish(page);
  await expectToast(page, '提问成功');
  const uploads = (await backend.requests('/oss')).filter((r) => r.method === 'POST');
  // The first attempt's first photo, then both photos again (the failed one never reached the store).
  expect(uploads.map((r) => r.files?.[0].filename)).toEqual(['p1.png', 'p1.png', 'p2.png']);
  expect(uploads.map((r) => r.files?.[0].contentType)).toEqual(['image/png', 'image/png', 'image/png']);
  const saves = await backend.requests(SAVE);
  expect(saves).toHaveLength(1);
  expect(saves[0].body.questionDesc).toBe('这两张图里的辅助线怎么画？');
  expect(
    saves[0].body.attachments.map((a: { fileName: string; fileType: string }) => [a.fileName, a.fileType]),
  ).toEqual([
    ['p1.png', 'png'],
    ['p2.png', 'png'],
  ]);
  // Dropping the first upload leaves the retry's two, so the save must point at the new addresses
  // and not reuse the one from the failed attempt.
  expect(saves[0].body.attachments.map((a: { filePath: string }) => a.filePath)).toEqual(
    uploads.slice(1).map((r) => `${r.body.host}/${r.body.key}`),
  );
});

test.describe('a question asked for a task completes it after the save', () => {
  for (const failing of [false, true]) {
    test(
      failing ? 'a 500 on the completion still ends in "提问成功"' : 'the completion follows the save',
      async ({ app, page, backend }) => {
        await openAsk(page, app, backend, 'a103');
        await addPhotos(page, ['p1.png']);
        // Set up after the photo is added and before "发布", so that the completion request is the
        // one to meet it.
        if (failing) await breakNext(page, backend, 'status500', { method: 'POST', path: SUBMIT });
        // The toast is short and a loaded machine can look late: the clock stops until it is seen.
        await pauseClockNow(page);
        await publish(page);
        await expectToast(page, '提问成功');
        // The form leaves after a delay on the page clock, so with the clock still stopped the
        // final poll would never see the board.
        await page.clock.resume();
        const [save] = await backend.requests(SAVE);
        // Read once without polling: the completion must already be in the log when the success
        // toast shows, even if it was answered with a 500.
        const [submission] = await backend.requests(SUBMIT);
        expect(submission.seq).toBeGreaterThan(save.seq);
        // Both requests name the same stored object but describe it differently: the task takes a
        // numeric fileType, where a question's attachment has the extension, such as 'png'.
        expect(submission.body).toEqual({
          taskAssignmentId: 'a103',
          content: '',
          taskFiles: [
            { filePath: save.body.attachments[0].filePath, fileType: 1, fileName: 'p1.png', fileSize: png.length },
          ],
          usedTime: 1,
        });
        await expect.poll(async () => (await currentRoute(page)).name).toBe('QuestionForum');
      },
    );
  }
});

test('the close cross asks on a filled form and leaves an empty one at once', async ({ app, page, backend }) => {
  await openAsk(page, app, backend);
  await page.getByPlaceholder(PLACEHOLDER).fill('想问一下');
  await page.getByTestId('newQuestion.close').click();
  await expect(page.getByText('提示', { exact: true })).toBeVisible();
  await expect(page.getByText('确定要放弃这次提问吗？', { exact: true })).toBeVisible();
  await page.getByText('继续编辑', { exact: true }).click();
  await expect(page.getByPlaceholder(PLACEHOLDER)).toHaveValue('想问一下');
  expect((await currentRoute(page)).name).toBe('NewQuestion');

  await page.getByTestId('newQuestion.close').click();
  await page.getByText('放弃', { exact: true }).click();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('QuestionForum');

  // The form opened again must start empty. Had the abandoned text been kept, the cross would ask
  // again instead of leaving.
  await page.getByTestId('questionForum.ask').click();
  await expect(page.getByPlaceholder(PLACEHOLDER)).toBeVisible();
  await page.getByTestId('newQuestion.close').click();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('QuestionForum');
  await expect(page.getByText('确定要放弃这次提问吗？', { exact: true })).toHaveCount(0);
});

test('nine media, one recording and one document are the limits', async ({ app, page, backend }) => {
  // The recorder counts on the real clock, so the page clock is stopped only after the recording,
  // for each short toast, and flows again once the toast is seen.
  const seeToast = async (press: () => Promise<void>, text: string, step?: number) => {
    await pauseClockSoon(page);
    await press();
    await expectToastShown(page, text, step);
    await page.clock.resume();
  };
  await openAsk(page, app, backend);
  await record(page, 1);
  await seeToast(() => page.getByTestId('newQuestion.voice').click(), '最多上传1条语音');
  await expect(page.getByTestId('voiceRecorder.main')).toHaveCount(0);

  // The document button opens the file chooser directly, without the sheet that photos go through.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('newQuestion.document').click();
  await (await chooser).setFiles([{ name: '讲义.pdf', mimeType: 'application/pdf', buffer: pdf }]);
  await expect(page.getByTestId('qaPreview.file.0')).toHaveText('讲义.pdf');
  await seeToast(() => page.getByTestId('newQuestion.document').click(), '最多上传1个文件');

  // The browser lets more be ticked than fit: what does not fit is left out.
  await addPhotos(
    page,
    ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'].map((n) => `p${n}.png`),
  );
  await expect(page.getByTestId(/^qaPreview\.media\.\d+$/)).toHaveCount(9);
  // Unlike the voice and document buttons, this one still opens its sheet at the limit; the
  // refusal comes when a source is picked.
  await page.getByTestId('newQuestion.video').click();
  // The sheet has risen all the way before the clock stops: a sheet that still moves takes no press.
  await expect(page.getByText('取消', { exact: true })).toBeInViewport({ ratio: 1 });
  await seeToast(() => page.getByText('从相册选择', { exact: true }).click(), '图片和视频最多上传9个', 50);
  // The refused choice also closes the sheet, so its other entry is gone.
  await expect(page.getByText('录制视频', { exact: true })).toHaveCount(0);

  // Removing the recording allows a new one.
  await page.getByTestId('qaPreview.removeVoice.0').click();
  await expect(page.getByTestId('qaPreview.voice.0')).toHaveCount(0);
  await page.getByTestId('newQuestion.voice').click();
  await expect(page.getByTestId('voiceRecorder.main')).toBeVisible();
});

test.describe('a failed save keeps the form for another try', () => {
  // The Record type makes the compiler ask for a text when a new kind of failure is added. Only a
  // business refusal shows the server's own message on the screen; the other kinds share one text.
  const SCREEN_TOAST: Record<Failure, string> = {
    network: '网络异常，请重试',
    status500: '网络异常，请重试',
    nonJson: '网络异常，请重试',
    timeout: '网络异常，请重试',
    business: BUSINESS_MSG,
  };
  for (const failure of FAILURES) {
    test(failure, async ({ app, page, backend }) => {
      await openAsk(page, app, backend);
      await page.getByPlaceholder(PLACEHOLDER).fill('第三题怎么做？');
      // The toasts are short and the time-out comes only when the test runs the stopped clock.
      await pauseClockNow(page);
      // The failure is armed before the press so the save can't slip through, and the returned
      // handle is used afterwards to bring it about and to read what was sent.
      const broken = await breakNext(page, backend, failure, { method: 'POST', path: SAVE });
      await publish(page);
      await broken.fail();
      // A business refusal: the request layer's toast and the screen's carry the same text.
      if (failure === 'business') await expectToast(page, BUSINESS_MSG, 2);
      else {
        // Two toasts are expected in turn: the request layer's, which depends on the failure, then
        // the screen's.
        await expectToast(page, LAYER_TOAST[failure]);
        await expectToast(page, SCREEN_TOAST[failure]);
      }
      await expect(page.getByText('正在提交中，请稍候...', { exact: true })).toHaveCount(0);
      await expect(page.getByPlaceholder(PLACEHOLDER)).toHaveValue('第三题怎么做？');
      expect((await currentRoute(page)).name).toBe('NewQuestion');
      // A single body shows that the failed save was not repeated without the pupil pressing
      // again.
      expect((await broken.sent()).map((r) => r.body)).toEqual([
        { questionDesc: '第三题怎么做？', syncAllClass: true, orgId: '5003', subject: 2, attachments: [] },
      ]);
    });
  }
});
