// Practice preparation as a pupil meets it, under the page clock: a task opened from today's tasks
// is prepared behind the overlay for at least 2000 ms and summed up by type; refusals and failures
// go back after the same minimum; dictation tasks reach their preparation, whose start deletes the
// words left out (one request per session) and hands the task to the runner with the settings.
// The runner is reached by route name; its params are read through the navigation hook.
import type { Page } from '@playwright/test';

import { expect, test, type App, type Backend } from './fixtures';
import { breakNext, BUSINESS_MSG, FAILURES, REQUEST_TIMEOUT_MS } from './pages/failures';
import { CONSENTED, expectToast, installPausedClock, runClockUntilVisible } from './pages/launch';

const BY_ASSIGNMENT = '/knowledge/app/student/task-practice/create-by-assignment';
const CREATE = '/knowledge/app/practice';
const DELETE_BATCH = '/knowledge/app/practice/questions/batch';

/**
 * The JSON round trip leaves plain data, dropping functions and undefined values, so the params
 * can cross from the page to the test. A route without params gives an empty object.
 */
const route = (page: Page) =>
  page.evaluate(() => {
    const r = (window as any).__nav__.navigationStore.getCurrentRoute();
    return { name: r?.name as string, params: JSON.parse(JSON.stringify(r?.params ?? {})) };
  });
/**
 * Reads the page's Date, which follows the controlled clock, so differences between two readings
 * are page time and not the time the test took.
 */
const now = (page: Page) => page.evaluate(() => Date.now());

/** The clock runs in small steps until the test id shows (lazy screens reveal on a timer). */
async function showsOnClock(page: Page, testId: string, step = 10) {
  await expect
    .poll(async () => {
      await page.clock.runFor(step);
      // Without first(), a second element with the same test id makes isVisible throw, so the id
      // must be unique on the screens this is used for.
      return page.getByTestId(testId).isVisible();
    })
    .toBe(true);
}

