/*
 * Exercises `QAAttachment` with pictures, videos, voices and files, using fake players and probes
 * whose results each test decides. The fakes keep module-wide records of loads, sounds and probes,
 * so `beforeEach` resets them before it wraps `soundPlayer.load` to report lengths from
 * `soundLengths`. A voice is loaded twice over its life, once to learn its length and once to
 * play; `flush` lets such pending work settle between steps. Expectations then read both the
 * screen and the fakes' call records, which show order, release and cancelling.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { envManager } from '@/services/EnvManager';
import * as navigation from '@/services/navigation';
import {
  fakeSoundPlayer,
  finishPlayback,
  resetFakeSoundPlayer,
  soundPlayer,
  type FakeSound,
} from '@/services/native/soundPlayer/fake';
import { fakeVideoProbe, openProbes, resetFakeVideoProbe } from '@/services/native/videoProbe/fake';
import { toastTexts } from '@/services/toastFake';
import { px } from '@/ui/scale';

import type { QAAttachmentRecord } from '../api';
import { QAAttachment } from './QAAttachment';
import { SNAPSHOT_QUERY } from './rules';

jest.mock('@/services/native/soundPlayer', () => require('@/services/native/soundPlayer/fake'));
jest.mock('@/services/native/videoProbe', () => require('@/services/native/videoProbe/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/widgets/FilePreviewModal', () => {
  // The factory is moved above the imports by Jest, so it must fetch `Text` itself.
  const { Text: MockText } = require('react-native');
  return {
    // Prints the file it was given as JSON, so a test can read the address and name back, and
    // closes when pressed.
    FilePreviewModal: ({ visible, file, onClose }: any) =>
      visible ? (
        <MockText testID="filePreview" onPress={onClose}>
          {JSON.stringify(file)}
        </MockText>
      ) : null,
  };
});

const OSS = 'https://media.yanhe.test';
/**
 * The container width the grid divides: half of it is 150, while a third is taken after
 * subtracting two gaps of `px(8)`.
 */
const W = 300;
const picture = (n: number): QAAttachmentRecord => ({ id: `p${n}`, filePath: `${OSS}/p${n}.jpg`, fileType: 'jpg' });
const video = (n: number, extra: Partial<QAAttachmentRecord> = {}): QAAttachmentRecord => ({
  id: `v${n}`,
  filePath: `${OSS}/v${n}.mp4`,
  fileType: 'mp4',
  ...extra,
});
/**
 * The address has a query so that the logging test can tell whether it was cut off.
 */
const voice = (n: number, extra: Partial<QAAttachmentRecord> = {}): QAAttachmentRecord => ({
  id: `a${n}`,
  filePath: `${OSS}/a${n}.wav?sig=secret`,
  fileType: 'wav',
  ...extra,
});

// Lengths the fake sounds report, by source.
let soundLengths: Record<string, number> = {};
/**
 * An empty asynchronous `act` gives waiting promises a turn and renders the updates they cause.
 */
const flush = () => act(async () => {});
const loadsOf = (url: string) => fakeSoundPlayer.loads.filter((l) => l === url).length;
/**
 * Takes the newest sound for the address, because the length probe has already created an earlier
 * one from the same source.
 */
const soundOf = (url: string) => fakeSoundPlayer.sounds.filter((s) => s.source === url).at(-1)!;
const cellStyle = (index: number) => StyleSheet.flatten(screen.getByTestId(`qaAttachment.media.${index}`).props.style);
const lengthText = (index: number) => screen.getByTestId(`qaAttachment.voice.${index}.length`).props.children;
/**
 * A released sound does not count, even if its `playing` flag were still set.
 */
const playing = (sound: FakeSound) => sound.playing && !sound.released;

let navigate: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // Fake time keeps a playing voice's waveform from animating through the test.
  jest.useFakeTimers();
  resetFakeSoundPlayer();
  resetFakeVideoProbe();
  soundLengths = {};
  // Keep the fake's own `load` before spying on it; the replacement calls it, and would call
  // itself if it looked the method up again.
  const load = soundPlayer.load;
  jest.spyOn(soundPlayer, 'load').mockImplementation(async (source, options) => {
    const sound = await load(source, options);
    // An address without an entry reports 0, which the component treats as no valid length.
    Object.assign(sound, { durationSeconds: soundLengths[source] ?? 0 });
    return sound;
  });
  // Relative paths are joined to this base, so expected addresses can be built from `OSS`.
  jest.spyOn(envManager, 'getOssBaseUrl').mockReturnValue(OSS);
  navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies, including the wrapped `load`; otherwise the next `beforeEach` would capture
  // the wrapper.
  jest.restoreAllMocks();
});

