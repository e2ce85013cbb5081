// Rules of the finished-task review: type and difficulty labels, a question's result, the
// correct-answer text, when a text counts as HTML, and which answers the screen accepts.
import type { Envelope } from '@/services/request';
import { SUCCESS_CODE } from '@/services/request';

import type { QuestionTypeName, ReviewedQuestion } from './api';

export const REVIEW_TYPE_LABELS: Readonly<Record<string, string>> = {
  0: '单选题',
  1: '多选题',
  2: '判断题',
  3: '填空题',
  4: '计算题',
  5: '简答题',
  6: '解决问题',
  7: '阅读理解题（输入型）',
  8: '阅读理解题（选择型）',
  9: '作文题',
  10: '翻译题',
  11: '赏析题',
  12: '完形填空题',
};

const DIFFICULTY_LABELS = ['全部', '容易', '较易', '适中', '较难', '困难'];

export const typeLabel = (labels: Record<string, string>, code: unknown) => labels[String(code)] ?? '未知';

/** An absent difficulty counts as 0; anything outside 0 to 5 reads "未知". */
export function difficultyLabel(difficulty: unknown): string {
  const n = difficulty === undefined || difficulty === null || difficulty === '' ? 0 : Number(difficulty);
  return Number.isInteger(n) && n >= 0 && n <= 5 ? DIFFICULTY_LABELS[n] : '未知';
}

export const studentAnswers = (question: ReviewedQuestion): string[] => {
  const answer = question.studentAnswer as unknown;
  if (Array.isArray(answer)) return answer.map((a) => String(a ?? ''));
  return typeof answer === 'string' && answer !== '' ? [answer] : [];
};

export type QuestionResult = 'correct' | 'wrong' | 'unanswered';

export function questionResult(question: ReviewedQuestion): QuestionResult {
  if (question.isCorrect === 1) return 'correct';
  if (question.isCorrect === 0 && studentAnswers(question).length > 0) return 'wrong';
  return 'unanswered';
}

/** The answer list joined by "、"; a single text is taken whole. */
export function answerText(answer: unknown): string {
  if (Array.isArray(answer)) return answer.map((a) => String(a ?? '')).join('、');
  return typeof answer === 'string' ? answer : '';
}

/** A "<" directly followed by a letter, and a ">" somewhere after it. */
export const isHtml = (text: string) => /<[A-Za-z][\s\S]*>/.test(text);

export const isPhoto = (text: string) => /^https?:\/\//.test(text);

export const isTypeListAccepted = (answer: Envelope | undefined) =>
  answer !== undefined && ((answer.code as unknown) === 0 || answer.code === SUCCESS_CODE || answer.success === true);

export const isExerciseAccepted = (answer: Envelope | undefined) =>
  answer !== undefined && ((answer.code as unknown) === 200 || answer.code === SUCCESS_CODE || answer.success === true);

/** The built-in labels with the server's names laid over a copy, in the server's order. */
export function mergeTypeLabels(names: QuestionTypeName[] | null | undefined): Record<string, string> {
  const labels: Record<string, string> = { ...REVIEW_TYPE_LABELS };
  for (const { code, description } of Array.isArray(names) ? names : []) labels[String(code)] = description;
  return labels;
}

/** Numeric ids go out as numbers; any other id is passed on as it came rather than as NaN. */
export function asNumber(value: string | number): string | number {
  const n = Number(value);
  return typeof value === 'number' || (String(value).trim() !== '' && Number.isFinite(n)) ? n : value;
}
