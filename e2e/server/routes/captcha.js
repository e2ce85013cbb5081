// @ts-check
// The block-puzzle slide captcha: a drawn background with a gap and the matching piece, a key per
// captcha for the enciphered drop point, single-use tokens. A passed captcha lets one number have
// SMS codes (see claimCaptchaPass); tests find the right drop in state.captchas[token].gapX.
const crypto = require('node:crypto');

const { ok } = require('../envelope');
const { createCanvas, canvasToPng } = require('../png');

const WIDTH = 310;
const HEIGHT = 155;
const PIECE_WIDTH = 50;
const GAP_MIN_X = 100;
const GAP_MAX_X = 230;
const TOLERANCE = 6;
const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// A passed captcha must be taken up by a code request this soon; the number of that request may
// then have further codes (the code screen's resend) for a while without a new captcha.
const PASS_TTL_MS = 2 * 60_000;
const NUMBER_WINDOW_MS = 10 * 60_000;

/**
 * @typedef {{
 *   gapX: number, gapY: number, secretKey: string, used: boolean, verified: boolean,
 *   verifiedAt?: number, mobile?: string, claimedAt?: number,
 * }} Captcha
 */

/** The back end's clock (tests move it with the control route "clock"). @param {any} state */
const now = (state) => Date.now() + (state.clockOffsetMs || 0);

const FAILED = () => ok({ repCode: '6111', repMsg: '验证失败' });

function randomKey() {
  return Array.from(crypto.randomBytes(16), (b) => KEY_CHARS[b % KEY_CHARS.length]).join('');
}

/** @param {string} key */
const aesKey = (key) => Buffer.from((key + '0'.repeat(16)).slice(0, 16), 'utf8');

/** The plain text of the app's enciphered point, or null. @param {string} base64 @param {string} key */
function decryptPoint(base64, key) {
  try {
    const decipher = crypto.createDecipheriv('aes-128-ecb', aesKey(key), null);
    return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/**
 * The cut-out, in piece coordinates (0..49 across, picture rows down): a square with a knob on top.
 * @param {number} gapY the top of the knob
 */
function pieceMask(gapY) {
  /** @param {number} x @param {number} y */
  const inside = (x, y) => {
    const square = x >= 5 && x < 45 && y >= gapY + 10 && y < gapY + 50;
    const knob = (x - 25) ** 2 + (y - (gapY + 10)) ** 2 <= 64;
    return square || knob;
  };
  /** @param {number} x @param {number} y */
  const edge = (x, y) =>
    inside(x, y) && (!inside(x - 1, y) || !inside(x + 1, y) || !inside(x, y - 1) || !inside(x, y + 1));
  return { inside, edge };
}

/** A sky-and-hills landscape in a random tint. */
function drawLandscape() {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const tint = crypto.randomInt(0, 60);
  const phase = crypto.randomInt(0, 628) / 100;
  const sun = { x: crypto.randomInt(30, 280), y: crypto.randomInt(20, 50) };
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const far = 95 + 14 * Math.sin(x / 37 + phase);
      const near = 118 + 10 * Math.sin(x / 23 + phase * 2);
      let rgb;
      if (y > near) rgb = [40 + tint, 140 - y / 4, 70];
      else if (y > far) rgb = [90 + tint, 170 - y / 5, 110];
      else if ((x - sun.x) ** 2 + (y - sun.y) ** 2 < 196) rgb = [255, 214, 90];
      else rgb = [120 + tint + y / 2, 180 + y / 3, 235];
      // A little grain so the cut-out has texture to match.
      const grain = ((x * 31 + y * 17) % 7) - 3;
      canvas.set(x, y, [rgb[0] + grain, rgb[1] + grain, rgb[2] + grain, 255]);
    }
  }
  return canvas;
}

