// Every screen held to the window, on the design phone and on a portrait tablet: what a screen
// keeps at its foot lies whole inside the window and takes the touch at its centre, a picture or
// band drawn behind a card spans what it carries and a card holds its own pictures, the sheet a form
// opens comes up into view, and a code input has the focus as soon as its screen asks for it.
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { APP_API_HOST, expect, test, type App, type Backend } from './fixtures';
import { CONSENTED, NET, startOn } from './pages/launch';
import { boxOf, expectTextWhole } from './pages/onScreen';
import { openPractice } from './pages/practiceRun';
import { REPLY_PAGE, TEACHER_PAGE } from './pages/questionDetail';
import { openLoginOnClock, PHONE, reachCodeScreen, solveCaptcha, TICKED } from './pages/signin';
import { openSignedIn } from './pages/tasks';

/**
 * The request behind an answer's reply thread, scripted below to return a reply with pictures.
 */
const TREE = '/point/app/acq/answer/answerTree';

/**
 * The whole group of screen tests runs once for each size. The tests after that group run at the
 * configured default window instead.
 */
const SIZES = [
  { width: 375, height: 667 },
  { width: 768, height: 1024 },
];

/** 'fits' when the element lies whole inside the window and is what a tap at its centre meets. */
function fit(target: Locator): Promise<string> {
  // Runs inside the page, so it cannot use names from this file; all it needs is read from the
  // element and the window. It returns a description instead of false, which makes a failed poll
  // say where the element was.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const w = window.innerWidth;
    const h = window.innerHeight;
    const box = `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
    // A collapsed box would pass the edge check below, so it is turned away first.
    if (r.width < 1 || r.height < 1) return `no size (${box})`;
    // Half a pixel of slack absorbs fractional layout: in a window 667 high, a bottom edge at
    // 667.4 passes and one at 667.6 does not.
    if (r.left < -0.5 || r.top < -0.5 || r.right > w + 0.5 || r.bottom > h + 0.5) return `${box} outside ${w}×${h}`;
    // Finds the topmost element at the centre. The target itself or anything within it counts as a
    // hit; an overlay, or even the target's own parent, counts as covering it.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || !el.contains(hit)) return `${box} covered by ${hit ? hit.outerHTML.slice(0, 120) : 'nothing'}`;
    return 'fits';
  });
}

async function expectFits(target: Locator, what: string): Promise<void> {
  await expect(target, what).toBeVisible();
  // Polled because a bar or sheet may still be sliding in when it first becomes visible; a single
  // measurement could catch it halfway.
  await expect.poll(() => fit(target), { message: `${what} inside the window` }).toBe('fits');
}

type Opener = (page: Page, app: App, backend: Backend) => Promise<void>;

/**
 * One control on one screen. The target is a function because the table is built while the tests
 * are being collected, before there is a page.
 */
interface FootCase {
  screen: string;
  /** The control (or text) the screen keeps at its foot. */
  what: string;
  target: (page: Page) => Locator;
  /** Default: the signed-in pupil with `screen` opened as a route. */
  open?: Opener;
  /**
   * Used by the default opener alone. A case with its own open must pass its parameters there,
   * since these are then ignored.
   */
  params?: object;
  /** What the pupil does first to bring the control up. */
  prepare?: (page: Page) => Promise<void>;
}

/**
 * These helpers return functions of the page, so the tables can name a control or a tap without
 * having a page yet.
 */
const byId = (id: string) => (page: Page) => page.getByTestId(id);
const byText = (text: string) => (page: Page) => page.getByText(text, { exact: true });
const click = (id: string) => (page: Page) => page.getByTestId(id).click();

/**
 * The type of the options is taken from openSignedIn itself, so the two cannot drift apart. The
 * options are spread last, which lets a case replace the current time with a fixed one.
 */
const signedIn =
  (route: string, options: Parameters<typeof openSignedIn>[4] = {}): Opener =>
  (page, app, backend) =>
    openSignedIn(page, app, backend, route, { now: new Date(), ...options });

const practice =
  (spec: Record<string, unknown>): Opener =>
  async (page, app, backend) => {
    // The clock is installed before the practice opens, so the page's timers start under it.
    await page.clock.install({ time: new Date() });
    await openPractice(page, app, backend, spec);
  };

/**
 * Several entries share a screen, such as PracticeTopic and LogOut. The test title joins screen
 * and what, and Playwright refuses duplicate titles, so what must differ between them.
 */
const CASES: FootCase[] = [
  {
    screen: 'Login',
    what: 'the environment switcher',
    target: byId('login.envSwitcher'),
    // This screen comes before sign-in, so the case opens the app itself. The network is set up
    // first, because the app may look at it as it starts.
    open: async (page, app) => {
      await startOn(page, NET.wifi);
      await app.open({ env: 'ip', storage: TICKED });
    },
  },
  {
    screen: 'ChooseStudent',
    what: '"确认登录"',
    target: byId('chooseStudent.confirm'),
    // Reached by one-tap login on a cellular connection, whose button sits inside an iframe. The
    // scenario gives the account a choice of students, which is the screen under test.
    open: async (page, app) => {
      await startOn(page, NET.cellular);
      await app.open({ env: 'ip', storage: CONSENTED, scenario: 'students-choice' });
      await page.frameLocator('iframe').first().getByText('本机号码一键登录').click();
    },
  },
  { screen: 'AddStudent', what: '"确认添加"', target: byId('addStudent.submit') },
  { screen: 'ConfirmLogin', what: '"登录"', target: byId('confirmLogin.login') },
  {
    screen: 'MineResetPassword',
    what: '"下一步"',
    target: byId('mineReset.next'),
    open: signedIn('MineResetPassword', { userInfo: { parentPhone: PHONE } }),
    prepare: click('verifySlide.close'),
  },
  {
    screen: 'Home',
    what: 'the chat input bar',
    // The same input bar id is used on Home and on AIChat, so each case looks for it inside its
    // own screen.
    target: (page) => page.getByTestId('home').getByTestId('chatInputBar'),
  },
  {
    screen: 'AIChat',
    what: 'the chat input bar',
    target: (page) => page.getByTestId('aiChat').getByTestId('chatInputBar'),
  },
  {
    screen: 'SelectQuestionDetail',
    what: '"下一题"',
    target: byText('下一题'),
    params: { taskId: '107', taskType: 7, titleName: '第一单元测试' },
  },
  {
    screen: 'CustomTaskDetail',
    what: '"我要反馈"',
    target: byId('detail.answer'),
    params: { taskId: '108', titleName: '自定义任务', taskType: 8, teacherId: '40001', studentId: '30001' },
  },
  { screen: 'TaskFeedback', what: '"提交"', target: byId('feedback.submit'), params: { id: 'a108', taskType: 8 } },
  {
    screen: 'PracticeTopic',
    what: 'the shell\'s "确定"',
    target: byId('topicShell.next'),
    open: practice({ sessions: [{ id: 11, questions: [{ questionType: 0, answer: ['B'] }] }] }),
  },
  {
    screen: 'PracticeTopic',
    what: 'the maths guide\'s "好的"',
    target: byText('好的'),
    open: practice({
      moduleCode: 'MENTAL_CALCULATION',
      isFirstPractice: true,
      sessions: [{ id: 51, questions: [{ questionType: 13, content: '3×4=#?#', answer: ['12'] }] }],
    }),
  },
  {
    screen: 'PracticeTopic',
    what: 'the dictation guide\'s "好的"',
    target: byText('好的'),
    open: practice({
      moduleCode: 'CHINESE_DICTATION',
      isFirstPractice: true,
      sessions: [{ id: 61, questions: [{ questionType: 16, dictationText: 'shuǐ', dictationMeaning: '水' }] }],
    }),
  },
  { screen: 'PracticeDetail', what: '"再练一次"', target: byText('再练一次'), params: { id: '8001' } },
  {
    screen: 'SmartPracticeHome',
    what: "the history's selection bar",
    target: byId('history.bar'),
    // The bar belongs to selection mode: first the history tab, then the select button that turns
    // the mode on.
    prepare: async (page) => {
      await page.getByTestId('smartPracticeHome.tab.history').click();
      await page.getByTestId('history.select').click();
    },
  },
  {
    screen: 'SmartPracticeHome',
    what: "the mistake notebook's selection bar",
    target: byId('mistake.selectionBar'),
    open: signedIn('SmartPracticeHome', { scenario: 'mistake-notebook', now: new Date('2026-04-01T10:00:00+08:00') }),
    // As with the history, the tab has to be open before its button can be tapped to bring up the
    // bar.
    prepare: async (page) => {
      await page.getByTestId('smartPracticeHome.tab.wrong').click();
      await page.getByText('错题重练', { exact: true }).click();
    },
  },
  {
    screen: 'QuestionForum',
    what: '"发起提问"',
    target: byId('questionForum.ask'),
    params: { subjectId: 2, title: '数学' },
  },
  {
    screen: 'QuestionDetail',
    what: '"我要解答"',
    target: byId('questionDetail.answer'),
    params: { questionId: 101 },
    prepare: click('questionDetail.tab.discussion'),
  },
  {
    screen: 'Notification',
    what: 'the selection bar',
    target: byId('notification.bottomBar'),
    prepare: click('notification.multiSelect'),
  },
  {
    screen: 'Report',
    what: '"提交"',
    target: byId('report.submit'),
    params: { targetId: 't1', moduleType: 5, reportedUserId: '40001', reporterRole: 4, reportedUserRole: 2 },
  },
  { screen: 'FeedbackCreate', what: '"提交反馈"', target: byId('feedback.submit') },
  { screen: 'FeedbackHistoryList', what: '"意见反馈"', target: byText('意见反馈') },
  { screen: 'LogOut', what: '"申请注销"', target: byId('logOut.apply') },
  { screen: 'LogOut', what: 'the consent row', target: byId('logOut.consent') },
  { screen: 'AboutUs', what: 'the filing number', target: byText('ICP备案号：砚ICP备00000000号-1A') },
];

/**
 * Three addresses for one image: the number after the question mark makes them differ while the
 * same file is served.
 */
const PICTURES = [1, 2, 3].map((n) => ({
  id: `p${n}`,
  fileType: 'png',
  filePath: `http://${APP_API_HOST}/media/poster.png?${n}`,
}));
/**
 * Shaped to serve both as an answer and, with another id and name, as a reply in a thread. Its
 * comment count of one gives the thread case something to open.
 */
