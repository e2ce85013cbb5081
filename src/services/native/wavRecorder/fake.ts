// Test double: recordings that start and stop at once, under paths of their own, with settable
// failures of start, stop and the size lookup, and a record of what each recording went through.
import type { RecordingHandle, WavRecorderAdapter, WavRecording } from './types';

export type { RecordingHandle, WavRecorderAdapter, WavRecording } from './types';

export const FAKE_RECORDINGS_DIR = 'file:///fake/recordings';

export interface FakeRecording {
  path: string;
  /** What the last call on the handle was. */
  state: 'recording' | 'paused' | 'stopped' | 'cancelled';
}

export const fakeRecorder = {
  /** One entry per successful start, in order. */
  recordings: [] as FakeRecording[],
  failNextStart: null as Error | null,
  failNextStop: null as Error | null,
  /** Size that stop() reports and fileSize() answers for the new file. */
  nextSizeBytes: 32044,
  /** Sizes fileSize() knows; a path missing here makes it reject. */
  sizes: new Map<string, number>(),
};

export function resetFakeRecorder(): void {
  fakeRecorder.recordings.length = 0;
  fakeRecorder.failNextStart = null;
  fakeRecorder.failNextStop = null;
  fakeRecorder.nextSizeBytes = 32044;
  fakeRecorder.sizes.clear();
}

export const lastRecording = (): FakeRecording | undefined =>
  fakeRecorder.recordings[fakeRecorder.recordings.length - 1];

export const wavRecorder: WavRecorderAdapter = {
  isAvailable: true,
  async start(): Promise<RecordingHandle> {
    const failure = fakeRecorder.failNextStart;
    fakeRecorder.failNextStart = null;
    if (failure) throw failure;
    const recording: FakeRecording = {
      path: `${FAKE_RECORDINGS_DIR}/voice-${fakeRecorder.recordings.length + 1}.wav`,
      state: 'recording',
    };
    fakeRecorder.recordings.push(recording);
    const ended = () => recording.state === 'stopped' || recording.state === 'cancelled';
    return {
      pause: () => {
        if (!ended()) recording.state = 'paused';
      },
      resume: () => {
        if (!ended()) recording.state = 'recording';
      },
      async stop(): Promise<WavRecording> {
        if (ended()) throw new Error('recording already ended');
        recording.state = 'stopped';
        const stopFailure = fakeRecorder.failNextStop;
        fakeRecorder.failNextStop = null;
        if (stopFailure) throw stopFailure;
        const sizeBytes = fakeRecorder.nextSizeBytes;
        fakeRecorder.sizes.set(recording.path, sizeBytes);
        return { path: recording.path, durationMs: ((sizeBytes - 44) / 32000) * 1000, sizeBytes };
      },
      async cancel() {
        if (!ended()) recording.state = 'cancelled';
      },
    };
  },
  async fileSize(path) {
    const size = fakeRecorder.sizes.get(path);
    if (size === undefined) throw new Error(`no file at ${path}`);
    return size;
  },
};