/** Draws a new captcha: the background with its gap, the piece, and where the gap is. */
function drawCaptcha() {
  const gapX = crypto.randomInt(GAP_MIN_X, GAP_MAX_X + 1);
  const gapY = crypto.randomInt(8, HEIGHT - 58);
  const background = drawLandscape();
  const piece = createCanvas(PIECE_WIDTH, HEIGHT);
  const mask = pieceMask(gapY);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < PIECE_WIDTH; x++) {
      if (!mask.inside(x, y)) continue;
      const [r, g, b] = background.get(gapX + x, y);
      if (mask.edge(x, y)) {
        piece.set(x, y, [255, 255, 255, 255]);
        background.set(gapX + x, y, [255, 255, 255, 230]);
      } else {
        piece.set(x, y, [r, g, b, 255]);
        background.set(gapX + x, y, [r * 0.45, g * 0.45, b * 0.45, 255]);
      }
    }
  }
  return { gapX, gapY, background: canvasToPng(background), piece: canvasToPng(piece) };
}

/**
 * True when the token (or a `captchaVerification` text "token---point") passed its check.
 * @param {any} state
 * @param {string} tokenOrVerification
 */
function isCaptchaVerified(state, tokenOrVerification) {
  const token = String(tokenOrVerification ?? '').split('---')[0];
  const captcha = /** @type {Captcha | undefined} */ (state.captchas?.[token]);
  return Boolean(token && captcha?.verified);
}

/**
 * Whether a code may be sent to a number: a captcha passed for it within the number's window, or
 * a recently passed captcha not yet taken by any number, which this request takes.
 * @param {any} state
 * @param {string} mobile
 */
function claimCaptchaPass(state, mobile) {
  const t = now(state);
  const passed = /** @type {Captcha[]} */ (Object.values(state.captchas || {})).filter((c) => c.verified);
  if (passed.some((c) => c.mobile === mobile && t - (c.claimedAt ?? 0) <= NUMBER_WINDOW_MS)) return true;
  const free = passed.find((c) => c.mobile === undefined && t - (c.verifiedAt ?? 0) <= PASS_TTL_MS);
  if (!free) return false;
  free.mobile = mobile;
  free.claimedAt = t;
  return true;
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route.open('POST', '/auth/ua/captcha/get', ({ state }) => {
    const { gapX, gapY, background, piece } = drawCaptcha();
    const token = crypto.randomUUID().replace(/-/g, '');
    const secretKey = randomKey();
    state.captchas = state.captchas || {};
    /** @type {Captcha} */
    const captcha = { gapX, gapY, secretKey, used: false, verified: false };
    state.captchas[token] = captcha;
    return ok({
      repCode: '0000',
      repData: {
        originalImageBase64: background.toString('base64'),
        jigsawImageBase64: piece.toString('base64'),
        token,
        secretKey,
      },
    });
  });

  route.open('POST', '/auth/ua/captcha/check', ({ state, body }) => {
    const token = typeof body?.token === 'string' ? body.token : '';
    const captcha = /** @type {Captcha | undefined} */ (state.captchas?.[token]);
    if (!captcha || captcha.used) return FAILED();
    captcha.used = true;
    const plain = typeof body?.pointJson === 'string' ? decryptPoint(body.pointJson, captcha.secretKey) : null;
    let point;
    try {
      point = plain === null ? null : JSON.parse(plain);
    } catch {
      point = null;
    }
    const x = point?.x;
    if (typeof point?.y !== 'number' || typeof x !== 'number' || !Number.isFinite(x)) return FAILED();
    if (Math.abs(x - captcha.gapX) > TOLERANCE) return FAILED();
    captcha.verified = true;
    captcha.verifiedAt = now(state);
    return ok({ repCode: '0000' });
  });
}

module.exports = {
  register,
  isCaptchaVerified,
  claimCaptchaPass,
  drawCaptcha,
  TOLERANCE,
  PASS_TTL_MS,
  NUMBER_WINDOW_MS,
};
