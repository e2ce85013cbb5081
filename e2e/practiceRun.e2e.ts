// The practice run as a pupil works through it: a task practice from the first photo to the
// report, leaving, failed uploads, answers and task submissions, skips, continuous chapter
// practice, the maths guide and countdown, English dictation in landscape and a mistake retest.
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { breakNext, FAILURES, LAYER_TOAST, type Failure } from './pages/failures';
import {
  answers,
  attachPhotos,
  K,
  lifecycle,
  onPage,
  openPractice,
  option,
  POLICY,
  primary,
  progress,
  routeName,
  sent,
  STORAGE,
  SUBMIT_TASK,
} from './pages/practiceRun';
import { currentRoute, goBack } from './pages/tasks';
import { stackNames } from './pages/mine';
import { settle } from './pages/question';
import { expectToast, expectToastShown, pauseClockSoon } from './pages/launch';

/**
 * The two states of the main button: pale while there is nothing to send, green once an answer can
 * go out. The highlight of a picked option is a slightly different green and is written out where
 * it is checked.
 */
const PALE = 'rgb(179, 235, 225)';
const GREEN = 'rgb(0, 203, 152)';
/**
 * No id is given here or in the choice below. In the postings checked later they appear as 6005
 * for type 5 and 6000 for type 0.
 */
const PHOTO = { questionType: 5 };
const CHOICE_B = { questionType: 0, answer: ['B'] };

const TASK = {
  title: '课后练习',
  taskAssignmentId: 77,
  sessions: [{ id: 11, questions: [PHOTO, CHOICE_B] }],
};

/**
 * This reads the requests logged so far and does not wait. Where a request may still be on its
 * way, wrap the call in a poll; used directly, it suits checks that nothing more was sent.
 */
const count = async (backend: Backend, path: string) => (await backend.requests(path)).length;

/**
 * Pages count from 0. Waiting for the last thumbnail, such as photo.1 for two names, makes sure
 * that the pictures are attached before the caller presses the button.
 */
async function answerPhoto(page: Page, at: number, names = ['a.png']) {
  await attachPhotos(page, at, names);
  await expect(onPage(page, at).getByTestId(`photoAnswer.photo.${names.length - 1}`)).toBeVisible();
}

