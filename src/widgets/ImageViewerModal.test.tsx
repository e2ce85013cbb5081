/*
 * Checks where the gallery opens and who closes it. Each case goes through setup, which renders a
 * visible viewer on nine pictures with a fresh onClose; since the caller owns visible, hiding is
 * tested by rendering again with false. The gallery loads lazily, so the first look at an image
 * waits for it, while the close button is there at once.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ImageViewerModal } from './ImageViewerModal';

// The reanimated mock leaves clamp() undefined, which would start every gallery at its first image.
jest.mock('react-native-reanimated', () => {
  // Required inside the factory, because jest lifts the mock above the imports.
  const mock = require('react-native-reanimated/mock');
  // Keeps value between low and high: clamp(9, 0, 8) gives min(max(9, 0), 8) = 8.
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  return { ...mock, clamp, default: { ...mock.default, clamp } };
});

const images = Array.from({ length: 9 }, (_, i) => ({ url: `https://oss.example.com/pic-${i}.png` }));

const setup = (props: Partial<Parameters<typeof ImageViewerModal>[0]> = {}) => {
  const onClose = jest.fn();
  // The given props come last, so a case can override any of the defaults.
  const utils = render(<ImageViewerModal images={images} visible index={0} onClose={onClose} {...props} />);
  return { onClose, user: userEvent.setup(), ...utils };
};

describe('ImageViewerModal', () => {
  it('opens around the image at index (the gallery mounts its neighbours only)', async () => {
    setup({ index: 6 });
    expect(await screen.findByTestId('imageViewer.image.6')).toHaveProp('source', { uri: images[6].url });
    // Image 8 is two pages from the opening one and mounted; image 0 is six away and is not.
    expect(screen.getByTestId('imageViewer.image.8')).toBeOnTheScreen();
    expect(screen.queryByTestId('imageViewer.image.0')).toBeNull();
  });

  it('the close button calls onClose without arguments; the viewer stays until the caller hides it', async () => {
    const { onClose, user, rerender } = setup();
    await user.press(screen.getByTestId('imageViewer.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The press event must not leak into the callback, which is why the component wraps onClose.
    expect(onClose).toHaveBeenCalledWith();
    // Still shown after the press, as visible has not changed yet.
    expect(await screen.findByTestId('imageViewer.image.0')).toBeOnTheScreen();

    rerender(<ImageViewerModal images={images} visible={false} index={0} onClose={onClose} />);
    expect(screen.queryByTestId('imageViewer.image.0')).toBeNull();
  });

  it('the system back key calls onClose without arguments', () => {
    const { onClose } = setup();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose', { nativeEvent: {} });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith();
  });

  it('puts the close button, a white ×, above the viewer at 100 from the top and 50 from the left', () => {
    setup();
    expect(screen.getByTestId('imageViewer.close')).toHaveStyle({ top: 100, left: 50, width: 44, height: 44 });
    expect(screen.getByText('×')).toHaveStyle({ color: '#FFFFFF', fontSize: 30 });
  });
});
