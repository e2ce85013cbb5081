import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppWebView } from './index';

// The platform view is the manual mock in __mocks__/react-native-webview.js.
const platformView = () => screen.getByTestId('page');

describe('native AppWebView', () => {
  it('hands the page text of a message to onMessage and the error record to onError', () => {
    const onMessage = jest.fn();
    const onError = jest.fn();
    render(
      <AppWebView testID="page" source={{ uri: 'https://h5.example.com' }} onMessage={onMessage} onError={onError} />,
    );
    fireEvent(platformView(), 'message', { nativeEvent: { data: '{"type":"login","token":"t"}', url: 'x' } });
    fireEvent(platformView(), 'error', { nativeEvent: { code: -6, description: 'net::ERR_CONNECTION_REFUSED' } });
    expect(onMessage).toHaveBeenCalledWith('{"type":"login","token":"t"}');
    expect(onError).toHaveBeenCalledWith({ code: -6, description: 'net::ERR_CONNECTION_REFUSED' });
  });

  it('lets every address reach onShouldStartLoadWithRequest instead of handing it to the system', () => {
    const decide = jest.fn((request: { url: string }) => request.url.startsWith('https:'));
    render(
      <AppWebView testID="page" source={{ uri: 'https://h5.example.com' }} onShouldStartLoadWithRequest={decide} />,
    );
    expect(platformView()).toHaveProp('originWhitelist', ['*']);
    const ask = platformView().props.onShouldStartLoadWithRequest;
    expect(ask({ url: 'weixin://pay', isTopFrame: true, navigationType: 'click' })).toBe(false);
    expect(decide).toHaveBeenCalledWith({ url: 'weixin://pay', isTopFrame: true });
  });

  it.each([
    [true, 'LOAD_CACHE_ELSE_NETWORK'],
    [false, 'LOAD_DEFAULT'],
  ])('cacheFirst %p asks the platform for cache mode %p', (cacheFirst, mode) => {
    render(<AppWebView testID="page" source={{ uri: 'https://h5.example.com' }} cacheFirst={cacheFirst} />);
    expect(platformView()).toHaveProp('cacheMode', mode);
    expect(platformView()).toHaveProp('cacheEnabled', true);
  });

  it('lets a page from a local file read no other file and reach no other origin', () => {
    render(<AppWebView testID="page" source={{ uri: 'file:///cache/a.txt' }} allowFileAccess />);
    expect(platformView()).toHaveProp('allowFileAccess', true);
    expect(platformView()).toHaveProp('allowFileAccessFromFileURLs', false);
    expect(platformView()).toHaveProp('allowUniversalAccessFromFileURLs', false);
    expect(platformView().props.allowingReadAccessToURL).toBeUndefined();
  });
});
