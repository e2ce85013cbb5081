/*
 * Renders the practice pane against a mocked practice API and checks what it shows, requests and
 * hands to navigation. Before each test the API mocks get a default textbook list, module
 * catalogue, status list and two trees; a test swaps in its own answer before rendering or before
 * the tap that triggers the load. Most flows go through renderTab, press a card, walk the sheets
 * and end by comparing the last navigate call. The toast fake collects messages, and the event bus
 * is the real one, so the tests emit on it directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderWithProviders } from '@test/renderWithProviders';

import * as practiceApi from '@/practice/session/api';
import { appEventBus } from '@/services/events';
import { navigate } from '@/services/navigation';
import { toastTexts } from '@/services/toastFake';

import { PracticeView } from './PracticeView';
import { SHEET_CLOSE_MS as CLOSE_MS } from '@/practice/components/PracticeSheetFrame';

jest.mock('@/practice/session/api', () => ({
  getTextbookList: jest.fn(),
  getSmartPracticeConfigListByGrade: jest.fn(),
  getPracticeStatus: jest.fn(),
  getChapterTree: jest.fn(),
  getKnowledgeTree: jest.fn(),
}));
// Keeps the real navigation module except for navigate, so a test can read the route and record
// without a navigator being mounted.
jest.mock('@/services/navigation', () => ({ ...jest.requireActual('@/services/navigation'), navigate: jest.fn() }));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/RecordPageStayTime', () => ({ RecordPageStayTime: () => null }));
// Stands in for the focus hook, which needs a navigation container. The effect runs after mount
// and again if its callback changes identity, so a memoized callback runs once per mount.
jest.mock('@react-navigation/native', () => {
  // A jest.mock factory is hoisted above the imports, so React has to be required inside it.
  const { useEffect } = require('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const api = jest.mocked(practiceApi);
/**
 * Builds a successful answer. The view ignores answers whose code differs from SUCCESS_CODE, so
 * this code has to agree with it. The cast to never lets one helper fit the return type of every
 * mocked call.
 */
const ok = (data: unknown, extra: object = {}) =>
  Promise.resolve({ code: '00000', msg: 'ok', data, ...extra }) as never;

const TEXTBOOKS = [
  { id: '9101', subject: '1', grade: '7', stage: '2', name: '语文 七年级上册', versionName: '统编版' },
  { id: '9102', subject: '2', grade: '7', stage: '2', name: '数学 七年级上册', versionName: '人教版' },
];
const mod = (moduleCode: string, moduleName: string, extra: object = {}) => ({ moduleCode, moduleName, ...extra });
/**
 * Subject 2 has three modules, subject 1 has one and subject 3 none, and the richest is
 * deliberately not first in the list, so the expected starting tab depends on the sorting.
 */
const CATALOGUE = [
  { subject: '1', subjectName: '语文', modules: [mod('CHINESE_DICTATION', '字词听写')] },
  {
    subject: '2',
    subjectName: '数学',
    modules: [
      mod('CHAPTER_PRACTICE', '章节练习'),
      mod('MENTAL_CALCULATION', '口算'),
      mod('UNIT_CONVERSION', '单位换算', {
        validTimeEnabled: 1,
        validTimeStart: '2024-01-01',
        validTimeEnd: '2024-06-30',
      }),
    ],
  },
  { subject: '3', subjectName: '英语', modules: [] },
];
/**
 * Each tree has a root with one child, so the tests can tell a parent row (1101) from a leaf row
 * (1111).
 */
const CHAPTERS = [{ id: '1101', name: '第一章 有理数', children: [{ id: '1111', name: '1.2 数轴', children: [] }] }];
const POINTS = [{ id: '5100', name: '有理数', children: [{ id: '5101', name: '正数和负数', children: [] }] }];

