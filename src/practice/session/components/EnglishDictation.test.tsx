/*
 * Drives the English dictation widget through its test IDs, with the sound player, view capture,
 * toast and upload services replaced by fakes. The setup helper renders an active, started
 * practice and fires a layout event, after which strokes can be drawn and confirmed. Confirming
 * runs an asynchronous chain of capture, policy and upload, so the tests let it settle before
 * checking what was reported. Playback tests move fake timers by hand and count recording loads to
 * tell one repetition from the next. The fakes are shared module state and are reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeSoundPlayer, finishPlayback, resetFakeSoundPlayer } from '@/services/native/soundPlayer/fake';
import { fakeViewCapture, resetFakeViewCapture } from '@/services/native/viewCapture/fake';
import { toastTexts } from '@/services/toastFake';
import { uploadNFileViaRNFS, uploadToken } from '@/services/upload';
import { drawStroke } from '@test/handwriting';

import type { QuestionWidgetProps } from '../questionTypes';
import { EnglishDictation } from './EnglishDictation';

// Jest hoists these calls above the imports, so each factory has to require its fake itself. It
// gets the same module instance the test imports, which is why the tests can read and steer the
// state the widget uses.
jest.mock('@/services/native/soundPlayer', () => require('@/services/native/soundPlayer/fake'));
jest.mock('@/services/native/viewCapture', () => require('@/services/native/viewCapture/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/upload', () => ({
  uploadToken: jest.fn(),
  uploadNFileViaRNFS: jest.fn(),
  // Returns the path unchanged, so a picture's uri can be compared directly with the answer URL.
  buildOssUrl: (path: string) => path,
}));

const POLICY = { host: 'http://oss', dir: 'd/', fileName: 'f', policy: 'p', accessid: 'a', signature: 's' };
/**
 * The doubled separator in the text is deliberate: 'apple##banana#pear' must still give three
 * words, matching the three meanings, and not an empty fourth box.
 */
const QUESTION = {
  id: 'e1',
  questionType: 17,
  dictationText: 'apple##banana#pear',
  dictationMeaning: '苹果#香蕉#梨',
  audioUrl: 'http://media/words.wav',
};

/** Lets the awaited capture, policy and upload run. */
const settle = async () => {
  // Each empty async act lets pending promises and the state updates they cause run once. The
  // chain awaits several steps in turn, so a single round would not reach its end.
  for (let i = 0; i < 8; i += 1) await act(async () => {});
};

/**
 * The layout event is needed because the test renderer measures nothing: without it the area stays
 * 0 x 0 and no board is mounted to draw on. Props passed in override the defaults, and the merged
 * set is returned for rerendering.
 */
function setup(props: Partial<QuestionWidgetProps> = {}) {
  const onAnswerChange = jest.fn();
  const onSubmit = jest.fn();
  const all = { question: QUESTION, onAnswerChange, onSubmit, isActive: true, isPracticeStarted: true, ...props };
  const view = render(<EnglishDictation {...all} />);
  fireEvent(screen.getByTestId('englishDictation.area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 200 } },
  });
  return { onAnswerChange, onSubmit, view, all };
}
const main = () => screen.getByTestId('englishDictation.main');
/**
 * Reads the main button's text, which the tests use as a window on the widget's state: word
 * written, last word, or storing.
 */
