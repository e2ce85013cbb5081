// The HTML renderer behind HtmlText; only HtmlText loads this module, and only through import(),
// so the renderer's code sits in one chunk fetched when the first HTML text shows.
import RenderHtml, { type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';

export interface HtmlRendererProps {
  html: string;
  contentWidth: number;
  tagsStyles: MixedStyleRecord;
}

export function HtmlRenderer({ html, contentWidth, tagsStyles }: HtmlRendererProps) {
  // A fresh source object on every render would make the renderer parse the document again.
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHtml source={source} contentWidth={contentWidth} tagsStyles={tagsStyles} />;
}
