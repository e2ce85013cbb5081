/*
 * Renders the equation widget and the keypad separately and checks them through test IDs, visible
 * text and accessibility state. The widget cases pass answer, focus and judgement in as props,
 * because the widget keeps none of these itself, and watch only the callbacks that come out. They
 * run from unanswered equations through judged ones to the hidden footer and status line. The
 * keypad case compares the characters sent with their escaped code points.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { QuestionAnswer } from '../questionTypes';
import { MathKeyboard } from './MathKeyboard';
import { MentalCalculation, type MentalCalculationProps } from './MentalCalculation';

/**
 * The props are spread last, so a case can replace any default. The returned mock is new for each
 * call, which keeps calls from one case out of another.
 */
const show = (content: string, props: Partial<MentalCalculationProps> = {}) => {
  const onFocusChange = jest.fn();
  render(<MentalCalculation question={{ content }} onFocusChange={onFocusChange} {...props} />);
  return { onFocusChange };
};
/**
 * getByTestId throws when the box is missing, so reading a box also asserts that it exists. Checks
 * for absence use queryByTestId instead.
 */
const boxText = (k: number) => screen.getByTestId(`mentalCalculation.box.${k}`);

describe('MentalCalculation equation', () => {
  // Covers the answer's shapes: undefined, a plain string and a list. The string '7' fills box 0
  // only, and the empty middle entry of ['1', '', '3'] shows '?' without moving '3' forward. A
  // bare ? in the equation makes a box as well.
  it.each<[string, QuestionAnswer | undefined, string[]]>([
    ['3×4=#?#', undefined, ['?']],
    ['3+4=?', ['7'], ['7']],
    ['#?#+#?#=10', '7', ['7', '?']],
    ['#?#+#?#=#?#', ['1', '', '3'], ['1', '?', '3']],
  ])('%s with answer %p shows boxes %p', (content, answer, values) => {
    show(content, { answer });
    values.forEach((value, k) => expect(boxText(k)).toHaveTextContent(value, { exact: true }));
    // values.length is the first index past the expected boxes, so this catches a surplus one.
    expect(screen.queryByTestId(`mentalCalculation.box.${values.length}`)).toBeNull();
  });

  // The last two rows pin what stays literal: an escaped less-than sign, and a sup tag that
  // carries an attribute.
  it.each([
    ['12&times;3=#?#', '12×3='],
    ['<p>5-2=#?#</p>', '5-2='],
    ['5&lt;6=#?#', '5&lt;6='],
    ['<sup class=a>3</sup>=#?#', '<sup class=a>3</sup>='],
  ])('%s shows the text %s', (content, text) => {
    show(content);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The fraction reads '34' because numerator and denominator are two texts with only a drawn rule
  // between them. The shift is matched as any number since it depends on the screen scale. The
  // anchored pattern counts boxes without their .right or .wrong marks.
  it('stacks fractions and raises exponents', () => {
    show('#3/4#+2<sup>5</sup>=#?#');
    expect(screen.getByTestId('mentalCalculation.fraction')).toHaveTextContent('34');
    expect(screen.getByText('5', { exact: true })).toHaveStyle({ transform: [{ translateY: expect.any(Number) }] });
    expect(screen.getAllByTestId(/^mentalCalculation\.box\.\d$/)).toHaveLength(1);
  });

  // Focus comes from the prop, and tapping box 0 only reports its index to the host.
  it('highlights the focused box and reports a tapped one', () => {
    const { onFocusChange } = show('#?#+#?#=10', { focusIndex: 1 });
    expect(boxText(1).props.accessibilityState).toMatchObject({ selected: true });
    expect(boxText(0).props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(boxText(0));
    expect(onFocusChange).toHaveBeenCalledWith(0);
  });
});

describe('MentalCalculation judged', () => {
  // There is one verdict for the whole question, so the filled box 0 gets the cross, while the
  // empty box 1 gets the picture and no mark.
  it('marks filled boxes with the whole judgement, pictures empty ones, and ignores taps', () => {
    const { onFocusChange } = show('#?#+#?#=10', { answer: ['8', ''], showResult: true, isCorrect: false });
    expect(boxText(0)).toHaveTextContent('8');
    expect(screen.getByTestId('mentalCalculation.box.0.wrong')).toBeTruthy();
    expect(screen.queryByTestId('mentalCalculation.box.1.wrong')).toBeNull();
    expect(screen.getByTestId('mentalCalculation.empty')).toBeTruthy();
    fireEvent.press(boxText(0));
    expect(onFocusChange).not.toHaveBeenCalled();
    expect(screen.getByText('继续努力！💪')).toBeTruthy();
  });

  it.each([
    [{ isCorrect: true, isLast: false }, '答对啦！👍', '下一题'],
    [{ isCorrect: true, isLast: true }, '答对啦！👍', '完成练习'],
  ])('%p: status %s and button %s calling onNext', (props, status, label) => {
    const onNext = jest.fn();
    show('3×4=#?#', { answer: ['12'], showResult: true, onNext, ...props });
    expect(screen.getByTestId('mentalCalculation.box.0.right')).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  // isCorrect defaults to false here, so the encouraging line is the one that would appear if it
  // were not hidden.
  it('hideFooter and hideResultStatus drop the button and the status line', () => {
    show('3×4=#?#', { answer: ['12'], showResult: true, hideFooter: true, hideResultStatus: true });
    expect(screen.queryByTestId('mentalCalculation.next')).toBeNull();
    expect(screen.queryByText('继续努力！💪')).toBeNull();
  });
});

describe('MathKeyboard', () => {
  it('sends each key its own character; delete only deletes', () => {
    const onKeyPress = jest.fn();
    const onDelete = jest.fn();
    render(<MathKeyboard onKeyPress={onKeyPress} onDelete={onDelete} />);
    for (const key of ['＞', '＜', '＝', '／', '．', '0', '9']) fireEvent.press(screen.getByText(key));
    expect(onKeyPress.mock.calls.map(([key]) => key)).toEqual([
      '\uFF1E',
      '\uFF1C',
      '\uFF1D',
      '\uFF0F',
      '\uFF0E',
      '0',
      '9',
    ]);
    // Clears the character presses above, so the last assertion speaks about the delete key alone.
    onKeyPress.mockClear();
    // The delete key shows an icon and no text, so it has to be found by its accessibility label.
    fireEvent.press(screen.getByLabelText('删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onKeyPress).not.toHaveBeenCalled();
  });
});
