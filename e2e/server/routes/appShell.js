// @ts-check
// Shell endpoints: the version check (asked before and after sign-in) and the push binding.
const { ok, isEnvelope } = require('../envelope');
const { requireToken } = require('../auth');

/** @param {import('../router').RouteFn} route */
function register(route) {
  // A token that travels must be valid, as everywhere on the platform; none is fine here.
  route.optionalToken('POST', '/admin/app/appVersion/checkUpdate', (ctx) => {
    if (ctx.token) {
      const session = requireToken(ctx);
      if (isEnvelope(session)) return session;
    }
    const s = /** @type {any} */ (ctx.state);
    return ok(s.appVersion ? { ...s.appVersion } : null);
  });

  route('GET', '/biz/app/push/getUserStudent', (ctx) => {
    const session = requireToken(ctx);
    if (isEnvelope(session)) return session;
    return ok({ .../** @type {any} */ (ctx.state).pushBinding });
  });
}

module.exports = { register };
