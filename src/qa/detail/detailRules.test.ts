/*
 * Pins the pure functions that merge a loaded detail into its question and that label replies and
 * rows. The block and the patch run on the same counts in one table, which sets their one
 * difference, a comment count of 0, side by side. The remaining cases cover malformed details, the
 * answer type of a reply and the row keys.
 */
import { answerKey, answerTypeFor, blockQuestion, questionPatch, readDetail } from './detailRules';

/**
 * The counts 4 and 2 appear in no row's detail, so seeing them in a result proves a fallback to
 * the question.
 */
const question = { id: 9, completeFlag: 0, replayCount: 4, motivateNum: 2, attachmentsVoList: [{ id: 'q' }] };

describe('the detail against its question', () => {
  it.each([
    [
      'counts given',
      { commentCount: 3, giftCount: 5 },
      { replayCount: 3, motivateNum: 5 },
      { replayCount: 3, motivateNum: 5 },
    ],
    // The block keeps the list's count for a 0 comment count; the lists are told 0.
    [
      'counts of 0',
      { commentCount: 0, giftCount: 0 },
      { replayCount: 4, motivateNum: 0 },
      { replayCount: 0, motivateNum: 0 },
    ],
    ['counts missing', {}, { replayCount: 4, motivateNum: 2 }, { replayCount: 4, motivateNum: 2 }],
    [
      'counts null',
      { commentCount: null, giftCount: null },
      { replayCount: 4, motivateNum: 2 },
      { replayCount: 4, motivateNum: 2 },
    ],
  ])('%s: block and patch', (_name, counts, block, patch) => {
    const detail = counts as Parameters<typeof blockQuestion>[0];
    expect(blockQuestion(detail, question, true)).toEqual({ ...question, isMine: true, ...block });
    // The patch holds these four fields alone; a leaked `isMine` or attachment list would fail
    // here.
    expect(questionPatch(detail, question)).toEqual({ id: 9, completeFlag: 0, ...patch });
  });

  it("takes the detail's attachments over the question's", () => {
    const attachmentsVoList = [{ id: 'd' }];
    // The detail's list replaces the question's whole, so 'q' must be gone.
    expect(blockQuestion({ attachmentsVoList }, question, false)).toMatchObject({ isMine: false, attachmentsVoList });
  });

  it.each([
    ['not an object', 'x', { afterClassQuestionVo: undefined }],
    [
      'a question that is no object',
      { commentCount: 1, afterClassQuestionVo: [1] },
      { commentCount: 1, afterClassQuestionVo: undefined },
    ],
    ['a question', { afterClassQuestionVo: { id: 1 } }, { afterClassQuestionVo: { id: 1 } }],
  ])('reads %s by its shape', (_name, data, expected) => {
    expect(readDetail(data)).toEqual(expected);
  });
});

describe('replies and rows', () => {
  it.each([
    [{ id: 1 }, 'teacher', 1],
    [{ id: 1 }, 'discussion', 0],
    [null, 'teacher', 0],
    [null, 'discussion', 0],
  ] as const)('a reply to %j on the %s tab has answer type %i', (target, tab, expected) => {
    expect(answerTypeFor(target, tab)).toBe(expected);
  });

  it('keys a row by its id, else by its place', () => {
    // Id 0 is a real id: a plain falsy test would turn it into '#3'.
    expect([answerKey({ id: 0 }, 3), answerKey({ id: 'a' }, 3), answerKey({ id: null as never }, 3)]).toEqual([
      '0',
      'a',
      '#3',
    ]);
  });
});