test.describe('a task practice', () => {
  test('photo then choice: uploads first, one start and completion, the task submitted, the report', async ({
    page,
    app,
    backend,
  }) => {
    await openPractice(page, app, backend, TASK);
    await expect(progress(page)).toHaveText('1/2');
    await expect.poll(() => lifecycle(backend)).toEqual(['11/start']);

    // Nothing attached: pale and inert.
    await expect(primary(page)).toHaveText('确定');
    await expect(primary(page)).toHaveCSS('background-color', PALE);
    // A forced click skips Playwright's own checks on the target, so the press is made even if the
    // button counts as disabled and the app has to ignore it.
    await primary(page).click({ force: true });
    await expect(page.getByText('请拍照上传答案', { exact: true })).toHaveCount(0);
    // The policy is the first request of an upload, so a count of zero shows that the press
    // started nothing.
    expect(await count(backend, POLICY)).toBe(0);
    await answerPhoto(page, 0);
    await expect(primary(page)).toHaveCSS('background-color', GREEN);

    // Hold the policy so the loading toast can be seen.
    let release!: () => void;
    // The promise runs its callback at once, so release is assigned before it can be called. Until
    // then the policy request waits in the route handler below.
    const held = new Promise<void>((done) => (release = done));
    // Matching by path name ignores any query string. Falling back afterwards lets the request go
    // on to the backend, so it is delayed but not replaced.
    await page.route(
      (url) => url.pathname === POLICY,
      async (route) => {
        await held;
        await route.fallback();
      },
    );
    await primary(page).click();
    await expect(page.getByText('正在提交答案...', { exact: true })).toBeVisible();
    release();
    await expect(onPage(page, 0).getByText('答对啦！👍', { exact: true })).toBeVisible();
    await expect(page.getByText('正在提交答案...', { exact: true })).toHaveCount(0);
    await expect(primary(page)).toHaveText('下一题');

    expect(await count(backend, POLICY)).toBe(1);
    // The log is filtered by method as well as path, so other requests to the storage path do not
    // count as uploads.
    const uploads = (await backend.log()).filter((r) => r.method === 'POST' && r.path === STORAGE);
    expect(uploads).toHaveLength(1);
    const [photoAnswer] = await answers(backend);
    // The answer must be the address under which the picture was stored, which is known after the
    // upload has succeeded; this is why uploading comes before the posting.
    expect(photoAnswer).toEqual({ practiceId: 11, questionId: '6005', answerType: 1, answer: [expect.any(String)] });
    expect(photoAnswer.answer[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/student\//);

    await primary(page).click();
    await expect(progress(page)).toHaveText('2/2');
    // The last question with nothing chosen: the task is not fully judged.
    await expect(primary(page)).toHaveText('确定');
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockSoon(page);
    await primary(page).click();
    await expectToast(page, '您还有未回答的题目哦~');
    await page.clock.resume();
    // The press without a choice posted nothing, so the photo's answer is still the only one.
    expect(await answers(backend)).toHaveLength(1);

    await option(page, 1, 'B').click();
    await primary(page).click();
    await expect(onPage(page, 1).getByText('答对啦！👍', { exact: true })).toBeVisible();
    await expect(onPage(page, 1).getByText('解析', { exact: true })).toBeVisible();
    await expect(primary(page)).toHaveText('完成练习');
    expect((await answers(backend))[1]).toEqual({ practiceId: 11, questionId: '6000', answerType: 0, answer: ['B'] });

    // The task goes out as soon as the last question is judged, before the finish button is
    // pressed.
    await expect.poll(() => count(backend, SUBMIT_TASK)).toBe(1);
    const [task] = await backend.requests(SUBMIT_TASK);
    // The files come from the photo answer alone, with the same address that was posted; the
    // choice question adds none.
    expect(task.body).toEqual({
      taskAssignmentId: 77,
      content: '',
      taskFiles: [{ filePath: photoAnswer.answer[0], fileType: 1, fileName: 'a.png', fileSize: expect.any(Number) }],
      usedTime: expect.any(Number),
    });
    // Equality of objects ignores the order of their keys, so the order is checked separately as a
    // list.
    expect(Object.keys(task.body.taskFiles[0])).toEqual(['filePath', 'fileType', 'fileName', 'fileSize']);
    // A test run can be very quick, but the time reported must still be at least 1.
    expect(task.body.usedTime).toBeGreaterThanOrEqual(1);
    await expect.poll(() => lifecycle(backend)).toEqual(['11/start', '11/complete']);

    await primary(page).click();
    await expect.poll(() => routeName(page)).toBe('PracticeDetail');
    expect((await currentRoute(page)).params).toMatchObject({ id: 11, isTask: true, taskAssignmentId: 77 });
    // Pressing the finish leads to the report without completing the session or submitting the
    // task a second time; both had gone out after the judgement.
    expect(await lifecycle(backend)).toEqual(['11/start', '11/complete']);
    expect(await count(backend, SUBMIT_TASK)).toBe(1);
  });

  test('leaving: the confirmation on a back; staying; leaving abandons only the unfinished session', async ({
    page,
    app,
    backend,
  }) => {
    // Two sessions with one and two questions, so the progress counts three pages across both and
    // the session border lies between the first and the second.
    await openPractice(page, app, backend, {
      taskAssignmentId: 78,
      sessions: [
        { id: 21, questions: [CHOICE_B] },
        { id: 22, questions: [CHOICE_B, CHOICE_B] },
      ],
    });
    await option(page, 0, 'B').click();
    await primary(page).click();
    await expect(primary(page)).toHaveText('下一题');
    // The first session is complete once its one question is judged, while the pupil is still
    // looking at that page.
    await expect.poll(() => lifecycle(backend)).toEqual(['21/start', '21/complete']);
    await primary(page).click();
    await expect(progress(page)).toHaveText('2/3');
    // The second session starts when its first question is reached and not when the practice
    // opens, so a pupil who leaves earlier has nothing to abandon there.
    await expect.poll(() => lifecycle(backend)).toEqual(['21/start', '21/complete', '22/start']);

    await goBack(page);
    await expect(page.getByText('小勇士，请留步！', { exact: true })).toBeVisible();
    await page.getByText('继续练习', { exact: true }).click();
    await expect(page.getByText('小勇士，请留步！', { exact: true })).toHaveCount(0);
    expect(await routeName(page)).toBe('PracticeTopic');

    // The exit control leads to the same confirmation as the back did above, this time to confirm
    // leaving.
    await page.getByTestId('topicShell.exit').click();
    await page.getByText('去意已决', { exact: true }).click();
    await expect.poll(() => routeName(page)).toBe('Home');
    // The abandon names session 22 alone: 21 was already completed and must keep that state.
    expect(await lifecycle(backend)).toEqual(['21/start', '21/complete', '22/start', '22/abandon']);
    expect(await count(backend, SUBMIT_TASK)).toBe(0);
  });

  test('leaving while the finish waits for the task submission: the pupil stays where they went', async ({
    page,
    app,
    backend,
  }) => {
    await openPractice(page, app, backend, { taskAssignmentId: 83, sessions: [{ id: 15, questions: [CHOICE_B] }] });
    // The long delay keeps the submission open while the pupil leaves. It is scripted before the
    // answer, because the judgement of the last question sends it.
    await backend.script({ method: 'POST', path: SUBMIT_TASK, data: null, delay: 5000 });
    // Every screen the app shows from here on.
    await page.evaluate(() => {
      // Recording each change of route catches a report that appears for a moment and is gone
      // again, which a look at the final screen would miss.
      const w = window as any;
      w.__shown__ = [];
      w.__nav__.navigationStore.addListener('state', () =>
        w.__shown__.push(w.__nav__.navigationStore.getCurrentRoute()?.name),
      );
    });
    await option(page, 0, 'B').click();
    await primary(page).click();
    await expect(primary(page)).toHaveText('完成练习');
    await expect.poll(() => count(backend, SUBMIT_TASK)).toBe(1);
    // Playwright reports only responses that arrive after this call, so it is made while the delay
    // still holds the answer back.
    const submission = page.waitForResponse((r) => new URL(r.url()).pathname === SUBMIT_TASK);
    let answered = false;
    // The flag is set in the background, so the test can go on and later tell whether the response
    // had come.
    void submission.then(() => (answered = true));

    // The finish waits for the submission still out.
    await primary(page).click();
    await page.getByTestId('topicShell.exit').click();
    await expect(page.getByText('小勇士，请留步！', { exact: true })).toBeVisible();
    await page.getByText('去意已决', { exact: true }).click();
    await expect.poll(() => routeName(page)).toBe('Home');
    // This guards the scenario itself: had the submission been answered before the pupil left, the
    // checks below would prove nothing about a late finish.
    expect(answered).toBe(false);

    // The late response has to arrive in full, and the app needs time to act on it, before its
    // lack of effect can be checked.
    await (await submission).finished();
    await settle(page);
    expect(await routeName(page)).toBe('Home');
    expect(await stackNames(page)).not.toContain('PracticeDetail');
    expect(await page.evaluate(() => (window as any).__shown__)).not.toContain('PracticeDetail');
    expect(await count(backend, SUBMIT_TASK)).toBe(1);
    // There is no abandon although the pupil left, since the only question had been judged and the
    // session completed before.
    expect(await lifecycle(backend)).toEqual(['15/start', '15/complete']);
  });

  test('a login that expires mid-practice: the next answer lands on "Login" with the expiry toast', async ({
    page,
    app,
    backend,
  }) => {
    await openPractice(page, app, backend, {
      taskAssignmentId: 82,
      sessions: [{ id: 23, questions: [CHOICE_B, CHOICE_B] }],
    });
    await option(page, 0, 'B').click();
    await primary(page).click();
    await expect(primary(page)).toHaveText('下一题');
    await primary(page).click();
    await expect(progress(page)).toHaveText('2/2');

    // The login ends after the first answer was accepted, so it is the second answer that runs
    // into it and not the opening of the practice.
    expect(await backend.expireToken()).toBe(1);
    await option(page, 1, 'B').click();
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockSoon(page);
    await primary(page).click();
    await expectToastShown(page, '登录已过期，请重新登录');
    await page.clock.resume();
    await expect.poll(() => routeName(page)).toBe('Login');
    await expect(page.getByText('手机验证码登录')).toBeVisible();
    // The move to the login is forced, so it must not be held up by the confirmation that guards a
    // pupil's own leaving.
    await expect(page.getByText('小勇士，请留步！', { exact: true })).toHaveCount(0);
    // The stored token has to go as well, or the app would still hold a login that the backend
    // refuses.
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
    expect(await count(backend, SUBMIT_TASK)).toBe(0);
  });

  test('one image failing to upload sends no answer; the retry uploads both again', async ({ page, app, backend }) => {
    await openPractice(page, app, backend, { taskAssignmentId: 79, sessions: [{ id: 12, questions: [PHOTO] }] });
    await answerPhoto(page, 0, ['a.png', 'b.png']);
    // The uploads are counted in the route handler because an aborted one never reaches the
    // backend and so is missing from its log.
    let posts = 0;
    await page.route(
      (url) => url.pathname === STORAGE,
      async (route) => {
        posts += 1;
        // Only the second upload is cut off. One picture of the two gets through, which is the
        // case where a half-complete answer could be sent by mistake.
        if (posts === 2) await route.abort('internetdisconnected');
        else await route.fallback();
      },
    );
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockSoon(page);
    await primary(page).click();
    await expectToast(page, '图片上传失败');
    await page.clock.resume();
    expect(await answers(backend)).toHaveLength(0);
    await expect(primary(page)).toHaveText('确定');

    await primary(page).click();
    await expect(onPage(page, 0).getByText('答对啦！👍', { exact: true })).toBeVisible();
    // Two uploads in the first attempt and two in the retry make four. If the picture that had
    // succeeded were kept and used again, the count would be three.
    expect(posts).toBe(4);
    const [answer] = await answers(backend);
    expect(answer.answer).toHaveLength(2);
    await expect.poll(() => count(backend, SUBMIT_TASK)).toBe(1);
    // The names follow the order in which the pictures were attached, and each appears once in
    // spite of the repeated uploads.
    expect((await backend.requests(SUBMIT_TASK))[0].body.taskFiles.map((f: any) => f.fileName)).toEqual([
      'a.png',
      'b.png',
    ]);
  });

  test('a refused answer says so and keeps no task file; the accepted retry brings its own', async ({
    page,
    app,
    backend,
  }) => {
    await openPractice(page, app, backend, { taskAssignmentId: 80, sessions: [{ id: 13, questions: [PHOTO] }] });
    await answerPhoto(page, 0);
    // One refusal is scripted, so the retry below is accepted. The picture itself is uploaded
    // before the answer is refused.
    await backend.script({ method: 'POST', path: `${K}/practice/:id/submit-answer`, code: 'B10002', msg: '' });
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockSoon(page);
    await primary(page).click();
    await expectToast(page, '提交答案失败');
    await page.clock.resume();
    await expect(primary(page)).toHaveText('确定');
    // Without an accepted answer the question is not judged, and the task must not be submitted.
    expect(await count(backend, SUBMIT_TASK)).toBe(0);

    await primary(page).click();
    await expect(onPage(page, 0).getByText('答对啦！👍', { exact: true })).toBeVisible();
    await expect.poll(() => count(backend, SUBMIT_TASK)).toBe(1);
    const files = (await backend.requests(SUBMIT_TASK))[0].body.taskFiles;
    // One file means that the upload of the refused attempt was not kept as a task file beside
    // that of the retry.
    expect(files).toHaveLength(1);
    // The accepted posting is the last one, and the task must name the picture that this answer
    // refers to.
    const accepted = (await answers(backend)).at(-1);
    expect(files[0].filePath).toBe(accepted.answer[0]);
  });

  test('a failed task submission keeps the pupil with a retry until it passes', async ({ page, app, backend }) => {
    await openPractice(page, app, backend, { taskAssignmentId: 81, sessions: [{ id: 14, questions: [CHOICE_B] }] });
    // Two refusals cover the submission sent after the judgement and the one sent by the first
    // press on finish. The second press makes the third submission, which passes.
    await backend.script({ method: 'POST', path: SUBMIT_TASK, code: 'B10002', msg: '任务未开放', times: 2 });
    await option(page, 0, 'B').click();
    await primary(page).click();
    await expect(primary(page)).toHaveText('完成练习');
    await expect.poll(() => count(backend, SUBMIT_TASK)).toBe(1);

    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockSoon(page);
    await primary(page).click();
    await expectToast(page, '任务提交失败，请重试');
    await page.clock.resume();
    expect(await count(backend, SUBMIT_TASK)).toBe(2);
    expect(await routeName(page)).toBe('PracticeTopic');
    // The session stays completed although the task was refused, and the failed finish does not
    // complete it again.
    expect(await lifecycle(backend)).toEqual(['14/start', '14/complete']);

    await primary(page).click();
    await expect.poll(() => routeName(page)).toBe('PracticeDetail');
    expect(await count(backend, SUBMIT_TASK)).toBe(3);
  });
});

test.describe('answer postings that fail', () => {
  const SUBMIT = { method: 'POST', path: `${K}/practice/:id/submit-answer` };
  // The four failures in which no usable reply arrives share one text, while a refusal by the
  // backend shows the toast that the failures helper names for it.
  const TOAST: Record<Failure, string> = {
    network: '网络错误，提交失败',
    status500: '网络错误，提交失败',
    nonJson: '网络错误，提交失败',
    timeout: '网络错误，提交失败',
    business: LAYER_TOAST.business,
  };

  for (const failure of FAILURES) {
    test(`${failure}: the toast, the choice kept, the question unjudged; a retry is judged`, async ({
      page,
      app,
      backend,
    }) => {
      await openPractice(page, app, backend, { sessions: [{ id: 15, questions: [CHOICE_B, CHOICE_B] }] });
      await option(page, 0, 'B').click();
      // The failure is armed after the choice and before the press, so the answer posting is the
      // request it meets.
      const broken = await breakNext(page, backend, failure, SUBMIT);
      // Paused, so the time-out is reached only when the test runs the clock past it.
      await pauseClockSoon(page, 20);
      await primary(page).click();
      await broken.fail();
      await expect
        .poll(async () => {
          // The paused clock is moved on by one millisecond for each look, so timers that are due
          // can fire and the toast appears, but it has hardly any time to run out again.
          await page.clock.runFor(1);
          return page.getByText(TOAST[failure], { exact: true }).count();
        })
        .toBeGreaterThan(0);
      // The clock has to run again before the retry, which depends on the app's timers in the
      // usual way.
      await page.clock.resume();
      await expect(primary(page)).toHaveText('确定');
      // The option keeps the highlight of a pick, so the pupil can send it again without choosing
      // anew.
      await expect(option(page, 0, 'B')).toHaveCSS('background-color', 'rgb(0, 201, 167)');
      // The body is read from the broken request itself, which shows that the failure hit a
      // complete answer and not one cut short on the pupil's side.
      expect((await broken.sent())[0].body).toEqual({
        practiceId: 15,
        questionId: '6000',
        answerType: 0,
        answer: ['B'],
      });

      // The failure covered one request, so the same button now sends the same choice through.
      await primary(page).click();
      await expect(onPage(page, 0).getByText('答对啦！👍', { exact: true })).toBeVisible();
      await expect(primary(page)).toHaveText('下一题');
    });
  }
});

test.describe('a special practice', () => {
  const SPECIAL = {
    moduleCode: 'SPECIAL_PRACTICE',
    title: '专项练习',
    sessions: [{ id: 31, questions: [CHOICE_B, PHOTO] }],
  };
  // A skip uses the same route as an answer, so the failure tests can break it in the same way.
  const SKIP = { method: 'POST', path: `${K}/practice/:id/submit-answer` };

  test('"跳过" sends replyType 1 and moves on; question feedback carries the title', async ({ page, app, backend }) => {
    await openPractice(page, app, backend, SPECIAL);
    await page.getByTestId('topicShell.skip').click();
    await expect(progress(page)).toHaveText('2/2');
    // A skip is an ordinary posting with an empty answer and a reply type added; the answers
    // checked in the other tests have no such field.
    expect(await answers(backend)).toEqual([
      { practiceId: 31, questionId: '6000', answerType: 0, answer: [], replyType: 1 },
    ]);
    // The skip is offered on the last question too, not just where another one follows.
    await expect(page.getByTestId('topicShell.skip')).toBeVisible();
    await expect(page.getByTestId('practiceTopic.type')).toHaveText('简答题');

    await page.getByText('题目反馈', { exact: true }).click();
    await page.getByText('其他', { exact: true }).click();
    await page.getByPlaceholder('请填写你的问题或建议').fill('图片看不清');
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseClockSoon(page);
    await page.getByTestId('topicFeedback.submit').click();
    await expectToast(page, '感谢您的反馈');
    await page.clock.resume();
    const [feedback] = await backend.requests(`${K}/feedback`);
    // The title sent is that of the practice and not the text of the question, so the question can
    // be told by its id alone. The type 4 belongs to the entry "其他" chosen above.
    expect(feedback.body).toEqual({
      questionId: '6005',
      questionTitle: '专项练习',
      feedbackType: 4,
      suggestion: '图片看不清',
    });
  });

  test('a refused or failed skip says so and stays on the question', async ({ page, app, backend }) => {
    await openPractice(page, app, backend, SPECIAL);
    const refused = await breakNext(page, backend, 'business', SKIP);
    // The toasts are short and a loaded machine can look late: the clock stops before each press
    // and flows again once the toast is seen.
    await pauseClockSoon(page);
    await page.getByTestId('topicShell.skip').click();
    await refused.fail();
    await expectToastShown(page, LAYER_TOAST.business);
    await page.clock.resume();
    await expect(progress(page)).toHaveText('1/2');

    // The second round repeats the skip on the same question, this time with no reply at all,
    // which has a text of its own.
    const broken = await breakNext(page, backend, 'network', SKIP);
    // A stopped clock would hold the last toasts up over the page.
    await expect(page.getByText(LAYER_TOAST.business, { exact: true })).toHaveCount(0);
    await pauseClockSoon(page);
    await page.getByTestId('topicShell.skip').click();
    await broken.fail();
    await expectToast(page, '网络错误，请稍后重试');
    await page.clock.resume();
    await expect(progress(page)).toHaveText('1/2');
    await expect(page.getByTestId('topicShell.skip')).toBeVisible();
  });
});

test.describe('the upload policy failing', () => {
  // A refused policy is reported as a failed picture, unlike a refused answer, where the toast of
  // the failures helper is shown.
  const TOAST: Record<Failure, string> = {
    network: '网络错误，提交失败',
    status500: '网络错误，提交失败',
    nonJson: '网络错误，提交失败',
    timeout: '网络错误，提交失败',
    business: '图片上传失败',
  };

  for (const failure of FAILURES) {
    test(`${failure}: nothing is uploaded or posted; the photo stays for a retry`, async ({ page, app, backend }) => {
      await openPractice(page, app, backend, { sessions: [{ id: 16, questions: [PHOTO, CHOICE_B] }] });
      await answerPhoto(page, 0);
      // The policy is the first of three steps: policy, upload, answer. Breaking it must stop the
      // two that follow.
      const broken = await breakNext(page, backend, failure, { method: 'GET', path: POLICY });
      await pauseClockSoon(page, 20);
      await primary(page).click();
      await broken.fail();
      await expect
        .poll(async () => {
          await page.clock.runFor(1);
          return page.getByText(TOAST[failure], { exact: true }).count();
        })
        .toBeGreaterThan(0);
      await page.clock.resume();
      expect((await backend.log()).filter((r) => r.path === STORAGE)).toHaveLength(0);
      expect(await answers(backend)).toHaveLength(0);
      // The picture remains attached, so the retry needs no new photo; it asks for a policy again
      // and then runs through all the steps.
      await expect(onPage(page, 0).getByTestId('photoAnswer.photo.0')).toBeVisible();

      await primary(page).click();
      await expect(onPage(page, 0).getByText('答对啦！👍', { exact: true })).toBeVisible();
    });
  }
});

test('continuous chapter practice: each press posts and moves on; a refused posting is sent again at the finish', async ({
  page,
  app,
  backend,
}) => {
  // The questions get ids of their own, so that their postings can be told apart in the log and
  // the order can be checked.
  await openPractice(page, app, backend, {
    moduleCode: 'CHAPTER_PRACTICE',
    sessions: [{ id: 41, questions: ['c1', 'c2', 'c3'].map((id) => ({ ...CHOICE_B, id })) }],
  });
  // The second question's posting is refused, and refused again when the finish sends it once more.
  let refused = 0;
  await page.route(
    (url) => url.pathname.endsWith('/submit-answer'),
    async (route) => {
      // Postings for c1 and c3 pass straight through. For c2 the counter lets two attempts be
      // refused, and the third goes on to the backend.
      if (route.request().postDataJSON()?.questionId !== 'c2' || refused >= 2) return route.fallback();
      refused += 1;
      // The refusal is answered here in the browser, so these two postings never show up in the
      // backend's log.
      await route.fulfill({ json: { code: 'B10002', msg: '稍后再试', data: null } });
    },
  );
  await expect(page.getByTestId('topicShell.skip')).toHaveCount(0);
  // The button reads "下一题" from the start: this practice has no step in which a question is
  // confirmed and judged before moving on.
  await expect(primary(page)).toHaveText('下一题');
  await expect(primary(page)).toHaveCSS('background-color', PALE);
  await option(page, 0, 'B').click();
  await primary(page).click();
  await expect(progress(page)).toHaveText('2/3');
  // This pick is wrong on purpose, as B is the answer, and the page still moves on without saying
  // so.
  await option(page, 1, 'A').click();
  // The first refusal happens on this press. The pupil goes on all the same, and the failed
  // posting is kept for later.
  await primary(page).click();
  await expect(progress(page)).toHaveText('3/3');
  await expect(page.getByText('答对啦！👍', { exact: true })).toHaveCount(0);
  await expect(primary(page)).toHaveText('完成练习');
  await option(page, 2, 'B').click();
  // The toast is short and a loaded machine can look late: the clock stops until it is seen.
  await pauseClockSoon(page);
  await primary(page).click();
  await expectToast(page, '答案提交失败，请重试');
  await page.clock.resume();
  // One refusal came from the question's own press and the other from the finish that tried it
  // again.
  expect(refused).toBe(2);
  expect(await routeName(page)).toBe('PracticeTopic');
  // The session must not be completed while an answer is still unsent, so the finish stops before
  // that step.
  expect(await lifecycle(backend)).toEqual(['41/start']);
  expect((await answers(backend)).map((a) => a.questionId)).toEqual(['c1', 'c3']);

  await primary(page).click();
  await expect.poll(() => routeName(page)).toBe('PracticeDetail');
  const log = await sent(backend, (p) => p.endsWith('/submit-answer') || p.endsWith('/complete'));
  // The last press sends c2 alone, since c1 and c3 had been accepted, and the completion follows
  // it. The other way round, the session would be closed before its last answer arrived.
  expect(log.map((r) => r.body?.questionId ?? r.path)).toEqual(['c1', 'c3', 'c2', `${K}/practice/41/complete`]);
  expect((await currentRoute(page)).params).toMatchObject({ id: 41 });
});

test('first mental calculation: the maths guide, the countdown, the keypad; the first-practice update once', async ({
  page,
  app,
  backend,
}) => {
  // The first-practice flag brings up the guide, and the countdown has to wait until the guide is
  // closed.
  await openPractice(page, app, backend, {
    moduleCode: 'MENTAL_CALCULATION',
    isFirstPractice: true,
    sessions: [{ id: 51, questions: [{ questionType: 13, content: '3×4=#?#', answer: ['12'] }] }],
  });
  await expect(page.getByTestId('mathGuide')).toBeVisible();
  await page.getByText('好的', { exact: true }).click();
  await expect(page.getByTestId('mathGuide')).toHaveCount(0);
  await expect(page.getByTestId('practiceCountdown.text')).toHaveText('Ready');
  // These texts replace one another in the same element, so the checks must follow in the order in
  // which they are shown.
  await expect(page.getByTestId('practiceCountdown.text')).toHaveText('GO');
  await expect(page.getByTestId('practiceCountdown')).toHaveCount(0);

  await expect(page.getByText('请使用下方键盘输入答案', { exact: true })).toBeVisible();
  await expect(page.getByTestId('practiceTopic.keyboardSubmit')).toHaveText('确定');
  // The digits are appended one after the other, so 1 and then 2 fill the box with 12, the product
  // asked for.
  await page.getByTestId('mathKeyboard.key.1').click();
  await page.getByTestId('mathKeyboard.key.2').click();
  await expect(page.getByTestId('mentalCalculation.box.0')).toHaveText('12');
  await page.getByTestId('practiceTopic.keyboardSubmit').click();
  await expect(page.getByText('答对啦！👍', { exact: true })).toBeVisible();
  // The keypad disappears once the question is judged, so the answer can no longer be changed.
  await expect(page.getByTestId('mathKeyboard')).toHaveCount(0);
  expect(await answers(backend)).toEqual([{ practiceId: 51, questionId: '6013', answerType: 0, answer: ['12'] }]);

  const updates = await backend.requests(`${K}/practice-student/is-first-practice`);
  // Comparing the whole list shows that the update is sent once, with the module in the query
  // string and not in a body.
  expect(updates.map((r) => [r.method, r.query])).toEqual([['PUT', { moduleCode: 'MENTAL_CALCULATION' }]]);

  // The question has a next control of its own, and as it is the only question, this leads
  // straight to the report.
  await page.getByTestId('mentalCalculation.next').click();
  await expect.poll(() => routeName(page)).toBe('PracticeDetail');
});

test('English dictation: landscape, no swiping, the inline leave confirmation', async ({ page, app, backend }) => {
  await openPractice(page, app, backend, {
    moduleCode: 'ENGLISH_DICTATION',
    sessions: [{ id: 61, questions: [{ questionType: 17 }, { questionType: 17 }] }],
  });
  await expect(page.getByTestId('practiceCountdown')).toHaveCount(0);
  // The lock is requested by the app after the screen opens, so the last recorded value is polled.
  await expect.poll(() => page.evaluate(() => (window as any).__orientation__.lastLock())).toBe('landscape');
  await expect(page.getByTestId('topicShell.next')).toHaveCount(0);
  // Without horizontal overflow the pager cannot be scrolled by the pupil, so moving on is left to
  // the app.
  await expect(page.getByTestId('practiceTopic.pager')).toHaveCSS('overflow-x', 'hidden');

  await goBack(page);
  await expect(page.getByTestId('exitModal.inline')).toBeVisible();
  await expect(page.getByText('小勇士，请留步！', { exact: true })).toBeVisible();
  await page.getByText('去意已决', { exact: true }).click();
  await expect.poll(() => routeName(page)).toBe('Home');
  // Leaving has to restore portrait, or the home screen would stay turned on its side.
  await expect.poll(() => page.evaluate(() => (window as any).__orientation__.lastLock())).toBe('portrait');
  expect(await lifecycle(backend)).toEqual(['61/start', '61/abandon']);
});

test('a mistake retest answers on each mistake and hands the report its own result', async ({ page, app, backend }) => {
  await openPractice(page, app, backend, {
    mistakes: [
      { id: 'm1', questionType: 0, answer: ['B'] },
      { id: 'm2', questionType: 0, answer: ['B'] },
    ],
  });
  await expect(page.getByTestId('topicShell.skip')).toHaveCount(0);
  await option(page, 0, 'B').click();
  await primary(page).click();
  await expect(primary(page)).toHaveText('下一题');
  await primary(page).click();
  // The second mistake is answered wrongly, so that the result has both outcomes and 1 correct out
  // of 2.
  await option(page, 1, 'C').click();
  await primary(page).click();
  await expect(primary(page)).toHaveText('完成练习');
  await primary(page).click();
  await expect.poll(() => routeName(page)).toBe('PracticeDetail');

  const mistakePosts = await sent(backend, (p) => p.includes('/mistake/'));
  // Each mistake is posted to a route of its own and the body names the mistake, where a practice
  // answer would name the practice and the question.
  expect(mistakePosts.map((r) => [r.path, r.body])).toEqual([
    [`${K}/mistake/m1/submit-answer`, { mistakeId: 'm1', answerType: 0, answer: ['B'] }],
    [`${K}/mistake/m2/submit-answer`, { mistakeId: 'm2', answerType: 0, answer: ['C'] }],
  ]);
  // No practice session stands behind a retest, so nothing is started, completed or abandoned.
  expect(await lifecycle(backend)).toEqual([]);
  const { params } = await currentRoute(page);
  // As there is no session for the report to load, the app builds the result itself and hands it
  // over in the route parameters.
  expect(params.mistakeResultData).toMatchObject({
    name: '错题重练',
    moduleCode: 'MISTAKE',
    source: 3,
    status: 2,
    total: 2,
    correct: 1,
  });
  // The time depends on when the test runs, so its form is checked: date and time with seconds, as
  // in the records the backend sends.
  expect(params.mistakeResultData.practiceTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // The sort numbers start at 1 and follow the order of the retest, and each question carries the
  // verdict its answer received.
  expect(params.mistakeResultData.questions.map((q: any) => [q.id, q.questionSort, q.isCorrect])).toEqual([
    ['m1', 1, true],
    ['m2', 2, false],
  ]);
});

test('an empty question list shows the empty state and leaves by its back arrow', async ({ page, app, backend }) => {
  // The last argument overrides the route parameters, so the screen opens with neither a session
  // nor questions.
  await openPractice(page, app, backend, { sessions: [] }, { sessionId: undefined, questions: [] });
  await expect(page.getByText('暂无数据', { exact: true })).toBeVisible();
  await page.getByTestId('practiceTopic.empty').getByRole('button').first().click();
  // The arrow leads home directly; with no questions to lose, the leave confirmation does not step
  // in.
  await expect.poll(() => routeName(page)).toBe('Home');
});
