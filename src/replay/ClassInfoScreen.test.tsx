/*
 * Renders the class folder screen against scripted server answers and checks what it shows and
 * which requests it sends. Each path has a queue of handlers, refilled before each test; the
 * getData mock logs a request in calls and lets the next handler answer it. A test changes the
 * queues first, then calls open, which sets the route parameters, renders and lets the answers
 * settle. After that it presses or scrolls, flushes again and compares the tree, the page numbers
 * asked for or the navigate calls. Answers held back with deferred make it possible to act while a
 * request is still running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import * as api from '@/services/api';
import { navigate } from '@/services/navigation';
import { renderWithProviders } from '@test/renderWithProviders';

import { ClassInfo, type ClassInfoParams } from './ClassInfoScreen';

// Jest hoists these mocks above the imports, so the screen gets the replaced functions while the
// rest of the module stays real.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  getData: jest.fn(),
  batchRecordFeatureUsage: jest.fn(() => Promise.resolve({ code: '00000' })),
}));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/navigation', () => ({ ...jest.requireActual('@/services/navigation'), navigate: jest.fn() }));
/**
 * The mock prefix lets the hoisted factory below refer to this variable. It is read at each
 * useRoute call, so a value set before rendering is the one the screen sees.
 */
let mockRouteParams: ClassInfoParams | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Fixed focus and route values spare the tests a navigation container around the screen.
  useIsFocused: () => true,
  useRoute: () => ({ params: mockRouteParams }),
}));

/**
 * A refusal is an answer with a code other than 00000; a failed request is a rejected promise
 * instead. The screen treats the two differently when paging.
 */
type Envelope = { code: string; msg?: string; data?: unknown };
type Handler = (query: URLSearchParams) => Envelope | Promise<Envelope>;

/**
 * The paths carry no query, because they are the keys of handlers and the filter in sentTo, both
 * matched after the query is cut off.
 */
const DETAIL = '/microlecture/app/folder/queryById';
const SECTIONS = '/microlecture/app/stu/sectionList';
const CHAPTERS = '/microlecture/app/stu/chapterList';

/**
 * The defaults give known texts: 3725 seconds is 1 h, 2 min and 5 s, shown as 01:02:05, and only
 * the date part of createTime is expected on a row.
 */
const lesson = (id: number, extra: object = {}) => ({
  id,
  name: `第${id}课`,
  imgPath: `https://img/${id}.png`,
  videoTime: 3725,
  createTime: '2026-03-02 09:30:00',
  studyPercent: '35%',
  ...extra,
});
/**
 * lessonPage(11, 10, 25) holds lessons 11 to 20 and reports 25 in total.
 */
const lessonPage = (from: number, count: number, total: number): Envelope => ({
  code: '00000',
  data: { list: Array.from({ length: count }, (_, i) => lesson(from + i)), total },
});
/**
 * The section without lessons comes first on purpose: the next one is still expected as 1.1, so an
 * empty section must take no number. Lesson 501 has no length, which the chapter card shows as
 * 00:00:00.
 */
const CHAPTER_LIST = [
  {
    id: 'c1',
    name: '第一章',
    children: [
      { id: 's0', name: '空节', sectionByChapterVoList: [] },
      { id: 's1', name: '分数', sectionByChapterVoList: [lesson(501, { videoTime: null }), lesson(502)] },
    ],
  },
];

let handlers: Record<string, Handler[]>;
const calls: { path: string; query: URLSearchParams }[] = [];
const sentTo = (path: string) => calls.filter((c) => c.path === path);
/**
 * The numbers are strings, as read from the query, in the order they were asked for.
 */
const pagesAsked = () => sentTo(SECTIONS).map((c) => c.query.get('pageNum'));

/**
 * The promise executor runs at once, so resolve is assigned before the return. The test then
 * decides when the answer arrives.
 */
