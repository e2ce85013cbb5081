// The result report's pure rules: the figures, the date line, the layout of the question list,
// how each layout reads the stored answer and marks, and the merge of several practices.
import dayjs from 'dayjs';

import type { PracticeResult } from '@/practice/session/api';
import { typeCode } from '@/practice/session/questionTypes';
import type { Id, PracticeQuestionItem } from '@/practice/types';
import type { Envelope } from '@/services/request';
import { SUCCESS_CODE } from '@/services/request';
import { asList, isRecord } from '@/services/shape';

export interface ReportItem extends PracticeQuestionItem {
  isCorrect?: boolean;
  multiResults?: { imageIndex?: number; isCorrect?: boolean }[] | null;
  /** The practice a merged entry came from. */
  fromPracticeId?: Id;
}

export interface ReportResult extends Omit<PracticeResult, 'questions'> {
  questions?: ReportItem[];
}

/** Value and unit pairs of "用时": hours only when there are any, minutes once hours or minutes are. */
export function durationParts(seconds: number | null | undefined): { value: number; unit: string }[] {
  const d = Math.max(0, Math.floor(Number(seconds) || 0));
  const h = Math.floor(d / 3600);
  const m = Math.floor((d % 3600) / 60);
  const parts: { value: number; unit: string }[] = [];
  if (h > 0) parts.push({ value: h, unit: '时' });
  if (m > 0 || h > 0) parts.push({ value: m, unit: '分' });
  parts.push({ value: d % 60, unit: '秒' });
  return parts;
}

/** Divided first, then multiplied: 23 of 40 is a hair below 57.5 and shows 57. */
export function accuracy(correct: number | null | undefined, total: number | null | undefined): number {
  const t = Number(total) || 0;
  if (t <= 0) return 0;
  return Math.round(((Number(correct) || 0) / t) * 100);
}

const ymd = (y: string | number, m: string | number, d: string | number) =>
  `${Number(y)}年${Number(m)}月${Number(d)}日`;

/** Today for a retest; otherwise the first YYYY-MM-DD group of practiceTime. */
export function dateLine(practiceTime: string | null | undefined, isMistake: boolean, now = dayjs()): string {
  if (isMistake) return ymd(now.year(), now.month() + 1, now.date());
  if (!practiceTime) return '';
  const match = /(\d{4})-(\d{2})-(\d{2})/.exec(practiceTime);
  return match ? ymd(match[1], match[2], match[3]) : practiceTime;
}

/** The question record's type, else the item's own, as a number; -1 when neither is there. */
export function itemType(item: ReportItem): number {
  const raw = item.question?.questionType ?? (item.questionType as unknown);
  const code = typeCode(raw);
  return Number.isNaN(code) ? -1 : code;
}

export type ReportLayout = 'numbered' | 'chinese' | 'calculation' | 'english';

export function reportLayout(items: ReportItem[]): ReportLayout {
  const kinds = [...new Set(items.map(itemType))];
  if (kinds.length !== 1) return 'numbered';
  if (kinds[0] === 16) return 'chinese';
  if (kinds[0] === 17) return 'english';
  if ([13, 15, 18].includes(kinds[0])) return 'calculation';
  return 'numbered';
}

const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/** The first of mistakeAnswer, userAnswer and answer that holds something. */
export function itemAnswer(item: ReportItem): unknown {
  for (const field of ['mistakeAnswer', 'userAnswer', 'answer']) {
    if (!isEmpty(item[field])) return item[field];
  }
  return undefined;
}

