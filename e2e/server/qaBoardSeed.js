// @ts-check
// Demo data of the subject question boards: class 5003's 数学 board (avatars, today's energy,
// questions with long texts, pinned ones and every kind of attachment), its 语文 board (the eight
// questions the Q&A centre counts, all answered), the terms, and the replies the demo pupil received.
const LONG = '老师您好，这道分数应用题我算了三遍都不一样，想请大家帮我看看哪一步出了问题。'.repeat(5);

/** The class each pupil belongs to. */
const PUPIL_CLASS = /** @type {Record<string, string>} */ ({ 30001: '5003' });

/** @param {string} origin the back end's own address, which serves the media */
const headers = (origin) => ({
  '5003:2': {
    afqStudentSort: {
      studentHeadImg: [
        `${origin}/media/poster.png`,
        '',
        `${origin}/media/poster.png`,
        `${origin}/media/poster.png`,
        '',
      ],
      threeCount: 3,
    },
    questionNum: 14,
    participant: 5,
    unresolvedNum: 6,
  },
  '5003:1': {
    afqStudentSort: {
      studentHeadImg: [`${origin}/media/poster.png`, '', `${origin}/media/poster.png`, ''],
      threeCount: 3,
    },
    questionNum: 8,
    participant: 4,
    unresolvedNum: 0,
  },
});

/** The 语文 board's questions: [id, author id, author, text, published]; the teacher answered each. */
const CHINESE_QUESTIONS = /** @type {[number, string, string, string, string][]} */ ([
  [301, '30001', '林小禾', '《春》里“小草偷偷地从土里钻出来”，“偷偷地”好在哪里？', '2025-01-08 19:00:00'],
  [302, '30011', '王一鸣', '“盼望着，盼望着”为什么要重复两次？', '2025-01-07 20:00:00'],
  [303, '30003', '赵雨桐', '《观沧海》的作者是谁？写于什么时候？', '2025-01-06 18:30:00'],
  [304, '30004', '陈浩然', '“日月之行，若出其中”用了什么修辞？', '2025-01-05 19:30:00'],
  [305, '30011', '王一鸣', '“酝酿”的“酿”怎么读？', '2024-12-30 20:00:00'],
  [306, '30003', '赵雨桐', '春花图里写了哪些感官？', '2024-12-28 19:00:00'],
  [307, '30001', '林小禾', '朱自清还写过哪些散文？', '2024-12-26 18:00:00'],
  [308, '30004', '陈浩然', '“树木丛生，百草丰茂”写的是什么景象？', '2024-12-24 19:00:00'],
]);

const energy = () => ({
  1: [
    { studentName: '赵雨桐', energyNum: 6 },
    { studentName: '林小禾', energyNum: 4 },
  ],
  2: [
    { studentName: '林小禾', energyNum: 12 },
    { studentName: '王一鸣', energyNum: 8 },
    { studentName: '赵雨桐', energyNum: 5 },
  ],
});

const semesters = () => [
  { id: 11, semesterName: '2024秋季学期', startDate: '2024-09-01', endDate: '2025-01-20' },
  { id: 12, semesterName: '2025春季学期', startDate: '2025-02-10', endDate: '2025-07-05' },
];

/**
 * @param {string} origin the back end's own address, which serves the media
 * @returns {Record<string, any>[]}
 */
function questions(origin) {
  const media = `${origin}/media`;
  const pictures = [1, 2, 3, 4, 5].map((n) => ({ id: `p${n}`, filePath: `${media}/poster.png`, fileType: 'png' }));
  /** @type {Record<string, any>[]} */
  const list = [
    {
      id: 101,
      studentId: '30011',
      name: '王一鸣',
      questionDesc: '分数除法为什么要乘倒数？',
      topFlag: 1,
      completeFlag: 0,
      publishTime: '2025-01-10 09:00:00',
    },
    {
      id: 102,
      studentId: '30001',
      name: '林小禾',
      questionDesc: LONG,
      completeFlag: 0,
      publishTime: '2025-01-09 20:00:00',
      attachmentsVoList: [
        ...pictures,
        { id: 'v1', filePath: `${media}/lesson.webm`, fileType: 'video/webm' },
        { id: 'a1', filePath: `${media}/lesson.webm?sig=1`, fileType: 'wav', duration: 4 },
        { id: 'f1', filePath: `${media}/handout.pdf`, fileType: 'pdf', fileName: '讲义.pdf', fileSize: 0 },
      ],
    },
    {
      id: 103,
      studentId: '30003',
      name: '赵雨桐',
      questionDesc: '小数和分数怎么比较大小？',
      topFlag: 1,
      completeFlag: 1,
      publishTime: '2024-10-08 10:00:00',
    },
  ];
  // A question of another class, which the pupil may neither see nor touch (its id stays below the
  // others, so new questions keep their numbers).
  list.push({
    id: 100,
    classId: '5009',
    studentId: '30005',
    name: '周可馨',
    questionDesc: '别班的问题',
    completeFlag: 0,
    publishTime: '2025-01-11 09:00:00',
  });
  for (const [id, studentId, name, questionDesc, publishTime] of CHINESE_QUESTIONS) {
    list.push({ id, subject: 1, studentId, name, questionDesc, completeFlag: 1, replayCount: 1, publishTime });
  }
  for (let n = 1; n <= 11; n += 1) {
    list.push({
      id: 200 + n,
      studentId: n % 4 === 0 ? '30001' : '30004',
      name: n % 4 === 0 ? '林小禾' : '陈浩然',
      questionDesc: `第${n}题的解法是什么？`,
      completeFlag: n % 2,
      publishTime: `2024-12-${String(20 - n).padStart(2, '0')} 08:00:00`,
    });
  }
  return list.map((q) => ({ classId: '5003', subject: 2, replayCount: 0, motivateNum: 0, headImg: '', ...q }));
}

/** @returns {Record<string, Record<string, any>[]>} */
function replies() {
  return {
    30001: [
      // The teacher's reply to the pupil's reply in question 101's thread.
      {
        id: 'r1',
        headImg: '',
        name: '王老师',
        answer: '不客气',
        parentAnswer: '明白了，谢谢老师',
        qsDesc: '分数除法为什么要乘倒数？',
        createTime: '2025-01-10 10:00:00',
        qsId: 101,
      },
      // A classmate's answer to the pupil's question 102.
      {
        id: 'r2',
        headImg: '',
        name: '陈浩然',
        answer: '我也有同样的疑问',
        parentAnswer: '',
        qsDesc: LONG,
        createTime: '2025-01-10 22:00:00',
        qsId: 102,
      },
    ],
  };
}

/**
 * The bench's board: `count` plain questions of class 5003's 数学 board, numbered in list order
 * ("基准题1" first), so a page's last card names the page.
 * @param {number} count
 */
function benchQuestions(count) {
  return Array.from({ length: count }, (_, index) => ({
    id: 5000 + index,
    classId: '5003',
    subject: 2,
    studentId: index % 5 === 0 ? '30001' : '30004',
    name: index % 5 === 0 ? '林小禾' : '陈浩然',
    questionDesc: `基准题${index + 1}`,
    completeFlag: index % 2,
    publishTime: '2024-12-01 08:00:00',
    replayCount: 0,
    motivateNum: 0,
    headImg: '',
  }));
}

module.exports = { PUPIL_CLASS, CHINESE_QUESTIONS, headers, energy, semesters, questions, replies, benchQuestions };
