/*
 * Renders the today screen against a mocked api and checks its statistics, its subject pages and
 * the list requests it sends. `setup` installs the answers, renders and lets the first round of
 * promises finish; `listCalls` then gives the subjects asked for, in order, which is how most
 * tests tell a reload from a reused list. Swipes and tab scrolls are imitated by firing scroll
 * events, with fake timers where a pause matters. Later reloads are triggered through the
 * `refreshTaskList` event. Recorded calls are cleared after each test, and the default lists are
 * installed again before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { appEventBus } from '@/services/events';
import * as navigation from '@/services/navigation';

import * as api from './api';
import { TodayTask } from './TodayTaskScreen';
import { formatCompletionRate } from './todayStats';

jest.mock('./api');
const mocked = jest.mocked(api);

const SUBJECTS = [
  { id: '1', name: '语文' },
  { id: '2', name: '数学' },
  { id: '3', name: '英语' },
];
const STAT = { completedCount: 2, notCompletedCount: 1, completionRate: 66.666, classRank: 4 };
/**
 * Builds a complete item from one id, so `item('a1')` has the task id "ta1" and the title "任务a1"
 * that the tests look for; `over` replaces single fields.
 */
const item = (assignmentId: string, over: Partial<api.TodayTaskItem> = {}): api.TodayTaskItem => ({
  taskId: `t${assignmentId}`,
  assignmentId,
  taskType: 1,
  title: `任务${assignmentId}`,
  description: '说明',
  isFinished: false,
  ...over,
});
const groups = (...ids: string[]) => [
  { timeSlotLabel: '08:00-12:00', completedCount: 3, taskItems: ids.map((id) => item(id)) },
];
const envelope = <T,>(data: T) => ({ code: '00000', msg: '', data });

/**
 * Answers by subject id. A request without a subject is looked up under '0', and a subject missing
 * from the map gets an envelope whose `data` is undefined.
 */
function answerLists(bySubject: Record<string, unknown>) {
  mocked.getTodayTaskList.mockImplementation(async ({ subject } = {}) =>
    envelope(bySubject[String(subject ?? '0')] as any),
  );
}

async function setup({ stat = envelope(STAT), subjects = SUBJECTS }: { stat?: unknown; subjects?: unknown } = {}) {
  // Passing an Error makes the statistics request fail. The rejected promise is created inside the
  // call, so the screen is there to handle it from the start.
  mocked.getTodayTaskStat.mockImplementation(() =>
    stat instanceof Error ? Promise.reject(stat) : Promise.resolve(stat as any),
  );
  mocked.getKnowledgeAttribute.mockResolvedValue(envelope({ subject: subjects as api.SubjectEntry[] }));
  renderWithProviders(<TodayTask />);
  // An empty async act lets the resolved promises and the state updates they cause run, so a test
  // starts with the overview and the first list in place.
  await act(async () => {});
}

const listCalls = () => mocked.getTodayTaskList.mock.calls.map(([query]) => query?.subject);
const stat = (label: string) => screen.getByTestId(`todayTask.stat.${label}`);

beforeEach(() => {
  // Silences the screen's failure messages and also records them for the test of the rejected
  // request.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  answerLists({ 1: { timeSlotGroups: groups('a1') }, 2: { timeSlotGroups: groups('a2') }, 3: { timeSlotGroups: [] } });
});
afterEach(() => jest.clearAllMocks());

