// The smart practice road in one go, as a pupil walks it: from the home's shortcut through the
// practice tab's sheets, the preparation, the runner and the report to the history; a continuous
// practice whose answer posting fails on the way; and a practice left half-way.
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { breakNext, FAILURES } from './pages/failures';
import { openHome } from './pages/home';
import { answers, K, lifecycle, onPage, option, primary, progress, routeName, sent } from './pages/practiceRun';
import { currentRoute, goBack } from './pages/tasks';

const CREATE = `${K}/practice`;
const STATUS = `${K}/practice-student/status`;
const HISTORY = `${K}/practice/history`;
/**
 * The ":id" segment stands for whichever practice is running, so a test can arrange a failure
 * without knowing the session's id.
 */
const SUBMIT = { method: 'POST', path: `${K}/practice/:id/submit-answer` };
const PRAISE = '答对啦！👍';

/**
 * An exact name is needed because Playwright otherwise matches substrings, and "练习" is also part
 * of longer labels such as "智能练习".
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const count = async (backend: Backend, path: string) => (await backend.requests(path)).length;

/** The pool's questions in turn by type: a choice (A is right), a true-or-false (A is right), two blanks (7, 7). */
type Plan = { type: 0 | 1 | 2 | 13; keys: string[] };

/** Opens the practice tab from the home's shortcut. */
async function openPracticeTab(page: Page, app: Parameters<typeof openHome>[0], backend: Backend) {
  // The tests compare absolute numbers, such as one status request or three creations, so the back
  // end is reset before the app sends its first request.
  await backend.reset();
  await openHome(app, backend, page, { clock: true });
  await text(page, '智能练习').click();
  await expect(tab(page, '练习')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('module.CHAPTER_PRACTICE')).toBeVisible();
}

/** The preparation's overlay, then its type summary. */
async function preparedWithOverlay(page: Page) {
  // The overlay has to be seen before its absence means anything: a count of 0 also holds on a
  // page that has not drawn it yet. The start button may already be visible underneath, so callers
  // press it only after this last wait.
  await expect(page.getByTestId('practicePrepare.overlay')).toBeVisible();
  await expect(page.getByTestId('practicePrepare.start')).toBeVisible();
  await expect(page.getByTestId('practicePrepare.overlay')).toHaveCount(0);
}

/** A first practice opens with the swipe guide; a tap closes it. */
async function closeSwipeGuide(page: Page) {
  // Waiting for the guide first keeps the final count of 0 from passing before the guide has been
  // drawn.
  await expect(page.getByTestId('practiceSwipeGuide')).toBeVisible();
  await page.getByTestId('practiceSwipeGuide').click();
  await expect(page.getByTestId('practiceSwipeGuide')).toHaveCount(0);
}

/** Enters the question's answer: options by tap, blanks by the maths keyboard one box at a time. */
async function enter(page: Page, at: number, plan: Plan) {
  // Type 13 is the only one filled in by keyboard. For the others each key is an option's letter,
  // so ['A', 'C'] means two taps on the same question.
  if (plan.type !== 13) {
    for (const key of plan.keys) await option(page, at, key).click();
    return;
  }
  // Each box is read back before the next one is tapped, so a late key press cannot land in the
  // wrong box. With ['7', '7'], box 0 must show 7 before box 1 is opened; a value such as '12'
  // would be pressed as 1, then 2.
  for (const [k, value] of plan.keys.entries()) {
    await onPage(page, at).getByTestId(`mentalCalculation.box.${k}`).click();
    for (const digit of value) await page.getByTestId(`mathKeyboard.key.${digit}`).click();
    await expect(onPage(page, at).getByTestId(`mentalCalculation.box.${k}`)).toHaveText(value);
  }
}

