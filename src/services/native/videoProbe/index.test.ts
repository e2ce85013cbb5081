import { createVideoPlayer } from 'expo-video';

import { PROBE_TIMEOUT_MS, videoProbe } from './index';

// The hand mock's player, with its creations recorded.
jest.mock('expo-video', () => {
  const mock = jest.requireActual('../../../../__mocks__/expo-video.js');
  return { ...mock, createVideoPlayer: jest.fn((source: unknown) => new mock.VideoPlayer(source)) };
});

type MockPlayer = {
  source: unknown;
  muted: boolean;
  duration: number;
  emit(name: string, payload: object): void;
  _listeners: Record<string, unknown[]>;
};
const lastPlayer = (): MockPlayer => jest.mocked(createVideoPlayer).mock.results.at(-1)!.value;
const listenerCount = (player: MockPlayer) =>
  Object.values(player._listeners).reduce((sum, list) => sum + list.length, 0);

function probe(url = 'https://oss.example.com/a.mp4?x=1') {
  const handle = videoProbe.probe(url);
  const player = lastPlayer();
  const release = jest.spyOn(player as any, 'release');
  const outcome = jest.fn();
  handle.result.then(
    (s) => outcome('loaded', s),
    (e: Error) => outcome('failed', e.message),
  );
  return { handle, player, release, outcome };
}

const flush = () => Promise.resolve().then(() => Promise.resolve());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('videoProbe on devices', () => {
  it.each([
    ['the source load', (p: MockPlayer) => p.emit('sourceLoad', { duration: 12.4 }), ['loaded', 12.4]],
    [
      'a ready status',
      (p: MockPlayer) => {
        p.duration = 8;
        p.emit('statusChange', { status: 'readyToPlay' });
      },
      ['loaded', 8],
    ],
    [
      'an error status',
      (p: MockPlayer) => p.emit('statusChange', { status: 'error', error: { message: 'bad' } }),
      ['failed', 'bad'],
    ],
    [
      'no report in time',
      () => jest.advanceTimersByTime(PROBE_TIMEOUT_MS),
      ['failed', expect.stringMatching(/timed out/)],
    ],
  ])('ends on %s, muted, viewless, and frees the player once', async (_name, report, expected) => {
    const { player, release, outcome } = probe();
    expect(player.source).toBe('https://oss.example.com/a.mp4?x=1');
    expect(player.muted).toBe(true);
    report(player);
    player.emit('sourceLoad', { duration: 99 });
    await flush();
    expect(outcome.mock.calls).toEqual([expected]);
    expect(release).toHaveBeenCalledTimes(1);
    expect(listenerCount(player)).toBe(0);
  });

  it('cancel frees the player and nothing settles afterwards', async () => {
    const { handle, player, release, outcome } = probe();
    handle.cancel();
    player.emit('sourceLoad', { duration: 3 });
    jest.advanceTimersByTime(PROBE_TIMEOUT_MS);
    await flush();
    expect(outcome).not.toHaveBeenCalled();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
