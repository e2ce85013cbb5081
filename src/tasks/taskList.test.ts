/*
 * Exercises the pure steps between the task list's requests and its screens. Filters become dates
 * and then a query; task records become cards or search rows, and a row becomes a route. Chapters
 * become a tree whose points are toggled in an ordered list of unique ids, and confirming that
 * list yields the id string the query sends. The current day and year are passed in, so results do
 * not depend on when the tests run. The record and tree fixtures are built once and shared, so the
 * functions must not change their input.
 */
import type { Chapter, TaskRecord } from './api';
import {
  allKeys,
  buildSelection,
  chaptersToTree,
  groupTasks,
  isChecked,
  knowledgeLabel,
  listHasMore,
  myTasksQuery,
  searchRows,
  subjectTextbookIds,
  timeLine,
  timeRangeDates,
  toggleSelection,
  type KnowledgeTreeNode,
} from './taskList';
import { taskRoute } from './taskTypes';

/**
 * A date with a time and no zone is read as local time. A bare date would be read as UTC and could
 * land on the previous day west of Greenwich.
 */
const at = (ymd: string) => new Date(`${ymd}T10:30:00`);

describe('time range dates', () => {
  // Weeks run Monday to Sunday, so Sunday 19 January still belongs to the week of the 13th,
  // although `getDay` numbers Sunday 0. The other edges are a month before January, which falls in
  // the previous year, the leap day at the end of February 2024, and a week that crosses a month.
  it.each([
    ['2025-01-15', 'today', '2025-01-15', '2025-01-15'],
    ['2025-01-15', 'week', '2025-01-13', '2025-01-19'],
    ['2025-01-15', 'lastWeek', '2025-01-06', '2025-01-12'],
    ['2025-01-15', 'month', '2025-01-01', '2025-01-31'],
    ['2025-01-15', 'lastMonth', '2024-12-01', '2024-12-31'],
    ['2025-01-15', 'year', '2025-01-01', '2025-12-31'],
    ['2025-01-19', 'week', '2025-01-13', '2025-01-19'],
    ['2025-01-19', 'lastWeek', '2025-01-06', '2025-01-12'],
    ['2025-01-13', 'week', '2025-01-13', '2025-01-19'],
    ['2025-01-13', 'lastWeek', '2025-01-06', '2025-01-12'],
    ['2024-03-01', 'lastMonth', '2024-02-01', '2024-02-29'],
    ['2024-03-01', 'week', '2024-02-26', '2024-03-03'],
  ])('on %s "%s" runs from %s to %s', (today, range, startDate, endDate) => {
    expect(timeRangeDates(range, at(today))).toEqual({ startDate, endDate });
  });

  // An unrecognised range behaves like "all" and leaves the list unfiltered by date.
  it.each(['all', 'unknown'])('"%s" sends no dates', (range) => {
    expect(timeRangeDates(range, at('2025-01-15'))).toEqual({});
  });
});

describe('card time line', () => {
  // The year appears only when it differs from the given one. The end contributes its time alone,
  // so a window that closes two days later still reads `08:00-20:00`. Missing times leave the
  // separators standing.
  it.each([
    ['2025-03-10T08:00:00', '2025-03-12T20:00:00', 2025, '03-10 08:00-20:00'],
    ['2025-03-10T08:00:00', '2025-03-12T20:00:00', 2026, '2025-03-10 08:00-20:00'],
    ['2025-03-10T08:00:00', undefined, 2025, '03-10 08:00-'],
    [undefined, undefined, 2025, ' -'],
  ])('%s to %s in %i reads "%s"', (start, end, year, text) => {
    expect(timeLine(start, end, year)).toBe(text);
  });
});

