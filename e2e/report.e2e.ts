// The report form against the local back end: reached from the question's answers and from a reply
// thread, a report with pictures of which one fails to upload, the form's limits, refused
// submissions, and parameter records the form cannot work with.
import { expect, test } from './fixtures';
import { breakNext, FAILURES, SERVER_ERROR_MSG, BUSINESS_MSG, type Failure } from './pages/failures';
import { expectToast, pauseClockSoon } from './pages/launch';
import { navigate, openDetail, openQuestionMenu, picture, POLICY, signIn, STORAGE } from './pages/questionDetail';
import { currentRoute } from './pages/tasks';

/**
 * Used in two ways: to read back what the form posted and to name the request that the failure
 * tests break.
 */
const SUBMIT = '/admin/app/report/submit';
/**
 * A complete record that the form accepts. The tests of bad parameters spread it and spoil one
 * field each, so it has to stay valid by itself. The user id is text here, while the body sent
 * carries it as the number 40001.
 */
const PARAMS = { targetId: 't1', moduleType: 5, reportedUserId: '40001', reporterRole: 4, reportedUserRole: 2 };

type Page = import('@playwright/test').Page;

/**
 * The short toasts and the time-out run on a paused clock; the margin lets a loaded machine reach
 * the pause in time.
 */
const pauseSoon = async (page: Page) => pauseClockSoon(page, 500);

const form = (page: Page) => page.getByTestId('report');
const submit = (page: Page) => page.getByTestId('report.submit');
const description = (page: Page) => page.getByTestId('report.description');

/**
 * Goes straight to the form by its route instead of through a question, and returns once the form
 * is on screen, so callers can fill it in at once. Pass other params to replace the whole record;
 * they are not merged with the default one.
 */
async function openForm(page: Page, app: any, backend: any, params: object = PARAMS) {
  await signIn(page, app, backend);
  await navigate(page, 'Report', params);
  await expect(form(page)).toBeVisible();
}

/**
 * Expects a form that holds no pictures yet: the last check compares the total on screen with the
 * number of names given, so a second call on the same form would fail.
 */
async function addPictures(page: Page, names: string[]) {
  await page.getByTestId('report.addPicture').click();
  // The wait starts before the tap that opens the chooser and is awaited after it. Started later,
  // it could miss the event; awaited here, it would block the tap it depends on.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: picture })));
  await expect(page.getByTestId('report.picture')).toHaveCount(names.length);
}

