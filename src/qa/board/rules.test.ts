import type { QAQuestion } from '../api';
import {
  applyPage,
  filtersFromChoice,
  initialRecords,
  pageQuery,
  statusBarInset,
  updateItem,
  type BoardFilters,
  type BoardTab,
} from './rules';

const rows = (count: number, from = 1): QAQuestion[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index }));

describe('pageQuery', () => {
  const term: BoardFilters = {
    stageStartCreatedTime: '2026-09-01',
    stageEndCreatedTime: '2027-01-20',
    completedFlag: '0',
  };

  it.each<[BoardTab, BoardFilters, object]>([
    ['全部', {}, {}],
    ['我的提问', {}, { isMe: '1' }],
    ['置顶', {}, { isTop: '1' }],
    ['全部', term, term],
    ['全部', { stageStartCreatedTime: '', completedFlag: undefined }, {}],
  ])('%s with %j', (tab, filters, extra) => {
    expect(pageQuery(tab, 2, '5003', 2, filters)).toEqual({
      pageNum: 2,
      pageSize: 10,
      classId: '5003',
      subject: 2,
      ...extra,
    });
  });
});

describe('applyPage', () => {
  it.each([
    [10, true],
    [9, false],
    [0, false],
  ])('a page of %i rows leaves hasMore %s', (count, hasMore) => {
    expect(applyPage(undefined, rows(count), 1, true).hasMore).toBe(hasMore);
  });

  it('replaces on a refresh and appends otherwise', () => {
    const record = { list: rows(10), pageNum: 1, hasMore: true };
    expect(applyPage(record, rows(2, 11), 2, false)).toEqual({ list: rows(12), pageNum: 2, hasMore: false });
    expect(applyPage(record, rows(2, 11), 1, true).list).toEqual(rows(2, 11));
    expect(applyPage(record, [], 2, false)).toEqual({ list: rows(10), pageNum: 2, hasMore: false });
  });
});

describe('filtersFromChoice', () => {
  const semester = { id: 7, semesterName: '2026秋', startDate: '2026-09-01', endDate: '2027-01-20' };

  it.each([
    [null, 1, {}],
    [null, 2, { completedFlag: '0' }],
    [null, 3, { completedFlag: '1' }],
    [semester, 1, { stageStartCreatedTime: '2026-09-01', stageEndCreatedTime: '2027-01-20' }],
    [{ ...semester, startDate: '' }, 2, { completedFlag: '0' }],
  ])('term %j, status %i', (picked, id, expected) => {
    expect(filtersFromChoice({ semester: picked, status: { id, name: '' } })).toEqual(expected);
  });
});

describe('updateItem', () => {
  it('lays the fields over the row of that id in every tab and leaves the others', () => {
    const records = initialRecords();
    records.全部.list = [{ id: 1, completeFlag: 0, questionDesc: 'a' }, { id: 2 }];
    records.置顶.list = [{ id: 1, completeFlag: 0, questionDesc: 'a' }];
    const next = updateItem(records, { id: '1', completeFlag: 1 });
    expect(next.全部.list).toEqual([{ id: 1, completeFlag: 1, questionDesc: 'a' }, { id: 2 }]);
    expect(next.置顶.list).toEqual([{ id: 1, completeFlag: 1, questionDesc: 'a' }]);
    expect(next.我的提问).toBe(records.我的提问);
    expect(updateItem(records, { id: 9, completeFlag: 1 })).toEqual(records);
  });
});

describe('statusBarInset', () => {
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
