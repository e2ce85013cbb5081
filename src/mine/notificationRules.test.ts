/*
 * Checks the rules behind the message list as plain functions, with no screen or requests: times,
 * badges, queries, selection and the sheet's drag.
 */
import {
  badgeText,
  buildMessageQuery,
  formatNotificationTime,
  selectAll,
  sheetReleaseCloses,
  toggleSelection,
} from './notificationRules';

describe('formatNotificationTime', () => {
  // Local time of the test run; the rule reads local dates only.
  const NOW = new Date(2025, 5, 18, 15, 30);

  // Calendar days decide, not hours passed: 23:59:59 on the 17th is under 16 hours before NOW, yet
  // shows its date. The year appears only when it differs from NOW's.
  it.each([
    ['', ''],
    [null, ''],
    ['not a time', ''],
    ['2025-06-18 09:05:00', '09:05'],
    ['2025-06-18 00:00:00', '00:00'],
    ['2025-06-17 23:59:59', '6-17'],
    ['2025-03-03 08:00:00', '3-3'],
    ['2024-03-03 08:00:00', '2024-3-3'],
    ['2024-06-18 09:05:00', '2024-6-18'],
  ])('%s → %j', (sendTime, expected) => {
    expect(formatNotificationTime(sendTime, NOW)).toBe(expected);
  });
});

it.each([
  [0, null],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('badge of %i is %j', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

describe('buildMessageQuery', () => {
  it('holds the tab, role, page and size, then the filters in force, in that order', () => {
    const query = buildMessageQuery({ tab: 'academic', status: 'unread', time: 'month' }, 1);
    // Compared as entries because toEqual on objects ignores the order of keys.
    expect(Object.entries(query)).toEqual([
      ['fromType', '2'],
      ['targetRole', '4'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['sendStatus', '0'],
      ['timeFilter', '2'],
    ]);
  });

  it('leaves out unfiltered entries', () => {
    expect(buildMessageQuery({ tab: 'platform', status: 'all', time: 'all' }, 3)).toEqual({
      fromType: '1',
      targetRole: '4',
      pageNum: '3',
      pageSize: '10',
    });
  });
});

describe('selection', () => {
  const rows = Array.from({ length: 10 }, (_, i) => ({ id: i + 1 }));

  it('toggles ids in the order tapped, matching numbers and texts', () => {
    expect(toggleSelection(toggleSelection([], 3), 1)).toEqual([3, 1]);
    expect(toggleSelection([3, 1], '3')).toEqual([1]);
  });

  it('"全选" selects every loaded row, then clears a full selection', () => {
    // A partial selection is filled up, not inverted, and ends in row order.
    const all = selectAll([2, 5, 7], rows);
    expect(all).toEqual(rows.map((r) => r.id));
    expect(selectAll(all, rows)).toEqual([]);
    expect(selectAll([], [])).toEqual([]);
  });
});

it.each([
  [80, 0.1, false],
  [100, 0.5, false],
  [120, 0.1, true],
  [30, 0.6, true],
  [-200, 0, false],
])('a drag of %i at %f units/ms closes the sheet: %s', (dy, vy, closes) => {
  expect(sheetReleaseCloses(dy, vy)).toBe(closes);
});
