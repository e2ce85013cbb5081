/*
 * Drives the menu by taps under fake timers, so that its delays can be checked to the millisecond.
 * Some cases render it through a small host that owns `visible` and drops it on close, as a real
 * caller would; the others set `visible` themselves by rendering again. Together they pin down
 * when an action runs, how often, and that closing by other means runs none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ACTION_DELAY_MS, QAActionSheet } from './QAActionSheet';

/**
 * Supplies two actions, so a test can tap a different one during the closing as well as the same
 * one twice.
 */
function Host({ onPress, onClose }: { onPress: jest.Mock; onClose?: jest.Mock }) {
  const [visible, setVisible] = useState(true);
  return (
    <QAActionSheet
      visible={visible}
      onClose={() => {
        // The mock is called before the state changes, so its call count equals the number of
        // closings reported to the host.
        onClose?.();
        setVisible(false);
      }}
      actions={[
        { label: '删除', onPress, isDanger: true },
        { label: '举报', onPress: jest.fn() },
      ]}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
// Restores the real clock so that the fake one does not carry over from one test to the next.
afterEach(() => jest.useRealTimers());

describe('QAActionSheet', () => {
  it('runs the chosen action once, 300 ms after the tap, ignoring taps while it slides away', () => {
    const onPress = jest.fn();
    const onClose = jest.fn();
    render(<Host onPress={onPress} onClose={onClose} />);
    fireEvent.press(screen.getByText('删除'));
    // This tap and the next fall into the closing begun by the first, since no time has passed in
    // between. The final count of one proves that both were dropped.
    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(screen.getByText('举报'));
    // Stops at 299 ms, where nothing may have run yet. The single millisecond added afterwards
    // reaches 300 and triggers the action.
    act(() => jest.advanceTimersByTime(ACTION_DELAY_MS - 1));
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('qaActionSheet')).toBeNull();
  });

  it.each([['qaActionSheet.cancel'], ['qaActionSheet.backdrop']])('%s closes without running an action', (id) => {
    const onPress = jest.fn();
    const onClose = jest.fn();
    render(<Host onPress={onPress} onClose={onClose} />);
    fireEvent.press(screen.getByTestId(id));
    // Well past both the closing and the action delay, so an action wrongly scheduled by cancel or
    // backdrop would have shown up by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws the danger label in red, only "取消" for no actions, nothing while hidden', () => {
    const { rerender } = render(
      <QAActionSheet visible onClose={jest.fn()} actions={[{ label: '删除', onPress: jest.fn(), isDanger: true }]} />,
    );
    expect(screen.getByText('删除')).toHaveStyle({ color: '#FF4D4F' });
    rerender(<QAActionSheet visible onClose={jest.fn()} actions={[]} />);
    expect(screen.queryAllByTestId('qaActionSheet.action')).toHaveLength(0);
    expect(screen.getByText('取消')).toBeTruthy();
    rerender(<QAActionSheet visible={false} onClose={jest.fn()} actions={[]} />);
    expect(screen.queryByTestId('qaActionSheet')).toBeNull();
  });

  it('takes a tap again after it was opened anew', () => {
    const onPress = jest.fn();
    const actions = [{ label: '举报', onPress }];
    // Here `onClose` changes nothing, so the reopening is done by hand with the two later renders.
    const { rerender } = render(<QAActionSheet visible onClose={jest.fn()} actions={actions} />);
    fireEvent.press(screen.getByText('举报'));
    rerender(<QAActionSheet visible={false} onClose={jest.fn()} actions={actions} />);
    rerender(<QAActionSheet visible onClose={jest.fn()} actions={actions} />);
    fireEvent.press(screen.getByText('举报'));
    // The clock stood still between the two taps, so both delayed actions are due at the same
    // moment and one advance runs them both.
    act(() => jest.advanceTimersByTime(ACTION_DELAY_MS));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
