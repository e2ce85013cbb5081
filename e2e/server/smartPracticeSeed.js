// @ts-check
// The smart practice home's data: the module catalogue by grade (one module behind a closed
// window), the pupils' practice status, the knowledge trees of the textbooks and the pupils'
// practice records for the history, newest first, each with the questions its report lists.
const { questionPool } = require('./practiceSeed');

const DEMO_STUDENT_ID = '30001';
const OTHER_STUDENT_ID = '30002';

/** @typedef {{ moduleCode: string, moduleName: string, validTimeEnabled: number, validTimeStart: string | null, validTimeEnd: string | null }} SeedModule */
/** @typedef {{ subject: string, subjectName: string, modules: SeedModule[] }} SeedCatalogueEntry */
/**
 * @typedef {{
 *   id: string, studentId: string, subject: string, name: string, moduleCode: string, moduleName: string,
 *   correct: number, total: number, duration?: number | null, practiceTime: string, createTime: string,
 *   questions: RecordQuestion[],
 * }} HistoryRecord
 * @typedef {{
 *   questionId: string, sessionId: string, questionType: number, question: import('./practiceSeed').SeedQuestion,
 *   userAnswer: string[], isCorrect: boolean, multiResults: never[], timeSpent: number,
 * }} RecordQuestion
 * @typedef {{
 *   catalogue: Record<string, SeedCatalogueEntry[]>,
 *   status: Record<string, { moduleCode: string, latestId: string }[]>,
 *   knowledgeTrees: Record<string, any[]>,
 *   records: HistoryRecord[],
 * }} SmartPracticeState
 */

/** @type {(moduleCode: string, moduleName: string, window?: [string, string]) => SeedModule} */
const mod = (moduleCode, moduleName, window) => ({
  moduleCode,
  moduleName,
  validTimeEnabled: window ? 1 : 0,
  validTimeStart: window ? window[0] : null,
  validTimeEnd: window ? window[1] : null,
});

/** Grade 7: 数学 has the most modules and comes first once sorted; 单位换算's window has closed. */
function catalogue() {
  return {
    7: [
      {
        subject: '1',
        subjectName: '语文',
        modules: [mod('CHINESE_DICTATION', '字词听写'), mod('CHAPTER_PRACTICE', '章节练习')],
      },
      {
        subject: '2',
        subjectName: '数学',
        modules: [
          mod('CHAPTER_PRACTICE', '章节练习'),
          mod('MENTAL_CALCULATION', '口算'),
          mod('VERTICAL_CALCULATION', '竖式计算', ['2024-01-01 00:00:00', '2099-12-31 23:59:59']),
          mod('UNIT_CONVERSION', '单位换算', ['2024-01-01', '2024-06-30']),
          mod('SPECIAL_PRACTICE', '专项练习'),
          mod('COMPREHENSIVE_PRACTICE', '综合练习'),
        ],
      },
      {
        subject: '3',
        subjectName: '英语',
        modules: [mod('ENGLISH_DICTATION', '单词听写'), mod('CHAPTER_PRACTICE', '章节练习')],
      },
    ],
  };
}

/** @type {(id: string, name: string, children?: any[]) => any} */
const node = (id, name, children = []) => ({ id, name, children });

/** Knowledge trees by textbook id. */
function knowledgeTrees() {
  return {
    9101: [node('6100', '字词', [node('6101', '朗读'), node('6102', '比喻')])],
    9102: [
      node('5100', '第一章 有理数', [
        node('5101', '正数和负数'),
        node('5102', '有理数的概念'),
        node('5110', '有理数的运算', [node('5105', '有理数的乘方')]),
      ]),
      node('5200', '第二章 整式的加减', [node('5201', '单项式'), node('5202', '多项式')]),
    ],
    9103: [node('7100', 'Unit 1', [node('7101', '问候语')])],
    9104: [node('5300', '第五章 相交线与平行线', [node('5301', '对顶角')])],
  };
}

const two = (/** @type {number} */ n) => String(n).padStart(2, '0');

/**
 * The pupils' records: 23 of 数学 over five days (three pages of ten), three of 语文, none of 英语,
 * and two of another pupil.
 * @returns {HistoryRecord[]}
 */
