/*
 * Checks the media player's start, pause, cover and look rules on a fake player taken from the
 * rendered video view. Events emitted on that player stand for the native side, and presses go
 * through `fireEvent`. The pause and end callbacks write into one shared `events` list, so their
 * order can be compared as well as their counts. Platform cases replace `Platform.OS` before
 * rendering, and the clean-up after each test puts it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, Text } from 'react-native';

import type { VideoPlayerHandle } from './videoPlayerTypes';
import { MediaVideoPlayer, type MediaVideoPlayerProps } from './MediaVideoPlayer';

jest.mock('@/services/native/orientation', () => require('@/services/native/orientation/fake'));

interface FakePlayer {
  playing: boolean;
  currentTime: number;
  allowsExternalPlayback: boolean;
  bufferOptions?: object;
  emit(name: string, payload?: unknown): void;
}

const SOURCE = { uri: 'https://media.example/answer.mp4' };
const POSTER = 'https://media.example/answer.png';

const videoView = () => screen.getByTestId('VideoView');
const player = (): FakePlayer => videoView().props.player;
const emit = (name: string, payload?: unknown) => act(() => player().emit(name, payload));
const load = (duration: number) => emit('sourceLoad', { duration });
const progress = (currentTime: number) => emit('timeUpdate', { currentTime });

/**
 * The bottom controls are on by default here, since most tests press or inspect something in that
 * bar. `paused` is not set, so the component's default of true applies unless a test says
 * otherwise.
 */
function setup(props: Partial<MediaVideoPlayerProps> = {}) {
  const handle = createRef<VideoPlayerHandle>();
  const events: string[] = [];
  const onPausedChange = jest.fn((paused: boolean) => events.push(`paused:${paused}`));
  const onEnd = jest.fn(() => events.push('end'));
  const onActualStart = jest.fn();
  const all = { source: SOURCE, onPausedChange, onEnd, onActualStart, showBottomControls: true, ...props };
  const view = render(<MediaVideoPlayer ref={handle} {...all} />);
  const rerender = (next: Partial<MediaVideoPlayerProps>) =>
    view.rerender(<MediaVideoPlayer ref={handle} {...all} {...next} />);
  // Synchronous presses: nothing here waits on a timer, so no test waits on the event loop either.
  const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
  return { handle, events, onPausedChange, onEnd, onActualStart, rerender, press };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also undoes `jest.replaceProperty`; without it a test that sets `Platform.OS` to `android`
  // would change the platform for those after it.
  jest.restoreAllMocks();
});

describe('onActualStart', () => {
  // Follows one start through everything that must not count as another: two presses of
  // play/pause, then full screen and back, each with a new load. The count stays at one until the
  // video has ended.
  it('fires once per start: not again after pauses, resumes or a layout change, again after a restart from the end', () => {
    const { onActualStart, press } = setup({ paused: false });
    load(10);
    progress(0.25);
    progress(0.5);
    expect(onActualStart).toHaveBeenCalledTimes(1);

    press('videoPlayer.playPause');
    press('videoPlayer.playPause');
    progress(0.75);
    press('videoPlayer.fullScreen');
    load(10);
    progress(1);
    press('videoPlayer.back');
    load(10);
    progress(1.25);
    expect(onActualStart).toHaveBeenCalledTimes(1);

    progress(9.9);
    emit('playToEnd');
    // After the end, play by the control goes back to 0 and opens a new start: the report at 0.25
    // makes the second call and the one at 0.5 adds none.
    press('videoPlayer.playPause');
    expect(player().currentTime).toBe(0);
    progress(0.25);
    progress(0.5);
    expect(onActualStart).toHaveBeenCalledTimes(2);
  });

  it("the handle's play after the end neither rewinds nor fires it again", () => {
    const { onActualStart, handle } = setup({ paused: false });
    load(10);
    progress(9.9);
    emit('playToEnd');
    // Puts the fake player's clock at the end, so a rewind by the handle would show as a change
    // from 10 to 0.
    player().currentTime = 10;
    act(() => handle.current?.play());
    expect(player().currentTime).toBe(10);
    progress(10);
    expect(onActualStart).toHaveBeenCalledTimes(1);
  });
});

