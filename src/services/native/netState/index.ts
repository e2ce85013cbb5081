// Network state over the platform's network-info module.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetState, NetStateAdapter } from './types';

export type { NetState, NetStateAdapter } from './types';

/**
 * `String` turns the library's type enum into plain text; the two flags pass through unchanged, so
 * null stays null.
 */
const toNetState = (s: NetInfoState): NetState => ({
  type: String(s.type),
  isConnected: s.isConnected,
  isInternetReachable: s.isInternetReachable,
});

export const netState: NetStateAdapter = {
  fetch: async () => toNetState(await NetInfo.fetch()),
  // Hands back the library's own unsubscribe function.
  addListener: (listener) => NetInfo.addEventListener((s) => listener(toNetState(s))),
};
