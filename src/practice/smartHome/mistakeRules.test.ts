/*
 * Pins the mistake notebook's pure rules: the time range, the list query built on it, the preview
 * markup, date sections and the record for a retest. Time is controlled in two ways: the range
 * tests set a fake system clock because they use the default argument, while the others pass a
 * fixed moment where the result depends on it. Field order is compared as well as content for the
 * query and the retest record.
 */
import dayjs from 'dayjs';

import {
  buildMistakeQuery,
  buildRetestParams,
  DEFAULT_FILTERS,
  getTimeRange,
  groupDataByDate,
  mistakePreview,
  toggleSelection,
} from './mistakeRules';

describe('getTimeRange', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The week starts on Monday, so Sunday 5 April still belongs to the week of 30 March. On
  // Wednesday the 1st the week reaches back into March, while the month range starts and ends on
  // that same day.
  it.each([
    ['a Sunday', '2026-04-05T15:00:00', '本周', '2026-03-30 00:00:00', '2026-04-05 23:59:59'],
    ['a Monday', '2026-03-30T08:00:00', '本周', '2026-03-30 00:00:00', '2026-03-30 23:59:59'],
    ['a Wednesday that is the 1st', '2026-04-01T10:00:00', '本周', '2026-03-30 00:00:00', '2026-04-01 23:59:59'],
    ['本月 on the 1st', '2026-04-01T10:00:00', '本月', '2026-04-01 00:00:00', '2026-04-01 23:59:59'],
    ['本月 mid-month', '2026-04-17T23:30:00', '本月', '2026-04-01 00:00:00', '2026-04-17 23:59:59'],
  ])('%s', (_name, now, option, startDate, endDate) => {
    // A date-time text without an offset is read as local time and the range is formatted in local
    // time, so the expected days hold in any time zone.
    jest.setSystemTime(new Date(now));
    expect(getTimeRange(option)).toEqual({ startDate, endDate });
  });
});

describe('buildMistakeQuery', () => {
  const now = dayjs('2026-04-01T10:00:00');

  it('holds pageNum, pageSize, subject and status 1 by default, in that order', () => {
    const query = buildMistakeQuery(1, 2, DEFAULT_FILTERS, now);
    // Entries are compared as a list because toEqual on the object itself would ignore the order
    // of its fields.
    expect(Object.entries(query)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['subject', '2'],
      ['status', '1'],
    ]);
  });

  it('drops status at 全部 and adds the type code and the range after it', () => {
    const query = buildMistakeQuery(3, 1, { status: '全部', type: '计算题-口算', time: '本月' }, now);
    expect(Object.entries(query)).toEqual([
      ['pageNum', '3'],
      ['pageSize', '10'],
      ['subject', '1'],
      ['questionType', '13'],
      ['startDate', '2026-04-01 00:00:00'],
      ['endDate', '2026-04-01 23:59:59'],
    ]);
  });

  // The code sent is the label's position in the list sorted by numeric code. That equals the code
  // only while the codes run from 0 without a gap, so a gap below 17 would make the second row
  // fail.
  it.each([
    ['单选题', '0'],
    ['简答题-单词听写', '17'],
  ])('type %s sends %s', (type, code) => {
    expect(buildMistakeQuery(1, 2, { ...DEFAULT_FILTERS, type }).questionType).toBe(code);
  });

  it('sends status 2 for 已订正', () => {
    expect(buildMistakeQuery(1, 2, { ...DEFAULT_FILTERS, status: '已订正' }).status).toBe('2');
  });
});

