// @ts-check
// Seeded learning tasks of the demo pupil: today's statistics, the subjects, today's tasks (one
// task record per task type, each with the pupil's assignment), the class ranking, the exercises
// of the finished question tasks and the server's question type names.
const { beijingDate } = require('./beijingTime');

const PUPIL = '30001';

const SUBJECTS = [
  { id: '1', name: '语文' },
  { id: '2', name: '数学' },
  { id: '3', name: '英语' },
];

const SLOTS = [
  { timeSlotLabel: '08:00-12:00', completedCount: 18 },
  { timeSlotLabel: '14:00-18:00', completedCount: 9 },
];

/**
 * @typedef {{
 *   taskId: string, taskName: string, teacherId: string, subject: string, slot: number,
 *   finishStartTime: string, finishEndTime: string, finishStudentCount: number,
 *   taskDetails: Record<string, any>[], taskAssignments: Record<string, any>[],
 * }} SeededTask
 */

const READING = { taskSubType: '2', taskSubTypeName: '阅读' };

/**
 * [taskId, subject, slot, taskType, title, content, description, finished, extra part fields]
 * @type {[string, string, number, number, string, string, string, boolean, Record<string, any>?][]}
 */
const ROWS = [
  ['101', '1', 0, 1, '预习《春》', '朗读课文并圈出生字', '朗读课文三遍，圈出不认识的字', false],
  ['102', '1', 0, 2, '《春》课堂再现', '观看课堂回放', '回看第二课时的重点讲解', true, { sectionId: '801' }],
  ['103', '1', 0, 3, '《春》课后答疑', '在答疑区提出问题', '把没弄懂的地方发到答疑区', false],
  ['104', '1', 0, 4, '《春》课后练习', '系统生成', '根据掌握情况生成的练习', false],
  ['105', '1', 1, 5, '第一单元阶段复习', '复习第一单元', '整理第一单元的知识点', false],
  ['106', '1', 1, 6, '阅读素养', '每日阅读', '阅读课外书二十分钟', false, READING],
  ['107', '1', 1, 7, '第一单元测试', '第一单元在线测试', '限时二十分钟完成', true],
  ['108', '1', 1, 8, '自定义', '分享读书心得', '周末读书分享', false, { taskName: '周末读书分享' }],
  ['109', '1', 1, 9, '其他任务', '其他', '老师布置的其他任务', false],
  ['201', '2', 0, 2, '有理数的乘方', '观看课堂回放', '回看乘方的讲解', false, { sectionId: '802' }],
  ['202', '2', 1, 4, '乘方课后练习', '老师布置', '完成乘方练习', true],
];

/** @returns {SeededTask[]} */
function demoTasks() {
  const date = beijingDate();
  return ROWS.map(([taskId, subject, slot, taskType, title, content, description, finished, extra = {}]) => {
    const { sectionId, taskName, ...partExtra } = extra;
    const [start, end] = SLOTS[slot].timeSlotLabel.split('-');
    return {
      taskId,
      taskName: taskName ?? title,
      teacherId: '40001',
      subject,
      slot,
      finishStartTime: `${date}T${start}:00`,
      finishEndTime: `${date}T${end}:00`,
      finishStudentCount: SLOTS[slot].completedCount,
      taskDetails: [
        {
          id: `${taskId}1`,
          taskId,
          taskType,
          taskTypeName: '',
          title,
          content,
          description,
          taskFiles: [],
          ...partExtra,
        },
      ],
      taskAssignments: [
        {
          id: `a${taskId}`,
          taskType,
          studentId: PUPIL,
          isFinish: finished ? 1 : 0,
          sectionId,
          orgName: '七年级（3）班',
          updatedOn: `${date}T${start}:00`,
          completions: [],
          taskFiles: [],
        },
      ],
    };
  });
}

/** @param {string} html */
const p = (html) => `<p>${html}</p>`;

/**
 * Exercises of the finished question tasks, by task id.
 * @param {string} origin the back end's own address, which serves the media
 */
