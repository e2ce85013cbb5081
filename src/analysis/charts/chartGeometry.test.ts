/*
 * Checks the radar and donut geometry against fixed figures for a 375-wide window. The radar cases
 * share one layout made with unscaled sizes, while the donut cases each build their own with a px
 * that rounds to whole units. Small helpers turn the point and path texts back into numbers, so
 * most cases compare coordinates to two places and a few check the text form itself.
 */
import { donutLayout, radarLayout, type DonutEntry } from './chartGeometry';

/**
 * Leaves sizes unscaled, so the expected radar figures follow straight from the formulas.
 */
const id = (n: number) => n;
/**
 * These stand in data order, not axis order: the last value, 0.6, belongs to the top axis.
 */
const FALLBACKS = [0.35, 0.2, 0.4, 0.35, 0.6];

/** "x,y x,y …" → pairs rounded to two places, for comparing with the design's figures. */
const pairs = (text: string) => text.split(' ').map((p) => p.split(',').map((n) => Number(Number(n).toFixed(2))));
/** All numbers of a path, rounded to two places. */
const numbers = (d: string) =>
  d
    .split(' ')
    .filter((t) => /^-?[\d.]/.test(t))
    .map((n) => Number(Number(n).toFixed(2)));

describe('radarLayout at the design window', () => {
  // The width is 375 − 40 = 335, the radius 0.28 × 335 = 93.8, the centre lies at 93.8 + 30 =
  // 123.8, and the height is 123.8 + 93.8 + 48 = 265.6.
  const g = radarLayout(375, id, id);

  it.each([
    ['W', g.W, 335],
    ['R', g.R, 93.8],
    ['centre x', g.cx, 167.5],
    ['centre y', g.cy, 123.8],
    ['H', g.H, 265.6],
  ])('%s', (_name, actual, expected) => expect(actual).toBeCloseTo(expected, 6));

  // Axis k points at 72k − 90 degrees. For k = 1 that is −18°, so x = 167.5 + 93.8 × cos 18° =
  // 256.71 and y = 123.8 − 93.8 × sin 18° = 94.81.
  it.each([
    [0, 167.5, 30],
    [1, 256.71, 94.81],
    [2, 222.63, 199.69],
    [3, 112.37, 199.69],
    [4, 78.29, 94.81],
  ])('axis %i ends at (%d, %d)', (k, x, y) => {
    expect(g.tips[k].x).toBeCloseTo(x, 2);
    expect(g.tips[k].y).toBeCloseTo(y, 2);
  });

  it('draws the outer ring through the tips', () => {
    expect(pairs(g.outerRing)).toEqual([
      [167.5, 30],
      [256.71, 94.81],
      [222.63, 199.69],
      [112.37, 199.69],
      [78.29, 94.81],
    ]);
  });

  it('writes points as "x,y" at full precision, joined by single spaces', () => {
    const text = g.dataPoints(FALLBACKS);
    expect(text).toMatch(/^(-?[\d.]+,-?[\d.]+ ){4}-?[\d.]+,-?[\d.]+$/);
    // The expected text is built from the same unrounded arithmetic, so rounding the coordinates
    // in the layout would break this line.
    expect(text.split(' ')[0]).toBe(`167.5,${123.8 - 93.8 * 0.6}`);
  });

  // Each case after the first changes one value, so exactly one vertex moves. The value 1.2 is not
  // clamped: the top vertex lands at 123.8 − 93.8 × 1.2 = 11.24, above the ring's 30.
  it.each([
    [
      'the fallbacks',
      FALLBACKS,
      [
        [167.5, 67.52],
        [185.34, 118],
        [189.55, 154.15],
        [148.2, 150.36],
        [136.28, 113.65],
      ],
    ],
    // Data order: 注意力 is index 0 and sits on the lower-left axis (k = 3).
    [
      '注意力 0.8 alone',
      [0.8, 0.2, 0.4, 0.35, 0.6],
      [
        [167.5, 67.52],
        [185.34, 118],
        [189.55, 154.15],
        [123.39, 184.51],
        [136.28, 113.65],
      ],
    ],
    [
      'a zero score on the centre',
      [0, 0.2, 0.4, 0.35, 0.6],
      [
        [167.5, 67.52],
        [185.34, 118],
        [189.55, 154.15],
        [167.5, 123.8],
        [136.28, 113.65],
      ],
    ],
    [
      'a missing value as 0',
      [0.35, 0.2, 0.4, 0.35, undefined],
      [
        [167.5, 123.8],
        [185.34, 118],
        [189.55, 154.15],
        [148.2, 150.36],
        [136.28, 113.65],
      ],
    ],
    [
      '120 beyond the ring',
      [0.35, 0.2, 0.4, 0.35, 1.2],
      [
        [167.5, 11.24],
        [185.34, 118],
        [189.55, 154.15],
        [148.2, 150.36],
        [136.28, 113.65],
      ],
    ],
  ])('data polygon with %s', (_case, values, expected) => {
    expect(pairs(g.dataPoints(values))).toEqual(expected);
  });

  // For label 1 the point at radius 101.8 is (264.32, 92.34), and the shift of 6 and 1 gives
  // (270.32, 93.34).
  it.each([
    // anchor = tip at R + 8, then shifted; font(14) / 2 = 7
    [0, 167.5, 12, 'middle'],
    [1, 270.32, 93.34, 'start'],
    [2, 220.34, 221.16, 'start'],
    [3, 114.66, 221.16, 'end'],
    [4, 64.68, 93.34, 'end'],
  ])('label %i anchored at (%d, %d), %s', (k, x, y, anchor) => {
    const l = g.labels[k];
    expect([Number(l.x.toFixed(2)), Number(l.y.toFixed(2)), l.anchor]).toEqual([x, y, anchor]);
  });
});

