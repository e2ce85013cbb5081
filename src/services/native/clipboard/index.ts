// The platform clipboard module; it answers on iOS and Android alike.
import * as Clipboard from 'expo-clipboard';

import type { ClipboardAdapter } from './types';

export type { ClipboardAdapter } from './types';

export const clipboard: ClipboardAdapter = {
  async copyText(text) {
    const done = await Clipboard.setStringAsync(text);
    if (done === false) throw new Error('clipboard refused the text');
  },
};
