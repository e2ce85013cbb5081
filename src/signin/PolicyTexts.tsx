// The consent sheet's agreement and privacy texts. Loaded the first time the sheet opens, so the
// HTML renderer and the long built-in texts stay out of the start-up bundle.
import type { MixedStyleRecord } from '@native-html/render';

import { HtmlText } from '@/widgets/HtmlText';

import { DEFAULT_AGREEMENT, DEFAULT_PRIVACY } from './policyTextData';

export interface PolicyTextsProps {
  /** The back end's texts; an empty or absent one shows the built-in text. */
  agreement?: string;
  privacy?: string;
  contentWidth: number;
  tagsStyles: MixedStyleRecord;
}

export function PolicyTexts({ agreement, privacy, contentWidth, tagsStyles }: PolicyTextsProps) {
  return (
    <>
      <HtmlText html={agreement || DEFAULT_AGREEMENT} contentWidth={contentWidth} tagsStyles={tagsStyles} />
      <HtmlText html={privacy || DEFAULT_PRIVACY} contentWidth={contentWidth} tagsStyles={tagsStyles} />
    </>
  );
}
