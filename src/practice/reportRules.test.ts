/*
 * Checks the report's pure functions directly, with no screen rendered and no request sent: plain
 * values go in, and the tables state what should come out. The figure, date, layout, answer and
 * mark rules are called on small hand-made entries. The loading tests pass their own getDetail to
 * loadReport, which unwraps or merges the envelopes, and the merged entries then go on to
 * analysisPracticeId or reportLayout. Tests that need a fixed clock or delayed answers switch to
 * fake timers and must switch back, or later tests would inherit the stopped clock.
 */
import dayjs from 'dayjs';

import {
  accuracy,
  analysisPracticeId,
  blankValue,
  dateLine,
  durationParts,
  gridMark,
  handwritingImages,
  isAnsweredEntry,
  loadReport,
  mergeResults,
  reportLayout,
  wordMark,
  type ReportItem,
} from './reportRules';

/**
 * Glues the value and unit pairs together, so one expected text checks which units appear, their
 * order and their numbers.
 */
const joined = (seconds: number) =>
  durationParts(seconds)
    .map((p) => `${p.value}${p.unit}`)
    .join('');

describe('figures', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. With 3600 the zero minutes stay because there are hours, while
  // 59 has neither and shows seconds alone.
  it.each([
    [3725, '1时2分5秒'],
    [3600, '1时0分0秒'],
    [65, '1分5秒'],
    [59, '59秒'],
    [0, '0秒'],
  ])('duration %i shows %s', (seconds, text) => {
    expect(joined(seconds)).toBe(text);
  });

  // 1 / 8 gives 12.5, which rounds up to 13. 23 / 40 × 100 comes out just under 57.5 in floating
  // point, so 57 is right and multiplying first would give 58. A total of 0 returns 0 before any
  // division.
  it.each([
    [1, 8, 13],
    [2, 3, 67],
    [23, 40, 57],
    [5, 0, 0],
  ])('%i of %i is %i', (correct, total, percent) => {
    expect(accuracy(correct, total)).toBe(percent);
  });
});

describe('dateLine', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The date may stand anywhere in the text, and its leading zeros are dropped. Text without a
  // date is shown unchanged, and a retest ignores practiceTime in favour of the passed clock.
  it.each([
    ['2026-03-05 10:20:00', false, '2026年3月5日'],
    ['结束于 2026-11-25T08:00', false, '2026年11月25日'],
    ['昨天', false, '昨天'],
    ['', false, ''],
    [undefined, false, ''],
    ['2020-01-01 00:00:00', true, '2026年4月1日'],
  ])('%s (retest %s) shows %s', (practiceTime, isMistake, text) => {
    // Must run before dayjs() is evaluated on the next line. The text has no zone, so it is local
    // time and the day is 1 April wherever the test runs.
    jest.setSystemTime(new Date('2026-04-01T09:00:00'));
    expect(dateLine(practiceTime, isMistake, dayjs())).toBe(text);
  });
});

/**
 * Puts the type in the question record, where itemType looks first. The fields are spread last, so
 * a case can replace even the record.
 */
const item = (questionType: number | string, fields: Partial<ReportItem> = {}): ReportItem => ({
  question: { questionType },
  ...fields,
});

describe('reportLayout', () => {
  // 13 and 15 each give the calculation layout alone, yet together they are two kinds and fall
  // back to numbered. An empty list has no kind and falls back too.
  it.each([
    [[13, 13], 'calculation'],
    [[13, 15], 'numbered'],
    [[18], 'calculation'],
    [[14], 'numbered'],
    [[16, 16], 'chinese'],
    [[17], 'english'],
    [[], 'numbered'],
  ])('%j gives %s', (types, layout) => {
    expect(reportLayout(types.map((t) => item(t)))).toBe(layout);
  });

  it('reads the item type when the record has none, and a text code as a number', () => {
    // Both entries must come out as 16: if either were read differently, the list would hold two
    // kinds and the layout would be numbered.
    expect(reportLayout([{ questionType: 16 }, item('16')])).toBe('chinese');
  });
});

