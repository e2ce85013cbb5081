// @ts-check
// Creating practices: a smart practice from a module and its target, a task's practice sessions
// from the pupil's assignment of a question task (types 4 and 7), the question type names of the
// type summary, and removing questions from one of the pupil's practices. Every call needs the
// student token; created sessions join the practice state, so the runner's endpoints reach them.
const { requireToken } = require('../auth');
const { fail, isEnvelope, ok } = require('../envelope');
const { createPracticeState, localTime, questionPool } = require('../practiceSeed');
const { taskPracticeAssignments } = require('../taskPracticeSeed');

const BASE = '/knowledge/app';
const BAD_REQUEST = 'A00400';
const NOT_FOUND = 'B00404';

// Which question types a created practice of each module holds.
const MODULE_TYPES = {
  CHAPTER_PRACTICE: [0, 2, 3, 13],
  COMPREHENSIVE_PRACTICE: [0, 1, 2, 13],
  SPECIAL_PRACTICE: [0, 2, 13],
  MENTAL_CALCULATION: [13],
  VERTICAL_CALCULATION: [14],
  UNIT_CONVERSION: [15],
  CHINESE_DICTATION: [16],
  ENGLISH_DICTATION: [17],
};
const MAX_COUNT = 50;

const TYPE_NAMES = [
  [0, '单选题'],
  [1, '多选题'],
  [2, '判断题'],
  [3, '填空题'],
  [4, '计算题'],
  [5, '简答题'],
  [6, '解决问题'],
  [7, '阅读理解题'],
  [8, '阅读理解题'],
  [9, '作文题'],
  [10, '翻译题'],
  [11, '赏析题'],
  [12, '完形填空题'],
  [13, '口算题'],
  [14, '竖式计算'],
  [15, '单位换算'],
  [16, '字词听写'],
  [17, '单词听写'],
].map(([type, name]) => ({ type, name }));

/**
 * @typedef {import('../practiceSeed').PracticeState} PracticeState
 * @typedef {import('../practiceSeed').SeedQuestion} SeedQuestion
 * @typedef {import('../practiceSeed').SeedSession} SeedSession
 */

/** @param {any} state @returns {PracticeState & { created?: number }} */
function practiceOf(state) {
  if (!state.practice) state.practice = createPracticeState(state.origin);
  return state.practice;
}

/** @param {any} state */
function assignmentsOf(state) {
  if (!state.taskPractices) state.taskPractices = taskPracticeAssignments();
  return /** @type {ReturnType<typeof taskPracticeAssignments>} */ (state.taskPractices);
}

/** @param {unknown} value */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
/** @param {unknown} value */
const isSet = (value) => value !== undefined && value !== null && value !== '';

/** @param {any} state */
function nextId(state) {
  const practice = practiceOf(state);
  practice.created = (practice.created ?? 0) + 1;
  return `95${String(practice.created).padStart(3, '0')}`;
}

/**
 * A new session of the pupil, kept in the practice state.
 * @param {any} state
 * @param {{ studentId: string, name: string, moduleCode: string, moduleName: string, difficulty: number,
 *   subject?: string, taskAssignmentId?: string, questions: SeedQuestion[] }} spec
 * @returns {SeedSession}
 */
function addSession(state, { questions, ...fields }) {
  const id = nextId(state);
  /** @type {SeedSession} */
  const session = {
    ...fields,
    id,
    status: 'created',
    createTime: localTime(Date.now()),
    startTime: null,
    endTime: null,
    answers: {},
    items: questions.map((question, i) => ({ id: `${id}-${i + 1}`, questionId: question.id, question })),
  };
  practiceOf(state).sessions.push(session);
  return session;
}

/** @param {any} state @returns {Set<string>} */
function chapterAndKnowledgeIds(state, /** @type {'chapter' | 'knowledge'} */ kind) {
  const ids = new Set();
  /** @param {any[]} nodes */
  const walk = (nodes) => {
    for (const node of nodes || []) {
      if (kind === 'chapter') ids.add(String(node.id));
      else for (const k of node.knowledges || []) ids.add(String(k.id));
      walk(node.children);
    }
  };
  for (const tree of Object.values(state.chapterTrees || {})) walk(/** @type {any[]} */ (tree));
  return ids;
}

/**
 * Checks a creation request; a string is the refusal.
 * @param {any} state
 * @param {Record<string, any>} body
 * @param {string} studentId
 */
