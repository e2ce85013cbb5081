/*
 * Drives the picker through taps, wheel events and prop changes, with the clock held at a fixed
 * Wednesday so that today's week and month are known. A shared setup renders it and returns the
 * handlers, and small readers turn test ids and accessibility states into dates and numbers.
 * Scrolling is observed through one mock that both wheels share, which is why it is cleared before
 * each test. Tests about the delayed jump step the clock by hand.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { px } from '@/ui/scale';

import type { ReportTimeRange } from '../reportRange';
import { TimeRangePicker, WHEEL_ITEM_HEIGHT, WHEEL_JUMP_MS, type TimeRangePickerProps } from './TimeRangePicker';

// Wednesday 2025-03-12.
jest.useFakeTimers({ now: new Date(2025, 2, 12, 10, 0) });

/**
 * The mock sits on the prototype, so the calls of both wheels land in one list. The recorded
 * instance is what tells them apart later.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const H = WHEEL_ITEM_HEIGHT;

/**
 * This is the week before the one holding the fake today, so a picker that fell back to today
 * would be noticed.
 */
const WEEK: ReportTimeRange = { mode: 'week', start: '2025-03-03', end: '2025-03-09' };

/**
 * A rerender starts again from these first props and replaces only the ones it is given. Changes
 * don't add up: after hiding, a rerender with only visible set brings back the original range. The
 * two handlers stay the same throughout, so their call counts span reopenings.
 */
function setup(initialRange: ReportTimeRange | null = WEEK, visible = true) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const props = (next: Partial<TimeRangePickerProps>): TimeRangePickerProps => ({
    visible,
    initialRange,
    onConfirm,
    onCancel,
    ...next,
  });
  const view = render(<TimeRangePicker {...props({})} />);
  const rerender = (next: Partial<TimeRangePickerProps>) => view.rerender(<TimeRangePicker {...props(next)} />);
  // User events wait on timers, so under a fake clock they must be allowed to advance it
  // themselves.
  return { user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }), onConfirm, onCancel, rerender };
}

const pageTitle = () => screen.getByText(/^\d{4}年 \d{2}月$/).props.children;
/**
 * Dates written year first sort by text into calendar order. An empty page gives an empty list
 * rather than an error.
 */
const filled = () =>
  screen
    .queryAllByTestId(/^picker\.filled\./)
    .map((node) => node.props.testID.replace('picker.filled.', ''))
    .sort();
const banded = () =>
  screen
    .queryAllByTestId(/^picker\.band\./)
    .map((node) => node.props.testID.replace('picker.band.', ''))
    .sort();
/**
 * The pattern demands a number at the end, so the wheel itself is left out and only its items
 * match. An empty result means that no item is selected.
 */
const selected = (wheel: 'year' | 'month') =>
  screen
    .getAllByTestId(new RegExp(`^picker\\.${wheel}\\.\\d+$`))
    .filter((node) => node.props.accessibilityState?.selected)
    .map((node) => Number(node.props.testID.split('.')[2]));
/**
 * Reports a resting position to the wheel by event alone, since the mocked scrolling produces
 * none.
 */
