// Test double: a View that carries every prop the app gave (so `fireEvent(view, 'loadEnd')`,
// `fireEvent(view, 'message', { data, url })` drive its callbacks) and records the handle's calls.
import { createElement, useImperativeHandle } from 'react';
import { View } from 'react-native';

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

export const FAKE_WEBVIEW_TEST_ID = 'fake.webview';

const defaults: WebViewCapabilities = {
  isAvailable: true,
  injectsIntoAnyOrigin: true,
  showsOfficeDocuments: false,
  localFileScheme: 'file:',
};

/**
 * Spreading copies the defaults, so changing this object leaves them intact for the reset; the
 * mapped type strips readonly to allow those changes.
 */
export const webViewCapabilities: { -readonly [K in keyof WebViewCapabilities]: WebViewCapabilities[K] } = {
  ...defaults,
};

export const webViewCalls = { injected: [] as string[], posted: [] as string[], reloads: 0 };

export function setWebViewCapabilities(next: Partial<WebViewCapabilities>): void {
  // Assigning in place keeps the exported object's identity, so importers see the new values; keys
  // left out of next keep their current ones.
  Object.assign(webViewCapabilities, next);
}

export function resetFakeWebView(): void {
  Object.assign(webViewCapabilities, defaults);
  // Emptying through length keeps the same array, so a reference a test already holds is cleared
  // too.
  webViewCalls.injected.length = 0;
  webViewCalls.posted.length = 0;
  webViewCalls.reloads = 0;
}

export function AppWebView({ ref, testID, ...props }: AppWebViewProps) {
  useImperativeHandle(
    ref,
    () => ({
      // The handle can be built once, with no dependencies, because it writes only to the
      // module-level record; void discards the length that push returns.
      injectJavaScript: (js) => void webViewCalls.injected.push(js),
      postMessage: (data) => void webViewCalls.posted.push(data),
      reload: () => void webViewCalls.reloads++,
    }),
    [],
  );
  return createElement(View, { ...props, testID: testID ?? FAKE_WEBVIEW_TEST_ID });
}
