// The result report and the single-question analysis as a pupil meets them on Wednesday
// 2026-04-01, opened by route as the history and the runner open them: the figures and date, the
// restart that replaces the report, the not-found view, a task of two sessions, the analysis of
// an entry, and failed loads.
import type { Page } from '@playwright/test';

import { expect, test, type App, type Backend } from './fixtures';
import { breakNext, FAILURES, LAYER_TOAST } from './pages/failures';
import { expectToast, pauseClockSoon } from './pages/launch';
import { currentRoute, goBack, openRoute, openSignedIn } from './pages/tasks';

/**
 * The explicit offset fixes the instant whatever time zone the test machine uses.
 */
const WEDNESDAY = new Date('2026-04-01T10:00:00+08:00');
/**
 * These patterns serve the failure tests, which break a load by route shape; the scripted replies
 * name concrete ids instead.
 */
const DETAIL = '/knowledge/app/practice/:id';
const QUESTION = '/knowledge/app/practice/:id/question/:questionId';

/**
 * The number n makes both the id and the sum, so n = 1 gives q1 with "1+1". The answer list has
 * one entry for the one blank, and an empty entry shows up in the report as unanswered.
 */
const calcItem = (n: number, answer: string[], isCorrect: boolean) => ({
  questionId: `q${n}`,
  sessionId: '7777',
  question: { questionType: 13, content: `<p>${n}+1=#?#</p>` },
  userAnswer: answer,
  isCorrect,
});

/**
 * The figures deliberately disagree with the two listed questions: a report that counted its rows
 * would show 1 correct out of 2 and not 23 out of 40. The practice day also differs from the
 * pinned clock, so the date shown has to come from the record.
 */
const HISTORY_RECORD = {
  id: '7777',
  name: '口算练习',
  moduleCode: 'MENTAL_CALCULATION',
  moduleName: '口算练习',
  correct: 23,
  total: 40,
  duration: 3725,
  practiceTime: '2026-03-05 10:20:00',
  questions: [calcItem(1, ['2'], true), calcItem(2, [''], false)],
};

/**
 * Waiting for the home matters because the routes opened later are stacked on it, and several
 * tests end by returning to it.
 */
async function open(page: Page, app: App, backend: Backend) {
  await openSignedIn(page, app, backend, 'SmartPracticeHome', { now: WEDNESDAY });
  await expect(page.getByTestId('smartPracticeHome')).toBeVisible();
}

/** The stack above the tab shell. */
const stackNames = (page: Page) =>
  page.evaluate(() =>
    ((window as any).__nav__.navigationStore.getRootState().routes as { name: string }[]).slice(1).map((r) => r.name),
  );

test('a history record shows its figures and date, calculation rows and no restart', async ({ app, page, backend }) => {
  await open(page, app, backend);
  // The reply is scripted before the route opens, since the report loads as soon as it is shown.
  await backend.script({ method: 'GET', path: '/knowledge/app/practice/7777', data: HISTORY_RECORD });
  await openRoute(page, 'PracticeDetail', { id: '7777', isHistory: true });
  await expect(page.getByText('完成一次练习', { exact: true })).toBeVisible();
  await expect(page.getByTestId('report.correct')).toContainText('23题');
  // 23 of 40 is 57.5 percent, and the report drops the fraction where ordinary rounding would give
  // 58.
  await expect(page.getByTestId('report.accuracy')).toContainText('57%');
  // 3725 seconds are 3600 + 120 + 5, hence one hour, two minutes and five seconds.
  await expect(page.getByTestId('report.duration')).toContainText('1时2分5秒');
  await expect(page.getByTestId('report.date')).toHaveText('2026年3月5日');
  for (const text of ['练习数据', '练习详情', '答对', '用时', '正确率']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('report.list.calculation')).toBeVisible();
  await expect(page.getByTestId('report.entry.1.blank0.right')).toBeVisible();
  await expect(page.getByTestId('report.entry.2').getByTestId('report.emptyAnswer')).toBeVisible();
  await expect(page.getByText('再练一次', { exact: true })).toHaveCount(0);

  await page.getByTestId('report.entry.2').click();
  // The practice id comes along with the question id because the analysis loads its entry by both.
  expect(await currentRoute(page)).toEqual({
    name: 'QuestionAnalysis',
    params: { practiceId: '7777', questionId: 'q2' },
  });
});

