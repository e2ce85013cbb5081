// How HTML text is cut after a number of lines. On the phone every text of the renderer takes
// `numberOfLines`: a nested text ignores it, so each paragraph cuts as one text with its spans.
// htmlLines.web.ts is the browser's side.
import type { TextProps, ViewProps, ViewStyle } from 'react-native';

/** Props for every text the renderer draws. */
export const linesTextProps = (lines?: number): TextProps | undefined =>
  lines ? { numberOfLines: lines, ellipsizeMode: 'tail' } : undefined;

/** Props for every view the renderer draws. */
export const linesViewProps = (lines?: number): ViewProps | undefined => {
  void lines;
  return undefined;
};

/** The style of a frame around the rendered HTML, when the cut is made there. */
export const linesFrameStyle = (lines?: number): ViewStyle | null => {
  void lines;
  return null;
};
