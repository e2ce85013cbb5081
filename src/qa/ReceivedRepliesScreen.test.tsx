/*
 * Checks the list of received replies by deciding when, and in which order, each page request is
 * answered. Every call of the mocked `getReplyMePage` leaves a promise in `pending`, in the order
 * asked, and `answer(index, value)` settles one of them, so a late answer can be played out
 * exactly. `end` and the refresh control's `onRefresh` drive the paging from outside. `beforeEach`
 * empties `pending`, so the indexes start at 0 in each test. The last group feeds in data of
 * unexpected shapes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import * as navigation from '@/services/navigation';

import { getReplyMePage } from './api';
import { ReceivedReplies } from './ReceivedRepliesScreen';

jest.mock('./api', () => ({ getReplyMePage: jest.fn() }));
jest.mock('@/services/RecordPageStayTime', () => ({ RecordPageStayTime: () => null }));

const replies = jest.mocked(getReplyMePage);
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `同学${from + i}`,
    answer: `回答${from + i}`,
    qsId: 900 + i,
  }));
const ok = (list: unknown[]) => ({ code: '00000', msg: '', data: { list } }) as any;

let pending: { resolve: (v: unknown) => void }[] = [];
/**
 * The position in `pending` is the call's number counted from 0, whatever page it asked for.
 */
const hold = () => new Promise<any>((resolve) => pending.push({ resolve }));
const answer = async (index: number, value: unknown) => {
  // Settling inside `act` lets the state updates that follow be rendered before the next
  // expectation runs.
  await act(async () => pending[index].resolve(value));
};
const end = () => fireEvent(screen.getByTestId('receivedReplies.list'), 'onEndReached');

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  pending = [];
  // `clearAllMocks` forgets calls but not implementations, so the holding one is set here for
  // every test.
  replies.mockImplementation(hold);
});

describe('ReceivedReplies', () => {
  it('shows the empty text while page 1 loads, then the rows, whose "回复" opens the question', async () => {
    renderWithProviders(<ReceivedReplies />);
    expect(screen.getByText('还没有收到任何回复哦~')).toBeTruthy();
    expect(replies).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 });
    // The empty texts force both fallbacks: no name gives "匿名", and neither `parentAnswer` nor
    // `qsDesc` gives "原帖内容".
    await answer(0, ok([{ id: 1, name: '', answer: '看第二步', parentAnswer: '', qsDesc: '', qsId: 77 }]));
    expect(screen.getByText('匿名 回复了我')).toBeTruthy();
    expect(screen.getByText('原帖内容')).toBeTruthy();
    fireEvent.press(screen.getByText('回复'));
    expect(navigation.navigate).toHaveBeenCalledWith('QuestionDetail', { questionId: 77 });
  });

  it('asks for page 2 only after page 1 came with ten, once while it loads, and ends after fewer', async () => {
    renderWithProviders(<ReceivedReplies />);
    // Page 1 is still unanswered here, so reaching the end must not ask for anything.
    end();
    expect(replies).toHaveBeenCalledTimes(1);
    await answer(0, ok(rows(10)));
    end();
    end();
    expect(replies.mock.calls.map(([query]) => query.pageNum)).toEqual([1, 2]);
    // Three rows are fewer than ten, which ends the paging; the `end()` below therefore adds no
    // third call.
    await answer(1, ok(rows(3, 11)));
    // Appended: the first page stays.
    expect(screen.getByText('回答1')).toBeTruthy();
    end();
    expect(replies).toHaveBeenCalledTimes(2);
  });

  it('drops a page 2 a pull overtook and asks page 2 once afterwards: no row twice', async () => {
    renderWithProviders(<ReceivedReplies />);
    await answer(0, ok(rows(10)));
    end();
    // The pull asks for page 1 as call 2 while call 1, the first page 2, is still open.
    act(() => screen.getByTestId('receivedReplies.list').props.refreshControl.props.onRefresh());
    await answer(2, ok(rows(10)));
    end();
    end();
    expect(replies.mock.calls.map(([query]) => query.pageNum)).toEqual([1, 2, 1, 2]);
    // The overtaken answer carries the same ids 11 to 20 as call 3. Were it appended too, the list
    // would hold 30 rows instead of 20.
    await answer(1, ok(rows(10, 11)));
    await answer(3, ok(rows(10, 11)));
    const ids = screen.UNSAFE_getByType(FlatList).props.data.map((row: { id: number }) => row.id);
    expect(ids).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it.each([
    ['a web address', 'https://cdn.example.com/a.png', true],
    ['a local file', 'file:///data/user/0/a.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['nothing', '', false],
  ])('loads the avatar of %s only when it is http(s)', async (_case, headImg, loaded) => {
    renderWithProviders(<ReceivedReplies />);
    await answer(0, ok([{ id: 1, name: '林', answer: '好', headImg, qsId: 7 }]));
    const sources = screen.queryAllByTestId('replyItem.avatar').map((image) => image.props.source.uri);
    expect(sources).toEqual(loaded ? [headImg] : []);
    expect(screen.queryAllByTestId('replyItem.defaultAvatar')).toHaveLength(loaded ? 0 : 1);
  });
});

describe('ReceivedReplies with an answer of another shape', () => {
  const data = (value: unknown) => ({ code: '00000', msg: '', data: value }) as any;
  // Malformed parts must neither throw nor show up as rows; with no row left, the empty text
  // stays.
  it.each([
    ['a null and an "x" row', data({ list: [...rows(1), null, 'x'] }), 1],
    ['a text for the list', data({ list: 'x' }), 0],
    ['data {}', data({}), 0],
    ['data "x"', data('x'), 0],
  ])('%s: only the object rows', async (_case, value, count) => {
    renderWithProviders(<ReceivedReplies />);
    await answer(0, value);
    expect(screen.queryAllByTestId('replyItem')).toHaveLength(count);
    if (count === 0) expect(screen.getByText('还没有收到任何回复哦~')).toBeTruthy();
  });
});
