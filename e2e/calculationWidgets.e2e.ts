// Photo answers, the one-line equation typed on the maths keypad and column arithmetic on the
// question host, and the question feedback sheet as a signed-in pupil sends it.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { breakNext } from './pages/failures';
import { expectToast, pauseClockSoon } from './pages/launch';
import { boxOf, expectBoxInside, expectOnTop } from './pages/onScreen';
import { judge, lastCallback, openQuestion } from './pages/question';
import { openSignedIn } from './pages/tasks';

/**
 * Kept in memory as bytes, so the file chooser can be fed without a file on disk. Both uploads
 * share these bytes and differ only in name.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const PHOTO_QUESTION = { id: '7001', questionType: 5, content: '<p>请写出解题过程</p>' };
/**
 * Takes the host's last callback, cuts off its name and parses the rest: 'onImagesChange
 * [{"uri":"x"}]' gives one photo with uri x. If another callback came last, or none did, the parse
 * throws. It does not wait for a new report, so callers first wait for the photos on screen to
 * change.
 */
const reported = async (page: Page) => {
  const text = (await lastCallback(page).textContent()) ?? '';
  return JSON.parse(text.replace(/^onImagesChange /, '')) as { uri: string }[];
};
const key = (page: Page, label: string) => page.getByTestId(`mathKeyboard.key.${label}`);

