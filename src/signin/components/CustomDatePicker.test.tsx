/*
 * Checks the row and date helpers as plain functions and then the picker as a user turns, taps,
 * confirms and closes it. Everything runs on fake timers, because opening, scrolling, tap marks
 * and closing all depend on delays. Wheel movement is seen through the mocked scrollTo of the
 * ScrollView prototype, while a wheel coming to rest is simulated by firing the event with an
 * offset. The picked date is read from the last call of onConfirm. Since the scroll record also
 * holds the scrolls of the opening, tests that compare it clear it after setup.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import {
  CustomDatePicker,
  ROW_HEIGHT,
  dayRows,
  daysInMonth,
  monthRows,
  restingRow,
  withDay,
  withYearMonth,
  yearRows,
  type CustomDatePickerProps,
} from './CustomDatePicker';

jest.useFakeTimers();

/**
 * Wrapped in act so that state set by a timer is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/** The offsets each wheel was scrolled to, in order. */
const scrolls = (wheel: string) =>
  scrollTo.mock.calls
    .filter((_, i) => (scrollTo.mock.contexts[i] as ScrollView).props.testID === `datePicker.${wheel}`)
    .map(([to]) => to);

/**
 * Fires the end-of-scroll event alone; no scrolling takes place, so the offset given here is the
 * one thing the wheel has to judge by.
 */
const rest = (wheel: string, y: number) =>
  fireEvent(screen.getByTestId(`datePicker.${wheel}`), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

/**
 * Reads the label child of every row text, so the result lists the labels in row order.
 */
const rowTexts = (wheel: string) =>
  within(screen.getByTestId(`datePicker.${wheel}`))
    .queryAllByText(/./)
    .map((node) => node.props.children);

/**
 * This is 17 May 2024, as months count from 0. The uneven time of day shows up any hour, minute,
 * second or millisecond lost on the way.
 */
const VALUE = new Date(2024, 4, 17, 9, 30, 15, 250);

function setup(props: Partial<CustomDatePickerProps> = {}) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  const base: CustomDatePickerProps = {
    visible: true,
    onClose,
    onConfirm,
    value: VALUE,
    minDate: new Date(2000, 0, 1),
    maxDate: new Date(2030, 11, 31),
    ...props,
  };
  const view = renderWithProviders(<CustomDatePicker {...base} />);
  // Runs past the delayed opening scroll at 100 ms, so that it cannot interfere with the steps of
  // a test.
  advance(300);
  // The new props are laid over the base ones, not over those of an earlier rerender, so a test
  // has to repeat every prop it wants to keep.
  const rerender = (next: Partial<CustomDatePickerProps>) => view.rerender(<CustomDatePicker {...base} {...next} />);
  return { user: userEvent.setup(), onClose, onConfirm, rerender };
}

/**
 * The latest date handed over; it is undefined, in spite of the cast, when onConfirm was not
 * called.
 */
const confirmed = (onConfirm: jest.Mock) => onConfirm.mock.calls.at(-1)?.[0] as Date;

beforeEach(() => scrollTo.mockClear());

