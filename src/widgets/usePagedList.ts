// One paged list for a screen: the rules of pagedList.ts bound to React. The first page loads at
// mount unless `loadOnMount` is false; answers that arrive after the screen has left land nowhere.
// A load-more carries the paging of the last render committed, so an end the list reports before
// a page that landed is drawn asks for nothing.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { PagedListController, type PagedListOptions, type PagedListState } from './pagedList';

export { RefusedPage, type FailurePolicy, type PageAnswer, type PageKind } from './pagedList';

export interface UsePagedListOptions<T, Q> extends Omit<PagedListOptions<T, Q>, 'initialLoading'> {
  loadOnMount?: boolean;
}

export interface PagedList<T, Q> extends PagedListState<T, Q> {
  refresh(query?: Q): Promise<void>;
  reload(query?: Q): Promise<void>;
  loadMore(): Promise<void>;
  updateRows(update: (rows: T[]) => T[]): void;
  cancel(): void;
  /** The state of this moment, for handlers that may run before the next render. */
  current(): PagedListState<T, Q>;
}

export function usePagedList<T, Q = void>(options: UsePagedListOptions<T, Q>): PagedList<T, Q> {
  // A list loading at mount is loading from its first frame, before its empty state could show.
  const [controller] = useState(
    () => new PagedListController({ ...options, initialLoading: options.loadOnMount ?? true }),
  );
  // Fresh callbacks of each render; declared first, so the mount load below already sees them.
  useEffect(() => controller.setOptions(options));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const drawn = useRef(state);
  useLayoutEffect(() => {
    drawn.current = state;
  });

  const loadOnMount = options.loadOnMount ?? true;
  useEffect(() => {
    if (loadOnMount) void controller.reload();
    return () => controller.dispose();
    // Mount only: later loads are the caller's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Stable actions, so callers may list them as effect dependencies.
  const actions = useMemo(
    () => ({
      refresh: (query?: Q) => controller.refresh(query),
      reload: (query?: Q) => controller.reload(query),
      loadMore: () => controller.loadMore(drawn.current),
      updateRows: (update: (rows: T[]) => T[]) => controller.updateRows(update),
      cancel: () => controller.cancel(),
      current: () => controller.getState(),
    }),
    [controller],
  );
  return { ...state, ...actions };
}