test.describe('on the question host', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the app's own scripts run, so the flag is there from the first load.
    await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  });

  test('photo answers: add from the album, delete, the cap of nine, the viewer and per-photo results', async ({
    app,
  }) => {
    const page = await openQuestion(app, { question: PHOTO_QUESTION });
    await expect(page.getByTestId('e2eQuestion.widget')).toHaveText('PhotoUpload');
    await expect(page.getByText('请写出解题过程', { exact: true })).toBeVisible();
    await expect(page.getByText('本题暂不支持在线做答，可以拍照上传解题过程', { exact: true })).toBeVisible();

    await page.getByTestId('photoAnswer.add').click();
    for (const label of ['拍照', '从相册选择', '取消'])
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    // The wait starts before the press and is awaited only afterwards; started later, it could
    // miss the event and hang.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择', { exact: true }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // Photos count from 0, so this is the second one, and both files have been taken in when it
    // shows.
    await expect(page.getByTestId('photoAnswer.photo.1')).toBeVisible();
    const two = await reported(page);
    expect(two).toHaveLength(2);

    await page.getByTestId('photoAnswer.delete.0').click();
    await expect(page.getByTestId('photoAnswer.photo.1')).toHaveCount(0);
    // The remaining photo moves down to index 0, and comparing its uri with the earlier second
    // entry proves that the right one was deleted.
    expect((await reported(page)).map((p) => p.uri)).toEqual([two[1].uri]);

    // The number in the query gives each of the nine photos a different uri, though they share one
    // path.
    const nine = Array.from({ length: 9 }, (_, i) => ({ uri: `http://127.0.0.1:30081/probe.png?${i}` }));
    const full = await openQuestion(app, { question: PHOTO_QUESTION, images: nine });
    await expect(full.getByTestId('photoAnswer.photo.8')).toBeVisible();
    // At nine photos the add button is gone altogether, not just disabled.
    await expect(full.getByTestId('photoAnswer.add')).toHaveCount(0);
    await full.getByTestId('photoAnswer.open.3').click();
    await expect(full.getByTestId('imageViewer.image.3')).toBeVisible();
    await full.getByTestId('imageViewer.close').click();
    await expect(full.getByTestId('imageViewer.close')).toHaveCount(0);

    // Photo 0 has a result with a picture, photo 1 a result with an empty address, and the other
    // seven have no result at all.
    await judge(full, {
      isCorrect: false,
      multiResults: [
        { imageIndex: 0, isCorrect: true, imageUrl: 'http://127.0.0.1:30081/probe.png?0' },
        { imageIndex: 1, isCorrect: false, imageUrl: '' },
      ],
    });
    await expect(full.getByTestId('photoAnswer.photo.0.right')).toBeVisible();
    // The dot at the end of the prefix limits the match to marks laid on photo 1, leaving out the
    // photo itself. With an empty result address no mark of either kind may appear.
    await expect(full.locator('[data-testid^="photoAnswer.photo.1."]')).toHaveCount(0);
    await expect(full.getByText('继续努力哦！💪', { exact: true })).toBeVisible();
    await expect(full.getByTestId('photoAnswer.delete.0')).toHaveCount(0);
  });

  test('an equation typed on the keypad at the focused box, and its judgement', async ({ app }) => {
    // Each '#?#' in the content becomes one input box, so this equation has box 0 and no box 1.
    const page = await openQuestion(app, { question: { id: '7002', questionType: 13, content: '3×4=#?#' } });
    await expect(page.getByTestId('e2eQuestion.widget')).toHaveText('MentalCalculation');
    await expect(page.getByTestId('mentalCalculation.box.0')).toHaveText('?');
    await expect(page.getByTestId('mentalCalculation.box.1')).toHaveCount(0);
    // No box is tapped first: typing goes to the first box from the start. The keys 1 and 2 give
    // "12", and delete takes off the last character, leaving "1".
    await key(page, '1').click();
    await key(page, '2').click();
    await expect(page.getByTestId('mentalCalculation.box.0')).toHaveText('12');
    await key(page, 'delete').click();
    await expect(page.getByTestId('mentalCalculation.box.0')).toHaveText('1');
    await key(page, '．').click();
    // The escape is the full-width point that the key itself carries, so the answer reports that
    // character and not an ASCII dot.
    await expect(lastCallback(page)).toHaveText('onAnswerChange ["1\uFF0E"]');

    const two = await openQuestion(app, { question: { id: '7003', questionType: 13, content: '#?#+#?#=10' } });
    // The boxes are filled in reverse, 7 into the second and then 3 into the first. The report
    // must still read 3, 7: answers follow the order of the boxes, not of typing.
    await two.getByTestId('mentalCalculation.box.1').click();
    await key(two, '7').click();
    await two.getByTestId('mentalCalculation.box.0').click();
    await expect(lastCallback(two)).toHaveText('onFocusChange 0');
    await key(two, '3').click();
    await expect(lastCallback(two)).toHaveText('onAnswerChange ["3","7"]');

    // One filled and one blank box, to show that the two are marked differently: the 8 turns
    // wrong, while the blank gets the empty mark.
    const judged = await openQuestion(app, {
      question: { id: '7004', questionType: 13, content: '#?#+#?#=10' },
      answer: ['8', ''],
    });
    await judge(judged, { isCorrect: false });
    await expect(judged.getByTestId('mentalCalculation.box.0.wrong')).toBeVisible();
    await expect(judged.getByTestId('mentalCalculation.empty')).toBeVisible();
    await expect(judged.getByText('继续努力！💪', { exact: true })).toBeVisible();
  });

  test('an equation wider than the card is shown whole inside it, typed or not', async ({ app }) => {
    // Nothing typed, one digit in each box, and a five-digit answer that widens the first box. The
    // layout has to hold in all three states.
    for (const answer of [undefined, ['7', '7'], ['12345', '6']]) {
      const page = await openQuestion(app, {
        question: { id: '7005', questionType: 13, content: '<p>3+4=#?#，#?#-2=5</p>' },
        answer,
      });
      const card = await boxOf(page.getByTestId('mentalCalculation.card'));
      // These are the pieces of text before the first box and after the last one, where an
      // equation that is too wide would spill over the card.
      for (const token of ['3+4=', '-2=5'])
        expectBoxInside(await boxOf(page.getByText(token, { exact: true })), card, `${token} of ${answer}`);
      // Lying inside the card is not enough, since something drawn above could still cover the
      // text.
      await expectOnTop(page.getByText('-2=5', { exact: true }));
      // The last box must also remain reachable by a tap, which the focus callback confirms.
      await page.getByTestId('mentalCalculation.box.1').click();
      await expect(lastCallback(page)).toHaveText('onFocusChange 1');
    }
  });

  test('column arithmetic: stacked rows with the sign and rule; division in the bracket; photos ignore taps', async ({
    app,
  }) => {
    const page = await openQuestion(app, { question: { id: '7005', questionType: 14, content: '25×4=' } });
    await expect(page.getByTestId('e2eQuestion.widget')).toHaveText('VerticalCalculation');
    await expect(page.getByTestId('verticalCalculation.row.0')).toHaveText('25');
    await expect(page.getByTestId('verticalCalculation.row.1')).toHaveText('4');
    await expect(page.getByTestId('verticalCalculation.operator')).toHaveText('×');
    await expect(page.getByTestId('verticalCalculation.rule')).toBeVisible();
    // Takes the last element with a digit in each row, the 5 of 25 and the 4, and compares their
    // left edges. Less than one pixel apart means that the ones digits stand in the same column.
    const [five, four] = await Promise.all(
      [page.getByTestId('verticalCalculation.row.0'), page.getByTestId('verticalCalculation.row.1')].map(
        async (row) => (await row.getByText(/\d/).last().boundingBox())!,
      ),
    );
    expect(Math.abs(five.x - four.x)).toBeLessThan(1);

    // For 96÷4 the number after the sign is the divisor, and row 0 holds the 96.
    const division = await openQuestion(app, {
      question: { id: '7006', questionType: 14, content: '96÷4=' },
      images: [{ uri: 'http://127.0.0.1:30081/probe.png' }],
    });
    await expect(division.getByTestId('verticalCalculation.division')).toBeVisible();
    await expect(division.getByTestId('verticalCalculation.divisor')).toHaveText('4');
    await expect(division.getByTestId('verticalCalculation.row.0')).toHaveText('96');
    // The forced click skips Playwright's check that the element can receive the press. A photo
    // that ignores taps could otherwise keep the click waiting until it times out.
    await division.getByTestId('photoAnswer.open.0').click({ force: true });
    await expect(division.getByTestId('imageViewer.close')).toHaveCount(0);
  });
});

