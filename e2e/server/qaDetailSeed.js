// @ts-check
// Demo answers of class 5003's 数学 board: a question with a teacher answer (that has replies)
// and a discussion, the demo pupil's own question with the teacher answer its notification names
// and a classmate's answer, one without teacher answers and two discussion answers, and one with 25
// discussion answers (more than one page); and the teacher's answer to each question of its 语文
// board. The pupil's received replies (qaBoardSeed.js) are among them.

/** The teacher's answers to the 语文 board's questions, by question id. */
const CHINESE_ANSWERS = /** @type {Record<number, string>} */ ({
  301: '“偷偷地”写出小草不知不觉冒出来的情态，拟人的写法让春草有了生命。',
  302: '反复写出对春天的急切期待，也定下了全文欣喜的基调。',
  303: '作者是曹操，写于东征乌桓、得胜回师途中。',
  304: '夸张和想象：大海仿佛能吞吐日月，写出它的壮阔。',
  305: '读 niàng，“酝酿”本指造酒，课文里指花草的气味在空气里慢慢发散。',
  306: '视觉、嗅觉和听觉：写了花的颜色、香味和蜜蜂的嗡嗡声。',
  307: '《背影》《荷塘月色》《匆匆》都是他的名篇。',
  308: '岛上草木茂盛，秋风里依然一派生机。',
});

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
    answer('d4', 102, '30004', '我也有同样的疑问', { createdOn: '2025-01-10 22:00:00' }),
    answer('d2', 201, '30011', '先列方程再求解。'),
    answer('d3', 201, '30003', '可以画线段图。', { createdOn: '' }),
  ];
  for (let n = 1; n <= 25; n += 1) {
    list.push(answer(`m${n}`, 202, n % 2 ? '30011' : '30003', `第${n}条讨论`));
  }
  for (const [id, text] of Object.entries(CHINESE_ANSWERS)) {
    list.push(answer(`t${id}`, Number(id), '40001', text, { createdOn: '2025-01-09 08:00:00' }));
  }
  return list;
}

module.exports = { AUTHORS, answers };
