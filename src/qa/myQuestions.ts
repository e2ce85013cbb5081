// The my-questions list's options and its page query.
import type { QuestionPageQuery } from './api';

export const PAGE_SIZE = 10;

export interface SubjectOption {
  id: 1 | 2 | 3;
  name: string;
}

export const SUBJECT_OPTIONS: SubjectOption[] = [
  { id: 1, name: '语文' },
  { id: 2, name: '数学' },
  { id: 3, name: '英语' },
];

/** "全部" has no id: no solved state is asked for. */
export interface ListStatus {
  id?: number;
  name: string;
}

export const STATUS_OPTIONS: ListStatus[] = [{ name: '全部' }, { id: 0, name: '待解决' }, { id: 1, name: '已解决' }];

/** The status option a record stands for, matched by id; the first when none matches. */
export const statusFrom = (status: { id?: number } | null | undefined): ListStatus =>
  STATUS_OPTIONS.find((option) => status && option.id === status.id) ?? STATUS_OPTIONS[0];

export interface ListQuery {
  subject: SubjectOption['id'];
  completedFlag?: number;
}

export function myQuestionsQuery(pageNum: number, classId: string | number, query: ListQuery): QuestionPageQuery {
  return {
    pageNum,
    pageSize: PAGE_SIZE,
    classId,
    subject: query.subject,
    ...(query.completedFlag !== undefined && { completedFlag: String(query.completedFlag) }),
  };
}
