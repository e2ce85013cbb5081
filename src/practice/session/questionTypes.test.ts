/*
 * Checks the question type table and the helpers that read it, mostly as rows of input and
 * expected output. The rows pin how a type code is normalised, which groups it belongs to, when
 * its answer counts as empty, and which source wins when several offer an answer or analysis. No
 * case depends on another, so rows can be added or reordered freely.
 */
import {
  answerTypeOf,
  hideFooterFor,
  getQuestionConfig,
  isAnswerEmpty,
  isBlankListType,
  isChoiceType,
  isMultipleChoice,
  isPhotoType,
  optionKey,
  questionOf,
  questionTypeLabel,
  resultProps,
} from './questionTypes';
import type { QuestionRecord } from '../types';

describe('getQuestionConfig', () => {
  const photo = { widget: 'PhotoUpload', landscape: false, mathKeyboard: false, footer: true };
  // Text codes are converted first, so '15' finds the row shared by 13 and 15. Absent, null and ''
  // must become NaN: plain Number(null) or Number('') is 0, which would show a choice widget
  // instead of the photo one. Codes without a row, such as 3, 12 and 99, fall through to the photo
  // set-up.
  it.each<[string, QuestionRecord['questionType'], object]>([
    ['0', 0, { widget: 'ChoiceQuestion', landscape: false, mathKeyboard: false, footer: true }],
    ['1', 1, { widget: 'ChoiceQuestion', landscape: false, mathKeyboard: false, footer: true }],
    ['the text "1"', '1', { widget: 'ChoiceQuestion', landscape: false, mathKeyboard: false, footer: true }],
    ['2', 2, { widget: 'ChoiceQuestion', landscape: false, mathKeyboard: false, footer: true }],
    ['8', 8, { widget: 'ChoiceQuestion', landscape: false, mathKeyboard: false, footer: true }],
    ['13', 13, { widget: 'MentalCalculation', landscape: false, mathKeyboard: true, footer: false }],
    ['15', '15', { widget: 'MentalCalculation', landscape: false, mathKeyboard: true, footer: false }],
    ['14', 14, { widget: 'VerticalCalculation', landscape: false, mathKeyboard: false, footer: true }],
    ['16', 16, { widget: 'ChineseDictation', landscape: false, mathKeyboard: false, footer: false }],
    ['17', 17, { widget: 'EnglishDictation', landscape: true, mathKeyboard: false, footer: false }],
    ['3', 3, photo],
    ['12', 12, photo],
    ['18', 18, photo],
    ['99', 99, photo],
    ['absent', undefined, photo],
    ['null', null, photo],
    ['""', '', photo],
    ['a word', 'x', photo],
  ])('type %s', (_name, questionType, config) => {
    expect(getQuestionConfig({ questionType })).toEqual(config);
  });

  it('hands out copies, so a caller cannot change the table', () => {
    // Type 17 is the one landscape row, so a write that reached the shared table would show up as
    // false in the second call. A shallow copy is enough because the fields are plain strings and
    // booleans.
    (getQuestionConfig({ questionType: 17 }) as { landscape: boolean }).landscape = false;
    expect(getQuestionConfig({ questionType: 17 }).landscape).toBe(true);
  });
});

