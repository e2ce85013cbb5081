// @ts-check
// Local stand-in for the platform back end, for browser tests and the demo: the JSON envelope
// API (route modules in ./routes), WebSocket routes, the exported web build, CORS for it (its own
// origin only), and a control API under /__control/ that tests use to reset, script answers and
// read the request log.
// The control API answers only the test runner: no CORS, and every call brings the secret made at
// start in the X-Control-Secret header (handed over in-process, or printed by cli.js).
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { WebSocketServer } = require('ws');

const { TOKEN_INVALID_CODE, issueToken, readToken } = require('./auth');
const { parseBody, paramsToObject } = require('./body');
const { OK_CODE, OK_MSG, isEnvelope } = require('./envelope');
const { bendAnswer, parseMalformed } = require('./malformed');
const { createRouter, compilePath } = require('./router');
const { setQrStatus } = require('./routes/qr');
const { createState } = require('./seed');
const { resolveStatic, staticAnswer } = require('./static');

const CONTROL_PREFIX = '/__control/';
const CONTROL_SECRET_HEADER = 'x-control-secret';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const BASE_ALLOWED_HEADERS = ['Authorization', 'Content-Type'];

/**
 * @typedef {{
 *   seq: number,
 *   method: string,
 *   path: string,
 *   query: Record<string, string | string[]>,
 *   headers: { authorization: string | null, 'content-type': string | null },
 *   body: any,
 *   time: number,
 *   fieldOrder?: string[],
 *   files?: { name: string, filename: string, contentType: string, size: number }[],
 * }} LoggedRequest
 * @typedef {{
 *   method?: string, path: string, status?: number, code?: string, msg?: string, data?: any,
 *   delay?: number, invalidJson?: boolean, nonJson?: boolean, times?: number, bypassAuth?: boolean,
 * }} ScriptRule
 * @typedef {{ rule: ScriptRule, remaining: number, match: (path: string) => Record<string, string> | null }} ActiveScript
 * @typedef {{ status?: number, headers?: Record<string, string>, body?: any }} RawAnswer
 */

/**
 * @typedef {(ctx: { state: any, body: any }) => unknown} ControlHandler
 */

/**
 * Route modules: every .js file in ./routes, in name order. A module may add control routes
 * ("METHOD name" keys under /__control/) through its `controls` export.
 * @returns {{ file: string, register: (route: import('./router').RouteFn, wsRoute: import('./router').WsRouteFn) => void, controls: Record<string, ControlHandler> }[]}
 */
function loadRouteModules() {
  const dir = path.join(__dirname, 'routes');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => {
      const mod = require(path.join(dir, f));
      if (typeof mod.register !== 'function') throw new Error(`routes/${f} exports no register(route)`);
      return { file: f, register: mod.register, controls: mod.controls || {} };
    });
}

/**
 * JSON with Buffers shown by size (uploads may live in the state).
 * @param {unknown} value
 */
function toJson(value) {
  return JSON.stringify(value, function replacer(key, v) {
    const raw = this[key];
    if (Buffer.isBuffer(raw)) return { buffer: raw.length };
    return v;
  });
}

/**
 * Whether a request may be answered: a browser names the page's origin on cross-origin calls (and
 * on same-origin ones other than GET), and only the web app's own origins pass. Calls without an
 * origin (navigations, media, the test runner) pass.
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {Set<string>} origins
 */
function fromAllowedOrigin(headers, origins) {
  return headers.origin === undefined || origins.has(String(headers.origin));
}

/**
 * CORS for the web app's own origin; nothing for calls without an origin.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
function setCors(req, res) {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (!origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  const requested = String(req.headers['access-control-request-headers'] || '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);
  const allowed = [...BASE_ALLOWED_HEADERS];
  for (const h of requested) if (!allowed.some((a) => a.toLowerCase() === h.toLowerCase())) allowed.push(h);
  res.setHeader('Access-Control-Allow-Headers', allowed.join(', '));
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} headers
 * @param {string | Buffer} body
 * @param {boolean} [headOnly]
 */
function send(res, status, headers, body, headOnly = false) {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { 'Content-Length': String(Buffer.byteLength(body)), ...headers });
  res.end(headOnly ? undefined : body);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} value
 */
