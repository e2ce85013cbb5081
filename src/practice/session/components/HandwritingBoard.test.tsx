/*
 * Checks the handwriting board through simulated touches and through its imperative handle, then
 * the two drawing components that share its module. The touch helpers send down, move and up
 * events to the rendered board, and two of them return whether the board claimed the touch. Most
 * checks compare two views of the same strokes: the paths drawn on screen, which include the one
 * in progress, and the list from getPaths, which holds finished strokes only.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Path, Rect } from 'react-native-svg';

import {
  moveClaimed,
  strokeDown as down,
  strokeEnd,
  strokeMove as move,
  strokeUp as up,
  terminationAllowed,
} from '@test/handwriting';

import { HandwritingBoard, HandwrittenChar, TianGeGrid, type HandwritingBoardHandle } from './HandwritingBoard';

/**
 * Reads the path text of what is on screen, the live stroke included; with nothing drawn the query
 * gives an empty list and does not throw.
 */
const drawnPaths = () => screen.UNSAFE_queryAllByType(Path).map((p) => p.props.d);

/**
 * Renders a 300 x 200 board unless overridden, with a ref for the handle and a spy for the start
 * of drawing.
 */
function setup(props: Partial<Parameters<typeof HandwritingBoard>[0]> = {}) {
  const ref = createRef<HandwritingBoardHandle>();
  const onStartDrawing = jest.fn();
  const view = render(
    <HandwritingBoard ref={ref} width={300} height={200} onStartDrawing={onStartDrawing} {...props} />,
  );
  return { ref, onStartDrawing, view };
}

describe('HandwritingBoard', () => {
  it('writes a stroke as shortest-form path text, moves outside the board included', () => {
    const { ref, onStartDrawing } = setup();
    expect(down(12, 30.5)).toBe(true);
    move(14, 33);
    move(17.25, 35);
    // Two moves, one call: the start is reported once per stroke, not per point.
    expect(onStartDrawing).toHaveBeenCalledTimes(1);
    expect(drawnPaths()).toEqual(['M12,30.5 L14,33 L17.25,35']);
    // A finger down is drawn live but not yet handed out.
    expect(ref.current!.getPaths()).toEqual([]);
    // Left of and below the 300 x 200 board. The point is kept as it is, neither clamped nor
    // dropped.
    move(-4, 210);
    up();
    expect(ref.current!.getPaths()).toEqual(['M12,30.5 L14,33 L17.25,35 L-4,210']);
    // Termination by the system ends the stroke like a release.
    down(1, 2);
    strokeEnd();
    expect(ref.current!.getPaths()).toHaveLength(2);
    // The board refuses to hand the touch over, so a scrolling parent cannot take a stroke away
    // halfway.
    expect(terminationAllowed()).toBe(false);
  });

  it('keeps a tap as a one-point stroke and reports its start', () => {
    const { ref, onStartDrawing } = setup();
    down(5, 6);
    up();
    expect(ref.current!.getPaths()).toEqual(['M5,6']);
    expect(onStartDrawing).toHaveBeenCalledTimes(1);
  });

  it('undo, clear and setPaths change the list and what is drawn', () => {
    const { ref } = setup();
    // Undo on an empty list does nothing and must not throw.
    act(() => ref.current!.undo());
    expect(ref.current!.getPaths()).toEqual([]);
    act(() => ref.current!.setPaths(['M1,1 L2,2', 'M3,3 L4,4']));
    expect(drawnPaths()).toEqual(['M1,1 L2,2', 'M3,3 L4,4']);
    act(() => ref.current!.undo());
    expect(ref.current!.getPaths()).toEqual(['M1,1 L2,2']);
    down(9, 9);
    // Replacing the list with a finger still down also drops the live stroke: the later move and
    // release add nothing, so old ink cannot reappear in the new list.
    act(() => ref.current!.setPaths([]));
    expect(drawnPaths()).toEqual([]);
    move(10, 10);
    up();
    expect(ref.current!.getPaths()).toEqual([]);
    act(() => ref.current!.setPaths(['M1,1 L2,2']));
    act(() => ref.current!.clear());
    expect(ref.current!.getPaths()).toEqual([]);
  });

  it('finishes the stroke in progress when disabled and refuses the next touch', () => {
    const { ref, view, onStartDrawing } = setup();
    down(1, 1);
    // Disabled in the middle of a stroke. The stroke begun before still ends up in the list, its
    // last move included, while both ways of claiming a new touch are refused.
    view.rerender(<HandwritingBoard ref={ref} width={300} height={200} disabled onStartDrawing={onStartDrawing} />);
    move(2, 2);
    up();
    expect(ref.current!.getPaths()).toEqual(['M1,1 L2,2']);
    expect(down(5, 5)).toBe(false);
    expect(moveClaimed(5, 5)).toBe(false);
    expect(onStartDrawing).toHaveBeenCalledTimes(1);
  });

  it('draws nothing at zero size while its handle still works', () => {
    const { ref } = setup({ width: 0 });
    expect(screen.queryByTestId('handwritingBoard')).toBeNull();
    // The handle has to work before the board has a size, so strokes set early are not lost.
    act(() => ref.current!.setPaths(['M1,1']));
    expect(ref.current!.getPaths()).toEqual(['M1,1']);
  });
});

describe('HandwrittenChar and TianGeGrid', () => {
  // Widths are given in drawing units, so they grow by originalSize / size to cancel the
  // shrinking. For 54 over 320 a width of 2 becomes 640 / 54, about 11.85, which is 2 again on
  // screen. The second row has equal sizes and shows the default width of 4.
  it.each([
    [54, 320, 2, (2 * 320) / 54],
    [100, 100, undefined, 4],
  ])(
    'a %d square over a %d space draws strokes at the on-screen width',
    (size, originalSize, strokeWidth, expected) => {
      render(
        <HandwrittenChar
          paths={['M1,1 L9,9', 'M5,5']}
          size={size}
          originalSize={originalSize}
          strokeWidth={strokeWidth}
        />,
      );
      const paths = screen.UNSAFE_getAllByType(Path);
      expect(paths.map((p) => p.props.strokeWidth)).toEqual([expected, expected]);
      expect(paths[0].props.d).toBe('M1,1 L9,9');
    },
  );

  it('draws no grid without a size, and its colours and content with one', () => {
    // Without a size the grid renders nothing at all, so the rerender with 120 is what makes it
    // appear.
    const { rerender } = render(<TianGeGrid testID="grid" />);
    expect(screen.queryByTestId('grid')).toBeNull();
    rerender(<TianGeGrid testID="grid" size={120} strokeColor="#B2EBD9" />);
    expect(screen.UNSAFE_getByType(Rect).props.stroke).toBe('#B2EBD9');
    expect(screen.getByTestId('grid')).toBeTruthy();
  });
});
