// The smart practice home as a pupil meets it: the practice tab's modules and closed windows, the
// chapter, knowledge and count sheets that lead to the practice preparation, the history with its
// pages and deletions, and the tab the home opens on.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { firstPages } from './pages/lists';
import { breakNext, FAILURES, LAYER_TOAST } from './pages/failures';
import { currentRoute as focusedRoute, openHome } from './pages/home';
import { expectToast, pauseClockSoon } from './pages/launch';
import { currentRoute, goBack, openRoute, openSignedIn } from './pages/tasks';
import { pull } from './pages/pull';
import { boxOf, expectBoxInside, expectTextWhole } from './pages/onScreen';

/**
 * CREATE is the beginning of several other paths here, such as HISTORY and STATUS. The checks on
 * its requests therefore rely on a comparison of whole paths, and a match by prefix would mix them
 * up.
 */
const TEXTBOOKS = '/knowledge/app/textbook/list-for-student';
const CATALOGUE = '/knowledge/app/student/smartPracticeConfig/listByGrade';
const STATUS = '/knowledge/app/practice-student/status';
const CHAPTER_TREE = '/knowledge/app/chapter/tree';
const KNOWLEDGE_TREE = '/knowledge/app/knowledge/tree-textbook';
const HISTORY = '/knowledge/app/practice/history';
const DELETE_ALL = '/knowledge/app/practice/all';
const DELETE_BATCH = '/knowledge/app/practice/batch';
const CREATE = '/knowledge/app/practice';

/**
 * Exact names matter because labels contain one another: 练习 is also part of 智能练习 and 专项练习.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Exact as well, so that 口算 does not match the closed card 口算「建设中」.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const count = async (backend: Backend, path: string) => (await backend.requests(path)).length;

/** A module's opening window, long closed. */
const CLOSED = { validTimeEnabled: 1, validTimeStart: '2024-01-01', validTimeEnd: '2024-06-30' };

/** A fresh back end whose catalogue holds 数学 alone, with these modules. */
async function resetWithMathModules(backend: Backend, modules: Record<string, unknown>[]) {
  // The reset comes first because it would drop the script. For the same reason the test must open
  // the app with openSignedInKeeping afterwards, since openSignedIn resets once more.
  await backend.reset();
  await backend.script({ path: CATALOGUE, data: [{ subject: '2', subjectName: '数学', modules }] });
}

/**
 * Waits for a card from the catalogue, so a test that goes on from here finds the modules loaded.
 * The type of app is borrowed from openSignedIn to stay in step with it.
 */
async function openPractice(page: Page, app: Parameters<typeof openSignedIn>[1], backend: Backend) {
  await openSignedIn(page, app, backend, 'SmartPracticeHome');
  await expect(text(page, '口算')).toBeVisible();
}

/**
 * The row with 3/5 belongs to the first page of mathematics, so once it shows, the first history
 * request has been answered.
 */
async function openHistory(page: Page, app: Parameters<typeof openSignedIn>[1], backend: Backend) {
  await openSignedIn(page, app, backend, 'SmartPracticeHome');
  await tab(page, '历史').click();
  await expect(text(page, '答对：3/5')).toBeVisible();
}

/**
 * Toasts stay up 0.8 s: the clock stops around the step that shows one, so it stays until looked
 * at, and flows again afterwards for the sheets' animations.
 */
async function withClockStopped(page: Page, steps: () => Promise<void>) {
  // Only the steps that need a toast belong inside. Whatever waits for a sheet to move has to come
  // after, as nothing animates while the clock stands.
  await pauseClockSoon(page, 500);
  try {
    await steps();
  } finally {
    // In finally, so a failing step does not leave the page with a stopped clock.
    await page.clock.resume();
  }
}

/** The element's box once the sheet holding it has sprung into place. */
async function settledBox(locator: Locator) {
  // Compares one look with the one before. The empty start makes the first look count as moving:
  // with y at 700, 640 and 640 the answers are false, false and true. The element has to be on
  // show already when this is called.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return (await locator.boundingBox())!;
}

/**
 * The preparation creates the practice behind an overlay that refuses the back arrow: waits for
 * its type summary, from which the pupil can leave again.
 */
async function prepared(page: Page) {
  await expect(page.getByTestId('practicePrepare.start')).toBeVisible();
}

