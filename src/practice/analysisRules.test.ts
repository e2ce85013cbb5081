/*
 * Pins down how a stored result becomes widget props: reading the pupil's answer and the correct
 * answers, choosing the widget by question type, collecting photos and deciding whether the
 * verdict is hidden. The functions are called directly with small literal results, without
 * rendering anything.
 */
import { correctAnswersOf, parsePupilAnswer, prepareAnalysis } from './analysisRules';

describe('parsePupilAnswer', () => {
  // The second row keeps the space in " 5", since comma texts are cut without trimming. "[not
  // json" starts like JSON but cannot be parsed, so it comes back unchanged.
  it.each([
    ['A,B', ['A', 'B']],
    ['12, 5', ['12', ' 5']],
    ['A', 'A'],
    ['["x","y"]', ['x', 'y']],
    ['{"urls":["u"]}', { urls: ['u'] }],
    ['[not json', '[not json'],
    ['', undefined],
    [[], undefined],
    [null, undefined],
    [['A'], ['A']],
  ])('%j reads as %j', (answer, parsed) => {
    expect(parsePupilAnswer(answer)).toEqual(parsed);
  });

  // Unlike a pupil's "A,B", which splits into two values, a correct answer text may contain a
  // comma of its own and stays one entry.
  it('keeps a correct answer text whole', () => {
    expect(correctAnswersOf('A,B')).toEqual(['A,B']);
    expect(correctAnswersOf(['A', 'C'])).toEqual(['A', 'C']);
    expect(correctAnswersOf('')).toEqual([]);
  });
});

describe('prepareAnalysis', () => {
  it('gives a true-or-false question without options 正确 and 错误', () => {
    const { widget, props } = prepareAnalysis({
      question: { questionType: 2, answer: 'A' },
      answer: 'A',
      isCorrect: true,
    });
    expect(widget).toBe('ChoiceQuestion');
    // These options are filled in only because the question brings none.
    expect(props.question.options).toEqual([
      { id: 1, key: 'A', content: '正确' },
      { id: 2, key: 'B', content: '错误' },
    ]);
    expect(props).toMatchObject({ correctAnswers: ['A'], selectedValues: 'A', hideResultStatus: false });
  });

  // Types 3 and 18 and a missing type are in no widget's list, so they fall back to PhotoUpload.
  it.each([
    [0, 'ChoiceQuestion'],
    [12, 'ChoiceQuestion'],
    [13, 'MentalCalculation'],
    [15, 'MentalCalculation'],
    [14, 'VerticalCalculation'],
    [16, 'ChineseDictation'],
    [17, 'EnglishDictation'],
    [3, 'PhotoUpload'],
    [18, 'PhotoUpload'],
    [undefined, 'PhotoUpload'],
  ])('type %s is drawn by %s', (questionType, widget) => {
    expect(prepareAnalysis({ question: { questionType } }).widget).toBe(widget);
  });

  // Photos are collected only for types that are neither choice nor written. The verdict hides
  // when nothing was answered: for type 13, ["7", ""] has one filled blank and shows it, while
  // ["", ""] hides it. A null among the photos is dropped.
  it.each([
    ['type 3 list', { question: { questionType: 3 }, answer: ['u1', 'u2'] }, [{ uri: 'u1' }, { uri: 'u2' }], false],
    ['type 18 text', { question: { questionType: 18 }, answer: 'u1' }, [{ uri: 'u1' }], false],
    ['type 14 none', { question: { questionType: 14 } }, [], true],
    ['type 12 photo list', { question: { questionType: 12 }, answer: '["u1"]' }, [], false],
    ['type 13 no photos', { question: { questionType: 13 }, answer: ['7', ''] }, [], false],
    ['type 13 empty blanks', { question: { questionType: 13 }, answer: ['', ''] }, [], true],
    ['type 3 list with a null', { question: { questionType: 3 }, answer: ['u1', null] }, [{ uri: 'u1' }], false],
  ])('%s', (_name, result, photos, hidden) => {
    const { props } = prepareAnalysis(result);
    expect(props.selectedImages).toEqual(photos);
    expect(props.hideResultStatus).toBe(hidden);
  });

  // Type 16 counts as written, so the URL remains the answer itself and is not turned into a
  // photo.
  it('shows the verdict of a Chinese dictation answer held as one plain URL', () => {
    const { props } = prepareAnalysis({ question: { questionType: 16 }, answer: 'http://x/a.png' });
    expect(props.answer).toBe('http://x/a.png');
    expect(props.hideResultStatus).toBe(false);
  });

  // With no nested question, the content, analysis and type are all taken from the result.
  it('reads the result itself as the question, and the result type when the record has none', () => {
    const result = { questionType: 1, content: '<p>选</p>', answer: 'A,C', isCorrect: false, analysis: '析' };
    const { widget, props } = prepareAnalysis(result);
    expect(widget).toBe('ChoiceQuestion');
    expect(props).toMatchObject({
      isMultiple: true,
      selectedValues: ['A', 'C'],
      analysis: '析',
      isCorrect: false,
      showResult: true,
      hideFooter: true,
      backendResult: result,
    });
    expect(props.question.questionType).toBe(1);
    // Only the number 1 makes a multiple choice; the text "1" does not.
    expect(prepareAnalysis({ question: { questionType: '1' } }).props.isMultiple).toBe(false);
  });
});
