/*
 * Draws the notification screen over mocked requests and navigation, then checks what it shows and
 * what it sends. A test first decides how the list request answers, with a fixed value or through
 * pagesByHand, and only then calls open(), because the mount already asks for page 1 and the
 * counts. From there it presses elements by test ID and compares rows, dots, dialogs and calls.
 * The mount accounts for one list call and one counts call, so an expected count of 2 means one
 * more after it. The mocks are shared by the tests, and their recorded calls are cleared before
 * each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  batchGetByOrgIds,
  getMessageList,
  getUnreadCount,
  markAllAsRead,
  markAsRead,
  type MessagePage,
  type MessageQuery,
} from '@/services/messageApi';
import { navigate } from '@/services/navigation';
import { renderWithProviders } from '@test/renderWithProviders';

import { Notification } from './NotificationScreen';

// The factory replaces the whole module, so a constant that code under test reads from it has to
// be listed too: the queries checked below expect a targetRole of '4'.
jest.mock('@/services/messageApi', () => ({
  PUPIL_ROLE: '4',
  getUnreadCount: jest.fn(),
  getMessageList: jest.fn(),
  markAsRead: jest.fn(),
  markAllAsRead: jest.fn(),
  batchGetByOrgIds: jest.fn(),
}));
// Counts each time the list draws a row (a wrapper, so the row itself is untouched).
const mockRowDraws = jest.fn();
// Jest lifts this call above the imports, and its factory may only use outer variables whose names
// start with "mock". mockRowDraws is read when a row draws, not when the factory runs, so it is
// set by then.
jest.mock('./MessageRow', () => {
  const actual = jest.requireActual('./MessageRow');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    MessageRow: (props: { item: { id: number } }) => {
      mockRowDraws(props.item.id);
      return createElement(actual.MessageRow, props);
    },
  };
});
// The rest of the module stays real; navigate and back only record their calls, so a jump can be
// checked without a navigator.
jest.mock('@/services/navigation', () => ({
  ...jest.requireActual('@/services/navigation'),
  navigate: jest.fn(),
  back: jest.fn(),
}));

const list = jest.mocked(getMessageList);
const counts = jest.mocked(getUnreadCount);
const read = jest.mocked(markAsRead);
const remove = jest.mocked(batchGetByOrgIds);
const markAll = jest.mocked(markAllAsRead);

const ok = <T,>(data: T) => ({ code: '00000', msg: '', data });
/**
 * A read message by default (sendStatus 1), so pressing it marks nothing. The fields are spread
 * last and win over the defaults, even when a value is undefined.
 */
const msg = (id: number, fields: object = {}) => ({
  id,
  title: `标题${id}`,
  content: `内容${id}`,
  sendStatus: 1,
  fromType: 3,
  ...fields,
});

/** Each list call waits for the test to answer it; `answer` also draws the answer. */
function pagesByHand() {
  // Filled in the order the requests are made: calls[0] is the mount's, calls[1] the next one,
  // whatever order they are answered in.
  const calls: {
    query: MessageQuery;
    resolve: (page: MessagePage) => void;
    answer: (page: MessagePage) => Promise<void>;
  }[] = [];
  list.mockImplementation(
    (query) =>
      new Promise((resolve) =>
        calls.push({
          query,
          // Settles the request without an act of its own, for a test that needs to do something
          // between the answer and its drawing.
          resolve: (page) => resolve(ok(page)),
          answer: (page) =>
            act(async () => {
              resolve(ok(page));
            }),
        }),
      ),
  );
  return calls;
}

/** The list's end handler as the list holds it now, i.e. as of the last render. */
function endHandlerNow(): () => void {
  // The element found by test ID need not be the one that holds onEndReached, so the walk goes up
  // until a parent has it as a function.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('notification.list');
  while (node && typeof node.props.onEndReached !== 'function') node = node.parent;
  // Read now and not when the returned function is called: a test can keep the handler of an
  // earlier render and fire it after the state has moved on.
  const handler = node!.props.onEndReached as (info: { distanceFromEnd: number }) => void;
  return () => handler({ distanceFromEnd: 0 });
}

