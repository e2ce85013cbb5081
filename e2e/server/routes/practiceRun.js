// @ts-check
// A control call that prepares a practice run as the preparation screens would: it stores the
// demo pupil's sessions (questions taken from the seeded one of each type, fields overridable),
// optionally a task assignment of type 4 that the run completes, or mistakes for a retest, and
// answers with the route params the opener hands the run.
const { createPracticeState, DEMO_STUDENT_ID, localTime, questionPool } = require('../practiceSeed');

/** @param {any} state */
function practiceOf(state) {
  if (!state.practice) state.practice = createPracticeState(state.origin);
  return state.practice;
}

/** The seeded question of a type, with the given fields over it. */
function questionOf(/** @type {Record<string, any>} */ spec) {
  const pool = questionPool();
  const base = pool.find((q) => q.questionType === spec.questionType);
  if (!base) throw new Error(`no seeded question of type ${spec.questionType}`);
  return { ...structuredClone(base), ...spec };
}

/** @type {Record<string, (ctx: { state: any, body: any }) => unknown>} */
const controls = {
  // { sessions: [{ id, moduleCode?, name?, questions: [{ questionType, ...fields }] }], taskAssignmentId?,
  //   moduleCode?, isFirstPractice?, title?, mistakes?: [{ id, questionType, ...fields }] } → { params }
  'POST practice/run': ({ state, body }) => {
    if (!body || typeof body !== 'object') throw new Error('practice/run needs a body');
    const practice = practiceOf(state);
    const title = body.title ?? '练习';

    if (Array.isArray(body.mistakes)) {
      const records = body.mistakes.map((/** @type {Record<string, any>} */ m) => {
        const { id, ...fields } = m;
        const question = questionOf(fields);
        const mistake = {
          id: String(id),
          studentId: DEMO_STUDENT_ID,
          practiceId: '8001',
          questionId: question.id,
          question,
          beginTime: localTime(Date.now() - 86400_000),
          answers: [],
        };
        practice.mistakes.push(mistake);
        return {
          id: mistake.id,
          practiceId: mistake.practiceId,
          questionId: question.id,
          beginTime: mistake.beginTime,
          question,
        };
      });
      return {
        params: {
          sessionId: `mistake_${Date.now()}`,
          questions: records,
          title: body.title ?? '错题重练',
          moduleCode: body.moduleCode ?? 'MISTAKE',
          isMistake: true,
          subject: body.subject,
        },
      };
    }

    const isTask = body.taskAssignmentId !== undefined;
    const sessions = (body.sessions ?? []).map((/** @type {Record<string, any>} */ s) => {
      const id = String(s.id);
      const questions = (s.questions ?? []).map(questionOf);
      const session = {
        id,
        studentId: DEMO_STUDENT_ID,
        name: s.name ?? title,
        moduleCode: s.moduleCode ?? body.moduleCode ?? (isTask ? 'TASK_PRACTICE' : 'SPECIAL_PRACTICE'),
        moduleName: s.name ?? title,
        difficulty: 3,
        status: /** @type {const} */ ('created'),
        createTime: localTime(Date.now()),
        startTime: null,
        endTime: null,
        answers: {},
        items: questions.map((/** @type {any} */ question, /** @type {number} */ i) => ({
          id: `${id}-${i + 1}`,
          questionId: question.id,
          question,
        })),
      };
      practice.sessions = practice.sessions.filter((/** @type {any} */ x) => x.id !== id);
      practice.sessions.push(session);
      return session;
    });

    if (isTask) {
      const assignmentId = String(body.taskAssignmentId);
      state.tasks.push({
        taskId: `t${assignmentId}`,
        taskName: title,
        teacherId: '40001',
        subject: '2',
        slot: 0,
        finishStartTime: '2025-01-15 08:00:00',
        finishEndTime: '2025-01-15 22:00:00',
        finishStudentCount: 0,
        taskDetails: [{ taskType: 4, taskTitle: title, taskContent: '系统生成' }],
        taskAssignments: [
          {
            id: assignmentId,
            taskType: 4,
            studentId: DEMO_STUDENT_ID,
            isFinish: 0,
            orgName: '七年级（3）班',
            updatedOn: '2025-01-15T08:00:00',
            completions: [],
            taskFiles: [],
          },
        ],
      });
    }

    // The params carry the ids as the caller wrote them (numbers stay numbers).
    const rawIds = (body.sessions ?? []).map((/** @type {any} */ s) => s.id);
    const items = (/** @type {any} */ s) =>
      s.items.map((/** @type {any} */ i) => ({ id: i.id, questionId: i.questionId, question: i.question }));
    const first = sessions[0];
    return {
      params: isTask
        ? {
            sessionId: rawIds[0],
            questions: [],
            sessions: sessions.map((/** @type {any} */ s, /** @type {number} */ i) => ({
              id: rawIds[i],
              name: s.name,
              questions: items(s),
            })),
            title,
            isTask: true,
            taskAssignmentId: body.taskAssignmentId,
            moduleCode: body.moduleCode ?? 'TASK_PRACTICE',
            isFirstPractice: Boolean(body.isFirstPractice),
            isMistake: false,
          }
        : {
            sessionId: rawIds[0],
            questions: first ? items(first) : [],
            sessions: [],
            title,
            isTask: false,
            moduleCode: first?.moduleCode,
            isFirstPractice: Boolean(body.isFirstPractice),
            isMistake: false,
            ...(body.settings ? { settings: body.settings } : {}),
          },
    };
  },
};

/** Control routes only. */
function register() {}

module.exports = { register, controls };