/** The comprehensive practice's questions in turn: a choice, a multiple choice, a true-or-false, two blanks. */
const comprehensivePlan = (at: number): Plan => {
  // The position is zero-based and the cycle has four steps: at = 5 gives 5 % 4 = 1, a multiple
  // choice needing both A and C. The back end has to deal its questions in this same order, or the
  // keys will not fit the page.
  const type = ([0, 1, 2, 13] as const)[at % 4];
  if (type === 0) return { type, keys: ['A'] };
  if (type === 1) return { type, keys: ['A', 'C'] };
  if (type === 2) return { type, keys: ['A'] };
  return { type, keys: ['7', '7'] };
};

/** Opens a continuous comprehensive practice past its swipe guide; gives the session the back end made. */
async function startComprehensive(page: Page, app: Parameters<typeof openHome>[0], backend: Backend) {
  await openPracticeTab(page, app, backend);
  await page.getByTestId('module.COMPREHENSIVE_PRACTICE').getByText('去练习').click();
  await preparedWithOverlay(page);
  await page.getByTestId('practicePrepare.start').click();
  // The route is polled because the press returns before the navigation has finished.
  await expect.poll(() => routeName(page)).toBe('PracticeTopic');
  await closeSwipeGuide(page);
  // The session was created during the preparation, before start was pressed, and no other is
  // created in between, so the newest one is the one now running.
  return (await backend.state()).practice.sessions.at(-1);
}

/** What was last posted for each question, by question id. */
async function lastAnswers(backend: Backend) {
  // A later posting overwrites an earlier one under the same key, so a question sent twice counts
  // once, with its latest answer. Ids are turned into strings to make look-ups independent of how
  // the body carried them.
  const byQuestion = new Map<string, any>();
  for (const body of await answers(backend)) byQuestion.set(String(body.questionId), body);
  return byQuestion;
}

const TYPES = [0, 2, 13] as const;
/** The special practice's plan: choices right, true-or-false wrong, calculations right. */
const specialPlan = (at: number): Plan => {
  // Positions 0, 1 and 2 give a choice, a true-or-false and blanks, then the cycle repeats. Over
  // 20 questions that makes 7 choices, 7 true-or-false and 6 calculations. B is the deliberate
  // mistake, so the report has both right and wrong entries to show.
  const type = TYPES[at % 3];
  if (type === 0) return { type, keys: ['A'] };
  if (type === 2) return { type, keys: ['B'] };
  return { type, keys: ['7', '7'] };
};
/**
 * Only the true-or-false questions are answered wrongly, so the type alone decides the expected
 * verdict. Changing the keys in specialPlan means changing this too.
 */
const rightInSpecial = (at: number) => specialPlan(at).type !== 2;

