/*
 * Checks that seconds are rounded down, minutes run past 59, and NaN or negative times give
 * "00:00".
 */
import { formatTime } from './formatTime';

describe('formatTime', () => {
  it.each([
    [Number.NaN, '00:00'],
    [-1, '00:00'],
    [0, '00:00'],
    [59.9, '00:59'],
    [60, '01:00'],
    [125.4, '02:05'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%p gives %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
