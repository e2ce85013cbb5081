// Playwright fixtures: one local back end per worker, and pages whose calls to the app's fixed
// "ip" address (http://127.0.0.1:30081, ws://127.0.0.1:30081) are redirected to that worker's
// server, so workers run in parallel on their own ports with one web build.
import { test as base, expect, type BrowserContext, type Page, type WebSocketRoute } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';

import { startServer } from './server/index.js';

/** The address the web build is exported with (API_URL_IP). */
export const APP_API_HOST = '127.0.0.1:30081';

/** A second origin the worker's server answers on too, for pages that must not pass for the app's. */
export const OTHER_ORIGIN = 'http://localhost:30081';
const OTHER_HOST = new URL(OTHER_ORIGIN).host;

const REPO_ROOT = path.resolve(__dirname, '..');
const ENV_KEY = '@app_running_env';
const SEEDED_FLAG = '__e2e_storage_seeded_';
const UPSTREAM_OPEN_TIMEOUT_MS = 10_000;

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: { authorization: string | null; 'content-type': string | null };
  /** Parsed JSON or urlencoded body; multipart: the text fields; null when empty. */
  body: any;
  /** Server time in ms. */
  time: number;
  /** Multipart only: the names of all parts (files included) in the order sent. */
  fieldOrder?: string[];
  /** Multipart only. */
  files?: { name: string; filename: string; contentType: string; size: number }[];
}

/**
 * Replaces the next `times` answers of a path (query ignored, `:param` segments allowed) for
 * requests that pass the endpoint's token check (see `bypassAuth`).
 */
export interface ScriptRule {
  method?: string;
  path: string;
  /** HTTP status, default 200. */
  status?: number;
  /** Envelope code, default "00000". */
  code?: string;
  msg?: string;
  data?: unknown;
  /** Milliseconds before answering. */
  delay?: number;
  /** Answer `{"code":` as application/json. */
  invalidJson?: boolean;
  /** Answer an HTML 502 page. */
  nonJson?: boolean;
  /** Default 1. */
  times?: number;
  /**
   * Answer even without the token the endpoint needs. By default a scripted answer of an
   * authorised endpoint is given only to a request whose token passes the endpoint's check;
   * other requests get the token-invalid answer.
   */
  bypassAuth?: boolean;
}

/** How `Backend.malform` bends the success answers of a path pattern (see e2e/server/malformed.js). */
export type MalformMode = 'null' | 'swap' | 'string' | 'nonJson' | 'empty' | 'emptyObject' | 'badRows' | 'nestedString';

export interface Backend {
  url: string;
  port: number;
  /** Fresh state (default scenario unless named); clears the log, scripts and sockets. */
  reset(scenario?: string): Promise<void>;
  /** Same as reset with a scenario. */
  seed(scenario: string): Promise<void>;
  script(rule: ScriptRule): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  /** The logged requests of one path (query ignored), in order. */
  requests(path: string): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  /** Terminates every open WebSocket (the page sees an abnormal close). */
  dropWs(): Promise<void>;
  state<T = any>(): Promise<T>;
  /**
   * The server's own route table: every HTTP route with the access it needs ("token", "optional":
   * a token that travels must be valid, "open"), and the WebSocket paths, each needing a token.
   */
  routes(): Promise<{
    routes: { method: string; path: string; access: 'token' | 'optional' | 'open' }[];
    ws: string[];
  }>;
  /** Moves the back end's clock forward (for its time rules) when a test runs the page clock. */
  advanceClock(ms: number): Promise<void>;
  /** Issues a token the back end accepts, e.g. { kind: 'student', userId: '20001', studentId: '30001' }. */
  token(session: { kind: 'parent' | 'student'; userId: string; studentId?: string; phone?: string }): Promise<string>;
  /**
   * Ends a live token (every live token when none is given): authorised calls with it then get the
   * token-invalid answer. Resolves with how many tokens ended.
   */
  expireToken(token?: string): Promise<number>;
  /** Moves a QR login code (the newest when no token is given) to a status, as the parents' app would. */
  qr(status: string, token?: string): Promise<void>;
  /** Queues the MSG frames (fields over the defaults) that answer the next SEND on the chat socket. */
  chatReply(frames: Record<string, unknown>[], delay?: number): Promise<void>;
  /** Sends a frame as it is to every open chat socket; resolves with how many got it. */
  chatPush(frame: Record<string, unknown>): Promise<number>;
  /** The frames the chat sockets received, in order (request log entries of method "WS"). */
  chatFrames(): Promise<Record<string, any>[]>;
  /**
   * Bends the success answers of paths matching `pattern` ("*" one segment, "**" any run, default
   * "/**") by a mode, until called with 'off' or the next reset.
   */
  malform(mode: MalformMode | 'off', pattern?: string): Promise<void>;
  /** Any control route a route module adds ("METHOD name" under /__control/). */
  control<T = any>(method: string, route: string, body?: unknown): Promise<T>;
}

