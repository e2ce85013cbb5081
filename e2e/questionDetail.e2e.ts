// The question's own screen against the local back end: answering for a task, a failed upload
// that keeps everything for a retry, replies from the two kinds of answer card, refused saves,
// a question that is gone and a discussion longer than one page.
import config from '../playwright.config';
import { expect, test } from './fixtures';
import { breakNext, BUSINESS_MSG, FAILURES, LAYER_TOAST, type Failure } from './pages/failures';
import { expectToast, expectToastShown, pauseClockSoon } from './pages/launch';
import {
  addPhotos,
  composerText,
  DETAIL,
  mediaTiles,
  navigate,
  openDetail,
  postingRoad,
  SAVE,
  sendButton,
  signIn,
  STORAGE,
  SUBMIT_TASK,
  TEACHER_PAGE,
} from './pages/questionDetail';

/**
 * Chromium switches: the first answers the media permission prompt by itself, the second replaces
 * the real microphone with a generated signal, so recording works on a machine without one.
 */
const FAKE_MICROPHONE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
const launchOptions = config.use?.launchOptions ?? {};
// launchOptions is replaced as a whole by test.use, so the configured options and their args are
// spread in first. Without that, this suite would launch without the settings from the config.
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), ...FAKE_MICROPHONE] } });

const tab = (page: import('@playwright/test').Page, name: 'teacher' | 'discussion') =>
  page.getByTestId(`questionDetail.tab.${name}`);

