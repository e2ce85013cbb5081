// Pure rules of the calculation and photo widgets and the session overlays, kept apart from the
// views so they can be checked as tables.
import { normalizeOperators } from './richText';
import type { QuestionAnswer } from './questionTypes';

export const MAX_PHOTOS = 9;

/** Photos the album may still add. */
export const freePlaces = (held: number) => Math.max(0, MAX_PHOTOS - held);

/** The list held when the entry was chosen, followed by the picked photos, never past the cap. */
export function appendPhotos<T>(held: readonly T[], picked: readonly T[]): T[] {
  return [...held, ...picked].slice(0, Math.max(MAX_PHOTOS, held.length));
}

/** Characters counted by the equation's font-size rule: content without tags plus the answer. */
export function equationLength(content: string | null | undefined, answer: QuestionAnswer | undefined): number {
  const text = (content ?? '').replace(/<[^>]*>/g, '');
  const typed = Array.isArray(answer) ? answer.join('') : typeof answer === 'string' ? answer : '';
  return text.length + typed.length;
}

/** The design-unit font size for n counted characters (30 up to 16, then 2 less each, floor 14). */
export const equationFontUnits = (n: number) => (n <= 16 ? 30 : Math.max(14, 30 - 2 * (n - 16)));

/** Content of answer box k. */
export function boxValue(answer: QuestionAnswer | undefined, k: number): string {
  if (Array.isArray(answer)) return answer[k] ?? '';
  if (typeof answer === 'string') return k === 0 ? answer : '';
  return '';
}

export type VerticalOperator = '×' | '÷' | '+' | '-';

export interface VerticalEquation {
  operator: VerticalOperator;
  rows: string[][];
}

const OPERATORS: VerticalOperator[] = ['×', '÷', '+', '-'];

/** The column layout's operands, or null when the stem holds no operator or no digits. */
export function parseVerticalEquation(content: string | null | undefined): VerticalEquation | null {
  const text = normalizeOperators(content, { nbsp: false })
    .replace(/<[^>]*>/g, '')
    .replace(/[\s\u00a0]/g, '');
  const operator = OPERATORS.find((sign) => text.includes(sign));
  if (!operator) return null;
  const rows = text
    .split(operator)
    .map((piece) => piece.replace(/[^0-9.]/g, ''))
    .filter((piece) => piece !== '')
    .map((piece) => piece.split(''));
  return rows.length ? { operator, rows } : null;
}

/** Whole seconds as minutes:seconds, each at least two digits. */
export function formatClock(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export interface KeyboardLayout {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

export interface GuideHole {
  left: number;
  top: number;
  width: number;
  height: number;
  gapBelow: number;
}

/** The cut-out over the keyboard; absent or 0 fields take the default keyboard area. */
export function guideHole(
  layout: KeyboardLayout | undefined,
  screen: { width: number; height: number },
  px: (n: number) => number,
): GuideHole {
  const margin = px(12);
  const left = (layout?.x || px(15)) - margin;
  const top = layout?.y || screen.height - px(300);
  const width = (layout?.width || screen.width - px(30)) + 2 * margin;
  const height = layout?.height || px(264);
  return { left, top, width, height, gapBelow: screen.height - (top + height) };
}

/** Screen-wide rectangle plus a rounded hole, for an even-odd fill. */
export function veilPath(hole: GuideHole, screen: { width: number; height: number }, r: number): string {
  const { left: l, top: t, width: w, height: h } = hole;
  return [
    `M0 0H${screen.width}V${screen.height}H0Z`,
    `M${l + r} ${t}H${l + w - r}A${r} ${r} 0 0 1 ${l + w} ${t + r}V${t + h - r}A${r} ${r} 0 0 1 ${l + w - r} ${t + h}`,
    `H${l + r}A${r} ${r} 0 0 1 ${l} ${t + h - r}V${t + r}A${r} ${r} 0 0 1 ${l + r} ${t}Z`,
  ].join('');
}