const PICTURED = { id: 'pa1', name: '王老师', answerDesc: '看图。', attachmentsVoList: PICTURES, commentCount: 1 };

/** The question detail of question 101 with a pictured answer in place of the tab's answers. */
const detailWith =
  (path: string): Opener =>
  async (page, app, backend) => {
    // Signing in stops at Home so that the answer can be scripted before the question detail asks
    // for it. Opening the detail directly could let its first request go out too early.
    await openSignedIn(page, app, backend, 'Home', { now: new Date() });
    await backend.script({ method: 'GET', path, data: { list: [PICTURED], total: 1 } });
    // Moves within the running app instead of loading a new address, so the signed-in state stays
    // as it is.
    await page.evaluate(() => (window as any).__nav__.navigate('QuestionDetail', { questionId: 101 }));
  };

/**
 * Compares boxes on screen, not nesting in the document. In the first case below the outer box is
 * a picture found inside the card, yet it must span the card.
 */
interface HoldCase {
  screen: string;
  /** What the case shows, as a sentence. */
  what: string;
  /** The box that must hold the other: a picture or band drawn behind, or a card. */
  outer: (page: Page) => Locator;
  inner: (page: Page) => Locator;
  params?: object;
  prepare?: (page: Page) => Promise<void>;
  /**
   * Replaces the default opener; params are then not used, just as for the controls at the foot.
   */
  open?: Opener;
}

