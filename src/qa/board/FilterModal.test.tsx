/*
 * Presses the filter sheet's chips and buttons by their labels and checks what reaches the two
 * callbacks, and when. Fake timers stand in for the slide, so a test moves the clock by hand to
 * bring about onClose. Picks live in the mounted component, which is why the reopening test
 * rerenders one sheet instead of rendering a second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FilterModal, SHEET_DURATION } from './FilterModal';

const TERMS = [
  { id: 7, semesterName: '2026秋', startDate: '2026-09-01', endDate: '2027-01-20' },
  { id: 8, semesterName: '2027春', startDate: '2027-02-20', endDate: '2027-07-01' },
];
/**
 * Equals the first entry of STATUS_LIST, the status a fresh or cleared sheet holds.
 */
const ALL = { id: 1, name: '全部', isActive: true };

/**
 * Climbs from the label to the element that carries the accessibility state. Another wrapper
 * inside the chip would make this undefined rather than throw.
 */
const picked = (label: string) => screen.getByText(label).parent?.parent?.props.accessibilityState?.selected;

function renderSheet(props: Partial<Parameters<typeof FilterModal>[0]> = {}) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  // The given props are spread last, so a test can replace the terms or add an initial pick.
  const view = render(<FilterModal visible onClose={onClose} onConfirm={onConfirm} semesterList={TERMS} {...props} />);
  return { onClose, onConfirm, ...view };
}

// Must run before the sheet renders, so that its slide is timed by the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FilterModal', () => {
  it('hands back the picks on "确定" and calls onClose once the 300 ms slide has run', () => {
    const { onClose, onConfirm } = renderSheet();
    fireEvent.press(screen.getByText('2026秋'));
    // A second press on a picked term keeps it; chips select and do not toggle.
    fireEvent.press(screen.getByText('2026秋'));
    fireEvent.press(screen.getByText('已解决'));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ semester: TERMS[0], status: { id: 3, name: '已解决', isActive: false } });
    // 280 ms have passed here, and 320 ms after the next step, on either side of the 300 ms slide.
    act(() => jest.advanceTimersByTime(SHEET_DURATION - 20));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(40));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"清除" then "确定" gives no term and the first status', () => {
    const { onConfirm } = renderSheet();
    fireEvent.press(screen.getByText('2027春'));
    fireEvent.press(screen.getByText('待解决'));
    fireEvent.press(screen.getByText('清除'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ semester: null, status: ALL });
  });

  it('shows no "学期" without terms, and keeps its picks from one opening to the next', () => {
    const { onConfirm, onClose, rerender } = renderSheet({ semesterList: [] });
    expect(screen.queryByText('学期')).toBeNull();
    fireEvent.press(screen.getByText('待解决'));
    fireEvent.press(screen.getByTestId('filterModal.backdrop'));
    act(() => jest.advanceTimersByTime(SHEET_DURATION + 20));
    expect(onClose).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    // A rerender replaces all props, so the same mocks are handed in again.
    const props = { onClose, onConfirm, semesterList: [] };
    // Hidden but still mounted, which is what lets the pick survive.
    rerender(<FilterModal visible={false} {...props} />);
    act(() => jest.advanceTimersByTime(SHEET_DURATION + 20));
    rerender(<FilterModal visible {...props} />);
    expect(picked('待解决')).toBe(true);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ semester: null, status: { id: 2, name: '待解决', isActive: false } });
  });

  it('marks no chip for an unmatched initial status and still hands it back', () => {
    // The name matches a chip but the id 0 does not, which shows that chips are marked by id.
    const odd = { id: 0, name: '待解决' };
    const { onConfirm } = renderSheet({ initialStatus: odd });
    expect(['全部', '待解决', '已解决'].map(picked)).toEqual([false, false, false]);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ semester: null, status: odd });
  });
});