/**
 * Taken once, before any spy is set, so the messages passed on below reach the real console and
 * not the spy itself.
 */
const realError = console.error;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so an answer set by one test would last into
  // the next; each test therefore sets its own list answer before open().
  jest.clearAllMocks();
  // The reanimated test stand-in runs the swipeable's gesture callbacks unmarked; only that is muted.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('[react-native-gesture-handler]')) return;
    realError(...args);
  });
  // Set again for each test, so counts given by an earlier one do not carry over. With a total of
  // 0 the mark-all button is not drawn.
  counts.mockResolvedValue(ok({ totalCount: 0, systemCount: 0, platformCount: 0, educationalCount: 0 }));
});

async function open() {
  renderWithProviders(<Notification />);
  // The empty act lets requests that are already answered reach the state and be drawn before the
  // test goes on.
  await act(async () => {});
}

it('applies only the answer of the latest query, whatever order the answers come in', async () => {
  const calls = pagesByHand();
  await open();
  fireEvent.press(screen.getByTestId('notification.tab.platform'));
  fireEvent.press(screen.getByTestId('notification.tab.academic'));
  // The mount asks for the system tab ('3'), then the two presses ask for platform ('1') and
  // academic ('2'), each without waiting for the one before.
  expect(calls.map((c) => c.query.fromType)).toEqual(['3', '1', '2']);

  // Answered from newest to oldest: the rows of calls[2] must survive both late answers. With
  // pages 1 the list is at its end, hence the closing text.
  await calls[2].answer({ pages: 1, list: [msg(3)] });
  await calls[1].answer({ pages: 1, list: [msg(1)] });
  await calls[0].answer({ pages: 1, list: [msg(0)] });
  expect(screen.getByText('标题3')).toBeTruthy();
  expect(screen.queryByText('标题1')).toBeNull();
  expect(screen.queryByText('标题0')).toBeNull();
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
});

it('a next page continues the query of the rows shown, not unconfirmed chips', async () => {
  const calls = pagesByHand();
  await open();
  await calls[0].answer({ pages: 3, list: Array.from({ length: 10 }, (_, i) => msg(i)) });
  fireEvent.press(screen.getByTestId('notification.filter'));
  fireEvent.press(screen.getByTestId('notification.chip.status.unread'));
  // The chip is pressed but not confirmed, so page 2 must go out without a sendStatus; mixing it
  // in would append unread-only rows to an unfiltered page 1.
  fireEvent(screen.getByTestId('notification.list'), 'endReached');
  expect(calls[1].query).toEqual({ fromType: '3', targetRole: '4', pageNum: '2', pageSize: '10' });
});

// On a busy phone the empty list's layout can report its end after the first page's answer is in
// but before its rows are drawn; that end is no pupil's scroll to the end of the rows.
it.each([1, 3])('an end reported before the first page (pages %s) is drawn asks for no next page', async (pages) => {
  const calls = pagesByHand();
  await open();
  // Held from the render in which the list is still empty, as its layout would hold it.
  const emptyListEnd = endHandlerNow();
  // One act spans the answer and the early end, so React does not draw the rows between the two.
  await act(async () => {
    calls[0].resolve({ pages, list: Array.from({ length: 10 }, (_, i) => msg(i)) });
    // A few turns after the answer the screen has applied it; inside act it is not drawn yet.
    await list.mock.results[0].value;
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    emptyListEnd();
  });
  expect(screen.getByText('标题0')).toBeTruthy();
  expect(calls).toHaveLength(1);

  // Now the rows are drawn and the end counts: with 3 pages it asks for page 2, with 1 page there
  // is nothing left to ask for.
  fireEvent(screen.getByTestId('notification.list'), 'endReached');
  expect(calls.map((c) => c.query.pageNum)).toEqual(pages > 1 ? ['1', '2'] : ['1']);
});