const label = () => screen.getByTestId('englishDictation.main').findByType(require('react-native').Text).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeSoundPlayer();
  resetFakeViewCapture();
  // mockReset also drops queued one-time results, so a failure prepared in one test cannot leak
  // into the next.
  jest.mocked(uploadToken).mockReset().mockResolvedValue({ code: '00000', msg: '', data: POLICY });
  jest.mocked(uploadNFileViaRNFS).mockReset().mockResolvedValue({ url: 'http://oss/d/f' });
  // Keeps the expected upload warnings out of the output and lets the failure test check them.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('EnglishDictation words and confirm', () => {
  it('shows a box per word and the meanings; a written word is captured, stored and reported', async () => {
    const { onAnswerChange } = setup();
    expect(screen.getByText('苹果 香蕉 梨')).toBeTruthy();
    expect(screen.queryByTestId('englishDictation.box.2')).toBeTruthy();
    expect(screen.queryByTestId('englishDictation.box.3')).toBeNull();
    expect(label()).toBe('确定');

    drawStroke([
      [10, 20],
      [30, 40],
    ]);
    expect(label()).toBe('下一个');
    // Fixes the clock just before confirming, because the uploaded file's name is built from the
    // current time.
    jest.setSystemTime(1_700_000_000_000);
    fireEvent.press(main());
    // Checked before anything is awaited: the busy label has to appear in the same step as the
    // press.
    expect(label()).toBe('提交中...');
    await settle();

    expect(fakeViewCapture.captures).toEqual([
      {
        quality: 0.8,
        drawing: {
          width: 600,
          height: 200,
          background: '#FFFFFF',
          strokes: [{ d: 'M10,20 L30,40', width: 10, color: '#1D2129' }],
        },
      },
    ]);
    expect(uploadNFileViaRNFS).toHaveBeenCalledWith(
      '/data/app/cache/shot-1.jpg',
      'image/jpeg',
      'handwriting_1700000000000.jpg',
      POLICY,
    );
    expect(fakeViewCapture.released).toEqual(['file:///data/app/cache/shot-1.jpg']);
    // Both lists keep one slot per word, so unwritten words are reported as '' and [] and the
    // positions stay aligned with the boxes.
    expect(onAnswerChange).toHaveBeenCalledWith({
      urls: ['http://oss/d/f', '', ''],
      paths: [['M10,20 L30,40'], [], []],
    });
    // The widget is now on the second word with an empty board, hence the label for no strokes.
    expect(label()).toBe('确定');
    expect(screen.getByTestId('englishDictation.box.1').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderColor: '#00CB98' })]),
    );
  });

  it('moves on without strokes and hands the URL slots over at the last word', () => {
    // Three presses step through three words. With no strokes nothing is captured or uploaded, and
    // the last press submits the earlier URLs unchanged, gap included.
    const { onSubmit } = setup({ answer: ['a.jpg', '', 'c.jpg'] });
    fireEvent.press(main());
    fireEvent.press(main());
    fireEvent.press(main());
    expect(uploadToken).not.toHaveBeenCalled();
    expect(fakeViewCapture.captures).toHaveLength(0);
    expect(onSubmit).toHaveBeenCalledWith({ answer: ['a.jpg', '', 'c.jpg'] });
  });

  it('submits the new URL list after the last word is stored', async () => {
    const { onSubmit } = setup({ question: { ...QUESTION, dictationText: 'one' } });
    drawStroke([[1, 1]]);
    // On the only word, which is also the last, the label is not '下一个' even though there are
    // strokes.
    expect(label()).toBe('确定');
    fireEvent.press(main());
    await settle();
    // The submitted list must already hold the URL just stored, although the answer prop was never
    // updated by a parent.
    expect(onSubmit).toHaveBeenCalledWith({ answer: ['http://oss/d/f'] });
  });

  // One row for each step that can fail: capture, policy, upload. Each failure is armed for a
  // single use, so the second confirm runs with the working defaults.
  it.each([
    ['the capture throws', () => (fakeViewCapture.failNext = new Error('no view'))],
    [
      'the policy is refused',
      () => jest.mocked(uploadToken).mockResolvedValueOnce({ code: 'A0001', msg: 'x', data: null as never }),
    ],
    ['the upload gives no URL', () => jest.mocked(uploadNFileViaRNFS).mockResolvedValueOnce({ url: null })],
  ])('stays on the word with its strokes when %s; the next confirm stores it', async (_name, breakIt) => {
    const { onAnswerChange } = setup();
    breakIt();
    drawStroke([
      [5, 5],
      [6, 6],
    ]);
    fireEvent.press(main());
    await settle();
    expect(toastTexts('info')).toContain('上传失败');
    expect(console.warn).toHaveBeenCalledWith('Handwriting upload error:', expect.anything());
    // A failed store must not reach the parent, or a word would count as answered without a
    // picture.
    expect(onAnswerChange).not.toHaveBeenCalled();
    expect(label()).toBe('下一个');
    // Box 0 is still the highlighted one, so the widget has not moved on.
    expect(screen.getByTestId('englishDictation.box.0').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderColor: '#00CB98' })]),
    );

    // Nothing is drawn again here: the second confirm has to find the strokes of the first attempt
    // still on the board.
    fireEvent.press(main());
    await settle();
    expect(onAnswerChange).toHaveBeenCalledWith({ urls: ['http://oss/d/f', '', ''], paths: [['M5,5 L6,6'], [], []] });
  });

  it('the clear icon empties the board', () => {
    setup();
    drawStroke([[3, 3]]);
    fireEvent.press(screen.getByTestId('englishDictation.clear'));
    expect(label()).toBe('确定');
    fireEvent.press(main());
    expect(fakeViewCapture.captures).toHaveLength(0);
  });
});

