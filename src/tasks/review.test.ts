/*
 * Pins the rules of the finished-task review with tables of inputs and expected results. The
 * functions work on their arguments alone, so the cases need no setup and do not depend on order.
 * Many rows hold numbers as text, because some rules treat 1 and "1" alike while others tell them
 * apart.
 */
import {
  answerText,
  asNumber,
  difficultyLabel,
  isExerciseAccepted,
  isHtml,
  isTypeListAccepted,
  mergeTypeLabels,
  questionResult,
  typeLabel,
} from './review';

describe('review labels', () => {
  // Text is converted first, so '3' counts as 3. 'hard' becomes NaN and 2.5 is no integer, so both
  // fall through to the unknown label.
  it.each([
    [undefined, '全部'],
    [0, '全部'],
    [1, '容易'],
    ['3', '适中'],
    [5, '困难'],
    [7, '未知'],
    [-1, '未知'],
    [2.5, '未知'],
    ['hard', '未知'],
  ])('difficulty %p reads %s', (difficulty, label) => {
    expect(difficultyLabel(difficulty)).toBe(label);
  });

  // Labels are looked up by the code as text, so the server's '0' replaces the built-in entry 0.
  // Code 14 has no built-in label and depends on the server.
  it.each([
    ['a built-in code', null, 1, '多选题'],
    ['a code the server names', [{ code: 14, description: '计算题-竖式计算' }], 14, '计算题-竖式计算'],
    ['a code the server lacks', [{ code: 13, description: '口算' }], 14, '未知'],
    ['a built-in label the server replaces', [{ code: '0', description: '单项选择' }], 0, '单项选择'],
    ['after a failed load', undefined, 14, '未知'],
  ])('%s', (_name, names, code, label) => {
    expect(typeLabel(mergeTypeLabels(names as any), code)).toBe(label);
  });
});

describe('question result', () => {
  // Only the numbers 1 and 0 decide; an answer matters just for 0, where it separates wrong from
  // unanswered.
  it.each([
    ['isCorrect 1', { isCorrect: 1, studentAnswer: ['A'] }, 'correct'],
    ['isCorrect 1 without an answer', { isCorrect: 1, studentAnswer: [] }, 'correct'],
    ['isCorrect 0 with an answer', { isCorrect: 0, studentAnswer: ['B'] }, 'wrong'],
    ['isCorrect 0 with an empty answer', { isCorrect: 0, studentAnswer: [] }, 'unanswered'],
    ['isCorrect 2 with an answer', { isCorrect: 2, studentAnswer: ['B'] }, 'unanswered'],
    ['no isCorrect with an answer', { studentAnswer: ['B'] }, 'unanswered'],
    ['isCorrect "1" as text', { isCorrect: '1' as unknown as number, studentAnswer: ['A'] }, 'unanswered'],
  ])('%s is %s', (_name, question, result) => {
    expect(questionResult({ questionType: 0, ...question })).toBe(result);
  });
});

describe('answer text and HTML', () => {
  it.each([
    [['A', 'C'], 'A、C'],
    ['ABC', 'ABC'],
    [[], ''],
    [undefined, ''],
  ])('answer %p reads %p', (answer, text) => {
    expect(answerText(answer)).toBe(text);
  });

  // A letter must follow "<" directly, which rules out '1 < 2 > 0', and 'x <p' has no closing ">".
  it.each([
    ['<p>x</p>', true],
    ['a <b>bold</b> word', true],
    ['<br/>', true],
    ['1 < 2 > 0', false],
    ['<3', false],
    ['x <p', false],
    ['plain', false],
  ])('%p counts as HTML: %p', (text, html) => {
    expect(isHtml(text)).toBe(html);
  });
});

describe('accepted answers', () => {
  // The two rules differ in one number: 0 passes for the type list, 200 for the exercise. Both as
  // text are refused, and `success: true` outweighs an unknown code.
  it.each([
    [{ code: 0 }, true, false],
    [{ code: '00000' }, true, true],
    [{ code: 200 }, false, true],
    [{ code: '200' }, false, false],
    [{ code: '0' }, false, false],
    [{ code: 'B1', success: true }, true, true],
    [{ code: 'B1', success: false }, false, false],
  ])('%p: type list %p, exercise %p', (answer, typeList, exercise) => {
    expect(isTypeListAccepted(answer as any)).toBe(typeList);
    expect(isExerciseAccepted(answer as any)).toBe(exercise);
  });

  // The empty id needs its own row because `Number('')` is 0, which would send a false id.
  it.each([
    ['12', 12],
    [7, 7],
    ['a-12', 'a-12'],
    ['', ''],
  ])('id %p goes out as %p', (id, sent) => {
    expect(asNumber(id)).toBe(sent);
  });
});
