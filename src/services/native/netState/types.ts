// Network state as the app reads it: the connection type and whether it is usable.
export interface NetState {
  /** "wifi", "cellular", "ethernet", "none", "unknown", ... */
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface NetStateAdapter {
  fetch(): Promise<NetState>;
  /** Calls back on every change; returns the unsubscribe function. */
  addListener(listener: (state: NetState) => void): () => void;
}
