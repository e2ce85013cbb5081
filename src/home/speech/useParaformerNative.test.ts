/*
 * Drives the hook against a fake speech module and checks the order of the calls that reach it. A
 * start passes through the mocked permission answer and the bridge into the fake's call list;
 * emitted events come back through the hook's listeners into its state and onRecognized. Fake
 * timers control the delayed disconnect. The fake's state and the permission answer are shared by
 * the tests, so they are reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetSpeechFake, speechFake } from '@/services/native/speech/fake';

import { useParaformerNative, type ParaformerOptions } from './useParaformerNative';

// The hook's bridge and this test get the same fake, so calls made through the bridge show up in
// speechFake. The require sits inside the factory because jest hoists mock calls above the
// imports.
jest.mock('@/services/native/speech', () => require('@/services/native/speech/fake'));

// The mockPermission routine answers as the test says: granted at once unless told otherwise.
let mockPermission: 'granted' | 'declined' | 'pending' = 'granted';
let mockAnswerPending: ((granted: boolean) => void) | null = null;
// Jest lets a hoisted factory use outer variables only when their names begin with mock. They are
// read at call time, so a test can change the answer between two starts.
jest.mock('@/ui/permissions', () => ({
  PermissionType: { MICROPHONE: 'microphone' },
  // In the pending case this promise resolves at once, yet the hook goes on waiting, because it
  // waits for one of the two callbacks.
  handlePermissionWithDialog: async (_type: string, onGranted: () => void, onCancel: () => void) => {
    if (mockPermission === 'granted') onGranted();
    else if (mockPermission === 'declined') onCancel();
    else mockAnswerPending = (granted) => (granted ? onGranted() : onCancel());
  },
}));

const ops = () => speechFake.calls.map((c) => c.op);
/**
 * The extra await lets promise callbacks released by the timers run before act ends.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });

/**
 * The hook returns a new object on each render, so unit() reads the current one; a result kept
 * from before an event would show old state.
 */
