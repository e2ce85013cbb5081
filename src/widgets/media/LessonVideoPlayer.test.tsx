/*
 * Drives the lesson player through a fake player object, read from the rendered video view's
 * props, and checks the screen, the player and the caller's callbacks. A test calls `setup`,
 * usually emits a load, then sends time updates or presses controls found by test ID. Fake timers
 * are on in every test, so the 4000 ms hiding delay passes only when a test or a simulated press
 * advances the clock. `orientationCalls` is one array shared by all tests, so it is emptied before
 * each. Going full screen brings a new video view, which needs a load of its own before the
 * position is restored.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Modal, StatusBar, StyleSheet } from 'react-native';

import { orientationCalls } from '@/services/native/orientation/fake';

import { LessonVideoPlayer, type LessonVideoPlayerProps, type VideoPlayerHandle } from './LessonVideoPlayer';

// Jest moves this call above the imports, so the factory has to `require` the fake rather than use
// an imported name. The component and this file then get the same module, and the array asserted
// on here is the one the component's calls fill.
jest.mock('@/services/native/orientation', () => require('@/services/native/orientation/fake'));

/**
 * The fields the tests read or set on the fake player. `emit` plays the part of the native side:
 * it sends an event by name to whatever the component has subscribed.
 */
interface FakePlayer {
  playing: boolean;
  currentTime: number;
  playbackRate: number;
  timeUpdateEventInterval: number;
  emit(name: string, payload?: unknown): void;
}

const SOURCE = { uri: 'https://media.example/lesson.mp4' };
const POSTER = 'https://media.example/lesson.png';

/**
 * Looked up again at each call and not kept in a variable: full screen replaces the video view,
 * and a kept player could belong to the view that has gone.
 */
const player = (): FakePlayer => screen.getByTestId('VideoView').props.player;
/**
 * `act` lets the state updates and effects caused by the event finish before the next expectation
 * runs.
 */
const emit = (name: string, payload?: unknown) => act(() => player().emit(name, payload));
const load = (duration: number) => emit('sourceLoad', { duration });
/**
 * Tells the component a position in seconds but does not set `currentTime` on the fake player. A
 * test that reads the player's own clock afterwards sets that separately.
 */
const progress = (currentTime: number) => emit('timeUpdate', { currentTime });
const controls = () => screen.getByTestId('videoPlayer.controls');
const opacityOf = () => StyleSheet.flatten(controls().props.style).opacity;

/**
 * Renders with the component's own defaults except for the source and callbacks, so a test that
 * doesn't pass `paused` starts paused. `props` is spread last and can replace anything, callbacks
 * included.
 */
