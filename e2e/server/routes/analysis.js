// @ts-check
// The learning-analysis report. The student token decides whose report it is: the body must name
// that student and the class organisation of their record, and a whole Monday-to-Sunday week or
// a whole calendar month.
const { requireToken } = require('../auth');
const { fail, isEnvelope, ok } = require('../envelope');

const BAD_REQUEST = 'A00400';
const FORBIDDEN = 'B00403';
const DAY_MS = 86400000;

/**
 * A "YYYY-MM-DD" text as a UTC day, or null when it names no real day.
 * @param {unknown} text
 */
function readDay(text) {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = new Date(`${text}T00:00:00Z`);
  return Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== text ? null : date;
}

/**
 * Why the period is refused, or null when it is a whole week or month.
 * @param {any} body
 */
function periodProblem(body) {
  const start = readDay(body.startDate);
  const end = readDay(body.endDate);
  if (!start || !end) return '日期格式错误';
  if (body.periodType === 'WEEK') {
    if (start.getUTCDay() !== 1) return '周报须从周一开始';
    return end.getTime() - start.getTime() === 6 * DAY_MS ? null : '周报须为周一至周日';
  }
  if (body.periodType === 'MONTH') {
    const last = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 1, 0));
    return start.getUTCDate() === 1 && end.getTime() === last.getTime() ? null : '月报须为整月';
  }
  return '统计周期错误';
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('POST', '/datanalysis/app/student/study/report/full', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const body = ctx.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(BAD_REQUEST, '参数格式错误');
    const record = ctx.state.userInfo;
    if (
      String(body.studentId) !== String(session.studentId) ||
      String(record.studentId) !== String(session.studentId)
    ) {
      return fail(FORBIDDEN, '无权查看该学生的学情报告');
    }
    if (String(body.classId) !== String(record.orgId)) return fail(FORBIDDEN, '学生不在该班级');
    const problem = periodProblem(body);
    if (problem) return fail(BAD_REQUEST, problem);
    const { reports, fallback } = ctx.state.studyReports;
    const key = `${body.periodType}:${body.startDate}:${body.endDate}`;
    return ok(structuredClone(Object.hasOwn(reports, key) ? reports[key] : fallback));
  });
}

module.exports = { register };
