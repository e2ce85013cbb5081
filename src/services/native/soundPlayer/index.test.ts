/*
 * Drives the device sound player with a mocked expo-audio player whose status updates are sent by
 * hand. A test starts a load, emits a status to the newest player and then awaits the result.
 * After that, play, pause, stop and release are judged by the calls the player receives and by the
 * end reports that reach the caller.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { LOAD_TIMEOUT_MS, soundPlayer } from './index';

// A player whose status updates the test sends, as the native player would.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => {
    // Each created player has its own listeners, so a status reaches just that player's sound and
    // listenerCount shows whether its subscription was removed.
    const listeners = new Set<Function>();
    return {
      isLoaded: false,
      duration: 3.2,
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(async () => {}),
      release: jest.fn(),
      addListener: jest.fn((event: string, listener: Function) => {
        if (event === 'playbackStatusUpdate') listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
      // Fills in a healthy, loaded status, so a test names just the fields it cares about; the
      // spread comes last and wins.
      emit: (status: object) =>
        listeners.forEach((l) => l({ isLoaded: true, currentTime: 0, didJustFinish: false, error: null, ...status })),
      listenerCount: () => listeners.size,
    };
  }),
}));

type FakePlayer = {
  isLoaded: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  release: jest.Mock;
  emit(status: object): void;
  listenerCount(): number;
};
const lastPlayer = (): FakePlayer => (createAudioPlayer as jest.Mock).mock.results.at(-1)?.value;

/**
 * load() runs synchronously up to its wait, so its listener is already registered when the status
 * is emitted. Awaiting before the emit would leave the load pending until its timeout.
 */
async function loaded(onPosition?: (s: number) => void) {
  const pending = soundPlayer.load('file:///docs/recordings/voice-1.wav', { onPosition });
  lastPlayer().emit({ isLoaded: true });
  return { sound: await pending, player: lastPlayer() };
}

afterEach(() => jest.useRealTimers());

describe('soundPlayer on devices', () => {
  it('sets the playback session: plays in silent mode, recording off', async () => {
    await soundPlayer.setPlaybackCategory();
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true, allowsRecording: false }),
    );
  });

  it('load resolves once the player reports it loaded, and reports positions', async () => {
    const onPosition = jest.fn();
    const { sound, player } = await loaded(onPosition);
    expect(createAudioPlayer).toHaveBeenLastCalledWith('file:///docs/recordings/voice-1.wav', expect.any(Object));
    expect(sound.durationSeconds).toBe(3.2);
    player.emit({ currentTime: 1.5 });
    expect(onPosition).toHaveBeenLastCalledWith(1.5);
  });

  it.each([
    ['an error status', (player: FakePlayer) => player.emit({ isLoaded: false, error: 'bad file' }), 'bad file'],
    ['no status in time', () => jest.advanceTimersByTime(LOAD_TIMEOUT_MS), 'timed out'],
  ])('load rejects on %s and frees the player', async (_, fail, message) => {
    // The fake clock must be in place before load() creates its timeout, otherwise advancing the
    // time would not trigger it.
    jest.useFakeTimers();
    const pending = soundPlayer.load('file:///missing.wav');
    fail(lastPlayer());
    await expect(pending).rejects.toThrow(message);
    expect(lastPlayer().release).toHaveBeenCalled();
    expect(lastPlayer().listenerCount()).toBe(0);
  });

  it('a run to the end reports true, and the next play starts from the beginning', async () => {
    const { sound, player } = await loaded();
    const onEnd = jest.fn();
    sound.play(onEnd);
    // Nothing has reached the end yet, so the first play does not seek. The didJustFinish status
    // below marks the end, and that is why the second play rewinds to 0 first.
    expect(player.seekTo).not.toHaveBeenCalled();
    player.emit({ didJustFinish: true });
    expect(onEnd).toHaveBeenCalledWith(true);

    sound.play();
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('a decoding error while playing reports false once', async () => {
    const { sound, player } = await loaded();
    const onEnd = jest.fn();
    sound.play(onEnd);
    player.emit({ error: 'decode failed' });
    // The error report has already cleared the stored callback, so this later finish finds nothing
    // to call and the count stays at one.
    player.emit({ didJustFinish: true });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith(false);
  });

  it('pause resumes in place; stop rewinds and silences the end report; release frees the player', async () => {
    const { sound, player } = await loaded();
    const onEnd = jest.fn();
    sound.play(onEnd);
    sound.pause();
    sound.play(onEnd);
    expect(player.seekTo).not.toHaveBeenCalled();

    sound.stop();
    expect(player.seekTo).toHaveBeenCalledWith(0);
    // stop() dropped the callback, so a finish status that still arrives afterwards is not
    // reported.
    player.emit({ didJustFinish: true });
    expect(onEnd).not.toHaveBeenCalled();

    sound.release();
    expect(player.release).toHaveBeenCalled();
    expect(player.listenerCount()).toBe(0);
  });
});
