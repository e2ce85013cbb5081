/*
 * Checks the practice tab's rules by calling each function with literal input and comparing the
 * whole result, so an extra or missing value in a record shows up. The validity cases measure
 * windows against one fixed local noon, except two that depend on the running clock. The record
 * cases share a textbook and a status list holding a single practised module, which decides the
 * first-practice flag they expect. The tree cases share one small tree with a repeated id. Nothing
 * is rendered or requested; console.log is the only thing replaced.
 */
import {
  chapterRecord,
  checkModuleValidity,
  directRecord,
  findNodeById,
  flattenTree,
  isFirstPractice,
  knowledgeRecord,
  smallCardPicture,
  sortCatalogue,
  textbookRecord,
  type ModuleConfig,
} from './practiceRules';

// Window ends are local times, whatever the zone.
const NOW = new Date(2025, 2, 10, 12, 0, 0).getTime();
/**
 * Enabled defaults to the number 1, the one value that makes the rule look at the dates. The
 * unknown parameters let a row pass text, numbers, objects or nothing at all.
 */
const window = (start: unknown, end: unknown, enabled: unknown = 1): ModuleConfig => ({
  validTimeEnabled: enabled,
  validTimeStart: start,
  validTimeEnd: end,
});

// The log is silenced for each case and restored afterwards, and the same spy lets the last test
// see what was written.
describe('checkModuleValidity', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Each row gives a name, a window, a reference time and whether the module is open. NOW / 1000
  // is about 1.74 billion, below the seconds limit, so it is scaled back to the same noon. The end
  // 2025-03-10T11:00:00Z is read as 11:00 local time, an hour before NOW, hence closed. The two
  // device-clock rows keep a minute's distance from Date.now(), because the table is built
  // slightly before the rule reads the clock itself.
  it.each([
    ['not enabled', window('2020-01-01', '2020-01-02', 0), NOW, true],
    ['enabled as the text "1"', window('2020-01-01', '2020-01-02', '1'), NOW, true],
    ['an empty end', window('2020-01-01', ''), NOW, true],
    ['an absent start', window(undefined, '2020-01-02'), NOW, true],
    ['inside the window, milliseconds', window('2025-03-01 08:00:00', '2025-03-20 08:00:00'), NOW, true],
    ['inside the window, seconds', window('2025-03-01 08:00:00', '2025-03-20 08:00:00'), NOW / 1000, true],
    ['after the window, seconds', window('2025-01-01', '2025-02-01'), NOW / 1000, false],
    ['before the window', window('2025-04-01', '2025-05-01'), NOW, false],
    ['the start itself is open', window('2025/03/10 12:00', '2025-05-01'), NOW, true],
    ['a date-only end means that midnight: closed on the end day', window('2025-03-01', '2025-03-10'), NOW, false],
    [
      'a date-only end, just before its midnight',
      window('2025-03-01', '2025-03-10'),
      new Date(2025, 2, 9, 23, 59, 59).getTime(),
      true,
    ],
    ['a zone designator is ignored', window('2025-03-01T00:00:00Z', '2025-03-10T11:00:00Z'), NOW, false],
    ['an end with two digit runs is the device clock', window('2025-03-01', '2025-03'), Date.now() - 60_000, true],
    ['a start with two digit runs is the device clock', window('03-01', '2099-01-01'), Date.now() + 60_000, true],
    ['an end that is not text', window('2025-03-01', 20250320), NOW, true],
  ])('%s', (_name, module, reference, open) => {
    expect(checkModuleValidity(module, reference)).toBe(open);
  });

  it('logs an end that cannot be read as text', () => {
    checkModuleValidity(window('2025-03-01', { end: 1 }), NOW);
    expect(console.log).toHaveBeenCalledWith('时间解析失败:', '2025-03-01', { end: 1 });
  });
});

describe('sortCatalogue', () => {
  it('puts the most modules first and keeps equal counts in the server order', () => {
    // Builds n identical modules, since only their number matters to the order. Subject c has no
    // module list and counts as 0.
    const m = (n: number) => Array.from({ length: n }, () => ({ moduleCode: 'X' }));
    const sorted = sortCatalogue([
      { subject: 'a', modules: m(1) },
      { subject: 'b', modules: m(3) },
      { subject: 'c' },
      { subject: 'd', modules: m(1) },
      { subject: 'e', modules: m(3) },
    ]);
    // b and e tie at 3, a and d at 1; within each tie the input order stays.
    expect(sorted.map((e) => e.subject)).toEqual(['b', 'e', 'a', 'd', 'c']);
  });
});

