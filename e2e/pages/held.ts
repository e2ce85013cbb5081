// One answer held back until the test lets it go, so what a screen shows while it waits is
// checked without guessing at a delay.
import type { Page } from '@playwright/test';

import { APP_API_HOST } from '../fixtures';

export interface HeldRequest {
  /** Resolves once the request has left the page. */
  sent: Promise<void>;
  /** Lets the request through to the back end. */
  release(): void;
}

/** Holds the next request to `path` (query ignored); later ones pass as usual. */
export async function holdNext(page: Page, path: string): Promise<HeldRequest> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrived = () => {};
  const sent = new Promise<void>((resolve) => (arrived = resolve));
  let taken = false;
  // Page routes come before the context's redirect to the back end.
  await page.route(
    (url) => url.host === APP_API_HOST && url.pathname === path,
    async (route) => {
      if (taken) return route.fallback();
      taken = true;
      arrived();
      await gate;
      await route.fallback().catch(() => {});
    },
  );
  return { sent, release };
}