describe('rows and date arithmetic', () => {
  // 2000 is a leap year because it divides by 400, while 2100 divides by 100 only and has 28 days
  // in February.
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [2000, 1, 29],
    [2100, 1, 28],
    [2025, 3, 30],
    [2025, 11, 31],
  ])('%p-%p (month from 0) has %p days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    expect(dayRows(year, month)).toHaveLength(days);
  });

  // The boolean tells whether there is a day wheel. With it the day is cut to the month's length;
  // without it the day becomes the 1st even where the old day would fit, as 15 June 2024 to 2020
  // shows.
  it.each([
    ['31 Jan to February of a leap year', new Date(2024, 0, 31), 2024, 1, true, new Date(2024, 1, 29)],
    ['31 Jan to February', new Date(2023, 0, 31), 2023, 1, true, new Date(2023, 1, 28)],
    ['31 Mar to April', new Date(2025, 2, 31), 2025, 3, true, new Date(2025, 3, 30)],
    ['29 Feb to a common year', new Date(2024, 1, 29), 2023, 1, true, new Date(2023, 1, 28)],
    ['15 Jun to July', new Date(2024, 5, 15), 2024, 6, true, new Date(2024, 6, 15)],
    ['no day wheel: a month change', new Date(2025, 2, 31), 2025, 3, false, new Date(2025, 3, 1)],
    ['no day wheel: a year change', new Date(2024, 5, 15), 2020, 5, false, new Date(2020, 5, 1)],
  ])('%s', (_, from, year, month, showDate, expected) => {
    expect(withYearMonth(from, year, month, showDate)).toEqual(expected);
  });

  it('keeps the time of day through wheel changes', () => {
    expect(withYearMonth(VALUE, 2021, 1, true)).toEqual(new Date(2021, 1, 17, 9, 30, 15, 250));
    expect(withDay(VALUE, 3)).toEqual(new Date(2024, 4, 3, 9, 30, 15, 250));
  });

  it('labels years, months and days', () => {
    expect(yearRows(2024, 2024)).toEqual([{ label: '2024年', value: 2024 }]);
    expect(yearRows(1976, 2026).map((r) => r.label)).toEqual(Array.from({ length: 51 }, (_, i) => `${1976 + i}年`));
    expect(monthRows().map((r) => [r.label, r.value])).toEqual(Array.from({ length: 12 }, (_, i) => [`${i + 1}月`, i]));
    expect(dayRows(2024, 1).at(-1)).toEqual({ label: '29日', value: 29 });
  });

  // The tolerance of 5 units is inclusive: 116 is 5 off row 3 and stays, 117 is scrolled back.
  // Offset 130 is 3.51 rows and rounds to row 4, 18 units short of it. Offsets outside the list
  // are held at the first or last row.
  it.each([
    [3 * ROW_HEIGHT, 10, 3, false],
    [3 * ROW_HEIGHT + 3, 10, 3, false],
    [3 * ROW_HEIGHT + 5, 10, 3, false],
    [3 * ROW_HEIGHT + 6, 10, 3, true],
    [3 * ROW_HEIGHT - 6, 10, 3, true],
    [3 * ROW_HEIGHT + 19, 10, 4, true],
    [-40, 10, 0, true],
    [9 * ROW_HEIGHT + 50, 10, 9, true],
    [0, 1, 0, false],
  ])('a rest at offset %p over %p rows lands on row %p (scroll onto it: %p)', (offset, count, index, settle) => {
    expect(restingRow(offset, count)).toEqual({ index, settle });
  });
});

