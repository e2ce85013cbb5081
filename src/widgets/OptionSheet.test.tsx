/*
 * Drives the sheet through its trigger, its handle and its rows on one faked clock, and checks
 * when the chosen action, `onCancel` and the returning focus happen. `setup` renders it with two
 * options that write their label to `record`, and `openByTrigger` presses the trigger and waits
 * out the 300 ms opening. The closing tests then step through the 200 ms closing, several of them
 * stopping 1 ms short of its end to show that nothing has run early.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { OptionSheet, type FocusableField, type OptionSheetHandle, type OptionSheetProps } from './OptionSheet';

jest.useFakeTimers();

/**
 * `act` applies the state updates the timers cause, so a check right after it sees the finished
 * render.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * A fake text field in a ref. Its `isFocused` gives the same answer throughout, so a test reads
 * the outcome from the calls to `focus`, not from a change of state.
 */
const field = (focused: boolean) => {
  const input: FocusableField = { isFocused: () => focused, focus: jest.fn() };
  return { current: input };
};

/**
 * `props` is spread last, so a test can replace the options or remove the trigger by passing
 * `triggerComponent: undefined`.
 */
function setup(props: Partial<OptionSheetProps> = {}) {
  const record = jest.fn();
  const ref = createRef<OptionSheetHandle>();
  const onCancel = jest.fn();
  const options = [
    { label: '拍摄', onPress: () => record('拍摄') },
    { label: '从相册选择', onPress: () => record('从相册选择') },
  ];
  renderWithProviders(
    <OptionSheet ref={ref} options={options} onCancel={onCancel} triggerComponent={<Text>添加图片</Text>} {...props} />,
  );
  return { user: userEvent.setup(), record, ref, onCancel };
}

async function openByTrigger(user: ReturnType<typeof userEvent.setup>) {
  await user.press(screen.getByText('添加图片'));
  // The opening must be over here, so that the times a test counts afterwards belong to the
  // closing alone.
  advance(300);
}

/**
 * The query answers null instead of throwing, so one helper serves both the shown and the hidden
 * sheet.
 */
const sheetShown = () => screen.queryByTestId('optionSheet.modal') !== null;

