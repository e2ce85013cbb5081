// @ts-check
// The pupil's whole task list (the records of the task management list and the task search), the
// exercises of its finished question tasks and the chapter trees of the textbooks. Fixed dates around January 2025, newest first: 25 tasks in
// 数学 (one starting in 2024, one with a part the pupil holds no assignment of, one whose parts
// all drop) and 3 in 语文.

const PUPIL = '30001';

/**
 * @typedef {import('./taskSeed').SeededTask & { knowledgePointIds: string[] }} ListedTask
 * @typedef {[number, string, string, string, boolean, Record<string, any>?]} PartRow
 *   [taskType, title, content, description, finished, extra: { noAssignment, assignmentType, taskSubTypeName, sectionId }]
 */

/**
 * [taskId, subject, taskName, start, end, finishStudentCount, knowledge point ids, parts]
 * @type {[string, string, string, string, string, number, string[], PartRow[]][]}
 */
const TASKS = [
  [
    '3001',
    '2',
    '有理数的乘方',
    '2025-03-10T08:00:00',
    '2025-03-12T20:00:00',
    21,
    ['5105'],
    [
      [7, '在线测试', '乘方在线测试卷', '限时三十分钟', true],
      [3, '乘方答疑', '把不懂的发到答疑区', '老师会在晚上统一回复', false],
    ],
  ],
  [
    '3002',
    '2',
    '数学阅读：数学家的故事',
    '2025-03-08T09:00:00',
    '2025-03-09T18:00:00',
    15,
    ['5101'],
    [
      [1, '阅读预习', '读一读数学家的故事', '读完后写下感想', false],
      [2, '阅读课堂再现', '观看阅读课回放', '回看阅读课', false, { noAssignment: true }],
    ],
  ],
  [
    '3003',
    '2',
    '第二章 单元复习',
    '2025-03-06T08:00:00',
    '2025-03-07T20:00:00',
    9,
    ['5201'],
    [[4, '单元复习练习', '老师布置', '整式的加减', false, { assignmentType: 5 }]],
  ],
  [
    '3004',
    '2',
    '数轴与相反数',
    '2025-03-04T08:00:00',
    '2025-03-04T21:00:00',
    18,
    ['5103', '5104'],
    [[2, '数轴课堂再现', '观看课堂回放', '回看数轴的讲解', true, { sectionId: '803' }]],
  ],
  [
    '3005',
    '2',
    '正数和负数 课后练习',
    '2025-03-02T08:00:00',
    '2025-03-03T20:00:00',
    20,
    ['5101'],
    [[4, '正负数练习', '系统生成', '根据掌握情况生成的练习', false]],
  ],
  [
    '3006',
    '2',
    '数学周记',
    '2025-02-27T08:00:00',
    '2025-02-28T20:00:00',
    7,
    [],
    [[8, '自定义', '写一篇数学周记', '记录本周的收获', false]],
  ],
  [
    '3007',
    '2',
    '单项式预习',
    '2025-02-25T08:00:00',
    '2025-02-25T20:00:00',
    12,
    ['5201'],
    [[1, '单项式预习', '预习课本第二章', '圈出不懂的概念', true]],
  ],
  [
    '3008',
    '2',
    '数学思维训练',
    '2025-02-23T08:00:00',
    '2025-02-24T20:00:00',
    5,
    [],
    [[6, '思维训练', '每日一题', '坚持每天一道思维题', false, { taskSubTypeName: '思维' }]],
  ],
  [
    '3009',
    '2',
    '多项式在线测试',
    '2025-02-21T08:00:00',
    '2025-02-21T20:00:00',
    19,
    ['5202'],
    [[7, '在线测试', '', '多项式的概念', false]],
  ],
  [
    '3010',
    '2',
    '乘方答疑',
    '2025-02-19T08:00:00',
    '2025-02-19T20:00:00',
    11,
    ['5105'],
    [[3, '乘方答疑', '在答疑区提问', '把没弄懂的地方发到答疑区', true]],
  ],
  [
    '3011',
    '2',
    '相交线预习',
    '2025-02-17T08:00:00',
    '2025-02-17T20:00:00',
    14,
    ['5301'],
    [[1, '相交线预习', '预习第五章', '认识对顶角', false]],
  ],
  [
    '3012',
    '2',
    '对顶角课堂再现',
    '2025-02-14T08:00:00',
    '2025-02-14T20:00:00',
    13,
    ['5301'],
    [[2, '对顶角课堂再现', '观看课堂回放', '回看对顶角的讲解', false, { sectionId: '804' }]],
  ],
  [
    '3013',
    '2',
    '平方根练习',
    '2025-02-12T08:00:00',
    '2025-02-12T20:00:00',
    10,
    ['5401'],
    [[4, '平方根练习', '老师布置', '完成平方根练习', true]],
  ],
  [
    '3014',
    '2',
    '寒假口算打卡',
    '2025-02-10T08:00:00',
    '2025-02-10T20:00:00',
    22,
    [],
    [[6, '口算打卡', '每日口算', '每天二十道口算', true, { taskSubTypeName: '口算' }]],
  ],
  [
    '3015',
    '2',
    '寒假数学手抄报',
    '2025-02-05T08:00:00',
    '2025-02-06T20:00:00',
    6,
    [],
    [[8, '自定义', '制作一份手抄报', '主题：生活中的数学', false]],
  ],
  [
    '3016',
    '2',
    '期末复习：有理数',
    '2025-01-24T08:00:00',
    '2025-01-25T20:00:00',
    17,
    ['5102', '5105'],
    [
      [4, '有理数复习练习', '老师布置', '期末复习', false],
      [7, '在线测试', '有理数期末测试', '限时四十分钟', false],
    ],
  ],
  [
    '3017',
    '2',
    '期末复习：整式',
    '2025-01-21T08:00:00',
    '2025-01-21T20:00:00',
    16,
    ['5201', '5202'],
    [[4, '整式复习练习', '老师布置', '期末复习', true]],
  ],
  [
    '3018',
    '2',
    '数轴小测',
    '2025-01-15T08:00:00',
    '2025-01-15T20:00:00',
    8,
    ['5103'],
    [[7, '在线测试', '数轴小测验', '限时十五分钟', false]],
  ],
  [
    '3019',
    '2',
    '乘方课堂再现',
    '2025-01-14T08:00:00',
    '2025-01-14T20:00:00',
    12,
    ['5105'],
    [[2, '乘方课堂再现', '观看课堂回放', '回看乘方的讲解', true, { sectionId: '802' }]],
  ],
  [
    '3020',
    '2',
    '有理数预习',
    '2025-01-13T08:00:00',
    '2025-01-13T20:00:00',
    20,
    ['5102'],
    [[1, '有理数预习', '预习第一章', '读一读课本', false]],
  ],
  [
    '3021',
    '2',
    '正负数答疑',
    '2025-01-10T08:00:00',
    '2025-01-10T20:00:00',
    4,
    ['5101'],
    [[3, '正负数答疑', '在答疑区提问', '说说生活中的负数', false]],
  ],
  [
    '3022',
    '2',
    '相反数练习',
    '2025-01-08T08:00:00',
    '2025-01-08T20:00:00',
    9,
    ['5104'],
    [[4, '相反数练习', '系统生成', '根据掌握情况生成的练习', true]],
  ],
  [
    '3023',
    '2',
    '数学游戏',
    '2025-01-06T08:00:00',
    '2025-01-06T20:00:00',
    3,
    [],
    [[8, '自定义', '和家人玩24点', '拍照记录', true]],
  ],
  [
    '3024',
    '2',
    '元旦口算打卡',
    '2025-01-02T08:00:00',
    '2025-01-02T20:00:00',
    25,
    [],
    [[6, '口算打卡', '每日口算', '每天二十道口算', false, { taskSubTypeName: '口算' }]],
  ],
  [
    '3025',
    '2',
    '秋季学期总复习',
    '2024-12-20T08:00:00',
    '2024-12-22T20:00:00',
    23,
    ['5101', '5201'],
    [[4, '总复习练习', '老师布置', '秋季学期总复习', true]],
  ],
  [
    '3101',
    '1',
    '课外阅读打卡',
    '2025-03-09T08:00:00',
    '2025-03-09T21:00:00',
    19,
    ['6101'],
    [
      [6, '阅读打卡', '每日阅读', '阅读课外书二十分钟', false, { taskSubTypeName: '阅读' }],
      [3, '阅读答疑', '在答疑区分享', '说说你读到的好句子', false],
    ],
  ],
  [
    '3102',
    '1',
    '《春》预习',
    '2025-03-03T08:00:00',
    '2025-03-03T20:00:00',
    24,
    ['6102'],
    [[1, '预习《春》', '朗读课文并圈出生字', '朗读课文三遍', true]],
  ],
  [
    '3103',
    '1',
    '古诗默写',
    '2025-01-16T08:00:00',
    '2025-01-16T20:00:00',
    20,
    ['6101'],
    [[4, '古诗默写练习', '老师布置', '默写《观沧海》', false]],
  ],
];

