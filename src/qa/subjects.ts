// The forum's three subjects and the colours of a subject circle's tag.
export const SUBJECTS = [
  { code: 1, name: '语文' },
  { code: 2, name: '数学' },
  { code: 3, name: '英语' },
] as const;

const TAG_DEFAULTS: Record<string, { color: string; background: string }> = {
  薄弱: { color: '#FF9C6E', background: '#FFF1E6' },
  天赋: { color: '#B37FEB', background: '#F9F0FF' },
};
const OTHER_TAG = { color: '#666', background: '#F5F5F5' };

/** The tag's colours, the server's where it sent them; null when there is no label to show. */
export function tagColours(
  label: string | null | undefined,
  labelColor?: string | null,
  labelBg?: string | null,
): { color: string; background: string } | null {
  if (!label) return null;
  const fallback = TAG_DEFAULTS[label] ?? OTHER_TAG;
  return { color: labelColor || fallback.color, background: labelBg || fallback.background };
}
