/*
 * Fixes how time texts become seconds, with malformed ones giving 0, and how byte counts become
 * short size labels.
 */
import { formatBytesLocal, timeToSeconds } from './lessonRules';

describe('timeToSeconds', () => {
  it.each([
    ['01:30', 90],
    ['00:02:05', 125],
    ['1:02:03', 3723],
    ['00:00:00', 0],
    ['90', 0],
    ['', 0],
    [undefined, 0],
    ['00:aa:05', 0],
    ['01::05', 0],
    ['1:2:3:4', 0],
  ])('%p gives %p', (text, seconds) => {
    expect(timeToSeconds(text)).toBe(seconds);
  });
});

describe('formatBytesLocal', () => {
  // 1536 / 1024 gives 1.5KB; GB is the largest unit, so 1024 ** 4 stays 1024GB.
  it.each([
    [0, '0 B'],
    [undefined, '0 B'],
    [500, '500B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1048576, '1MB'],
    [1288490189, '1.2GB'],
    [0.5, '0.5B'],
    [1024 ** 4, '1024GB'],
  ])('%p gives %p', (size, text) => {
    expect(formatBytesLocal(size)).toBe(text);
  });
});
