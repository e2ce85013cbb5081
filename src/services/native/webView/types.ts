// The platform web view as the app uses it: a page by address or markup, a page-to-app message
// channel that names the sending page, a script run before the page's own scripts, local files and
// the cache modes. Every address reaches the caller's load check: the view never narrows its
// origins, which would hand each other address to the system whatever its scheme.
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

/** A text the page posted through `window.ReactNativeWebView.postMessage`, and who posted it. */
export interface WebViewMessage {
  data: string;
  /**
   * Who posted it, for the caller's origin check; compare origins, never the whole text. Android:
   * the sending frame's origin (WebViews without message listeners: the shown page's address).
   * iOS: the shown page's address. Web: the frame's page while the message comes from that page's
   * origin, else the sender's bare origin ("null" when opaque); other windows' messages never arrive.
   */
  url: string;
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
  /** Act on it only when `url` is on the origin the caller trusts. */
  onMessage?: (message: WebViewMessage) => void;
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Scripts of the page run (default true). Web: false draws the page in a sandboxed frame. */
  javaScriptEnabled?: boolean;
  /** Local files may be shown; a page from a local file still reads no other file and no other origin. */
  allowFileAccess?: boolean;
  /** Use a cached copy whenever one exists, even an expired one; the network only when there is none. */
  cacheFirst?: boolean;
  /** No cache at all (Android cache mode "LOAD_NO_CACHE"; web: fetched pages bypass the HTTP cache). Wins over cacheFirst. */
  noCache?: boolean;
  /** Android: whether an https page may load http content; native default "never". Web: the browser decides. */
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  /** A failed load draws nothing in place of the platform's error page (web: a frame it cannot fetch is not drawn anyway). */
  emptyErrorView?: boolean;
  /**
   * Asked for every address the view would load, links that would open a new window included.
   * Returning false keeps the view where it is; the address is not handed to the system either.
   * Web: only the first address is asked (browsers report no navigation inside a frame).
   */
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