test.describe('Question detail', () => {
  test('an answer given from the board of a task completes the task', async ({ app, page, backend }) => {
    await signIn(page, app, backend, 'qa-task');
    // The task id 55 enters through the board, not the question. It has to travel from here over
    // the pressed card into the submission checked at the end.
    await navigate(page, 'QuestionForum', { subjectId: 2, title: '数学', taskAssignmentId: 55 });
    await page.getByText('第1题的解法是什么？', { exact: true }).click();

    await expect(tab(page, 'discussion')).toHaveText('讨论 2');
    // No tab was pressed: this question has no teacher answer, and the empty teacher page hands
    // over to the discussion.
    await expect(tab(page, 'discussion')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('我要解答', { exact: true })).toBeVisible();
    // Counted rather than checked for visibility, because the teacher page stays in the document
    // while the pager shows the discussion.
    await expect(page.getByTestId('questionDetail.page.teacher').getByText('老师暂未解答')).toHaveCount(1);
    await expect(page.getByTestId('questionComCard')).toHaveCount(2);

    // Clearing the log here makes the road compared below start with the answer and leaves out the
    // requests that loaded the screen.
    await backend.clearLog();
    await page.getByText('我要解答', { exact: true }).click();
    await expect(page.getByPlaceholder('说说你的想法，和大家一起讨论吧~')).toBeVisible();
    await addPhotos(page, ['题.jpg']);
    await expect(mediaTiles(page)).toHaveCount(1);

    // The storage holds the upload until the sending overlay has been seen.
    let release = () => {};
    // A promise runs its executor at once, so release already holds the real resolver before the
    // route handler can wait on held.
    const held = new Promise<void>((done) => (release = done));
    await page.route(`**${STORAGE}`, async (route) => {
      await held;
      await route.fallback();
    });
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockSoon(page);
    await sendButton(page).click();
    await expect(page.getByText('正在发送中...', { exact: true })).toBeVisible();
    // Let go only after the overlay has been seen; an upload answered at once could finish before
    // the check had looked.
    release();
    await expectToast(page, '发送成功');
    await page.clock.resume();
    await expect(page.getByTestId('commentInput')).toHaveCount(0);
    await expect(tab(page, 'discussion')).toHaveText('讨论 3');
    await expect(page.getByTestId('questionComCard')).toHaveCount(3);

    // The order is part of the check: policy, upload, save, task submission, then the reload of
    // the list and the question. It is polled because the reloads may still be on their way when
    // the count has already changed.
    await expect
      .poll(() => postingRoad(backend))
      .toEqual([
        `GET /biz/ua/oss/info`,
        `POST ${STORAGE}`,
        `POST ${SAVE}`,
        `POST ${SUBMIT_TASK}`,
        'GET /point/app/acq/answer/replyAnswerPage',
        `GET ${DETAIL}`,
      ]);
    const [save] = await backend.requests(SAVE);
    // A photo alone is enough for an answer; the text then goes out as an empty string.
    expect(save.body).toMatchObject({
      questionId: 201,
      answerDesc: '',
      answerUserType: 1,
      answerType: 0,
      attachments: [{ fileType: 'jpg', fileName: '题.jpg' }],
    });
    // This answers the question itself. Only a reply to a card carries a parentId.
    expect(save.body).not.toHaveProperty('parentId');
    const [submission] = await backend.requests(SUBMIT_TASK);
    // The same photo goes out in two shapes: the save names its type 'jpg', the task submission
    // gives the number 1. toEqual also rejects any extra top-level field here.
    expect(submission.body).toEqual({
      taskAssignmentId: 55,
      content: '',
      taskFiles: [expect.objectContaining({ fileType: 1, fileName: '题.jpg' })],
      usedTime: 1,
    });

    // The board's card took the new count from the reloaded question.
    await page.getByTestId('questionDetail.back').click();
    const card = page.getByTestId('questionCard').filter({ hasText: '第1题的解法是什么？' });
    await expect(card.getByTestId('questionCard.replies')).toHaveText('3');
  });

  test('a failed upload posts nothing and keeps the text and every item for a retry', async ({
    app,
    page,
    backend,
  }) => {
    await openDetail(page, app, backend, 201);
    await page.getByText('我要解答', { exact: true }).click();
    await composerText(page).fill('三种方法');
    await addPhotos(page, ['a.jpg', 'b.jpg', 'c.jpg']);
    await expect(mediaTiles(page)).toHaveCount(3);

    // The counter lives outside the handler and runs on over both presses, so the one failure hits
    // the second upload of the first press only.
    let uploads = 0;
    await page.route(`**${STORAGE}`, async (route) => {
      // Other methods on the same path, such as a CORS preflight, pass through uncounted; counting
      // them would shift which upload fails.
      if (route.request().method() !== 'POST') return route.fallback();
      uploads += 1;
      if (uploads === 2) return route.fulfill({ status: 500, body: 'storage down' });
      return route.fallback();
    });
    // The toasts are short and a loaded machine can look late: the clock stops before each press
    // and flows again once the toast is seen.
    await pauseClockSoon(page);
    await sendButton(page).click();
    await expectToast(page, '素材上传失败，请稍后重试');
    await page.clock.resume();
    // The first photo did go up, but no answer is saved until the uploads have all succeeded.
    expect(await backend.requests(SAVE)).toHaveLength(0);
    await expect(composerText(page)).toHaveValue('三种方法');
    await expect(mediaTiles(page)).toHaveCount(3);

    await pauseClockSoon(page);
    await sendButton(page).click();
    await expectToast(page, '发送成功');
    // The first press makes two uploads and stops at the failed second one; the retry sends all
    // three again, a.jpg included: 2 + 3 = 5. Uploads sent side by side would have given six.
    expect(uploads).toBe(5);
    const saves = await backend.requests(SAVE);
    expect(saves).toHaveLength(1);
    // Three empty objects match any content but fix the length, so the save must carry exactly
    // three attachments.
    expect(saves[0].body).toMatchObject({ answerDesc: '三种方法', attachments: [{}, {}, {}] });
  });

  test('a document and a recording go up after the photos, each with its own policy', async ({
    app,
    page,
    backend,
    context,
  }) => {
    await context.grantPermissions(['microphone']);
    await openDetail(page, app, backend, 201);
    await page.getByText('我要解答', { exact: true }).click();
    await addPhotos(page, ['a.jpg']);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('commentInput.document').click();
    await (
      await chooser
    ).setFiles({ name: '草稿.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await expect(page.getByTestId('qaPreview.file.0')).toContainText('草稿.pdf');
    // The toasts are short and a loaded machine can look late: the clock stops before each press
    // and flows again once the toast is seen.
    await pauseClockSoon(page);
    // One document is already attached, so this press has to end in the toast.
    await page.getByTestId('commentInput.document').click();
    await expectToast(page, '最多上传1个文件');
    await page.clock.resume();

    await page.getByTestId('commentInput.voice').click();
    const main = page.getByTestId('voiceRecorder.main');
    await main.click();
    // The clock is running again at this point, so the recorder needs about a second to reach 1″.
    // That second is the length shown in the preview and sent as duration 1 in the save.
    await expect(page.getByTestId('voiceRecorder.time')).toHaveText('1″', { timeout: 5_000 });
    await main.click();
    await expect(page.getByTestId('voiceRecorder.icon.play')).toBeVisible();
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByTestId('qaPreview.voiceLength.0')).toHaveText('1"');

    await pauseClockSoon(page);
    await sendButton(page).click();
    await expectToast(page, '发送成功');
    const uploads = (await backend.log()).filter((r) => r.path === STORAGE && r.method === 'POST');
    expect(uploads.map((r) => [r.files?.[0]?.filename, r.files?.[0]?.contentType])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['草稿.pdf', 'application/pdf'],
      ['语音_1.wav', 'audio/wav'],
    ]);
    const [save] = await backend.requests(SAVE);
    // The attachments keep the order of the uploads, which is why the recording is read at index 2
    // below.
    expect(save.body.attachments.map((a: { fileType: string }) => a.fileType)).toEqual(['jpg', 'pdf', 'wav']);
    expect(save.body.attachments[2]).toMatchObject({ fileName: '语音_1.wav', duration: 1, fileSize: 0 });
  });

  test('replies name the card they answer; only the teacher tab replies with answerType 1', async ({
    app,
    page,
    backend,
  }) => {
    await openDetail(page, app, backend, 101);
    const teacher = page.getByTestId('teacherAnswerCard');
    await expect(teacher).toHaveCount(1);
    await expect(tab(page, 'teacher')).toHaveAttribute('aria-selected', 'true');
    await expect(teacher.getByText('查看3条评论')).toBeVisible();
    await teacher.getByTestId('answerCard.reply').click();
    await expect(page.getByPlaceholder('回复 王老师...')).toBeVisible();
    await composerText(page).fill('谢谢老师');
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockSoon(page);
    await sendButton(page).click();
    await expectToast(page, '发送成功');
    await page.clock.resume();

    await tab(page, 'discussion').click();
    const discussion = page.getByTestId('questionComCard').first();
    await expect(discussion.getByText('置顶', { exact: true })).toBeVisible();
    await discussion.getByTestId('answerCard.reply').click();
    await expect(page.getByPlaceholder('回复 赵雨桐...')).toBeVisible();
    await composerText(page).fill('我也用通分');
    await sendButton(page).click();
    // The second reply is confirmed by the composer closing, so the clock can keep running and no
    // toast has to be caught.
    await expect(page.getByTestId('commentInput')).toHaveCount(0);

    // Waits for both saves before taking them apart, since the destructuring below relies on two
    // entries in sending order.
    await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
    const [toTeacher, toPupil] = (await backend.requests(SAVE)).map((r) => r.body);
    // The reply names the answer as both parentId and answerId, because it hangs directly on a
    // top-level card. A reply to a nested row has two different ids.
    expect(toTeacher).toMatchObject({ answerType: 1, parentId: 't1', answerId: 't1', answerDesc: '谢谢老师' });
    expect(toPupil).toMatchObject({ answerType: 0, parentId: 'd1', answerId: 'd1' });
    // The old 3 plus this reply. The teacher page is off view now, so the text is counted instead
    // of being checked for visibility.
    await expect(teacher.getByText('查看4条评论')).toHaveCount(1);
  });

  for (const failure of FAILURES) {
    // The Record type demands a text for each kind of failure, so a new kind will not compile
    // until it has one here. Only the business failure shows the server's own message.
    const shown: Record<Failure, string> = {
      network: '网络异常',
      status500: '网络异常',
      nonJson: '网络异常',
      business: BUSINESS_MSG,
      timeout: '网络异常',
    };
    test(`a save that meets ${failure} shows "${shown[failure]}" and keeps the answer`, async ({
      app,
      page,
      backend,
    }) => {
      await openDetail(page, app, backend, 201);
      await page.getByText('我要解答', { exact: true }).click();
      await composerText(page).fill('我的解法');
      await addPhotos(page, ['a.jpg']);
      // Armed after the photo is in place and just before the press, so that the save of this
      // answer is the one it meets.
      const broken = await breakNext(page, backend, failure, { method: 'POST', path: SAVE });
      // The toast is short and the time-out comes only when the test runs the stopped clock, which
      // then moves only as the checks move it.
      await pauseClockSoon(page, 20);
      await sendButton(page).click();
      await broken.fail();
      await expect
        .poll(async () => {
          // Each retry moves the stopped clock by a single millisecond: enough for the page to go
          // on, too little to jump over a short toast.
          await page.clock.runFor(1);
          return page.getByText(shown[failure], { exact: true }).count();
        })
        .toBeGreaterThan(0);
      await expect
        .poll(async () => {
          // The toast has been seen by now, so larger steps are fine to bring the overlay to its
          // end.
          await page.clock.runFor(50);
          return page.getByText('正在发送中...', { exact: true }).count();
        })
        .toBe(0);
      await expect(composerText(page)).toHaveValue('我的解法');
      await expect(mediaTiles(page)).toHaveCount(1);
      await expect(sendButton(page)).toBeEnabled();
      expect(await backend.requests(SUBMIT_TASK)).toHaveLength(0);
    });
  }

  // The time-out is left out because the clock is stopped below and nothing runs it on, so it
  // would not come before the text is checked.
  for (const failure of FAILURES.filter((f) => f !== 'timeout')) {
    test(`a detail that meets ${failure} on opening shows the question as gone`, async ({ app, page, backend }) => {
      await signIn(page, app, backend);
      // Armed between signing in and navigating, because the screen asks for its detail as soon as
      // it opens.
      const broken = await breakNext(page, backend, failure, { method: 'GET', path: DETAIL });
      // The toast is short and a loaded machine can look late: the clock stops until it is seen.
      await pauseClockSoon(page);
      await navigate(page, 'QuestionDetail', { questionId: 201 });
      await broken.fail();
      await expect(page.getByText('内容已删除或不存在', { exact: true })).toBeVisible();
      await expectToastShown(page, LAYER_TOAST[failure]);
      await page.clock.resume();
      // The lists still came: the empty teacher page still moves to the discussion.
      await expect(page.getByText('我要解答', { exact: true })).toBeVisible();
    });
  }

  test('a failing teacher page keeps the teacher tab and its empty text', async ({ app, page, backend }) => {
    await signIn(page, app, backend);
    const broken = await breakNext(page, backend, 'status500', { method: 'GET', path: TEACHER_PAGE });
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockSoon(page);
    await navigate(page, 'QuestionDetail', { questionId: 201 });
    await broken.fail();
    // The discussion loads on its own: a failed teacher page does not take the other list down
    // with it.
    await expect(page.getByTestId('questionComCard')).toHaveCount(2);
    // An empty teacher page moves to the discussion, a failed one must not. The missing 我要解答
    // below, which the discussion tab shows, confirms that the pager stayed.
    await expect(tab(page, 'teacher')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('我要解答', { exact: true })).toHaveCount(0);
    await expectToastShown(page, LAYER_TOAST.status500);
  });

  test('the pupil’s own question: the header fills in as the body scrolls', async ({ app, page, backend }) => {
    await openDetail(page, app, backend, 102);
    const author = page.getByTestId('questionDetail.author');
    await expect(author).toContainText('林小禾');
    await expect(author.getByText('我', { exact: true })).toHaveCount(1);
    await expect(page.getByTestId('questionDetail.resolve')).toBeVisible();
    // Computed styles are strings, so the value is turned into a number before it is compared with
    // 0 and 1.
    const opacity = () => author.evaluate((el) => Number(getComputedStyle(el).opacity));
    expect(await opacity()).toBe(0);
    // The header fades with the scroll position, so only the two ends are compared, each polled
    // until it is reached.
    await page.getByTestId('questionDetail.body').evaluate((el) => el.scrollBy(0, 400));
    await expect.poll(opacity).toBe(1);
    await page.getByTestId('questionDetail.body').evaluate((el) => el.scrollBy(0, -400));
    await expect.poll(opacity).toBe(0);

    await openDetail(page, app, backend, 201);
    // Question 201 belongs to someone else, so the button to resolve it is absent and not just
    // disabled.
    await expect(page.getByTestId('questionDetail.resolve')).toHaveCount(0);
    await expect(page.getByTestId('questionDetail.more')).toBeVisible();
  });

  test('a question that cannot be loaded is gone; the back arrow still leaves', async ({ app, page, backend }) => {
    await signIn(page, app, backend);
    await breakNext(page, backend, 'status500', { method: 'GET', path: DETAIL });
    await navigate(page, 'QuestionDetail', { questionId: 201 });
    await expect(page.getByText('内容已删除或不存在', { exact: true })).toBeVisible();
    await page.getByTestId('questionDetail.back').click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__nav__.navigationStore.getCurrentRoute()?.name))
      .toBe('Home');

    // No failure is set up for this visit. An id without a question behind it has to end in the
    // same text as a failed load.
    await navigate(page, 'QuestionDetail', { questionId: 999 });
    await expect(page.getByText('内容已删除或不存在', { exact: true })).toBeVisible();
  });

  test('the tabs move the pager and a swipe that comes to rest picks the tab', async ({ app, page, backend }) => {
    await openDetail(page, app, backend, 101);
    await expect(page.getByTestId('teacherAnswerCard')).toHaveCount(1);
    const pager = page.getByTestId('questionDetail.pager');
    // The pager holds the two pages side by side, so one page width is the scroll offset of the
    // discussion and 0 that of the teacher page.
    const width = await pager.evaluate((el) => el.clientWidth);
    // scrollLeft can be fractional on scaled displays; rounding lets it be compared with the whole
    // clientWidth.
    const left = () => pager.evaluate((el) => Math.round(el.scrollLeft));

    await tab(page, 'discussion').click();
    await expect.poll(left).toBe(width);
    await expect(page.getByText('我要解答', { exact: true })).toBeVisible();

    // The pager is scrolled without touching a tab, so the selected tab can only have followed the
    // scroll.
    await pager.evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
    await expect(tab(page, 'teacher')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('我要解答', { exact: true })).toHaveCount(0);

    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await expect(tab(page, 'discussion')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('我要解答', { exact: true })).toBeVisible();
  });

  test('a discussion of 25 answers shows the first page of 20', async ({ app, page, backend }) => {
    await openDetail(page, app, backend, 202);
    // The tab shows the total, while the list holds only what has been loaded: 25 against 20. Both
    // sides of the page's edge are checked below, with the 20th in and the 21st out.
    await expect(tab(page, 'discussion')).toHaveText('讨论 25');
    await expect(page.getByTestId('questionComCard')).toHaveCount(20);
    await expect(page.getByText('第20条讨论', { exact: true })).toHaveCount(1);
    await expect(page.getByText('第21条讨论', { exact: true })).toHaveCount(0);
  });
});
