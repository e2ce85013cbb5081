// The local back end's clock texts are Beijing time in whatever zone its process runs.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Absolute, because a script given with -e resolves relative paths from the working directory.
 */
const HELPER = path.resolve(__dirname, '..', 'e2e', 'server', 'beijingTime.js');

/**
 * Evaluates the helper in a child process whose TZ is the given zone, leaving this process's own
 * zone alone. The result comes back as JSON on standard output, with the day, week and month
 * starts as UTC texts.
 */
function inZone(zone: string, moment: number, text: string) {
  const script = `const t = require(${JSON.stringify(HELPER)});
    const starts = t.beijingDayStarts(${moment});
    console.log(JSON.stringify({
      time: t.beijingTime(${moment}),
      date: t.beijingDate(${moment}),
      parsed: t.fromBeijingTime(${JSON.stringify(text)}),
      day: new Date(starts.day).toISOString(),
      week: new Date(starts.week).toISOString(),
      month: new Date(starts.month).toISOString(),
    }));`;
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: zone } }).toString());
}

// Monday 2025-03-10 00:30 in Beijing is still Sunday in UTC and further west; Sunday 23:30 there
// is already Sunday afternoon in UTC.
const MONDAY = Date.UTC(2025, 2, 9, 16, 30, 5);
/**
 * 15:30 UTC plus eight hours is 23:30 on 16 March. Its week still starts on Monday the 10th, which
 * is 16:00 UTC on the 9th.
 */
const SUNDAY = Date.UTC(2025, 2, 16, 15, 30, 0);
const MONDAY_TEXTS = {
  time: '2025-03-10 00:30:05',
  date: '2025-03-10',
  parsed: MONDAY,
  day: '2025-03-09T16:00:00.000Z',
  week: '2025-03-09T16:00:00.000Z',
  month: '2025-02-28T16:00:00.000Z',
};

describe('the back end’s Beijing clock', () => {
  it.each([
    ['UTC', MONDAY, MONDAY_TEXTS],
    ['America/New_York', MONDAY, MONDAY_TEXTS],
    ['Asia/Shanghai', MONDAY, MONDAY_TEXTS],
    [
      'UTC',
      SUNDAY,
      {
        time: '2025-03-16 23:30:00',
        date: '2025-03-16',
        parsed: SUNDAY,
        day: '2025-03-15T16:00:00.000Z',
        week: '2025-03-09T16:00:00.000Z',
        month: '2025-02-28T16:00:00.000Z',
      },
    ],
  ])('in %s, at %d', (zone, moment, texts) => {
    // The expected time text is also the parser's input, so `parsed` must lead back to the same
    // moment.
    expect(inZone(zone, moment, texts.time)).toEqual(texts);
  });
});
