/*
 * Drives the recording sheet through its buttons while fakes stand in for alerts, permissions, the
 * recorder and the sound player. One main button carries the flow from idle to recording, to
 * paused with a file, and then between playing and paused, so helpers press it and then let
 * pending promises settle. Time moves only on the fake clock, which makes the second counters
 * exact. The tests read both the screen and the fakes' own records, such as paths and the list of
 * player calls. Later groups cover saving, hiding the sheet in the middle of an operation, and the
 * waveform.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { pressAlertButton, resetAlerts } from '@/services/native/alert/fake';
import { resetPermissions, setCheckState, setRequestResult } from '@/services/native/permissions/fake';
import { fakeSoundPlayer, finishPlayback, lastSound, resetFakeSoundPlayer } from '@/services/native/soundPlayer/fake';
import { fakeRecorder, lastRecording, resetFakeRecorder } from '@/services/native/wavRecorder/fake';
import { px } from '@/ui/scale';

import { VoiceRecorderModal } from './VoiceRecorderModal';

// Each factory returns the very module whose controls are imported above, so what a test sets on a
// fake is what the sheet sees.
jest.mock('@/services/native/alert', () => require('@/services/native/alert/fake'));
jest.mock('@/services/native/permissions', () => require('@/services/native/permissions/fake'));
jest.mock('@/services/native/wavRecorder', () => require('@/services/native/wavRecorder/fake'));
jest.mock('@/services/native/soundPlayer', () => require('@/services/native/soundPlayer/fake'));

/**
 * Replaced before each test; the logged helper reads whichever spy is current.
 */
let log: jest.SpyInstance;

beforeEach(() => {
  // Must come before rendering, so that the sheet's ticker is created on the fake clock. The fakes
  // hold state at module level and are reset here, so that recordings or armed failures do not
  // carry over into the next test.
  jest.useFakeTimers();
  resetAlerts();
  resetPermissions();
  resetFakeRecorder();
  resetFakeSoundPlayer();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Also undoes the Math.random spy that a waveform test sets.
  jest.restoreAllMocks();
});

/**
 * Renders the sheet and returns its callbacks with show, which rerenders the same instance with
 * another visible value. State therefore survives hiding unless the sheet resets it, which is what
 * the showing and hiding tests look at.
 */
function setup(visible = true) {
  const onClose = jest.fn();
  const onSave = jest.fn();
  // Delays inside user events run on the fake clock too, so a press can move time slightly
  // forward.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const utils = render(<VoiceRecorderModal visible={visible} onClose={onClose} onSave={onSave} />);
  const show = (next: boolean) =>
    utils.rerender(<VoiceRecorderModal visible={next} onClose={onClose} onSave={onSave} />);
  return { onClose, onSave, user, show, ...utils };
}
type Setup = ReturnType<typeof setup>;

/** Lets the fakes' promises (permission check, recorder, player, size) settle. */
const settle = () => act(async () => {});
/**
 * Advances inside act so that state changes made by the ticks are rendered before the next
 * expectation.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

const main = () => screen.getByTestId('voiceRecorder.main');
const time = () => screen.getByTestId('voiceRecorder.time');
const pillTime = () => screen.getByTestId('voiceRecorder.pillTime');
/**
 * Returns null for an icon that is not shown. The icon on the main button tells the state: mic is
 * idle, stop is recording, play is paused and pause is playing.
 */
const icon = (name: 'mic' | 'stop' | 'play' | 'pause') => screen.queryByTestId(`voiceRecorder.icon.${name}`);
/**
 * Compares only the first argument, so a message logged together with an error object still
 * matches.
 */
const logged = (line: string) => log.mock.calls.some((call) => call[0] === line);

/**
 * The first press starts and the second stops, so the sheet must be idle on entry. It ends in
 * paused with secs seconds recorded. The settle before the clock moves lets the permission check
 * and the recorder start finish, since the count begins only then.
 */
async function record(s: Setup, secs: number) {
  await s.user.press(main());
  await settle();
  await seconds(secs);
  await s.user.press(main());
  await settle();
}

