// @ts-check
// Media files for the players (a short lesson video, a poster) and a handout, with byte ranges:
// the browser asks for ranges to seek and refuses to seek a video served without them. Public.
const fs = require('node:fs');
const path = require('node:path');

const { onePagePdf } = require('../pdf');

const FIXTURES = path.join(__dirname, '..', 'fixtures');
const TYPES = /** @type {Record<string, string>} */ ({
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.pdf': 'application/pdf',
});

/** Files made here rather than kept among the fixtures. */
const MADE = /** @type {Record<string, () => Buffer>} */ ({
  'handout.pdf': () => onePagePdf('Fractions: worked examples'),
});

/** @param {number} status @param {string} text @param {Record<string, string>} [headers] */
const plain = (status, text, headers = {}) => ({
  status,
  headers: { 'Content-Type': 'text/plain; charset=utf-8', ...headers },
  body: text,
});

/**
 * The one range of a "bytes=a-b" header ("a-", "-n" too) within `size`, null when there is no
 * header, 'bad' when it cannot be served.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | null | 'bad'}
 */
function parseRange(header, size) {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'bad';
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route.open('GET', '/media/:name', (ctx) => {
    const { name } = ctx.params;
    const type = TYPES[path.extname(name).toLowerCase()];
    const file = path.join(FIXTURES, name);
    const made = Object.prototype.hasOwnProperty.call(MADE, name) ? MADE[name] : null;
    if (!type || path.basename(name) !== name || !(made || fs.existsSync(file))) return plain(404, 'no such media');
    const data = made ? made() : fs.readFileSync(file);
    const common = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
    const rangeHeader = ctx.headers.range;
    const range = parseRange(Array.isArray(rangeHeader) ? rangeHeader[0] : rangeHeader, data.length);
    if (range === 'bad') return plain(416, 'range not satisfiable', { 'Content-Range': `bytes */${data.length}` });
    if (!range) return { status: 200, headers: common, body: data };
    return {
      status: 206,
      headers: { ...common, 'Content-Range': `bytes ${range.start}-${range.end}/${data.length}` },
      body: data.subarray(range.start, range.end + 1),
    };
  });
}

module.exports = { register, parseRange };
