/*
 * Checks the board's pure functions by tables of inputs and results, with no rendering or mocks.
 * Where a function promises to keep an object or a key, the check is on identity and not on equal
 * content, because list rendering relies on it.
 */
import type { QAQuestion } from '../api';
import {
  filtersFromChoice,
  hasMoreAfter,
  pageQuery,
  questionKey,
  statusBarInset,
  updateItem,
  type BoardFilters,
  type BoardTab,
} from './rules';

/**
 * Numbers the ids upwards from the second argument: rows(3, 5) gives 5, 6 and 7.
 */
const rows = (count: number, from = 1): QAQuestion[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index }));

describe('pageQuery', () => {
  const term: BoardFilters = {
    stageStartCreatedTime: '2026-09-01',
    stageEndCreatedTime: '2027-01-20',
    completedFlag: '0',
  };

  // In the last case the empty string does the proving: toEqual treats an undefined field as
  // absent, but would report an empty one.
  it.each<[BoardTab, BoardFilters, object]>([
    ['全部', {}, {}],
    ['我的提问', {}, { isMe: '1' }],
    ['置顶', {}, { isTop: '1' }],
    ['全部', term, term],
    ['全部', { stageStartCreatedTime: '', completedFlag: undefined }, {}],
  ])('%s with %j', (tab, filters, extra) => {
    // The page size is written out as 10, so a change of PAGE_SIZE fails here.
    expect(pageQuery(tab, 2, '5003', 2, filters)).toEqual({
      pageNum: 2,
      pageSize: 10,
      classId: '5003',
      subject: 2,
      ...extra,
    });
  });
});

describe('hasMoreAfter', () => {
  it.each([
    [10, true],
    [9, false],
    [0, false],
  ])('a page of %i rows leaves more: %s', (count, hasMore) => {
    expect(hasMoreAfter(rows(count))).toBe(hasMore);
  });
});

describe('filtersFromChoice', () => {
  const semester = { id: 7, semesterName: '2026秋', startDate: '2026-09-01', endDate: '2027-01-20' };

  // The last case has an end date but no start date, and neither reaches the filter: the range
  // goes in whole or not at all.
  it.each([
    [null, 1, {}],
    [null, 2, { completedFlag: '0' }],
    [null, 3, { completedFlag: '1' }],
    [semester, 1, { stageStartCreatedTime: '2026-09-01', stageEndCreatedTime: '2027-01-20' }],
    [{ ...semester, startDate: '' }, 2, { completedFlag: '0' }],
  ])('term %j, status %i', (picked, id, expected) => {
    // The name is blank because the id alone decides the flag.
    expect(filtersFromChoice({ semester: picked, status: { id, name: '' } })).toEqual(expected);
  });
});

describe('updateItem', () => {
  it('lays the fields over the row of that id and leaves the others', () => {
    const list = [{ id: 1, completeFlag: 0, questionDesc: 'a' }, { id: 2 }];
    // The patch carries the id as the string '1'; it still matches the number 1, and the row keeps
    // its own numeric id.
    expect(updateItem(list, { id: '1', completeFlag: 1 })).toEqual([
      { id: 1, completeFlag: 1, questionDesc: 'a' },
      { id: 2 },
    ]);
    // No match returns the very same array, so a state update with it causes no change.
    expect(updateItem(list, { id: 9, completeFlag: 1 })).toBe(list);
  });
});

describe('questionKey', () => {
  it('keys a row by its id, and each row without one by a key of its own that it keeps', () => {
    const a = {} as QAQuestion;
    const b = { id: '' } as QAQuestion;
    expect([questionKey({ id: 7 }), questionKey({ id: 'q7' })]).toEqual(['7', 'q7']);
    expect(questionKey(a)).toBe(questionKey(a));
    // A copy of a row without an id counts as another row, since the key belongs to the object.
    expect(new Set([questionKey(a), questionKey(b), questionKey({ ...a })]).size).toBe(3);
  });
});

describe('statusBarInset', () => {
  // The second case is the first one turned sideways: either side reaching 812 gives 44. On
  // Android a reported height of 30 wins over the fallback of 24.
  it.each([
    ['ios', 375, 812, undefined, 44],
    ['ios', 812, 375, undefined, 44],
    ['ios', 375, 667, undefined, 20],
    ['android', 360, 800, 30, 30],
    ['android', 360, 800, undefined, 24],
  ])('%s %ix%i (system %s) → %i', (os, width, height, system, inset) => {
    expect(statusBarInset(os, { width, height }, system)).toBe(inset);
  });
});
