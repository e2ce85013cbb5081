// The history tab's text and paging rules: more pages, date sections, durations and titles.
import type { PracticeResult } from '@/practice/session/api';
import type { Id } from '@/practice/types';
import { asList, asNumber, asRecord, asText, type Row } from '@/services/shape';

export const HISTORY_PAGE_SIZE = 10;

export type HistoryRow = Omit<PracticeResult, 'questions' | 'duration'> & {
  duration?: number | null;
  questions?: { question?: { content?: string }; timeSpent?: number | null }[];
};

export interface HistorySection {
  title: string;
  data: HistoryRow[];
}

/** A page by its shape (the history's, the mistakes'): its object rows and its page count. */
export function readHistoryPage<T extends Row = HistoryRow>(data: unknown): { list: T[]; pages: number } {
  const page = asRecord(data);
  return { list: asList<T>(page.list), pages: asNumber(page.pages) };
}

/** More pages remain only after a full page that is not the last one. */
export function hasMorePages(pageNum: number, pages: number | undefined, rowCount: number): boolean {
  return pageNum < (pages ?? 0) && rowCount >= HISTORY_PAGE_SIZE;
}

const dayOf = (value: unknown) => asText(value).split(' ')[0];

export function dateKey(row: HistoryRow): string {
  return dayOf(row.practiceTime) || dayOf(row.createTime) || '未知时间';
}

/** Sections in the order of each date's first row; later rows join their date's section. */
export function groupDataByDate(rows: HistoryRow[]): HistorySection[] {
  const sections = new Map<string, HistoryRow[]>();
  for (const row of rows) {
    const key = dateKey(row);
    const list = sections.get(key);
    if (list) list.push(row);
    else sections.set(key, [row]);
  }
  return [...sections].map(([title, data]) => ({ title, data }));
}

/** Seconds spent: the record's own duration, else what its questions spent together. */
export function durationOf(row: HistoryRow): number {
  if ('duration' in row) return asNumber(row.duration);
  return asList(row.questions).reduce((sum, q) => sum + asNumber(q.timeSpent), 0);
}

/** Minutes and seconds; there is no hour unit. */
export function formatDuration(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return m > 0 ? `${m} 分 ${s} 秒` : `${s} 秒`;
}

export const scoreText = (row: HistoryRow) => `答对：${asNumber(row.correct)}/${asNumber(row.total)}`;

export const tagText = (row: HistoryRow) => asText(row.moduleName) || '未知类型';

/**
 * The title as HTML for the row. Links become plain spans: the whole row is the press target, and a
 * title never opens an address.
 */
export function titleHtml(row: HistoryRow): string {
  const first = asList(row.questions)[0];
  const text = asText(row.name) || asText(asRecord(first?.question).content) || '暂无内容';
  const inert = text.replace(/<a\b[^>]*>/gi, '<span>').replace(/<\/a\s*>/gi, '</span>');
  return `<span style="margin:0;padding:0;">${inert}</span>`;
}

export const rowKey = (row: HistoryRow) => String(row.id);

/** Whether every loaded row is selected. */
export const isAllSelected = (selected: Id[], rows: HistoryRow[]) => rows.length > 0 && selected.length === rows.length;

/** Removes the id when present, else appends it. */
export const toggleId = (selected: Id[], id: Id) =>
  selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