/** @returns {ListedTask[]} */
function listedTasks() {
  return TASKS.map(([taskId, subject, taskName, start, end, count, knowledgePointIds, parts]) => ({
    taskId,
    taskName,
    teacherId: '40001',
    subject,
    slot: -1,
    finishStartTime: start,
    finishEndTime: end,
    finishStudentCount: count,
    knowledgePointIds,
    taskDetails: parts.map(([taskType, title, content, description, , extra = {}], i) => ({
      id: `${taskId}${i + 1}`,
      taskId,
      taskType,
      taskTypeName: '',
      taskSubType: extra.taskSubTypeName ? '2' : undefined,
      taskSubTypeName: extra.taskSubTypeName,
      title,
      content,
      description,
      taskFiles: [],
    })),
    taskAssignments: parts.flatMap(([taskType, , , , finished, extra = {}], i) =>
      extra.noAssignment
        ? []
        : [
            {
              id: `a${taskId}${i + 1}`,
              taskType: extra.assignmentType ?? taskType,
              studentId: PUPIL,
              isFinish: finished ? 1 : 0,
              sectionId: extra.sectionId,
              orgName: '七年级（3）班',
              updatedOn: start,
              completions: [],
              taskFiles: [],
            },
          ],
    ),
  }));
}

/** @typedef {{ id: string, name: string, knowledges?: { id: string, name: string }[], children?: Chapter[] }} Chapter */

