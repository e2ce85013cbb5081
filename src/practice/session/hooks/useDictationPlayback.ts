// The dictation recording, played `repeats` times with `pauseMs` between the end of one play and
// the start of the next, each repetition loaded anew. A run number tells a stopped run's late
// callbacks (a load that finishes, an end report) to do nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

import { soundPlayer, type LoadedSound } from '@/services/native/soundPlayer';

import { playbackSettings } from '../dictationRules';

export interface DictationPlayback {
  playing: boolean;
  startPlayback(): void;
  stopPlayback(): void;
}

export function useDictationPlayback(
  audioUrl: string | undefined,
  repeats: number,
  pauseMs: number,
): DictationPlayback {
  const [playing, setPlaying] = useState(false);
  const run = useRef(0);
  const sound = useRef<LoadedSound | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ audioUrl, repeats, pauseMs });
  useEffect(() => {
    latest.current = { audioUrl, repeats, pauseMs };
  }, [audioUrl, repeats, pauseMs]);

  const stopPlayback = useCallback(() => {
    run.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const current = sound.current;
    sound.current = null;
    if (current) {
      current.stop();
      current.release();
    }
    setPlaying(false);
  }, []);

  const startPlayback = useCallback(() => {
    stopPlayback();
    const source = latest.current.audioUrl;
    if (!source) return;
    const id = run.current;
    const playAudio = (k: number) => {
      setPlaying(true);
      soundPlayer.load(source).then(
        (loaded) => {
          if (run.current !== id) {
            loaded.release();
            return;
          }
          sound.current = loaded;
          loaded.play((finished) => {
            if (run.current !== id) return;
            const { repeats, pauseMs } = latest.current;
            if (finished && k < repeats) {
              timer.current = setTimeout(() => {
                timer.current = null;
                if (run.current === id) playAudio(k + 1);
              }, pauseMs);
            } else {
              setPlaying(false);
            }
            loaded.release();
            if (sound.current === loaded) sound.current = null;
          });
        },
        (error: unknown) => {
          if (run.current !== id) return;
          console.warn('音频加载失败', error);
          setPlaying(false);
        },
      );
    };
    // With the silent switch on the recording still sounds.
    soundPlayer.setPlaybackCategory().catch((error: unknown) => console.warn('音频模式设置失败', error));
    playAudio(1);
  }, [stopPlayback]);

  useEffect(() => stopPlayback, [stopPlayback]);

  return { playing, startPlayback, stopPlayback };
}

export interface AutoPlayState {
  isActive: boolean;
  swipeGuideVisible: boolean;
  index: number;
  isPracticeStarted: boolean;
}

/**
 * Starts the recording once per mounted widget when it is the active page (the first page only
 * after the practice has started, never under the swipe guide) and stops it when the page is left.
 * Returns whether the automatic start has happened.
 */
export function useDictationAutoPlay(
  { startPlayback, stopPlayback }: DictationPlayback,
  { isActive, swipeGuideVisible, index, isPracticeStarted }: AutoPlayState,
): boolean {
  const [autoPlayed, setAutoPlayed] = useState(false);
  useEffect(() => {
    if (!isActive || swipeGuideVisible || autoPlayed || (index === 0 && !isPracticeStarted)) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAutoPlayed(true);
    startPlayback();
  }, [isActive, swipeGuideVisible, autoPlayed, index, isPracticeStarted, startPlayback]);
  useEffect(() => {
    if (!isActive) stopPlayback();
  }, [isActive, stopPlayback]);
  return autoPlayed;
}

/** The recording with the task's repeat settings, started automatically as above. */
export function useDictationAudio(
  audioUrl: string | undefined,
  settings: Record<string, unknown> | null | undefined,
  state: AutoPlayState,
): { playing: boolean; startPlayback(): void; autoPlayed: boolean } {
  const { repeats, pauseMs } = playbackSettings(settings);
  const playback = useDictationPlayback(audioUrl, repeats, pauseMs);
  const autoPlayed = useDictationAutoPlay(playback, state);
  return { playing: playback.playing, startPlayback: playback.startPlayback, autoPlayed };
}
