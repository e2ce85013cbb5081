// @ts-check
// Phone sign-in: the registration check, SMS codes (remembered per number and purpose, at most
// one per minute, only behind a passed slide captcha), code login and password login (the password
// arrives AES-encrypted behind a 13-digit time prefix).
const crypto = require('node:crypto');

const { fail, ok } = require('../envelope');
const { issueToken } = require('../auth');
const { claimCaptchaPass } = require('./captcha');

const RESEND_MS = 60_000;
const CODE_TTL_MS = 5 * 60_000;
// The app's password key (build setting PASSWORD_AES_KEY); the stand-in must use the same one.
const PASSWORD_KEY = process.env.PASSWORD_AES_KEY || 'YanHeStudent2024';

/** @param {string} key */
const aesKey = (key) => Buffer.from((key + '0'.repeat(16)).slice(0, 16), 'utf8');

/** @param {string} base64 @param {string} key */
function aesDecrypt(base64, key) {
  const decipher = crypto.createDecipheriv('aes-128-ecb', aesKey(key), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/** @param {any} state */
const now = (state) => Date.now() + (state.clockOffsetMs || 0);

/** @param {any} state @param {string} mobile */
const parentOf = (state, mobile) => state.parents[mobile];

/**
 * Sends (remembers and prints) a code for a number and purpose.
 * @param {any} state @param {string} mobile @param {string} purpose
 */
function sendCode(state, mobile, purpose) {
  if (!/^1\d{10}$/.test(String(mobile || ''))) return fail('A00400', '手机号格式不正确');
  state.smsCodes = state.smsCodes || {};
  const key = `${purpose}:${mobile}`;
  const last = state.smsCodes[key];
  if (last && now(state) - last.sentAt < RESEND_MS) return fail('B00429', '验证码发送过于频繁，请稍后再试');
  const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
  state.smsCodes[key] = { code, sentAt: now(state), used: false };
  if (process.env.YANHE_DEMO) console.log(`短信验证码 ${mobile} (${purpose}): ${code}`);
  return ok(true);
}

/**
 * A code request of the sign-in screens: the captcha first, then the number must be registered.
 * @param {any} state @param {unknown} mobile @param {string} purpose
 */
function sendCodeBehindCaptcha(state, mobile, purpose) {
  if (!claimCaptchaPass(state, String(mobile ?? ''))) return fail('B00406', '请先完成安全验证');
  if (!parentOf(state, String(mobile))) return fail('B00404', '该手机号未注册');
  return sendCode(state, String(mobile), purpose);
}

/**
 * Checks and uses up a code.
 * @param {any} state @param {string} mobile @param {string} purpose @param {string} code
 */
function useCode(state, mobile, purpose, code) {
  const entry = (state.smsCodes || {})[`${purpose}:${mobile}`];
  if (!entry || entry.used || now(state) - entry.sentAt > CODE_TTL_MS) return false;
  if (entry.code !== String(code)) return false;
  entry.used = true;
  return true;
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route.open('GET', '/auth/ua/checkMobileExists', ({ state, query }) => {
    if (query.sysType !== '0') return fail('A00400', '参数错误');
    return { ...ok(Boolean(parentOf(state, String(query.mobile)))), success: true };
  });

  route.open('PUT', '/biz/ua/sms/verification_code/login_code', ({ state, body }) =>
    sendCodeBehindCaptcha(state, body?.mobile, 'login'),
  );

  route.open('POST', '/auth/ua/login_with_code', ({ state, body }) => {
    const { mobile, validCode, sysType } = body || {};
    if (sysType !== '0') return fail('A00400', '参数错误');
    if (!parentOf(state, mobile) || !useCode(state, mobile, 'login', validCode)) return fail('B00410', '验证码错误');
    const s = /** @type {any} */ (state);
    return ok({ accessToken: issueToken(s, { kind: 'parent', userId: parentOf(s, mobile).userId, phone: mobile }) });
  });

  route.open('POST', '/auth/ua/login', ({ state, body }) => {
    const { userName, passWord, sysType, terminal } = body || {};
    if (sysType !== '0' || terminal !== 'STUDENT') return fail('A00400', '参数错误');
    const parent = parentOf(state, userName);
    if (!parent) return fail('B00404', '该手机号未注册');
    let plain = '';
    try {
      plain = aesDecrypt(String(passWord), PASSWORD_KEY);
    } catch {
      return fail('B00402', '密码错误');
    }
    const match = /^(\d{13})(.*)$/s.exec(plain);
    if (!match || match[2] !== parent.password) return fail('B00402', '密码错误');
    const s = /** @type {any} */ (state);
    s.lastPasswordLogin = { prefix: match[1], password: match[2] };
    return ok({ accessToken: issueToken(s, { kind: 'parent', userId: parent.userId, phone: userName }) });
  });
}

/** @param {import('../router').RouteFn} route */
function registerReset(route) {
  // The password screens ask for this code behind the captcha; the account-cancellation screen
  // asks for the same code with none, so only the number's registration and the resend limit hold.
  route.open('PUT', '/biz/ua/sms/verification_code/update_pwd', ({ state, body }) => {
    const mobile = String(body?.mobile ?? '');
    claimCaptchaPass(state, mobile);
    if (!parentOf(state, mobile)) return fail('B00404', '该手机号未注册');
    return sendCode(state, mobile, 'reset');
  });

  // A passed check is what a cancellation request of that number needs (see facade.js).
  route.open('PUT', '/biz/ua/sms/verification_code/checkUpdatePhoneSms', ({ state, body }) => {
    const { mobile, validCode } = body || {};
    if (!parentOf(state, mobile) || !useCode(state, mobile, 'reset', validCode)) return fail('B00410', '验证码错误');
    const s = /** @type {any} */ (state);
    s.phoneChecks = { ...(s.phoneChecks || {}), [mobile]: now(s) };
    return ok(true);
  });

  // A passed check hands out a one-time proof that the reset itself must bring back.
  route.open('PUT', '/biz/ua/sms/verification_code/check_update_pwd', ({ state, body }) => {
    const { mobile, validCode } = body || {};
    if (!parentOf(state, mobile) || !useCode(state, mobile, 'reset', validCode)) return fail('B00410', '验证码错误');
    const s = /** @type {any} */ (state);
    const proof = `rp_${crypto.randomBytes(12).toString('hex')}`;
    s.resetProofs = { ...(s.resetProofs || {}), [proof]: mobile };
    return ok(proof);
  });

  route.open('PUT', '/auth/ua/forget_password', ({ state, body }) => {
    const { mobile, sysType, newPassword, checkUpdatePwdSmsFlag } = body || {};
    const s = /** @type {any} */ (state);
    if (sysType !== 0 || typeof newPassword !== 'string') return fail('A00400', '参数错误');
    const proofs = s.resetProofs || {};
    if (typeof checkUpdatePwdSmsFlag !== 'string' || proofs[checkUpdatePwdSmsFlag] !== mobile) {
      return fail('B00403', '验证码校验已失效，请重新获取');
    }
    delete proofs[checkUpdatePwdSmsFlag];
    parentOf(s, mobile).password = newPassword;
    return ok(true);
  });
}

/**
 * Uses up a passed phone check of the last ten minutes; false when there is none.
 * @param {any} state @param {string} mobile
 */
function claimPhoneCheck(state, mobile) {
  const at = (state.phoneChecks || {})[mobile];
  if (at === undefined || now(state) - at > 10 * 60_000) return false;
  delete state.phoneChecks[mobile];
  return true;
}

module.exports = {
  claimPhoneCheck,
  register: (/** @type {import('../router').RouteFn} */ route) => {
    register(route);
    registerReset(route);
  },
  sendCode,
  useCode,
  aesDecrypt,
  PASSWORD_KEY,
};