function setup(props: Partial<LessonVideoPlayerProps> = {}) {
  const handle = createRef<VideoPlayerHandle>();
  const callbacks = {
    onPlay: jest.fn(),
    onPause: jest.fn(),
    onEnd: jest.fn(),
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onError: jest.fn(),
    onActualStart: jest.fn(),
  };
  const all = { source: SOURCE, ...callbacks, ...props };
  const view = render(<LessonVideoPlayer ref={handle} {...all} />);
  // Starts again from the first props each time, so a property given in one rerender and left out
  // of the next goes back to its value at setup.
  const rerender = (next: Partial<LessonVideoPlayerProps>) =>
    view.rerender(<LessonVideoPlayer ref={handle} {...all} {...next} />);
  // `userEvent` waits between the steps of a press. With fake timers that wait would not end by
  // itself, so it is given the function that moves the clock.
  return {
    ...callbacks,
    handle,
    rerender,
    unmount: view.unmount,
    user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the fake module holds this same array; calls from the previous test,
  // its unmount included, would otherwise show up in the next.
  orientationCalls.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('pause state and its reports', () => {
  it.each([true, false])('the state at mount (paused %p) is applied and never reported', (paused) => {
    const { onPlay, onPause } = setup({ paused });
    expect(player().playing).toBe(!paused);
    expect(onPlay).not.toHaveBeenCalled();
    expect(onPause).not.toHaveBeenCalled();
  });

  // Shows that silence holds for pauses only: false to true calls nothing, while true to false
  // calls `onPlay` although the caller made the change itself.
  it('follows the paused property: turning true pauses silently, turning false plays and calls onPlay', () => {
    const { onPlay, onPause, rerender } = setup({ paused: false });
    rerender({ paused: true });
    expect(player().playing).toBe(false);
    expect(onPause).not.toHaveBeenCalled();
    rerender({ paused: false });
    expect(player().playing).toBe(true);
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it('the end of the video pauses and calls onEnd, not onPause', () => {
    const { onPause, onEnd } = setup({ paused: false });
    load(10);
    emit('playToEnd');
    expect(player().playing).toBe(false);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onPause).not.toHaveBeenCalled();
  });

  // Of the four calls two change nothing: the first `play()` finds the video playing and the
  // second `pause()` finds it paused. Each callback therefore ends with a count of one.
  it('the handle reports real changes only', () => {
    const { handle, onPlay, onPause } = setup({ paused: false });
    act(() => handle.current?.play());
    expect(onPlay).not.toHaveBeenCalled();
    act(() => handle.current?.pause());
    act(() => handle.current?.pause());
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(player().playing).toBe(false);
    act(() => handle.current?.play());
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(player().playing).toBe(true);
  });

  // The property has paused the video silently, so the first press plays and the second pauses.
  // That second pause must be reported, which means the silent mark may not outlive the change it
  // was set for.
  it('a pause by a control after a silent pause is reported again', async () => {
    const { onPause, rerender, user } = setup({ paused: false, showBottomControls: true });
    load(10);
    rerender({ paused: true });
    await user.press(screen.getByTestId('videoPlayer.playPause'));
    await user.press(screen.getByTestId('videoPlayer.playPause'));
    expect(onPause).toHaveBeenCalledTimes(1);
  });
});

describe('play control', () => {
  // Columns are the case's name, the position, the duration and the position expected after the
  // press. At 9.2 of 10 only 0.8 s are left, under one second, so play starts from 0; at 5 of 10
  // it goes on from 5.
  it.each([
    ['within the last second', 9.2, 10, 0],
    ['at the end', 10, 10, 0],
    ['earlier', 5, 10, 5],
  ])('pressing play %s (%ps of %ps) continues at %ps', async (_, position, duration, expected) => {
    const { user, onPlay } = setup({ showBottomControls: true });
    load(duration);
    progress(position);
    // The event above informs the component; this moves the fake player's own clock, so the check
    // after the press can tell a rewind to 0 from a position left at 5.
    player().currentTime = position;
    await user.press(screen.getByTestId('videoPlayer.centre'));
    expect(player().currentTime).toBe(expected);
    expect(screen.getByTestId('videoPlayer.position')).toHaveTextContent(expected === 0 ? '00:00' : '00:05');
    expect(player().playing).toBe(true);
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  // Nothing is loaded before the first press, so there is no duration to compare with and 3
  // becomes 0. After the load, 9.8 of 10 is within the last second, yet `play()` on the handle
  // leaves it: rewinding belongs to the controls.
  it('while the duration is unknown every play starts from 0; the handle never rewinds', async () => {
    const { user, handle } = setup({ showBottomControls: true });
    player().currentTime = 3;
    await user.press(screen.getByTestId('videoPlayer.playPause'));
    expect(player().currentTime).toBe(0);

    load(10);
    act(() => handle.current?.pause());
    progress(9.8);
    player().currentTime = 9.8;
    act(() => handle.current?.play());
    expect(player().currentTime).toBe(9.8);
  });

  it('the play-button bar shows only while playing and pauses', async () => {
    const { user, onPause } = setup({ showPlayButton: true });
    load(10);
    expect(screen.queryByTestId('videoPlayer.playBarButton')).toBeNull();
    await user.press(screen.getByTestId('videoPlayer.centre'));
    await user.press(screen.getByTestId('videoPlayer.playBarButton'));
    expect(player().playing).toBe(false);
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('videoPlayer.playBarButton')).toBeNull();
  });
});

describe('controls', () => {
  it('while playing they take touches for 4000 ms, then fade out over 300 ms on the native side', () => {
    // A spy without a replacement, so animations still run and the calls can be inspected.
    const timing = jest.spyOn(Animated, 'timing');
    setup({ paused: false });
    load(10);
    act(() => jest.advanceTimersByTime(3999));
    expect(controls()).toHaveProp('pointerEvents', 'box-none');
    expect(opacityOf()).toBe(1);
    // Rules out a fade to 0 only, since the same function may run other animations by now.
    expect(timing).not.toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0 }));

    // The 4000th millisecond. Touches are let through as soon as the fade begins, so half-faded
    // buttons can't be pressed during its 300 ms.
    act(() => jest.advanceTimersByTime(1));
    expect(controls()).toHaveProp('pointerEvents', 'none');
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), {
      toValue: 0,
      duration: 300,
      useNativeDriver: true,
    });
    timing.mockRestore();
  });

  it('a tap brings them back for another 4000 ms; while paused they stay', async () => {
    const { user, handle } = setup({ paused: false });
    load(10);
    // 4000 ms of waiting, 300 ms of fading and 200 ms to spare, so the controls are gone before
    // the tap. The 3500 ms after the tap stay below the new limit of 4000.
    act(() => jest.advanceTimersByTime(4500));
    await user.press(screen.getByTestId('videoPlayer.touch'));
    expect(controls()).toHaveProp('pointerEvents', 'box-none');
    act(() => jest.advanceTimersByTime(3500));
    expect(controls()).toHaveProp('pointerEvents', 'box-none');

    act(() => handle.current?.pause());
    act(() => jest.advanceTimersByTime(20000));
    expect(controls()).toHaveProp('pointerEvents', 'box-none');
  });

  // The pause comes at 3000 ms and lasts 2000, past the moment the first timer would have fired.
  // If that timer were kept, or only its last 1000 ms were used on resuming, the controls would be
  // gone before the 3999 ms checked here.
  it('pausing just before the timer fires keeps them up, playing again starts a fresh 4000 ms', () => {
    const { handle } = setup({ paused: false });
    load(10);
    act(() => jest.advanceTimersByTime(3000));
    act(() => handle.current?.pause());
    act(() => jest.advanceTimersByTime(2000));
    act(() => handle.current?.play());
    act(() => jest.advanceTimersByTime(3999));
    expect(controls()).toHaveProp('pointerEvents', 'box-none');
    act(() => jest.advanceTimersByTime(1));
    expect(controls()).toHaveProp('pointerEvents', 'none');
  });

  // The video is paused here, so no timer is hiding the controls: they start hidden because of
  // `showControls`, and the first tap lands on the touch layer under them.
  it('hidden at mount with showControls false; a tap shows them while paused', async () => {
    const { user } = setup({ showControls: false });
    load(10);
    expect(opacityOf()).toBe(0);
    expect(controls()).toHaveProp('pointerEvents', 'none');
    await user.press(screen.getByTestId('videoPlayer.touch'));
    expect(controls()).toHaveProp('pointerEvents', 'box-none');
    // Now the centre button takes taps on the picture and plays.
    await user.press(screen.getByTestId('videoPlayer.centre'));
    expect(player().playing).toBe(true);
  });

  // The spinner has two causes, a load not yet done and a later `loading` status. The second must
  // not need another `sourceLoad` to end: `readyToPlay` is enough.
  it('the spinner shows until the load and while buffering; the centre button waits for the load', () => {
    setup();
    expect(screen.getByTestId('videoPlayer.spinner')).toBeTruthy();
    expect(screen.queryByTestId('videoPlayer.centre')).toBeNull();
    load(10);
    expect(screen.queryByTestId('videoPlayer.spinner')).toBeNull();
    expect(screen.getByTestId('videoPlayer.centre')).toBeTruthy();
    emit('statusChange', { status: 'loading' });
    expect(screen.getByTestId('videoPlayer.spinner')).toBeTruthy();
    emit('statusChange', { status: 'readyToPlay' });
    expect(screen.queryByTestId('videoPlayer.spinner')).toBeNull();
  });
});

