/*
 * Checks the choice rules first as plain tables, then the widget that draws them. The rule tests
 * pass option states straight from optionStates into the checks, so the badge is tested on the
 * same states the rules produce. The widget tests press options and read back the reported
 * selection, colours, marks and badge. The selection comes in as a prop, so a test with several
 * taps has to rerender with the new value between them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { QuestionRecord } from '../../types';
import { badgeIndex, nextSelection, optionStates } from '../choiceRules';
import { ChoiceQuestion, type ChoiceQuestionProps } from './ChoiceQuestion';

/**
 * Options with keys of their own; their positions 0 to 3 are the indexes the badge table expects.
 */
const KEYS = [{ key: 'A' }, { key: 'B' }, { key: 'C' }, { key: 'D' }];

describe('choice rules', () => {
  // Each row lists the keys expected in the three states. A wrong pick needs the result to be
  // shown: B against the answer A is wrong only in the second row. With the text 'AC' as the
  // answer, A and C are each found inside it.
  it.each<
    [string, string | string[] | undefined, string[] | string | undefined, boolean, string[], string[], string[]]
  >([
    // name, selected, correct, showResult, picked, correct, wrong picks
    ['single pick before judgement', 'B', ['A'], false, ['B'], ['A'], []],
    ['single wrong pick after judgement', 'B', ['A'], true, ['B'], ['A'], ['B']],
    ['list of picks', ['A', 'C'], ['A', 'D'], true, ['A', 'C'], ['A', 'D'], ['C']],
    ['correct keys as one text', 'C', 'AC', true, ['C'], ['A', 'C'], []],
    ['correct keys absent', 'A', undefined, true, ['A'], [], ['A']],
    ['nothing picked', undefined, ['B'], true, [], ['B'], []],
    ['an empty list picks nothing', [], ['B'], true, [], ['B'], []],
  ])('%s', (_name, selected, correct, showResult, picked, correctKeys, wrong) => {
    const states = optionStates(KEYS, selected, correct, showResult);
    // Turns the states back into keys, in option order, so a row can be compared as three short
    // lists.
    const keysWhere = (test: (s: (typeof states)[number]) => boolean) => states.filter(test).map((s) => s.key);
    expect([keysWhere((s) => s.picked), keysWhere((s) => s.correct), keysWhere((s) => s.wrongPick)]).toEqual([
      picked,
      correctKeys,
      wrong,
    ]);
  });

  // An empty key would never match a pick, so it too is replaced by the letter of its position:
  // index 1 gives B.
  it('keys options without keys by position, and an empty key too', () => {
    expect(optionStates([{}, { key: '' }, { key: 'X' }], undefined, [], false).map((s) => s.key)).toEqual([
      'A',
      'B',
      'X',
    ]);
  });

  // The tapped key is B in every row. In multiple choice a selection that is not a list counts as
  // empty, so the text 'A' is dropped and the result is ['B'].
  it.each<[string, string | string[] | undefined, boolean, string | string[]]>([
    ['single: the key', undefined, false, 'B'],
    ['single: the same key again', 'B', false, 'B'],
    ['single: a new key replaces', 'A', false, 'B'],
    ['multiple: first pick', undefined, true, ['B']],
    ['multiple: added and sorted', ['C', 'D'], true, ['B', 'C', 'D']],
    ['multiple: taken back', ['B', 'C'], true, ['C']],
    ['multiple: the only pick taken back', ['B'], true, []],
    ['multiple: a text answer starts afresh', 'A', true, ['B']],
  ])('%s', (_name, selected, multiple, next) => {
    expect(nextSelection('B', selected, multiple)).toEqual(next);
  });

  // The rows walk through the fallbacks in turn. With A and D picked and A and B correct, D is the
  // wrong pick, index 3. With only A picked and A and C correct there is no wrong pick, so the
  // missed C, index 2, is next.
  it.each<[string, string | string[] | undefined, string[] | undefined, boolean, number]>([
    ['right: the first pick', ['B', 'C'], ['B', 'C'], true, 1],
    ['right with nothing picked: the first correct', undefined, ['C'], true, 2],
    ['wrong: the first wrong pick', ['A', 'D'], ['A', 'B'], false, 3],
    ['wrong without a wrong pick: the first unpicked correct', ['A'], ['A', 'C'], false, 2],
    ['wrong, all correct picked: the first pick', ['A'], ['A'], false, 0],
    ['wrong with nothing picked and no keys known: none', undefined, undefined, false, -1],
    ['right with nothing picked and no keys known: none', undefined, [], true, -1],
  ])('badge: %s', (_name, selected, correct, isCorrect, index) => {
    // The states are built with the result shown, since otherwise no state is a wrong pick and
    // that first step for a wrong answer could not be reached.
    expect(badgeIndex(optionStates(KEYS, selected, correct, true), isCorrect)).toBe(index);
  });
});

