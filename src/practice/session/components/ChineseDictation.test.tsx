/*
 * Drives the dictation widget as a pupil would: strokes on the board, taps on the row and presses
 * of the main button. Sound, view capture, toasts and uploads are replaced by fakes, so a confirm
 * can be held halfway, made to fail, or let through. Timers are fake too: a test first moves the
 * clock, then calls settle so that the promises waiting on it can run. The outcome is read from
 * the grid colour, the caret, the button label and the reported answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Rect } from 'react-native-svg';

import { resetFakeSoundPlayer } from '@/services/native/soundPlayer/fake';
import { fakeViewCapture, finishCapture, resetFakeViewCapture } from '@/services/native/viewCapture/fake';
import { toastTexts } from '@/services/toastFake';
import { uploadNFileViaRNFS, uploadToken } from '@/services/upload';
import { drawStroke } from '@test/handwriting';

import type { QuestionWidgetProps } from '../questionTypes';
import { ChineseDictation } from './ChineseDictation';

jest.mock('@/services/native/soundPlayer', () => require('@/services/native/soundPlayer/fake'));
jest.mock('@/services/native/viewCapture', () => require('@/services/native/viewCapture/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/upload', () => ({
  uploadToken: jest.fn(),
  uploadNFileViaRNFS: jest.fn(),
  buildOssUrl: (path: string) => path,
}));

const POLICY = { host: 'http://oss', dir: 'd/', fileName: 'f', policy: 'p', accessid: 'a', signature: 's' };
const QUESTION = {
  id: 'c1',
  questionType: 16,
  dictationMeaning: '苹#果#香',
  dictationText: 'píng#guǒ#xiāng',
  audioUrl: 'http://media/words.wav',
};

/**
 * Storing a character is a chain of awaits, and one flush may advance it by only a step. Eight
 * empty async acts let the chain run on and React apply the updates, without moving the fake
 * clock.
 */
const settle = async () => {
  for (let i = 0; i < 8; i += 1) await act(async () => {});
};
const label = () => screen.getByTestId('chineseDictation.main').findByType(Text).props.children;
/**
 * The colour is read from the drawn border itself, so it shows what a capture would see at that
 * moment.
 */
const gridColour = () =>
  screen.UNSAFE_getAllByType(Rect).find((r) => r.props.testID === 'chineseDictation.grid.border')!.props.stroke;
/**
 * findAll may match both a component and the native node it renders, so the test asks for at least
 * one match and not for exactly one.
 */
const caretUnder = (k: number) =>
  screen.getByTestId(`chineseDictation.unit.${k}`).findAll((node) => node.props.testID === 'chineseDictation.caret')
    .length > 0;

/**
 * Practice is started by default because the board is disabled otherwise. The props are spread
 * last, so a test can override any default.
 */
function setup(props: Partial<QuestionWidgetProps> = {}) {
  const onAnswerChange = jest.fn();
  const onSubmit = jest.fn();
  render(
    <ChineseDictation
      question={QUESTION}
      onAnswerChange={onAnswerChange}
      onSubmit={onSubmit}
      isActive
      isPracticeStarted
      {...props}
    />,
  );
  return { onAnswerChange, onSubmit };
}