describe('progress', () => {
  it('reports every 250 ms; each report of real playback calls onActualStart and ends the blurred poster', () => {
    const { onActualStart, onProgress, handle } = setup({ poster: POSTER, showBottomControls: true });
    // The player takes seconds, so 0.25 is the 250 ms of the title.
    expect(player().timeUpdateEventInterval).toBe(0.25);
    load(10);
    progress(0.5); // paused: no real playback
    expect(onActualStart).not.toHaveBeenCalled();
    expect(screen.getByTestId('lessonPlayer.blurredPoster')).toBeTruthy();

    act(() => handle.current?.play());
    // A report at position 0 does not count as playback, so the four reports give three calls of
    // `onActualStart`.
    progress(0);
    progress(0.25);
    progress(0.5);
    progress(0.75);
    expect(onActualStart).toHaveBeenCalledTimes(3);
    expect(onProgress).toHaveBeenLastCalledWith({ currentTime: 0.75 });
    expect(screen.queryByTestId('lessonPlayer.blurredPoster')).toBeNull();

    // Pausing again must not bring the poster back: once playback has started, the cover stays
    // away.
    act(() => handle.current?.pause());
    expect(screen.queryByTestId('lessonPlayer.blurredPoster')).toBeNull();
  });

  it('a held slider stops progress moving the position; its release seeks', () => {
    setup({ paused: false, showBottomControls: true });
    load(100);
    progress(10);
    const slider = screen.getByTestId('videoPlayer.slider');
    expect(slider).toHaveProp('value', 10);
    expect(slider).toHaveProp('maximumValue', 100);

    // From here until the release the slider belongs to the finger: the report of 11 s leaves the
    // shown position at 00:10. The release at 65 moves the player itself, and reports count again:
    // 65.2 s shows as 01:05.
    fireEvent(slider, 'slidingStart', 10);
    progress(11);
    expect(screen.getByTestId('videoPlayer.position')).toHaveTextContent('00:10');
    fireEvent(slider, 'slidingComplete', 65);
    expect(player().currentTime).toBe(65);
    progress(65.2);
    expect(screen.getByTestId('videoPlayer.position')).toHaveTextContent('01:05');
  });

  it('an error ends the spinner, is logged and reaches onError', () => {
    // Replaced by an empty function so that the expected error does not fill the test output, and
    // restored at the end of the test.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { onError } = setup();
    emit('statusChange', { status: 'error', error: { message: '无法播放' } });
    expect(screen.queryByTestId('videoPlayer.spinner')).toBeNull();
    expect(onError).toHaveBeenCalledWith({ error: { message: '无法播放' } });
    expect(log).toHaveBeenCalledWith('====== VIDEO ERROR ======', { error: { message: '无法播放' } }, '无法播放');
    // The centre button usually waits for the load; after an error it is there although no load
    // came.
    expect(screen.getByTestId('videoPlayer.centre')).toBeTruthy();
    log.mockRestore();
  });
});

