// Screens outside the launch road load when first opened: on web each `import()` becomes its own
// chunk, on Android the code stays in the one bundle and is only evaluated later.
//
// To register a screen lazily, point its route table entry at the module, named export included:
//   Foo: { screen: lazyScreen(() => import('@/area/FooScreen').then((m) => ({ default: m.Foo }))) },
// and pass the screen's background colour so the blank frame shown while it loads matches it.
// Import the module nowhere else on the launch road, or its code lands back in the first chunk.
// A module that two lazy screens both import moves into the shared chunk the web build loads at
// start: put a heavy library behind one `import()` (see widgets/HtmlText, widgets/bottomSheet).
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent, type ComponentModule } from '@/ui/lazyComponent';

export interface LazyScreen<P extends object = object> {
  (props: P): ReactElement | null;
  displayName?: string;
  /** Loads the module (once) and resolves to the screen it names. */
  load(): Promise<ComponentType<P>>;
}

/** Default frame colour: most screens are white. */
export const SCREEN_WHITE = '#FFFFFF';

export function lazyScreen<P extends object = object>(
  load: () => Promise<ComponentModule<P>>,
  backgroundColor: string = SCREEN_WHITE,
): LazyScreen<P> {
  const Screen = lazyComponent(load, <View style={[styles.fill, { backgroundColor }]} testID="lazyScreen.loading" />);
  Screen.displayName = 'LazyScreen';
  return Screen;
}

/** Whether a route's screen is registered through `lazyScreen`. */
export function isLazyScreen(screen: unknown): screen is LazyScreen {
  return typeof screen === 'function' && typeof (screen as Partial<LazyScreen>).load === 'function';
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
