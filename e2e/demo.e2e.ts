// The demo as a new user meets it: seeded pictures and voices come from the port the back end
// listens on, new records carry Beijing time whatever zone the back end runs in, every listed item
// of the demo pupil opens to what it names, one student id is one person, the verdicts' emoji draw,
// and the README starts the several-students demo.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { APP_API_HOST, expect, test } from './fixtures';
import { CONSENTED, NET, startOn } from './pages/launch';
import { judge, onePlusOne, openQuestion } from './pages/question';
import { openBoard } from './pages/qaBoard';
import { currentRoute, goBack, openSignedIn, signInAsPupil } from './pages/tasks';

/**
 * This folder's parent: the README is read from it and the back end started in it, so neither
 * depends on where the test run was launched.
 */
const REPO_ROOT = path.resolve(__dirname, '..');

/** Beijing "YYYY-MM-DD HH:mm" of a moment, as the pupil's clock reads it. */
const beijingMinute = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');

test.describe('seeded media on the back end’s own port', () => {
  // As in a demo started with another PORT: nothing answers media at the build's default address.
  test.beforeEach(async ({ page }) => {
    // The dots of the host are escaped to match only themselves, and the pattern covers only media
    // paths, so other requests to that address still pass. Registered before the app opens, it
    // fails any picture or sound that still points at the default address.
    await page.route(new RegExp(`^http://${APP_API_HOST.replace(/\./g, '\\.')}/(media|audio|probe\\.png)`), (route) =>
      route.abort(),
    );
  });

  test('a lesson cover of a class folder loads from the back end’s port', async ({ app, page, backend }) => {
    await openSignedIn(page, app, backend, 'ClassReproduct');
    await page.getByTestId('folderCard.F101').click();
    const cover = page.getByTestId('classVideo.S1001').getByTestId('classVideo.cover').locator('img');
    await expect(cover).toHaveAttribute('src', `${backend.url}/media/poster.png`);
    // The src alone proves only that the address is right. naturalWidth stays 0 until the picture
    // has loaded, and also when it fails, so a positive value means the file really arrived and
    // decoded.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('the dictation recording plays from the back end’s port', async ({ app, page, backend }) => {
    // Listening starts before the app opens so that no response is missed. ok() takes any status
    // from 200 to 299, which includes the partial answers that audio players often get.
    const answered: string[] = [];
    page.on('response', (response) => {
      if (response.ok()) answered.push(response.url());
    });
    await openSignedIn(page, app, backend, 'Home');
    const state = await backend.state();
    // The question is taken from the back end's own state and handed to the question screen
    // unchanged, so the recording's address is the one the back end wrote, with its own port.
    const question = state.practice.sessions.find((s: { id: string }) => s.id === '8301').items[0].question;
    await page.evaluate((p) => (window as any).__nav__.resetToRoot('E2EQuestion', p), { question });
    await expect.poll(() => answered).toContain(`${backend.url}/audio/dictation.wav`);
  });
});

test.describe('times the back end writes are Beijing time, whatever its own zone', () => {
  // The back end runs in this process, so it takes this process's zone.
  let zone: string | undefined;
  test.beforeEach(() => {
    // Kept so that afterEach can put it back. Under UTC a time written in the process's own zone
    // falls 8 hours behind: 08:30 in Beijing would read 00:30, and the tests would notice.
    zone = process.env.TZ;
    process.env.TZ = 'UTC';
  });
  test.afterEach(() => {
    // Environment values are strings, so assigning undefined would store the word "undefined" as a
    // zone. A variable that was not set before has to be deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  test('a question posted a moment ago reads "刚刚 发布"', async ({ app, page, backend }) => {
    await openBoard(page, app, backend);
    await page.getByTestId('questionForum.ask').click();
    await page.getByPlaceholder('说说你的想法，和大家一起讨论吧~').fill('这道题的第二步怎么想到的？');
    await page.getByTestId('newQuestion.publish').click();
    // Publishing returns to the board by itself. The card is looked for only after that, so the
    // text still in the form can't be mistaken for it.
    await expect.poll(async () => (await currentRoute(page)).name).toBe('QuestionForum');
    const card = page.getByTestId('questionCard').filter({ hasText: '这道题的第二步怎么想到的？' });
    await expect(card).toContainText('刚刚 发布');
  });

  test('a task feedback is stamped with the pupil’s own minute', async ({ app, page, backend }) => {
    // Gives the app the real current moment, so the stamp can be compared with Date.now() read in
    // the test.
    await openSignedIn(page, app, backend, 'TodayTask', { now: new Date() });
    await page.getByTestId('todayTask.row.a108').getByRole('button').click();
    await page.getByText('我要反馈', { exact: true }).click();
    await page.getByPlaceholder('请输入您的反馈...').fill('读完了，写了一页心得。');
    // The minute is read before and after sending, because it may turn in between. Sent at
    // 10:05:59, the feedback may be stamped 10:05 or 10:06, and either is right.
    const before = beijingMinute(Date.now());
    await page.getByText('提交', { exact: true }).click();
    const stamp = page.getByText(/^反馈时间：/);
    await expect(stamp).toBeVisible();
    const after = beijingMinute(Date.now());
    expect([`反馈时间：${before}`, `反馈时间：${after}`]).toContain(await stamp.textContent());
  });
});

