/*
 * Checks the pure dictation rules against literal inputs, with no rendering and no mocked modules.
 * Stored answers in their various shapes are read into slots for three items, and the reading
 * order, playback settings and verdicts are compared with fixed results. Shuffled orders are kept
 * at module level between tests, so each shuffle case needs a question id of its own.
 */
import { dictationOrder, itemVerdict, playbackSettings, readChineseAnswer, readEnglishAnswer } from './dictationRules';

const E = ['', '', ''];
const NO_STROKES = [[], [], []];

describe('readEnglishAnswer', () => {
  // The text '42' is valid JSON but neither a list nor a record, so it leaves empty slots; a plain
  // address fails to parse and is taken as the first URL.
  it.each([
    ['nothing', undefined, E, NO_STROKES],
    ['a URL list', ['a.jpg', '', 'c.jpg'], ['a.jpg', '', 'c.jpg'], NO_STROKES],
    ['stroke lists', [['M1,1'], [], ['M2,2', 'M3,3']], E, [['M1,1'], [], ['M2,2', 'M3,3']]],
    ['a record', { urls: ['a.jpg'], paths: [[], ['M1,1']] }, ['a.jpg', '', ''], [[], ['M1,1'], []]],
    ['a record without fields', {}, E, NO_STROKES],
    ['a JSON list text', '["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg', ''], NO_STROKES],
    ['a JSON record text', '{"urls":["a.jpg"],"paths":[["M1,1"]]}', ['a.jpg', '', ''], [['M1,1'], [], []]],
    ['a comma text', 'a.jpg,b.jpg,c.jpg', ['a.jpg', 'b.jpg', 'c.jpg'], NO_STROKES],
    ['a single address', 'http://h/a.jpg', ['http://h/a.jpg', '', ''], NO_STROKES],
    ['items beyond n', ['a', 'b', 'c', 'd'], ['a', 'b', 'c'], NO_STROKES],
    ['a JSON number', '42', E, NO_STROKES],
  ])('%s', (_name, answer, urls, paths) => {
    expect(readEnglishAnswer(answer, 3)).toEqual({ urls, paths });
  });
});

describe('readChineseAnswer', () => {
  // Unlike the English reader, a list of four URLs stays at four although n is 3, while the
  // strokes still get three slots.
  it.each([
    ['a list, kept as it is', ['a.jpg'], ['a.jpg'], NO_STROKES],
    ['a longer list', ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd'], NO_STROKES],
    ['a record', { urls: ['', 'b.jpg', ''], paths: [['M1,1'], [], []] }, ['', 'b.jpg', ''], [['M1,1'], [], []]],
    ['a record with paths only', { paths: [[], ['M1,1'], []] }, E, [[], ['M1,1'], []]],
    ['a text, ignored', 'a.jpg,b.jpg', E, NO_STROKES],
    ['nothing', null, E, NO_STROKES],
  ])('%s', (_name, answer, urls, paths) => {
    expect(readChineseAnswer(answer, 3)).toEqual({ urls, paths });
  });
});

describe('dictationOrder', () => {
  it('keeps the stored order unless random', () => {
    expect(dictationOrder('q1', 'sequence', 3)).toEqual([0, 1, 2]);
    expect(dictationOrder('q1', undefined, 3)).toEqual([0, 1, 2]);
  });

  it('shuffles once per question and order with Fisher–Yates', () => {
    // Draws: i=2 takes 0, i=1 takes 1 → [2, 1, 0].
    const draws = [0, 0.99];
    const random = jest.fn(() => draws.shift()!);
    expect(dictationOrder('q2', 'random', 3, random)).toEqual([2, 1, 0]);
    // The kept order is returned without drawing, so this 0.5 source is never used and the first
    // mock stays at two calls.
    expect(dictationOrder('q2', 'random', 3, () => 0.5)).toEqual([2, 1, 0]);
    expect(random).toHaveBeenCalledTimes(2);
    // With 0.99 each position draws itself, floor(2.97) = 2 and floor(1.98) = 1, so even a shuffle
    // can leave the stored order.
    expect(dictationOrder('q3', 'random', 3, () => 0.99)).toEqual([0, 1, 2]);
  });
});

describe('playbackSettings and itemVerdict', () => {
  // Zero counts as absent for both settings, so it gives one reading and a pause of 5 s.
  it.each([
    [undefined, { repeats: 1, pauseMs: 5000 }],
    [
      { readingMultiplier: 0, readingInterval: 0 },
      { repeats: 1, pauseMs: 5000 },
    ],
    [
      { readingMultiplier: 3, readingInterval: 10 },
      { repeats: 3, pauseMs: 10000 },
    ],
  ])('%j', (settings, expected) => {
    expect(playbackSettings(settings)).toEqual(expected);
  });

  // Only item 1 has an entry, so items 0 and 2 take the overall value passed in.
  it('takes the entry of the item, else the overall judgement', () => {
    const result = { isCorrect: false, multiResults: [{ imageIndex: 1, isCorrect: true }] };
    expect([0, 1, 2].map((k) => itemVerdict(result, k, false))).toEqual([false, true, false]);
    expect(itemVerdict(undefined, 0, true)).toBe(true);
  });
});