function creationError(state, body, studentId) {
  if (!Object.prototype.hasOwnProperty.call(MODULE_TYPES, body.moduleCode)) return '模块编码错误';
  if (String(body.studentId ?? '') !== studentId) return '学生信息不一致';
  if (![1, 2, 3].includes(body.targetType)) return '目标类型错误';
  const target = isSet(body.targetId) ? String(body.targetId) : null;
  if (body.targetType === 1 && !state.textbooks.some((/** @type {any} */ t) => String(t.id) === target)) {
    return '教材不存在';
  }
  if (body.targetType === 2 && (target === null || !chapterAndKnowledgeIds(state, 'chapter').has(target))) {
    return '章节不存在';
  }
  if (body.targetType === 3 && target !== null && !chapterAndKnowledgeIds(state, 'knowledge').has(target)) {
    return '知识点不存在';
  }
  if (!Number.isInteger(body.totalCount) || body.totalCount < 1 || body.totalCount > MAX_COUNT) return '题目数量错误';
  if (
    body.difficulty !== undefined &&
    (!Number.isInteger(body.difficulty) || body.difficulty < 1 || body.difficulty > 5)
  ) {
    return '难度错误';
  }
  return null;
}

/**
 * `count` copies of the pool's questions of the given types, in turn, each with its own id.
 * @param {any} state
 * @param {number[]} types
 * @param {number} count
 */
function questionsOf(state, types, count) {
  const pool = questionPool();
  return Array.from({ length: count }, (_, i) => {
    const base = pool.find((q) => q.questionType === types[i % types.length]);
    const id = `${base?.id}${String(i + 1).padStart(2, '0')}`;
    return /** @type {SeedQuestion} */ ({ ...structuredClone(base), id });
  });
}

/** @param {SeedSession} s @param {'questions' | 'list'} under */
const sessionAnswer = (s, under = 'questions') => ({
  id: s.id,
  name: s.name,
  moduleCode: s.moduleCode,
  difficulty: s.difficulty,
  total: s.items.length,
  [under]: structuredClone(s.items),
});

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', `${BASE}/student/smartPracticeConfig/questionTypes`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    return ok(structuredClone(TYPE_NAMES));
  });

  route('POST', `${BASE}/practice`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const body = ctx.body;
    if (!isRecord(body)) return fail(BAD_REQUEST, '参数格式错误');
    const refusal = creationError(ctx.state, body, String(who.studentId));
    if (refusal) return fail(BAD_REQUEST, refusal);
    const moduleCode = /** @type {keyof typeof MODULE_TYPES} */ (body.moduleCode);
    const s = addSession(ctx.state, {
      studentId: String(who.studentId),
      name: typeof body.name === 'string' && body.name ? body.name : '智能练习',
      moduleCode,
      moduleName: typeof body.moduleName === 'string' ? body.moduleName : '',
      difficulty: body.difficulty ?? 0,
      // The history lists the completed practice under its subject.
      subject: isSet(body.subject) ? String(body.subject) : undefined,
      questions: questionsOf(ctx.state, MODULE_TYPES[moduleCode], body.totalCount),
    });
    return ok(sessionAnswer(s));
  });

  route('POST', `${BASE}/student/task-practice/create-by-assignment`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const id = ctx.query.taskAssignmentId;
    if (typeof id !== 'string' || id === '') return fail(BAD_REQUEST, '任务参数错误');
    const assignment = assignmentsOf(ctx.state)[id];
    if (!assignment || assignment.studentId !== String(who.studentId)) return fail(NOT_FOUND, '任务不存在');
    if (![4, 7].includes(assignment.taskType)) return fail(BAD_REQUEST, '该任务没有试题');
    const sessions = assignment.sessions.map((spec) => {
      const s = addSession(ctx.state, {
        studentId: String(who.studentId),
        name: spec.name,
        moduleCode: spec.moduleCode,
        moduleName: '任务练习',
        difficulty: spec.difficulty,
        taskAssignmentId: id,
        questions: structuredClone(spec.questions),
      });
      return sessionAnswer(s, spec.under);
    });
    return ok(sessions);
  });

  route('DELETE', `${BASE}/practice/questions/batch`, (ctx) => {
    const who = requireToken(ctx, 'student');
    if (isEnvelope(who)) return who;
    const body = ctx.body;
    if (!isRecord(body) || !isSet(body.practiceId)) return fail(BAD_REQUEST, '参数格式错误');
    const ids = body.questionIds;
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((q) => !isSet(q))) return fail(BAD_REQUEST, '请选择题目');
    const s = practiceOf(ctx.state).sessions.find(
      (x) => x.id === String(body.practiceId) && x.studentId === String(who.studentId),
    );
    if (!s) return fail(NOT_FOUND, '练习不存在');
    const wanted = new Set(ids.map(String));
    if ([...wanted].some((q) => !s.items.some((item) => item.questionId === q))) {
      return fail(NOT_FOUND, '题目不在该练习中');
    }
    s.items = s.items.filter((item) => !wanted.has(item.questionId));
    return ok(null);
  });
}

module.exports = { register };
