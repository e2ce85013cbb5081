/*
 * Checks that the header hands typing, the search key, the clear cross and "取消" to its callbacks.
 * `setup` renders it with a fixed `value`, so a reported text never comes back into the field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { back } from '@/services/navigation';

import { SearchHeader } from './SearchHeader';

// `back` is the default cancel; the mock keeps a press from navigating and counts it instead.
jest.mock('@/services/navigation', () => ({ back: jest.fn() }));

const setup = (value: string, onCancel?: () => void) => {
  const props = { onChangeText: jest.fn(), onSubmit: jest.fn() };
  render(<SearchHeader testID="find" value={value} placeholder="搜索" onCancel={onCancel} {...props} />);
  return props;
};

describe('SearchHeader', () => {
  it('reports typing and the search key; the cross shows with text only and empties the field', () => {
    const { onChangeText, onSubmit } = setup('');
    expect(screen.queryByTestId('find.clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('find.input'), '分数');
    fireEvent(screen.getByTestId('find.input'), 'submitEditing');
    expect(onChangeText).toHaveBeenLastCalledWith('分数');
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // The typing above was only reported and `value` is still empty, so seeing the cross takes a
    // new render with text.
    screen.unmount();
    const typed = setup('分数');
    fireEvent.press(screen.getByTestId('find.clear'));
    expect(typed.onChangeText).toHaveBeenLastCalledWith('');
  });

  it.each([
    ['goes back by default', undefined],
    ['runs the page’s own cancel', jest.fn()],
  ])('"取消" %s', (_, onCancel) => {
    // Both cases share this one mock: without clearing, the call from the first would break the
    // second's count of 0.
    jest.mocked(back).mockClear();
    setup('', onCancel);
    fireEvent.press(screen.getByText('取消'));
    if (onCancel) expect(onCancel).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(onCancel ? 0 : 1);
  });
});
