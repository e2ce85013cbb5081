// The AI chat as the pupil uses it from the home tab: a typed question sent once the socket is up,
// the answer and its history, navigation offers and video cards, copying a bubble, a dropped
// socket, and what the chat socket and the history endpoint received.
import type { Page } from '@playwright/test';

import { APP_API_HOST, expect, test, type Backend } from './fixtures';
import { breakNext, SERVER_ERROR_MSG } from './pages/failures';
import { currentRoute, goBack, openHome } from './pages/home';
import { expectToast, pauseClockNow, pauseClockSoon } from './pages/launch';

const HISTORY = '/chat/a/chat/message/history';
const SPEECH_KEY = '/chat/a/chat/conversation/getChatApiKey';
const ANSWER = '分数表示把一个整体平均分成若干份，取其中的一份或几份。';

const speechCalls = (page: Page) =>
  page.evaluate(() => (window as any).__speechFake__.calls as { op: string; args: unknown[] }[]);
/** Each recogniser call with the token it named, if any. */
const callsWithToken = async (page: Page) => (await speechCalls(page)).map((c) => [c.op, c.args[1]]);

/** The input bar of the screen on top: the home tab stays mounted under the chat. */
const barOf = (page: Page, screen: 'home' | 'aiChat') => page.getByTestId(screen).getByTestId('chatInputBar');

/**
 * The field appears only after the press area is clicked, and insertText goes to whatever has the
 * focus, so the focus is awaited before typing.
 */
async function ask(page: Page, screen: 'home' | 'aiChat', text: string) {
  const bar = barOf(page, screen);
  await bar.getByTestId('chatInputBar.pressArea').click();
  await expect(bar.getByTestId('chatInputBar.field')).toBeFocused();
  await page.keyboard.insertText(text);
  await bar.getByTestId('chatInputBar.button').click();
}

const sends = async (backend: Backend) => (await backend.chatFrames()).filter((f) => f.action === 'SEND');

/** The stored id of the pupil's message with this content. */
async function storedId(backend: Backend, content: string): Promise<string> {
  const state = await backend.state();
  const messages: { messageId: number; content: string }[] = state.chat.conversations['880001'].messages;
  // Returned as a string because it is compared with query parameters. The state is read once,
  // without polling: call this only after the message has reached the back end, or the lookup
  // finds nothing and throws. With equal contents the first message wins.
  return String(messages.find((m) => m.content === content)!.messageId);
}

/**
 * Setting scrollTop to 0 on a list already at the top fires no scroll event. Going to 40 first,
 * with an event sent by hand, makes the list see a movement that ends at the top.
 */
async function scrollListToTop(page: Page) {
  await page.getByTestId('aiChat.list').evaluate((el) => {
    el.scrollTop = 40;
    el.dispatchEvent(new Event('scroll'));
    el.scrollTop = 0;
  });
}

