// @ts-check
// Single endpoints the pupil's screens reach through the API facade: speech key, energy, textbooks,
// home cards, the profile record and its update, account cancellation and feature-usage records.
// All need a student token.
const { requireToken } = require('../auth');
const { fail, isEnvelope, ok } = require('../envelope');
const { claimPhoneCheck } = require('./sms');

const SPEECH_KEY_SECONDS = 24 * 3600;
const BAD_REQUEST = 'A00400';
const NOT_FOUND = 'B00404';
const FORBIDDEN = 'B00403';

/** @param {unknown} value */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stand-in holds one pupil's record; other students get "not found".
 * @param {{ userInfo: Record<string, any> }} state
 * @param {import('../auth').Session} session
 */
const isOwnRecord = (state, session) => String(state.userInfo.studentId) === String(session.studentId);

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', '/chat/a/chat/conversation/getChatApiKey', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    // Seconds since the epoch, as the speech service issues them.
    return ok({ token: ctx.state.speechToken, expiresAt: Math.floor(Date.now() / 1000) + SPEECH_KEY_SECONDS });
  });

  route('GET', '/point/app/stu/acq/getEnergyRank', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    return ok({ ...ctx.state.energyRank });
  });

  route('GET', '/knowledge/app/textbook/list-for-student', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    return ok(ctx.state.textbooks);
  });

  route('GET', '/chat/a/chat/conversation/queryCardList', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    return ok(ctx.state.cardList);
  });

  route('GET', '/user/app/student/schoolStudent/detail', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    return isOwnRecord(ctx.state, session) ? ok(ctx.state.userInfo) : fail(NOT_FOUND, '学生信息不存在');
  });

  // The app sends the whole merged record; it replaces the stored one.
  route('POST', '/user/app/student/schoolStudent/updateInfo', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    if (!isRecord(ctx.body)) return fail(BAD_REQUEST, '参数格式错误');
    if (!isOwnRecord(ctx.state, session)) return fail(NOT_FOUND, '学生信息不存在');
    ctx.state.userInfo = { ...ctx.body };
    return ok(null);
  });

  route('POST', '/admin/app/user/cancellation/submit', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const body = ctx.body;
    if (!isRecord(body) || !body.applicantPhone || !body.reason) return fail(BAD_REQUEST, '注销申请信息不完整');
    if (body.applicantIdentity !== 1 || body.clientType !== 1) return fail(BAD_REQUEST, '参数错误');
    if (!isOwnRecord(ctx.state, session) || String(body.applicantAccount) !== String(session.studentId)) {
      return fail(FORBIDDEN, '只能申请注销自己的账号');
    }
    if (body.applicantPhone !== ctx.state.userInfo.parentPhone) return fail(FORBIDDEN, '手机号与账号不符');
    // The request carries no proof of the SMS check: the server ties it to a passed check of the number.
    if (!claimPhoneCheck(ctx.state, body.applicantPhone)) return fail(FORBIDDEN, '请先完成短信验证');
    ctx.state.cancellations.push({ ...body, studentId: session.studentId, submittedAt: Date.now() });
    return ok(null);
  });

  route('POST', '/datanalysis/app/feature-usage/batch-record', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const records = ctx.body;
    if (!Array.isArray(records) || !records.every((r) => isRecord(r) && r.featureCode)) {
      return fail(BAD_REQUEST, '参数格式错误');
    }
    for (const record of records) ctx.state.featureUsage.push({ ...record, studentId: session.studentId });
    return ok(null);
  });
}

module.exports = { register };
