// @ts-check
// Learning tasks of the signed-in pupil: today's statistics and tasks by subject, the subject
// list, the class ranking, the exercise of a finished question task (of today's tasks or the whole
// list), the question type names and the task submission. Every call needs a student token; tasks
// are the pupil's own assignments.
const { requireToken } = require('../auth');
const { beijingTime } = require('../beijingTime');
const { fail, isEnvelope, ok, OK_MSG } = require('../envelope');
const { replayOf } = require('./replay');

const T = '/microlecture/app/student/task';
const BAD_REQUEST = 'A00400';
const NOT_FOUND = 'B00404';

/**
 * @typedef {import('../seed').ServerState} ServerState
 * @typedef {import('../taskSeed').SeededTask} SeededTask
 * @typedef {import('../auth').Session} Session
 */

/** @param {string | string[] | undefined} value */
const first = (value) => (Array.isArray(value) ? value[0] : value);

/** @param {unknown} value */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One today task item per part the pupil holds an assignment of.
 * @param {SeededTask} task
 * @param {Session} session
 */
function todayItems(task, session) {
  return task.taskDetails.flatMap((part) => {
    const assignment = task.taskAssignments.find(
      (a) => a.taskType === part.taskType && String(a.studentId) === String(session.studentId),
    );
    if (!assignment) return [];
    return [
      {
        taskId: task.taskId,
        assignmentId: assignment.id,
        taskType: part.taskType,
        taskTypeName: part.taskTypeName,
        taskSubType: part.taskSubType,
        taskSubTypeName: part.taskSubTypeName,
        taskName: task.taskName,
        title: part.title,
        content: part.content,
        description: part.description,
        isFinished: assignment.isFinish === 1,
        sectionId: assignment.sectionId,
        teacherId: task.teacherId,
      },
    ];
  });
}

/**
 * The storage key of a stored-object URL (".../oss/<key>"), or null.
 * @param {unknown} filePath
 */
function storageKey(filePath) {
  if (typeof filePath !== 'string') return null;
  try {
    const { pathname } = new URL(filePath);
    return pathname.startsWith('/oss/') ? decodeURIComponent(pathname.slice('/oss/'.length)) : null;
  } catch {
    return null;
  }
}

// Task times are written with a "T", in the platform's zone.
const now = () => beijingTime().replace(' ', 'T');