test.describe('the demo pupil’s listed items all open', () => {
  test.beforeEach(async ({ app, page, backend }) => {
    // Each test below starts signed in, on the home page, and goes on from there by the bell, a
    // card or a route.
    await signInAsPupil(app, page, backend);
  });

  // evaluate takes a single argument, so the route and its params travel as a pair. Without params
  // the route is called with undefined.
  const navigate = (page: Page, name: string, params?: object) =>
    page.evaluate(([route, p]) => (window as any).__nav__.navigate(route, p), [name, params] as const);

  test('the first lesson of the first class folder opens its lesson', async ({ page }) => {
    await navigate(page, 'ClassReproduct');
    await page.getByTestId('folderCard.F101').click();
    await page.getByTestId('classVideo.S1001').click();
    await expect(page.getByTestId('courseInfo').getByText('第1课 课堂实录', { exact: true })).toBeVisible();
    // Comes after the lesson title is visible. On its own, a count of 0 would also hold while the
    // page is still loading.
    await expect(page.getByText('课程不存在')).toHaveCount(0);
  });

  test('the first practice-history entry opens its report', async ({ page }) => {
    await navigate(page, 'SmartPracticeHome');
    await page.getByRole('tab', { name: '历史', exact: true }).first().click();
    await page.locator('[data-testid^="history.row."]').first().click();
    await expect(page.getByText('完成一次练习', { exact: true })).toBeVisible();
    await expect(page.getByTestId('practiceDetail.notFound')).toHaveCount(0);
    // Goes one step further than the report: the entry has to lead to the analysis of a real
    // question, not just to a list of results.
    await page.getByTestId('report.entry.1').click();
    await expect(page.getByTestId('questionAnalysis')).toBeVisible();
    await expect(page.getByTestId('questionAnalysis').getByText('1+1= ?', { exact: true })).toBeVisible();
  });

  test('"问题已被解答" opens the pupil’s question with the teacher’s answer', async ({ page }) => {
    await page.getByTestId('home.bell').click();
    const row = page.locator('[data-testid^="notification.row."]').filter({ hasText: '问题已被解答' });
    await row.click();
    await expect(page.getByTestId('questionDetail.author')).toContainText('林小禾');
    await expect(page.getByText('王老师').first()).toBeVisible();
    // The author and the teacher's answer are seen first, so the absence of the deleted notice is
    // judged on a loaded page.
    await expect(page.getByText('内容已删除或不存在', { exact: true })).toHaveCount(0);
  });

  test('home’s report card opens a report with data for the week it shows', async ({ page }) => {
    // The wheel turns every 5 s; the report card is the last of four (a copy of it leads the loop).
    const card = page.getByTestId('home.card.studyReport').last();
    // The distance between the middle of the card and the middle of the screen. In a 390 px
    // viewport a card at x 20 and 350 wide has its middle at 195, so the result is 0; one turn
    // aside it is far larger.
    const offCentre = async () => {
      const box = (await card.boundingBox())!;
      return Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2);
    };
    // Four cards at 5 s each take 20 s to come round, so 30 s is enough for a whole turn. Waiting
    // for less than 2 px makes sure the card has settled before it is clicked.
    await expect.poll(offCentre, { timeout: 30_000 }).toBeLessThan(2);
    await card.click();
    await expect(page.getByText('时间范围', { exact: true })).toBeVisible();
    // All five sections have to be there and neither of the two empty texts, so a report that
    // opens without data doesn't pass.
    await expect(page.locator('[data-testid^="section."]')).toHaveCount(5);
    await expect(page.getByText('快来学习解锁专属数据吧~', { exact: true })).toHaveCount(0);
    await expect(page.getByText('暂无数据，完成练习解锁专属数据吧~', { exact: true })).toHaveCount(0);
  });

  test('the class has one name: in the profile, the class folders and the task feedback', async ({ page }) => {
    const names: string[] = [];
    await navigate(page, 'MineInfo');
    // textContent reads whatever is there at that moment, so the placeholder has to give way to
    // the real class first.
    await expect(page.getByTestId('mineInfo.class.value')).not.toHaveText('暂无班级信息');
    names.push((await page.getByTestId('mineInfo.class.value').textContent())!);
    await navigate(page, 'ClassReproduct');
    // The card holds several texts; the class is the one ending in 班.
    const line = page.getByTestId('folderCard.F101').getByText(/班$/);
    await expect(line).toBeVisible();
    names.push((await line.textContent())!);
    await navigate(page, 'TodayTask');
    await page.getByTestId('todayTask.row.a108').getByRole('button').click();
    await page.getByText('我要反馈', { exact: true }).click();
    await page.getByPlaceholder('请输入您的反馈...').fill('写好了。');
    await page.getByText('提交', { exact: true }).click();
    // The feedback line joins the class and the pupil. Cutting the ending turns "七年级（3）班 林小禾" into
    // "七年级（3）班", which can be compared with the other two.
    const named = page.getByText(/ 林小禾$/);
    await expect(named).toBeVisible();
    names.push((await named.textContent())!.replace(/ 林小禾$/, ''));
    expect(names).toEqual(['七年级（3）班', '七年级（3）班', '七年级（3）班']);
  });

  test('each video card of the AI chat opens its lesson at the card’s passage', async ({ page }) => {
    // The first message goes along with the route, so the chat asks for the videos as soon as it
    // opens.
    await navigate(page, 'AIChat', { initialMessage: '给我推荐复习视频' });
    const cards = page.getByTestId('chat.videoCard');
    await expect(cards).toHaveCount(2);
    for (const index of [0, 1]) {
      // A card reads: the passage's start, the lesson's title, the subject, the progress.
      const [start, title] = (await cards.nth(index).innerText()).split('\n');
      await cards.nth(index).click();
      const lesson = page.getByTestId('courseInfo');
      await expect(lesson.getByText(title, { exact: true })).toBeVisible();
      // The passage is one of the lesson's segments.
      await expect(lesson.getByTestId(/^intro\.segment\.\d+$/).filter({ hasText: `${start} - ` })).toHaveCount(1);
      // Back to the chat, where the next card is looked up by its index again.
      await goBack(page);
    }
  });

  test('every lesson and question task of the task list opens its lesson, practice or review', async ({ page }) => {
    // Every fitting task of two subjects is opened and left in turn, which takes far longer than
    // one ordinary test.
    test.setTimeout(120_000);
    await navigate(page, 'TaskManagement');
    const opened: string[] = [];
    for (const subject of ['1', '2']) {
      await page.getByTestId(`taskList.subject.${subject}`).click();
      const list = page.getByTestId('taskList.list');
      // The pointer has to be over the list for the wheel to scroll it. Scrolling goes on until
      // the end text shows, so all rows are loaded before they are counted.
      await list.hover();
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 4000);
          return page.getByText('没有更多了~').isVisible();
        })
        .toBe(true);
      const rows = page.getByTestId(/^taskList\.card\.\d+\.row\.\d+$/);
      // The count is read again on every round, and rows are found by index after each return.
      // This relies on the list keeping its loaded rows while a task is open.
      for (let i = 0; i < (await rows.count()); i += 1) {
        const row = rows.nth(i);
        // A row's text starts with its tag on the first line and its title on the second.
        const [tag, title] = (await row.innerText()).split('\n');
        // Tasks of other kinds have no lesson, practice or review to open and are passed over.
        if (!['课堂再现', '课后练习', '在线测试'].includes(tag)) continue;
        const button = row.getByTestId(/\.button$/);
        // Read before the click, since the click leaves the list. It decides which screen is
        // right: a finished task leads to the review, an unfinished one to the start of the
        // practice.
        const done = (await button.innerText()) === '已完成';
        await button.click();
        if (tag === '课堂再现') {
          await expect(page.getByTestId('courseInfo')).toBeVisible();
          // The title is the message of the check, so a failure inside the loop names the task it
          // happened on.
          await expect(page.getByTestId('courseInfo.processing'), title).toHaveCount(0);
        } else if (done) {
          await expect(page.getByTestId('review.counter'), title).toBeVisible();
        } else {
          await expect(page.getByTestId('practicePrepare.group.0'), title).toBeVisible();
        }
        opened.push(title);
        await goBack(page);
        await expect(list).toBeVisible();
      }
    }
    // Without this the test would pass if the loop had skipped every row.
    expect(opened.length).toBeGreaterThan(10);
  });

  test('each subject the Q&A centre counts questions in opens a board that lists them', async ({ page }) => {
    await navigate(page, 'Question');
    const subjects = page.getByTestId(/^question\.subject\.\d+$/);
    // The figures arrive after the cards.
    await expect.poll(() => subjects.allInnerTexts()).toContainEqual(expect.stringMatching(/[1-9]\d*问答/));
    let counted = 0;
    for (let i = 0; i < (await subjects.count()); i += 1) {
      // From a card reading "12问答" this takes "12". Cards without a figure or with 0 promise no
      // questions, so their boards are not opened.
      const figure = /(\d+)问答/.exec(await subjects.nth(i).innerText());
      if (!figure || figure[1] === '0') continue;
      counted += 1;
      await subjects.nth(i).click();
      await expect(page.getByTestId('questionForum.list').getByTestId('questionCard').first()).toBeVisible();
      await goBack(page);
    }
    // At least two subjects have to have been opened, so a centre showing mostly zeros can't pass.
    expect(counted).toBeGreaterThan(1);
  });

  test('the class replays the notice names: every folder lists lessons, the named one among 数学’s', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Maps a subject's number to the total the back end reported, filled by the listener below. It
    // is the measure for how many folders the list must show.
    const totals: Record<string, number> = {};
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/microlecture/app/stu/folderPage') return;
      // A body that can't be read as JSON counts as null and is ignored, so it doesn't fail the
      // test from inside the listener.
      const answer = await response.json().catch(() => null);
      if (typeof answer?.data?.total === 'number') totals[url.searchParams.get('subject')!] = answer.data.total;
    });
    await page.getByTestId('home.bell').click();
    const notice = page.locator('[data-testid^="notification.row."]').filter({ hasText: '课堂回放已更新' });
    // The lesson's title stands between 《 and 》 in the notice. It is read before the click, which
    // leaves the list of notices.
    const named = /《(.+?)》/.exec(await notice.innerText())![1];
    await notice.click();
    await expect(page.getByTestId('classReproduct')).toBeVisible();

    const lessons: string[] = [];
    for (const [subject, name] of [
      ['1', '语文'],
      ['2', '数学'],
    ]) {
      await page.getByRole('tab', { name, exact: true }).first().click();
      const cards = page.getByTestId(/^folderCard\.F\d+$/);
      // The total has to be known here: the poll below takes it once as its expected value, and
      // the loop after that uses it as its limit.
      await expect.poll(() => totals[subject]).toBeGreaterThan(0);
      await page.getByTestId('classReproduct.list').hover();
      // Scrolls until as many cards are in the page as the back end counted, so the folders of
      // later pages are opened too.
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 4000);
          return cards.count();
        })
        .toBe(totals[subject]);
      for (let i = 0; i < totals[subject]; i += 1) {
        await cards.nth(i).click();
        const first = page.getByTestId(/^classVideo\.[^.]+$/).first();
        await expect(first).toBeVisible();
        // Only 数学 lessons are collected. Split into lines, the list is searched for an entry equal
        // to the named title; a line that merely contains it would not count.
        if (subject === '2') lessons.push(...(await page.getByTestId('classInfo.timeList').innerText()).split('\n'));
        await goBack(page);
        await expect(page.getByTestId('classReproduct')).toBeVisible();
      }
    }
    expect(lessons).toContain(named);
  });

  test('"练习报告已生成" names a practice that the history lists', async ({ page }) => {
    await page.getByTestId('home.bell').click();
    const notice = page.locator('[data-testid^="notification.row."]').filter({ hasText: '练习报告已生成' });
    // The practice's name stands between the straight quotes of the notice. Its listener-free
    // check below needs only that some history row contains it.
    const named = /"(.+?)"/.exec(await notice.innerText())![1];
    await notice.click();
    await page.getByRole('tab', { name: '历史', exact: true }).first().click();
    await expect(page.locator('[data-testid^="history.row."]').first()).toBeVisible();
    await expect(page.locator('[data-testid^="history.row."]').filter({ hasText: named }).first()).toBeVisible();
  });

  test('each received reply is in its question, answering the pupil’s own words', async ({ page }) => {
    await navigate(page, 'MyReplies');
    const replies = page.getByTestId('replyItem');
    await expect(replies.first()).toBeVisible();
    for (let i = 0; i < (await replies.count()); i += 1) {
      // A reply reads in three lines: who replied, the reply, and the pupil's words it answers.
      // The third decides which of the two cases below applies.
      const [heading, reply, quoted] = (await replies.nth(i).innerText()).split('\n');
      // Drops the ending after the name. It is used only in the failure message.
      const who = heading.replace(/ 回复了我$/, '');
      await replies.nth(i).getByTestId('replyItem.reply').click();
      await expect(page.getByTestId('questionDetail.question')).toBeVisible();
      // If the quoted words are in the question, the reply is an answer to it. Otherwise they come
      // from an answer the pupil gave, and the reply sits in a comment thread.
      if ((await page.getByTestId('questionDetail.question').innerText()).includes(quoted)) {
        // A reply to the question: the question is the pupil's and the reply one of its answers.
        await expect(page.getByTestId('questionDetail.author')).toContainText('林小禾');
        await page.getByTestId('questionDetail.tab.discussion').click();
        const answer = page.getByTestId('questionDetail.page.discussion').getByText(reply, { exact: true });
        await expect(answer).toBeVisible();
      } else {
        // A reply to the pupil's answer: the thread holding that answer shows both.
        const threads = page.getByText(/^查看\d+条评论$/);
        const rows = page.getByTestId('replyThread').getByTestId('threadRow');
        let found = false;
        // The item doesn't say which thread holds the reply, so the threads are opened one by one
        // until one has both texts.
        for (let t = 0; !found && t < (await threads.count()); t += 1) {
          await threads.nth(t).click();
          await expect(rows.first()).toBeVisible();
          const texts = await rows.getByTestId('threadRow.text').allInnerTexts();
          // Both must be in the same thread: a row ending in the pupil's own words after a colon,
          // and a row that is exactly the reply addressed to the pupil. For the reply "谢谢" that
          // row reads "回复 林小禾: 谢谢".
          found = texts.some((x) => x.endsWith(`: ${quoted}`)) && texts.includes(`回复 林小禾: ${reply}`);
          // Closed after a hit as well, so the next thread can be opened and goBack starts from
          // the question itself.
          await page.getByTestId('replyThread.close').click();
        }
        expect(found, `${who}: ${reply}`).toBe(true);
      }
      await goBack(page);
    }
  });
  test('every file the lesson, the custom task and the pupil’s question list opens with its content', async ({
    page,
  }) => {
    const files: { url: string; type: string; size: number }[] = [];
    const reads: Promise<void>[] = [];
    // Takes whatever an answer holds: anything but an array adds nothing, and entries without a
    // path are skipped. A missing or unreadable size becomes 0, which later means there is no size
    // to compare.
    const keep = (list: unknown) => {
      for (const f of Array.isArray(list) ? list : [])
        if (f?.filePath) files.push({ url: f.filePath, type: String(f.fileType ?? ''), size: Number(f.fileSize) || 0 });
    };
    // Reading a body takes time, so each response leaves a promise in reads. The test waits for
    // them all before it looks at files; otherwise the list could still be short.
    page.on('response', (response) =>
      reads.push(
        (async () => {
          const path = new URL(response.url()).pathname;
          const data = (await response.json().catch(() => null))?.data;
          if (path === '/microlecture/app/course/section/attachments') keep(data);
          if (path.startsWith('/microlecture/app/student/task/task-detail/')) keep(data?.taskDetails?.[0]?.taskFiles);
          if (path === '/point/app/acq/detail') keep(data?.attachmentsVoList);
        })(),
      ),
    );
    // The lesson of the chat's 数学 card: its class record shows in the preview.
    await navigate(page, 'CourseInfo', { sectionId: 'L1001' });
    await page.getByTestId('courseInfo.tab.2').click();
    await page.getByTestId('attachments.list').getByText('课堂记录.txt', { exact: true }).click();
    await expect(page.getByTestId('filePreview.body').frameLocator('iframe').locator('body')).toContainText('课堂记录');
    await page.getByTestId('filePreview.close').click();
    await goBack(page);
    // Today's custom task with the teacher's files, and the pupil's question with attachments.
    await navigate(page, 'TodayTask');
    await page.getByTestId('todayTask.row.a108').getByRole('button').click();
    await expect(page.getByText('读书计划.pdf')).toBeVisible();
    await goBack(page);
    await navigate(page, 'QuestionDetail', { questionId: 102 });
    await expect(page.getByText('讲义.pdf').first()).toBeVisible();
    // Covers the responses noted up to this moment. The texts awaited above show that the answers
    // of interest have come by then.
    await Promise.all(reads);

    // The three screens together must name more than eight files, or the loop would prove little.
    expect(files.length).toBeGreaterThan(8);
    for (const file of files) {
      // The type may be an ending such as "mp4" or a full type such as "video/mp4"; both give
      // video. What matches none of the three patterns, such as pdf or txt, is checked as a
      // document.
      const kind = /mp4|webm|mov|video/.test(file.type)
        ? 'video'
        : /wav|mp3|audio/.test(file.type)
          ? 'audio'
          : /png|jpe?g|image/.test(file.type)
            ? 'image'
            : 'document';
      // Runs inside the page, so each file is fetched and decoded by the browser the pupil would
      // use, under the same rules for other origins.
      const got = await page.evaluate(
        async ({ url, kind }) => {
          const answer = await fetch(url);
          const bytes = new Uint8Array(await answer.arrayBuffer());
          // For a document, having any bytes is enough here. Pictures, sounds and videos must also
          // load in an element of their kind, so a file with the right ending but broken content
          // fails.
          let readable = bytes.length > 0;
          if (kind === 'video' || kind === 'audio' || kind === 'image') {
            const el = document.createElement(kind === 'image' ? 'img' : kind);
            // Resolves with false on an error instead of rejecting, so the check outside can name
            // the file. The listeners are added before src is set so that neither event is missed.
            readable = await new Promise<boolean>((resolve) => {
              el.addEventListener(kind === 'image' ? 'load' : 'loadedmetadata', () => resolve(true));
              el.addEventListener('error', () => resolve(false));
              el.setAttribute('src', url);
            });
          }
          // Bytes can't come back from the page as they are without effort, so only what the
          // checks need is returned. Five bytes are just enough for the "%PDF-" mark.
          return { ok: answer.ok, size: bytes.length, head: new TextDecoder().decode(bytes.slice(0, 5)), readable };
        },
        { url: file.url, kind },
      );
      expect(got.ok && got.readable, `${file.url} opens`).toBe(true);
      if (file.type === 'pdf') expect(got.head, file.url).toBe('%PDF-');
      // The size shown to the pupil has to equal the bytes received. A size of 0 stands for none
      // given and is not compared.
      if (file.size > 0) expect(got.size, file.url).toBe(file.size);
    }
  });
});

