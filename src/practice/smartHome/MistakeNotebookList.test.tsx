/*
 * Drives the mistake list through its filters, subject tabs, pulls, list ends and selection mode,
 * with the list request mocked. Each request stays open until the test answers or fails it, so
 * answers can arrive in any order. The tests compare the queries sent with the cards left on
 * screen: which load wins, which query a later page continues, and what a failure leaves alone. A
 * last group feeds in answers of the wrong shape.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import * as navigation from '@/services/navigation';

import { MistakeNotebookList } from './MistakeNotebookList';

// Timers do not fire on their own here; answers arrive through act instead.
jest.useFakeTimers();

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reports the screen as focused without depending on a navigator around it.
  useIsFocused: () => true,
}));
// Usage recording is answered with success at once, so rendering the list sends no real request
// for it.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  batchRecordFeatureUsage: jest.fn(() => Promise.resolve({ code: '00000' })),
}));
// Draws the HTML source as plain text, so a test can find a card by its exact markup, such as the
// spans around 题3. Text is required inside the factory because jest hoists the mock above the
// imports.
jest.mock('@/widgets/HtmlText', () => {
  const { Text } = jest.requireActual('react-native');
  return { HtmlText: ({ html }: { html: string }) => <Text>{html}</Text> };
});
jest.mock('./api', () => ({ getMistakeList: jest.fn() }));

const { getMistakeList } = jest.requireMock('./api');

/**
 * Builds equal records for equal ids, which lets the retest check compare with a fresh
 * record('2').
 */
const record = (id: string, questionType = 0) => ({
  id,
  practiceId: 'p1',
  questionId: `q${id}`,
  beginTime: '2026-04-01 09:00:00',
  question: { questionType, questionTypeDesc: '单选题', content: `<p>题${id}</p>` },
});
/**
 * With the default of one page, the first answer is also the last one and closes paging.
 */
const page = (ids: string[], pages = 1) => ({
  code: '00000',
  msg: '',
  data: { list: ids.map((id) => record(id)), pages },
});

/** Each request waits for its own answer. */
function setup() {
  // Entries are in the order the requests went out, so pending[1] is the second request whatever
  // has been answered by then.
  const pending: { query: Record<string, string>; answer: (v: unknown) => Promise<void>; fail: () => Promise<void> }[] =
    [];
  getMistakeList.mockImplementation(
    (query: Record<string, string>) =>
      new Promise((resolve, reject) =>
        pending.push({
          query,
          // Settles inside act, so the resulting state is drawn before the next assertion.
          answer: (v) => act(async () => resolve(v)),
          fail: () => act(async () => reject(new Error('Failed to fetch'))),
        }),
      ),
  );
  renderWithProviders(<MistakeNotebookList />);
  return pending;
}

/**
 * Opens the menu of one filter and presses an option. Each choice starts a page-1 load, so a pick
 * also adds an entry to pending.
 */
