// @ts-check
// What the pupil's question tasks hold when their practice is created, by assignment id: the
// sessions each creation makes (a fresh copy every time), their questions and whether the answer
// lists the items under `questions` or under `list`. "a104" and "a107" are today's tasks.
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

/** @type {(id: string, pinyin: string, characters: string) => SeedQuestion} */
const chineseWord = (id, pinyin, characters) =>
  question(id, 16, '看拼音写词语', { dictationText: pinyin, dictationMeaning: characters, audioUrl: '' });

/** @type {(id: string, word: string, meaning: string) => SeedQuestion} */
const englishWord = (id, word, meaning) =>
  question(id, 17, '听写单词', { dictationText: word, dictationMeaning: meaning, audioUrl: '' });

/** @type {(name: string, under: 'questions' | 'list', questions: SeedQuestion[]) => TaskSessionSpec} */
const spec = (name, under, questions) => ({ name, moduleCode: 'TASK_PRACTICE', difficulty: 2, under, questions });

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
    a104: {
      studentId: DEMO_STUDENT_ID,
      taskType: 4,
      sessions: [spec('课后练习', 'questions', [question('6401', 14, '用竖式计算：256+178')])],
    },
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
    a302: {
      studentId: DEMO_STUDENT_ID,
      taskType: 7,
      sessions: [
        spec('单词听写', 'questions', [
          englishWord('6171', 'apple', '苹果'),
          englishWord('6172', 'ice#cream', '冰#淇淋'),
        ]),
      ],
    },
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