describe('VoiceRecorderModal recording', () => {
  it('starts idle: title, 0″, the hint, a start button and no side buttons', () => {
    setup();
    expect(screen.getByText('录音')).toBeOnTheScreen();
    expect(time()).toHaveTextContent('0″');
    expect(screen.getByText('点击/长按录音')).toBeOnTheScreen();
    expect(icon('mic')).toBeOnTheScreen();
    expect(screen.queryByText('删除')).toBeNull();
    expect(screen.queryByText('保存')).toBeNull();
  });

  it('counts whole seconds while recording, with 删除 and 保存 greyed out and inert', async () => {
    const s = setup();
    await s.user.press(main());
    await settle();
    expect(lastRecording()?.state).toBe('recording');
    expect(screen.getByText('录音中')).toBeOnTheScreen();
    expect(icon('stop')).toBeOnTheScreen();
    expect(screen.getByText('删除')).toHaveStyle({ color: '#C1C2C5' });
    expect(screen.getByText('保存')).toHaveStyle({ color: '#C1C2C5' });

    await seconds(3);
    expect(time()).toHaveTextContent('3″');
    // Pressed for real, since the grey colour alone would not prove that the buttons do nothing.
    await s.user.press(screen.getByText('删除'));
    await s.user.press(screen.getByText('保存'));
    await settle();
    expect(s.onSave).not.toHaveBeenCalled();
    expect(s.onClose).not.toHaveBeenCalled();
    expect(lastRecording()?.state).toBe('recording');
  });

  it('the stop button ends the recording in "paused" with the recorded seconds in the pill', async () => {
    const s = setup();
    await record(s, 4);
    expect(lastRecording()?.state).toBe('stopped');
    expect(log).toHaveBeenCalledWith('录音文件路径:', lastRecording()?.path);
    expect(icon('play')).toBeOnTheScreen();
    expect(pillTime()).toHaveTextContent('4″');
    expect(time()).toHaveTextContent('4″');
    expect(screen.queryByText('录音中')).toBeNull();
    expect(screen.getByText('保存')).toHaveStyle({ color: '#15161F' });
  });

  it('a long press starts a recording too', async () => {
    const s = setup();
    await s.user.longPress(main());
    await settle();
    // A long press ends with a release, which must neither start a second recording nor stop the
    // first.
    expect(fakeRecorder.recordings).toHaveLength(1);
    expect(icon('stop')).toBeOnTheScreen();
  });

  it('stops by itself at the 60th second and shows 60″', async () => {
    setup();
    // fireEvent does not touch the clock, so the 59 and 1 seconds below add up to exactly 60.
    fireEvent.press(main());
    await settle();
    await seconds(59);
    expect(time()).toHaveTextContent('59″');
    expect(lastRecording()?.state).toBe('recording');
    await seconds(1);
    await settle();
    expect(time()).toHaveTextContent('60″');
    expect(lastRecording()?.state).toBe('stopped');
    expect(icon('play')).toBeOnTheScreen();
    // Five more seconds change nothing, which shows that the ticker was cleared when the limit was
    // reached.
    await seconds(5);
    expect(time()).toHaveTextContent('60″');
  });

  it('a refused microphone leaves the sheet idle with no recording started', async () => {
    // The check answers denied and the request then answers blocked, which brings up an alert; the
    // test dismisses it with 取消.
    setCheckState('microphone', 'denied');
    setRequestResult('microphone', 'blocked');
    const s = setup();
    await s.user.press(main());
    await settle();
    pressAlertButton('取消');
    await settle();
    expect(logged('用户拒绝了麦克风权限')).toBe(true);
    expect(fakeRecorder.recordings).toHaveLength(0);
    expect(icon('mic')).toBeOnTheScreen();
    // The time would move here if the ticker had been started before the permission was known.
    await seconds(3);
    expect(time()).toHaveTextContent('0″');
  });

  it('a recorder that fails to stop leaves "paused" without a file: play does nothing, 保存 closes', async () => {
    // Set before recording, as it takes effect at the next stop. The sheet still reaches paused,
    // but with no path to play or save.
    fakeRecorder.failNextStop = new Error('disk full');
    const s = setup();
    await record(s, 3);
    expect(logged('停止录音失败')).toBe(true);
    expect(icon('play')).toBeOnTheScreen();

    await s.user.press(main());
    await settle();
    expect(fakeSoundPlayer.loads).toHaveLength(0);
    expect(icon('play')).toBeOnTheScreen();
    await s.user.press(screen.getByText('保存'));
    await settle();
    expect(s.onClose).toHaveBeenCalledTimes(1);
    expect(s.onSave).not.toHaveBeenCalled();
  });
});

