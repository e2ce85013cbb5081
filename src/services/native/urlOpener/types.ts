// Opening an address with the system (browser, store, download manager).
export interface UrlOpenerAdapter {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
