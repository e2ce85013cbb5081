// Keeping chosen slices of the store on the device, in the stored layout the app has always used:
// one item "persist:<key>" holding a JSON object of JSON texts, one per slice, plus "_persist".
// At start the stored slices replace the reducers' initial ones (each slice whole); afterwards each
// change is written once the current task is done, and nothing before the first change. The gate
// holds its children back until the stored slices are in.
import { useLayoutEffect, useState, type ReactNode } from 'react';

import { isRecord } from '../shape';

export const REHYDRATE = 'persist/REHYDRATE';

export interface PersistStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface PersistConfig<S> {
  key: string;
  storage: PersistStorage;
  /** The slices kept. */
  whitelist: (keyof S & string)[];
  /** Per slice: the stored copy of a slice, and the slice made from a stored copy. */
  transforms?: Partial<{ [K in keyof S]: { inbound(slice: S[K]): unknown; outbound(stored: unknown): S[K] } }>;
}

interface Store<S> {
  getState(): S;
  dispatch(action: { type: string; payload?: Partial<S> }): unknown;
  subscribe(listener: () => void): () => void;
}

export interface Persistor {
  /** True once the stored state has been read (or found missing). */
  readonly bootstrapped: boolean;
  /** Calls back when bootstrapped changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Resolves when the latest state has been written. */
  flush(): Promise<void>;
}

const storageKey = (config: { key: string }) => `persist:${config.key}`;
const PERSIST_MARK = JSON.stringify({ version: -1, rehydrated: true });

/** The reducer with the stored slices taken in on REHYDRATE. */
export function persistReducer<S extends object, A extends { type: string }>(
  config: PersistConfig<S>,
  reducer: (state: S | undefined, action: A) => S,
): (state: S | undefined, action: A) => S {
  return (state, action) => {
    const next = reducer(state, action);
    if (action.type !== REHYDRATE) return next;
    const payload = (action as { payload?: Partial<S> }).payload;
    return payload ? { ...next, ...payload } : next;
  };
}

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

// A slice that does not read as a record costs that slice only: it keeps its initial state.
function readStored<S>(config: PersistConfig<S>, raw: string | null): Partial<S> | undefined {
  if (!raw) return undefined;
  const outer = parse(raw);
  if (!isRecord(outer)) {
    console.warn('persist: the stored state could not be read');
    return undefined;
  }
  const slices: Partial<S> = {};
  for (const key of config.whitelist) {
    if (!(key in outer)) continue;
    const stored = typeof outer[key] === 'string' ? parse(outer[key]) : undefined;
    if (!isRecord(stored)) {
      console.warn(`persist: the stored slice ${key} could not be read`);
      continue;
    }
    const transform = config.transforms?.[key];
    slices[key] = transform ? transform.outbound(stored) : (stored as S[typeof key]);
  }
  return slices;
}

function serialise<S>(config: PersistConfig<S>, state: S): string {
  const outer: Record<string, string> = {};
  for (const key of config.whitelist) {
    const transform = config.transforms?.[key];
    outer[key] = JSON.stringify(transform ? transform.inbound(state[key]) : state[key]);
  }
  outer._persist = PERSIST_MARK;
  return JSON.stringify(outer);
}

/** Reads the stored slices into the store, then writes every later change. */
export function persistStore<S>(store: Store<S>, config: PersistConfig<S>): Persistor {
  const listeners = new Set<() => void>();
  let bootstrapped = false;
  let written = '';
  let writing: Promise<void> = Promise.resolve();
  let queued: Promise<void> | null = null;

  const write = () => {
    queued ??= Promise.resolve().then(() => {
      queued = null;
      const text = serialise(config, store.getState());
      if (text === written) return;
      written = text;
      writing = writing
        .then(() => config.storage.setItem(storageKey(config), text))
        .catch((error) => console.warn('persist: the state could not be written', error));
    });
    return queued;
  };

  config.storage
    .getItem(storageKey(config))
    .catch(() => null)
    .then((raw) => {
      store.dispatch({ type: REHYDRATE, payload: readStored(config, raw) });
      // Only a change is written: a slice that could not be read, or a read that failed, leaves the
      // stored value as it is rather than putting the initial state over it.
      written = serialise(config, store.getState());
      store.subscribe(() => void write());
      bootstrapped = true;
      for (const listener of listeners) listener();
    });

  return {
    get bootstrapped() {
      return bootstrapped;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async flush() {
      await write();
      await writing;
    },
  };
}

/** Renders its children once the stored state is in the store and `onBeforeLift` has finished. */
export function PersistGate({
  persistor,
  onBeforeLift,
  children,
}: {
  persistor: Persistor;
  onBeforeLift?: () => unknown;
  children: ReactNode;
}) {
  const [lifted, setLifted] = useState(false);
  // Subscribed as the gate mounts, not after the first paint, so the app starts as early as it can.
  useLayoutEffect(() => {
    let live = true;
    const lift = () => {
      if (!persistor.bootstrapped) return;
      unsubscribe();
      Promise.resolve(onBeforeLift?.()).finally(() => live && setLifted(true));
    };
    const unsubscribe = persistor.subscribe(lift);
    lift();
    return () => {
      live = false;
      unsubscribe();
    };
    // The gate lifts once; a new callback later changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [persistor]);
  return lifted ? children : null;
}
