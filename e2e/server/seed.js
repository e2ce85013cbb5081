// @ts-check
// Fresh in-memory state for each reset. Every scenario starts from the default data and
// changes only what it is about.
const { ANALYSIS_SCENARIOS, seedStudyReports } = require('./analysisSeed');
const { beijingTime } = require('./beijingTime');
const { createPracticeState } = require('./practiceSeed');
const qaBoardSeed = require('./qaBoardSeed');
const { seedMistakeNotebook } = require('./mistakeSeed');
const { taskListState } = require('./taskListSeed');
const { taskState } = require('./taskSeed');

const PLATFORM_TEXTS = {
  studentUserAgreement:
    '<h3>砚禾AI学生端用户协议</h3>' +
    '<p>欢迎使用砚禾AI学生端。请你在使用本服务前仔细阅读本协议，使用即视为你已阅读并同意本协议的全部内容。</p>' +
    '<p>一、你应妥善保管账号与密码，不得将账号转让或出借给他人使用。</p>' +
    '<p>二、你在使用过程中应遵守法律法规，不得发布违法或不良信息。</p>',
  studentPrivacyPolicy:
    '<h3>砚禾AI学生端隐私政策</h3>' +
    '<p>我们重视你的个人信息保护。本政策说明我们如何收集、使用、存储和保护你的个人信息。</p>' +
    '<p>一、我们仅在提供学习服务所必需的范围内收集信息，例如手机号、年级与学习记录。</p>' +
    '<p>二、未经监护人同意，我们不会向第三方提供未成年人的个人信息。</p>',
  registrationRiskNoticeStudents:
    '<h3>学生注册风险告知书</h3>' +
    '<p>未满十四周岁的学生，请在监护人的陪同与同意下完成注册与使用。</p>' +
    '<p>请勿在学习过程中透露家庭住址、身份证号等敏感信息。</p>',
};

// The demo pupil: the user-info record answers a student token whose studentId matches it.
const DEMO_STUDENT_ID = '30001';

/**
 * The platform's time text `hours` before now, so the week and month filters stay meaningful.
 * @param {number} hours
 */
const hoursAgo = (hours) => beijingTime(Date.now() - hours * 3600 * 1000);

/** @returns {Record<string, any>} */
function demoStudentProfile() {
  return {
    userId: '20001',
    studentId: DEMO_STUDENT_ID,
    studentName: '林小禾',
    name: '林小禾',
    portrait: '',
    parentPhone: '13800138000',
    orgName: '七年级（3）班',
    orgId: '5001',
    classId: '5003',
    className: '七年级（3）班',
    schoolId: '5001',
    schoolName: '砚禾实验中学',
    gradeName: '七年级',
    schoolUserStudentList: [
      {
        studentId: DEMO_STUDENT_ID,
        studentName: '林小禾',
        schoolId: '5001',
        schoolName: '砚禾实验中学',
        classId: '5003',
      },
    ],
  };
}

const TEXTBOOKS = [
  { id: '9101', subject: '1', grade: '7', stage: '2', name: '语文 七年级上册', versionName: '统编版' },
  { id: '9102', subject: '2', grade: '7', stage: '2', name: '数学 七年级上册', versionName: '人教版' },
  { id: '9103', subject: '3', grade: '7', stage: '2', name: '英语 七年级上册', versionName: '外研版' },
  { id: '9104', subject: '2', grade: '7', stage: '2', name: '数学 七年级下册', versionName: '人教版' },
];

const CARD_LIST = {
  practiceTipVO: {
    overdue: true,
    mistakes: [
      { knowledgePointName: '一元一次方程的解法', mistakeCount: 6 },
      { knowledgePointName: '有理数的乘方', mistakeCount: 3 },
    ],
  },
  taskCount: 3,
  studyReport: { reportId: '7701', title: '第十二周学情报告' },
};

/**
 * @typedef {{
 *   id: number, studentId: string, title: string, content: string, sendTime: string, sendStatus: number, fromType: number,
 *   targetRole: string, schoolName: string, clickable: boolean, jumpType: number | null,
 *   bizType: number | null, subType: number | null, commonId: number | null,
 * }} DemoMessage
 */

