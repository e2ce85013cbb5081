/*
 * Checks the two ledger text helpers directly, then drives the rendered power page with both of
 * its requests mocked. Ledger calls are held as open promises, so a test decides when each page
 * arrives and can look at the screen in between. Scrolling and pulling are imitated by calling the
 * list's own handlers. The total's request answers at once with 268 unless a test overrides it,
 * and both mocks are reset before each test, so call counts start from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getEnergyRank } from '@/services/api';
import { renderWithProviders } from '@test/renderWithProviders';

import { getMyPower, type EnergyRecord } from './api';
import { amountText, descriptionLines } from './energyLedger';
import { MyPower } from './MyPowerScreen';

// Jest lifts these mock calls above the imports, so the page and this file receive the same mock
// functions.
jest.mock('./api', () => ({ getMyPower: jest.fn() }));
jest.mock('@/services/api', () => ({ getEnergyRank: jest.fn() }));
// Keeps the real navigation exports and swaps only `back`, which the page hands to its header.
jest.mock('@/services/navigation', () => ({ ...jest.requireActual('@/services/navigation'), back: jest.fn() }));

const fetchPage = jest.mocked(getMyPower);
const fetchRank = jest.mocked(getEnergyRank);

/**
 * An undefined list stands for an answer that carries no list at all, which is not the same input
 * as an empty array.
 */
type Answer = (list: EnergyRecord[] | undefined, code?: string) => void;
/**
 * One pending request: the page number asked for and the two ways to settle its promise.
 */
interface Call {
  pageNum: number;
  answer: Answer;
  fail: (e: unknown) => void;
}

/** Each ledger call waits for the test to answer it. */
function answerByHand(): Call[] {
  // Filled in request order and returned live, so it grows while the test runs. A promise executor
  // runs synchronously, so an entry is there as soon as the page has called `getMyPower`.
  const calls: Call[] = [];
  fetchPage.mockImplementation(
    ({ pageNum }) =>
      new Promise((resolve, reject) =>
        calls.push({
          pageNum,
          // Another code still resolves the promise. That is the "refused" case, while `fail`
          // rejects and is the "failed" one.
          answer: (list, code = '00000') => resolve({ code, msg: '', data: { list } }),
          fail: reject,
        }),
      ),
  );
  return calls;
}

/**
 * Ids start at `from`, so `records(20)` gives 0 to 19 and `records(20, 20)` gives 20 to 39, with
 * no overlap between pages.
 */
const records = (n: number, from = 0): EnergyRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    motivateDesc: `记录${from + i}`,
    createdOn: '2025-03-01 10:00',
    motivateNum: 5,
  }));

/**
 * On return the total is on screen, but the first ledger page is still waiting in `calls[0]`. A
 * test must call `answerByHand` first, because the reset mock has no implementation.
 */
async function open() {
  renderWithProviders(<MyPower />);
  // Lets the total's answer land.
  await act(async () => {});
}

const list = () => screen.getByTestId('power.list');
/**
 * Calls the handler without any scrolling or threshold check, so what holds back a repeated
 * request here is the ledger hook and not the list.
 */
const endReached = () => act(() => fireEvent(list(), 'endReached'));
const pull = () => act(async () => list().props.refreshControl.props.onRefresh());
/**
 * Counts the data given to the list, not the rendered rows, since a FlatList draws only a first
 * batch of a long list.
 */
const rows = () => list().props.data.length;

beforeEach(() => {
  // A reset drops the implementation as well as the recorded calls, so no held promise from one
  // test answers another.
  fetchPage.mockReset();
  fetchRank
    .mockReset()
    .mockResolvedValue({ code: '00000', msg: '', data: { totalEnergy: 268, rank: 3, publishCount: 9 } });
});

