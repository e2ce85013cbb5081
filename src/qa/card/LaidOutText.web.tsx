// Browser paragraph: the web renderer reports no text layout, so the lines are read from the page,
// grouping the characters by the line box they were drawn in, after every render and resize.
import { useLayoutEffect, useRef } from 'react';
import { Text, type LayoutChangeEvent, type TextProps } from 'react-native';

export interface LaidOutTextProps extends TextProps {
  onLines: (lines: string[]) => void;
}

/** The line texts of an element, up to `limit` lines. */
export function readLines(root: Node, limit = 5): string[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const lines: string[] = [];
  let line = '';
  let top: number | null = null;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (let i = 0; i < text.length;) {
      const code = text.charCodeAt(i);
      const end = code >= 0xd800 && code <= 0xdbff ? i + 2 : i + 1;
      range.setStart(node, i);
      range.setEnd(node, Math.min(end, text.length));
      const rects = range.getClientRects();
      const rect = rects[rects.length - 1];
      if (rect && rect.height > 0) {
        if (top === null) top = rect.top;
        else if (rect.top > top + rect.height / 2) {
          lines.push(line);
          if (lines.length >= limit) return lines;
          line = '';
          top = rect.top;
        }
      }
      line += text.slice(i, end);
      i = end;
    }
  }
  if (top !== null) lines.push(line);
  return lines;
}

export function LaidOutText({ onLines, onLayout, ...props }: LaidOutTextProps) {
  const ref = useRef<Text>(null);
  const report = () => {
    const node = ref.current as unknown as Node | null;
    if (node && typeof document !== 'undefined') onLines(readLines(node));
  };

  // After every render: the text may have changed without the box changing size.
  useLayoutEffect(report);

  return (
    <Text
      ref={ref}
      {...props}
      onLayout={(event: LayoutChangeEvent) => {
        onLayout?.(event);
        report();
      }}
    />
  );
}
