/*
 * Checks the wheel's geometry, its looped list and the controller that moves the scroll value. The
 * pure functions are tested with tables against a round radius of 1000. The controller runs on a
 * driver that records its calls and finishes animations immediately, with a step of 100, so
 * position p reads as scroll value p * 100. Fake timers stand in for the 5000 ms autoplay
 * interval, and the recorded calls show both the order and the target of each move.
 */
import { AUTOPLAY_MS, buildLoopList, cardIndexOf, getWheelTransform, WheelController, type WheelDriver } from './wheel';

const R = 1000;
const CHORD = 210;
/**
 * Chosen so that a neighbour's x, R * sin(THETA), comes out as exactly the chord of 210.
 */
const THETA = Math.asin(CHORD / R);

describe('getWheelTransform', () => {
  // Opacity falls by 0.38 per step: 0.5 gives 0.81 and 1.5 gives 0.43. At 2 it would be 0.24, so
  // the floor of 0.35 applies.
  it.each([
    [0, 0, 0, 0, 1],
    [1, CHORD, R * (1 - Math.cos(THETA)), 6, 0.62],
    [-1, -CHORD, R * (1 - Math.cos(THETA)), -6, 0.62],
    [0.5, R * Math.sin(THETA / 2), R * (1 - Math.cos(THETA / 2)), 3, 0.81],
    [2, R * Math.sin(2 * THETA), R * (1 - Math.cos(2 * THETA)), 12, 0.35],
    [-1.5, -R * Math.sin(1.5 * THETA), R * (1 - Math.cos(1.5 * THETA)), -9, 0.43],
  ])('offset %d: x %d, y %d, rotate %d, opacity %d', (o, x, y, rotate, opacity) => {
    const pose = getWheelTransform(o, R, THETA);
    expect(pose.x).toBeCloseTo(x, 6);
    expect(pose.y).toBeCloseTo(y, 6);
    expect(pose.rotate).toBeCloseTo(rotate, 6);
    expect(pose.scale).toBe(1);
    expect(pose.opacity).toBeCloseTo(opacity, 6);
  });

  it('a neighbour lies lower than the middle card', () => {
    expect(getWheelTransform(1, R, THETA).y).toBeGreaterThan(0);
  });
});

describe('loop list and card index', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['b', 'a', 'b', 'a'],
    ],
    [
      ['a', 'b', 'c'],
      ['c', 'a', 'b', 'c', 'a'],
    ],
  ])('%j loops as %j', (cards, loop) => {
    expect(buildLoopList(cards)).toEqual(loop);
  });

  // Position 0 is the copy of the last card and n + 1 the copy of the first, so with two cards
  // position 3 shows card 0. Below two cards there are no copies and the index is 0.
  it.each([
    [0, 1, 0],
    [0, 3, 2],
    [1, 3, 0],
    [3, 3, 2],
    [4, 3, 0],
    [0, 2, 1],
    [3, 2, 0],
  ])('position %d of %d cards shows card %d', (p, n, index) => {
    expect(cardIndexOf(p, n)).toBe(index);
  });
});

/** A driver that ends every animation at once, as a finished run would. */
function setup(cards: number) {
  const step = 100;
  const calls: string[] = [];
  let value = 0;
  const driver: WheelDriver = {
    set: (v) => {
      value = v;
      calls.push(`set ${v}`);
    },
    animate: (v, done) => {
      value = v;
      calls.push(`animate ${v}`);
      // Called inside animate, so a wrap onto the real run is finished before the controller call
      // returns.
      done();
    },
    stop: () => calls.push('stop'),
  };
  const highlights: number[] = [];
  const wheel = new WheelController(driver, (i) => highlights.push(i), step);
  wheel.setCards(cards);
  // Drops the 'set' made by setCards, leaving the moves a test causes itself. The highlights keep
  // their first 0.
  calls.length = 0;
  return { wheel, calls, highlights, value: () => value, step };
}

