/*
 * Feeds hand-made Metrics into the pure formulas, so the results do not depend on the device or on
 * the window read at load. The groups cover layout sizes, font sizes and the phone or tablet
 * decision. Expected values are either written out or calculated in the tables, which keeps the
 * rounding visible.
 */
import { deviceTypeFor, isTabletFor, isTallIphone, scaleSizeFor, setSpTextFor, type Metrics } from './deviceMetrics';

/**
 * extra comes last, so a case can replace the Android, 2x and font scale 1 defaults.
 */
const m = (width: number, height: number, extra: Partial<Metrics> = {}): Metrics => ({
  width,
  height,
  fontScale: 1,
  pixelRatio: 2,
  os: 'android',
  ...extra,
});

describe('px (scaleSize)', () => {
  // 414 / 375 is 1.104, below 896 / 667, so 100 becomes 110.4 and rounds to 110; on iOS the 1.05
  // factor makes it 115.92, hence 116.
  it.each([
    ['design canvas', m(375, 667), 10.4, 10],
    ['design canvas, half rounds up', m(375, 667), 10.5, 11],
    ['double canvas', m(750, 1334), 100, 200],
    ['narrow side decides', m(375, 1334), 100, 100],
    ['414 x 896 iPhone with the tall factor', m(414, 896, { os: 'ios' }), 100, 116],
    ['414 x 896 Android without it', m(414, 896), 100, 110],
  ])('%s: px(%#)', (_name, metrics, n, expected) => {
    expect(scaleSizeFor(metrics, n)).toBe(expected);
  });

  it.each([
    [m(375, 812, { os: 'ios' }), true],
    [m(812, 375, { os: 'ios' }), true],
    [m(375, 667, { os: 'ios' }), false],
    [m(375, 812, { os: 'android' }), false],
  ])('tall iPhone test %#', (metrics, expected) => {
    expect(isTallIphone(metrics)).toBe(expected);
  });
});

describe('font (setSpText)', () => {
  // With a font scale of 1.5 the divisor is capped at 1.2: 10 / 1.2 is 8.33, or 25 device pixels
  // at 3x. A scale of 0.85 is below the cap and makes the size larger, 35 device pixels.
  it.each([
    ['scale 1 on the design canvas', m(375, 667), 14, 14],
    [
      'scale 1.5 is divided by 1.2 only',
      m(375, 667, { fontScale: 1.5, pixelRatio: 3 }),
      10,
      Math.round((10 / 1.2) * 3) / 3,
    ],
    ['scale 0.85 is divided out', m(375, 667, { fontScale: 0.85, pixelRatio: 3 }), 10, Math.round((10 / 0.85) * 3) / 3],
    ['no tall-iPhone factor for fonts', m(414, 896, { os: 'ios', pixelRatio: 3 }), 10, Math.round(10 * 1.104 * 3) / 3],
  ])('%s', (_name, metrics, n, expected) => {
    expect(setSpTextFor(metrics, n)).toBeCloseTo(expected, 10);
  });
});

describe('tablet classification', () => {
  // 500 by 700 is a tablet only because 700 / 500 is 1.4, under 1.6. At 1x, 800 by 1280 has a
  // diagonal of about 9.4 and 1280 by 1600 about 12.8, which splits tablet from largeTablet.
  it.each([
    ['Android 600 x 960 by its short side', m(600, 960, { pixelRatio: 2 }), true, 'smallTablet'],
    ['Android phone 393 x 851, 2.75x', m(393, 851, { pixelRatio: 2.75 }), false, 'phone'],
    ['Android squat window by aspect', m(500, 700, { pixelRatio: 3 }), true, 'smallTablet'],
    ['iPad 768 x 1024', m(768, 1024, { os: 'ios', pixelRatio: 2 }), true, 'smallTablet'],
    ['iPhone 390 x 844', m(390, 844, { os: 'ios', pixelRatio: 3 }), false, 'phone'],
    ['large Android tablet at 1x', m(1280, 1600, { pixelRatio: 1 }), true, 'largeTablet'],
    ['Android tablet at 1x', m(800, 1280, { pixelRatio: 1 }), true, 'tablet'],
  ])('%s', (_name, metrics, tablet, type) => {
    expect(isTabletFor(metrics)).toBe(tablet);
    expect(deviceTypeFor(metrics)).toBe(type);
  });

  it('calls a phone a phone whatever its diagonal', () => {
    // A tall 1x Android phone has a large nominal diagonal but a phone aspect and short side.
    const phone = m(400, 1000, { pixelRatio: 3 });
    expect(deviceTypeFor(phone)).toBe('phone');
  });
});