// mockReset drops the calls and results left by the preceding test before the successful ones are
// set again; the check that a skip asks for no token relies on that.
beforeEach(() => {
  jest.useFakeTimers();
  resetFakeSoundPlayer();
  resetFakeViewCapture();
  jest.mocked(uploadToken).mockReset().mockResolvedValue({ code: '00000', msg: '', data: POLICY });
  jest.mocked(uploadNFileViaRNFS).mockReset().mockResolvedValue({ url: 'http://oss/d/f' });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('ChineseDictation', () => {
  it('shows the pinyin, skips an empty character and stores a written one with its grid in light green', async () => {
    const { onAnswerChange } = setup();
    for (const text of ['píng', 'guǒ', 'xiāng']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('苹')).toBeNull();
    expect(caretUnder(0)).toBe(true);
    expect(label()).toBe('跳过');
    // With no strokes the press just moves the caret on: nothing is captured or uploaded, and slot
    // 0 keeps its empty url.
    fireEvent.press(screen.getByTestId('chineseDictation.main'));
    expect(caretUnder(1)).toBe(true);
    expect(uploadToken).not.toHaveBeenCalled();

    // The held capture stays pending until finishCapture, which gives the test time to look at the
    // grid in between.
    fakeViewCapture.hold = true;
    drawStroke([
      [20, 20],
      [40, 60],
    ]);
    expect(label()).toBe('下一个');
    expect(gridColour()).toBe('#D2D3D7');
    fireEvent.press(screen.getByTestId('chineseDictation.main'));
    expect(gridColour()).toBe('#B2EBD9');
    // At 49 ms the 50 ms colour wait is still running, so no capture may have begun; the one
    // further millisecond starts it.
    act(() => jest.advanceTimersByTime(49));
    await settle();
    expect(fakeViewCapture.captures).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(fakeViewCapture.captures).toHaveLength(1);
    expect(fakeViewCapture.captures[0].drawing.grid).toEqual({ color: '#B2EBD9', radius: 8 });
    expect(gridColour()).toBe('#B2EBD9');
    act(() => finishCapture());
    await settle();
    expect(gridColour()).toBe('#D2D3D7');
    // The answer has an entry for each character, so the skipped first and the unwritten third
    // stay as an empty url and an empty path list around the stored one.
    expect(onAnswerChange).toHaveBeenCalledWith({
      urls: ['', 'http://oss/d/f', ''],
      paths: [[], ['M20,20 L40,60'], []],
    });
    expect(caretUnder(2)).toBe(true);
    expect(label()).toBe('确定');
  });

  it('ignores taps on the row while a confirm runs; a failed store keeps the character', async () => {
    const { onAnswerChange } = setup();
    fakeViewCapture.hold = true;
    // Hold and failure together make the confirm run long enough for a tap in between, and then
    // reject once finishCapture lets it go.
    fakeViewCapture.failNext = new Error('no view');
    drawStroke([[5, 5]]);
    fireEvent.press(screen.getByTestId('chineseDictation.main'));
    fireEvent.press(screen.getByTestId('chineseDictation.unit.2'));
    expect(caretUnder(0)).toBe(true);
    act(() => jest.advanceTimersByTime(50));
    await settle();
    act(() => finishCapture());
    await settle();
    expect(toastTexts('info')).toContain('上传失败');
    expect(gridColour()).toBe('#D2D3D7');
    // After the failure nothing is reported, and the label still offers the next step because the
    // strokes are still on the board, ready for another try.
    expect(onAnswerChange).not.toHaveBeenCalled();
    expect(caretUnder(0)).toBe(true);
    expect(label()).toBe('下一个');
  });

  it('a tapped written character shows its strokes on the board', () => {
    // The picture url and the strokes are stored side by side; the board is filled from the
    // strokes.
    setup({ answer: { urls: ['', 'http://oss/b.jpg', ''], paths: [[], ['M1,1 L2,2'], []] } });
    fireEvent.press(screen.getByTestId('chineseDictation.unit.1'));
    expect(caretUnder(1)).toBe(true);
    expect(label()).toBe('下一个');
    const board = screen.getByTestId('handwritingBoard');
    expect(board.findAll((node) => node.props.d === 'M1,1 L2,2').length).toBeGreaterThan(0);
  });

  it('keeps each pinyin with its character under the random order', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    setup({ question: { ...QUESTION, id: 'c-random' }, settings: { readingOrder: 'random' } });
    // i=2 swaps with 0, then i=1 swaps with 0: [果, 香, 苹].
    const shown = [0, 1, 2].map(
      (k) => screen.getByTestId(`chineseDictation.unit.${k}`).findByType(Text).props.children,
    );
    expect(shown).toEqual(['guǒ', 'xiāng', 'píng']);
  });

  // Here the answer is a plain list of urls without strokes. The entry for image 2 overrides the
  // overall right verdict for that character alone, character 0 falls back to the overall one, and
  // the empty character 1 gets no mark.
  it('in the result state marks only written characters and praises a right answer', () => {
    render(
      <ChineseDictation
        question={QUESTION}
        answer={['http://oss/a.jpg', '', 'http://oss/c.jpg']}
        showResult
        isCorrect
        backendResult={{ isCorrect: true, multiResults: [{ imageIndex: 2, isCorrect: false }] }}
        isLast
      />,
    );
    expect(screen.getByText('很赞！ 🌟')).toBeTruthy();
    expect(screen.getByTestId('chineseDictation.unit.0.right')).toBeTruthy();
    expect(screen.getByTestId('chineseDictation.unit.1.empty')).toBeTruthy();
    expect(screen.queryByTestId('chineseDictation.unit.1.right')).toBeNull();
    expect(screen.queryByTestId('chineseDictation.unit.1.wrong')).toBeNull();
    expect(screen.getByTestId('chineseDictation.unit.2.wrong')).toBeTruthy();
    expect(screen.getByText('完成练习')).toBeTruthy();
  });
});
