// Spoken questions on the home tab, with the browser's speech fake standing in for the recogniser:
// a held press starts it with the back end's speech key, the finished segments open the AI chat,
// a slide-up release drops the talk, silence says so.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { currentRoute, openHome } from './pages/home';
import { expectToast, pauseClockSoon } from './pages/launch';

// The build's default speech address (.env.example) and the back end's seeded speech key.
const ASR_SERVER_URL = 'wss://asr.yanheai.com/api-ws/v1/inference';
const SPEECH_KEY = 'st-5b1d2c7e9a0f4386b2d1e7c9a4f60b3e';

const speechCalls = (page: Page) =>
  page.evaluate(() => (window as any).__speechFake__.calls as { op: string; args: unknown[] }[]);
const emit = (page: Page, name: string, payload: string) =>
  page.evaluate(([n, p]) => (window as any).__speechFake__.emit(n, p), [name, payload]);

/** Opens home with the speech key already fetched, and presses the empty field for 200 ms. */
async function holdField(page: Page) {
  const area = page.getByTestId('home').getByTestId('chatInputBar.pressArea');
  const box = (await area.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.clock.runFor(200);
  await expect(page.getByText('松开发送 上划取消', { exact: true })).toBeVisible();
  return at;
}

test.beforeEach(async ({ app, backend, page }) => {
  const keyAnswer = page.waitForResponse((r) => r.url().includes('/chat/a/chat/conversation/getChatApiKey'));
  await openHome(app, backend, page, { clock: true });
  await keyAnswer;
});

test('two finished segments open the chat with their joined text, sent once connected', async ({ page, backend }) => {
  await holdField(page);
  await expect
    .poll(() => speechCalls(page))
    .toEqual([
      {
        op: 'startRecognize',
        args: [
          ASR_SERVER_URL,
          SPEECH_KEY,
          { model: 'paraformer-realtime-v2', vocabularyId: '', semanticPunctuation: true },
        ],
      },
    ]);
  await expect(page.getByTestId('home.shortcuts')).toHaveCount(0);
  await emit(page, 'funasr_status', 'recording');
  await emit(page, 'funasr_final', '你好');
  await emit(page, 'funasr_final', '老师');
  await page.mouse.up();
  await expect.poll(async () => (await speechCalls(page)).map((c) => c.op)).toContain('stopRecognize');
  await expect(page.getByTestId('home.shortcuts')).toBeVisible();
  await emit(page, 'funasr_status', 'idle');

  await expect.poll(() => currentRoute(page)).toEqual({ name: 'AIChat', params: { initialMessage: '你好老师' } });
  await expect
    .poll(async () => (await backend.chatFrames()).filter((f) => f.action === 'SEND'))
    .toEqual([{ action: 'SEND', messageType: 1, content: '你好老师' }]);
  await page.clock.runFor(2000);
  expect((await backend.chatFrames()).filter((f) => f.action === 'SEND')).toHaveLength(1);
});

test('a release after sliding up opens nothing, also when "idle" comes', async ({ page }) => {
  const at = await holdField(page);
  await emit(page, 'funasr_status', 'recording');
  await emit(page, 'funasr_final', '不要了');
  await page.mouse.move(at.x, at.y - 30, { steps: 3 });
  await page.mouse.move(at.x, at.y - 60, { steps: 3 });
  await expect(page.getByText('松开取消', { exact: true })).toBeVisible();
  await page.mouse.up();
  await expect.poll(async () => (await speechCalls(page)).map((c) => c.op)).toEqual(['startRecognize', 'disconnect']);
  await emit(page, 'funasr_status', 'idle');
  await page.clock.runFor(2000);
  expect((await currentRoute(page)).name).toBe('Home');
  await expect(page.getByTestId('home.shortcuts')).toBeVisible();
});

test('a talk with nothing recognised shows "未检测到语音，请重试" and opens nothing', async ({ page }) => {
  await holdField(page);
  await emit(page, 'funasr_status', 'recording');
  // The toast is short and a loaded machine can look late: the clock stops before the release.
  await pauseClockSoon(page);
  await page.mouse.up();
  await expect.poll(async () => (await speechCalls(page)).map((c) => c.op)).toContain('stopRecognize');
  await page.clock.runFor(1500);
  await expectToast(page, '未检测到语音，请重试');
  expect((await currentRoute(page)).name).toBe('Home');
});
