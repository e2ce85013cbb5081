/*
 * Runs the bar on fake timers, so its place in the sweep can be read at exact moments. The first
 * two cases render once and check the output; the last steps the clock through a sweep, a hide and
 * a show, so its lines depend on their order.
 */
import { act, render, screen } from '@testing-library/react-native';

import { px } from '@/ui/scale';

import { HorizontalLoading } from './HorizontalLoading';

const barLeft = () => screen.getByTestId('horizontalLoading.bar');

describe('HorizontalLoading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('renders nothing while not visible', () => {
    render(<HorizontalLoading visible={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws an 8-high track with a 4-high bar at its top in the given colours', () => {
    render(<HorizontalLoading height={8} color="#123456" trackColor="#ABCDEF" style={{ width: '30%' }} />);
    expect(screen.getByTestId('horizontalLoading')).toHaveStyle({
      height: 8,
      width: '30%',
      backgroundColor: '#ABCDEF',
      overflow: 'hidden',
    });
    // The height prop sizes the track alone; the bar keeps its own px(4).
    expect(barLeft()).toHaveStyle({ top: 0, height: px(4), width: '50%', backgroundColor: '#123456' });
  });

  it('sweeps from -50 % to 100 % every 2 s and restarts from -50 % when shown again', () => {
    const { rerender } = render(<HorizontalLoading />);
    expect(barLeft()).toHaveStyle({ left: '-50%' });

    // Half of the 2000 ms sweep: -50 + 0.5 × 150 = 25 %. The default easing is symmetric, so half
    // the time is half the way.
    act(() => jest.advanceTimersByTime(1000));
    expect(barLeft()).toHaveStyle({ left: '25%' });

    act(() => jest.advanceTimersByTime(1000));
    expect(barLeft()).toHaveStyle({ left: '-50%' });

    // Hides the bar in mid-sweep. The component stays mounted, so the same animated value must go
    // back to 0.
    act(() => jest.advanceTimersByTime(500));
    rerender(<HorizontalLoading visible={false} />);
    expect(screen.toJSON()).toBeNull();
    rerender(<HorizontalLoading visible />);
    expect(barLeft()).toHaveStyle({ left: '-50%' });
  });
});