test.describe('one student id is one person', () => {
  test('in the parent’s students, the class ranking and a question with its answers', async ({
    app,
    page,
    backend,
  }) => {
    // Each student id with all names seen for it. One person per id means each set ends with a
    // single name.
    const names = new Map<string, Set<string>>();
    const note = (id: unknown, name: unknown) => {
      // Answers without an id or a name say nothing about who is who and are left out. Ids are
      // turned into strings below, so 7 from one answer and "7" from another count as the same
      // student.
      if (id === undefined || id === null || id === '' || typeof name !== 'string' || !name) return;
      names.set(String(id), (names.get(String(id)) ?? new Set()).add(name));
    };
    const reads: Promise<void>[] = [];
    // Watches four answers: the parent's students, the class ranking, the question and its
    // answers. They name the id and the name differently, which note() evens out. Registered
    // before the app opens, it also sees the sign-in.
    page.on('response', (response) =>
      reads.push(
        (async () => {
          const path = new URL(response.url()).pathname;
          const data = (await response.json().catch(() => null))?.data;
          if (!data) return;
          if (path === '/user/app/parent/student/list') for (const s of data) note(s.studentId, s.name);
          if (path === '/microlecture/app/student/task/class-rank')
            for (const s of data.rankList) note(s.studentId, s.studentName);
          if (path === '/point/app/acq/detail') note(data.afterClassQuestionVo.userId, data.afterClassQuestionVo.name);
          if (path.startsWith('/point/app/acq/answer/')) for (const a of data.list ?? []) note(a.userId, a.name);
        })(),
      ),
    );
    await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
    await startOn(page, NET.cellular);
    await app.open({ storage: CONSENTED, scenario: 'students-choice' });
    await page.frameLocator('iframe').first().getByText('本机号码一键登录').click();
    await expect(page.getByText('林小树', { exact: true })).toBeVisible();
    await page.getByText('确认登录').click();
    await expect(page.getByTestId('home')).toBeVisible();

    await page.evaluate(() => (window as any).__nav__.navigate('ClassRanking'));
    await expect(page.getByText('班级排名', { exact: true }).first()).toBeVisible();
    await page.evaluate(() =>
      (window as any).__nav__.navigate('QuestionForum', {
        subjectId: 2,
        title: '数学',
      }),
    );
    await page.getByTestId('questionCard').filter({ hasText: '分数除法为什么要乘倒数？' }).first().click();
    await expect(page.getByTestId('questionDetail.author')).toBeVisible();
    await expect(page.getByText('先把除数变成倒数，再相乘。').first()).toBeVisible();
    // The names are complete only when the bodies read so far have been worked through.
    await Promise.all(reads);

    const byName = new Map<string, string[]>();
    // Turns the map round, from name to ids, so the other direction can be checked too: one name
    // must not belong to two ids.
    for (const [id, all] of names) for (const name of all) byName.set(name, [...(byName.get(name) ?? []), id]);
    // Compares the offenders with an empty list rather than counting them, so a failure prints
    // each id with its names.
    expect([...names].filter(([, all]) => all.size > 1).map(([id, all]) => `${id}: ${[...all]}`)).toEqual([]);
    expect([...byName].filter(([, ids]) => ids.length > 1).map(([name, ids]) => `${name}: ${ids}`)).toEqual([]);
    // These three must have been seen. With nothing collected, both checks above would pass.
    for (const name of ['林小树', '王一鸣', '赵雨桐']) expect(byName.has(name), name).toBe(true);
  });
});

