// Test double: records every SDK call in order.
import type { PushAdapter } from './types';

export type { PushAdapter, PushListeners } from './types';

/**
 * Each entry is the method name followed by its arguments, so `setAlias('a', 1)` is stored as
 * ['setAlias', 'a', 1].
 */
export const pushCalls: [string, ...unknown[]][] = [];

export const push: PushAdapter = {
  isAvailable: true,
  init: (options) => void pushCalls.push(['init', options]),
  setAlias: (alias, sequence) => void pushCalls.push(['setAlias', alias, sequence]),
  updateTags: (tags, sequence) => void pushCalls.push(['updateTags', tags, sequence]),
  deleteAlias: (sequence) => void pushCalls.push(['deleteAlias', sequence]),
  deleteTags: (sequence) => void pushCalls.push(['deleteTags', sequence]),
  // The listeners are not kept, so none ever fires, and unsubscribing leaves no entry.
  addListeners: () => {
    pushCalls.push(['addListeners']);
    return () => {};
  },
};