const HOLDS: HoldCase[] = [
  {
    screen: 'ClassReproduct',
    what: "a folder card's picture lies behind the whole card",
    // Matches by the start of the id, since the part after the prefix can differ between cards.
    outer: (page) => page.getByTestId('folderCard.F101').locator('[data-testid^="folderCard.bg."]'),
    inner: byId('folderCard.F101'),
  },
  {
    screen: 'TaskManagement',
    what: "a task card's header picture lies behind the header's texts",
    outer: byId('taskList.card.0.header'),
    // The line with the number of finished pupils stands for the header's texts; the pattern
    // accepts any number.
    inner: (page) => page.getByTestId('taskList.card.0').getByText(/^\d+人已完成$/),
  },
  {
    screen: 'MyPower',
    what: 'the coloured band lies behind the energy card',
    outer: byId('power.band'),
    inner: byId('power.card'),
  },
  {
    screen: 'MyQuestions',
    what: 'a question card holds its pictures',
    // Takes the first card that has a picture grid, passing over cards without pictures. The inner
    // locator takes the first grid on the page, which lies in this same card.
    outer: (page) =>
      page
        .getByTestId('questionCard')
        .filter({ has: page.getByTestId('qaAttachment.grid') })
        .first(),
    inner: (page) => page.getByTestId('qaAttachment.grid').first(),
    // The cards with pictures are looked for under subject 2, so the filter is opened and set
    // before anything is measured.
    prepare: async (page) => {
      await page.getByTestId('myQuestions.subject').click();
      await page.getByTestId('myQuestions.subject.2').click();
    },
  },
  {
    screen: 'QuestionDetail',
    what: 'a teacher answer holds its pictures',
    open: detailWith(TEACHER_PAGE),
    outer: byId('teacherAnswerCard'),
    inner: (page) => page.getByTestId('teacherAnswerCard').getByTestId('qaAttachment.grid'),
  },
  {
    screen: 'QuestionDetail',
    what: 'a discussion answer holds its pictures',
    open: detailWith(REPLY_PAGE),
    prepare: click('questionDetail.tab.discussion'),
    outer: byId('questionComCard'),
    inner: (page) => page.getByTestId('questionComCard').getByTestId('qaAttachment.grid'),
  },
  {
    screen: 'QuestionDetail',
    what: "a reply in an answer's thread holds its pictures",
    // Adds the thread's reply on top of the scripted answer. Both are in place before prepare taps
    // the thread open, which is when the reply is needed.
    open: async (page, app, backend) => {
      await detailWith(TEACHER_PAGE)(page, app, backend);
      await backend.script({ method: 'GET', path: TREE, data: [{ ...PICTURED, id: 'pr1', name: '赵雨桐' }] });
    },
    prepare: click('answerCard.thread'),
    // The thread has more rows than the reply, so the last one is taken. The inner locator repeats
    // the same choice, or the grid of one row could be measured against another.
    outer: (page) => page.getByTestId('replyThread').getByTestId('threadRow').last(),
    inner: (page) => page.getByTestId('replyThread').getByTestId('threadRow').last().getByTestId('qaAttachment.grid'),
  },
];