function setup(extra: Partial<ParaformerOptions> = {}) {
  const onRecognized = jest.fn();
  const hook = renderHook(() =>
    useParaformerNative({
      serverUrl: 'wss://asr.example/api-ws/v1/inference',
      apiKey: 'st-default',
      onRecognized,
      ...extra,
    }),
  );
  return { ...hook, onRecognized, unit: () => hook.result.current };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  resetSpeechFake();
  mockPermission = 'granted';
  mockAnswerPending = null;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('start', () => {
  it('hands the server, the token and the fixed model to the module', async () => {
    // The model option is set to show that it has no effect: the hook doesn't pass it on and the
    // bridge puts in its constant.
    const { unit } = setup({ vocabularyId: 'v1', semanticPunctuation: false, model: 'other' });
    await act(() => unit().startRecognize('st-fresh'));
    expect(speechFake.calls).toEqual([
      {
        op: 'startRecognize',
        args: [
          'wss://asr.example/api-ws/v1/inference',
          'st-fresh',
          { model: 'paraformer-realtime-v2', vocabularyId: 'v1', semanticPunctuation: false },
        ],
      },
    ]);
  });

  it('takes the options token and the bridge defaults when none are given', async () => {
    const { unit } = setup();
    await act(() => unit().startRecognize());
    expect(speechFake.calls[0].args.slice(1)).toEqual([
      'st-default',
      { model: 'paraformer-realtime-v2', vocabularyId: '', semanticPunctuation: true },
    ]);
  });

  it('does nothing on a second start while the first is active', async () => {
    const { unit } = setup();
    await act(() => unit().startRecognize());
    // The active flag stays set after a successful start, so this call returns before it asks for
    // the permission.
    await act(() => unit().startRecognize());
    expect(ops()).toEqual(['startRecognize']);
  });

  it('clears the active flag after a declined microphone, so the next start asks again', async () => {
    mockPermission = 'declined';
    const { unit } = setup();
    await act(() => unit().startRecognize());
    expect(ops()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[ParaformerNative] 无麦克风权限');
    mockPermission = 'granted';
    await act(() => unit().startRecognize());
    expect(ops()).toEqual(['startRecognize']);
  });

  it('starts nothing when the press ended while the permission was asked', async () => {
    mockPermission = 'pending';
    const { unit } = setup();
    let started: Promise<void>;
    // The start runs synchronously up to the permission question, which leaves mockAnswerPending
    // filled for the later answer.
    act(() => {
      started = unit().startRecognize();
    });
    // The start has already set the active flag, so this stop reaches the module although no
    // recognition was started there. It clears the flag, and the later grant then finds the start
    // no longer wanted.
    await act(() => unit().stopRecognize());
    await act(async () => {
      mockAnswerPending!(true);
      await started;
    });
    expect(ops()).toEqual(['stopRecognize']);
  });

  it('clears the active flag after a failed start and never rejects', async () => {
    const { unit } = setup();
    speechFake.failNext('startRecognize', 'socket refused');
    await act(() => unit().startRecognize());
    expect(warn).toHaveBeenCalledWith('[ParaformerNative] startRecognize error:', expect.any(Error));
    // The failed start cleared the flag, so this stop returns early and leaves no entry in the
    // call list.
    await act(() => unit().stopRecognize());
    await act(() => unit().startRecognize());
    expect(ops()).toEqual(['startRecognize', 'startRecognize']);
  });
});

describe('events', () => {
  it('shows the interim text, hands finished segments on and follows the status', async () => {
    const { unit, onRecognized } = setup();
    // Listeners are attached at mount, so events change the state even without a start.
    act(() => speechFake.emit('funasr_status', 'recording'));
    expect(unit().isRecording).toBe(true);
    act(() => speechFake.emit('funasr_partial', '你'));
    expect(unit().interimText).toBe('你');
    act(() => speechFake.emit('funasr_final', '你好'));
    expect(unit().interimText).toBe('');
    expect(onRecognized).toHaveBeenCalledWith('你好');
  });

  it('an error event returns to idle and frees the unit for the next start', async () => {
    const { unit } = setup();
    await act(() => unit().startRecognize());
    act(() => speechFake.emit('funasr_status', 'recording'));
    act(() => speechFake.emit('funasr_error', { code: 42 }));
    expect(unit().status).toBe('idle');
    expect(warn).toHaveBeenCalledWith('[ParaformerNative] error:', { code: 42 });
    // This start gets through only because the error event cleared the active flag.
    await act(() => unit().startRecognize());
    expect(ops()).toEqual(['startRecognize', 'startRecognize']);
  });

  it('removes its listeners and disconnects a running recognition at unmount', async () => {
    const { unit, unmount, onRecognized } = setup();
    await act(() => unit().startRecognize());
    // With a recognition active, the cleanup disconnects at once instead of planning it.
    unmount();
    expect(ops()).toEqual(['startRecognize', 'disconnect']);
    speechFake.emit('funasr_final', '迟到');
    expect(onRecognized).not.toHaveBeenCalled();
  });
});

describe('stop and the planned disconnect', () => {
  it('disconnects 3000 ms after a completed stop', async () => {
    const { unit } = setup();
    await act(() => unit().startRecognize());
    await act(() => unit().stopRecognize());
    // One millisecond short of the delay nothing has happened yet; the next one fires the timer.
    await advance(2999);
    expect(ops()).toEqual(['startRecognize', 'stopRecognize']);
    await advance(1);
    expect(ops()).toEqual(['startRecognize', 'stopRecognize', 'disconnect']);
  });

  // At 2000 ms the timer is still waiting and the new start clears it, so even 10 s later there is
  // no disconnect. At 4000 ms it has already fired, so the disconnect comes before the second
  // start.
  it.each([
    [2000, ['startRecognize', 'stopRecognize', 'startRecognize']],
    [4000, ['startRecognize', 'stopRecognize', 'disconnect', 'startRecognize']],
  ])('a start %d ms after the stop', async (after, expected) => {
    const { unit } = setup();
    await act(() => unit().startRecognize());
    await act(() => unit().stopRecognize());
    await advance(after);
    await act(() => unit().startRecognize());
    await advance(10_000);
    expect(ops()).toEqual(expected);
  });

  it('plans no disconnect when a new start came while the stop was completing', async () => {
    const { unit } = setup();
    await act(() => unit().startRecognize());
    // The stop remembers sequence 1 and waits for the module; the start then raises it to 2. When
    // the stop resumes it finds 1 against 2 and sets no timer. The start's own clearing can't
    // cover this case, since no timer exists yet when it runs.
    await act(async () => {
      const stopping = unit().stopRecognize();
      const starting = unit().startRecognize();
      await Promise.all([stopping, starting]);
    });
    await advance(10_000);
    expect(ops()).toEqual(['startRecognize', 'stopRecognize', 'startRecognize']);
  });

  it('plans no disconnect after a failed stop', async () => {
    const { unit } = setup();
    await act(() => unit().startRecognize());
    // The failure makes the stop return before it reaches the timer.
    speechFake.failNext('stopRecognize', 'gone');
    await act(() => unit().stopRecognize());
    await advance(10_000);
    expect(ops()).toEqual(['startRecognize', 'stopRecognize']);
    expect(warn).toHaveBeenCalledWith('[ParaformerNative] stopRecognize error:', expect.any(Error));
  });

  it('does nothing on a stop without a start', async () => {
    const { unit } = setup();
    await act(() => unit().stopRecognize());
    expect(ops()).toEqual([]);
  });
});

describe('cancel', () => {
  it('disconnects at once, empties the interim text and returns to idle', async () => {
    const { unit } = setup();
    await act(() => unit().startRecognize());
    act(() => speechFake.emit('funasr_status', 'recording'));
    act(() => speechFake.emit('funasr_partial', '你'));
    await act(() => unit().cancelRecognize());
    expect(ops()).toEqual(['startRecognize', 'disconnect']);
    expect(unit().interimText).toBe('');
    expect(unit().status).toBe('idle');
    // The first cancel cleared the active flag, so a second one sends nothing.
    await act(() => unit().cancelRecognize());
    expect(ops()).toEqual(['startRecognize', 'disconnect']);
  });

  // The status turns idle only after the disconnect resolves, so a rejection leaves it at the last
  // value the module reported.
  it('keeps the status after a failed disconnect', async () => {
    const { unit } = setup();
    await act(() => unit().startRecognize());
    act(() => speechFake.emit('funasr_status', 'recording'));
    speechFake.failNext('disconnect', 'busy');
    await act(() => unit().cancelRecognize());
    expect(unit().status).toBe('recording');
    expect(warn).toHaveBeenCalledWith('[ParaformerNative] cancelRecognize error:', expect.any(Error));
  });
});