/** A text opening with "[" or "{" read as JSON; unreadable JSON stays the text. */
export function readJsonText(value: unknown): unknown {
  if (typeof value !== 'string' || !/^[[{]/.test(value)) return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Whether a numbered entry counts as answered ("未作答" otherwise). */
export function isAnsweredEntry(item: ReportItem): boolean {
  const answer = readJsonText(itemAnswer(item));
  if (Array.isArray(answer)) return answer.some(filled);
  if (answer !== null && typeof answer === 'object') return true;
  return filled(answer);
}

/** Blank i of a calculation row: element i of a list, else the whole answer in blank 0. */
export function blankValue(answer: unknown, index: number): string {
  const value = Array.isArray(answer) ? answer[index] : index === 0 ? answer : undefined;
  return filled(value) ? String(value) : '';
}

/** Handwriting pictures of a dictation answer: any text read as JSON, then a record's urls or the list. */
export function handwritingImages(answer: unknown): string[] {
  let value = answer;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  const list = Array.isArray(value)
    ? value
    : value !== null && typeof value === 'object' && Array.isArray((value as { urls?: unknown }).urls)
      ? (value as { urls: unknown[] }).urls
      : [];
  return list.map((url) => (typeof url === 'string' ? url : ''));
}

type Verdicts = ReportItem['multiResults'];

/** A character's mark: by isCorrect for one character, else by imageIndex, else by position. */
export function gridMark(item: ReportItem, index: number, count: number): boolean | undefined {
  if (count === 1) return Boolean(item.isCorrect);
  const results: Verdicts = item.multiResults;
  if (!Array.isArray(results)) return undefined;
  const entry = results.find((r) => r?.imageIndex === index) ?? results[index];
  return typeof entry?.isCorrect === 'boolean' ? entry.isCorrect : undefined;
}

/** A word's mark: by isCorrect for one word, else only by imageIndex. */
export function wordMark(item: ReportItem, index: number, count: number): boolean | undefined {
  if (count === 1) return Boolean(item.isCorrect);
  const results: Verdicts = item.multiResults;
  if (!Array.isArray(results)) return undefined;
  const entry = results.find((r) => r?.imageIndex === index);
  return typeof entry?.isCorrect === 'boolean' ? entry.isCorrect : undefined;
}

/** A report answer by its shape: an object with its object entries; anything else is no report. */
export function readReport(data: unknown): ReportResult | null {
  if (!isRecord(data)) return null;
  return { ...data, questions: asList<ReportItem>(data.questions) } as ReportResult;
}

const sum = (results: ReportResult[], field: 'correct' | 'total' | 'duration') =>
  results.reduce((acc, r) => acc + (Number(r[field]) || 0), 0);

/**
 * Several practices as one report: the answers taken in id order, each entry tagged with the
 * practice it came from; none taking part gives no result.
 */
export function mergeResults(ids: Id[], answers: Envelope<ReportResult>[]): ReportResult | null {
  const kept: { id: Id; result: ReportResult }[] = [];
  answers.forEach((answer, i) => {
    const result = answer?.code === SUCCESS_CODE ? readReport(answer.data) : null;
    if (result) kept.push({ id: ids[i], result });
  });
  if (kept.length === 0) return null;
  const results = kept.map((k) => k.result);
  return {
    id: ids[0],
    correct: sum(results, 'correct'),
    total: sum(results, 'total'),
    duration: sum(results, 'duration'),
    moduleName: '任务练习',
    practiceTime: results[0].practiceTime,
    questions: kept.flatMap(({ id, result }) =>
      (result.questions ?? []).map((item) => ({ ...item, fromPracticeId: id })),
    ),
  };
}

export interface ReportSource {
  id?: Id | Id[] | null;
  mistakeResultData?: ReportResult | null;
}

/** The report's result, or null for the not-found view. A rejection anywhere fails the whole load. */
export async function loadReport(
  { id, mistakeResultData }: ReportSource,
  getDetail: (id: Id) => Promise<Envelope<ReportResult>>,
): Promise<ReportResult | null> {
  if (mistakeResultData) return mistakeResultData;
  if (Array.isArray(id)) {
    const answers = await Promise.all(id.map((one) => getDetail(one)));
    return mergeResults(id, answers);
  }
  if (id === undefined || id === null || id === '') return null;
  const answer = await getDetail(id);
  return answer?.code === SUCCESS_CODE ? readReport(answer.data) : null;
}

/** The practice id an entry opens the analysis with. */
export function analysisPracticeId(item: ReportItem, routeId: ReportSource['id']): Id | undefined {
  if (item.sessionId !== undefined && item.sessionId !== null && item.sessionId !== '') return item.sessionId;
  if (item.fromPracticeId !== undefined) return item.fromPracticeId;
  return Array.isArray(routeId) || routeId === null ? undefined : routeId;
}