export type AppEnv = 'ip' | 'test' | 'prod';

export interface OpenOptions {
  /** Written to "@app_running_env" before the app starts; default 'ip'; null writes nothing. */
  env?: AppEnv | null;
  /** localStorage entries written before the app starts (values as stored, i.e. already JSON where the app expects it). */
  storage?: Record<string, string>;
  /** Reset the back end first (default true). Pass false to keep what the test seeded or scripted. */
  reset?: boolean;
  /** Scenario for that reset (default 'default'). */
  scenario?: string;
  /** Path to open, default '/'. */
  path?: string;
}

export interface App {
  /** Resets the back end, seeds localStorage, opens the app and waits for the load event. */
  open(options?: OpenOptions): Promise<Page>;
}

/** The header that carries the control secret, which the server hands over in-process. */
const CONTROL_SECRET_HEADER = 'x-control-secret';

async function callControl<T = unknown>(
  baseUrl: string,
  secret: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<T> {
  const headers: Record<string, string> = { [CONTROL_SECRET_HEADER]: secret };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${baseUrl}/__control/${route}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`control ${method} ${route} failed (${response.status}): ${text}`);
  return JSON.parse(text) as T;
}

function isAppHost(url: URL, protocol: 'http:' | 'ws:'): boolean {
  return url.protocol === protocol && url.host === APP_API_HOST;
}

/** Close codes a client may send; others (1005, 1006 …) are reported, never sent. */
function sendableCode(code: number | undefined): number | undefined {
  return code !== undefined && (code === 1000 || (code >= 3000 && code <= 4999)) ? code : undefined;
}

/**
 * Pipes a page WebSocket to the worker's server. The handler waits for the upstream socket,
 * so the page sees "open" only once the server accepted it, and a refused connection as a
 * close with 1006 and no open.
 */
async function pipeWebSocket(page: WebSocketRoute, port: number): Promise<void> {
  const target = new URL(page.url());
  target.host = `127.0.0.1:${port}`;
  const protocols = page.protocols();
  const upstream = new WebSocket(target.toString(), protocols.length ? protocols : undefined);
  let pageClosed = false;
  const closePage = (code: number, reason: string) => {
    if (pageClosed) return;
    pageClosed = true;
    page.close({ code, reason }).catch(() => {});
  };

  page.onMessage((message) => {
    if (upstream.readyState === WebSocket.OPEN) upstream.send(message);
  });
  // The page's close completes when the server answers it, with the code the server echoes.
  page.onClose((code, reason) => {
    if (upstream.readyState === WebSocket.OPEN) {
      upstream.close(sendableCode(code), reason);
      return;
    }
    if (upstream.readyState === WebSocket.CONNECTING) upstream.terminate();
    closePage(code ?? 1005, reason ?? '');
  });
  upstream.on('message', (data, isBinary) => {
    if (pageClosed) return;
    const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    page.send(isBinary ? buffer : buffer.toString('utf8'));
  });
  upstream.on('close', (code, reason) => closePage(code, reason.toString()));
  upstream.on('error', () => {}); // a close event follows

  await new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      upstream.terminate();
      resolve();
    }, UPSTREAM_OPEN_TIMEOUT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    upstream.once('open', done);
    upstream.once('close', done);
  });
}

/**
 * Sends the app's "ip" traffic of every page in the context, and that of OTHER_ORIGIN, to the server
 * on `port` (for contexts a test makes itself). Pages keep the origin they asked for.
 */
export async function redirectToBackend(context: BrowserContext, port: number): Promise<void> {
  const origin = `http://127.0.0.1:${port}`;
  await context.route(
    (url) => isAppHost(url, 'http:') || (url.protocol === 'http:' && url.host === OTHER_HOST),
    async (route) => {
      const from = new URL(route.request().url());
      try {
        await route.continue({ url: `${origin}${from.pathname}${from.search}` });
      } catch {
        // The page went away or cancelled the request.
      }
    },
  );
  await context.routeWebSocket(
    (url) => isAppHost(url, 'ws:'),
    (ws) => pipeWebSocket(ws, port),
  );
}

// The fixture callback is named `provide`, not `use`: the React hooks lint rule takes `use(` for a hook.
export const test = base.extend<
  { app: App; resetBackend: void; allowAppErrors: boolean; appErrorLines: string[]; appErrorGuard: void },
  { backend: Backend }
