/*
 * Mounts the question board with its api module mocked and drives it by tab presses, list events
 * and device events. Page requests stay open in one shared queue, so a test picks when and in
 * which order they are answered, while the header, energy and semester calls resolve at once.
 * Before each test the mocks, route params and queue are set anew, and only then does the test
 * open the board. What the board did is read from the text of stub cards, the calls the mocks
 * received and the navigation spy.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { deviceEvents } from '@/services/events';
import * as navigation from '@/services/navigation';

import * as api from './api';
import { QuestionForum, UPDATE_QUESTION_ITEM } from './QuestionForumScreen';
import { REFRESH_QUESTION_LIST } from './QuestionScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so this prefix has to stay.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable at each render, so params assigned before `open()` are the ones the board
  // sees.
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('./api', () => ({
  getExcellentStudent: jest.fn(),
  getClassmateTodayEnergy: jest.fn(),
  getSemesterList: jest.fn(),
  getQuestionPage: jest.fn(),
  getMyQuestionList: jest.fn(),
}));
/**
 * Counts renders of the stub card over all tabs. A test sets it to 0 after its rows have landed
 * and then reads how many cards one change drew again.
 */
let mockCardRenders = 0;
jest.mock('./card/QuestionCard', () => ({
  QuestionCard: ({ item, taskAssignmentId }: any) => {
    // Required inside the component because the lifted factory may not refer to the imports of
    // this module.
    const { Text } = jest.requireActual('react-native');
    mockCardRenders += 1;
    // Puts id, task and flag into one string, with `-` for no task and 0 for no flag: a row `{ id:
    // 2, completeFlag: 1 }` without a task reads `2|-|1`.
    return <Text testID="card">{`${item.id}|${taskAssignmentId ?? '-'}|${item.completeFlag ?? 0}`}</Text>;
  },
}));
jest.mock('@/services/RecordPageStayTime', () => ({ RecordPageStayTime: () => null }));

const mocked = jest.mocked(api);
const ok = (data: unknown) => ({ code: '00000', msg: '', data }) as any;
/**
 * Rows with consecutive ids: `page(3)` holds 1, 2, 3 and `page(10, 20)` holds 20 to 29. Distinct
 * ranges let a test tell which answer a card came from.
 */
const page = (count: number, from = 1) => ok({ list: Array.from({ length: count }, (_, i) => ({ id: from + i })) });

interface Deferred {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}
/** Page requests held until the test answers them, in the order they went out. */
let pending: Deferred[] = [];
/**
 * A promise runs its executor at once, so the entry is queued during the call itself. Both page
 * queries share this queue, which makes an index the position among all page requests, whichever
 * tab sent them.
 */
const hold = () =>
  new Promise<any>((resolve, reject) => {
    pending.push({ resolve, reject });
  });

/**
 * Passing null gives a pupil without a class; calling it with no argument gives class '5003'.
 */
const signedIn = (classId: string | null = '5003') =>
  ({ userReducer: { userToken: '', userInfo: { classId }, userPassword: '' } }) as any;

/**
 * Collects the cards of all three tabs, since the lists of the tabs aside stay mounted. Expected
 * arrays therefore also hold rows of tabs that are not shown.
 */
const cards = () => screen.queryAllByTestId('card').map((card) => card.props.children);
const tab = (name: string) => screen.getByTestId(`questionForum.tab.${name}`);
/**
 * An empty async `act` lets callbacks of already resolved promises run and their state updates
 * render, without moving the fake clock.
 */
const flush = () => act(async () => {});
/**
 * The request must have gone out already, or there is no entry at that index. Answering one the
 * board has cancelled is allowed, and is how the tests show that a late answer is dropped.
 */
const answer = async (index: number, value: unknown) => {
  await act(async () => pending[index].resolve(value));
};

beforeEach(() => {
  // Set before the board mounts, so that its ticker and overlay timers start on the fake clock.
  jest.useFakeTimers();
  // Clears the recorded calls but leaves implementations in place, which is why each api mock gets
  // its default again below.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  mockParams = { subjectId: 2, title: '数学' };
  pending = [];
  // Five entries, of which the header draws three pictures: one web address, one empty and one
  // local.
  mocked.getExcellentStudent.mockResolvedValue(
    ok({ afqStudentSort: { studentHeadImg: ['https://cdn.example.com/a.png', '', 'file:///data/c.png', 'd', 'e'] } }),
  );
  mocked.getClassmateTodayEnergy.mockResolvedValue(ok([]));
  mocked.getSemesterList.mockResolvedValue(ok([]));
  mocked.getQuestionPage.mockImplementation(hold);
  mocked.getMyQuestionList.mockImplementation(hold);
});

