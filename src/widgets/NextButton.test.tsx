/*
 * Renders the button under a faked clock and checks when it accepts a press, how each state looks
 * and how a caller's props mix with its own. Fake timers go in before each test and out after it,
 * so the lock's timeout fires only when the clock is moved, by a test or by `userEvent` through
 * its `advanceTimers`. Tests that need exact gaps press with `fireEvent`, which passes no time.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { AppColors } from '@/ui/colors';
import { px } from '@/ui/scale';

import { NextButton } from './NextButton';

/**
 * Looked up again at each use, so a check after a re-render reads the current props; it throws
 * when the button is missing.
 */
const button = () => screen.getByTestId('nextButton');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NextButton press lock', () => {
  // Taps at the given times (ms after the first); fireEvent keeps the gaps exact.
  it.each([
    ['100 ms apart', [0, 100], 500, 1],
    ['600 ms apart', [0, 600], 500, 2],
    ['at the end of the lock', [0, 499, 500], 500, 2],
    ['ignored taps do not extend the lock', [0, 300, 450, 500], 500, 2],
    ['a longer debounceTime', [0, 600, 1000], 1000, 2],
  ])('%s', (_case, times, debounceTime, calls) => {
    const onPress = jest.fn();
    render(<NextButton onPress={onPress} debounceTime={debounceTime} />);
    let now = 0;
    for (const t of times) {
      // The times count from the first tap, so the clock moves by the difference: [0, 499, 500]
      // gives steps of 0, 499 and 1 ms. The last step fires the unlock before its tap, hence 2
      // calls, while the tap at 499 is dropped.
      act(() => jest.advanceTimersByTime(t - now));
      now = t;
      fireEvent.press(button());
    }
    expect(onPress).toHaveBeenCalledTimes(calls);
    // A press event must not leak into `onPress`. The count above has to come first, as `every`
    // also holds for an empty list.
    expect(onPress.mock.calls.every((args) => args.length === 0)).toBe(true);
  });

  it('swallows a quick double tap and accepts the next tap once the lock is over', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    render(<NextButton onPress={onPress} />);
    await user.press(button());
    await user.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    // The lock runs from the first press, so 500 ms, the default `debounceTime`, is enough even
    // though a second press fell within it.
    act(() => jest.advanceTimersByTime(500));
    await user.press(button());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('keeps its normal look while locked', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<NextButton onPress={jest.fn()} />);
    await user.press(button());
    expect(button()).toBeDisabled();
    // The lock disables the Pressable without setting the `disabled` prop, so the primary fill and
    // the resting height of 44 stay, not the disabled fill and 46.
    expect(button()).toHaveStyle({ backgroundColor: AppColors.primary, height: px(44) });
    act(() => jest.advanceTimersByTime(500));
    expect(button()).toBeEnabled();
  });
});

describe('NextButton states', () => {
  it('reads 进入砚禾AI without text, and the given text otherwise', () => {
    const { rerender } = render(<NextButton />);
    expect(screen.getByText('进入砚禾AI')).toHaveStyle({ color: '#fff', fontWeight: '500', fontSize: px(14) });
    rerender(<NextButton text="获取验证码" />);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    expect(screen.queryByText('进入砚禾AI')).toBeNull();
  });

  it('shows the loading indicator and ignores taps while loading', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    render(<NextButton text="下一步" loading onPress={onPress} />);
    expect(screen.getByTestId('nextButton.loading')).toBeOnTheScreen();
    // Loading alone leaves the Pressable enabled, so it is the check in `handlePress` that drops
    // these presses.
    await user.press(button());
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the primary_disabled fill at full opacity and ignores taps while disabled', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    render(<NextButton text="完成" disabled onPress={onPress} />);
    expect(button()).toHaveStyle({
      backgroundColor: AppColors.primary_disabled,
      borderColor: AppColors.primary_disabled,
      opacity: 1,
      height: px(46),
    });
    await user.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    [false, px(44)],
    [true, px(46)],
  ])('pressed %p is %p high, full width in the primary colour', (pressed, height) => {
    // `testOnly_pressed` reaches Pressable through the rest props and makes it report the pressed
    // state without a touch.
    render(<NextButton testOnly_pressed={pressed} />);
    expect(button()).toHaveStyle({
      width: '100%',
      height,
      borderRadius: px(8),
      backgroundColor: AppColors.primary,
      borderColor: AppColors.primary,
    });
  });
});

describe('NextButton caller props', () => {
  it('applies the caller’s style and pressed style over its own', () => {
    const { rerender } = render(
      <NextButton style={{ backgroundColor: '#000000', height: 50 }} pressedStyle={{ height: 60 }} />,
    );
    expect(button()).toHaveStyle({ backgroundColor: '#000000', height: 50 });
    rerender(
      <NextButton style={{ backgroundColor: '#000000', height: 50 }} pressedStyle={{ height: 60 }} testOnly_pressed />,
    );
    // The pressed style comes last and wins on height, 60 over 50; it names no colour, so the
    // caller's black remains.
    expect(button()).toHaveStyle({ backgroundColor: '#000000', height: 60 });
  });

  it('passes other props on, the caller’s testID included', () => {
    render(<NextButton testID="login.submit" accessibilityLabel="确认登录" />);
    expect(screen.getByTestId('login.submit')).toHaveProp('accessibilityLabel', '确认登录');
    // The caller's id replaces the default one, so the button can no longer be found by
    // `nextButton`.
    expect(screen.queryByTestId('nextButton')).toBeNull();
  });
});