function deferred() {
  let resolve!: (value: Envelope) => void;
  const promise = new Promise<Envelope>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * An empty async act lets pending promise callbacks run and their state updates render.
 */
const flush = () => act(async () => {});
/**
 * The space in the id shows whether the query is encoded properly. The teacher and the count 12
 * are what the screen falls back on without folder detail.
 */
async function open(params: ClassInfoParams | undefined = { id: 'f 1', teacherName: '王老师', sectionNum: '12' }) {
  mockRouteParams = params;
  renderWithProviders(<ClassInfo />);
  await flush();
}
const scrollView = () => screen.getByTestId('classInfo.scroll');
/**
 * The viewport is 667 high and the bottom counts as near within 100 of the end. With a content
 * height of 1700 paging starts at offset 933, with 2000 at 1233, and with 5000 only at 4233, so
 * tests about sticking use 5000.
 */
async function scrollTo(y: number, contentHeight = 2000) {
  fireEvent.scroll(scrollView(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: 667 },
    },
  });
  await flush();
}
/**
 * Starts from a label inside the header; fireEvent climbs to the nearest layout handler, which is
 * the header's own.
 */
const layoutHeader = (height: number) =>
  fireEvent(screen.getByText('主讲教师').parent!.parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, since calls is a constant that the helpers above close over.
  calls.length = 0;
  handlers = {
    [DETAIL]: [
      () => ({ code: '00000', data: { name: '三年级语文', desc: '课堂实录', sectionNum: 25, studyPercent: '40%' } }),
    ],
    [SECTIONS]: [() => lessonPage(1, 10, 25), () => lessonPage(11, 10, 25), () => lessonPage(21, 5, 25)],
    [CHAPTERS]: [() => ({ code: '00000', data: CHAPTER_LIST })],
  };
  jest.mocked(api.getData).mockImplementation(((uri: string) => {
    const [path, q = ''] = uri.split('?');
    calls.push({ path, query: new URLSearchParams(q) });
    const queue = handlers[path] ?? [];
    // The last handler is never removed, so it answers all further requests to its path. The
    // default three section pages are used up one by one, while the single detail answer repeats.
    const handler = queue.length > 1 ? queue.shift()! : queue[0];
    // The handler runs in a later microtask, so no answer arrives synchronously and a handler that
    // throws becomes a rejection. A path without handlers gets a success with null data.
    return Promise.resolve().then(() => (handler ? handler(new URLSearchParams(q)) : { code: '00000', data: null }));
  }) as never);
  // One navigate mock serves the whole file; clearing it keeps earlier presses out of a test's
  // assertions.
  jest.mocked(navigate).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('header', () => {
  it('asks for the folder by its encoded id and shows its figures', async () => {
    await open();
    expect(sentTo(DETAIL)[0].query.get('id')).toBe('f 1');
    expect(calls.map((c) => c.path)).toEqual(expect.arrayContaining([DETAIL, SECTIONS, CHAPTERS]));
    // Compares the whole query, so an additional parameter would fail here too.
    expect(Object.fromEntries(sentTo(SECTIONS)[0].query)).toEqual({ pageNum: '1', pageSize: '10', folderId: 'f 1' });
    // The header and the white top bar both name the folder.
    expect(screen.getAllByText('三年级语文')).toHaveLength(2);
    expect(screen.getByText('课堂实录')).toBeOnTheScreen();
    expect(within(screen.getByTestId('classInfo.teacher')).getByText('王老师')).toBeOnTheScreen();
    // The folder's own 25 wins over the 12 from the route.
    expect(within(screen.getByTestId('classInfo.count')).getByText('25')).toBeOnTheScreen();
    expect(within(screen.getByTestId('classInfo.studied')).getByText('40%')).toBeOnTheScreen();
  });

  // A refusal leaves the detail unset, so each figure takes its fallback: 12 from the route, and 0
  // for the studied share.
  it('shows the route figures, 0 studied and the class icon when the folder is refused', async () => {
    handlers[DETAIL] = [() => ({ code: 'B0403', msg: '无权查看' })];
    await open();
    expect(within(screen.getByTestId('classInfo.count')).getByText('12')).toBeOnTheScreen();
    expect(within(screen.getByTestId('classInfo.studied')).getByText('0')).toBeOnTheScreen();
    expect(within(screen.getByTestId('classInfo.teacher')).getByText('王老师')).toBeOnTheScreen();
    expect(screen.getByTestId('classInfo.classIcon')).toBeOnTheScreen();
  });

  // The chapters are held back while the detail has already answered, so one open request is
  // enough to keep the indicator.
  it('shows a busy indicator until the detail and the chapters have settled', async () => {
    const chapters = deferred();
    handlers[CHAPTERS] = [() => chapters.promise];
    await open();
    expect(screen.getByTestId('classInfo.busy')).toBeOnTheScreen();
    chapters.resolve({ code: '00000', data: [] });
    await flush();
    expect(screen.queryByTestId('classInfo.busy')).toBeNull();
    expect(screen.getByTestId('classInfo.scroll')).toBeOnTheScreen();
  });
});

describe('lessons by time', () => {
  // The second lesson carries the values that mean nothing to show: length 0, share 0% and the
  // text "null" as its cover. It must have no time, no badge and the poster.
  it('draws rows by the row rules and opens a lesson', async () => {
    handlers[SECTIONS] = [
      () => ({
        code: '00000',
        data: {
          list: [lesson(1), lesson(2, { videoTime: 0, studyPercent: '0%', imgPath: 'null' })],
          total: 2,
        },
      }),
    ];
    await open();
    const first = within(screen.getByTestId('classVideo.1'));
    expect(first.getByText('01:02:05')).toBeOnTheScreen();
    expect(first.getByText('已学35%')).toBeOnTheScreen();
    expect(first.getByText('2026-03-02')).toBeOnTheScreen();
    const second = within(screen.getByTestId('classVideo.2'));
    expect(second.queryByText(/\d\d:\d\d:\d\d/)).toBeNull();
    expect(second.queryByText(/已学/)).toBeNull();
    expect(second.getByTestId('classVideo.poster')).toBeOnTheScreen();
    // A cover that fails to load is swapped for the poster in the same row.
    fireEvent(first.getByTestId('classVideo.cover'), 'error');
    expect(within(screen.getByTestId('classVideo.1')).getByTestId('classVideo.poster')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('classVideo.2'));
    expect(navigate).toHaveBeenCalledWith('CourseInfo', { sectionId: 2, isFromDetail: true });
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
  });

  it('pages 25 lessons as the bottom nears and asks once per burst of scroll events', async () => {
    const second = deferred();
    handlers[SECTIONS] = [() => lessonPage(1, 10, 25), () => second.promise, () => lessonPage(21, 5, 25)];
    await open();
    await scrollTo(1000, 1700);
    await scrollTo(1010, 1700);
    await scrollTo(1020, 1700);
    // Three events near the bottom, while page 2 is still running, make one request.
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.getByText('正在加载更多...')).toBeOnTheScreen();
    second.resolve(lessonPage(11, 10, 25));
    await flush();
    // 500 + 667 = 1167 is short of 1600, so nothing is asked although more lessons remain.
    await scrollTo(500, 1700);
    expect(pagesAsked()).toEqual(['1', '2']);
    // 1000 + 667 = 1667 passes 1600 and page 3 brings the last five of 25.
    await scrollTo(1000, 1700);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('classVideo.25')).toBeOnTheScreen();
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
    await scrollTo(1100, 1700);
    expect(pagesAsked()).toHaveLength(3);
  });

  // A refusal ends paging for good: the second scroll sends nothing, and the ten loaded rows
  // remain.
  it('stops paging at an answer without data and keeps the lessons', async () => {
    handlers[SECTIONS] = [() => lessonPage(1, 10, 25), () => ({ code: 'B0001', msg: '稍后再试' })];
    await open();
    await scrollTo(1000, 1700);
    await scrollTo(1000, 1700);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.getAllByTestId(/^classVideo\.\d+$/)).toHaveLength(10);
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
  });

  // A rejection neither ends paging nor advances the page, so page 2 is asked twice and then adds
  // its ten rows.
  it('asks for a rejected page again when the bottom nears next', async () => {
    handlers[SECTIONS] = [
      () => lessonPage(1, 10, 25),
      () => Promise.reject(new Error('offline')),
      () => lessonPage(11, 10, 25),
    ];
    await open();
    await scrollTo(1000, 1700);
    await scrollTo(1000, 1700);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(screen.getAllByTestId(/^classVideo\.\d+$/)).toHaveLength(20);
  });

  // Page 1 follows the same retry rule, and the next scroll after its success goes on to page 2.
  it('asks for a page 1 rejected at opening again when the bottom nears', async () => {
    handlers[SECTIONS] = [() => Promise.reject(new Error('offline')), () => lessonPage(1, 10, 25)];
    await open();
    expect(screen.getByText('暂无视频，去学习其他课程吧~')).toBeOnTheScreen();
    await scrollTo(1000, 1700);
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(screen.getAllByTestId(/^classVideo\.\d+$/)).toHaveLength(10);
    await scrollTo(1000, 1700);
    expect(pagesAsked()).toEqual(['1', '1', '2']);
  });

  // The total of 10 ends paging at first. The rejected reload keeps the ten old rows but must hide
  // the end caption, since paging is on again; a total of 12 then leaves page 2 to ask for.
  it('a switch back to 按时间 after the end turns paging on: its rejected page 1 is asked again', async () => {
    handlers[SECTIONS] = [
      () => lessonPage(1, 10, 10),
      () => Promise.reject(new Error('offline')),
      () => lessonPage(1, 10, 12),
    ];
    await open();
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('按章节'));
    fireEvent.press(screen.getByText('按时间'));
    await flush();
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(screen.getAllByTestId(/^classVideo\.\d+$/)).toHaveLength(10);
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    await scrollTo(1000, 1700);
    expect(pagesAsked()).toEqual(['1', '1', '1']);
    await scrollTo(1000, 1700);
    expect(pagesAsked()).toEqual(['1', '1', '1', '2']);
  });

  it.each([
    ['an empty chapter list', [], true],
    ['chapters', CHAPTER_LIST, false],
  ])('with %s, tab bar hidden: %s', async (_, data, hidden) => {
    handlers[CHAPTERS] = [() => ({ code: '00000', data })];
    await open();
    expect(screen.queryByTestId('classInfo.tabs') === null).toBe(hidden);
  });

  it('shows the empty caption for a folder without lessons', async () => {
    handlers[SECTIONS] = [() => ({ code: '00000', data: { list: [], total: 0 } })];
    await open();
    expect(screen.getByText('暂无视频，去学习其他课程吧~')).toBeOnTheScreen();
  });
});