/** @type {(id: string, name: string, knowledges: [string, string][], children?: Chapter[]) => Chapter} */
const chapter = (id, name, knowledges, children = []) => ({
  id,
  name,
  knowledges: knowledges.map(([kid, kname]) => ({ id: kid, name: kname })),
  children,
});

/** Chapter trees by textbook id; "有理数的乘方" is listed by a chapter of each 数学 book. */
function chapterTrees() {
  /** @type {Record<string, Chapter[]>} */
  return {
    9101: [
      chapter('2101', '第一单元', [
        ['6101', '朗读'],
        ['6102', '比喻'],
      ]),
    ],
    9102: [
      chapter(
        '1101',
        '第一章 有理数',
        [
          ['5101', '正数和负数'],
          ['5102', '有理数的概念'],
        ],
        [
          chapter('1111', '1.2 数轴', [
            ['5103', '数轴'],
            ['5104', '相反数'],
          ]),
          chapter('1112', '1.5 乘方', [['5105', '有理数的乘方']]),
        ],
      ),
      chapter('1102', '第二章 整式的加减', [
        ['5201', '单项式'],
        ['5202', '多项式'],
      ]),
      chapter('1103', '第三章 数学活动', []),
    ],
    9103: [chapter('3101', 'Unit 1', [['7101', '问候语']])],
    9104: [
      chapter('1201', '第五章 相交线与平行线', [['5301', '对顶角']]),
      chapter(
        '1202',
        '第六章 实数',
        [
          ['5401', '平方根'],
          ['5105', '有理数的乘方'],
        ],
        [chapter('1211', '6.1 阅读与思考', [])],
      ),
    ],
  };
}