describe('VoiceRecorderModal saving and deleting', () => {
  it('保存 hands over the path, the seconds and the size from the file system', async () => {
    const s = setup();
    fakeRecorder.nextSizeBytes = 96044;
    await record(s, 3);
    await s.user.press(screen.getByText('保存'));
    await settle();
    expect(s.onSave).toHaveBeenCalledWith(lastRecording()?.path, 3, 96044);
    // After a save the sheet does not close itself; hiding it is left to the owner's onSave.
    expect(s.onClose).not.toHaveBeenCalled();
  });

  it('an unreadable size still saves, with 0 bytes', async () => {
    const s = setup();
    await record(s, 2);
    // Cleared only after the recording has ended, so that just the size lookup during saving
    // fails.
    fakeRecorder.sizes.clear();
    await s.user.press(screen.getByText('保存'));
    await settle();
    expect(logged('获取文件大小失败')).toBe(true);
    expect(s.onSave).toHaveBeenCalledWith(lastRecording()?.path, 2, 0);
  });

  it('a recording stopped within its first second shows 0″ and 保存 calls onClose instead', async () => {
    const s = setup();
    await s.user.press(main());
    await settle();
    // Half a second is less than one tick, so the count stays at 0. With no whole second recorded,
    // 保存 has nothing to hand over and closes instead.
    await act(() => jest.advanceTimersByTime(500));
    await s.user.press(main());
    await settle();
    expect(time()).toHaveTextContent('0″');
    await s.user.press(screen.getByText('保存'));
    await settle();
    expect(s.onClose).toHaveBeenCalledTimes(1);
    expect(s.onSave).not.toHaveBeenCalled();
  });

  it('删除 returns to idle at 0″; the next recording is saved under a path of its own', async () => {
    const s = setup();
    await record(s, 3);
    // Plays the recording first, so that there is a loaded sound for 删除 to release.
    await s.user.press(main());
    await settle();
    const sound = lastSound();
    await s.user.press(screen.getByText('删除'));
    expect(sound?.released).toBe(true);
    expect(time()).toHaveTextContent('0″');
    expect(icon('mic')).toBeOnTheScreen();
    // Shows that no playback or recording ticker is left running after the delete.
    await seconds(2);
    expect(time()).toHaveTextContent('0″');

    await s.user.press(main());
    await settle();
    await seconds(5);
    await s.user.press(main());
    await settle();
    await s.user.press(screen.getByText('保存'));
    await settle();
    const [first, second] = fakeRecorder.recordings.map((r) => r.path);
    expect(second).not.toBe(first);
    // Five seconds and the second path prove that neither the length nor the file of the deleted
    // recording was kept.
    expect(s.onSave).toHaveBeenCalledWith(second, 5, expect.any(Number));
  });
});