// A second pupil of the demo parent (the one the "students-choice" scenario lists), with messages of
// their own that the demo pupil may neither see nor touch.
const OTHER_STUDENT_ID = '30002';

/**
 * The notifications, newest first: fromType 1 platform, 2 academic, 3 system; sendStatus 0 unread.
 * The demo pupil's come first, then two of the other pupil.
 * @returns {DemoMessage[]}
 */
function demoMessages() {
  /** @type {[number, string, string, number, number, [number | null, number | null, number | null, number | null]?][]} */
  const rows = [
    [3, '今日任务提醒', '你今天还有 3 项学习任务未完成，记得按时完成哦。', 2, 0, [null, 6, null, null]],
    [2, '期中考试安排', '期中考试将于下周三开始，请同学们合理安排复习时间。', 5, 0],
    [1, '砚禾AI 新功能上线', '智能练习新增"错题重练"模式，快去体验吧！', 20, 0, [null, 5, 502, null]],
    [3, '练习报告已生成', '你的"第一章 有理数"章节练习报告已生成，点击查看详情。', 30, 1, [null, 5, 501, null]],
    [2, '家长会通知', '本周五下午 3 点在七年级（3）班教室召开家长会，请转告家长准时参加。', 50, 1],
    [3, '问题已被解答', '你在答疑中心提出的问题已有老师回复。', 60, 0, [null, 1, 101, 102]],
    [1, '学习问卷邀请', '邀请你参与本学期学习体验问卷，大约需要 3 分钟。', 100, 0, [3, 6, null, 88]],
    [3, '课堂回放已更新', '数学课《有理数的乘方》回放已上传，可随时复习。', 150, 1, [null, 3, null, null]],
    [2, '校运会报名', '第十届校运会开始报名，有意参加的同学请联系班主任。', 240, 1],
    [1, '系统维护公告', '平台将于周日凌晨 2:00—4:00 进行维护，期间部分功能暂停使用。', 400, 1],
    [3, '连续学习 7 天', '恭喜你已连续学习 7 天，获得 50 点能量！', 800, 1],
    [2, '寒假作业布置', '寒假作业已发布到任务中心，请按计划完成。', 1000, 1, [null, 6, null, null]],
    [1, '隐私政策更新', '我们更新了隐私政策，请在"我的-隐私政策"中查看。', 1500, 1],
  ];
  /** @type {typeof rows} */
  const others = [
    [3, '今日任务提醒', '你今天还有 2 项学习任务未完成。', 3, 0],
    [2, '四年级家长会', '本周四下午召开四年级家长会。', 40, 0],
  ];
  return [...rows, ...others].map(([fromType, title, content, hours, sendStatus, target], i) => {
    const [jumpType, bizType, subType, commonId] = target ?? [null, null, null, null];
    return {
      id: 1001 + i,
      studentId: i < rows.length ? DEMO_STUDENT_ID : OTHER_STUDENT_ID,
      title,
      content,
      sendTime: hoursAgo(hours),
      sendStatus,
      fromType,
      targetRole: '4',
      schoolName: fromType === 2 ? '砚禾实验中学' : '',
      clickable: Boolean(target),
      jumpType,
      bizType,
      subType,
      commonId,
    };
  });
}

/**
 * @typedef {{
 *   scenario: string,
 *   origin: string,
 *   storageUrl: string,
 *   tokens: Record<string, import('./auth').Session>,
 *   platformTexts: { studentUserAgreement: string, studentPrivacyPolicy: string, registrationRiskNoticeStudents: string },
 *   speechToken: string,
 *   energyRank: { totalEnergy: number, rank: number, publishCount: number },
 *   textbooks: Record<string, any>[],
 *   cardList: Record<string, any>,
 *   userInfo: Record<string, any>,
 *   cancellations: Record<string, any>[],
 *   featureUsage: Record<string, any>[],
 *   messages: DemoMessage[],
 *   appVersion: { versionCode: string, updateType: number, url: string, info: string } | null,
 *   pushBinding: { jpushAlias: string, jpushTags: string[] },
 *   parents: Record<string, { userId: string, password: string, students: Record<string, any>[] }>,
 *   smsCodes: Record<string, { code: string, sentAt: number, used: boolean }>,
 *   clockOffsetMs: number,
 *   spTokens: Record<string, string>,
 *   captchas: Record<string, import('./routes/captcha').Captcha>,
 *   qrCodes: Record<string, import('./routes/qr').QrCode>,
 *   practice: import('./practiceSeed').PracticeState,
 *   studyReports: import('./analysisSeed').StudyReports,
 * } & ReturnType<typeof taskState> & ReturnType<typeof taskListState>} ServerState
 */