// The mark is made whatever the answer's code; only a failed request leaves the row unread.
it.each([
  ['00000', false],
  ['B10002', false],
  ['rejected', true],
])('a read answered %s leaves the dot: %s', async (code, dotStays) => {
  list.mockResolvedValue(ok({ pages: 1, list: [msg(7, { sendStatus: 0, clickable: true, bizType: 6 })] }));
  if (code === 'rejected') read.mockRejectedValue(new Error('offline'));
  else read.mockResolvedValue({ code, msg: '', data: null });
  await open();
  fireEvent.press(screen.getByTestId('notification.row.7'));
  // Checked before the answer is let through, which shows that the jump does not wait for the
  // mark.
  expect(navigate).toHaveBeenCalledWith('TodayTask');
  await act(async () => {});
  expect(read).toHaveBeenCalledWith(7);
  expect(screen.queryByTestId('notification.dot.7') !== null).toBe(dotStays);
  // One call from the mount, and a second only when the mark went through.
  expect(counts).toHaveBeenCalledTimes(dotStays ? 1 : 2);
});

// Neither unread nor read: no dot, a black title, and a tap marks nothing.
it.each([[undefined], [null], ['0'], ['未读'], [{}]])(
  'a sendStatus of %j is neither unread nor read',
  async (sendStatus) => {
    // Only the number 0 is unread, so the text '0' must not pass for it. An undefined here also
    // replaces msg's default of 1.
    list.mockResolvedValue(ok({ pages: 1, list: [msg(7, { sendStatus, clickable: true, bizType: 6 })] }));
    await open();
    expect(screen.queryByTestId('notification.dot.7')).toBeNull();
    expect(screen.getByTestId('notification.title.7')).not.toHaveStyle({ color: '#86909C' });
    fireEvent.press(screen.getByTestId('notification.row.7'));
    expect(navigate).toHaveBeenCalledWith('TodayTask');
    await act(async () => {});
    expect(read).not.toHaveBeenCalled();
  },
);

it('multi-select: rows only toggle, "全选" selects every row then clears', async () => {
  list.mockResolvedValue(ok({ pages: 1, list: [msg(1), msg(2), msg(3)] }));
  await open();
  fireEvent.press(screen.getByTestId('notification.multiSelect'));
  fireEvent.press(screen.getByTestId('notification.row.2'));
  expect(screen.getByText('已选 1 条')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notification.selectAll'));
  expect(screen.getByText('已选 3 条')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notification.selectAll'));
  expect(screen.getByText('已选 0 条')).toBeTruthy();
  expect(navigate).not.toHaveBeenCalled();
});

// A business code still counts as done: the rows go; only a failed request keeps them.
it.each([
  ['00000', true],
  ['B10002', true],
  ['rejected', false],
])('a delete of a selection answered %s removes the rows: %s', async (code, removed) => {
  list.mockResolvedValue(ok({ pages: 1, list: [msg(1), msg(2), msg(3)] }));
  if (code === 'rejected') remove.mockRejectedValue(new Error('offline'));
  else remove.mockResolvedValue({ code, msg: '', data: null });
  await open();
  fireEvent.press(screen.getByTestId('notification.multiSelect'));
  fireEvent.press(screen.getByTestId('notification.row.3'));
  fireEvent.press(screen.getByTestId('notification.row.1'));
  fireEvent.press(screen.getByTestId('notification.deleteSelected'));
  expect(screen.getByText('确定删除所选消息吗？')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('确定删除'));
  });
  // The ids go out in the order tapped, 3 before 1, not in the order of the rows.
  expect(remove).toHaveBeenCalledWith([3, 1]);
  expect(screen.queryByText('确定删除所选消息吗？')).toBeNull();
  expect(screen.getByTestId('notification.row.2')).toBeTruthy();
  expect(screen.queryByTestId('notification.row.1') === null).toBe(removed);
  expect(screen.queryByTestId('notification.row.3') === null).toBe(removed);
  // The bar goes with multi-select mode, which ends only when the delete went through; after a
  // failed request the mode and both selected rows stay, ready for another try.
  expect(screen.queryByTestId('notification.bottomBar') === null).toBe(removed);
  if (!removed) expect(screen.getByText('已选 2 条')).toBeTruthy();
  expect(counts).toHaveBeenCalledTimes(removed ? 2 : 1);
});

