/*
 * Checks the browser version of AppWebView without a browser. The window's location, message
 * listeners and fetch are replaced, and a mock node stands in for the iframe's DOM element, so a
 * case can answer a fetch, post a message from a chosen window and origin, and read the props of
 * the frame. Cases that expect a fetched page must flush after rendering, because the frame
 * appears only once the response text has been read. The replaced window members are shared by the
 * cases and put back after the last one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { createRef } from 'react';

import { MESSAGE_KEY } from './frameDocument';
import { AppWebView, type AppWebViewHandle } from './index.web';

// Jest's window is a bare global: give it the app's address and a message bus.
const APP = 'http://127.0.0.1:8081';
const bus = new EventTarget();
const win = window as unknown as Record<string, unknown>;
/**
 * Read while the module loads, before beforeAll replaces these members, so that afterAll can put
 * the real values back.
 */
const saved = { location: win.location, add: win.addEventListener, remove: win.removeEventListener, fetch: win.fetch };

beforeAll(() => {
  // The listener methods are bound because the component calls them on window, while they have to
  // run on the bus.
  Object.assign(win, {
    location: { origin: APP, href: `${APP}/index.html` },
    addEventListener: bus.addEventListener.bind(bus),
    removeEventListener: bus.removeEventListener.bind(bus),
  });
});
afterAll(() => {
  Object.assign(win, {
    location: saved.location,
    addEventListener: saved.add,
    removeEventListener: saved.remove,
    fetch: saved.fetch,
  });
});

/**
 * Has just the two parts of a response that the component reads: the content type, which decides
 * between page and file, and the text.
 */
const answer = (body: string, type = 'text/html; charset=utf-8') =>
  jest.fn(async () => ({ headers: { get: () => type }, text: async () => body }));

const frameWindow = () => ({ postMessage: jest.fn(), eval: jest.fn() });

/**
 * The mock node gives the component's frame ref a contentWindow. The same object is returned to
 * the case, because a message counts as the frame's own only when its source is this very window.
 */
const setup = (ui: ReactElement, contentWindow = frameWindow()) => {
  const utils = render(ui, {
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow } : null),
  });
  return { contentWindow, ...utils };
};

const iframe = () => screen.UNSAFE_getByType('iframe' as never);
/**
 * An empty async act lets the pending fetch and text promises settle and applies the state updates
 * they cause.
 */
const flush = () => act(async () => {});

const postFrom = (source: unknown, data: unknown, origin = APP) =>
  act(() => {
    // A plain Event carries no source, data or origin, so the three fields the component checks
    // are added by hand.
    bus.dispatchEvent(Object.assign(new Event('message'), { source, data, origin }));
  });

/**
 * The marker key is what makes the component accept the data as a frame message; claimedUrl is
 * there to show that it has no effect.
 */
const envelope = (data: string, claimedUrl?: string) => ({ [MESSAGE_KEY]: true, data, url: claimedUrl });

