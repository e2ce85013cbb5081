// The voice recorder sheet in Chromium, recording from the browser's fake microphone: the saved
// file is a 16 kHz mono 16-bit WAV under a blob: address, and it plays back in the sheet.
import config from '../playwright.config';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const FAKE_MICROPHONE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
const launchOptions = config.use?.launchOptions ?? {};
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), ...FAKE_MICROPHONE] } });

const BYTES_PER_SECOND = 32000;

/** The first shape drawn inside the element of a test id: shown only when its picture was drawn. */
const drawing = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('svg').locator('path, rect, circle').first();

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
});

test('a recording of about 2 s is saved as a 16 kHz mono 16-bit WAV and plays back', async ({ app }) => {
  const page = await app.open();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.waitForFunction(() => !!(window as any).__nav__?.navigationStore?.isReady());
  await page.evaluate(() => (window as any).__nav__.resetToRoot('E2EVoice'));

  await page.getByText('打开录音', { exact: true }).click();
  await expect(page.getByText('点击/长按录音', { exact: true })).toBeVisible();
  // Each button of the sheet shows its icon in every state.
  await expect(drawing(page, 'voiceRecorder.close')).toBeVisible();
  await expect(drawing(page, 'voiceRecorder.icon.mic')).toBeVisible();
  const main = page.getByTestId('voiceRecorder.main');
  await main.click();
  await expect(page.getByText('录音中', { exact: true })).toBeVisible();
  await expect(drawing(page, 'voiceRecorder.icon.stop')).toBeVisible();
  await expect(page.getByTestId('voiceRecorder.time')).toHaveText('2″', { timeout: 5_000 });
  await main.click();
  await expect(drawing(page, 'voiceRecorder.icon.play')).toBeVisible();
  await expect(page.getByTestId('voiceRecorder.pillTime')).toHaveText('2″');

  // Playback of the recorded file ends back in "paused" without a decoding error.
  await main.click();
  await expect(drawing(page, 'voiceRecorder.icon.pause')).toBeVisible();
  await expect(page.getByTestId('voiceRecorder.icon.play')).toBeVisible({ timeout: 6_000 });
  expect(lines.filter((line) => line.includes('音频解码错误') || line.includes('加载音频失败'))).toEqual([]);

  await page.getByText('保存', { exact: true }).click();
  const saved = page.getByTestId('e2eVoice.saved');
  await expect(saved).toHaveText(/^blob:.+\|2\|\d+$/);
  await expect(page.getByText('点击/长按录音', { exact: true })).toHaveCount(0);
  const [path, , size] = (await saved.textContent())!.split('|');

  const wav = await page.evaluate(async (url) => {
    const buffer = await (await fetch(url)).arrayBuffer();
    const view = new DataView(buffer);
    const tag = (offset: number) => String.fromCharCode(...new Uint8Array(buffer, offset, 4));
    let peak = 0;
    for (let offset = 44; offset + 1 < buffer.byteLength; offset += 2) {
      peak = Math.max(peak, Math.abs(view.getInt16(offset, true)));
    }
    return {
      bytes: buffer.byteLength,
      tags: [tag(0), tag(8), tag(12), tag(36)],
      riffSize: view.getUint32(4, true),
      format: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      sampleRate: view.getUint32(24, true),
      byteRate: view.getUint32(28, true),
      blockAlign: view.getUint16(32, true),
      bits: view.getUint16(34, true),
      dataLength: view.getUint32(40, true),
      peak,
    };
  }, path);

  expect(wav.tags).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
  expect(wav).toMatchObject({ format: 1, channels: 1, sampleRate: 16000, byteRate: 32000, blockAlign: 2, bits: 16 });
  expect(wav.dataLength).toBe(wav.bytes - 44);
  expect(wav.riffSize).toBe(wav.bytes - 8);
  expect(Number(size)).toBe(wav.bytes);
  // Stopped right after the second tick: a little over 2 s of sound.
  expect(wav.dataLength).toBeGreaterThan(1.8 * BYTES_PER_SECOND);
  expect(wav.dataLength).toBeLessThan(4 * BYTES_PER_SECOND);
  // The fake microphone plays a tone: the samples are not silence.
  expect(wav.peak).toBeGreaterThan(1000);
});
