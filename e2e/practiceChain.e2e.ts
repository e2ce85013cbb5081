// The whole practice road as a pupil walks it: a dictation task opened from today's tasks, its
// creation behind the overlay, the word choice and settings, the runner with finger writing
// stored word by word, the task submitted once everything is judged, and the report; the same
// road when one store or answer fails on the way; a first smart dictation with its guide; an
// English word task in landscape; and a retest from the mistake tab.
import type { Page } from '@playwright/test';

import { expect, test, type App, type Backend } from './fixtures';
import { breakNext } from './pages/failures';
import { boardOf, strokesOnBoard, write } from './pages/handwriting';
import { CONSENTED, expectToastShown, installPausedClock, pauseClockSoon, runClockUntilVisible } from './pages/launch';
import {
  answerRightThenWrong,
  answers,
  K,
  lifecycle,
  onPage,
  POLICY,
  primary,
  progress,
  routeName,
  STORAGE,
  SUBMIT_TASK,
} from './pages/practiceRun';
import { currentRoute, openSignedIn } from './pages/tasks';

const BY_ASSIGNMENT = `${K}/student/task-practice/create-by-assignment`;
const DELETE_BATCH = `${K}/practice/questions/batch`;
/**
 * The :id segment stands in the place of the session id, so a failure can be armed for an answer
 * post without naming the session in the path.
 */
const SUBMIT = { method: 'POST', path: `${K}/practice/:id/submit-answer` };

/**
 * Filters on method as well as path, so the length compares directly with the number of characters
 * written: two words of two characters give 4.
 */
const storagePosts = async (backend: Backend) =>
  (await backend.log()).filter((r) => r.method === 'POST' && r.path === STORAGE);

/** The clock runs in small steps until the test id shows (lazy screens reveal on a timer). */
async function showsOnClock(page: Page, testId: string, step = 10) {
  // The page clock is stopped, so waiting in real time alone would never let a page timer fire.
  // Each look first moves page time by `step` ms, which means the element may be seen up to about
  // one step after it appeared.
  await expect
    .poll(async () => {
      await page.clock.runFor(step);
      // isVisible throws when a locator matches several elements, so first() keeps the poll going
      // if the same test id is present more than once.
      return page.getByTestId(testId).first().isVisible();
    })
    .toBe(true);
}