afterEach(() => jest.useRealTimers());

/**
 * On return the header data has landed, while page 1 of the first tab still waits at index 0,
 * provided there is a class.
 */
async function open(state = signedIn()) {
  renderWithProviders(<QuestionForum />, { preloadedState: state });
  await flush();
}

describe('QuestionForum page loads', () => {
  it('loads "全部" for the class and subject, the two other tabs through their own queries', async () => {
    await open();
    expect(mocked.getQuestionPage).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, classId: '5003', subject: 2 });
    await answer(0, page(2));
    expect(cards()).toEqual(['1|-|0', '2|-|0']);

    fireEvent.press(tab('我的提问'));
    expect(mocked.getMyQuestionList).toHaveBeenCalledWith(expect.objectContaining({ pageNum: 1, isMe: '1' }));
    fireEvent.press(tab('置顶'));
    expect(mocked.getQuestionPage).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 1, isTop: '1' }));
  });

  // The board needs both class and subject before it asks for anything. The composer still opens
  // and gets an empty string for the missing class.
  it('sends nothing without a class', async () => {
    await open(signedIn(null));
    fireEvent.press(screen.getByTestId('questionForum.ask'));
    expect(mocked.getQuestionPage).not.toHaveBeenCalled();
    expect(mocked.getExcellentStudent).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('NewQuestion', {
      subjectId: 2,
      classId: '',
      taskAssignmentId: undefined,
    });
  });

  // Choosing an empty tab cancels the other tabs' requests, so the answer at index 0 finds no
  // taker. "全部" is still empty when chosen again, hence its second request, at index 2.
  it('drops the first "全部" page when "我的提问" was chosen before it came, and loads "全部" again later', async () => {
    await open();
    fireEvent.press(tab('我的提问'));
    await answer(0, page(3));
    expect(cards()).toEqual([]);
    await answer(1, page(1, 50));
    expect(cards()).toEqual(['50|-|0']);

    fireEvent.press(tab('全部'));
    expect(mocked.getQuestionPage).toHaveBeenCalledTimes(2);
    await answer(2, page(3));
    // Three rows of "全部" plus row 50, which "我的提问" keeps while aside.
    expect(cards()).toEqual(['1|-|0', '2|-|0', '3|-|0', '50|-|0']);
  });

  // The queue holds 全部 at 0, 置顶 at 1 and 我的提问 at 2. Dropping answer 1 must not mark the board
  // idle: request 2 is still running, so the end of the list sends nothing until it lands.
  it('holds a load-more back while the latest refresh runs, even after an older answer was dropped', async () => {
    await open();
    await answer(0, page(10));
    fireEvent.press(tab('置顶'));
    // Back on 全部 (rows held, nothing sent), then 我的提问 overtakes 置顶's request.
    fireEvent.press(tab('全部'));
    fireEvent.press(tab('我的提问'));
    await answer(1, page(1, 70));
    fireEvent(screen.getByTestId('questionForum.list'), 'onEndReached');
    expect(mocked.getMyQuestionList).toHaveBeenCalledTimes(1);
    expect(mocked.getQuestionPage).toHaveBeenCalledTimes(2);
    await answer(2, page(10, 80));
    fireEvent(screen.getByTestId('questionForum.list'), 'onEndReached');
    expect(mocked.getMyQuestionList).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 2 }));
  });

  // The page size is 10, so a full page means there may be another, and 9 rows mean the list has
  // ended.
  it.each([
    [10, 1],
    [9, 0],
  ])('a page of %i rows asks for %i more at the end of the list', async (count, more) => {
    await open();
    await answer(0, page(count));
    fireEvent(screen.getByTestId('questionForum.list'), 'onEndReached');
    expect(mocked.getQuestionPage).toHaveBeenCalledTimes(1 + more);
    if (more) expect(mocked.getQuestionPage).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 2 }));
  });

  it('asks for a next page only at the end of the shown tab', async () => {
    await open();
    await answer(0, page(10));
    fireEvent.press(tab('置顶'));
    await answer(1, page(10, 20));
    // A tab aside that does not fill the screen reports its end too.
    fireEvent(screen.getByTestId('questionForum.list.全部'), 'onEndReached');
    // The two calls are the first pages of the two tabs; the end reported from aside added none.
    expect(mocked.getQuestionPage).toHaveBeenCalledTimes(2);
    fireEvent(screen.getByTestId('questionForum.list'), 'onEndReached');
    expect(mocked.getQuestionPage).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 2, isTop: '1' }));
  });

  // Neither change alters the number of rows, so the content keeps its height and no size event
  // follows.
  it.each([
    [
      'a question detail updated a row',
      () => act(() => deviceEvents.emit(UPDATE_QUESTION_ITEM, { id: 2, completeFlag: 1 })),
    ],
    [
      'a pull brought the same rows',
      async () => {
        act(() => screen.getByTestId('questionForum.list').props.refreshControl.props.onRefresh());
        await answer(1, page(10));
      },
    ],
  ])('still asks for page 2 at the end of the list after %s', async (_case, change) => {
    await open();
    await answer(0, page(10));
    const list = screen.getByTestId('questionForum.list');
    // The visible height has to be known before the content size arrives, as the size check is
    // skipped while it is 0. Here 1200 - 600 - 0 leaves 600 below the view, more than the
    // threshold of 0.5 * 600 = 300, so the size event asks nothing.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    // An end further than half the visible height: only the list's own end event asks page 2.
    fireEvent(list, 'contentSizeChange', 375, 1200);
    // The old board waited here for the page's new height, which these changes never bring.
    fireEvent(screen.getByTestId('questionForum.page.全部'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } },
    });
    await change();
    fireEvent(screen.getByTestId('questionForum.list'), 'onEndReached');
    expect(mocked.getQuestionPage).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 2 }));
  });

  // Covers both ways a page can go wrong, an answer with another code and a rejected promise. Each
  // leaves paging open, so the next end sends a request again.
  it('keeps the rows when a page is refused or fails, and reloads an empty tab each time it is chosen', async () => {
    await open();
    await answer(0, page(10));
    fireEvent(screen.getByTestId('questionForum.list'), 'onEndReached');
    await answer(1, { code: 'B0001', msg: '拒绝' });
    expect(cards()).toHaveLength(10);
    fireEvent(screen.getByTestId('questionForum.list'), 'onEndReached');
    await act(async () => pending[2].reject(new Error('offline')));
    expect(cards()).toHaveLength(10);

    fireEvent.press(tab('置顶'));
    await answer(3, page(0));
    expect(
      within(screen.getByTestId('questionForum.page.置顶')).getByText('暂无相关提问，快去发起第一个讨论吧~'),
    ).toBeTruthy();
    fireEvent.press(tab('全部'));
    fireEvent.press(tab('置顶'));
    // One first page and two tries at the next page for 全部, then two loads of the empty 置顶. Going
    // back to 全部 sends nothing because it has rows.
    expect(mocked.getQuestionPage).toHaveBeenCalledTimes(5);
  });

  it('reloads the active tab only on the refresh event, and updates a question in every tab', async () => {
    await open();
    await answer(0, page(2));
    fireEvent.press(tab('置顶'));
    await answer(1, page(1, 2));
    act(() => deviceEvents.emit(REFRESH_QUESTION_LIST));
    expect(mocked.getQuestionPage).toHaveBeenLastCalledWith(expect.objectContaining({ isTop: '1', pageNum: 1 }));
    // Once on mount and once for the event, which reloads the header data along with the active
    // tab.
    expect(mocked.getExcellentStudent).toHaveBeenCalledTimes(2);
    // The reload lands before the patch is sent, so the patch is applied to the rows that stay.
    await answer(2, page(1, 2));

    act(() => deviceEvents.emit(UPDATE_QUESTION_ITEM, { id: 2, completeFlag: 1 }));
    // Question 2 is held by both tabs and changes in both, while question 1 keeps its flag.
    expect(cards()).toEqual(['1|-|0', '2|-|1', '2|-|1']);
  });
});

