// Dictation on the question host as a signed-in pupil writes it: the recording and its repeats,
// finger writing, each word captured and stored at once, failed stores that keep the pupil on the
// word, the judged boxes and grids, and the first-use writing guide.
import type { Page } from '@playwright/test';

import { expect, test, type App, type Backend } from './fixtures';
import { breakNext, LAYER_TOAST } from './pages/failures';
import { strokesOnBoard, write } from './pages/handwriting';
import { expectToast, pauseClockSoon } from './pages/launch';
import { boxOf, expectInWindow, expectOnTop } from './pages/onScreen';
import { onPage, openPractice } from './pages/practiceRun';
import { judge, lastCallback } from './pages/question';
import { openSignedIn } from './pages/tasks';

/**
 * These paths pick out requests in the backend's record: loads of the recording, and the policy
 * call that goes ahead of an upload. `POLICY` also names the endpoint that some of the failures
 * break.
 */
const AUDIO = '/audio/dictation.wav';
const POLICY = '/biz/ua/oss/info';
const PROBE = 'http://127.0.0.1:30081/probe.png';

/** The seeded dictation question of a session ("8301" Chinese, "8302" English). */
async function seededQuestion(backend: Backend, sessionId: string) {
  // Takes the first item of the session from the backend's current state. An unknown session id
  // throws here, since `find` gives undefined.
  const state = await backend.state();
  return state.practice.sessions.find((s: { id: string }) => s.id === sessionId).items[0].question;
}

/**
 * Signs in, then makes the question host the root of the stack. `params` become route parameters
 * beside the question, which is how tests pass an earlier answer, a result or the first-practice
 * flag. They are spread last, so a `question` among them would replace the seeded one.
 */
async function openDictation(
  page: Page,
  app: App,
  backend: Backend,
  sessionId: string,
  params: Record<string, unknown> = {},
) {
  await openSignedIn(page, app, backend, 'Home');
  const question = await seededQuestion(backend, sessionId);
  await page.evaluate((p) => (window as any).__nav__.resetToRoot('E2EQuestion', p), { question, ...params });
  await expect(page.getByTestId('e2eQuestion.widget')).toBeVisible();
  return question;
}

const audioLoads = async (backend: Backend) => (await backend.requests(AUDIO)).length;
/**
 * Stored pictures have URLs under /oss too, so the method filter keeps reads of them out of the
 * count of uploads.
 */
const storagePosts = async (backend: Backend) => (await backend.requests('/oss')).filter((r) => r.method === 'POST');

