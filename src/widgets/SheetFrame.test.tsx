/*
 * Runs the sheet frame in both its uses, shown by a `visible` prop and opened from script, and
 * checks position, opacity and callbacks at chosen moments of a faked clock. `setup` covers the
 * first use and returns the handle, the `onClosed` mock and a `rerender` for changing single
 * props. `DragSheet` covers the second and carries the grip for the drag test. The steps of the
 * clock follow the durations in the motion options, so changing one means changing the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { Text, View } from 'react-native';

import {
  SheetFrame,
  SheetFrameView,
  useSheetFrame,
  type SheetFrameHandle,
  type SheetFrameProps,
  type SheetMotionOptions,
} from './SheetFrame';

jest.useFakeTimers();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * `cardFades` ties the card's opacity to the backdrop value, which is why `toBeVisible` can tell
 * the start of the opening from its end.
 */
const TIMED: SheetMotionOptions = {
  riseFrom: 300,
  open: { duration: 300 },
  close: { duration: 200 },
  cardFades: true,
};
const IDS = { modal: 'sheet.modal', backdrop: 'sheet.backdrop', card: 'sheet.card' };

function setup(props: Partial<SheetFrameProps> = {}) {
  const onClosed = jest.fn();
  const ref = createRef<SheetFrameHandle>();
  // `more` is spread over `props`, so a re-render with `{ visible: false }` keeps the motion,
  // backdrop and exit of the first render.
  const element = (more: Partial<SheetFrameProps>) => (
    <SheetFrame ref={ref} visible motion={TIMED} onClosed={onClosed} testIDs={IDS} {...props} {...more}>
      <Text>内容</Text>
    </SheetFrame>
  );
  const view = render(element({}));
  return { onClosed, ref, rerender: (more: Partial<SheetFrameProps>) => view.rerender(element(more)) };
}

const shown = () => screen.queryByTestId('sheet.modal') !== null;
const card = () => screen.getByTestId('sheet.card');

