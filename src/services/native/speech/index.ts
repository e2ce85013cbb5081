// Native builds: the app's own module, registered as FunASRNative (older builds: FunASRModule),
// with its events on a NativeEventEmitter. Without it every call rejects and no event arrives.
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { RecognizeOptions, SpeechModuleAdapter } from './types';

export type { RecognizeOptions, SpeechEventName, SpeechModuleAdapter, SpeechSubscription } from './types';

/**
 * createSpeechModule applies this shape by a cast, with no check at run time, so a change here has
 * to go together with the native module.
 */
interface NativeSpeech {
  startRecognize(serverUrl: string, apiKey: string, options: RecognizeOptions): Promise<void>;
  stopRecognize(): Promise<void>;
  disconnect(): Promise<void>;
  addListener?: (eventName: string) => void;
  removeListeners?: (count: number) => void;
}

/**
 * Kept as a prefix: the rejection adds a sentence after it, and the test matches this part alone.
 */
export const MISSING_MODULE_MESSAGE = '[ParaformerNative] Native module (FunASRNative) not found.';

const REBUILD_HINTS =
  'Android: register the FunASR package in the native project, then rebuild with `npx expo run:android`. ' +
  'iOS: add the FunASR module, run `pod install`, then rebuild with `npx expo run:ios`. ' +
  'Expo Go has no such module.';

/**
 * Chooses between the native and the rejecting adapter once, when called, so the warning appears
 * per creation and not per call. Taking the table as a parameter lets tests supply their own.
 */
export function createSpeechModule(modules: Record<string, unknown>): SpeechModuleAdapter {
  const native = (modules.FunASRNative ?? modules.FunASRModule) as NativeSpeech | undefined;
  if (!native) {
    console.warn(
      `[ParaformerNative] Native module not found. Present modules: ${Object.keys(modules).join(', ') || 'none'}. ${REBUILD_HINTS}`,
    );
    // Builds a new rejected promise for each call, so a missing module reaches callers through the
    // same promise path as a native failure.
    const missing = () =>
      Promise.reject(new Error(`${MISSING_MODULE_MESSAGE} Speech recognition is unavailable in this build.`));
    return {
      isAvailable: false,
      startRecognize: missing,
      stopRecognize: missing,
      disconnect: missing,
      // Callers must allow for undefined here before they call remove().
      addListener: () => undefined,
    };
  }
  // iOS needs the module for its event channel; Android ignores it.
  const emitter = new NativeEventEmitter(native as ConstructorParameters<typeof NativeEventEmitter>[0]);
  return {
    isAvailable: true,
    startRecognize: (serverUrl, apiKey, options) => native.startRecognize(serverUrl, apiKey, options),
    stopRecognize: () => native.stopRecognize(),
    disconnect: () => native.disconnect(),
    addListener: (eventName, handler) => emitter.addListener(eventName, handler),
  };
}

/**
 * Runs when this module is first loaded, so a missing native module is logged then, even if speech
 * is not used.
 */
export const speechModule: SpeechModuleAdapter = createSpeechModule(NativeModules as Record<string, unknown>);
