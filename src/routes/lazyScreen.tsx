// Screens outside the launch road load when first opened: on web each `import()` becomes its own
// chunk, on Android the code stays in the one bundle and is only evaluated later.
//
// To register a screen lazily, point its route table entry at the module, named export included:
//   Foo: { screen: lazyScreen(() => import('@/area/FooScreen').then((m) => ({ default: m.Foo }))) },
// and pass the screen's background colour so the blank frame shown while it loads matches it.
// Import the module nowhere else on the launch road, or its code lands back in the first chunk.
// A module that two lazy screens both import moves into the shared chunk the web build loads at
// start: put a heavy library behind one `import()` (see widgets/HtmlText, widgets/bottomSheet).
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

type ScreenModule<P> = { default: ComponentType<P> };

export interface LazyScreen<P extends object = object> {
  (props: P): ReactElement;
  displayName?: string;
  /** Loads the module (once) and resolves to the screen it names. */
  load(): Promise<ComponentType<P>>;
}

/** Default frame colour: most screens are white. */
export const SCREEN_WHITE = '#FFFFFF';

// Not React.lazy: a Suspense boundary that has shown its fallback holds the arrived screen back
// for a further 300 ms on a timer, on every first open. Here the screen shows as soon as its
// module is there, and at once on every later open.
export function lazyScreen<P extends object = object>(
  load: () => Promise<ScreenModule<P>>,
  backgroundColor: string = SCREEN_WHITE,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const get = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (m) => (loaded = m.default),
      (error) => {
        pending = null; // a failed chunk can be fetched again at the next open
        throw error;
      },
    );
    return pending;
  };

  const Screen = ((props: P) => {
    const [state, setState] = useState<{ Target: ComponentType<P> | null; error?: unknown }>(() => ({
      Target: loaded,
    }));
    useEffect(() => {
      if (state.Target) return;
      let live = true;
      get().then(
        (Target) => live && setState({ Target }),
        (error) => live && setState({ Target: null, error }),
      );
      return () => {
        live = false;
      };
    }, [state.Target]);
    // A module that cannot load fails like a screen that throws: the error boundary takes it.
    if (state.error) throw state.error;
    const { Target } = state;
    if (!Target) return <View style={[styles.fill, { backgroundColor }]} testID="lazyScreen.loading" />;
    return <Target {...props} />;
  }) as LazyScreen<P>;
  Screen.displayName = 'LazyScreen';
  Screen.load = get;
  return Screen;
}

/** Whether a route's screen is registered through `lazyScreen`. */
export function isLazyScreen(screen: unknown): screen is LazyScreen {
  return typeof screen === 'function' && typeof (screen as Partial<LazyScreen>).load === 'function';
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
