/*
 * Covers the speech adapter with no native module, with one registered under its second name, and
 * through the voice hook. The first two cases call the real createSpeechModule with hand-made
 * module tables. For the last, the mock of './index' replaces the exported speechModule with one
 * built from a table that has no speech entry.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useVoiceToText } from '@/home/speech/useVoiceToText';
import { toastTexts } from '@/services/toastFake';

import { createSpeechModule, MISSING_MODULE_MESSAGE } from './index';

jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/api', () => ({ getChatApiKey: jest.fn().mockResolvedValue(undefined) }));
jest.mock('@/ui/permissions', () => ({
  PermissionType: { MICROPHONE: 'microphone' },
  handlePermissionWithDialog: async (_type: string, onGranted: () => void) => onGranted(),
}));
// As in Expo Go and CI: no native speech module is registered.
jest.mock('./index', () => {
  const actual = jest.requireActual('./index');
  return { ...actual, speechModule: actual.createSpeechModule({ ToolModule: {}, PlatformConstants: {} }) };
});

describe('without the native module', () => {
  let warn: jest.SpyInstance;
  // The mocked './index' builds its module while the imports load, before this spy exists, so that
  // warning is not among the calls counted below.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('warns once, naming the modules present, and rejects every call', async () => {
    const module = createSpeechModule({ ToolModule: {}, PrivacyModule: {} });
    expect(warn).toHaveBeenCalledTimes(1);
    const [message] = warn.mock.calls[0];
    expect(message).toMatch(/^\[ParaformerNative\] Native module not found\./);
    expect(message).toContain('ToolModule, PrivacyModule');
    expect(module.isAvailable).toBe(false);
    for (const call of [
      () => module.startRecognize('wss://x', 'st-key', { model: 'm', vocabularyId: '', semanticPunctuation: true }),
      () => module.stopRecognize(),
      () => module.disconnect(),
    ]) {
      await expect(call()).rejects.toThrow(MISSING_MODULE_MESSAGE);
    }
    // Unlike the three calls, subscribing neither throws nor rejects; it just yields no
    // subscription.
    expect(module.addListener('funasr_final', () => {})).toBeUndefined();
  });

  it('finds the module under its older name', () => {
    const startRecognize = jest.fn().mockResolvedValue(undefined);
    // The empty addListener and removeListeners matter: React Native's emitter can warn about a
    // module that lacks them, which would fail the no-warning check below.
    const module = createSpeechModule({ FunASRModule: { startRecognize, addListener() {}, removeListeners() {} } });
    expect(module.isAvailable).toBe(true);
    void module.startRecognize('wss://x', 'st-key', { model: 'm', vocabularyId: '', semanticPunctuation: true });
    expect(startRecognize).toHaveBeenCalledWith('wss://x', 'st-key', {
      model: 'm',
      vocabularyId: '',
      semanticPunctuation: true,
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it('lets a talk fail quietly apart from the log, and the stop shows "未检测到语音，请重试"', async () => {
    // queueMicrotask stays real so that work queued through it still runs while the act calls are
    // awaited.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // The restore sits in finally, so a failed assertion does not leave the fake clock on for
    // later tests.
    try {
      const onText = jest.fn();
      const { result } = renderHook(() => useVoiceToText({ onText }));
      await act(() => result.current.onStartVoice());
      expect(warn).toHaveBeenCalledWith('[ParaformerNative] startRecognize error:', expect.any(Error));
      expect(result.current.unit.status).toBe('idle');
      await act(() => result.current.onStopVoice());
      await act(async () => {
        jest.advanceTimersByTime(1500);
      });
      expect(onText).not.toHaveBeenCalled();
      expect(toastTexts('info')).toContain('未检测到语音，请重试');
    } finally {
      jest.useRealTimers();
    }
  });
});
