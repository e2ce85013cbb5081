/*
 * Checks the choice of tag colours: text and background fall back separately, so a row with
 * `#123456` and no background keeps the default `#FFF1E6`. An empty label gives null even when
 * colours are supplied.
 */
import { tagColours } from './subjects';

describe('tagColours', () => {
  it.each([
    ['薄弱', '', '', { color: '#FF9C6E', background: '#FFF1E6' }],
    ['天赋', undefined, undefined, { color: '#B37FEB', background: '#F9F0FF' }],
    ['进步', '', '', { color: '#666', background: '#F5F5F5' }],
    ['薄弱', '#123456', '', { color: '#123456', background: '#FFF1E6' }],
    ['天赋', '', '#ABCDEF', { color: '#B37FEB', background: '#ABCDEF' }],
    ['进步', '#111', '#222', { color: '#111', background: '#222' }],
  ])('label %s with colours %p / %p', (label, color, background, expected) => {
    expect(tagColours(label, color, background)).toEqual(expected);
  });

  it.each(['', null, undefined])('shows no tag for label %p, whatever the colours', (label) => {
    expect(tagColours(label, '#111', '#222')).toBeNull();
  });
});