/**
 * @param {Addresses} addresses
 * @returns {ServerState}
 */
function defaultState({ origin, storageUrl }) {
  return {
    scenario: 'default',
    // The address this server listens on: seeded media name it, so they load on any port.
    origin,
    // Where the app reaches the storage stand-in (this server's /oss unless told): seeded stored files
    // name it, as the app treats files there as stored ones.
    storageUrl,
    tokens: {},
    platformTexts: { ...PLATFORM_TEXTS },
    speechToken: 'st-5b1d2c7e9a0f4386b2d1e7c9a4f60b3e',
    energyRank: { totalEnergy: 1280, rank: 5, publishCount: 23 },
    textbooks: TEXTBOOKS.map((t) => ({ ...t })),
    cardList: structuredClone(CARD_LIST),
    userInfo: demoStudentProfile(),
    cancellations: [],
    featureUsage: [],
    messages: demoMessages(),
    // The newest version the back end offers; the default build is 1.0.0, so nothing is offered.
    appVersion: { versionCode: '1.0.0', updateType: 2, url: '', info: '' },
    pushBinding: { jpushAlias: `stu_${DEMO_STUDENT_ID}`, jpushTags: ['class_5003', 'school_5001'] },
    // Parent accounts by phone number, with the students bound to them.
    parents: { [DEMO_PARENT_PHONE]: { userId: '10001', password: DEMO_PASSWORD, students: [demoStudentItem()] } },
    smsCodes: {},
    clockOffsetMs: 0,
    // Carrier tokens the one-key page hands out, by phone number.
    spTokens: { [DEMO_SP_TOKEN]: DEMO_PARENT_PHONE },
    // Slide captchas by token: where the gap is, the point key, whether used and passed.
    captchas: {},
    // QR-code login codes by token, with the status the parents' app has reached.
    qrCodes: {},
    // Practice sessions, mistakes and feedback (practiceSeed.js).
    practice: createPracticeState(origin),
    // Learning tasks: statistics, subjects, today's tasks, ranking, exercises.
    ...taskState(origin),
    // The whole task list and the textbooks' chapter trees.
    ...taskListState(),
    // Learning-analysis reports by range (analysisSeed.js).
    studyReports: seedStudyReports(),
  };
}

const DEVELOPERS_SERVER = { origin: 'http://127.0.0.1:30081', storageUrl: 'http://127.0.0.1:30081/oss' };
const DEMO_PARENT_PHONE = '13800138000';
const DEMO_SP_TOKEN = 'sp-demo-13800138000';
const DEMO_PASSWORD = 'yanhe123';

/** @returns {Record<string, any>} */
function demoStudentItem() {
  return {
    studentId: DEMO_STUDENT_ID,
    name: '林小禾',
    portrait: '',
    status: 1,
    isCurrentStudent: true,
    schoolName: '砚禾实验中学',
    gradeDesc: '七年级',
    orgName: '（3）班',
  };
}

const NEWER_VERSION = {
  versionCode: '1.2.0',
  url: 'dl.yanheai.com/student/yanhe-student-1.2.0.apk',
  info: '新增AI学习助手语音提问\\n优化练习报告的加载速度\\n修复已知问题',
};

