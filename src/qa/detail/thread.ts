// The reply tree under one answer, read from whichever shape the server sends, and drawn as one
// list in which every reply names the author it answers.
import { asList, isRecord } from '@/services/shape';

import type { QAAnswer } from '../api';

export type ThreadRow = Omit<QAAnswer, 'children'>;

/** The top level of the tree: the list itself, or the `children` or `rows` of a record. */
export function treeOf(data: unknown): QAAnswer[] {
  if (Array.isArray(data)) return asList<QAAnswer>(data);
  if (isRecord(data)) {
    if (Array.isArray(data.children)) return asList<QAAnswer>(data.children);
    if (Array.isArray(data.rows)) return asList<QAAnswer>(data.rows);
  }
  return [];
}

/** Depth first, each record before its replies; a reply without a named target inherits one. */
export function flatten(list: QAAnswer[], inheritedName: string | undefined): ThreadRow[] {
  const rows: ThreadRow[] = [];
  for (const record of asList<QAAnswer>(list)) {
    const { children, ...row } = record;
    rows.push({ ...row, replyUserName: row.replyUserName || row.replayUserName || inheritedName });
    const below = asList<QAAnswer>(children);
    if (below.length > 0) rows.push(...flatten(below, record.name));
  }
  return rows;
}

/** The like toggled on one copy of a record; the count never goes below 0. */
export function flipLike<T extends { isLike?: boolean; likeCount?: number }>(record: T): T {
  const count = record.likeCount ?? 0;
  return { ...record, isLike: !record.isLike, likeCount: Math.max(0, record.isLike ? count - 1 : count + 1) };
}
