// @ts-check
// Reports of content: a signed-in pupil reports one item; the record names the item, its author
// and both roles, a module and a report type, and only pictures this server stored.
const { requireToken } = require('../auth');
const { fail, isEnvelope, ok } = require('../envelope');

const BAD_REQUEST = 'A00400';
const NOT_FOUND = 'B00404';
const MAX_CONTENT = 200;

/** @param {unknown} value */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const present = (/** @type {unknown} */ v) => v !== undefined && v !== null && v !== '' && v !== 0;
const inRange = (/** @type {unknown} */ v, /** @type {number} */ low, /** @type {number} */ high) =>
  typeof v === 'number' && Number.isInteger(v) && v >= low && v <= high;

/** The object key of an address this server's storage handed out, else null. */
function storageKey(/** @type {string} */ address) {
  try {
    const { pathname } = new URL(address);
    return pathname.startsWith('/oss/') ? decodeURIComponent(pathname.slice('/oss/'.length)) : null;
  } catch {
    return null;
  }
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('POST', '/admin/app/report/submit', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const body = ctx.body;
    if (!isRecord(body)) return fail(BAD_REQUEST, '参数格式错误');
    if (!present(body.targetId) || !present(body.reportedUserId)) return fail(BAD_REQUEST, '举报对象不能为空');
    if (body.reporterRole !== 4 || !present(body.reportedUserRole)) return fail(BAD_REQUEST, '角色参数错误');
    if (!inRange(body.moduleType, 1, 5)) return fail(BAD_REQUEST, '模块类型错误');
    if (!inRange(body.reportType, 1, 6)) return fail(BAD_REQUEST, '举报类型错误');
    if (typeof body.content !== 'string' || !body.content.trim() || body.content.length > MAX_CONTENT)
      return fail(BAD_REQUEST, '描述格式错误');
    if (typeof body.images !== 'string') return fail(BAD_REQUEST, '参数格式错误');
    const objects = /** @type {Record<string, unknown>} */ (/** @type {any} */ (ctx.state).objects ?? {});
    const images = body.images === '' ? [] : body.images.split(',');
    if (images.length > 9) return fail(BAD_REQUEST, '图片最多9张');
    for (const address of images) {
      const key = storageKey(address);
      if (!key || !objects[key]) return fail(NOT_FOUND, '图片不存在');
    }
    const state = /** @type {any} */ (ctx.state);
    state.reports = state.reports ?? [];
    state.reports.push({ studentId: String(session.studentId), ...body });
    return ok(null);
  });
}

module.exports = { register };