describe('WheelController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stands on position 1 and turns one card every 5000 ms, from the trailing copy back to the real first card', () => {
    const { wheel, calls, value } = setup(3);
    expect(value()).toBe(100);
    jest.advanceTimersByTime(AUTOPLAY_MS - 1);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['animate 200']);
    jest.advanceTimersByTime(AUTOPLAY_MS);
    expect(wheel.position).toBe(3);
    expect(wheel.highlighted).toBe(2);
    jest.advanceTimersByTime(AUTOPLAY_MS);
    // Onto the copy of card 1 at position 4, then at once onto the real card 1.
    expect(calls.slice(-2)).toEqual(['animate 400', 'set 100']);
    expect([wheel.position, wheel.highlighted]).toEqual([1, 0]);
    wheel.dispose();
  });

  it('two cards alternate without end', () => {
    const { wheel, highlights } = setup(2);
    highlights.length = 0;
    // Four turns visit positions 2, 3, 2, 3; position 3 is the copy of card 0 and wraps to
    // position 1, which gives 1, 0, 0 twice.
    jest.advanceTimersByTime(4 * AUTOPLAY_MS);
    // Each pass onto the trailing copy highlights card 1 again as it lands on the real one.
    expect(highlights).toEqual([1, 0, 0, 1, 0, 0]);
    wheel.dispose();
  });

  it('one card stands still and takes no drag', () => {
    const { wheel, calls, value } = setup(1);
    // A single card has no leading copy, so it stands at position 0 rather than 1.
    expect(value()).toBe(0);
    wheel.dragStart();
    wheel.dragMove(-80);
    wheel.dragEnd(-80);
    jest.advanceTimersByTime(3 * AUTOPLAY_MS);
    expect(calls).toEqual([]);
  });

  // The threshold is 0.3 * 100 = 30, so 25 springs back and 35 turns. A release changes the
  // position by one at most, however far the finger went.
  it.each([
    ['0.25 step left springs back', -25, 'animate 100', 1, 0],
    ['0.35 step left turns to the next card', -35, 'animate 200', 2, 1],
    ['0.35 step right turns onto the leading copy, then the real last card', 35, 'animate 0', 3, 2],
    ['three card widths left still turn one card', -300, 'animate 200', 2, 1],
    ['three card widths right still turn one card', 300, 'animate 0', 3, 2],
  ])('a drag of %s', (_label, dx, run, position, highlighted) => {
    const { wheel, calls } = setup(3);
    wheel.dragStart();
    expect(wheel.interacting).toBe(true);
    wheel.dragMove(dx);
    // The drag starts from position 1, value 100, and subtracts dx: 35 to the left gives 135,
    // towards the next card.
    expect(calls).toEqual(['stop', `set ${100 - dx}`]);
    wheel.dragEnd(dx);
    // Picked by index, since a turn onto a copy adds one more 'set' after the run.
    expect(calls[2]).toBe(run);
    expect([wheel.position, wheel.highlighted, wheel.interacting]).toEqual([position, highlighted, false]);
    wheel.dispose();
  });

  it('a drag to the right highlights the last card during the run onto its copy', () => {
    const highlightsDuringRun: number[] = [];
    const wheel: WheelController = new WheelController(
      {
        set: () => {},
        animate: (_v, done) => {
          highlightsDuringRun.push(wheel.highlighted);
          done();
        },
        stop: () => {},
      },
      () => {},
      100,
    );
    wheel.setCards(3);
    wheel.dragStart();
    // 60 is past the threshold, so the target is position 0, whose card is 2. It must be
    // highlighted before the animation starts, not only when the wrap ends.
    wheel.dragEnd(60);
    expect(highlightsDuringRun).toEqual([2]);
    wheel.dispose();
  });

  it('a touch that turned into a drag is no tap, even when its press comes after the drag; the next touch is', () => {
    const { wheel } = setup(3);
    wheel.touchStart();
    wheel.dragStart();
    wheel.dragMove(-80);
    wheel.dragEnd(-80);
    // Only touchStart clears the drag mark. If pressIn cleared it, a press reported after the drag
    // would count as a tap.
    wheel.pressIn();
    wheel.pressOut();
    expect(wheel.takesTap()).toBe(false);
    wheel.touchStart();
    wheel.pressIn();
    wheel.pressOut();
    expect(wheel.takesTap()).toBe(true);
    wheel.dispose();
  });

  it('a press holds autoplay; its release gives a full 5000 ms before the next turn', () => {
    const { wheel, calls } = setup(3);
    jest.advanceTimersByTime(4000);
    wheel.pressIn();
    jest.advanceTimersByTime(20000);
    expect(calls).toEqual([]);
    // The release starts a new interval, so the 4000 ms that ran before the press don't count.
    wheel.pressOut();
    jest.advanceTimersByTime(AUTOPLAY_MS - 1);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['animate 200']);
    wheel.dispose();
  });

  it('a newly stored list stands on the first card again and restarts the count; an empty one stops', () => {
    const { wheel, calls } = setup(3);
    // Two turns lead to position 3, and 3000 ms of the next count have passed; storing the list
    // must discard both.
    jest.advanceTimersByTime(2 * AUTOPLAY_MS + 3000);
    wheel.setCards(3);
    expect(calls.slice(-1)).toEqual(['set 100']);
    expect([wheel.position, wheel.highlighted]).toEqual([1, 0]);
    calls.length = 0;
    jest.advanceTimersByTime(AUTOPLAY_MS - 1);
    expect(calls).toEqual([]);
    // An empty list clears the timer 1 ms before its turn and returns without touching the driver,
    // so no further call is recorded.
    wheel.setCards(0);
    jest.advanceTimersByTime(3 * AUTOPLAY_MS);
    expect(calls).toEqual([]);
  });
});
