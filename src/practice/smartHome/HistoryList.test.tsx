/*
 * Renders the history pane with its practice requests, navigate and the toasts mocked, and drives
 * it through presses, list ends and pulls. The default answers are two pages of ten 数学 records,
 * set before each test. A test that needs a failure, a refusal or a late answer overrides the next
 * request just before the action that sends it. What is asserted is the text on screen and the
 * queries in the order they went out, which shows both what a load changed and whether one was
 * sent at all.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithProviders } from '@test/renderWithProviders';
import { RefreshControl, SectionList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as practiceApi from '@/practice/session/api';
import { navigate } from '@/services/navigation';
import { toastTexts } from '@/services/toastFake';

import { HistoryList } from './HistoryList';
import type { HistoryRow } from './historyRules';

jest.mock('@/practice/session/api', () => ({
  getPracticeHistoryList: jest.fn(),
  deleteAllPracticeRecords: jest.fn(),
  batchDeletePracticeRecords: jest.fn(),
}));
// Keeps the rest of the navigation module real and replaces navigate alone, so a press on a row
// can be checked without a navigator.
jest.mock('@/services/navigation', () => ({ ...jest.requireActual('@/services/navigation'), navigate: jest.fn() }));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const api = jest.mocked(practiceApi);
type Page = { list?: HistoryRow[]; pages?: number };
/**
 * Wraps data in the server's envelope. The code defaults to success, and a test passes another one
 * to play a refusal that still resolves. The cast to never lets one helper fit each mocked
 * function's return type.
 */
const ok = (data: unknown, code = '00000') => Promise.resolve({ code, msg: '', data }) as never;

/**
 * Makes rows with consecutive ids on one day: rows(10, 3) gives ids 10, 11 and 12. Each scores
 * 1/5, so the texts of FIRST stay unique on the screen.
 */
const rows = (from: number, count: number, day = '2025-01-14'): HistoryRow[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `<p>练习 ${from + i}</p>`,
    moduleName: '专项练习',
    correct: 1,
    total: 5,
    duration: 60,
    practiceTime: `${day} 10:00:00`,
  }));

/**
 * Carries the awkward cases in one record: a link and a script in the title, an empty module name
 * that must show as 未知类型, and 125 seconds that must read 2 分 5 秒. Its id is a string while the
 * generated ones are numbers.
 */
const FIRST: HistoryRow = {
  id: 'a1',
  name: '<p>第一章 <a href="https://x.cn/">有理数</a></p><script>window.hacked = 1</script>',
  moduleName: '',
  correct: 3,
  total: 5,
  duration: 125,
  practiceTime: '2025-01-15 09:30:00',
};

/**
 * Gives a promise that the test settles by hand, for answers that must arrive late. The Promise
 * constructor runs its callback at once, so resolve is already set when this returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Looks answers up by "subject:page". A missing key answers with an empty object, which the pane
 * takes as a page without rows, not as a failed load.
 */
function answerPages(pages: Record<string, Page>) {
  api.getPracticeHistoryList.mockImplementation(({ pageNum, subject }) => ok(pages[`${subject}:${pageNum}`] ?? {}));
}

/**
 * Lists the query of each history request in the order sent.
 */
const queries = () => api.getPracticeHistoryList.mock.calls.map(([q]) => q);

