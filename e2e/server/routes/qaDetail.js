// @ts-check
// One question of the class forum with its teacher answers and its discussion, and posting an
// answer or a reply. The pupil comes from the token; the question must be in the pupil's class;
// attachments must be objects this server stored; a reply names an answer of the same question
// and that answer's root.
const { requireToken } = require('../auth');
const { beijingTime } = require('../beijingTime');
const { fail, isEnvelope, ok } = require('../envelope');
const { PUPIL_CLASS } = require('../qaBoardSeed');
const seed = require('../qaDetailSeed');
const { boardState } = require('./qaBoard');

const BAD_REQUEST = 'A00400';
const NOT_FOUND = 'B00404';
const FORBIDDEN = 'B00403';
const MAX_TEXT = 2000;

/** @param {unknown} value @returns {string | undefined} */
const first = (value) => (Array.isArray(value) ? value[0] : /** @type {string | undefined} */ (value));

/** @param {unknown} value */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * @param {any} state
 * @returns {{ answers: Record<string, any>[], next: number, likes: Record<string, string[]> }}
 */
function detailState(state) {
  // One flat list holds the answers and replies of all questions, linked by parentId and answerId;
  // likes maps an answer id to the pupils who like it. Deleting replaces the answers array, so
  // keep a reference to this object and not to the array.
  if (!state.qaDetail) state.qaDetail = { answers: seed.answers(), next: 1, likes: {} };
  return state.qaDetail;
}

/** A toggle takes no body at all; even an empty JSON record is refused. */
const emptyBody = (/** @type {unknown} */ body) => body === null || body === undefined || body === '';

/** The question when it is in the pupil's class and not deleted, else null. */
function ownQuestion(/** @type {any} */ ctx, /** @type {any} */ session, /** @type {unknown} */ id) {
  // A missing, deleted or other-class question gives the same null, so callers answer all three
  // cases alike. Ids are compared as strings because the query delivers text while stored ids may
  // be numbers.
  const ownClass = PUPIL_CLASS[String(session.studentId)];
  const question = /** @type {Record<string, any>[]} */ (boardState(ctx.state).questions).find(
    (q) => String(q.id) === String(id),
  );
  return question && !question.deleted && question.classId === ownClass ? question : null;
}

/** @param {string} filePath */
function storageKey(filePath) {
  if (typeof filePath !== 'string') return null;
  try {
    const { pathname } = new URL(filePath);
    return pathname.startsWith('/oss/') ? decodeURIComponent(pathname.slice('/oss/'.length)) : null;
  } catch {
    return null;
  }
}

/** An answer as the pupil sees it. */
function shown(
  /** @type {Record<string, any>} */ a,
  /** @type {Record<string, any>[]} */ all,
  /** @type {any} */ session,
  /** @type {Record<string, any>} */ question,
  /** @type {Record<string, string[]>} */ likes = {},
) {
  // An author missing from the table is shown as a pupil with an empty name. answerPage falls back
  // to the same type 1 when it sorts answers into the two lists, and the two defaults have to
  // agree.
  const author = seed.AUTHORS[a.authorId] ?? { name: '', userType: 1 };
  const { authorId, ...rest } = a;
  // commentCount matches on answerId, which for a posted reply holds the root of its thread and
  // not its direct parent. A top answer therefore counts replies at every depth, while a posted
  // reply in the middle of a thread shows 0.
  return structuredClone({
    ...rest,
    userId: authorId,
    name: author.name,
    userType: author.userType,
    answerUserType: author.userType,
    isMine: authorId === String(session.studentId),
    isQuestion: authorId === question.studentId,
    isLike: (likes[a.id] ?? []).includes(String(session.studentId)),
    commentCount: all.filter((r) => r.answerId === a.id).length,
  });
}

/** @param {Record<string, unknown>} query */
function paging(query) {
  const pageNum = Number(first(query.pageNum));
  const pageSize = Number(first(query.pageSize));
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) return null;
  return { pageNum, pageSize };
}

