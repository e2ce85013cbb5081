// Question cards and their attachments in the browser, on a test-only host screen (the boards that
// list them come later): the collapse measured from the laid-out page, and media, voice and file
// attachments on the back end's fixture files.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type App, type Backend } from './fixtures';
import { CONSENTED } from './pages/launch';

const MEDIA = 'http://127.0.0.1:30081/media';
/**
 * The sentence has 22 characters, so six copies make 132. At 15 px each, a 375 px width holds at
 * most 25 in a line, so the full text needs at least six lines and must be cut.
 */
const LONG = '老师您好，这道分数应用题我算了三遍都不一样，'.repeat(6);
/**
 * Three full-width spaces that open the text of a pinned card; the pinned case checks that they
 * survive the cut.
 */
const PIN = '\u3000\u3000\u3000';
// 15 on a 22 line, scaled for the 375-wide design size the tests run at.
const LINE = 22;

// An init script runs before the page's own scripts at each load, so the flag is there when the
// app's code starts. Setting it after openCards would be too late for that.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
});

/**
 * Signed in as the demo pupil: the detail a card opens loads the question, and an unsigned load
 * would end the session.
 */
async function openCards(app: App, backend: Backend, params: object): Promise<Page> {
  // The reset comes before the token is made, and app.open is told not to reset, so that the token
  // is still known when the app starts with it.
  await backend.reset();
  const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
  // The stored state is JSON inside JSON: the root is a serialised object whose values are
  // serialised strings themselves. The inner stringify calls are needed for each part to be read
  // back.
  const persisted = JSON.stringify({
    userReducer: JSON.stringify({ userInfo: { studentId: '30001', studentName: '林小禾' }, userPassword: '' }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  const page = await app.open({
    reset: false,
    storage: { ...CONSENTED, accessToken: JSON.stringify(token), 'persist:root': persisted },
  });
  // The launch has settled on the home before the host screen replaces the stack.
  await expect
    .poll(() => page.evaluate(() => (window as any).__nav__?.navigationStore?.getCurrentRoute?.()?.name), {
      timeout: 20_000,
    })
    .toBe('Home');
  // The callback runs in the browser and cannot see this function's variables, so params is handed
  // over as its argument.
  await page.evaluate((p) => (window as any).__nav__.resetToRoot('E2EQuestionCards', p), params);
  return page;
}

/**
 * Copies out only the name and params, so the exact toEqual checks are not upset by other fields
 * of the route object.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const route = (window as any).__nav__.navigationStore.getCurrentRoute();
    return { name: route.name, params: route.params };
  });

const paragraph = (card: Locator) => card.getByTestId('questionCard.text');
/**
 * Rounding absorbs fractions of a pixel: a height of 88, or of 87.6, over 22 gives 4. The card
 * must be laid out first, because boundingBox returns null for an element that is not visible.
 */
const lines = async (card: Locator) => Math.round((await paragraph(card).boundingBox())!.height / LINE);

test.describe('QuestionCard in a list', () => {
  // Each item covers a different case: a long text, a short one whose empty name shows as 匿名 and
  // whose completeFlag shows as solved, and a long one that topFlag pins.
  const items = [
    { id: 1, name: '林小禾', questionDesc: LONG, publishTime: '', replayCount: 3 },
    {
      id: 2,
      name: '',
      questionDesc: '分数怎么约分？',
      completeFlag: 1,
      attachmentsVoList: [{ id: 'a2', filePath: `${MEDIA}/lesson.webm`, fileType: 'wav', duration: 4 }],
    },
    { id: 3, name: '王老师', questionDesc: LONG, topFlag: 1 },
  ];

  test('cuts a long text to three and a half lines, opens and closes it, and leaves a short one whole', async ({
    app,
    backend,
  }) => {
    const page = await openCards(app, backend, { items, taskAssignmentId: 't1' });
    const [long, short, pinned] = [0, 1, 2].map((i) => page.getByTestId('questionCard').nth(i));

    await expect(paragraph(long)).toHaveText(/\.\.\. 全文$/);
    const collapsed = (await paragraph(long).textContent())!;
    // Where the cut falls depends on the measured layout, so no fixed length is expected. With the
    // suffix removed, what is left must be an unchanged beginning of the full text.
    expect(LONG.startsWith(collapsed.replace('... 全文', ''))).toBe(true);
    // Three and a half lines of text take up four rows, the last one only partly filled.
    expect(await lines(long)).toBe(4);

    await long.getByTestId('questionCard.toggle').click();
    await expect(paragraph(long)).toHaveText(`${LONG} 收起`);
    expect(await lines(long)).toBeGreaterThan(4);
    await long.getByTestId('questionCard.toggle').click();
    // Closing has to give back exactly the first cut, so the measurement must not drift after the
    // card has been opened.
    await expect(paragraph(long)).toHaveText(collapsed);
    // The toggle sits inside a card that opens on a press; the unchanged route shows that its
    // presses stay with the toggle.
    expect((await currentRoute(page)).name).toBe('E2EQuestionCards');

    await expect(paragraph(short)).toHaveText('分数怎么约分？');
    await expect(short.getByTestId('questionCard.toggle')).toHaveCount(0);
    await expect(short.getByText('匿名', { exact: true })).toBeVisible();
    await expect(short.getByText('# 已解决', { exact: true })).toBeVisible();
    // The voice inside a list card plays in place; the card does not open.
    await short.getByTestId('qaAttachment.voice.0').click();
    await short.getByTestId('qaAttachment.voice.0').click();
    expect((await currentRoute(page)).name).toBe('E2EQuestionCards');

    await expect(pinned.getByText('置顶', { exact: true })).toBeVisible();
    await expect(paragraph(pinned)).toHaveText(/\.\.\. 全文$/);
    expect((await paragraph(pinned).textContent())!.startsWith(PIN)).toBe(true);
    expect(await lines(pinned)).toBe(4);
  });

  test('a press on the card opens its detail with the task', async ({ app, backend }) => {
    const page = await openCards(app, backend, { items, taskAssignmentId: 't1' });
    await page.getByTestId('questionCard').nth(1).getByText('分数怎么约分？').click();
    await expect(page.getByTestId('questionDetail')).toBeVisible();
    expect(await currentRoute(page)).toEqual({
      name: 'QuestionDetail',
      params: { questionId: 2, taskAssignmentId: 't1' },
    });
  });
});

test.describe('QuestionCard in detail mode with attachments', () => {
  // The kind is taken from fileType, given as an extension or a MIME type, not from the path: a1
  // points to a .webm and is still a voice. Test ids count within a kind, so v1 is media 1 while
  // a1 is voice 0 and f1 is file 0. No item carries a duration, so both lengths have to come from
  // the media itself.
  const attachments = [
    { id: 'p1', filePath: `${MEDIA}/poster.png`, fileType: 'png' },
    { id: 'v1', filePath: `${MEDIA}/lesson.webm`, fileType: 'video/webm' },
    { id: 'a1', filePath: `${MEDIA}/lesson.webm?sig=1`, fileType: 'wav' },
    { id: 'f1', filePath: `${MEDIA}/handout.pdf`, fileType: 'pdf', fileName: '讲义.pdf', fileSize: 0 },
  ];
  const item = {
    id: 5,
    name: '林小禾',
    questionDesc: '请看附件',
    attachmentsVoList: attachments,
    updateOn: '2024-05-01 10:00',
  };

  test('learns the video and voice lengths, plays the voice in place and opens the viewer and preview', async ({
    app,
    backend,
  }) => {
    const page = await openCards(app, backend, { items: [item], isDetail: true, taskAssignmentId: 't1' });
    await expect(page.getByText('最后编辑于 2024-05-01 10:00', { exact: true })).toBeVisible();
    await expect(page.getByTestId('qaAttachment.length.1')).toHaveText('00:00:04');
    await expect(page.getByTestId('qaAttachment.voice.0.length')).toHaveText('4"');

    const bar = page.getByTestId('waveform.bar.1');
    // The resting height is taken before playback, as the reference for both the rise and the fall
    // of the bar.
    const base = (await bar.boundingBox())!.height;
    await page.getByTestId('qaAttachment.voice.0').click();
    await expect.poll(async () => (await bar.boundingBox())!.height).toBeGreaterThan(base + 0.5);
    await page.getByTestId('qaAttachment.voice.0').click();
    // A precision of one digit accepts a difference below 0.05, so the bar must really come back
    // to rest after the second press.
    await expect.poll(async () => (await bar.boundingBox())!.height).toBeCloseTo(base, 1);

    await page.getByTestId('qaAttachment.file.0').click();
    await expect(page.getByText('未知大小', { exact: true })).toBeVisible();
    await expect(page.getByTestId('filePreview.close')).toBeVisible();
    // The same name can also be found on the card under the preview, so the last match is the one
    // checked.
    await expect(page.getByText('讲义.pdf', { exact: true }).last()).toBeVisible();
    await page.getByTestId('filePreview.close').click();
    await expect(page.getByTestId('filePreview.close')).toHaveCount(0);

    await page.getByTestId('qaAttachment.media.1').click();
    await expect(page.getByTestId('mediaViewer.indicator')).toHaveText('2 / 2');
    // Only the picture and the video enter the viewer's list, and the index is zero-based:
    // initialIndex 1 reads "2 / 2". A video without a poster of its own gets its own address as
    // poster.
    expect((await currentRoute(page)).params).toEqual({
      initialIndex: 1,
      mediaList: [
        { url: `${MEDIA}/poster.png`, type: 'image', poster: `${MEDIA}/poster.png` },
        { url: `${MEDIA}/lesson.webm`, type: 'video', poster: `${MEDIA}/lesson.webm` },
      ],
    });
    await page.evaluate(() => (window as any).__nav__.back());

    await page.getByTestId('questionCard.replies').click();
    await expect(page.getByTestId('questionDetail')).toBeVisible();
    // The replies button passes on the question id alone. The host's taskAssignmentId 't1' is not
    // in these params, unlike when a list card is pressed.
    expect(await currentRoute(page)).toEqual({ name: 'QuestionDetail', params: { questionId: 5 } });
  });
});