describe('mistakePreview', () => {
  // The replacements run one after another over the decoded text, so an entity and its plain
  // character end up the same: "3*4&#215;5" becomes 3×4×5. A closing paragraph tag leaves a space
  // before its span, which keeps neighbouring paragraphs apart on the one line. In the last row
  // the brackets stay escaped, so the step that removes pictures finds no tag and the markup shows
  // as text.
  it.each([
    ['absent content', undefined, '<span>暂无内容</span>'],
    ['entities decoded', '3&times;4', '<span>3×4</span>'],
    ['"*" and "&#215;"', '3*4&#215;5', '<span>3×4×5</span>'],
    ['divide', '8&divide;2', '<span>8÷2</span>'],
    ['minus forms', '9&minus;1−2–3—4', '<span>9-1-2-3-4</span>'],
    ['plus forms', '1&plus;2&#43;3', '<span>1+2+3</span>'],
    ['nbsp', 'a&nbsp;b', '<span>a b</span>'],
    ['the blank mark', '3*4=#?#', '<span>3×4= ? </span>'],
    ['fractions joined by +', '#1/2#+#1/4#', '<span> 1/2 + 1/4 </span>'],
    ['other #', 'a#b', '<span>a b</span>'],
    ['paragraphs side by side', '<p class="x">一</p><DIV>二</div>', '<span><span>一 </span><span>二 </span></span>'],
    ['line breaks', 'a<br>b<br />c<BR/>', '<span>a b c </span>'],
    ['pictures removed', '看图<img src="http://x/y.png"/>', '<span>看图</span>'],
    ['encoded markup stays text', '&lt;img src=x&gt;', '<span>&lt;img src=x&gt;</span>'],
  ])('%s', (_name, content, html) => {
    expect(mistakePreview(content)).toBe(html);
  });
});

describe('groupDataByDate', () => {
  // The undated section keeps the place where it was first seen, here between two dates; it is not
  // moved to the end.
  it('groups by the date part in first-seen order, undated under 未知时间', () => {
    const sections = groupDataByDate([
      { id: 1, beginTime: '2026-03-31 10:00:00' },
      { id: 2, beginTime: '' },
      { id: 3, beginTime: '2026-03-30 09:00:00' },
      { id: 4, beginTime: '2026-03-31 08:00:00' },
    ]);
    expect(sections.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      ['2026-03-31', [1, 4]],
      ['未知时间', [2]],
      ['2026-03-30', [3]],
    ]);
  });
});

describe('retest', () => {
  // The cast lets a record carry a bare questionType of any kind, including the text "16".
  const rec = (id: number, questionType: unknown) => ({ id, question: { questionType } as never });
  // Written out here and not imported, so a change to the default settings makes these cases fail.
  const settings = { readingInterval: 5, readingMultiplier: 1, readingOrder: 'sequence' };

  // Types are normalised before they are compared, so "16" and 16 count as one kind. A single
  // shared kind is not enough for a dictation: two records of type 0 still give MISTAKE and no
  // settings.
  it.each([
    ['all 16', [16, 16], 'CHINESE_DICTATION', settings],
    ['all 17', [17, 17], 'ENGLISH_DICTATION', settings],
    ['16 with 17', [16, 17], 'MISTAKE', undefined],
    ['"16" as text', ['16', 16], 'CHINESE_DICTATION', settings],
    ['one other kind', [0, 0], 'MISTAKE', undefined],
  ])('%s', (_name, types, moduleCode, expected) => {
    const records = types.map((t, i) => rec(i + 1, t));
    // Selected ids are texts while the records hold numbers; they match because each record's id
    // is turned into text first. The fixed time makes the sessionId predictable.
    const params = buildRetestParams(records, ['1', '2'], 2, 1775000000000);
    expect(params).toEqual({
      sessionId: 'mistake_1775000000000',
      questions: records,
      title: '错题重练',
      moduleCode,
      isMistake: true,
      subject: '2',
      ...(expected ? { settings: expected } : {}),
    });
    // toEqual treats a key holding undefined as absent, so the key list also proves that settings
    // is really left out for MISTAKE.
    expect(Object.keys(params ?? {})).toEqual([
      'sessionId',
      'questions',
      'title',
      'moduleCode',
      'isMistake',
      'subject',
      ...(expected ? ['settings'] : []),
    ]);
  });

  // The selection is kept in the order of the presses, 9, 3, 1, and still counts three when 9 is
  // no longer loaded. The retest filters the loaded list instead, so it yields record 1 before
  // record 3, and null when none of the selected ids is loaded.
  it('counts old ids after a filter change but takes only the loaded records, in list order', () => {
    let selected: string[] = [];
    selected = toggleSelection(selected, '9');
    selected = toggleSelection(selected, '3');
    selected = toggleSelection(selected, '1');
    // The filter changed: only 1 and 3 are loaded now.
    const loaded = [rec(1, 0), rec(2, 0), rec(3, 1)];
    expect(selected).toHaveLength(3);
    expect(buildRetestParams(loaded, selected, 2)?.questions).toEqual([loaded[0], loaded[2]]);
    expect(buildRetestParams([rec(5, 0)], selected, 2)).toBeNull();
    expect(toggleSelection(selected, '3')).toEqual(['9', '1']);
  });
});
