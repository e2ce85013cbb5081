/*
 * Fixes the results of the folder rules, mostly as tables of input and expected value. The cases
 * concentrate on the edges: absent fields, numbers arriving where texts are expected, empty lists
 * and short pages. Rules that look alike but treat an empty value differently, such as the two
 * video lengths, are checked side by side. The functions are called directly with plain values, so
 * the cases share no state and can run in any order.
 */
import {
  cardVideoTime,
  coverUri,
  folderBackground,
  moreSectionsRemain,
  pruneChapters,
  rowsOfTwo,
  rowVideoTime,
  studiedBadge,
  studyBadge,
  toFolderEntry,
} from './folderRules';

describe('folder entries', () => {
  it('fills absent fields so the card and the detail route get texts', () => {
    expect(toFolderEntry({ id: 7 })).toEqual({
      id: 7,
      name: '',
      semesterName: '',
      gradeName: '',
      clazzName: '',
      teacherName: '',
      sectionNum: '0',
      studyPercent: '',
      subject: undefined,
    });
    // Numbers turn into texts here, which matters because folderBackground compares the subject
    // with '1' and '2' as strings.
    expect(toFolderEntry({ id: 8, sectionNum: 12, subject: 2 })).toMatchObject({ sectionNum: '12', subject: '2' });
  });

  // '9' and undefined show that english_bg is also the fallback.
  it.each([
    ['1', 'language_bg'],
    ['2', 'mathematics_bg'],
    ['3', 'english_bg'],
    ['9', 'english_bg'],
    [undefined, 'english_bg'],
  ])('subject %s draws %s', (subject, bg) => {
    expect(folderBackground(subject)).toBe(bg);
  });

  // '0%' is a non-empty text and still counts as studied here; studiedBadge below hides the same
  // value.
  it.each([
    ['35%', '已学习35%'],
    ['0%', '已学习0%'],
    ['', '未学习'],
  ])('study badge of %j', (percent, badge) => {
    expect(studyBadge(percent)).toBe(badge);
  });

  // The index steps 0, 2, ... 10, and the last slice asks for items 10 and 11 but finds just one.
  it('cuts eleven folders into five full rows and a sixth with one card', () => {
    const rows = rowsOfTwo(Array.from({ length: 11 }, (_, i) => i));
    expect(rows).toHaveLength(6);
    expect(rows[5]).toEqual([10]);
    expect(rows.slice(0, 5).every((row) => row.length === 2)).toBe(true);
  });
});

describe('covers and lengths', () => {
  // The failed flag wins over a good address, and the words 'null' and 'undefined' count as no
  // cover.
  it.each([
    ['null', false, null],
    ['undefined', false, null],
    ['   ', false, null],
    [undefined, false, null],
    ['https://img/a.png', true, null],
    ['https://img/a.png', false, 'https://img/a.png'],
  ])('cover %j (failed %s) loads %j', (imgPath, failed, uri) => {
    expect(coverUri(imgPath, failed)).toBe(uri);
  });

  // 3725 = 1 × 3600 + 2 × 60 + 5. Without a length the row stays empty while the card shows zeros.
  it.each([
    [3725, '01:02:05', '01:02:05'],
    ['3725', '01:02:05', '01:02:05'],
    [0, '', '00:00:00'],
    ['', '', '00:00:00'],
    [undefined, '', '00:00:00'],
    [null, '', '00:00:00'],
  ])('videoTime %j: row %j, card %j', (videoTime, row, card) => {
    expect(rowVideoTime(videoTime)).toBe(row);
    expect(cardVideoTime(videoTime)).toBe(card);
  });

  // The value is appended as it comes: 50 gets no percent sign.
  it.each([
    ['35%', '已学35%'],
    [50, '已学50'],
    ['0%', null],
    ['0', null],
    [0, null],
    [undefined, null],
  ])('row badge of %j', (percent, badge) => {
    expect(studiedBadge(percent)).toBe(badge);
  });
});

describe('pruneChapters', () => {
  const lesson = (id: number) => ({ id, name: `课${id}` });
  it('keeps only branches with lessons and leaves the input as it was', () => {
    const input = [
      { id: 'a', name: '空章', children: [{ id: 'a1', sectionByChapterVoList: [] }] },
      { id: 'b', name: '无子章' },
      {
        id: 'c',
        name: '第一章',
        children: [
          { id: 'c1', sectionByChapterVoList: [] },
          { id: 'c2', sectionByChapterVoList: [lesson(1), lesson(2)] },
          { id: 'c3' },
        ],
      },
    ];
    // A deep copy, since a shallow one would share the nested children and miss a change made
    // inside them.
    const copy = structuredClone(input);
    const shown = pruneChapters(input);
    // Chapter c stays because of c2 alone; its siblings without lessons are dropped.
    expect(shown.map((c) => c.id)).toEqual(['c']);
    expect(shown[0].children?.map((s) => s.id)).toEqual(['c2']);
    expect(input).toEqual(copy);
  });

  it.each([[[]], [null], [undefined]])('draws nothing for %j', (data) => {
    expect(pruneChapters(data)).toEqual([]);
  });
});

describe('moreSectionsRemain', () => {
  // More pages need both a full page and an uncovered rest: 2 × 10 < 25 goes on, 1 × 10 < 10 does
  // not, and a short page of 7 stops despite the total.
  it.each([
    [1, 10, 25, true],
    [2, 10, 25, true],
    [3, 5, 25, false],
    [1, 10, 10, false],
    [1, 7, 25, false],
  ])('page %i with %i of %i lessons: more %s', (page, received, total, more) => {
    expect(moreSectionsRemain(page, received, total)).toBe(more);
  });
});
