// Finger writing on the handwriting board: mouse strokes through points relative to the board's
// top-left corner, and the strokes the board shows.
import type { Locator, Page } from '@playwright/test';

/** The board inside `within` (the whole page by default). */
export const boardOf = (page: Page, within?: Locator) => (within ?? page).getByTestId('handwritingBoard');

/** A finger stroke through `points` on the board inside `within`. */
export async function write(page: Page, points: [number, number][], within?: Locator): Promise<void> {
  const box = (await boardOf(page, within).boundingBox())!;
  const [[x0, y0], ...rest] = points;
  await page.mouse.move(box.x + x0, box.y + y0);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 3 });
  await page.mouse.up();
}

export const strokesOnBoard = (page: Page, within?: Locator) => boardOf(page, within).locator('path');