/** Scrolls a scroll area by the mouse wheel until `done` holds. */
async function scrollUntil(page: Page, area: Locator, done: () => Promise<boolean>) {
  // The wheel acts on whatever lies under the mouse, so the pointer is put in the middle of the
  // area first.
  const box = await area.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await expect
    .poll(async () => {
      // Every look scrolls before it asks. A list that loads its next page at the end gets pushed
      // on again after the rows have arrived, until done holds.
      await page.mouse.wheel(0, 800);
      return done();
    })
    .toBe(true);
}

// Follows one chapter practice all the way round: from the tab to the sheet, to the preparation,
// and back to a tab that now knows the last chapter. It also pins the status request, sent once on
// arrival and once on return.
test('the home shortcut opens the practice tab; a chapter practice goes to the preparation and back', async ({
  app,
  backend,
  page,
}) => {
  await openHome(app, backend, page);
  await text(page, '智能练习').click();
  for (const label of ['练习', '错题本', '历史']) await expect(tab(page, label)).toBeVisible();
  await expect(tab(page, '练习')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '数学')).toHaveAttribute('aria-selected', 'true');
  await expect(text(page, '攻克教材，一步一阶')).toBeVisible();
  await expect(text(page, '单位换算「建设中」')).toBeVisible();
  // Comparing the full list of queries also shows that the catalogue was asked for once.
  expect((await backend.requests(CATALOGUE)).map((r) => r.query)).toEqual([{ grade: '7' }]);
  await expect.poll(() => count(backend, STATUS)).toBe(1);

  await page.getByTestId('module.CHAPTER_PRACTICE').getByText('去练习').click();
  const sheet = page.getByTestId('chapterSheet');
  await expect(sheet.getByText('数学 七年级上册 人教版')).toBeVisible();
  expect((await backend.requests(CHAPTER_TREE)).map((r) => r.query)).toEqual([{ textbookId: '9102' }]);
  // No mark yet, which gives the later look at the same sheet something to differ from.
  await expect(sheet.getByText('上次练习')).toHaveCount(0);
  // Nothing is chosen, so the button must refuse to go on.
  await expect(page.getByTestId('chapterSheet.next')).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByText('1.2 数轴').click();
  await page.getByTestId('chapterSheet.next').click();

  // The route changes after the tap, hence the poll. The whole set of parameters is compared, so
  // one that is missing or added fails here.
  await expect
    .poll(() => focusedRoute(page))
    .toEqual({
      name: 'PracticePrepare',
      params: {
        subject: '2',
        moduleCode: 'CHAPTER_PRACTICE',
        moduleName: '章节练',
        title: '1.2 数轴',
        chapterId: '1111',
        grade: '7',
        stage: '2',
        isFirstPractice: true,
      },
    });
  // Leaving is possible only from this point on, so goBack further down depends on it.
  await prepared(page);
  // toMatchObject on an array also compares its length: exactly one practice was created. The
  // chapterId of the route is sent as targetId.
  expect((await backend.requests(CREATE)).map((r) => r.body)).toMatchObject([
    { moduleCode: 'CHAPTER_PRACTICE', targetType: 2, targetId: '1111', subject: '2', studentId: '30001' },
  ]);

  // Back on the tab the status is asked for again; its answer marks the chapter sheet.
  await backend.script({ path: STATUS, data: [{ moduleCode: 'CHAPTER_PRACTICE', latestId: '1111' }], times: 5 });
  // The new status answer is already scripted when the tab comes back, otherwise the reload could
  // still get the old one.
  await goBack(page);
  await expect.poll(() => count(backend, STATUS)).toBe(2);
  await expect(tab(page, '数学')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('module.CHAPTER_PRACTICE').getByText('去练习').click();
  await expect(page.getByTestId('chapterSheet.row.1111').getByText('上次练习')).toBeVisible();
  // The mark follows latestId and must not spread to another chapter.
  await expect(page.getByTestId('chapterSheet.row.1101').getByText('上次练习')).toHaveCount(0);

  // A dismissal closes the sheet; the next one opens with nothing chosen.
  await page.getByTestId('chapterSheet.close').click();
  await expect(sheet).toHaveCount(0);
});

