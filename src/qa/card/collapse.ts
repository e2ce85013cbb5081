// The short form of a question text from the lines the text engine laid it out in.
export const COLLAPSE_MIN_LINES = 4;

/**
 * Lines 1 to 3 whole, the first half of line 4 and "...", or null for a text of fewer than four
 * lines. Only the first `ownLength` characters count: a link laid out after the text is not part of it.
 */
export function collapsedText(lines: string[], ownLength: number): string | null {
  const own: string[] = [];
  let left = ownLength;
  for (const line of lines) {
    if (left <= 0) break;
    own.push(line.slice(0, left));
    left -= line.length;
  }
  if (own.length < COLLAPSE_MIN_LINES) return null;
  const fourth = own[3];
  return own.slice(0, 3).join('') + fourth.slice(0, Math.floor(fourth.length / 2)) + '...';
}
