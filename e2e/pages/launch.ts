// Launch helpers: stored flags of a device that has been through the consent sheet and guide,
// and the network override the web build reads in place of a real connection type.
import type { Page } from '@playwright/test';

export const CONSENTED: Record<string, string> = {
  hasShownPolicyModal: 'true',
  hasAgreedToPolicies: 'true',
  has_seen_guide: JSON.stringify('true'),
};

export const NET = {
  wifi: { type: 'wifi', isConnected: true, isInternetReachable: true },
  cellular: { type: 'cellular', isConnected: true, isInternetReachable: true },
  offline: { type: 'none', isConnected: false, isInternetReachable: false },
};

/** Before the app loads: the connection the app will see. */
export async function startOn(page: Page, state: (typeof NET)[keyof typeof NET]): Promise<void> {
  await page.addInitScript((s) => Object.assign(window, { __NET_STATE_OVERRIDE__: s }), state);
}

/** While the app runs: a change of connection. */
export async function switchNetwork(page: Page, state: (typeof NET)[keyof typeof NET]): Promise<void> {
  await page.evaluate((s) => {
    Object.assign(window, { __NET_STATE_OVERRIDE__: s });
    window.dispatchEvent(new Event('netstate-override'));
  }, state);
}

export const storageOf = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
