// The question's own screen against the local back end: answering for a task, a failed upload
// that keeps everything for a retry, replies from the two kinds of answer card, refused saves,
// a question that is gone and a discussion longer than one page.
import { expect, test } from './fixtures';
import { breakNext, BUSINESS_MSG, FAILURES, type Failure } from './pages/failures';
import { expectToast } from './pages/launch';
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
} from './pages/questionDetail';

const tab = (page: import('@playwright/test').Page, name: 'teacher' | 'discussion') =>
  page.getByTestId(`questionDetail.tab.${name}`);

test.describe('Question detail', () => {
  test('an answer given from the board of a task completes the task', async ({ app, page, backend }) => {
    await signIn(page, app, backend, 'qa-task');
    await navigate(page, 'QuestionForum', { subjectId: 2, title: '数学', taskAssignmentId: 55 });
    await page.getByText('第1题的解法是什么？', { exact: true }).click();

    await expect(tab(page, 'discussion')).toHaveText('讨论 2');
    await expect(tab(page, 'discussion')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('我要解答', { exact: true })).toBeVisible();
    await expect(page.getByTestId('questionDetail.page.teacher').getByText('老师暂未解答')).toHaveCount(1);
    await expect(page.getByTestId('questionComCard')).toHaveCount(2);

    await backend.clearLog();
    await page.getByText('我要解答', { exact: true }).click();
    await expect(page.getByPlaceholder('说说你的想法，和大家一起讨论吧~')).toBeVisible();
    await addPhotos(page, ['题.jpg']);
    await expect(mediaTiles(page)).toHaveCount(1);

    // The storage holds the upload until the sending overlay has been seen.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(`**${STORAGE}`, async (route) => {
      await held;
      await route.fallback();
    });
    await sendButton(page).click();
    await expect(page.getByText('正在发送中...', { exact: true })).toBeVisible();
    release();
    await expectToast(page, '发送成功');
    await expect(page.getByTestId('commentInput')).toHaveCount(0);
    await expect(tab(page, 'discussion')).toHaveText('讨论 3');
    await expect(page.getByTestId('questionComCard')).toHaveCount(3);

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
    expect(save.body).toMatchObject({
      questionId: 201,
      answerDesc: '',
      answerUserType: 1,
      answerType: 0,
      attachments: [{ fileType: 'jpg', fileName: '题.jpg' }],
    });
    expect(save.body).not.toHaveProperty('parentId');
    const [submission] = await backend.requests(SUBMIT_TASK);
    expect(submission.body).toEqual({
      taskAssignmentId: 55,
      content: '',
      taskFiles: [expect.objectContaining({ fileType: 1, fileName: '题.jpg' })],
      usedTime: 1,
    });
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

    let uploads = 0;
    await page.route(`**${STORAGE}`, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      uploads += 1;
      if (uploads === 2) return route.fulfill({ status: 500, body: 'storage down' });
      return route.fallback();
    });
    await sendButton(page).click();
    await expectToast(page, '素材上传失败，请稍后重试');
    expect(await backend.requests(SAVE)).toHaveLength(0);
    await expect(composerText(page)).toHaveValue('三种方法');
    await expect(mediaTiles(page)).toHaveCount(3);

    await sendButton(page).click();
    await expectToast(page, '发送成功');
    expect(uploads).toBe(5);
    const saves = await backend.requests(SAVE);
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toMatchObject({ answerDesc: '三种方法', attachments: [{}, {}, {}] });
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
    await sendButton(page).click();
    await expectToast(page, '发送成功');

    await tab(page, 'discussion').click();
    const discussion = page.getByTestId('questionComCard').first();
    await expect(discussion.getByText('置顶', { exact: true })).toBeVisible();
    await discussion.getByTestId('answerCard.reply').click();
    await expect(page.getByPlaceholder('回复 赵雨桐...')).toBeVisible();
    await composerText(page).fill('我也用通分');
    await sendButton(page).click();
    await expect(page.getByTestId('commentInput')).toHaveCount(0);

    await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
    const [toTeacher, toPupil] = (await backend.requests(SAVE)).map((r) => r.body);
    expect(toTeacher).toMatchObject({ answerType: 1, parentId: 't1', answerId: 't1', answerDesc: '谢谢老师' });
    expect(toPupil).toMatchObject({ answerType: 0, parentId: 'd1', answerId: 'd1' });
    await expect(teacher.getByText('查看4条评论')).toHaveCount(1);
  });

  for (const failure of FAILURES) {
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
      const broken = await breakNext(page, backend, failure, { method: 'POST', path: SAVE });
      // The time-out is run on a paused clock, which then moves only as the checks move it.
      if (failure === 'timeout') await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20);
      await sendButton(page).click();
      await broken.fail();
      await expect
        .poll(async () => {
          await page.clock.runFor(1);
          return page.getByText(shown[failure], { exact: true }).count();
        })
        .toBeGreaterThan(0);
      await expect
        .poll(async () => {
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

  test('a question that cannot be loaded is gone; the back arrow still leaves', async ({ app, page, backend }) => {
    await signIn(page, app, backend);
    await breakNext(page, backend, 'status500', { method: 'GET', path: DETAIL });
    await navigate(page, 'QuestionDetail', { questionId: 201 });
    await expect(page.getByText('内容已删除或不存在', { exact: true })).toBeVisible();
    await page.getByTestId('questionDetail.back').click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__nav__.navigationStore.getCurrentRoute()?.name))
      .toBe('Home');

    await navigate(page, 'QuestionDetail', { questionId: 999 });
    await expect(page.getByText('内容已删除或不存在', { exact: true })).toBeVisible();
  });

  test('a discussion of 25 answers shows the first page of 20', async ({ app, page, backend }) => {
    await openDetail(page, app, backend, 202);
    await expect(tab(page, 'discussion')).toHaveText('讨论 25');
    await expect(page.getByTestId('questionComCard')).toHaveCount(20);
    await expect(page.getByText('第20条讨论', { exact: true })).toHaveCount(1);
    await expect(page.getByText('第21条讨论', { exact: true })).toHaveCount(0);
  });
});
