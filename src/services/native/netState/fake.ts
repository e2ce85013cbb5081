// Test double: a settable network state that notifies listeners on every change.
import type { NetState, NetStateAdapter } from './types';

export type { NetState, NetStateAdapter } from './types';

let current: NetState = { type: 'wifi', isConnected: true, isInternetReachable: true };
const listeners = new Set<(state: NetState) => void>();

export const netState: NetStateAdapter = {
  fetch: async () => current,
  addListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function setNetState(next: Partial<NetState>): void {
  // Merges into a new object, so a state handed out earlier stays unchanged. Fields not passed
  // keep their values: setting only `isConnected` leaves `type` as it was.
  current = { ...current, ...next };
  // Loops over a copy, so listeners added or removed during the round don't alter it.
  for (const listener of [...listeners]) listener(current);
}
