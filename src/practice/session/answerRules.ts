// What a chosen, typed or written answer is sent as: the record a widget hands to onSubmit (or,
// for a press, the page's stored answer) read into the answer list, its answerType and what the
// page keeps once it is accepted.
import type { TaskFile } from '@/tasks/api';

import { isBlankListType, isDictationType, type DictationAnswer, type QuestionAnswer } from './questionTypes';

export type NormalisedAnswer =
  { empty: true } | { empty: false; answerType: 0 | 1; answer: string[]; stored: QuestionAnswer };

const isDictationRecord = (value: unknown): value is DictationAnswer =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Array.isArray((value as DictationAnswer).urls);
const blank = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim() === '';

/** A record a widget hands to onSubmit; a press event is none. */
function recordAnswer(record: unknown): { has: boolean; answer?: unknown } {
  if (typeof record !== 'object' || record === null || 'nativeEvent' in record || !('answer' in record)) {
    return { has: false };
  }
  return { has: true, answer: (record as { answer: unknown }).answer };
}

/** A dictation is never empty: its unwritten words go out as blanks. */
export function normaliseAnswer(type: unknown, record: unknown, stored: QuestionAnswer | undefined): NormalisedAnswer {
  const given = recordAnswer(record);
  let source: unknown = given.has ? given.answer : stored;
  if (isDictationRecord(source)) source = source.urls;
  const dictation = isDictationType(type);
  const empty =
    source === undefined ||
    source === null ||
    (Array.isArray(source) && (isBlankListType(type) ? source.every(blank) : source.length === 0));
  if (empty && !dictation) return { empty: true };
  const answer = Array.isArray(source) ? source.map((v) => String(v ?? '')) : [String(source ?? '')];
  return {
    empty: false,
    answerType: Array.isArray(source) && dictation ? 1 : 0,
    answer,
    stored: dictation ? answer : (source as QuestionAnswer),
  };
}

/** A task's files of a dictation answer: one per written word, blanks left out. */
export const dictationFiles = (urls: readonly string[], ms: number): TaskFile[] =>
  urls.flatMap((url, i) =>
    url ? [{ filePath: url, fileType: 1, fileName: `dictation_${ms}_${i}.jpg`, fileSize: 0 }] : [],
  );