/** @param {string} html */
const p = (html) => `<p>${html}</p>`;

/**
 * A reviewed question of one correct option (A, B, … in order), with the pupil's choice.
 * @param {number} questionType 0 single choice, 2 true or false
 * @param {string} content @param {string[]} options @param {string} answer @param {string} chosen
 * @param {string} analysis @param {string} knowledgePointName
 */
function reviewed(questionType, content, options, answer, chosen, analysis, knowledgePointName) {
  return {
    questionType,
    difficulty: 2,
    content: p(content),
    options: options.map((text, i) => ({ id: i + 1, key: String.fromCharCode(65 + i), content: p(text) })),
    answer: [answer],
    analysis: p(analysis),
    knowledgePointName,
    subQuestions: [],
    studentAnswer: [chosen],
    isCorrect: chosen === answer ? 1 : 0,
  };
}

const TRUE_OR_FALSE = ['对', '错'];

/**
 * A reviewed single choice; a wrong pick is given as `chosen`, otherwise the pupil picked the answer.
 * @param {string} content @param {string[]} options @param {string} answer @param {string} analysis
 * @param {string} point @param {string} [chosen]
 */
const single = (content, options, answer, analysis, point, chosen = answer) =>
  reviewed(0, content, options, answer, chosen, analysis, point);

/**
 * A reviewed true or false, `chosen` as with a single choice.
 * @param {string} content @param {string} answer @param {string} analysis @param {string} point
 * @param {string} [chosen]
 */
const trueOrFalse = (content, answer, analysis, point, chosen = answer) =>
  reviewed(2, content, TRUE_OR_FALSE, answer, chosen, analysis, point);

/** A finished task's exercise, as the task's review reads it. @param {...ReturnType<typeof reviewed>} questions */
const exercise = (...questions) => ({ questions });

/** The exercises of the list's finished question tasks, by task id. */
function listExercises() {
  return {
    3001: exercise(
      single('(-3)<sup>2</sup> 的值是（ ）', ['9', '-9', '6'], 'A', '偶数个负因数，积为正。', '有理数的乘方'),
      trueOrFalse('-2<sup>4</sup> 与 (-2)<sup>4</sup> 相等。', 'B', '-2<sup>4</sup>=-16。', '有理数的乘方', 'A'),
    ),
    3013: exercise(
      single('9 的平方根是（ ）', ['±3', '3', '-3'], 'A', '正数有两个平方根，互为相反数。', '平方根', 'B'),
      trueOrFalse('负数没有平方根。', 'A', '任何数的平方都不是负数。', '平方根'),
    ),
    3017: exercise(
      single('单项式 -3x<sup>2</sup>y 的系数是（ ）', ['-3', '3', '2'], 'A', '数字因数是系数。', '单项式'),
      trueOrFalse('x<sup>2</sup>+2x+1 是二次三项式。', 'A', '最高次项的次数是 2，共三项。', '多项式'),
    ),
    3022: exercise(
      single('-5 的相反数是（ ）', ['5', '-5', '1/5'], 'A', '只有符号不同的两个数互为相反数。', '相反数'),
      trueOrFalse('0 的相反数是 0。', 'A', '0 的相反数是它本身。', '相反数'),
    ),
    3025: exercise(
      single('下列各数中，是负数的是（ ）', ['-2', '0', '3'], 'A', '小于 0 的数是负数。', '正数和负数'),
      single('3a+2a 的结果是（ ）', ['5a', '6a', '5a<sup>2</sup>'], 'A', '合并同类项，系数相加。', '单项式', 'C'),
    ),
  };
}

function taskListState() {
  return { myTasks: listedTasks(), myTaskExercises: listExercises(), chapterTrees: chapterTrees() };
}

/** The lessons the list's lesson tasks open: their section and the part's title. */
const LIST_LESSONS = TASKS.flatMap(([, , , , , , , parts]) =>
  parts.flatMap(([, title, , , , extra]) =>
    extra?.sectionId ? [{ sectionId: String(extra.sectionId), name: title }] : [],
  ),
);

module.exports = { taskListState, LIST_LESSONS };
