// The app-side face of the speech module: the model is fixed here, the rest passes through.
import { speechModule, type SpeechSubscription } from '@/services/native/speech';

export const PARAFORMER_MODEL = 'paraformer-realtime-v2';

export const ParaformerEvents = {
  PARTIAL: 'funasr_partial',
  FINAL: 'funasr_final',
  ERROR: 'funasr_error',
  STATUS: 'funasr_status',
} as const;

export type ParaformerEventName = (typeof ParaformerEvents)[keyof typeof ParaformerEvents];

export interface StartRecognizeParams {
  serverUrl: string;
  apiKey: string;
  vocabularyId?: string;
  semanticPunctuation?: boolean;
  /** Ignored: the service is always asked for the one model. */
  model?: string;
}

export const paraformerBridge = {
  startRecognize({ serverUrl, apiKey, vocabularyId, semanticPunctuation }: StartRecognizeParams): Promise<void> {
    return speechModule.startRecognize(serverUrl, apiKey, {
      model: PARAFORMER_MODEL,
      vocabularyId: vocabularyId ?? '',
      semanticPunctuation: semanticPunctuation ?? true,
    });
  },
  stopRecognize: (): Promise<void> => speechModule.stopRecognize(),
  disconnect: (): Promise<void> => speechModule.disconnect(),
  addListener: (eventName: ParaformerEventName, handler: (payload: unknown) => void): SpeechSubscription | undefined =>
    speechModule.addListener(eventName, handler),
};
