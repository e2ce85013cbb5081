/*
 * Renders the modal with a fixed body text and checks what a user can see and press, plus the
 * props and styles handed to the native modal. Elements are found by their text or by testIDs such
 * as modal.header and modal.mask, so those ids are part of what the component must keep. Closing
 * is observed only through the onClose mock: the modal stays rendered until its visible prop
 * changes.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomModal, type CustomModalProps } from './CustomModal';

/**
 * Props are spread after the defaults, so a test can turn visible off; passing its own onClose
 * would leave the returned mock unconnected.
 */
const setup = (props: Partial<CustomModalProps> = {}) => {
  const onClose = jest.fn();
  const utils = render(
    <CustomModal visible onClose={onClose} {...props}>
      <Text>确定要退出登录吗？</Text>
    </CustomModal>,
  );
  return { onClose, user: userEvent.setup(), ...utils };
};

describe('CustomModal', () => {
  // Both values run because closable alone must not bring up a header; the "×" appears only
  // together with a title.
  it.each([true, false])('has no header and no "×" without a title (closable %p)', (closable) => {
    setup({ closable });
    expect(screen.getByText('确定要退出登录吗？')).toBeOnTheScreen();
    expect(screen.queryByTestId('modal.header')).toBeNull();
    expect(screen.queryByText('×')).toBeNull();
  });

  it('shows a text title in the header and closes from "×"', async () => {
    const { onClose, user } = setup({ title: '提示' });
    expect(screen.getByTestId('modal.header')).toContainElement(screen.getByText('提示'));
    expect(screen.getByText('×')).toHaveStyle({ color: '#999', fontWeight: 'bold' });
    await user.press(screen.getByTestId('modal.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows an element title as given', () => {
    // The element carries its own testID, which proves that it was placed in the header as it is.
    setup({ title: <Text testID="custom.title">上传中</Text> });
    expect(screen.getByTestId('modal.header')).toContainElement(screen.getByTestId('custom.title'));
  });

  it('hides "×" when closable is false and still closes from the system back action', () => {
    const { onClose } = setup({ title: '提示', closable: false });
    expect(screen.getByText('提示')).toBeOnTheScreen();
    expect(screen.queryByText('×')).toBeNull();
    // Fires the modal's onRequestClose handler, the one the Android back button calls, so
    // closable: false removes only the "×" and not this way out.
    fireEvent(screen.getByTestId('modal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap on the dimmed area, whatever maskClosable says', async () => {
    // maskClosable is set to true on purpose: even then a tap on the mask must not call onClose.
    const { onClose, user } = setup({ title: '提示', maskClosable: true });
    await user.press(screen.getByTestId('modal.mask'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('puts footer elements in a right-aligned row after the body', () => {
    setup({ footer: <Text>确定</Text> });
    const footer = screen.getByTestId('modal.footer');
    expect(footer).toContainElement(screen.getByText('确定'));
    expect(footer).toHaveStyle({ flexDirection: 'row', justifyContent: 'flex-end' });
  });

  it('has no footer row without footer', () => {
    setup();
    expect(screen.queryByTestId('modal.footer')).toBeNull();
  });

  it('is a transparent fading modal over the status bar by default', () => {
    setup();
    // toMatchObject compares just these three props, so others may be added without breaking the
    // test.
    expect(screen.getByTestId('modal').props).toMatchObject({
      transparent: true,
      animationType: 'fade',
      statusBarTranslucent: true,
    });
    expect(screen.getByTestId('modal.mask')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.5)' });
    expect(screen.getByTestId('modal.card')).toHaveStyle({ width: '80%', maxHeight: '80%' });
  });

  it('shows nothing when not visible', () => {
    setup({ visible: false, title: '提示' });
    // Title and body are both checked, since hiding only one of them would leave part of the card
    // on screen.
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.queryByText('确定要退出登录吗？')).toBeNull();
  });
});