/** @param {import('../router').RouteFn} route */
function register(route) {
  /**
   * @param {string} method
   * @param {string} path
   * @param {(ctx: import('../router').RouteContext, session: Session, state: ServerState) => any} handler
   */
  const pupilRoute = (method, path, handler) =>
    route(method, path, (ctx) => {
      const session = requireToken(ctx, 'student');
      if (isEnvelope(session)) return session;
      return handler(ctx, session, ctx.state);
    });

  pupilRoute('GET', `${T}/getTodayTaskStat`, (_ctx, _s, state) => ok({ ...state.todayStat }));

  pupilRoute('GET', '/knowledge/ua/knowledge/attribute', (_ctx, _s, state) => ok({ subject: state.subjects }));

  // Without a subject every subject's tasks are grouped together.
  pupilRoute('GET', `${T}/today-tasks`, (ctx, session, state) => {
    const subject = first(ctx.query.subject);
    const tasks = state.tasks.filter((t) => !subject || t.subject === subject);
    const timeSlotGroups = state.timeSlots
      .map((slot, index) => ({
        ...slot,
        taskItems: tasks.filter((t) => t.slot === index).flatMap((t) => todayItems(t, session)),
      }))
      .filter((group) => group.taskItems.length > 0);
    return ok({ timeSlotGroups });
  });

  pupilRoute('GET', `${T}/class-rank`, (_ctx, _s, state) => ok(structuredClone(state.classRank)));

  pupilRoute('GET', `${T}/exercise/:taskId`, (ctx, session, state) => {
    const taskId = ctx.params.taskId;
    if (first(ctx.query.taskId) !== taskId) return fail(BAD_REQUEST, '任务参数不一致');
    const task = [...state.tasks, ...state.myTasks].find((t) => t.taskId === taskId);
    const own = (task?.taskAssignments ?? []).filter((a) => String(a.studentId) === String(session.studentId));
    if (!own.length) return fail(NOT_FOUND, '任务不存在');
    // A task of several parts is reviewed by the part of the type asked for.
    const assignment = own.find((a) => String(a.taskType) === first(ctx.query.taskType));
    if (!assignment || ![4, 7].includes(assignment.taskType)) return fail(BAD_REQUEST, '该任务没有试题');
    if (assignment.isFinish !== 1) return fail(BAD_REQUEST, '任务尚未完成');
    const exercise = state.exercises[taskId] ?? state.myTaskExercises[taskId] ?? { questions: [] };
    return { code: state.exerciseCode, msg: OK_MSG, data: structuredClone(exercise) };
  });

  // This service answers with the number 0 for success.
  pupilRoute('GET', '/knowledge/p/question/ua/typeEnums', (_ctx, _s, state) => ({
    code: 0,
    msg: OK_MSG,
    data: state.questionTypeNames,
  }));

  pupilRoute('POST', `${T}/submit-task`, (ctx, session, state) => {
    const body = ctx.body;
    if (!isRecord(body)) return fail(BAD_REQUEST, '参数格式错误');
    const { taskAssignmentId, content, taskFiles, usedTime } = body;
    const assignment = [...state.tasks, ...(state.myTasks ?? [])]
      .flatMap((t) => t.taskAssignments)
      .find((a) => String(a.id) === String(taskAssignmentId) && String(a.studentId) === String(session.studentId));
    // Lesson tasks of the class replay seed: the lesson screen posts only the assignment and the time.
    const lesson = assignment ? null : replayOf(state).assignments[String(taskAssignmentId)];
    if (!assignment && !(lesson && lesson.studentId === String(session.studentId))) {
      return fail(NOT_FOUND, '任务不存在');
    }
    if (!Number.isInteger(usedTime) || usedTime < 1) return fail(BAD_REQUEST, '用时不正确');
    if (lesson) {
      // A finished lesson answers as before and keeps its first submission.
      if (!lesson.finished) Object.assign(lesson, { finished: true, usedTime });
      return ok(null);
    }
    if (content !== undefined && typeof content !== 'string') return fail(BAD_REQUEST, '参数格式错误');
    if (taskFiles !== undefined && !Array.isArray(taskFiles)) return fail(BAD_REQUEST, '参数格式错误');
    const lessonForm = content === undefined && taskFiles === undefined;
    if (assignment.isFinish === 1) {
      // The lesson screen posts again at each video end; a finished lesson stays as it is.
      return lessonForm && assignment.taskType === 2 ? ok(null) : fail(BAD_REQUEST, '任务已完成');
    }
    const files = /** @type {Record<string, any>[]} */ (taskFiles ?? []);
    const objects = /** @type {Record<string, unknown>} */ (/** @type {any} */ (state).objects ?? {});
    for (const file of files) {
      const key = isRecord(file) ? storageKey(file.filePath) : null;
      if (!key || !objects[key]) return fail(NOT_FOUND, '文件不存在');
      // Forum posts number their files (1 picture, 2 video, 3 audio, 4 other); the feedback form names the type.
      const type = file.fileType;
      if (typeof type === 'number' ? ![1, 2, 3, 4].includes(type) : typeof type !== 'string' || !type) {
        return fail(BAD_REQUEST, '文件类型不正确');
      }
    }
    assignment.isFinish = 1;
    assignment.updatedOn = now();
    assignment.completions.push({ content: content ?? '', updatedOn: assignment.updatedOn });
    files.forEach((file, i) => assignment.taskFiles.push({ ...file, taskFileId: `${assignment.id}-${i + 1}` }));
    return ok(null);
  });
}

module.exports = { register };