/** Pixels of the text's emoji, drawn in the element's own font, that are neither black nor grey. */
function colouredEmojiPixels(text: Locator) {
  return text.evaluate((el) => {
    // Spreading a string goes by whole characters, so an emoji made of two code units stays in one
    // piece. "答对啦！👍" leaves "👍".
    const emoji = [...(el.textContent ?? '')].filter((c) => /\p{Extended_Pictographic}/u.test(c)).join('');
    const canvas = document.createElement('canvas');
    // length counts code units, so one such emoji gets 160 px, more than enough at 64 px type. At
    // least 80 px remain without any emoji, because a canvas of width 0 has no pixels to read.
    canvas.width = 80 * Math.max(emoji.length, 1);
    canvas.height = 80;
    const context = canvas.getContext('2d')!;
    context.font = `64px ${getComputedStyle(el).fontFamily}`;
    context.fillStyle = '#000';
    context.textBaseline = 'top';
    context.fillText(emoji, 4, 4);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let coloured = 0;
    // Four values make a pixel: red, green, blue and opacity. Black and grey have nearly equal
    // colours, so (0, 0, 0) gives a spread of 0 and isn't counted, while (255, 200, 60) gives 195
    // and is.
    for (let i = 0; i < data.length; i += 4) {
      if (
        data[i + 3] > 0 &&
        Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]) > 64
      )
        coloured += 1;
    }
    return { emoji, coloured };
  });
}

