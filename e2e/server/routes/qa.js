// @ts-check
// The class Q&A forum: the signed-in pupil's figures for the term. The student comes from the
// token; identity fields in the request are not trusted.
const { requireToken } = require('../auth');
const { fail, isEnvelope, ok } = require('../envelope');
const { qaCollects } = require('../qaSeed');

const BAD_REQUEST = 'A00400';

/** @param {any} state */
function qaState(state) {
  if (!state.qa) state.qa = { collects: qaCollects() };
  return state.qa;
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('POST', '/point/app/stu/acq/collect', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const body = ctx.body || {};
    if (typeof body.startCreatedTime !== 'string' || typeof body.endCreatedTime !== 'string') {
      return fail(BAD_REQUEST, '参数错误');
    }
    const figures = qaState(ctx.state).collects[String(session.studentId)];
    return ok(figures ? structuredClone(figures) : null);
  });
}

module.exports = { register };
