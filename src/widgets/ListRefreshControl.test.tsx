/*
 * Renders the control inside a ScrollView, as a list would use it, and reads the props that arrive
 * at the platform's RefreshControl. Each row gives extra props and the values expected from them.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { ListRefreshControl, type ListRefreshControlProps } from './ListRefreshControl';

describe('ListRefreshControl', () => {
  it.each<[string, Partial<ListRefreshControlProps>, Record<string, unknown>]>([
    ['a colour tints both platforms’ spinners', { color: '#00AA55' }, { colors: ['#00AA55'], tintColor: '#00AA55' }],
    ['without one the platform’s own stays', {}, { colors: undefined, tintColor: undefined }],
    ['an offset reaches the spinner', { progressViewOffset: 44 }, { progressViewOffset: 44 }],
  ])('%s', (_, props, expected) => {
    const onRefresh = jest.fn();
    render(<ScrollView refreshControl={<ListRefreshControl refreshing onRefresh={onRefresh} {...props} />} />);
    const control = screen.UNSAFE_getByType(RefreshControl);
    // Picks only the props the row names; one that was not passed reads as undefined, which the
    // second row expects.
    const shown = Object.fromEntries(Object.keys(expected).map((key) => [key, control.props[key]]));
    expect(shown).toEqual(expected);
    expect(control.props.refreshing).toBe(true);
    // Calls the handler directly in place of a pull.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
