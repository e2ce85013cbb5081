/*
 * Checks which addresses the web view component agrees to load, which rights it gives the page,
 * and how it reports the end of a load or an error. The native view is replaced by a fake, so the
 * tests read the props handed to it, fire its events by hand and call its navigation handler
 * directly. The address rules are first tested as plain functions, then again through the rendered
 * component. The fake's settings are shared between tests and are reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetFakeWebView, setWebViewCapabilities } from '@/services/native/webView/fake';

import { isAllowedAddress, isOnHost, WebViewComponent } from './WebViewComponent';

// Jest lifts this call above the imports, so the component receives the fake. The require sits
// inside the factory because imported names aren't ready when it runs; it yields the same module
// as the import above, so settings made there reach the component.
jest.mock('@/services/native/webView', () => require('@/services/native/webView/fake'));

// The reset undoes the changed local scheme of the blob test. The spy keeps warnings out of the
// output and lets the error test inspect them.
beforeEach(() => {
  resetFakeWebView();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('isAllowedAddress', () => {
  // The scheme's case doesn't matter. A blob address passes only when blob: is the local scheme,
  // and content: is refused even with local preview on.
  it.each([
    ['https://h5.example.com/page?a=1', false, 'file:', true],
    ['HTTP://127.0.0.1:30081/x', false, 'file:', true],
    ['file:///data/user/0/app/cache/作业.pdf', true, 'file:', true],
    ['file:///data/user/0/app/files/secret.db', false, 'file:', false],
    ['blob:http://localhost/1234', true, 'blob:', true],
    ['blob:http://localhost/1234', true, 'file:', false],
    ['javascript:alert(1)', true, 'file:', false],
    ['intent://scan/#Intent;scheme=zxing;end', false, 'file:', false],
    ['content://media/external/1', true, 'file:', false],
    ['data:text/html,<h1>x</h1>', false, 'file:', false],
    ['ftp://files.example.com/a.pdf', false, 'file:', false],
    ['//example.com/no-scheme', false, 'file:', false],
    ['', false, 'file:', false],
  ])('%p (local preview %p, local scheme %p) → %p', (url, allowLocalFile, scheme, expected) => {
    expect(isAllowedAddress(url, allowLocalFile, scheme)).toBe(expected);
  });
});

describe('WebViewComponent', () => {
  it('covers the cache-first page with a spinner until the load ends, then calls onLoadEnd', () => {
    const onLoadEnd = jest.fn();
    render(<WebViewComponent url="https://h5.example.com/a" onLoadEnd={onLoadEnd} />);
    const view = screen.getByTestId('webview');
    expect(view).toHaveProp('source', { uri: 'https://h5.example.com/a' });
    expect(view).toHaveProp('cacheFirst', true);
    expect(screen.getByTestId('webview.loading')).toBeOnTheScreen();

    // The fake doesn't finish loading by itself; the spinner stays until this event.
    fireEvent(view, 'loadEnd');
    expect(screen.queryByTestId('webview.loading')).toBeNull();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('on a load error warns "WebView error: " with the address cut to its path, shows nothing of its own, and onLoadEnd still runs', () => {
    const onLoadEnd = jest.fn();
    const signed = 'https://oss.example.com/a/b.pdf?OSSAccessKeyId=k&Signature=s3cr3t';
    render(<WebViewComponent url={signed} onLoadEnd={onLoadEnd} />);
    // The signed address appears twice, in url and inside the description, so the test proves that
    // the query is cut from both.
    const error = { code: -2, description: `net::ERR_INTERNET_DISCONNECTED at ${signed}`, url: signed };
    fireEvent(screen.getByTestId('webview'), 'error', error);
    fireEvent(screen.getByTestId('webview'), 'loadEnd');
    expect(console.warn).toHaveBeenCalledWith(
      'WebView error: ',
      'https://oss.example.com/a/b.pdf',
      'net::ERR_INTERNET_DISCONNECTED at https://oss.example.com/a/b.pdf',
    );
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });

  // Local preview isn't switched on here, so the file address is refused along with the foreign
  // schemes, and a placeholder takes the view's place.
  it.each(['javascript:alert(document.cookie)', 'intent://pay#Intent;end', 'file:///etc/hosts', 'content://x/1'])(
    'does not load %p',
    (url) => {
      render(<WebViewComponent url={url} />);
      expect(screen.queryByTestId('webview')).toBeNull();
      expect(screen.getByTestId('webview.refused')).toBeOnTheScreen();
    },
  );

  it.each([
    ['file:///data/user/0/app/cache/DocumentPicker/作业.txt', true],
    ['https://h5.example.com/a', false],
  ])('turns file access on only for a local preview: %p', (url, local) => {
    render(<WebViewComponent url={url} allowLocalFile={local} />);
    expect(screen.getByTestId('webview')).toHaveProp('allowFileAccess', local);
  });

  it("uses the platform's local-file scheme for local previews", () => {
    // Set before rendering, so the first draw already treats blob: as the local scheme.
    setWebViewCapabilities({ localFileScheme: 'blob:' });
    render(<WebViewComponent url="blob:http://localhost:8081/5e1c" allowLocalFile />);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });

  it('keeps navigations inside the view to http(s) (and blank frames)', () => {
    render(<WebViewComponent url="https://h5.example.com/a" />);
    // The handler is taken from the props and called as the native view would call it; true lets
    // the navigation go on.
    const mayLoad = screen.getByTestId('webview').props.onShouldStartLoadWithRequest;
    const decide = (url: string) => mayLoad({ url, isTopFrame: true });
    expect(decide('https://h5.example.com/next')).toBe(true);
    expect(decide('http://other.example.com/')).toBe(true);
    expect(decide('about:blank')).toBe(true);
    expect(decide('weixin://dl/business')).toBe(false);
    expect(decide('file:///sdcard/a.txt')).toBe(false);
  });
});

describe('stored files', () => {
  const HOST = 'oss.example.com';

  // The whole host must match, in any letter case. A different port, a longer name that begins
  // with the host, or the host inside a query or path doesn't count, nor does a scheme other than
  // http(s).
  it.each([
    ['https://oss.example.com/lesson/讲义.pdf', true],
    ['HTTP://OSS.example.com/a.png', true],
    ['https://oss.example.com:8443/a.png', false],
    ['https://oss.example.com.evil.example/a.png', false],
    ['https://evil.example/?u=https://oss.example.com/', false],
    ['file:///data/user/0/app/files/oss.example.com/a.pdf', false],
    ['javascript://oss.example.com/%0Aalert(1)', false],
    ['not a url', false],
  ])('%p is on the storage host: %p', (url, expected) => {
    expect(isOnHost(url, HOST)).toBe(expected);
  });

  // allowLocalFile is passed on purpose: storedHost outweighs it, and file access stays off.
  // Navigation is narrower too, as h5.example.com is refused here but allowed for ordinary pages.
  it('load with scripts and file access off, and stay on the storage host', () => {
    render(<WebViewComponent url="https://oss.example.com/lesson/讲义.pdf" storedHost={HOST} allowLocalFile />);
    const view = screen.getByTestId('webview');
    expect(view).toHaveProp('javaScriptEnabled', false);
    expect(view).toHaveProp('allowFileAccess', false);
    const decide = (url: string) => view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(decide('https://oss.example.com/lesson/第二页.pdf')).toBe(true);
    expect(decide('about:blank')).toBe(true);
    expect(decide('https://h5.example.com/')).toBe(false);
    expect(decide('file:///sdcard/a.txt')).toBe(false);
  });

  // The file address is refused although allowLocalFile is set, because it isn't on the storage
  // host.
  it.each(['https://h5.example.com/讲义.pdf', 'file:///cache/讲义.pdf'])('do not load %p from elsewhere', (url) => {
    render(<WebViewComponent url={url} storedHost={HOST} allowLocalFile />);
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it('other pages keep their scripts', () => {
    render(<WebViewComponent url="https://h5.example.com/a" />);
    // Passes whether the prop is left out or set to true; only an explicit false fails.
    expect(screen.getByTestId('webview')).not.toHaveProp('javaScriptEnabled', false);
  });
});