describe('statistics', () => {
  // The decimals are rounded as written, not as stored: 1.005 is held as slightly less than 1.005,
  // so a plain `toFixed(2)` would give 1.00 where 1.01 is expected. Trailing zeros go ("12.50"
  // reads 12.5%), and empty, null or unreadable input reads 0%.
  it.each([
    [66.666, '66.67%'],
    [50, '50%'],
    ['12.50', '12.5%'],
    [0.1 + 0.2, '0.3%'],
    [1.005, '1.01%'],
    ['', '0%'],
    [null, '0%'],
    ['n/a', '0%'],
  ])('completion rate %p reads %s', (rate, text) => {
    expect(formatCompletionRate(rate)).toBe(text);
  });

  it('reads 0, 0, 0% and 0 before the answer, then the answer; the rank card opens the ranking', async () => {
    // The promise executor runs synchronously and assigns `answer`, so it is set before the screen
    // renders and the test decides when the statistics arrive.
    let answer!: (value: unknown) => void;
    mocked.getTodayTaskStat.mockReturnValue(new Promise((resolve) => (answer = resolve)) as any);
    mocked.getKnowledgeAttribute.mockResolvedValue(envelope({ subject: SUBJECTS }));
    renderWithProviders(<TodayTask />);
    for (const [label, text] of [
      ['已完成', '0'],
      ['未完成', '0'],
      ['完成率', '0%'],
      ['班级排名', '0'],
    ]) {
      expect(stat(label)).toHaveTextContent(text);
    }
    await act(async () => answer(envelope(STAT)));
    expect(stat('已完成')).toHaveTextContent('2');
    expect(stat('未完成')).toHaveTextContent('1');
    expect(stat('完成率')).toHaveTextContent('66.67%');
    // Finding "%" by itself shows that the sign is a text element of its own inside the value.
    expect(within(stat('完成率')).getByText('%')).toBeOnTheScreen();
    expect(stat('班级排名')).toHaveTextContent('4');

    const open = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('todayTask.rankCard'));
    expect(open).toHaveBeenCalledWith('ClassRanking');
  });
});