describe('views and scrolling', () => {
  // The corner radius is the visible sign of sticking: present while the bar is loose, absent once
  // it is stuck.
  const radius = () => StyleSheet.flatten(screen.getByTestId('classInfo.tabs').props.style).borderTopLeftRadius;

  // With a header of 300 the limit is 280, so offsets 279 and 280 test both sides of it.
  it('sticks the tab bar from the header height less 20', async () => {
    await open();
    layoutHeader(300);
    await scrollTo(279, 5000);
    expect(radius()).toBeGreaterThan(0);
    await scrollTo(280, 5000);
    expect(radius() ?? 0).toBe(0);
  });

  it('sends nothing and stays put for the current view', async () => {
    // The test renderer's scroll view method is a shared mock: clear what earlier tests left.
    const jump = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
    await open();
    await scrollTo(800, 5000);
    const before = calls.length;
    fireEvent.press(screen.getByText('按时间'));
    await flush();
    expect(calls).toHaveLength(before);
    expect(jump).not.toHaveBeenCalled();
  });

  // The header is 300 high: 800 lies beyond it and jumps back to it, 100 lies before it and stays.
  it.each([
    [800, true],
    [100, false],
  ])('a view switch at offset %i jumps to the header: %s', async (offset, jumps) => {
    // The test renderer's scroll view method is a shared mock: clear what earlier tests left.
    const jump = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
    await open();
    layoutHeader(300);
    await scrollTo(offset, 5000);
    fireEvent.press(screen.getByText('按章节'));
    await flush();
    if (jumps) expect(jump).toHaveBeenCalledWith({ y: 300, animated: false });
    else expect(jump).not.toHaveBeenCalled();
  });

  it('shows the chapter tree anew, opens its lessons and reloads page 1 on the way back', async () => {
    await open();
    fireEvent.press(screen.getByText('按章节'));
    await flush();
    // Once at opening and once for the switch.
    expect(sentTo(CHAPTERS)).toHaveLength(2);
    expect(screen.getByText('1.1   分数')).toBeOnTheScreen();
    expect(screen.getByText('(2 个)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('videoCard.501')).getByText('00:00:00')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('videoCard.502'));
    expect(navigate).toHaveBeenCalledWith('CourseInfo', { sectionId: 502, isFromDetail: true });
    // No paging in the chapter view.
    await scrollTo(1900, 2000);
    // 1900 + 667 is well past the limit of 1900, so only the chapter view holds paging back.
    expect(pagesAsked()).toEqual(['1']);
    fireEvent.press(screen.getByText('按时间'));
    await flush();
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  // Page 2 is still running when the reload of page 1 starts. Its late answer must not be appended
  // to the fresh list.
  it('drops a running later page when the view switches back to 按时间', async () => {
    const late = deferred();
    handlers[SECTIONS] = [() => lessonPage(1, 10, 25), () => late.promise, () => lessonPage(1, 10, 25)];
    await open();
    await scrollTo(1000, 1700);
    fireEvent.press(screen.getByText('按章节'));
    fireEvent.press(screen.getByText('按时间'));
    await flush();
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    late.resolve(lessonPage(11, 10, 25));
    await flush();
    expect(screen.getAllByTestId(/^classVideo\.\d+$/)).toHaveLength(10);
    expect(screen.queryByTestId('classVideo.11')).toBeNull();
    // Paging continues from page 1 of the reload.
    handlers[SECTIONS] = [() => lessonPage(11, 10, 25)];
    await scrollTo(1000, 1700);
    // The second "2" shows that the dropped page did not advance the counter.
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
  });
});

describe('answers of another shape', () => {
  const ok = (data: unknown) => () => ({ code: '00000', data });
  // Adds a null and a string after the real rows, both of which would break code that reads fields
  // or an id from them.
  const junk = <T,>(list: T[]) => [...list, null, 'x'];
  it('a null and an "x" row at every depth: the rows that are objects show', async () => {
    handlers[SECTIONS] = [ok({ list: junk([lesson(1)]), total: 1 })];
    handlers[CHAPTERS] = [
      ok(
        junk([
          {
            ...CHAPTER_LIST[0],
            children: junk([{ id: 's1', name: '分数', sectionByChapterVoList: junk([lesson(502)]) }]),
          },
        ]),
      ),
    ];
    await open();
    expect(screen.getByTestId('classVideo.1')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('按章节'));
    await flush();
    // The count comes from the rows left after filtering: one lesson, not three.
    expect(screen.getByText('(1 个)')).toBeOnTheScreen();
    expect(screen.getByTestId('videoCard.502')).toBeOnTheScreen();
  });

  // These answers succeed with data that is truthy, so they pass the screen's code and data check
  // and only the shape helpers stand between them and rendering.
  it.each([
    ['a text for every list', { name: '三年级语文' }, { list: 'x', total: 3 }, [{ ...CHAPTER_LIST[0], children: 'x' }]],
    ['data {}', {}, {}, {}],
    ['data "x"', 'x', 'x', 'x'],
  ])('%s: the empty lesson list and the route figures', async (_case, detail, sections, chapters) => {
    handlers[DETAIL] = [ok(detail)];
    handlers[SECTIONS] = [ok(sections)];
    handlers[CHAPTERS] = [ok(chapters)];
    await open();
    expect(screen.getByText('暂无视频，去学习其他课程吧~')).toBeOnTheScreen();
    expect(within(screen.getByTestId('classInfo.teacher')).getByText('王老师')).toBeOnTheScreen();
  });
});
