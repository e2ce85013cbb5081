// Date, time and phone-number texts shown on screens. Relative ages are computed against the
// device clock at the time of the call.
import dayjs from 'dayjs';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const WEEK = 604_800_000;
// A month is 30 days and a year 360 days in every relative text.
const MONTH = 2_592_000_000;
const YEAR = 31_104_000_000;

type DateInput = string | number | Date | null | undefined;

// Server date-times come as "YYYY-MM-DD HH:mm:ss"; the slash form parses as local time everywhere.
function parseDateTime(text: string): number | null {
  const trimmed = text.trim();
  const slashed = dayjs(trimmed.replace(/-/g, '/'));
  if (slashed.isValid()) return slashed.valueOf();
  const iso = dayjs(trimmed.replace(' ', 'T'));
  return iso.isValid() ? iso.valueOf() : null;
}

/** "刚刚", "5分钟前" … "2年前" for a date-time text; a text that is not a date comes back as is. */
export function formatRelativeTime(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const time = parseDateTime(String(value));
  if (time === null) return value;
  const d = Date.now() - time;
  if (d < MINUTE) return '刚刚';
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`;
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前`;
  if (d < 7 * DAY) return `${Math.floor(d / DAY)}天前`;
  if (d < 14 * DAY) return '1周前';
  if (d < 21 * DAY) return '半个月前';
  if (d < MONTH) return `${Math.floor(d / WEEK)}周前`;
  if (d < YEAR) return `${Math.floor(d / MONTH)}月前`;
  return `${Math.floor(d / YEAR)}年前`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" of a number of seconds; hours keep every digit past two. */
export function formatSeconds(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = Math.floor(seconds % 60);
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

/** "3月5日" in the current year, "2023年3月5日" otherwise; "" for a value that is not a date. */
export function formatTimestamp(value: number | string): string {
  const date = dayjs(value);
  if (!date.isValid()) return '';
  const monthDay = `${date.month() + 1}月${date.date()}日`;
  return date.year() === dayjs().year() ? monthDay : `${date.year()}年${monthDay}`;
}

/** Masks the middle four digits of an 11-character phone number; anything else is returned as is. */
export function formatPhoneNumber<T>(text: T): T | string {
  if (typeof text !== 'string' || text.length !== 11) return text;
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}

/** The date in a dayjs pattern ("YYYY-MM-DD HH:mm"), or "" when value is not a valid date. */
export function dateFormat(value: DateInput, pattern: string): string {
  // dayjs(undefined) would be now.
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

/** The moment `days` x 24 hours before `date`. */
export function getBeforeDayDate(date: string | number | Date, days: number): Date {
  return new Date(dayjs(date).valueOf() - days * DAY);
}

/** The older relative form (" 3天前"); dates outside its bands come back as "YYYY-MM-DD". */
export function timeAgo(milliseconds: number): string | undefined {
  const d = Date.now() - milliseconds;
  if (d < 0) return undefined;
  const bands: [number, number, string][] = [
    [MONTH, 3, '月前'],
    [WEEK, 3, '周前'],
    [DAY, 6, '天前'],
    [HOUR, 23, '小时前'],
    [MINUTE, 59, '分钟前'],
  ];
  for (const [unit, max, suffix] of bands) {
    const n = d / unit;
    if (n >= 1 && n <= max) return ` ${Math.floor(n)}${suffix}`;
  }
  if (d <= MINUTE) return '刚刚';
  return dayjs(milliseconds).format('YYYY-MM-DD');
}
