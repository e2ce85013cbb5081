// @ts-check
// Tokens the stand-in issues and checks. A parent token is what sign-in gives before a student
// is chosen; a student token comes after. Calls that need one kind reject the other, as the
// platform does.
const crypto = require('node:crypto');

const { fail } = require('./envelope');

const TOKEN_INVALID_CODE = 'A00004';
const TOKEN_INVALID_MSG = '登录已过期，请重新登录';

/**
 * @typedef {{ kind: 'parent' | 'student', userId: string | number, studentId?: string | number }} Session
 */

/** @returns {import('./envelope').Envelope} */
function tokenInvalid() {
  return fail(TOKEN_INVALID_CODE, TOKEN_INVALID_MSG, null);
}

/**
 * The raw token from an Authorization header ("Bearer " tolerated), or null.
 * @param {string | string[] | undefined} header
 * @returns {string | null}
 */
function readToken(header) {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return null;
  const token = value.replace(/^Bearer\s+/i, '').trim();
  return token || null;
}

/**
 * Stores a new session and returns its token.
 * @param {{ tokens: Record<string, Session> }} state
 * @param {Session} session
 * @returns {string}
 */
function issueToken(state, session) {
  const token = `${session.kind === 'student' ? 's' : 'p'}_${crypto.randomBytes(16).toString('hex')}`;
  state.tokens[token] = { ...session };
  return token;
}

/**
 * Forgets a token (sign-out, or a parent token replaced by a student one).
 * @param {{ tokens: Record<string, Session> }} state
 * @param {string | null | undefined} token
 */
function revokeToken(state, token) {
  if (token) delete state.tokens[token];
}

/**
 * The session behind the request's token, or the token-invalid envelope when the token is
 * missing, unknown or of the wrong kind. Handlers: `const s = requireToken(ctx, 'student');
 * if (isEnvelope(s)) return s;`
 * @param {{ token: string | null, state: { tokens: Record<string, Session> } }} ctx
 * @param {'parent' | 'student'} [kind]
 * @returns {Session | import('./envelope').Envelope}
 */
function requireToken(ctx, kind) {
  const session = ctx.token ? ctx.state.tokens[ctx.token] : undefined;
  if (!session) return tokenInvalid();
  if (kind && session.kind !== kind) return tokenInvalid();
  return session;
}

module.exports = {
  TOKEN_INVALID_CODE,
  TOKEN_INVALID_MSG,
  tokenInvalid,
  readToken,
  issueToken,
  revokeToken,
  requireToken,
};
