// @ts-check
// Route registry for HTTP and WebSocket handlers. Paths are matched exactly, with `:name`
// segments captured into `params` (decoded).

/**
 * @typedef {import('./envelope').Envelope} Envelope
 * @typedef {{ status?: number, headers?: Record<string, string>, body?: string | Buffer }} RawAnswer
 * @typedef {{ name: string, filename: string, contentType: string, data: Buffer }} UploadedFile
 * @typedef {(...args: any[]) => void} Logger
 * @typedef {{
 *   method: string,
 *   path: string,
 *   params: Record<string, string>,
 *   query: Record<string, string | string[]>,
 *   headers: import('node:http').IncomingHttpHeaders,
 *   body: any,
 *   rawBody: Buffer,
 *   files: UploadedFile[],
 *   fieldOrder: string[],
 *   state: any,
 *   token: string | null,
 *   log: Logger,
 * }} RouteContext
 * @typedef {(ctx: RouteContext) => Envelope | RawAnswer | Promise<Envelope | RawAnswer>} RouteHandler
 * @typedef {{
 *   path: string,
 *   params: Record<string, string>,
 *   query: Record<string, string | string[]>,
 *   headers: import('node:http').IncomingHttpHeaders,
 *   state: any,
 *   token: string | null,
 *   log: Logger,
 *   record: (frame: any) => void,
 * }} WsContext
 * @typedef {(socket: import('ws').WebSocket, ctx: WsContext) => void} WsHandler
 * @typedef {{ accept?: (ctx: Omit<WsContext, 'record'>) => boolean }} WsOptions
 * @typedef {(method: string, path: string, handler: RouteHandler) => void} RouteFn
 * @typedef {(path: string, handler: WsHandler, options?: WsOptions) => void} WsRouteFn
 */

/**
 * Compiles "/a/:id/b" into a matcher returning the params, or null.
 * @param {string} pattern
 * @returns {(path: string) => Record<string, string> | null}
 */
function compilePath(pattern) {
  const names = /** @type {string[]} */ ([]);
  const source = pattern
    .split('/')
    .map((segment) => {
      // ":name*" takes the rest of the path, slashes included.
      if (segment.startsWith(':') && segment.endsWith('*')) {
        names.push(segment.slice(1, -1));
        return '(.+)';
      }
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const regex = new RegExp(`^${source}$`);
  return (path) => {
    const match = regex.exec(path);
    if (!match) return null;
    /** @type {Record<string, string>} */
    const params = {};
    names.forEach((name, i) => {
      try {
        params[name] = decodeURIComponent(match[i + 1]);
      } catch {
        params[name] = match[i + 1];
      }
    });
    return params;
  };
}

function createRouter() {
  /** @type {{ method: string, pattern: string, match: (path: string) => Record<string, string> | null, handler: RouteHandler }[]} */
  const routes = [];
  /** @type {{ pattern: string, match: (path: string) => Record<string, string> | null, handler: WsHandler, options: WsOptions }[]} */
  const wsRoutes = [];

  /** @type {RouteFn} */
  function route(method, path, handler) {
    const upper = method.toUpperCase();
    if (routes.some((r) => r.method === upper && r.pattern === path)) {
      throw new Error(`Route registered twice: ${upper} ${path}`);
    }
    routes.push({ method: upper, pattern: path, match: compilePath(path), handler });
  }

  /** @type {WsRouteFn} */
  function wsRoute(path, handler, options = {}) {
    if (wsRoutes.some((r) => r.pattern === path)) throw new Error(`WebSocket route registered twice: ${path}`);
    wsRoutes.push({ pattern: path, match: compilePath(path), handler, options });
  }

  /**
   * The handler for a request, or null. `pathKnown` tells a 405-like miss (path exists with
   * another method) from an unknown path.
   * @param {string} method
   * @param {string} path
   */
  function find(method, path) {
    const upper = method.toUpperCase();
    let pathKnown = false;
    for (const r of routes) {
      const params = r.match(path);
      if (!params) continue;
      pathKnown = true;
      if (r.method === upper || (upper === 'HEAD' && r.method === 'GET')) {
        return { handler: r.handler, params, pathKnown };
      }
    }
    return { handler: null, params: {}, pathKnown };
  }

  /** @param {string} path */
  function findWs(path) {
    for (const r of wsRoutes) {
      const params = r.match(path);
      if (params) return { handler: r.handler, params, options: r.options };
    }
    return null;
  }

  return { route, wsRoute, find, findWs };
}

module.exports = { createRouter, compilePath };