/**
 * Only three ids are listed, so pass at most three values.
 */
const entries = (...values: number[]): DonutEntry[] =>
  values.map((value, i) => ({ value, label: `s${i}`, id: ['grad_chinese', 'grad_math', 'grad_english'][i] }));

describe('donutLayout at the design window', () => {
  // The gap angles come from arc length over radius: 4 / 52 is 4.4074° on the outer edge and 4 /
  // 26 is 8.8147° on the inner one.
  it.each([
    ['S', (g: ReturnType<typeof donutLayout>) => g.S, 120],
    ['Ro', (g: ReturnType<typeof donutLayout>) => g.Ro, 52],
    ['Ri', (g: ReturnType<typeof donutLayout>) => g.Ri, 26],
    ['g', (g: ReturnType<typeof donutLayout>) => g.g, 4],
    ['go', (g: ReturnType<typeof donutLayout>) => Number(g.go.toFixed(4)), 4.4074],
    ['gi', (g: ReturnType<typeof donutLayout>) => Number(g.gi.toFixed(4)), 8.8147],
    ['disc', (g: ReturnType<typeof donutLayout>) => g.disc, 62],
  ])('%s', (_name, pick, expected) => {
    // px rounds to whole units, so the gap of 3.5 becomes 4.
    expect(pick(donutLayout(entries(1), (n) => Math.floor(n + 0.5)))).toBe(expected);
  });

  const px = (n: number) => Math.floor(n + 0.5);

  it('cuts 39/33/28 into three small-arc segments', () => {
    const { segments } = donutLayout(entries(39, 33, 28), px);
    expect(segments.map((s) => [Number(s.sweep.toFixed(1)), s.largeArc])).toEqual([
      [140.4, '0'],
      [118.8, '0'],
      [100.8, '0'],
    ]);
    // The command letters are dropped, leaving the outer end point, the arc's radii and flags, the
    // outer start point, the inner start point, the inner arc's values and the inner end point.
    expect(numbers(segments[0].d)).toEqual([
      96.13, 97.4, 52, 52, 0, 0, 0, 64, 8.15, 63.98, 34.31, 26, 26, 0, 0, 1, 79.45, 77.26,
    ]);
    expect(segments[0].d).toMatch(/^M \S+ \S+ A 52 52 0 0 0 \S+ \S+ L \S+ \S+ A 26 26 0 0 1 \S+ \S+ Z$/);
  });

  // The flag turns at 180 + 2 × 4.4074 = 188.81°. A share of 52.46 sweeps 188.86° and 52.44 sweeps
  // 188.78°, one on each side.
  it.each([
    ['one subject at 100', [100], ['1']],
    ['a sweep just above 188.81°', [52.46, 47.54], ['1', '0']],
    ['a sweep just below 188.81°', [52.44, 47.56], ['0', '0']],
  ])('large-arc flag with %s', (_case, values, flags) => {
    const { segments } = donutLayout(entries(...values), px);
    expect(segments.map((s) => s.largeArc)).toEqual(flags);
  });

  it('leaves one gap at the top for a single full subject', () => {
    const [seg] = donutLayout(entries(100), px).segments;
    // The five skipped places are the arc's two radii, rotation and flags. The two outer ends must
    // mirror each other about x = 60.
    const [ex, ey, , , , , , sx, sy] = numbers(seg.d);
    expect(seg.sweep).toBe(360);
    expect(sx).toBeCloseTo(120 - ex, 2);
    expect(sy).toBeCloseTo(ey, 2);
    expect(sx).toBeGreaterThan(60);
  });

  it('draws no segment when the shares add up to zero', () => {
    expect(donutLayout(entries(0, 0, 0), px).segments).toEqual([]);
  });

  // Shares are measured against their own sum, so each 33 gets 120°. Measured against 100, the
  // ring would stop at 356.4°.
  it('closes the ring over shares that add up to 99', () => {
    const { segments } = donutLayout(entries(33, 33, 33), px);
    expect(segments.reduce((sum, s) => sum + s.sweep, 0)).toBeCloseTo(360, 9);
  });
});
