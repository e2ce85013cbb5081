/*
 * Pins the history tab's pure rules with small hand-made rows: paging, date sections, durations,
 * titles and selection. The inputs are plain values and no clock is involved, so the cases need no
 * setup and can run in any order. The last group feeds in data of the wrong shape and expects
 * empty or zero results where a throw would break the list.
 */
import {
  durationOf,
  formatDuration,
  groupDataByDate,
  hasMorePages,
  isAllSelected,
  readHistoryPage,
  titleHtml,
  toggleId,
  type HistoryRow,
} from './historyRules';

// A full page is ten rows. Seven rows on page 1 of 3 end the paging although the count promises
// more, and a missing page count is read as 0.
it.each([
  [1, 3, 10, true],
  [2, 2, 10, false],
  [1, 3, 7, false],
  [1, undefined, 10, false],
  [3, 3, 10, false],
])('page %d of %s pages with %d rows: more %s', (page, pages, rows, more) => {
  expect(hasMorePages(page, pages, rows)).toBe(more);
});

describe('groupDataByDate', () => {
  // An empty practiceTime falls through to createTime, and a row with neither goes under 未知时间. Row
  // 5 comes last but joins the first section, so loading a later page does not reorder the
  // sections already shown.
  it('groups by the date part, createTime standing in, and later rows join their section', () => {
    const rows: HistoryRow[] = [
      { id: 1, practiceTime: '2025-01-15 09:30:00' },
      { id: 2, practiceTime: '', createTime: '2025-01-15 20:00:00' },
      { id: 3, practiceTime: '2025-01-14 08:00:00' },
      { id: 4 },
      // a later page
      { id: 5, practiceTime: '2025-01-15 07:00:00' },
    ];
    expect(groupDataByDate(rows).map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      ['2025-01-15', [1, 2, 5]],
      ['2025-01-14', [3]],
      ['未知时间', [4]],
    ]);
  });
});

describe('durations', () => {
  // 125 seconds are 2 × 60 + 5. Minutes do not roll over into hours, so 3725 seconds read as 62
  // minutes and 5 seconds.
  it.each([
    [0, '0 秒'],
    [59, '59 秒'],
    [60, '1 分 0 秒'],
    [125, '2 分 5 秒'],
    [62 * 60 + 5, '62 分 5 秒'],
  ])('%d seconds read %j', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // The rule asks whether the duration key exists, not whether it has a value: null counts as the
  // row's own duration and gives 0, and the 9 seconds of its question are ignored. A question
  // without timeSpent adds nothing, so 30 + 45 + 0 = 75.
  it.each([
    ['its own duration', { id: 1, duration: 125, questions: [{ timeSpent: 9 }] }, 125],
    ['a null duration', { id: 1, duration: null, questions: [{ timeSpent: 9 }] }, 0],
    ['the questions summed', { id: 1, questions: [{ timeSpent: 30 }, { timeSpent: 45 }, {}] }, 75],
    ['no questions', { id: 1 }, 0],
  ])('%s', (_name, row, seconds) => {
    expect(durationOf(row as HistoryRow)).toBe(seconds);
  });
});

// The name wins over the first question's content, and the fixed text stands in when both are
// missing. The last row closes its link with "</A >" to cover capitals and a space before the
// bracket.
it.each([
  [{ id: 1, name: '<p>章节</p>' }, '<span style="margin:0;padding:0;"><p>章节</p></span>'],
  [{ id: 1, questions: [{ question: { content: '1+1=' } }] }, '<span style="margin:0;padding:0;">1+1=</span>'],
  [{ id: 1 }, '<span style="margin:0;padding:0;">暂无内容</span>'],
  [
    { id: 1, name: '读<a href="https://x.cn/">原文</A >' },
    '<span style="margin:0;padding:0;">读<span>原文</span></span>',
  ],
])('title of %j', (row, html) => {
  expect(titleHtml(row as HistoryRow)).toBe(html);
});

it('selects all only when every loaded row is selected', () => {
  const rows = [{ id: 1 }, { id: 2 }] as HistoryRow[];
  expect(isAllSelected([], [])).toBe(false);
  expect(isAllSelected([1], rows)).toBe(false);
  expect(isAllSelected(toggleId([1], 2), rows)).toBe(true);
  expect(toggleId([1, 2], 1)).toEqual([2]);
});

// The page count is read independently of the list, so a text in place of the list still leaves
// pages at 2.
describe('a history page of another shape', () => {
  const row = { id: 'p1', name: '口算', practiceTime: '2025-03-01 10:00:00' };
  it.each([
    ['a null and an "x" row', { list: [row, null, 'x'], pages: 2 }, 1, 2],
    ['a text for the list', { list: 'x', pages: 2 }, 0, 2],
    ['data {}', {}, 0, 0],
    ['data "x"', 'x', 0, 0],
  ])('%s: only the object rows', (_case, data, rows, pages) => {
    const page = readHistoryPage(data);
    expect(page.list).toHaveLength(rows);
    expect(page.pages).toBe(pages);
    expect(groupDataByDate(page.list).flatMap((s) => s.data)).toHaveLength(rows);
  });

  // A text is read as an empty list, so the sum stays 0 and the title takes its fallback.
  it('reads a row whose questions came as a text', () => {
    const row = { id: 'p2', questions: 'x' } as unknown as HistoryRow;
    expect(durationOf(row)).toBe(0);
    expect(titleHtml(row)).toContain('暂无内容');
  });
});