/** @type {Record<string, (state: ServerState) => void>} */
const SCENARIOS = {
  default: () => {},
  'empty-texts': (state) => {
    state.platformTexts = { studentUserAgreement: '', studentPrivacyPolicy: '', registrationRiskNoticeStudents: '' };
  },
  'update-optional': (state) => {
    state.appVersion = { ...NEWER_VERSION, updateType: 2 };
  },
  // A disabled current student and a usable one: the choice must be shown.
  'students-choice': (state) => {
    state.parents[DEMO_PARENT_PHONE].students = [
      { ...demoStudentItem(), studentId: '30002', name: '林小树', status: 0, gradeDesc: '四年级', orgName: '1班' },
      { ...demoStudentItem(), isCurrentStudent: false },
    ];
  },
  'no-students': (state) => {
    state.parents[DEMO_PARENT_PHONE].students = [];
  },
  'update-forced': (state) => {
    state.appVersion = { ...NEWER_VERSION, updateType: 1 };
  },
  // Exercise answers carry the number 200 as their code.
  'exercise-code-200': (state) => {
    state.exerciseCode = 200;
  },
  // The bench's list figure: a board of 1,000 questions, 100 pages of ten.
  // The board's routes build their state lazily (routes/qaBoard.js); this one comes ready.
  'qa-board-1000': (state) => {
    /** @type {any} */ (state).qaBoard = {
      headers: qaBoardSeed.headers(state.origin),
      energy: qaBoardSeed.energy(),
      semesters: qaBoardSeed.semesters(),
      questions: qaBoardSeed.benchQuestions(1000),
      replies: qaBoardSeed.replies(),
    };
  },
  // A 数学 答疑 task (assignment 55) that a forum post completes.
  'qa-task': (state) => {
    const task = structuredClone(state.tasks.find((t) => t.taskId === '103'));
    if (!task) return;
    task.taskId = '301';
    task.subject = '2';
    task.taskAssignments = task.taskAssignments.map((a) => ({ ...a, id: '55', isFinish: 0 }));
    state.tasks.push(task);
  },
  // No subjects: today's tasks are asked for without one.
  'no-subjects': (state) => {
    state.subjects = [];
  },
  // The unit test (a107) still to do: today's tasks open its practice preparation.
  'practice-task-open': (state) => {
    for (const task of state.tasks) {
      for (const a of task.taskAssignments) if (a.id === 'a107') a.isFinish = 0;
    }
  },
  // Today's dictation tasks still to do: Chinese words (a301) and English words (a302).
  'dictation-task-open': (state) => {
    const base = state.tasks.find((t) => t.taskId === '104');
    if (!base) return;
    for (const [taskId, title] of [
      ['301', '字词听写任务'],
      ['302', '单词听写任务'],
    ]) {
      const task = structuredClone(base);
      task.taskId = taskId;
      task.taskName = title;
      task.taskDetails = task.taskDetails.map((d) => ({ ...d, taskId, title, content: '老师布置' }));
      task.taskAssignments = task.taskAssignments.map((a) => ({ ...a, id: `a${taskId}`, isFinish: 0 }));
      state.tasks.push(task);
    }
  },
  // 英语 without a textbook: its knowledge filter has nothing to offer.
  'no-english-textbook': (state) => {
    state.textbooks = state.textbooks.filter((t) => t.subject !== '3');
  },
  // Mistakes over three subjects and several weeks around 2026-04-01.
  'mistake-notebook': (state) => seedMistakeNotebook(state.practice, state.origin),
  ...Object.fromEntries(
    Object.entries(ANALYSIS_SCENARIOS).map(([name, apply]) => [
      name,
      (/** @type {ServerState} */ state) => apply(state.studyReports),
    ]),
  ),
};

/** @returns {string[]} */
function scenarioNames() {
  return Object.keys(SCENARIOS);
}

/**
 * Builds the state of a named scenario; throws on an unknown name.
 * @typedef {{ origin: string, storageUrl: string }} Addresses
 * @param {string} [scenario]
 * @param {Addresses} [addresses] the address the server listens on and its storage's; a state made
 *   without a server takes the developers' server's
 * @returns {ServerState}
 */
function createState(scenario = 'default', addresses = DEVELOPERS_SERVER) {
  const apply = Object.prototype.hasOwnProperty.call(SCENARIOS, scenario) ? SCENARIOS[scenario] : undefined;
  if (!apply) throw new Error(`Unknown scenario "${scenario}" (known: ${scenarioNames().join(', ')})`);
  const state = defaultState(addresses);
  state.scenario = scenario;
  apply(state);
  return state;
}

module.exports = { createState, scenarioNames, PLATFORM_TEXTS, DEMO_PARENT_PHONE, DEMO_SP_TOKEN, DEMO_PASSWORD };