const rest = (wheel: 'year' | 'month', y: number) =>
  fireEvent(screen.getByTestId(`picker.${wheel}`), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
/** The offsets a wheel was scrolled to, in order. */
const scrolls = (wheel: 'year' | 'month') =>
  scrollTo.mock.calls
    .filter((_, i) => (scrollTo.mock.contexts[i] as ScrollView).props.testID === `picker.${wheel}`)
    .map(([to]) => to);

beforeEach(() => scrollTo.mockClear());

describe('week tab', () => {
  it('opens on the range’s week; a tap on Friday 2025-02-28 chooses 2025-02-24 to 2025-03-02', async () => {
    const { user, onConfirm } = setup();
    expect(screen.getByText('选择时间')).toBeOnTheScreen();
    expect(pageTitle()).toBe('2025年 03月');
    // Both ends of the week lie in March, so both are filled on this page.
    expect(filled()).toEqual(['2025-03-03', '2025-03-09']);

    await user.press(screen.getByTestId('picker.prevMonth'));
    expect(pageTitle()).toBe('2025年 02月');
    // 28 February is a Friday, so its week runs from Monday the 24th to Sunday 2 March. The tap
    // must not turn the page, although the week ends in the next month.
    await user.press(screen.getByTestId('picker.day.2025-02-28'));
    // On the February page only the Monday is filled; the band runs to the 28th.
    expect(filled()).toEqual(['2025-02-24']);
    expect(banded()).toEqual(['2025-02-24', '2025-02-25', '2025-02-26', '2025-02-27', '2025-02-28']);
    expect(pageTitle()).toBe('2025年 02月');

    await user.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ mode: 'week', start: '2025-02-24', end: '2025-03-02' });
  });

  // The Monday alone decides the page. In both cases the Sunday belongs to the following month,
  // which leaves one filled day.
  it.each([
    [
      'a week whose Monday lies in the previous month',
      { start: '2025-02-24', end: '2025-03-02' },
      '2025年 02月',
      ['2025-02-24'],
    ],
    ['a week running into the next month', { start: '2025-03-31', end: '2025-04-06' }, '2025年 03月', ['2025-03-31']],
  ])('opens %s on its Monday’s month', (_case, dates, title, ends) => {
    setup({ mode: 'week', ...dates });
    expect(pageTitle()).toBe(title);
    expect(filled()).toEqual(ends);
  });

  it('re-sets the week on each opening with a week range, and keeps it for an invalid start', async () => {
    const { user, rerender, onCancel } = setup();
    await user.press(screen.getByTestId('picker.day.2025-03-20'));
    await user.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    rerender({ visible: false });
    rerender({ visible: true });
    // The tap had chosen 17 to 23 March, and cancelling doesn't keep it: the next opening takes
    // the week from the range again.
    expect(filled()).toEqual(['2025-03-03', '2025-03-09']);

    await user.press(screen.getByTestId('picker.day.2025-03-20'));
    rerender({ visible: false });
    // 30 February doesn't exist, so this start can't set a week and the one tapped just before, 17
    // to 23 March, stays.
    rerender({ visible: true, initialRange: { mode: 'week', start: '2025-02-30', end: '2025-03-08' } });
    expect(filled()).toEqual(['2025-03-17', '2025-03-23']);
  });

  it('draws only the rows holding days, spaced by the row count', async () => {
    const { user } = setup();
    // March 2025 begins on a Saturday, so five blank places and 31 days need 36 cells, or six
    // rows. February also begins on a Saturday, but 5 + 28 = 33 cells fit into five.
    expect(screen.getAllByTestId('picker.calendarRow')).toHaveLength(6);
    expect(screen.getAllByTestId('picker.calendarRow')[0]).toHaveStyle({ marginBottom: px(10) });
    await user.press(screen.getByTestId('picker.prevMonth'));
    expect(screen.getAllByTestId('picker.calendarRow')).toHaveLength(5);
    expect(screen.getAllByTestId('picker.calendarRow')[0]).toHaveStyle({ marginBottom: px(22) });
  });
});