/**
 * The options carry ids but no keys, so the widget has to label and report them by position as A,
 * B and C.
 */
const QUESTION: QuestionRecord = {
  id: 1,
  questionType: 0,
  content: '<p>1+1=#?#</p>',
  options: [
    { id: 11, content: '<p>2</p>' },
    { id: 12, content: '<p>3</p>' },
    { id: 13, content: '<p>4</p>' },
  ],
};

/**
 * Unless a test passes selectedValues, nothing is picked, and a press alone does not change that.
 */
function setup(props: Partial<ChoiceQuestionProps> = {}) {
  const onSelect = jest.fn();
  const utils = render(<ChoiceQuestion question={QUESTION} onSelect={onSelect} {...props} />);
  return { onSelect, ...utils };
}

const option = (key: string) => screen.getByTestId(`choiceQuestion.option.${key}`);

describe('ChoiceQuestion', () => {
  // Warnings are silenced for each test, and the restore afterwards gives console.warn back.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the stem with its blank and options labelled by position', () => {
    setup();
    // The blank marker #?# of the stem is shown as a question mark with a space on either side.
    expect(screen.getByText('1+1= ? ')).toBeOnTheScreen();
    expect(['A.', 'B.', 'C.'].map((label) => screen.getByText(label))).toHaveLength(3);
    expect(within(option('B')).getByText('3')).toBeOnTheScreen();
  });

  it('labels an option by its own key', () => {
    setup({ question: { ...QUESTION, options: [{ key: 'X', content: '对' }] } });
    expect(screen.getByText('X.')).toBeOnTheScreen();
  });

  // The cast lets malformed options past the type check. The unusable entries come last in the
  // first case, so the labels A to C of the real ones do not depend on how a gap would be counted.
  it.each([
    ['a null and an "x" option', [...QUESTION.options!, null, 'x'], ['A.', 'B.', 'C.']],
    ['options as a text', 'x', []],
  ])('draws only the object options: %s', (_case, options, labels) => {
    setup({ question: { ...QUESTION, options: options as never } });
    // Matches texts that are just one capital letter and a point, so option contents are not
    // counted as labels.
    expect(screen.queryAllByText(/^[A-Z]\.$/).map((t) => t.props.children)).toEqual(labels);
  });

  // A repeated tap must be reported again with the same key and must not clear the pick.
  it('reports a single pick each time, also for the option already picked', () => {
    const { onSelect, rerender } = setup();
    fireEvent.press(option('B'));
    rerender(<ChoiceQuestion question={QUESTION} onSelect={onSelect} selectedValues="B" />);
    fireEvent.press(option('B'));
    expect(onSelect.mock.calls).toEqual([['B'], ['B']]);
  });

  // Each tap works from the value of the last render: A added to ['C'] gives the sorted ['A',
  // 'C'], and A tapped again leaves ['C']. Each report is a new array, so the recorded earlier
  // calls are not altered by later taps.
  it('reports the sorted key list in multiple choice, built on the value handed back', () => {
    const onSelect = jest.fn();
    const props = { question: { ...QUESTION, questionType: 1 }, onSelect, isMultiple: true };
    const { rerender } = render(<ChoiceQuestion {...props} />);
    fireEvent.press(option('C'));
    rerender(<ChoiceQuestion {...props} selectedValues={['C']} />);
    fireEvent.press(option('A'));
    rerender(<ChoiceQuestion {...props} selectedValues={['A', 'C']} />);
    fireEvent.press(option('A'));
    expect(onSelect.mock.calls).toEqual([[['C']], [['A', 'C']], [['C']]]);
  });

  // Before judgement a pick is green whether or not it is right, and the analysis stays hidden
  // although it was passed in.
  it('colours the pick before judgement and shows no badge or analysis', () => {
    setup({ selectedValues: 'B', analysis: '<p>一加一等于二</p>' });
    expect(option('B')).toHaveStyle({ backgroundColor: '#00C9A7' });
    expect(screen.getByText('B.')).toHaveStyle({ color: '#fff' });
    expect(option('A')).toHaveStyle({ backgroundColor: '#F2F3F5' });
    expect(screen.getByText('A.')).toHaveStyle({ color: '#4E5969' });
    expect(screen.queryByTestId('choiceQuestion.badge')).toBeNull();
    expect(screen.queryByText('解析')).toBeNull();
  });

  it('after a wrong judgement: the pick is pale red with a wrong mark and the badge, the answer green', () => {
    const { onSelect } = setup({
      selectedValues: 'B',
      showResult: true,
      isCorrect: false,
      correctAnswers: ['A'],
      analysis: '<p>一加一等于二</p>',
    });
    expect(option('B')).toHaveStyle({ backgroundColor: '#FFF2F2', borderColor: '#FF6B6B' });
    expect(within(option('B')).getByTestId('choiceQuestion.option.B.wrong')).toBeOnTheScreen();
    expect(within(option('B')).getByText('继续努力！💪')).toBeOnTheScreen();
    expect(within(option('B')).getByText('3')).toHaveStyle({ color: '#FF6B6B' });
    expect(option('A')).toHaveStyle({ backgroundColor: '#00C9A7', borderColor: '#00C9A7' });
    expect(screen.getByText('A.')).toHaveStyle({ color: '#fff' });
    expect(screen.getByText('解析')).toBeOnTheScreen();
    expect(screen.getByText('一加一等于二')).toHaveStyle({ color: '#4E5969' });

    // Once the result is shown, taps on an unpicked option and on the answer report nothing.
    fireEvent.press(option('C'));
    fireEvent.press(option('A'));
    expect(onSelect).not.toHaveBeenCalled();
  });

  // On the judged pick the mark stands in place of the letter, so A. is gone while the untouched
  // B. keeps its label and its grey.
  it('after a right judgement: the pick is green with a right mark and the praise', () => {
    setup({ selectedValues: 'A', showResult: true, isCorrect: true, correctAnswers: ['A'] });
    expect(within(option('A')).getByTestId('choiceQuestion.option.A.right')).toBeOnTheScreen();
    expect(within(option('A')).getByText('答对啦！👍')).toBeOnTheScreen();
    expect(screen.queryByText('A.')).toBeNull();
    expect(screen.getByText('B.')).toHaveStyle({ color: '#4E5969' });
  });

  // isCorrect is left out and counts as wrong. The one pick, A, is correct, so there is no wrong
  // pick to carry the badge and it falls to C, the correct option that was not picked.
  it('multiple choice judged wrong without a wrong pick puts the badge on the missed answer', () => {
    setup({
      question: { ...QUESTION, questionType: 1 },
      isMultiple: true,
      selectedValues: ['A'],
      showResult: true,
      correctAnswers: ['A', 'C'],
    });
    expect(within(option('C')).getByText('继续努力！💪')).toBeOnTheScreen();
    expect(screen.getAllByTestId('choiceQuestion.badge')).toHaveLength(1);
  });

  // With nothing picked, a right verdict puts the badge on the first correct option. Without known
  // keys no option qualifies, and a hidden status removes the badge even where one would.
  it.each<[string, Partial<ChoiceQuestionProps>, string | null]>([
    ['a review of an unanswered question judged right', { isCorrect: true, correctAnswers: ['B'] }, 'B'],
    ['hidden status', { isCorrect: true, correctAnswers: ['B'], hideResultStatus: true }, null],
    ['no correct keys known', { isCorrect: false }, null],
  ])('badge with nothing picked: %s', (_name, props, key) => {
    setup({ showResult: true, ...props });
    const badges = screen.queryAllByTestId('choiceQuestion.badge');
    if (key === null) expect(badges).toHaveLength(0);
    else expect(within(option(key)).getByTestId('choiceQuestion.badge')).toBeOnTheScreen();
  });

  // Hiding the status takes away the badge text alone; the wrong mark and the green answer still
  // show the outcome.
  it('keeps colours and marks with the status hidden', () => {
    setup({ selectedValues: 'B', showResult: true, correctAnswers: ['A'], hideResultStatus: true });
    expect(within(option('B')).getByTestId('choiceQuestion.option.B.wrong')).toBeOnTheScreen();
    expect(option('A')).toHaveStyle({ backgroundColor: '#00C9A7' });
    expect(screen.queryByText('继续努力！💪')).toBeNull();
  });

  // The question has no options field at all, so the list is empty and the analysis follows the
  // stem directly.
  it('shows only the stem, and then the analysis, for a question without options', () => {
    setup({ question: { content: '<p>想一想</p>' }, showResult: true, analysis: '<p>见课本</p>' });
    expect(screen.getByText('想一想')).toBeOnTheScreen();
    expect(screen.queryByTestId(/choiceQuestion\.option/)).toBeNull();
    expect(screen.getByText('见课本')).toBeOnTheScreen();
  });
});
