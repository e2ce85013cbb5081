// The media viewer and the lesson video player in the browser, on the back end's fixture video
// and poster. The lesson player sits on a test-only host screen (no lesson screen opens it yet).
import type { Page } from '@playwright/test';

import { expect, test, type App } from './fixtures';

const MEDIA = 'http://127.0.0.1:30081/media';
const POSTER = `${MEDIA}/poster.png`;
const VIDEO = `${MEDIA}/lesson.webm`;

// An init script runs before the page's own scripts on each navigation, so the flag is already set
// when the app's code starts. Setting it after loading would be too late for code that reads it at
// start-up.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
});

// A reset, not a push, so the first screen unmounts and cannot move the stack on under the test.
async function openRoute(app: App, name: string, params?: object): Promise<Page> {
  const page = await app.open();
  // The optional chaining makes this poll give false, not throw, until the app has put up its
  // navigation object; a reset sent before the container is ready would have nothing to act on.
  await page.waitForFunction(() => !!(window as any).__nav__?.navigationStore?.isReady());
  // evaluate passes a single argument into the browser, so name and params travel as one tuple.
  await page.evaluate(([route, p]) => (window as any).__nav__.resetToRoot(route, p), [name, params] as const);
  return page;
}

/**
 * All three values are read in one call, so they belong to the same moment. The locator is strict:
 * with two video elements on the page it throws.
 */
const videoState = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => ({
    currentTime: v.currentTime,
    paused: v.paused,
    playbackRate: v.playbackRate,
  }));

test.describe('MediaViewer', () => {
  // The video sits in the middle so the test can leave it and come back. The query string gives
  // the third entry an address unlike the first, though both load the same picture.
  const mediaList = [
    { url: POSTER, type: 'image' },
    { url: VIDEO, type: 'video', poster: POSTER },
    { url: `${POSTER}?third`, type: 'image' },
  ];

  test('opens at the video, "2 / 3"; scrolling on shows "3 / 3" and removes the player', async ({ app }) => {
    // initialIndex counts from 0 and the indicator from 1, so 1 shows as "2 / 3".
    const page = await openRoute(app, 'MediaViewer', { mediaList, initialIndex: 1 });
    const indicator = page.getByTestId('mediaViewer.indicator');
    await expect(indicator).toHaveText('2 / 3');
    await expect(page.locator('video')).toHaveCount(1);
    await expect(page.getByTestId('mediaViewer.image.0')).toBeAttached();

    const pager = page.getByTestId('mediaViewer.pager');
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the pager
    // first.
    await pager.hover();
    await page.mouse.wheel(300, 0);
    await expect(indicator).toHaveText('3 / 3');
    await expect(page.locator('video')).toHaveCount(0);
    // Snapped to the third page: one window width plus the 20-unit margin per page.
    await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / (el.clientWidth + 20)))).toBe(2);

    await page.mouse.wheel(-300, 0);
    await expect(indicator).toHaveText('2 / 3');
    await expect(page.locator('video')).toHaveCount(1);
  });

  test('an empty list shows "无媒体内容" and nothing else', async ({ app }) => {
    const page = await openRoute(app, 'MediaViewer', { mediaList: [] });
    await expect(page.getByText('无媒体内容', { exact: true })).toBeVisible();
    // A count of 0 also holds on a page that has not rendered yet, so the text above is awaited
    // first.
    await expect(page.getByTestId('mediaViewer.back')).toHaveCount(0);
    await expect(page.getByTestId('mediaViewer.pager')).toHaveCount(0);
  });
});

test.describe('LessonVideoPlayer', () => {
  test('plays the fixture video, seeks by the slider and keeps the speed chosen in full screen', async ({ app }) => {
    const page = await openRoute(app, 'E2ELessonPlayer');
    const log = page.getByTestId('e2eLessonPlayer.log');
    // The log grows in order and the whole text is compared, so an extra or repeated event fails
    // the step.
    await expect(log).toHaveText('load1:4');
    await expect(page.getByTestId('videoPlayer.duration')).toHaveText('00:04');

    await page.getByTestId('videoPlayer.centre').click();
    await expect(log).toHaveText('load1:4,play');
    await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(0.3);
    await page.getByTestId('videoPlayer.playPause').click();
    await expect(log).toHaveText('load1:4,play,pause');
    expect((await videoState(page)).paused).toBe(true);

    // Three quarters along the track is about 3 s of the 4 s video.
    const slider = page.getByTestId('videoPlayer.slider');
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(2.4);
    // One reading is enough here, as the video is paused and its time no longer moves.
    expect((await videoState(page)).currentTime).toBeLessThan(3.6);
    await expect(page.getByTestId('videoPlayer.position')).toHaveText(/^00:0[23]$/);

    await page.getByTestId('videoPlayer.fullScreen').click();
    // Full screen loads a second player, and no new "play" follows: a paused video stays paused.
    await expect(log).toHaveText('load1:4,play,pause,load2:4');
    await expect(page.getByText('第一课 分数的意义', { exact: true })).toBeVisible();
    await expect(page.locator('video')).toHaveCount(1);
    // The new view resumes where the inline one was.
    await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(2.4);
    await expect(page.getByTestId('videoPlayer.time')).toHaveText(/^00:0[23] \/ 00:04$/);

    await page.getByText('倍速', { exact: true }).click();
    for (const label of ['2.0X', '1.75X', '1.50X', '1.25X', '1.0X', '0.75X']) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
    await page.getByText('1.50X', { exact: true }).click();
    await expect(page.getByTestId('videoPlayer.speedPanel')).toHaveCount(0);
    // The panel writes 1.50X and the control 1.5X, so this exact match cannot be met by the
    // panel's own row.
    await expect(page.getByText('1.5X', { exact: true })).toBeVisible();
    expect((await videoState(page)).playbackRate).toBe(1.5);

    await page.getByTestId('videoPlayer.back').click();
    await expect(page.getByTestId('videoPlayer.fullScreenLayout')).toHaveCount(0);
    // Leaving full screen loads a third player. Its load is awaited before the state is read, and
    // speed, pause and position must all have been carried over to it.
    await expect(log).toHaveText('load1:4,play,pause,load2:4,load3:4');
    const inline = await videoState(page);
    expect(inline.playbackRate).toBe(1.5);
    expect(inline.paused).toBe(true);
    expect(inline.currentTime).toBeGreaterThan(2.4);
  });
});
