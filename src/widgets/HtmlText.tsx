// Server-provided or built-in HTML text (agreements, policies) in the app's typography.
import RenderHtml, { type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { memo, useMemo } from 'react';

import { urlOpener } from '@/services/native/urlOpener';
import { font, px } from '@/ui/scale';

export const DEFAULT_TAGS_STYLES: MixedStyleRecord = {
  body: { fontSize: font(14), color: '#666', lineHeight: font(22) },
  p: { fontSize: font(14), marginBottom: px(10), lineHeight: font(22) },
  h3: { fontSize: font(16), fontWeight: 'bold', color: '#111', marginTop: px(16), marginBottom: px(12) },
  h4: { fontSize: font(14), fontWeight: 'bold', color: '#333', marginTop: px(12), marginBottom: px(8) },
};

/** A link in server HTML leaves the app only for an https address; any other scheme does nothing. */
function openHtmlLink(href: string): void {
  const url = href.trim();
  if (!/^https:\/\//i.test(url)) return;
  urlOpener.openURL(url).catch((error) => console.warn('打开链接失败:', error));
}

// Replaces the renderer's own handler, which hands every address to the system.
const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: (_event, href) => openHtmlLink(href) } };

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
  // A fresh source object on every render would make the renderer parse the document again.
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml source={source} contentWidth={contentWidth} tagsStyles={tagsStyles} renderersProps={RENDERERS_PROPS} />
  );
});