it.each([
  ['00000', true],
  ['B10002', true],
  ['rejected', false],
])('a swipe delete answered %s removes the row: %s', async (code, removed) => {
  list.mockResolvedValue(ok({ pages: 1, list: [msg(1), msg(2)] }));
  if (code === 'rejected') remove.mockRejectedValue(new Error('offline'));
  else remove.mockResolvedValue({ code, msg: '', data: null });
  await open();
  fireEvent.press(screen.getByTestId('notification.delete.2'));
  expect(screen.getByText('确定删除该通知吗？')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('确定删除'));
  });
  // A single row is sent as a list of one id.
  expect(remove).toHaveBeenCalledWith([2]);
  expect(screen.queryByText('确定删除该通知吗？')).toBeNull();
  expect(screen.getByTestId('notification.row.1')).toBeTruthy();
  expect(screen.queryByTestId('notification.row.2') === null).toBe(removed);
});

it.each([
  ['00000', true],
  ['B10002', true],
  ['rejected', false],
])('mark all answered %s refreshes the list and the counts: %s', async (code, refreshed) => {
  list.mockResolvedValue(ok({ pages: 1, list: [msg(1, { sendStatus: 0 })] }));
  // A total above 0 is needed here, since the mark-all button is drawn only then.
  counts.mockResolvedValue(ok({ totalCount: 1, systemCount: 1, platformCount: 0, educationalCount: 0 }));
  if (code === 'rejected') markAll.mockRejectedValue(new Error('offline'));
  else markAll.mockResolvedValue({ code, msg: '', data: null });
  await open();
  fireEvent.press(screen.getByTestId('notification.markAll'));
  await act(async () => {
    fireEvent.press(screen.getByText('确定'));
  });
  expect(markAll).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('确定将所选消息标记为已读吗？')).toBeNull();
  expect(list).toHaveBeenCalledTimes(refreshed ? 2 : 1);
  expect(counts).toHaveBeenCalledTimes(refreshed ? 2 : 1);
});

it('a render of the screen for something else draws no row again', async () => {
  list.mockResolvedValue(ok({ pages: 1, list: [msg(1), msg(2)] }));
  await open();
  // Forgets the draws made while opening, so what follows counts only those caused by showing the
  // filter sheet.
  mockRowDraws.mockClear();
  fireEvent.press(screen.getByTestId('notification.filter'));
  expect(screen.getByTestId('notification.chip.status.unread')).toBeTruthy();
  expect(mockRowDraws).not.toHaveBeenCalled();
});

describe('answers of another shape', () => {
  it('drops a null row and shows the others', async () => {
    // A row made from 'x' would have no id, which is what the test ID ending in "undefined" looks
    // for.
    list.mockResolvedValue(ok({ pages: 1, list: [msg(1), null, 'x', msg(2)] } as never));
    await open();
    expect(screen.getByText('标题1')).toBeTruthy();
    expect(screen.getByText('标题2')).toBeTruthy();
    expect(screen.queryByTestId('notification.row.undefined')).toBeNull();
  });

  // A text has a length and can be walked like a list, an object with key 0 looks like one, and
  // null is neither; the counts answer is a bare text at the same time, and the screen must still
  // draw.
  it.each([['oops'], [{ 0: msg(1) }], [null]])('a list of %j shows no rows, not one per character', async (bad) => {
    list.mockResolvedValue(ok({ pages: 1, list: bad } as never));
    counts.mockResolvedValue(ok('x' as never));
    await open();
    expect(screen.getByTestId('notification.screen')).toBeTruthy();
    expect(screen.queryByText('o')).toBeNull();
    expect(screen.queryByText('标题1')).toBeNull();
    expect(screen.queryByTestId(/^notification\.row\./)).toBeNull();
  });
});
