/*
 * Renders the attachment bar and checks its test IDs, its press reporting, the hand-over of the
 * photo button to a picker, and the ruled and gap options.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { px } from '@/ui/scale';

import { AttachmentToolbar } from './AttachmentToolbar';

const KINDS = ['photo', 'video', 'voice', 'document'] as const;

describe('AttachmentToolbar', () => {
  it('names its four buttons after the screen and reports each press', () => {
    const onPress = Object.fromEntries(KINDS.map((kind) => [kind, jest.fn()]));
    render(<AttachmentToolbar testID="ask" onPress={onPress} />);
    KINDS.forEach((kind) => fireEvent.press(screen.getByTestId(`ask.${kind}`)));
    KINDS.forEach((kind) => expect(onPress[kind]).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('添加图片')).toBeTruthy();
  });

  it('hands the photo button to a picker of its own, which then takes the press', () => {
    const picked = jest.fn();
    const photo = jest.fn();
    render(
      <AttachmentToolbar
        testID="attach"
        onPress={{ photo }}
        photoPicker={(button) => (
          <Pressable testID="picker" onPress={picked}>
            {button}
          </Pressable>
        )}
      />,
    );
    fireEvent.press(screen.getByTestId('picker'));
    // The photo button sits inside the picker as a plain view without a press handler, so the
    // press belongs to the Pressable and onPress.photo stays silent.
    expect(screen.getByTestId('picker')).toContainElement(screen.getByTestId('attach.photo'));
    expect(picked).toHaveBeenCalledTimes(1);
    expect(photo).not.toHaveBeenCalled();
  });

  it.each([
    ['ruled, spaced 16', { ruled: true, gap: 16 }, true, 16],
    ['plain, spaced by default', {}, false, undefined],
  ])('%s', (_, options, ruled, gap) => {
    render(<AttachmentToolbar testID="t" onPress={{}} {...options} />);
    const barStyle = StyleSheet.flatten(screen.getByTestId('t.bar').props.style);
    expect(barStyle.borderTopWidth !== undefined).toBe(ruled);
    // The video button is read because it is the second one: the first button gets no left margin.
    const marginLeft = StyleSheet.flatten(screen.getByTestId('t.video').props.style).marginLeft;
    // A given gap is used as it is, so 16 stays 16, while the default has already been through
    // px().
    expect(marginLeft).toBe(gap ?? px(12));
  });
});
