// Plain rules of the chat input bar: the length limit, the right button, the wave and the
// transparent form of the colour around the bar.

/** Longest text the bar keeps, in UTF-16 code units as the platform's text field counts them. */
export const MAX_TEXT_LENGTH = 2000;

/** An edit is kept only while the whole text stays within the limit; a longer one is refused whole. */
export const isWithinLimit = (text: string): boolean => text.length <= MAX_TEXT_LENGTH;

/** True when the text holds something other than blanks. */
export const hasContent = (text: string): boolean => text.trim() !== '';

export type RightButtonState = 'pause' | 'send' | 'waiting' | 'voice';

/** What the right button shows in text mode, and whether a press does anything. */
export function rightButtonState({
  isAITyping,
  hasText,
  wsConnected,
}: {
  isAITyping: boolean;
  hasText: boolean;
  wsConnected: boolean;
}): { shows: RightButtonState; disabled: boolean } {
  const disabled = hasText && !wsConnected;
  if (isAITyping) return { shows: 'pause', disabled };
  if (!hasText) return { shows: 'voice', disabled };
  return { shows: wsConnected ? 'send' : 'waiting', disabled };
}

export const WAVE_BAR_COUNT = 28;
export const WAVE_REST_LEVEL = 0.25;
export const WAVE_RISE_MS = 180;
export const WAVE_FALL_MS = 220;
export const WAVE_STAGGER_MS = 48;
/** One run of the wave: the last bar starts after 27 staggers and takes rise plus fall. */
export const WAVE_CYCLE_MS = (WAVE_BAR_COUNT - 1) * WAVE_STAGGER_MS + WAVE_RISE_MS + WAVE_FALL_MS;

/** The level of bar `index` at `elapsed` ms into a run of the wave. */
export function waveLevel(elapsed: number, index: number): number {
  'worklet';
  const t = elapsed - index * WAVE_STAGGER_MS;
  if (t < 0 || t >= WAVE_RISE_MS + WAVE_FALL_MS) return WAVE_REST_LEVEL;
  if (t < WAVE_RISE_MS) return WAVE_REST_LEVEL + ((1 - WAVE_REST_LEVEL) * t) / WAVE_RISE_MS;
  return 1 - ((1 - WAVE_REST_LEVEL) * (t - WAVE_RISE_MS)) / WAVE_FALL_MS;
}

/** The vertical scale of a bar: 0.4 at rest, 1.35 at the top. */
export function waveScale(level: number): number {
  'worklet';
  return 0.4 + ((level - WAVE_REST_LEVEL) * (1.35 - 0.4)) / (1 - WAVE_REST_LEVEL);
}

const WHITE_CLEAR = 'rgba(255, 255, 255, 0)';

/** "#rgb" or "#rrggbb" as an rgba text with the given alpha, or null for any other text. */
export function hexToRgba(hex: string, alpha: number): string | null {
  const digits = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.exec(hex)?.[1];
  if (!digits) return null;
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},${alpha})`;
}

/** The fully transparent form of a colour text, for the fade above the wave panel. */
export function getTransparentColor(color: string): string {
  if (color.startsWith('#')) return hexToRgba(color, 0) ?? WHITE_CLEAR;
  if (color.startsWith('rgba')) return color.replace(/,[^,]*\)\s*$/, ', 0)');
  if (color.startsWith('rgb')) return color.replace('rgb', 'rgba').replace(')', ', 0)');
  return WHITE_CLEAR;
}