// Three practices are created on the way but only the last is run: the chapter's and the first
// special one are left at their preparation. Every later check therefore hangs on picking the
// right session out of the back end's state.
test('from the home shortcut to the report and the history: a chapter, a special practice at a new level, its answers counted', async ({
  app,
  backend,
  page,
}) => {
  await openPracticeTab(page, app, backend);

  // The chapter sheet: the chosen chapter goes to its preparation, and names the knowledge sheet after.
  await page.getByTestId('module.CHAPTER_PRACTICE').getByText('去练习').click();
  await page.getByTestId('chapterSheet').getByText('1.2 数轴').click();
  await page.getByTestId('chapterSheet.next').click();
  await preparedWithOverlay(page);
  expect((await currentRoute(page)).params).toMatchObject({ moduleCode: 'CHAPTER_PRACTICE', chapterId: '1111' });
  // The chapter practice is never started, yet its creation stays in the log and is the first of
  // the three rows compared below.
  await goBack(page);
  await expect.poll(() => routeName(page)).toBe('SmartPracticeHome');

  // A special practice in that chapter runs in confirm mode.
  await text(page, '专项练习').click();
  const knowledge = page.getByTestId('knowledgeSheet');
  await expect(knowledge.getByText('1.2 数轴')).toBeVisible();
  await knowledge.getByText('单项式').click();
  await page.getByTestId('knowledgeSheet.next').click();
  await preparedWithOverlay(page);
  // The summary has to agree with TYPES, which has three entries, and with the total of 20 that
  // the loop below walks through.
  await expect(page.getByText('共 3 种题型 (20 道题)')).toBeVisible();

  await text(page, '切换难度').click();
  await expect(page.getByTestId('difficultySheet.card')).toBeVisible();
  // Choosing a level prepares a new practice instead of altering the current one, so the overlay
  // appears a second time and has to be waited out again.
  await page.getByTestId('difficultySheet.level.4').click();
  await preparedWithOverlay(page);
  await expect(page.getByTestId('practicePrepare.stars').getByTestId('star.lit')).toHaveCount(4);
  const creations = (await backend.requests(CREATE)).filter((r) => r.method === 'POST').map((r) => r.body);
  // The difficulty is undefined in the first two rows because those bodies carry none; a level is
  // sent only after the pupil has picked one.
  expect(creations.map((b) => [b.moduleCode, b.targetId, b.difficulty])).toEqual([
    ['CHAPTER_PRACTICE', '1111', undefined],
    ['SPECIAL_PRACTICE', '5201', undefined],
    ['SPECIAL_PRACTICE', '5201', 4],
  ]);
  // Kept for the end of the test, where the repeated practice must be prepared with the same
  // parameters.
  const prepared = (await currentRoute(page)).params;

  await page.getByTestId('practicePrepare.start').click();
  await expect.poll(() => routeName(page)).toBe('PracticeTopic');
  await closeSwipeGuide(page);
  // The last three sessions of this pupil are the chapter's, the special one without a chosen
  // level and the one at level 4. The two leading commas skip the first two, leaving the practice
  // that was started.
  const [, , special] = (await backend.state()).practice.sessions.filter((s: any) => s.studentId === '30001').slice(-3);
  // The start request may reach the back end a little after the route has changed, hence the poll.
  await expect.poll(() => lifecycle(backend)).toEqual([`${special.id}/start`]);

  const total = 20;
  for (let at = 0; at < total; at++) {
    const plan = specialPlan(at);
    // The counter is one-based, so at = 0 expects 1/20. Waiting for it also makes sure the pager
    // has turned before the next answer is entered.
    await expect(progress(page)).toHaveText(`${at + 1}/${total}`);
    await enter(page, at, plan);
    // Blanks are submitted with the keyboard's own key; the other types use the page's primary
    // button.
    if (plan.type === 13) await page.getByTestId('practiceTopic.keyboardSubmit').click();
    else await primary(page).click();
    // The verdict shows before the pupil moves on.
    await expect(onPage(page, at).getByText('解析', { exact: true }).first()).toBeVisible();
    // The explanation has been awaited just above, so a praise count of 0 means a wrong verdict
    // and not one still to come.
    await expect(onPage(page, at).getByText(PRAISE, { exact: true })).toHaveCount(rightInSpecial(at) ? 1 : 0);
    const last = at === total - 1;
    // A calculation moves on with a button inside its own page, while the other types reuse the
    // primary button, whose label changes after the verdict. The last position, 19, is a
    // true-or-false (19 % 3 = 1), so the finishing label does get checked.
    if (plan.type === 13) {
      await onPage(page, at).getByTestId('mentalCalculation.next').click();
    } else {
      await expect(primary(page)).toHaveText(last ? '完成练习' : '下一题');
      await primary(page).click();
    }
  }

  await expect.poll(() => routeName(page)).toBe('PracticeDetail');
  // This is read once, without polling: the completion must already have reached the back end when
  // the report opens.
  expect(await lifecycle(backend)).toEqual([`${special.id}/start`, `${special.id}/complete`]);
  const posted = await lastAnswers(backend);
  expect(posted.size).toBe(total);
  // Position 2 is the first calculation, and its two boxes are posted as one array in box order.
  // toEqual also rejects any additional field with a value.
  expect(posted.get(special.items[2].questionId)).toEqual({
    practiceId: special.id,
    questionId: special.items[2].questionId,
    answerType: 0,
    answer: ['7', '7'],
  });
  // The 7 true-or-false questions are wrong, which leaves 13 of 20 right: the report must show 13题
  // and 65%.
  const right = Array.from({ length: total }, (_, at) => at).filter(rightInSpecial).length;
  await expect(page.getByTestId('report.correct')).toContainText(`${right}题`);
  await expect(page.getByTestId('report.accuracy')).toContainText(`${Math.round((right / total) * 100)}%`);
  // Report entries are numbered from 1: entry 2 is position 1, a true-or-false answered wrongly,
  // and entry 1 is position 0, a choice answered correctly.
  await expect(page.getByTestId('report.entry.2.wrong')).toBeVisible();
  await expect(page.getByTestId('report.entry.1.right')).toBeVisible();

  // One question's analysis, and back to the report.
  await page.getByTestId('report.entry.2').click();
  await expect(text(page, '题目解析')).toBeVisible();
  expect((await currentRoute(page)).params).toMatchObject({ practiceId: special.id });
  await goBack(page);
  await expect.poll(() => routeName(page)).toBe('PracticeDetail');

  // 再练一次: the preparation of the same set-up, at the same level.
  await text(page, '再练一次').click();
  await expect.poll(() => routeName(page)).toBe('PracticePrepare');
  const again = (await currentRoute(page)).params;
  for (const field of ['moduleCode', 'knowledgePointId', 'subject', 'grade', 'stage', 'count']) {
    // The field's name is compared along with its value, so a failure tells which field differed.
    expect([field, again[field]]).toEqual([field, prepared[field]]);
  }
  expect(again.difficulty).toBe(4);
  await expect(page.getByTestId('practicePrepare.start')).toBeVisible();
  // Opening the preparation again has posted another creation, and the last one must carry the
  // chosen level as well as the target.
  expect((await backend.requests(CREATE)).filter((r) => r.method === 'POST').at(-1)!.body).toMatchObject({
    moduleCode: 'SPECIAL_PRACTICE',
    targetId: '5201',
    difficulty: 4,
  });

  // The history lists the finished practice first; its report is the same, without a restart.
  await goBack(page);
  // A single step back from the repeated preparation leads to the practice home, not to the report
  // it was opened from.
  await expect.poll(() => routeName(page)).toBe('SmartPracticeHome');
  await tab(page, '历史').click();
  const row = page.getByTestId(`history.row.${special.id}`);
  await expect(row).toBeVisible();
  await expect(row.getByText(`答对：${right}/${total}`)).toBeVisible();
  await row.click();
  // The parameters are compared in full, so the history has to open the report with nothing but
  // the id and the history flag.
  await expect
    .poll(() => currentRoute(page))
    .toEqual({ name: 'PracticeDetail', params: { id: special.id, isHistory: true } });
  await expect(page.getByTestId('report.correct')).toContainText(`${right}题`);
  await expect(page.getByTestId('report.accuracy')).toContainText(`${Math.round((right / total) * 100)}%`);
  await expect(page.getByTestId('report.entry.2.wrong')).toBeVisible();
  // The absence is checked last, once the report's figures are on screen; on a page still loading
  // it would pass without proving anything.
  await expect(text(page, '再练一次')).toHaveCount(0);
});

