// Geometry and motion of the suggestion-card wheel, apart from any view: the pose of a card by its
// offset from the middle, the looped list with a copy at each end, and the controller that moves
// the one scroll value (autoplay, drags, presses, wrapping onto the real run after a copy).
import { Dimensions } from 'react-native';

import { px } from '@/ui/scale';

/** The window size is read once, when this code loads. */
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

export const CARD_WIDTH = px(198);
export const CARD_HEIGHT = px(170);
export const WHEEL_STEP = px(198) + px(20);
export const WHEEL_CHORD = px(198) + px(12);
export const WHEEL_RADIUS = 1.8 * WINDOW_HEIGHT;
export const WHEEL_THETA = Math.asin(Math.min(WHEEL_CHORD / WHEEL_RADIUS, 1));
export const TURN_DEGREES = 6;
export const SAMPLE_OFFSETS = [2, 1.5, 1, 0.5, 0, -0.5, -1, -1.5, -2];
export const WHEEL_AREA = { width: WINDOW_WIDTH, height: px(170) + px(70), marginTop: px(32) };
export const CARD_PLACE = { top: px(15), left: (WINDOW_WIDTH - px(198)) / 2 };

export const AUTOPLAY_MS = 5000;
export const TURN_MS = 300;
export const DRAG_THRESHOLD = 0.3;

export interface WheelPose {
  x: number;
  y: number;
  rotate: number;
  scale: number;
  opacity: number;
}

/** The pose of a card o steps from the middle, positive to the right. */
export function getWheelTransform(o: number, radius = WHEEL_RADIUS, theta = WHEEL_THETA): WheelPose {
  const angle = o * theta;
  return {
    x: radius * Math.sin(angle),
    y: radius * (1 - Math.cos(angle)),
    rotate: TURN_DEGREES * o,
    scale: 1,
    opacity: Math.max(0.35, 1 - 0.38 * Math.abs(o)),
  };
}

/** [last, …cards, first] for two or more cards; the list itself otherwise. */
export function buildLoopList<T>(cards: T[]): T[] {
  if (cards.length < 2) return cards;
  return [cards[cards.length - 1], ...cards, cards[0]];
}

/** The card index shown at loop position p, n being the number of cards. */
export function cardIndexOf(p: number, n: number): number {
  if (n < 2) return 0;
  if (p <= 0) return n - 1;
  if (p >= n + 1) return 0;
  return p - 1;
}

/** What the view does with the one scroll value. */
export interface WheelDriver {
  /** Set at once (cancels a running animation). */
  set(value: number): void;
  /** Run to value in TURN_MS on an ease-out cubic; done is called when the run ends unbroken. */
  animate(value: number, done: () => void): void;
  /** Stop a running animation where it is. */
  stop(): void;
}

/** Autoplay, drags and presses over one scroll value; the view hands it events and draws. */
export class WheelController {
  position = 1;
  highlighted = 0;
  interacting = false;
  private count = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private dragBase = 0;
  private draggedSincePress = false;

  constructor(
    private readonly driver: WheelDriver,
    private readonly onHighlight: (index: number) => void,
    private readonly step = WHEEL_STEP,
  ) {}

  private highlight(index: number) {
    this.highlighted = index;
    this.onHighlight(index);
  }

  /** A newly stored card list, also one equal to the last: back to the first card. */
  setCards(n: number): void {
    this.stopAutoplay();
    this.count = n;
    if (n === 0) return;
    const start = n >= 2 ? 1 : 0;
    this.driver.set(start * this.step);
    this.position = start;
    this.highlight(0);
    if (n >= 2) this.startAutoplay();
  }

  goToPosition(p: number, animated = true): void {
    if (!animated) {
      this.driver.set(p * this.step);
      return;
    }
    const n = this.count;
    this.driver.animate(p * this.step, () => {
      // Passing onto a copy: stand on the same card in the real run.
      if (p <= 0) {
        this.driver.set(n * this.step);
        this.position = n;
        this.highlight(n - 1);
      } else if (p >= n + 1) {
        this.driver.set(this.step);
        this.position = 1;
        this.highlight(0);
      }
    });
  }

  startAutoplay(): void {
    this.stopAutoplay();
    if (this.count < 2) return;
    this.timer = setInterval(() => {
      if (this.interacting) return;
      this.position += 1;
      this.highlight(cardIndexOf(this.position, this.count));
      this.goToPosition(this.position);
    }, AUTOPLAY_MS);
  }

  stopAutoplay(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** A finger came down on the wheel: whatever follows is a tap until it drags. */
  touchStart(): void {
    this.draggedSincePress = false;
  }

  pressIn(): void {
    this.interacting = true;
    this.stopAutoplay();
  }

  pressOut(): void {
    this.interacting = false;
    this.startAutoplay();
  }

  /** A touch that turned into a drag is no tap (the web reports the press after the drag too). */
  takesTap(): boolean {
    return !this.draggedSincePress;
  }

  /** Whether the wheel takes drags at all. */
  get draggable(): boolean {
    return this.count >= 2;
  }

  dragStart(): void {
    if (!this.draggable) return;
    this.interacting = true;
    this.draggedSincePress = true;
    this.stopAutoplay();
    this.driver.stop();
    this.dragBase = this.position * this.step;
  }

  /** dx: horizontal distance moved since the drag began, positive to the right. */
  dragMove(dx: number): void {
    if (!this.draggable) return;
    this.driver.set(this.dragBase - dx);
  }

  /** One release moves at most one card from where the drag began. */
  dragEnd(dx: number): void {
    if (!this.draggable) return;
    this.interacting = false;
    const threshold = DRAG_THRESHOLD * this.step;
    let target = this.position;
    if (dx < -threshold) target += 1;
    else if (dx > threshold) target -= 1;
    this.position = target;
    this.highlight(cardIndexOf(target, this.count));
    this.goToPosition(target);
    this.startAutoplay();
  }

  dispose(): void {
    this.stopAutoplay();
  }
}
