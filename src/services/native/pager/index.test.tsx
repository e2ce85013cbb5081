/*
 * Renders the native pager with three labelled pages, checks that props and children reach the
 * underlying view, then fires that view's own event to see it unwrapped into a plain page index
 * for the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Pager } from './index';

const pages = ['甲', '乙', '丙'].map((label) => <Text key={label}>{label}</Text>);

describe('native pager', () => {
  it('reports the selected page as a number and shows every child', () => {
    const onPageSelected = jest.fn();
    render(
      <Pager testID="pager" initialPage={1} pageMargin={20} onPageSelected={onPageSelected}>
        {pages}
      </Pager>,
    );
    const pager = screen.getByTestId('pager');
    expect(pager.props).toMatchObject({ initialPage: 1, pageMargin: 20 });
    expect(screen.getByText('丙')).toBeTruthy();

    // Calls the handler the pager put on the native view, with the nested event shape it unpacks.
    fireEvent(pager, 'pageSelected', { nativeEvent: { position: 2 } });
    expect(onPageSelected).toHaveBeenCalledWith(2);
  });
});
