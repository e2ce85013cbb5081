/*
 * Drives the rendered report screen through a mocked fetch whose promises each test settles by
 * hand, so answers can arrive in any order or stay pending. A test installs `answerByHand` before
 * `open`, because the screen fetches as soon as it mounts, then settles an entry of the returned
 * list and awaits `settle` before reading the screen. The clock is fixed, which makes the default
 * week the same on every run. What is checked is the range text, the section ids, the toasts and
 * the arguments sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { USER_INFO } from '@/services/store/actions';
import { toastTexts } from '@/services/toastFake';
import { renderWithProviders } from '@test/renderWithProviders';

import { getStudyFullReport, type StudyReport } from './api';
import { LearnAnalysis } from './LearnAnalysisScreen';

jest.mock('./api', () => ({ getStudyFullReport: jest.fn() }));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
// The real module is kept for its other exports; just the two functions that would leave the
// screen are replaced.
jest.mock('@/services/navigation', () => ({
  ...jest.requireActual('@/services/navigation'),
  navigate: jest.fn(),
  back: jest.fn(),
}));
jest.mock('@/services/RecordPageStayTime', () => ({ RecordPageStayTime: () => null }));

// Wednesday 2025-03-12.
jest.useFakeTimers({ now: new Date(2025, 2, 12, 10, 0) });

const fetchReport = jest.mocked(getStudyFullReport);
/**
 * orgId and classId differ on purpose of the check below: the request must carry 5002 as its
 * classId, and equal values could not tell the two apart.
 */
const USER = { schoolId: '5001', studentId: '30001', orgId: '5002', classId: '5003', portrait: '' };
const FULL: StudyReport = {
  achievement: { commonTags: [{ tagCode: 'PLAN_MASTER' }] },
  reward: { energyValue: 88, classRank: 3 },
  interaction: { totalCount: 21 },
};

/**
 * The handles of one fetch. The list is in sending order, so calls[0] is the fetch made on mount
 * and calls[1] the one after the first confirm.
 */
interface Pending {
  resolve: (data: StudyReport | null, code?: string) => void;
  reject: (error: unknown) => void;
}

/** Each call waits for the test to answer it. */
function answerByHand(): Pending[] {
  const calls: Pending[] = [];
  fetchReport.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // A promise executor runs synchronously, so the entry exists as soon as the fetch has been
        // called, and a test can use calls[0] right after `open`.
        calls.push({
          resolve: (data, code = '00000') => resolve({ code, msg: '', data }),
          reject,
        });
      }),
  );
  return calls;
}

/**
 * An async act lets the screen's then, catch and finally steps run and their state updates render.
 * Assertions made before it would still see the loading block.
 */
const settle = () => act(async () => {});
const card = () => screen.getByTestId('learnAnalysis.rangeText').props.children;
/**
 * The query gives an empty list instead of throwing when no section is shown, and keeps render
 * order, so the tests can compare order as well as presence.
 */
const sections = () => screen.queryAllByTestId(/^section\./).map((node) => node.props.testID);

function open(userInfo: Record<string, unknown> = USER) {
  return renderWithProviders(<LearnAnalysis />, {
    preloadedState: { userReducer: { userToken: 't', userInfo, userPassword: '' } } as never,
  });
}

/**
 * Opens the sheet, switches it to months, turns both wheels and confirms. A wheel reads its choice
 * from the scroll offset: the year wheel starts at 2015 and months count from 1, so (2024, 2)
 * scrolls to 9 and 1 item heights.
 */
async function confirmMonth(year: number, month: number) {
  fireEvent.press(screen.getByTestId('learnAnalysis.rangeSelector'));
  fireEvent.press(screen.getByText('月'));
  const wheel = (name: string) => screen.getByTestId(`picker.${name}`);
  const H = require('./components/TimeRangePicker').WHEEL_ITEM_HEIGHT;
  fireEvent(wheel('year'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: (year - 2015) * H } } });
  fireEvent(wheel('month'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: (month - 1) * H } } });
  fireEvent.press(screen.getByText('确定'));
}

// Drops the recorded calls and the implementation of the test before, so call counts and indexes
// start from zero.
beforeEach(() => {
  fetchReport.mockReset();
});

it('asks for the previous week with the class organisation as classId, loading meanwhile', async () => {
  const calls = answerByHand();
  open();
  // The fixed Wednesday lies in the week that begins on Monday 10 March, so the previous week runs
  // from the 3rd to the 9th.
  expect(card()).toBe('2025年03月03日至2025年03月09日');
  expect(fetchReport).toHaveBeenCalledWith({
    periodType: 'WEEK',
    startDate: '2025-03-03',
    endDate: '2025-03-09',
    schoolId: '5001',
    studentId: '30001',
    classId: '5002',
  });
  expect(screen.getByText('加载中...')).toBeOnTheScreen();
  expect(sections()).toEqual([]);

  calls[0].resolve(FULL);
  await settle();
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(sections()).toEqual([
    'section.achievement',
    'section.honor',
    'section.timeDistribution',
    'section.ability',
    'section.interaction',
  ]);
  expect(screen.getByText('TOP3')).toBeOnTheScreen();
  expect(screen.getByText('（至2025-03-09）')).toBeOnTheScreen();
});

it('shows one empty-report card for a report with nothing in it', async () => {
  const calls = answerByHand();
  open();
  // A question count of 3 does not save the report from being empty while the total, the energy
  // and the rank are 0.
  calls[0].resolve({ reward: { energyValue: 0, classRank: 0 }, interaction: { askQuestionCount: 3, totalCount: 0 } });
  await settle();
  expect(screen.getByText('快来学习解锁专属数据吧~')).toBeOnTheScreen();
  expect(sections()).toEqual([]);
});