for (const failure of FAILURES) {
  test(`a continuous comprehensive practice whose answer posting fails (${failure}) sends it again at the finish and counts it`, async ({
    app,
    backend,
    page,
  }) => {
    const session = await startComprehensive(page, app, backend);
    const total = session.items.length;

    let broken: Awaited<ReturnType<typeof breakNext>> | undefined;
    for (let at = 0; at < total; at++) {
      await expect(progress(page)).toHaveText(`${at + 1}/${total}`);
      // The second question's posting fails; the pupil goes on regardless.
      if (at === 1) {
        // The first question's posting must be logged before the failure is armed, or the failure
        // could hit that request instead of the second one.
        await expect.poll(async () => (await answers(backend)).length).toBe(1);
        broken = await breakNext(page, backend, failure, SUBMIT);
      }
      await enter(page, at, comprehensivePlan(at));
      if (comprehensivePlan(at).type === 13) await page.getByTestId('practiceTopic.keyboardSubmit').click();
      else await primary(page).click();
      if (at === 1) await broken!.fail();
      // The last question has no successor to wait for; after it the report's route is polled
      // instead.
      if (at < total - 1) await expect(progress(page)).toHaveText(`${at + 2}/${total}`);
      await expect(page.getByText(PRAISE, { exact: true })).toHaveCount(0);
    }

    await expect.poll(() => routeName(page)).toBe('PracticeDetail');
    // The failed body is read from what the page sent, because with a network failure the back
    // end's own log never receives it.
    const failed = (await broken!.sent()).find((r) => r.body.questionId === session.items[1].questionId)!.body;
    expect(failed).toEqual({
      practiceId: session.id,
      questionId: session.items[1].questionId,
      answerType: 0,
      answer: ['A', 'C'],
    });
    // Sent again before the completion, with the same answer.
    const log = await sent(backend, (p) => p.endsWith('/submit-answer') || p.endsWith('/complete'));
    // Completion has no question id, so the log shrinks to a list of ids ending in "complete".
    const order = log.map((r) => r.body?.questionId ?? 'complete');
    expect(order.at(-1)).toBe('complete');
    // A network failure stops the first attempt before the back end, leaving only the repeat in
    // the log. With the other failures both attempts arrive, so the id appears twice.
    expect(order.filter((q) => q === failed.questionId)).toHaveLength(failure === 'network' ? 1 : 2);
    // The repeat has to follow the last question's own posting. With four questions and a failure
    // that reaches the back end, the order would be q1, q2, q3, q4, q2, complete.
    expect(order.lastIndexOf(failed.questionId)).toBeGreaterThan(order.indexOf(session.items[total - 1].questionId));
    expect((await lastAnswers(backend)).get(failed.questionId)).toEqual(failed);

    // Every key in comprehensivePlan is a right answer, so anything below 100% would mean that the
    // failed answer was lost.
    await expect(page.getByTestId('report.correct')).toContainText(`${total}题`);
    await expect(page.getByTestId('report.accuracy')).toContainText('100%');
  });
}

