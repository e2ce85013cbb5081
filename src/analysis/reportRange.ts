// Report time ranges: whole Monday-to-Sunday weeks and calendar months as local "YYYY-MM-DD"
// texts, the calendar page of the picker, the wheel rest rule and the range card's text.
export type ReportRangeMode = 'week' | 'month';

export interface ReportTimeRange {
  mode: ReportRangeMode;
  /** First day, inclusive. */
  start: string;
  /** Last day, inclusive. */
  end: string;
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

export const toDateStr = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

export const isSameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Local midnight `days` after the date's own day (DST-safe: built from the calendar fields). */
export const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The Monday and the Sunday (local midnight) of the week holding `date`; a Sunday closes its week. */
export function getWeekRange(date: Date): [Date, Date] {
  const day = addDays(date, 0);
  const weekday = day.getDay();
  const monday = addDays(day, weekday === 0 ? -6 : 1 - weekday);
  return [monday, addDays(monday, 6)];
}

/** The whole week before the one holding `today`. */
export function defaultRange(today: Date = new Date()): ReportTimeRange {
  const [monday, sunday] = getWeekRange(addDays(today, -7));
  return { mode: 'week', start: toDateStr(monday), end: toDateStr(sunday) };
}

export function weekRangeOf(monday: Date): ReportTimeRange {
  return { mode: 'week', start: toDateStr(monday), end: toDateStr(addDays(monday, 6)) };
}

/** `month` counts from 1. */
export function monthRangeOf(year: number, month: number): ReportTimeRange {
  return {
    mode: 'month',
    start: toDateStr(new Date(year, month - 1, 1)),
    end: toDateStr(new Date(year, month, 0)),
  };
}

/** A "YYYY-MM-DD" text as a local date at midnight, or null when it names no real day. */
export function parseDateStr(text: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export const CALENDAR_CELLS = 42;

/** The 42 cells of a month page, Monday first; `month` counts from 0. */
export function calendarCells(year: number, month: number): (Date | null)[] {
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(year, month, day));
  while (cells.length < CALENDAR_CELLS) cells.push(null);
  return cells;
}

/** The rows of a page that hold at least one day, and the space under each row. */
export function calendarRows(cells: (Date | null)[]): { rows: (Date | null)[][]; rowGap: number } {
  const rows: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) {
    const row = cells.slice(i, i + 7);
    if (row.some(Boolean)) rows.push(row);
  }
  return { rows, rowGap: rows.length >= 6 ? 10 : 22 };
}

export interface CalendarPage {
  year: number;
  /** From 0. */
  month: number;
}

export const prevMonth = ({ year, month }: CalendarPage): CalendarPage =>
  month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };

export const nextMonth = ({ year, month }: CalendarPage): CalendarPage =>
  month === 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 };

/** The item a wheel rests on: the offset in item heights, halves rounding up. */
export const wheelIndex = (offset: number, itemHeight: number) => Math.floor(offset / itemHeight + 0.5);

const cardDate = (text: string) => `${text.slice(0, 4)}年${text.slice(5, 7)}月${text.slice(8, 10)}日`;

/** The range card's text, the same for weeks and months. */
export const formatRange = (range: ReportTimeRange) => `${cardDate(range.start)}至${cardDate(range.end)}`;

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/** Scroll offsets (layout units) over which the sticky header's background and title fade in. */
export const HEADER_FADE = { background: [0, 80], title: [40, 100] } as const;

const fade = ([from, to]: readonly [number, number], offset: number) => clamp01((offset - from) / (to - from));

/** The sticky header's fade at a scroll offset in layout units. */
export function headerOpacity(offset: number): { background: number; title: number } {
  return { background: fade(HEADER_FADE.background, offset), title: fade(HEADER_FADE.title, offset) };
}