describe('QuestionForum header', () => {
  it('shows the participants and turns the energy ticker every 3000 ms, keeping its index over a reload', async () => {
    mocked.getClassmateTodayEnergy.mockResolvedValue(
      ok([
        { studentName: '林', energyNum: 12 },
        { studentName: '王', energyNum: 8 },
        { studentName: '赵', energyNum: 5 },
      ]),
    );
    await open();
    // The count takes in all five entries, not just the three that are drawn.
    expect(screen.getByText('5 名同学积极参与')).toBeTruthy();
    // Only web addresses are loaded; an empty or local one shows the default picture.
    expect(screen.getAllByTestId('questionForum.avatar').map((image) => image.props.source)).toEqual([
      { uri: 'https://cdn.example.com/a.png' },
    ]);
    expect(screen.getAllByTestId('questionForum.defaultAvatar')).toHaveLength(2);
    expect(screen.getByTestId('questionForum.moreArrow')).toBeTruthy();
    const ticker = () => screen.getByTestId('questionForum.tickerText');
    expect(ticker()).toHaveTextContent('林 今日积累了 12能量');
    // Stops 1 ms short of the turn, so the next step of 1 ms pins the interval to exactly 3000.
    act(() => jest.advanceTimersByTime(2999));
    expect(ticker()).toHaveTextContent('林 今日积累了 12能量');
    act(() => jest.advanceTimersByTime(1));
    expect(ticker()).toHaveTextContent('王 今日积累了 8能量');
    act(() => jest.advanceTimersByTime(3000));
    expect(ticker()).toHaveTextContent('赵 今日积累了 5能量');

    mocked.getClassmateTodayEnergy.mockResolvedValue(
      ok([
        { studentName: '周', energyNum: 1 },
        { studentName: '吴', energyNum: 2 },
      ]),
    );
    act(() => deviceEvents.emit(REFRESH_QUESTION_LIST));
    await flush();
    // Index 2 over two rows: the row at 0.
    expect(ticker()).toHaveTextContent('周 今日积累了 1能量');
    act(() => jest.advanceTimersByTime(3000));
    expect(ticker()).toHaveTextContent('吴 今日积累了 2能量');
  });

  // Rows are memoised on their item and task, so this holds only while the row renderer stays the
  // same function and an update leaves the other rows' objects untouched.
  it('re-renders no card on a ticker turn or a row update of another card', async () => {
    mocked.getClassmateTodayEnergy.mockResolvedValue(
      ok([
        { studentName: '林', energyNum: 12 },
        { studentName: '王', energyNum: 8 },
      ]),
    );
    await open();
    await answer(0, page(3));
    mockCardRenders = 0;
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('questionForum.tickerText')).toHaveTextContent('王 今日积累了 8能量');
    expect(mockCardRenders).toBe(0);
    act(() => deviceEvents.emit(UPDATE_QUESTION_ITEM, { id: 2, completeFlag: 1 }));
    expect(cards()).toEqual(['1|-|0', '2|-|1', '3|-|0']);
    expect(mockCardRenders).toBe(1);
  });

  // Leaving the tab unmounts the overlays at once, and a timer mounts them again. 149 ms plus 1 ms
  // pins that delay; the fade that follows is not measured.
  it('takes the overlays away on a tab change and brings them back 150 ms later', async () => {
    await open();
    await answer(0, page(1));
    fireEvent.press(tab('置顶'));
    expect(screen.queryByTestId('questionForum.pinnedTabs')).toBeNull();
    act(() => jest.advanceTimersByTime(149));
    expect(screen.queryByTestId('questionForum.navTitle')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('questionForum.pinnedTabs')).toBeTruthy();
    expect(screen.getByTestId('questionForum.navTitle')).toBeTruthy();
  });
});

