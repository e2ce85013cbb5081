// @ts-check
// The pupil's task list with its filters and search, and the chapter trees behind the knowledge
// filter. Both need a student token; the list holds only tasks the pupil has an assignment of,
// each with the pupil's own assignments, and the trees only the pupil's textbooks.
const { requireToken } = require('../auth');
const { fail, isEnvelope, ok } = require('../envelope');

const BAD_REQUEST = 'A00400';
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** @param {string | string[] | undefined} value */
const first = (value) => (Array.isArray(value) ? value[0] : value);

/** @param {string | undefined} text */
const positive = (text) => (text !== undefined && /^[1-9]\d*$/.test(text) ? Number(text) : null);

/**
 * Drops chapters without a point anywhere below them.
 * @param {any[]} chapters
 * @returns {any[]}
 */
function withKnowledge(chapters) {
  return chapters.flatMap((c) => {
    const children = withKnowledge(c.children ?? []);
    return (c.knowledges ?? []).length || children.length ? [{ ...c, children }] : [];
  });
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', '/microlecture/app/student/task/my-tasks', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const q = (/** @type {string} */ name) => first(ctx.query[name]);
    const pageNum = positive(q('pageNum'));
    const pageSize = positive(q('pageSize'));
    if (!pageNum || !pageSize) return fail(BAD_REQUEST, '分页参数不正确');
    const startDate = q('startDate');
    const endDate = q('endDate');
    if ([startDate, endDate].some((d) => d !== undefined && !DATE.test(d))) return fail(BAD_REQUEST, '日期格式不正确');
    const isFinish = q('isFinish');
    if (isFinish !== undefined && isFinish !== '0' && isFinish !== '1') return fail(BAD_REQUEST, '状态参数不正确');
    const subject = q('subject');
    const points = (q('knowledgePointIds') ?? '').split(',').filter(Boolean);
    const content = q('content');

    /** @type {import('../taskListSeed').ListedTask[]} */
    const tasks = ctx.state.myTasks;
    const matching = tasks.flatMap((task) => {
      const own = task.taskAssignments.filter((a) => String(a.studentId) === String(session.studentId));
      if (!own.length) return [];
      const day = task.finishStartTime.slice(0, 10);
      const finished = own.every((a) => a.isFinish === 1);
      if (subject && task.subject !== subject) return [];
      if (startDate && day < startDate) return [];
      if (endDate && day > endDate) return [];
      if (isFinish !== undefined && finished !== (isFinish === '1')) return [];
      if (points.length && !task.knowledgePointIds.some((id) => points.includes(id))) return [];
      if (content && !task.taskName.includes(content)) return [];
      const { subject: _s, slot: _slot, knowledgePointIds: _k, ...record } = task;
      return [{ ...structuredClone(record), taskAssignments: structuredClone(own) }];
    });
    const list = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({ list, total: matching.length });
  });

  route('GET', '/knowledge/app/chapter/tree', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const own = new Set(ctx.state.textbooks.map((/** @type {{ id: string }} */ t) => String(t.id)));
    // The practice tab asks for one textbook, which must be the pupil's.
    const single = first(ctx.query.textbookId);
    if (single !== undefined) {
      if (!own.has(single)) return fail('B00403', '教材不存在');
      return ok(structuredClone(ctx.state.chapterTrees[single] ?? []));
    }
    const ids = (first(ctx.query.textbookIds) ?? '').split(',').filter(Boolean);
    if (!ids.length) return fail(BAD_REQUEST, '请选择教材');
    const chapters = ids.filter((id) => own.has(id)).flatMap((id) => structuredClone(ctx.state.chapterTrees[id] ?? []));
    return ok(first(ctx.query.filterEmptyKnowledge) === 'true' ? withKnowledge(chapters) : chapters);
  });
}

module.exports = { register };
