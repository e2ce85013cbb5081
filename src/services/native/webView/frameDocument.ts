// What the browser build shows a same-origin page through: the page's markup with a <base href> and
// the app's scripts placed first in <head>, so they run before any script of the page itself.

/** Key of the envelope the message shim wraps page messages in. */
export const MESSAGE_KEY = '__appWebViewMessage';

export interface FrameMessage {
  [MESSAGE_KEY]: true;
  data: string;
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// A literal "</script" inside the code would end the element early.
const inlineScript = (js: string) => `<script>${js.replace(/<\/script/gi, '<\\/script')}</script>`;

const insertAt = (text: string, at: number, piece: string) => text.slice(0, at) + piece + text.slice(at);

/** The page's markup with `<base href>` and `scripts` first in its head (a head is added when missing). */
export function frameDocument(html: string, { baseHref, scripts }: { baseHref?: string; scripts: string[] }): string {
  const head =
    (baseHref ? `<base href="${escapeAttribute(baseHref)}">` : '') +
    scripts
      .filter((js) => js.trim() !== '')
      .map(inlineScript)
      .join('');
  if (!head) return html;
  const headTag = /<head(\s[^>]*)?>/i.exec(html);
  if (headTag) return insertAt(html, headTag.index + headTag[0].length, head);
  const htmlTag = /<html(\s[^>]*)?>/i.exec(html);
  if (htmlTag) return insertAt(html, htmlTag.index + htmlTag[0].length, `<head>${head}</head>`);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return insertAt(html, doctype[0].length, `<head>${head}</head>`);
  return `<head>${head}</head>${html}`;
}

/** Gives the page `window.ReactNativeWebView.postMessage(text)`, which reaches the app's window. */
export const messageShim = (appOrigin: string) =>
  'window.ReactNativeWebView={postMessage:function(data){' +
  `window.parent.postMessage({${MESSAGE_KEY}:true,data:String(data)},${JSON.stringify(appOrigin)});}};`;

export const isFrameMessage = (value: unknown): value is FrameMessage =>
  typeof value === 'object' && value !== null && (value as Record<string, unknown>)[MESSAGE_KEY] === true;

/** The absolute address of `uri` seen from `base`, or null when it cannot be parsed. */
export function resolveUrl(uri: string, base: string): URL | null {
  try {
    return new URL(uri, base);
  } catch {
    return null;
  }
}
