/*
 * Checks how AppWebView turns its own props into those of the react-native-webview component. The
 * cases render the view and find the platform element by its testID "page". They then read the
 * props that arrived there, or fire an event on it and look at what the caller's callback
 * received. The expectations therefore cover the mapping between the two sets of props, not what a
 * real web view does with them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppWebView } from './index';

// The platform view is the manual mock in __mocks__/react-native-webview.js.
const platformView = () => screen.getByTestId('page');

describe('native AppWebView', () => {
  it('hands a message to onMessage with the address of the page that sent it, and the error record to onError', () => {
    const onMessage = jest.fn();
    const onError = jest.fn();
    render(
      <AppWebView testID="page" source={{ uri: 'https://h5.example.com' }} onMessage={onMessage} onError={onError} />,
    );
    // The event's url differs from the source address on purpose: the message must name the page
    // the event reports, not the one the view was given. The title must be dropped, since an extra
    // key in the object would fail the comparison.
    fireEvent(platformView(), 'message', {
      nativeEvent: { data: '{"type":"login","token":"t"}', url: 'https://elsewhere.example.com/p', title: 'p' },
    });
    fireEvent(platformView(), 'error', { nativeEvent: { code: -6, description: 'net::ERR_CONNECTION_REFUSED' } });
    expect(onMessage).toHaveBeenCalledWith({
      data: '{"type":"login","token":"t"}',
      url: 'https://elsewhere.example.com/p',
    });
    expect(onError).toHaveBeenCalledWith({ code: -6, description: 'net::ERR_CONNECTION_REFUSED' });
  });

  it('lets every address reach onShouldStartLoadWithRequest instead of handing it to the system', () => {
    const decide = jest.fn((request: { url: string }) => request.url.startsWith('https:'));
    render(
      <AppWebView testID="page" source={{ uri: 'https://h5.example.com' }} onShouldStartLoadWithRequest={decide} />,
    );
    expect(platformView()).toHaveProp('originWhitelist', ['*']);
    // Android would hand a new-window link to the system without asking.
    expect(platformView()).toHaveProp('setSupportMultipleWindows', false);
    // Called directly rather than through fireEvent, because the returned boolean is what matters
    // here. The navigationType passed in must not reach the caller's check.
    const ask = platformView().props.onShouldStartLoadWithRequest;
    expect(ask({ url: 'weixin://pay', isTopFrame: true, navigationType: 'click' })).toBe(false);
    expect(decide).toHaveBeenCalledWith({ url: 'weixin://pay', isTopFrame: true });
  });

  // The last row sets both flags: noCache is tested first, so the mode is LOAD_NO_CACHE and not
  // LOAD_CACHE_ELSE_NETWORK.
  it.each([
    [{ cacheFirst: true }, 'LOAD_CACHE_ELSE_NETWORK', true],
    [{ cacheFirst: false }, 'LOAD_DEFAULT', true],
    [{ noCache: true }, 'LOAD_NO_CACHE', false],
    [{ noCache: true, cacheFirst: true }, 'LOAD_NO_CACHE', false],
  ])('%p asks the platform for cache mode %p, cache enabled %p', (props, mode, enabled) => {
    render(<AppWebView testID="page" source={{ uri: 'https://h5.example.com' }} {...props} />);
    expect(platformView()).toHaveProp('cacheMode', mode);
    expect(platformView()).toHaveProp('cacheEnabled', enabled);
  });

  it('passes the mixed-content mode on and, when asked, draws an empty view in place of the error page', () => {
    render(
      <AppWebView
        testID="page"
        source={{ uri: 'https://h5.example.com' }}
        mixedContentMode="compatibility"
        emptyErrorView
      />,
    );
    expect(platformView()).toHaveProp('mixedContentMode', 'compatibility');
    // The argument is evaluated before the new render, so renderError still comes from the first
    // tree; afterwards screen refers to the second one, which holds just the error view.
    render(<>{platformView().props.renderError('NSURLErrorDomain', -1004, 'down')}</>, { createNodeMock: () => null });
    expect(screen.toJSON()).toEqual({ type: 'View', props: {}, children: null });
  });

  it("keeps the platform's error page unless asked otherwise", () => {
    render(<AppWebView testID="page" source={{ uri: 'https://h5.example.com' }} />);
    expect(platformView().props.renderError).toBeUndefined();
  });

  it('lets a page from a local file read no other file and reach no other origin', () => {
    render(<AppWebView testID="page" source={{ uri: 'file:///cache/a.txt' }} allowFileAccess />);
    expect(platformView()).toHaveProp('allowFileAccess', true);
    // Allowing file access must not loosen these two: both stay false although allowFileAccess is
    // true.
    expect(platformView()).toHaveProp('allowFileAccessFromFileURLs', false);
    expect(platformView()).toHaveProp('allowUniversalAccessFromFileURLs', false);
    expect(platformView().props.allowingReadAccessToURL).toBeUndefined();
  });

  // An undefined prop takes the default true, while an explicit false has to survive.
  it.each([
    [undefined, true],
    [false, false],
  ])('with javaScriptEnabled %p the page runs scripts: %p', (given, expected) => {
    render(<AppWebView testID="page" source={{ uri: 'https://oss.example.com/a.txt' }} javaScriptEnabled={given} />);
    expect(platformView()).toHaveProp('javaScriptEnabled', expected);
  });
});
