// Sound playback on devices over expo-audio's player. The player loads in the background and
// reports through status updates, so load() waits for the first loaded (or failed) status, and a
// player that reached the end is rewound before it plays again.
import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import type { LoadedSound, PlaybackEnd, SoundOptions, SoundPlayerAdapter } from './types';

export type { LoadedSound, PlaybackEnd, SoundOptions, SoundPlayerAdapter } from './types';

const STATUS_EVENT = 'playbackStatusUpdate';
const UPDATE_INTERVAL_MS = 250;
export const LOAD_TIMEOUT_MS = 10_000;

async function load(source: string, options: SoundOptions = {}): Promise<LoadedSound> {
  const player = createAudioPlayer(source, { updateInterval: UPDATE_INTERVAL_MS });
  let onEnd: PlaybackEnd | null = null;
  let atEnd = false;
  let loading: { resolve: () => void; reject: (error: Error) => void } | null = null;

  const finish = (finished: boolean) => {
    const callback = onEnd;
    onEnd = null;
    callback?.(finished);
  };

  const subscription = player.addListener(STATUS_EVENT, (status: AudioStatus) => {
    if (status.error) {
      if (loading) loading.reject(new Error(status.error));
      else finish(false);
      return;
    }
    if (loading && status.isLoaded) loading.resolve();
    options.onPosition?.(status.currentTime);
    if (status.didJustFinish) {
      atEnd = true;
      finish(true);
    }
  });

  if (!player.isLoaded) {
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`loading ${source} timed out`)), LOAD_TIMEOUT_MS);
        loading = {
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
          reject: (error) => {
            clearTimeout(timer);
            reject(error);
          },
        };
      });
    } catch (error) {
      subscription.remove();
      player.release();
      throw error;
    } finally {
      loading = null;
    }
  }

  return {
    get durationSeconds() {
      return player.duration || 0;
    },
    play(callback) {
      onEnd = callback ?? null;
      if (atEnd) {
        atEnd = false;
        void player.seekTo(0);
      }
      player.play();
    },
    pause() {
      player.pause();
    },
    stop() {
      onEnd = null;
      player.pause();
      atEnd = false;
      void player.seekTo(0);
    },
    release() {
      onEnd = null;
      subscription.remove();
      player.release();
    },
  };
}

export const soundPlayer: SoundPlayerAdapter = {
  isAvailable: true,
  // With recording off and silent mode on, iOS takes the "Playback" category; Android has no such switch.
  setPlaybackCategory: () =>
    setAudioModeAsync({ playsInSilentMode: true, allowsRecording: false, shouldPlayInBackground: false }),
  load,
};