test.describe('question feedback', () => {
  // One description serves both for breaking the request and, through its path, for reading what
  // was sent.
  const FEEDBACK = { method: 'POST', path: '/knowledge/app/feedback' };

  // Signs in on the home screen first and then swaps the root route for the question host, so the
  // report is sent with a session. It returns once the sheet is open, with no type chosen yet.
  async function openFeedback(
    page: Page,
    app: Parameters<typeof openSignedIn>[1],
    backend: Parameters<typeof openSignedIn>[2],
  ) {
    await openSignedIn(page, app, backend, 'Home');
    await page.evaluate(() =>
      (window as any).__nav__.resetToRoot('E2EQuestion', {
        question: { id: '7100', questionType: 5, content: '<p>题</p>' },
      }),
    );
    await page.getByTestId('e2eQuestion.feedback').click();
    await expect(page.getByText('请选择问题类型', { exact: true })).toBeVisible();
  }
  const field = (page: Page) => page.getByPlaceholder('请填写你的问题或建议');
  const submit = (page: Page) => page.getByTestId('topicFeedback.submit');

  test('a blank text keeps "提交" off; the trimmed report is sent, thanked and the sheet closes', async ({
    page,
    app,
    backend,
  }) => {
    await openFeedback(page, app, backend);
    await page.getByText('题目无解析', { exact: true }).click();
    // A type is already chosen here, so only the text of three spaces can be what keeps the button
    // off.
    await field(page).fill('   ');
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');

    // This choice replaces the earlier one, and the report below must carry 4, the number for this
    // last type.
    await page.getByText('其他', { exact: true }).click();
    await field(page).fill('  有错字  ');
    // The toast is short and a loaded machine can look late: the clock stops before the press and
    // flows again for the sheet to close.
    await pauseClockSoon(page);
    await submit(page).click();
    await expectToast(page, '感谢您的反馈');
    await page.clock.resume();
    await expect(page.getByText('请选择问题类型', { exact: true })).toBeHidden();
    const [sent] = await backend.requests(FEEDBACK.path);
    // The comparison covers the whole body, so an extra field would fail it too. The text arrives
    // without the two spaces on either side.
    expect(sent.body).toEqual({ questionId: '7100', questionTitle: '智能练习', feedbackType: 4, suggestion: '有错字' });
  });

  test('a refused or failed report keeps the type and text; the counter stops at 200', async ({
    page,
    app,
    backend,
  }) => {
    await openFeedback(page, app, backend);
    await page.getByText('答案/解析有错误', { exact: true }).click();
    await field(page).fill('答案错了');
    await breakNext(page, backend, 'business', FEEDBACK);
    await submit(page).click();
    // The button has to come back after the refusal, or the second attempt below could not be
    // made.
    await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByText('请选择问题类型', { exact: true })).toBeVisible();
    await expect(field(page)).toHaveValue('答案错了');

    // The second attempt breaks in the network instead of being refused by the back end, and needs
    // no retyping because the sheet kept its contents.
    const broken = await breakNext(page, backend, 'network', FEEDBACK);
    await pauseClockSoon(page);
    await submit(page).click();
    // Comes after the press, as there has to be a request under way to fail. The clock is already
    // stopped, so the short toast cannot pass unseen.
    await broken.fail();
    await expectToast(page, '提交失败，请重试');
    await page.clock.resume();
    await expect(field(page)).toHaveValue('答案错了');
    // The chosen type has no text value to read back, so its green background stands as proof that
    // the choice survived.
    await expect(page.getByTestId('topicFeedback.type.答案/解析有错误')).toHaveCSS(
      'background-color',
      'rgb(0, 203, 152)',
    );

    // Five characters beyond the limit: of 205 only 200 may count, and the counter must not show
    // 205/200.
    await field(page).fill('字'.repeat(205));
    await expect(page.getByTestId('topicFeedback.counter')).toHaveText('200/200');
  });
});
