// Failed answers for one endpoint, as a pupil's phone meets them: no connection, a server error,
// an HTML page where JSON belongs, a business refusal and no answer within the request time-out.
import { expect, type Page } from '@playwright/test';

import { APP_API_HOST, type Backend } from '../fixtures';

export type Failure = 'network' | 'status500' | 'nonJson' | 'business' | 'timeout';

export const FAILURES: Failure[] = ['network', 'status500', 'nonJson', 'business', 'timeout'];

/** The request layer's time-out. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const SERVER_ERROR_MSG = '系统繁忙，请稍后再试';
export const BUSINESS_MSG = '该账号暂时无法操作';
export const FORMAT_ERROR = '服务器返回数据格式错误';

/**
 * What the request layer shows for each failure. Network failures and aborts show the browser's
 * own texts.
 */
export const LAYER_TOAST: Record<Failure, string> = {
  network: 'Failed to fetch',
  status500: SERVER_ERROR_MSG,
  nonJson: FORMAT_ERROR,
  business: BUSINESS_MSG,
  timeout: 'signal is aborted without reason',
};

/** A request to the endpoint as it left the page (aborted ones) or reached the back end. */
export interface SentRequest {
  path: string;
  query: Record<string, string | string[]>;
  body: any;
}

export interface Endpoint {
  method: string;
  /** `:name` stands for one path segment. */
  path: string;
}

export interface BrokenEndpoint {
  /** Every request made to the endpoint so far, the failed one included, in order. */
  sent(): Promise<SentRequest[]>;
  /** Once the request is out, lets the failure happen: for a time-out, runs the page clock past it. */
  fail(): Promise<void>;
}

const matcher = (path: string) =>
  new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/]+')}$`);

/** The next request to the endpoint fails as `failure` says; later ones are answered as usual. */
export async function breakNext(
  page: Page,
  backend: Backend,
  failure: Failure,
  endpoint: Endpoint,
): Promise<BrokenEndpoint> {
  const method = endpoint.method.toUpperCase();
  const pattern = matcher(endpoint.path);
  const aborted: SentRequest[] = [];

  if (failure === 'network') {
    // Page routes come before the context's redirect to the back end.
    await page.route(
      (url) => url.host === APP_API_HOST && pattern.test(url.pathname),
      async (route) => {
        const request = route.request();
        if (aborted.length > 0 || request.method() !== method) return route.fallback();
        const url = new URL(request.url());
        aborted.push({
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          body: request.postData() ? request.postDataJSON() : null,
        });
        await route.abort('internetdisconnected');
      },
    );
  } else {
    const rules = {
      status500: { status: 500, code: 'B00001', msg: SERVER_ERROR_MSG },
      nonJson: { status: 502, nonJson: true },
      business: { code: 'B10002', msg: BUSINESS_MSG },
      // Held well past the time-out: the answer must never come in time.
      timeout: { delay: REQUEST_TIMEOUT_MS + 5_000 },
    };
    await backend.script({ method, path: endpoint.path, ...rules[failure] });
  }

  const sent = async () => {
    const reached = (await backend.log())
      .filter((r) => r.method === method && pattern.test(r.path))
      .map(({ path, query, body }) => ({ path, query, body }));
    return [...aborted, ...reached];
  };

  const before = (await sent()).length;
  return {
    sent,
    fail: async () => {
      await expect.poll(async () => (await sent()).length).toBeGreaterThan(before);
      if (failure !== 'timeout') return;
      // One millisecond short of the time-out the request is still waiting.
      await page.clock.runFor(REQUEST_TIMEOUT_MS - 1);
      await expect(page.getByText(LAYER_TOAST.timeout)).toHaveCount(0);
      await page.clock.runFor(1);
    },
  };
}
