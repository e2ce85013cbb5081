/*
 * Checks the count sheet from the outside: a test lays out the slider, moves it by drag or tap,
 * presses start and reads the count that onStart received. The slider has no length until a layout
 * event is fired, so tests that move it must call layout first. Timers are faked around each test,
 * so springs and the sheet's closing advance when a test says so. The rounding rule is also
 * checked directly on nearestIndex.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { px } from '@/ui/scale';

import { nearestIndex } from './countRules';
import { PracticeConfigModal, type PracticeConfigModalProps } from './PracticeConfigModal';
import { SHEET_CLOSE_MS as CLOSE_MS } from '@/practice/components/PracticeSheetFrame';

/**
 * The track length the tests work with. Layouts use L + 2 * EDGE because the slider takes the room
 * at both ends off its width, which leaves exactly 300. EDGE and THUMB repeat the component's own
 * constants and must change with them.
 */
const L = 300;
const EDGE = px(15);
const THUMB = px(26);

/**
 * Props are spread after the handlers and can replace them, but startedWith still reads the mock
 * created here. A test that passes its own onStart has to inspect that one itself.
 */
function setup(props: Partial<PracticeConfigModalProps> = {}) {
  const handlers = { onEditKnowledge: jest.fn(), onStart: jest.fn(), onCancel: jest.fn() };
  const view = render(<PracticeConfigModal visible knowledgeName="有理数" {...handlers} {...props} />);
  // The test renderer measures nothing, so the layout event is sent by hand.
  const layout = (width: number) =>
    fireEvent(screen.getByTestId('countSlider'), 'layout', { nativeEvent: { layout: { width, height: 64 } } });
  const start = () => fireEvent.press(screen.getByTestId('countSheet.start'));
  // Reads the latest call, so one test can start several times; it gives undefined if onStart has
  // not been called.
  const startedWith = () => handlers.onStart.mock.calls.at(-1)?.[0];
  // Each translation is measured from the start of the gesture, not from the previous step:
  // drag(15, 30) ends 30 from the grab point, not 45. The end event repeats the last value.
  const drag = (...translations: number[]) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('countSlider.pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0 },
        ...translations.map((translationX) => ({ state: State.ACTIVE, translationX })),
        { state: State.END, translationX: translations.at(-1) },
      ]),
    );
  const thumbLeft = () => screen.getByTestId('countSlider.thumb');
  return { ...view, ...handlers, layout, start, startedWith, drag, thumbLeft };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Six nodes lie 0.2 apart, so 0.1, 0.5 and 0.7 are exact midpoints. The table pins a tie to the
// lower node: 0.5 lies between nodes 2 (0.4) and 3 (0.6) and gives 2.
it.each([
  [0, 0],
  [0.1, 0],
  [0.1001, 1],
  [0.5, 2],
  [0.7, 3],
  [0.95, 5],
  [1, 5],
])('fraction %d is nearest to node %d', (fraction, index) => {
  expect(nearestIndex(fraction)).toBe(index);
});

