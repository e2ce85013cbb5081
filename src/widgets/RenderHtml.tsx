// The HTML renderer, fetched the first time an HTML text shows. Every module that draws server HTML
// takes it from here: one `import()`, one chunk, never in the chunks the app loads at start.
import type { RenderHTMLProps } from '@native-html/render';

import { lazyComponent } from '@/ui/lazyComponent';

export const RenderHtml = lazyComponent<RenderHTMLProps>(() =>
  import('@native-html/render').then((m) => ({ default: m.default })),
);
