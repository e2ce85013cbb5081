/*
 * Pins the date arithmetic and the small display rules behind the report's range selection.
 * Expected dates are written as texts and compared through toDateStr, so the cases hold in any
 * local time zone. The tables concentrate on edges: Sundays, year ends, leap years, halves and
 * offsets beyond a limit.
 */
import {
  calendarCells,
  calendarRows,
  defaultRange,
  formatRange,
  getWeekRange,
  headerOpacity,
  monthRangeOf,
  nextMonth,
  parseDateStr,
  prevMonth,
  toDateStr,
  wheelIndex,
} from './reportRange';

/**
 * The assertion holds only for texts naming a real day; use it with literals like those below.
 */
const day = (text: string) => parseDateStr(text)!;

describe('weeks', () => {
  // Columns after the date: its own week, then the week before. Sundays matter because getDay
  // returns 0 for them, yet they must close a week, not open one.
  it.each([
    ['Wednesday', '2025-03-12', ['2025-03-10', '2025-03-16'], ['2025-03-03', '2025-03-09']],
    ['Sunday', '2025-03-16', ['2025-03-10', '2025-03-16'], ['2025-03-03', '2025-03-09']],
    ['Monday', '2025-03-17', ['2025-03-17', '2025-03-23'], ['2025-03-10', '2025-03-16']],
    ['Sunday across a year end', '2025-01-05', ['2024-12-30', '2025-01-05'], ['2024-12-23', '2024-12-29']],
  ])('%s %s: its own week and the previous week as the default', (_name, today, week, previous) => {
    const [monday, sunday] = getWeekRange(day(today));
    expect([toDateStr(monday), toDateStr(sunday)]).toEqual(week);
    expect([monday.getHours(), sunday.getHours()]).toEqual([0, 0]);
    expect(defaultRange(day(today))).toEqual({ mode: 'week', start: previous[0], end: previous[1] });
  });

  it('takes the time of day away before shifting', () => {
    // One minute before midnight on a Sunday, with month 2 meaning March.
    const [monday] = getWeekRange(new Date(2025, 2, 16, 23, 59));
    expect(toDateStr(monday)).toBe('2025-03-10');
  });
});

describe('calendar pages', () => {
  // Rows follow from blanks plus days: 5 + 31 = 36 needs six rows, 0 + 28 exactly four, 3 + 29 =
  // 32 five. Only the six-row page gets the gap of 10.
  it.each([
    ['March 2025', 2025, 2, 5, 31, 6, 10],
    ['February 2021', 2021, 1, 0, 28, 4, 22],
    ['February 2024', 2024, 1, 3, 29, 5, 22],
  ])('%s: %i leading blanks, %i days, %i rows drawn, %i below each', (_n, year, month, lead, days, rows, gap) => {
    // The cell count stays at 42 whatever the month; unused rows are dropped later by
    // calendarRows.
    const cells = calendarCells(year, month);
    expect(cells).toHaveLength(42);
    expect(cells.findIndex(Boolean)).toBe(lead);
    expect(cells.filter(Boolean).map((d) => d!.getDate())).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(cells.slice(lead + days).every((c) => c === null)).toBe(true);
    const page = calendarRows(cells);
    expect(page.rows).toHaveLength(rows);
    expect(page.rowGap).toBe(gap);
  });

  it.each([
    [
      { year: 2025, month: 0 },
      { year: 2024, month: 11 },
      { year: 2025, month: 1 },
    ],
    [
      { year: 2025, month: 11 },
      { year: 2025, month: 10 },
      { year: 2026, month: 0 },
    ],
  ])('the arrows from %o go to %o and %o', (page, before, after) => {
    expect(prevMonth(page)).toEqual(before);
    expect(nextMonth(page)).toEqual(after);
  });
});

describe('month ranges', () => {
  // 2000 is a leap year and 2100 is not, which covers the century rule.
  it.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2023, 2, '2023-02-01', '2023-02-28'],
    [2000, 2, '2000-02-01', '2000-02-29'],
    [2100, 2, '2100-02-01', '2100-02-28'],
    [2025, 4, '2025-04-01', '2025-04-30'],
    [2025, 12, '2025-12-01', '2025-12-31'],
  ])('%i-%i runs from %s to %s', (year, month, start, end) => {
    expect(monthRangeOf(year, month)).toEqual({ mode: 'month', start, end });
  });
});

// The first two match the pattern but would roll over into another month, so they are refused; the
// third lacks zero padding.
it.each([
  ['2025-02-29', null],
  ['2025-13-01', null],
  ['2025-3-1', null],
  ['', null],
  ['2024-02-29', '2024-02-29'],
])('reads %p as a calendar date: %p', (text, expected) => {
  const date = parseDateStr(text);
  expect(date && toDateStr(date)).toBe(expected);
});

// Halves round up: 3.5 + 0.5 floors to 4, while 0.49 + 0.5 stays at 0.
it.each([
  [3.4, 3],
  [3.5, 4],
  [0.49, 0],
  [14, 14],
])('a wheel at %f item heights rests on index %i', (items, index) => {
  expect(wheelIndex(items * 40, 40)).toBe(index);
});

it.each([
  [{ mode: 'week', start: '2025-03-03', end: '2025-03-09' }, '2025年03月03日至2025年03月09日'],
  [{ mode: 'month', start: '2024-02-01', end: '2024-02-29' }, '2024年02月01日至2024年02月29日'],
] as const)('writes %o on the card as %s', (range, text) => {
  expect(formatRange(range)).toBe(text);
});

// At 60 the background has covered 60 of its 80 units, the title 20 of the 60 between 40 and 100.
// Negative offsets from overscroll clamp to 0.
it.each([
  [0, 0, 0],
  [60, 0.75, 1 / 3],
  [100, 1, 1],
  [400, 1, 1],
  [-20, 0, 0],
])('the sticky header at offset %i: background %f, title %f', (offset, background, title) => {
  const opacity = headerOpacity(offset);
  expect(opacity.background).toBeCloseTo(background);
  expect(opacity.title).toBeCloseTo(title);
});
