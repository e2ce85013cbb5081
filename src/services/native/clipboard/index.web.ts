// Browsers: the asynchronous clipboard, which needs a secure page and the page's permission; a
// refusal rejects, so the caller claims nothing.
import type { ClipboardAdapter } from './types';

export type { ClipboardAdapter } from './types';

export const clipboard: ClipboardAdapter = {
  async copyText(text) {
    if (!navigator.clipboard) throw new Error('no clipboard in this page');
    await navigator.clipboard.writeText(text);
  },
};
