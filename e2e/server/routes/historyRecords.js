// @ts-check
// The practice history: the token's pupil's records of one subject, ten a page, newest first, and
// their deletion, all of a subject or a chosen few. A chosen id that is not the pupil's refuses
// the whole deletion. Smart practices the pupil completed here join the seeded records. Registered ahead of the single-practice route, which would take "history".
const { requireToken } = require('../auth');
const { fail, isEnvelope, ok } = require('../envelope');
const { smartPracticeOf } = require('../smartPracticeSeed');
const { practiceResult } = require('./practice');

const BASE = '/knowledge/app/practice';
const BAD_REQUEST = 'A00400';
const FORBIDDEN = 'B00403';
const SUBJECTS = ['1', '2', '3'];

/**
 * The pupil's completed smart practices that were not deleted, as history records.
 * @param {any} state
 * @param {string} studentId
 */
function completedSessions(state, studentId) {
  const sessions = /** @type {import('../practiceSeed').SeedSession[]} */ (state.practice?.sessions ?? []);
  return sessions.filter(
    (s) => s.studentId === studentId && s.status === 'completed' && s.subject !== undefined && !s.deleted,
  );
}

/**
 * Seeded records and completed practices of the pupil.
 * @param {any} state
 * @param {string} studentId
 */
function recordsOf(state, studentId) {
  const seeded = smartPracticeOf(state).records.filter((r) => r.studentId === studentId);
  const done = completedSessions(state, studentId).map((s) => ({
    ...practiceResult(s),
    studentId,
    subject: s.subject,
  }));
  return [...seeded, ...done];
}

/** @param {string | string[] | undefined} value */
const first = (value) => (Array.isArray(value) ? value[0] : value);

/** @param {string | undefined} text */
const positive = (text) => (text !== undefined && /^[1-9]\d*$/.test(text) ? Number(text) : null);

/** @param {import('../router').RouteContext} ctx */
function pagingOf(ctx) {
  const pageNum = positive(first(ctx.query.pageNum));
  const pageSize = positive(first(ctx.query.pageSize));
  const subject = first(ctx.query.subject);
  if (!pageNum || !pageSize) return '分页参数不正确';
  if (subject === undefined || !SUBJECTS.includes(subject)) return '学科参数不正确';
  return { pageNum, pageSize, subject };
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', `${BASE}/history`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const paging = pagingOf(ctx);
    if (typeof paging === 'string') return fail(BAD_REQUEST, paging);
    const own = recordsOf(ctx.state, String(who.studentId))
      .filter((r) => r.subject === paging.subject)
      .sort((a, b) => b.practiceTime.localeCompare(a.practiceTime));
    const start = (paging.pageNum - 1) * paging.pageSize;
    const list = own.slice(start, start + paging.pageSize).map(({ studentId: _s, subject: _subject, ...r }) => {
      const copy = structuredClone(r);
      // A record whose duration was never written carries none.
      if (copy.duration === undefined) delete copy.duration;
      return copy;
    });
    return ok({ list, pages: Math.ceil(own.length / paging.pageSize), total: own.length });
  });

  route('DELETE', `${BASE}/all`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    if (ctx.body !== null && ctx.body !== undefined) return fail(BAD_REQUEST, '请求不应带有请求体');
    const paging = pagingOf(ctx);
    if (typeof paging === 'string') return fail(BAD_REQUEST, paging);
    const sp = smartPracticeOf(ctx.state);
    sp.records = sp.records.filter((r) => !(r.studentId === String(who.studentId) && r.subject === paging.subject));
    for (const s of completedSessions(ctx.state, String(who.studentId)))
      if (s.subject === paging.subject) s.deleted = true;
    return ok(null);
  });

  route('DELETE', `${BASE}/batch`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const ids = ctx.body;
    if (!Array.isArray(ids) || ids.length === 0) return fail(BAD_REQUEST, '请选择要删除的记录');
    if (ids.some((id) => typeof id !== 'string' && typeof id !== 'number')) return fail(BAD_REQUEST, '记录ID格式错误');
    const sp = smartPracticeOf(ctx.state);
    const wanted = new Set(ids.map(String));
    const own = new Set(recordsOf(ctx.state, String(who.studentId)).map((r) => r.id));
    if ([...wanted].some((id) => !own.has(id))) return fail(FORBIDDEN, '记录不存在或无权删除');
    sp.records = sp.records.filter((r) => !wanted.has(r.id));
    for (const s of completedSessions(ctx.state, String(who.studentId))) if (wanted.has(s.id)) s.deleted = true;
    return ok(null);
  });
}

module.exports = { register, smartPracticeOf };
