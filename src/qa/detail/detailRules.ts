// The detail's bookkeeping, apart from the screen: the detail read by its shape, the question
// block and the patch the forum lists merge, the reply's answer type and the answer rows' keys.
import { asRecord, isRecord } from '@/services/shape';

import type { QAAnswer, QAQuestion, QuestionDetailData } from '../api';

export type AnswerTab = 'teacher' | 'discussion';

export const PAGE_SIZE = 20;

export const isMissing = (value: unknown) => value === undefined || value === null;

/** The question block's record: counts and attachments of the detail where it gives them. */
export function blockQuestion(detail: QuestionDetailData, question: QAQuestion, owner: boolean): QAQuestion {
  return {
    ...question,
    isMine: owner,
    replayCount: detail.commentCount ? detail.commentCount : question.replayCount,
    motivateNum: isMissing(detail.giftCount) ? question.motivateNum : (detail.giftCount as number),
    attachmentsVoList: detail.attachmentsVoList ?? question.attachmentsVoList,
  };
}

/** What the forum lists merge into their row; a count of 0 is sent as 0. */
export function questionPatch(detail: QuestionDetailData, question: QAQuestion) {
  return {
    id: question.id,
    completeFlag: question.completeFlag,
    replayCount: isMissing(detail.commentCount) ? question.replayCount : detail.commentCount,
    motivateNum: isMissing(detail.giftCount) ? question.motivateNum : detail.giftCount,
  };
}

/** The detail by its shape: an object, its question only when that is an object too. */
export function readDetail(data: unknown): QuestionDetailData {
  const detail = asRecord<QuestionDetailData>(data);
  const question = detail.afterClassQuestionVo;
  return { ...detail, afterClassQuestionVo: isRecord(question) ? question : undefined };
}

/** A reply made while the teacher tab is shown is a teacher-tab reply; everything else is 0. */
export const answerTypeFor = (target: unknown, tab: AnswerTab): 0 | 1 => (target && tab === 'teacher' ? 1 : 0);

/** A row key: the id, else the place in the list. */
export const answerKey = (answer: QAAnswer, index: number) =>
  answer.id === undefined || answer.id === null ? `#${index}` : String(answer.id);
