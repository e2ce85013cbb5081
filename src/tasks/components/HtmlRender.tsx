// One server HTML fragment of the review, drawn by the native HTML renderer as the server sent it.
// Links are inert: review fragments open nothing.
import type { MixedStyleRecord, RenderersProps } from '@native-html/render';
import { memo, useMemo } from 'react';

import { RenderHtml } from '@/widgets/RenderHtml';
import { deviceWidth } from '@/ui/deviceMetrics';
import { font, px } from '@/ui/scale';

/**
 * Worked out once when the module loads, so it does not follow a later change of width.
 */
const CONTENT_WIDTH = deviceWidth - px(64);
/**
 * The empty handler takes the place of the renderer's own link press. Being a module constant, it
 * keeps one identity across renders.
 */
const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: () => {} } };

export interface HtmlRenderProps {
  html: string | null | undefined;
  color?: string;
  fontSize?: number;
}

export const HtmlRender = memo(function HtmlRender({ html, color = '#1D2129', fontSize = 15 }: HtmlRenderProps) {
  // Null and undefined become an empty fragment. The memo hands the renderer the same object until
  // the text changes.
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  const size = font(fontSize);
  // Line height follows the scaled size: a size of 16 gives 24.
  const baseStyle = useMemo(() => ({ color, fontSize: size, lineHeight: size * 1.5 }), [color, size]);
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      p: { marginTop: 0, marginBottom: px(4) },
      img: { marginTop: px(8), marginBottom: px(8) },
      a: { color, textDecorationLine: 'none' },
    }),
    [color],
  );
  return (
    <RenderHtml
      source={source}
      contentWidth={CONTENT_WIDTH}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={RENDERERS_PROPS}
    />
  );
});