test('after a practice from the tab, "再练一次" replaces the report with the preparation of the same set-up', async ({
  app,
  page,
  backend,
}) => {
  await open(page, app, backend);
  // The set-up travels in the report's route parameters and is compared again after the restart,
  // so a field lost on the way fails the test.
  const setUp = {
    subject: 2,
    grade: 3,
    stage: 1,
    textbookId: 'tb1',
    textbookName: '数学三年级',
    count: 10,
    difficulty: 3,
  };
  // No reply is scripted for 8001, so the figures below are those the backend gives by itself.
  await openRoute(page, 'PracticeDetail', { id: '8001', ...setUp, chapterId: 'c1', knowledgePointId: 'k1' });
  // The home behind has a card of that name too.
  await expect(page.getByTestId('practiceDetail').getByText('综合练习', { exact: true })).toBeVisible();
  await expect(page.getByTestId('report.list.numbered')).toBeVisible();
  await expect(page.getByTestId('report.entry.1')).toContainText('第 1 题');
  await expect(page.getByTestId('report.entry.1')).toContainText('未作答');
  await expect(page.getByTestId('report.accuracy')).toContainText('0%');
  // The helper leaves out the tab shell at the bottom, so the home is the first name listed.
  expect(await stackNames(page)).toEqual(['SmartPracticeHome', 'PracticeDetail']);

  await page.getByText('再练一次', { exact: true }).click();
  await expect(page.getByTestId('practicePrepare')).toBeVisible();
  // The full parameter object is compared: the set-up, chapter and knowledge point pass through,
  // the module fields and title are added, and the finished practice's id must not be carried
  // over.
  expect(await currentRoute(page)).toEqual({
    name: 'PracticePrepare',
    params: {
      ...setUp,
      chapterId: 'c1',
      knowledgePointId: 'k1',
      moduleCode: 'COMPREHENSIVE_PRACTICE',
      moduleName: '综合练习',
      title: '综合练习（全部题型）',
    },
  });
  // The report has left the stack. Had the preparation been pushed on top of it, going back would
  // show the old report again.
  expect(await stackNames(page)).toEqual(['SmartPracticeHome', 'PracticePrepare']);
  await goBack(page);
  await expect.poll(async () => (await currentRoute(page)).name).toBe('SmartPracticeHome');
});

test('an unknown practice shows the not-found view, whose link leads to the smart practice home', async ({
  app,
  page,
  backend,
}) => {
  // Starting from the task screen makes the last check meaningful: a link that merely went back
  // would end there and not on the smart practice home.
  await openSignedIn(page, app, backend, 'TodayTask', { now: WEDNESDAY });
  await openRoute(page, 'PracticeDetail', { id: '8201' });
  await expect(page.getByText('练习详情不存在', { exact: true })).toBeVisible();
  // One request means that the missing practice is not asked for a second time.
  expect((await backend.requests('/knowledge/app/practice/8201')).length).toBe(1);
  await page.getByText('返回首页', { exact: true }).click();
  await expect(page.getByTestId('smartPracticeHome')).toBeVisible();
  expect((await currentRoute(page)).name).toBe('SmartPracticeHome');
});

test('a task of two sessions shows the sums under "任务练习", in id order', async ({ app, page, backend }) => {
  await open(page, app, backend);
  // Unlike the calculation rows above, these items carry no session id, so the report has to
  // remember which session each one came from.
  const item = (questionId: string, type: number, isCorrect: boolean) => ({
    questionId,
    question: { questionType: type, content: `<p>${questionId}</p>` },
    userAnswer: ['A'],
    isCorrect,
  });
  // The first session answers last.
  await backend.script({
    method: 'GET',
    path: '/knowledge/app/practice/8101',
    delay: 400,
    data: {
      id: '8101',
      correct: 1,
      total: 2,
      duration: 30,
      practiceTime: '2026-03-31 09:00:00',
      questions: [item('6000', 0, true), item('6002', 2, false)],
    },
  });
  // This reply has no delay and arrives before that of 8101, which puts the ordering to the test.
  // It reports a total of 3 but lists one question, so the sums must be taken from the sessions'
  // figures and not from the entries.
  await backend.script({
    method: 'GET',
    path: '/knowledge/app/practice/8102',
    data: {
      id: '8102',
      correct: 2,
      total: 3,
      duration: 45,
      practiceTime: '2026-03-31 09:30:00',
      questions: [item('6013', 13, true)],
    },
  });
  await openRoute(page, 'PracticeDetail', { id: ['8101', '8102'], isTask: true, taskAssignmentId: '7001' });
  await expect(page.getByText('任务练习', { exact: true })).toBeVisible();
  // The sums run over both sessions: 1 + 2 = 3 correct, 2 + 3 = 5 in total, 30 + 45 = 75 seconds,
  // and 3 of 5 gives 60 percent.
  await expect(page.getByTestId('report.correct')).toContainText('3题');
  await expect(page.getByTestId('report.duration')).toContainText('1分15秒');
  await expect(page.getByTestId('report.accuracy')).toContainText('60%');
  await expect(page.getByTestId('report.date')).toHaveText('2026年3月31日');
  await expect(page.getByTestId('report.entry.1.wrong')).toHaveCount(0);
  await expect(page.getByTestId('report.entry.1.right')).toBeVisible();
  // This entry settles the order. By id the verdicts run right, wrong, right; in order of arrival
  // 6013 would come first and the wrong one would move to third place.
  await expect(page.getByTestId('report.entry.2.wrong')).toBeVisible();
  await expect(page.getByTestId('report.entry.3.right')).toBeVisible();
  await expect(page.getByText('再练一次', { exact: true })).toHaveCount(0);

  // An entry without its session's id opens the analysis with the practice it came from.
  await page.getByTestId('report.entry.3').click();
  await expect(page.getByText('题目解析', { exact: true })).toBeVisible();
  expect((await currentRoute(page)).params).toEqual({ practiceId: '8102', questionId: '6013' });
  // The title can appear while the load is still on its way to the backend, so the count is
  // polled.
  await expect.poll(async () => (await backend.requests('/knowledge/app/practice/8102/question/6013')).length).toBe(1);
});