describe('SheetFrame timings', () => {
  it('rises and fades in over the opening, closes over the closing, then reports; a second close is ignored', () => {
    const { onClosed, ref } = setup();
    expect(card()).not.toBeVisible();
    // The sheet is already open but no time has passed, so the card still stands at its
    // `riseFrom`, 300 units below its place.
    expect(card()).toHaveStyle({ transform: [{ translateY: 300 }] });
    advance(300);
    expect(card()).toBeVisible();
    expect(card()).toHaveStyle({ transform: [{ translateY: 0 }] });

    fireEvent(screen.getByTestId('sheet.modal'), 'requestClose');
    // Starts as true, so the false checked below can only have come from `close`.
    let again = true;
    act(() => {
      again = ref.current!.close();
    });
    expect(again).toBe(false);
    advance(199);
    expect(shown()).toBe(true);
    expect(onClosed).not.toHaveBeenCalled();
    advance(1);
    expect(shown()).toBe(false);
    // Two closings were asked for, the back key's and the handle's, yet only the accepted one
    // reports.
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('springs the card up from the window height while the backdrop fades in on its own timing', () => {
    const motion: SheetMotionOptions = {
      riseFrom: 'window',
      open: { spring: { tension: 65, friction: 11 }, fadeIn: { duration: 250 } },
      close: { duration: 220 },
    };
    const { onClosed } = setup({ motion, backdrop: { fades: true, onPress: 'close' } });
    const backdrop = () => screen.getByTestId('sheet.backdrop');
    // `'window'` starts the card one full window height down, which is 1334 in this test
    // environment.
    expect(card()).toHaveStyle({ transform: [{ translateY: 1334 }] });
    expect(backdrop()).not.toBeVisible();
    advance(250);
    expect(backdrop()).toBeVisible();
    // The fade ends at 250 ms while the spring is still moving, so the two run side by side with
    // ends of their own. A spring has no set duration, hence the generous 2000 ms that follow.
    expect(card()).not.toHaveStyle({ transform: [{ translateY: 0 }] });
    advance(2000);
    expect(card()).toHaveStyle({ transform: [{ translateY: 0 }] });

    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    advance(220);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  it('without a closing hides at once', () => {
    // With neither `open` nor `close` in the motion, the values jump to their end and the hiding
    // happens within the call, so this test never moves the clock.
    const { onClosed, ref } = setup({ motion: { riseFrom: 0 } });
    expect(card()).toBeVisible();
    act(() => void ref.current!.close());
    expect(shown()).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

describe('SheetFrame backdrop and hiding rules', () => {
  it.each([
    ['closes', 'close' as const, true],
    ['does nothing', 'none' as const, false],
  ])('a backdrop tap %s', (_case, onPress, closes) => {
    const { onClosed } = setup({ backdrop: { fades: true, onPress } });
    advance(300);
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    // Well past the 200 ms closing, so a sheet still shown was not closing at all.
    advance(500);
    expect(shown()).toBe(!closes);
    expect(onClosed).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it("a backdrop rule of the sheet's own runs instead of the closing", () => {
    const rule = jest.fn();
    const { onClosed } = setup({ backdrop: { fades: false, onPress: rule } });
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    advance(500);
    expect(rule).toHaveBeenCalledTimes(1);
    // With a function as the rule, the frame leaves the closing to the sheet: the tap runs the
    // rule and nothing else.
    expect(shown()).toBe(true);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it.each([
    ['instant', 0],
    ['animate', 200],
  ] as const)("the host's hiding with exit %s takes %i ms and reports nothing", (exit, ms) => {
    const { onClosed, rerender } = setup({ exit });
    advance(300);
    // The host started this hiding itself, so the frame closes or hides without passing `onClosed`
    // on, for both exits.
    rerender({ visible: false });
    if (ms > 0) {
      advance(ms - 1);
      expect(shown()).toBe(true);
      advance(1);
    }
    expect(shown()).toBe(false);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('opens anew from the hidden place after a hiding cut a closing short', () => {
    const { onClosed, ref, rerender } = setup();
    advance(300);
    act(() => void ref.current!.close());
    // Halfway through the closing the card is between its two places. Hiding stops that animation,
    // and a stopped one does not run its callback, so `onClosed` stays silent.
    advance(100);
    rerender({ visible: false });
    rerender({ visible: true });
    // Each opening first resets the values, so the card starts from 300 again and not from where
    // the closing was cut.
    expect(card()).toHaveStyle({ transform: [{ translateY: 300 }] });
    advance(300);
    expect(card()).toBeVisible();
    expect(onClosed).not.toHaveBeenCalled();
  });
});

describe('SheetFrame drag', () => {
  // One finger at this height and time, as the responder system reports it.
  const touch = (y: number, previousY: number, time: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: time - 1,
        },
      ],
    },
  });

  function DragSheet({ motion, label }: { motion: SheetMotionOptions; label: string }) {
    const sheet = useSheetFrame(motion);
    const { open } = sheet;
    // `open` keeps its identity between renders, so the effect runs once. If it ran again on a
    // re-render, it would reset the drag and restart the opening.
    useEffect(() => open(), [open]);
    return (
      <SheetFrameView sheet={sheet} testIDs={IDS} backdrop={{ fades: true, onPress: 'close' }}>
        <View testID="sheet.grip" {...sheet.grip} />
        <Text>{label}</Text>
      </SheetFrameView>
    );
  }

  it('a drag moves the card and clears the dim, through re-renders; a closing release slides it away', () => {
    const onClose = jest.fn();
    const onClosed = jest.fn();
    // Builds a new options object for each render, as a sheet with inline options would.
    // `fadeOver` stays at 200, so the frame keeps its combined values.
    const motion = (): SheetMotionOptions => ({
      ...TIMED,
      cardFades: false,
      drag: { releaseCloses: (dy) => dy > 120, fadeOver: 200, slide: { duration: 100 }, onClose, onClosed },
    });
    const view = render(<DragSheet motion={motion()} label="一" />);
    advance(300);
    const grip = () => screen.getByTestId('sheet.grip');
    // The dimmed layer: the host view around the backdrop's pressable.
    const dim = () => {
      let node = screen.getByTestId('sheet.backdrop').parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return node!;
    };
    fireEvent(grip(), 'responderGrant', touch(0, 0, 1));
    // PanResponder adds the step from the previous height to its `dy`: 0 to 100 gives 100 here,
    // and 100 to 150 later gives 150. The times must grow, as it skips a move it has already
    // counted.
    fireEvent(grip(), 'responderMove', touch(100, 0, 2));
    expect(card()).toHaveStyle({ transform: [{ translateY: 100 }] });
    view.rerender(<DragSheet motion={motion()} label="二" />);
    expect(screen.getByText('二')).toBeOnTheScreen();
    // The drag distance lives in the frame's state, so new options and a new label leave the card
    // where the finger put it.
    expect(card()).toHaveStyle({ transform: [{ translateY: 100 }] });
    // The backdrop stands at 1 and the drag clears it over 200 units: 100 leaves 1 - 100/200 =
    // 0.5, and 150 leaves 0.25.
    expect(dim()).toHaveStyle({ opacity: 0.5 });

    fireEvent(grip(), 'responderMove', touch(150, 100, 3));
    expect(dim()).toHaveStyle({ opacity: 0.25 });
    // 150 is over the limit of 120, so the release closes: `onClose` runs at once, `onClosed` only
    // when the 100 ms slide has ended.
    fireEvent(grip(), 'responderRelease', touch(150, 150, 4));
    expect(onClose).toHaveBeenCalledTimes(1);
    advance(99);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
