// The my-questions list: the mode's request and query, the more-available flag, answers of a
// superseded query dropped, the next page continuing the shown query, and the forum events.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { deviceEvents } from '@/services/events';

import * as api from './api';
import { UPDATE_QUESTION_ITEM } from './board/rules';
import { REFRESH_QUESTION_LIST } from './events';
import { MyQuestions } from './MyQuestionsScreen';

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outer variables
 * whose names begin with mock. The value is read at each useRoute call, so a test sets it before
 * open().
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('./api', () => ({ getQuestionPage: jest.fn(), getMyQuestionList: jest.fn() }));
jest.mock('./card/QuestionCard', () => ({
  QuestionCard: ({ item }: any) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="card">{`${item.id}|${item.completeFlag ?? 0}`}</Text>;
  },
}));
jest.mock('@/services/RecordPageStayTime', () => ({ RecordPageStayTime: () => null }));

const mocked = jest.mocked(api);
const ok = (data: unknown) => ({ code: '00000', msg: '', data }) as any;
/**
 * Rows get consecutive ids from the given start: rows(3, 200) holds 200, 201 and 202, which tells
 * one answer's rows from another's.
 */
const rows = (count: number, from = 1) => ok({ list: Array.from({ length: count }, (_, i) => ({ id: from + i })) });

interface Deferred {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}
let pending: Deferred[] = [];
/**
 * Every request stays open and is queued in call order. A test then settles them by index in
 * whatever order it needs, which is how late answers are produced.
 */
const hold = () => new Promise<any>((resolve, reject) => pending.push({ resolve, reject }));
const answer = (index: number, value: unknown) => act(async () => pending[index].resolve(value));
const cards = () => screen.queryAllByTestId('card').map((card) => card.props.children);
const queries = (fn: jest.Mock) => fn.mock.calls.map(([query]) => query);
/**
 * Calls the list's handler directly instead of scrolling, so the screen's own onScroll check plays
 * no part here.
 */
const reachEnd = () => act(() => screen.getByTestId('myQuestions.list').props.onEndReached());

const signedIn = (userInfo: Record<string, unknown> = { classId: '5003', orgId: '5002' }) =>
  ({ userReducer: { userToken: '', userInfo, userPassword: '' } }) as any;

// Emptying the queue makes index 0 the first request of each test, and the request mocks are given
// the holding behaviour anew.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockParams = undefined;
  pending = [];
  mocked.getQuestionPage.mockImplementation(hold);
  mocked.getMyQuestionList.mockImplementation(hold);
});

afterEach(() => jest.useRealTimers());

async function open(state = signedIn()) {
  renderWithProviders(<MyQuestions />, { preloadedState: state });
  // The empty act lets effects and settled promises run, so the first request is already queued
  // when open() returns.
  await act(async () => {});
}

// The route decides the request function, and a starting status of id 0 travels as the text '0'.
// Comparing the whole call list also proves that mounting sends one request, not two.
it.each([
  ['own questions', undefined, 'getMyQuestionList', {}],
  [
    'pending class questions',
    { initialStatus: { id: 0, name: '待解决' }, isPending: true },
    'getQuestionPage',
    { completedFlag: '0' },
  ],
])('lists %s with the first subject and the starting status', async (_case, params, request, extra) => {
  mockParams = params;
  await open();
  expect(queries(mocked[request as keyof typeof mocked] as jest.Mock)).toEqual([
    { pageNum: 1, pageSize: 10, classId: '5003', subject: 1, ...extra },
  ]);
});

// The first screen sends nothing, so query 0 belongs to the second, whose organisation id fills
// the class field.
it('without a class fetches nothing and shows the empty text; the organisation stands in for the class', async () => {
  await open(signedIn({}));
  expect(mocked.getMyQuestionList).not.toHaveBeenCalled();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  await open(signedIn({ orgId: '5002' }));
  expect(queries(mocked.getMyQuestionList)[0]).toMatchObject({ classId: '5002' });
});

// Ten rows fill a page and leave paging open; nine fall short and end it, so reaching the end
// sends nothing.
it.each([
  [10, true],
  [9, false],
])('a first page of %i rows allows more: %p', async (count, more) => {
  await open();
  await answer(0, rows(count));
  expect(cards()).toHaveLength(count);
  await reachEnd();
  expect(mocked.getMyQuestionList).toHaveBeenCalledTimes(more ? 2 : 1);
  if (more) expect(queries(mocked.getMyQuestionList)[1]).toMatchObject({ pageNum: 2 });
});