describe('overview and lists', () => {
  it('loads the first subject at mount; the third tab loads once, the first again sends nothing', async () => {
    await setup();
    expect(listCalls()).toEqual(['1']);
    const tab = (i: number) => screen.getByTestId(`todayTask.tabs.tab.${i}`);
    fireEvent.press(tab(2));
    await act(async () => {});
    // Subject 3 was answered with an empty array, which counts as loaded: pressing its tab again
    // must not send a second request.
    fireEvent.press(tab(2));
    fireEvent.press(tab(0));
    await act(async () => {});
    expect(listCalls()).toEqual(['1', '3']);
    expect(within(screen.getByTestId('todayTask.page.2')).getByText('暂无今日任务')).toBeOnTheScreen();
  });

  it('a swipe that comes to rest selects the page under it and loads its list', async () => {
    await setup();
    // Switched on after `setup`, so the mount runs on real timers and only the pager's rest timer
    // is under the test's control. The `finally` block restores real timers even when an
    // expectation fails.
    jest.useFakeTimers();
    try {
      const pager = screen.getByTestId('todayTask.pager');
      // Taken from the rendered page, so the offsets fit whatever device width the test
      // environment reports.
      const width = screen.getByTestId('todayTask.page.0').props.style.width;
      const scroll = (x: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
      // The second event restarts the 150 ms wait. After 100 ms nothing is selected; after 150 ms
      // the offset 0.7 rounds to page 1, so subject 2 is requested.
      scroll(width * 0.4);
      scroll(width * 0.7);
      await act(async () => jest.advanceTimersByTime(100));
      expect(listCalls()).toEqual(['1']);
      await act(async () => jest.advanceTimersByTime(50));
      expect(listCalls()).toEqual(['1', '2']);
      // An offset exactly on a page needs no wait: page 2 is selected at once, without advancing
      // the clock.
      scroll(width * 2);
      await act(async () => {});
      expect(listCalls()).toEqual(['1', '2', '3']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a tab’s own scroll selects no page it passes on the way, even when it stalls', async () => {
    await setup();
    jest.useFakeTimers();
    try {
      const pager = screen.getByTestId('todayTask.pager');
      const width = screen.getByTestId('todayTask.page.0').props.style.width;
      const scroll = (x: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
      fireEvent.press(screen.getByTestId('todayTask.tabs.tab.2'));
      // Page 1 lies on the way to page 2. The 100 ms pause is shorter than the rest time, so the
      // tab's target stays in force, and reaching twice the width ends it.
      scroll(width);
      await act(async () => jest.advanceTimersByTime(100));
      scroll(width * 1.5);
      scroll(width * 2);
      await act(async () => jest.advanceTimersByTime(500));
      expect(listCalls()).toEqual(['1', '3']);
      // With the target reached, this counts as a swipe again: 1.2 rounds to page 1, and subject 2
      // is requested once the pause passes 150 ms.
      scroll(width * 1.2);
      await act(async () => jest.advanceTimersByTime(200));
      expect(listCalls()).toEqual(['1', '3', '2']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a list answer without timeSlotGroups stores nothing, so the next visit asks again', async () => {
    // Subject 2 gets an envelope with an empty object as data, so the request succeeds but there
    // are no groups to keep.
    answerLists({ 1: { timeSlotGroups: groups('a1') }, 2: {} });
    await setup();
    fireEvent.press(screen.getByTestId('todayTask.tabs.tab.1'));
    await act(async () => {});
    expect(within(screen.getByTestId('todayTask.page.1')).getByText('暂无今日任务')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('todayTask.tabs.tab.0'));
    fireEvent.press(screen.getByTestId('todayTask.tabs.tab.1'));
    await act(async () => {});
    expect(listCalls()).toEqual(['1', '2', '2']);
  });

  it('shows nothing instead of the empty text while a list request runs', async () => {
    let answer!: (value: unknown) => void;
    // Holds back the first list request only; later ones would fall through to the answers
    // installed in `beforeEach`.
    mocked.getTodayTaskList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as any);
    await setup();
    expect(screen.queryByText('暂无今日任务')).toBeNull();
    await act(async () => answer(envelope({ timeSlotGroups: groups('a1') })));
    expect(screen.getByText('任务a1')).toBeOnTheScreen();
    // Page 1 has never been requested, yet shows the empty text now: the text depends on there
    // being no groups and no list request running.
    expect(within(screen.getByTestId('todayTask.page.1')).getByText('暂无今日任务')).toBeOnTheScreen();
  });

  it('a rejected statistics request drops the subjects until a refresh succeeds', async () => {
    await setup({ stat: new Error('offline') });
    expect(screen.queryByTestId('todayTask.tabs')).toBeNull();
    expect(screen.queryByTestId('todayTask.page.0')).toBeNull();
    expect(mocked.getTodayTaskList).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('获取今日任务数据失败', expect.anything());

    // Replaces the rejecting implementation, so the refresh below gets both overview answers, and
    // the first list is requested for the first time.
    mocked.getTodayTaskStat.mockResolvedValue(envelope(STAT) as any);
    await act(async () => appEventBus.emit('refreshTaskList', true));
    expect(screen.getByTestId('todayTask.tabs')).toBeOnTheScreen();
    expect(stat('已完成')).toHaveTextContent('2');
    expect(listCalls()).toEqual(['1']);
  });

  it('a refresh on page 2 reloads the overview and the lists of pages 0 and 2 only', async () => {
    await setup();
    fireEvent.press(screen.getByTestId('todayTask.tabs.tab.1'));
    fireEvent.press(screen.getByTestId('todayTask.tabs.tab.2'));
    await act(async () => {});
    // Drops the calls made so far but keeps the implementations, so statistics and subjects are
    // still answered during the refresh and the counts begin at zero.
    jest.clearAllMocks();
    answerLists({
      1: { timeSlotGroups: groups('b1') },
      2: { timeSlotGroups: groups('b2') },
      3: { timeSlotGroups: groups('b3') },
    });
    await act(async () => appEventBus.emit('refreshTaskList', true));
    expect(mocked.getTodayTaskStat).toHaveBeenCalledTimes(1);
    expect(mocked.getKnowledgeAttribute).toHaveBeenCalledTimes(1);
    expect(listCalls()).toEqual(['1', '3']);
    expect(screen.getByText('任务b1')).toBeOnTheScreen();
    // Subject 2 was loaded earlier but is not the current page, so its old row stays although the
    // mock would now answer "b2".
    expect(screen.getByText('任务a2')).toBeOnTheScreen();
    expect(screen.getByText('任务b3')).toBeOnTheScreen();
  });

  it('a refresh on page 0 sends one list request; unmounted, it no longer listens', async () => {
    await setup();
    jest.clearAllMocks();
    await act(async () => appEventBus.emit('refreshTaskList', true));
    expect(listCalls()).toEqual(['1']);
    // The event after unmounting must not reach the screen, so the count stays at the one call
    // from the refresh before it.
    screen.unmount();
    appEventBus.emit('refreshTaskList', true);
    expect(mocked.getTodayTaskStat).toHaveBeenCalledTimes(1);
  });

  it('with no subjects, asks without one and shows that list as one page without tabs', async () => {
    answerLists({ 0: { timeSlotGroups: groups('z1') } });
    await setup({ subjects: [] });
    // The request carries no subject at all; the '0' in the map above is just the mock's lookup
    // key for that case.
    expect(listCalls()).toEqual([undefined]);
    expect(screen.queryByTestId('todayTask.tabs')).toBeNull();
    expect(within(screen.getByTestId('todayTask.page.0')).getByText('任务z1')).toBeOnTheScreen();
    expect(screen.queryByTestId('todayTask.page.1')).toBeNull();
  });
});