describe('pause state and onPausedChange', () => {
  it('at the end the pause is reported before onEnd', () => {
    const { events } = setup({ paused: false });
    load(10);
    emit('playToEnd');
    // The order matters to a caller that acts on both: by the time `onEnd` runs, it has already
    // been told of the pause.
    expect(events).toEqual(['paused:true', 'end']);
    expect(player().playing).toBe(false);
  });

  // Both property changes reach the player, yet neither is reported, not even the one to playing.
  // The single press afterwards proves that the callback does work.
  it('the controls report each change; a change of the paused property never does', () => {
    const { onPausedChange, rerender, press } = setup({ paused: false });
    load(10);
    rerender({ paused: true });
    expect(player().playing).toBe(false);
    rerender({ paused: false });
    expect(player().playing).toBe(true);
    expect(onPausedChange).not.toHaveBeenCalled();

    press('videoPlayer.playPause');
    expect(onPausedChange.mock.calls).toEqual([[true]]);
  });

  // Calls are reported here, not changes. The video starts paused, so both `pause()` calls change
  // nothing and still give `true` twice.
  it('the handle reports every call, also when the state was already so', () => {
    const { onPausedChange, handle } = setup();
    act(() => handle.current?.pause());
    act(() => handle.current?.pause());
    act(() => handle.current?.play());
    expect(onPausedChange.mock.calls).toEqual([[true], [true], [false]]);
    expect(player().playing).toBe(true);
  });

  // `autoPlay` decides the state at mount only. The property then goes from its default true to
  // false, which finds the video playing, and back to true, which pauses it.
  it('autoPlay plays at mount although paused defaults to true; later changes of paused apply', () => {
    const { rerender } = setup({ autoPlay: true });
    expect(player().playing).toBe(true);
    rerender({ autoPlay: true, paused: false });
    expect(player().playing).toBe(true);
    rerender({ autoPlay: true, paused: true });
    expect(player().playing).toBe(false);
  });
});

describe('covers', () => {
  it('on iOS the poster shows on black until the video has loaded', () => {
    setup({ poster: POSTER });
    expect(screen.getByTestId('mediaPlayer.loadingPoster')).toBeTruthy();
    load(10);
    expect(screen.queryByTestId('mediaPlayer.loadingPoster')).toBeNull();
  });

  it('on Android only the video view shows its own poster, and the Android video settings apply', () => {
    // Has to come before `setup`, as the poster and the video settings are checked for the
    // platform in force when the player renders.
    jest.replaceProperty(Platform, 'OS', 'android');
    setup({ poster: POSTER });
    expect(screen.queryByTestId('mediaPlayer.loadingPoster')).toBeNull();
    expect(screen.getByTestId('videoPlayer.viewPoster')).toHaveProp('source', { uri: POSTER });
    expect(player().bufferOptions).toEqual({ preferredForwardBufferDuration: 50, minBufferForPlayback: 2.5 });
    expect(player().allowsExternalPlayback).toBe(true);
    expect(videoView()).toHaveProp('allowsPictureInPicture', true);
  });

  it('on iOS picture-in-picture and external playback are off', () => {
    setup();
    expect(player().allowsExternalPlayback).toBe(false);
    expect(player().bufferOptions).toBeUndefined();
    expect(videoView()).toHaveProp('allowsPictureInPicture', false);
  });

  // The blur follows the pause state and not the load: it is there before and after loading, goes
  // on play and returns on pause. It needs no first playback, unlike a poster that only covers the
  // start.
  it('showBlur covers the video whenever paused, from before the load, and goes while playing', () => {
    const { press } = setup({ showBlur: true, poster: POSTER });
    expect(screen.getByTestId('mediaPlayer.blur')).toBeTruthy();
    load(10);
    expect(screen.getByTestId('mediaPlayer.blur')).toBeTruthy();
    press('videoPlayer.centre');
    expect(screen.queryByTestId('mediaPlayer.blur')).toBeNull();
    press('videoPlayer.playPause');
    expect(screen.getByTestId('mediaPlayer.blur')).toBeTruthy();
  });

  it('on Android the blur is three progressive blurs', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setup({ showBlur: true });
    ['top', 'bottom', 'centre'].forEach((side) =>
      expect(screen.getByTestId(`mediaPlayer.progressiveBlur.${side}`)).toBeTruthy(),
    );
  });

  it('children are drawn over the video', () => {
    // Rendered without `setup`, which has no place for children; the source alone is enough for
    // the player to draw them.
    render(
      <MediaVideoPlayer source={SOURCE}>
        <Text>水印</Text>
      </MediaVideoPlayer>,
    );
    expect(screen.getByText('水印')).toBeTruthy();
  });
});

describe('look', () => {
  it('a plain white thumb and a 30 % black inline bar', () => {
    setup();
    expect(screen.getByTestId('videoPlayer.slider')).toHaveProp('thumbTintColor', '#FFFFFF');
    // No image means the slider draws its own plain thumb in the tint colour above.
    expect(screen.getByTestId('videoPlayer.slider')).toHaveProp('thumbImage', undefined);
    expect(screen.getByTestId('videoPlayer.bottomBar')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.3)' });
    // The times are bold in this player, one of the points in which its look differs from the
    // lesson player's.
    expect(screen.getByTestId('videoPlayer.position')).toHaveStyle({ fontWeight: 'bold' });
  });
});