// The subject is state of the tab, not of the route, and a trip to the preparation must not put it
// back to mathematics. The second half checks the event that makes the tab ask for the status
// anew.
test('another subject stays chosen over the preparation and back, and its status reloads on the event', async ({
  app,
  backend,
  page,
}) => {
  await openPractice(page, app, backend);
  await tab(page, '英语').click();
  await page.getByTestId('module.CHAPTER_PRACTICE').getByText('去练习').click();
  await expect(page.getByTestId('chapterSheet').getByText('英语 七年级上册 外研版')).toBeVisible();
  await page.getByTestId('chapterSheet.row.3101').click();
  await page.getByTestId('chapterSheet.next').click();
  // The title is taken from the chosen row, so it tells that the right chapter was handed over
  // before the test leaves the screen.
  await expect.poll(async () => (await currentRoute(page)).params.title).toBe('Unit 1');
  await prepared(page);
  await goBack(page);
  await expect.poll(async () => (await currentRoute(page)).name).toBe('SmartPracticeHome');
  await expect(tab(page, '英语')).toHaveAttribute('aria-selected', 'true');

  // Counted right before the event, because opening the tab, changing the subject and coming back
  // may have asked for the status a number of times already.
  const before = await count(backend, STATUS);
  // Sent from inside the page through the emitter on window, so the reload is caused by the event
  // and not by moving between screens.
  await page.evaluate(() => (window as any).__appEvents__.emit('refreshPracticeStatus', true));
  await expect.poll(() => count(backend, STATUS)).toBe(before + 1);
});