function demoExercises(origin) {
  return {
    107: {
      questions: [
        {
          questionType: 1,
          difficulty: '3',
          content: p('下列词语中加点字的注音正确的一项是（ ）'),
          options: [
            { id: 1, key: 'A', content: p('酝酿（niàng）') },
            { id: 2, key: 'B', content: p('嘹亮（liàng）') },
            { id: 3, key: 'C', content: p('应和（hè）') },
            { id: 4, key: 'D', content: p('黄晕（yūn）') },
          ],
          answer: ['A', 'C'],
          analysis: p('“晕”在“黄晕”中读 yùn。'),
          knowledgePointName: '字音辨析',
          subQuestions: [],
          studentAnswer: ['A', 'C'],
          isCorrect: 1,
        },
        {
          questionType: 3,
          difficulty: 2,
          content: p('“盼望着，盼望着，东风来了，______。”'),
          options: [],
          answer: ['春天的脚步近了'],
          analysis: p('课文第一段的原句。'),
          knowledgePointName: '课文默写',
          subQuestions: [],
          studentAnswer: [`${origin}/media/poster.png`],
          isCorrect: 0,
        },
        {
          questionType: 14,
          difficulty: 7,
          content: p('阅读下面的语段，回答问题。'),
          options: [],
          answer: [],
          analysis: '',
          knowledgePointName: '',
          subQuestions: [
            {
              id: 31,
              content: p('作者描写了哪几幅春景图？'),
              options: [],
              answer: ['春草图、春花图、春风图、春雨图'],
              analysis: p('按段落归纳。'),
            },
            { id: 32, content: p('“春天像刚落地的娃娃”用了什么修辞？'), options: [], answer: '比喻', analysis: '' },
          ],
          studentAnswer: [],
          isCorrect: 0,
        },
      ],
    },
    202: {
      questions: [
        {
          questionType: 0,
          difficulty: 1,
          content: p('(-2)<sup>3</sup> 的值是（ ）'),
          options: [
            { id: 1, key: 'A', content: p('-8') },
            { id: 2, key: 'B', content: p('8') },
          ],
          answer: ['A'],
          analysis: p('奇数个负因数，积为负。'),
          knowledgePointName: '有理数的乘方',
          subQuestions: [],
          studentAnswer: ['A'],
          isCorrect: 1,
        },
      ],
    },
  };
}

const QUESTION_TYPE_NAMES = [
  { code: 13, description: '计算题-口算' },
  { code: 14, description: '计算题-竖式计算' },
  { code: 15, description: '计算题-单位换算' },
  { code: 16, description: '简答题-字词听写' },
  { code: 17, description: '简答题-单词听写' },
  { code: 18, description: '拍照题' },
];

/** The demo pupil's class, under the ids the question boards know its pupils by. */
function demoClassRank() {
  /** @type {[string, string, number][]} */
  const rows = [
    ['30011', '王一鸣', 100],
    ['30012', '李思琪', 95.5],
    ['30013', '张子涵', 90],
    [PUPIL, '林小禾', 66.67],
    ['30004', '陈浩然', 50],
    ['30003', '赵雨桐', 33.33],
  ];
  return {
    myRank: 4,
    myCompletionRate: 66.67,
    rankList: rows.map(([studentId, studentName, completionRate], i) => ({
      rank: i + 1,
      studentId,
      studentName,
      portrait: '',
      avatar: '',
      completionRate,
      isCurrentStudent: studentId === PUPIL,
    })),
  };
}

/**
 * The task part of the state, fresh for every reset.
 * @param {string} origin the back end's own address
 */
function taskState(origin) {
  return {
    todayStat: { completedCount: 2, notCompletedCount: 1, completionRate: 66.666, classRank: 4 },
    subjects: SUBJECTS.map((s) => ({ ...s })),
    timeSlots: SLOTS.map((s) => ({ ...s })),
    tasks: demoTasks(),
    exercises: /** @type {Record<string, { questions: any[] }>} */ (demoExercises(origin)),
    // Code of the exercise answers: "00000", or the number 200 some servers send.
    exerciseCode: /** @type {string | number} */ ('00000'),
    questionTypeNames: QUESTION_TYPE_NAMES.map((t) => ({ ...t })),
    classRank: demoClassRank(),
  };
}

/** The lessons the lesson tasks open: their section and the task's title. */
const TASK_LESSONS = ROWS.filter((row) => row[8]?.sectionId).map((row) => ({
  sectionId: String(row[8]?.sectionId),
  name: row[4],
}));

module.exports = { taskState, TASK_SUBJECTS: SUBJECTS, TASK_LESSONS };