/**
 * There are no params or preparation here: a case that needs either must bring its own opener.
 */
interface WholeCase {
  screen: string;
  /** The text, as a phrase. */
  what: string;
  target: (page: Page) => Locator;
  open?: Opener;
}

const WHOLE: WholeCase[] = [
  {
    screen: 'TaskManagement',
    what: "a task card's time window with its year",
    // A year other than the tasks' own, so the window carries its full date.
    open: signedIn('TaskManagement', { now: new Date('2026-04-01T10:00:00+08:00') }),
    // The pattern asks for four digits and a dash right after the label, so a window written
    // without its year is not found and the test fails.
    target: (page) => page.getByTestId('taskList.card.0').getByText(/^任务时间：\d{4}-/),
  },
];

/** 'holds' when the outer box holds the inner box whole. */
async function holds(outer: Locator, inner: Locator): Promise<string> {
  // The inner element is passed as a handle so that both boxes are read in one call inside the
  // page. Measured in two calls, they could come from different moments of an animation.
  const held = await inner.elementHandle();
  return outer.evaluate((out, el) => {
    const b = out.getBoundingClientRect();
    const c = (el as Element).getBoundingClientRect();
    const box = (r: DOMRect) =>
      `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
    // An empty box would fit inside almost anything, so it must not count as held.
    if (c.width < 1 || c.height < 1) return `inner box has no size (${box(c)})`;
    // The same half pixel of slack as for the window: with the outer left edge at 16, an inner
    // edge at 15.6 passes and one at 15.4 does not.
    const inside =
      c.left >= b.left - 0.5 && c.top >= b.top - 0.5 && c.right <= b.right + 0.5 && c.bottom <= b.bottom + 0.5;
    return inside ? 'holds' : `${box(b)} does not hold ${box(c)}`;
  }, held);
}

/** 'whole' when the drawing lies inside the window and ends above the guide's page indicator. */
async function clearOfIndicator(page: Page, drawing: Locator): Promise<string> {
  const box = await drawing.boundingBox();
  const dots = await page.getByTestId('guide.dot.0').boundingBox();
  // A box is null while its element is not visible. Returning a text instead of throwing lets the
  // poll try again.
  if (!box || !dots) return 'not laid out';
  // The size is known to be set here, because the one test that calls this runs in a group with a
  // fixed viewport.
  const { width, height } = page.viewportSize()!;
  const edges = `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`;
  if (box.x < -0.5 || box.y < -0.5 || box.x + box.width > width + 0.5 || box.y + box.height > height + 0.5)
    return `${edges} outside ${width}×${height}`;
  // Touching is allowed: a drawing that starts at 40 and is 460 high ends at 500 and passes if the
  // dots start at 500, but not if they start at 499.
  return box.y + box.height <= dots.y ? 'whole' : `${edges} reaches the indicator at ${Math.round(dots.y)}`;
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const c of CASES) {
      test(`${c.screen}: ${c.what} lies inside the window`, async ({ page, app, backend }) => {
        // A case's own opener wins over the default one, then the preparation runs, then the
        // check. The order matters, since the preparation taps things on the opened screen.
        await (c.open ?? signedIn(c.screen, { params: c.params }))(page, app, backend);
        await c.prepare?.(page);
        await expectFits(c.target(page), c.what);
      });
    }

    for (const c of HOLDS) {
      test(`${c.screen}: ${c.what}`, async ({ page, app, backend }) => {
        await (c.open ?? signedIn(c.screen, { params: c.params }))(page, app, backend);
        await c.prepare?.(page);
        // Waits for the inner element to be drawn before measuring, as the handle taken later
        // waits for its presence in the page, not for its visibility.
        await expect(c.inner(page)).toBeVisible();
        await expect.poll(() => holds(c.outer(page), c.inner(page)), { message: c.what }).toBe('holds');
      });
    }

    for (const c of WHOLE) {
      test(`${c.screen}: ${c.what} is shown whole`, async ({ page, app, backend }) => {
        await (c.open ?? signedIn(c.screen))(page, app, backend);
        await expect(c.target(page)).toBeVisible();
        // Being visible is not enough, because a text cut short still counts as visible to
        // Playwright; hence the separate check.
        await expectTextWhole(c.target(page));
      });
    }

    test("the guide's pictures lie whole inside the window, clear of the page indicator", async ({ page, app }) => {
      await startOn(page, NET.wifi);
      await app.open({ env: 'ip', storage: { hasShownPolicyModal: 'true', hasAgreedToPolicies: 'true' } });
      const pager = page.getByTestId('guide.pager');
      await expect(pager).toBeVisible();
      // Walks through the four pages of the guide, counted from zero here and from one in the
      // messages.
      for (let i = 0; i < 4; i++) {
        // Each page is as wide as the pager, so at 375 the offsets are 0, 375, 750 and 1125. The
        // scroll event is also sent by hand, so the pager's listeners run even where the offset
        // does not change, as on the first page.
        await pager.evaluate((el, n) => {
          el.scrollLeft = el.clientWidth * n;
          el.dispatchEvent(new Event('scroll'));
        }, i);
        await expect
          .poll(() => clearOfIndicator(page, page.locator(`#guideFigure${i}`)), { message: `page ${i + 1}` })
          .toBe('whole');
      }
    });

    test('the new question lays five picked pictures out four to a row inside its card', async ({
      page,
      app,
      backend,
    }) => {
      await openSignedIn(page, app, backend, 'NewQuestion', { now: new Date(), params: { subjectId: 2 } });
      await page.getByTestId('newQuestion.photo').click();
      // Listening begins before the tap that opens the chooser, so the event cannot slip by.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从相册选择', { exact: true }).click();
      const picture = fs.readFileSync(path.join(__dirname, 'server', 'fixtures', 'poster.png'));
      const names = ['a', 'b', 'c', 'd', 'e'].map((n) => ({
        name: `${n}.png`,
        mimeType: 'image/png',
        buffer: picture,
      }));
      await (await chooser).setFiles(names);
      const tile = (i: number) => page.getByTestId(`qaPreview.media.${i}`);
      // Tiles count from zero, so this waits for the fifth and last picture before the rows are
      // measured.
      await expect(tile(4)).toBeVisible();
      // Three tiles are enough to tell the layout: the first and fourth must share a top edge and
      // the fifth must lie lower. Tops of 100, 100 and 190 pass; 100, 190 and 190 mean that the
      // row broke too early.
      const rows = async () => {
        const tops = await Promise.all([0, 3, 4].map(async (i) => Math.round((await boxOf(tile(i))).y)));
        return tops[0] === tops[1] && tops[2] > tops[1] ? 'four, then one' : `rows start at ${tops.join(', ')}`;
      };
      await expect.poll(rows).toBe('four, then one');
      // The first tile, the end of the full row and the one on the second row reach furthest
      // towards the card's edges.
      for (const i of [0, 3, 4]) {
        await expect
          .poll(() => holds(page.getByTestId('qaPreview'), tile(i)), { message: `tile ${i + 1}` })
          .toBe('holds');
      }
    });

    test('the add-student grade row brings its sheet up into the window', async ({ page, app, backend }) => {
      await openSignedIn(page, app, backend, 'AddStudent');
      await page.getByTestId('addStudent.grade').click();
      await expectFits(page.getByTestId('gradeSheet').getByText('学生级数', { exact: true }), "the sheet's title");
      await expectFits(page.getByTestId('gradeSheet.cancel'), 'the sheet\'s "取消"');
    });
  });
}

