/*
 * Checks how an answer is chosen, turned into text and judged empty before it is sent, and how a
 * dictation becomes task files. Each row feeds a question type, the widget's record and the stored
 * answer to `normaliseAnswer`; the record wins when it has an `answer`, otherwise the stored
 * answer is read. The file test covers the words left blank.
 */
import { dictationFiles, normaliseAnswer } from './answerRules';

describe('normaliseAnswer', () => {
  it.each<[string, number, unknown, unknown, unknown]>([
    [
      'a choice handed over',
      0,
      { answer: 'A' },
      undefined,
      { empty: false, answerType: 0, answer: ['A'], stored: 'A' },
    ],
    [
      'a press reads the stored answer',
      1,
      { nativeEvent: {} },
      ['A', 'B'],
      { empty: false, answerType: 0, answer: ['A', 'B'], stored: ['A', 'B'] },
    ],
    [
      'a record without an answer reads the stored one',
      0,
      { value: 1 },
      'x',
      { empty: false, answerType: 0, answer: ['x'], stored: 'x' },
    ],
    [
      'a number and a missing entry as text',
      1,
      { answer: [3, null] },
      undefined,
      { empty: false, answerType: 0, answer: ['3', ''], stored: [3, null] },
    ],
    ['nothing chosen', 0, undefined, undefined, { empty: true }],
    ['an empty choice list', 1, { answer: [] }, undefined, { empty: true }],
    ['blanks of spaces only', 13, undefined, ['', ' '], { empty: true }],
    [
      'one blank filled',
      13,
      undefined,
      ['', '12'],
      { empty: false, answerType: 0, answer: ['', '12'], stored: ['', '12'] },
    ],
    [
      'a written dictation, blanks kept',
      16,
      { answer: { urls: ['', 'u1'], paths: [] } },
      undefined,
      { empty: false, answerType: 1, answer: ['', 'u1'], stored: ['', 'u1'] },
    ],
    [
      'an unwritten dictation still goes out',
      17,
      { answer: { urls: ['', ''], paths: [] } },
      undefined,
      { empty: false, answerType: 1, answer: ['', ''], stored: ['', ''] },
    ],
    [
      'a dictation with no record at all',
      16,
      { nativeEvent: {} },
      undefined,
      { empty: false, answerType: 0, answer: [''], stored: [''] },
    ],
  ])('%s', (_name, type, record, stored, expected) => {
    // The table types the stored answer as `unknown`, so the cast lets rows pass values the
    // parameter type would refuse.
    expect(normaliseAnswer(type, record, stored as never)).toEqual(expected);
  });

  it('gives one task file per written word', () => {
    // The number in the file name is the word's position in the full list, not a running count:
    // the blank at 0 gives no file, yet the next word is still `dictation_5_1.jpg`.
    expect(dictationFiles(['', 'u1', 'u2'], 5)).toEqual([
      { filePath: 'u1', fileType: 1, fileName: 'dictation_5_1.jpg', fileSize: 0 },
      { filePath: 'u2', fileType: 1, fileName: 'dictation_5_2.jpg', fileSize: 0 },
    ]);
  });
});
