// Renders a tree inside the app's store and safe-area providers, with a fresh store per call.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type RootState } from '@/services/store';

interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /**
   * Seeds the default store only; when `store` is passed too, `makeStore` is not called and this
   * state is ignored.
   */
  preloadedState?: Partial<RootState>;
  store?: AppStore;
}

export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, store = makeStore(preloadedState), ...options }: ProviderOptions = {},
) {
  // Closes over the one store of this call, so a later `rerender` keeps its state.
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </Provider>
  );
  // Handing back the store lets a test dispatch to it or read the state behind the rendered tree.
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
