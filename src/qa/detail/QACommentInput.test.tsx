/*
 * Exercises the comment panel from typing and picking to the hand-over to `onSubmit`, with
 * pickers, permissions, sheets and recorder replaced by fakes that answer at once. Most cases
 * follow one path: expand the panel, add items through its tools, press the large send control and
 * inspect the text and lists received. Time is faked for the whole file, so a test moves the clock
 * for the panel's waits and flushes promises for the picker results. The recorder fake numbers its
 * recordings across tests, so the order of the tests matters where a path is checked.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { documentPicker } from '@/services/native/documentPicker';
import { launchCamera, launchImageLibrary } from '@/services/native/imagePicker';
import { toastTexts } from '@/services/toastFake';

import { QACommentInput, type QACommentInputProps } from './QACommentInput';

// The fake keeps the messages, which `toastTexts` reads back. Jest lifts these `jest.mock` calls
// above the imports, so the panel gets the fakes from the start.
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/native/imagePicker', () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));
jest.mock('@/services/native/documentPicker', () => ({ documentPicker: { pickDocuments: jest.fn() } }));
// Permission is granted on the spot, so these tests cover what follows a grant and not a refusal.
jest.mock('@/ui/permissions', () => ({
  PermissionType: { CAMERA: 'camera', MICROPHONE: 'microphone' },
  handlePermissionWithDialog: jest.fn(async (_type: string, onGranted: () => void) => onGranted()),
}));
// The sheets show their options at once; a press runs the option as the real sheet does after it closed.
jest.mock('@/widgets/OptionSheet', () => {
  // Loaded inside the factory because the factory is lifted above the file's imports and may not
  // use them.
  const { Pressable, Text, View } = require('react-native');
  const { useImperativeHandle } = require('react');
  return {
    OptionSheet: ({ options, ref }: any) => {
      // `open` and `close` do nothing, as the options are on screen anyway. Both sheets are
      // therefore visible together, which is why 从相册选择 is found twice: index 0 belongs to photos,
      // index 1 to videos.
      useImperativeHandle(ref, () => ({ open: jest.fn(), close: jest.fn() }));
      return (
        <View>
          {options.map((o: any) => (
            <Pressable key={o.label} onPress={o.onPress}>
              <Text>{o.label}</Text>
            </Pressable>
          ))}
        </View>
      );
    },
  };
});
jest.mock('@/widgets/VoiceRecorderModal', () => {
  const { Pressable, Text } = require('react-native');
  // Counts on through the whole file, and clearing mocks does not reset it. The test expecting
  // /rec/1.wav has to be the first one that records.
  let n = 0;
  return {
    VoiceRecorderModal: ({ onSave }: any) => (
      <Pressable testID="recorder.save" onPress={() => onSave(`/rec/${(n += 1)}.wav`, 3, 999)}>
        <Text>保存</Text>
      </Pressable>
    ),
  };
});

jest.useFakeTimers();

/**
 * Runs the timers inside `act`, so the state changes they cause are rendered before the next
 * check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * An empty async `act` gives resolved promises the chance to run their follow-ups, such as adding
 * a picked photo to the list. Advancing the clock alone does not do that.
 */
const flush = () => act(async () => {});
const photo = (n: number) => ({ uri: `file:///data/app/cache/${n}.jpg`, fileName: `${n}.jpg`, type: 'image/jpeg' });

/**
 * `focus` is replaced by a spy that just counts, so the panel's own focus calls never expand it.
 * Tests needing the tools call `expand`, which fires the input's focus event instead.
 */
function setup(props: Partial<QACommentInputProps> = {}) {
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
  const onSubmit = jest.fn();
  const view = render(<QACommentInput submitting={false} onSubmit={onSubmit} {...props} />);
  const expand = () => fireEvent(screen.getByTestId('commentInput.text'), 'focus');
  return { focus, onSubmit, view, expand };
}

/**
 * Needs an expanded panel, because the voice tool is drawn in no other state. The last flush lets
 * the state changes of saving settle.
 */
async function recordVoice() {
  fireEvent.press(screen.getByTestId('commentInput.voice'));
  // The recorder loads with its first opening.
  await flush();
  fireEvent.press(screen.getByTestId('recorder.save'));
  await flush();
}

