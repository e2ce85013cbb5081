// @ts-check
// The practice tab's loads: the module catalogue of a grade (with the server's time in seconds at
// the top of the answer), the pupil's practice status, and the knowledge tree of one of the
// pupil's own textbooks.
const { requireToken } = require('../auth');
const { fail, isEnvelope, ok } = require('../envelope');
const { smartPracticeOf } = require('./historyRecords');

const BAD_REQUEST = 'A00400';
const FORBIDDEN = 'B00403';

/** @param {string | string[] | undefined} value */
const first = (value) => (Array.isArray(value) ? value[0] : value);

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', '/knowledge/app/student/smartPracticeConfig/listByGrade', (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const grade = first(ctx.query.grade);
    if (!grade) return fail(BAD_REQUEST, '年级不能为空');
    const entries = smartPracticeOf(ctx.state).catalogue[grade] ?? [];
    const now = Date.now() + (ctx.state.clockOffsetMs || 0);
    return { ...ok(structuredClone(entries)), timestamp: Math.floor(now / 1000) };
  });

  route('GET', '/knowledge/app/practice-student/status', (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const studentId = String(who.studentId);
    const entries = structuredClone(smartPracticeOf(ctx.state).status[studentId] ?? []);
    // Modules whose first practice the runner has marked done count too.
    const done = (ctx.state.practice && ctx.state.practice.firstPracticeDone) || {};
    for (const key of Object.keys(done)) {
      const [owner, moduleCode] = key.split(':');
      if (owner === studentId && !entries.some((e) => e.moduleCode === moduleCode)) {
        entries.push({ moduleCode, latestId: null });
      }
    }
    return ok(entries);
  });

  route('GET', '/knowledge/app/knowledge/tree-textbook', (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const q = (/** @type {string} */ name) => first(ctx.query[name]);
    if (q('status') !== '1') return fail(BAD_REQUEST, '状态参数不正确');
    const fields = ['subject', 'grade', 'stage', 'textbookId'];
    if (fields.some((f) => !q(f))) return fail(BAD_REQUEST, '教材参数不完整');
    const book = ctx.state.textbooks.find((/** @type {any} */ t) => String(t.id) === q('textbookId'));
    if (!book) return fail(FORBIDDEN, '教材不存在');
    if (
      String(book.subject) !== q('subject') ||
      String(book.grade) !== q('grade') ||
      String(book.stage) !== q('stage')
    ) {
      return fail(BAD_REQUEST, '教材参数不一致');
    }
    return ok(structuredClone(smartPracticeOf(ctx.state).knowledgeTrees[String(book.id)] ?? []));
  });
}

module.exports = { register };