test.describe('the verdicts’ emoji draw in colour', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
  });

  for (const [isCorrect, verdict] of [
    [true, '答对啦！👍'],
    [false, '继续努力！💪'],
  ] as const) {
    test(`"${verdict}"`, async ({ app }) => {
      const page = await openQuestion(app, { question: onePlusOne(['2', '3']) });
      // The option tapped agrees with the verdict that follows: A is the right answer in both
      // runs, so B goes with the wrong one.
      await page.getByTestId(`choiceQuestion.option.${isCorrect ? 'A' : 'B'}`).click();
      await judge(page, { isCorrect, correctAnswer: ['A'] });
      const text = page.getByText(verdict, { exact: true });
      await expect(text).toBeVisible();
      const drawn = await colouredEmojiPixels(text);
      // Makes sure an emoji was found in the text at all before its colour is judged.
      expect(drawn.emoji).not.toBe('');
      // The canvas for one emoji has 160 by 80, that is 12800 pixels. More than 200 coloured ones
      // rule out a glyph drawn in plain black, with some room for differing fonts.
      expect(drawn.coloured).toBeGreaterThan(200);
    });
  }
});

test.describe('the README', () => {
  test('names the scenario whose parent has several students, and the demo started so offers the choice', async ({
    app,
    page,
  }) => {
    const readme = fs.readFileSync(path.join(REPO_ROOT, 'README.md'), 'utf8');
    // Finds the start command in the README's own words: from `NAME=some-scenario npm start` it
    // takes NAME and some-scenario. The rest of the test uses only these two, so a changed README
    // is tried as it stands.
    const line = /`([A-Z_]+)=([a-z0-9-]+) npm start`/.exec(readme);
    expect(line, 'a line "`NAME=scenario npm start`"').not.toBeNull();
    const [, variable, scenario] = line!;

    // The back end as `npm start` runs it, with the README's switch.
    const server = spawn(process.execPath, ['e2e/server/cli.js', '--port', '0'], {
      cwd: REPO_ROOT,
      env: { ...process.env, [variable]: scenario },
    });
    let output = '';
    // Both streams go into one text, so an error printed at start shows up in the message when the
    // wait below fails.
    server.stdout.on('data', (chunk) => (output += chunk));
    server.stderr.on('data', (chunk) => (output += chunk));
    try {
      // The address is matched only once, right after this wait, so it relies on the listening
      // line being printed no later than the secret.
      await expect.poll(() => output).toMatch(/Control secret: \w+/);
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)![1];
      const secret = /Control secret: (\w+)/.exec(output)![1];
      const state = await (await fetch(`${url}/__control/state`, { headers: { 'x-control-secret': secret } })).json();
      // The running back end reports the scenario it took from the variable, which shows that the
      // README's switch is really read.
      expect(state.scenario).toBe(scenario);
      expect(state.parents['13800138000'].students.length).toBeGreaterThan(1);
    } finally {
      // Runs even when a check above fails, so no back end is left running after the test.
      server.kill();
    }

    // Signed in through the one-key page, the parent chooses.
    await startOn(page, NET.cellular);
    // The started back end is stopped by now. The app is opened with the same scenario through the
    // fixture, and the choice of students is checked there.
    await app.open({ storage: CONSENTED, scenario });
    await page.frameLocator('iframe').first().getByText('本机号码一键登录').click();
    await expect(page.getByText('请选择要登录的学生', { exact: true })).toBeVisible();
    for (const name of ['林小禾', '林小树']) await expect(page.getByText(name, { exact: true })).toBeVisible();
  });
});
