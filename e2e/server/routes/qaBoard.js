// @ts-check
// The subject question boards, the question search and the replies a pupil received. Student and
// class come from the token; a classId in the query must be the pupil's own class.
const { requireToken } = require('../auth');
const { beijingTime } = require('../beijingTime');
const { fail, isEnvelope, ok } = require('../envelope');
const seed = require('../qaBoardSeed');

const BAD_REQUEST = 'A00400';
const NOT_YOUR_CLASS = 'A00403';

/** @param {unknown} value @returns {string | undefined} */
const first = (value) => (Array.isArray(value) ? value[0] : /** @type {string | undefined} */ (value));

/** @param {any} state */
function boardState(state) {
  // Built on first use and then kept on the server state, so later calls see earlier changes. The
  // questions array is shared and changed in place: saveQuestion adds to it and edits its records,
  // and the detail routes set flags on the same objects.
  if (!state.qaBoard) {
    state.qaBoard = {
      headers: seed.headers(state.origin),
      energy: seed.energy(),
      semesters: seed.semesters(),
      questions: seed.questions(state.origin),
      replies: seed.replies(),
    };
  }
  return state.qaBoard;
}

/** @param {Record<string, unknown>} query */
function paging(query) {
  // A missing parameter becomes NaN and fails the integer test, while an empty string becomes 0
  // and fails the lower bound. Callers must turn the null into a refusal before they use the page.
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
  // Leaving classId out is allowed and means the pupil's own class, because the filter below uses
  // ownClass in either case.
  if (classId !== undefined && classId !== ownClass) return fail(NOT_YOUR_CLASS, '无权查看该班级的提问');
  const subject = first(query.subject);
  const content = first(query.content);
  // Only '1' narrows the list to pinned questions; any other value leaves pinned and unpinned ones
  // together.
  const isTop = first(query.isTop) === '1';
  const completed = first(query.completedFlag);
  const from = first(query.stageStartCreatedTime);
  const to = first(query.stageEndCreatedTime);
  // An absent filter lets every row through. The stage bounds are compared as text with the first
  // ten characters of publishTime, so both end days are included, and the order holds only for
  // dates written year first with padded month and day.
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
  // Page 2 with size 10 starts at index 10 and takes rows 10 to 19. A page past the end gives an
  // empty list, not an error, and total still counts every matching row.
  const start = (page.pageNum - 1) * page.pageSize;
  // The author's id and the class are taken out of each row; the client learns only whether the
  // question is its own.
  const list = rows.slice(start, start + page.pageSize).map(({ studentId, classId: _c, ...q }) => ({
    ...q,
    isMine: studentId === String(session.studentId),
  }));
  return ok({ list: structuredClone(list), total: rows.length });
}

/** @param {unknown} value @returns {value is Record<string, any>} */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The storage key of an object this server stored, from its full address. @param {unknown} filePath */
function storedKey(filePath) {
  if (typeof filePath !== 'string') return null;
  try {
    // A path of '/oss/a%20b.png' yields the key 'a b.png'. Both a string that isn't a full address
    // and a malformed percent escape throw here, and the catch turns them into null.
    const { pathname } = new URL(filePath);
    return pathname.startsWith('/oss/') ? decodeURIComponent(pathname.slice('/oss/'.length)) : null;
  } catch {
    return null;
  }
}

const stamp = () => beijingTime();

/**
 * A new question, or an edit of the pupil's own: text or at least one attachment, every attachment
 * an object stored here or one the edited question already holds.
 * @param {any} ctx
 */
