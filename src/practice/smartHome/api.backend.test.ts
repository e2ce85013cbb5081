// The mistake requests and the question request through the real request layer against the local
// back end: the query as sent, the filters applied, and only the pupil's own records reached.
import { withStudentBackend } from '@test/studentBackend';

import * as practiceApi from '@/practice/session/api';

import { getMistakeList, updateMistakeStatus } from './api';
import { buildMistakeQuery, DEFAULT_FILTERS } from './mistakeRules';

// Jest hoists these calls above the imports, so the request layer loads with the fakes already in
// place. The factories call require themselves because they run before this module's imports are
// ready.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

describe('mistake API', () => {
  const backend = withStudentBackend({ scenario: 'mistake-notebook' });

  // The list is optional in the envelope, so this gives undefined for an answer without one; the
  // spreads below assert that it is there.
  const ids = (answer: { data: { list?: { id: unknown }[] } }) => answer.data.list?.map((m) => m.id);

  it('sends the query in order, date values encoded, and gets the filtered page', async () => {
    // 本周 would give a range that depends on today, so both dates are overwritten with fixed ones.
    // Assigning to an existing key keeps its place, and the order check below still tests the
    // order the builder chose.
    const query = buildMistakeQuery(1, 2, { status: '全部', type: '单选题', time: '本周' });
    query.startDate = '2026-03-30 00:00:00';
    query.endDate = '2026-04-01 23:59:59';
    const answer = await getMistakeList(query);
    expect(ids(answer)).toEqual(['9101', '9102']);
    expect(answer.data.list?.[0]).toMatchObject({ practiceId: '8001', question: { questionTypeDesc: '单选题' } });
    const sent = backend.current.control.log().at(-1);
    expect(sent.query).toEqual({
      pageNum: '1',
      pageSize: '10',
      subject: '2',
      questionType: '0',
      startDate: '2026-03-30 00:00:00',
      endDate: '2026-04-01 23:59:59',
    });
    // toEqual ignores the order of keys, so the order sent is checked separately.
    expect(Object.keys(sent.query)).toEqual(['pageNum', 'pageSize', 'subject', 'questionType', 'startDate', 'endDate']);
  });

  // The default filter asks for uncorrected mistakes only. Thirteen match, which makes a full page
  // of ten and a second of three.
  it('pages ten at a time and leaves out corrected mistakes and another pupil’s', async () => {
    const first = await getMistakeList(buildMistakeQuery(1, 2, DEFAULT_FILTERS));
    expect(first.data).toMatchObject({ pages: 2 });
    expect(first.data.list).toHaveLength(10);
    const second = await getMistakeList(buildMistakeQuery(2, 2, DEFAULT_FILTERS));
    expect(second.data.list).toHaveLength(3);
    // The two ids are checked apart because arrayContaining needs all its items: a single check on
    // both would still pass if just one of them had leaked in.
    expect([...ids(first)!, ...ids(second)!]).not.toEqual(expect.arrayContaining(['9105']));
    expect([...ids(first)!, ...ids(second)!]).not.toEqual(expect.arrayContaining(['9901']));
  });

  // A refusal resolves with an error code and does not reject, so callers have to test the code.
  // The log is read before the next request because only its last entry is looked at. At the end
  // 9101 has joined 9105, which was corrected from the start.
  it('marks the pupil’s own mistake corrected, and refuses another’s', async () => {
    await expect(updateMistakeStatus('9101')).resolves.toMatchObject({ code: '00000' });
    expect(backend.current.control.log().at(-1)).toMatchObject({
      method: 'PUT',
      path: '/knowledge/app/mistake/9101/correct',
    });
    await expect(updateMistakeStatus('9901')).resolves.toMatchObject({ code: 'B00404' });
    const corrected = await getMistakeList(buildMistakeQuery(1, 2, { ...DEFAULT_FILTERS, status: '已订正' }));
    expect(ids(corrected)).toEqual(['9101', '9105']);
  });

  // The start has no time of day and there is no endDate; the answer again resolves, carrying the
  // error code.
  it('refuses a malformed window', async () => {
    const answer = await getMistakeList({ pageNum: '1', pageSize: '10', subject: '2', startDate: '2026-03-30' });
    expect(answer.code).toBe('A00400');
  });

  it('answers one question of the pupil’s practice with its stored result, and not another’s', async () => {
    // The answer is submitted first so that there is a stored result to read back.
    await practiceApi.submitAnswer({ practiceId: '8001', questionId: '6000', answerType: 0, answer: ['A'] });
    await expect(practiceApi.getQuestionDetail('8001', '6000')).resolves.toMatchObject({
      code: '00000',
      data: { questionId: '6000', answer: ['A'], isCorrect: true, question: { questionType: 0 } },
    });
    await expect(practiceApi.getQuestionDetail('8201', '6000')).resolves.toMatchObject({ code: 'B00404' });
  });
});