test.describe('English dictation, in landscape', () => {
  test.use({ viewport: { width: 667, height: 375 } });

  test('plays the recording twice, 1000 ms apart; writes, stores and hands over every word', async ({
    page,
    app,
    backend,
  }) => {
    // Counts the ends of plays, to run the page clock from the first end on.
    await page.addInitScript(() => {
      const Original = window.Audio;
      (window as any).__ended__ = 0;
      // A constructor that returns an object hands that object to the caller of `new`, so the app
      // gets a real audio element that also counts its own ends.
      (window as any).Audio = function Audio(src?: string) {
        const media = new Original(src);
        media.addEventListener('ended', () => ((window as any).__ended__ += 1));
        return media;
      };
    });
    await openSignedIn(page, app, backend, 'Home');
    const question = await seededQuestion(backend, '8302');
    // The clock stops before the question opens, so the pause between the two plays cannot run out
    // unnoticed. That is why this test does the steps of `openDictation` itself.
    await pauseClockSoon(page, 1000);
    // Two readings with an interval of 1 second: the second load is due 1000 ms after the first
    // play ends.
    await page.evaluate((p) => (window as any).__nav__.resetToRoot('E2EQuestion', p), {
      question,
      settings: { readingMultiplier: 2, readingInterval: 1 },
    });

    for (const k of [0, 1, 2]) await expect(page.getByTestId(`englishDictation.box.${k}`)).toBeVisible();
    await expect(page.getByTestId('englishDictation.box.3')).toHaveCount(0);
    await expect(page.getByText('苹果 香蕉 梨', { exact: true })).toBeVisible();
    await expect.poll(() => audioLoads(backend)).toBe(1);
    await expect(page.getByTestId('dictation.icon.volume-high')).toBeVisible();
    // Playback runs in real time even with the page clock stopped, so the end of the recording is
    // polled for, not stepped to.
    await expect.poll(() => page.evaluate(() => (window as any).__ended__)).toBe(1);
    // At 999 ms there is still one load; the next single millisecond makes 1000 and brings the
    // second. This pins the interval from both sides.
    await page.clock.runFor(999);
    expect(await audioLoads(backend)).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => audioLoads(backend)).toBe(2);
    await expect.poll(() => page.evaluate(() => (window as any).__ended__)).toBe(2);
    // Five more seconds would be enough for a third play at this interval, so a count that stays
    // at 2 shows that the repeats stop. The icon has changed from volume-high to volume-medium by
    // then.
    await page.clock.runFor(5000);
    await expect(page.getByTestId('dictation.icon.volume-medium')).toBeVisible();
    expect(await audioLoads(backend)).toBe(2);
    await page.clock.resume();

    // The first word: drawn, then cleared and drawn again, then stored.
    await expect(page.getByText('确定', { exact: true })).toBeVisible();
    await write(page, [
      [40, 40],
      [80, 90],
    ]);
    // The main button follows the board: 确定 while this word has no strokes, 下一个 once it has one,
    // and 确定 again after the clear.
    await expect(page.getByText('下一个', { exact: true })).toBeVisible();
    await page.getByTestId('englishDictation.clear').click();
    await expect(strokesOnBoard(page)).toHaveCount(0);
    await expect(page.getByText('确定', { exact: true })).toBeVisible();
    await write(page, [
      [30, 30],
      [90, 60],
      [150, 40],
    ]);
    await page.getByText('下一个', { exact: true }).click();
    // One call of `write` leaves one path. A count of 1 shows that the cleared stroke did not come
    // back with the stored word.
    await expect(page.getByTestId('englishDictation.box.0.strokes').locator('path')).toHaveCount(1);
    await expect(lastCallback(page)).toHaveText(/^onAnswerChange /);
    const policies = await backend.requests(POLICY);
    // Storing one word takes one policy GET and then one POST of the picture.
    expect(policies.map((r) => r.method)).toEqual(['GET']);
    const [post] = await storagePosts(backend);
    expect(post.files).toEqual([
      expect.objectContaining({
        name: 'file',
        contentType: 'image/jpeg',
        filename: expect.stringMatching(/^handwriting_\d+\.jpg$/),
      }),
    ]);
    expect(post.files![0].size).toBeGreaterThan(0);
    // The host shows a callback as its name, a space and JSON, so the name is cut off before
    // parsing. The wait for that name above keeps this from reading an earlier callback.
    const stored = JSON.parse((await lastCallback(page).textContent())!.replace(/^onAnswerChange /, ''));
    // `urls` has one place per word, in word order, and an empty string stands for a word not
    // written yet.
    expect(stored.urls).toEqual([expect.stringMatching(/\/oss\/student\//), '', '']);

    // The second word is skipped without an upload; the last is written and hands over all three.
    await page.getByText('确定', { exact: true }).click();
    await write(page, [
      [20, 50],
      [60, 50],
    ]);
    // On the last word the button stays 确定 even with strokes on the board, because no word
    // follows.
    await expect(page.getByText('确定', { exact: true })).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(lastCallback(page)).toHaveText(/^onSubmit /);
    const submitted = JSON.parse((await lastCallback(page).textContent())!.replace(/^onSubmit /, ''));
    expect(submitted.answer).toEqual([stored.urls[0], '', expect.stringMatching(/\/oss\/student\//)]);
    // Three words gave two uploads and two policy calls: the skipped one asked for neither.
    expect(await storagePosts(backend)).toHaveLength(2);
    expect(await backend.requests(POLICY)).toHaveLength(2);
  });

  test('a failed store keeps the word and its strokes with "上传失败"; the next confirm stores it', async ({
    page,
    app,
    backend,
  }) => {
    await openDictation(page, app, backend, '8302');
    await write(page, [
      [30, 30],
      [90, 60],
    ]);
    const storage = { method: 'POST', path: '/oss' };
    const policy = { method: 'GET', path: POLICY };
    // Each round presses confirm on the same first word. The storage failures get past the policy
    // call and break at the upload; the policy failures end before any upload.
    for (const [failure, endpoint] of [
      ['status500', storage],
      ['nonJson', storage],
      ['business', policy],
      ['network', policy],
      ['timeout', policy],
    ] as const) {
      // The previous round's toast has to be gone first, or it could pass for the one this round
      // expects.
      await expect(page.getByText('上传失败', { exact: true })).toHaveCount(0);
      const broken = await breakNext(page, backend, failure, endpoint);
      // The toasts are short and a loaded machine can look late: the clock stops before the press.
      await pauseClockSoon(page, 1000);
      await page.getByText('下一个', { exact: true }).click();
      if (failure === 'timeout') {
        // While the store runs, a second press does nothing.
        await expect(page.getByText('提交中...', { exact: true })).toBeVisible();
        // `force` skips Playwright's checks that the target can be clicked, so the press is sent
        // even if the button is disabled while busy.
        await page.getByText('提交中...', { exact: true }).click({ force: true });
      }
      await broken.fail();
      await expectToast(page, '上传失败');
      // A business failure shows two messages: the general one of the request layer and the
      // dictation's own.
      if (endpoint === policy && failure === 'business') await expectToast(page, LAYER_TOAST.business);
      await page.clock.resume();
      await expect(page.getByText('下一个', { exact: true })).toBeVisible();
      // After a failure the pupil is still on the word: the stroke is on the board, box 0 shows
      // nothing as stored, and no answer change was reported.
      await expect(strokesOnBoard(page)).toHaveCount(1);
      await expect(page.getByTestId('englishDictation.box.0.strokes')).toHaveCount(0);
      await expect(lastCallback(page)).not.toHaveText(/^onAnswerChange/);
    }
    // Nothing is redrawn here, so this confirm stores the stroke kept through all five failures.
    await page.getByText('下一个', { exact: true }).click();
    await expect(page.getByTestId('englishDictation.box.0.strokes')).toBeVisible();
    await expect(strokesOnBoard(page)).toHaveCount(0);
    await expect(lastCallback(page)).toHaveText(/^onAnswerChange /);
    // One policy per confirm (the aborted one never arrived); the press while busy sent nothing.
    expect(await backend.requests(POLICY)).toHaveLength(5);
    // The three uploads are the 'status500' and 'nonJson' rounds plus the final success.
    expect(await storagePosts(backend)).toHaveLength(3);
  });

  test('judged boxes carry the marks of multiResults and the verdict', async ({ page, app, backend }) => {
    // `answer` goes by word, while `multiResults` names its boxes by `imageIndex` and may leave
    // some out. Here box 1 has neither a picture nor an entry.
    await openDictation(page, app, backend, '8302', {
      answer: [`${PROBE}?w=0`, '', `${PROBE}?w=2`],
      result: {
        isCorrect: false,
        multiResults: [
          { imageIndex: 0, isCorrect: true },
          { imageIndex: 2, isCorrect: false },
        ],
      },
    });
    await expect(page.getByTestId('englishDictation.box.0.picture')).toBeVisible();
    await expect(page.getByTestId('englishDictation.box.0.right')).toBeVisible();
    await expect(page.getByTestId('englishDictation.box.1.empty')).toBeVisible();
    // With no entry of its own, box 1 takes the overall verdict, which is false here.
    await expect(page.getByTestId('englishDictation.box.1.wrong')).toBeVisible();
    await expect(page.getByTestId('englishDictation.box.2.wrong')).toBeVisible();
    await expect(page.getByTestId('englishDictation.box.0')).toHaveCSS('background-color', 'rgb(230, 249, 245)');
    await expect(page.getByText('继续努力！ 💪', { exact: true })).toBeVisible();
    // Once there is a result, the writing board is gone and the boxes can just be read.
    await expect(page.getByTestId('handwritingBoard')).toHaveCount(0);

    // The same fallback the other way round: `multiResults` is empty and the verdict is true, so
    // box 1 turns right although nothing was written in it.
    await judge(page, { isCorrect: true, multiResults: [] });
    await expect(page.getByText('答对啦！ 👍', { exact: true })).toBeVisible();
    await expect(page.getByTestId('englishDictation.box.1.right')).toBeVisible();
  });

  test('the first-practice guide opens over the writing area; the page beneath still works; "好的" closes it', async ({
    page,
    app,
    backend,
  }) => {
    await openDictation(page, app, backend, '8302', { firstPractice: true });
    const guide = page.getByTestId('dictationGuide.english');
    await expect(guide).toBeVisible();
    await expect(page.getByText('好的', { exact: true })).toBeVisible();
    const area = (await page.getByTestId('englishDictation.area').boundingBox())!;
    const hole = (await page.getByTestId('dictationGuide.hole').boundingBox())!;
    // The guide's cut-out must lie on the writing area in position and size. Less than one pixel
    // of difference is allowed for fractional layout.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(hole[side] - area[side])).toBeLessThan(1);
    await expect(page.getByTestId('dictationGuide.finger')).toBeVisible();

    await expect.poll(() => audioLoads(backend)).toBe(1);
    // The guide is still open here. Playwright clicks only when the button itself would receive
    // the press, so this also shows that the guide lets it through.
    await page.getByTestId('englishDictation.play').click();
    await expect.poll(() => audioLoads(backend)).toBe(2);

    await page.getByText('好的', { exact: true }).click();
    await expect(guide).toHaveCount(0);
    // Closing the guide is reported to the host by a callback without data, shown as `null`.
    await expect(lastCallback(page)).toHaveText('onDismissGuide null');
  });
});

test.describe('Chinese dictation', () => {
  test('pinyin over each grid, the caret, skip, write, reopen a written character, the praise', async ({
    page,
    app,
    backend,
  }) => {
    await openDictation(page, app, backend, '8301');
    for (const [k, pinyin] of ['píng', 'guǒ', 'xiāng'].entries()) {
      await expect(page.getByTestId(`chineseDictation.unit.${k}`).getByText(pinyin, { exact: true })).toBeVisible();
    }
    // The pupil writes from sound and pinyin, so the character itself must not be on the page.
    await expect(page.getByText('苹', { exact: true })).toHaveCount(0);
    // Looks for the caret inside one unit, so each check says which character is being written and
    // not just that a caret exists.
    const caretUnder = (k: number) =>
      page.getByTestId(`chineseDictation.unit.${k}`).getByTestId('chineseDictation.caret');
    await expect(caretUnder(0)).toBeVisible();
    await page.getByText('跳过', { exact: true }).click();
    await expect(caretUnder(1)).toBeVisible();
    // Skipping moves the caret on without asking for an upload policy.
    expect(await backend.requests(POLICY)).toHaveLength(0);

    await write(page, [
      [60, 60],
      [200, 220],
    ]);
    await page.getByText('下一个', { exact: true }).click();
    await expect(caretUnder(2)).toBeVisible();
    // The third unit is the last one and still empty, so the button is back to 确定.
    await expect(page.getByText('确定', { exact: true })).toBeVisible();
    await expect(lastCallback(page)).toHaveText(/^onAnswerChange /);
    const { urls } = JSON.parse((await lastCallback(page).textContent())!.replace(/^onAnswerChange /, ''));
    // The stored picture: the stroke in ink, the empty square white, the grid's border light green.
    const pixels = await page.evaluate(async (url) => {
      const image = new Image();
      // This must be set before `src`. A picture loaded from another origin without it taints the
      // canvas, and `getImageData` then throws.
      image.crossOrigin = 'anonymous';
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      // Reads one pixel and drops its alpha, leaving red, green and blue.
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
      return {
        size: [image.naturalWidth, image.naturalHeight],
        stroke: at(130, 140),
        blank: at(300, 60),
        border: at(1, 100),
      };
    }, urls[1]);
    // The picture has one pixel per CSS pixel of the frame, rounded, which is why board
    // coordinates can be used to sample it.
    const side = (await page.getByTestId('chineseDictation.frame').boundingBox())!.width;
    expect(pixels.size).toEqual([Math.round(side), Math.round(side)]);
    // JPEG shifts colours a little, so the checks use bounds: every channel dark for ink, every
    // channel near 255 for white, and green and blue clearly above red for the border.
    expect(Math.max(...pixels.stroke)).toBeLessThan(90);
    expect(Math.min(...pixels.blank)).toBeGreaterThan(240);
    const [r, g, b] = pixels.border;
    expect(g - r).toBeGreaterThan(25);
    expect(b - r).toBeGreaterThan(15);
    const [post] = await storagePosts(backend);
    expect(post.files![0]).toMatchObject({
      contentType: 'image/jpeg',
      filename: expect.stringMatching(/^handwriting_\d+\.jpg$/),
    });

    await page.getByTestId('chineseDictation.unit.1').click();
    await expect(caretUnder(1)).toBeVisible();
    // Reopening a stored character puts its stroke back on the board, so the button offers 下一个 at
    // once.
    await expect(strokesOnBoard(page)).toHaveCount(1);
    await expect(page.getByText('下一个', { exact: true })).toBeVisible();

    await judge(page, { isCorrect: true, multiResults: [{ imageIndex: 1, isCorrect: true }] });
    await expect(page.getByText('很赞！ 🌟', { exact: true })).toBeVisible();
    await expect(page.getByTestId('chineseDictation.unit.1.right')).toBeVisible();
    // The overall verdict is true, yet the skipped unit gets no right mark; it is shown as empty.
    await expect(page.getByTestId('chineseDictation.unit.0.right')).toHaveCount(0);
    await expect(page.getByTestId('chineseDictation.unit.0.empty')).toBeVisible();
  });
});

test.describe('Chinese dictation on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the board leaves room for the pinyin above it and for the play and clear buttons under it', async ({
    page,
    app,
    backend,
  }) => {
    await openPractice(page, app, backend, {
      moduleCode: 'CHINESE_DICTATION',
      sessions: [{ id: 61, questions: [{ questionType: 16 }] }],
    });
    // The countdown has to be over before anything is measured, as the checks below are about the
    // question itself.
    await expect(page.getByTestId('practiceCountdown')).toHaveCount(0);
    const widget = onPage(page, 0);
    const frame = await boxOf(widget.getByTestId('chineseDictation.frame'));
    const pinyin = widget.getByTestId('chineseDictation.unit.0').getByText('píng guǒ', { exact: true });
    const seen = await boxOf(pinyin);
    // A collapsed text of zero height could pass the next check without being readable, so its
    // height is checked first.
    expect(seen.height).toBeGreaterThan(0);
    // Top plus height is the lower edge of the pinyin, which may touch the frame but not reach
    // into it.
    expect(seen.y + seen.height).toBeLessThanOrEqual(frame.y);
    await expectOnTop(pinyin);
    // Each button has to pass both checks, since one can lie inside the window and still be
    // covered by something else.
    for (const button of ['chineseDictation.play', 'chineseDictation.clear', 'chineseDictation.main']) {
      await expectInWindow(page, widget.getByTestId(button), button);
      await expectOnTop(widget.getByTestId(button));
    }
    // Still a square, as wide as it can be in the room left.
    expect(Math.abs(frame.width - frame.height)).toBeLessThan(1);
  });
});
