// The board's bookkeeping, apart from the screen: the page query of a tab, how an answer lands in
// a tab's record, the filter a sheet choice gives, and the status-bar room above the navigation bar.
import type { QAQuestion, QuestionPageQuery, Semester } from '../api';

export const TABS = ['全部', '我的提问', '置顶'] as const;
export type BoardTab = (typeof TABS)[number];

export const PAGE_SIZE = 10;

/** Device event: a question changed elsewhere; its fields are laid over the listed rows. */
export const UPDATE_QUESTION_ITEM = 'UPDATE_QUESTION_ITEM';

export interface TabRecord {
  list: QAQuestion[];
  pageNum: number;
  hasMore: boolean;
}

export type TabRecords = Record<BoardTab, TabRecord>;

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

export const initialRecord = (): TabRecord => ({ list: [], pageNum: 1, hasMore: true });

export const initialRecords = (): TabRecords => ({
  全部: initialRecord(),
  我的提问: initialRecord(),
  置顶: initialRecord(),
});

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

/** A page's rows laid into the tab's record: replacing on a refresh, appended otherwise. */
export function applyPage(record: TabRecord | undefined, rows: QAQuestion[], pageNum: number, refresh: boolean) {
  const before = record ?? initialRecord();
  return {
    list: refresh ? rows : [...before.list, ...rows],
    pageNum,
    hasMore: rows.length === PAGE_SIZE,
  };
}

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

/** Lays a partial question over every row of the same id, in all tabs. */
export function updateItem(records: TabRecords, patch: Partial<QAQuestion> & { id: QAQuestion['id'] }): TabRecords {
  const next = { ...records };
  for (const tab of TABS) {
    const record = records[tab];
    if (!record.list.some((row) => String(row.id) === String(patch.id))) continue;
    next[tab] = {
      ...record,
      list: record.list.map((row) => (String(row.id) === String(patch.id) ? { ...row, ...patch, id: row.id } : row)),
    };
  }
  return next;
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
