// The feedback form's photos, documents and recordings (from the browser's fake microphone): the
// upload order, the document filter and duplicates, the recording limit, and submission failures.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import config from '../playwright.config';
import { expect, test, type App, type Backend } from './fixtures';
import { breakNext, BUSINESS_MSG } from './pages/failures';
import { expectToast, pauseClockSoon } from './pages/launch';
import { openSignedIn } from './pages/tasks';

const FAKE_MICROPHONE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
const launchOptions = config.use?.launchOptions ?? {};
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), ...FAKE_MICROPHONE] } });

const SUBMIT = '/microlecture/app/student/task/submit-task';
const png = fs.readFileSync(path.join(__dirname, 'server', 'fixtures', 'poster.png'));
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n');

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['microphone']);
});

async function openFeedback(app: App, page: Page, backend: Backend) {
  await openSignedIn(page, app, backend, 'TodayTask', { now: new Date() });
  await page.getByTestId('todayTask.row.a108').getByRole('button').click();
  await page.getByText('我要反馈', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入您的反馈...')).toBeVisible();
}

async function addPhotos(page: Page, names: string[]) {
  await page.getByTestId('attach.photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/jpeg', buffer: png })));
}

async function addDocuments(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach.document').click();
  await (await chooser).setFiles(files);
}

async function record(page: Page) {
  await page.getByTestId('attach.voice').click();
  const main = page.getByTestId('voiceRecorder.main');
  await main.click();
  await expect(page.getByTestId('voiceRecorder.time')).toHaveText('1″', { timeout: 5_000 });
  await main.click();
  await expect(page.getByTestId('voiceRecorder.icon.play')).toBeVisible();
  await page.getByText('保存', { exact: true }).click();
}

test('photos, a document and a recording upload one at a time in that order', async ({ app, page, backend }) => {
  await openFeedback(app, page, backend);
  await addPhotos(page, ['p1.jpg', 'p2.jpg']);
  await addDocuments(page, [{ name: '计划.pdf', mimeType: 'application/pdf', buffer: pdf }]);
  await record(page);
  await expect(page.getByTestId('feedback.voice')).toHaveText('1″');
  // The toast is short and a loaded machine can look late: the clock stops until it is seen.
  await pauseClockSoon(page);
  await page.getByText('提交', { exact: true }).click();
  await expectToast(page, '任务提交成功');

  const log = (await backend.log()).filter((r) => r.path === '/biz/ua/oss/info' || r.path === '/oss');
  expect(log.map((r) => r.method)).toEqual(['GET', 'POST', 'GET', 'POST', 'GET', 'POST', 'GET', 'POST']);
  const uploads = log.filter((r) => r.method === 'POST').map((r) => r.files?.[0]);
  expect(uploads.map((f) => [f?.filename, f?.contentType])).toEqual([
    ['p1.jpg', 'image/jpeg'],
    ['p2.jpg', 'image/jpeg'],
    ['计划.pdf', 'application/pdf'],
    ['语音录音_1.wav', 'audio/wav'],
  ]);
  const [submission] = await backend.requests(SUBMIT);
  const files = submission.body.taskFiles;
  expect(files.map((f: { fileType: string }) => f.fileType)).toEqual(['jpg', 'jpg', 'pdf', 'wav']);
  expect(files[3]).toMatchObject({ fileName: '语音录音_1.wav', duration: '1' });
  expect(files[2].fileSize).toBe(pdf.length);
});

test('documents of other types are filtered and one picked twice is listed once', async ({ app, page, backend }) => {
  await openFeedback(app, page, backend);
  // The toast is short and a loaded machine can look late: the clock stops until it is seen.
  await pauseClockSoon(page);
  await addDocuments(page, [
    { name: 'a.pdf', mimeType: 'application/pdf', buffer: pdf },
    { name: 'b.txt', mimeType: 'text/plain', buffer: Buffer.from('x') },
  ]);
  await expectToast(page, '所选部分文件格式不支持，已自动过滤');
  await page.clock.resume();
  await expect(page.getByTestId('feedback.document')).toHaveText([/^a\.pdf/]);
  await addDocuments(page, [{ name: 'a.pdf', mimeType: 'application/pdf', buffer: pdf }]);
  await expect(page.getByTestId('feedback.document')).toHaveCount(1);
});

test('with five recordings the voice button refuses a sixth', async ({ app, page, backend }) => {
  await openFeedback(app, page, backend);
  for (let i = 0; i < 5; i++) await record(page);
  await expect(page.getByTestId('feedback.voice')).toHaveCount(5);
  // The toast is short and a loaded machine can look late: the clock stops until it is seen.
  await pauseClockSoon(page);
  await page.getByTestId('attach.voice').click();
  await expectToast(page, '最多上传5条语音');
  await expect(page.getByTestId('voiceRecorder.main')).toHaveCount(0);
});

test.describe('a refused or failed submission keeps the form', () => {
  test('a business error shows both toasts', async ({ app, page, backend }) => {
    await openFeedback(app, page, backend);
    await backend.script({ method: 'POST', path: SUBMIT, code: 'B10002', msg: BUSINESS_MSG });
    await page.getByPlaceholder('请输入您的反馈...').fill('读完了');
    // The toasts are short and a loaded machine can look late: the clock stops until they are seen.
    await pauseClockSoon(page);
    await page.getByText('提交', { exact: true }).click();
    // The request layer's toast and the screen's carry the same message.
    await expectToast(page, BUSINESS_MSG, 2);
    await expect(page.getByPlaceholder('请输入您的反馈...')).toHaveValue('读完了');
    await expect(page.getByText('正在提交中，请稍候...')).toHaveCount(0);
  });

  test('a network failure, then a double tap sends one submission', async ({ app, page, backend }) => {
    await openFeedback(app, page, backend);
    const broken = await breakNext(page, backend, 'network', { method: 'POST', path: SUBMIT });
    await page.getByPlaceholder('请输入您的反馈...').fill('读完了');
    // The toasts are short and a loaded machine can look late: the clock stops before each press
    // and flows again once the toast is seen.
    await pauseClockSoon(page);
    await page.getByText('提交', { exact: true }).click();
    await broken.fail();
    await expectToast(page, '提交任务出现错误，请检查网络');
    await page.clock.resume();

    await backend.script({ method: 'POST', path: SUBMIT, delay: 500 });
    await pauseClockSoon(page);
    await page.getByText('提交', { exact: true }).dblclick();
    await expectToast(page, '任务提交成功');
    expect(await backend.requests(SUBMIT)).toHaveLength(1);
  });
});