const record = (over: Partial<TaskRecord> = {}): TaskRecord => ({
  taskId: 't1',
  taskName: '周末任务',
  teacherId: 'teacher9',
  finishStartTime: '2025-03-10T08:00:00',
  finishEndTime: '2025-03-12T20:00:00',
  finishStudentCount: 12,
  taskDetails: [],
  taskAssignments: [],
  ...over,
});
/**
 * Title, content and description each carry the id behind a different prefix, so an expected row
 * shows which field its text was taken from.
 */
const part = (id: string, taskType: number, over: Record<string, unknown> = {}) => ({
  id,
  taskId: 't1',
  taskType,
  title: `标题${id}`,
  content: `内容${id}`,
  description: `说明${id}`,
  ...over,
});
/**
 * An assignment carries no part id; `taskType` is its only link to a part. That is why parts of
 * the same type cannot be told apart by their assignments.
 */
const assignment = (id: string, taskType: number, isFinish = 0, sectionId?: string) => ({
  id,
  taskType,
  studentId: 's1',
  isFinish,
  sectionId,
});

describe('rows of a task record', () => {
  // The parts cover the title rules by type. Type 7 shows its content and falls back to the title,
  // type 8 shows the task's name, and type 6 adds 打卡 to its subtype name. `p7` has empty content,
  // so its title serves for both. `p8` has no assignment of its type.
  const task = record({
    taskDetails: [
      part('p1', 2),
      part('p2', 2),
      part('p3', 7),
      part('p4', 7, { content: '' }),
      part('p5', 8),
      part('p6', 6, { taskSubTypeName: '阅读' }),
      part('p7', 4, { content: '', title: '系统生成' }),
      part('p8', 3),
    ],
    taskAssignments: [
      assignment('a2', 2, 0, 'sec1'),
      assignment('a2b', 2, 1, 'sec2'),
      assignment('a7', 7, 1),
      assignment('a8', 8),
      assignment('a6', 6),
      assignment('a4', 4),
    ],
  });

  // `p8` is missing from the rows because nothing assigns type 3. The second type-2 assignment,
  // `a2b`, is finished but unused, so `p1` and `p2` stay unfinished.
  it('builds one card with the rows of the parts that have an assignment', () => {
    const [card] = groupTasks([task], 2025);
    expect(card).toMatchObject({ id: 't1', timeLine: '03-10 08:00-20:00', finishedCount: 12 });
    expect(card.tasks.map((r) => [r.id, r.title, r.content, r.finished, r.assignmentId, r.sectionId])).toEqual([
      // Two parts of one type share its first assignment.
      ['p1', '标题p1', '内容p1', false, 'a2', 'sec1'],
      ['p2', '标题p2', '内容p2', false, 'a2', 'sec1'],
      ['p3', '内容p3', '内容p3', true, 'a7', undefined],
      ['p4', '标题p4', '标题p4', true, 'a7', undefined],
      ['p5', '周末任务', '内容p5', false, 'a8', undefined],
      ['p6', '阅读打卡', '内容p6', false, 'a6', undefined],
      ['p7', '系统生成', '系统生成', false, 'a4', undefined],
    ]);
    expect(card.tasks[0]).toMatchObject({ taskId: 't1', teacherId: 'teacher9', description: '说明p1' });
  });

  // A card survives with an empty row list, so the number of cards equals the number of records.
  // The cast lets the second record lack its assignments, which the type does not allow but the
  // function must bear.
  it('keeps the card of a record whose parts all drop, and of one without assignments', () => {
    const cards = groupTasks(
      [
        record({ taskId: 'x', taskDetails: [part('p1', 1)], taskAssignments: [assignment('a5', 5)] }),
        record({ taskId: 'y', taskDetails: [part('p1', 1)], taskAssignments: undefined as never }),
      ],
      2025,
    );
    expect(cards.map((c) => [c.id, c.tasks])).toEqual([
      ['x', []],
      ['y', []],
    ]);
  });

  // Unlike the cards, the search keeps `p8`. Rows of all records come in one flat list, in record
  // order and then part order, so index 7 is `p8`.
  it('lists every part in the search, unfinished and without an assignment id when it has none', () => {
    const rows = searchRows([task, record({ taskId: 't2', taskDetails: [part('q1', 1)] })]);
    expect(rows.map((r) => r.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'q1']);
    expect(rows[7]).toMatchObject({ finished: false, assignmentId: undefined, sectionId: undefined });
  });

  const subject = { id: '2', name: '数学' };
  const pupil = { studentId: '30001', studentName: '林小禾', portrait: '' };
  // Card rows skip parts without an assignment, so their indexes are 0 for `p1`, 2 for `p3`, 4 for
  // `p5` and 6 for `p7`.
  const [card] = groupTasks([task], 2025);
  // Looks in the search rows because `p8` does not exist on the card.
  const byId = (id: string) => searchRows([task]).find((r) => r.id === id)!;

  // The type picks the screen, and for types such as 7 and 4 the row's finished state is part of
  // the case. The review of `p3` is titled with the row's displayed title, its content, rather
  // than the part's own title.
  it.each([
    [
      'a finished type-7 row: the review titled as shown',
      card.tasks[2],
      'SelectQuestionDetail',
      { titleName: '内容p3' },
    ],
    [
      'an unfinished type-4 row titled "系统生成"',
      card.tasks[6],
      'PracticePrepare',
      { taskTestType: 0, title: '系统生成' },
    ],
    [
      'an unfinished type-2 row with its lesson',
      card.tasks[0],
      'CourseInfo',
      { sectionId: 'sec1', taskAssignmentId: 'a2' },
    ],
    ['a type-8 row', card.tasks[4], 'CustomTaskDetail', { titleName: '自定义任务', teacherId: 'teacher9' }],
    [
      'a type-3 row without an assignment',
      byId('p8'),
      'QuestionForum',
      { subjectId: '2', taskAssignmentId: undefined },
    ],
  ])('router: %s', (_name, row, name, params) => {
    // The screen name must match exactly, but the parameters are compared only for the listed
    // keys, so a route may carry more.
    expect(taskRoute(row, subject, pupil)).toEqual({ name, params: expect.objectContaining(params) });
  });
});

