// The developers' speech demo, reached by route name, with the browser's speech module fake taking
// the test's events in place of a recogniser. (Release builds leave the route out; the release
// export has no test hooks to look with, so the route table's test pins that.)
import { expect, test } from './fixtures';

// The build's defaults (.env.example): the speech service address and the demo token.
const ASR_SERVER_URL = 'wss://asr.yanheai.com/api-ws/v1/inference';
const ASR_DEMO_TOKEN = 'st-3b8e1f6a9c2d4e7f0a5b8c1d3e6f9a2b';

const E2E = () => Object.assign(window, { __E2E__: true });
const speechCalls = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as any).__speechFake__.calls as { op: string; args: unknown[] }[]);
const emit = (page: import('@playwright/test').Page, name: string, payload: string) =>
  page.evaluate(([n, p]) => (window as any).__speechFake__.emit(n, p), [name, payload]);

test('holding 按住说话 recognises into the result and the log; 清空 keeps the log', async ({ app, page }) => {
  await page.addInitScript(E2E);
  await app.open();
  await page.waitForFunction(() => !!(window as any).__nav__?.navigationStore?.isReady());
  await page.evaluate(() => (window as any).__nav__.resetToRoot('ParaformerDemo'));
  await expect(page.getByText('Paraformer 语音识别 Demo', { exact: true })).toBeVisible();
  await expect(page.getByText('待机', { exact: true })).toBeVisible();

  const button = page.getByText('按住说话', { exact: true });
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect
    .poll(() => speechCalls(page))
    .toEqual([
      {
        op: 'startRecognize',
        args: [
          ASR_SERVER_URL,
          ASR_DEMO_TOKEN,
          { model: 'paraformer-realtime-v2', vocabularyId: '', semanticPunctuation: true },
        ],
      },
    ]);

  await emit(page, 'funasr_status', 'recording');
  await expect(page.getByText('识别中', { exact: true })).toBeVisible();
  await expect(page.getByText('（等待说话）', { exact: true })).toBeVisible();
  await expect(page.getByText('松开结束', { exact: true })).toBeVisible();
  await emit(page, 'funasr_partial', '你');
  await expect(page.getByText('你', { exact: true })).toBeVisible();
  for (const segment of ['你好', '老师', '再见']) await emit(page, 'funasr_final', segment);
  const result = page.getByTestId('paraformerDemo.result');
  await expect(result).toHaveValue('你好老师再见');
  const logLines = page.getByTestId('paraformerDemo.logLine');
  await expect(logLines).toHaveText([/^\[.+\] 再见$/, /^\[.+\] 老师$/, /^\[.+\] 你好$/]);
  await expect(page.getByText('历史记录', { exact: true })).toBeVisible();

  await page.mouse.up();
  await expect
    .poll(async () => (await speechCalls(page)).map((c) => c.op))
    .toEqual(['startRecognize', 'stopRecognize']);

  await page.getByText('清空', { exact: true }).click();
  await expect(result).toHaveValue('');
  await expect(logLines).toHaveCount(3);
});
