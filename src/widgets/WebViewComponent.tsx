// The app's page and document view: white, a spinner until the first load ends, pages kept inside
// the view. Only http(s) addresses load; a local file only when the caller shows a picked file. A
// stored file loads with scripts off and only from the storage host.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  AppWebView,
  webViewCapabilities,
  type WebViewLoadError,
  type WebViewNavigation,
} from '@/services/native/webView';
import { errorWithoutQuery, withoutQuery } from '@/ui/utils/UrlHelper';

export interface WebViewComponentProps {
  url: string;
  onLoadEnd?: () => void;
  /** The address is a picked, not uploaded file on this device. */
  allowLocalFile?: boolean;
  /** A stored file: only http(s) addresses on this host load, and the page runs no script. */
  storedHost?: string;
}

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1].toLowerCase() ?? '';

/** Whether the view may load `url`: http(s), or the platform's local-file address for a local preview. */
export function isAllowedAddress(url: string, allowLocalFile: boolean, localFileScheme: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http:' || scheme === 'https:' || (allowLocalFile && scheme === localFileScheme);
}

/** Whether `url` is an http(s) address on `host` (host and port compared, case-insensitive). */
export function isOnHost(url: string, host: string): boolean {
  const scheme = schemeOf(url);
  if (scheme !== 'http:' && scheme !== 'https:') return false;
  try {
    return new URL(url.trim()).host.toLowerCase() === host.toLowerCase();
  } catch {
    return false;
  }
}

// Frames that pages create for themselves start out blank.
const BLANK_FRAMES = new Set(['about:blank', 'about:srcdoc']);

export function WebViewComponent({ url, onLoadEnd, allowLocalFile = false, storedHost }: WebViewComponentProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const scheme = webViewCapabilities.localFileScheme;
  const stored = storedHost !== undefined;
  const localFile = allowLocalFile && !stored;
  const permitted = (address: string) =>
    stored ? isOnHost(address, storedHost) : isAllowedAddress(address, localFile, scheme);
  const allowed = permitted(url);

  const mayLoad = ({ url: next }: WebViewNavigation) => BLANK_FRAMES.has(next) || permitted(next);
  const loadEnded = () => {
    setLoadedUrl(url);
    onLoadEnd?.();
  };

  // A stored file's address carries its access grant in the query: the log keeps only the path.
  const loadFailed = ({ url: failed = url, description }: WebViewLoadError) =>
    console.warn('WebView error: ', withoutQuery(failed), errorWithoutQuery(description, failed));

  useEffect(() => {
    if (!allowed) console.warn(`WebView refused an address of scheme "${schemeOf(url) || 'none'}"`);
  }, [allowed, url]);

  if (!allowed) {
    return <View testID="webview.refused" style={styles.box} />;
  }
  return (
    <View style={styles.box}>
      <AppWebView
        testID="webview"
        style={styles.page}
        source={{ uri: url }}
        onShouldStartLoadWithRequest={mayLoad}
        onLoadEnd={loadEnded}
        onError={loadFailed}
        allowFileAccess={localFile}
        javaScriptEnabled={!stored}
        cacheFirst
        scalesPageToFit
        autoplayMedia
        backForwardGestures
      />
      {loadedUrl !== url && (
        <View testID="webview.loading" style={styles.cover}>
          <ActivityIndicator size="large" color="#165DFF" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