// The order of the steps is what counts: the month picker has been opened and closed before the
// grade row is tapped, unlike in the test above, where the grade comes first.
test('the grade row opens its sheet when the pupil comes to it after filling in the rest', async ({
  page,
  app,
  backend,
}) => {
  await openSignedIn(page, app, backend, 'AddStudent');
  await page.getByTestId('addStudent.name').fill('林小树');
  await page.getByTestId('addStudent.classCode').fill('K7P3Q9');
  await page.getByTestId('addStudent.month').click();
  await page.getByText('确定', { exact: true }).click();
  // Waits until the chosen month is shown in its row, so the grade row is tapped after the picker
  // has done its work.
  await expect(page.getByTestId('addStudent.month')).toContainText('年');

  await page.getByTestId('addStudent.grade').click();
  await expectFits(page.getByTestId('gradeSheet.grade-2026'), 'the row "2026级"');
  await page.getByTestId('gradeSheet.grade-2026').click();
  await expect(page.getByTestId('addStudent.grade')).toContainText('2026级');
});

test("a video card's default cover fills the card's picture area", async ({ page, app, backend }) => {
  await openSignedIn(page, app, backend, 'AIChat', { now: new Date() });
  const lesson = { id: 'S201', vid: 'L2001', name: '分数的初步认识', imgPath: '', start: '00:02:10', end: '00:05:30' };
  // Queued before the message is sent, so it is there when the app asks. The content is JSON
  // within a text, with the lessons listed under a key.
  await backend.chatReply([{ contentType: 'video_list', content: JSON.stringify({ 2: [lesson] }) }]);
  const bar = page.getByTestId('aiChat').getByTestId('chatInputBar');
  // Typing goes to whatever has the focus, so the bar is tapped first. insertText then puts in the
  // whole sentence at once, without key presses, which suits Chinese text.
  await bar.getByTestId('chatInputBar.pressArea').click();
  await page.keyboard.insertText('给我推荐复习视频');
  await bar.getByTestId('chatInputBar.button').click();

  const cover = page.getByTestId('chat.videoCard.cover');
  await expect(cover).toBeVisible();
  // Measures the cover against its direct parent and wants all four edges to agree within half a
  // pixel, so a cover that spills over fails just like one that leaves a gap.
  const fill = () =>
    cover.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const frame = el.parentElement!.getBoundingClientRect();
      const same = (a: number, b: number) => Math.abs(a - b) <= 0.5;
      const box = (b: DOMRect) =>
        `${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.width)}×${Math.round(b.height)}`;
      const fills =
        same(r.left, frame.left) &&
        same(r.top, frame.top) &&
        same(r.right, frame.right) &&
        same(r.bottom, frame.bottom);
      return fills ? 'fills' : `${box(r)} in ${box(frame)}`;
    });
  await expect.poll(fill).toBe('fills');
});