describe('OptionSheet opening', () => {
  it('shows only the trigger at first; a press raises the panel over 300 ms with the options in order and "取消"', async () => {
    const { user } = setup();
    expect(sheetShown()).toBe(false);

    await user.press(screen.getByText('添加图片'));
    expect(screen.getByTestId('optionSheet.option.0')).toHaveTextContent('拍摄');
    expect(screen.getByTestId('optionSheet.option.1')).toHaveTextContent('从相册选择');
    expect(screen.getByTestId('optionSheet.cancel')).toHaveTextContent('取消');
    // The rows are mounted as soon as the sheet opens, so they can be read already, while the
    // panel is not yet visible.
    expect(screen.getByTestId('optionSheet.panel')).not.toBeVisible();

    advance(300);
    expect(screen.getByTestId('optionSheet.panel')).toBeVisible();
  });

  it('without a trigger shows nothing until its holder calls open(); close() then cancels', () => {
    const { ref, onCancel } = setup({ triggerComponent: undefined });
    expect(screen.queryByTestId('optionSheet.trigger')).toBeNull();
    expect(sheetShown()).toBe(false);

    act(() => ref.current!.open());
    advance(300);
    expect(screen.getByText('从相册选择')).toBeVisible();

    // The handle's `close` takes the same path as the "取消" row: it passes no action, so the
    // closing ends in `onCancel`.
    act(() => ref.current!.close());
    advance(200);
    expect(sheetShown()).toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('draws each label in its own colour or the default, with a rule under every row but the last', async () => {
    // Three options cover both sides of `index < options.length - 1`: 0 and 1 are below 2 and get
    // a rule, 2 is the last and gets none. Only the middle one names a colour, so the first shows
    // the default.
    const { user } = setup({
      options: [{ label: '录制视频' }, { label: '删除', textColor: '#F53F3F' }, { label: '从相册选择' }],
    });
    await openByTrigger(user);
    expect(screen.getByText('录制视频')).toHaveStyle({ color: '#15161F' });
    expect(screen.getByText('删除')).toHaveStyle({ color: '#F53F3F' });
    expect(screen.getByTestId('optionSheet.option.0')).toHaveStyle({ borderBottomWidth: 1, borderBottomColor: '#ddd' });
    expect(screen.getByTestId('optionSheet.option.1')).toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getByTestId('optionSheet.option.2')).not.toHaveStyle({ borderBottomWidth: 1 });
  });
});

describe('OptionSheet closing', () => {
  // An option without `onPress` hands undefined to the closing, which makes it a cancel like the
  // other two.
  it.each([
    ['the "取消" row', () => fireEvent.press(screen.getByTestId('optionSheet.cancel'))],
    ['the back key', () => fireEvent(screen.getByTestId('optionSheet.modal'), 'requestClose')],
    ['an option without onPress', () => fireEvent.press(screen.getByText('扫一扫'))],
  ])('%s closes over 200 ms and then calls onCancel', async (_case, cancel) => {
    const { user, onCancel, record } = setup({
      options: [{ label: '拍摄', onPress: () => record() }, { label: '扫一扫' }],
    });
    await openByTrigger(user);

    cancel();
    // At 199 of 200 ms the sheet is still up and silent; the next millisecond removes it and
    // reports the cancel.
    advance(199);
    expect(sheetShown()).toBe(true);
    expect(onCancel).not.toHaveBeenCalled();
    advance(1);
    expect(sheetShown()).toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(record).not.toHaveBeenCalled();
  });

  it('runs a chosen option only once the sheet has gone, without onCancel or the focus coming back', async () => {
    // The field was focused and restoring is on, so a cancel would bring the focus back. That it
    // stays away shows that a chosen option skips the whole cancel branch.
    const input = field(true);
    const { user, record, onCancel } = setup({ shouldRestoreFocus: true, inputRef: input });
    await openByTrigger(user);

    fireEvent.press(screen.getByText('从相册选择'));
    advance(199);
    expect(record).not.toHaveBeenCalled();
    advance(1);
    expect(sheetShown()).toBe(false);
    // Comparing the full call list proves three things at once: one call, the right option, and no
    // repeat.
    expect(record.mock.calls).toEqual([['从相册选择']]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(input.current.focus).not.toHaveBeenCalled();
  });

  it('ignores further presses while it closes: the first choice wins', async () => {
    const { user, record, onCancel } = setup();
    await openByTrigger(user);

    fireEvent.press(screen.getByText('拍摄'));
    // The later presses come halfway through the closing. The 300 ms after them would also cover a
    // second closing started at that point, so a late action or cancel would be caught.
    advance(100);
    fireEvent.press(screen.getByText('从相册选择'));
    fireEvent.press(screen.getByTestId('optionSheet.cancel'));
    advance(300);
    expect(record.mock.calls).toEqual([['拍摄']]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('does nothing on a tap on the dimmed part', async () => {
    const { user, onCancel } = setup();
    await openByTrigger(user);
    await user.press(screen.getByTestId('sheet.mask'));
    // Longer than the 200 ms closing, so a closing started by the tap would have finished by now.
    advance(500);
    expect(sheetShown()).toBe(true);
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('OptionSheet and the text field', () => {
  const dismiss = () => jest.spyOn(Keyboard, 'dismiss');
  // Puts the real `Keyboard.dismiss` back after each test, so each one counts the calls from zero.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the "取消" row', () => fireEvent.press(screen.getByText('取消'))],
    ['the back key', () => fireEvent(screen.getByTestId('optionSheet.modal'), 'requestClose')],
  ])('hides the keyboard at opening and gives the focus back after %s', async (_case, cancel) => {
    const keyboard = dismiss();
    const input = field(true);
    const { user, onCancel } = setup({ shouldRestoreFocus: true, inputRef: input });
    await openByTrigger(user);
    expect(keyboard).toHaveBeenCalledTimes(1);

    cancel();
    advance(199);
    // Focus must wait for the sheet to go, just as the cancel does, since focusing earlier would
    // raise the keyboard under a sheet that still shows.
    expect(input.current.focus).not.toHaveBeenCalled();
    advance(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(input.current.focus).toHaveBeenCalledTimes(1);
  });

  // Each case meets just one of the two conditions, restoring switched on and the field focused at
  // opening, which shows that neither is enough alone.
  it.each([
    ['was not focused at opening', true, false],
    ['was focused but restoring is off', false, true],
  ])('leaves the focus alone when the field %s', async (_case, shouldRestoreFocus, focused) => {
    const input = field(focused);
    const { user, onCancel } = setup({ shouldRestoreFocus, inputRef: input });
    await openByTrigger(user);
    fireEvent.press(screen.getByText('取消'));
    advance(200);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(input.current.focus).not.toHaveBeenCalled();
  });
});
