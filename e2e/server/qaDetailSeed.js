// @ts-check
// Demo answers of class 5003's 数学 board: a question with a teacher answer (that has replies)
// and a discussion, the demo pupil's own question with the teacher answer its notification names,
// one without teacher answers and two discussion answers, and one with 25 discussion answers (more
// than one page).

/** Names of the pupils and teachers who answer. */
const AUTHORS = /** @type {Record<string, { name: string, userType: number }>} */ ({
  30001: { name: '林小禾', userType: 1 },
  30003: { name: '赵雨桐', userType: 1 },
  30004: { name: '陈浩然', userType: 1 },
  30011: { name: '王一鸣', userType: 1 },
  40001: { name: '王老师', userType: 3 },
});

/**
 * @param {string} id @param {number} questionId @param {string} author @param {string} text
 * @param {Record<string, any>} [extra]
 */
function answer(id, questionId, author, text, extra = {}) {
  return {
    id,
    questionId,
    authorId: author,
    parentId: null,
    answerId: null,
    answerType: 0,
    answerDesc: text,
    attachmentsVoList: [],
    createdOn: '2025-01-10 10:00:00',
    likeCount: 0,
    motivateNum: 0,
    topFlag: 0,
    headImg: '',
    ...extra,
  };
}

/** @returns {Record<string, any>[]} */
function answers() {
  const list = [
    answer('t1', 101, '40001', '先把除数变成倒数，再相乘。', { likeCount: 2 }),
    answer('t1r1', 101, '30001', '明白了，谢谢老师', { parentId: 't1', answerId: 't1', answerType: 1 }),
    answer('t1r2', 101, '30003', '我也懂了', { parentId: 't1', answerId: 't1', answerType: 1 }),
    answer('t1r3', 101, '40001', '不客气', { parentId: 't1r1', answerId: 't1', answerType: 1 }),
    answer('d1', 101, '30003', '我用的是通分的方法', { topFlag: 1, motivateNum: 2 }),
    answer('t2', 102, '40001', '先找出单位“1”，再看每一步求的是哪一部分，三遍的差别就在第二步。', {
      createdOn: '2025-01-10 21:00:00',
    }),
    answer('d2', 201, '30011', '先列方程再求解。'),
    answer('d3', 201, '30003', '可以画线段图。', { createdOn: '' }),
  ];
  for (let n = 1; n <= 25; n += 1) {
    list.push(answer(`m${n}`, 202, n % 2 ? '30011' : '30003', `第${n}条讨论`));
  }
  return list;
}

module.exports = { AUTHORS, answers };