describe('QAAttachment media grid', () => {
  it.each([
    ['list mode: one picture is half wide and 220 high', false, { width: W / 2, height: px(220) }],
    [
      'detail mode: one picture is a third-wide square',
      true,
      { width: (W - 2 * px(8)) / 3, height: (W - 2 * px(8)) / 3 },
    ],
  ])('%s', async (_name, isDetail, size) => {
    render(<QAAttachment attachments={[picture(1)]} isDetail={isDetail} containerWidth={W} />);
    expect(cellStyle(0)).toMatchObject(size);
    await flush();
  });

  // The list shows at most three of the five pictures, the detail all of them, and the viewer must
  // receive the same selection as the grid shows.
  it.each([
    [false, 3],
    [true, 5],
  ])('five pictures in detail mode %p show and page through %i', async (isDetail, count) => {
    const five = [1, 2, 3, 4, 5].map(picture);
    render(<QAAttachment attachments={five} isDetail={isDetail} containerWidth={W} />);
    expect(screen.getAllByTestId(/^qaAttachment\.media\./)).toHaveLength(count);
    fireEvent.press(screen.getByTestId('qaAttachment.media.1'));
    const [[route, params]] = navigate.mock.calls;
    expect(route).toBe('MediaViewer');
    expect(params.initialIndex).toBe(1);
    // Slicing to `count` checks that pictures hidden in list mode cannot be reached by paging in
    // the viewer either.
    expect(params.mediaList.map((m: { url: string }) => m.url)).toEqual(five.slice(0, count).map((p) => p.filePath));
    await flush();
  });

  it('opens a video with its still as poster; a cell without an address loads and opens nothing', async () => {
    // The middle entry has no address. It keeps its cell, but has no thumbnail and no place in the
    // viewer's list.
    const list = [picture(1), { id: 'x', filePath: '', fileType: 'jpg' }, video(2, { duration: 3 })];
    render(<QAAttachment attachments={list} containerWidth={W} />);
    expect(screen.queryByTestId('qaAttachment.thumbnail.1')).toBeNull();
    fireEvent.press(screen.getByTestId('qaAttachment.media.1'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('qaAttachment.media.2'));
    // The video is cell 2 but entry 1 of the viewer's list, since the cell without an address is
    // left out: passing the cell's index on would point past the end.
    expect(navigate).toHaveBeenCalledWith('MediaViewer', {
      initialIndex: 1,
      mediaList: [
        { url: `${OSS}/p1.jpg`, type: 'image', poster: `${OSS}/p1.jpg` },
        { url: `${OSS}/v2.mp4`, type: 'video', poster: `${OSS}/v2.mp4?${SNAPSHOT_QUERY}` },
      ],
    });
    await flush();
  });
});

describe('QAAttachment video lengths', () => {
  it('probes one video at a time in list order, moves on after a failure and never probes twice', async () => {
    const list = [video(1), video(2, { duration: 65 }), video(3), video(4)];
    const { rerender } = render(<QAAttachment attachments={list} isDetail containerWidth={W} />);
    // The stored length shows at once and that video is never probed.
    expect(screen.getByTestId('qaAttachment.length.1').props.children).toBe('00:01:05');
    // `openProbes` lists the probes still running. Only the first video has one, though three lack
    // a length.
    expect(openProbes().map((p) => p.url)).toEqual([`${OSS}/v1.mp4`]);

    // After the failure the queue goes on to v3, passing over v2 with its stored 65 seconds; v1
    // stays without a label.
    await act(async () => openProbes()[0].fail());
    expect(screen.queryByTestId('qaAttachment.length.0')).toBeNull();
    expect(openProbes().map((p) => p.url)).toEqual([`${OSS}/v3.mp4`]);

    // 3725.4 seconds are 1 hour, 2 minutes and 5 seconds, with the fraction dropped: 01:02:05.
    await act(async () => openProbes()[0].load(3725.4));
    expect(screen.getByTestId('qaAttachment.length.2').props.children).toBe('01:02:05');
    // A length of 0 counts as unknown: no label appears, and the queue is finished.
    await act(async () => openProbes()[0].load(0));
    expect(screen.queryByTestId('qaAttachment.length.3')).toBeNull();
    expect(openProbes()).toHaveLength(0);

    rerender(<QAAttachment attachments={[...list, video(5)]} isDetail containerWidth={W} />);
    // After the list grows, v5 alone is new. Neither the failed v1 nor v4 with its 0 is tried
    // again.
    expect(fakeVideoProbe.probes.map((p) => p.url)).toEqual([1, 3, 4, 5].map((n) => `${OSS}/v${n}.mp4`));
  });

  it('cancels the running probe when the display goes', async () => {
    const { unmount } = render(<QAAttachment attachments={[video(1)]} containerWidth={W} />);
    unmount();
    // Without cancelling, the probe would outlive the component that waits for its result.
    expect(fakeVideoProbe.probes[0].cancelled).toBe(true);
  });
});

describe('QAAttachment voices', () => {
  const a1 = voice(1);
  const a2 = voice(2);
  const url = (a: QAAttachmentRecord) => a.filePath!;

  it('probes each voice once per list, and the stored length wins over the probe', async () => {
    // 74.6 is rounded to 75 seconds and shown as 1:15. The stored 59.9 is cut to 59 and is kept
    // although the probe reports 12.
    soundLengths = { [url(a1)]: 74.6, [url(a2)]: 12 };
    const stored = voice(2, { duration: 59.9 });
    const { rerender } = render(<QAAttachment attachments={[a1, stored]} />);
    expect([lengthText(0), lengthText(1)]).toEqual(['0"', '59"']);
    await flush();
    expect([lengthText(0), lengthText(1)]).toEqual(['1:15', '59"']);
    // Probing loads a sound just for its length: each must be released without having been played.
    expect(fakeSoundPlayer.sounds.every((s) => s.released && s.calls.indexOf('play') < 0)).toBe(true);

    // New objects with the same content do not make a new list, so the two loads from the first
    // render remain the total.
    rerender(<QAAttachment attachments={[{ ...a1 }, { ...stored }]} />);
    await flush();
    expect(fakeSoundPlayer.loads).toHaveLength(2);
  });

  it('logs a failed or empty probe without the address query, and tries it again only for a new list', async () => {
    // The error text contains the full address, so leaving the query out of the logged address
    // alone would not be enough; it must be gone from the message too.
    fakeSoundPlayer.failNextLoad = new Error(`cannot play ${url(a1)}`);
    const { rerender } = render(<QAAttachment attachments={[a1]} />);
    await flush();
    expect(lengthText(0)).toBe('0"');
    const lines = JSON.stringify(warn.mock.calls);
    expect(lines).toContain('获取音频时长失败:');
    expect(lines).not.toContain('sig=secret');

    // Equal content again, so the failed voice is not retried. Adding a2 below makes a different
    // list, and a1 is then loaded a second time.
    rerender(<QAAttachment attachments={[{ ...a1 }]} />);
    await flush();
    expect(loadsOf(url(a1))).toBe(1);
    rerender(<QAAttachment attachments={[a1, a2]} />);
    await flush();
    expect([loadsOf(url(a1)), loadsOf(url(a2))]).toEqual([2, 1]);
    // On this second attempt loading works but the length is 0, which is logged as invalid, not as
    // failed.
    expect(JSON.stringify(warn.mock.calls)).toContain('获取音频时长无效:');
  });

  it('plays one voice at a time: a second stops the first, pressing the playing one stops it', async () => {
    render(<QAAttachment attachments={[a1, a2]} />);
    await flush();
    fireEvent.press(screen.getByTestId('qaAttachment.voice.0'));
    await flush();
    const first = soundOf(url(a1));
    expect(playing(first)).toBe(true);

    fireEvent.press(screen.getByTestId('qaAttachment.voice.1'));
    await flush();
    const second = soundOf(url(a2));
    // Stopping comes before releasing, and both happen although the user pressed the other voice.
    expect(first.calls).toEqual(['play', 'stop', 'release']);
    expect(playing(second)).toBe(true);

    // Pressing the voice that plays toggles it off; it must not start over with a new sound.
    fireEvent.press(screen.getByTestId('qaAttachment.voice.1'));
    await flush();
    expect(second.calls).toEqual(['play', 'stop', 'release']);
    expect(fakeSoundPlayer.sounds.filter(playing)).toHaveLength(0);
  });

  it('learns the length while playing and frees the player at the end', async () => {
    render(<QAAttachment attachments={[a1]} />);
    await flush();
    // Set after the probe has already got 0, so the 8" below (7.6 rounded) can only come from the
    // sound loaded for playing.
    soundLengths = { [url(a1)]: 7.6 };
    fireEvent.press(screen.getByTestId('qaAttachment.voice.0'));
    await flush();
    expect(lengthText(0)).toBe('8"');
    const sound = soundOf(url(a1));
    // Reports the natural end of the sound. The component has to release it and forget it as the
    // playing one, or the next press would count as a stop.
    act(() => finishPlayback(true, sound));
    expect(sound.released).toBe(true);
    // Pressed again, it plays anew rather than stopping.
    fireEvent.press(screen.getByTestId('qaAttachment.voice.0'));
    await flush();
    expect(playing(soundOf(url(a1)))).toBe(true);
  });

  it('a voice that cannot load plays nothing and shows nothing', async () => {
    render(<QAAttachment attachments={[a1]} />);
    await flush();
    // Set after the first flush, so that it hits the load for playing and not the length probe
    // before it.
    fakeSoundPlayer.failNextLoad = new Error('decode');
    fireEvent.press(screen.getByTestId('qaAttachment.voice.0'));
    await flush();
    expect(JSON.stringify(warn.mock.calls)).toContain('播放失败');
    expect(fakeSoundPlayer.sounds.filter(playing)).toHaveLength(0);
    // The failure goes to the console; no message appears on the screen.
    expect(toastTexts('info')).toEqual([]);
  });

  it('stops the playing voice on unmount, and releases one that loads afterwards', async () => {
    const { unmount } = render(<QAAttachment attachments={[a1, a2]} />);
    await flush();
    fireEvent.press(screen.getByTestId('qaAttachment.voice.0'));
    await flush();
    const first = soundOf(url(a1));
    fireEvent.press(screen.getByTestId('qaAttachment.voice.1'));
    // There is no flush between the press and the unmount, so the second voice is still loading
    // when the component goes. Its sound arrives afterwards and has to be released without ever
    // playing, or it would sound with nothing left to stop it.
    unmount();
    await flush();
    expect(first.calls).toEqual(['play', 'stop', 'release']);
    expect(soundOf(url(a2)).released).toBe(true);
    expect(soundOf(url(a2)).calls).not.toContain('play');
  });

  it('never loads a voice whose address is not http(s)', async () => {
    // A stored path on a storage base that is no web address.
    jest.spyOn(envManager, 'getOssBaseUrl').mockReturnValue('file:///etc');
    render(<QAAttachment attachments={[{ id: 'a', filePath: 'a.wav', fileType: 'wav' }]} />);
    await flush();
    fireEvent.press(screen.getByTestId('qaAttachment.voice.0'));
    await flush();
    // Covers both ways to a load: the length probe after rendering and the press.
    expect(fakeSoundPlayer.loads).toEqual([]);
  });
});

describe('QAAttachment files', () => {
  // A size of 0 is treated like a missing one, and 20480 appears as the bare number without a
  // unit.
  it.each([
    [0, '未知大小'],
    [undefined, '未知大小'],
    [20480, '20480'],
  ])('a file of size %p reads %s', async (fileSize, text) => {
    render(
      <QAAttachment
        attachments={[{ id: 'f', filePath: `${OSS}/f.pdf`, fileType: 'pdf', fileName: '讲义.pdf', fileSize }]}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    await flush();
  });

  it('opens the preview on the stored address and closes it again', async () => {
    // The stored path is relative, so the preview must get it joined to the base, as "docs/f.pdf"
    // behind `OSS`.
    render(<QAAttachment attachments={[{ id: 'f', filePath: 'docs/f.pdf', fileType: 'pdf', fileName: '讲义.pdf' }]} />);
    fireEvent.press(screen.getByTestId('qaAttachment.file.0'));
    expect(JSON.parse(screen.getByTestId('filePreview').props.children)).toEqual({
      uri: `${OSS}/docs/f.pdf`,
      name: '讲义.pdf',
    });
    fireEvent.press(screen.getByTestId('filePreview'));
    await waitFor(() => expect(screen.queryByTestId('filePreview')).toBeNull());
  });

  // The second address begins with the mocked storage base and is refused all the same, as it is
  // not a web address. The press must answer with the toast and leave the preview closed.
  it.each([[''], ['content://downloads/f.pdf']])('a file at %p opens nothing but "打开文件失败"', async (filePath) => {
    jest.spyOn(envManager, 'getOssBaseUrl').mockReturnValue('content://downloads');
    render(<QAAttachment attachments={[{ id: 'f', filePath, fileType: 'pdf', fileName: 'f.pdf' }]} />);
    fireEvent.press(screen.getByTestId('qaAttachment.file.0'));
    expect(screen.queryByTestId('filePreview')).toBeNull();
    expect(toastTexts('info')).toContain('打开文件失败');
    await flush();
  });
});

describe('attachment lists of another shape', () => {
  // Entries that are not objects are dropped one by one, while a value that is not an array gives
  // an empty display. The object's inner `list` is not unwrapped.
  it.each([
    ['a null and an "x" row', [picture(1), null, 'x'], 1],
    ['a text', 'x', 0],
    ['an object', { list: [picture(1)] }, 0],
  ])('%s: only the object rows', async (_case, attachments, count) => {
    render(<QAAttachment attachments={attachments as never} containerWidth={W} />);
    await flush();
    expect(screen.queryAllByTestId(/^qaAttachment\.media\.\d+$/)).toHaveLength(count);
  });
});