describe('ledger texts', () => {
  // Lines are taken by position. In the third case the second line is empty, so the subtitle stays
  // empty and the third line does not move up.
  it.each([
    ['one line', '完成任务', { title: '完成任务', subtitle: '' }],
    ['two lines', '完成任务\n数学作业', { title: '完成任务', subtitle: '数学作业' }],
    ['an empty second line and a third', '完成任务\n\n第三行', { title: '完成任务', subtitle: '' }],
    ['no description', undefined, { title: '', subtitle: '' }],
  ])('%s', (_case, desc, expected) => expect(descriptionLines(desc)).toEqual(expected));

  // Zero counts as no gain: it gets neither the plus sign nor the gain colour.
  it.each([
    [5, { text: '+5', gain: true }],
    [0, { text: '0', gain: false }],
    [-3, { text: '-3', gain: false }],
  ])('amount %d', (n, expected) => expect(amountText(n)).toEqual(expected));
});

describe('MyPower', () => {
  it('shows the total and the rows with gain and text colours', async () => {
    const calls = answerByHand();
    await open();
    await act(async () =>
      calls[0].answer([
        { id: 1, motivateDesc: '完成任务\n数学作业\n不显示', createdOn: '2025-03-01 10:00', motivateNum: 5 },
        { id: 2, motivateDesc: '签到', createdOn: '2025-03-02 08:00', motivateNum: 0 },
        { id: 3, motivateDesc: '兑换礼品', createdOn: '2025-03-03 09:00', motivateNum: -3 },
      ]),
    );
    expect(screen.getByTestId('power.total')).toHaveTextContent('268');
    expect(screen.getByText('数学作业')).toBeOnTheScreen();
    // Only the first two lines of a description reach the row.
    expect(screen.queryByText('不显示')).toBeNull();
    expect(['+5', '0', '-3'].map((t, i) => [screen.getByTestId(`power.amount.${i}`).props.children, t])).toEqual([
      ['+5', '+5'],
      ['0', '0'],
      ['-3', '-3'],
    ]);
    expect(screen.getByTestId('power.amount.0')).toHaveStyle({ color: '#00CB97' });
    expect(screen.getByTestId('power.amount.1')).toHaveStyle({ color: '#15161F' });
    expect(screen.getByTestId('power.amount.2')).toHaveStyle({ color: '#15161F' });
  });

  it('pages one request at a time, on while pages hold 20, with the spinner only past page 1', async () => {
    const calls = answerByHand();
    await open();
    expect(screen.queryByText('暂无能量记录')).toBeNull();
    // Page 1 is still unanswered, so this event must not start a second request.
    await endReached();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].answer(records(20)));

    // The first event asks for page 2; the second comes while that is pending and is dropped,
    // which leaves [1, 2].
    await endReached();
    await endReached();
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2]);
    // The screen's `page` lags behind the request: it passes 1 only once page 2 has landed, so the
    // spinner first shows while page 3 loads.
    expect(screen.queryByTestId('power.footer')).toBeNull();
    await act(async () => calls[1].answer(records(20, 20)));
    expect(rows()).toBe(40);

    await endReached();
    expect(calls[2].pageNum).toBe(3);
    expect(screen.getByTestId('power.footer')).toBeOnTheScreen();
    // 19 rows are one short of a full page, so the ledger counts as finished and the next end
    // event asks for nothing.
    await act(async () => calls[2].answer(records(19, 40)));
    expect(screen.queryByTestId('power.footer')).toBeNull();
    await endReached();
    expect(calls).toHaveLength(3);
  });

  it('asks for the same page again after a failed or refused one', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls = answerByHand();
    await open();
    await act(async () => calls[0].answer(records(20)));
    await endReached();
    // A rejection here and a refusal code below must both leave the page number and the 20 rows
    // alone, so page 2 is asked for three times.
    await act(async () => calls[1].fail(new Error('offline')));
    await endReached();
    await act(async () => calls[2].answer(undefined, 'B00001'));
    await endReached();
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 2, 2]);
    expect(rows()).toBe(20);
    warn.mockRestore();
  });

  // With no first page loaded, reaching the end does not retry. Only a refresh does, and a full
  // page 1 then opens the way to page 2.
  it.each([
    ['failed', (call: Call) => call.fail(new Error('offline'))],
    ['refused', (call: Call) => call.answer(undefined, 'B00001')],
  ])('a %s first page shows "暂无能量记录" and pages no further; a refresh asks page 1 again', async (_case, end) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls = answerByHand();
    await open();
    await act(async () => end(calls[0]));
    expect(screen.getByText('暂无能量记录')).toBeOnTheScreen();
    await endReached();
    expect(calls).toHaveLength(1);
    await act(async () => list().props.refreshControl.props.onRefresh());
    await act(async () => calls[1].answer(records(20)));
    await endReached();
    expect(calls.map((c) => c.pageNum)).toEqual([1, 1, 2]);
    warn.mockRestore();
  });

  it('refreshes to page 1 and pages again from 2', async () => {
    const calls = answerByHand();
    await open();
    await act(async () => calls[0].answer(records(20)));
    await endReached();
    await act(async () => calls[1].answer(records(20, 20)));
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(calls[2].pageNum).toBe(1);
    expect(fetchRank).toHaveBeenCalledTimes(2);
    // The new first page replaces the 40 rows instead of joining them, so 20 remain.
    await act(async () => calls[2].answer(records(20, 100)));
    expect(rows()).toBe(20);
    await endReached();
    expect(calls[3].pageNum).toBe(2);
  });

  it('a pull while page 3 loads refreshes only the total; its indicator ends with page 3', async () => {
    const calls = answerByHand();
    await open();
    await act(async () => calls[0].answer(records(20)));
    await endReached();
    await act(async () => calls[1].answer(records(20, 20)));
    await endReached();
    // The ledger is busy with page 3, so the pull sends no page request, while the total is
    // fetched a second time.
    await pull();
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 3]);
    expect(fetchRank).toHaveBeenCalledTimes(2);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    // The 5 rows are added to the 40 already there, which shows that the pull did not reset the
    // list.
    await act(async () => calls[2].answer(records(5, 40)));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(rows()).toBe(45);
  });

  it.each([
    [1, false],
    [2, true],
  ])('a pull after %i loaded page(s) shows the spinner below the list: %s', async (loaded, shown) => {
    const calls = answerByHand();
    await open();
    // Page 1 is requested on opening, so only the later pages need an end event before their
    // answer.
    for (let i = 0; i < loaded; i += 1) {
      if (i > 0) await endReached();
      await act(async () => calls[i].answer(records(20, i * 20)));
    }
    await pull();
    expect(calls.map((c) => c.pageNum).at(-1)).toBe(1);
    // Until the refresh is answered, `page` keeps its old value. After two pages that is above 1,
    // so the footer condition holds.
    expect(screen.queryByTestId('power.footer') !== null).toBe(shown);
    await act(async () => calls.at(-1)!.answer(records(20, 100)));
    expect(screen.queryByTestId('power.footer')).toBeNull();
  });

  it('shows "暂无能量记录" once an empty first page has come', async () => {
    const calls = answerByHand();
    await open();
    expect(screen.queryByText('暂无能量记录')).toBeNull();
    // A success code without a list is treated as an empty page, and being shorter than 20 rows it
    // also ends the paging.
    await act(async () => calls[0].answer(undefined));
    expect(screen.getByText('暂无能量记录')).toBeOnTheScreen();
    await endReached();
    expect(calls).toHaveLength(1);
  });
});

describe('ledger answers of another shape', () => {
  it('drops null and text rows, and a description that is not a text is empty', async () => {
    const calls = answerByHand();
    await open();
    // Only the object survives as a row. Its `createdOn` is an object, which React would throw on
    // if it reached a Text as it is.
    await act(async () =>
      calls[0].answer([null, 'x', { id: 1, motivateDesc: 5, createdOn: {}, motivateNum: 3 }] as never),
    );
    expect(rows()).toBe(1);
    expect(screen.getByTestId('power.amount.0')).toHaveTextContent('+3');
  });

  it('a list "x" and a total of another type show nothing', async () => {
    // Replaces the default answer before `open`, because the total is requested when the page
    // mounts.
    fetchRank.mockResolvedValue({ code: '00000', msg: '', data: 'x' } as never);
    const calls = answerByHand();
    await open();
    await act(async () => calls[0].answer('x' as never));
    // A string has a length too: 'x' passed through to the list would give 1 here.
    expect(rows()).toBe(0);
  });
});
