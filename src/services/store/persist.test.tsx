/*
 * Checks PersistGate with a persistor driven by hand. The test decides when the state counts as
 * read and when onBeforeLift finishes, so the gate's two waits are seen one after the other.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PersistGate, type Persistor } from './persist';

function fakePersistor() {
  const listeners = new Set<() => void>();
  const persistor = {
    bootstrapped: false,
    subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
    flush: async () => {},
  };
  const bootstrap = () => {
    // The flag must be set before the listeners run: the gate's listener returns at once while it
    // is false, and nothing would call it again.
    persistor.bootstrapped = true;
    for (const l of listeners) l();
  };
  return { persistor: persistor as Persistor, bootstrap };
}

describe('PersistGate', () => {
  it('shows its children once the state is read and onBeforeLift has finished', async () => {
    const { persistor, bootstrap } = fakePersistor();
    // Assigned only when the gate calls onBeforeLift, so finish() can't be used before
    // bootstrap().
    let finish!: () => void;
    const onBeforeLift = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PersistGate persistor={persistor} onBeforeLift={onBeforeLift}>
        <Text>app</Text>
      </PersistGate>,
    );
    await act(async () => {});
    expect(onBeforeLift).not.toHaveBeenCalled();
    await act(async () => bootstrap());
    expect(onBeforeLift).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('app')).toBeNull();
    await act(async () => finish());
    expect(screen.getByText('app')).toBeTruthy();
  });
});