/** Signs in with a stored student token under the paused clock, on the home tab. */
async function signIn(page: Page, app: App, backend: Backend) {
  // Init scripts run before the page's own scripts, so the flag has to be registered before
  // app.open loads the app.
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  await installPausedClock(page);
  // The scenario is loaded before the token is made, and app.open is then told not to reset, so
  // both are still in place when the app starts.
  await backend.reset('dictation-task-open');
  const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
  // This is the shape redux-persist reads from storage: each slice is a JSON string of its own,
  // and the object holding them is stringified once more. Leaving out the inner stringify would
  // make the slice unreadable on rehydration.
  const persisted = JSON.stringify({
    userReducer: JSON.stringify({ userInfo: { studentId: '30001', studentName: '林小禾' }, userPassword: '' }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  await app.open({
    reset: false,
    storage: { ...CONSENTED, accessToken: JSON.stringify(token), 'persist:root': persisted },
  });
  await runClockUntilVisible(page, page.getByTestId('home'));
}

/**
 * From today's tasks to the runner of the Chinese word task: the overlay, the words (the one of
 * the second session left out) and a reading interval of 10 seconds. Resolves with the two
 * sessions the creation made; the clock flows again from the runner on.
 */
async function reachRunner(page: Page, app: App, backend: Backend) {
  await signIn(page, app, backend);
  // Navigation goes through the hook on window by route name, so the home tab's own buttons play
  // no part in this road.
  await page.evaluate(() => (window as any).__nav__.navigate('TodayTask'));
  await showsOnClock(page, 'todayTask', 100);
  // Page time stands still between calls, so anything the list still has on a timer needs this
  // extra second before the row is read.
  await page.clock.runFor(1000);
  const row = page.getByTestId('todayTask.row.a301');
  await expect(row).toContainText('字词听写任务');
  await row.getByRole('button').click();

  // The default step of 10 ms is far below the 2000 ms the overlay stays up at least, so the
  // polling cannot jump over it.
  await showsOnClock(page, 'practicePrepare.overlay');
  await expect(page.getByText('正在为您准备练习...', { exact: true })).toBeVisible();
  // Counted from the moment the overlay was seen, 2050 ms covers its 2000 ms minimum with 50 ms to
  // spare. The preparation screen is then awaited in 50 ms steps, as it may still have to load.
  await page.clock.runFor(2050);
  await showsOnClock(page, 'chineseDictation', 50);
  await page.clock.runFor(300);
  // The whole list is compared, so a second creation for the same assignment would fail here as
  // well as a wrong id.
  expect((await backend.requests(BY_ASSIGNMENT)).map((r) => r.query)).toEqual([{ taskAssignmentId: 'a301' }]);

  await expect(page.getByText('已选 3 个字词', { exact: true })).toBeVisible();
  // All three words start out selected, so one press on 6163 takes it out and the count goes from
  // 3 to 2.
  await page.getByTestId('chineseDictation.word.6163').click();
  await expect(page.getByText('已选 2 个字词', { exact: true })).toBeVisible();
  await page.getByText('设置', { exact: true }).click();
  // The stopped clock has to be moved for the sheet to come in before its text is looked for.
  await page.clock.runFor(600);
  const sheet = page.getByTestId('dictationSettings.card');
  await expect(sheet.getByText('听写设置', { exact: true })).toBeVisible();
  await sheet.getByText('10秒', { exact: true }).click();
  await sheet.getByText('确定', { exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // The sessions are taken in the back end's order: 6161 and 6162 belong to the first, 6163 to the
  // second. The later checks on ids depend on that order.
  const [first, second] = (await backend.state()).practice.sessions.filter((s: any) => s.taskAssignmentId === 'a301');
  await page.getByText('开始听写', { exact: true }).click();
  await expect.poll(() => routeName(page)).toBe('PracticeTopic');
  // A session is sent a delete just for the words it lost. The first session lost none, so one
  // request goes out, naming the second session and 6163.
  expect((await backend.requests(DELETE_BATCH)).map((r) => r.body)).toEqual([
    { practiceId: second.id, questionIds: ['6163'] },
  ]);
  expect((await currentRoute(page)).params.settings).toMatchObject({ readingInterval: 10 });
  // From here on the page runs in real time, so writing and page turns need no clock steps. A test
  // that wants to catch a short toast has to pause the clock again itself.
  await page.clock.resume();
  await expect(page.getByTestId('practiceTopic')).toBeVisible();
  await expect(page.getByTestId('practiceCountdown')).toHaveCount(0);
  return { first: first.id as string, second: second.id as string };
}

/**
 * Two points make a single stroke, which is why a board that kept its writing is later expected to
 * hold exactly one.
 */
const STROKE_A: [number, number][] = [
  [60, 60],
  [200, 220],
];

/**
 * Unit numbers start at 0 again on each word, so the lookup begins at the word's page; without
 * that, unit 0 of two words could both match.
 */
const caretUnder = (page: Page, at: number, k: number) =>
  onPage(page, at).getByTestId(`chineseDictation.unit.${k}`).getByTestId('chineseDictation.caret');

/** Writes character `k` of the word on page `at` and confirms it with the widget's main button. */
/** With `paused`, the page clock stops before the press, for a short toast that follows it. */
async function writeAndConfirm(page: Page, at: number, k: number, label: '下一个' | '确定', paused = false) {
  // The pager has come to rest on the word and the previous character is stored.
  await expect(boardOf(page, onPage(page, at))).toBeInViewport({ ratio: 1 });
  // The caret marks the character whose turn it is. Waiting for it under `k` makes sure the
  // confirm of the previous character has been dealt with before new strokes are drawn.
  await expect(caretUnder(page, at, k)).toBeVisible();
  // The board has to be empty first, or strokes of the previous character would end up in the
  // picture of this one.
  await expect(strokesOnBoard(page, onPage(page, at))).toHaveCount(0);
  await write(page, STROKE_A, onPage(page, at));
  const main = onPage(page, at).getByTestId('chineseDictation.main');
  // The label shows where the word stands: 下一个 while another character follows, 确定 on the last
  // one. Checking it before the press catches a board that is on a different character than `k`.
  await expect(main).toHaveText(label);
  // The pause comes after the writing, which needs a running clock, and before the press, so that
  // page time cannot run past the toast before it is looked for.
  if (paused) await pauseClockSoon(page);
  await main.click();
  // The board is drawn in its capture colour for 50 ms before its picture is taken.
  if (paused) await page.clock.runFor(50);
}

// The counts follow from two words of two characters: four policies, four stored pictures, two
// answers and one task submission. Two sessions exist, but the second lost its one word before the
// start, so both answers carry the first session's id.
test('a Chinese word task from today’s tasks to its report: every word written, stored, judged, the task submitted once', async ({
  page,
  app,
  backend,
}) => {
  const { first, second } = await reachRunner(page, app, backend);
  const word0 = onPage(page, 0);
  await expect(word0.getByTestId('chineseDictation.unit.0').getByText('píng', { exact: true })).toBeVisible();
  // This road does not open with a first practice, so the guide must stay away; with it up, the
  // board could not be written on at once.
  await expect(page.getByTestId('dictationGuide.chinese')).toHaveCount(0);

  await writeAndConfirm(page, 0, 0, '下一个');
  await writeAndConfirm(page, 0, 1, '确定');
  // The label turns to 下一题 after the answer has been judged, so waiting for it guarantees that the
  // post is in the log when it is read on the next line.
  await expect(word0.getByTestId('chineseDictation.main')).toHaveText('下一题');
  const [a0] = await answers(backend);
  // One answer holds the whole word, with one stored picture address per character. toEqual also
  // rules out extra fields in the body.
  expect(a0).toEqual({
    practiceId: first,
    questionId: '6161',
    answerType: 1,
    answer: [expect.stringMatching(/\/oss\/student\//), expect.stringMatching(/\/oss\/student\//)],
  });
  expect(await storagePosts(backend)).toHaveLength(2);
  // One of the two words is judged at this point, so a submission now would be too early.
  expect(await backend.requests(SUBMIT_TASK)).toHaveLength(0);

  await word0.getByTestId('chineseDictation.main').click();
  const word1 = onPage(page, 1);
  await expect(word1.getByTestId('chineseDictation.unit.0').getByText('xiāng', { exact: true })).toBeVisible();
  await writeAndConfirm(page, 1, 0, '下一个');
  await writeAndConfirm(page, 1, 1, '确定');
  await expect(word1.getByTestId('chineseDictation.main')).toHaveText('完成练习');
  const [, a1] = await answers(backend);
  expect(a1).toMatchObject({ practiceId: first, questionId: '6162', answerType: 1 });
  expect(await storagePosts(backend)).toHaveLength(4);
  // One policy is fetched for each stored picture, so four pictures mean four requests and no
  // policy is used twice.
  expect((await backend.requests(POLICY)).length).toBe(4);

  // No button is pressed between the last judgement and this request: the submission follows by
  // itself, so it has to be polled for.
  await expect.poll(async () => (await backend.requests(SUBMIT_TASK)).length).toBe(1);
  const [task] = await backend.requests(SUBMIT_TASK);
  const urls = [...a0.answer, ...a1.answer];
  // The files are listed in the order of writing: both pictures of 6161, then both of 6162. The
  // used time depends on the run, so just its type is checked.
  expect(task.body).toEqual({
    taskAssignmentId: 'a301',
    content: '',
    taskFiles: urls.map((filePath) => ({
      filePath,
      fileType: 1,
      fileName: expect.stringMatching(/^dictation_\d+_[01]\.jpg$/),
      fileSize: 0,
    })),
    usedTime: expect.any(Number),
  });
  // The first session is started and completed before the finish button is pressed; the second one
  // is not touched yet.
  await expect.poll(() => lifecycle(backend)).toEqual([`${first}/start`, `${first}/complete`]);

  await word1.getByTestId('chineseDictation.main').click();
  await expect.poll(() => routeName(page)).toBe('PracticeDetail');
  await expect(page.getByText('完成一次练习', { exact: true })).toBeVisible();
  await expect(page.getByTestId('report.correct')).toBeVisible();
  // Pressing finish opens the report and must not submit the task again, so the count is still 1.
  expect(await backend.requests(SUBMIT_TASK)).toHaveLength(1);
  // The finish closes the emptied second session too.
  expect(await lifecycle(backend)).toEqual([`${first}/start`, `${first}/complete`, `${second}/complete`]);
});

test.describe('one failure on the way', () => {
  test('a picture that fails to store keeps its strokes on the board; the next confirm stores it', async ({
    page,
    app,
    backend,
  }) => {
    const { first } = await reachRunner(page, app, backend);
    const word0 = onPage(page, 0);
    await writeAndConfirm(page, 0, 0, '下一个');
    // The caret under character 1 shows that the first picture is stored. Arming the failure
    // earlier could hit that upload instead of the second one.
    await expect(caretUnder(page, 0, 1)).toBeVisible();
    const broken = await breakNext(page, backend, 'status500', { method: 'POST', path: STORAGE });
    await writeAndConfirm(page, 0, 1, '确定', true);
    await broken.fail();
    await expectToastShown(page, '上传失败');
    await page.clock.resume();
    await expect(strokesOnBoard(page, word0)).toHaveCount(1);
    await expect(caretUnder(page, 0, 1)).toBeVisible();
    // The button still reads 确定, not 下一题, so the pupil can confirm the same strokes again without
    // writing.
    await expect(word0.getByTestId('chineseDictation.main')).toHaveText('确定');
    expect(await answers(backend)).toHaveLength(0);

    // Pressed directly and not through writeAndConfirm, which insists on an empty board and would
    // draw a second time. The kept strokes are what gets stored now.
    await word0.getByTestId('chineseDictation.main').click();
    await expect(word0.getByTestId('chineseDictation.main')).toHaveText('下一题');
    const [answer] = await answers(backend);
    expect(answer).toMatchObject({ practiceId: first, questionId: '6161' });
    expect(answer.answer).toEqual([
      expect.stringMatching(/\/oss\/student\//),
      expect.stringMatching(/\/oss\/student\//),
    ]);
    // Three stores reached the back end (the refused one among them); the answer names the two kept.
    expect(await storagePosts(backend)).toHaveLength(3);
    expect(await backend.requests(SUBMIT_TASK)).toHaveLength(0);
  });

  test('a failed answer post keeps the word; the task is submitted only once the retry is judged', async ({
    page,
    app,
    backend,
  }) => {
    const { first } = await reachRunner(page, app, backend);
    await writeAndConfirm(page, 0, 0, '下一个');
    await writeAndConfirm(page, 0, 1, '确定');
    const word0 = onPage(page, 0);
    // The first word has to be judged before the failure is armed, since the same path pattern
    // fits its answer post too.
    await expect(word0.getByTestId('chineseDictation.main')).toHaveText('下一题');
    await word0.getByTestId('chineseDictation.main').click();

    const word1 = onPage(page, 1);
    await writeAndConfirm(page, 1, 0, '下一个');
    // Both words answer through the same path, so the failure is armed on the last character of
    // the second word, where the next answer post is the one meant to be lost.
    await expect(caretUnder(page, 1, 1)).toBeVisible();
    const broken = await breakNext(page, backend, 'network', SUBMIT);
    await writeAndConfirm(page, 1, 1, '确定', true);
    await broken.fail();
    await expectToastShown(page, '网络错误，提交失败');
    await page.clock.resume();
    // The aborted post is listed before those that reached the back end.
    const [lost, ...reached] = await broken.sent();
    expect(reached.map((r) => r.body.questionId)).toEqual(['6161']);
    expect(lost.body).toMatchObject({ practiceId: first, questionId: '6162', answerType: 1 });
    // Both pictures had been stored before the post was lost, so their addresses are already in
    // the body and can be used again.
    expect(lost.body.answer).toEqual([expect.stringMatching(/\/oss\//), expect.stringMatching(/\/oss\//)]);
    // Both characters stay written; the word is not judged and the task not submitted.
    for (const k of [0, 1])
      await expect(word1.getByTestId(`chineseDictation.unit.${k}.grid`).locator('path').first()).toBeVisible();
    await expect(word1.getByTestId('chineseDictation.main')).not.toHaveText('完成练习');
    expect(await backend.requests(SUBMIT_TASK)).toHaveLength(0);
    // The session has been started but not completed: completion waits for the last word's
    // judgement, just as the submission does.
    expect(await lifecycle(backend)).toEqual([`${first}/start`]);

    await word1.getByTestId('chineseDictation.main').click();
    await expect(word1.getByTestId('chineseDictation.main')).toHaveText('完成练习');
    const retried = (await answers(backend)).at(-1);
    // The retry sends the very same body, picture addresses included, so the lost post costs no
    // second upload and no rewriting.
    expect(retried).toEqual(lost.body);
    await expect.poll(async () => (await backend.requests(SUBMIT_TASK)).length).toBe(1);
    const [task] = await backend.requests(SUBMIT_TASK);
    expect(task.body.taskFiles.map((f: any) => f.filePath)).toEqual([
      ...(await answers(backend))[0].answer,
      ...lost.body.answer,
    ]);
    await word1.getByTestId('chineseDictation.main').click();
    await expect.poll(() => routeName(page)).toBe('PracticeDetail');
    expect(await backend.requests(SUBMIT_TASK)).toHaveLength(1);
  });
});

test('a first Chinese dictation from the smart practice: the guide over the grid, "好的", then writing; the first-practice flag cleared once', async ({
  page,
  app,
  backend,
}) => {
  await signIn(page, app, backend);
  // The params are those of a smart practice with no task behind it. isFirstPractice is what
  // brings up the guide later in the runner.
  await page.evaluate((p) => (window as any).__nav__.navigate('PracticePrepare', p), {
    subject: 1,
    moduleCode: 'CHINESE_DICTATION',
    moduleName: '字词听写',
    title: '字词听写',
    count: 1,
    grade: 7,
    stage: 2,
    isFirstPractice: true,
  });
  await showsOnClock(page, 'practicePrepare.overlay');
  await page.clock.runFor(2050);
  await showsOnClock(page, 'chineseDictation', 50);
  await page.clock.runFor(300);
  await page.getByText('开始听写', { exact: true }).click();
  await expect.poll(() => routeName(page)).toBe('PracticeTopic');
  // The flag has to survive the way from the preparation to the runner, because the runner's
  // params are what the guide can go by.
  expect((await currentRoute(page)).params).toMatchObject({ moduleCode: 'CHINESE_DICTATION', isFirstPractice: true });
  await page.clock.resume();

  const guide = page.getByTestId('dictationGuide.chinese');
  await expect(guide).toBeVisible();
  await expect(page.getByTestId('practiceCountdown')).toHaveCount(0);
  // The frame is measured on page 0 because other words have a frame with the same test id.
  const frame = (await onPage(page, 0).getByTestId('chineseDictation.frame').boundingBox())!;
  const hole = (await page.getByTestId('dictationGuide.hole').boundingBox())!;
  // The hole sits over the writing grid.
  expect(hole.x).toBeLessThanOrEqual(frame.x + 1);
  // The four checks together say that the hole contains the frame, with 1 px allowed for rounding.
  // A frame from x 20 to x 320 needs a hole that starts at 21 or less and ends at 319 or more.
  expect(hole.y).toBeLessThanOrEqual(frame.y + 1);
  expect(hole.x + hole.width).toBeGreaterThanOrEqual(frame.x + frame.width - 1);
  expect(hole.y + hole.height).toBeGreaterThanOrEqual(frame.y + frame.height - 1);
  await page.getByText('好的', { exact: true }).click();
  // The guide must be gone before anything is written, since it lies over the grid.
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId('practiceCountdown')).toHaveCount(0);

  await writeAndConfirm(page, 0, 0, '下一个');
  await expect(caretUnder(page, 0, 1)).toBeVisible();
  const updates = await backend.requests(`${K}/practice-student/is-first-practice`);
  // One PUT for this module is expected by the time the first character is done; comparing the
  // whole list catches a flag that is cleared again on each character.
  expect(updates.map((r) => [r.method, r.query])).toEqual([['PUT', { moduleCode: 'CHINESE_DICTATION' }]]);
});

test.describe('an English word task, in landscape', () => {
  test.use({ viewport: { width: 667, height: 375 } });

  test('from today’s tasks through the runner in landscape: each word written and stored, the task submitted, the report', async ({
    page,
    app,
    backend,
  }) => {
    await signIn(page, app, backend);
    await page.evaluate(() => (window as any).__nav__.navigate('TodayTask'));
    await showsOnClock(page, 'todayTask', 100);
    await page.clock.runFor(1000);
    await page.getByTestId('todayTask.row.a302').getByRole('button').click();
    await showsOnClock(page, 'practicePrepare.overlay');
    await page.clock.runFor(2050);
    await showsOnClock(page, 'englishDictation', 50);
    await page.clock.runFor(300);
    await page.getByText('开始听写', { exact: true }).click();
    await expect.poll(() => routeName(page)).toBe('PracticeTopic');
    await page.clock.resume();
    await expect(page.getByTestId('practiceCountdown')).toHaveCount(0);
    // Polled because the lock follows the opening of the runner and may come a little after the
    // route has changed.
    await expect.poll(() => page.evaluate(() => (window as any).__orientation__.lastLock())).toBe('landscape');
    const [session] = (await backend.state()).practice.sessions.filter((s: any) => s.taskAssignmentId === 'a302');

    // apple: one box; ice cream: two.
    for (const [at, boxes] of [
      [0, 1],
      [1, 2],
    ] as const) {
      const word = onPage(page, at);
      await expect(boardOf(page, word)).toBeInViewport({ ratio: 1 });
      // Boxes count from 0, so the last one is `boxes - 1` and the number `boxes` must not exist.
      // For ice cream, box 1 is visible and box 2 is absent.
      await expect(word.getByTestId(`englishDictation.box.${boxes - 1}`)).toBeVisible();
      await expect(word.getByTestId(`englishDictation.box.${boxes}`)).toHaveCount(0);
      for (let k = 0; k < boxes; k += 1) {
        // An empty board shows that the previous box has been confirmed; writing sooner would mix
        // the strokes of two boxes.
        await expect(strokesOnBoard(page, word)).toHaveCount(0);
        await write(
          page,
          [
            [30, 30],
            [90, 60],
            [150, 40],
          ],
          word,
        );
        await word.getByTestId('englishDictation.main').click();
      }
      // Waiting for the label makes sure the word is judged before the pager moves on or the
      // answers are read.
      await expect(word.getByTestId('englishDictation.main')).toHaveText(at === 0 ? '下一题' : '完成练习');
      // The last word's button is left alone here, because pressing it opens the report and the
      // submission is to be seen before that.
      if (at === 0) await word.getByTestId('englishDictation.main').click();
    }
    expect((await answers(backend)).map((a) => [a.practiceId, a.questionId, a.answerType, a.answer.length])).toEqual([
      [session.id, '6171', 1, 1],
      [session.id, '6172', 1, 2],
    ]);
    // One picture for each box: 1 for apple and 2 for ice cream make 3, and the task carries the
    // same three files.
    expect(await storagePosts(backend)).toHaveLength(3);
    await expect.poll(async () => (await backend.requests(SUBMIT_TASK)).length).toBe(1);
    const [task] = await backend.requests(SUBMIT_TASK);
    expect(task.body).toMatchObject({ taskAssignmentId: 'a302', content: '' });
    expect(task.body.taskFiles).toHaveLength(3);

    await onPage(page, 1).getByTestId('englishDictation.main').click();
    await expect.poll(() => routeName(page)).toBe('PracticeDetail');
    await expect(page.getByText('完成一次练习', { exact: true })).toBeVisible();
    // Leaving the runner has to give the lock back, or the report would stay in landscape.
    await expect.poll(() => page.evaluate(() => (window as any).__orientation__.lastLock())).toBe('portrait');
    expect(await lifecycle(backend)).toEqual([`${session.id}/start`, `${session.id}/complete`]);
  });
});

test('a mistake retest from the notebook tab: "错题重练" through the runner, each answer on its mistake, the report', async ({
  page,
  app,
  backend,
}) => {
  // The clock is set to a fixed day because the report prints its date, which is checked at the
  // end.
  await openSignedIn(page, app, backend, 'SmartPracticeHome', {
    now: new Date('2026-04-01T10:00:00+08:00'),
    scenario: 'mistake-notebook',
  });
  await page.getByRole('tab', { name: '错题本', exact: true }).click();
  await expect(page.getByTestId('mistake.card.9101')).toBeVisible();
  // This turns the list to selecting, so the presses on the two cards that follow tick them for
  // the retest and the bar counts 2.
  await page.getByText('错题重练', { exact: true }).click();
  await page.getByTestId('mistake.card.9101').click();
  await page.getByTestId('mistake.card.9102').click();
  await expect(page.getByTestId('mistake.selectionBar')).toContainText('已选 2 题');
  await page.getByText('开始重练', { exact: true }).click();

  await expect.poll(() => routeName(page)).toBe('PracticeTopic');
  await expect(page.getByTestId('practiceTopic')).toBeVisible();
  expect((await currentRoute(page)).params).toMatchObject({
    title: '错题重练',
    moduleCode: 'MISTAKE',
    isMistake: true,
  });
  await expect(progress(page)).toHaveText('1/2');
  await answerRightThenWrong(page);
  const posts = (await backend.log()).filter((r) => r.path.endsWith('/submit-answer'));
  // Each answer goes to the path of its own mistake and repeats the id in the body. A is the right
  // choice and C the wrong one, which gives the 50% in the report.
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    [`${K}/mistake/9101/submit-answer`, { mistakeId: '9101', answerType: 0, answer: ['A'] }],
    [`${K}/mistake/9102/submit-answer`, { mistakeId: '9102', answerType: 0, answer: ['C'] }],
  ]);

  await primary(page).click();
  await expect.poll(() => routeName(page)).toBe('PracticeDetail');
  await expect(page.getByText('完成一次练习', { exact: true })).toBeVisible();
  await expect(page.getByTestId('report.accuracy')).toContainText('50%');
  await expect(page.getByTestId('report.date')).toHaveText('2026年4月1日');
  // A screen left behind can stay in the document with the same words, so the count is limited to
  // what is visible.
  await expect(page.getByText('错题重练', { exact: true }).filter({ visible: true })).toHaveCount(1);
  // A retest answers mistakes directly, so there is no practice session to start or complete, and
  // no task to submit either.
  expect(await lifecycle(backend)).toEqual([]);
  expect(await backend.requests(SUBMIT_TASK)).toHaveLength(0);
});
