// @ts-check
// What the pupil's question tasks hold when their practice is created, by assignment id: the
// sessions each creation makes (a fresh copy every time), their questions and whether the answer
// lists the items under `questions` or under `list`. "a104" and "a107" are today's tasks; "a3…"
// the unfinished question tasks of the whole list.
const { DEMO_STUDENT_ID, OTHER_STUDENT_ID } = require('./practiceSeed');

/**
 * @typedef {import('./practiceSeed').SeedQuestion} SeedQuestion
 * @typedef {{ name: string, moduleCode: string, difficulty: number, under: 'questions' | 'list',
 *   questions: SeedQuestion[] }} TaskSessionSpec
 * @typedef {{ studentId: string, taskType: number, sessions: TaskSessionSpec[] }} TaskPractice
 */

/** @type {(id: string, type: number, content: string, extra?: Partial<SeedQuestion>) => SeedQuestion} */
const question = (id, type, content, extra = {}) => ({
  id,
  questionType: type,
  content: `<p>${content}</p>`,
  answer: [],
  analysis: '',
  ...extra,
});

const choice = (/** @type {string} */ id, /** @type {number} */ type, /** @type {string} */ content) =>
  question(id, type, content, {
    options: [
      { id: `${id}a`, key: 'A', content: '<p>对</p>' },
      { id: `${id}b`, key: 'B', content: '<p>错</p>' },
    ],
    answer: ['A'],
  });

/** A single choice of the options given (A, B, … in order) with its answer key. */
const single = (
  /** @type {string} */ id,
  /** @type {string} */ content,
  /** @type {string[]} */ options,
  answer = 'A',
) =>
  question(id, 0, content, {
    options: options.map((text, i) => ({
      id: `${id}${i}`,
      key: String.fromCharCode(65 + i),
      content: `<p>${text}</p>`,
    })),
    answer: [answer],
  });

/** A question answered by a photo of the written work, which the marking finds right. */
const written = (/** @type {string} */ id, /** @type {string} */ content, /** @type {string} */ answer) =>
  question(id, 3, content, { answer: [answer], verdict: true });

/** @type {(id: string, pinyin: string, characters: string) => SeedQuestion} */
const chineseWord = (id, pinyin, characters) =>
  question(id, 16, '看拼音写词语', { dictationText: pinyin, dictationMeaning: characters, audioUrl: '' });

/** @type {(id: string, word: string, meaning: string) => SeedQuestion} */
const englishWord = (id, word, meaning) =>
  question(id, 17, '听写单词', { dictationText: word, dictationMeaning: meaning, audioUrl: '' });

/** @type {(name: string, under: 'questions' | 'list', questions: SeedQuestion[]) => TaskSessionSpec} */
const spec = (name, under, questions) => ({ name, moduleCode: 'TASK_PRACTICE', difficulty: 2, under, questions });

/**
 * A demo pupil's task whose practice is one session listed under `questions`.
 * @type {(taskType: number, name: string, questions: SeedQuestion[]) => TaskPractice}
 */
const oneSession = (taskType, name, questions) => ({
  studentId: DEMO_STUDENT_ID,
  taskType,
  sessions: [spec(name, 'questions', questions)],
});

/** @returns {Record<string, TaskPractice>} */
function taskPracticeAssignments() {
  return {
    // 第一单元测试: choices and true-or-false over two sessions, the second listed under `list`.
    a107: {
      studentId: DEMO_STUDENT_ID,
      taskType: 7,
      sessions: [
        spec('单元测试·一', 'questions', [
          choice('6701', 0, '“春”字共有几画？'),
          choice('6702', 2, '《春》的作者是朱自清。'),
          choice('6703', 0, '“盼望着”一句用了什么修辞？'),
        ]),
        spec('单元测试·二', 'list', [choice('6704', 2, '课文按时间顺序写景。')]),
      ],
    },
    // 《春》课后练习: vertical calculations only.
    a104: oneSession(4, '课后练习', [question('6401', 14, '用竖式计算：256+178')]),
    // Chinese word dictation over two sessions, the second listed under `list`.
    a301: {
      studentId: DEMO_STUDENT_ID,
      taskType: 4,
      sessions: [
        spec('字词听写·一', 'questions', [
          chineseWord('6161', 'píng#guǒ', '苹#果'),
          chineseWord('6162', 'xiāng#jiāo', '香#蕉'),
        ]),
        spec('字词听写·二', 'list', [chineseWord('6163', 'pú#táo#gān', '葡#萄#干')]),
      ],
    },
    // English word dictation.
    a302: oneSession(7, '单词听写', [
      englishWord('6171', 'apple', '苹果'),
      englishWord('6172', 'ice#cream', '冰#淇淋'),
    ]),
    // The whole list's unfinished question tasks.
    a30051: oneSession(4, '正负数练习', [
      single('6501', '下列各数中，是负数的是（ ）', ['-3', '0', '2']),
      choice('6502', 2, '0 既不是正数，也不是负数。'),
    ]),
    a30091: oneSession(7, '多项式在线测试', [
      single('6511', '多项式 2x<sup>2</sup>-x+1 的次数是（ ）', ['1', '2', '3'], 'B'),
      choice('6512', 2, '多项式 x+1 有两项。'),
    ]),
    a30161: oneSession(4, '有理数复习练习', [
      single('6521', '比 -2 小 1 的数是（ ）', ['-3', '-1', '1']),
      choice('6522', 2, '任何有理数都可以用数轴上的点表示。'),
    ]),
    a30162: oneSession(7, '有理数期末测试', [
      single('6531', '(-1)<sup>2025</sup> 的值是（ ）', ['1', '-1', '2025'], 'B'),
      choice('6532', 2, '两个负数相乘，积为正数。'),
    ]),
    a30181: oneSession(7, '数轴小测验', [
      single('6541', '数轴上表示 -2 的点在原点的（ ）', ['左边', '右边']),
      choice('6542', 2, '数轴上右边的点表示的数总比左边的大。'),
    ]),
    a31031: oneSession(4, '古诗默写练习', [
      written('6551', '默写：东临碣石，#?#。', '以观沧海'),
      written('6552', '默写：#?#，洪波涌起。', '秋风萧瑟'),
    ]),
    // A task without any session.
    a303: { studentId: DEMO_STUDENT_ID, taskType: 4, sessions: [] },
    // Not a question task.
    a101: { studentId: DEMO_STUDENT_ID, taskType: 1, sessions: [] },
    // Another pupil's.
    a401: {
      studentId: OTHER_STUDENT_ID,
      taskType: 4,
      sessions: [spec('四年级练习', 'questions', [choice('6901', 0, '1+1=?')])],
    },
  };
}

module.exports = { taskPracticeAssignments };
