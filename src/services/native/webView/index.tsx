// Web view over react-native-webview. Every address reaches onShouldStartLoadWithRequest (the
// default whitelist is "*"), so the view never hands an address to the system by itself.
import { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps, WebViewCapabilities } from './types';

export type {
  AppWebViewHandle,
  AppWebViewProps,
  WebViewCapabilities,
  WebViewLoadError,
  WebViewNavigation,
  WebViewSource,
} from './types';

const ALL_ORIGINS = ['*'];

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
  originWhitelist = ALL_ORIGINS,
  allowFileAccess = false,
  cacheFirst = false,
  onShouldStartLoadWithRequest,
  scalesPageToFit = true,
  autoplayMedia = false,
  backForwardGestures = false,
}: AppWebViewProps) {
  const inner = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (js) => inner.current?.injectJavaScript(js),
      postMessage: (data) => inner.current?.postMessage(data),
      reload: () => inner.current?.reload(),
    }),
    [],
  );

  return (
    <WebView
      ref={inner}
      testID={testID}
      style={style}
      source={source}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={originWhitelist}
      injectedJavaScriptBeforeContentLoaded={injectedJavaScriptBeforeContentLoaded}
      onLoadEnd={onLoadEnd}
      onError={onError && ((event) => onError(event.nativeEvent))}
      onMessage={onMessage && ((event) => onMessage(event.nativeEvent.data))}
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest &&
        ((request) => onShouldStartLoadWithRequest({ url: request.url, isTopFrame: request.isTopFrame ?? true }))
      }
      allowFileAccess={allowFileAccess}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      cacheEnabled
      cacheMode={cacheFirst ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT'}
      scalesPageToFit={scalesPageToFit}
      mediaPlaybackRequiresUserAction={!autoplayMedia}
      allowsInlineMediaPlayback={autoplayMedia}
      allowsBackForwardNavigationGestures={backForwardGestures}
    />
  );
}
