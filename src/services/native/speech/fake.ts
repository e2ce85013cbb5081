// A speech module in plain script: the web build's and Jest's. Calls resolve (unless a failure is
// queued for the next one) and are recorded; tests push events with emit(). With demo answers on,
// a start reports "recording" and a stop delivers one finished sentence and "idle" 300 ms later.
import type { RecognizeOptions, SpeechEventName, SpeechModuleAdapter } from './types';

export type { RecognizeOptions, SpeechEventName, SpeechModuleAdapter, SpeechSubscription } from './types';

export type SpeechOp = 'startRecognize' | 'stopRecognize' | 'disconnect';

export interface SpeechCall {
  op: SpeechOp;
  args: unknown[];
}

export interface SpeechFakeControl {
  readonly calls: SpeechCall[];
  emit(eventName: SpeechEventName, payload: unknown): void;
  /** The next call of op rejects with an Error of this message. */
  failNext(op: SpeechOp, message: string): void;
}

export const DEMO_SENTENCE = '什么是分数';
const DEMO_ANSWER_MS = 300;

export function createSpeechFake(options: { demoAnswers: boolean }) {
  const calls: SpeechCall[] = [];
  const failures = new Map<SpeechOp, string>();
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  let demoAnswers = options.demoAnswers;

  const emit = (eventName: SpeechEventName, payload: unknown) => {
    for (const handler of [...(listeners.get(eventName) ?? [])]) handler(payload);
  };

  const call = (op: SpeechOp, args: unknown[]): Promise<void> => {
    calls.push({ op, args });
    const failure = failures.get(op);
    if (failure !== undefined) {
      failures.delete(op);
      return Promise.reject(new Error(failure));
    }
    return Promise.resolve();
  };

  const module: SpeechModuleAdapter = {
    isAvailable: true,
    async startRecognize(serverUrl: string, apiKey: string, recognizeOptions: RecognizeOptions) {
      await call('startRecognize', [serverUrl, apiKey, recognizeOptions]);
      if (demoAnswers) emit('funasr_status', 'recording');
    },
    async stopRecognize() {
      await call('stopRecognize', []);
      if (demoAnswers) {
        setTimeout(() => {
          emit('funasr_final', DEMO_SENTENCE);
          emit('funasr_status', 'idle');
        }, DEMO_ANSWER_MS);
      }
    },
    disconnect: () => call('disconnect', []),
    addListener(eventName, handler) {
      const set = listeners.get(eventName) ?? new Set();
      listeners.set(eventName, set);
      set.add(handler);
      return { remove: () => void set.delete(handler) };
    },
  };

  const control: SpeechFakeControl = {
    calls,
    emit,
    failNext: (op, message) => void failures.set(op, message),
  };

  return {
    module,
    control,
    setDemoAnswers: (on: boolean) => {
      demoAnswers = on;
    },
    /** Forgets calls, queued failures and listeners. */
    reset() {
      calls.length = 0;
      failures.clear();
      listeners.clear();
    },
  };
}

const jestFake = createSpeechFake({ demoAnswers: false });

export const speechModule = jestFake.module;
export const speechFake = jestFake.control;
export const resetSpeechFake = jestFake.reset;
