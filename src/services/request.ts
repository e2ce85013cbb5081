// Every request to the platform back end: `Fetch` (plain) and `FetchWithToken` (authorised).
// Resolves with the {code, msg, data} envelope on any 2xx answer; the layer shows its own toast
// for business codes and failures, and an authorised call with a token-invalid code signs out.
import { getAuthorization } from './authorization';
import { envManager } from './EnvManager';
import { resetToRoot } from './navigation';
import { queryText } from './query';
import { showInfo } from './toast';
import { tokenManager } from './TokenManager';
import type { Envelope } from './types';

export type { Envelope };

export interface RequestOptions {
  uri: string;
  method?: string;
  data?: unknown;
  headers?: Record<string, string>;
  timeout?: number;
  isBody?: boolean;
  /** A PUT or POST whose address says everything goes out without a body, not even "{}". */
  noBody?: boolean;
  silent?: boolean;
}

export type RequestRejection = Error | { msg: string; code?: string; data?: unknown };

export const SUCCESS_CODE = '00000';
export const TOKEN_INVALID_CODES = ['A00004', 'A00008', 'A00009'];
export const DEFAULT_TIMEOUT_MS = 30000;
const FORMAT_ERROR = '服务器返回数据格式错误';

/** "?a=1&d=0" from a record: null, absent and "" entries are dropped; keys and values encoded. */
export function buildQueryString(data: unknown): string {
  if (data === null || typeof data !== 'object') return '';
  const query = queryText(data as Record<string, unknown>);
  return query ? `?${query}` : '';
}

/** The body text, or none for GET and DELETE without isBody. Throws when data can't be serialised. */
export function processRequestBody(method: string, data: unknown, isBody: boolean): string | undefined {
  if ((method === 'GET' || method === 'DELETE') && !isBody) return undefined;
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}

/** Later records win; names compare case-insensitively so a caller's header really replaces ours. */
export function mergeHeaders(...records: Record<string, string>[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const record of records) {
    for (const [name, value] of Object.entries(record)) {
      for (const existing of Object.keys(out)) if (existing.toLowerCase() === name.toLowerCase()) delete out[existing];
      out[name] = value;
    }
  }
  return out;
}

/** The path for logs: no query, and segments that look like tokens masked. */
export function logPath(uri: string): string {
  const path = uri.split('?')[0];
  return path
    .split('/')
    .map((segment) => (segment.length >= 16 && /\d/.test(segment) && /^[\w.~%-]+$/.test(segment) ? '***' : segment))
    .join('/');
}

export interface RequestDeps {
  baseUrl: () => string;
  authorization: () => string;
  toast: (text: string) => void;
  getToken: () => Promise<string | null>;
  clearTokens: () => Promise<void>;
  resetToLogin: () => void;
  /** Read at call time so tests can swap the platform client. */
  fetch?: () => typeof fetch;
}

/** The error of an aborted request: the signal's reason where the platform gives one. */
function abortError(signal: AbortSignal): Error {
  const reason = signal.reason as { message?: unknown } | undefined;
  if (reason instanceof Error) return reason;
  return new Error(typeof reason?.message === 'string' && reason.message ? reason.message : 'Aborted');
}

const errorText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

export function createRequestLayer(deps: RequestDeps) {
  const platformFetch = deps.fetch ?? (() => globalThis.fetch);

  async function Fetch<T = any>(options: RequestOptions): Promise<Envelope<T>> {
    const { uri, method = 'POST', data = {}, headers = {}, timeout = DEFAULT_TIMEOUT_MS, isBody = false } = options;
    const silent = options.silent ?? false;
    const where = logPath(uri);
    let url = deps.baseUrl() + uri;
    if (method === 'GET') url += buildQueryString(data);
    const merged = mergeHeaders(
      { Accept: 'application/json', 'Content-Type': 'application/json' },
      { Authorization: deps.authorization() || '' },
      headers,
    );

    let body: string | undefined;
    try {
      body = options.noBody ? undefined : processRequestBody(method, data, isBody);
    } catch (error) {
      console.error('数据序列化失败:', errorText(error));
      throw { code: '400', msg: '请求数据格式错误' };
    }

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    // The time-out covers the whole exchange, headers and body. Each step races the abort, so a
    // client that ignores the signal while reading the body still ends, and an abort fails with
    // one error whichever step it cut short.
    const aborted = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(abortError(controller.signal)), { once: true });
    });
    aborted.catch(() => {});
    const untilAbort = <R>(step: () => Promise<R>): Promise<R> =>
      Promise.race([step(), aborted]).catch((error) => {
        throw controller.signal.aborted ? abortError(controller.signal) : error;
      });
    const fail = (error: unknown): never => {
      clearTimeout(timer);
      const text = errorText(error);
      console.error('网络请求失败:', where, text);
      if (!silent) deps.toast(text);
      throw { msg: text };
    };

    console.log(method, where);
    let response: Response;
    try {
      response = await untilAbort(() =>
        platformFetch()(url, { method, headers: merged, body, signal: controller.signal }),
      );
    } catch (error) {
      return fail(error);
    }

    let envelope: Envelope<T>;
    if ((response.headers.get('content-type') ?? '').includes('application/json')) {
      try {
        envelope = await untilAbort(() => response.json());
      } catch (error) {
        return fail(error);
      }
      // JSON that is no envelope at all (null, a number) would break every caller.
      if (envelope === null || typeof envelope !== 'object') return fail(new Error(FORMAT_ERROR));
    } else {
      let text: string;
      try {
        text = await untilAbort(() => response.text());
      } catch (error) {
        if (controller.signal.aborted) return fail(error);
        text = '';
      }
      console.warn('非JSON响应:', text.slice(0, 200));
      return fail(new Error(FORMAT_ERROR));
    }
    clearTimeout(timer);

    if (envelope.code !== SUCCESS_CODE) {
      console.warn('业务接口错误:', where, { code: envelope.code, msg: envelope.msg });
      if (!silent) deps.toast(envelope.msg || '业务错误');
    }
    if (response.status >= 200 && response.status < 300) return envelope;
    throw new Error(envelope.msg || '请求失败');
  }

  async function FetchWithToken<T = any>(options: RequestOptions): Promise<Envelope<T>> {
    let envelope: Envelope<T>;
    try {
      const copy: RequestOptions = { ...options, headers: { ...options.headers } };
      const token = await deps.getToken();
      if (token) copy.headers = mergeHeaders(copy.headers!, { Authorization: token });
      envelope = await Fetch<T>(copy);
    } catch (error) {
      console.error('FetchWithToken错误:', errorText((error as { msg?: string })?.msg ?? error));
      throw error;
    }

    if (envelope && TOKEN_INVALID_CODES.includes(envelope.code)) {
      console.warn('检测到Token失效错误码: ' + envelope.code + ', 准备跳转到登录页');
      await deps.clearTokens();
      if (!options.silent) deps.toast(envelope.msg || '登录已过期，请重新登录');
      deps.resetToLogin();
      throw { code: envelope.code, msg: envelope.msg || 'Token已失效，需要重新登录', data: envelope.data };
    }
    return envelope;
  }

  return { Fetch, FetchWithToken };
}

export const { Fetch, FetchWithToken } = createRequestLayer({
  baseUrl: () => envManager.getApiUrl(),
  authorization: getAuthorization,
  toast: (text) => showInfo(text),
  getToken: () => tokenManager.getValidAccessToken(),
  clearTokens: async () => {
    await tokenManager.clearTokens();
  },
  resetToLogin: () => resetToRoot('Login'),
});