describe('VoiceRecorderModal playback', () => {
  // Adds a third press to record: the button that stopped the recording now loads the file and
  // plays it.
  async function recordAndPlay(s: Setup, secs: number) {
    await record(s, secs);
    await s.user.press(main());
    await settle();
  }
  const progressWidth = () => screen.getByTestId('voiceRecorder.progress');

  it('plays the file in the "Playback" category and counts played seconds in the pill', async () => {
    const s = setup();
    await recordAndPlay(s, 4);
    expect(fakeSoundPlayer.categoryCalls).toBe(1);
    expect(fakeSoundPlayer.loads).toEqual([lastRecording()?.path]);
    expect(lastSound()?.playing).toBe(true);
    expect(icon('pause')).toBeOnTheScreen();
    expect(pillTime()).toHaveTextContent('0″');

    await seconds(1);
    expect(pillTime()).toHaveTextContent('1″');
    // One played second of four is 1 / 4, so 25%. The large time keeps showing the recorded
    // length.
    expect(progressWidth()).toHaveStyle({ width: '25%' });
    expect(time()).toHaveTextContent('4″');
  });

  it('the player finishing returns to "paused" with a full bar; play then starts over from 0″', async () => {
    const s = setup();
    await recordAndPlay(s, 4);
    await seconds(2);
    // The player reports its end after 2 of 4 ticked seconds. The played count is moved to the
    // full length, so the bar goes from 50% to 100%.
    act(() => finishPlayback());
    expect(icon('play')).toBeOnTheScreen();
    expect(progressWidth()).toHaveStyle({ width: '100%' });
    expect(pillTime()).toHaveTextContent('4″');
    await seconds(2);
    expect(progressWidth()).toHaveStyle({ width: '100%' });

    await s.user.press(main());
    await settle();
    expect(pillTime()).toHaveTextContent('0″');
    expect(lastSound()?.nextPlayFrom).toBe('resume');
    // The stop before the second play puts the sound back to its start. The sound is kept loaded,
    // so there is still a single load.
    expect(lastSound()?.calls).toEqual(['play', 'stop', 'play']);
    expect(fakeSoundPlayer.loads).toHaveLength(1);
  });

  it('the ticker passing the length ends the run first; the next play rewinds the sound', async () => {
    const s = setup();
    await recordAndPlay(s, 2);
    // At 2 of 2 seconds the run is still on, because the ticker ends it only after passing the
    // length. The third tick does so, and the player has not reported an end by then.
    await seconds(2);
    expect(icon('pause')).toBeOnTheScreen();
    await seconds(1);
    expect(icon('play')).toBeOnTheScreen();
    expect(progressWidth()).toHaveStyle({ width: '100%' });

    await s.user.press(main());
    await settle();
    expect(lastSound()?.calls).toEqual(['play', 'stop', 'play']);
    expect(icon('pause')).toBeOnTheScreen();
    expect(pillTime()).toHaveTextContent('0″');
  });

  it('pause holds the played seconds and play resumes without rewinding', async () => {
    const s = setup();
    await recordAndPlay(s, 4);
    await seconds(1);
    await s.user.press(main());
    expect(icon('play')).toBeOnTheScreen();
    // While paused the pill shows the whole length again, and only the bar keeps the position, at
    // 1 of 4 seconds.
    expect(pillTime()).toHaveTextContent('4″');
    expect(progressWidth()).toHaveStyle({ width: '25%' });
    await seconds(3);
    expect(progressWidth()).toHaveStyle({ width: '25%' });

    await s.user.press(main());
    await settle();
    // There is no stop between pause and play, so the sound goes on from where it was, and the
    // count continues from 1 to 2.
    expect(lastSound()?.calls).toEqual(['play', 'pause', 'play']);
    await seconds(1);
    expect(pillTime()).toHaveTextContent('2″');
  });

  it('a decoding error ends in "paused" with the played seconds at the length', async () => {
    const s = setup();
    await recordAndPlay(s, 4);
    await seconds(1);
    // Passing false makes the player report a failed end. The sheet logs it but finishes the run
    // as usual, with a full bar.
    act(() => finishPlayback(false));
    expect(logged('音频解码错误，播放失败')).toBe(true);
    expect(icon('play')).toBeOnTheScreen();
    expect(progressWidth()).toHaveStyle({ width: '100%' });
  });

  it('a sound that cannot be loaded leaves the sheet in "paused"', async () => {
    const s = setup();
    await record(s, 3);
    fakeSoundPlayer.failNextLoad = new Error('unsupported');
    await s.user.press(main());
    await settle();
    expect(logged('加载音频失败')).toBe(true);
    expect(icon('play')).toBeOnTheScreen();
    // The pill would leave 3″ if the playback ticker had started without a sound.
    await seconds(2);
    expect(pillTime()).toHaveTextContent('3″');
  });
});

