/*
 * Checks the spreading of digits as a plain function and then both forms of the code boxes as
 * rendered components. Small harness components hold the code in state, so that a reported change
 * comes back to the boxes as a prop, as it would in a screen. Focus moves are read from the mock
 * on the TextInput prototype, whose record is shared by the tests and has to be cleared before the
 * step under test. The group with a field per box runs on fake timers, because a paste moves the
 * focus with a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type Ref } from 'react';
import { TextInput } from 'react-native';

import { CodeBoxes, spreadDigits, type CodeBoxesHandle } from './CodeBoxes';

/**
 * The cast does not create a mock: focus must already be one when this line runs, since its
 * contexts are read and cleared below.
 */
const focus = TextInput.prototype.focus as jest.Mock;
/**
 * Each context is the instance focus was called on, so the ids come in call order and an empty
 * list means that no focus was asked for.
 */
const focusedIds = () => focus.mock.contexts.map((c) => (c as TextInput).props.testID);
const box = (i: number) => screen.getByTestId(`code.box.${i}`);

describe('spreadDigits', () => {
  it.each([
    ['four digits pasted into the first box fill all four', ['', '', '', ''], 0, '1234', ['1', '2', '3', '4'], 3],
    ['two digits into the third box fill the last two', ['', '', '', ''], 2, '56', ['', '', '5', '6'], 3],
    ['letters and spaces are dropped', ['', '', '', ''], 0, '1a2 3', ['1', '2', '3', ''], 2],
    ['digits past the last box are dropped', ['9', '', '', ''], 1, '87654', ['9', '8', '7', '6'], 3],
    ['a box holding a digit takes the typed pair from itself on', ['1', '2', '', ''], 1, '25', ['1', '2', '5', ''], 2],
    ['text without digits empties the box', ['1', '2', '3', ''], 1, 'x', ['1', '', '3', ''], null],
  ])('%s', (_, code, i, text, expected, expectedFocus) => {
    // The expected focus is the last box filled: "25" typed into box 1 ends at 1 + 2 - 1 = 2. It
    // is null when the text held no digit.
    expect(spreadDigits(code, i, text)).toEqual({ code: expected, focus: expectedFocus });
  });
});

describe('CodeBoxes with a field per box', () => {
  function Harness({ handle }: { handle?: Ref<CodeBoxesHandle> }) {
    const [code, setCode] = useState(['', '', '', '']);
    return <CodeBoxes ref={handle} fields="each" code={code} onChangeCode={setCode} testID="code" />;
  }
  const values = () => [0, 1, 2, 3].map((i) => box(i).props.value);
  // This sends only the key event and leaves the text alone, so a value that changes afterwards
  // was changed by the key handler.
  const backspace = (i: number) => fireEvent(box(i), 'keyPress', { nativeEvent: { key: 'Backspace' } });

  beforeEach(() => {
    jest.useFakeTimers();
    focus.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('one digit moves the focus on at once; a paste moves it to the last filled box 100 ms later', () => {
    render(<Harness />);
    fireEvent.changeText(box(0), '7');
    expect(focusedIds()).toEqual(['code.box.1']);

    focus.mockClear();
    // Three digits from box 1 on fill boxes 1 to 3, and the focus target is min(1 + 3 - 1, 3) = 3.
    fireEvent.changeText(box(1), '864');
    expect(values()).toEqual(['7', '8', '6', '4']);
    act(() => jest.advanceTimersByTime(99));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focusedIds()).toEqual(['code.box.3']);
  });

  it('backspace in an empty box clears the one before and focuses it; in the first box it does nothing', () => {
    render(<Harness />);
    // Fills boxes 0 and 1, so box 2 is the empty one. The delayed focus of this paste stays
    // pending, as the clock is not advanced, and cannot mix with the one checked below.
    fireEvent.changeText(box(0), '12');
    focus.mockClear();
    backspace(2);
    expect(values()).toEqual(['1', '', '', '']);
    expect(focusedIds()).toEqual(['code.box.1']);

    fireEvent.changeText(box(0), '');
    focus.mockClear();
    backspace(0);
    expect(values()).toEqual(['', '', '', '']);
    expect(focus).not.toHaveBeenCalled();
  });

  it('the focused box has the darker border, and the handle focuses a box after its delay', () => {
    const handle = createRef<CodeBoxesHandle>();
    render(<Harness handle={handle} />);
    fireEvent(box(2), 'focus');
    expect(box(2)).toHaveStyle({ borderColor: '#15161F' });
    expect(box(1)).not.toHaveStyle({ borderColor: '#15161F' });

    act(() => handle.current?.focus(0, 100));
    act(() => jest.advanceTimersByTime(100));
    expect(focusedIds()).toEqual(['code.box.0']);
  });
});

describe('CodeBoxes with one field over the row', () => {
  function Harness() {
    const [code, setCode] = useState('');
    return <CodeBoxes fields="one" code={code} onChangeCode={setCode} testID="code" />;
  }

  it('keeps only digits and shows one per box', () => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('code.input'), '12-3');
    expect(screen.getByTestId('code.input')).toHaveProp('value', '123');
    expect(box(0)).toHaveTextContent('1');
    expect(box(2)).toHaveTextContent('3');
    expect(box(3)).toHaveTextContent('');
  });

  // The highlighted box is min(code length, 3): a full code of four digits keeps the last box dark
  // instead of pointing past the row.
  it.each([
    ['', 0],
    ['12', 2],
    ['1234', 3],
  ])('while focused, code %p highlights box %p', (code, highlighted) => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('code.input'), code);
    fireEvent(screen.getByTestId('code.input'), 'focus');
    [0, 1, 2, 3].forEach((i) =>
      i === highlighted
        ? expect(box(i)).toHaveStyle({ borderColor: '#15161F' })
        : expect(box(i)).not.toHaveStyle({ borderColor: '#15161F' }),
    );
    fireEvent(screen.getByTestId('code.input'), 'blur');
    expect(box(highlighted)).not.toHaveStyle({ borderColor: '#15161F' });
  });

  it('a tap on the row focuses the field', () => {
    render(<Harness />);
    // This group has no beforeEach, so focus calls from mounting or from earlier tests are dropped
    // here.
    focus.mockClear();
    fireEvent.press(screen.getByTestId('code.boxes'));
    expect(focusedIds()).toEqual(['code.input']);
  });
});
