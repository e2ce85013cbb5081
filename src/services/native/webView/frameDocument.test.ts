import { frameDocument, isFrameMessage, MESSAGE_KEY, messageShim } from './frameDocument';

const BASE = 'http://127.0.0.1:30081/h5/onelogin.html?from=app';
/**
 * The base address holds no ampersand, quote or angle bracket, so attribute escaping leaves it
 * unchanged here.
 */
const HEAD = `<base href="${BASE}"><script>window.a=1;</script>`;

describe('frameDocument', () => {
  it.each([
    [
      'after the head tag, before the page scripts',
      '<!DOCTYPE html><html><head><meta charset="utf-8"><script src="app.js"></script></head><body></body></html>',
      `<!DOCTYPE html><html><head>${HEAD}<meta charset="utf-8"><script src="app.js"></script></head><body></body></html>`,
    ],
    [
      'into a head with attributes',
      '<html lang="zh"><HEAD data-x="1"><title>登录</title></HEAD></html>',
      `<html lang="zh"><HEAD data-x="1">${HEAD}<title>登录</title></HEAD></html>`,
    ],
    [
      'into a new head when the page has none',
      '<html><header>顶部</header><script>go()</script></html>',
      `<html><head>${HEAD}</head><header>顶部</header><script>go()</script></html>`,
    ],
    [
      'after the doctype of a page without html and head',
      '<!doctype html><p>hi</p>',
      `<!doctype html><head>${HEAD}</head><p>hi</p>`,
    ],
    ['before a bare fragment', '<p>hi</p>', `<head>${HEAD}</head><p>hi</p>`],
  ])('puts the base and the scripts %s', (_where, page, expected) => {
    // The blank second script must add no element. The page with a header element matters because
    // a head tag counts only when whitespace or a closing bracket follows its name.
    expect(frameDocument(page, { baseHref: BASE, scripts: ['window.a=1;', '  '] })).toBe(expected);
  });

  it('keeps a "</script" inside a script from closing it, and quotes inside the base address', () => {
    const doc = frameDocument('<head></head>', {
      baseHref: 'http://h/"><script>x()</script>',
      scripts: ['var s = "</script><img src=x onerror=alert(1)>";'],
    });
    // The base has its quotes and opening angle brackets turned into entities, while the script
    // gets only a backslash before the slash, which leaves the JavaScript string's value the same.
    expect(doc).toBe(
      '<head><base href="http://h/&quot;>&lt;script>x()&lt;/script>">' +
        '<script>var s = "<\\/script><img src=x onerror=alert(1)>";</script></head>',
    );
  });

  it('leaves the page as it is when there is nothing to add', () => {
    // A blank script and no base leave nothing to insert, so not even an empty head is added.
    expect(frameDocument('<p>hi</p>', { scripts: [''] })).toBe('<p>hi</p>');
  });
});

describe('messageShim', () => {
  it('gives the page ReactNativeWebView.postMessage, which posts a text envelope to the app origin', () => {
    const parent = { postMessage: jest.fn() };
    const page = { parent } as { parent: typeof parent; ReactNativeWebView?: { postMessage(d: unknown): void } };
    // Naming the function's parameter window makes the shim's code act on the plain page object
    // instead of a real global.
    new Function('window', messageShim('http://127.0.0.1:8081'))(page);
    page.ReactNativeWebView?.postMessage(42);
    // The number 42 arrives as the string '42' because the shim converts its argument with String.
    expect(parent.postMessage).toHaveBeenCalledWith({ [MESSAGE_KEY]: true, data: '42' }, 'http://127.0.0.1:8081');
    expect(isFrameMessage(parent.postMessage.mock.calls[0][0])).toBe(true);
    expect(isFrameMessage('42')).toBe(false);
  });
});
