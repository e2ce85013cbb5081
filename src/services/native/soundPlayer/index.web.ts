// Safe as a shim: browsers have no audio session to set, and a plain <audio> element plays what the
// app records (blob: WAV) and serves; its "ended" and "error" events give the end report directly.
import type { LoadedSound, PlaybackEnd, SoundOptions, SoundPlayerAdapter } from './types';

export type { LoadedSound, PlaybackEnd, SoundOptions, SoundPlayerAdapter } from './types';

async function load(source: string, options: SoundOptions = {}): Promise<LoadedSound> {
  const media = new Audio();
  media.preload = 'auto';
  await new Promise<void>((resolve, reject) => {
    media.oncanplay = () => resolve();
    media.onerror = () => reject(new Error(`cannot play ${source} (code ${media.error?.code ?? '?'})`));
    media.src = source;
    media.load();
  });
  media.oncanplay = null;

  let onEnd: PlaybackEnd | null = null;
  const finish = (finished: boolean) => {
    const callback = onEnd;
    onEnd = null;
    callback?.(finished);
  };
  media.onended = () => finish(true);
  media.onerror = () => finish(false);
  media.ontimeupdate = () => options.onPosition?.(media.currentTime);

  return {
    get durationSeconds() {
      return Number.isFinite(media.duration) ? media.duration : 0;
    },
    play(callback) {
      onEnd = callback ?? null;
      if (media.ended) media.currentTime = 0;
      // A refused play (autoplay rules, a broken stream) ends the run as not clean.
      media.play().catch(() => finish(false));
    },
    pause() {
      media.pause();
    },
    stop() {
      onEnd = null;
      media.pause();
      media.currentTime = 0;
    },
    release() {
      onEnd = null;
      media.onended = null;
      media.onerror = null;
      media.ontimeupdate = null;
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
  };
}

export const soundPlayer: SoundPlayerAdapter = {
  get isAvailable() {
    return typeof Audio !== 'undefined';
  },
  setPlaybackCategory: async () => {},
  load,
};
