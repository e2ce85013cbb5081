// Server HTML in the app's typography for HtmlText, with links that leave the app only for https.
import type { MixedStyleRecord, RenderersProps } from '@native-html/render';
import { useMemo } from 'react';
import { View } from 'react-native';

import { urlOpener } from '@/services/native/urlOpener';

import { linesFrameStyle, linesTextProps, linesViewProps } from './htmlLines';
import { RenderHtml } from './RenderHtml';

/** A link in server HTML leaves the app only for an https address; any other scheme does nothing. */
function openHtmlLink(href: string): void {
  const url = href.trim();
  if (!/^https:\/\//i.test(url)) return;
  urlOpener.openURL(url).catch((error) => console.warn('打开链接失败:', error));
}

// Replaces the renderer's own handler, which hands every address to the system.
const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: (_event, href) => openHtmlLink(href) } };
// Inside a pressable row a link does nothing of its own.
const INERT_RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: () => {} } };

export interface HtmlRendererProps {
  html: string;
  contentWidth: number;
  tagsStyles: MixedStyleRecord;
  numberOfLines?: number;
  inertLinks?: boolean;
}

export function HtmlRenderer({ html, contentWidth, tagsStyles, numberOfLines, inertLinks }: HtmlRendererProps) {
  // A fresh source object on every render would make the renderer parse the document again.
  const source = useMemo(() => ({ html }), [html]);
  const textProps = useMemo(() => linesTextProps(numberOfLines), [numberOfLines]);
  const viewProps = useMemo(() => linesViewProps(numberOfLines), [numberOfLines]);
  const frame = linesFrameStyle(numberOfLines);
  const rendered = (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      renderersProps={inertLinks ? INERT_RENDERERS_PROPS : RENDERERS_PROPS}
      defaultTextProps={textProps}
      defaultViewProps={viewProps}
    />
  );
  return frame ? <View style={frame}>{rendered}</View> : rendered;
}