describe('month tab', () => {
  it('first opens on today’s year and month, whatever week the range holds, after the 50 ms jump', async () => {
    setup();
    // A plain event is fired here because a user press could move the clock and use up part of the
    // delay being measured.
    fireEvent.press(screen.getByText('月'));
    expect(selected('year')).toEqual([2025]);
    expect(selected('month')).toEqual([3]);
    // The selection is in place at once, while the scroll waits for the delay.
    expect(scrolls('year')).toEqual([]);
    act(() => jest.advanceTimersByTime(WHEEL_JUMP_MS));
    // The year 2025 is the item at index 10 and March the one at index 2, so the offsets are those
    // indexes times the item height.
    expect(scrolls('year')).toEqual([{ x: 0, y: 10 * H, animated: false }]);
    expect(scrolls('month')).toEqual([{ x: 0, y: 2 * H, animated: false }]);
  });

  it('drops a pending jump when the tab changes or the sheet hides within 50 ms', async () => {
    const { rerender } = setup();
    fireEvent.press(screen.getByText('月'));
    // Stopping one millisecond early leaves the jump pending. Advancing by the full delay after
    // the tab change would then reveal a timer that was not cancelled.
    act(() => jest.advanceTimersByTime(WHEEL_JUMP_MS - 1));
    fireEvent.press(screen.getByText('周'));
    act(() => jest.advanceTimersByTime(WHEEL_JUMP_MS));
    fireEvent.press(screen.getByText('月'));
    act(() => jest.advanceTimersByTime(WHEEL_JUMP_MS - 1));
    rerender({ visible: false });
    act(() => jest.advanceTimersByTime(WHEEL_JUMP_MS));
    expect(scrolls('year')).toEqual([]);
  });

  it('confirms the month the wheels rest on: 2024 and 2月 give 2024-02-01 to 2024-02-29', async () => {
    const { user, onConfirm } = setup();
    await user.press(screen.getByText('月'));
    await user.press(screen.getByText('2024'));
    expect(scrolls('year').at(-1)).toEqual({ x: 0, y: 9 * H, animated: true });
    rest('year', 9 * H);
    // An offset of 1.4 items rounds to index 1, which is February. The year tap before it only
    // starts an animated scroll, so the resting event is what this test relies on for the year.
    rest('month', 1.4 * H);
    expect([selected('year'), selected('month')]).toEqual([[2024], [2]]);
    await user.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ mode: 'month', start: '2024-02-01', end: '2024-02-29' });
  });

  // Offsets round to the nearest item: 3.4 gives index 3, April, and 3.5 gives index 4, May. The
  // positions −1 and 12 lie outside the indexes 0 to 11, so March stays selected.
  it.each([
    [3.4, 4],
    [3.5, 5],
    [-1, 3],
    [12, 3],
  ])('a month wheel at rest at %f item heights selects %i月', async (items, month) => {
    const { user } = setup();
    await user.press(screen.getByText('月'));
    rest('month', items * H);
    expect(selected('month')).toEqual([month]);
  });

  it('keeps a wheel moved and cancelled for the next opening, and confirms by the active tab', async () => {
    const { user, rerender, onConfirm } = setup({ mode: 'month', start: '2024-02-01', end: '2024-02-29' });
    expect(screen.getByTestId('picker.tab.month').props.accessibilityState).toEqual({ selected: true });
    // Index 11 is December, while the range names February; the later check can thus tell a kept
    // wheel from one set again by the range.
    rest('month', 11 * H);
    await user.press(screen.getByText('取消'));
    rerender({ visible: false });
    rerender({ visible: true });
    expect([selected('year'), selected('month')]).toEqual([[2024], [12]]);
    await user.press(screen.getByText('周'));
    await user.press(screen.getByText('确定'));
    // No week range was ever given, so the week tab still holds the week of the fake today, Monday
    // 10 to Sunday 16 March. The wheels have no say once that tab is active.
    expect(onConfirm).toHaveBeenCalledWith({ mode: 'week', start: '2025-03-10', end: '2025-03-16' });
  });

  it('rests a year outside the list on the first item, with none written larger', () => {
    // The year 2031 is not in the wheel's list, so no index matches it. The wheel then goes to
    // offset 0 without marking its first item as selected.
    jest.setSystemTime(new Date(2031, 5, 1));
    setup({ mode: 'week', start: '2031-05-26', end: '2031-06-01' });
    fireEvent.press(screen.getByText('月'));
    act(() => jest.advanceTimersByTime(WHEEL_JUMP_MS));
    expect(scrolls('year')).toEqual([{ x: 0, y: 0, animated: false }]);
    expect(selected('year')).toEqual([]);
    // The clock is shared by the whole file, so it goes back to 12 March 2025 for the tests that
    // follow.
    jest.setSystemTime(new Date(2025, 2, 12, 10, 0));
  });
});

it('the backdrop and the system back action cancel', async () => {
  const { user, onCancel } = setup();
  await user.press(screen.getByTestId('picker.backdrop'));
  // Android's back action reaches a Modal through onRequestClose, so the event is fired on the
  // Modal itself. The picker is still shown after the backdrop press because visibility belongs to
  // the caller, which lets one render count both cancels.
  fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
  expect(onCancel).toHaveBeenCalledTimes(2);
});
