/*
 * Drives `lazyScreen` with mocked loaders instead of real imports, so each test decides when a
 * module arrives and can count the fetches. `Target` plays the loaded screen and prints a route
 * param, which shows that props pass through the wrapper. The first test follows one open from
 * blank frame to screen; the others open the same wrapper a second time, once after a successful
 * load and once after a failed one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Target({ route }: { route: { params: { name: string } } }) {
  return <Text>hello {route.params.name}</Text>;
}

describe('lazyScreen', () => {
  it('shows a blank frame in the screen colour until the module arrives, then the screen with its props', async () => {
    // Set when `load` runs, since a Promise executor runs synchronously; until the first render
    // calls `load`, there is nothing to call here.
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

describe('lazyScreen loading', () => {
  it('loads the module once and shows the screen at once on a later open', async () => {
    const load = jest.fn(async () => ({ default: Target as ComponentType<any> }));
    const Screen = lazyScreen(load);
    const first = render(<Screen route={{ params: { name: 'a' } }} />);
    expect(await screen.findByText('hello a')).toBeTruthy();
    // Unmounting first makes the next render a fresh mount, so what it shows at once cannot come
    // from the old instance's state.
    first.unmount();

    render(<Screen route={{ params: { name: 'b' } }} />);
    // `getByText` does not wait, so even one render of the blank frame would fail here.
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a module that cannot load to the error boundary, and fetches it again at the next open', async () => {
    // React logs errors that reach a boundary, so the expected failure is kept out of the test
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<{ default: ComponentType<any> }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ default: Target });
    const Screen = lazyScreen(load);
    const caught = jest.fn();
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(e: Error) {
        caught(e.message);
      }
      render() {
        return this.state.failed ? null : this.props.children;
      }
    }
    render(
      <Boundary>
        <Screen route={{ params: { name: 'a' } }} />
      </Boundary>,
    );
    await waitFor(() => expect(caught).toHaveBeenCalledWith('chunk failed'));

    // Rendered without a boundary: a remembered rejection would be thrown out of this render
    // instead of being hidden.
    render(<Screen route={{ params: { name: 'b' } }} />);
    expect(await screen.findByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
