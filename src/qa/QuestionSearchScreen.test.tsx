/*
 * Drives the search screen with fake timers and with requests that stay open until the test
 * settles them. Typing and advancing the clock trigger a request, which lands in the pending list;
 * the test then resolves or rejects it by its index in sending order. This lets a test type on
 * while an earlier request is still running and check which answer reaches the list. Cards are
 * replaced by a one-line text, so rows can be compared as plain strings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { deviceEvents } from '@/services/events';

import { getQuestionPage } from './api';
import { UPDATE_QUESTION_ITEM } from './board/rules';
import { DEBOUNCE_MS, FOCUS_DELAY_MS, QuestionSearch } from './QuestionSearchScreen';

// Everything but useRoute stays real. The screen is rendered outside a navigator, so its subject
// has to come from this fixed route.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { subjectId: 2 } }),
}));
jest.mock('./api', () => ({ getQuestionPage: jest.fn() }));
// The stub prints id and completeFlag, as in '3|1', so an assertion sees both which rows are
// listed and whether an update reached them.
jest.mock('./card/QuestionCard', () => ({
  QuestionCard: ({ item }: any) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="card">{`${item.id}|${item.completeFlag ?? 0}`}</Text>;
  },
}));
jest.mock('@/services/RecordPageStayTime', () => ({ RecordPageStayTime: () => null }));

const search = jest.mocked(getQuestionPage);
const ok = (ids: number[]) => ({ code: '00000', msg: '', data: { list: ids.map((id) => ({ id })) } }) as any;
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Holds the settle functions of each request in the order sent, so pending[1] belongs to the
 * second request of the test.
 */
let pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
const hold = () => new Promise<any>((resolve, reject) => pending.push({ resolve, reject }));
const answer = async (index: number, value: unknown) => {
  // The async act lets the code after the screen's await finish, including a follow-up request,
  // before the test goes on.
  await act(async () => pending[index].resolve(value));
};

const cards = () => screen.queryAllByTestId('card').map((card) => card.props.children);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('questionSearch.input'), text);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const sentTexts = () => search.mock.calls.map(([query]) => [query.content, query.pageNum]);

beforeEach(() => {
  // Fake timers have to be in place before the render below, because the mount effect already
  // starts the focus timer.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  pending = [];
  search.mockImplementation(hold);
  renderWithProviders(<QuestionSearch />, {
    preloadedState: { userReducer: { userToken: '', userInfo: { classId: '5003' }, userPassword: '' } } as any,
  });
});

afterEach(() => jest.useRealTimers());

describe('QuestionSearch', () => {
  it('takes the focus 100 ms after opening', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    wait(FOCUS_DELAY_MS - 1);
    expect(focus).not.toHaveBeenCalled();
    wait(1);
    expect(focus).toHaveBeenCalled();
  });

  // The second change comes at 300 ms and restarts the delay, so the request leaves at 800 ms
  // rather than 500. The text goes out with its spaces, since trimming is used just to decide
  // whether there is anything to search for.
  it('sends the text as typed 500 ms after the last change, and nothing for spaces alone', async () => {
    type('分');
    wait(300);
    type(' 分数 ');
    wait(DEBOUNCE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    wait(1);
    expect(search).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, classId: '5003', subject: 2, content: ' 分数 ' });
    await answer(0, ok([1]));
    type('   ');
    wait(DEBOUNCE_MS);
    // Submitting skips the delay but meets the same blank check, so the call count stays at 1.
    fireEvent(screen.getByTestId('questionSearch.input'), 'submitEditing');
    expect(search).toHaveBeenCalledTimes(1);
    expect(cards()).toEqual([]);
  });

  it('ends with the newest text when typing went on while a request ran, older answers landing nowhere', async () => {
    type('分');
    wait(DEBOUNCE_MS);
    type('分数');
    wait(DEBOUNCE_MS);
    // The delay for the second text has run out too, but its call was dropped because the first
    // request was still open. The text goes out once that request ends.
    expect(sentTexts()).toEqual([['分', 1]]);
    await answer(0, ok([1, 2]));
    expect(cards()).toEqual([]);
    expect(sentTexts()).toEqual([
      ['分', 1],
      ['分数', 1],
    ]);
    await answer(1, ok([3]));
    expect(cards()).toEqual(['3|0']);
  });

  // The second end event is ignored because page 2 is loading, the third because the failure
  // switched paging off.
  it('pages ten at a time and keeps the rows when a page fails', async () => {
    type('分数');
    wait(DEBOUNCE_MS);
    await answer(0, ok(range(1, 10)));
    fireEvent(screen.getByTestId('questionSearch.list'), 'onEndReached');
    expect(sentTexts().at(-1)).toEqual(['分数', 2]);
    fireEvent(screen.getByTestId('questionSearch.list'), 'onEndReached');
    expect(search).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].reject(new Error('offline')));
    expect(cards()).toHaveLength(10);
    fireEvent(screen.getByTestId('questionSearch.list'), 'onEndReached');
    expect(search).toHaveBeenCalledTimes(2);

    // The update comes after the failed page and shows that the kept rows still take patches: id 3
    // sits at index 2.
    act(() => deviceEvents.emit(UPDATE_QUESTION_ITEM, { id: 3, completeFlag: 1 }));
    expect(cards()[2]).toBe('3|1');
  });

  // The total includes the first page. Nine rows are fewer than a page, so the end is reached; ten
  // could have more behind them, so a second request goes out.
  it.each([
    [9, 1],
    [10, 2],
  ])('a first page of %i rows allows %i request(s) in all at the end', async (count, total) => {
    type('分数');
    wait(DEBOUNCE_MS);
    await answer(0, ok(range(1, count)));
    fireEvent(screen.getByTestId('questionSearch.list'), 'onEndReached');
    expect(search).toHaveBeenCalledTimes(total);
  });

  it('shows "未找到相关内容~" once a search found nothing, and keeps the rows on a refusal', async () => {
    type('分数');
    wait(DEBOUNCE_MS);
    await answer(0, ok([1]));
    // Sends the same text again at once. The refusal that answers it must leave the row from the
    // first search in place.
    fireEvent(screen.getByTestId('questionSearch.input'), 'submitEditing');
    await answer(1, { code: 'B0001', msg: '拒绝' });
    expect(cards()).toEqual(['1|0']);
    type('无');
    wait(DEBOUNCE_MS);
    await answer(2, ok([]));
    expect(screen.getByText('未找到相关内容~')).toBeTruthy();
  });
});
