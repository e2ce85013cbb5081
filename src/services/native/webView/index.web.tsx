// Safe stand-in for the platform view, which draws only a placeholder in browsers: pages go into an
// <iframe>, and the before-load script and the message shim reach same-origin pages only (the app's
// own back end serves them on the same host). Such a page's text is fetched and shown through
// `srcdoc` with a <base href> (relative links resolve against the page) and the shim plus the script
// first in <head>, so they run before the page's scripts; other pages load by `src`, untouched.
// In a srcdoc frame `location` reads "about:srcdoc"; `document.baseURI` carries the page's address.
// Only the first address goes through onShouldStartLoadWithRequest: browsers do not report
// navigations inside a frame. So a message names the frame's page only while it comes from that
// page's origin (`event.origin`, which the page cannot forge); otherwise it carries the sender's
// bare origin, and messages from any window but the frame's own are dropped.
import { type CSSProperties, useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameDocument, isFrameMessage, messageShim, resolveUrl } from './frameDocument';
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

export const webViewCapabilities: WebViewCapabilities = {
  isAvailable: true,
  injectsIntoAnyOrigin: false,
  showsOfficeDocuments: false,
  localFileScheme: 'blob:',
};

type Fetched = { kind: 'page'; html: string } | { kind: 'file' } | { kind: 'failed' };

type Plan =
  | { kind: 'blank' }
  | { kind: 'src'; src: string; origin: string }
  | { kind: 'fetch'; url: string }
  | { kind: 'doc'; html: string };

const appOrigin = () => window.location.origin;

const targetOrigin = (plan: Plan) => {
  if (plan.kind !== 'src') return appOrigin();
  return plan.origin === 'null' ? '*' : plan.origin;
};

/** The address the frame was given; pages from markup share the app's origin. */
const pageAddress = (plan: Plan, baseUrl: string | undefined): string | null => {
  if (plan.kind === 'src') return plan.src;
  if (plan.kind === 'fetch') return plan.url;
  if (plan.kind === 'doc') return resolveUrl(baseUrl ?? '', window.location.href)?.href ?? null;
  return null;
};

/** Who sent a message: the frame's page when the sender is on its origin, else only the sender's origin. */
function senderUrl(origin: string, page: string | null): string {
  if (origin === 'null' || page === null) return origin;
  return resolveUrl(page, window.location.href)?.origin === origin ? page : origin;
}

export function AppWebView({
  ref,
  source,
  style,
  testID,
  onLoadEnd,
  onError,
  onMessage,
  injectedJavaScriptBeforeContentLoaded = '',
  javaScriptEnabled = true,
  cacheFirst = false,
  noCache = false,
  onShouldStartLoadWithRequest,
  autoplayMedia = false,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  const [fetched, setFetched] = useState<{ key: string; result: Fetched } | null>(null);

  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  // Without scripts there is nothing to inject and no one to post messages.
  const wantsShim = javaScriptEnabled && Boolean(injectedJavaScriptBeforeContentLoaded.trim() || onMessage);
  const scripts = useMemo(
    () => [messageShim(appOrigin()), injectedJavaScriptBeforeContentLoaded],
    [injectedJavaScriptBeforeContentLoaded],
  );

  const plan = useMemo((): Plan => {
    if (html !== undefined) return { kind: 'doc', html: frameDocument(html, { baseHref: baseUrl, scripts }) };
    const url = resolveUrl(uri ?? '', window.location.href);
    if (!url) return { kind: 'blank' };
    if (onShouldStartLoadWithRequest && !onShouldStartLoadWithRequest({ url: url.href, isTopFrame: true })) {
      return { kind: 'blank' };
    }
    if (wantsShim && url.origin === appOrigin()) return { kind: 'fetch', url: url.href };
    return { kind: 'src', src: url.href, origin: url.origin };
  }, [html, baseUrl, scripts, uri, wantsShim, onShouldStartLoadWithRequest]);

  const fetchUrl = plan.kind === 'fetch' ? plan.url : null;
  const fetchKey = fetchUrl === null ? null : `${generation}:${fetchUrl}`;

  const failed = useEffectEvent((description: string, url: string) => {
    onError?.({ description, url });
    onLoadEnd?.();
  });
  const received = useEffectEvent((event: MessageEvent) => {
    if (!frame.current || event.source !== frame.current.contentWindow) return;
    if (!isFrameMessage(event.data)) return;
    onMessage?.({ data: event.data.data, url: senderUrl(event.origin, pageAddress(plan, baseUrl)) });
  });

  useEffect(() => {
    if (fetchUrl === null) return;
    const key = `${generation}:${fetchUrl}`;
    let live = true;
    const cache: RequestCache = noCache ? 'no-store' : cacheFirst ? 'force-cache' : 'default';
    fetch(fetchUrl, { cache, credentials: 'same-origin' })
      .then(async (response) => {
        // Not a page (a picture, a PDF): show it by src, where the browser draws it itself.
        const isPage = /html/i.test(response.headers.get('content-type') ?? 'text/html');
        const result: Fetched = isPage ? { kind: 'page', html: await response.text() } : { kind: 'file' };
        if (live) setFetched({ key, result });
      })
      .catch((error: unknown) => {
        if (!live) return;
        setFetched({ key, result: { kind: 'failed' } });
        failed(String((error as Error)?.message ?? error), fetchUrl);
      });
    return () => {
      live = false;
    };
  }, [fetchUrl, generation, cacheFirst, noCache]);

  useEffect(() => {
    const listener = (event: MessageEvent) => received(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(js) {
        try {
          (frame.current?.contentWindow as unknown as { eval(code: string): unknown } | null)?.eval(js);
        } catch (error) {
          // Pages of another origin cannot be reached from the app's window.
          console.warn('WebView injectJavaScript failed:', error);
        }
      },
      postMessage(data) {
        frame.current?.contentWindow?.postMessage(data, targetOrigin(plan));
      },
      reload() {
        setGeneration((g) => g + 1);
      },
    }),
    [plan],
  );

  let frameProps: { src: string } | { srcDoc: string } | null = null;
  if (plan.kind === 'src') frameProps = { src: plan.src };
  else if (plan.kind === 'doc') frameProps = { srcDoc: plan.html };
  else if (plan.kind === 'fetch' && fetched?.key === fetchKey) {
    const { result } = fetched;
    if (result.kind === 'page') frameProps = { srcDoc: frameDocument(result.html, { baseHref: plan.url, scripts }) };
    else if (result.kind === 'file') frameProps = { src: plan.url };
  }

  return (
    <View testID={testID} style={[styles.fill, style]}>
      {frameProps && (
        <iframe
          key={`${plan.kind}:${generation}`}
          ref={frame}
          title="webview"
          allow={autoplayMedia ? 'autoplay; fullscreen' : 'fullscreen'}
          style={frameStyle}
          sandbox={javaScriptEnabled ? undefined : ''}
          onLoad={() => onLoadEnd?.()}
          {...frameProps}
        />
      )}
    </View>
  );
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: 'transparent' };

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