describe('QuestionForum hand-overs', () => {
  it('hands the task to every card and the composer, and opens the search with the subject', async () => {
    // Has to be assigned before `open()`, as the params are read while rendering.
    mockParams = { subjectId: 2, title: '数学', taskAssignmentId: 't9' };
    await open();
    await answer(0, page(2));
    expect(cards()).toEqual(['1|t9|0', '2|t9|0']);
    fireEvent.press(screen.getByTestId('questionForum.ask'));
    fireEvent.press(screen.getByTestId('questionForum.search'));
    // Compares the whole call list, so order counts and an extra navigation would fail too.
    expect(jest.mocked(navigation.navigate).mock.calls).toEqual([
      ['NewQuestion', { subjectId: 2, classId: '5003', taskAssignmentId: 't9' }],
      ['QuestionSearch', { subjectId: 2 }],
    ]);
  });

  // The filter is confirmed on 全部, whose request goes out at index 2. 置顶 is emptied without a
  // request and asks only when it is chosen.
  it('applies a confirmed filter to the active tab and empties the others', async () => {
    mocked.getSemesterList.mockResolvedValue(
      ok([{ id: 7, semesterName: '2026秋', startDate: '2026-09-01', endDate: '2027-01-20' }]),
    );
    await open();
    await answer(0, page(1));
    fireEvent.press(tab('置顶'));
    await answer(1, page(1, 9));
    fireEvent.press(tab('全部'));
    fireEvent.press(screen.getByTestId('questionForum.tab.filter'));
    fireEvent.press(screen.getByText('2026秋'));
    fireEvent.press(screen.getByText('待解决'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // The chosen semester supplies the two dates and "待解决" becomes flag '0'. The object is matched
    // in full, so a stray key with a value would fail.
    expect(mocked.getQuestionPage).toHaveBeenLastCalledWith({
      pageNum: 1,
      pageSize: 10,
      classId: '5003',
      subject: 2,
      stageStartCreatedTime: '2026-09-01',
      stageEndCreatedTime: '2027-01-20',
      completedFlag: '0',
    });
    // The old row of 全部 stays until the new answer lands, while row 9 of 置顶 is already gone.
    expect(cards()).toEqual(['1|-|0']);
    await answer(2, page(0));
    fireEvent.press(tab('置顶'));
    expect(mocked.getQuestionPage).toHaveBeenCalledTimes(4);
  });
});

describe('QuestionForum filter in force', () => {
  // Both paths refresh the active tab with the filter in force. The rows on screen were loaded
  // without one, so taking the query from them would lose `completedFlag`.
  it.each([
    ['a pull', () => screen.getByTestId('questionForum.list').props.refreshControl.props.onRefresh()],
    ['the refresh event', () => deviceEvents.emit(REFRESH_QUESTION_LIST)],
  ])('%s after the page 1 of a new filter failed asks that filter', async (_case, pull) => {
    await open();
    await answer(0, page(1));
    fireEvent.press(screen.getByTestId('questionForum.tab.filter'));
    fireEvent.press(screen.getByText('待解决'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(mocked.getQuestionPage).toHaveBeenLastCalledWith(expect.objectContaining({ completedFlag: '0' }));
    await act(async () => pending[1].reject(new Error('offline')));
    act(() => pull());
    expect(mocked.getQuestionPage).toHaveBeenCalledTimes(3);
    expect(mocked.getQuestionPage).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageNum: 1, completedFlag: '0' }),
    );
  });
});

describe('QuestionForum with answers of another shape', () => {
  const energy = { studentName: '周小雨', energyNum: 3 };
  // Each case gives the header, the energy rows, the first page and what should show. In the
  // first, the null picture is skipped and the two texts count as 2 pupils, while of the page's
  // three entries only the row with id 1 becomes a card.
  it.each([
    [
      'a null and an "x" row in every list',
      { afqStudentSort: { studentHeadImg: ['a', null, 'x'] } },
      [energy, null, 'x'],
      ok({ list: [{ id: 1 }, null, 'x'] }),
      { people: '2 名同学积极参与', ticker: true, cards: ['1|-|0'] },
    ],
    [
      'a text for every list',
      { afqStudentSort: { studentHeadImg: 'x' } },
      'x',
      ok({ list: 'x' }),
      { people: null, ticker: false, cards: [] },
    ],
    ['data {}', {}, {}, ok({}), { people: null, ticker: false, cards: [] }],
    ['data "x"', 'x', 'x', ok('x'), { people: null, ticker: false, cards: [] }],
  ])('%s: the board shows what it can read', async (_case, header, energyRows, firstPage, shown) => {
    mocked.getExcellentStudent.mockResolvedValue(ok(header));
    mocked.getClassmateTodayEnergy.mockResolvedValue(ok(energyRows));
    // The same malformed value serves as the semester list, which the filter opened at the end has
    // to render.
    mocked.getSemesterList.mockResolvedValue(ok(energyRows));
    await open();
    await answer(0, firstPage);
    expect(cards()).toEqual(shown.cards);
    const page = within(screen.getByTestId('questionForum.page.全部'));
    // The empty text shows only once the tab has stopped loading, so page 1 must be answered
    // first.
    if (shown.cards.length === 0) expect(page.getByText('暂无相关提问，快去发起第一个讨论吧~')).toBeTruthy();
    if (shown.people) expect(screen.getByText(shown.people)).toBeTruthy();
    else expect(screen.queryByTestId('questionForum.participants')).toBeNull();
    expect(screen.queryByTestId('questionForum.ticker') !== null).toBe(shown.ticker);
    fireEvent.press(screen.getByTestId('questionForum.tab.filter'));
    expect(screen.getByText('状态')).toBeTruthy();
  });
});
