// @ts-check
// Request body parsing: JSON, urlencoded, multipart (text fields, files, and the order of all
// parts, which object-storage uploads depend on), anything else as text.

const MAX_BODY_BYTES = 64 * 1024 * 1024;

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<Buffer>}
 */
function readRaw(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Query or urlencoded pairs as an object; a repeated key becomes an array.
 * @param {URLSearchParams} params
 * @returns {Record<string, string | string[]>}
 */
function paramsToObject(params) {
  /** @type {Record<string, string | string[]>} */
  const out = {};
  for (const [key, value] of params) addField(out, key, value);
  return out;
}

/**
 * @param {Record<string, string | string[]>} target
 * @param {string} key
 * @param {string} value
 */
function addField(target, key, value) {
  const existing = Object.prototype.hasOwnProperty.call(target, key) ? target[key] : undefined;
  if (existing === undefined) target[key] = value;
  else if (Array.isArray(existing)) existing.push(value);
  else target[key] = [existing, value];
}

/**
 * Parameters of a header value such as `form-data; name="a"; filename="b.png"`.
 * @param {string} value
 * @returns {Record<string, string>}
 */
function headerParams(value) {
  /** @type {Record<string, string>} */
  const out = {};
  const re = /;\s*([^=;\s]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  let m;
  while ((m = re.exec(value))) {
    const key = m[1].toLowerCase();
    let v = m[2].trim();
    if (v.startsWith('"')) v = v.slice(1, -1).replace(/\\(.)/g, '$1');
    if (key.endsWith('*')) {
      // RFC 5987: charset'lang'percent-encoded
      const ext = /^[^']*'[^']*'(.*)$/.exec(v);
      try {
        out[key.slice(0, -1)] = decodeURIComponent(ext ? ext[1] : v);
      } catch {
        out[key.slice(0, -1)] = v;
      }
    } else if (!(key in out)) {
      out[key] = v;
    }
  }
  return out;
}

/**
 * @typedef {{ name: string, filename: string, contentType: string, data: Buffer }} UploadedFile
 * @typedef {{ fields: Record<string, string | string[]>, files: UploadedFile[], fieldOrder: string[] }} Multipart
 */

/**
 * @param {Buffer} buf
 * @param {string} boundary
 * @returns {Multipart}
 */
function parseMultipart(buf, boundary) {
  /** @type {Multipart} */
  const result = { fields: {}, files: [], fieldOrder: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  let pos = buf.indexOf(delimiter);
  while (pos >= 0) {
    pos += delimiter.length;
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break; // closing "--"
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2;
    const end = buf.indexOf(between, pos);
    if (end < 0) break;
    const part = buf.subarray(pos, end);
    pos = end + 2;
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    /** @type {Record<string, string>} */
    const headers = {};
    for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headerParams(headers['content-disposition'] || '');
    const name = disposition.name ?? '';
    const content = part.subarray(headerEnd + 4);
    result.fieldOrder.push(name);
    if ('filename' in disposition) {
      result.files.push({
        name,
        filename: disposition.filename,
        contentType: headers['content-type'] || 'application/octet-stream',
        data: Buffer.from(content),
      });
    } else {
      addField(result.fields, name, content.toString('utf8'));
    }
  }
  return result;
}

/**
 * Reads and parses a request body.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<{ rawBody: Buffer, body: any, files: UploadedFile[], fieldOrder: string[], multipart: boolean }>}
 */
async function parseBody(req) {
  const rawBody = await readRaw(req);
  const type = String(req.headers['content-type'] || '').toLowerCase();
  /** @type {{ rawBody: Buffer, body: any, files: UploadedFile[], fieldOrder: string[], multipart: boolean }} */
  const out = { rawBody, body: null, files: [], fieldOrder: [], multipart: false };
  if (type.startsWith('multipart/form-data')) {
    const boundary = headerParams(String(req.headers['content-type'])).boundary;
    const parsed = boundary ? parseMultipart(rawBody, boundary) : { fields: {}, files: [], fieldOrder: [] };
    out.body = parsed.fields;
    out.files = parsed.files;
    out.fieldOrder = parsed.fieldOrder;
    out.multipart = true;
    return out;
  }
  if (rawBody.length === 0) return out;
  const text = rawBody.toString('utf8');
  if (type.includes('json')) {
    try {
      out.body = JSON.parse(text);
    } catch {
      out.body = text;
    }
  } else if (type.startsWith('application/x-www-form-urlencoded')) {
    out.body = paramsToObject(new URLSearchParams(text));
  } else {
    out.body = text;
  }
  return out;
}

module.exports = { parseBody, parseMultipart, paramsToObject, headerParams };
