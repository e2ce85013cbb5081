// @ts-check
// Seeded practice data: one question of each type 0 to 18 with its answer and, for photo and
// dictation questions, the verdict the marking would give; the demo pupil's sessions (a smart
// practice holding every type, a task practice of two sessions, a Chinese and an English dictation),
// another pupil's session and the pupil's mistakes.

const { beijingTime } = require('./beijingTime');

const DEMO_STUDENT_ID = '30001';
const OTHER_STUDENT_ID = '30002';

/**
 * @typedef {{
 *   id: string, questionType: number, content: string, options?: { id: string, key: string, content: string }[],
 *   answer: string[], analysis: string, dictationText?: string, dictationMeaning?: string, audioUrl?: string,
 *   verdict?: boolean, imageVerdicts?: boolean[], wordVerdicts?: boolean[],
 * }} SeedQuestion
 * @typedef {{ id: string, questionId: string, question: SeedQuestion }} SeedItem
 * @typedef {{
 *   answer: string[], answerType: number, isCorrect: boolean, skipped: boolean,
 *   multiResults?: { imageIndex: number, isCorrect: boolean, imageUrl: string }[], time: number,
 * }} StoredAnswer
 * @typedef {{
 *   id: string, studentId: string, name: string, moduleCode: string, moduleName: string, difficulty: number,
 *   subject?: string, taskAssignmentId?: string, status: 'created' | 'started' | 'completed' | 'abandoned',
 *   deleted?: boolean,
 *   createTime: string, startTime: number | null, endTime: number | null,
 *   items: SeedItem[], answers: Record<string, StoredAnswer>,
 * }} SeedSession
 * @typedef {{
 *   id: string, studentId: string, practiceId: string, questionId: string, question: SeedQuestion,
 *   beginTime: string, answers: StoredAnswer[],
 * }} SeedMistake
 * @typedef {{
 *   sessions: SeedSession[], mistakes: SeedMistake[], feedback: Record<string, any>[],
 *   firstPracticeDone: Record<string, boolean>,
 * }} PracticeState
 */

const choice = (/** @type {string[]} */ texts) =>
  texts.map((content, i) => ({ id: `op${i + 1}`, key: String.fromCharCode(65 + i), content: `<p>${content}</p>` }));

/** @returns {SeedQuestion[]} */
function questions() {
  /** @type {Omit<SeedQuestion, 'id'>[]} */
  const rows = [
    {
      questionType: 0,
      content: '<p>1+1=#?#</p>',
      options: choice(['2', '3', '4']),
      answer: ['A'],
      analysis: '<p>一加一等于二，选 A。</p>',
    },
    {
      questionType: 1,
      content: '<p>下列数中，哪些是偶数？</p>',
      options: choice(['2', '3', '4', '5']),
      answer: ['A', 'C'],
      analysis: '<p>能被 2 整除的数是偶数。</p>',
    },
    {
      questionType: 2,
      content: '<p>0 是最小的自然数。</p>',
      options: choice(['对', '错']),
      answer: ['A'],
      analysis: '<p>自然数从 0 开始。</p>',
    },
    {
      questionType: 3,
      content: '<p>把算式补充完整：3×#?#=12</p>',
      answer: ['4'],
      analysis: '<p>12÷3=4</p>',
      verdict: true,
    },
    {
      questionType: 4,
      content: '<p>计算：125×8÷4</p>',
      answer: ['250'],
      analysis: '<p>先乘后除。</p>',
      verdict: false,
      imageVerdicts: [true, false],
    },
    {
      questionType: 5,
      content: '<p>简述四边形的特点。</p>',
      answer: [],
      analysis: '<p>四条边、四个角。</p>',
      verdict: true,
    },
    {
      questionType: 6,
      content: '<p>小明有 12 个苹果，分给 3 人，每人几个？</p>',
      answer: ['4'],
      analysis: '<p>12÷3=4（个）</p>',
      verdict: true,
    },
    { questionType: 7, content: '<p>阅读短文，回答问题。</p>', answer: [], analysis: '<p>略</p>', verdict: false },
    {
      questionType: 8,
      content: '<p>短文主要讲了什么？</p>',
      options: choice(['春天', '夏天', '秋天']),
      answer: ['C'],
      analysis: '<p>文中多次写到落叶。</p>',
    },
    {
      questionType: 9,
      content: '<p>以“我的老师”为题写一篇短文。</p>',
      answer: [],
      analysis: '<p>略</p>',
      verdict: true,
    },
    {
      questionType: 10,
      content: '<p>翻译：Good morning.</p>',
      answer: ['早上好。'],
      analysis: '<p>问候语。</p>',
      verdict: true,
    },
    {
      questionType: 11,
      content: '<p>赏析诗句“春风又绿江南岸”。</p>',
      answer: [],
      analysis: '<p>“绿”字用得妙。</p>',
      verdict: true,
    },
    { questionType: 12, content: '<p>完形填空。</p>', answer: [], analysis: '<p>略</p>', verdict: false },
    {
      questionType: 13,
      content: '<p>3+4=#?#，#?#-2=5</p>',
      answer: ['7', '7'],
      analysis: '<p>3+4=7，7-2=5</p>',
    },
    {
      questionType: 14,
      content: '<p>用竖式计算：256+178</p>',
      answer: ['434'],
      analysis: '<p>个位满十进一。</p>',
      verdict: true,
    },
    { questionType: 15, content: '<p>5角=#?#元</p>', answer: ['0.5'], analysis: '<p>1 元 = 10 角</p>' },
    {
      questionType: 16,
      content: '<p>看拼音写词语</p>',
      dictationText: 'píng guǒ#xiāng jiāo',
      dictationMeaning: '苹果#香蕉',
      answer: ['苹果', '香蕉'],
      analysis: '',
      audioUrl: '',
      wordVerdicts: [true, false],
    },
    {
      questionType: 17,
      content: '<p>听写单词</p>',
      dictationText: 'apple#banana#orange',
      dictationMeaning: '苹果#香蕉#橙子',
      answer: ['apple', 'banana', 'orange'],
      analysis: '',
      audioUrl: '',
      wordVerdicts: [true, true, false],
    },
    {
      questionType: 18,
      content: '<p>#1/2#+#1/4#=？写出过程。</p>',
      answer: ['3/4'],
      analysis: '<p>通分。</p>',
      verdict: true,
    },
  ];
  return rows.map((row) => ({ id: `60${String(row.questionType).padStart(2, '0')}`, ...row }));
}