describe('type groups', () => {
  // The groups overlap, which is why each code lists all four results. Types 3 and 14 are photo
  // types and blank lists at once; 16 and 17 are not photo types, yet are sent with answerType 1
  // because they are dictations. The unlisted 42 counts as a photo type, since that group is
  // whatever the typed-or-chosen list leaves out.
  it.each([
    // type, photo, choice, blank list, answerType
    [0, false, true, false, 0],
    [1, false, true, false, 0],
    [2, false, true, false, 0],
    [3, true, false, true, 1],
    [4, true, false, false, 1],
    [5, true, false, false, 1],
    [6, true, false, false, 1],
    [7, true, false, false, 1],
    [8, false, true, false, 0],
    [9, true, false, false, 1],
    [10, true, false, false, 1],
    [11, true, false, false, 1],
    [12, true, false, false, 1],
    [13, false, false, true, 0],
    [14, true, false, true, 1],
    [15, false, false, true, 0],
    [16, false, false, true, 1],
    [17, false, false, true, 1],
    [18, true, false, false, 1],
    [42, true, false, false, 1],
  ])('type %i: photo %s, choice %s, blank list %s, answerType %i', (type, photo, choice, blanks, answerType) => {
    expect([isPhotoType(type), isChoiceType(type), isBlankListType(type), answerTypeOf(type)]).toEqual([
      photo,
      choice,
      blanks,
      answerType,
    ]);
  });

  // The comparison is strict, unlike the table lookup: a '1' gets the choice widget but stays a
  // single choice.
  it.each<[QuestionRecord['questionType'], boolean]>([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('questionType %j is a multiple choice: %s', (questionType, multiple) => {
    expect(isMultipleChoice({ questionType })).toBe(multiple);
  });

  // The description sent with the question wins even where the table has a label, as for type 0.
  // Type 18 has no label of its own, so without a description it falls back to the general one, as
  // an absent type does.
  it.each<[QuestionRecord, string]>([
    [{ questionType: 0 }, '单选题'],
    [{ questionType: '7' }, '阅读理解题（输入型）'],
    [{ questionType: 17 }, '简答题-单词听写'],
    [{ questionType: 18 }, '题目'],
    [{ questionType: 18, questionTypeDesc: '综合题' }, '综合题'],
    [{ questionType: 0, questionTypeDesc: '选一选' }, '选一选'],
    [{}, '题目'],
    [{ questionType: null }, '题目'],
  ])('%j is labelled %s', (question, label) => {
    expect(questionTypeLabel(question)).toBe(label);
  });
});

describe('isAnswerEmpty', () => {
  const image = { uri: 'file:///a.jpg' };
  // The type decides which argument counts. Type 4 ignores 'typed text' because only images matter
  // to it, and type 3, though also a blank list, is caught by the photo test first. Dictation
  // returns false before the answer is looked at, so even undefined is not empty. A blank list is
  // empty only if every entry trims to '', which also holds for a list with no entries.
  it.each<[string, number | string, unknown, unknown[] | undefined, boolean]>([
    ['photo type without images', 4, 'typed text', undefined, true],
    ['photo type with no images', 12, undefined, [], true],
    ['photo type with an image', 18, undefined, [image], false],
    ['fill-in (photo) with an image only', 3, undefined, [image], false],
    ['dictation with nothing', 16, undefined, undefined, false],
    ['dictation with blank URLs', 17, { urls: ['', ''], paths: [] }, undefined, false],
    ['blanks: absent', 13, undefined, undefined, true],
    ['blanks: the second filled', 13, ['', '5'], undefined, false],
    ['blanks: only spaces', 13, ['', ' '], undefined, true],
    ['blanks: a hole counts as ""', 15, [undefined, null], undefined, true],
    ['blanks: an empty list', 15, [], undefined, true],
    ['blanks: a blank text', 15, '  ', undefined, true],
    ['blanks: a text', 15, '12', undefined, false],
    ['choice: absent', 0, undefined, undefined, true],
    ['choice: a key', 0, 'B', undefined, false],
    ['choice: a blank key', 2, ' ', undefined, true],
    ['choice: an empty list', 1, [], undefined, true],
    ['choice: keys', 1, ['A', 'C'], undefined, false],
    ['choice: type as text', '1', ['A'], undefined, false],
  ])('%s', (_name, type, answer, images, empty) => {
    expect(isAnswerEmpty(type, answer, images)).toBe(empty);
  });
});

describe('optionKey', () => {
  // The letter is 65 plus the index as a character code, so index 1 gives 'B'. An empty key counts
  // as missing.
  it.each<[{ key?: string } | undefined, number, string]>([
    [{ key: 'X' }, 0, 'X'],
    [{ key: '' }, 1, 'B'],
    [{}, 2, 'C'],
    [undefined, 0, 'A'],
  ])('%j at %i is %s', (option, index, key) => {
    expect(optionKey(option, index)).toBe(key);
  });
});

describe('what a host hands a widget', () => {
  // The answers 'A' here, 'B' in the result and 'C' in the result's own question differ, so the
  // value returned tells which source was used.
  const question: QuestionRecord = { id: 1, questionType: 0, answer: ['A'], analysis: '<p>题目解析</p>' };

  // Answer and analysis fall back separately. In the second judged row the answer comes from the
  // result ('B') while the analysis still comes from the question. An empty nested question
  // supplies neither, so both end at the question's own values.
  it.each<[string, Parameters<typeof resultProps>[1], object]>([
    [
      'not judged',
      undefined,
      { showResult: false, isCorrect: false, correctAnswers: ['A'], analysis: '<p>题目解析</p>' },
    ],
    [
      'the result’s question first',
      { isCorrect: true, correctAnswer: ['B'], question: { answer: ['C'], analysis: '<p>结果解析</p>' } },
      { showResult: true, isCorrect: true, correctAnswers: ['C'], analysis: '<p>结果解析</p>' },
    ],
    [
      'then its correct answer',
      { isCorrect: false, correctAnswer: ['B'] },
      { showResult: true, isCorrect: false, correctAnswers: ['B'], analysis: '<p>题目解析</p>' },
    ],
    [
      'then the question’s own answer',
      { isCorrect: false, question: {} },
      { showResult: true, isCorrect: false, correctAnswers: ['A'], analysis: '<p>题目解析</p>' },
    ],
  ])('%s', (_name, result, props) => {
    // A partial match, so backendResult is left unchecked.
    expect(resultProps(question, result)).toMatchObject(props);
  });

  // The outer record has its own id, so returning it in place of the nested one would fail.
  it.each<[string, { question?: QuestionRecord } | undefined, QuestionRecord]>([
    ['the item’s question', { question }, question],
    ['the record nested inside it', { question: { id: 'outer', question } }, question],
    ['none', undefined, {}],
  ])('shows %s', (_name, item, shown) => {
    expect(questionOf(item)).toEqual(shown);
  });

  // The range is 13 to 17 inclusive, with 12 and 18 just outside it. Outside it the result must be
  // undefined and not true, because the prop is then meant to be left out.
  it.each<[unknown, false | undefined]>([
    [12, undefined],
    [13, false],
    ['15', false],
    [17, false],
    [18, undefined],
    [0, undefined],
  ])('type %j: hideFooter %j', (type, hide) => {
    expect(hideFooterFor(type)).toBe(hide);
  });
});
