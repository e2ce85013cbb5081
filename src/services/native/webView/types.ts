// The platform web view as the app uses it: a page by address or markup, a page-to-app message
// channel, a script run before the page's own scripts, local files and a cache-first mode.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

/** The platform's record of a failed load; native views add fields of their own. */
export interface WebViewLoadError {
  description: string;
  code?: number;
  domain?: string;
  url?: string;
}

export interface WebViewNavigation {
  url: string;
  isTopFrame: boolean;
}

export interface AppWebViewHandle {
  injectJavaScript(js: string): void;
  /** Delivered to the page as a "message" event whose data is `data`. */
  postMessage(data: string): void;
  reload(): void;
}

export interface AppWebViewProps {
  source: WebViewSource;
  ref?: Ref<AppWebViewHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Runs when a load ends, whether it succeeded or failed. */
  onLoadEnd?: () => void;
  onError?: (error: WebViewLoadError) => void;
  /** Text the page sent through `window.ReactNativeWebView.postMessage`. */
  onMessage?: (data: string) => void;
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Origins the view may show; defaults to every origin, so nothing is handed to the system by the view. */
  originWhitelist?: string[];
  /** Local files may be shown; a page from a local file still reads no other file and no other origin. */
  allowFileAccess?: boolean;
  /** Use a cached copy whenever one exists, even an expired one; the network only when there is none. */
  cacheFirst?: boolean;
  /** Returning false keeps the view where it is; the address is not handed to the system either. */
  onShouldStartLoadWithRequest?: (request: WebViewNavigation) => boolean;
  /** Android: scale pages to fit the view's width (on unless turned off). */
  scalesPageToFit?: boolean;
  /** Media may start without a tap and, on iOS, play inline. */
  autoplayMedia?: boolean;
  /** iOS: swipes move through the view's history. */
  backForwardGestures?: boolean;
}

export interface WebViewCapabilities {
  readonly isAvailable: boolean;
  /** The before-load script and the message shim reach pages of any origin (web: same-origin pages only). */
  readonly injectsIntoAnyOrigin: boolean;
  /** PDF and office documents are drawn inside the view. */
  readonly showsOfficeDocuments: boolean;
  /** Scheme of the addresses the platform's pickers give local files. */
  readonly localFileScheme: 'file:' | 'blob:';
}
