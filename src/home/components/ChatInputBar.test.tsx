/*
 * Drives the rendered chat input bar through its press gesture, buttons and text field, and checks
 * the callbacks it makes, their order and timing, and what it shows. Gestures go in either as one
 * complete press (pressWith) or step by step with the finger kept down (finger), and the fake
 * clock moves only through advance, so delays and the recording cap can be checked to the
 * millisecond. setup records the voice, mode and send callbacks in one shared list, which is how
 * order across different callbacks is tested. The last groups also call the pure rules in
 * chatInputBarRules directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { resetHaptics, tapCount } from '@/services/native/haptics/fake';
import { px } from '@/ui/scale';

import { ChatInputBar, type ChatInputBarProps, LENGTH_TIP } from './ChatInputBar';
import { getTransparentColor, rightButtonState } from './chatInputBarRules';

// The bar and this test get the same fake module, so tapCount sees the vibrations the bar asks
// for. The require sits inside the factory because jest hoists jest.mock above the imports.
jest.mock('@/services/native/haptics', () => require('@/services/native/haptics/fake'));
// The library's mock makes a new shared value at every render; the bar's flags must outlive renders.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  // The useState initialiser runs once per mounted component, so each later render gets the first
  // shared value back, with whatever the gesture handlers have written to it.
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});

/** Lets the UI thread's hand-offs (microtasks) and the React updates through. */
const flush = () =>
  act(async () => {
    // Several turns, because one hand-off may queue another; a single await could return before
    // the last callback has run. The fake clock does not move here.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
/**
 * Moves the fake clock, then gives promise callbacks queued by the timers a turn, all inside act
 * so that the React updates are applied before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });

type Step = { state: State; translationY?: number };
/**
 * A complete press in one go: no fake time passes between its steps, so the cap timer cannot fire
 * within it.
 */
const pressWith = async (steps: Step[]) => {
  fireGestureHandler(getByGestureTestId('chatInputBar.press'), steps);
  await flush();
};
const began = { state: State.BEGAN, translationY: 0 };
const took = { state: State.ACTIVE, translationY: 0 };
/**
 * Upward movement is negative, so a slide up to cancel has a translationY below -px(40).
 */
const at = (translationY: number) => ({ state: State.ACTIVE, translationY });
const released = (translationY = 0) => ({ state: State.END, translationY });

/**
 * A finger that stays down between steps (fireGestureHandler always ends the press it fires):
 * the gesture's own handlers, called as the UI thread calls them.
 */
const handlers = () =>
  getByGestureTestId('chatInputBar.press').handlers as unknown as Record<string, (...args: any[]) => void>;
const finger = {
  // Begin and start follow each other without any clock time, so a cap measured from the take-over
  // counts from the moment hold returns.
  async hold() {
    handlers().onBegin?.({ translationY: 0 });
    handlers().onStart?.({ translationY: 0 });
    await flush();
  },
  async move(translationY: number) {
    handlers().onUpdate?.({ translationY });
    await flush();
  },
  /** Lifted before the take-over: the gesture fails without starting. */
  async tap() {
    // No onStart or onEnd here, and false as the success flag: this is how the bar can tell a tap
    // from a talk.
    handlers().onBegin?.({ translationY: 0 });
    handlers().onFinalize?.({ translationY: 0 }, false);
    await flush();
  },
  async lift(translationY = 0) {
    // onEnd comes before onFinalize, as in a gesture that succeeded, so the bar has to cope with
    // both calls for one release.
    handlers().onEnd?.({ translationY }, true);
    handlers().onFinalize?.({ translationY }, true);
    await flush();
  },
};
const hold = () => finger.hold();

/**
 * Callbacks passed in extra replace the recording ones and then leave no entry in calls. Without
 * mode or value in extra, the bar keeps its own mode and text.
 */
function setup(extra: Partial<ChatInputBarProps> = {}) {
  const calls: string[] = [];
  const props: ChatInputBarProps = {
    onSendText: jest.fn((text: string) => void calls.push(`send:${text}`)),
    onStartVoice: jest.fn(() => void calls.push('start')),
    onStopVoice: jest.fn(() => void calls.push('stop')),
    onCancelVoice: jest.fn(() => void calls.push('cancel')),
    onModeChange: jest.fn((mode: string) => void calls.push(`mode:${mode}`)),
    ...extra,
  };
  const view = render(<ChatInputBar {...props} />);
  return {
    ...view,
    props,
    calls,
    // Merges with the props given to setup, not with those of an earlier rerenderWith; a prop that
    // must stay has to be passed again.
    rerenderWith: (more: Partial<ChatInputBarProps>) => view.rerender(<ChatInputBar {...props} {...more} />),
  };
}

const field = () => screen.getByTestId('chatInputBar.field');
const button = () => screen.getByTestId('chatInputBar.button');

beforeEach(() => {
  // queueMicrotask stays real so that work queued through it runs while flush awaits; faked, it
  // would wait in the fake clock's queue.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // The count lives in the fake module and is shared by the tests, so exact counts need a fresh
  // start.
  resetHaptics();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a talk', () => {
  it('begun on the empty field: mode to voice and start at the take-over, wave panel up, one vibration', async () => {
    const { calls } = setup();
    await hold();
    // The mode change must come before the start, so that the owner is already in voice mode when
    // recording begins.
    expect(calls).toEqual(['mode:voice', 'start']);
    expect(screen.getByTestId('chatInputBar.wave')).toBeTruthy();
    expect(screen.getByText('松开发送 上划取消')).toBeTruthy();
    expect(tapCount()).toBe(1);
    await finger.lift();
    expect(calls).toEqual(['mode:voice', 'start', 'stop']);
  });

  it('runs the callbacks of a text-mode press in order and returns to text without focusing', async () => {
    const { calls } = setup();
    await pressWith([began, took, released()]);
    expect(calls).toEqual(['mode:voice', 'start', 'stop']);
    expect(screen.queryByTestId('chatInputBar.wave')).toBeNull();
    // The return to text comes 150 ms after the release: nothing at 149, mode:text one millisecond
    // later.
    await advance(149);
    expect(calls).toHaveLength(3);
    await advance(1);
    expect(calls).toEqual(['mode:voice', 'start', 'stop', 'mode:text']);
    expect(field()).toBeTruthy();
    // Waits well past any focus delay; a focused field would have pointerEvents 'auto', so 'none'
    // shows that the keyboard was not called up.
    await advance(500);
    expect(field().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ pointerEvents: 'none' })]));
  });

  it('in voice mode starts and stops with no mode change', async () => {
    const { calls } = setup({ mode: 'voice' });
    await pressWith([began, took, released()]);
    await advance(1000);
    expect(calls).toEqual(['start', 'stop']);
  });

  it('calls only onCancelVoice after a slide up, and no cancel at the return to text', async () => {
    const { calls } = setup();
    // Ends 20 beyond the px(40) threshold, inside the cancel zone, so the release cancels instead
    // of sending.
    await pressWith([began, took, at(-px(40) - 20), released(-px(40) - 20)]);
    await advance(150);
    expect(calls).toEqual(['mode:voice', 'start', 'cancel', 'mode:text']);
  });

  it('vibrates once on entering the cancel zone, not while in it nor on leaving, and goes red then green', async () => {
    setup({ mode: 'voice' });
    // Flattens nested style arrays and merges them in order, so a later backgroundColor wins as it
    // does on screen.
    const colour = () =>
      Object.assign({}, ...[screen.getByTestId('chatInputBar.bar').props.style].flat(3)).backgroundColor;
    await hold();
    // Taken after the hold, because the start of a talk vibrates too; only the crossing is to be
    // counted.
    const taps = tapCount();
    // One unit short of the threshold still counts as sending; the next two moves are both beyond
    // it, yet only the first of them vibrates.
    await finger.move(-px(40) + 1);
    expect(colour()).toBe('#00B42A');
    await finger.move(-px(40) - 10);
    await finger.move(-px(40) - 30);
    expect(colour()).toBe('#FF4040');
    expect(screen.getByText('松开取消')).toBeTruthy();
    expect(tapCount()).toBe(taps + 1);
    await finger.move(-px(40) + 5);
    expect(colour()).toBe('#00B42A');
    expect(screen.getByText('松开发送 上划取消')).toBeTruthy();
    expect(tapCount()).toBe(taps + 1);
  });

  it('ends at the 60000 ms cap with one stop; the later release calls nothing; the next press works', async () => {
    const { calls } = setup();
    await hold();
    // hold used no clock time, so 59,999 ms is the last moment before the cap and one more
    // millisecond ends the talk.
    await advance(59_999);
    expect(calls).toEqual(['mode:voice', 'start']);
    const taps = tapCount();
    await advance(1);
    expect(calls).toEqual(['mode:voice', 'start', 'stop']);
    expect(tapCount()).toBe(taps + 1);
    expect(screen.queryByTestId('chatInputBar.wave')).toBeNull();
    await advance(150);
    expect(calls).toEqual(['mode:voice', 'start', 'stop', 'mode:text']);

    // A press after a capped one must start from a clean state: it gets its own start, and its
    // slide up cancels as usual.
    await pressWith([began, took, at(-200), released(-200)]);
    expect(calls).toEqual(['mode:voice', 'start', 'stop', 'mode:text', 'mode:voice', 'start', 'cancel']);
  });

  it('lets the cap and the release of one press end the talk only once, also after a slide up', async () => {
    const { calls } = setup({ mode: 'voice' });
    await hold();
    await advance(60_000);
    // The finger is still down after the cap. Its slide into the cancel zone and its release
    // belong to a talk that is already over, so neither may add a cancel or a second stop.
    await finger.move(-200);
    await finger.lift(-200);
    await advance(1000);
    expect(calls).toEqual(['start', 'stop']);
  });

  // In text mode a talk needs both an empty field and no running answer; each row breaks one of
  // the two. Voice mode has no such condition on the answer, as the next test shows.
  it.each([
    ['text in the field', { value: '你好', onChangeText: () => {} }],
    ['an answer running', { isAITyping: true }],
  ])('starts no talk and focuses nothing on a long press in text mode with %s', async (_, extra) => {
    const { calls } = setup(extra);
    await pressWith([began, took, released()]);
    await advance(500);
    expect(calls).toEqual([]);
    expect(tapCount()).toBe(0);
    expect(screen.queryByTestId('chatInputBar.wave')).toBeNull();
  });

  it('starts a talk in voice mode also while an answer runs', async () => {
    const { calls } = setup({ mode: 'voice', isAITyping: true });
    await pressWith([began, took, released()]);
    expect(calls).toEqual(['start', 'stop']);
  });

  it('focuses the field on a tap shorter than the take-over, with no talk', async () => {
    // Spied on the prototype because the bar holds the ref to its own field; finally puts the real
    // method back even when an expectation fails.
    const focus = jest.spyOn(require('react-native').TextInput.prototype, 'focus').mockImplementation(() => {});
    try {
      const { calls } = setup();
      await finger.tap();
      expect(calls).toEqual([]);
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      focus.mockRestore();
    }
  });

  it('shows grey wave bars until the recogniser records, then green', async () => {
    const { rerenderWith } = setup({ mode: 'voice' });
    await hold();
    const barColours = () =>
      screen
        .getAllByTestId('chatInputBar.waveBar')
        .map((b) => Object.assign({}, ...[b.props.style].flat(3)).backgroundColor);
    // The set folds all bars into their distinct colours, so one entry means that no bar differs;
    // the number of bars is checked separately.
    expect(new Set(barColours())).toEqual(new Set(['#C1C2C5']));
    expect(barColours()).toHaveLength(28);
    // The finger is down in both states: the colour follows the isRecording prop that the owner
    // sets, not the press.
    rerenderWith({ mode: 'voice', isRecording: true });
    expect(new Set(barColours())).toEqual(new Set(['#00B42A']));
  });

  it('stops the cap when the bar goes away', async () => {
    const { calls, unmount } = setup();
    await hold();
    unmount();
    // Passes the 60,000 ms cap after the unmount; a timer left running would add a stop to the
    // list.
    await advance(70_000);
    expect(calls).toEqual(['mode:voice', 'start']);
  });
});