/**
 * One Chinese and one English dictation of three items, reading the recording routes/dictation.js serves.
 * @param {string} origin the back end's own address
 * @returns {SeedQuestion[]}
 */
function dictationQuestions(origin) {
  const audioUrl = `${origin}/audio/dictation.wav`;
  return [
    {
      id: '6116',
      questionType: 16,
      content: '<p>听写汉字</p>',
      dictationMeaning: '苹#果#香',
      dictationText: 'píng#guǒ#xiāng',
      answer: ['苹', '果', '香'],
      analysis: '',
      audioUrl,
      wordVerdicts: [true, true, false],
    },
    {
      id: '6117',
      questionType: 17,
      content: '<p>听写单词</p>',
      dictationText: 'apple#banana#pear',
      dictationMeaning: '苹果#香蕉#梨',
      answer: ['apple', 'banana', 'pear'],
      analysis: '',
      audioUrl,
      wordVerdicts: [true, false, true],
    },
  ];
}

/** "YYYY-MM-DD HH:mm:ss" of a moment, as the platform writes it. */
const localTime = (/** @type {number} */ ms) => beijingTime(ms);

/**
 * @param {Partial<SeedSession> & { id: string, questions: SeedQuestion[] }} spec
 * @returns {SeedSession}
 */
function session({ questions: list, ...fields }) {
  return {
    studentId: DEMO_STUDENT_ID,
    name: '综合练习',
    moduleCode: 'COMPREHENSIVE_PRACTICE',
    moduleName: '综合练习',
    difficulty: 3,
    status: 'created',
    createTime: localTime(Date.now() - 3600_000),
    startTime: null,
    endTime: null,
    answers: {},
    ...fields,
    items: list.map((question, i) => ({ id: `${fields.id}-${i + 1}`, questionId: question.id, question })),
  };
}

/**
 * @param {string} origin the back end's own address
 * @returns {PracticeState}
 */
function createPracticeState(origin) {
  const pool = questions();
  const byType = (/** @type {number} */ type) => structuredClone(pool[type]);
  return {
    sessions: [
      session({ id: '8001', name: '综合练习（全部题型）', questions: pool.map((q) => structuredClone(q)) }),
      session({
        id: '8101',
        name: '课后任务·选择',
        moduleCode: 'TASK_PRACTICE',
        moduleName: '任务练习',
        taskAssignmentId: '7001',
        questions: [byType(0), byType(2)],
      }),
      session({
        id: '8102',
        name: '课后任务·计算',
        moduleCode: 'TASK_PRACTICE',
        moduleName: '任务练习',
        taskAssignmentId: '7001',
        questions: [byType(13), byType(4)],
      }),
      session({ id: '8201', studentId: OTHER_STUDENT_ID, name: '四年级练习', questions: [byType(0)] }),
      ...dictationQuestions(origin).map((question, i) =>
        session({
          id: `830${i + 1}`,
          name: question.questionType === 16 ? '字词听写' : '单词听写',
          moduleCode: question.questionType === 16 ? 'CHINESE_DICTATION' : 'ENGLISH_DICTATION',
          moduleName: question.questionType === 16 ? '字词听写' : '单词听写',
          questions: [question],
        }),
      ),
    ],
    mistakes: [
      {
        id: '9001',
        studentId: DEMO_STUDENT_ID,
        practiceId: '8001',
        questionId: pool[1].id,
        question: byType(1),
        beginTime: localTime(Date.now() - 86400_000),
        answers: [],
      },
      {
        id: '9002',
        studentId: DEMO_STUDENT_ID,
        practiceId: '8001',
        questionId: pool[15].id,
        question: byType(15),
        beginTime: localTime(Date.now() - 86400_000),
        answers: [],
      },
      {
        id: '9003',
        studentId: OTHER_STUDENT_ID,
        practiceId: '8201',
        questionId: pool[0].id,
        question: byType(0),
        beginTime: localTime(Date.now() - 86400_000),
        answers: [],
      },
    ],
    feedback: [],
    firstPracticeDone: {},
  };
}

module.exports = { createPracticeState, questionPool: questions, localTime, DEMO_STUDENT_ID, OTHER_STUDENT_ID };
