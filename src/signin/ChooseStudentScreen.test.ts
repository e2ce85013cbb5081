/*
 * Checks the two pure helpers of the student choice without rendering the screen: which student is
 * selected in advance, and how a raw portrait value becomes an image address. Both run as tables
 * of input and expected result.
 */
import { buildOssUrl } from '@/services/upload';

import { portraitUrl, preselect } from './ChooseStudentScreen';

// Jest hoists this call above the imports, so the fake store is in place before the screen's
// modules load.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));

describe('preselect', () => {
  it.each([
    [
      'the current usable student',
      [
        { studentId: 1, status: 1 },
        { studentId: 2, status: 1, isCurrentStudent: true },
      ],
      2,
    ],
    [
      'the first usable one when the current one is disabled',
      [
        { studentId: 1, status: 0, isCurrentStudent: true },
        { studentId: 2, status: 2 },
        { studentId: 3, status: 1 },
      ],
      3,
    ],
    [
      'nothing when none is usable',
      [
        { studentId: 1, status: 0 },
        { studentId: 2, status: 2 },
      ],
      '',
    ],
    ['nothing for an empty list', [], ''],
  ])('%s', (_name, students, expected) => {
    expect(preselect(students)).toBe(expected);
  });
});

describe('portraitUrl', () => {
  // Blanks go from the middle of an address too, not just its ends: "a b.png" becomes "ab.png".
  it.each([
    [' `student/a.png` ', buildOssUrl('student/a.png')],
    ['https://cdn.example.cn/a b.png', 'https://cdn.example.cn/ab.png'],
    ['', ''],
    [undefined, ''],
  ])('%j', (portrait, expected) => {
    expect(portraitUrl(portrait)).toBe(expected);
  });
});
