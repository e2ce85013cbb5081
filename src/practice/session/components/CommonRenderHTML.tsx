// Question stems, options and analyses as formatted text, in the native HTML renderer only. The
// fragment is read by the platform's own rules first (prepareQuestionHtml); links do nothing.
import type { MixedStyleRecord, RenderersProps } from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { RenderHtml } from '@/widgets/RenderHtml';
import { px } from '@/ui/scale';

import { prepareQuestionHtml } from '../richText';

export interface CommonRenderHTMLProps {
  content?: string | null;
  fontSize?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

// Replaces the renderer's handler, which would hand the address to the system.
const INERT_LINKS: Partial<RenderersProps> = { a: { onPress: () => {} } };

export const CommonRenderHTML = memo(function CommonRenderHTML({
  content,
  fontSize = 16,
  color = '#333',
  style,
}: CommonRenderHTMLProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: prepareQuestionHtml(content) }), [content]);
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      body: { color, fontSize, lineHeight: fontSize * 1.5 },
      p: { marginTop: 0, marginBottom: px(4) },
      img: { marginTop: px(8), marginBottom: px(8) },
      span: { fontSize, color },
    }),
    [color, fontSize],
  );
  return (
    <View style={style}>
      <RenderHtml source={source} contentWidth={width - px(64)} tagsStyles={tagsStyles} renderersProps={INERT_LINKS} />
    </View>
  );
});