/** A page of the question's top answers by teachers (3) or pupils (1). */
function answerPage(/** @type {any} */ ctx, /** @type {number} */ userType) {
  const session = requireToken(ctx, 'student');
  if (isEnvelope(session)) return session;
  const page = paging(ctx.query);
  if (!page) return fail(BAD_REQUEST, '参数错误');
  const question = ownQuestion(ctx, session, first(ctx.query.questionId));
  if (!question) return fail(NOT_FOUND, '问题不存在或已删除');
  // Replies are kept in this list although only top answers are paged, because shown needs them to
  // count comments.
  const all = detailState(ctx.state).answers.filter((a) => a.questionId === question.id);
  // A record without a parentId is a top answer; its author's type then decides whether it belongs
  // to the teacher page or the pupil page.
  const rows = all.filter((a) => !a.parentId && (seed.AUTHORS[a.authorId]?.userType ?? 1) === userType);
  const start = (page.pageNum - 1) * page.pageSize;
  const likes = detailState(ctx.state).likes;
  const list = rows.slice(start, start + page.pageSize).map((a) => shown(a, all, session, question, likes));
  return ok({ list, total: rows.length });
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', '/point/app/acq/detail', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const question = ownQuestion(ctx, session, first(ctx.query.questionId));
    if (!question) return fail(NOT_FOUND, '问题不存在或已删除');
    // The class and the deleted flag are left out of the reply, and the author's id goes out as
    // userId instead.
    const { studentId, classId: _c, deleted: _d, ...record } = question;
    const isMine = studentId === String(session.studentId);
    // Counts every record of the question, teacher answers and nested replies included, so it can
    // exceed the two page totals added together.
    const commentCount = detailState(ctx.state).answers.filter((a) => a.questionId === question.id).length;
    return ok(
      structuredClone({
        afterClassQuestionVo: { ...record, userId: studentId, userType: 1, isMine },
        attachmentsVoList: question.attachmentsVoList ?? [],
        commentCount,
        giftCount: question.motivateNum ?? 0,
        isMine,
      }),
    );
  });

  route('GET', '/point/app/acq/answer/teacherAnswerPage', (ctx) => answerPage(ctx, 3));
  route('GET', '/point/app/acq/answer/replyAnswerPage', (ctx) => answerPage(ctx, 1));

  route('POST', '/point/app/acq/answer/saveOrUpdateAnswer', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const body = ctx.body;
    if (!isRecord(body)) return fail(BAD_REQUEST, '参数格式错误');
    const question = ownQuestion(ctx, session, body.questionId);
    if (!question) return fail(NOT_FOUND, '问题不存在或已删除');
    if (body.answerUserType !== 1) return fail(BAD_REQUEST, '回答人类型错误');
    if (body.answerType !== 0 && body.answerType !== 1) return fail(BAD_REQUEST, '回答类型错误');
    if (typeof body.answerDesc !== 'string' || body.answerDesc.length > MAX_TEXT)
      return fail(BAD_REQUEST, '内容格式错误');
    if (!Array.isArray(body.attachments)) return fail(BAD_REQUEST, '参数格式错误');
    if (!body.answerDesc.trim() && body.attachments.length === 0) return fail(BAD_REQUEST, '请输入内容或添加附件');
    const objects = /** @type {Record<string, unknown>} */ (/** @type {any} */ (ctx.state).objects ?? {});
    for (const file of body.attachments) {
      // The record test comes first so that a null or plain value in the list is refused instead
      // of throwing when filePath is read.
      const key = isRecord(file) ? storageKey(file.filePath) : null;
      if (!key || !objects[key] || typeof file.fileType !== 'string') return fail(NOT_FOUND, '文件不存在');
    }
    const store = detailState(ctx.state);
    // The parent is looked up only among this question's records, so a reply can't be hung under
    // an answer to another question.
    const mine = store.answers.filter((a) => a.questionId === question.id);
    let parentId = null;
    let answerId = null;
    // Sending either field makes this a reply, and then both must fit. With answerId alone, the
    // parent lookup finds nothing and the post is refused; with neither, the record becomes a top
    // answer.
    if (body.parentId !== undefined || body.answerId !== undefined) {
      const parent = mine.find((a) => String(a.id) === String(body.parentId));
      if (!parent) return fail(NOT_FOUND, '回复的回答不存在');
      // If n2 replies to top answer n1, and n3 replies to n2, then n3 has parentId n2 but answerId
      // n1. A client posting n3 must send both of those values.
      const root = parent.answerId ?? parent.id;
      if (String(body.answerId) !== String(root)) return fail(BAD_REQUEST, '回答编号不匹配');
      // The ids are taken from the stored records, not from the body, because the tree and the
      // comment count compare them strictly and a different type would not match.
      parentId = parent.id;
      answerId = root;
    }
    // Fields are picked one by one, so anything else in the body or in a file is not stored. With
    // next at 4, the record is n4 and its files are n4-1 and n4-2.
    const record = {
      id: `n${store.next}`,
      questionId: question.id,
      authorId: String(session.studentId),
      parentId,
      answerId,
      answerType: body.answerType,
      answerDesc: body.answerDesc,
      attachmentsVoList: body.attachments.map((/** @type {any} */ f, /** @type {number} */ i) => ({
        id: `n${store.next}-${i + 1}`,
        filePath: f.filePath,
        fileName: f.fileName,
        fileType: f.fileType,
        fileSize: f.fileSize ?? 0,
        ...(f.duration === undefined ? {} : { duration: f.duration }),
      })),
      createdOn: beijingTime(),
      likeCount: 0,
      motivateNum: 0,
      topFlag: 0,
      headImg: '',
    };
    // Raised only after the record is built, since the record id and its attachment ids must use
    // the same number.
    store.next += 1;
    // Pages keep array order, so a new answer appears at the end of the list.
    store.answers.push(record);
    return ok(null);
  });

  // The replies under one answer as a tree: each reply under the record it answers.
  route('GET', '/point/app/acq/answer/answerTree', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const question = ownQuestion(ctx, session, first(ctx.query.questionId));
    if (!question) return fail(NOT_FOUND, '问题不存在或已删除');
    const store = detailState(ctx.state);
    const all = store.answers.filter((a) => a.questionId === question.id);
    // Only a top answer can be the root; the id of a reply is refused even when that reply exists.
    const root = all.find((a) => String(a.id) === first(ctx.query.answerId) && !a.parentId);
    if (!root) return fail(NOT_FOUND, '回答不存在');
    /** @param {string} parentId @returns {Record<string, any>[]} */
    const under = (parentId) =>
      all
        .filter((a) => a.parentId === parentId)
        .map((a) => ({ ...shown(a, all, session, question, store.likes), children: under(a.id) }));
    // The root itself is not in the result. For n1 with reply n2 and n3 under n2, this returns n2
    // with n3 in its children, and n3 with an empty children list. A posted reply must name a
    // record that already exists, so posting can't create a loop that would keep the recursion
    // from ending.
    return ok(under(root.id));
  });

  route('PUT', '/point/app/acq/answer/like', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    if (!emptyBody(ctx.body)) return fail(BAD_REQUEST, '参数格式错误');
    const store = detailState(ctx.state);
    const answer = store.answers.find((a) => String(a.id) === first(ctx.query.answerId));
    // The answer is first searched across all questions, so its own question must then be checked
    // to keep the pupil within the class.
    if (!answer || !ownQuestion(ctx, session, answer.questionId)) return fail(NOT_FOUND, '回答不存在');
    const me = String(session.studentId);
    const likers = store.likes[answer.id] ?? [];
    const liked = likers.includes(me);
    // The same call likes and unlikes: the first adds the pupil, the second takes the pupil out
    // again.
    store.likes[answer.id] = liked ? likers.filter((id) => id !== me) : [...likers, me];
    // The count moves by one rather than being set to the number of likers, because likes starts
    // empty while an answer may already carry a count. A count of 5 goes to 6 and back to 5.
    answer.likeCount = Math.max(0, (answer.likeCount ?? 0) + (liked ? -1 : 1));
    return ok(null);
  });

  // Own answers only; their replies go with them.
  route('DELETE', '/point/app/acq/answer/delete', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const store = detailState(ctx.state);
    const answer = store.answers.find((a) => String(a.id) === first(ctx.query.answerId));
    if (!answer || !ownQuestion(ctx, session, answer.questionId)) return fail(NOT_FOUND, '回答不存在');
    if (answer.authorId !== String(session.studentId)) return fail(FORBIDDEN, '只能删除自己的内容');
    // Collects the answer and everything below it. Passes repeat until one adds nothing, so the
    // result doesn't depend on parents being stored before their replies. Deleting n1 also takes
    // n2 under it and n3 under n2, whoever wrote them.
    const gone = new Set([answer.id]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const a of store.answers) {
        if (!gone.has(a.id) && gone.has(a.parentId)) {
          gone.add(a.id);
          grew = true;
        }
      }
    }
    store.answers = store.answers.filter((a) => !gone.has(a.id));
    return ok(null);
  });

  route('DELETE', '/point/app/acq/delete', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const question = ownQuestion(ctx, session, first(ctx.query.questionId));
    if (!question) return fail(NOT_FOUND, '问题不存在或已删除');
    if (question.studentId !== String(session.studentId)) return fail(FORBIDDEN, '只能删除自己的提问');
    // The question is only flagged and stays in the shared array, so its id still counts when the
    // next one is chosen. Its answers stay stored too, but the routes here reach them through
    // ownQuestion, which now returns null.
    question.deleted = true;
    return ok(null);
  });

  route('PUT', '/point/app/acq/resolveQs', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    if (!emptyBody(ctx.body)) return fail(BAD_REQUEST, '参数格式错误');
    const question = ownQuestion(ctx, session, first(ctx.query.questionId));
    if (!question) return fail(NOT_FOUND, '问题不存在或已删除');
    if (question.studentId !== String(session.studentId)) return fail(FORBIDDEN, '只能操作自己的提问');
    // Sets the flag rather than toggling it, so repeating the call changes nothing. The board's
    // completedFlag filter reads this same field.
    question.completeFlag = 1;
    return ok(null);
  });
}

module.exports = { register };
