// @ts-check
// Demo data of the class Q&A forum: the demo pupil's figures for the current term, by student id.
// 数学 carries a tag without colours (the app's defaults apply) and new questions; 英语 has no entry.

/** @returns {Record<string, Record<string, any>>} */
function qaCollects() {
  return {
    30001: {
      giftCount: 6,
      powerNum: 128,
      sort: 4,
      uncompletedNum: 3,
      myQs: 2,
      replyNum: 5,
      subjectDataVos: [
        { subject: 1, questionNum: 8, participant: 4, newQuestion: 0, label: '天赋', labelColor: '', labelBg: '' },
        { subject: 2, questionNum: 12, participant: 5, newQuestion: 3, label: '薄弱', labelColor: '', labelBg: '' },
      ],
    },
  };
}

module.exports = { qaCollects };
