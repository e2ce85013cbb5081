// Browsers report no usable connection type. The test export reads an override when one is set
// (`window.__NET_STATE_OVERRIDE__`, re-read on the window event "netstate-override"); browser
// tests use it to act as Wi-Fi, cellular or offline. Otherwise it asks the platform module.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetState, NetStateAdapter } from './types';

export type { NetState, NetStateAdapter } from './types';

const override = (): NetState | undefined =>
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
    ? (globalThis as { __NET_STATE_OVERRIDE__?: NetState }).__NET_STATE_OVERRIDE__
    : undefined;

const toNetState = (s: NetInfoState): NetState => ({
  type: String(s.type),
  isConnected: s.isConnected,
  isInternetReachable: s.isInternetReachable,
});

export const netState: NetStateAdapter = {
  fetch: async () => override() ?? toNetState(await NetInfo.fetch()),
  addListener(listener) {
    const unsubscribe = NetInfo.addEventListener((s) => listener(override() ?? toNetState(s)));
    if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return unsubscribe;
    const onOverride = () => {
      const s = override();
      if (s) listener(s);
    };
    window.addEventListener('netstate-override', onOverride);
    return () => {
      unsubscribe();
      window.removeEventListener('netstate-override', onOverride);
    };
  },
};
