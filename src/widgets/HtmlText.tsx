// Server-provided or built-in HTML text (agreements, policies) in the app's typography. The renderer
// loads with the first text shown, so it never weighs on start-up.
import type { MixedStyleRecord } from '@native-html/render';
import { memo } from 'react';

import { font, px } from '@/ui/scale';

import { HtmlRenderer } from './HtmlRenderer';

export const DEFAULT_TAGS_STYLES: MixedStyleRecord = {
  body: { fontSize: font(14), color: '#666', lineHeight: font(22) },
  p: { fontSize: font(14), marginBottom: px(10), lineHeight: font(22) },
  h3: { fontSize: font(16), fontWeight: 'bold', color: '#111', marginTop: px(16), marginBottom: px(12) },
  h4: { fontSize: font(14), fontWeight: 'bold', color: '#333', marginTop: px(12), marginBottom: px(8) },
};

export interface HtmlTextProps {
  html: string;
  contentWidth: number;
  /** Replaces the default tag styles as a whole; keep the record stable between renders. */
  tagsStyles?: MixedStyleRecord;
}

export const HtmlText = memo(function HtmlText({
  html,
  contentWidth,
  tagsStyles = DEFAULT_TAGS_STYLES,
}: HtmlTextProps) {
  return <HtmlRenderer html={html} contentWidth={contentWidth} tagsStyles={tagsStyles} />;
});