beforeEach(() => {
  // Page 1 holds one record of the 15th and nine of the 14th; page 2 adds three of the 14th and
  // seven of the 15th. Both days therefore continue across the page boundary, which the section
  // test relies on.
  answerPages({
    '2:1': { list: [FIRST, ...rows(1, 9)], pages: 2 },
    '2:2': { list: [...rows(10, 3), ...rows(20, 7, '2025-01-15')], pages: 2 },
  });
  api.batchDeletePracticeRecords.mockImplementation(() => ok(null));
  api.deleteAllPracticeRecords.mockImplementation(() => ok(null));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/**
 * Waits for the score that only FIRST has, so the first page is on screen when this returns. A
 * test whose first page lacks FIRST has to render by itself.
 */
async function renderList() {
  const view = renderWithProviders(<HistoryList />);
  await screen.findByText('答对：3/5');
  return view;
}

/**
 * The async act lets the answer of the page request settle before the test goes on.
 */
const endReached = () => act(async () => fireEvent(screen.getByTestId('history.list'), 'endReached'));

describe('HistoryList', () => {
  it('lists page 1 of 数学 under date headings and opens a record as history', async () => {
    await renderList();
    expect(queries()).toEqual([{ pageNum: '1', pageSize: '10', subject: '2' }]);
    expect(screen.getByText('用时：2 分 5 秒')).toBeTruthy();
    expect(screen.getByText('未知类型')).toBeTruthy();
    expect(screen.getByText('2025-01-15')).toBeTruthy();
    expect(screen.getByText('2025-01-14')).toBeTruthy();

    // The link inside the title is plain text: the press is the row's. Scripts are not drawn.
    expect(screen.queryByText(/hacked/)).toBeNull();
    fireEvent.press(screen.getByText('有理数'));
    expect(navigate).toHaveBeenCalledWith('PracticeDetail', { id: 'a1', isHistory: true });
  });

  it('cuts a title at the end of its second line with an ellipsis', async () => {
    await renderList();
    // Climbs from the drawn text to the nearest ancestor that sets numberOfLines. If there is
    // none, node ends as null and the expectation fails.
    let node: ReactTestInstance | null = screen.getByText('练习 1');
    while (node && node.props.numberOfLines === undefined) node = node.parent;
    expect(node?.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });

  it('appends later pages into their date sections and ends paging', async () => {
    await renderList();
    await endReached();
    expect(queries().at(-1)).toEqual({ pageNum: '2', pageSize: '10', subject: '2' });
    expect(await screen.findByText('没有更多数据了')).toBeTruthy();
    // No second heading for a date already shown.
    const sections = screen.UNSAFE_getByType(SectionList).props.sections as { title: string; data: unknown[] }[];
    // The 15th has 1 + 7 rows and the 14th 9 + 3, so the rows of page 2 joined the sections made
    // by page 1.
    expect(sections.map((s) => [s.title, s.data.length])).toEqual([
      ['2025-01-15', 8],
      ['2025-01-14', 12],
    ]);
    // Page 2 of 2 is loaded, so another list end must send nothing.
    await endReached();
    expect(queries()).toHaveLength(2);
  });

  it('drops a page-1 answer that a subject switch superseded', async () => {
    // The 数学 answer is held back while 语文 is asked and answered, then arrives last. Rows of the
    // wrong subject under the 语文 tab would show that the late answer was applied.
    const math = deferred<unknown>();
    api.getPracticeHistoryList.mockImplementation(({ subject }) =>
      subject === '2'
        ? (math.promise as never)
        : ok({ list: [{ ...FIRST, id: 'c1', correct: 7, total: 9 }], pages: 1 }),
    );
    renderWithProviders(<HistoryList />);
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '语文' }));
    expect(await screen.findByText('答对：7/9')).toBeTruthy();
    await act(async () => math.resolve({ code: '00000', data: { list: [FIRST], pages: 1 } }));
    expect(screen.getByText('答对：7/9')).toBeTruthy();
    expect(screen.queryByText('答对：3/5')).toBeNull();
    expect(screen.queryByText('努力加载中...')).toBeNull();
  });

  it('a pull-to-refresh keeps the list on screen and drops the answer of the refresh it superseded', async () => {
    await renderList();
    const first = deferred<unknown>();
    api.getPracticeHistoryList.mockImplementationOnce(() => first.promise as never);
    api.getPracticeHistoryList.mockImplementationOnce(() => ok({ list: [{ ...FIRST, correct: 4 }], pages: 1 }));
    // A plain act is enough here because the answer is still pending; the test looks at the state
    // during the refresh.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('答对：3/5')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('答对：4/5')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The older refresh answers after the newer one has finished. Neither its rows nor its end may
    // touch the list.
    await act(async () => first.resolve({ code: '00000', data: { list: rows(50, 2), pages: 1 } }));
    expect(screen.getByText('答对：4/5')).toBeTruthy();
    expect(screen.queryByTestId('history.row.50')).toBeNull();
    // One request from the first render and two from the pulls, each for page 1.
    expect(queries().map((q) => q.pageNum)).toEqual(['1', '1', '1']);
  });

  it.each([
    ['a pull', () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh())],
    ['a subject switch', () => act(() => fireEvent.press(screen.getByRole('tab', { name: '英语' })))],
  ])('%s after the last page turns paging on as it starts; when it fails, the next end asks on', async (_c, start) => {
    // Page 1 claims to be the last page, so paging starts out closed. That makes it visible
    // whether the next load opens it again.
    answerPages({ '2:1': { list: [FIRST, ...rows(1, 9)], pages: 1 }, '2:2': { list: rows(30, 2), pages: 2 } });
    await renderList();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    const failed = deferred<unknown>();
    api.getPracticeHistoryList.mockImplementationOnce(() => failed.promise as never);
    await start();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    // An answer without data counts as a failed load: the ten rows stay and paging remains open.
    await act(async () => failed.resolve({ code: 'B0001', msg: '', data: null }));
    await endReached();
    // The next page continues the rows shown.
    expect(queries().at(-1)).toEqual({ pageNum: '2', pageSize: '10', subject: '2' });
    const sections = screen.UNSAFE_getByType(SectionList).props.sections as { data: unknown[] }[];
    // Ten rows of page 1 plus the two of page 2, so the failed load in between dropped nothing.
    expect(sections.flatMap((section) => section.data)).toHaveLength(12);
  });

  it('keeps what is shown after a failed load and empties on a page 1 without list', async () => {
    await renderList();
    api.getPracticeHistoryList.mockImplementationOnce(() => Promise.reject(new Error('offline')) as never);
    fireEvent.press(screen.getByRole('tab', { name: '英语' }));
    expect(await screen.findByText('答对：3/5')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Fetch practice history error:', expect.any(Error));
    // No answer is set up for 语文, so its page 1 comes back without a list. Unlike the failure
    // before it, that is a valid answer and empties the pane.
    fireEvent.press(screen.getByRole('tab', { name: '语文' }));
    expect(await screen.findByText('暂无历史记录')).toBeTruthy();
  });

  it('selects rows, ticks 全选 when all are chosen by hand, and deletes exactly those ids', async () => {
    await renderList();
    fireEvent.press(screen.getByTestId('history.select'));
    expect(screen.getByTestId('history.delete')).toBeDisabled();
    expect(screen.getByTestId('history.selectAll.mark.off')).toBeTruthy();

    fireEvent.press(screen.getByTestId('history.selectAll'));
    expect(screen.getByTestId('history.selectAll.mark.on')).toBeTruthy();
    // Taking one row out must clear the 全选 mark, and putting it back must set it again without a
    // press on 全选 itself.
    fireEvent.press(screen.getByTestId('history.row.1'));
    expect(screen.getByTestId('history.selectAll.mark.off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history.row.1'));
    expect(screen.getByTestId('history.selectAll.mark.on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history.selectAll'));
    expect(screen.getByTestId('history.delete')).toBeDisabled();

    fireEvent.press(screen.getByTestId('history.row.3'));
    fireEvent.press(screen.getByTestId('history.row.a1'));
    expect(navigate).not.toHaveBeenCalled();

    // The first confirmation is refused, so dialog and selection must survive for the second
    // press, which gets the default success.
    api.batchDeletePracticeRecords.mockImplementationOnce(() => ok(null, 'B00403'));
    fireEvent.press(screen.getByTestId('history.delete'));
    expect(screen.getByText('确认删除选定的历史记录吗？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确认')));
    expect(toastTexts('error')).toContain('操作失败，请重试');
    expect(screen.getByText('确认删除选定的历史记录吗？')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('确认')));
    // The ids go out in the order they were pressed, with their own types: the number 3, then the
    // string a1.
    expect(api.batchDeletePracticeRecords).toHaveBeenLastCalledWith([3, 'a1']);
    expect(toastTexts('success')).toContain('操作成功');
    expect(screen.queryByText('确认删除选定的历史记录吗？')).toBeNull();
    expect(screen.queryByTestId('history.bar')).toBeNull();
    expect(queries().at(-1)).toEqual({ pageNum: '1', pageSize: '10', subject: '2' });
    // The first load and the one after the successful deletion. The refused attempt must not
    // reload.
    expect(queries()).toHaveLength(2);
  });

  it('clears all records of the subject, also over an empty list', async () => {
    answerPages({});
    renderWithProviders(<HistoryList />);
    expect(await screen.findByText('暂无历史记录')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '英语' }));
    await screen.findByText('暂无历史记录');
    fireEvent.press(screen.getByTestId('history.clear'));
    const dialog = screen.getByTestId('history.dialog');
    expect(within(dialog).getByText('确认清空全部历史记录吗？')).toBeTruthy();
    await act(async () => fireEvent.press(within(dialog).getByText('确认')));
    expect(api.deleteAllPracticeRecords).toHaveBeenCalledWith({ pageNum: '1', pageSize: '999', subject: '3' });
    // The first render, the switch to 英语 and the reload after clearing each ask page 1 once.
    expect(queries()).toHaveLength(3);
  });

  it('a rejected deletion keeps the dialog and the selection', async () => {
    await renderList();
    fireEvent.press(screen.getByTestId('history.select'));
    fireEvent.press(screen.getByTestId('history.row.2'));
    api.batchDeletePracticeRecords.mockImplementationOnce(() => Promise.reject(new Error('offline')) as never);
    fireEvent.press(screen.getByTestId('history.delete'));
    await act(async () => fireEvent.press(screen.getByText('确认')));
    expect(toastTexts('error')).toContain('操作失败，请重试');
    expect(console.log).toHaveBeenCalledWith('Delete error:', expect.any(Error));
    // Searched inside the dialog because the header shows a 取消 of its own while rows are being
    // selected, and that one would end the selection.
    fireEvent.press(within(screen.getByTestId('history.dialog')).getByText('取消'));
    expect(screen.getByTestId('history.mark.2.on')).toBeTruthy();
  });
});