/**
 * Falls back to the tag name when the focused element has no test id. With nothing focused that is
 * usually BODY, which makes a failed poll easy to read.
 */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

test('the SMS-code screen opens with its input focused, and digits typed at once land in it', async ({
  page,
  app,
  backend,
}) => {
  await startOn(page, NET.wifi);
  await openLoginOnClock(page, app);
  await reachCodeScreen(page, backend);
  // The test has not touched the input itself, so the screen must have given it the focus.
  await expect.poll(() => focusedId(page)).toBe('verify.input');
  await page.keyboard.type('2468');
  // A list of four texts checks the number of boxes as well as the order of the digits.
  await expect(page.getByTestId(/^verify\.box\.\d$/)).toHaveText(['2', '4', '6', '8']);
  await expect(page.getByTestId('verify.submit')).not.toHaveAttribute('aria-disabled', 'true');
});

test('the password change puts the focus into the first box once the code is sent', async ({ page, app, backend }) => {
  await openSignedIn(page, app, backend, 'MineResetPassword', { userInfo: { parentPhone: PHONE } });
  // The code is sent after the captcha is solved, and the focus is expected from then on, not when
  // the screen opens.
  await solveCaptcha(page, backend);
  await expect(page.getByText('验证码已发送至138****8000')).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('mineReset.box.0');
  // All four keys are pressed without touching a box, so the digits can spread over the boxes only
  // if the focus moves on after each one.
  await page.keyboard.type('1357');
  // These boxes are inputs, whose digits are values and not text content, so they are read through
  // value instead of being compared as text.
  const boxes = page.getByTestId(/^mineReset\.box\.\d$/);
  await expect
    .poll(() => boxes.evaluateAll((all) => all.map((el) => (el as HTMLInputElement).value)))
    .toEqual(['1', '3', '5', '7']);
});
