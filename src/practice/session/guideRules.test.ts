/*
 * Pins the guide geometry at chosen progress values, so a change to a stroke length, a track point
 * or a fade range shows up as a wrong number.
 */
import {
  CHINESE_STROKES,
  chineseFingerOpacity,
  chineseFingerPoint,
  chineseStrokeOffset,
  englishFingerPoint,
  englishFit,
  englishStrokeOffset,
  englishStrokeOpacity,
} from './guideRules';

describe('Chinese guide', () => {
  // The offset is the hidden part of a stroke: 0 means fully drawn, the whole length means not
  // begun.
  it('at p = 1.5 shows the first stroke whole, half the second and none of the third', () => {
    expect([0, 1, 2].map((k) => chineseStrokeOffset(k, 1.5))).toEqual([
      0,
      CHINESE_STROKES[1].length / 2,
      CHINESE_STROKES[2].length,
    ]);
  });

  it('shows all strokes and hides the finger during the hold at p = 3', () => {
    expect([0, 1, 2].map((k) => chineseStrokeOffset(k, 3))).toEqual([0, 0, 0]);
    expect(chineseFingerOpacity(3)).toBe(0);
    expect(chineseFingerPoint(3)).toEqual([160, 220]);
  });

  // At 0.05 the finger is halfway through its fade-in from 0 to 0.1; at 1 it is hidden while it
  // jumps to the next stroke.
  it.each([
    [0, 0],
    [0.05, 0.5],
    [0.5, 1],
    [1, 0],
    [2.5, 1],
  ])('finger opacity at p = %d is %d', (p, opacity) => {
    expect(chineseFingerOpacity(p)).toBeCloseTo(opacity);
  });
});

describe('English guide', () => {
  // At 800 x 170 the height limits the scale, leaving (800 - 400) / 2 = 200 at the left; at 400 x
  // 400 the width does, leaving 115 above.
  it.each([
    [800, 170, { left: 200, top: 0, width: 400, height: 170 }],
    [400, 400, { left: 0, top: 115, width: 400, height: 170 }],
    [0, 100, null],
  ])('fits the drawing into %d x %d', (w, h, box) => {
    expect(englishFit(w, h)).toEqual(box);
  });

  it('draws and fades the strokes in their ranges and moves the finger in the box', () => {
    expect(englishStrokeOffset(0, 0.24)).toBeCloseTo(45);
    expect(englishStrokeOffset(3, 1)).toBe(180);
    expect([0, 1, 2, 3].map((s) => englishStrokeOffset(s, 3.2))).toEqual([0, 0, 0, 0]);
    expect(englishStrokeOpacity(2, 1.05)).toBe(0);
    expect(englishStrokeOpacity(2, 1.2)).toBe(1);
    expect(englishStrokeOpacity(0, 0)).toBe(1);
    expect(englishFingerPoint({ left: 200, top: 0, width: 400, height: 170 }, 0)).toEqual([260, 30]);
    // The track ends at (260, 65); at half scale that is 130 and 115 + 32.5 = 147.5.
    expect(englishFingerPoint({ left: 0, top: 115, width: 200, height: 85 }, 3.2)).toEqual([130, 147.5]);
  });
});