// Ten rows promise a second page that turns out empty. The second reach of the end must therefore
// leave the count at two requests.
it('an empty later page clears the flag and keeps the rows', async () => {
  await open();
  await answer(0, rows(10));
  await reachEnd();
  await answer(1, rows(0));
  expect(cards()).toHaveLength(10);
  await reachEnd();
  expect(mocked.getMyQuestionList).toHaveBeenCalledTimes(2);
});

// Page 2 is never answered here, so the second reach of the end meets a load in progress.
it('asks for no further page while one is loading', async () => {
  await open();
  await answer(0, rows(10));
  await reachEnd();
  await reachEnd();
  expect(mocked.getMyQuestionList).toHaveBeenCalledTimes(2);
});

// One case resolves with a code other than success, the other rejects the promise. Both must end
// paging alike: the call count stays at two.
it.each([
  ['a refused page', (i: number) => answer(i, { code: 'B1', msg: 'x' })],
  ['a rejected page', (i: number) => act(async () => pending[i].reject({ msg: 'x' }))],
])('%s keeps the rows and stops paging until the next refresh', async (_case, fail) => {
  await open();
  await answer(0, rows(10));
  await reachEnd();
  await fail(1);
  expect(cards()).toHaveLength(10);
  await reachEnd();
  expect(mocked.getMyQuestionList).toHaveBeenCalledTimes(2);
});

// Request 0 asks for subject 1 and request 1 for subject 2. They are answered in reverse, so
// without the guard ids 100 to 109 would replace the three rows shown.
it('drops the answer of a superseded subject: only the latest query lands', async () => {
  await open();
  fireEvent.press(screen.getByTestId('myQuestions.subject'));
  fireEvent.press(screen.getByTestId('myQuestions.subject.2'));
  await act(async () => {});
  expect(queries(mocked.getMyQuestionList).map((q) => q.subject)).toEqual([1, 2]);
  await answer(1, rows(3, 200));
  // The 语文 answer comes last and is dropped.
  await answer(0, rows(10, 100));
  expect(cards()).toEqual(['200|0', '201|0', '202|0']);
  expect(screen.getByText('科目：数学')).toBeTruthy();
});

// Request 0 is the first page, 1 the second page and 2 the refresh. The refresh is answered first;
// page 2 must neither append to its rows nor replace them.
it('a refresh drops the answer of a further page still on its way', async () => {
  await open();
  await answer(0, rows(10));
  await reachEnd();
  act(() => void deviceEvents.emit(REFRESH_QUESTION_LIST));
  await answer(2, rows(2, 50));
  await answer(1, rows(10, 11));
  expect(cards()).toEqual(['50|0', '51|0']);
});

// Request 2 must carry subject 3, the subject of the rows on screen, and not the subject the
// screen was opened with.
it('the next page continues the query of the rows shown', async () => {
  mockParams = { isPending: true };
  await open();
  await answer(0, rows(10));
  fireEvent.press(screen.getByTestId('myQuestions.subject'));
  fireEvent.press(screen.getByTestId('myQuestions.subject.3'));
  await act(async () => {});
  await answer(1, rows(10, 300));
  await reachEnd();
  expect(queries(mocked.getQuestionPage)[2]).toEqual({ pageNum: 2, pageSize: 10, classId: '5003', subject: 3 });
});

it('follows the forum events: a reload of page 1 under the choice of the moment, and row updates in place', async () => {
  await open();
  await answer(0, rows(2));
  // Only row 2 changes, and it keeps its place; row 1 still prints 0.
  act(() => void deviceEvents.emit(UPDATE_QUESTION_ITEM, { id: 2, completeFlag: 1 }));
  expect(cards()).toEqual(['1|0', '2|1']);
  fireEvent.press(screen.getByTestId('myQuestions.subject'));
  fireEvent.press(screen.getByTestId('myQuestions.subject.2'));
  await act(async () => {});
  act(() => void deviceEvents.emit(REFRESH_QUESTION_LIST));
  // The event's reload uses subject 2, picked after mounting, so the listener must not hold on to
  // the first choice.
  expect(queries(mocked.getMyQuestionList).at(-1)).toEqual({ pageNum: 1, pageSize: 10, classId: '5003', subject: 2 });
});

describe('an answer of another shape', () => {
  // Malformed answers must not crash the list: rows that are not objects vanish, and a page
  // without usable rows shows the empty text.
  it.each([
    ['a null and an "x" row', ok({ list: [{ id: 1 }, null, 'x'] }), ['1|0']],
    ['a text for the list', ok({ list: 'x' }), []],
    ['data {}', ok({}), []],
    ['data "x"', ok('x'), []],
  ])('%s: only the object rows', async (_case, value, shown) => {
    await open();
    await answer(0, value);
    expect(cards()).toEqual(shown);
    if (shown.length === 0) expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