function records() {
  /** @type {HistoryRecord[]} */
  const list = [];
  const math = [
    // [day, hh:mm, name, module, correct, total, duration]
    ['2025-01-15', '09:30', '<p>第一章 有理数</p>', '章节练', 3, 5, 125],
    ['2025-01-15', '08:10', '<p>口算 <b>20</b> 以内</p>', '口算', 18, 20, 59],
  ];
  for (const [i, row] of math.entries()) {
    const [day, time, name, moduleName, correct, total, duration] =
      /** @type {[string, string, string, string, number, number, number]} */ (row);
    list.push(record(`7${two(i + 1)}`, '2', day, time, { name, moduleName, correct, total, duration }));
  }
  for (let i = 0; i < 21; i++) {
    const day = `2025-01-${two(14 - Math.floor(i / 6))}`;
    const time = `${two(20 - (i % 6))}:00`;
    list.push(
      record(`7${two(i + 3)}`, '2', day, time, {
        name: `<p>专项练习 第${i + 1}组</p>`,
        moduleName: '专项练习',
        correct: i % 5,
        total: 6,
        duration: 60 + i,
      }),
    );
  }
  list.push(
    record('7501', '1', '2025-01-13', '10:00', {
      name: '<p>字词听写 第一单元</p>',
      moduleName: '字词听写',
      correct: 8,
      total: 10,
      duration: 300,
    }),
    record('7502', '1', '2025-01-12', '10:00', {
      name: '',
      moduleName: '',
      correct: 1,
      total: 2,
      duration: 62 * 60 + 5,
    }),
    record('7503', '1', '2025-01-12', '09:00', {
      name: '<p>阅读 <a href="https://www.example.cn/">原文</a></p>',
      moduleName: '章节练',
      correct: 2,
      total: 4,
      duration: null,
    }),
  );
  list.push(
    record(
      '7901',
      '2',
      '2025-01-15',
      '11:00',
      { name: '<p>四年级练习</p>', moduleName: '章节练', correct: 1, total: 1, duration: 30 },
      OTHER_STUDENT_ID,
    ),
    record(
      '7902',
      '2',
      '2025-01-14',
      '11:00',
      { name: '<p>四年级练习二</p>', moduleName: '章节练', correct: 1, total: 1, duration: 30 },
      OTHER_STUDENT_ID,
    ),
  );
  return list;
}

// The kinds of question a record's report lists, in turn: choices and blanks, "1+1" first.
const RECORD_TYPES = [0, 2, 3, 13, 15, 1];

/**
 * The record's `total` questions, the first `correct` of them answered right.
 * @param {string} id @param {number} correct @param {number} total
 * @returns {RecordQuestion[]}
 */
function recordQuestions(id, correct, total) {
  const pool = questionPool();
  return Array.from({ length: total }, (_, i) => {
    const base = /** @type {import('./practiceSeed').SeedQuestion} */ (
      pool.find((q) => q.questionType === RECORD_TYPES[i % RECORD_TYPES.length])
    );
    const question = { ...structuredClone(base), id: `${base.id}${two(i + 1)}` };
    const isCorrect = i < correct;
    const wrongKey = question.options?.find((o) => !question.answer.includes(o.key))?.key;
    return {
      questionId: question.id,
      sessionId: id,
      questionType: question.questionType,
      question,
      userAnswer: isCorrect ? [...question.answer] : [wrongKey ?? '0'],
      isCorrect,
      multiResults: [],
      timeSpent: 30,
    };
  });
}

/**
 * @param {string} id
 * @param {string} subject
 * @param {string} day
 * @param {string} time
 * @param {{ name: string, moduleName: string, correct: number, total: number, duration: number | null }} fields
 * @param {string} [studentId]
 * @returns {HistoryRecord}
 */
function record(id, subject, day, time, fields, studentId = DEMO_STUDENT_ID) {
  return {
    id,
    studentId,
    subject,
    moduleCode: 'CHAPTER_PRACTICE',
    ...fields,
    practiceTime: `${day} ${time}:00`,
    createTime: `${day} ${time}:00`,
    questions: recordQuestions(id, fields.correct, fields.total),
  };
}

/** @returns {SmartPracticeState} */
function createSmartPracticeState() {
  return {
    catalogue: catalogue(),
    status: { [DEMO_STUDENT_ID]: [] },
    knowledgeTrees: knowledgeTrees(),
    records: records(),
  };
}

/**
 * The smart practice part of the state, made on first use after a reset.
 * @param {any} state
 * @returns {SmartPracticeState}
 */
function smartPracticeOf(state) {
  if (!state.smartPractice) state.smartPractice = createSmartPracticeState();
  return state.smartPractice;
}

/**
 * The pupil's seeded history record of that id, or null.
 * @param {any} state @param {string} studentId @param {string} id
 */
const seededRecord = (state, studentId, id) =>
  smartPracticeOf(state).records.find((r) => r.studentId === studentId && r.id === id) ?? null;

module.exports = { createSmartPracticeState, smartPracticeOf, seededRecord, DEMO_STUDENT_ID, OTHER_STUDENT_ID };