describe('EnglishDictation playback', () => {
  // Each repetition loads the recording anew, so the number of loads equals the number of plays
  // started.
  const loads = () => fakeSoundPlayer.loads.length;
  const flush = () => act(async () => {});

  it('plays 3 times 10 s apart and keeps the loud icon up to the end of the third', async () => {
    setup({ settings: { readingMultiplier: 3, readingInterval: 10 } });
    await flush();
    expect(loads()).toBe(1);
    expect(screen.getByTestId('dictation.icon.volume-high')).toBeTruthy();
    // The pause is pinned to the millisecond: after 9999 ms the count is still played - 1, and one
    // more millisecond starts the next play. The loud icon staying on shows that a pause counts as
    // playing.
    for (const played of [2, 3]) {
      act(() => finishPlayback());
      act(() => jest.advanceTimersByTime(9999));
      await flush();
      expect(loads()).toBe(played - 1);
      act(() => jest.advanceTimersByTime(1));
      await flush();
      expect(loads()).toBe(played);
      expect(screen.getByTestId('dictation.icon.volume-high')).toBeTruthy();
    }
    act(() => finishPlayback());
    expect(screen.getByTestId('dictation.icon.volume-medium')).toBeTruthy();
    // A whole minute after the third play no fourth one may start.
    act(() => jest.advanceTimersByTime(60_000));
    expect(loads()).toBe(3);
  });

  it('play in a pause restarts at the first repetition', async () => {
    setup({ settings: { readingMultiplier: 2, readingInterval: 5 } });
    await flush();
    act(() => finishPlayback());
    // Pressed during the 5 s pause after the first play. The count restarts, so two more plays
    // follow and the total is 3; carrying the old count on would end at 2.
    fireEvent.press(screen.getByTestId('englishDictation.play'));
    await flush();
    expect(loads()).toBe(2);
    act(() => finishPlayback());
    act(() => jest.advanceTimersByTime(5000));
    await flush();
    expect(loads()).toBe(3);
    act(() => finishPlayback());
    act(() => jest.advanceTimersByTime(5000));
    expect(loads()).toBe(3);
  });

  it('a stop while the recording loads plays nothing; absent settings give one play', async () => {
    const { view, all } = setup();
    // Leaving the page before the load resolves.
    view.rerender(<EnglishDictation {...all} isActive={false} />);
    await flush();
    // Release is the only call on the sound that finished loading too late: it is freed without
    // ever having been played.
    expect(fakeSoundPlayer.sounds[0].calls).toEqual(['release']);
    expect(screen.getByTestId('dictation.icon.volume-medium')).toBeTruthy();

    view.rerender(<EnglishDictation {...all} isActive />);
    fireEvent.press(screen.getByTestId('englishDictation.play'));
    await flush();
    act(() => finishPlayback());
    act(() => jest.advanceTimersByTime(5000));
    // One load from the abandoned start and one from the button. With no settings there is no
    // repetition after the pause.
    expect(loads()).toBe(2);
  });
});

describe('EnglishDictation result', () => {
  // Only box 0 has an entry in multiResults. Boxes 1 and 2 have none and show the wrong mark, in
  // line with the overall isCorrect of false.
  it('marks each box by multiResults, pictures an empty one and shows the verdict', () => {
    render(
      <EnglishDictation
        question={QUESTION}
        answer={['http://oss/a.jpg', '', 'http://oss/c.jpg']}
        showResult
        isCorrect={false}
        backendResult={{ isCorrect: false, multiResults: [{ imageIndex: 0, isCorrect: true }] }}
      />,
    );
    expect(screen.getByTestId('englishDictation.box.0.picture').props.source).toEqual({ uri: 'http://oss/a.jpg' });
    expect(screen.getByTestId('englishDictation.box.0.right')).toBeTruthy();
    expect(screen.getByTestId('englishDictation.box.1.empty')).toBeTruthy();
    expect(screen.getByTestId('englishDictation.box.1.wrong')).toBeTruthy();
    expect(screen.getByTestId('englishDictation.box.2.wrong')).toBeTruthy();
    expect(screen.getByText('继续努力！ 💪')).toBeTruthy();
    expect(screen.getByText('下一题')).toBeTruthy();
    // The result view must not offer a surface to write on.
    expect(screen.queryByTestId('handwritingBoard')).toBeNull();
  });
});
