// @ts-check
// Serves the exported web build: files by path, index.html for extension-less page paths
// (client-side routes), and in demo mode a one-line script that points the app at this server.
const fs = require('node:fs');
const path = require('node:path');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
};

const ENV_KEY = '@app_running_env';
// The demo build has no test hooks, so this only presets the environment.
const DEMO_SCRIPT =
  `<script>try{if(localStorage.getItem(${JSON.stringify(ENV_KEY)})===null)` +
  `localStorage.setItem(${JSON.stringify(ENV_KEY)},'ip')}catch(e){}</script>`;

/**
 * @param {string} file
 * @returns {string}
 */
function contentTypeOf(file) {
  return (
    /** @type {Record<string, string>} */ (CONTENT_TYPES)[path.extname(file).toLowerCase()] ||
    'application/octet-stream'
  );
}

/**
 * Puts the demo script first in <head>, before any bundle script runs.
 * @param {string} html
 * @returns {string}
 */
function injectDemoScript(html) {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return DEMO_SCRIPT + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + DEMO_SCRIPT + html.slice(at);
}

/**
 * @param {string} file
 * @returns {boolean}
 */
function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Resolves a request path to a file of the build, or null. `wantsPage` (a navigation) allows
 * the index.html fallback for paths without an extension.
 * @param {string} root absolute directory
 * @param {string} urlPath
 * @param {boolean} wantsPage
 * @returns {string | null}
 */
function resolveStatic(root, urlPath, wantsPage) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = path.resolve(root, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  if (isFile(candidate)) return candidate;
  if (!path.extname(decoded) && wantsPage) {
    const index = path.join(root, 'index.html');
    if (isFile(index)) return index;
  }
  return null;
}

/**
 * A raw answer for a static file.
 * @param {string} file
 * @param {boolean} demo
 * @returns {{ status: number, headers: Record<string, string>, body: Buffer | string }}
 */
function staticAnswer(file, demo) {
  const type = contentTypeOf(file);
  const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
  if (demo && type.startsWith('text/html')) {
    return { status: 200, headers, body: injectDemoScript(fs.readFileSync(file, 'utf8')) };
  }
  return { status: 200, headers, body: fs.readFileSync(file) };
}

module.exports = { resolveStatic, staticAnswer, injectDemoScript, contentTypeOf, DEMO_SCRIPT };
