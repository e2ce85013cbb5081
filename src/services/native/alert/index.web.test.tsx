/*
 * Drives the browser alert queue through a rendered AlertHost: showAlert is called from outside
 * React, then the tests read the dialog and press its buttons. The queue belongs to the module and
 * outlives a rendered host, so an unanswered alert would show up in the next test. For that reason
 * each test answers every alert it raises.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { AlertHost, showAlert } from './index.web';

const setup = () => {
  render(<AlertHost />);
  return userEvent.setup();
};

describe('web AlertHost', () => {
  it('shows the title, message and buttons; a button closes the dialog and runs its onPress', async () => {
    const user = setup();
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    expect(screen.queryByTestId('alert.dialog')).toBeNull();

    // showAlert notifies the mounted host synchronously; act flushes the resulting render before
    // the dialog is queried.
    act(() =>
      showAlert('相机权限说明', '需访问您的相机权限', [
        { text: '取消', style: 'cancel', onPress: onCancel },
        { text: '确定', onPress: onConfirm },
      ]),
    );
    expect(screen.getByTestId('alert.dialog')).toHaveTextContent('相机权限说明需访问您的相机权限取消确定');
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('取消');

    // The number in the testID is the button's position in the array, so 1 is the confirming
    // button.
    await user.press(screen.getByTestId('alert.button.1'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('shows queued alerts one at a time, including one raised from a button', async () => {
    const user = setup();
    const order: string[] = [];
    act(() => {
      // The answered alert leaves the queue before its onPress runs. The queue is then [second],
      // and the alert raised here is appended to give [second, third], so it is shown last.
      showAlert('第一个', undefined, [
        { text: '去设置', onPress: () => (order.push('first'), showAlert('第三个', undefined, [{ text: '好' }])) },
      ]);
      showAlert('第二个', '说明', [{ text: '取消', onPress: () => order.push('second') }]);
    });

    expect(screen.getByTestId('alert.dialog')).toHaveTextContent('第一个去设置');
    await user.press(screen.getByText('去设置'));
    expect(screen.getByTestId('alert.dialog')).toHaveTextContent('第二个说明取消');
    await user.press(screen.getByText('取消'));
    expect(screen.getByTestId('alert.dialog')).toHaveTextContent('第三个好');
    await user.press(screen.getByText('好'));
    // The third alert's button has no onPress, so it closes its dialog without adding an entry.
    expect(order).toEqual(['first', 'second']);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('gives an alert without buttons a single "确定"', async () => {
    const user = setup();
    act(() => showAlert('提示', '已保存'));
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('确定');
    expect(screen.queryByTestId('alert.button.1')).toBeNull();
    await user.press(screen.getByTestId('alert.button.0'));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });
});