describe('mode switches', () => {
  it('the keyboard button while recording cancels, switches to text and focuses 100 ms later', async () => {
    const focus = jest.spyOn(require('react-native').TextInput.prototype, 'focus').mockImplementation(() => {});
    try {
      const { calls, rerenderWith } = setup();
      fireEvent.press(button());
      expect(calls).toEqual(['mode:voice']);
      // The bar keeps its own mode here, so it stays in voice mode through this rerender, and only
      // isRecording decides whether the keyboard button cancels.
      rerenderWith({ isRecording: true });
      fireEvent.press(screen.getByTestId('chatInputBar.keyboard'));
      // The cancel goes out before the mode change, so the recording is given up before the owner
      // hears of text mode.
      expect(calls).toEqual(['mode:voice', 'cancel', 'mode:text']);
      // One vibration for each of the two button presses.
      expect(tapCount()).toBe(2);
      await advance(99);
      expect(focus).not.toHaveBeenCalled();
      await advance(1);
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      focus.mockRestore();
    }
  });

  // With pointerEvents 'none' touches pass through the field to the press gesture, which a long
  // press on the empty field needs. A focus flag surviving the trip through voice mode would leave
  // 'auto' and block it.
  it('leaves the field touch-through again after voice mode, though it had the focus before', () => {
    setup();
    fireEvent(field(), 'focus');
    expect(field().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ pointerEvents: 'auto' })]));
    fireEvent.press(button());
    fireEvent.press(screen.getByTestId('chatInputBar.keyboard'));
    expect(field().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ pointerEvents: 'none' })]));
  });

  it('the keyboard button while not recording calls no cancel', () => {
    const { calls } = setup({ mode: 'voice' });
    fireEvent.press(screen.getByTestId('chatInputBar.keyboard'));
    expect(calls).toEqual(['mode:text']);
  });
});

