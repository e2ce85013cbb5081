// Finger strokes on a HandwritingBoard, as the responder system delivers them: the board is asked
// to take the touch, then granted, moved and released, with the touch history PanResponder reads.
import { act, screen } from '@testing-library/react-native';

let clock = 0;
const ORIGIN = { x: 100, y: 200 };

export function touchEvent(x: number, y: number) {
  clock += 1;
  const pageX = ORIGIN.x + x;
  const pageY = ORIGIN.y + y;
  const touch = {
    touchActive: true,
    startPageX: pageX,
    startPageY: pageY,
    startTimeStamp: clock,
    currentPageX: pageX,
    currentPageY: pageY,
    currentTimeStamp: clock,
    previousPageX: pageX,
    previousPageY: pageY,
    previousTimeStamp: clock,
  };
  return {
    nativeEvent: { pageX, pageY, locationX: x, locationY: y, touches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [touch],
    },
  };
}

const board = () => screen.getByTestId('handwritingBoard').props;

/** Touch-down at (x, y) in board coordinates; whether the board took it. */
export function strokeDown(x: number, y: number): boolean {
  const event = touchEvent(x, y);
  const taken = board().onStartShouldSetResponder(event);
  if (taken) act(() => void board().onResponderGrant(event));
  return taken;
}

export const strokeMove = (x: number, y: number) => act(() => board().onResponderMove(touchEvent(x, y)));
export const strokeUp = () => act(() => board().onResponderRelease(touchEvent(0, 0)));
export const strokeEnd = () => act(() => board().onResponderTerminate(touchEvent(0, 0)));
export const terminationAllowed = () => board().onResponderTerminationRequest(touchEvent(0, 0));
export const moveClaimed = (x: number, y: number) => board().onMoveShouldSetResponder(touchEvent(x, y));

/** A whole stroke through the given points. */
export function drawStroke(points: [number, number][]): void {
  const [[x0, y0], ...rest] = points;
  strokeDown(x0, y0);
  for (const [x, y] of rest) strokeMove(x, y);
  strokeUp();
}