test('a continuous practice: a question whose posting failed is answered again and accepted; the finish re-sends nothing for it', async ({
  app,
  backend,
  page,
}) => {
  const session = await startComprehensive(page, app, backend);
  const total = session.items.length;
  const submit = async (at: number) => {
    if (comprehensivePlan(at).type === 13) await page.getByTestId('practiceTopic.keyboardSubmit').click();
    else await primary(page).click();
  };
  const q2 = session.items[1].questionId;

  await enter(page, 0, comprehensivePlan(0));
  await submit(0);
  await expect(progress(page)).toHaveText(`2/${total}`);
  await expect.poll(async () => (await answers(backend)).length).toBe(1);
  // Half an answer, and its posting is refused.
  const broken = await breakNext(page, backend, 'business', SUBMIT);
  // This question needs both A and C, so the refused posting carries an answer that differs from
  // the later one, and the two can be told apart in the log.
  await option(page, 1, 'A').click();
  await submit(1);
  await broken.fail();
  await expect(progress(page)).toHaveText(`3/${total}`);

  // Back on the question, the answer completed and posted again: accepted.
  const pager = page.getByTestId('practiceTopic.pager');
  // The turn to the third question has come to rest.
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(2);
  // Wheel events go to whatever lies under the mouse, so the pointer is placed on the pager first.
  // The negative horizontal delta turns one page back.
  await pager.hover();
  await page.mouse.wheel(-300, 0);
  await expect(progress(page)).toHaveText(`2/${total}`);
  // Only C is tapped: A is still selected from the first attempt, as the second posting of ['A',
  // 'C'] shows below.
  await option(page, 1, 'C').click();
  await submit(1);
  await expect(progress(page)).toHaveText(`3/${total}`);
  // The refused attempt reached the back end too, so two postings are expected here, not one.
  await expect.poll(async () => (await answers(backend)).filter((a) => a.questionId === q2).length).toBe(2);

  for (let at = 2; at < total; at++) {
    await expect(progress(page)).toHaveText(`${at + 1}/${total}`);
    await enter(page, at, comprehensivePlan(at));
    await submit(at);
    if (at < total - 1) await expect(progress(page)).toHaveText(`${at + 2}/${total}`);
  }

  await expect.poll(() => routeName(page)).toBe('PracticeDetail');
  const log = await sent(backend, (p) => p.endsWith('/submit-answer') || p.endsWith('/complete'));
  expect(log.at(-1)!.path).toMatch(/\/complete$/);
  // Exactly two postings, in this order. A repeat at the finish would add a third, so this is the
  // check that the accepted answer cleared the earlier failure.
  expect(log.filter((r) => r.body?.questionId === q2).map((r) => r.body.answer)).toEqual([['A'], ['A', 'C']]);
  // Every other question was posted once.
  expect(log.filter((r) => r.body?.questionId !== undefined)).toHaveLength(total + 1);
  await expect(page.getByTestId('report.correct')).toContainText(`${total}题`);
  await expect(page.getByTestId('report.accuracy')).toContainText('100%');
});