for (const failure of FAILURES) {
  test(`a report load that fails (${failure}) shows the not-found view`, async ({ app, page, backend }) => {
    await open(page, app, backend);
    // With the clock stopped, a short toast cannot expire between the failure and the check for
    // it.
    await pauseClockSoon(page, 1000);
    // The failure is armed before the route opens, because opening it sends the load, and it is
    // set off once the load is under way. Armed later, it would miss the request.
    const broken = await breakNext(page, backend, failure, { method: 'GET', path: DETAIL });
    await openRoute(page, 'PracticeDetail', { id: '8001' });
    await broken.fail();
    // The toast depends on the kind of failure, while the view beneath it is the same for each.
    await expectToast(page, LAYER_TOAST[failure]);
    await expect(page.getByText('练习详情不存在', { exact: true })).toBeVisible();
    // The single path shows that the report does not repeat a failed load by itself.
    expect((await broken.sent()).map((r) => r.path)).toEqual(['/knowledge/app/practice/8001']);
  });
}

test('a true-or-false question without options shows 正确 and 错误 and the verdict', async ({ app, page, backend }) => {
  await open(page, app, backend);
  // The scripted question has no options at all, so the two labels expected below must be supplied
  // by the app for this question type.
  await backend.script({
    method: 'GET',
    path: '/knowledge/app/practice/8001/question/6002',
    data: {
      questionId: '6002',
      question: {
        questionType: 2,
        content: '<p>0 是最小的自然数。</p>',
        answer: ['A'],
        analysis: '<p>自然数从 0 开始。</p>',
      },
      answer: ['A'],
      isCorrect: true,
    },
  });
  await openRoute(page, 'QuestionAnalysis', { practiceId: '8001', questionId: '6002' });
  await expect(page.getByText('题目解析', { exact: true })).toBeVisible();
  await expect(page.getByText('正确', { exact: true })).toBeVisible();
  await expect(page.getByText('错误', { exact: true })).toBeVisible();
  // The judgement arrives with the entry, so the verdict and the analysis are shown without any
  // answer being given here.
  await expect(page.getByText('答对啦！👍', { exact: true })).toBeVisible();
  await expect(page.getByText('自然数从 0 开始。', { exact: true })).toBeVisible();
});

for (const failure of FAILURES) {
  test(`an analysis load that fails (${failure}) offers "返回"`, async ({ app, page, backend }) => {
    await open(page, app, backend);
    await pauseClockSoon(page, 1000);
    // Here the pattern with the question id is broken, since the analysis loads one entry and not
    // the whole practice.
    const broken = await breakNext(page, backend, failure, { method: 'GET', path: QUESTION });
    await openRoute(page, 'QuestionAnalysis', { practiceId: '8001', questionId: '6000' });
    await broken.fail();
    await expectToast(page, LAYER_TOAST[failure]);
    await expect(page.getByText('题目加载失败', { exact: true })).toBeVisible();
    await page.getByText('返回', { exact: true }).click();
    // The home lies directly beneath the analysis, so the button is expected to go back one screen
    // even though nothing was loaded.
    await expect.poll(async () => (await currentRoute(page)).name).toBe('SmartPracticeHome');
  });
}