describe('CustomDatePicker wheels', () => {
  it('offers the years of minDate to maxDate and all twelve months; the day wheel only with showDate', () => {
    setup({ minDate: new Date(2024, 0, 1), maxDate: new Date(2024, 11, 30), showDate: false, title: '选择时间' });
    expect(screen.getByText('选择时间')).toBeVisible();
    expect(rowTexts('year')).toEqual(['2024年']);
    expect(rowTexts('month')).toHaveLength(12);
    expect(rowTexts('month').at(-1)).toBe('12月');
    expect(screen.queryByTestId('datePicker.day')).toBeNull();
  });

  it('has "选择日期", "取消", "确定" and a day wheel as long as the working month by default', () => {
    setup({ value: new Date(2024, 1, 10) });
    expect(screen.getByText('选择日期')).toBeVisible();
    expect(screen.getByText('取消')).toBeVisible();
    expect(screen.getByText('确定')).toBeVisible();
    expect(rowTexts('day')).toHaveLength(29);
  });

  it('100 ms after opening scrolls each wheel onto the working date', () => {
    scrollTo.mockClear();
    // Rendered here without setup, which would already have run the clock past the 100 ms boundary
    // under test.
    renderWithProviders(
      <CustomDatePicker
        visible
        onClose={jest.fn()}
        onConfirm={jest.fn()}
        value={VALUE}
        minDate={new Date(2000, 0, 1)}
      />,
    );
    advance(99);
    expect(scrolls('year')).toEqual([]);
    advance(1);
    // 2024 is row 24 counted from 2000, and May is row 4.
    expect(scrolls('year')).toEqual([{ x: 0, y: 24 * ROW_HEIGHT, animated: true }]);
    expect(scrolls('month')).toEqual([{ x: 0, y: 4 * ROW_HEIGHT, animated: true }]);
    // Looks for one matching scroll among several, because the day wheel is also moved by its own
    // effect after 50 ms.
    expect(scrolls('day')).toContainEqual({ x: 0, y: 16 * ROW_HEIGHT, animated: true });
  });

  it('confirming without touching a wheel hands back value unchanged, time included', async () => {
    const { user, onConfirm, onClose } = setup({ showDate: false });
    await user.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(confirmed(onConfirm)).toEqual(VALUE);
    expect(onClose).not.toHaveBeenCalled();
    // The date is handed over at the press, but onClose waits for the closing motion of 300 ms.
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['3 units off', 3, []],
    ['6 units off', 6, [{ x: 0, y: 7 * ROW_HEIGHT, animated: true }]],
    ['6 units short', -6, [{ x: 0, y: 7 * ROW_HEIGHT, animated: true }]],
  ])('a wheel coming to rest %s row 7 reports that row', async (_, off, expectedScrolls) => {
    const { user, onConfirm } = setup({ showDate: false });
    scrollTo.mockClear();
    // Row 7 lies at 259. An offset of 253 is 6.84 rows, so it still rounds to 7 but needs a
    // correcting scroll, as 265 does.
    rest('month', 7 * ROW_HEIGHT + off);
    expect(scrolls('month')).toEqual(expectedScrolls);
    expect(screen.getByText('8月')).toHaveStyle({ color: '#15161F' });
    expect(screen.getByText('5月')).not.toHaveStyle({ color: '#15161F' });
    await user.press(screen.getByText('确定'));
    // Turning a wheel without a day wheel sets the day to the 1st, while the time of day stays.
    expect(confirmed(onConfirm)).toEqual(new Date(2024, 7, 1, 9, 30, 15, 250));
  });

  it('clamps a rest beyond the last row to the last year', async () => {
    const { user, onConfirm } = setup({ showDate: false });
    // The years 2000 to 2030 make rows 0 to 30, so row 40 is held at 30.
    rest('year', 40 * ROW_HEIGHT);
    await user.press(screen.getByText('确定'));
    expect(confirmed(onConfirm).getFullYear()).toBe(2030);
  });

  it('a tap reports its row at once and scrolls to it; the rest of that scroll is ignored for 300 ms', async () => {
    const { user, onConfirm } = setup({ showDate: false });
    scrollTo.mockClear();
    await user.press(screen.getByText('2010年'));
    expect(scrolls('year')).toEqual([{ x: 0, y: 10 * ROW_HEIGHT, animated: true }]);

    // This rest falls within the 300 ms after the tap, so row 12 must not replace the tapped 2010.
    rest('year', 12 * ROW_HEIGHT);
    await user.press(screen.getByText('确定'));
    expect(confirmed(onConfirm).getFullYear()).toBe(2010);
  });

  it('after the 300 ms, or once a drag starts, a rest counts again', async () => {
    const { user, onConfirm } = setup({ showDate: false });
    await user.press(screen.getByText('2010年'));
    advance(300);
    rest('year', 12 * ROW_HEIGHT);
    expect(screen.getByText('2012年')).toHaveStyle({ color: '#15161F' });

    await user.press(screen.getByText('2015年'));
    // Starting a drag ends the tap mark at once, so the clock need not be advanced before the next
    // rest counts.
    fireEvent(screen.getByTestId('datePicker.year'), 'scrollBeginDrag');
    rest('year', 18 * ROW_HEIGHT);
    await user.press(screen.getByText('确定'));
    expect(confirmed(onConfirm).getFullYear()).toBe(2018);
  });

  it('from 31 January the month wheel gives 29 February and the day wheel shrinks, then follows', async () => {
    const { user, onConfirm } = setup({ value: new Date(2024, 0, 31) });
    // The 31st is cut to the 29th, which is row 28 of the shortened day wheel; the wheel scrolls
    // there 50 ms later.
    await user.press(screen.getByText('2月'));
    expect(rowTexts('day')).toHaveLength(29);
    scrollTo.mockClear();
    advance(50);
    expect(scrolls('day')).toEqual([{ x: 0, y: 28 * ROW_HEIGHT, animated: true }]);
    await user.press(screen.getByText('确定'));
    expect(confirmed(onConfirm)).toEqual(new Date(2024, 1, 29));
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap on the veil', () => fireEvent.press(screen.getByTestId('datePicker.veil'))],
    ['the back key', () => fireEvent(screen.getByTestId('datePicker'), 'requestClose')],
  ])('%s closes after the motion, calls onClose once and confirms nothing', (_, closeIt) => {
    const { onClose, onConfirm } = setup();
    closeIt();
    advance(299);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('datePicker.sheet')).toBeNull();
  });

  it('keeps a turned wheel across a cancelled closing and ignores later values', async () => {
    const { user, rerender, onConfirm } = setup({ showDate: false });
    await user.press(screen.getByText('2012年'));
    await user.press(screen.getByText('取消'));
    advance(300);
    // The owner's own hiding comes after the picker has closed itself, and it starts a second
    // closing motion, which the next advance lets finish.
    rerender({ visible: false, value: new Date(2001, 0, 1) });
    advance(300);

    scrollTo.mockClear();
    rerender({ visible: true, value: new Date(2001, 0, 1) });
    advance(100);
    expect(scrolls('year')).toEqual([{ x: 0, y: 12 * ROW_HEIGHT, animated: true }]);
    expect(screen.getByText('2012年')).toHaveStyle({ color: '#15161F' });
    await user.press(screen.getByText('确定'));
    // Year 2012 comes from the tap, month and time from the first value, and the 1st from the
    // missing day wheel. Nothing of the later 2001 value gets in.
    expect(confirmed(onConfirm)).toEqual(new Date(2012, 4, 1, 9, 30, 15, 250));
  });
});
