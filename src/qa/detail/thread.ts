// The reply tree under one answer, read from whichever shape the server sends, and drawn as one
// list in which every reply names the author it answers.
import type { QAAnswer } from '../api';

export type ThreadRow = Omit<QAAnswer, 'children'>;

/** The top level of the tree: the list itself, or the `children` or `rows` of a record. */
export function treeOf(data: unknown): QAAnswer[] {
  if (Array.isArray(data)) return data as QAAnswer[];
  if (data && typeof data === 'object') {
    const record = data as { children?: unknown; rows?: unknown };
    if (Array.isArray(record.children)) return record.children as QAAnswer[];
    if (Array.isArray(record.rows)) return record.rows as QAAnswer[];
  }
  return [];
}

/** Depth first, each record before its replies; a reply without a named target inherits one. */
export function flatten(list: QAAnswer[], inheritedName: string | undefined): ThreadRow[] {
  const rows: ThreadRow[] = [];
  for (const record of list) {
    const { children, ...row } = record;
    rows.push({ ...row, replyUserName: row.replyUserName || row.replayUserName || inheritedName });
    if (Array.isArray(children) && children.length > 0) rows.push(...flatten(children, record.name));
  }
  return rows;
}

/** The like toggled on one copy of a record; the count never goes below 0. */
export function flipLike<T extends { isLike?: boolean; likeCount?: number }>(record: T): T {
  const count = record.likeCount ?? 0;
  return { ...record, isLike: !record.isLike, likeCount: Math.max(0, record.isLike ? count - 1 : count + 1) };
}
