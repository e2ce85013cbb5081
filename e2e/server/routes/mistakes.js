// @ts-check
// The mistake notebook's endpoints: the pupil's mistakes of one subject, filtered by status, type
// and a date-time window, ten a page; marking one corrected; one answered question of a practice.
// Only the token's pupil's mistakes and practices are reached.
const { requireToken } = require('../auth');
const { fail, isEnvelope, ok } = require('../envelope');
const { createPracticeState } = require('../practiceSeed');
const { seededRecord } = require('../smartPracticeSeed');

const BASE = '/knowledge/app';
const BAD_REQUEST = 'A00400';
const NOT_FOUND = 'B00404';

/**
 * The position in this list is the questionType code, 0 to 17, so inserting or reordering entries
 * relabels existing questions. The pattern that checks questionType in the list route covers the
 * same range and has to change along with it.
 */
const TYPE_LABELS = [
  '单选题',
  '多选题',
  '判断题',
  '填空题',
  '计算题',
  '简答题',
  '解决问题',
  '阅读理解题（输入型）',
  '阅读理解题（选择型）',
  '作文题',
  '翻译题',
  '赏析题',
  '完形填空题',
  '计算题-口算',
  '计算题-竖式计算',
  '计算题-单位换算',
  '简答题-字词听写',
  '简答题-单词听写',
];
/**
 * Tests the shape only: a thirteenth month would pass. The fixed width and zero padding matter,
 * since the list route compares these strings directly and their text order is then also their
 * time order.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** @param {any} state */
function practiceOf(state) {
  // The created state is stored back, so a later request finds the statuses that earlier ones
  // changed.
  if (!state.practice) state.practice = createPracticeState(state.origin);
  return state.practice;
}

/**
 * One question of a seeded history record, as a session's question is answered.
 * @param {any} state @param {string} studentId @param {string} id @param {string} questionId
 */
function recordQuestion(state, studentId, id, questionId) {
  const record = seededRecord(state, studentId, id);
  if (!record) return fail(NOT_FOUND, '练习不存在');
  const entry = record.questions.find((q) => q.questionId === questionId);
  if (!entry) return fail(NOT_FOUND, '题目不在该练习中');
  // The id joins the two ids, so record 7 and question 12 give "7-12". Question and answer are
  // copied, which keeps the response detached from the record.
  return ok({
    id: `${id}-${questionId}`,
    questionId,
    sessionId: id,
    questionType: entry.questionType,
    question: structuredClone(entry.question),
    answer: [...entry.userAnswer],
    isCorrect: entry.isCorrect,
    multiResults: [],
  });
}

/** @param {unknown} value */
const text = (value) => (Array.isArray(value) ? String(value[0]) : value === undefined ? undefined : String(value));

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', `${BASE}/mistake`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const q = Object.fromEntries(Object.entries(ctx.query).map(([k, v]) => [k, text(v)]));
    // Both paging values are required: a missing one becomes NaN and an empty one 0, and either is
    // refused.
    const pageNum = Number(q.pageNum);
    const pageSize = Number(q.pageSize);
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return fail(BAD_REQUEST, '分页参数错误');
    }
    // Subject is mandatory, while the filters below are checked only when present; an empty status
    // is still refused.
    if (!['1', '2', '3'].includes(q.subject ?? '')) return fail(BAD_REQUEST, '学科参数错误');
    if (q.status !== undefined && !['1', '2'].includes(q.status)) return fail(BAD_REQUEST, '状态参数错误');
    if (q.questionType !== undefined && !/^(\d|1[0-7])$/.test(q.questionType)) return fail(BAD_REQUEST, '题型参数错误');
    for (const key of ['startDate', 'endDate']) {
      if (q[key] !== undefined && !DATE_TIME.test(q[key] ?? '')) return fail(BAD_REQUEST, '时间参数错误');
    }
    // A mistake with no subject counts as '2' and one with no status as 1. The mapping below
    // repeats these defaults, so what is filtered and what is shown agree. Both ends of the time
    // window are inclusive.
    const mine = practiceOf(ctx.state).mistakes.filter(
      (/** @type {any} */ m) =>
        m.studentId === String(who.studentId) &&
        String(m.subject ?? '2') === q.subject &&
        (q.status === undefined || String(m.status ?? 1) === q.status) &&
        (q.questionType === undefined || String(m.question.questionType) === q.questionType) &&
        (q.startDate === undefined || m.beginTime >= q.startDate) &&
        (q.endDate === undefined || m.beginTime <= q.endDate),
    );
    // Page 3 of size 10 takes indexes 20 to 29. A page past the end gives an empty list, with
    // total and pages unchanged.
    const list = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((/** @type {any} */ m) => ({
      id: m.id,
      practiceId: m.practiceId,
      questionId: m.questionId,
      subject: String(m.subject ?? '2'),
      status: m.status ?? 1,
      beginTime: m.beginTime,
      question: { ...m.question, questionTypeDesc: TYPE_LABELS[m.question.questionType] },
    }));
    return ok({ list, total: mine.length, pages: Math.ceil(mine.length / pageSize), pageNum, pageSize });
  });

  route('PUT', `${BASE}/mistake/:id/correct`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    // Another pupil's mistake gets the same answer as an unknown id.
    const mistake = practiceOf(ctx.state).mistakes.find(
      (/** @type {any} */ m) => m.id === ctx.params.id && m.studentId === String(who.studentId),
    );
    if (!mistake) return fail(NOT_FOUND, '错题不存在');
    // Changes the stored mistake itself, so the list route reports it as 2 from then on; repeating
    // the call changes nothing more.
    mistake.status = 2;
    return ok(null);
  });

  route('GET', `${BASE}/practice/:id/question/:questionId`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const session = practiceOf(ctx.state).sessions.find(
      (/** @type {any} */ s) => s.id === ctx.params.id && s.studentId === String(who.studentId),
    );
    // An id with no session of this pupil is looked up among the seeded history records instead.
    if (!session) return recordQuestion(ctx.state, String(who.studentId), ctx.params.id, ctx.params.questionId);
    const item = session.items.find((/** @type {any} */ i) => i.questionId === ctx.params.questionId);
    if (!item) return fail(NOT_FOUND, '题目不在该练习中');
    // Answers are keyed by questionId. A question not yet answered has no entry and is returned
    // with an empty answer and isCorrect false, just like a wrong one.
    const stored = session.answers[item.questionId];
    return ok({
      id: item.id,
      questionId: item.questionId,
      sessionId: session.id,
      questionType: item.question.questionType,
      question: item.question,
      answer: stored ? stored.answer : [],
      isCorrect: stored ? stored.isCorrect : false,
      multiResults: stored?.multiResults ?? [],
    });
  });
}

module.exports = { register };