test('a typed question opens the chat, goes out once connected, and pages back through its history', async ({
  app,
  backend,
  page,
}) => {
  // The answer is held back 1.5 s so that the typing bubble can be seen before it arrives.
  await backend.chatReply([{ content: '分数表示把一个整体平均分成若干份，取其中的一份或几份。' }], 1500);
  await openHome(app, backend, page);
  // The blanks around the question are part of the check: the route parameter, the frame sent and
  // the bubble must all carry the trimmed text.
  await ask(page, 'home', '  什么是分数  ');

  await expect.poll(() => currentRoute(page)).toEqual({ name: 'AIChat', params: { initialMessage: '什么是分数' } });
  await expect.poll(() => sends(backend)).toEqual([{ action: 'SEND', messageType: 1, content: '什么是分数' }]);
  await expect(page.getByTestId('chat.bubble.user')).toHaveText('什么是分数');
  await expect(page.getByTestId('chat.typing')).toBeVisible();
  await expect(page.getByText('分数表示把一个整体平均分成若干份，取其中的一份或几份。')).toBeVisible();
  await expect(page.getByTestId('chat.typing')).toHaveCount(0);

  await page.getByText('查看历史消息', { exact: true }).click();
  await expect(page.getByText('查看历史消息', { exact: true })).toHaveCount(0);
  // The history holds 25 earlier messages, question 1 to question 13 with an answer between each
  // two. The newest 20 run from question 13 back to answer 3, so question 1 must still be missing
  // after this page.
  await expect(page.getByText('早先的问题13', { exact: true })).toBeAttached();
  await expect(page.getByText('早先的回答3', { exact: true })).toBeAttached();
  await expect(page.getByText('早先的问题1', { exact: true })).toHaveCount(0);
  const [first] = await backend.requests(HISTORY);
  expect(first.query).toEqual({
    conversationId: '880001',
    lastMessageId: await storedId(backend, '什么是分数'),
    pageSize: '20',
  });
  // The rows that were on screen stay where they were.
  await expect(page.getByText('分数表示把一个整体平均分成若干份，取其中的一份或几份。')).toBeInViewport();

  await scrollListToTop(page);
  await expect(page.getByText('早先的问题1', { exact: true })).toBeAttached();
  await expect.poll(async () => (await backend.requests(HISTORY)).length).toBe(2);
  // The second page starts from the oldest row loaded so far: answer 3, the sixth message of the
  // history, with id 5000006.
  expect((await backend.requests(HISTORY))[1].query).toMatchObject({ lastMessageId: '5000006', pageSize: '20' });
  // 2 messages of this talk plus 20 and 5 from the two pages make 27; a row loaded twice would
  // raise the count.
  await expect(page.getByTestId('chat.bubble.user').or(page.getByTestId('chat.bubble.assistant'))).toHaveCount(27);

  // The second page brought 5 rows of the 20 asked for, so the history is used up. Leaving the top
  // and coming back to it must not send a third request.
  await page.getByTestId('aiChat.list').evaluate((el) => (el.scrollTop = 600));
  await scrollListToTop(page);
  await expect(page.getByText('早先的问题1', { exact: true })).toBeInViewport();
  expect(await backend.requests(HISTORY)).toHaveLength(2);
});