describe('paging rule', () => {
  // More pages exist only if this one came full at ten and the total exceeds page times ten: 25 is
  // above 20 on page 2. A short page ends the list even when the total claims 100, and so does an
  // unknown total, which keeps scrolling from asking forever.
  it.each([
    [10, 10, 1, false],
    [10, 25, 1, true],
    [10, 25, 2, true],
    [5, 25, 3, false],
    [9, 100, 1, false],
    [10, undefined, 1, false],
  ])('%i tasks of total %p on page %i: more = %p', (received, total, page, more) => {
    expect(listHasMore(received, total, page)).toBe(more);
  });
});

describe('the list query', () => {
  const today = at('2025-01-15');
  // Starts from the empty selection and sets only the id string, the one field the query is
  // expected to use.
  const knowledge = { ...buildSelection([], []), knowledgeIdsStr: '5,6' };

  // Status -1 and range "all" mean no filter and send no field. Status 0 is a real filter, so a
  // plain truthiness test on it would lose the unfinished list.
  it.each([
    ['all filters off', { subject: '2', status: -1, range: 'all', knowledge: null }, { subject: '2' }],
    [
      'unfinished this week',
      { subject: '2', status: 0, range: 'week', knowledge: null },
      { subject: '2', isFinish: 0, startDate: '2025-01-13', endDate: '2025-01-19' },
    ],
    [
      'finished with points',
      { subject: 1, status: 1, range: 'all', knowledge },
      { subject: 1, isFinish: 1, knowledgePointIds: '5,6' },
    ],
  ])('%s', (_name, filters, expected) => {
    const query = myTasksQuery(filters, 2, today);
    // Drops undefined values, so a filter that is off may be either absent from the query or
    // present as undefined.
    const sent = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined));
    expect(sent).toEqual({ pageNum: 2, pageSize: 10, ...expected });
  });

  // Subjects match across types, so the number 2 finds the same books as the string "2". The
  // repeated 9102 keeps its first place, and the empty id is dropped so that it is not requested.
  it('takes a subject’s distinct non-empty textbook ids in list order', () => {
    const books = [
      { id: '9102', subject: '2' },
      { id: '9101', subject: '1' },
      { id: '', subject: '2' },
      { id: '9104', subject: 2 },
      { id: '9102', subject: '2' },
    ];
    expect(subjectTextbookIds(books, '2')).toEqual(['9102', '9104']);
    expect(subjectTextbookIds(books, '3')).toEqual([]);
    expect(subjectTextbookIds(books, undefined)).toEqual([]);
  });
});

