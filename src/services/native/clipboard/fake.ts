// Test double: keeps what was copied; failNext makes the next copy reject.
import type { ClipboardAdapter } from './types';

export type { ClipboardAdapter } from './types';

export const copied: string[] = [];
let failing = false;

export const clipboard: ClipboardAdapter = {
  async copyText(text) {
    if (failing) {
      failing = false;
      throw new Error('clipboard refused the text');
    }
    copied.push(text);
  },
};

export function failNextCopy(): void {
  failing = true;
}

export function resetClipboard(): void {
  copied.length = 0;
  failing = false;
}
