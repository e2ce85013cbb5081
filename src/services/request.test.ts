/*
 * Checks the request layer without a network by building it from hand-made dependencies. The pure
 * helpers for queries, bodies and log paths are tested directly; the rest goes through
 * createRequestLayer with a fake client, a toast recorder and stubbed sign-out steps. Two builders
 * serve this: one answers at once with a canned response, the other takes a client that can stall,
 * for the time-out tests under fake timers. Toasts are compared as exact lists almost everywhere,
 * so an extra or a missing message fails a test.
 */
import { buildQueryString, createRequestLayer, logPath, processRequestBody, type RequestDeps } from './request';

type Answer = { status?: number; type?: string; body?: string } | Error;

/**
 * With no arguments the layer gets a 200 success envelope, no stored token and an empty
 * process-wide Authorization. Each call makes fresh recorders, so two layers in one test do not
 * mix.
 */
function setup({ answer = {} as Answer, token = null as string | null, authorization = '' } = {}) {
  const calls: { url: string; init: RequestInit }[] = [];
  const toasts: string[] = [];
  const order: string[] = [];
  const fakeFetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // An Error as the answer stands for a request that got no response: the client itself rejects.
    if (answer instanceof Error) throw answer;
    const { status = 200, type = 'application/json', body = '{"code":"00000","msg":"","data":1}' } = answer;
    // A real Response is used so that header lookup and JSON parsing behave as they do on the
    // platform, including the parse error for a broken body.
    return new Response(body, { status, headers: { 'content-type': type } });
  });
  const deps: RequestDeps = {
    baseUrl: () => 'https://api.test',
    authorization: () => authorization,
    toast: (text) => {
      toasts.push(text);
      // Toasts go into the same list as the clear and reset steps, which lets a test check how
      // they interleave.
      order.push(`toast:${text}`);
    },
    getToken: async () => token,
    clearTokens: jest.fn(async () => void order.push('clear')),
    resetToLogin: jest.fn(() => void order.push('reset')),
    fetch: () => fakeFetch as unknown as typeof fetch,
  };
  return { ...createRequestLayer(deps), calls, toasts, order, deps };
}

const envelope = (code: string, msg = '', data: unknown = null) => JSON.stringify({ code, msg, data });

