/*
 * Drives the voice hook through whole presses against a fake speech module, a fake toast and a
 * mocked key request, and checks which text goes out, when, and which toast appears. Each test
 * builds the hook with setup, then plays the recogniser's part by emitting segments and status
 * values between start, stop and cancel. Time is faked, so the 1500 ms fallback moves only through
 * advance, while promise steps are let through by flush and act. The speech fake, the key mock,
 * the clock and the log spy are renewed before each test, so calls and toasts can be counted from
 * zero.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getChatApiKey } from '@/services/api';
import { resetSpeechFake, speechFake } from '@/services/native/speech/fake';
import { toastTexts } from '@/services/toastFake';

import { useVoiceToText, type VoiceToTextOptions } from './useVoiceToText';

// Jest lifts these mocks above the imports, so a factory can't use the imported bindings and
// requires its fake itself; that module instance is also the one the tests import.
jest.mock('@/services/native/speech', () => require('@/services/native/speech/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/api', () => ({ getChatApiKey: jest.fn() }));
jest.mock('@/ui/permissions', () => ({
  PermissionType: { MICROPHONE: 'microphone' },
  // Permission is granted at once, so a start never stops at a dialog.
  handlePermissionWithDialog: async (_type: string, onGranted: () => void) => onGranted(),
}));

const NO_VOICE = '未检测到语音，请重试';

/**
 * Five microtask turns let chained promises settle without moving the fake clock, so no timer can
 * fire here.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
const emit = (name: 'funasr_final' | 'funasr_status', payload: string) => act(() => speechFake.emit(name, payload));

function setup(extra: Partial<VoiceToTextOptions> = {}) {
  // Returns true because the hook treats exactly false as a failed send.
  const onText = jest.fn<boolean | void, [string]>(() => true);
  const hook = renderHook(() => useVoiceToText({ onText, logSteps: true, ...extra }));
  // Read anew at each call: a rerender may replace the callbacks, and a captured result would go
  // stale.
  const flow = () => hook.result.current;
  return {
    ...hook,
    onText,
    start: async () => {
      await act(() => flow().onStartVoice());
      // Delivery runs from an effect keyed on the status, so the status has to leave "idle" before
      // a later "idle" counts as a change.
      await emit('funasr_status', 'recording');
    },
    stop: () => act(() => flow().onStopVoice()),
    cancel: async () => {
      // onCancelVoice returns nothing to await, so the flush gives the disconnect it sets off time
      // to happen.
      act(() => flow().onCancelVoice());
      await flush();
    },
  };
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  resetSpeechFake();
  // The reset also removes queued one-time answers. The expiry is counted from the faked Date, an
  // hour ahead, far more than a test advances.
  jest
    .mocked(getChatApiKey)
    .mockReset()
    .mockResolvedValue({
      code: '00000',
      msg: '',
      data: { token: 'st-fetched', expiresAt: Date.now() + 3_600_000 },
    });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('delivery', () => {
  it('sends the segments joined on "idle" 800 ms after the release; the 1500 ms timer then does nothing', async () => {
    const { start, stop, onText } = setup({ semanticPunctuation: false });
    await flush();
    await start();
    expect(speechFake.calls[0].args).toEqual([
      'wss://asr.yanheai.com/api-ws/v1/inference',
      'st-fetched',
      { model: 'paraformer-realtime-v2', vocabularyId: '', semanticPunctuation: false },
    ]);
    // Each segment is trimmed and a blank one is dropped, so ' 什么是', '   ' and '分数？ ' join without
    // separators to '什么是分数？'.
    await emit('funasr_final', ' 什么是');
    await emit('funasr_final', '   ');
    await emit('funasr_final', '分数？ ');
    await stop();
    await advance(800);
    expect(onText).not.toHaveBeenCalled();
    await emit('funasr_status', 'idle');
    expect(onText).toHaveBeenCalledWith('什么是分数？');
    // This passes the 1500 ms mark, which delivery on "idle" has already disarmed by clearing the
    // timer and the waiting flag.
    await advance(3000);
    expect(onText).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[AIChat] ASR 状态变为 idle，触发发送');
    expect(log).not.toHaveBeenCalledWith('[AIChat] 1.5s 超时兜底触发发送');
  });

  it('without "idle" the timer sends once, 1500 ms after the stop; a later "idle" does nothing', async () => {
    const { start, stop, onText } = setup();
    await start();
    await emit('funasr_final', '你好');
    await stop();
    await advance(1499);
    expect(onText).not.toHaveBeenCalled();
    await advance(1);
    expect(onText).toHaveBeenCalledWith('你好');
    await emit('funasr_status', 'idle');
    expect(onText).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[AIChat] 1.5s 超时兜底触发发送');
  });

  it('sends nothing for a segment that arrives after the delivery', async () => {
    const { start, stop, onText } = setup();
    await start();
    await emit('funasr_final', '你好');
    await stop();
    await emit('funasr_status', 'idle');
    // The late segment is still collected, but delivery has ended the waiting, so the next "idle"
    // returns early and the segment stays unsent.
    await emit('funasr_final', '迟到');
    await emit('funasr_status', 'recording');
    await emit('funasr_status', 'idle');
    await advance(5000);
    expect(onText.mock.calls).toEqual([['你好']]);
  });

  it('drops the text of a press when the next press starts before its delivery', async () => {
    const { start, stop, onText } = setup();
    await start();
    await emit('funasr_final', '第一句');
    await stop();
    await advance(500);
    // The second start empties the segments, ends the waiting and clears the timer 500 ms into its
    // run. Delivery never runs for the first press, hence no info toast either.
    await start();
    await emit('funasr_status', 'idle');
    await advance(5000);
    expect(onText).not.toHaveBeenCalled();
    expect(toastTexts('info')).toEqual([]);
  });

  it('shows the info toast when nothing was recognised', async () => {
    const { start, stop, onText } = setup();
    await start();
    await stop();
    await emit('funasr_status', 'idle');
    expect(onText).not.toHaveBeenCalled();
    expect(toastTexts('info')).toContain(NO_VOICE);
  });

  it('shows "网络未连接" when the text could not be sent', async () => {
    const { start, stop, onText } = setup();
    onText.mockReturnValue(false);
    await start();
    await emit('funasr_final', '你好');
    await stop();
    await emit('funasr_status', 'idle');
    expect(toastTexts('error')).toContain('网络未连接');
  });

  it('runs quietly without logSteps', async () => {
    const { start, stop } = setup({ logSteps: false });
    await start();
    await emit('funasr_final', '你好');
    await stop();
    await emit('funasr_status', 'idle');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('cancel', () => {
  it('disconnects, sends nothing and shows no toast', async () => {
    const { start, cancel, onText } = setup();
    await start();
    await emit('funasr_final', '你好');
    // No stop came before the cancel, so nothing is waiting and the "idle" that follows can't
    // deliver.
    await cancel();
    await emit('funasr_status', 'idle');
    await advance(5000);
    expect(speechFake.calls.map((c) => c.op)).toEqual(['startRecognize', 'disconnect']);
    expect(onText).not.toHaveBeenCalled();
    expect(toastTexts('info')).toEqual([]);
    expect(toastTexts('error')).toEqual([]);
  });

  // A cancel keeps the collected segments unless told to drop them. The stop then sets the waiting
  // flag itself, so the fallback finds either '你好' or an empty list, and the empty list never
  // reaches onText.
  it.each([
    [false, ['你好']],
    [true, []],
  ])('with dropSegmentsOnCancel %s, a stop right after it sends %j', async (drop, sent) => {
    const { start, cancel, stop, onText } = setup({ dropSegmentsOnCancel: drop });
    await start();
    await emit('funasr_final', '你好');
    await cancel();
    await stop();
    await advance(1500);
    expect(onText.mock.calls).toEqual(sent.map((text) => [text]));
  });
});

it('fetches an expired key before the start, and starts nothing when the press ended meanwhile', async () => {
  let answer!: (value: unknown) => void;
  // The first answer is already expired, so the press has to ask again; the second stays open
  // until the test calls answer.
  jest
    .mocked(getChatApiKey)
    .mockResolvedValueOnce({ code: '00000', msg: '', data: { token: 'st-expired', expiresAt: 0 } })
    .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
  const { result, onText } = setup();
  await flush();
  act(() => {
    // Not awaited, because the start can't finish before the key arrives.
    void result.current.onStartVoice();
  });
  expect(getChatApiKey).toHaveBeenCalledTimes(2);
  // The stop raises the press number, so when the late key arrives the start sees a stale number
  // and returns before recording. The stop still waits for text, and its timer ends in the
  // "nothing heard" toast.
  await act(() => result.current.onStopVoice());
  await act(async () => answer({ code: '00000', msg: '', data: { token: 'st-late', expiresAt: 0 } }));
  await advance(1500);
  expect(speechFake.calls.filter((c) => c.op === 'startRecognize')).toEqual([]);
  expect(onText).not.toHaveBeenCalled();
  expect(toastTexts('info')).toContain(NO_VOICE);
});