test('a practice left half-way: back on the tab the status reloads and the practice is neither done nor in the history', async ({
  app,
  backend,
  page,
}) => {
  await openPracticeTab(page, app, backend);
  // One status request belongs to opening the tab; waiting for it keeps it from being mistaken for
  // the reload checked later.
  await expect.poll(() => count(backend, STATUS)).toBe(1);
  await page.getByTestId('module.CHAPTER_PRACTICE').getByText('去练习').click();
  await page.getByTestId('chapterSheet').getByText('1.2 数轴').click();
  await page.getByTestId('chapterSheet.next').click();
  await preparedWithOverlay(page);
  await page.getByTestId('practicePrepare.start').click();
  await expect.poll(() => routeName(page)).toBe('PracticeTopic');
  await closeSwipeGuide(page);
  const session = (await backend.state()).practice.sessions.at(-1);

  await option(page, 0, 'A').click();
  await primary(page).click();
  await expect(progress(page)).toHaveText(`2/${session.items.length}`);
  // The answer has to be logged before the pupil leaves, so the practice is abandoned with one
  // question really answered.
  await expect.poll(async () => (await answers(backend)).length).toBe(1);

  // Counted just before leaving, so that any higher number afterwards comes from the return to the
  // tab.
  const before = await count(backend, STATUS);
  await page.getByTestId('topicShell.exit').click();
  await expect(text(page, '小勇士，请留步！')).toBeVisible();
  await text(page, '去意已决').click();
  await expect.poll(() => routeName(page)).toBe('SmartPracticeHome');
  await expect.poll(() => count(backend, STATUS)).toBeGreaterThan(before);
  // Leaving reports an abandonment and no completion, which is why the practice must stay out of
  // the history.
  expect(await lifecycle(backend)).toEqual([`${session.id}/start`, `${session.id}/abandon`]);
  const kept = (await backend.state()).practice.sessions.find((s: any) => s.id === session.id);
  expect(kept.status).toBe('abandoned');
  // The reloaded status marks no chapter as last practised.
  await page.getByTestId('module.CHAPTER_PRACTICE').getByText('去练习').click();
  // The chapter's row is awaited first, since the missing mark would also be missing from an empty
  // sheet.
  await expect(page.getByTestId('chapterSheet.row.1111')).toBeVisible();
  await expect(page.getByTestId('chapterSheet').getByText('上次练习')).toHaveCount(0);
  await page.getByTestId('chapterSheet.close').click();
  await expect(page.getByTestId('chapterSheet')).toHaveCount(0);

  await tab(page, '历史').click();
  // This row belongs to another practice and proves that the list has loaded; only then does the
  // absence of the abandoned one count.
  await expect(text(page, '答对：3/5')).toBeVisible();
  await expect(page.getByTestId(`history.row.${session.id}`)).toHaveCount(0);
  expect((await backend.requests(HISTORY)).at(-1)!.query).toMatchObject({ pageNum: '1', subject: '2' });
});