beforeEach(() => {
  // The layer logs on nearly every path, so the console is muted; the spies are undone after each
  // test.
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('query and body building', () => {
  // Zero and false are real values and stay, while empty, null and undefined entries go. An empty
  // record gives no lone question mark.
  it.each([
    [{ a: 1, b: '', c: null, d: 0, e: undefined, f: false }, '?a=1&d=0&f=false'],
    [{}, ''],
    [{ 'k y': 'a&b c' }, '?k%20y=a%26b%20c'],
  ])('buildQueryString(%j) is %j', (data, expected) => {
    expect(buildQueryString(data)).toBe(expected);
  });

  // GET and DELETE carry a body only when isBody is set. A string goes out as it is, without the
  // quotes JSON.stringify would add.
  it.each([
    ['GET', { a: 1 }, false, undefined],
    ['DELETE', { a: 1 }, false, undefined],
    ['DELETE', { a: 1 }, true, '{"a":1}'],
    ['GET', { a: 1 }, true, '{"a":1}'],
    ['POST', 'raw text', false, 'raw text'],
    ['POST', [1, 2], false, '[1,2]'],
    ['PUT', { a: 1 }, false, '{"a":1}'],
  ])('%s with %j (isBody %s) sends %j', (method, data, isBody, body) => {
    expect(processRequestBody(method, data, isBody)).toBe(body);
  });

  // The first id has 20 characters including digits, so it meets the 16-character rule and is
  // masked. schoolStudent has 13 characters and no digit, so it stays.
  it.each([
    ['/auth/ua/qr/status/3f9c2a7be1d04c55a1b2?x=1', '/auth/ua/qr/status/***'],
    ['/biz/app/user/message/read?id=5', '/biz/app/user/message/read'],
    ['/user/app/student/schoolStudent/detail', '/user/app/student/schoolStudent/detail'],
  ])('logs %s as %s', (uri, expected) => {
    expect(logPath(uri)).toBe(expected);
  });
});

describe('Fetch', () => {
  it('builds the address, merges headers with the caller winning, and sends GET without a body', async () => {
    const { Fetch, calls } = setup({ authorization: 'proc-token' });
    await Fetch({
      uri: '/x',
      method: 'GET',
      data: { a: 1, b: '' },
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(calls[0].url).toBe('https://api.test/x?a=1');
    expect(calls[0].init.body).toBeUndefined();
    // toEqual also rejects extra keys, so this proves that the default Content-Type was removed
    // when the caller gave the same name in lower case, not merely joined by a second spelling.
    expect(calls[0].init.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'proc-token',
      'content-type': 'application/x-www-form-urlencoded',
    });
  });

  // The Authorization header is sent even when there is no value for it; it is then an empty
  // string, not absent.
  it('defaults to POST with a JSON body and an empty Authorization header', async () => {
    const { Fetch, calls } = setup();
    await Fetch({ uri: '/y', data: { a: 1 } });
    expect(calls[0].init).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('');
  });

  it.each([
    ['2xx success', { body: envelope('00000', 'ok', 5) }, { resolves: { code: '00000', msg: 'ok', data: 5 } }, []],
    [
      '2xx business error',
      { body: envelope('B1', '余额不足') },
      { resolves: { code: 'B1', msg: '余额不足' } },
      ['余额不足'],
    ],
    ['2xx business error, no msg', { body: envelope('B1') }, { resolves: { code: 'B1' } }, ['业务错误']],
    ['500 with msg', { status: 500, body: envelope('B2', '服务异常') }, { rejectsError: '服务异常' }, ['服务异常']],
    ['500 without msg', { status: 500, body: envelope('B2') }, { rejectsError: '请求失败' }, ['业务错误']],
    ['500 with code 00000', { status: 500, body: envelope('00000') }, { rejectsError: '请求失败' }, []],
    [
      'HTML body',
      { status: 502, type: 'text/html', body: '<html>502</html>' },
      { rejects: { msg: '服务器返回数据格式错误' } },
      ['服务器返回数据格式错误'],
    ],
    ['invalid JSON', { body: '{"code":' }, { rejectsMsg: true }, ['*']],
    [
      'JSON that is no envelope',
      { body: 'null' },
      { rejects: { msg: '服务器返回数据格式错误' } },
      ['服务器返回数据格式错误'],
    ],
    [
      'network failure',
      new TypeError('Network request failed'),
      { rejects: { msg: 'Network request failed' } },
      ['Network request failed'],
    ],
  ])('%s', async (_name, answer, outcome: any, toasts) => {
    // Each row sets one outcome key, so one of the four checks below runs. The key tells whether
    // the promise resolves, rejects with an Error, or rejects with a plain object.
    const layer = setup({ answer });
    const promise = layer.Fetch({ uri: '/z', method: 'GET' });
    if (outcome.resolves) await expect(promise).resolves.toMatchObject(outcome.resolves);
    // Non-2xx envelopes end in a real Error, whereas network and format failures reject with a
    // plain object holding msg.
    if (outcome.rejectsError) await expect(promise).rejects.toEqual(new Error(outcome.rejectsError));
    if (outcome.rejects) await expect(promise).rejects.toEqual(outcome.rejects);
    if (outcome.rejectsMsg) await expect(promise).rejects.toEqual({ msg: expect.any(String) });
    // The text of a JSON parse error depends on the engine, so the star asks for exactly one toast
    // of whatever wording.
    if (toasts[0] === '*') expect(layer.toasts).toHaveLength(1);
    else expect(layer.toasts).toEqual(toasts);
  });

  it('shows no toast at all when silent', async () => {
    // Both failure routes are covered: a business code on a 500 status, and a client that rejects
    // before there is a response.
    const layer = setup({ answer: { status: 500, body: envelope('B2') } });
    await expect(layer.Fetch({ uri: '/z', silent: true })).rejects.toThrow('请求失败');
    const offline = setup({ answer: new TypeError('offline') });
    await expect(offline.Fetch({ uri: '/z', silent: true })).rejects.toEqual({ msg: 'offline' });
    expect([...layer.toasts, ...offline.toasts]).toEqual([]);
  });

  it('rejects an unserialisable body without sending or a toast', async () => {
    const layer = setup();
    const circular: Record<string, unknown> = {};
    // A record that contains itself makes JSON.stringify throw. That happens before the timer is
    // set and the client is called, and the rejection bypasses the step that shows toasts.
    circular.self = circular;
    await expect(layer.Fetch({ uri: '/z', data: circular })).rejects.toEqual({ code: '400', msg: '请求数据格式错误' });
    expect(layer.calls).toHaveLength(0);
    expect(layer.toasts).toEqual([]);
  });
});

describe('time-out', () => {
  // What the platform's own AbortController gives as the reason of a plain abort().
  const abortText = (() => {
    // The layer's timer also calls abort() without a reason, so the text found here is the one a
    // timed-out request must report. The fallback word is the same as the layer's.
    const controller = new AbortController();
    controller.abort();
    return (controller.signal.reason as { message?: string } | undefined)?.message || 'Aborted';
  })();

  const onAbort = (init: RequestInit, then: () => void) => init.signal!.addEventListener('abort', then);
  // Gives a response whose headers have arrived while its body is under the test's control: the
  // own json or text property shadows the method of the real Response.
  const headersOnly = (type: string, read: Partial<Pick<Response, 'json' | 'text'>>) =>
    Object.assign(new Response('', { status: 200, headers: { 'content-type': type } }), read);

  // Each client answers as far as the stage named, then stalls.
  const clients: [string, (url: string, init: RequestInit) => Promise<Response>][] = [
    [
      'no headers: the client rejects with the signal’s reason',
      (_url, init) => new Promise((_resolve, reject) => onAbort(init, () => reject(init.signal!.reason))),
    ],
    ['no headers and a client that ignores the signal', () => new Promise(() => {})],
    [
      'a JSON body that never arrives',
      async () => headersOnly('application/json', { json: () => new Promise(() => {}) }),
    ],
    [
      'a JSON body that fails only on the abort, with the client’s own text',
      async (_url, init) =>
        headersOnly('application/json', {
          // This client's own wording must not surface. Once the signal is aborted, the layer
          // replaces any step's error with the abort error.
          json: () =>
            new Promise((_resolve, reject) => onAbort(init, () => reject(new Error('fetch failed: canceled')))),
        }),
    ],
    ['a text body that never arrives', async () => headersOnly('text/html', { text: () => new Promise(() => {}) })],
  ];

  function layerWith(client: (url: string, init: RequestInit) => Promise<Response>) {
    const toasts: string[] = [];
    const layer = createRequestLayer({
      baseUrl: () => '',
      authorization: () => '',
      toast: (t) => toasts.push(t),
      getToken: async () => null,
      clearTokens: async () => {},
      resetToLogin: () => {},
      fetch: () => client as unknown as typeof fetch,
    });
    return { ...layer, toasts };
  }

  // The fake clock has to be in place before Fetch runs, because the layer calls setTimeout during
  // the request.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(clients)('%s: aborted at the time-out with the one abort error and toast', async (_name, client) => {
    const { Fetch, toasts } = layerWith(client);
    const outcome = jest.fn();
    // One mock takes both results, so it shows whether the promise has settled at all, and the
    // later rejection counts as handled.
    Fetch({ uri: '/slow', timeout: 500 }).then(outcome, outcome);

    // At 499 ms the request must still be pending; the single millisecond added below reaches the
    // limit of 500. The async form also lets promise callbacks run, which the rejection needs to
    // travel through the layer.
    await jest.advanceTimersByTimeAsync(499);
    expect(outcome).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith({ msg: abortText });
    // Exactly one toast, even where the client's step and the abort promise both reject.
    expect(toasts).toEqual([abortText]);
  });

  it('keeps the timer armed while the body is read and clears it once read', async () => {
    // Assigned when the layer calls json(), which happens after the headers were awaited;
    // advancing the clock gives it time to get there.
    let deliver!: (value: unknown) => void;
    const { Fetch, toasts } = layerWith(async () =>
      headersOnly('application/json', { json: () => new Promise((resolve) => (deliver = resolve)) }),
    );
    const promise = Fetch({ uri: '/slow', timeout: 500 });
    await jest.advanceTimersByTimeAsync(400);
    // The headers are in but the body is not, so a time-out must still be possible at this point.
    expect(jest.getTimerCount()).toBe(1);

    deliver({ code: '00000', msg: '', data: 1 });
    await expect(promise).resolves.toMatchObject({ code: '00000', data: 1 });
    // A timer left behind would abort a finished exchange.
    expect(jest.getTimerCount()).toBe(0);
    expect(toasts).toEqual([]);
  });
});

describe('FetchWithToken', () => {
  it('sends the stored token itself as Authorization, replacing the caller’s', async () => {
    const { FetchWithToken, calls } = setup({ token: 'stu-1', authorization: 'proc' });
    // The lower-case name tests two merges: the stored token first replaces the caller's value,
    // then the result replaces the process-wide one inside Fetch.
    await FetchWithToken({ uri: '/a', headers: { authorization: 'caller' } });
    expect(calls[0].init.headers).toMatchObject({ Authorization: 'stu-1' });
    // Two spellings of the name would be joined into one header value by fetch, so one key must
    // remain.
    expect(
      Object.keys(calls[0].init.headers as object).filter((k) => k.toLowerCase() === 'authorization'),
    ).toHaveLength(1);
  });

  it('keeps the process-wide value when no token is stored', async () => {
    // Without a token no header is added, and the value from the authorization dependency goes
    // through.
    const { FetchWithToken, calls } = setup({ authorization: 'proc' });
    await FetchWithToken({ uri: '/a' });
    expect(calls[0].init.headers).toMatchObject({ Authorization: 'proc' });
  });

  it.each(['A00004', 'A00008', 'A00009'])('%s with 2xx: toast, clear, toast, reset, reject', async (code) => {
    const layer = setup({ token: 't', answer: { body: envelope(code, '', { why: 1 }) } });
    await expect(layer.FetchWithToken({ uri: '/a' })).rejects.toEqual({
      code,
      msg: 'Token已失效，需要重新登录',
      data: { why: 1 },
    });
    // The first toast comes from Fetch, which reports any code other than success; FetchWithToken
    // then does the rest. The tokens are cleared before the reset, so the login page does not open
    // while the old token is still stored.
    expect(layer.order).toEqual(['toast:业务错误', 'clear', 'toast:登录已过期，请重新登录', 'reset']);
  });

  it('uses the answer’s msg for both toasts and the rejection', async () => {
    // A msg from the server replaces all three fallback texts, so the same text is shown twice.
    const layer = setup({ token: 't', answer: { body: envelope('A00004', '账号在别处登录') } });
    await expect(layer.FetchWithToken({ uri: '/a' })).rejects.toMatchObject({ msg: '账号在别处登录' });
    expect(layer.toasts).toEqual(['账号在别处登录', '账号在别处登录']);
  });

  it('signs out silently when silent, and not at all on a non-2xx status', async () => {
    const silent = setup({ token: 't', answer: { body: envelope('A00008') } });
    await expect(silent.FetchWithToken({ uri: '/a', silent: true })).rejects.toMatchObject({ code: 'A00008' });
    // Silent drops the toasts alone; clearing and resetting still take place.
    expect(silent.order).toEqual(['clear', 'reset']);

    const unauthorised = setup({ token: 't', answer: { status: 401, body: envelope('A00008', '') } });
    await expect(unauthorised.FetchWithToken({ uri: '/a' })).rejects.toEqual(new Error('请求失败'));
    // The one toast is from Fetch, which throws on the 401 before the code is compared with the
    // token-invalid list.
    expect(unauthorised.order).toEqual(['toast:业务错误']);
  });

  it('resolves every other business code', async () => {
    // An unlisted code is toasted by Fetch but handed back as an answer, so callers must check the
    // code themselves.
    const layer = setup({ token: 't', answer: { body: envelope('B9', '不行') } });
    await expect(layer.FetchWithToken({ uri: '/a' })).resolves.toMatchObject({ code: 'B9' });
    expect(layer.deps.clearTokens).not.toHaveBeenCalled();
  });
});