describe('records for the practice preparation', () => {
  const textbook = { id: '9102', subject: '2', grade: '7', stage: '2', name: '数学 七年级上册', versionName: '人教版' };
  // The only practised module, so every other code in these cases comes out as a first practice.
  const status = [{ moduleCode: 'MENTAL_CALCULATION', latestId: '5101' }];
  const context = { subject: '2', textbook, status };

  it('a chapter carries the chapter code and name whatever the card says', () => {
    expect(chapterRecord({ id: '1101', name: '第一章 有理数', children: [] }, context)).toEqual({
      subject: '2',
      moduleCode: 'CHAPTER_PRACTICE',
      moduleName: '章节练',
      title: '第一章 有理数',
      chapterId: '1101',
      grade: '7',
      stage: '2',
      isFirstPractice: true,
    });
  });

  it('a comprehensive card carries the textbook', () => {
    expect(textbookRecord({ moduleCode: 'COMPREHENSIVE_PRACTICE', moduleName: '综合练习' }, context)).toEqual({
      subject: '2',
      moduleCode: 'COMPREHENSIVE_PRACTICE',
      moduleName: '综合练习',
      grade: '7',
      stage: '2',
      textbookId: '9102',
      textbookName: '数学 七年级上册',
      isFirstPractice: true,
    });
  });

  it('another card carries the textbook fields only when there is one', () => {
    const module = { moduleCode: 'NEW_THING', moduleName: '新模块' };
    expect(directRecord(module, context)).toEqual({
      subject: '2',
      moduleCode: 'NEW_THING',
      moduleName: '新模块',
      grade: '7',
      stage: '2',
      textbookId: '9102',
      isFirstPractice: true,
    });
    // Without a textbook, grade, stage and textbookId drop out and the rest of the record is
    // unchanged.
    expect(directRecord(module, { ...context, textbook: undefined })).toEqual({
      subject: '2',
      moduleCode: 'NEW_THING',
      moduleName: '新模块',
      isFirstPractice: true,
    });
  });

  // The columns are code, knowledge name, modules, then the expected module name, title and
  // first-practice flag. The empty names show the title falling back by code, and the empty module
  // lists show the default module name.
  it.each([
    [
      'MENTAL_CALCULATION',
      '有理数',
      [{ moduleCode: 'MENTAL_CALCULATION', moduleName: '口算' }],
      '口算',
      '有理数',
      false,
    ],
    ['CHINESE_DICTATION', '', [], '智能练习', '字词听写', true],
    ['ENGLISH_DICTATION', '', [], '智能练习', '单词听写', true],
    ['SPECIAL_PRACTICE', '', [], '智能练习', '智能练习', true],
  ])('a knowledge point of %s named %j', (code, name, modules, moduleName, title, first) => {
    expect(
      knowledgeRecord({ knowledgeName: name, count: 30, knowledgeId: '5101' }, code, { ...context, modules }),
    ).toEqual({
      subject: '2',
      moduleCode: code,
      moduleName,
      title,
      count: 30,
      knowledgePointId: '5101',
      grade: '7',
      stage: '2',
      isFirstPractice: first,
    });
  });

  // MENTAL is a prefix of the practised code and still counts as unpractised: codes are compared
  // whole.
  it('a first practice is a module without a status entry of exactly that code', () => {
    expect(isFirstPractice(status, 'MENTAL_CALCULATION')).toBe(false);
    expect(isFirstPractice(status, 'MENTAL')).toBe(true);
    expect(isFirstPractice([], 'MENTAL_CALCULATION')).toBe(true);
  });
});

describe('trees', () => {
  // Id 3 occurs twice, nested under a1 and again at the root, so a lookup reveals which one is
  // reached first.
  const tree = [
    { id: 1, name: 'a', children: [{ id: 2, name: 'a1', children: [{ id: 3, name: 'a1x' }] }] },
    { id: 3, name: 'b' },
  ];

  it('finds depth first, with exact ids', () => {
    expect(findNodeById(tree, 3)?.name).toBe('a1x');
    // The text '3' does not match the number 3, as ids are compared without conversion.
    expect(findNodeById(tree, '3')).toBeUndefined();
    expect(findNodeById(undefined, 1)).toBeUndefined();
  });

  it('flattens expanded with depths', () => {
    expect(flattenTree(tree).map((r) => [r.node.name, r.depth])).toEqual([
      ['a', 0],
      ['a1', 1],
      ['a1x', 2],
      ['b', 0],
    ]);
  });
});

// The rows step through the lookup: by code, by name, and the default. The name toString exists on
// every plain object, so it shows that only the table's own keys count.
it.each([
  [{ moduleCode: 'UNIT_CONVERSION' }, 'practice_unit'],
  [{ moduleCode: 'SOMETHING', moduleName: '竖式计算' }, 'practice_vertical'],
  [{ moduleCode: 'SOMETHING', moduleName: 'toString' }, 'practice_special'],
  [{}, 'practice_special'],
])('small card picture of %j', (module, picture) => {
  expect(smallCardPicture(module)).toBe(picture);
});
