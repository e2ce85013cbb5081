// Opens in a new tab; the test export also keeps each address in window.__openedUrls__ for browser tests.
import type { UrlOpenerAdapter } from './types';

export type { UrlOpenerAdapter } from './types';

export const urlOpener: UrlOpenerAdapter = {
  canOpenURL: async (url) => /^https?:\/\//i.test(url),
  openURL: async (url) => {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      const w = window as unknown as { __openedUrls__?: string[] };
      (w.__openedUrls__ ??= []).push(url);
    }
    window.open(url, '_blank', 'noopener');
  },
};