describe('numbered entries', () => {
  // The text "[]" is not empty as a text, so it is picked first and only then parsed to a list
  // without values. Any object counts as answered, even {}.
  it.each([
    ['"[]"', { userAnswer: '[]' }, false],
    ['empty texts', { userAnswer: ['', ''] }, false],
    ['"{}"', { userAnswer: '{}' }, true],
    ['a list with one value', { userAnswer: ['', 'B'] }, true],
    ['a plain text', { answer: 'A' }, true],
    ['nothing', {}, false],
    ['mistakeAnswer first', { mistakeAnswer: ['C'], userAnswer: [] }, true],
    ['empty mistakeAnswer falls to userAnswer', { mistakeAnswer: '', userAnswer: '["A"]' }, true],
  ])('%s answered: %s', (_name, fields, answered) => {
    expect(isAnsweredEntry(item(0, fields as Partial<ReportItem>))).toBe(answered);
  });
});

describe('calculation blanks', () => {
  it('puts a text answer in the first blank only', () => {
    expect([blankValue('12', 0), blankValue('12', 1)]).toEqual(['12', '']);
    expect([blankValue(['3', ''], 0), blankValue(['3', ''], 1)]).toEqual(['3', '']);
    // blankValue does not parse JSON: a text that looks like a list still lands whole in blank 0.
    expect(blankValue('["1","2"]', 0)).toBe('["1","2"]');
  });
});

describe('dictation marks', () => {
  it.each([
    ['a list', ['u1', 'u2'], ['u1', 'u2']],
    ['a record', { urls: ['u1'], paths: [] }, ['u1']],
    ['JSON of a list', '["u1"]', ['u1']],
    ['JSON of a record', '{"urls":["u1","u2"]}', ['u1', 'u2']],
    ['a plain URL text', 'http://x/a.png', []],
  ])('images from %s', (_name, answer, images) => {
    expect(handwritingImages(answer)).toEqual(images);
  });

  // Listed against their imageIndex on purpose: a lookup by position would give the opposite
  // marks.
  const results = [
    { imageIndex: 1, isCorrect: false },
    { imageIndex: 0, isCorrect: true },
  ];

  it('marks one character by isCorrect, else by imageIndex, else by position', () => {
    // With one character the item's own isCorrect wins, even over a contradicting multiResults
    // entry.
    expect(gridMark({ isCorrect: false, multiResults: [{ imageIndex: 0, isCorrect: true }] }, 0, 1)).toBe(false);
    expect(gridMark({ multiResults: results }, 0, 2)).toBe(true);
    expect(gridMark({ multiResults: results }, 1, 2)).toBe(false);
    expect(gridMark({ multiResults: [{ isCorrect: true }, { isCorrect: false }] }, 1, 2)).toBe(false);
    // Undefined means no mark at all, which differs from false, a wrong character.
    expect(gridMark({ multiResults: null }, 0, 2)).toBeUndefined();
  });

  it('marks words by isCorrect for one word, else only by imageIndex', () => {
    expect(wordMark({ isCorrect: true }, 0, 1)).toBe(true);
    expect(wordMark({ multiResults: results }, 1, 2)).toBe(false);
    // The same data that gridMark marks by position stays unmarked for words.
    expect(wordMark({ multiResults: [{ isCorrect: true }, { isCorrect: false }] }, 1, 2)).toBeUndefined();
    expect(wordMark({}, 0, 2)).toBeUndefined();
  });
});