describe('the length limit', () => {
  const limit = 'a'.repeat(2000);
  // Lengths after the edit: 3 + 1998 = 2001 is refused and 3 + 1997 = 2000 accepted; an emoji adds
  // 2, so 1999 + 2 is refused and 1998 + 2 accepted. A refused edit is dropped whole, not cut to
  // fit, so onChangeText is not called.
  it.each([
    ['typing the 2000th character', 'a'.repeat(1999), limit, true],
    ['typing a 2001st character', limit, `${limit}b`, false],
    ['a paste past the limit', 'abc', `abc${'x'.repeat(1998)}`, false],
    ['a paste up to the limit', 'abc', `abc${'x'.repeat(1997)}`, true],
    // An emoji is two UTF-16 code units, as the platform's field counts them.
    ['an emoji as the 2000th unit', 'a'.repeat(1999), `${'a'.repeat(1999)}😀`, false],
    ['an emoji ending at 2000 units', 'a'.repeat(1998), `${'a'.repeat(1998)}😀`, true],
  ])('%s', (_, before, edit, accepted) => {
    const onChangeText = jest.fn();
    setup({ value: before, onChangeText });
    fireEvent.changeText(field(), edit);
    if (accepted) {
      expect(onChangeText).toHaveBeenCalledWith(edit);
      expect(screen.queryByText(LENGTH_TIP)).toBeNull();
    } else {
      expect(onChangeText).not.toHaveBeenCalled();
      expect(screen.getByText(LENGTH_TIP)).toBeTruthy();
    }
  });

  it('keeps its own text at 2000 on a refused edit and hides the tip on the next accepted one', () => {
    setup();
    fireEvent.changeText(field(), limit);
    fireEvent.changeText(field(), `${limit}b`);
    expect(field().props.value).toBe(limit);
    expect(screen.getByText(LENGTH_TIP)).toBeTruthy();
    // Removing one character leaves 1999, an accepted edit, which is what clears the tip.
    fireEvent.changeText(field(), limit.slice(1));
    expect(screen.queryByText(LENGTH_TIP)).toBeNull();
    expect(field().props.value).toHaveLength(1999);
  });

  it('shows the tip only in text mode', () => {
    setup();
    fireEvent.changeText(field(), `${limit}b`);
    // An accepted edit in between clears the tip, so the third edit shows that it can come back.
    fireEvent.changeText(field(), '');
    fireEvent.changeText(field(), `${limit}b`);
    expect(screen.getByText(LENGTH_TIP)).toBeTruthy();
    // The refused edits left the field empty, so the button is still the microphone and this press
    // switches to voice.
    fireEvent.press(button());
    expect(screen.queryByText(LENGTH_TIP)).toBeNull();
  });
});