it('takes the envelope’s data whatever its code: no data shows the five sections empty, no failure toast', async () => {
  const calls = answerByHand();
  open();
  // Resolved, not rejected: the screen never looks at the code, so this takes the success path and
  // the toast in its catch is not reached.
  calls[0].resolve(null, 'B00001');
  await settle();
  expect(sections()).toHaveLength(5);
  expect(screen.getByText('暂时未解锁学习战绩标签哦！')).toBeOnTheScreen();
  expect(screen.queryByText('快来学习解锁专属数据吧~')).toBeNull();
  expect(toastTexts('info')).toEqual([]);
});

it('requests nothing without a user record', async () => {
  open({});
  await settle();
  expect(fetchReport).not.toHaveBeenCalled();
  // Without a user the screen is not loading either, so the sections appear at once with no data.
  expect(sections()).toHaveLength(5);
});

it('applies only the answer of the latest range and keeps loading until it arrives', async () => {
  const calls = answerByHand();
  open();
  // The week's fetch is still unanswered here, so two are under way: calls[0] for the week and
  // calls[1] for February, which has 29 days in 2024.
  await confirmMonth(2024, 2);
  expect(card()).toBe('2024年02月01日至2024年02月29日');
  expect(fetchReport).toHaveBeenLastCalledWith(
    expect.objectContaining({ periodType: 'MONTH', startDate: '2024-02-01', endDate: '2024-02-29' }),
  );

  calls[1].resolve({ interaction: { totalCount: 21 } });
  await settle();
  expect(screen.getByText('积极答疑！')).toBeOnTheScreen();
  // The earlier week's answer arrives late and is dropped.
  calls[0].resolve({ interaction: { totalCount: 5 } });
  await settle();
  expect(screen.getByText('积极答疑！')).toBeOnTheScreen();
  expect(card()).toBe('2024年02月01日至2024年02月29日');
});

it('drops a late answer that would hide the loading block of the latest request', async () => {
  const calls = answerByHand();
  open();
  await confirmMonth(2024, 2);
  // calls[1] stays pending, so nothing has been recorded as answered and the loading block must
  // remain.
  calls[0].resolve(FULL);
  await settle();
  expect(screen.getByText('加载中...')).toBeOnTheScreen();
  expect(sections()).toEqual([]);
});

describe('a failed fetch', () => {
  it('keeps the report shown under the new range text, fetching nothing more', async () => {
    const calls = answerByHand();
    open();
    calls[0].resolve(FULL);
    await settle();
    await confirmMonth(2024, 2);
    expect(card()).toBe('2024年02月01日至2024年02月29日');
    calls[1].reject({ msg: '系统繁忙，请稍后再试' });
    await settle();
    expect(toastTexts('info')).toContain('获取学情报告失败');
    expect(card()).toBe('2024年02月01日至2024年02月29日');
    expect(screen.getByText('TOP3')).toBeOnTheScreen();
    // Still two: a failure ends the loading without a retry.
    expect(fetchReport).toHaveBeenCalledTimes(2);
  });

  it('asks for the range confirmed last when a new user record fetches again', async () => {
    const calls = answerByHand();
    const { store } = open();
    calls[0].resolve(FULL);
    await settle();
    await confirmMonth(2024, 2);
    calls[1].reject(new Error('offline'));
    await settle();
    // Only the portrait differs, but the store now holds a new object, and the effect depends on
    // that object's identity. The request itself is untouched, so February is asked for again.
    act(() => store.dispatch({ type: USER_INFO, userInfo: { ...USER, portrait: 'https://cdn.example.com/a.png' } }));
    expect(fetchReport).toHaveBeenCalledTimes(3);
    expect(fetchReport).toHaveBeenLastCalledWith(
      expect.objectContaining({ periodType: 'MONTH', startDate: '2024-02-01', endDate: '2024-02-29' }),
    );
    calls[2].resolve({ interaction: { totalCount: 21 } });
    await settle();
    expect(card()).toBe('2024年02月01日至2024年02月29日');
    expect(screen.getByText('积极答疑！')).toBeOnTheScreen();
  });

  it('keeps the new range when no report was shown yet', async () => {
    const calls = answerByHand();
    open();
    await confirmMonth(2024, 2);
    // The older request fails first, yet it is no longer the latest and returns before its toast,
    // which leaves the single toast of calls[1].
    calls[0].reject(new Error('late'));
    calls[1].reject({ msg: 'Failed to fetch' });
    await settle();
    expect(toastTexts('info')).toHaveLength(1);
    expect(card()).toBe('2024年02月01日至2024年02月29日');
    expect(sections()).toHaveLength(5);
  });
});

it('sends again when the range already shown is confirmed; cancelling sends nothing', async () => {
  const calls = answerByHand();
  open();
  calls[0].resolve(FULL);
  await settle();
  fireEvent.press(screen.getByTestId('learnAnalysis.rangeSelector'));
  fireEvent.press(screen.getByText('取消'));
  await settle();
  expect(fetchReport).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('learnAnalysis.rangeSelector'));
  fireEvent.press(screen.getByText('确定'));
  await settle();
  expect(fetchReport).toHaveBeenCalledTimes(2);
  // The sheet opens on the range shown, so confirming untouched sends equal dates. The fetch
  // happens because the screen wraps them in a new request object.
  expect(fetchReport.mock.calls[1][0]).toEqual(fetchReport.mock.calls[0][0]);
});