describe('the count sheet', () => {
  // A length of 0 means no positions can be worked out. The tap far to the right must then leave
  // the count at 10.
  it('starts at 10 and draws no marker, thumb or label before layout; taps then do nothing', () => {
    const { start, startedWith } = setup();
    expect(screen.getByText('范围和题量')).toBeTruthy();
    expect(screen.queryByTestId('countSlider.thumb')).toBeNull();
    expect(screen.queryByTestId('countSlider.label.30')).toBeNull();
    expect(screen.queryByTestId('countSlider.marker.30')).toBeNull();
    fireEvent.press(screen.getByTestId('countSlider.track'), { nativeEvent: { locationX: 400 } });
    start();
    expect(startedWith()).toEqual({ knowledgeName: '有理数', count: 10 });
  });

  it('a release exactly halfway between 10 and 15 selects 10; just past it, 15', () => {
    const { layout, drag, start, startedWith } = setup();
    layout(L + 2 * EDGE);
    // Ends at 30 of 300, a fraction of exactly 0.1, so the tie goes to node 0. The later drag ends
    // at 31, about 0.103, and reaches node 1.
    drag(L * 0.05, L * 0.1);
    start();
    expect(startedWith().count).toBe(10);
    // The thumb springs back to node 10 before the next drag.
    act(() => jest.advanceTimersByTime(2000));
    drag(L * 0.1 + 1);
    start();
    expect(startedWith().count).toBe(15);
  });

  it('clamps drags at both ends', () => {
    const { layout, drag, start, startedWith, thumbLeft } = setup();
    layout(L + 2 * EDGE);
    // 5000 is cut to the track's 300, the last node. The second drag starts from there, and -9000
    // is cut to 0.
    drag(200, 5000);
    start();
    expect(startedWith().count).toBe(100);
    expect(thumbLeft()).toHaveStyle({ left: EDGE + L - THUMB / 2 });
    drag(-9000);
    start();
    expect(startedWith().count).toBe(10);
    expect(thumbLeft()).toHaveStyle({ left: EDGE - THUMB / 2 });
  });

  it('selects by a tap on the track, a marker or a label', () => {
    const { layout, start, startedWith } = setup();
    layout(L + 2 * EDGE);
    // 0.45 of the track is 2.25 node steps, nearest to node 2, which is 20. The next tap falls in
    // the room left of the track, where the negative fraction is raised to 0.
    fireEvent.press(screen.getByTestId('countSlider.track'), { nativeEvent: { locationX: EDGE + L * 0.45 } });
    start();
    expect(startedWith().count).toBe(20);
    fireEvent.press(screen.getByTestId('countSlider.track'), { nativeEvent: { locationX: 2 } });
    start();
    expect(startedWith().count).toBe(10);
    fireEvent.press(screen.getByTestId('countSlider.marker.60'));
    start();
    expect(startedWith().count).toBe(60);
    fireEvent.press(screen.getByTestId('countSlider.label.30'));
    start();
    expect(startedWith().count).toBe(30);
  });

  it('moves the thumb to the selected node when the width changes', () => {
    const { layout, thumbLeft } = setup();
    layout(L + 2 * EDGE);
    fireEvent.press(screen.getByTestId('countSlider.marker.30'));
    // 30 is node 3 of 0 to 5, hence 0.6 of the track: 180 at length 300 and 120 at length 200.
    expect(thumbLeft()).toHaveStyle({ left: EDGE + 0.6 * L - THUMB / 2 });
    layout(200 + 2 * EDGE);
    expect(thumbLeft()).toHaveStyle({ left: EDGE + 0.6 * 200 - THUMB / 2 });
  });

  // The count survives because the modal component stays mounted while visible goes false and true
  // again. The wait runs past the closing time before onCancel is checked for exactly one call.
  it('keeps the count over a dismissal and a new opening', () => {
    const { layout, onCancel, rerender } = setup();
    layout(L + 2 * EDGE);
    fireEvent.press(screen.getByTestId('countSlider.marker.60'));
    fireEvent.press(screen.getByTestId('countSheet.close'));
    act(() => jest.advanceTimersByTime(CLOSE_MS + 100));
    expect(onCancel).toHaveBeenCalledTimes(1);
    const props = { knowledgeName: '有理数', onEditKnowledge: jest.fn(), onStart: jest.fn(), onCancel };
    rerender(<PracticeConfigModal visible={false} {...props} />);
    rerender(<PracticeConfigModal visible {...props} />);
    fireEvent.press(screen.getByTestId('countSheet.start'));
    expect(props.onStart).toHaveBeenCalledWith({ knowledgeName: '有理数', count: 60 });
  });

  // The knowledge row must stay usable here, since it is the way to supply what the disabled start
  // button lacks.
  it('without a knowledge point shows the placeholder, disables the start, and still opens the knowledge', () => {
    const { onEditKnowledge, onStart } = setup({ knowledgeName: '' });
    expect(screen.getByText('请选择知识点')).toBeTruthy();
    expect(screen.getByTestId('countSheet.start')).toBeDisabled();
    fireEvent.press(screen.getByTestId('countSheet.start'));
    expect(onStart).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('countSheet.knowledge'));
    expect(onEditKnowledge).toHaveBeenCalledTimes(1);
  });
});