function saveQuestion(ctx) {
  const session = requireToken(ctx, 'student');
  if (isEnvelope(session)) return session;
  const body = ctx.body;
  if (!isRecord(body)) return fail(BAD_REQUEST, '参数格式错误');
  const { id, questionDesc, syncAllClass, orgId, subject, attachments } = body;
  const studentId = String(session.studentId);
  const ownClass = seed.PUPIL_CLASS[studentId];
  if (typeof questionDesc !== 'string' || questionDesc.length > 5000) return fail(BAD_REQUEST, '提问内容不正确');
  if (syncAllClass !== true) return fail(BAD_REQUEST, '参数错误');
  if (String(orgId) !== ownClass) return fail(NOT_YOUR_CLASS, '无权在该班级提问');
  if (![1, 2, 3].includes(Number(subject))) return fail(BAD_REQUEST, '科目不正确');
  if (!Array.isArray(attachments)) return fail(BAD_REQUEST, '参数格式错误');
  // Text made only of spaces counts as empty, so such a question needs an attachment.
  if (!questionDesc.trim() && attachments.length === 0) return fail(BAD_REQUEST, '请输入提问内容或添加素材');
  const questions = /** @type {Record<string, any>[]} */ (boardState(ctx.state).questions);
  // Null means a new question, undefined means the id matched nothing. The next line refuses an
  // unknown id and another pupil's question with the same answer.
  const edited = id === undefined ? null : questions.find((q) => String(q.id) === String(id));
  if (id !== undefined && (!edited || edited.studentId !== studentId)) return fail(NOT_YOUR_CLASS, '无权修改该提问');
  // An edit sends its whole attachment list again, and files the question already has may not be
  // among the stored objects. Without this set, keeping them would be refused.
  const held = new Set((edited?.attachmentsVoList ?? []).map((/** @type {any} */ a) => a.filePath));
  const objects = /** @type {Record<string, unknown>} */ (ctx.state.objects ?? {});
  for (const file of attachments) {
    if (!isRecord(file) || typeof file.fileName !== 'string' || typeof file.fileType !== 'string') {
      return fail(BAD_REQUEST, '附件格式错误');
    }
    // The generated id is spread over by the file's own fields further down, so an id sent by the
    // client would replace it.
    if ('id' in file) return fail(BAD_REQUEST, '附件格式错误');
    const key = storedKey(file.filePath);
    if (!(key && objects[key]) && !held.has(file.filePath)) return fail(BAD_REQUEST, '附件不存在');
  }
  const state = /** @type {any} */ (ctx.state);
  // The counter goes up once per accepted save, which keeps attachment ids apart between saves:
  // the third save with two files gives qa3-1 and qa3-2.
  state.attachmentSeq = (state.attachmentSeq ?? 0) + 1;
  const list = attachments.map((file, i) => ({ id: `qa${state.attachmentSeq}-${i + 1}`, ...file }));
  if (edited) {
    // The new list replaces the old one, so an attachment left out of the edit is dropped. Publish
    // time, pin and completion flag stay as they were.
    Object.assign(edited, { questionDesc, subject: Number(subject), attachmentsVoList: list, updateTime: stamp() });
    return ok(null);
  }
  // Ids 3 and 7 give 8. An id that isn't numeric counts as 0, and the leading 0 makes an empty
  // list start at 1 instead of at minus infinity.
  const nextId = Math.max(0, ...questions.map((q) => Number(q.id) || 0)) + 1;
  // Lists are served in array order without sorting, so adding at the front puts the newest
  // question on page 1.
  questions.unshift({
    id: nextId,
    classId: ownClass,
    studentId,
    name: '林小禾',
    headImg: '',
    questionDesc,
    subject: Number(subject),
    topFlag: 0,
    completeFlag: 0,
    replayCount: 0,
    motivateNum: 0,
    publishTime: stamp(),
    attachmentsVoList: list,
  });
  return ok(null);
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('POST', '/point/app/acq/saveOrUpdateQuestion', saveQuestion);

  route('GET', '/point/app/acq/queryExcellentStudent', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const ownClass = seed.PUPIL_CLASS[String(session.studentId)];
    // Unlike in the question list, classId is required here: a missing one differs from the
    // pupil's class and is refused.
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