const pick = (key: string, option: string) => {
  fireEvent.press(screen.getByTestId(`mistake.filter.${key}`));
  fireEvent.press(screen.getByTestId(`mistake.option.${option}`));
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('MistakeNotebookList', () => {
  it('drops the answer of a superseded page-1 load whole', async () => {
    const pending = setup();
    await pending[0].answer(page(['1']));
    pick('status', '已订正');
    pick('status', '全部');
    // 全部 sends no status at all, while 未订正, the starting choice, is 1 and 已订正 is 2.
    expect(pending.map((p) => p.query.status)).toEqual(['1', '2', undefined]);
    await pending[2].answer(page(['3']));
    expect(screen.getByText('<span><span>题3 </span></span>')).toBeTruthy();
    // The middle request answers after the newest one; its card must not appear.
    await pending[1].answer(page(['2']));
    expect(screen.queryByText('<span><span>题2 </span></span>')).toBeNull();
    expect(screen.getByText('<span><span>题3 </span></span>')).toBeTruthy();
  });

  it('sets every filter back on a subject switch, and keeps the cards when the load fails', async () => {
    const pending = setup();
    await pending[0].answer(page(['1']));
    pick('type', '计算题-口算');
    pick('time', '本月');
    expect(screen.getByTestId('mistake.filter.type')).toHaveTextContent('计算题-口算');
    fireEvent.press(screen.getByTestId('mistake.subject.1'));
    // The type and the time chosen before are gone from the query, and the status is back at its
    // starting value 1.
    expect(pending.at(-1)!.query).toEqual({ pageNum: '1', pageSize: '10', subject: '1', status: '1' });
    expect(screen.getByTestId('mistake.filter.type')).toHaveTextContent('题型');
    expect(screen.getByTestId('mistake.filter.time')).toHaveTextContent('时间');
    await pending.at(-1)!.fail();
    expect(screen.getByText('<span><span>题1 </span></span>')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('Fetch mistake list error:', expect.any(Error));
  });

  it('a pull after a failed filter load asks that filter, and the end of its full page asks its page 2', async () => {
    const pending = setup();
    // Ten consecutive ids, a full page: ids(21) runs from 21 to 30.
    const ids = (from: number) => Array.from({ length: 10 }, (_, i) => String(from + i));
    await pending[0].answer(page(ids(1), 3));
    pick('status', '已订正');
    await pending[1].fail();
    expect(screen.getByText('<span><span>题1 </span></span>')).toBeTruthy();
    act(() => screen.getByTestId('mistake.list').props.refreshControl.props.onRefresh());
    expect(pending[2].query).toMatchObject({ pageNum: '1', status: '2' });
    await pending[2].answer(page(ids(21), 3));
    fireEvent(screen.getByTestId('mistake.list'), 'onEndReached');
    // The failed filter load does not undo the filter: the pull repeats status 2, and page 2 then
    // follows the rows that the pull brought.
    expect(pending.map((p) => [p.query.pageNum, p.query.status])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '2'],
      ['2', '2'],
    ]);
  });

  it.each([
    ['a pull', () => act(() => screen.getByTestId('mistake.list').props.refreshControl.props.onRefresh())],
    ['a filter change', () => pick('status', '已订正')],
    ['a subject switch', () => act(() => fireEvent.press(screen.getByTestId('mistake.subject.1')))],
  ])('%s after the last page turns paging on as it starts; when it fails, the next end asks on', async (_c, start) => {
    const pending = setup();
    // One card on the only page, so the end text shows and paging is closed before the load under
    // test begins.
    await pending[0].answer(page(['1']));
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await start();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    await pending[1].fail();
    fireEvent(screen.getByTestId('mistake.list'), 'onEndReached');
    // The next page continues the query of the cards shown, not new filters over old cards.
    expect(pending[2]?.query).toEqual({ pageNum: '2', pageSize: '10', subject: '2', status: '1' });
  });

  it('reloads when the chosen option is chosen again', async () => {
    const pending = setup();
    await pending[0].answer(page(['1']));
    // 未订正 is already in force, so this proves that choosing it again asks page 1 anew.
    pick('status', '未订正');
    expect(pending).toHaveLength(2);
    expect(pending[1].query.pageNum).toBe('1');
  });

  it('retests the loaded choice after a filter change and then leaves selection mode', async () => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
    const pending = setup();
    await pending[0].answer(page(['1', '2']));
    fireEvent.press(screen.getByText('错题重练'));
    fireEvent.press(screen.getByTestId('mistake.card.1'));
    fireEvent.press(screen.getByTestId('mistake.card.2'));
    pick('type', '单选题');
    // Of the chosen cards 1 and 2 only 2 is in the new answer. The count still says two, but the
    // retest gets just the one question that is both chosen and loaded.
    await pending[1].answer(page(['2', '3']));
    expect(screen.getByText('已选 2 题', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('开始重练'));
    expect(navigate).toHaveBeenCalledWith(
      'PracticeTopic',
      expect.objectContaining({ questions: [record('2')], moduleCode: 'MISTAKE', subject: '2' }),
    );
    // Starting the retest ends selection mode, so the entry button is back.
    expect(screen.queryByText('开始重练')).toBeNull();
    expect(screen.getByText('错题重练')).toBeTruthy();
  });
});

// The list must survive an answer that is not the expected page: rows that are no objects are
// skipped, and a missing or wrong list counts as empty.
describe('a mistake page of another shape', () => {
  const ok = (data: unknown) => ({ code: '00000', msg: '', data });
  it.each([
    ['a null and an "x" row', ok({ list: [record('1'), null, 'x'], pages: 1 }), ['mistake.card.1']],
    ['a text for the list', ok({ list: 'x', pages: 1 }), []],
    ['data {}', ok({}), []],
    ['data "x"', ok('x'), []],
  ])('%s: only the object rows', async (_case, answer, cards) => {
    const pending = setup();
    await pending[0].answer(answer);
    // The pattern allows no further dot after the id, so elements inside a card that extend its
    // test id are not counted as cards.
    expect(screen.queryAllByTestId(/^mistake\.card\.[^.]+$/).map((c) => c.props.testID)).toEqual(cards);
    if (cards.length === 0) expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