// Clears recorded calls but keeps implementations, so the permission fake goes on granting in each
// test.
beforeEach(() => jest.clearAllMocks());

describe('QACommentInput', () => {
  it('focuses 450 ms after opening; the placeholder names the reply target', () => {
    const { focus, view } = setup();
    expect(screen.getByPlaceholderText('说说你的想法，和大家一起讨论吧~')).toBeTruthy();
    advance(449);
    expect(focus).not.toHaveBeenCalled();
    advance(1);
    expect(focus).toHaveBeenCalledTimes(1);
    // Renders the same panel again with a target, showing that the placeholder follows the prop
    // without a new mount.
    view.rerender(<QACommentInput submitting={false} onSubmit={jest.fn()} replyTarget={{ name: '王老师' }} />);
    expect(screen.getByPlaceholderText('回复 王老师...')).toBeTruthy();
  });

  it('blank text alone: no small send, the large one disabled and nothing handed over', () => {
    const { onSubmit, expand } = setup();
    fireEvent.changeText(screen.getByTestId('commentInput.text'), '   ');
    // Checked before expanding, since the small control belongs to the collapsed panel and would
    // be gone afterwards in any case.
    expect(screen.queryByTestId('commentInput.send')).toBeNull();
    expand();
    expect(screen.getByTestId('commentInput.sendLarge')).toBeDisabled();
    fireEvent.press(screen.getByTestId('commentInput.sendLarge'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('blank text with a voice sends both, and keeps them after the hand-over for a retry', async () => {
    const { onSubmit, expand, focus } = setup();
    // Lets the opening focus pass first, so that the count taken later belongs to the recording
    // alone.
    advance(450);
    expand();
    fireEvent.changeText(screen.getByTestId('commentInput.text'), '  ');
    await recordVoice();
    focus.mockClear();
    // One millisecond short of the 500 that follow a saved recording; the next step completes it.
    advance(499);
    expect(focus).not.toHaveBeenCalled();
    advance(1);
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('commentInput.sendLarge'));
    const voice = { uri: '/rec/1.wav', duration: 3, fileName: '语音_1.wav', origin: 'local' };
    // The two spaces arrive untrimmed. The voice alone makes the post valid, and the recorder's
    // third argument appears nowhere in the item.
    expect(onSubmit).toHaveBeenCalledWith('  ', { images: [], files: [], voices: [voice] });
    expect(screen.getByTestId('commentInput.text').props.value).toBe('  ');
    expect(screen.getAllByTestId(/^qaPreview\.voice\.\d+$/)).toHaveLength(1);
  });

  it('while submitting both send controls are disabled', () => {
    const { expand, view, onSubmit } = setup();
    fireEvent.changeText(screen.getByTestId('commentInput.text'), '答案');
    // The typed text survives this render, so `submitting` is the one reason left for the controls
    // to be disabled.
    view.rerender(<QACommentInput submitting onSubmit={onSubmit} />);
    expect(screen.getByTestId('commentInput.send')).toBeDisabled();
    expand();
    expect(screen.getByTestId('commentInput.sendLarge')).toBeDisabled();
    expect(screen.getByTestId('commentInput.sending')).toBeTruthy();
  });

  it('numbers recordings by the count held, so a removal reuses a number', async () => {
    const { onSubmit, expand } = setup();
    expand();
    await recordVoice();
    await recordVoice();
    // Two recordings were named 1 and 2. Removing the first leaves one item, so the next gets 1 +
    // 1 = 2 again, and both remaining names end in 2.
    fireEvent.press(screen.getAllByTestId(/^qaPreview\.removeVoice\./)[0]);
    await recordVoice();
    fireEvent.press(screen.getByTestId('commentInput.sendLarge'));
    expect(onSubmit.mock.calls[0][1].voices.map((v: { fileName: string }) => v.fileName)).toEqual([
      '语音_2.wav',
      '语音_2.wav',
    ]);
  });

  it('with 8 held the library allows 1; with 9 held the tools refuse; a pick focuses 300 ms later', async () => {
    const { onSubmit, expand, focus } = setup();
    advance(450);
    expand();
    jest.mocked(launchImageLibrary).mockResolvedValueOnce({ assets: [1, 2, 3, 4, 5, 6, 7, 8].map(photo) });
    fireEvent.press(screen.getAllByText('从相册选择')[0]);
    advance(100);
    await flush();
    // Forgets earlier focus calls once the photos are in, leaving the one due 300 ms after the
    // pick.
    focus.mockClear();
    advance(300);
    expect(focus).toHaveBeenCalledTimes(1);
    // Offers two items although one was allowed, so the list itself has to drop the tenth.
    jest.mocked(launchImageLibrary).mockResolvedValueOnce({ assets: [photo(9), photo(10)] });
    fireEvent.press(screen.getAllByText('从相册选择')[1]);
    advance(100);
    await flush();
    // Index 1 is the second library call: 9 - 8 = 1 item may still be chosen, and photos and
    // videos share that limit.
    expect(jest.mocked(launchImageLibrary).mock.calls[1][0]).toMatchObject({ mediaType: 'video', selectionLimit: 1 });
    expect(screen.getAllByTestId(/^qaPreview\.media\.\d+$/)).toHaveLength(9);
    fireEvent.press(screen.getByText('拍摄'));
    expect(toastTexts('info')).toContain('图片和视频最多上传9个');
    expect(launchCamera).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('commentInput.sendLarge'));
    expect(onSubmit.mock.calls[0][1].images.map((i: { fileName: string }) => i.fileName)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `${n}.jpg`),
    );
  });

  it('takes one document, the cached copy, and refuses a second', async () => {
    const { onSubmit, expand } = setup();
    expand();
    jest.mocked(documentPicker.pickDocuments).mockResolvedValue({
      canceled: false,
      documents: [
        {
          uri: 'content://x',
          fileCopyUri: 'file:///data/app/cache/a.pdf',
          uploadUri: '',
          name: 'a.pdf',
          type: 'application/pdf',
          size: 4,
        },
      ],
    });
    fireEvent.press(screen.getByTestId('commentInput.document'));
    await flush();
    // The second press is refused before the picker opens, hence one picker call in total below.
    fireEvent.press(screen.getByTestId('commentInput.document'));
    await flush();
    expect(toastTexts('info')).toContain('最多上传1个文件');
    expect(documentPicker.pickDocuments).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('commentInput.sendLarge'));
    expect(onSubmit.mock.calls[0][1].files).toEqual([
      expect.objectContaining({ uri: 'file:///data/app/cache/a.pdf', name: 'a.pdf' }),
    ]);
  });

  // The photo and the document carry web-like addresses on purpose. The tag has to come from how
  // an item was added, not from the form of its address.
  it('tags every picked item as local, whatever its address looks like', async () => {
    const { onSubmit, expand } = setup();
    expand();
    jest
      .mocked(launchImageLibrary)
      .mockResolvedValueOnce({ assets: [{ ...photo(1), uri: 'http://localhost:8081/1.jpg' }] });
    fireEvent.press(screen.getAllByText('从相册选择')[0]);
    advance(100);
    await flush();
    jest.mocked(documentPicker.pickDocuments).mockResolvedValue({
      canceled: false,
      documents: [{ uri: 'https://drive/a.pdf', uploadUri: '', name: 'a.pdf', type: '', size: 4 }],
    });
    fireEvent.press(screen.getByTestId('commentInput.document'));
    await flush();
    await recordVoice();
    fireEvent.press(screen.getByTestId('commentInput.sendLarge'));
    const { images, files, voices } = onSubmit.mock.calls[0][1];
    expect([...images, ...files, ...voices].map((item: { origin?: string }) => item.origin)).toEqual([
      'local',
      'local',
      'local',
    ]);
  });

  it('refuses the 2001st character', async () => {
    setup();
    // Typing through user events waits between keys, so the library needs a way to move the fake
    // clock or it would hang.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    fireEvent.changeText(screen.getByTestId('commentInput.text'), '字'.repeat(1999));
    // Simulated typing respects `maxLength`, whereas `changeText` hands its text straight to the
    // handler. From 1999 characters the first of the two fits and the second is refused.
    await user.type(screen.getByTestId('commentInput.text'), '末尾');
    expect(screen.getByTestId('commentInput.text').props.value).toBe(`${'字'.repeat(1999)}末`);
  });
});
