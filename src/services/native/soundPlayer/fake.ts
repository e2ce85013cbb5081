// Test double: sounds that load at once (or fail when told), record what was asked of them, and end
// when the test says so with finishPlayback().
import type { LoadedSound, PlaybackEnd, SoundOptions, SoundPlayerAdapter } from './types';

export type { LoadedSound, PlaybackEnd, SoundOptions, SoundPlayerAdapter } from './types';

export interface FakeSound extends LoadedSound {
  readonly source: string;
  /** Every call, in order: "play", "pause", "stop", "release". */
  readonly calls: string[];
  readonly playing: boolean;
  readonly released: boolean;
  /** Where the next play() starts: "start" after loading, a run to the end or stop(), else "resume". */
  readonly nextPlayFrom: 'start' | 'resume';
  options: SoundOptions;
}

export const fakeSoundPlayer = {
  /** Sources passed to load(), in order, failed ones included. */
  loads: [] as string[],
  sounds: [] as FakeSound[],
  categoryCalls: 0,
  failNextLoad: null as Error | null,
};

export function resetFakeSoundPlayer(): void {
  fakeSoundPlayer.loads.length = 0;
  fakeSoundPlayer.sounds.length = 0;
  fakeSoundPlayer.categoryCalls = 0;
  fakeSoundPlayer.failNextLoad = null;
}

export const lastSound = (): FakeSound | undefined => fakeSoundPlayer.sounds[fakeSoundPlayer.sounds.length - 1];

/** Ends the playing sound as the platform would: cleanly, or with a decoding error. */
export function finishPlayback(cleanly = true, sound = lastSound()): void {
  if (!sound?.playing) throw new Error('no sound is playing');
  enders.get(sound)?.(cleanly);
}

const enders = new WeakMap<FakeSound, (cleanly: boolean) => void>();

function makeSound(source: string, options: SoundOptions): FakeSound {
  const calls: string[] = [];
  let playing = false;
  let released = false;
  let fromStart = true;
  let onEnd: PlaybackEnd | null = null;
  const sound: FakeSound = {
    source,
    calls,
    options,
    durationSeconds: 0,
    get playing() {
      return playing;
    },
    get released() {
      return released;
    },
    get nextPlayFrom() {
      return fromStart ? 'start' : 'resume';
    },
    play(callback) {
      calls.push('play');
      if (released) throw new Error('sound released');
      onEnd = callback ?? null;
      playing = true;
      fromStart = false;
    },
    pause() {
      calls.push('pause');
      playing = false;
    },
    stop() {
      calls.push('stop');
      playing = false;
      fromStart = true;
      onEnd = null;
    },
    release() {
      calls.push('release');
      playing = false;
      released = true;
      onEnd = null;
    },
  };
  enders.set(sound, (cleanly) => {
    playing = false;
    fromStart = true;
    const callback = onEnd;
    onEnd = null;
    callback?.(cleanly);
  });
  return sound;
}

export const soundPlayer: SoundPlayerAdapter = {
  isAvailable: true,
  async setPlaybackCategory() {
    fakeSoundPlayer.categoryCalls += 1;
  },
  async load(source, options = {}) {
    fakeSoundPlayer.loads.push(source);
    const failure = fakeSoundPlayer.failNextLoad;
    fakeSoundPlayer.failNextLoad = null;
    if (failure) throw failure;
    const sound = makeSound(source, options);
    fakeSoundPlayer.sounds.push(sound);
    return sound;
  },
};
