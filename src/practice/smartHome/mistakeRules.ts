// The mistake notebook's pure rules: subjects and filters, the time range, the list query, the
// one-line preview markup, date sections and the retest's route record.
import dayjs, { type Dayjs } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';

import { decodeHtmlEntitiesEscaped } from '@/practice/session/richText';
import { QUESTION_TYPE_LABELS, typeCode } from '@/practice/session/questionTypes';
import { asText } from '@/services/shape';

import type { MistakeRecord } from './api';

dayjs.extend(isoWeek);

export const SUBJECTS = [
  { name: '数学', code: 2 },
  { name: '语文', code: 1 },
  { name: '英语', code: 3 },
] as const;

export type FilterKey = 'status' | 'type' | 'time';

export const ALL = '全部';

export const FILTER_LABELS: Record<FilterKey, string> = { status: '状态', type: '题型', time: '时间' };

const TYPE_LABELS = Object.keys(QUESTION_TYPE_LABELS)
  .map(Number)
  .sort((a, b) => a - b)
  .map((code) => QUESTION_TYPE_LABELS[code]);

export const FILTER_OPTIONS: Record<FilterKey, string[]> = {
  status: [ALL, '未订正', '已订正'],
  type: [ALL, ...TYPE_LABELS],
  time: [ALL, '本周', '本月'],
};

export type MistakeFilters = Record<FilterKey, string>;

export const DEFAULT_FILTERS: MistakeFilters = { status: '未订正', type: ALL, time: ALL };

const STATUS_CODES: Record<string, string> = { 未订正: '1', 已订正: '2' };

const DAY = 'YYYY-MM-DD';

/** From the Monday of this week (or the 1st of this month) to the end of today, local time. */
export function getTimeRange(option: string, now: Dayjs = dayjs()): { startDate: string; endDate: string } {
  const start = option === '本周' ? now.startOf('isoWeek') : now.startOf('month');
  return { startDate: `${start.format(DAY)} 00:00:00`, endDate: `${now.format(DAY)} 23:59:59` };
}

/** The list query, fields in the order the server is sent them. */
export function buildMistakeQuery(
  pageNum: number,
  subject: number,
  filters: MistakeFilters,
  now?: Dayjs,
): Record<string, string> {
  const query: Record<string, string> = { pageNum: String(pageNum), pageSize: '10', subject: String(subject) };
  if (filters.status !== ALL && STATUS_CODES[filters.status]) query.status = STATUS_CODES[filters.status];
  if (filters.type !== ALL) {
    const code = TYPE_LABELS.indexOf(filters.type);
    if (code >= 0) query.questionType = String(code);
  }
  if (filters.time !== ALL) Object.assign(query, getTimeRange(filters.time, now));
  return query;
}

const PREVIEW_STEPS: [RegExp, string | ((...m: string[]) => string)][] = [
  [/&times;|&#215;|\*/g, '×'],
  [/&divide;|&#247;/g, '÷'],
  [/&minus;|&#8722;|\u2212|\u2013|\u2014/g, '-'],
  [/&plus;|&#43;/g, '+'],
  [/&nbsp;/g, ' '],
  [/#\?#/g, ' ? '],
  [/#(\d+)\/(\d+)#/g, (_m, a, b) => ` ${a}/${b} `],
  [/#/g, ' '],
  [/<(p|div)[^>]*>/gi, '<span>'],
  [/<\/(p|div)\s*>/gi, ' </span>'],
  [/<br\s*\/?>/gi, ' '],
  [/<img\b[^>]*>/gi, ''],
];

/** One line of display markup for a mistake card. */
export function mistakePreview(content: string | null | undefined): string {
  if (!content) return '<span>暂无内容</span>';
  let out = decodeHtmlEntitiesEscaped(content);
  for (const [pattern, to] of PREVIEW_STEPS) out = out.replace(pattern, to as string);
  return `<span>${out}</span>`;
}

export interface MistakeSection {
  title: string;
  data: MistakeRecord[];
}

/** Sections by the date part of beginTime, in the order each date first appears. */
export function groupDataByDate(records: MistakeRecord[]): MistakeSection[] {
  const sections = new Map<string, MistakeRecord[]>();
  for (const record of records) {
    const key = asText(record.beginTime).split(' ')[0] || '未知时间';
    const list = sections.get(key);
    if (list) list.push(record);
    else sections.set(key, [record]);
  }
  return [...sections].map(([title, data]) => ({ title, data }));
}

export const rowKey = (record: MistakeRecord) => String(record.id);

/** Removed when present, else appended. */
export function toggleSelection(selected: string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

export const DEFAULT_DICTATION_SETTINGS = { readingInterval: 5, readingMultiplier: 1, readingOrder: 'sequence' };

/** The "PracticeTopic" record of a retest, or null when no selected record is loaded. */
export function buildRetestParams(
  records: MistakeRecord[],
  selected: string[],
  subject: number,
  nowMs: number = Date.now(),
): Record<string, unknown> | null {
  const questions = records.filter((record) => selected.includes(rowKey(record)));
  if (questions.length === 0) return null;
  const kinds = [...new Set(questions.map((record) => typeCode(record.question?.questionType)))];
  let moduleCode = 'MISTAKE';
  if (kinds.length === 1 && kinds[0] === 16) moduleCode = 'CHINESE_DICTATION';
  if (kinds.length === 1 && kinds[0] === 17) moduleCode = 'ENGLISH_DICTATION';
  const params: Record<string, unknown> = {
    sessionId: `mistake_${nowMs}`,
    questions,
    title: '错题重练',
    moduleCode,
    isMistake: true,
    subject: String(subject),
  };
  if (moduleCode !== 'MISTAKE') params.settings = { ...DEFAULT_DICTATION_SETTINGS };
  return params;
}