describe('VoiceRecorderModal showing and hiding', () => {
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('voiceRecorder.close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('voiceRecorder.backdrop'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s calls onClose and the sheet stays until its owner hides it', (_, act_) => {
    const s = setup();
    act_();
    expect(s.onClose).toHaveBeenCalledTimes(1);
    // Demands an empty argument list. The sheet remains on screen because visible belongs to the
    // owner, who has not changed it.
    expect(s.onClose).toHaveBeenCalledWith();
    expect(screen.getByText('录音')).toBeOnTheScreen();
  });

  it('hiding while recording discards the recording; the next showing starts idle at 0″', async () => {
    const s = setup();
    await s.user.press(main());
    await settle();
    await seconds(3);
    s.show(false);
    await settle();
    // Cancelled and not stopped: hiding throws the recording away without producing a file to
    // save, and neither callback is called.
    expect(lastRecording()?.state).toBe('cancelled');
    expect(s.onSave).not.toHaveBeenCalled();
    expect(s.onClose).not.toHaveBeenCalled();

    s.show(true);
    expect(time()).toHaveTextContent('0″');
    expect(icon('mic')).toBeOnTheScreen();
    await seconds(2);
    expect(time()).toHaveTextContent('0″');
  });

  it('hiding stops and releases the player; showing again resets a kept recording', async () => {
    const s = setup();
    await record(s, 3);
    await s.user.press(main());
    await settle();
    const sound = lastSound();
    s.show(false);
    // Checked without settling, so the stop and release have to happen as part of hiding itself.
    expect(sound?.calls).toEqual(['play', 'stop', 'release']);

    s.show(true);
    expect(time()).toHaveTextContent('0″');
    expect(icon('mic')).toBeOnTheScreen();
    expect(screen.queryByText('保存')).toBeNull();
  });

  it('a sound that finishes loading after the sheet was hidden is released, never played', async () => {
    const s = setup();
    await record(s, 3);
    // fireEvent with no settle afterwards leaves the load pending when the sheet is hidden. The
    // sound that arrives later must still be released, as nothing else would hold it.
    fireEvent.press(main());
    s.show(false);
    await settle();
    expect(lastSound()?.calls).toEqual(['release']);
  });

  it('a microphone grant that arrives after hiding starts nothing', async () => {
    const s = setup();
    // The permission answer is still pending when the sheet hides. Showing it again must not
    // revive the old request, so the check is made after the reopening.
    fireEvent.press(main());
    s.show(false);
    await settle();
    s.show(true);
    await settle();
    expect(fakeRecorder.recordings).toHaveLength(0);
    expect(icon('mic')).toBeOnTheScreen();
  });
});

describe('Waveform', () => {
  const bars = () => screen.getAllByTestId(/^voiceRecorder\.bar\./);

  it('is pale and fully opaque while idle or paused', async () => {
    const s = setup();
    // Two groups of 12 bars, one on the left and one on the right.
    expect(bars()).toHaveLength(24);
    bars().forEach((bar) => expect(bar).toHaveStyle({ backgroundColor: '#E1F9F2', opacity: 1 }));
    await record(s, 2);
    bars().forEach((bar) => expect(bar).toHaveStyle({ backgroundColor: '#E1F9F2', opacity: 1 }));
  });

  it('is green while recording and takes a fresh opacity from 0.5 to below 1 on every tick', async () => {
    // Pins the random source to make opacities predictable: 0 gives 0.5 + 0 * 0.5 = 0.5, and 0.999
    // gives 0.9995, just below 1.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    const s = setup();
    await s.user.press(main());
    await settle();
    const bar = screen.getByTestId('voiceRecorder.bar.left.4');
    expect(bar).toHaveStyle({ backgroundColor: '#00CB98', opacity: 0.5 });
    random.mockReturnValue(0.999);
    await seconds(1);
    // The new value appears only after a tick, so changing the random source alone is not enough.
    expect(screen.getByTestId('voiceRecorder.bar.left.4')).toHaveStyle({ opacity: 0.5 + 0.999 * 0.5 });
  });

  // The right group is the left one mirrored: the tallest bar, 16, is at index 4 on the left and
  // at index 7 on the right. Heights are design units, so the expectation scales them with px.
  it.each([
    ['left', [3, 4, 6, 12, 16, 12, 6, 4, 3, 3, 2, 2]],
    ['right', [2, 2, 3, 3, 4, 6, 12, 16, 12, 6, 4, 3]],
  ])('draws the %s group with its design heights', (side, heights) => {
    setup();
    heights.forEach((height, i) =>
      expect(screen.getByTestId(`voiceRecorder.bar.${side}.${i}`)).toHaveStyle({ height: px(height), width: px(2) }),
    );
  });
});