>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const staticDir = path.resolve(REPO_ROOT, process.env.WEB_DIST || 'dist-web');
      // The app runs at the address it is built for; the route below brings its calls here. Seeded
      // media name the server's own port; seeded stored files name the build's storage address, as
      // the app asks video stills of it and previews only its files.
      const server = await startServer({
        port: 0,
        staticDir,
        origins: [`http://${APP_API_HOST}`],
        storageUrl: `http://${APP_API_HOST}/oss`,
      });
      const url = server.url;
      const control = <T = unknown>(method: string, route: string, body?: unknown) =>
        callControl<T>(url, server.controlSecret, method, route, body);
      const backend: Backend = {
        url,
        port: server.port,
        reset: async (scenario) => {
          await control('POST', 'reset', scenario ? { scenario } : {});
        },
        seed: async (scenario) => {
          await control('POST', 'seed', { scenario });
        },
        script: async (rule) => {
          await control('POST', 'script', rule);
        },
        log: async () => (await control<{ requests: LoggedRequest[] }>('GET', 'log')).requests,
        requests: async (p) => {
          const wanted = p.split('?')[0];
          return (await backend.log()).filter((r) => r.path === wanted);
        },
        clearLog: async () => {
          await control('DELETE', 'log');
        },
        dropWs: async () => {
          await control('POST', 'ws/drop');
        },
        state: async <T = any>() => control<T>('GET', 'state'),
        routes: () => control('GET', 'routes'),
        advanceClock: async (ms) => {
          await control('POST', 'clock', { advanceMs: ms });
        },
        token: async (session) => (await control<{ token: string }>('POST', 'token', session)).token,
        expireToken: async (token) =>
          (await control<{ expired: number }>('POST', 'token/expire', token === undefined ? {} : { token })).expired,
        qr: async (status, token) => {
          await control('POST', 'qr', token === undefined ? { status } : { status, token });
        },
        chatReply: async (frames, delay) => {
          await control('POST', 'chat/reply', { frames, delay });
        },
        chatPush: async (frame) => (await control<{ sent: number }>('POST', 'chat/push', { frame })).sent,
        chatFrames: async () => (await backend.log()).filter((r) => r.method === 'WS').map((r) => r.body),
        malform: async (mode, pattern = '/**') => {
          await control('POST', 'malformed', { mode, path: pattern });
        },
        control: (method, route, body) => control(method, route, body),
      };
      await provide(backend);
      await server.close();
    },
    { scope: 'worker' },
  ],

  // The worker's server is shared by its tests: each test starts from the default state.
  resetBackend: [
    async ({ backend }, provide) => {
      await backend.reset();
      await provide();
    },
    { auto: true },
  ],

  // A boundary keeps the app alive after a render error, so a test would pass over one unnoticed:
  // any "AppErrorHandler" console line fails the test unless it opts in with
  // `test.use({ allowAppErrors: true })`. A test that opts in reads the lines from `appErrorLines`.
  allowAppErrors: [false, { option: true }],
  appErrorLines: async ({ context }, provide) => {
    const lines: string[] = [];
    const listener = (message: { text(): string }) => {
      const text = message.text();
      if (text.includes('AppErrorHandler')) lines.push(text);
    };
    context.on('console', listener);
    await provide(lines);
    context.off('console', listener);
  },
  appErrorGuard: [
    async ({ appErrorLines, allowAppErrors }, provide) => {
      await provide();
      if (!allowAppErrors && appErrorLines.length > 0) {
        throw new Error(`Unexpected render error in the app:\n${appErrorLines.join('\n')}`);
      }
    },
    { auto: true },
  ],

  context: async ({ context, backend }, provide) => {
    await redirectToBackend(context, backend.port);
    await provide(context);
  },

  app: async ({ page, backend }, provide) => {
    let opened = 0;
    // Rehearses a loaded machine: CPU_THROTTLE=4 runs the page's scripts four times slower.
    if (process.env.CPU_THROTTLE) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU_THROTTLE) });
    }
    await provide({
      open: async (options = {}) => {
        const { env = 'ip', storage = {}, reset = true, scenario, path: openPath = '/' } = options;
        const index = path.resolve(REPO_ROOT, process.env.WEB_DIST || 'dist-web', 'index.html');
        if (!fs.existsSync(index)) {
          throw new Error(`No web build at ${index}: export it first (API_URL_IP=http://${APP_API_HOST})`);
        }
        if (reset) await backend.reset(scenario);
        const entries: Record<string, string> = { ...storage };
        if (env !== null) entries[ENV_KEY] = env;
        // Once per tab and open() call: a reload must keep what the app wrote since.
        opened += 1;
        await page.addInitScript(
          ({ entries: toWrite, flag }) => {
            if (window.top !== window || sessionStorage.getItem(flag) === '1') return;
            for (const [key, value] of Object.entries(toWrite)) localStorage.setItem(key, value);
            sessionStorage.setItem(flag, '1');
          },
          { entries, flag: `${SEEDED_FLAG}${opened}` },
        );
        // The app is opened at the address it is built for, so it shares an origin with the pages
        // the back end serves it (the one-key page); the route sends it to this worker's server.
        await page.goto(`http://${APP_API_HOST}${openPath}`, { waitUntil: 'load' });
        return page;
      },
    });
  },
});

export { expect };