describe('web AppWebView', () => {
  it('shows a same-origin page through srcdoc, base and scripts first, and passes its messages on', async () => {
    win.fetch = answer('<html><head><script src="page.js"></script></head><body>登录</body></html>');
    const onMessage = jest.fn();
    const { contentWindow } = setup(
      <AppWebView
        source={{ uri: '/h5/onelogin.html?scene=1' }}
        injectedJavaScriptBeforeContentLoaded="window.__APP__ = true;"
        onMessage={onMessage}
      />,
    );
    await flush();

    // The relative address must be resolved against the app's location before it is fetched.
    expect(win.fetch).toHaveBeenCalledWith(`${APP}/h5/onelogin.html?scene=1`, expect.anything());
    const doc: string = iframe().props.srcDoc;
    expect(doc.indexOf(`<base href="${APP}/h5/onelogin.html?scene=1">`)).toBeLessThan(
      doc.indexOf('ReactNativeWebView'),
    );
    // Scripts in a document run in order, so the shim has to stand before the caller's script, and
    // that before page.js.
    expect(doc.indexOf('ReactNativeWebView')).toBeLessThan(doc.indexOf('window.__APP__ = true;'));
    expect(doc.indexOf('window.__APP__ = true;')).toBeLessThan(doc.indexOf('page.js'));

    postFrom(contentWindow, envelope('{"type":"token"}'));
    postFrom({ other: 'frame' }, envelope('forged'));
    postFrom(contentWindow, 'not an envelope');
    // Comparing the whole call list proves that the message from another window and the one
    // without the marker were dropped: three were posted and one arrived.
    expect(onMessage.mock.calls).toEqual([[{ data: '{"type":"token"}', url: `${APP}/h5/onelogin.html?scene=1` }]]);
  });

  // The frame may have been navigated since: only event.origin tells where a message comes from.
  it.each([
    ['its page, fetched', '/h5/onelogin.html', APP, `${APP}/h5/onelogin.html`],
    ['a page of another origin it was led to', '/h5/onelogin.html', 'http://localhost:8081', 'http://localhost:8081'],
    ['its page, by src', 'https://h5.example.com/a?b=1', 'https://h5.example.com', 'https://h5.example.com/a?b=1'],
    [
      'a look-alike host',
      'https://h5.example.com/a',
      'https://h5.example.com.evil.cn',
      'https://h5.example.com.evil.cn',
    ],
    ['an opaque origin', 'data:text/html,<p>x</p>', 'null', 'null'],
  ])('a message from %s names %p', async (_case, uri, origin, url) => {
    win.fetch = answer('<p>页面</p>');
    const onMessage = jest.fn();
    // onMessage makes the component want its shim, so the two rows with a relative address are
    // fetched, while the others load by src.
    const { contentWindow } = setup(<AppWebView source={{ uri }} onMessage={onMessage} />);
    await flush();
    // What the page claims about itself is not read.
    postFrom(contentWindow, envelope('{"type":"x"}', `${APP}/h5/onelogin.html`), origin);
    expect(onMessage).toHaveBeenCalledWith({ data: '{"type":"x"}', url });
  });

  it.each([
    [{}, 'default'],
    [{ cacheFirst: true }, 'force-cache'],
    [{ cacheFirst: true, noCache: true }, 'no-store'],
  ])('fetches a same-origin page with %p as cache %p', async (props, cache) => {
    win.fetch = answer('<p>页面</p>');
    // Without onMessage or a before-load script the page would load by src and the cache mode
    // would never be used.
    setup(<AppWebView source={{ uri: '/h5/q.html' }} onMessage={jest.fn()} {...props} />);
    await flush();
    expect(win.fetch).toHaveBeenCalledWith(`${APP}/h5/q.html`, { cache, credentials: 'same-origin' });
  });

  it('loads another origin by src, without fetching it', () => {
    win.fetch = jest.fn();
    setup(<AppWebView source={{ uri: 'https://h5.example.com/a' }} onMessage={jest.fn()} />);
    expect(iframe()).toHaveProp('src', 'https://h5.example.com/a');
    expect(win.fetch).not.toHaveBeenCalled();
  });

  it('without scripts draws the page in a sandboxed frame by src, with no shim even on its own origin', () => {
    win.fetch = jest.fn();
    // onMessage alone would cause a fetch on the app's own origin; javaScriptEnabled false
    // overrules it.
    setup(<AppWebView source={{ uri: `${APP}/files/a.html` }} onMessage={jest.fn()} javaScriptEnabled={false} />);
    expect(iframe()).toHaveProp('sandbox', '');
    expect(iframe()).toHaveProp('src', `${APP}/files/a.html`);
    expect(win.fetch).not.toHaveBeenCalled();
  });

  it('shows a same-origin file that is not a page by src', async () => {
    // The content type does not contain "html", so the body is left unread and the frame gets the
    // address itself.
    win.fetch = answer('%PDF', 'application/pdf');
    setup(<AppWebView source={{ uri: `${APP}/files/a.pdf` }} onMessage={jest.fn()} />);
    await flush();
    expect(iframe()).toHaveProp('src', `${APP}/files/a.pdf`);
  });

  it('routes injectJavaScript and postMessage to the frame, and reload fetches the page again', async () => {
    win.fetch = answer('<p>问卷</p>');
    const ref = createRef<AppWebViewHandle>();
    const { contentWindow } = setup(<AppWebView ref={ref} source={{ uri: '/h5/q.html' }} onMessage={jest.fn()} />);
    await flush();

    ref.current?.injectJavaScript('window.answer = 42;');
    ref.current?.postMessage('{"type":"close"}');
    expect(contentWindow.eval).toHaveBeenCalledWith('window.answer = 42;');
    // The second argument limits delivery to the app's origin, which a page shown through srcdoc
    // shares.
    expect(contentWindow.postMessage).toHaveBeenCalledWith('{"type":"close"}', APP);

    // reload raises the generation from 0 to 1, which changes the effect's dependencies and so
    // starts the second fetch.
    await act(async () => ref.current?.reload());
    expect(win.fetch).toHaveBeenCalledTimes(2);
  });

  it('reports a failed fetch once through onError and onLoadEnd and draws no frame', async () => {
    win.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const onError = jest.fn();
    const onLoadEnd = jest.fn();
    setup(<AppWebView source={{ uri: '/h5/q.html' }} onMessage={jest.fn()} onError={onError} onLoadEnd={onLoadEnd} />);
    await flush();
    expect(onError).toHaveBeenCalledWith({ description: 'Failed to fetch', url: `${APP}/h5/q.html` });
    // The failure itself ends the load; with no frame drawn, no load event can report it a second
    // time.
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  });

  it('loads nothing when onShouldStartLoadWithRequest refuses the address, and ends a load on the frame load', () => {
    const onLoadEnd = jest.fn();
    const refuse = jest.fn(() => false);
    const { rerender } = setup(
      <AppWebView source={{ uri: 'https://h5.example.com/a' }} onShouldStartLoadWithRequest={refuse} />,
    );
    expect(refuse).toHaveBeenCalledWith({ url: 'https://h5.example.com/a', isTopFrame: true });
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);

    // Dropping the check changes the plan's dependencies, so the address is planned anew and the
    // frame appears.
    rerender(<AppWebView source={{ uri: 'https://h5.example.com/a' }} onLoadEnd={onLoadEnd} />);
    fireEvent(iframe(), 'load');
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
