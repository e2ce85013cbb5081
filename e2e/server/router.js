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
 * @typedef {'token' | 'optional' | 'open'} Access
 * @typedef {(method: string, path: string, handler: RouteHandler) => void} AddRoute
 * @typedef {AddRoute & { open: AddRoute, optionalToken: AddRoute }} RouteFn
 * @typedef {(path: string, handler: WsHandler, options?: WsOptions) => void} WsRouteFn
 * @typedef {{ method: string, path: string, access: Access }} RouteEntry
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

/**
 * The route table. A route needs a valid token unless registered otherwise: `route.open` for what
 * the platform serves to anyone (sign-in, SMS codes, pages, media, the storage's own upload), and
 * `route.optionalToken` for a call the app makes before and after sign-in, where a token that
 * travels must still be valid.
 */
function createRouter() {
  /** @type {{ method: string, pattern: string, access: Access, match: (path: string) => Record<string, string> | null, handler: RouteHandler }[]} */
  const routes = [];
  /** @type {{ pattern: string, match: (path: string) => Record<string, string> | null, handler: WsHandler, options: WsOptions }[]} */
  const wsRoutes = [];

  /** @param {Access} access @returns {AddRoute} */
  const adder = (access) => (method, path, handler) => {
    const upper = method.toUpperCase();
    if (routes.some((r) => r.method === upper && r.pattern === path)) {
      throw new Error(`Route registered twice: ${upper} ${path}`);
    }
    routes.push({ method: upper, pattern: path, access, match: compilePath(path), handler });
  };
  /** @type {RouteFn} */
  const route = Object.assign(adder('token'), { open: adder('open'), optionalToken: adder('optional') });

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

  /** Every HTTP route with its access, and every WebSocket path (each needs a token), in order. */
  function table() {
    return {
      /** @type {RouteEntry[]} */
      routes: routes.map((r) => ({ method: r.method, path: r.pattern, access: r.access })),
      ws: wsRoutes.map((r) => r.pattern),
    };
  }

  return { route, wsRoute, find, findWs, table };
}

module.exports = { createRouter, compilePath };
