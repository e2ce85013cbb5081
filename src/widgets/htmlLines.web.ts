// The browser's side of htmlLines.ts. It is safe to cut in a frame here: a nested text given
// `numberOfLines` becomes a box of its own, so each span of a paragraph would stand on its own line.
// The browser's line clamp on the frame counts the lines across the blocks inside it, once they are
// plain blocks rather than flex boxes, and ends the last line shown with an ellipsis.
import type { TextProps, ViewProps, ViewStyle } from 'react-native';

export const linesTextProps = (lines?: number): TextProps | undefined => {
  void lines;
  return undefined;
};

// A view's own align-content would make each block a formatting context of its own, out of the count.
const BLOCK: ViewProps = { style: { display: 'block', alignContent: 'normal' } as unknown as ViewStyle };

export const linesViewProps = (lines?: number): ViewProps | undefined => (lines ? BLOCK : undefined);

export const linesFrameStyle = (lines?: number): ViewStyle | null =>
  lines
    ? ({
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
      } as unknown as ViewStyle)
    : null;