test('a dictation report lays its characters in grids and its words in boxes, with their marks', async ({
  app,
  page,
  backend,
}) => {
  await open(page, app, backend);
  const PROBE = 'http://127.0.0.1:30081/probe.png';
  // The first word stores its answer as a JSON string with the picture addresses inside and lists
  // its results in reverse. The second has an empty answer list, so it stands for a word that was
  // never written.
  await backend.script({
    method: 'GET',
    path: '/knowledge/app/practice/7801',
    data: {
      id: '7801',
      moduleName: '字词听写',
      correct: 1,
      total: 2,
      duration: 65,
      practiceTime: '2026-03-31 09:00:00',
      questions: [
        {
          questionId: 'c1',
          sessionId: '7801',
          question: { questionType: 16, dictationText: 'píng#guǒ', dictationMeaning: '苹#果' },
          userAnswer: JSON.stringify({ urls: [PROBE, PROBE], paths: [] }),
          isCorrect: false,
          multiResults: [
            { imageIndex: 1, isCorrect: false },
            { imageIndex: 0, isCorrect: true },
          ],
        },
        {
          questionId: 'c2',
          sessionId: '7801',
          question: { questionType: 16, dictationText: 'shuǐ', dictationMeaning: '水' },
          userAnswer: [],
          isCorrect: false,
        },
      ],
    },
  });
  await openRoute(page, 'PracticeDetail', { id: '7801', isHistory: true });
  await expect(page.getByTestId('report.list.chinese')).toBeVisible();
  await expect(page.getByTestId('report.duration')).toContainText('1分5秒');
  const first = page.getByTestId('report.entry.1');
  // The separator splits both texts in step, so each syllable and each character is found as a
  // text of its own.
  for (const text of ['píng', 'guǒ', '苹', '果']) await expect(first.getByText(text, { exact: true })).toBeVisible();
  // Results are matched by their image index: index 0 is right and index 1 wrong. Matching by
  // place in the list would swap the two marks.
  await expect(first.getByTestId('report.entry.1.char0.right')).toBeVisible();
  await expect(first.getByTestId('report.entry.1.char1.wrong')).toBeVisible();
  await expect(first.locator('img')).toHaveCount(2);
  // No writing: the empty-answer mark and no verdict.
  const second = page.getByTestId('report.entry.2');
  await expect(second.getByTestId('report.emptyAnswer')).toBeVisible();
  // The pattern covers a right and a wrong mark alike, although the record itself says the answer
  // is not correct.
  await expect(second.getByTestId(/report\.entry\.2\.char0\./)).toHaveCount(0);

  // This record gives its answer as a plain array, where the first one used a JSON string, so the
  // two together cover both shapes. It must be scripted before the new screen opens.
  await backend.script({
    method: 'GET',
    path: '/knowledge/app/practice/7802',
    data: {
      id: '7802',
      moduleName: '单词听写',
      practiceTime: '2026-03-31 09:00:00',
      questions: [
        {
          questionId: 'e1',
          sessionId: '7802',
          question: { questionType: 17, dictationText: 'ice#cream', dictationMeaning: '冰淇淋' },
          userAnswer: [PROBE, PROBE],
          isCorrect: true,
        },
      ],
    },
  });
  // A new report screen in place of the first (opening the route again would reuse it).
  await page.evaluate(() => (window as any).__nav__.replace('PracticeDetail', { id: '7802', isHistory: true }));
  // Each report has an entry 1, so the row is also picked by its text. That text shows that the
  // separator between the words turns into a space.
  const row = page.getByTestId('report.entry.1').filter({ hasText: 'ice cream' });
  await expect(row).toBeVisible();
  await expect(row.getByText('冰淇淋', { exact: false })).toBeVisible();
  // Two words without per-word results: pictures, no marks.
  await expect(row.locator('img')).toHaveCount(2);
  // The entry as a whole is correct, yet without results for the single words none of them may be
  // given a mark.
  await expect(row.getByTestId(/report\.entry\.1\.word/)).toHaveCount(0);
  await row.click();
  expect(await currentRoute(page)).toEqual({
    name: 'QuestionAnalysis',
    params: { practiceId: '7802', questionId: 'e1' },
  });
  await goBack(page);
  // The close control goes back one screen.
  await page.getByTestId('practiceDetail.close').click();
  // Reaching the home in one step confirms that the second report took the first one's place; had
  // it been pushed, closing it would uncover the first report.
  await expect.poll(async () => (await currentRoute(page)).name).toBe('SmartPracticeHome');
});
