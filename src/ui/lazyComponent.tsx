// Code that loads when first shown. Not React.lazy: a Suspense boundary that has shown its fallback
// holds the arrived content back a further 300 ms on a timer (for ever under a paused test clock).
// Here it shows as soon as its module is there, and at once every later time.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { lazyModule, type LazyModule } from '@/services/lazyModule';

export { lazyModule, type LazyModule } from '@/services/lazyModule';

/** A module as `import()` gives it, the component under `default`. */
export type ComponentModule<P> = { default: ComponentType<P> };

/** The module once it has arrived, else null; a module that cannot load throws to the error boundary. */
export function useLazyModule<T>(module: LazyModule<T>): T | null {
  const [state, setState] = useState<{ value: T | null; error?: unknown }>(() => ({ value: module.peek() }));
  const ready = state.value !== null;
  useEffect(() => {
    if (ready) return;
    let live = true;
    module.load().then(
      (value) => live && setState({ value }),
      (error) => live && setState({ value: null, error }),
    );
    return () => {
      live = false;
    };
  }, [module, ready]);
  if (state.error) throw state.error;
  return state.value;
}

export interface LazyComponent<P extends object = object> {
  (props: P): ReactElement | null;
  displayName?: string;
  /** Loads the module (once) and resolves to the component it names. */
  load(): Promise<ComponentType<P>>;
}

/** A component whose module loads on first render; `fallback` shows until it has arrived. */
export function lazyComponent<P extends object = object>(
  load: () => Promise<ComponentModule<P>>,
  fallback: ReactElement | null = null,
): LazyComponent<P> {
  const module = lazyModule(() => load().then((m) => m.default));
  const Lazy = ((props: P) => {
    const Target = useLazyModule(module);
    return Target ? <Target {...props} /> : fallback;
  }) as LazyComponent<P>;
  Lazy.displayName = 'LazyComponent';
  Lazy.load = module.load;
  return Lazy;
}
