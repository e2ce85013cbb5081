// Browsers have no speech module: the script fake stands in, so the demo and browser tests can
// drive the voice screens. It answers with a demo sentence until the test hooks turn that off.
import { createSpeechFake } from './fake';

export type { RecognizeOptions, SpeechEventName, SpeechModuleAdapter, SpeechSubscription } from './types';

export const webSpeechFake = createSpeechFake({ demoAnswers: true });

export const speechModule = webSpeechFake.module;
