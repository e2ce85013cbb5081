import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Target({ route }: { route: { params: { name: string } } }) {
  return <Text>hello {route.params.name}</Text>;
}

describe('lazyScreen', () => {
  it('shows a blank frame in the screen colour until the module arrives, then the screen with its props', async () => {
    let arrive!: (m: { default: ComponentType<any> }) => void;
    const load = jest.fn(() => new Promise<{ default: ComponentType<any> }>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load, '#000000');
    expect(load).not.toHaveBeenCalled();

    render(<Screen route={{ params: { name: 'pupil' } }} />);
    expect(screen.getByTestId('lazyScreen.loading')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.queryByText(/hello/)).toBeNull();

    await act(async () => arrive({ default: Target }));
    expect(await screen.findByText('hello pupil')).toBeTruthy();
    expect(screen.queryByTestId('lazyScreen.loading')).toBeNull();
  });
});
