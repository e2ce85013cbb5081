// @ts-check
// One task of the signed-in pupil with its parts and the pupil's own assignments; another pupil's
// task or an unknown one is refused.
const { requireToken } = require('../auth');
const { fail, isEnvelope, ok } = require('../envelope');
const { seedTeacherFiles } = require('../taskDetailSeed');

const NOT_FOUND = 'B00404';

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', '/microlecture/app/student/task/task-detail/:taskId', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const state = /** @type {any} */ (ctx.state);
    seedTeacherFiles(state, state.storageUrl);
    const task = [...(state.tasks ?? []), ...(state.myTasks ?? [])].find(
      (/** @type {any} */ t) => String(t.taskId) === ctx.params.taskId,
    );
    const own = (task?.taskAssignments ?? []).filter(
      (/** @type {any} */ a) => String(a.studentId) === String(session.studentId),
    );
    if (!task || !own.length) return fail(NOT_FOUND, '任务不存在');
    const { slot: _slot, subject: _subject, ...record } = structuredClone(task);
    return ok({ ...record, taskAssignments: structuredClone(own) });
  });
}

module.exports = { register };
