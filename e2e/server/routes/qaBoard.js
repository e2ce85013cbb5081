// @ts-check
// The subject question boards, the question search and the replies a pupil received. Student and
// class come from the token; a classId in the query must be the pupil's own class.
const { requireToken } = require('../auth');
const { fail, isEnvelope, ok } = require('../envelope');
const seed = require('../qaBoardSeed');

const BAD_REQUEST = 'A00400';
const NOT_YOUR_CLASS = 'A00403';

/** @param {unknown} value @returns {string | undefined} */
const first = (value) => (Array.isArray(value) ? value[0] : /** @type {string | undefined} */ (value));

/** @param {any} state */
function boardState(state) {
  if (!state.qaBoard) {
    state.qaBoard = {
      headers: seed.headers(),
      energy: seed.energy(),
      semesters: seed.semesters(),
      questions: seed.questions(),
      replies: seed.replies(),
    };
  }
  return state.qaBoard;
}

/** @param {Record<string, unknown>} query */
function paging(query) {
  const pageNum = Number(first(query.pageNum));
  const pageSize = Number(first(query.pageSize));
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) return null;
  return { pageNum, pageSize };
}

/**
 * The page of the class's questions the query asks for, or a refusal.
 * @param {any} ctx
 * @param {boolean} mine
 */
function questionPage(ctx, mine) {
  const session = requireToken(ctx, 'student');
  if (isEnvelope(session)) return session;
  const query = ctx.query;
  const page = paging(query);
  if (!page) return fail(BAD_REQUEST, '参数错误');
  const ownClass = seed.PUPIL_CLASS[String(session.studentId)];
  const classId = first(query.classId);
  if (classId !== undefined && classId !== ownClass) return fail(NOT_YOUR_CLASS, '无权查看该班级的提问');
  const subject = first(query.subject);
  const content = first(query.content);
  const isTop = first(query.isTop) === '1';
  const completed = first(query.completedFlag);
  const from = first(query.stageStartCreatedTime);
  const to = first(query.stageEndCreatedTime);
  const rows = /** @type {Record<string, any>[]} */ (boardState(ctx.state).questions).filter(
    (q) =>
      q.classId === ownClass &&
      !q.deleted &&
      (subject === undefined || String(q.subject) === subject) &&
      (!mine || q.studentId === String(session.studentId)) &&
      (!isTop || q.topFlag === 1) &&
      (completed === undefined || String(q.completeFlag) === completed) &&
      (content === undefined || String(q.questionDesc).includes(content)) &&
      (from === undefined || q.publishTime.slice(0, 10) >= from) &&
      (to === undefined || q.publishTime.slice(0, 10) <= to),
  );
  const start = (page.pageNum - 1) * page.pageSize;
  const list = rows.slice(start, start + page.pageSize).map(({ studentId, classId: _c, ...q }) => ({
    ...q,
    isMine: studentId === String(session.studentId),
  }));
  return ok({ list: structuredClone(list), total: rows.length });
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', '/point/app/acq/queryExcellentStudent', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const ownClass = seed.PUPIL_CLASS[String(session.studentId)];
    if (first(ctx.query.classId) !== ownClass) return fail(NOT_YOUR_CLASS, '无权查看该班级的提问');
    const header = boardState(ctx.state).headers[`${ownClass}:${first(ctx.query.subject)}`];
    return ok(structuredClone(header ?? { afqStudentSort: { studentHeadImg: [], threeCount: 0 } }));
  });

  route('GET', '/point/app/stu/acq/getClassmateTodayEnergy', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    return ok(structuredClone(boardState(ctx.state).energy[String(first(ctx.query.subject))] ?? []));
  });

  route('GET', '/admin/app/semester/getSemesterList', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    return ok(structuredClone(boardState(ctx.state).semesters));
  });

  route('GET', '/point/app/acq/page', (ctx) => questionPage(ctx, false));
  route('GET', '/point/app/stu/acq/myQuestionList', (ctx) => questionPage(ctx, true));

  route('GET', '/point/app/stu/acq/myReplyList', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const page = paging(ctx.query);
    if (!page) return fail(BAD_REQUEST, '参数错误');
    const rows = boardState(ctx.state).replies[String(session.studentId)] ?? [];
    const start = (page.pageNum - 1) * page.pageSize;
    return ok({ list: structuredClone(rows.slice(start, start + page.pageSize)), total: rows.length });
  });
}

module.exports = { register, boardState };
