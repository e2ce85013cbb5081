// Readers for server data of unknown shape. An answer is read by its shape before a screen uses
// it: a list that is not an array is empty, rows that are not objects are dropped, a text or a
// number of another type is the caller's default. They never throw, so one wrongly typed field
// costs at most that field, never the screen.

export type Row = Record<string, any>;

/** True for a plain object (not null, not an array). */
export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is an object, else an empty object (or `fallback`). */
export function asRecord<T extends Row = Row>(value: unknown, fallback?: T): T {
  return (isRecord(value) ? value : (fallback ?? {})) as T;
}

/** The object rows of a list; anything that is not an array is an empty list. */
export function asList<T extends Row = Row>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord) as T[];
}

/** The items of a list of plain values (texts, numbers); null and object items are dropped. */
export function asValues<T extends string | number = string | number>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) as T[];
}

/** A text; a finite number is written out, anything else is `fallback` (default ''). */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number; a numeric text is read, anything else is `fallback` (default 0). */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A boolean; anything else is `fallback` (default false). */
export function asBoolean(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** A page answer `{ list | rows | records, total }` read by its shape. */
export function asPage<T extends Row = Row>(
  value: unknown,
  listKey: 'list' | 'rows' | 'records' = 'list',
): { list: T[]; total: number } {
  const page = asRecord(value);
  return { list: asList<T>(page[listKey]), total: asNumber(page.total) };
}
