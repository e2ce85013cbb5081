// Playback of one sound, a local file or a URL, with its end and its position reported back.
export interface SoundOptions {
  /** Playback position in seconds, several times a second while it plays. */
  onPosition?: (seconds: number) => void;
}

/** How a playback ended: true when it ran to the end, false when the sound could not be decoded. */
export type PlaybackEnd = (finished: boolean) => void;

export interface LoadedSound {
  /** Length in seconds; 0 while unknown. */
  readonly durationSeconds: number;
  /** Starts, or resumes after pause(); after a run to the end or stop() it starts from the beginning. */
  play(onEnd?: PlaybackEnd): void;
  /** Holds the position; onEnd is not called. */
  pause(): void;
  /** Pauses and goes back to the beginning; onEnd is not called. */
  stop(): void;
  /** Frees the player; the sound cannot be played again. */
  release(): void;
}

export interface SoundPlayerAdapter {
  readonly isAvailable: boolean;
  /** The playback audio session (the "Playback" category): sound even with the device set to silent. */
  setPlaybackCategory(): Promise<void>;
  /** Loads a file path or URL; rejects when it cannot be played. */
  load(source: string, options?: SoundOptions): Promise<LoadedSound>;
}
