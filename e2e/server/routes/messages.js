// @ts-check
// The pupil's notification centre: unread counts by source, the filtered page, marking read and
// deleting. Counts and pages are worked out from the seeded messages on every call; each call sees
// only the messages of the token's student, and another's id is refused as unknown.
const { requireToken } = require('../auth');
const { beijingDayStarts, fromBeijingTime } = require('../beijingTime');
const { fail, isEnvelope, ok } = require('../envelope');

const SOURCE_COUNTS = /** @type {const} */ ([
  [1, 'platformCount'],
  [2, 'educationalCount'],
  [3, 'systemCount'],
]);

/**
 * @typedef {import('../seed').ServerState} ServerState
 * @typedef {ServerState['messages'][number]} Message
 */

/**
 * First value of a query entry, or undefined.
 * @param {string | string[] | undefined} value
 */
const first = (value) => (Array.isArray(value) ? value[0] : value);

/**
 * Keeps a message for timeFilter 1 (this week, from Monday), 2 (this month) or 3 (before this month),
 * weeks and months as the platform counts them, in Beijing time.
 * @param {string | undefined} filter
 * @param {number} [now]
 * @returns {(message: Message) => boolean}
 */
function timeTest(filter, now = Date.now()) {
  const { week, month } = beijingDayStarts(now);
  if (filter === '1') return (m) => fromBeijingTime(m.sendTime) >= week;
  if (filter === '2') return (m) => fromBeijingTime(m.sendTime) >= month;
  if (filter === '3') return (m) => fromBeijingTime(m.sendTime) < month;
  return () => true;
}

/**
 * The messages of the session's student, for a role when one is given.
 * @param {ServerState} state
 * @param {import('../auth').Session} session
 * @param {string | undefined} [role]
 */
const mine = (state, session, role) =>
  state.messages.filter((m) => m.studentId === String(session.studentId) && (!role || m.targetRole === role));

/**
 * A positive whole number from the query, or the fallback.
 * @param {string | undefined} value
 * @param {number} fallback
 */
function positive(value, fallback) {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', '/biz/app/user/message/unreadCount', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const unread = mine(ctx.state, session, first(ctx.query.targetRole)).filter((m) => m.sendStatus === 0);
    /** @type {Record<string, number>} */
    const counts = { totalCount: unread.length };
    for (const [fromType, key] of SOURCE_COUNTS) counts[key] = unread.filter((m) => m.fromType === fromType).length;
    return ok(counts);
  });

  route('GET', '/biz/app/user/message/page', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const q = ctx.query;
    const fromType = first(q.fromType);
    const sendStatus = first(q.sendStatus);
    const inTime = timeTest(first(q.timeFilter));
    const matching = mine(ctx.state, session, first(q.targetRole))
      .filter((m) => !fromType || String(m.fromType) === fromType)
      .filter((m) => !sendStatus || String(m.sendStatus) === sendStatus)
      .filter(inTime)
      .sort((a, b) => fromBeijingTime(b.sendTime) - fromBeijingTime(a.sendTime));
    const pageNum = positive(first(q.pageNum), 1);
    const pageSize = positive(first(q.pageSize), 10);
    const list = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({ pageNum, pageSize, total: matching.length, pages: Math.ceil(matching.length / pageSize), list });
  });

  route('POST', '/biz/app/user/message/read', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const id = first(ctx.query.id);
    const message = mine(ctx.state, session).find((m) => String(m.id) === id);
    if (!message) return fail('B00404', '消息不存在');
    message.sendStatus = 1;
    return ok(null);
  });

  route('POST', '/biz/app/user/message/readAll', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    for (const message of mine(ctx.state, session, first(ctx.query.targetRole))) message.sendStatus = 1;
    return ok(null);
  });

  route('POST', '/biz/app/user/message/batchDelete', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const ids = ctx.body;
    if (!Array.isArray(ids) || ids.length === 0) return fail('A00400', '请选择要删除的消息');
    const doomed = new Set(ids.map(String));
    const own = new Set(mine(ctx.state, session).map((m) => String(m.id)));
    if ([...doomed].some((id) => !own.has(id))) return fail('B00404', '消息不存在');
    ctx.state.messages = /** @type {Message[]} */ (ctx.state.messages).filter((m) => !doomed.has(String(m.id)));
    return ok(null);
  });
}

module.exports = { register, timeTest };
