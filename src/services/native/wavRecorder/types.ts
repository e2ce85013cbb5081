// Voice recordings as 16 kHz mono 16-bit PCM WAV files, each in a file of its own, so a saved
// recording is never written over by the next one.
export const WAV_SAMPLE_RATE = 16000;
export const WAV_CHANNELS = 1;
export const WAV_BITS_PER_SAMPLE = 16;

export interface WavRecording {
  /** Where the file is: a file address on devices, a `blob:` address in the browser. */
  path: string;
  /** Length of the captured sound. */
  durationMs: number;
  sizeBytes: number;
}

export interface RecordingHandle {
  /** Stops capturing until resume(); the pause leaves no gap in the file. */
  pause(): void;
  resume(): void;
  /** Ends the recording and finishes its file; rejects when no file could be written. */
  stop(): Promise<WavRecording>;
  /** Ends the recording and throws what was captured away; never fails. */
  cancel(): Promise<void>;
}

export interface WavRecorderAdapter {
  readonly isAvailable: boolean;
  /** Begins a new recording; the microphone permission must already be granted. */
  start(): Promise<RecordingHandle>;
  /** Size in bytes of a file the recorder wrote; rejects when it cannot be read. */
  fileSize(path: string): Promise<number>;
}
