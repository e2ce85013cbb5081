// A list's pull to refresh as a browser can make it (an upward wheel over the list at its top, see
// ListRefreshControl.web.tsx), and a request held at the page until the test lets it go.
import type { Locator, Page, Route } from '@playwright/test';

import { expect } from '../fixtures';

/** The spinner the refresh control shows while refreshing. */
export const refreshSpinner = (page: Page) => page.getByTestId('list.refreshing');

/**
 * Scrolls `list` (a scroll box) to its top and pulls: an upward wheel over the list, low and to
 * the left, clear of a header drawn over its top and of a button over its middle.
 */
export async function pull(page: Page, list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 4;
  const y = box.y + (box.height * 3) / 4;
  // The wheel goes to what is drawn there, which must be the list.
  expect(await list.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, y])).toBe(true);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, -300);
}

export interface HeldRequest {
  /** Waits until the request has left the page (and is held). */
  sent(): Promise<void>;
  /** Lets the request go on to the back end; resolves once its answer has come back. */
  release(): Promise<void>;
}

/** Holds the next request to `path` (pathname, query aside) that `when` accepts, at the page. */
export async function holdNext(
  page: Page,
  path: string,
  when: (url: URL) => boolean = () => true,
): Promise<HeldRequest> {
  let held: Route | null = null;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (held || !when(new URL(route.request().url()))) return route.fallback();
      held = route;
    },
  );
  const sent = () => expect.poll(() => held !== null, { message: `a request to ${path}` }).toBe(true);
  return {
    sent,
    release: async () => {
      await sent();
      const request = held!.request();
      await held!.fallback();
      await request.response();
    },
  };
}
