// The choice widget on its test host, as a pupil answers it: picks, the judgement's colours,
// marks, badge and analysis, and question HTML whose encoded markup stays text.
import { expect, test } from './fixtures';
import { callbackCount, judge, lastCallback, onePlusOne, openQuestion, option, settle } from './pages/question';

/**
 * The judged-right colour doubles as the highlight of a pick, so a green option means "picked"
 * before the judgement and "correct answer" after it.
 */
const GREEN = 'rgb(0, 201, 167)';
const PALE_RED = 'rgb(255, 242, 242)';
/**
 * Requests for this picture are logged by the backend, and each user of it adds its own "from"
 * value, so the log tells which piece of HTML caused a load.
 */
const PROBE = 'http://127.0.0.1:30081/probe.png';

// Init scripts run before the page's own scripts, so the flag is already set when the app starts.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
});

const SINGLE = onePlusOne(['2', '3', '4'], '<p>一加一等于二。</p>');

test('a single choice: the pick is reported and highlighted; a wrong judgement marks it and shows the answer', async ({
  app,
}) => {
  const page = await openQuestion(app, { question: SINGLE });
  await expect(page.getByTestId('e2eQuestion.widget')).toHaveText('ChoiceQuestion');
  await expect(page.getByText('1+1= ?', { exact: true })).toBeVisible();
  for (const label of ['A.', 'B.', 'C.']) await expect(page.getByText(label, { exact: true })).toBeVisible();

  await option(page, 'B').click();
  await expect(lastCallback(page)).toHaveText('onSelect "B"');
  await expect(option(page, 'B')).toHaveCSS('background-color', GREEN);
  await expect(option(page, 'A')).not.toHaveCSS('background-color', GREEN);
  // The question carries its analysis from the start, so this shows that the widget holds it back
  // until a judgement arrives.
  await expect(page.getByText('解析', { exact: true })).toHaveCount(0);

  await judge(page, { isCorrect: false, correctAnswer: ['A'] });
  await expect(option(page, 'B').getByTestId('choiceQuestion.option.B.wrong')).toBeVisible();
  await expect(option(page, 'B')).toHaveCSS('background-color', PALE_RED);
  await expect(option(page, 'B').getByText('继续努力！💪', { exact: true })).toBeVisible();
  await expect(option(page, 'A')).toHaveCSS('background-color', GREEN);
  await expect(option(page, 'A').getByText('A.', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByText('解析', { exact: true })).toBeVisible();
  await expect(page.getByText('一加一等于二。', { exact: true })).toBeVisible();
  await expect(page.getByText('答对啦！👍', { exact: true })).toHaveCount(0);
});

test('a multiple choice reports the sorted picks; after judgement taps report nothing', async ({ app }) => {
  // The later keys override those of SINGLE while its options 2, 3 and 4 stay, which makes A and C
  // the even ones.
  const question = { ...SINGLE, id: '6001', questionType: 1, content: '<p>哪些是偶数？</p>', answer: ['A', 'C'] };
  const page = await openQuestion(app, { question });
  await option(page, 'C').click();
  await expect(lastCallback(page)).toHaveText('onSelect ["C"]');
  await option(page, 'A').click();
  // C was tapped first, so this order can come from sorting but not from the order of the taps.
  await expect(lastCallback(page)).toHaveText('onSelect ["A","C"]');
  await expect(callbackCount(page)).toHaveText('2');

  await judge(page, { isCorrect: true, question: { answer: ['A', 'C'], analysis: '<p>2 和 4 是偶数。</p>' } });
  await expect(option(page, 'A').getByText('答对啦！👍', { exact: true })).toBeVisible();
  await expect(option(page, 'C').getByTestId('choiceQuestion.option.C.right')).toBeVisible();
  // One tap on an unpicked option and one on a picked one: were the widget still live, the first
  // would add B and the second would remove A.
  await option(page, 'B').click();
  await option(page, 'A').click();
  // The count already reads 2, so without this wait the next check would pass before a late
  // callback could show up.
  await settle(page);
  await expect(callbackCount(page)).toHaveText('2');
  await expect(lastCallback(page)).toHaveText('onSelect ["A","C"]');
  await expect(option(page, 'B')).not.toHaveCSS('background-color', GREEN);
});

test('encoded markup in a stem stays text and loads nothing; a picture sent as markup loads', async ({
  app,
  backend,
}) => {
  // The stem spells its tag with entities, so decoding must yield characters and not an element.
  // The analysis holds a real picture tag and serves as the control: its load proves that the log
  // would have shown the stem's too.
  const question = {
    ...SINGLE,
    content: `a&lt;b &lt;img src=${PROBE}?from=stem&gt;`,
    analysis: `<p>见图</p><img src="${PROBE}?from=analysis"/>`,
  };
  const page = await openQuestion(app, { question, answer: 'A' });
  await expect(page.getByText(`a<b <img src=${PROBE}?from=stem>`, { exact: true })).toBeVisible();

  // The analysis picture renders after the stem; once it has been fetched, the stem had its chance.
  await judge(page, { isCorrect: true, correctAnswer: ['A'] });
  await expect(page.getByText('见图', { exact: true })).toBeVisible();
  // The whole list is compared, so a request from the stem or a second fetch of the analysis
  // picture fails the test.
  await expect.poll(async () => (await backend.requests('/probe.png')).map((r) => r.query.from)).toEqual(['analysis']);
  await expect(page.locator('img[src*="from=stem"]')).toHaveCount(0);
});

test('a link in an analysis opens nothing', async ({ app, backend, context }) => {
  const question = { ...SINGLE, analysis: `<p>详见<a href="${PROBE}?from=link">课本第 3 页</a></p>` };
  const page = await openQuestion(app, { question, answer: 'B', result: { isCorrect: false, correctAnswer: ['A'] } });
  const before = page.url();
  // The listener has to be in place before the click, as a new tab is announced once. The checks
  // below then cover the ways a link could act: moving this page, opening another, or requesting
  // the target.
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));

  await page.getByText('课本第 3 页', { exact: true }).click();
  await settle(page);
  await expect(page).toHaveURL(before);
  await expect(page.getByText('解析', { exact: true })).toBeVisible();
  expect(opened).toEqual([]);
  expect(await backend.requests('/probe.png')).toEqual([]);
});
