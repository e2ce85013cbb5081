// Web view over react-native-webview. Every address reaches onShouldStartLoadWithRequest: the
// whitelist stays "*" (the library hands each address outside it to the system, whatever its
// scheme), and new-window links load in this view (Android would give them to the system).
import { useImperativeHandle, useRef } from 'react';
import { Platform, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps, WebViewCapabilities } from './types';

export type {
  AppWebViewHandle,
  AppWebViewProps,
  WebViewCapabilities,
  WebViewLoadError,
  WebViewMessage,
  WebViewNavigation,
  WebViewSource,
} from './types';

/**
 * Kept outside the component so that each render passes the same array instead of a new one.
 */
const ALL_ORIGINS = ['*'];

/**
 * Takes no parameters, so the error domain, code and description the library passes to renderError
 * are ignored.
 */
const noErrorPage = () => <View />;

/**
 * showsOfficeDocuments is worked out once, when the module loads: true on iOS, false on other
 * platforms.
 */
export const webViewCapabilities: WebViewCapabilities = {
  isAvailable: true,
  injectsIntoAnyOrigin: true,
  // WKWebView draws PDF and office files itself; the Android view does not.
  showsOfficeDocuments: Platform.OS === 'ios',
  localFileScheme: 'file:',
};

export function AppWebView({
  ref,
  source,
  style,
  testID,
  onLoadEnd,
  onError,
  onMessage,
  injectedJavaScriptBeforeContentLoaded,
  javaScriptEnabled = true,
  allowFileAccess = false,
  cacheFirst = false,
  noCache = false,
  mixedContentMode,
  emptyErrorView = false,
  onShouldStartLoadWithRequest,
  scalesPageToFit = true,
  autoplayMedia = false,
  backForwardGestures = false,
}: AppWebViewProps) {
  const inner = useRef<WebView>(null);
  // The handle is built once, as the empty dependency list shows, yet does not go stale: its
  // methods read inner.current at the time of the call. While no view is mounted they do nothing.
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (js) => inner.current?.injectJavaScript(js),
      postMessage: (data) => inner.current?.postMessage(data),
      reload: () => inner.current?.reload(),
    }),
    [],
  );

  // Handlers the caller left out stay undefined rather than becoming wrappers around nothing.
  // Those given receive plain objects instead of the library's events, and a request without
  // isTopFrame counts as one for the top frame. noCache is tested before cacheFirst, so it wins
  // when both are set. autoplayMedia drives two props at once: true lifts the need for a tap and
  // allows inline playback.
  return (
    <WebView
      ref={inner}
      testID={testID}
      style={style}
      source={source}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled
      originWhitelist={ALL_ORIGINS}
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={injectedJavaScriptBeforeContentLoaded}
      onLoadEnd={onLoadEnd}
      onError={onError && ((event) => onError(event.nativeEvent))}
      onMessage={onMessage && ((event) => onMessage({ data: event.nativeEvent.data, url: event.nativeEvent.url }))}
      renderError={emptyErrorView ? noErrorPage : undefined}
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest &&
        ((request) => onShouldStartLoadWithRequest({ url: request.url, isTopFrame: request.isTopFrame ?? true }))
      }
      allowFileAccess={allowFileAccess}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      cacheEnabled={!noCache}
      cacheMode={noCache ? 'LOAD_NO_CACHE' : cacheFirst ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT'}
      mixedContentMode={mixedContentMode}
      scalesPageToFit={scalesPageToFit}
      mediaPlaybackRequiresUserAction={!autoplayMedia}
      allowsInlineMediaPlayback={autoplayMedia}
      allowsBackForwardNavigationGestures={backForwardGestures}
    />
  );
}
