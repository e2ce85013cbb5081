// @ts-check
// The badge wall's latest achievements and the energy ledger. Seeds live in the server state,
// created on first use so a reset starts them afresh.
const { requireToken } = require('../auth');
const { isEnvelope, fail, ok } = require('../envelope');
const { seedEnergyRecords, seedLatestAchievement } = require('../badgeEnergySeed');

const BAD_REQUEST = 'A00400';
const FORBIDDEN = 'B00403';

/** @param {unknown} value */
const first = (value) => (Array.isArray(value) ? value[0] : value);

/**
 * @param {any} state
 * @param {string} key
 * @param {() => any} make
 */
function seeded(state, key, make) {
  if (!Object.hasOwn(state, key)) state[key] = make();
  return state[key];
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('POST', '/datanalysis/app/parent/study/report/latest-achievement', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const studentId = first(ctx.query.studentId);
    // Only the token's own pupil; the wall never decides this itself.
    if (studentId === undefined || String(studentId) !== String(session.studentId)) {
      return fail(FORBIDDEN, '无权查看该学生的学习战绩');
    }
    return ok(structuredClone(seeded(ctx.state, 'latestAchievement', seedLatestAchievement)));
  });

  route('GET', '/point/app/stu/acq/myPower', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const pageNum = Number(first(ctx.query.pageNum));
    const pageSize = Number(first(ctx.query.pageSize));
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return fail(BAD_REQUEST, '分页参数错误');
    }
    const records = seeded(ctx.state, 'energyRecords', seedEnergyRecords);
    return ok({
      list: structuredClone(records.slice((pageNum - 1) * pageSize, pageNum * pageSize)),
      total: records.length,
    });
  });
}

module.exports = { register };
