/*
 * Runs the calculation, photo, clock and guide rules against tables of inputs and expected
 * results, without rendering a view. Nearly every row is a test of its own, so a failure names the
 * exact input. The equation table chains two rules: the character count expected from the first is
 * fed to the second for the font size.
 */
import {
  appendPhotos,
  boxValue,
  equationFontUnits,
  equationLength,
  formatClock,
  freePlaces,
  guideHole,
  parseVerticalEquation,
} from './calcRules';

describe('equation font size', () => {
  it.each([
    ['3×4=#?#', undefined, 7, 30],
    ['123456789012345', ['150'], 18, 26],
    ['12345678901234567890', undefined, 20, 22],
    ['1234567890123456789', '1234', 23, 16],
    ['123456789012345678901234', undefined, 24, 14],
    ['1234567890123456789012345678901234567890', [], 40, 14],
    ['12&times;3=#?#', undefined, 14, 30],
    ['<p>5-2=#?#</p><sup>2</sup>', ['1', '23'], 11, 30],
  ])('%s with answer %p counts %i and sizes %i', (content, answer, n, units) => {
    // Both answer forms add to the count: 15 content characters plus the 3 of ['150'] give 18, and
    // 30 - 2 * (18 - 16) is 26. The multiplication entity counts as its 7 raw characters, while
    // tags add nothing.
    expect(equationLength(content, answer)).toBe(n);
    expect(equationFontUnits(n)).toBe(units);
  });
});

describe('answer box value', () => {
  it.each([
    [['8', ''], 0, '8'],
    [['8'], 1, ''],
    ['7', 0, '7'],
    ['7', 1, ''],
    [undefined, 0, ''],
  ])('answer %p, box %i shows %p', (answer, k, value) => expect(boxValue(answer, k)).toBe(value));
});

describe('column arithmetic parse', () => {
  it.each<[string, string | null, string[]]>([
    ['25×4=', '×', ['25', '4']],
    ['125+37+8=', '+', ['125', '37', '8']],
    ['96÷4=', '÷', ['96', '4']],
    ['96÷', '÷', ['96']],
    ['3.5×2=', '×', ['3.5', '2']],
    ['12+3-4=', '+', ['12', '34']],
    ['8-3=', '-', ['8', '3']],
    ['5*6=', '×', ['5', '6']],
    ['5&times;6=', '×', ['5', '6']],
    ['9&minus;2=', '-', ['9', '2']],
    ['25×4=100', '×', ['25', '4100']],
    ['<p>25 × 4 =</p>', '×', ['25', '4']],
    ['25&nbsp;×&nbsp;4=', '×', ['25', '4']],
    ['解方程', null, []],
    ['×=?', null, []],
    ['', null, []],
  ])('%s', (content, operator, rows) => {
    // The first sign found, in the order ×, ÷, +, -, splits the text, and characters other than
    // digits and points are then dropped. So 12+3-4= splits at + and its second piece 3-4= becomes
    // 34.
    const parsed = parseVerticalEquation(content);
    if (operator === null) expect(parsed).toBeNull();
    else expect(parsed).toEqual({ operator, rows: rows.map((row) => row.split('')) });
  });
});

describe('photo list', () => {
  it.each([
    [0, 9],
    [7, 2],
    [9, 0],
  ])('%i held leave %i free', (held, free) => expect(freePlaces(held)).toBe(free));

  it('appends to the list held when the entry was chosen, never past nine', () => {
    expect(appendPhotos(['a', 'b'], ['c'])).toEqual(['a', 'b', 'c']);
    expect(appendPhotos(['1', '2', '3', '4', '5', '6', '7', '8'], ['x', 'y'])).toHaveLength(9);
  });
});

describe('clock', () => {
  it.each([
    [7, '00:07'],
    [75, '01:15'],
    [765, '12:45'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%i s reads %s', (seconds, text) => expect(formatClock(seconds)).toBe(text));
});

describe('maths guide hole', () => {
  // An identity scale keeps the expected numbers in design units: with no layout, left is 15 - 12
  // = 3, width is 400 - 30 + 24 = 394, and 800 - (500 + 264) leaves 36 below.
  const px = (n: number) => n;
  const screen = { width: 400, height: 800 };
  it.each([
    ['no layout', undefined, { left: 3, top: 500, width: 394, height: 264, gapBelow: 36 }],
    ['y 500, height 250', { y: 500, height: 250 }, { left: 3, top: 500, width: 394, height: 250, gapBelow: 50 }],
    ['y 0 counts as absent', { y: 0, height: 250 }, { left: 3, top: 500, width: 394, height: 250, gapBelow: 50 }],
    [
      'a full layout',
      { x: 20, y: 400, width: 300, height: 200 },
      { left: 8, top: 400, width: 324, height: 200, gapBelow: 200 },
    ],
  ])('%s', (_name, layout, hole) => expect(guideHole(layout, screen, px)).toEqual(hole));
});
