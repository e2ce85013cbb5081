// @ts-check
// The practice session's endpoints: start, complete and abandon a session, answers (ordinary and
// mistake retests) judged against the seeded answers, the first-practice flag, question feedback
// and one session's result. Only the token's pupil's sessions and mistakes are reached; another's
// id is unknown. After a session is completed or abandoned it takes no more answers.
const { requireToken } = require('../auth');
const { fail, isEnvelope, ok } = require('../envelope');
const { createPracticeState, localTime } = require('../practiceSeed');
const { seededRecord } = require('../smartPracticeSeed');
const { createCanvas, canvasToPng } = require('../png');

const BASE = '/knowledge/app';
const BAD_REQUEST = 'A00400';
const NOT_FOUND = 'B00404';
const CONFLICT = 'B00409';

const MODULE_CODES = [
  'CHAPTER_PRACTICE',
  'SPECIAL_PRACTICE',
  'COMPREHENSIVE_PRACTICE',
  'MENTAL_CALCULATION',
  'VERTICAL_CALCULATION',
  'CHINESE_DICTATION',
  'ENGLISH_DICTATION',
  'MISTAKE',
  'TASK_PRACTICE',
];
const TYPED_OR_CHOSEN = [0, 1, 2, 8, 13, 15, 16, 17];
const CHOICE = [0, 1, 2, 8];
const BLANKS = [13, 15];
const DICTATION = [16, 17];
const MAX_IMAGES = 9;

/**
 * @typedef {import('../practiceSeed').PracticeState} PracticeState
 * @typedef {import('../practiceSeed').SeedQuestion} SeedQuestion
 * @typedef {import('../practiceSeed').SeedSession} SeedSession
 * @typedef {import('../practiceSeed').StoredAnswer} StoredAnswer
 */

/**
 * The practice part of the state (made on first use where a scenario left it out).
 * @param {any} state
 * @returns {PracticeState}
 */
function practiceOf(state) {
  if (!state.practice) state.practice = createPracticeState(state.origin);
  return state.practice;
}

/** @param {unknown} value */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * @param {any} state
 * @param {import('../auth').Session} who
 * @param {string} id
 */
const ownSession = (state, who, id) =>
  practiceOf(state).sessions.find((s) => s.id === id && s.studentId === String(who.studentId));

/** Full-width digits and "．" read as ASCII, then trimmed. */
function normaliseBlank(/** @type {unknown} */ text) {
  return String(text ?? '')
    .replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/\uFF0E/g, '.')
    .trim();
}

/**
 * The stored object an answer URL names, or null.
 * @param {any} state
 * @param {string} url
 */
function storedObject(state, url) {
  try {
    const { pathname } = new URL(url);
    if (!pathname.startsWith('/oss/')) return null;
    return (state.objects || {})[decodeURIComponent(pathname.slice('/oss/'.length))] || null;
  } catch {
    return null;
  }
}

/**
 * Checks a submission's answer against its question and judges it; a string is the refusal.
 * @param {any} state
 * @param {SeedQuestion} question
 * @param {Record<string, any>} body
 * @returns {string | StoredAnswer}
 */