// 第一章 lists points 1 and 2 and a sub-chapter with point 3; 第二章 lists point 3 again and an
// empty sub-chapter; 第三章 has nothing under it.
const CHAPTERS: Chapter[] = [
  {
    id: 10,
    name: '第一章',
    knowledges: [
      { id: 1, name: '正数' },
      { id: 2, name: '负数' },
    ],
    children: [{ id: 11, name: '1.1 数轴', knowledges: [{ id: 3, name: '数轴' }] }],
  },
  {
    id: 20,
    name: '第二章',
    knowledges: [{ id: 3, name: '数轴' }],
    children: [{ id: 21, name: '2.1 空节', knowledges: [], children: [] }],
  },
  { id: 30, name: '第三章' },
];
const tree = chaptersToTree(CHAPTERS);
/**
 * Searches depth first and returns the first node with the key. Misses in a subtree come back as
 * undefined and are filtered out, otherwise they could take index 0 ahead of a later match. An
 * unknown key still yields undefined, despite the return type.
 */
const find = (key: string, nodes: KnowledgeTreeNode[] = tree): KnowledgeTreeNode =>
  nodes.flatMap((n) => (n.key === key ? [n] : n.children ? [find(key, n.children)].filter(Boolean) : []))[0];

describe('knowledge tree', () => {
  // Point 3 is listed by chapters 11 and 20. Prefixing the listing chapter gives `11&3` and
  // `20&3`, so keys stay unique and each place can be selected separately.
  it('puts a chapter’s points before its sub-chapters, with unique ids per listing chapter', () => {
    expect(allKeys(tree)).toEqual([
      'chapter_10',
      'knowledge_10&1',
      'knowledge_10&2',
      'chapter_11',
      'knowledge_11&3',
      'chapter_20',
      'knowledge_20&3',
      'chapter_21',
      'chapter_30',
    ]);
    expect(find('chapter_11')).toMatchObject({ parentId: 10, nodeType: 'chapter', chapterId: 11 });
    expect(find('knowledge_20&3')).toEqual({
      key: 'knowledge_20&3',
      label: '数轴',
      id: 3,
      parentId: 20,
      nodeType: 'knowledge',
      isKnowledge: true,
      uniqueId: '20&3',
      chapterId: 20,
      knowledgeId: 3,
    });
    // A top chapter has parent 0, while a nested one holds the plain id of its parent, not its
    // key.
    expect(tree[0].parentId).toBe(0);
    // Chapters with nothing below them get no `children` at all, whether the source had empty
    // lists or none, rather than an empty array.
    expect(find('chapter_21').children).toBeUndefined();
    expect(find('chapter_30').children).toBeUndefined();
  });

  // Toggling a chapter works on the points of its whole subtree. With `11&3` and `20&3` selected,
  // chapter 10 lacks two of its three points, so `10&1` and `10&2` are appended and the existing
  // order stays. Once all three are present, the same toggle removes them and leaves `20&3`, which
  // belongs to another chapter.
  it.each([
    ['a top chapter adds every point below it', 'chapter_10', [], ['10&1', '10&2', '11&3']],
    [
      'a top chapter adds only the missing points, after the others',
      'chapter_10',
      ['11&3', '20&3'],
      ['11&3', '20&3', '10&1', '10&2'],
    ],
    ['a fully selected chapter clears its points', 'chapter_10', ['20&3', '10&1', '10&2', '11&3'], ['20&3']],
    ['a point toggles alone', 'knowledge_10&2', ['10&1', '10&2'], ['10&1']],
    ['a chapter without points changes nothing', 'chapter_21', ['10&1'], ['10&1']],
    ['a chapter without children changes nothing', 'chapter_30', [], []],
  ])('toggle: %s', (_name, key, selected, after) => {
    expect(toggleSelection(find(key), selected)).toEqual(after);
  });

  // Checked means that the points below are all selected, compared by unique id, so `11&3` does
  // not check chapter 20. A chapter without points must be unchecked; a bare `every` over its
  // empty list would answer true.
  it.each([
    ['every point of the subtree selected', 'chapter_10', ['10&1', '10&2', '11&3'], true],
    ['one point missing', 'chapter_10', ['10&1', '11&3'], false],
    ['its sub-chapter fully selected', 'chapter_11', ['11&3'], true],
    ['the same point under another chapter', 'chapter_20', ['11&3'], false],
    ['a chapter without points', 'chapter_21', ['10&1'], false],
  ])('checked: %s', (_name, key, selected, checked) => {
    expect(isChecked(find(key), selected)).toBe(checked);
  });

  // The chapter fields hold top-level chapters, each once, in the order the selection first
  // reaches them: `11&3` leads up through chapter 11 to 10. The id and name strings follow the
  // selection and keep repeats, hence `3,1,3`. An id the tree does not contain stays in `ids` but
  // adds nothing elsewhere.
  it.each([
    [
      'nothing selected',
      [],
      { ids: [], chapterIds: [], chapterLabels: [], knowledgeIdsStr: '', knowledgeNamesStr: '' },
    ],
    [
      'a sub-chapter point reports its top chapter',
      ['11&3'],
      { ids: ['11&3'], chapterIds: [10], chapterLabels: ['第一章'], knowledgeIdsStr: '3', knowledgeNamesStr: '数轴' },
    ],
    [
      'a point under two chapters is listed twice, its chapters once each',
      ['11&3', '10&1', '20&3'],
      {
        ids: ['11&3', '10&1', '20&3'],
        chapterIds: [10, 20],
        chapterLabels: ['第一章', '第二章'],
        knowledgeIdsStr: '3,1,3',
        knowledgeNamesStr: '数轴,正数,数轴',
      },
    ],
    [
      'an id outside the tree stays in ids only',
      ['99&9', '10&2'],
      {
        ids: ['99&9', '10&2'],
        chapterIds: [10],
        chapterLabels: ['第一章'],
        knowledgeIdsStr: '2',
        knowledgeNamesStr: '负数',
      },
    ],
  ])('confirm: %s', (_name, selected, selection) => {
    expect(buildSelection(selected, tree)).toEqual(selection);
  });

  // Loading wins over everything, even an existing selection. After that come the chapter labels,
  // then the point names, and the default 知识点 when both are empty.
  it.each([
    ['while the tree loads', { chapterLabels: ['第一章'] }, true, '加载中...'],
    ['with no selection', null, false, '知识点'],
    ['with chapters', { chapterLabels: ['第一章', '第二章'], knowledgeNamesStr: '数轴' }, false, '第一章、第二章'],
    ['with names only', { chapterLabels: [], knowledgeNamesStr: '数轴,正数' }, false, '数轴,正数'],
    ['with the empty selection', { chapterLabels: [], knowledgeNamesStr: '' }, false, '知识点'],
  ])('label %s', (_name, over, loading, label) => {
    // A null case passes through as null, which tests having no selection separately from having
    // an empty one.
    const selection = over && { ...buildSelection([], []), ...over };
    expect(knowledgeLabel(selection, loading)).toBe(label);
  });
});
