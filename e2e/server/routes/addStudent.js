// @ts-check
// Adding a student from a parent account: the class invite-code lookup and the student itself,
// which joins the list of the parent's students that the student choice shows.
const { fail, ok, isEnvelope } = require('../envelope');
const { requireToken } = require('../auth');

/**
 * @typedef {{ schoolId: string, schoolName: string, orgId: string, orgName: string, gradeDesc: string }} ClassInfo
 */

/**
 * Classes by invite code, as teachers share them.
 * @type {Record<string, ClassInfo>}
 */
const INVITE_CODES = {
  YH5003: { schoolId: '5001', schoolName: '砚禾实验中学', orgId: '5003', orgName: '（3）班', gradeDesc: '七年级' },
  YH6101: { schoolId: '6001', schoolName: '砚禾第二小学', orgId: '6101', orgName: '1班', gradeDesc: '四年级' },
};

const FIRST_NEW_STUDENT_ID = 31001;

/** @param {unknown} code @returns {ClassInfo | undefined} */
function classOf(code) {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(INVITE_CODES, code)
    ? INVITE_CODES[code]
    : undefined;
}

/** @param {unknown} value */
const filled = (value) => (typeof value === 'string' || typeof value === 'number') && String(value).trim() !== '';

/**
 * What is wrong with a student add request, or null. The relation may be empty (a relative whose
 * kind was left blank); the portrait is empty or the address of an uploaded photo.
 * @param {any} body
 * @returns {string | null}
 */
function problemOf(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '参数错误';
  if (typeof body.name !== 'string' || !body.name.trim()) return '请输入学生姓名';
  if (/\p{Extended_Pictographic}/u.test(body.name)) return '姓名不支持表情符号';
  if (!filled(body.schoolId)) return '学校信息不能为空';
  if (!filled(body.orgId)) return '班级信息不能为空';
  if (body.gender !== 1 && body.gender !== 2) return '请选择性别';
  if (typeof body.relation !== 'string') return '请选择与孩子的关系';
  if (!/^\d{4}$/.test(String(body.gradeYear ?? ''))) return '学生级数错误';
  if (typeof body.portrait !== 'string' || (body.portrait !== '' && !/^https?:\/\//.test(body.portrait))) {
    return '头像地址无效';
  }
  return null;
}

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', '/admin/app/org/getCode', (ctx) => {
    const session = requireToken(ctx, 'parent');
    if (isEnvelope(session)) return session;
    const code = ctx.query.inviteCode;
    const found = classOf(Array.isArray(code) ? code[0] : code);
    if (!found) return fail('B00404', '班级邀请码不存在');
    return ok({ inviteCode: code, ...found });
  });

  route('POST', '/user/app/parent/student', (ctx) => {
    const session = /** @type {any} */ (requireToken(ctx, 'parent'));
    if (isEnvelope(session)) return session;
    const state = /** @type {any} */ (ctx.state);
    const parent = state.parents[session.phone];
    if (!parent) return fail('B00404', '家长账号不存在');
    const body = ctx.body;
    const problem = problemOf(body);
    if (problem) return fail('A00400', problem);
    const found = Object.values(INVITE_CODES).find(
      (c) => c.orgId === String(body.orgId) && c.schoolId === String(body.schoolId),
    );
    if (!found) return fail('B00404', '班级不存在');
    const taken = parent.students.some(
      (/** @type {any} */ st) => String(st.name).trim() === body.name.trim() && String(st.orgId ?? '') === found.orgId,
    );
    if (taken) return fail('B00409', '该学生已在班级中');
    state.nextStudentId = state.nextStudentId ?? FIRST_NEW_STUDENT_ID;
    const student = {
      studentId: String(state.nextStudentId++),
      name: body.name,
      portrait: body.portrait,
      status: 1,
      isCurrentStudent: false,
      schoolId: found.schoolId,
      schoolName: found.schoolName,
      orgId: found.orgId,
      orgName: found.orgName,
      gradeDesc: found.gradeDesc,
      gradeYear: String(body.gradeYear),
      gender: body.gender,
      relation: body.relation,
    };
    parent.students.push(student);
    return ok(null);
  });
}

module.exports = { register, INVITE_CODES };