function judge(state, question, body) {
  const type = question.questionType;
  const { answerType, answer } = body;
  if (!Array.isArray(answer) || answer.some((a) => typeof a !== 'string')) return '答案格式错误';
  const base = { answer: [...answer], answerType, skipped: false, time: Date.now() };

  if (body.replyType !== undefined) {
    if (body.replyType !== 1) return '参数错误';
    if (answerType !== 0 || answer.length !== 0) return '跳过的题目不能带答案';
    return { ...base, isCorrect: false, skipped: true };
  }
  const photoOrWords = !TYPED_OR_CHOSEN.includes(type) || DICTATION.includes(type);
  if (answerType !== (photoOrWords ? 1 : 0)) return '答案类型错误';

  if (DICTATION.includes(type)) {
    const words = String(question.dictationText || '')
      .split('#')
      .filter(Boolean);
    if (answer.length !== words.length) return '听写答案数量不符';
    if (answer.some((url) => url !== '' && !storedObject(state, url))) return '图片不存在';
    const multiResults = answer.map((url, i) => ({
      imageIndex: i,
      isCorrect: url !== '' && Boolean(question.wordVerdicts?.[i]),
      imageUrl: url,
    }));
    return { ...base, isCorrect: multiResults.every((r) => r.isCorrect), multiResults };
  }
  if (answerType === 1) {
    if (answer.length === 0 || answer.length > MAX_IMAGES) return '图片数量错误';
    if (answer.some((url) => !storedObject(state, url))) return '图片不存在';
    const multiResults = answer.map((url, i) => ({
      imageIndex: i,
      isCorrect: question.imageVerdicts?.[i] ?? Boolean(question.verdict),
      imageUrl: url,
    }));
    return { ...base, isCorrect: Boolean(question.verdict), multiResults };
  }
  if (CHOICE.includes(type)) {
    const keys = new Set((question.options || []).map((o) => o.key));
    if (answer.some((key) => !keys.has(key))) return '选项不存在';
    const sorted = (/** @type {string[]} */ list) => [...new Set(list)].sort().join(',');
    return { ...base, isCorrect: answer.length > 0 && sorted(answer) === sorted(question.answer) };
  }
  if (BLANKS.includes(type)) {
    const isCorrect = question.answer.every((expected, i) => normaliseBlank(answer[i]) === expected);
    return { ...base, isCorrect: isCorrect && answer.length === question.answer.length };
  }
  return '题型不支持';
}

/**
 * The answer result the app reads.
 * @param {SeedQuestion} question
 * @param {StoredAnswer} stored
 */
function answerResult(question, stored) {
  /** @type {Record<string, any>} */
  const result = {
    isCorrect: stored.isCorrect,
    correctAnswer: question.answer,
    question: { answer: question.answer, analysis: question.analysis },
  };
  if (stored.multiResults) result.multiResults = stored.multiResults;
  return result;
}

/**
 * A session as its result report: counts, duration and one entry per question.
 * @param {SeedSession} s
 */
function practiceResult(s) {
  const answered = Object.values(s.answers);
  const end = s.endTime ?? Date.now();
  return {
    id: s.id,
    name: s.name,
    moduleCode: s.moduleCode,
    moduleName: s.moduleName,
    correct: answered.filter((a) => a.isCorrect).length,
    total: s.items.length,
    duration: s.startTime ? Math.max(0, Math.round((end - s.startTime) / 1000)) : 0,
    practiceTime: localTime(s.startTime ?? Date.now()),
    createTime: s.createTime,
    status: s.status,
    questions: s.items.map((item) => {
      const stored = s.answers[item.questionId];
      return {
        questionId: item.questionId,
        sessionId: s.id,
        questionType: item.question.questionType,
        question: item.question,
        userAnswer: stored ? stored.answer : [],
        isCorrect: stored ? stored.isCorrect : false,
        multiResults: stored?.multiResults ?? [],
        timeSpent: 0,
      };
    }),
  };
}

