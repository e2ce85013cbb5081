/*
 * Checks that each reader turns wrongly typed server data into an empty or default value without
 * throwing. Most tests are tables pairing an input with its expected result; the page reader comes
 * last because it combines the record, list and number readers.
 */
import { asBoolean, asList, asNumber, asPage, asRecord, asText, asValues } from './shape';

describe('shape readers', () => {
  it.each([
    ['an array of rows', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['a null row and a string row', [{ a: 1 }, null, 'x', { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['nested arrays as rows', [[1], { a: 1 }], [{ a: 1 }]],
    ['a string list', 'oops', []],
    ['an object', { list: [] }, []],
    ['null', null, []],
    ['undefined', undefined, []],
  ])('asList: %s', (_name, input, expected) => {
    expect(asList(input)).toEqual(expected);
  });

  // NaN is a number by type but not finite, so it is dropped along with null and the object.
  it.each([
    ['texts and numbers', ['a', 1, 'b'], ['a', 1, 'b']],
    ['a null row and an object row', ['a', null, { a: 1 }, NaN], ['a']],
    ['a string list', 'x', []],
  ])('asValues: %s', (_name, input, expected) => {
    expect(asValues(input)).toEqual(expected);
  });

  it.each([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], {}],
    ['x', {}],
    [null, {}],
  ])('asRecord(%j)', (input, expected) => {
    expect(asRecord(input)).toEqual(expected);
  });

  it.each([
    ['abc', 'abc'],
    [5, '5'],
    [NaN, ''],
    [null, ''],
    [{}, ''],
    [['a'], ''],
  ])('asText(%j) is %j', (input, expected) => {
    expect(asText(input)).toBe(expected);
  });

  // Blank text is turned away before Number() sees it, so it takes the fallback like the other
  // unreadable values.
  it.each([
    [3, 3],
    ['12', 12],
    ['', 0],
    ['abc', 0],
    [Infinity, 0],
    [null, 0],
    [{}, 0],
  ])('asNumber(%j) is %j', (input, expected) => {
    expect(asNumber(input)).toBe(expected);
  });

  it('asBoolean takes only booleans', () => {
    // The last call shows that 1 is not converted: true there is the fallback passed in.
    expect([asBoolean(true), asBoolean('true'), asBoolean(1, true)]).toEqual([true, false, true]);
  });

  it('asPage reads the list and the total by shape', () => {
    expect(asPage({ list: [{ id: 1 }, null], total: '7' })).toEqual({ list: [{ id: 1 }], total: 7 });
    // A string under rows gives no rows, and an object as total falls back to 0.
    expect(asPage({ rows: 'x', total: {} }, 'rows')).toEqual({ list: [], total: 0 });
    expect(asPage('x')).toEqual({ list: [], total: 0 });
  });
});