test('a tasks offer links to today’s tasks; a video answer lists 语文 first and opens the passage', async ({
  app,
  backend,
  page,
  context,
}) => {
  // The clipboard is read back at the end of the test, which Chromium allows only with these
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(app, backend, page, { clock: true });
  await ask(page, 'home', '今天有什么任务');
  await expect(page.getByText('好的同学，请点击，', { exact: false })).toBeVisible();
  // The whole bubble is compared here, so the offer's link text has to follow the sentence
  // directly, in the same bubble.
  await expect(page.getByTestId('chat.bubble.assistant')).toHaveText('好的同学，请点击，【立即开始】');
  await page.getByTestId('chat.offerLink').click();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('TodayTask');
  await goBack(page);

  await ask(page, 'aiChat', '给我推荐复习视频');
  await expect(page.getByText('好的同学，这是为你找到的课堂视频，温故而知新哦！', { exact: true })).toBeVisible();
  const cards = page.getByTestId('chat.videoCard');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('《春》课堂再现');
  await expect(cards.first()).toContainText('语文');
  await expect(cards.first()).toContainText('已学100%');
  await expect(cards.nth(1)).toContainText('数学');
  await cards.first().click();
  await expect
    .poll(() => currentRoute(page))
    .toEqual({
      name: 'CourseInfo',
      params: { sectionId: '801', startTime: '00:00:02', endTime: '00:00:04', summaryId: 'S4' },
    });
  await goBack(page);

  // A frame the server sends of itself: a picture answer.
  expect(
    await backend.chatPush({
      action: 'MSG',
      conversationId: '880001',
      messageId: 9100001,
      messageType: 2,
      mediaUrl: `http://${APP_API_HOST}/media/poster.png`,
    }),
  ).toBe(1);
  await expect(page.getByTestId('chat.bubble.image')).toBeVisible();
  // The picture's arrival moves the list; the press starts once it has settled.
  const listTop = () => page.getByTestId('aiChat.list').evaluate((el) => el.scrollHeight + ':' + el.scrollTop);
  // Settled means that two polls in a row read the same height and position. The height is
  // included because a loading picture can make the list taller without moving scrollTop.
  let settled = '';
  await expect
    .poll(async () => {
      const now = await listTop();
      const same = now === settled;
      settled = now;
      return same;
    })
    .toBe(true);

  const mine = page.getByTestId('chat.bubble.user').first();
  // Scrolled into view before it is measured: the box is in viewport coordinates, and the mouse
  // presses at exactly that point.
  await mine.scrollIntoViewIfNeeded();
  const box = (await mine.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The toast is short and a loaded machine can look late: the clock stops before the press.
  await pauseClockSoon(page);
  await page.mouse.down();
  // With the clock stopped, the app sees the button held for just these 800 ms, long enough for a
  // long press however slow the machine is.
  await page.clock.runFor(800);
  await page.mouse.up();
  await expectToast(page, '已复制到剪贴板');
  // The first user bubble is the question typed on the home tab, so that is the text the clipboard
  // must hold, not the later request for videos.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('今天有什么任务');
});

test('a dropped socket comes back after 5 s and the next SEND carries the learned conversation', async ({
  app,
  backend,
  page,
}) => {
  await openHome(app, backend, page, { clock: true });
  await ask(page, 'home', '你好');
  // The answer is awaited before the socket is dropped, since the chat has to learn the
  // conversation id from the server first.
  await expect(page.getByTestId('chat.bubble.assistant')).toBeVisible();
  // From here on the app's time moves only when the test says so.
  await pauseClockSoon(page, 50);
  await backend.dropWs();
  const bar = barOf(page, 'aiChat');
  const field = bar.getByTestId('chatInputBar.field');
  await bar.getByTestId('chatInputBar.pressArea').click();
  await page.keyboard.insertText('还在吗');
  // Down: the bar holds the text back and keeps it.
  await expect(bar.getByTestId('chatInputBar.spinner')).toBeVisible();
  // `force` skips Playwright's own checks on the button, so the click is made even while the
  // spinner shows. The text still standing in the field shows that the bar did not take it.
  await bar.getByTestId('chatInputBar.button').click({ force: true });
  await expect(field).toHaveValue('还在吗');
  // 4,900 ms and then 200 ms more bracket the 5 s wait: still down at 4.9 s, connected again after
  // 5.1 s. The app's clock is stopped, but the assertions keep polling in real time, which leaves
  // the new connection time to open.
  await page.clock.runFor(4900);
  await expect(bar.getByTestId('chatInputBar.spinner')).toBeVisible();
  await page.clock.runFor(200);
  await expect(bar.getByTestId('chatInputBar.spinner')).toHaveCount(0);
  await bar.getByTestId('chatInputBar.button').click();
  await expect
    .poll(async () => (await sends(backend)).at(-1))
    .toEqual({
      action: 'SEND',
      conversationId: '880001',
      messageType: 1,
      content: '还在吗',
    });
  await expect(field).toHaveValue('');
  // The first SEND went out before any id was known and must lack the field; together with the
  // check above, this shows the id was learned in between.
  expect((await sends(backend))[0]).not.toHaveProperty('conversationId');
});

test('a first history load that failed is tried again on scrolling up, from the server’s message id', async ({
  app,
  backend,
  page,
}) => {
  await backend.chatReply([{ content: ANSWER }]);
  await openHome(app, backend, page);
  await ask(page, 'home', '什么是分数');
  await expect(page.getByText(ANSWER)).toBeVisible();
  // Set up before the tap, so that the first history request is the one that meets the error.
  const broken = await breakNext(page, backend, 'status500', { method: 'GET', path: HISTORY });
  // The clock stops for the short toast and flows again for the scroll.
  await pauseClockNow(page);
  await page.getByText('查看历史消息', { exact: true }).click();
  await broken.fail();
  await expectToast(page, SERVER_ERROR_MSG);
  await page.clock.resume();
  // The loading row has to go after the failure as well, and no history row may have slipped in;
  // only then does the scroll below test a retry.
  await expect(page.getByTestId('aiChat.historyLoading')).toHaveCount(0);
  await expect(page.getByText('早先的问题13', { exact: true })).toHaveCount(0);

  await scrollListToTop(page);
  // The failed request counts too, so 2 means one failure and one retry.
  await expect.poll(async () => (await backend.requests(HISTORY)).length).toBe(2);
  // The list still holds only this screen's messages: the retry may not start from one of their ids.
  const cursor = await storedId(backend, '什么是分数');
  expect((await backend.requests(HISTORY)).map((r) => r.query)).toEqual([
    { conversationId: '880001', lastMessageId: cursor, pageSize: '20' },
    { conversationId: '880001', lastMessageId: cursor, pageSize: '20' },
  ]);
  await expect(page.getByText('早先的问题13', { exact: true })).toBeAttached();
  await expect(page.getByText('早先的回答3', { exact: true })).toBeAttached();
  await expect(page.getByText(ANSWER)).toBeVisible();
});

test.describe('a talk cancelled while the speech key is fetched', () => {
  for (const screen of ['home', 'aiChat'] as const) {
    test(`${screen}: the key's coming starts no recognition; the next talk starts with it`, async ({
      app,
      backend,
      page,
    }) => {
      // Whole seconds, as the key's expiry is given in seconds while Date.now() counts
      // milliseconds.
      const nowSeconds = Math.floor(Date.now() / 1000);
      // Keys that run out within the refresh margin: the press fetches a new one and waits for it.
      const mounts = screen === 'aiChat' ? 2 : 1;
      // Each mounted screen fetches a key of its own, and home stays mounted under the chat: two
      // fetches for aiChat, one for home. These answers are used up by the mounts, which leaves
      // the next one for the press.
      await backend.script({
        path: SPEECH_KEY,
        data: { token: 'st-short', expiresAt: nowSeconds + 60 },
        times: mounts,
      });
      // The 2 s delay leaves room to cancel the talk before the key arrives. Its expiry a day
      // ahead keeps it usable for the second talk.
      await backend.script({
        path: SPEECH_KEY,
        data: { token: 'st-late', expiresAt: nowSeconds + 86_400 },
        delay: 2000,
      });
      await openHome(app, backend, page, { clock: true });
      if (screen === 'aiChat') {
        await page.evaluate(() => (window as any).__nav__.navigate('AIChat'));
        await expect(page.getByTestId('aiChat')).toBeVisible();
      }
      // The press must come after the mounts' fetches, or its own request could receive one of the
      // short-lived keys.
      await expect.poll(async () => (await backend.requests(SPEECH_KEY)).length).toBe(mounts);
      // The wait is set up before the press and awaited only after the cancel, so the response
      // cannot slip by unnoticed.
      const lateKey = page.waitForResponse(
        async (r) => r.url().includes(SPEECH_KEY) && (await r.json()).data?.token === 'st-late',
      );

      const box = (await barOf(page, screen).getByTestId('chatInputBar.pressArea').boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Presses and leaves the button down: 200 ms of app time turn the press into a talk, and the
      // caller decides whether to release it in place or slide up first.
      const hold = async () => {
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        await page.clock.runFor(200);
        await expect(page.getByText('松开发送 上划取消', { exact: true })).toBeVisible();
      };
      await hold();
      await expect.poll(async () => (await backend.requests(SPEECH_KEY)).length).toBe(mounts + 1);
      // The pointer climbs 60 px through several small moves, as a finger would, until the hint
      // changes from sending to cancelling.
      await page.mouse.move(at.x, at.y - 30, { steps: 3 });
      await page.mouse.move(at.x, at.y - 60, { steps: 3 });
      await expect(page.getByText('松开取消', { exact: true })).toBeVisible();
      await page.mouse.up();
      await expect(page.getByTestId('chatInputBar.wave')).toHaveCount(0);
      expect(await speechCalls(page)).toEqual([]);

      // Waits until the key's body has arrived and then gives the app 500 ms of its own time, so a
      // recognition started late would be in the list by now.
      await (await lateKey).finished();
      await page.clock.runFor(500);
      expect(await speechCalls(page)).toEqual([]);
      await expect(page.getByTestId('chatInputBar.wave')).toHaveCount(0);
      await expect(page.getByText('松开取消', { exact: true })).toHaveCount(0);

      // The key that came is the screen's now: the next talk starts at once with it.
      await hold();
      await expect.poll(() => callsWithToken(page)).toEqual([['startRecognize', 'st-late']]);
      await page.mouse.up();
      // Stopping names no token, so the second entry has undefined in its place.
      await expect
        .poll(() => callsWithToken(page))
        .toEqual([
          ['startRecognize', 'st-late'],
          ['stopRecognize', undefined],
        ]);
      // Still one fetch beyond the mounts: the second talk used the key that came for the
      // cancelled one and asked for no other.
      expect(await backend.requests(SPEECH_KEY)).toHaveLength(mounts + 1);
    });
  }
});
