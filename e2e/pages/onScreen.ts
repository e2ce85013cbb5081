// What the pupil actually sees of an element: its box against the window or a container, whether
// something else lies over it, and whether its text is cut.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

type Box = { x: number; y: number; width: number; height: number };

/** The element's box; fails when it is not laid out. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'laid out').not.toBeNull();
  return box!;
}

/** Half a pixel of slack for sub-pixel layout. */
const SLACK = 0.5;

export function expectBoxInside(inner: Box, outer: Box, what = 'box'): void {
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x - SLACK);
  expect(inner.y, `${what}: top edge`).toBeGreaterThanOrEqual(outer.y - SLACK);
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(outer.x + outer.width + SLACK);
  expect(inner.y + inner.height, `${what}: bottom edge`).toBeLessThanOrEqual(outer.y + outer.height + SLACK);
}

/** The element lies whole inside the window. */
export async function expectInWindow(page: Page, locator: Locator, what = 'element'): Promise<void> {
  const { width, height } = page.viewportSize()!;
  expectBoxInside(await boxOf(locator), { x: 0, y: 0, width, height }, what);
}

/** The element at the centre of the locator's box is the element itself or inside it. */
export async function expectOnTop(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    )
    .toBe(true);
}

/** The text is shown whole: no overflow cut off and no ellipsis put in. */
export async function expectTextWhole(locator: Locator): Promise<void> {
  const seen = await locator.evaluate((el) => ({
    fits: el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
    text: el.textContent ?? '',
  }));
  expect(seen.text).not.toContain('…');
  expect(seen.fits, `"${seen.text}" fits its box`).toBe(true);
}

/** The colour [r, g, b] the page shows at a window point, read from a screenshot of that pixel. */
export async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    return Array.from(ctx.getImageData(0, 0, 1, 1).data.slice(0, 3));
  }, shot.toString('base64'));
}

/** The picture inside the locator (a web build's image) has loaded. */
export async function expectPictureLoaded(locator: Locator): Promise<void> {
  const image = locator.locator('img').first();
  await expect.poll(() => image.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
}
