// Browsers report no usable connection type, so the web build reads an override when one is set
// (`window.__NET_STATE_OVERRIDE__`, re-read on the window event "netstate-override"); browser
// tests use it to act as Wi-Fi, cellular or offline. Without an override it asks the platform module.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetState, NetStateAdapter } from './types';

export type { NetState, NetStateAdapter } from './types';

export const NET_OVERRIDE_EVENT = 'netstate-override';

const override = (): NetState | undefined =>
  (globalThis as { __NET_STATE_OVERRIDE__?: NetState }).__NET_STATE_OVERRIDE__;

const toNetState = (s: NetInfoState): NetState => ({
  type: String(s.type),
  isConnected: s.isConnected,
  isInternetReachable: s.isInternetReachable,
});

export const netState: NetStateAdapter = {
  fetch: async () => override() ?? toNetState(await NetInfo.fetch()),
  addListener(listener) {
    const unsubscribe = NetInfo.addEventListener((s) => listener(override() ?? toNetState(s)));
    const onOverride = () => {
      const s = override();
      if (s) listener(s);
    };
    window.addEventListener(NET_OVERRIDE_EVENT, onOverride);
    return () => {
      unsubscribe();
      window.removeEventListener(NET_OVERRIDE_EVENT, onOverride);
    };
  },
};