describe('the right button', () => {
  // A running answer always gives pause, whatever the text. Without one, text gives send or,
  // offline, waiting; no text gives voice. The button is disabled only when there is text and no
  // connection, so an answer can still be stopped offline while the field is empty.
  it.each([
    [{ isAITyping: true, hasText: true, wsConnected: true }, 'pause', false],
    [{ isAITyping: true, hasText: false, wsConnected: false }, 'pause', false],
    [{ isAITyping: true, hasText: true, wsConnected: false }, 'pause', true],
    [{ isAITyping: false, hasText: true, wsConnected: true }, 'send', false],
    [{ isAITyping: false, hasText: true, wsConnected: false }, 'waiting', true],
    [{ isAITyping: false, hasText: false, wsConnected: true }, 'voice', false],
    [{ isAITyping: false, hasText: false, wsConnected: false }, 'voice', false],
  ])('%o shows %s, disabled %s', (input, shows, disabled) => {
    expect(rightButtonState(input)).toEqual({ shows, disabled });
  });

  it('stops the answer while one runs, sending nothing', () => {
    const onCancelAI = jest.fn();
    const { props } = setup({ isAITyping: true, value: '问题', onChangeText: jest.fn(), onCancelAI });
    fireEvent.press(button());
    expect(onCancelAI).toHaveBeenCalledTimes(1);
    expect(props.onSendText).not.toHaveBeenCalled();
  });

  // Text held by the owner: the bar can only ask for it to be emptied, and the request must go out
  // even though the mocked onChangeText changes nothing.
  it('sends the trimmed text and empties the owner held text through onChangeText("")', () => {
    const onChangeText = jest.fn();
    const { props } = setup({ value: '  什么是分数 \n', onChangeText });
    fireEvent.press(button());
    expect(props.onSendText).toHaveBeenCalledWith('什么是分数');
    expect(onChangeText).toHaveBeenCalledWith('');
    // The bar keeps no text of its own: the owner's value is still shown until it changes it.
    expect(field().props.value).toBe('  什么是分数 \n');
  });

  it('empties its own text after a send', () => {
    const { props } = setup();
    fireEvent.changeText(field(), ' 你好 ');
    fireEvent.press(button());
    expect(props.onSendText).toHaveBeenCalledWith('你好');
    expect(field().props.value).toBe('');
  });

  // Blanks do not count as text, so the button follows the trimmed value and an empty message
  // cannot be sent.
  it('with blanks only shows the microphone: a press switches to voice and sends nothing', () => {
    const { props, calls } = setup();
    fireEvent.changeText(field(), '   ');
    expect(button().props.accessibilityLabel).toBe('语音输入');
    fireEvent.press(button());
    expect(calls).toEqual(['mode:voice']);
    expect(props.onSendText).not.toHaveBeenCalled();
    expect(screen.getByText('按住 说话')).toBeTruthy();
  });

  it('while disconnected shows the spinner and sends nothing, the submit action neither', () => {
    const { props } = setup({ wsConnected: false });
    fireEvent.changeText(field(), '你好');
    expect(screen.getByTestId('chatInputBar.spinner')).toBeTruthy();
    fireEvent.press(button());
    // The keyboard's submit action is a second way to send beside the button and has to obey the
    // same connection rule.
    fireEvent(field(), 'submitEditing');
    expect(props.onSendText).not.toHaveBeenCalled();
  });
});

describe('getTransparentColor', () => {
  // Short hex doubles each digit, so #abc is aa, bb, cc: 170, 187, 204. rgb and rgba keep their
  // numbers and get alpha 0. Anything else, such as five digits, non-hex letters or a colour name,
  // falls back to transparent white.
  it.each([
    ['#FFFFFF', 'rgba(255,255,255,0)'],
    ['#f7f8fa', 'rgba(247,248,250,0)'],
    ['#abc', 'rgba(170,187,204,0)'],
    ['#12345', 'rgba(255, 255, 255, 0)'],
    ['#GGGGGG', 'rgba(255, 255, 255, 0)'],
    ['rgba(10, 20, 30, 0.5)', 'rgba(10, 20, 30, 0)'],
    ['rgb(10, 20, 30)', 'rgba(10, 20, 30, 0)'],
    ['white', 'rgba(255, 255, 255, 0)'],
  ])('%s gives %s', (input, expected) => {
    expect(getTransparentColor(input)).toBe(expected);
  });
});