// Implementations are installed afresh for each test, so an override made inside one test does not
// carry over to the next.
beforeEach(() => {
  jest.useFakeTimers();
  api.getTextbookList.mockImplementation(() => ok(TEXTBOOKS));
  // 2025-01-15 in seconds: the closed window ended long before.
  api.getSmartPracticeConfigListByGrade.mockImplementation(() => ok(CATALOGUE, { timestamp: 1736906400 }));
  api.getPracticeStatus.mockImplementation(() => ok([]));
  api.getChapterTree.mockImplementation(() => ok(CHAPTERS));
  api.getKnowledgeTree.mockImplementation(() => ok(POINTS));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Clearing the mocks drops recorded calls, without which prepared could return a navigation from
// an earlier test. Restoring puts console.log back.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/**
 * Waits for a card of subject 2, which appears after the textbook list and then the catalogue have
 * been applied. Tests with no such card render the pane themselves.
 */
async function renderTab() {
  const view = renderWithProviders(<PracticeView />);
  await screen.findByText('口算');
  return view;
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Arguments of the latest navigate call as [route, record], or undefined when nothing has
 * navigated yet.
 */
const prepared = () => jest.mocked(navigate).mock.calls.at(-1);

describe('PracticeView', () => {
  it('offers the subject with the most modules, small cards first, and closed windows', async () => {
    await renderTab();
    expect(api.getSmartPracticeConfigListByGrade).toHaveBeenCalledWith('7');
    expect(screen.getByRole('tab', { name: '数学', selected: true })).toBeTruthy();
    // The closed card's name, then 「建设中」 as a piece of its own that wraps whole.
    const closed = within(screen.getByTestId('module.UNIT_CONVERSION'));
    expect(closed.getByText('单位换算')).toBeTruthy();
    expect(closed.getByText('「建设中」')).toBeTruthy();
    expect(screen.getByText('攻克教材，一步一阶')).toBeTruthy();

    // This code belongs to the calculation group, which would open the count sheet, so the toast
    // and the absent sheet together show that the closed window wins.
    press('单位换算');
    expect(toastTexts('info')).toContain('暂未开启，敬请期待');
    expect(screen.queryByText('范围和题量')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: '英语' }));
    expect(screen.getByText('暂无练习模块')).toBeTruthy();
  });

  it('shows the fallback tabs, each without modules, when the first textbook has no grade', async () => {
    // An empty grade on the first row stops the chain before the catalogue request, even though
    // the second row has a grade.
    api.getTextbookList.mockImplementation(() => ok([{ ...TEXTBOOKS[0], grade: '' }, TEXTBOOKS[1]]));
    renderWithProviders(<PracticeView />);
    await screen.findByText('暂无练习模块');
    expect(api.getSmartPracticeConfigListByGrade).not.toHaveBeenCalled();
    // Reads the labels in display order; the pattern /./ matches the single text inside each tab.
    expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children)).toEqual([
      '数学',
      '语文',
      '英语',
    ]);
  });

  it('leads a chapter practice through the chapter sheet, marking the status that arrives last', async () => {
    api.getPracticeStatus.mockImplementation(() => ok([{ moduleCode: 'CHAPTER_PRACTICE', latestId: '1111' }]));
    await renderTab();
    press('去练习');
    expect(api.getChapterTree).toHaveBeenCalledWith({ textbookId: '9102' });
    await screen.findByText('数学 七年级上册 人教版');
    const mark = within(screen.getByTestId('chapterSheet.row.1111')).getByText('上次练习');
    expect(mark).toBeTruthy();

    // The sheet is still open here. Its mark is derived from the status list on each render, so a
    // reload moves it from row 1111 to row 1101 without reopening.
    api.getPracticeStatus.mockImplementation(() => ok([{ moduleCode: 'CHAPTER_PRACTICE', latestId: '1101' }]));
    await act(async () => appEventBus.emit('refreshPracticeStatus', true));
    expect(within(screen.getByTestId('chapterSheet.row.1101')).getByText('上次练习')).toBeTruthy();

    // A last-practised mark does not count as a selection: the button stays disabled until a row
    // is tapped.
    expect(screen.getByTestId('chapterSheet.next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('chapterSheet.row.1101'));
    press('下一步');
    // A parent row can be confirmed too: the record takes its title and chapterId from 1101, and
    // the module name is 章节练 rather than the catalogue's 章节练习.
    expect(prepared()).toEqual([
      'PracticePrepare',
      {
        subject: '2',
        moduleCode: 'CHAPTER_PRACTICE',
        moduleName: '章节练',
        title: '第一章 有理数',
        chapterId: '1101',
        grade: '7',
        stage: '2',
        isFirstPractice: false,
      },
    ]);
    expect(screen.queryByText('数学 七年级上册 人教版')).toBeNull();
  });

  it('starts a calculation from the count sheet after a knowledge point', async () => {
    api.getPracticeStatus.mockImplementation(() => ok([{ moduleCode: 'MENTAL_CALCULATION', latestId: '5101' }]));
    await renderTab();
    press('口算');
    expect(screen.getByText('范围和题量')).toBeTruthy();
    expect(screen.getByText('请选择知识点')).toBeTruthy();
    // No knowledge point is chosen yet, so a start is not possible.
    expect(screen.getByTestId('countSheet.start')).toBeDisabled();

    fireEvent.press(screen.getByTestId('countSheet.knowledge'));
    expect(api.getKnowledgeTree).toHaveBeenCalledWith({
      status: '1',
      subject: '2',
      grade: '7',
      stage: '2',
      textbookId: '9102',
    });
    await screen.findByText('选择知识点');
    // The count sheet closes before the knowledge sheet opens, so the two are not shown together.
    expect(screen.queryByText('范围和题量')).toBeNull();
    expect(within(screen.getByTestId('knowledgeSheet.row.5101')).getByText('上次练习')).toBeTruthy();
    fireEvent.press(screen.getByTestId('knowledgeSheet.row.5101'));
    press('下一步');

    expect(screen.getByText('范围和题量')).toBeTruthy();
    expect(screen.getByText('正数和负数')).toBeTruthy();
    // No count is tapped, so the record below carries the sheet's initial count, 10.
    fireEvent.press(screen.getByTestId('countSheet.start'));
    expect(prepared()).toEqual([
      'PracticePrepare',
      {
        subject: '2',
        moduleCode: 'MENTAL_CALCULATION',
        moduleName: '口算',
        title: '正数和负数',
        count: 10,
        knowledgePointId: '5101',
        grade: '7',
        stage: '2',
        isFirstPractice: false,
      },
    ]);
    expect(screen.queryByText('范围和题量')).toBeNull();

    // A calculation card tapped again opens without the earlier point.
    press('口算');
    expect(screen.getByText('请选择知识点')).toBeTruthy();
  });

  it('leaves both sheets closed when the knowledge sheet opened from the count sheet is dismissed', async () => {
    await renderTab();
    press('口算');
    fireEvent.press(screen.getByTestId('countSheet.knowledge'));
    await screen.findByText('选择知识点');
    fireEvent.press(screen.getByTestId('knowledgeSheet.close'));
    // Moves the fake clock past the closing time, with 100 ms to spare, before the sheet is
    // expected to be gone.
    act(() => jest.advanceTimersByTime(CLOSE_MS + 100));
    expect(screen.queryByText('选择知识点')).toBeNull();
    expect(screen.queryByText('范围和题量')).toBeNull();
  });

  it('starts a dictation with 20 questions from the knowledge sheet, with no last-practised mark', async () => {
    // The status does hold an entry for this module, so the missing mark below comes from the
    // dictation path and not from missing data.
    api.getPracticeStatus.mockImplementation(() => ok([{ moduleCode: 'CHINESE_DICTATION', latestId: '5101' }]));
    await renderTab();
    fireEvent.press(screen.getByRole('tab', { name: '语文' }));
    press('字词听写');
    await screen.findByText('选择知识点');
    expect(api.getKnowledgeTree).toHaveBeenCalledWith(expect.objectContaining({ subject: '1', textbookId: '9101' }));
    expect(screen.queryByText('上次练习')).toBeNull();
    fireEvent.press(screen.getByTestId('knowledgeSheet.row.5101'));
    press('下一步');
    expect(prepared()).toEqual([
      'PracticePrepare',
      expect.objectContaining({ subject: '1', moduleCode: 'CHINESE_DICTATION', count: 20, knowledgePointId: '5101' }),
    ]);
  });

  it('opens nothing for a subject without a textbook', async () => {
    // The only subject offered is 3, while the textbooks cover 1 and 2, so the chapter card has no
    // textbook to load from.
    api.getSmartPracticeConfigListByGrade.mockImplementation(() =>
      ok([{ subject: '3', subjectName: '英语', modules: [mod('CHAPTER_PRACTICE', '章节练习')] }]),
    );
    renderWithProviders(<PracticeView />);
    // The lookup is there to wait for the card; its result is replaced by the label because press
    // takes a text.
    press(await screen.findByText('去练习').then(() => '去练习'));
    expect(toastTexts('info')).toContain('未匹配到当前科目的教材');
    expect(api.getChapterTree).not.toHaveBeenCalled();
  });

  it('reloads the status on the event until it unmounts', async () => {
    const view = await renderTab();
    await waitFor(() => expect(api.getPracticeStatus).toHaveBeenCalledTimes(1));
    await act(async () => appEventBus.emit('refreshPracticeStatus', true));
    expect(api.getPracticeStatus).toHaveBeenCalledTimes(2);
    view.unmount();
    // With the listener removed on unmount, this emit must leave the request count at 2.
    appEventBus.emit('refreshPracticeStatus', true);
    expect(api.getPracticeStatus).toHaveBeenCalledTimes(2);
  });
});

describe('PracticeView with answers of another shape', () => {
  // Appends two unusable rows, so two textbooks become four rows. The comma in <T,> keeps the TSX
  // parser from reading the type parameter as a JSX tag.
  const junk = <T,>(list: T[]) => [...list, null, 'x'];
  // Each row gives a case name, the answers for textbooks, catalogue, status and chapters, and
  // whether cards are expected to appear.
  it.each([
    [
      'a null and an "x" row in every list',
      junk(TEXTBOOKS),
      junk(CATALOGUE.map((e) => ({ ...e, modules: junk(e.modules) }))),
      junk([{ moduleCode: 'CHAPTER_PRACTICE', latestId: '1111' }]),
      junk(CHAPTERS.map((c) => ({ ...c, children: junk(c.children) }))),
      true,
    ],
    [
      'a text for every nested list',
      TEXTBOOKS,
      CATALOGUE.map((e) => ({ ...e, modules: 'x' })),
      [],
      [{ ...CHAPTERS[0], children: 'x' }],
      false,
    ],
    ['data {}', {}, {}, {}, {}, false],
    ['data "x"', 'x', 'x', 'x', 'x', false],
  ])('%s: the pane shows what it can read', async (_case, textbooks, catalogue, status, chapters, readable) => {
    api.getTextbookList.mockImplementation(() => ok(textbooks));
    api.getSmartPracticeConfigListByGrade.mockImplementation(() => ok(catalogue));
    api.getPracticeStatus.mockImplementation(() => ok(status));
    api.getChapterTree.mockImplementation(() => ok(chapters));
    renderWithProviders(<PracticeView />);
    // Cases without readable modules end at the placeholder, as there is no card to open a sheet
    // with.
    if (!readable) {
      await waitFor(() => expect(api.getPracticeStatus).toHaveBeenCalled());
      expect(await screen.findByText('暂无练习模块')).toBeTruthy();
      return;
    }
    await screen.findByText('口算');
    press('去练习');
    expect(await screen.findByTestId('chapterSheet.row.1111')).toBeTruthy();
    expect(within(screen.getByTestId('chapterSheet.row.1111')).getByText('上次练习')).toBeTruthy();
  });

  // A malformed tree still counts as a successful answer, so the sheet opens and shows its own
  // placeholder instead of staying shut.
  it('opens the chapter sheet empty when the tree is a text', async () => {
    api.getChapterTree.mockImplementation(() => ok('x'));
    await renderTab();
    press('去练习');
    expect(await screen.findByText('暂无章节数据')).toBeTruthy();
  });
});
