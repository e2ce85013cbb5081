// A module fetched with `import()` on first need. Plain promises, no React, so services can use it;
// src/ui/lazyComponent builds its lazy components on it.

export interface LazyModule<T> {
  /** Loads the module once; a failed load is tried again at the next call. */
  load(): Promise<T>;
  /** The module when it has arrived. */
  peek(): T | null;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loaded: { value: T } | null = null;
  let pending: Promise<T> | null = null;
  return {
    load: () => {
      pending ??= load().then(
        (value) => {
          loaded = { value };
          return value;
        },
        (error) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    peek: () => (loaded ? loaded.value : null),
  };
}
