// The app's own speech-recognition module: it streams the microphone to the speech service and
// reports interim text, finished segments, its status and errors as events.
export interface RecognizeOptions {
  model: string;
  vocabularyId: string;
  semanticPunctuation: boolean;
}

export type SpeechEventName = 'funasr_partial' | 'funasr_final' | 'funasr_error' | 'funasr_status';

export interface SpeechSubscription {
  remove(): void;
}

export interface SpeechModuleAdapter {
  /** False where the native module is not built in (Expo Go, CI): every call then rejects. */
  readonly isAvailable: boolean;
  startRecognize(serverUrl: string, apiKey: string, options: RecognizeOptions): Promise<void>;
  stopRecognize(): Promise<void>;
  disconnect(): Promise<void>;
  /** Undefined when the module is missing: no event ever arrives then. */
  addListener(eventName: SpeechEventName, handler: (payload: unknown) => void): SpeechSubscription | undefined;
}
