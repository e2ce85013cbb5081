// @ts-check
// QR-code login: a code with its picture, the status the app polls, and the exchange of a confirmed
// code for the student's token. The parents' app is not part of this stand-in: tests (and the demo)
// move a code through its statuses with the control route "POST /__control/qr".
const crypto = require('node:crypto');

const { fail, ok } = require('../envelope');
const { issueToken } = require('../auth');
const { createCanvas, canvasToPng } = require('../png');

/**
 * @typedef {{
 *   status: string, loginType: string, studentId: string | null, exchanged: boolean, createdAt: number,
 * }} QrCode
 */

const MODULES = 25;
const MODULE_PX = 6;
const QUIET = 4;
/** Not scanned yet: a text the app gives no meaning to. */
const WAITING = 'WAITING';
const QR_STUDENT = { kind: /** @type {'student'} */ ('student'), userId: '20001', studentId: '30001' };

const FINDERS = [
  [0, 0],
  [MODULES - 7, 0],
  [0, MODULES - 7],
];

/** Dark or light inside a finder square and its white border; null for the data area. @param {number} col @param {number} row */
function finderModule(col, row) {
  for (const [c0, r0] of FINDERS) {
    const c = col - c0;
    const r = row - r0;
    if (c < -1 || r < -1 || c > 7 || r > 7) continue;
    if (c < 0 || r < 0 || c > 6 || r > 6) return false;
    return Math.min(c, r, 6 - c, 6 - r) !== 1;
  }
  return null;
}

/**
 * A picture that looks like a QR code: three finder squares and modules from the token's hash.
 * Nothing reads it, so it encodes nothing.
 * @param {string} token
 */
function drawCode(token) {
  const size = (MODULES + 2 * QUIET) * MODULE_PX;
  const canvas = createCanvas(size, size);
  const white = [255, 255, 255, 255];
  const black = [21, 22, 31, 255];
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) canvas.set(x, y, white);

  const bits = crypto.createHash('sha512').update(token).digest();
  for (let row = 0; row < MODULES; row++) {
    for (let col = 0; col < MODULES; col++) {
      const fixed = finderModule(col, row);
      const index = row * MODULES + col;
      const dark = fixed ?? Boolean((bits[(index >> 3) % bits.length] >> (index & 7)) & 1);
      if (!dark) continue;
      for (let dy = 0; dy < MODULE_PX; dy++) {
        for (let dx = 0; dx < MODULE_PX; dx++) {
          canvas.set((QUIET + col) * MODULE_PX + dx, (QUIET + row) * MODULE_PX + dy, black);
        }
      }
    }
  }
  return canvasToPng(canvas);
}

/** Base64 in 76-character lines, as some servers send it: the app must join them. @param {Buffer} png */
const wrappedBase64 = (png) => (png.toString('base64').match(/.{1,76}/g) ?? []).join('\r\n');

/**
 * Control: sets a code's status (the newest code when no token is given). "CONFIRMED" names the
 * student the parent chose, the demo pupil unless the body gives studentId.
 * @param {import('../seed').ServerState} state
 * @param {{ token?: string, status?: string, studentId?: string }} body
 */
function setQrStatus(state, body) {
  const tokens = Object.keys(state.qrCodes);
  const token = body?.token ?? tokens[tokens.length - 1];
  const code = token ? state.qrCodes[token] : undefined;
  if (!code) throw new Error(body?.token ? `no QR code ${body.token}` : 'no QR code issued yet');
  if (!body || typeof body.status !== 'string') throw new Error('qr needs { status }');
  code.status = body.status;
  if (body.status === 'CONFIRMED') code.studentId = String(body.studentId ?? QR_STUDENT.studentId);
  return { ok: true, token, status: code.status };
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route.open('POST', '/auth/ua/qrcode/generate', ({ state, body }) => {
    const s = /** @type {import('../seed').ServerState} */ (state);
    const loginType = body?.loginType;
    if (loginType !== '3' && loginType !== '4') return fail('A00400', '参数错误');
    // A v4 UUID always holds the digit 4, so the request layer's log mask recognises the token.
    const token = `qr_${crypto.randomUUID().replace(/-/g, '')}`;
    s.qrCodes[token] = { status: WAITING, loginType, studentId: null, exchanged: false, createdAt: Date.now() };
    return ok({ qrCodeImage: wrappedBase64(drawCode(token)), qrCodeToken: token });
  });

  route.open('GET', '/auth/ua/qrcode/status/:token', ({ state, params }) => {
    const code = /** @type {import('../seed').ServerState} */ (state).qrCodes[params.token];
    if (!code) return fail('B00404', '二维码不存在');
    return ok({ status: code.status, qrCodeToken: params.token, studentId: code.studentId });
  });

  route.open('GET', '/auth/ua/qrcode/generate-token', ({ state, query }) => {
    const s = /** @type {import('../seed').ServerState} */ (state);
    const token = String(query.qrCodeToken ?? '');
    const code = s.qrCodes[token];
    if (!code) return fail('B00404', '二维码不存在');
    if (code.status !== 'CONFIRMED') return fail('B00409', '二维码未确认');
    if (code.exchanged) return fail('B00410', '二维码已使用');
    if (String(query.selectedStudentId ?? '') !== code.studentId) return fail('B00403', '学生信息不匹配');
    code.exchanged = true;
    return ok({ accessToken: issueToken(s, { ...QR_STUDENT, studentId: code.studentId }) });
  });
}

module.exports = { register, setQrStatus };
