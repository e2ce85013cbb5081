/*
 * Pins down the texts and dates that the DateUtil functions return, with the clock frozen at one
 * local noon. Inputs for the relative-time functions are derived from that same moment, so each
 * span is exact and the results do not depend on the day the tests run. The tables favour the
 * values on either side of a change of wording.
 */
import dayjs from 'dayjs';

import {
  dateFormat,
  formatPhoneNumber,
  formatRelativeTime,
  formatSeconds,
  formatTimestamp,
  getBeforeDayDate,
  timeAgo,
} from './DateUtil';

/**
 * Months count from 0, so this is 15 June 2025, in local time.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Writes the moment as local text in whole seconds. NOW has no milliseconds, so nothing is lost
 * for the spans used here. A negative span gives a time in the future.
 */
const ago = (ms: number, pattern = 'YYYY-MM-DD HH:mm:ss') => dayjs(NOW.getTime() - ms).format(pattern);

beforeEach(() => {
  // The fake timers must be installed first, since setSystemTime works on their clock.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('formatRelativeTime', () => {
  // The rows sit at the edges of the bands. Days 14 to 20 read as half a month, between the
  // one-week and three-week texts. A month counts as 30 days and a year as 360: 359 days is 11
  // full months, and 360 is already a year.
  it.each([
    ['in the future', '刚刚', -5 * MINUTE],
    ['59 seconds', '刚刚', 59 * SECOND],
    ['1 minute', '1分钟前', MINUTE],
    ['59 minutes', '59分钟前', 59 * MINUTE],
    ['1 hour', '1小时前', HOUR],
    ['23 hours 59 minutes', '23小时前', DAY - MINUTE],
    ['1 day', '1天前', DAY],
    ['6 days', '6天前', 6 * DAY],
    ['7 days', '1周前', 7 * DAY],
    ['13 days', '1周前', 13 * DAY],
    ['14 days', '半个月前', 14 * DAY],
    ['20 days', '半个月前', 20 * DAY],
    ['21 days', '3周前', 21 * DAY],
    ['27 days', '3周前', 27 * DAY],
    ['28 days', '4周前', 28 * DAY],
    ['29 days', '4周前', 29 * DAY],
    ['30 days', '1月前', 30 * DAY],
    ['359 days', '11月前', 359 * DAY],
    ['360 days', '1年前', 360 * DAY],
    ['720 days', '2年前', 720 * DAY],
  ])('%s ago gives %s', (_span, expected, ms) => {
    expect(formatRelativeTime(ago(ms))).toBe(expected);
  });

  it.each([
    ['dashes with surrounding blanks', `  ${ago(5 * MINUTE)}  `],
    ['slashes', ago(5 * MINUTE, 'YYYY/MM/DD HH:mm:ss')],
    ['a "T" between date and time', ago(5 * MINUTE, 'YYYY-MM-DDTHH:mm:ss')],
  ])('reads a date-time written with %s', (_form, text) => {
    expect(formatRelativeTime(text)).toBe('5分钟前');
  });

  // Text that cannot be read as a date comes back as it is, while absent values give an empty
  // text.
  it.each([
    ['an absent value', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['a text that is not a date', '昨天下午', '昨天下午'],
  ])('returns %s unchanged or empty', (_case, value, expected) => {
    expect(formatRelativeTime(value)).toBe(expected);
  });
});

describe('formatSeconds', () => {
  // Fractions are cut, not rounded, so 59.9 stays at 59 seconds. 3661 is 3600 + 60 + 1, and 100
  // hours simply widen the first field.
  it.each([
    [0, '00:00:00'],
    [3661, '01:01:01'],
    [59.9, '00:00:59'],
    [36000 + 600 + 10, '10:10:10'],
    [360000, '100:00:00'],
  ])('%p seconds gives %s', (seconds, expected) => {
    expect(formatSeconds(seconds)).toBe(expected);
  });
});

describe('formatTimestamp', () => {
  // The year appears when it differs from that of the frozen clock, whether earlier or later.
  it.each([
    ['milliseconds in the current year', new Date(2025, 2, 5, 8).getTime(), '3月5日'],
    ['a date text in the current year', '2025-12-31', '12月31日'],
    ['milliseconds of an earlier year', new Date(2024, 0, 9).getTime(), '2024年1月9日'],
    ['a date text of a later year', '2026-10-01', '2026年10月1日'],
  ])('%s', (_case, value, expected) => {
    expect(formatTimestamp(value)).toBe(expected);
  });
});

describe('formatPhoneNumber', () => {
  // Eleven digits keep the first three and last four. Ten digits and absent values come back
  // unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('%p gives %p', (text, expected) => {
    expect(formatPhoneNumber(text)).toBe(expected);
  });
});

