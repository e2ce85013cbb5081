// @ts-check
// The mistake notebook's scenario: the demo pupil's mistakes over three subjects, both statuses and
// several weeks around Wednesday 2026-04-01 (the browser tests' day), and one of another pupil.
const { DEMO_STUDENT_ID, OTHER_STUDENT_ID } = require('./practiceSeed');

/**
 * @param {import('./practiceSeed').PracticeState} practice
 * @param {string} origin the back end's own address, which serves the probe picture
 */
function seedMistakeNotebook(practice, origin) {
  const pool = practice.sessions[0].items.map((item) => item.question);
  /** @returns {import('./practiceSeed').SeedQuestion} */
  const q = (/** @type {number} */ type, /** @type {Record<string, any>} */ over = {}) => ({
    ...structuredClone(pool[type]),
    ...over,
  });
  /** @type {[string, string, number, string, import('./practiceSeed').SeedQuestion][]} */
  const rows = [
    // id, subject, status, beginTime, question
    ['9101', '2', 1, '2026-04-01 09:00:00', q(0)],
    ['9102', '2', 1, '2026-04-01 08:30:00', q(0, { id: '6100', content: '<p>2+2=#?#</p>', answer: ['B'] })],
    [
      '9103',
      '2',
      1,
      '2026-03-30 10:00:00',
      q(13, { content: `<p>3*4=#?#<img src="${origin}/probe.png?from=preview"/></p>` }),
    ],
    [
      '9104',
      '2',
      1,
      '2026-03-20 10:00:00',
      q(1, { content: `<p>下列数中，哪些是偶数？${'请仔细观察每一个数的个位，再作选择。'.repeat(4)}</p>` }),
    ],
    ['9105', '2', 2, '2026-03-31 10:00:00', q(2)],
    ['9106', '2', 1, '2026-02-10 10:00:00', q(15)],
    ...Array.from({ length: 8 }, (_, i) => {
      /** @type {[string, string, number, string, import('./practiceSeed').SeedQuestion]} */
      const row = [`92${String(i + 1).padStart(2, '0')}`, '2', 1, `2026-02-0${i + 1} 10:00:00`, q(13)];
      return row;
    }),
    ['9301', '3', 1, '2026-03-31 11:00:00', q(17)],
    ['9302', '3', 1, '2026-03-31 10:00:00', q(17, { id: '6117b', dictationText: 'pear', dictationMeaning: '梨' })],
  ];
  practice.mistakes = [
    ...rows.map(([id, subject, status, beginTime, question]) => ({
      id,
      studentId: DEMO_STUDENT_ID,
      practiceId: '8001',
      questionId: question.id,
      question,
      subject,
      status,
      beginTime,
      answers: [],
    })),
    {
      id: '9901',
      studentId: OTHER_STUDENT_ID,
      practiceId: '8201',
      questionId: pool[0].id,
      question: q(0),
      subject: '2',
      status: 1,
      beginTime: '2026-04-01 09:00:00',
      answers: [],
    },
  ];
}

module.exports = { seedMistakeNotebook };
