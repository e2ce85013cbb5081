// @ts-check
// Platform texts shown before sign-in (agreement, privacy policy, risk notice). Public.
const { ok } = require('../envelope');

/** @param {import('../router').RouteFn} route */
function register(route) {
  route.open('GET', '/admin/ua/app/sysText/platform', ({ state }) => {
    const { studentUserAgreement, studentPrivacyPolicy, registrationRiskNoticeStudents } = state.platformTexts;
    return ok({ studentUserAgreement, studentPrivacyPolicy, registrationRiskNoticeStudents });
  });
}

module.exports = { register };