describe('full screen', () => {
  // Created once while the tests are collected and kept for the whole block, so its calls are
  // cleared before each test and not restored.
  const setHidden = jest.spyOn(StatusBar, 'setHidden');
  beforeEach(() => setHidden.mockClear());

  // Loads a 120 s video, reports `position` and presses the full-screen button. The new view has
  // had no load when this returns; a test that needs one emits it.
  async function enterAt(position: number, props: Partial<LessonVideoPlayerProps> = {}) {
    const setupResult = setup({ showBottomControls: true, title: '第一课 分数的意义', ...props });
    load(120);
    progress(position);
    await setupResult.user.press(screen.getByTestId('videoPlayer.fullScreen'));
    return setupResult;
  }

  it('locks landscape, hides the status bar and moves to one new view that resumes at the position', async () => {
    const { onLoad, onProgress } = await enterAt(42, { paused: false });
    expect(orientationCalls).toEqual(['landscape']);
    expect(setHidden).toHaveBeenCalledWith(true, 'fade');
    expect(screen.getAllByTestId('VideoView')).toHaveLength(1);
    expect(screen.getByTestId('videoPlayer.fullScreenLayout')).toContainElement(screen.getByTestId('VideoView'));
    expect(screen.getByText('第一课 分数的意义')).toBeTruthy();

    expect(player().playing).toBe(true);
    // This load comes from the full-screen view. It is what moves the new player to 42, and the
    // caller hears of it too, hence two calls of `onLoad`.
    load(120);
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(player().currentTime).toBe(42);

    progress(43);
    expect(onProgress).toHaveBeenLastCalledWith({ currentTime: 43 });
    expect(screen.getByTestId('videoPlayer.time')).toHaveTextContent('00:43 / 02:00');
  });

  it('six speeds with their labels; the chosen one stays after leaving full screen', async () => {
    const { user } = await enterAt(10);
    expect(screen.getByText('倍速')).toBeTruthy();
    await user.press(screen.getByTestId('videoPlayer.speed'));
    const labels = ['2.0X', '1.75X', '1.50X', '1.25X', '1.0X', '0.75X'];
    labels.forEach((label) => expect(screen.getByText(label)).toBeTruthy());

    await user.press(screen.getByText('1.50X'));
    expect(screen.queryByTestId('videoPlayer.speedPanel')).toBeNull();
    // The button writes the speed as 1.5X and the panel as 1.50X, so this finds the button and not
    // a leftover panel row.
    expect(screen.getByText('1.5X')).toBeTruthy();
    expect(player().playbackRate).toBe(1.5);

    await user.press(screen.getByTestId('videoPlayer.speed'));
    // Touching the mask closes the panel without a choice; the rate checked after leaving is still
    // 1.5.
    await user.press(screen.getByTestId('videoPlayer.speedMask'));
    expect(screen.queryByTestId('videoPlayer.speedPanel')).toBeNull();

    await user.press(screen.getByTestId('videoPlayer.back'));
    expect(orientationCalls).toEqual(['landscape', 'portrait']);
    expect(setHidden).toHaveBeenLastCalledWith(false, 'fade');
    expect(screen.queryByTestId('videoPlayer.fullScreenLayout')).toBeNull();
    expect(player().playbackRate).toBe(1.5);
    expect(player().playing).toBe(false);
    expect(screen.queryByTestId('videoPlayer.speed')).toBeNull();
  });

  it('the system back action leaves full screen; unmounting restores portrait and the status bar', async () => {
    const { unmount } = await enterAt(10);
    // `requestClose` is what React Native's `Modal` calls for the Android back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('videoPlayer.fullScreenLayout')).toBeNull();
    expect(screen.getByTestId('videoPlayer.bottomBar')).toBeTruthy();

    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByTestId('videoPlayer.fullScreen'));
    // Drops the calls made by entering and leaving, so that the single `portrait` below can come
    // only from the unmount.
    orientationCalls.length = 0;
    unmount();
    expect(orientationCalls).toEqual(['portrait']);
    // Without `'fade'`, unlike leaving by the back button: the arguments must match exactly, so
    // this call is the unmount's own.
    expect(setHidden).toHaveBeenLastCalledWith(false);
  });
});