// Two sheets take turns here: the count sheet gives way to the knowledge sheet and comes back with
// the choice. The test then follows the chosen count into the route, into the creation request and
// back to the reopened sheet.
test('a calculation starts from the count sheet with a knowledge point and the chosen count', async ({
  app,
  backend,
  page,
}) => {
  await openPractice(page, app, backend);
  await text(page, '口算').click();
  const countSheet = page.getByTestId('countSheet');
  await expect(countSheet.getByText('范围和题量')).toBeVisible();
  await expect(countSheet.getByText('请选择知识点')).toBeVisible();
  // A count alone is not enough, so the start stays disabled until a knowledge point has been
  // chosen.
  await expect(page.getByTestId('countSheet.start')).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('countSheet.knowledge').click();
  const knowledge = page.getByTestId('knowledgeSheet');
  await expect(knowledge.getByText('选择知识点')).toBeVisible();
  // The count sheet is gone while the other one is open, so its later return is a real change on
  // screen.
  await expect(countSheet).toHaveCount(0);
  expect((await backend.requests(KNOWLEDGE_TREE)).map((r) => r.query)).toEqual([
    { status: '1', subject: '2', grade: '7', stage: '2', textbookId: '9102' },
  ]);
  await knowledge.getByText('正数和负数').click();
  await page.getByTestId('knowledgeSheet.next').click();

  // The choice replaces the prompt in the sheet, which is also what makes the start available.
  await expect(countSheet.getByText('正数和负数')).toBeVisible();
  await expect(page.getByTestId('countSheet.start')).not.toHaveAttribute('aria-disabled', 'true');
  // Dragged past the end the thumb stops at 100; the label 30 then selects 30.
  const thumb = page.getByTestId('countSlider.thumb');
  // Raw mouse moves aim at fixed coordinates and do not follow an element. A box read while the
  // sheet is still rising would make the press miss the thumb.
  const box = await settledBox(thumb);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // 600 pixels to the right is meant to overshoot the end of the scale. The eight steps give the
  // drag a run of move events instead of one jump.
  await page.mouse.move(box.x + 600, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // The chosen count is recognised by its bold label.
  await expect(page.getByTestId('countSlider.label.100')).toHaveCSS('font-weight', '700');
  await page.getByTestId('countSlider.label.30').click();
  await expect(page.getByTestId('countSlider.label.30')).toHaveCSS('font-weight', '700');
  await page.getByTestId('countSheet.start').click();

  // The preparation is only passed through on this path, so its parameters are checked before the
  // runner takes its place. The count is the number 30, whereas the ids are strings.
  await expect
    .poll(() => currentRoute(page))
    .toEqual({
      name: 'PracticePrepare',
      params: {
        subject: '2',
        moduleCode: 'MENTAL_CALCULATION',
        moduleName: '口算',
        title: '正数和负数',
        count: 30,
        knowledgePointId: '5101',
        grade: '7',
        stage: '2',
        isFirstPractice: true,
      },
    });
  // A practice of calculations alone goes straight on to the runner, in the preparation's place.
  await expect.poll(async () => (await currentRoute(page)).name).toBe('PracticeTopic');
  // One creation with the chosen amount, not the 100 at which the thumb had stopped.
  expect((await backend.requests(CREATE)).map((r) => r.body.totalCount)).toEqual([30]);
  // The count survives while the tab stays mounted.
  await goBack(page);
  // The runner asks before it lets the pupil leave, and this answer confirms it.
  await page.getByText('去意已决', { exact: true }).click();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('SmartPracticeHome');
  await text(page, '口算').click();
  await expect(page.getByTestId('countSlider.label.30')).toHaveCSS('font-weight', '700');
  // The knowledge point is asked for again although the count was kept, so the two are remembered
  // differently.
  await expect(countSheet.getByText('请选择知识点')).toBeVisible();
});

// Each card leads to the preparation with its own kind of target: a chapter, a knowledge point or
// the textbook. The practices are made one after another in one session, so the lists of requests
// at the end show their order as well.
test('the special, comprehensive and dictation cards hand their records to the preparation', async ({
  app,
  backend,
  page,
}) => {
  await openPractice(page, app, backend);
  // These parameters are the same for the three routes compared below and are spread into each.
  const book = { grade: '7', stage: '2', isFirstPractice: true };

  // A chapter confirmed once names the knowledge sheets from then on.
  await page.getByTestId('module.CHAPTER_PRACTICE').getByText('去练习').click();
  await page.getByTestId('chapterSheet.row.1111').click();
  await page.getByTestId('chapterSheet.next').click();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('PracticePrepare');
  await prepared(page);
  // The confirmed chapter has to outlast this return, since the sheet opened next takes its
  // heading from it.
  await goBack(page);

  await text(page, '专项练习').click();
  const knowledge = page.getByTestId('knowledgeSheet');
  // The sheet carries the name of the chapter confirmed before, although this card has nothing to
  // do with chapters.
  await expect(knowledge.getByText('1.2 数轴')).toBeVisible();
  await knowledge.getByText('单项式').click();
  await page.getByTestId('knowledgeSheet.next').click();
  // No count was chosen on the way, and the card hands over 20 by itself.
  await expect
    .poll(() => currentRoute(page))
    .toEqual({
      name: 'PracticePrepare',
      params: {
        subject: '2',
        moduleCode: 'SPECIAL_PRACTICE',
        moduleName: '专项练习',
        title: '单项式',
        count: 20,
        knowledgePointId: '5201',
        ...book,
      },
    });
  await prepared(page);
  await goBack(page);

  // This card opens no sheet. The tap leads straight to the preparation with the textbook instead
  // of a knowledge point.
  await page.getByTestId('module.COMPREHENSIVE_PRACTICE').getByText('去练习').click();
  await expect
    .poll(() => currentRoute(page))
    .toEqual({
      name: 'PracticePrepare',
      params: {
        subject: '2',
        moduleCode: 'COMPREHENSIVE_PRACTICE',
        moduleName: '综合练习',
        textbookId: '9102',
        textbookName: '数学 七年级上册',
        ...book,
      },
    });
  await prepared(page);
  await goBack(page);

  // With another subject the textbook changes too, from 9102 to 9101, as the tree requests at the
  // end show.
  await tab(page, '语文').click();
  await text(page, '字词听写').click();
  await expect(knowledge.getByText('朗读')).toBeVisible();
  await expect(knowledge.getByText('上次练习')).toHaveCount(0);
  // A tap on the backdrop dismisses the sheet; the card opens it again.
  await page.mouse.click(180, 40);
  // The sheet must be gone before the card is tapped again, or the tap would land on the backdrop.
  await expect(knowledge).toHaveCount(0);
  await text(page, '字词听写').click();
  await knowledge.getByText('朗读').click();
  await page.getByTestId('knowledgeSheet.next').click();
  await expect
    .poll(() => currentRoute(page))
    .toEqual({
      name: 'PracticePrepare',
      params: {
        subject: '1',
        moduleCode: 'CHINESE_DICTATION',
        moduleName: '字词听写',
        title: '朗读',
        count: 20,
        knowledgePointId: '6101',
        ...book,
      },
    });
  // A dictation goes on to its own preparation, in the preparation's place.
  await expect.poll(async () => (await currentRoute(page)).name).toBe('ChineseDictationPrepare');
  // One opening for mathematics and two for Chinese, as the sheet was dismissed once. The tree is
  // asked for at each opening and not kept from the time before.
  expect((await backend.requests(KNOWLEDGE_TREE)).map((r) => r.query.textbookId)).toEqual(['9102', '9101', '9101']);
  // The type tells what the id refers to: 1 goes with a textbook (9102), 2 with a chapter (1111)
  // and 3 with a knowledge point (5201 and 6101).
  expect((await backend.requests(CREATE)).map((r) => [r.body.moduleCode, r.body.targetType, r.body.targetId])).toEqual([
    ['CHAPTER_PRACTICE', 2, '1111'],
    ['SPECIAL_PRACTICE', 3, '5201'],
    ['COMPREHENSIVE_PRACTICE', 1, '9102'],
    ['CHINESE_DICTATION', 3, '6101'],
  ]);
});

// The module's code decides between a small and a large card, and the two kinds have different
// toasts for the same closed window.
test('closed windows: a small card toasts 暂未开启, a large card 即将开启', async ({ app, backend, page }) => {
  await resetWithMathModules(backend, [
    { moduleCode: 'MENTAL_CALCULATION', moduleName: '口算', ...CLOSED },
    { moduleCode: 'CHAPTER_PRACTICE', moduleName: '章节练习', ...CLOSED },
  ]);
  // An init script runs before the page's own scripts, so the app finds the flag at its first
  // look.
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  await openSignedInKeeping(page, app, backend);
  await expect(text(page, '口算「建设中」')).toBeVisible();
  // Both toasts are looked at within one stop of the clock. They have different texts, so the
  // first one still being up does not disturb the second check.
  await withClockStopped(page, async () => {
    await text(page, '口算「建设中」').click();
    await expectToast(page, '暂未开启，敬请期待');
    await expect(page.getByTestId('countSheet')).toHaveCount(0);
    await expect(text(page, '章节练习「建设中」')).toBeVisible();
    await page.getByTestId('module.CHAPTER_PRACTICE').getByText('暂未开启').click();
    await expectToast(page, '即将开启，敬请期待');
  });
  // A tap on the closed card must stop at the toast and not fetch the tree in the background.
  expect(await count(backend, CHAPTER_TREE)).toBe(0);
});

// The suffix makes the titles longer, so this checks both card sizes for text that is cut off or
// runs over the edge. The open card between them keeps the row filled the way a mixed catalogue
// does.
test('a closed card’s title shows whole with 「建设中」', async ({ app, backend, page }) => {
  await resetWithMathModules(backend, [
    { moduleCode: 'UNIT_CONVERSION', moduleName: '单位换算', ...CLOSED },
    { moduleCode: 'MENTAL_CALCULATION', moduleName: '口算' },
    { moduleCode: 'CHAPTER_PRACTICE', moduleName: '章节练习', ...CLOSED },
  ]);
  await openSignedInKeeping(page, app, backend);
  for (const [code, title] of [
    ['UNIT_CONVERSION', '单位换算「建设中」'],
    ['CHAPTER_PRACTICE', '章节练习「建设中」'],
  ]) {
    const card = page.getByTestId(`module.${code}`);
    const shown = card.getByText(title, { exact: true });
    await expect(shown).toBeVisible();
    // Whole text and position are separate questions: a title can be complete and still stick out
    // of its card, which the next check covers.
    await expectTextWhole(shown);
    expectBoxInside(await boxOf(shown), await boxOf(card), title);
  }
});

/** openSignedIn without its reset, so a script set before stays. */
async function openSignedInKeeping(page: Page, app: Parameters<typeof openSignedIn>[1], backend: Backend) {
  const reset = backend.reset;
  // Replaces the method on the shared object for the length of the call, so the reset inside
  // openSignedIn does nothing. No other reset may run meanwhile, as it would be swallowed too.
  backend.reset = async () => {};
  try {
    await openSignedIn(page, app, backend, 'SmartPracticeHome');
  } finally {
    // Put back even when opening fails, so later users of the same object get a working reset.
    backend.reset = reset;
  }
}

// The sheet depends on the tree, so it must stay closed when the tree does not come. The second
// tap shows that the failure has not left the card blocked.
for (const failure of FAILURES) {
  test(`a chapter tree that fails (${failure}) opens no sheet; the next tap does`, async ({ app, backend, page }) => {
    await openPractice(page, app, backend);
    await withClockStopped(page, async () => {
      // Armed after the tab has loaded and for this one path, so the cards themselves are not
      // affected.
      const broken = await breakNext(page, backend, failure, { method: 'GET', path: CHAPTER_TREE });
      await page.getByTestId('module.CHAPTER_PRACTICE').getByText('去练习').click();
      await broken.fail();
      await expectToast(page, LAYER_TOAST[failure]);
      expect((await broken.sent()).map((r) => r.query)).toEqual([{ textbookId: '9102' }]);
    });
    // Checked with the clock running again, so a sheet that was only held back by the stop would
    // get its chance to appear.
    await expect(page.getByTestId('chapterSheet')).toHaveCount(0);
    await page.getByTestId('module.CHAPTER_PRACTICE').getByText('去练习').click();
    await expect(page.getByTestId('chapterSheet').getByText('第一章 有理数')).toBeVisible();
  });
}

// The subjects normally come from the textbooks. When these fail the tabs still have to be there,
// but with no textbook behind them there are no modules to show.
test('textbooks that fail leave the fallback tabs, each without modules', async ({ app, backend, page }) => {
  await backend.reset();
  await backend.script({ path: TEXTBOOKS, code: 'B10002', msg: '教材服务暂不可用' });
  await openSignedInKeeping(page, app, backend);
  await expect(text(page, '暂无练习模块')).toBeVisible();
  for (const name of ['数学', '语文', '英语']) await expect(tab(page, name)).toBeVisible();
  await tab(page, '英语').click();
  await expect(text(page, '暂无练习模块')).toBeVisible();
  // The catalogue was not asked at all, so the empty state stems from the missing textbooks and
  // not from an empty catalogue.
  expect(await count(backend, CATALOGUE)).toBe(0);
});

// Goes through the list in the order a pupil would: paging to the end, a report and back, then a
// deletion that fails once and is confirmed again. Later counts build on earlier ones, so an extra
// request anywhere shows up.
test('the history pages by date, opens a report and deletes two chosen records', async ({ app, backend, page }) => {
  await openHistory(page, app, backend);
  expect((await backend.requests(HISTORY)).map((r) => r.query)).toEqual([
    { pageNum: '1', pageSize: '10', subject: '2' },
  ]);
  await expect(text(page, '用时：2 分 5 秒')).toBeVisible();
  await expect(text(page, '2025-01-15')).toBeVisible();
  await expect(text(page, '章节练').first()).toBeVisible();

  // The closing text appears after the last page, so the scrolling goes on through all page loads.
  await scrollUntil(page, page.getByTestId('history.list'), () => text(page, '没有更多数据了').isVisible());
  // Pages 1, 2 and 3 in this order and without repeats, even though the wheel keeps turning while
  // a page loads.
  expect((await backend.requests(HISTORY)).map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);
  // A day has a single heading, however its records are spread over the pages.
  await expect(text(page, '2025-01-14')).toHaveCount(1);

  await page.getByTestId('history.row.703').click();
  await expect
    .poll(() => currentRoute(page))
    .toEqual({ name: 'PracticeDetail', params: { id: '703', isHistory: true } });
  await goBack(page);
  // Back from the report nothing reloads.
  expect(await count(backend, HISTORY)).toBe(3);

  await page.getByTestId('history.select').click();
  // With nothing selected there is nothing to delete, so the button starts disabled.
  await expect(page.getByTestId('history.delete')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('history.row.701').click();
  await page.getByTestId('history.row.702').click();
  await page.getByTestId('history.delete').click();
  await expect(text(page, '确认删除选定的历史记录吗？')).toBeVisible();

  // The refusal is used up by the first confirmation, and the second one reaches the ordinary
  // answer.
  await backend.script({ method: 'DELETE', path: DELETE_BATCH, code: 'B00500', msg: '' });
  await withClockStopped(page, async () => {
    await text(page, '确认').click();
    await expectToast(page, '操作失败，请重试');
  });
  // The dialog stays after the failure, so the pupil can confirm again without selecting anew.
  await expect(text(page, '确认删除选定的历史记录吗？')).toBeVisible();

  await withClockStopped(page, async () => {
    await text(page, '确认').click();
    await expectToast(page, '操作成功');
  });
  const deletes = await backend.requests(DELETE_BATCH);
  // Both attempts carry the same ids, which shows that the selection outlived the refusal.
  expect(deletes.map((r) => r.body)).toEqual([
    ['701', '702'],
    ['701', '702'],
  ]);
  await expect(text(page, '确认删除选定的历史记录吗？')).toHaveCount(0);
  await expect(page.getByTestId('history.bar')).toHaveCount(0);
  // After the deletion the list starts over from page 1, as the rows of the loaded pages have
  // shifted.
  await expect
    .poll(async () => (await backend.requests(HISTORY)).at(-1)!.query)
    .toEqual({
      pageNum: '1',
      pageSize: '10',
      subject: '2',
    });
  await expect(page.getByTestId('history.row.703')).toBeVisible();
  // 703 stays and 701 is gone, so the rows come from the new answer.
  await expect(page.getByTestId('history.row.701')).toHaveCount(0);
});

// The titles arrive as HTML. The checks measure the rendered boxes, since the text alone would not
// tell whether a title wraps too far or its bold part slips into another line.
test('a title with markup reads as bold text of at most two lines, its bold part in its line', async ({
  app,
  backend,
  page,
}) => {
  await backend.reset();
  const row = (id: string, name: string) => ({
    id,
    name,
    moduleName: '口算',
    correct: 18,
    total: 20,
    duration: 59,
    practiceTime: '2025-01-15 08:10:00',
  });
  // Six characters repeated eight times make 48, plus a second paragraph, so the title needs more
  // room than two lines offer.
  const long = `<p>口算 <b>100</b> 以内${'的加减法练习'.repeat(8)}</p><p>第二段</p>`;
  await backend.script({
    path: HISTORY,
    data: { pages: 1, list: [row('1', '<p>口算 <b>20</b> 以内</p>'), row('2', long)] },
  });
  await openSignedInKeeping(page, app, backend);
  await tab(page, '历史').click();
  // The short title is compared whole, the long one by its beginning. as const keeps the pairs as
  // tuples, so id stays a string and shown a string or a pattern.
  for (const [id, shown] of [
    ['1', '口算 20 以内'],
    ['2', /^口算 100 以内的加减法练习/],
  ] as const) {
    const title = page.getByTestId(`history.row.${id}`).getByTestId('html');
    await expect(title).toHaveText(shown);
    const bold = title.getByTestId('b');
    const seen = await bold.evaluate((el) => ({
      weight: Number(getComputedStyle(el).fontWeight),
      line: parseFloat(getComputedStyle(el).lineHeight),
    }));
    expect(seen.weight).toBeGreaterThanOrEqual(700);
    // The parent is measured, as the limit on the height sits around the rendered title.
    const box = await boxOf(title.locator('..'));
    // With a line height of 24 the limit is 48.5. The half pixel allows for rounding in the
    // layout.
    expect(box.height, `title ${id}`).toBeLessThanOrEqual(2 * seen.line + 0.5);
    // The bold part must start less than one line below the top. At a line height of 24 an offset
    // of 24 would already put it in the second line.
    expect((await boxOf(bold)).y - box.y).toBeLessThan(seen.line);
  }
});

// Counts requests for page 1 alone, so a further page loaded by the movement would not pass for a
// refresh.
test('a pull past the top of the history asks for page 1 again', async ({ app, backend, page }) => {
  await openHistory(page, app, backend);
  const list = page.getByTestId('history.list');
  const before = (await firstPages(backend, HISTORY)).length;
  await pull(page, list);
  await expect.poll(async () => (await firstPages(backend, HISTORY)).length).toBe(before + 1);
  expect((await firstPages(backend, HISTORY)).at(-1)!.query).toEqual({ pageNum: '1', pageSize: '10', subject: '2' });
  // The sign for refreshing has to go away again once the answer is in.
  await expect(page.getByTestId('list.refreshing')).toHaveCount(0);
  await expect(text(page, '答对：3/5')).toBeVisible();
});

// English shows the empty state first, then mathematics is cleared and must reach the same state.
// The request is caught in the browser because its exact address matters here, including the order
// of the query.
test('the clear icon deletes the subject by query; an empty subject shows 暂无历史记录', async ({
  app,
  backend,
  page,
}) => {
  await openHistory(page, app, backend);
  await tab(page, '英语').click();
  await expect(text(page, '暂无历史记录')).toBeVisible();
  await tab(page, '数学').click();
  await expect(text(page, '答对：3/5')).toBeVisible();

  // The wait begins before the click and is not awaited yet. Started after the confirmation it
  // could miss the request, and awaited here it would block the click that causes it.
  const sent = page.waitForRequest((r) => r.method() === 'DELETE' && r.url().includes(DELETE_ALL));
  await page.getByTestId('history.clear').click();
  await expect(text(page, '确认清空全部历史记录吗？')).toBeVisible();
  await withClockStopped(page, async () => {
    await text(page, '确认').click();
    await expectToast(page, '操作成功');
  });
  const request = await sent;
  // The path and the query are joined and compared as one string, so the host plays no part.
  expect(new URL(request.url()).pathname + new URL(request.url()).search).toBe(
    `${DELETE_ALL}?pageNum=1&pageSize=999&subject=2`,
  );
  // The subject travels in the query alone and the deletion has no body.
  expect(request.postData()).toBeNull();
  await expect(text(page, '暂无历史记录')).toBeVisible();
});

// The screen shows its own text whatever the failure was, so unlike the other failure tests this
// one expects the same toast throughout.
for (const failure of FAILURES) {
  test(`a deletion that fails (${failure}) keeps the dialog and the selection`, async ({ app, backend, page }) => {
    await openHistory(page, app, backend);
    await page.getByTestId('history.select').click();
    await page.getByTestId('history.row.701').click();
    await page.getByTestId('history.delete').click();
    const broken = await breakNext(page, backend, failure, { method: 'DELETE', path: DELETE_BATCH });
    await withClockStopped(page, async () => {
      await text(page, '确认').click();
      await broken.fail();
      await expectToast(page, '操作失败，请重试');
    });
    await expect(text(page, '确认删除选定的历史记录吗？')).toBeVisible();
    expect((await broken.sent()).map((r) => r.body)).toEqual([['701']]);
    // Closes the dialog by the last 取消 on the page, in case the text occurs elsewhere too.
    await text(page, '取消').last().click();
    // The mark is still set after cancelling, so neither the failure nor the closing has cleared
    // the selection.
    await expect(page.getByTestId('history.mark.701.on')).toBeVisible();
  });
}

// The old rows belong to mathematics and stay in view when Chinese cannot be loaded, in place of
// an empty list.
for (const failure of FAILURES) {
  test(`a subject switch whose load fails (${failure}) keeps the rows shown`, async ({ app, backend, page }) => {
    await openHistory(page, app, backend);
    // Armed after the first page has loaded, so the request for the new subject is the one that
    // fails.
    const broken = await breakNext(page, backend, failure, { method: 'GET', path: HISTORY });
    await withClockStopped(page, async () => {
      await tab(page, '语文').click();
      await broken.fail();
      await expectToast(page, LAYER_TOAST[failure]);
    });
    await expect(text(page, '答对：3/5')).toBeVisible();
    // Only asks that the request for subject 1 is among those sent and allows others beside it.
    expect((await broken.sent()).map((r) => r.query)).toContainEqual({ pageNum: '1', pageSize: '10', subject: '1' });
  });
}

test('another pupil’s record refuses the whole batch deletion', async ({ app, backend, page }) => {
  await openHistory(page, app, backend);
  // The list offers the pupil's own records alone, so the mixed batch is sent from inside the page
  // with the token of the signed-in pupil. The token is stored as JSON and has to be parsed before
  // it can serve as a header.
  const refused = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('accessToken') ?? '""');
    const res = await fetch('http://127.0.0.1:30081/knowledge/app/practice/batch', {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify(['701', '7901']),
    });
    return res.json();
  });
  // 701 is in the pupil's own list and 7901 is not. One foreign id is enough for the answer to be
  // a refusal of the request as a whole.
  expect(refused).toMatchObject({ code: 'B00403', msg: '记录不存在或无权删除' });
  await page.getByTestId('history.select').click();
  await expect(page.getByTestId('history.row.701')).toBeVisible();
});

test('the home’s error card opens on 错题本; opened again with 历史 it switches', async ({ app, backend, page }) => {
  await openHome(app, backend, page);
  await page.getByTestId('home.card.error').click();
  // The card passes the tab as a route parameter, which is what the screen opens on.
  await expect.poll(() => focusedRoute(page)).toEqual({ name: 'SmartPracticeHome', params: { activeTab: 'wrong' } });
  await expect(tab(page, '错题本')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('mistakeNotebook')).toBeVisible();
  // The screen is already open at this point. A parameter read only at the first mount would leave
  // 错题本 selected.
  await openRoute(page, 'SmartPracticeHome', { activeTab: 'history' });
  await expect(tab(page, '历史')).toHaveAttribute('aria-selected', 'true');
  await expect(text(page, '答对：3/5')).toBeVisible();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('SmartPracticeHome');
});