describe('dateFormat', () => {
  it.each([
    [new Date(2025, 0, 2, 3, 4, 5), 'YYYY-MM-DD HH:mm:ss', '2025-01-02 03:04:05'],
    ['2025-06-15 08:30', 'MM月DD日 HH:mm', '06月15日 08:30'],
    [new Date(2025, 0, 2).getTime(), 'YYYY/MM/DD', '2025/01/02'],
    ['not a date', 'YYYY', ''],
    [undefined, 'YYYY', ''],
    [null, 'YYYY', ''],
  ])('%p in %s gives %p', (value, pattern, expected) => {
    expect(dateFormat(value, pattern)).toBe(expected);
  });
});

describe('getBeforeDayDate', () => {
  // The step is a fixed 24 hours, not a calendar day, so the clock time may shift across a
  // daylight-saving change.
  it('goes back days x 24 hours', () => {
    expect(getBeforeDayDate(NOW, 3).getTime()).toBe(NOW.getTime() - 3 * DAY);
    expect(getBeforeDayDate(NOW.getTime(), 0).getTime()).toBe(NOW.getTime());
  });
});

describe('timeAgo', () => {
  const MONTH = 30 * DAY;
  const WEEK = 7 * DAY;

  // Texts with a number start with a space, but "刚刚" does not. Exactly one minute already counts
  // as a minute.
  it.each([
    ['30 days', ' 1月前', MONTH],
    ['90 days', ' 3月前', 3 * MONTH],
    ['2 weeks', ' 2周前', 2 * WEEK],
    ['3 weeks', ' 3周前', 3 * WEEK],
    ['1 day', ' 1天前', DAY],
    ['6 days', ' 6天前', 6 * DAY],
    ['5 hours', ' 5小时前', 5 * HOUR],
    ['exactly 1 minute', ' 1分钟前', MINUTE],
    ['59 minutes', ' 59分钟前', 59 * MINUTE],
    ['30 seconds', '刚刚', 30 * SECOND],
    ['now', '刚刚', 0],
  ])('%s ago gives %p', (_span, expected, ms) => {
    expect(timeAgo(NOW.getTime() - ms)).toBe(expected);
  });

  // The bands leave gaps: 23.5 hours is past the 23-hour end of one and short of the full day that
  // opens the next, so the plain date is shown.
  it.each([
    ['23.5 hours, between the hour and day bands', 23.5 * HOUR],
    ['6.5 days, between the day and week bands', 6.5 * DAY],
    ['25 days, between the week and month bands', 25 * DAY],
    ['4 months', 4 * MONTH],
  ])('falls back to the date for %s', (_span, ms) => {
    const time = NOW.getTime() - ms;
    expect(timeAgo(time)).toBe(dayjs(time).format('YYYY-MM-DD'));
  });

  // Unlike formatRelativeTime, which answers "刚刚" for a future time, this returns undefined, and a
  // caller has to allow for it.
  it('gives nothing for a time in the future', () => {
    expect(timeAgo(NOW.getTime() + MINUTE)).toBeUndefined();
  });
});