test.describe('Report form', () => {
  test('a teacher answer reported from its menu: "举报成功" and the body sent', async ({ app, page, backend }) => {
    await openDetail(page, app, backend, 101);
    await page.getByTestId('teacherAnswerCard').getByTestId('answerCard.more').click();
    await page.getByTestId('qaActionSheet').getByText('举报', { exact: true }).click();
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByText('举报', { exact: true })).toBeVisible();
    // Neither a reason nor a description has been given yet, so the button must still refuse.
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    await page.getByText('人身攻击', { exact: true }).click();
    // This colour is how a chosen reason is told from the others; the retry test uses it again to
    // see that the choice survived.
    await expect(page.getByText('人身攻击', { exact: true })).toHaveCSS('color', 'rgb(0, 203, 152)');
    await description(page).fill('回答里有骂人的话');
    // The description just filled in has eight characters, hence 8 of 200.
    await expect(page.getByTestId('report.counter')).toHaveText('8/200');
    await submit(page).click();
    await expect(page.getByText('举报成功', { exact: true })).toBeVisible();
    await expect(page.getByText(/平台将在3个工作日内进行处理，感谢/)).toBeVisible();

    const [sent] = await backend.requests(SUBMIT);
    expect(sent.headers['content-type']).toContain('application/json');
    // Compares the whole body, so an extra field with a value fails as well as a missing one. The
    // chosen reason travels as a number, here 2, and a report without pictures still sends images,
    // as an empty text.
    expect(sent.body).toEqual({
      reportSource: 1,
      moduleType: 5,
      targetId: 't1',
      reportedUserId: 40001,
      targetContent: '先把除数变成倒数，再相乘。',
      targetMedias: [],
      reportType: 2,
      content: '回答里有骂人的话',
      images: '',
      reporterRole: 4,
      reportedUserRole: 2,
    });
    // Back from the success page must skip the filled-in form and land on the question where the
    // report began.
    await page.getByTestId('report.success').getByTestId('navbar.back').click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('QuestionDetail');
  });

  test("someone else's question reported from its menu: its text, pictures and author", async ({
    app,
    page,
    backend,
  }) => {
    await openDetail(page, app, backend, 101);
    await openQuestionMenu(page);
    // A list of one text also checks the count: the menu must hold this action and no other.
    await expect(page.getByTestId('qaActionSheet.action')).toHaveText(['举报']);
    await page.getByTestId('qaActionSheet').getByText('举报', { exact: true }).click();
    await expect(form(page)).toBeVisible();
    await page.getByText('违法信息', { exact: true }).click();
    await description(page).fill('抄袭');
    await submit(page).click();
    await expect(page.getByText('举报成功', { exact: true })).toBeVisible();
    const [sent] = await backend.requests(SUBMIT);
    // A question's id goes as the number 101, while the answer above went with the text id "t1";
    // the form must keep whichever type it was given. Fields not listed here are not compared.
    expect(sent.body).toMatchObject({
      moduleType: 5,
      targetId: 101,
      reportedUserId: 30011,
      targetContent: '分数除法为什么要乘倒数？',
      targetMedias: [],
      reportType: 4,
      reporterRole: 4,
      reportedUserRole: 4,
    });
  });

  test('a reply reported from its thread: the form lies over the thread, which is back afterwards', async ({
    app,
    page,
    backend,
  }) => {
    await openDetail(page, app, backend, 101);
    await page.getByText('查看3条评论', { exact: true }).click();
    const thread = page.getByTestId('replyThread');
    // Rows count from zero, so this is the fourth one. The route's parameters below show that it
    // belongs to reply t1r2.
    await thread.getByTestId('threadRow').nth(3).getByTestId('threadRow.more').click();
    await page.getByTestId('qaActionSheet').getByText('举报', { exact: true }).click();
    await expect(form(page)).toBeVisible();
    await expect(page.getByText('评论回复', { exact: true })).not.toBeVisible();
    const { params } = await currentRoute(page);
    // Checks the hand-over to the form rather than the request: the user id is still text at this
    // point, and the reply's own text and role come along with it.
    expect(params).toEqual({
      targetId: 't1r2',
      moduleType: 5,
      reportedUserId: '30003',
      targetContent: '我也懂了',
      targetMedias: [],
      reporterRole: 4,
      reportedUserRole: 4,
    });
    await form(page).getByTestId('navbar.back').click();
    await expect(page.getByText('评论回复', { exact: true })).toBeVisible();
    await expect(thread.getByText('共 3 条回复', { exact: true })).toBeVisible();
  });

  test('three pictures, the second failing: the retry uploads only the others and lists all three', async ({
    app,
    page,
    backend,
  }) => {
    await openForm(page, app, backend);
    await addPictures(page, ['a.png', 'b.png', 'c.png']);
    await page.getByText('其他', { exact: true }).click();
    await description(page).fill('截图为证');

    let uploads = 0;
    // Counts uploads in the browser, before they reach the back end. Other methods pass uncounted,
    // so they cannot shift which upload is the second; fallback hands the request on as if this
    // handler were not there.
    await page.route(`**${STORAGE}`, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      uploads += 1;
      if (uploads === 2) return route.fulfill({ status: 500, body: 'storage down' });
      return route.fallback();
    });
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseSoon(page);
    await submit(page).click();
    await expectToast(page, '图片上传失败');
    await page.clock.resume();
    // One failed picture holds back the whole report; nothing may be posted with part of the
    // pictures.
    expect(await backend.requests(SUBMIT)).toHaveLength(0);
    await expect(description(page)).toHaveValue('截图为证');
    await expect(page.getByTestId('report.picture')).toHaveCount(3);
    await expect(page.getByText('其他', { exact: true })).toHaveCSS('color', 'rgb(0, 203, 152)');

    await submit(page).click();
    await expect(page.getByText('举报成功', { exact: true })).toBeVisible();
    // Three pictures plus the one failed try make four. A retry that sent the stored first picture
    // again would bring the total to at least five.
    expect(uploads).toBe(4);
    // Each upload try asks for its own policy, the failed one included.
    expect(await backend.requests(POLICY)).toHaveLength(4);
    const [sent] = await backend.requests(SUBMIT);
    const images = sent.body.images.split(',');
    expect(images).toHaveLength(3);
    // The failed upload was answered inside the browser and never reached the back end, so this
    // list holds the three stored keys in order of arrival.
    const stored = (await backend.requests(STORAGE)).filter((r) => r.method === 'POST').map((r) => r.body.key);
    // Cuts each address down to what follows "/oss/", which is the storage key. The comparison
    // keeps order, so the pictures must be listed in the order they were stored.
    expect(images.map((url: string) => url.replace(/^.*\/oss\//, ''))).toEqual(stored);
    expect(sent.body).toMatchObject({ reportType: 6, content: '截图为证' });
  });

  test("a lesson's record: its video address goes as the one text it is", async ({ app, page, backend }) => {
    // targetMedias is a plain text here, where the answers and replies pass a list. The body must
    // carry it unchanged, neither wrapped in a list nor split.
    const lesson = {
      targetId: 'S1001',
      moduleType: 4,
      reportedUserId: '40001',
      targetContent: '第一课 分数的意义',
      targetMedias: 'http://127.0.0.1:30081/media/lesson.webm',
      reporterRole: 4,
      reportedUserRole: 2,
    };
    await openForm(page, app, backend, lesson);
    await page.getByText('政治敏感', { exact: true }).click();
    // The spaces around the text are sent as typed, as the body below shows; they do not count as
    // blank because there is text between them.
    await description(page).fill('  前后有空格  ');
    await submit(page).click();
    await expect(page.getByText('举报成功', { exact: true })).toBeVisible();
    const [sent] = await backend.requests(SUBMIT);
    expect(sent.body).toEqual({
      reportSource: 1,
      moduleType: 4,
      targetId: 'S1001',
      reportedUserId: 40001,
      targetContent: '第一课 分数的意义',
      targetMedias: 'http://127.0.0.1:30081/media/lesson.webm',
      reportType: 5,
      content: '  前后有空格  ',
      images: '',
      reporterRole: 4,
      reportedUserRole: 2,
    });
  });

  test('a refused storage policy shows "获取上传凭证失败" and posts nothing', async ({ app, page, backend }) => {
    await openForm(page, app, backend);
    await addPictures(page, ['a.png']);
    await page.getByText('其他', { exact: true }).click();
    await description(page).fill('截图为证');
    await backend.script({ method: 'GET', path: POLICY, code: 'B10002', msg: BUSINESS_MSG });
    // The toast is short and a loaded machine can look late: the clock stops until it is seen.
    await pauseSoon(page);
    await submit(page).click();
    await expectToast(page, '获取上传凭证失败');
    // The back end's own message must stay hidden here, unlike a refused submission, which does
    // show it.
    await expect(page.getByText(BUSINESS_MSG, { exact: true })).toHaveCount(0);
    expect(await backend.requests(SUBMIT)).toHaveLength(0);
    expect((await backend.requests(STORAGE)).filter((r) => r.method === 'POST')).toHaveLength(0);
    await expect(page.getByTestId('report.picture')).toHaveCount(1);
  });

  test('a blank description keeps "提交" disabled; the counter stops at 200; a picture can be removed', async ({
    app,
    page,
    backend,
  }) => {
    await openForm(page, app, backend);
    await page.getByText('低俗色情', { exact: true }).click();
    await description(page).fill('     ');
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    // Forcing the click skips Playwright's wait for an enabled control. The request count at the
    // end of the test shows that this tap posted nothing.
    await submit(page).click({ force: true });
    // One character over the limit: of 201, the last is dropped and 200 stay.
    await description(page).fill('字'.repeat(201));
    await expect(description(page)).toHaveValue('字'.repeat(200));
    await expect(page.getByTestId('report.counter')).toHaveText('200/200');
    await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
    await addPictures(page, ['a.png']);
    await page.getByTestId('report.removePicture').click();
    await expect(page.getByTestId('report.picture')).toHaveCount(0);
    expect(await backend.requests(SUBMIT)).toHaveLength(0);
  });

  // Each pair is a broken record and the toast it must raise: a missing user id gives the general
  // text, a module type that is no number gives one naming the field.
  for (const [params, text] of [
    [{ ...PARAMS, reportedUserId: '' }, '参数错误'],
    [{ ...PARAMS, moduleType: 'abc' }, 'moduleType参数错误'],
  ] as const) {
    test(`opened with ${JSON.stringify(params)} shows "${text}" and goes back`, async ({ app, page, backend }) => {
      await signIn(page, app, backend);
      // The toast is short and a loaded machine can look late: the clock stops until it is seen.
      await pauseSoon(page);
      await navigate(page, 'Report', params);
      await expectToast(page, text);
      // The clock has to run again before the route is checked, so that timed work on the page can
      // go on.
      await page.clock.resume();
      await expect.poll(async () => (await currentRoute(page)).name).toBe('Home');
    });
  }

  for (const failure of FAILURES) {
    // The Record type demands a text for each kind of failure, so a kind added to the list does
    // not compile until its message is given here. Only a 500 and a business refusal have texts of
    // their own; the rest share one.
    const shown: Record<Failure, string> = {
      network: '提交失败，请重试',
      status500: SERVER_ERROR_MSG,
      nonJson: '提交失败，请重试',
      business: BUSINESS_MSG,
      timeout: '提交失败，请重试',
    };
    test(`a submission that meets ${failure} shows "${shown[failure]}" and keeps the form`, async ({
      app,
      page,
      backend,
    }) => {
      await openForm(page, app, backend);
      await page.getByText('虚假谣言', { exact: true }).click();
      await description(page).fill('不实内容');
      // Armed before the tap, so that the submission is the request it catches. The handle then
      // brings the failure about and lists what was sent.
      const broken = await breakNext(page, backend, failure, { method: 'POST', path: SUBMIT });
      await pauseSoon(page);
      await submit(page).click();
      await broken.fail();
      await expectToast(page, shown[failure]);
      await expect(page.getByText('举报成功', { exact: true })).toHaveCount(0);
      await expect(description(page)).toHaveValue('不实内容');
      await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
      // A list of exactly one entry: the form must not repeat the submission by itself after a
      // failure.
      expect((await broken.sent()).map((r) => r.body.reportType)).toEqual([3]);
    });
  }
});
