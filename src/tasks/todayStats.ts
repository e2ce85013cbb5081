// Display texts of today's statistics.

/** The completion rate rounded to two decimals, trailing zeros dropped, then "%"; 0 when empty. */
export function formatCompletionRate(rate: unknown): string {
  const n = Number(rate);
  const value = rate === '' || rate === null || rate === undefined || !Number.isFinite(n) ? 0 : n;
  return `${Math.round((value + Number.EPSILON) * 100) / 100}%`;
}

/** A value that holds "%" is drawn as its number and a smaller "%". */
export function splitPercent(text: string): { number: string; percent: boolean } {
  return text.includes('%') ? { number: text.replace('%', ''), percent: true } : { number: text, percent: false };
}
