// The board's bookkeeping, apart from the screen: the page query of a tab, when more remain, a row
// update and a row's key, the filter a sheet choice gives, and the status-bar room above the
// navigation bar.
import { asRecord, asText } from '@/services/shape';

import type { QAQuestion, QuestionPageQuery, Semester } from '../api';

export const TABS = ['全部', '我的提问', '置顶'] as const;
export type BoardTab = (typeof TABS)[number];

export const PAGE_SIZE = 10;

/** Device event: a question changed elsewhere; its fields are laid over the listed rows. */
export const UPDATE_QUESTION_ITEM = 'UPDATE_QUESTION_ITEM';

export interface BoardFilters {
  stageStartCreatedTime?: string;
  stageEndCreatedTime?: string;
  completedFlag?: string;
}

export interface StatusOption {
  id: number;
  name: string;
  isActive?: boolean;
}

export interface FilterChoice {
  semester: Semester | null;
  status: StatusOption;
}

export const isTab = (value: unknown): value is BoardTab => TABS.includes(value as BoardTab);

/** The page query of one tab; entries without a value stay out. */
export function pageQuery(
  tab: BoardTab,
  pageNum: number,
  classId: string | number,
  subject: string | number,
  filters: BoardFilters,
): QuestionPageQuery {
  const query: QuestionPageQuery = { pageNum, pageSize: PAGE_SIZE, classId, subject };
  if (tab === '我的提问') query.isMe = '1';
  if (tab === '置顶') query.isTop = '1';
  for (const key of ['stageStartCreatedTime', 'stageEndCreatedTime', 'completedFlag'] as const) {
    const value = filters[key];
    if (value) query[key] = value;
  }
  return query;
}

/** A full page leaves more to ask for. */
export const hasMoreAfter = (rows: QAQuestion[]) => rows.length === PAGE_SIZE;

const COMPLETED_BY_STATUS: Record<number, string> = { 2: '0', 3: '1' };

/** The board filters a confirmed sheet choice stands for. */
export function filtersFromChoice({ semester, status }: FilterChoice): BoardFilters {
  const filters: BoardFilters = {};
  if (semester?.startDate) {
    filters.stageStartCreatedTime = semester.startDate;
    filters.stageEndCreatedTime = semester.endDate;
  }
  const completed = COMPLETED_BY_STATUS[status.id];
  if (completed) filters.completedFlag = completed;
  return filters;
}

/** Lays a partial question over every row of the same id; the same list when none has it. */
export function updateItem(rows: QAQuestion[], patch: Partial<QAQuestion> & { id: QAQuestion['id'] }): QAQuestion[] {
  if (!rows.some((row) => String(row.id) === String(patch.id))) return rows;
  return rows.map((row) => (String(row.id) === String(patch.id) ? { ...row, ...patch, id: row.id } : row));
}

// Rows are objects of the answer: a row without an id still gets a key of its own.
const unnamedKeys = new WeakMap<object, string>();
let unnamedCount = 0;

/** The list key of a question row: its id, else a key held for that row object. */
export function questionKey(item: QAQuestion): string {
  const id = asText(asRecord(item).id);
  if (id) return id;
  let key = unnamedKeys.get(item);
  if (!key) unnamedKeys.set(item, (key = `unnamed-${++unnamedCount}`));
  return key;
}

/** Room the status bar takes above the floating navigation bar. */
export function statusBarInset(os: string, window: { width: number; height: number }, androidHeight?: number) {
  if (os === 'ios') return window.height >= 812 || window.width >= 812 ? 44 : 20;
  return androidHeight ?? 24;
}

/** The class of the user-info record: classId, else orgId, else none. */
export function classOf(userInfo: { classId?: unknown; orgId?: unknown } | undefined): string | number | undefined {
  const id = userInfo?.classId || userInfo?.orgId;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}
