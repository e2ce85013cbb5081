// @ts-check
// Malformed success answers for a path pattern, so browser tests can check that a wrongly typed
// answer costs a screen its data and never the app. Only the route handlers' success envelopes
// are bent; failures, scripted answers, uploads and the web build pass as they are.

/**
 * What a mode does to a success answer:
 * - null: `data` is null;
 * - swap: arrays and objects swapped at `data` and one level below (an array becomes an object
 *   keyed by index, an object the array of its values);
 * - string: `data` is the text "x";
 * - nonJson: an HTML page with status 200;
 * - empty: an empty body with status 200;
 * - emptyObject: `data` is {};
 * - badRows: a null and an "x" row appended to every list, at any depth;
 * - nestedString: every list two or more levels below `data` is the text "x".
 */
const MODES = ['null', 'swap', 'string', 'nonJson', 'empty', 'emptyObject', 'badRows', 'nestedString'];

/**
 * Compiles a glob: "*" stands for one path segment (or part of one), "**" for any run of them.
 * @param {string} pattern
 * @returns {(path: string) => boolean}
 */
function compileGlob(pattern) {
  const source = pattern
    .split(/(\*\*|\*)/)
    .map((part) => (part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  const regex = new RegExp(`^${source}$`);
  return (path) => regex.test(path);
}

/** @param {unknown} value */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An array as an object keyed by index, an object as the array of its values; else unchanged.
 * @param {unknown} value
 * @param {(inner: unknown) => unknown} [inner]
 */
function swapOne(value, inner = (v) => v) {
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, i) => [String(i), inner(item)]));
  if (isObject(value)) return Object.values(/** @type {object} */ (value)).map(inner);
  return value;
}

/**
 * @param {unknown} value
 * @returns {unknown}
 */
function appendBadRows(value) {
  if (Array.isArray(value)) return [...value.map(appendBadRows), null, 'x'];
  if (isObject(value)) {
    return Object.fromEntries(Object.entries(/** @type {object} */ (value)).map(([k, v]) => [k, appendBadRows(v)]));
  }
  return value;
}

/**
 * @param {unknown} value
 * @param {number} depth steps below `data`
 * @returns {unknown}
 */
function stringLists(value, depth) {
  if (Array.isArray(value)) return depth >= 2 ? 'x' : value.map((item) => stringLists(item, depth + 1));
  if (isObject(value)) {
    return Object.fromEntries(
      Object.entries(/** @type {object} */ (value)).map(([k, v]) => [k, stringLists(v, depth + 1)]),
    );
  }
  return value;
}

/**
 * The `data` a JSON mode gives for the handler's `data`.
 * @param {string} mode
 * @param {unknown} data
 */
function bendData(mode, data) {
  switch (mode) {
    case 'null':
      return null;
    case 'swap':
      return swapOne(data, (item) => swapOne(item));
    case 'string':
      return 'x';
    case 'emptyObject':
      return {};
    case 'badRows':
      return appendBadRows(data);
    case 'nestedString':
      return stringLists(data, 0);
    default:
      return data;
  }
}

/**
 * The control state: null when off.
 * @param {any} body `{ path, mode }`; no mode or mode "off" turns it off
 * @returns {{ mode: string, path: string, matches: (path: string) => boolean } | null}
 */
function parseMalformed(body) {
  const mode = body?.mode;
  if (mode === undefined || mode === null || mode === 'off') return null;
  if (!MODES.includes(mode)) throw new Error(`malformed mode must be one of ${MODES.join(', ')} or "off"`);
  const path = body.path ?? '/**';
  if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('malformed needs a path starting with "/"');
  return { mode, path, matches: compileGlob(path) };
}

/**
 * The raw answer for a success envelope under a mode.
 * @param {string} mode
 * @param {{ code: string, msg: string, data: any }} envelope
 * @returns {{ contentType: string, body: string | { code: string, msg: string, data: any } }}
 */
function bendAnswer(mode, envelope) {
  if (mode === 'nonJson') return { contentType: 'text/html; charset=utf-8', body: '<html><body>ok</body></html>' };
  if (mode === 'empty') return { contentType: 'application/json; charset=utf-8', body: '' };
  return { contentType: 'application/json; charset=utf-8', body: { ...envelope, data: bendData(mode, envelope.data) } };
}

module.exports = { MODES, compileGlob, parseMalformed, bendAnswer, bendData };