/** A small green square: question pictures in tests, whose fetches the request log shows. */
function probePng() {
  const canvas = createCanvas(24, 24);
  for (let y = 0; y < 24; y++) for (let x = 0; x < 24; x++) canvas.set(x, y, [0, 201, 167, 255]);
  return canvasToPng(canvas);
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route.open('GET', '/probe.png', () => ({ status: 200, headers: { 'Content-Type': 'image/png' }, body: probePng() }));

  /**
   * Start, complete or abandon: the pupil's session, once it is over only the same end again.
   * @param {'start' | 'complete' | 'abandon'} action
   */
  const lifecycle = (action) => (/** @type {import('../router').RouteContext} */ ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const s = ownSession(ctx.state, who, ctx.params.id);
    if (!s) return fail(NOT_FOUND, '练习不存在');
    const ended = s.status === 'completed' || s.status === 'abandoned';
    if (action === 'start') {
      if (ended) return fail(CONFLICT, '练习已结束');
      if (s.status === 'created') {
        s.status = 'started';
        s.startTime = Date.now();
      }
      return ok(null);
    }
    const target = action === 'complete' ? 'completed' : 'abandoned';
    if (ended) return s.status === target ? ok(null) : fail(CONFLICT, '练习已结束');
    s.status = target;
    s.startTime = s.startTime ?? Date.now();
    s.endTime = Date.now();
    return ok(null);
  };
  route('POST', `${BASE}/practice/:id/start`, lifecycle('start'));
  route('POST', `${BASE}/practice/:id/complete`, lifecycle('complete'));
  route('POST', `${BASE}/practice/:id/abandon`, lifecycle('abandon'));

  route('POST', `${BASE}/practice/:practiceId/submit-answer`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const body = ctx.body;
    if (!isRecord(body)) return fail(BAD_REQUEST, '参数格式错误');
    if (String(body.practiceId ?? '') !== ctx.params.practiceId) return fail(BAD_REQUEST, '练习ID不一致');
    const s = ownSession(ctx.state, who, ctx.params.practiceId);
    if (!s) return fail(NOT_FOUND, '练习不存在');
    if (s.status === 'completed' || s.status === 'abandoned') return fail(CONFLICT, '练习已结束，不能再作答');
    const item = s.items.find((i) => i.questionId === String(body.questionId ?? ''));
    if (!item) return fail(NOT_FOUND, '题目不在该练习中');
    const judged = judge(ctx.state, item.question, body);
    if (typeof judged === 'string') return fail(BAD_REQUEST, judged);
    s.answers[item.questionId] = judged;
    return ok(answerResult(item.question, judged));
  });

  route('POST', `${BASE}/mistake/:mistakeId/submit-answer`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const body = ctx.body;
    if (!isRecord(body)) return fail(BAD_REQUEST, '参数格式错误');
    if (String(body.mistakeId ?? '') !== ctx.params.mistakeId) return fail(BAD_REQUEST, '错题ID不一致');
    const mistake = practiceOf(ctx.state).mistakes.find(
      (m) => m.id === ctx.params.mistakeId && m.studentId === String(who.studentId),
    );
    if (!mistake) return fail(NOT_FOUND, '错题不存在');
    if (body.replyType !== undefined) return fail(BAD_REQUEST, '参数错误');
    const judged = judge(ctx.state, mistake.question, body);
    if (typeof judged === 'string') return fail(BAD_REQUEST, judged);
    mistake.answers.push(judged);
    return ok(answerResult(mistake.question, judged));
  });

  route('PUT', `${BASE}/practice-student/is-first-practice`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const moduleCode = ctx.query.moduleCode;
    if (typeof moduleCode !== 'string' || !MODULE_CODES.includes(moduleCode)) return fail(BAD_REQUEST, '模块编码错误');
    practiceOf(ctx.state).firstPracticeDone[`${who.studentId}:${moduleCode}`] = true;
    return ok(null);
  });

  route('POST', `${BASE}/feedback`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const body = ctx.body;
    if (!isRecord(body) || body.questionId === undefined || body.questionId === null || body.questionId === '') {
      return fail(BAD_REQUEST, '参数格式错误');
    }
    if (![1, 2, 3, 4].includes(body.feedbackType)) return fail(BAD_REQUEST, '请选择反馈类型');
    const suggestion = typeof body.suggestion === 'string' ? body.suggestion : '';
    const length = [...suggestion].length;
    if (suggestion.trim() === '' || length > 200) return fail(BAD_REQUEST, '反馈内容为1到200个字');
    practiceOf(ctx.state).feedback.push({ studentId: String(who.studentId), ...body, time: Date.now() });
    return ok(null);
  });

  // Fixed paths under /practice/ (history, batch deletes) must be registered above this one.
  route('GET', `${BASE}/practice/:id`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    if (ctx.params.id.includes(',')) return fail(BAD_REQUEST, '练习ID无效');
    const s = ownSession(ctx.state, who, ctx.params.id);
    if (s) return ok(practiceResult(s));
    // A record of the history seeded without a session of its own.
    const record = seededRecord(ctx.state, String(who.studentId), ctx.params.id);
    if (!record) return fail(NOT_FOUND, '练习不存在');
    const { studentId: _s, subject: _subject, ...result } = structuredClone(record);
    return ok({ ...result, status: 'completed' });
  });
}

module.exports = { register, normaliseBlank, practiceResult };