/** Signs in with a stored student token under the paused clock, on the home tab. */
async function signIn(page: Page, app: App, backend: Backend, scenario?: string) {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  // The clock goes in before the app loads, so that timers set during its start are already held
  // by it.
  await installPausedClock(page);
  await backend.reset(scenario);
  const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
  const persisted = JSON.stringify({
    userReducer: JSON.stringify({ userInfo: { studentId: '30001', studentName: '林小禾' }, userPassword: '' }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  // reset is false because the back end was prepared just above, and the token made from it has to
  // stay valid.
  await app.open({
    reset: false,
    storage: { ...CONSENTED, accessToken: JSON.stringify(token), 'persist:root': persisted },
  });
  await runClockUntilVisible(page, page.getByTestId('home'));
}

/** Opens the preparation by route name and returns the page time at which its overlay showed. */
async function prepare(page: Page, params: Record<string, unknown>): Promise<number> {
  await page.evaluate((p) => (window as any).__nav__.navigate('PracticePrepare', p), params);
  await showsOnClock(page, 'practicePrepare.overlay');
  // The time is read after the overlay was seen, which can be about one 10 ms step later than it
  // really showed. The checks at 1985 and 2030 ms leave room for that: 1985 + 10 is 1995, still
  // under the 2000 ms minimum.
  return now(page);
}

/**
 * The toast shows (at least once: the request layer's own toast of the same text may still be up).
 * The clock moves a millisecond per look.
 */
async function seesToast(page: Page, text: string) {
  // Steps of 1 ms use up very little of the toast's own life, so a slow render does not make it
  // vanish between two looks.
  await expect
    .poll(async () => {
      await page.clock.runFor(1);
      return page.getByText(text, { exact: true }).count();
    })
    .toBeGreaterThan(0);
}

/** Runs the page clock to `ms` after `from`. */
const runTo = async (page: Page, from: number, ms: number) => page.clock.runFor(from + ms - (await now(page)));

test.describe('a task from today’s tasks', () => {
  test('is prepared for at least 2000 ms, then summed up by type; 开始练习 opens the runner', async ({
    app,
    page,
    backend,
  }) => {
    await signIn(page, app, backend, 'practice-task-open');
    await page.evaluate(() => (window as any).__nav__.navigate('TodayTask'));
    // A coarser step of 100 ms is enough here, as nothing is being timed until the overlay
    // appears.
    await showsOnClock(page, 'todayTask', 100);
    await page.clock.runFor(1000);
    await page.getByTestId('todayTask.row.a107').getByRole('button').click();
    await showsOnClock(page, 'practicePrepare.overlay');
    // All later waits are measured from this reading, so clock steps spent in between do not add
    // up to an error.
    const shown = await now(page);
    const overlay = page.getByTestId('practicePrepare.overlay');
    await expect(overlay.getByText('正在为您准备练习...')).toBeVisible();
    await expect(overlay.getByText('请稍候，正在为您加载练习内容')).toBeVisible();

    await runTo(page, shown, 1000);
    // The back key and gesture leave the pupil on the screen while it prepares.
    await page.evaluate(() => (window as any).__nav__.back());
    // The screen holds on to its place while the overlay is up, so the route is still the
    // preparation after a back.
    expect((await route(page)).name).toBe('PracticePrepare');
    // Just short of the minimum the overlay has to be up and the summary absent, even if the
    // answer came long ago. The pair of looks at 1985 and 2030 ms pins the change to that gap.
    await runTo(page, shown, 1985);
    await expect(overlay).toBeVisible();
    await expect(page.getByText('开始练习')).toHaveCount(0);
    await runTo(page, shown, 2030);
    await expect(overlay).toHaveCount(0);

    const summary = page.getByTestId('practicePrepare.summary');
    await expect(summary.getByTestId('practicePrepare.title')).toHaveText('第一单元测试');
    // The types are counted over both sessions together: the sessions hold 3 and 1 questions,
    // while the groups show 2 single choice and 2 true or false, again 4.
    await expect(summary.getByText('共 2 种题型 (4 道题)')).toBeVisible();
    await expect(page.getByTestId('practicePrepare.group.0')).toHaveText('单选题共 2 道');
    await expect(page.getByTestId('practicePrepare.group.1')).toHaveText('判断题共 2 道');
    // A task comes with its content fixed, so the button for changing the level is offered in a
    // smart practice but not here.
    await expect(page.getByText('切换难度')).toHaveCount(0);
    const calls = await backend.requests(BY_ASSIGNMENT);
    // The assignment id travels in the query and the body is an empty object; one entry also
    // proves that the creation was sent once.
    expect(calls.map((r) => [r.query, r.body])).toEqual([[{ taskAssignmentId: 'a107' }, {}]]);

    await page.getByText('开始练习').click();
    await page.clock.runFor(300);
    await expect.poll(async () => (await route(page)).name).toBe('PracticeTopic');
    const { params } = await route(page);
    // The top-level questions stay empty because the questions travel inside the sessions. A
    // runner that read just the top level would find nothing.
    expect(params).toMatchObject({ title: '第一单元测试', isTask: true, taskAssignmentId: 'a107', questions: [] });
    // Each session carries its items under questions, the one the server listed under `list` too.
    expect(params.sessions.map((s: any) => s.questions.length)).toEqual([3, 1]);
  });

  test('a refusal shows its msg no earlier than 2000 ms and goes back', async ({ app, page, backend }) => {
    await signIn(page, app, backend);
    await backend.script({ method: 'POST', path: BY_ASSIGNMENT, code: 'B10002', msg: '任务已截止' });
    // The route is opened from the home tab, so going back after the refusal leads to Home and not
    // to the task list.
    const shown = await prepare(page, { taskAssignmentId: 'a107', title: '第一单元测试', taskTestType: 1 });
    await runTo(page, shown, 1985);
    // The refusal is already scripted, yet the pupil must still see the overlay at 1985 ms: a
    // quick error waits out the same minimum as a success.
    await expect(page.getByTestId('practicePrepare.overlay')).toBeVisible();
    expect((await route(page)).name).toBe('PracticePrepare');
    await runTo(page, shown, 2030);
    await seesToast(page, '任务已截止');
    await expect.poll(async () => (await route(page)).name).toBe('Home');
  });

  test('a task without sessions says so and goes back; another pupil’s is refused', async ({ app, page, backend }) => {
    await signIn(page, app, backend);
    await prepare(page, { taskAssignmentId: 'a303' });
    await page.clock.runFor(2050);
    // The creation succeeds here and simply brings no sessions, so the message comes from the
    // screen itself and not from a refused request.
    await expectToast(page, '任务中没有包含可练习的试题');
    await expect.poll(async () => (await route(page)).name).toBe('Home');

    // The second preparation starts after Home has been reached again, so it is a fresh screen
    // with its own creation.
    await prepare(page, { taskAssignmentId: 'a401' });
    await page.clock.runFor(2050);
    await seesToast(page, '任务不存在');
    await expect.poll(async () => (await route(page)).name).toBe('Home');
  });
});

test('an expired login during the preparation reaches "Login" and nothing else', async ({ app, page, backend }) => {
  await signIn(page, app, backend);
  await backend.script({ method: 'POST', path: CREATE, code: 'A00004', msg: '登录已过期，请重新登录' });
  const params = { moduleCode: 'MENTAL_CALCULATION', knowledgePointId: '5105', count: 5 };
  // The navigation is done by hand because prepare() waits for the overlay, and the login reset
  // could take that away before it is seen.
  await page.evaluate((p) => (window as any).__nav__.navigate('PracticePrepare', p), params);
  // The answer comes while the overlay is up: the reset passes the screen's removal guard.
  await expect
    .poll(async () => {
      await page.clock.runFor(10);
      return (await route(page)).name;
    })
    .toBe('Login');
  // One request means that the expired login was not answered with another try at creating the
  // practice.
  expect(await backend.requests(CREATE)).toHaveLength(1);
  // 2500 ms goes past the 2000 ms minimum, so a delayed toast or step back from the abandoned
  // screen would have happened by now and spoiled one of the two checks below.
  await page.clock.runFor(2500);
  expect((await route(page)).name).toBe('Login');
  await expect(page.getByText('生成练习时发生错误，请稍后重试')).toHaveCount(0);
});

test.describe('a smart practice', () => {
  // Shared by the success test and the failure tests, so a change to these values also changes the
  // request body and the star count expected below.
  const SPECIAL = {
    moduleCode: 'SPECIAL_PRACTICE',
    moduleName: '专项练习',
    title: '有理数的乘方',
    knowledgePointId: '5105',
    count: 5,
    subject: 2,
    grade: 7,
    stage: 2,
    difficulty: 3,
  };

  test('is created with its target and level, summed up, and 切换难度 creates it anew', async ({
    app,
    page,
    backend,
  }) => {
    await signIn(page, app, backend);
    const shown = await prepare(page, SPECIAL);
    await expect(page.getByText('AI 正在为您生成题目...')).toBeVisible();
    await runTo(page, shown, 2030);
    await expect(page.getByText('共 3 种题型 (5 道题)')).toBeVisible();
    // The lit stars show the level of the practice: difficulty 3 in the params gives three.
    await expect(page.getByTestId('practicePrepare.stars').getByTestId('star.lit')).toHaveCount(3);
    // The screen's params are renamed on the way out: knowledgePointId 5105 becomes targetId with
    // targetType 3, and count becomes totalCount. The student id comes from the stored user, and
    // name takes the module's name, not the title.
    expect((await backend.requests(CREATE)).map((r) => r.body)).toEqual([
      {
        moduleCode: 'SPECIAL_PRACTICE',
        moduleName: '专项练习',
        targetType: 3,
        targetId: '5105',
        stage: 2,
        grade: 7,
        subject: 2,
        studentId: '30001',
        name: '专项练习',
        totalCount: 5,
        difficulty: 3,
      },
    ]);

    await page.getByText('切换难度').click();
    await page.clock.runFor(600);
    const sheet = page.getByTestId('difficultySheet.card');
    await expect(sheet.getByText('切换难度')).toBeVisible();
    // The border colour marks the level in use, so the sheet has to open on 3 before another is
    // picked.
    await expect(page.getByTestId('difficultySheet.level.3')).toHaveCSS('border-color', 'rgb(0, 203, 152)');
    await page.getByTestId('difficultySheet.level.5').click();
    // Choosing a level needs no confirmation: the overlay returns at once and a new creation runs
    // under the same minimum.
    await showsOnClock(page, 'practicePrepare.overlay');
    await page.clock.runFor(2050);
    await expect(page.getByText('开始练习')).toBeVisible();
    await expect(page.getByTestId('practicePrepare.stars').getByTestId('star.lit')).toHaveCount(5);
    // The two bodies differ in level, 3 and then 5, so the second practice really was asked for
    // anew and not just relabelled.
    expect((await backend.requests(CREATE)).map((r) => r.body.difficulty)).toEqual([3, 5]);
  });

  for (const failure of FAILURES) {
    test(`a ${failure} creation leaves after the minimum with its toast`, async ({ app, page, backend }) => {
      await signIn(page, app, backend);
      // The failure has to be armed before the screen opens, because the creation leaves as soon
      // as the screen mounts.
      const broken = await breakNext(page, backend, failure, { method: 'POST', path: CREATE });
      const shown = await prepare(page, SPECIAL);
      // A timeout is the one case with no early answer: the clock itself has to bring the failure,
      // so there is no look at the overlay just before the minimum.
      if (failure === 'timeout') {
        // The request left when the screen mounted, a few clock steps before the overlay was seen.
        await expect.poll(async () => (await broken.sent()).length).toBe(1);
        await page.clock.runFor(REQUEST_TIMEOUT_MS);
      } else {
        // The failure is delivered well before 1985 ms, so the overlay still being up at that
        // point shows that the minimum holds for errors too.
        await broken.fail();
        await runTo(page, shown, 1985);
        await expect(page.getByTestId('practicePrepare.overlay')).toBeVisible();
        await runTo(page, shown, 2030);
      }
      // A business failure shows the server's own message; for the other kinds the pupil gets one
      // general text.
      await seesToast(page, failure === 'business' ? BUSINESS_MSG : '生成练习时发生错误，请稍后重试');
      await expect.poll(async () => (await route(page)).name).toBe('Home');
      // The target may be found under either name, so the check does not depend on how the body is
      // spelled. A single entry also means that the failed creation was not repeated.
      expect((await broken.sent()).map((r) => r.body.knowledgePointId ?? r.body.targetId)).toEqual(['5105']);
    });
  }
});

test.describe('a dictation task', () => {
  // Leaves the test on the word list of task a301 with its three words selected and the clock
  // still stopped, which is where the tests on Chinese words begin.
  async function openChinese(page: Page, app: App, backend: Backend) {
    await signIn(page, app, backend);
    await prepare(page, { taskAssignmentId: 'a301', title: '字词听写任务', taskTestType: 1 });
    await page.clock.runFor(2050);
    await showsOnClock(page, 'chineseDictation', 50);
    await page.clock.runFor(300);
  }
  const word = (page: Page, id: string) => page.getByTestId(`chineseDictation.word.${id}`);

  test('words, selection and settings; 开始听写 deletes the word left out and hands the task over', async ({
    app,
    page,
    backend,
  }) => {
    await openChinese(page, app, backend);
    await expect(page.getByText('字词听写任务')).toBeVisible();
    await expect(page.getByText('已选 3 个字词')).toBeVisible();
    await expect(page.getByText('取消全选')).toBeVisible();
    await expect(word(page, '6163')).toContainText('葡萄干');
    // Selection has no text of its own, so it is read from the border: rgb(0, 201, 167) when
    // chosen, rgb(229, 230, 235) when not.
    await expect(word(page, '6161')).toHaveCSS('border-color', 'rgb(0, 201, 167)');

    await word(page, '6163').click();
    await expect(page.getByText('已选 2 个字词')).toBeVisible();
    // The button offers the opposite of the present state: with 2 of 3 words chosen it selects
    // all, with 3 of 3 it clears them.
    await expect(page.getByText('全选听写')).toBeVisible();
    await expect(word(page, '6163')).toHaveCSS('border-color', 'rgb(229, 230, 235)');

    await page.getByText('设置', { exact: true }).click();
    await page.clock.runFor(600);
    const sheet = page.getByTestId('dictationSettings.card');
    await expect(sheet.getByText('听写设置')).toBeVisible();
    // The choices are made in the sheet and confirmed with 确定; the values they produce are checked
    // in the runner's params further down.
    await sheet.getByText('10秒').click();
    await sheet.getByText('乱序').click();
    await sheet.getByText('确定').click();
    await expect(sheet).toHaveCount(0);

    const [first, second] = (await backend.state()).practice.sessions.filter((s: any) => s.taskAssignmentId === 'a301');
    await page.getByText('开始听写').click();
    await expect.poll(async () => (await route(page)).name).toBe('PracticeTopic');
    expect((await backend.requests(DELETE_BATCH)).map((r) => r.body)).toEqual([
      { practiceId: second.id, questionIds: ['6163'] },
    ]);
    const { params } = await route(page);
    // 10秒 arrives as readingInterval 10 and 乱序 as the order random, while the multiplier was not
    // touched and stays 1. sessionId names the first session, where the words to write are.
    expect(params).toMatchObject({
      title: '字词听写任务',
      moduleCode: 'CHINESE_DICTATION',
      isTask: true,
      taskAssignmentId: 'a301',
      sessionId: first.id,
      questions: [],
      settings: { readingInterval: 10, readingMultiplier: 1, readingOrder: 'random' },
    });
    // The emptied second session is still handed over, with an empty list, so the runner keeps
    // knowing about it.
    expect(params.sessions.map((s: any) => [s.id, s.questions.map((i: any) => i.questionId)])).toEqual([
      [first.id, ['6161', '6162']],
      [second.id, []],
    ]);
  });

  for (const [failure, toast] of [
    ['business', '更新练习题目失败'],
    ['network', '网络错误，请稍后再试'],
  ] as const) {
    test(`a ${failure} delete keeps the screen and the selection`, async ({ app, page, backend }) => {
      await openChinese(page, app, backend);
      // Taking out 6161 makes the start need exactly one delete, the one that is about to fail.
      await word(page, '6161').click();
      const broken = await breakNext(page, backend, failure, { method: 'DELETE', path: DELETE_BATCH });
      await page.getByText('开始听写').click();
      await broken.fail();
      await expectToast(page, toast);
      // A failed delete must stop the start: going on would hand over a selection that the back
      // end does not hold.
      expect((await route(page)).name).toBe('ChineseDictationPrepare');
      await expect(page.getByText('已选 2 个字词')).toBeVisible();
      // A single request shows that the failed delete was not tried again without a press.
      expect((await broken.sent()).map((r) => r.body.questionIds)).toEqual([['6161']]);
    });
  }

  test('after a start that stopped half-way a deleted word cannot be chosen again or handed over', async ({
    app,
    page,
    backend,
  }) => {
    await openChinese(page, app, backend);
    const [first, second] = (await backend.state()).practice.sessions.filter((s: any) => s.taskAssignmentId === 'a301');
    // One word is taken out of each session, so the start needs two deletes and can stop between
    // them.
    await word(page, '6161').click();
    await word(page, '6163').click();
    await expect(page.getByText('已选 1 个字词')).toBeVisible();
    // The first session's delete goes through, the second session's is refused.
    await backend.script({ method: 'DELETE', path: DELETE_BATCH, data: null });
    // The order matters: the success is scripted first and the failure armed after it. The deletes
    // go out in session order, so the first session gets the success and the second the refusal.
    const broken = await breakNext(page, backend, 'business', { method: 'DELETE', path: DELETE_BATCH });
    await page.getByText('开始听写').click();
    await broken.fail();
    await expectToast(page, '更新练习题目失败');
    expect((await route(page)).name).toBe('ChineseDictationPrepare');
    expect((await broken.sent()).map((r) => r.body)).toEqual([
      { practiceId: first.id, questionIds: ['6161'] },
      { practiceId: second.id, questionIds: ['6163'] },
    ]);

    // The deleted word stays unticked; the one whose delete was refused can be chosen again.
    await word(page, '6161').click();
    // The press on 6161 changes nothing: its delete went through, so the count stays at 1 and the
    // border stays grey.
    await expect(page.getByText('已选 1 个字词')).toBeVisible();
    await expect(word(page, '6161')).toHaveCSS('border-color', 'rgb(229, 230, 235)');
    await expect(page.getByText('全选听写')).toBeVisible();
    await page.getByText('全选听写').click();
    // Selecting all now means the words that still exist, 6162 and 6163. The button therefore
    // turns to 取消全选 at 2, although the list still shows the deleted third.
    await expect(page.getByText('已选 2 个字词')).toBeVisible();
    await expect(page.getByText('取消全选')).toBeVisible();
    await expect(word(page, '6161')).toHaveCSS('border-color', 'rgb(229, 230, 235)');
    await expect(word(page, '6163')).toHaveCSS('border-color', 'rgb(0, 201, 167)');

    await page.getByText('开始听写').click();
    await expect.poll(async () => (await route(page)).name).toBe('PracticeTopic');
    // Nothing is left to delete: the deleted word is not sent again.
    expect(await backend.requests(DELETE_BATCH)).toHaveLength(2);
    const { params } = await route(page);
    // The handover matches what the back end kept: 6161 is gone from the first session, and 6163,
    // whose delete was refused, is back in the second.
    expect(params.sessions.map((s: any) => [s.id, s.questions.map((i: any) => i.questionId)])).toEqual([
      [first.id, ['6162']],
      [second.id, ['6163']],
    ]);
  });

  test('a double press sends one delete; nothing selected sends none', async ({ app, page, backend }) => {
    await openChinese(page, app, backend);
    await page.getByText('取消全选').click();
    await page.getByText('开始听写').click();
    await expectToast(page, '请至少选择一个字词');
    // The empty selection is stopped before any request; otherwise the start would delete the
    // words of both sessions.
    expect(await backend.requests(DELETE_BATCH)).toHaveLength(0);

    // With 6162 alone chosen, each session has one word to lose: 6161 in the first, 6163 in the
    // second.
    await word(page, '6162').click();
    // The delay of 800 ms keeps the first delete open while the second press arrives. With an
    // instant answer the screen might already be gone, and the test would prove nothing about
    // double presses.
    await backend.script({ method: 'DELETE', path: DELETE_BATCH, delay: 800, data: null });
    await page.getByText('开始听写').dblclick();
    await expect.poll(async () => (await route(page)).name).toBe('PracticeTopic');
    // One delete per session that lost a word, each once.
    expect((await backend.requests(DELETE_BATCH)).map((r) => r.body.questionIds)).toEqual([['6161'], ['6163']]);
  });

  test('an English task shows word and meaning rows and hands over ENGLISH_DICTATION', async ({
    app,
    page,
    backend,
  }) => {
    await signIn(page, app, backend);
    await prepare(page, { taskAssignmentId: 'a302', title: '单词听写任务' });
    await page.clock.runFor(2050);
    await showsOnClock(page, 'englishDictation', 50);
    // toHaveText joins the text of the whole row, so the word and its meaning follow each other
    // without a space.
    await expect(page.getByTestId('englishDictation.word.6171')).toHaveText('apple苹果');
    await expect(page.getByTestId('englishDictation.word.6172')).toHaveText('ice cream冰 淇淋');
    await page.getByText('开始听写').click();
    await expect.poll(async () => (await route(page)).name).toBe('PracticeTopic');
    const { params } = await route(page);
    expect(params).toMatchObject({ moduleCode: 'ENGLISH_DICTATION', isTask: true, taskAssignmentId: 'a302' });
    // No word was taken out, so there is nothing to delete and the start goes straight to the
    // runner.
    expect(await backend.requests(DELETE_BATCH)).toHaveLength(0);
  });
});
