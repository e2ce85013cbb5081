/*
 * Runs the playback toggle against a fake sound player, so a test can end a playback, inspect the
 * last loaded sound or make a load fail without real audio. Each check compares two sides: the key
 * the hook reports and the state of the fake sound. The fake is shared by the tests, so it is
 * reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeSoundPlayer, finishPlayback, lastSound, resetFakeSoundPlayer } from '@/services/native/soundPlayer/fake';

import { useSoundToggle } from './VoiceBubble';

jest.mock('@/services/native/soundPlayer', () => require('@/services/native/soundPlayer/fake'));

beforeEach(resetFakeSoundPlayer);

describe('useSoundToggle', () => {
  it('plays one sound at a time, stops on a second tap and clears when playback ends', async () => {
    const { result } = renderHook(() => useSoundToggle());
    await act(() => result.current.toggle('blob:a', 'blob:a'));
    const first = lastSound()!;
    expect(result.current.playingKey).toBe('blob:a');
    await act(() => result.current.toggle('blob:b', 'blob:b'));
    expect(first.released).toBe(true);
    expect(result.current.playingKey).toBe('blob:b');
    act(() => finishPlayback());
    expect(result.current.playingKey).toBeNull();
    // The sound ended by itself just before, so this tap loads blob:b afresh; the next tap finds
    // the same key playing and stops it.
    await act(() => result.current.toggle('blob:b', 'blob:b'));
    await act(() => result.current.toggle('blob:b', 'blob:b'));
    expect(lastSound()!.playing).toBe(false);
    expect(result.current.playingKey).toBeNull();
  });

  it('stops the removed recording only when it is the one playing', async () => {
    const { result } = renderHook(() => useSoundToggle());
    await act(() => result.current.toggle('blob:a', 'blob:a'));
    act(() => result.current.stopKey('blob:other'));
    expect(lastSound()!.playing).toBe(true);
    act(() => result.current.stopKey('blob:a'));
    expect(lastSound()!.released).toBe(true);
    expect(result.current.playingKey).toBeNull();
  });

  it('returns to rest when a sound cannot be loaded', async () => {
    // Silences the expected failure log and records it for the last check.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fakeSoundPlayer.failNextLoad = new Error('bad file');
    const { result } = renderHook(() => useSoundToggle());
    await act(() => result.current.toggle('blob:x', 'blob:x'));
    expect(result.current.playingKey).toBeNull();
    expect(console.log).toHaveBeenCalledWith('播放失败:', expect.any(Error));
  });
});
