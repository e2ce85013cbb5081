/*
 * Pins the exact texts that buildQueryParams and buildUrl produce, so a change in encoding, in key
 * order or in which values are dropped fails here.
 */
import { buildQueryParams, buildUrl } from './UrlHelper';

describe('buildQueryParams', () => {
  // The first two cases separate "empty" from "falsy": '' and null go, while 0 and false are real
  // values and must reach the query.
  it.each([
    ['drops empty and null values, keeps 0', { a: '', b: null, c: 0 }, 'c=0'],
    ['keeps false and drops absent values', { done: false, skip: undefined, page: 2 }, 'done=false&page=2'],
    ['follows the key order of the record', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
    [
      'encodes keys and values',
      { 'q a': '数学 & 物理', 'x=y': '1/2?' },
      'q%20a=%E6%95%B0%E5%AD%A6%20%26%20%E7%89%A9%E7%90%86&x%3Dy=1%2F2%3F',
    ],
    ['gives an empty text for an empty record', {}, ''],
    ['gives an empty text for a record with only empty values', { a: null, b: '' }, ''],
  ])('%s', (_case, record, expected) => {
    expect(buildQueryParams(record)).toBe(expected);
  });
});

// With { page: null } the query comes out empty, so the base must return without a trailing "?".
describe('buildUrl', () => {
  it.each([
    ['/api/messages', { page: 1, size: 20 }, '/api/messages?page=1&size=20'],
    ['/api/messages', { page: null }, '/api/messages'],
    ['/api/messages?type=1', { page: 1 }, '/api/messages?type=1?page=1'],
  ])('%s with %p gives %s', (base, record, expected) => {
    expect(buildUrl(base, record)).toBe(expected);
  });
});
