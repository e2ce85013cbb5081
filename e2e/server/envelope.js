// @ts-check
// The platform's answer envelope: always HTTP 200, success or failure told by `code`.

const OK_CODE = '00000';
const OK_MSG = '操作成功';

/**
 * @typedef {{ code: string, msg: string, data: any }} Envelope
 */

/**
 * A success answer.
 * @param {any} [data]
 * @returns {Envelope}
 */
function ok(data = null) {
  return { code: OK_CODE, msg: OK_MSG, data };
}

/**
 * A failure answer with the platform's code and message.
 * @param {string} code
 * @param {string} msg
 * @param {any} [data]
 * @returns {Envelope}
 */
function fail(code, msg, data = null) {
  return { code, msg, data };
}

/**
 * True for anything shaped like an envelope (handlers use it to pass auth failures through).
 * @param {unknown} value
 * @returns {value is Envelope}
 */
function isEnvelope(value) {
  return typeof value === 'object' && value !== null && 'code' in value && 'msg' in value;
}

module.exports = { OK_CODE, OK_MSG, ok, fail, isEnvelope };