describe('merge', () => {
  const ok = (data: object) => ({ code: '00000', msg: '', data });
  const refused = { code: 'B00404', msg: '练习不存在', data: null };

  it('sums in id order, keeps the first id and leaves a refused practice out', async () => {
    const answers: Record<string, object> = {
      a: refused,
      b: ok({
        correct: 2,
        total: 3,
        duration: 60,
        practiceTime: '2026-03-05 10:00:00',
        questions: [{ questionId: 'q1' }],
      }),
      c: ok({
        correct: 1,
        total: 2,
        practiceTime: '2026-03-06 10:00:00',
        questions: [{ questionId: 'q2', sessionId: 's' }],
      }),
    };
    // c answers after 5 ms and b after 20, so the merge sees them finish out of order and must
    // still list b before c.
    const delays: Record<string, number> = { a: 0, b: 20, c: 5 };
    jest.useFakeTimers();
    const getDetail = jest.fn(
      (id: string | number) =>
        new Promise<never>((resolve) => setTimeout(() => resolve(answers[id] as never), delays[id])),
    );
    const pending = loadReport({ id: ['a', 'b', 'c'] }, getDetail);
    // loadReport runs up to its first await at once, so the three requests are out before any
    // answer arrives.
    expect(getDetail).toHaveBeenCalledTimes(3);
    // 30 ms passes the longest delay. The async form also lets promise callbacks run; without it
    // the await below would never end.
    await jest.advanceTimersByTimeAsync(30);
    const merged = await pending;
    jest.useRealTimers();
    // The id is a although a was refused, while practiceTime comes from b, the first practice
    // kept. c has no duration and adds 0, hence 60.
    expect(merged).toEqual({
      id: 'a',
      correct: 3,
      total: 5,
      duration: 60,
      moduleName: '任务练习',
      practiceTime: '2026-03-05 10:00:00',
      questions: [
        { questionId: 'q1', fromPracticeId: 'b' },
        { questionId: 'q2', sessionId: 's', fromPracticeId: 'c' },
      ],
    });
    // q1 has no sessionId, so the tag from the merge decides; q2 carries its own, which wins over
    // the tag c.
    expect(analysisPracticeId(merged!.questions![0], ['a', 'b', 'c'])).toBe('b');
    expect(analysisPracticeId(merged!.questions![1], ['a', 'b', 'c'])).toBe('s');
  });

  it.each([
    ['every answer refused', ['a', 'b'], () => Promise.resolve(refused)],
    ['an empty list', [], () => Promise.resolve(ok({}))],
  ])('%s gives no result', async (_name, ids, getDetail) => {
    expect(await loadReport({ id: ids }, getDetail as never)).toBeNull();
  });

  it('fails whole when one request rejects', async () => {
    const getDetail = (id: string | number) =>
      id === 'b' ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve(ok({ total: 1 }) as never);
    // One rejection is enough: unlike a refused envelope, it is not left out of the sum.
    await expect(loadReport({ id: ['a', 'b'] }, getDetail)).rejects.toThrow('Failed to fetch');
  });

  it('shows passed retest data without a request, and nothing without an id', async () => {
    const getDetail = jest.fn();
    const data = { id: 'mistake_1', total: 2 };
    // toBe asks for the very same object, and the id given beside it must not cause a request.
    expect(await loadReport({ id: '8001', mistakeResultData: data }, getDetail)).toBe(data);
    expect(await loadReport({}, getDetail)).toBeNull();
    expect(getDetail).not.toHaveBeenCalled();
    expect(mergeResults(['x'], [refused as never])).toBeNull();
  });
});

describe('a report answer of another shape', () => {
  const ok = (data: unknown) => ({ code: '00000', msg: '', data });
  const entry = { questionId: 'q1', questionType: 1, userAnswer: 'A', isCorrect: true };
  // The last column counts the entries that survive: null and "x" are dropped, and a text in place
  // of the list gives an empty one.
  it.each([
    ['a null and an "x" entry', { total: 1, questions: [entry, null, 'x'] }, 'numbered', 1],
    ['a text for the entries', { total: 1, questions: 'x' }, 'numbered', 0],
    ['data {}', {}, 'numbered', 0],
  ])('%s: a report of the object entries', async (_case, data, layout, count) => {
    const one = await loadReport({ id: '8001' }, () => Promise.resolve(ok(data) as never));
    const merged = await loadReport({ id: ['a', 'b'] }, () => Promise.resolve(ok(data) as never));
    for (const report of [one, merged]) {
      // Both ids of the merged load get the same data, so its entries appear twice.
      expect(report!.questions).toHaveLength(report === merged ? count * 2 : count);
      expect(reportLayout(report!.questions!)).toBe(layout);
    }
  });

  // A list is not accepted as a record, even when it holds a valid entry. The merged path has
  // nothing left to keep and gives null as well.
  it.each([
    ['data "x"', 'x'],
    ['data a list', [entry]],
    ['data null', null],
  ])('%s: no report', async (_case, data) => {
    expect(await loadReport({ id: '8001' }, () => Promise.resolve(ok(data) as never))).toBeNull();
    expect(await loadReport({ id: ['a'] }, () => Promise.resolve(ok(data) as never))).toBeNull();
  });
});