function sendJson(res, status, value) {
  send(res, status, { 'Content-Type': 'application/json; charset=utf-8' }, toJson(value));
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {RawAnswer} answer
 * @param {boolean} headOnly
 */
function sendRaw(res, answer, headOnly) {
  const headers = { ...(answer.headers || {}) };
  let body = answer.body ?? '';
  if (typeof body !== 'string' && !Buffer.isBuffer(body)) {
    body = toJson(body);
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
  }
  send(res, answer.status ?? 200, headers, body, headOnly);
}

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * True when the request carries the control secret.
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {string} secret
 */
function hasControlSecret(headers, secret) {
  const given = Buffer.from(String(headers[CONTROL_SECRET_HEADER] || ''));
  const wanted = Buffer.from(secret);
  return given.length === wanted.length && crypto.timingSafeEqual(given, wanted);
}

/**
 * The token-invalid answer the real handler would give this request, or null. Handlers check the
 * token before they read anything else, so the handler runs against a state that holds only a
 * frozen copy of the tokens and is stopped at its first other read: nothing is changed.
 * @param {import('./router').RouteHandler} handler
 * @param {import('./router').RouteContext} ctx
 */
async function tokenRefusal(handler, ctx) {
  const tokens = Object.freeze({ ...ctx.state.tokens });
  const stop = new Error('token check passed');
  const state = new Proxy(
    {},
    {
      get: (_target, key) => {
        if (key === 'tokens') return tokens;
        throw stop;
      },
      set: () => {
        throw stop;
      },
    },
  );
  try {
    const answer = await handler({ ...ctx, state, log: () => {} });
    return isEnvelope(answer) && answer.code === TOKEN_INVALID_CODE ? answer : null;
  } catch {
    return null;
  }
}

/**
 * Starts the server. `port: 0` picks a free port. `origins`: where the web app runs besides the
 * server's own address (tests open it at the address it is built for and route that here).
 * `storageUrl`: where the app reaches the storage stand-in, when not at this server's own /oss.
 * @param {{ port?: number, host?: string, staticDir?: string, demo?: boolean, scenario?: string, verbose?: boolean, origins?: string[], storageUrl?: string }} [options]
 */
async function startServer(options = {}) {
  const { port = 30081, host = '127.0.0.1', demo = false, scenario = 'default' } = options;
  const controlSecret = crypto.randomBytes(24).toString('hex');
  const verbose = options.verbose ?? process.env.E2E_SERVER_VERBOSE === '1';
  /** The web app's origins; the server's own joins once its port is known. */
  const appOrigins = new Set(options.origins || []);
  const staticRoot = options.staticDir ? path.resolve(options.staticDir) : null;
  /** The address the server listens on, known once it does, and where the app reaches its storage. */
  const addresses = { origin: '', storageUrl: '' };

  /** @type {import('./router').Logger} */
  const log = verbose ? (...args) => console.log('[e2e-server]', ...args) : () => {};

  const router = createRouter();
  /** @type {Record<string, ControlHandler>} */
  const moduleControls = {};
  for (const mod of loadRouteModules()) {
    mod.register(router.route, router.wsRoute);
    Object.assign(moduleControls, mod.controls);
  }
  router.wsRoute('/__control/ws/echo', (socket) => {
    socket.on('message', (data, isBinary) => socket.send(isBinary ? data : data.toString()));
  });

  const instance = {
    // Made once the server listens: the seeds name its address.
    state: /** @type {ReturnType<typeof createState>} */ (/** @type {unknown} */ (null)),
    /** @type {LoggedRequest[]} */
    requests: [],
    seq: 0,
    /** @type {ActiveScript[]} */
    scripts: [],
    /** @type {Set<import('ws').WebSocket>} */
    sockets: new Set(),
    /** @type {ReturnType<typeof parseMalformed>} */
    malformed: null,
  };

  function dropWs() {
    const count = instance.sockets.size;
    for (const socket of instance.sockets) socket.terminate();
    instance.sockets.clear();
    return count;
  }

  const control = {
    /** Fresh state of a scenario (default when absent); clears the log, scripts and sockets. */
    reset(/** @type {string | undefined} */ name) {
      const next = createState(name || 'default', addresses);
      instance.state = next;
      instance.requests = [];
      instance.seq = 0;
      instance.scripts = [];
      instance.malformed = null;
      dropWs();
      return { ok: true, scenario: next.scenario };
    },
    script(/** @type {ScriptRule} */ rule) {
      if (!rule || typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
        throw new Error('script needs a path starting with "/"');
      }
      const times = rule.times === undefined ? 1 : Number(rule.times);
      if (!Number.isInteger(times) || times < 1) throw new Error('script times must be a positive integer');
      const pathOnly = rule.path.split('?')[0];
      instance.scripts.push({ rule: { ...rule, path: pathOnly }, remaining: times, match: compilePath(pathOnly) });
      return { ok: true, pending: instance.scripts.length };
    },
    clearScripts() {
      instance.scripts = [];
      return { ok: true };
    },
    log() {
      return instance.requests;
    },
    clearLog() {
      instance.requests = [];
      return { ok: true };
    },
    dropWs() {
      return { ok: true, dropped: dropWs() };
    },
    state() {
      return instance.state;
    },
    /** The app's routes (the control API left out) with the access each needs; see router.js. */
    routes() {
      const { routes, ws } = router.table();
      const own = (/** @type {string} */ p) => !p.startsWith(CONTROL_PREFIX);
      return { routes: routes.filter((r) => own(r.path)), ws: ws.filter(own) };
    },
    /** Ends a live token (every one when none is named), as the platform does when a login expires. */
    expireToken(/** @type {string | undefined} */ token) {
      const live = Object.keys(instance.state.tokens);
      const doomed = token === undefined ? live : live.filter((t) => t === token);
      for (const t of doomed) delete instance.state.tokens[t];
      return { ok: true, expired: doomed.length };
    },
  };

  /**
   * @param {string} method
   * @param {string} urlPath
   */
  function scriptIndex(method, urlPath) {
    return instance.scripts.findIndex(
      (s) => (!s.rule.method || s.rule.method.toUpperCase() === method) && s.match(urlPath) !== null,
    );
  }

  /**
   * Takes the next scripted answer for a request, if any.
   * @param {string} method
   * @param {string} urlPath
   */
  function takeScript(method, urlPath) {
    const index = scriptIndex(method, urlPath);
    if (index < 0) return null;
    const active = instance.scripts[index];
    active.remaining -= 1;
    if (active.remaining <= 0) instance.scripts.splice(index, 1);
    return active.rule;
  }

  /**
   * @param {ScriptRule} rule
   * @param {import('node:http').ServerResponse} res
   */
  async function answerScript(rule, res) {
    if (rule.delay && rule.delay > 0) await sleep(rule.delay);
    const status = rule.status ?? 200;
    if (rule.nonJson) {
      send(res, status, { 'Content-Type': 'text/html; charset=utf-8' }, '<html>502 Bad Gateway</html>');
    } else if (rule.invalidJson) {
      send(res, status, { 'Content-Type': 'application/json; charset=utf-8' }, '{"code":');
    } else {
      const code = rule.code ?? OK_CODE;
      const msg = rule.msg ?? (code === OK_CODE ? OK_MSG : '操作失败');
      sendJson(res, status, { code, msg, data: rule.data === undefined ? null : rule.data });
    }
  }

  /**
   * @param {string} method
   * @param {string} route
   * @param {any} body
   */
  function handleControl(method, route, body) {
    const key = `${method} ${route}`;
    switch (key) {
      case 'POST reset':
        return control.reset(body && body.scenario);
      case 'POST seed':
        if (!body || typeof body.scenario !== 'string') throw new Error('seed needs { scenario }');
        return control.reset(body.scenario);
      case 'POST script':
        return control.script(body);
      case 'DELETE script':
        return control.clearScripts();
      case 'POST malformed':
        // { path, mode }: success answers of matching paths bent by the mode; mode "off" ends it.
        instance.malformed = parseMalformed(body);
        return { ok: true, mode: instance.malformed?.mode ?? 'off' };
      case 'GET log':
        return { requests: control.log() };
      case 'DELETE log':
        return control.clearLog();
      case 'POST ws/drop':
        return control.dropWs();
      case 'GET state':
        return control.state();
      case 'GET routes':
        return control.routes();
      case 'POST clock':
        // Moves the back end's clock for time rules (the SMS resend minute) under a test's fake clock.
        instance.state.clockOffsetMs = (instance.state.clockOffsetMs || 0) + Number(body?.advanceMs || 0);
        return { ok: true, clockOffsetMs: instance.state.clockOffsetMs };
      case 'POST qr':
        // The parents' app scanning, confirming or cancelling: { token?, status }, newest code by default.
        return setQrStatus(instance.state, body);
      case 'POST token':
        // A signed-in session without going through the sign-in screens.
        return { token: issueToken(instance.state, body) };
      case 'POST token/expire':
        if (body?.token !== undefined && typeof body.token !== 'string')
          throw new Error('token/expire takes { token? }');
        return control.expireToken(body?.token);
      default: {
        const handler = moduleControls[key];
        return handler ? handler({ state: instance.state, body }) : undefined;
      }
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    const method = (req.method || 'GET').toUpperCase();
    const url = new URL(req.url || '/', 'http://localhost');
    const urlPath = url.pathname;

    // The control API: no CORS headers, so no page may read it or preflight a call, and the
    // secret, which no page knows, on every call (a page may still send a simple request).
    if (urlPath.startsWith(CONTROL_PREFIX)) {
      if (method === 'OPTIONS' || !hasControlSecret(req.headers, controlSecret)) {
        req.resume();
        sendJson(res, 403, { error: 'control calls need the X-Control-Secret header' });
        return;
      }
      const { body } = await parseBody(req);
      try {
        const answer = handleControl(method, urlPath.slice(CONTROL_PREFIX.length), body);
        if (answer === undefined) sendJson(res, 404, { error: `No control route ${method} ${urlPath}` });
        else sendJson(res, 200, answer);
      } catch (error) {
        sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
      }
      return;
    }

    if (!fromAllowedOrigin(req.headers, appOrigins)) {
      req.resume();
      res.setHeader('Vary', 'Origin');
      sendJson(res, 403, { code: '403', msg: 'origin not allowed', data: null });
      return;
    }
    setCors(req, res);
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0', 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }

    const headOnly = method === 'HEAD';
    const pending = scriptIndex(method, urlPath);
    const script = pending < 0 ? null : instance.scripts[pending].rule;
    const found = router.find(method, urlPath);

    // Anything that is neither scripted nor an API route may be a file of the web build. A
    // missing file (favicon.ico and the like) is a plain 404 and stays out of the request log.
    if (!script && !found.handler && (method === 'GET' || headOnly)) {
      const accept = String(req.headers.accept || '');
      const wantsPage = accept.includes('text/html') || req.headers['sec-fetch-mode'] === 'navigate';
      const file = staticRoot ? resolveStatic(staticRoot, urlPath, wantsPage) : null;
      if (file) {
        sendRaw(res, staticAnswer(file, demo), headOnly);
        return;
      }
      if (path.extname(urlPath)) {
        send(res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not Found', headOnly);
        return;
      }
    }

    const parsed = await parseBody(req);
    const query = paramsToObject(url.searchParams);
    const token = readToken(req.headers.authorization);
    /** @type {LoggedRequest} */
    const entry = {
      seq: ++instance.seq,
      method,
      path: urlPath,
      query,
      headers: {
        authorization: req.headers.authorization ?? null,
        'content-type': req.headers['content-type'] ?? null,
      },
      body: parsed.body,
      time: Date.now(),
    };
    if (parsed.multipart) {
      entry.fieldOrder = parsed.fieldOrder;
      entry.files = parsed.files.map((f) => ({
        name: f.name,
        filename: f.filename,
        contentType: f.contentType,
        size: f.data.length,
      }));
    }
    instance.requests.push(entry);
    log(method, urlPath, script ? '(scripted)' : '');

    /** @type {import('./router').RouteContext} */
    const ctx = {
      method,
      path: urlPath,
      params: found.params,
      query,
      headers: req.headers,
      body: parsed.body,
      rawBody: parsed.rawBody,
      files: parsed.files,
      fieldOrder: parsed.fieldOrder,
      state: instance.state,
      token,
      log,
    };

    if (script) {
      // A scripted answer of an authorised endpoint goes only to a request whose token passes the
      // endpoint's check; a refused request leaves the script for the next one.
      const refusal = script.bypassAuth || !found.handler ? null : await tokenRefusal(found.handler, ctx);
      if (refusal) {
        sendJson(res, 200, refusal);
        return;
      }
      // Taken now, after the check: a request that ran alongside may have used it up.
      const rule = takeScript(method, urlPath);
      if (rule) {
        await answerScript(rule, res);
        return;
      }
    }
    if (!found.handler) {
      const status = found.pathKnown ? 405 : 404;
      sendJson(res, status, { code: String(status), msg: `No route ${method} ${urlPath}`, data: null });
      return;
    }
    try {
      const answer = await found.handler(ctx);
      const malformed = instance.malformed;
      if (isEnvelope(answer) && answer.code === OK_CODE && malformed && malformed.matches(urlPath)) {
        const bent = bendAnswer(malformed.mode, answer);
        const body = typeof bent.body === 'string' ? bent.body : toJson(bent.body);
        send(res, 200, { 'Content-Type': bent.contentType }, body, headOnly);
      } else if (isEnvelope(answer)) {
        const body = toJson(answer);
        send(res, 200, { 'Content-Type': 'application/json; charset=utf-8' }, body, headOnly);
      } else {
        sendRaw(res, answer || {}, headOnly);
      }
    } catch (error) {
      console.error('[e2e-server] handler failed:', method, urlPath, error);
      sendJson(res, 500, { code: 'B00001', msg: '系统执行出错', data: null });
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('[e2e-server] request failed:', error);
      if (!res.headersSent) sendJson(res, 500, { code: 'B00001', msg: '系统执行出错', data: null });
      else res.destroy();
    });
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url || '/', 'http://localhost');
    if (url.pathname.startsWith(CONTROL_PREFIX) && !hasControlSecret(req.headers, controlSecret)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (!fromAllowedOrigin(req.headers, appOrigins)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const found = router.findWs(url.pathname);
    if (!found) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const query = paramsToObject(url.searchParams);
    const fromQuery = query.token ?? query.Authorization ?? query.authorization;
    const token =
      readToken(Array.isArray(fromQuery) ? fromQuery[0] : fromQuery) ?? readToken(req.headers.authorization);
    const ctx = {
      path: url.pathname,
      params: found.params,
      query,
      headers: req.headers,
      state: instance.state,
      token,
      log,
    };
    if (found.options.accept && !found.options.accept(ctx)) {
      log('ws refused', url.pathname);
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      instance.sockets.add(ws);
      ws.on('close', () => instance.sockets.delete(ws));
      ws.on('error', (error) => log('ws error', url.pathname, error.message));
      log('ws open', url.pathname);
      found.handler(ws, {
        ...ctx,
        // Received frames join the request log as method "WS", the parsed frame as the body.
        record: (frame) => {
          instance.requests.push({
            seq: ++instance.seq,
            method: 'WS',
            path: url.pathname,
            query,
            headers: { authorization: null, 'content-type': null },
            body: frame,
            time: Date.now(),
          });
        },
      });
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const actualPort = address.port;
  addresses.origin = `http://${host}:${actualPort}`;
  addresses.storageUrl = options.storageUrl ?? `${addresses.origin}/oss`;
  try {
    instance.state = createState(scenario, addresses);
  } catch (error) {
    // An unknown scenario: no server is left listening without a state.
    await new Promise((resolve) => server.close(() => resolve(undefined)));
    throw error;
  }
  appOrigins.add(addresses.origin);
  // The demo is often opened by the name of the loopback address; that is the same server.
  if (host === '127.0.0.1') appOrigins.add(`http://localhost:${actualPort}`);

  return {
    port: actualPort,
    url: addresses.origin,
    /** In-process access to what /__control/ offers. */
    control,
    /** The X-Control-Secret value /__control/ calls need; never served to pages. */
    controlSecret,
    /** Stops listening and drops every connection. */
    close() {
      dropWs();
      wss.close();
      return new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      });
    },
  };
}

module.exports = { startServer };
