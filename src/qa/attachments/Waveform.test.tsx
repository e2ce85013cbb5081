/*
 * Renders the bars under fake timers and reads their heights from the flattened styles, moving the
 * clock by hand to reach chosen points of the ripple. A spy on Animated.loop counts how many
 * drivers have started, which shows whether a pending start was really cancelled.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { px } from '@/ui/scale';

import { BAR_HEIGHTS, HALF_CYCLE_MS, peakHeight, STAGGER_MS, Waveform } from './Waveform';

const height = (index: number) => StyleSheet.flatten(screen.getByTestId(`waveform.bar.${index}`).props.style).height;
const bases = () => BAR_HEIGHTS.map((h) => px(h));

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, and restoring the mocks removes the loop spy, so its
// count starts from zero again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Waveform', () => {
  it('has 22 bars at their base heights and peaks that shrink even bars and stretch odd ones', () => {
    render(<Waveform isPlaying={false} color="#000" />);
    expect(BAR_HEIGHTS.map((_, i) => height(i))).toEqual(bases());
    expect([peakHeight(0, 1.5), peakHeight(1, 3.5), peakHeight(4, 15.5), peakHeight(21, 1)]).toEqual([
      1,
      3.5 * 1.45,
      15.5 * 0.35,
      2.5,
    ]);
  });

  it('starts driver k after k × 90 ms, and a stop cancels the pending starts and resets every bar', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { rerender } = render(<Waveform isPlaying color="#000" />);
    expect(loop).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(STAGGER_MS));
    expect(loop).toHaveBeenCalledTimes(2);
    // The clock now stands at 90 + 190 = 280 ms. Drivers 2 and 3 started at 180 and 270, and
    // driver 1 is halfway through its rise.
    act(() => jest.advanceTimersByTime(HALF_CYCLE_MS / 2));
    // Moving: bar 1 follows driver 1, part way up.
    expect(height(1)).toBeGreaterThan(px(BAR_HEIGHTS[1]));
    expect(loop).toHaveBeenCalledTimes(4);

    rerender(<Waveform isPlaying={false} color="#000" />);
    act(() => jest.advanceTimersByTime(HALF_CYCLE_MS * 4));
    expect(BAR_HEIGHTS.map((_, i) => height(i))).toEqual(bases());
  });

  it('cancels starts still pending when it stops early, and on unmount', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { rerender, unmount } = render(<Waveform isPlaying color="#000" />);
    act(() => jest.advanceTimersByTime(STAGGER_MS + 10));
    rerender(<Waveform isPlaying={false} color="#000" />);
    act(() => jest.advanceTimersByTime(STAGGER_MS * 4));
    // Only the starts at 0 and 90 ms happened before the stop at 100 ms. Playing again adds one
    // immediate start, hence three after the unmount.
    expect(loop).toHaveBeenCalledTimes(2);

    rerender(<Waveform isPlaying color="#000" />);
    unmount();
    act(() => jest.advanceTimersByTime(STAGGER_MS * 4));
    expect(loop).toHaveBeenCalledTimes(3);
  });
});
