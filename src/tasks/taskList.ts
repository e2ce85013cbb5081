// What the task list and the task search work out from the pupil's task records: the time-range
// dates, the card time line, the rows of a record, the paging rule, the list's query, and the
// knowledge filter (the tree built from the chapter tree, its checks, toggles and selection).
import dayjs from 'dayjs';

import { asList, asText } from '@/services/shape';

import type { Chapter, Id, TaskAssignment, TaskPart, TaskRecord } from './api';
import { TASK_TYPES, type TaskRow } from './taskTypes';

export const PAGE_SIZE = 10;

export type TimeRange = 'all' | 'today' | 'week' | 'lastWeek' | 'month' | 'lastMonth' | 'year';

export interface ChoiceOption<T = unknown> {
  label: string;
  value: T;
}

export const TIME_RANGE_OPTIONS: ChoiceOption<TimeRange>[] = [
  { label: '全部', value: 'all' },
  { label: '今日', value: 'today' },
  { label: '本周', value: 'week' },
  { label: '上周', value: 'lastWeek' },
  { label: '本月', value: 'month' },
  { label: '上月', value: 'lastMonth' },
  { label: '本年', value: 'year' },
];

export const STATUS_OPTIONS: ChoiceOption<number>[] = [
  { label: '全部', value: -1 },
  { label: '未完成', value: 0 },
  { label: '已完成', value: 1 },
];

const DAY = 'YYYY-MM-DD';

/** Local dates of a range; none for "all" (and for a code outside the table). */
export function timeRangeDates(range: string, today: Date = new Date()): { startDate?: string; endDate?: string } {
  const now = dayjs(today).startOf('day');
  const weekday = now.day() === 0 ? 7 : now.day();
  const span = (start: dayjs.Dayjs, end: dayjs.Dayjs) => ({ startDate: start.format(DAY), endDate: end.format(DAY) });
  switch (range) {
    case 'today':
      return span(now, now);
    case 'week':
      return span(now.subtract(weekday - 1, 'day'), now.add(7 - weekday, 'day'));
    case 'lastWeek':
      return span(now.subtract(weekday + 6, 'day'), now.subtract(weekday, 'day'));
    case 'month':
      return span(now.startOf('month'), now.endOf('month'));
    case 'lastMonth': {
      const last = now.startOf('month').subtract(1, 'month');
      return span(last, last.endOf('month'));
    }
    case 'year':
      return span(now.startOf('year'), now.endOf('year'));
    default:
      return {};
  }
}

const split = (dateTime: string | undefined) => {
  const [date = '', time = ''] = (dateTime ?? '').split('T');
  return { date, time: time.slice(0, 5) };
};

/** "03-10 08:00-20:00" in the start's own year, "2024-03-10 08:00-20:00" in any other. */
export function timeLine(start: string | undefined, end: string | undefined, year: number): string {
  const from = split(start);
  const to = split(end);
  const prefix = `${year}-`;
  const date = from.date.startsWith(prefix) ? from.date.slice(prefix.length) : from.date;
  return `${date} ${from.time}-${to.time}`;
}

/** A row of the list or the search: the router's row plus the part's own id. */
export interface ListTaskRow extends TaskRow {
  id: Id;
}

export const matchingAssignment = (record: TaskRecord, part: TaskPart): TaskAssignment | undefined =>
  asList<TaskAssignment>(record.taskAssignments).find((a) => a.taskType === part.taskType);

function listTitle(record: TaskRecord, part: TaskPart): string {
  switch (part.taskType) {
    case 8:
      return record.taskName ?? '';
    case 7:
      return part.content || part.title || '';
    case 6:
      // The same fallback as the router's title of a check-in without its sub-type name.
      return `${part.taskSubTypeName || TASK_TYPES[6].label}打卡`;
    default:
      return part.title ?? '';
  }
}

/**
 * One row from a part and its matching assignment. The title is the one shown, and content falls
 * back on the part's title, so the router hands on and tests what the pupil sees.
 */
export function toTaskRow(record: TaskRecord, part: TaskPart, assignment?: TaskAssignment): ListTaskRow {
  return {
    id: part.id,
    taskId: part.taskId,
    teacherId: record.teacherId,
    taskType: part.taskType,
    taskSubType: part.taskSubType,
    taskSubTypeName: part.taskSubTypeName,
    taskName: record.taskName,
    title: listTitle(record, part),
    description: part.description,
    content: part.content || part.title || '',
    finished: assignment?.isFinish === 1,
    // A search row may have no assignment: the router then hands on no assignment id.
    assignmentId: assignment?.id as Id,
    sectionId: assignment?.sectionId,
  };
}

export interface TaskGroup {
  id: Id;
  timeLine: string;
  finishedCount?: number;
  tasks: ListTaskRow[];
}

/** Cards of the list: parts without an assignment of their type are left out, the card stays. */
export function groupTasks(list: TaskRecord[], year: number): TaskGroup[] {
  return asList<TaskRecord>(list).map((record) => ({
    id: record.taskId,
    timeLine: timeLine(record.finishStartTime, record.finishEndTime, year),
    finishedCount: record.finishStudentCount,
    tasks: asList<TaskPart>(record.taskDetails).flatMap((part) => {
      const assignment = matchingAssignment(record, part);
      return assignment ? [toTaskRow(record, part, assignment)] : [];
    }),
  }));
}

/** Rows of the search: every part of every task, with or without its assignment. */
export const searchRows = (list: TaskRecord[]): ListTaskRow[] =>
  asList<TaskRecord>(list).flatMap((record) =>
    asList<TaskPart>(record.taskDetails).map((part) => toTaskRow(record, part, matchingAssignment(record, part))),
  );

/** Whether the list may ask for a page after `page`. */
export const listHasMore = (received: number, total: number | undefined, page: number) =>
  received >= PAGE_SIZE && Number(total ?? 0) > page * PAGE_SIZE;

// ---- knowledge filter ----

export interface KnowledgeTreeNode {
  key: string;
  label: string;
  id: Id;
  parentId: Id;
  nodeType: 'chapter' | 'knowledge';
  chapterId: Id;
  children?: KnowledgeTreeNode[];
  isKnowledge?: true;
  uniqueId?: string;
  knowledgeId?: Id;
}

export interface KnowledgeSelection {
  ids: string[];
  chapterIds: Id[];
  chapterLabels: string[];
  knowledgeIdsStr: string;
  knowledgeNamesStr: string;
}

export const EMPTY_SELECTION: KnowledgeSelection = {
  ids: [],
  chapterIds: [],
  chapterLabels: [],
  knowledgeIdsStr: '',
  knowledgeNamesStr: '',
};

function chapterNode(chapter: Chapter, parentId: Id): KnowledgeTreeNode {
  const points: KnowledgeTreeNode[] = asList<{ id: Id; name: string }>(chapter.knowledges).map((point) => {
    const uniqueId = `${chapter.id}&${point.id}`;
    return {
      key: `knowledge_${uniqueId}`,
      label: asText(point.name),
      id: point.id,
      parentId: chapter.id,
      nodeType: 'knowledge',
      isKnowledge: true,
      uniqueId,
      chapterId: chapter.id,
      knowledgeId: point.id,
    };
  });
  const children = [...points, ...asList<Chapter>(chapter.children).map((sub) => chapterNode(sub, chapter.id))];
  return {
    key: `chapter_${chapter.id}`,
    label: asText(chapter.name),
    id: chapter.id,
    parentId,
    nodeType: 'chapter',
    chapterId: chapter.id,
    ...(children.length ? { children } : {}),
  };
}

export const chaptersToTree = (chapters: unknown): KnowledgeTreeNode[] =>
  asList<Chapter>(chapters).map((c) => chapterNode(c, 0));

/** Every key of the tree, depth-first. */
export const allKeys = (nodes: KnowledgeTreeNode[]): string[] =>
  nodes.flatMap((node) => [node.key, ...allKeys(node.children ?? [])]);

/** Unique ids of the knowledge nodes in a subtree, depth-first, the node itself included. */
export function subtreePoints(node: KnowledgeTreeNode): string[] {
  const own = node.isKnowledge && node.uniqueId ? [node.uniqueId] : [];
  return [...new Set([...own, ...(node.children ?? []).flatMap(subtreePoints)])];
}

/** Checked when the subtree holds points and every one is selected; there is no partial state. */
export function isChecked(node: KnowledgeTreeNode, selected: readonly string[]): boolean {
  const points = subtreePoints(node);
  return points.length > 0 && points.every((id) => selected.includes(id));
}

/** Clears the subtree's points when all are selected, else adds the missing ones at the end. */
export function toggleSelection(node: KnowledgeTreeNode, selected: readonly string[]): string[] {
  const points = subtreePoints(node);
  if (points.length === 0) return [...selected];
  if (points.every((id) => selected.includes(id))) return selected.filter((id) => !points.includes(id));
  return [...selected, ...points.filter((id) => !selected.includes(id))];
}

function findPoint(
  nodes: KnowledgeTreeNode[],
  key: string,
  top?: KnowledgeTreeNode,
): { node: KnowledgeTreeNode; top: KnowledgeTreeNode } | null {
  for (const node of nodes) {
    const root = top ?? node;
    if (node.key === key) return { node, top: root };
    const inner = findPoint(node.children ?? [], key, root);
    if (inner) return inner;
  }
  return null;
}

/** The selection handed back by "确定": points with their top-level chapters. */
export function buildSelection(selected: readonly string[], tree: KnowledgeTreeNode[]): KnowledgeSelection {
  const ids = [...new Set(selected)];
  const chapterIds: Id[] = [];
  const chapterLabels: string[] = [];
  const pointIds: string[] = [];
  const pointNames: string[] = [];
  for (const id of ids) {
    const match = findPoint(tree, `knowledge_${id}`);
    if (!match) continue;
    if (!chapterIds.includes(match.top.id)) {
      chapterIds.push(match.top.id);
      chapterLabels.push(match.top.label);
    }
    pointIds.push(String(match.node.knowledgeId));
    pointNames.push(match.node.label);
  }
  return {
    ids,
    chapterIds,
    chapterLabels,
    knowledgeIdsStr: pointIds.join(','),
    knowledgeNamesStr: pointNames.join(','),
  };
}

// ---- the list's filters ----

export interface ListFilters {
  subject?: Id;
  status: number;
  range: string;
  knowledge: KnowledgeSelection | null;
}

export function myTasksQuery(filters: ListFilters, pageNum: number, today: Date = new Date()) {
  return {
    pageNum,
    pageSize: PAGE_SIZE,
    subject: filters.subject,
    ...timeRangeDates(filters.range, today),
    isFinish: filters.status === 0 || filters.status === 1 ? filters.status : undefined,
    knowledgePointIds: filters.knowledge?.knowledgeIdsStr || undefined,
  };
}

export const rangeLabel = (range: string) =>
  range === 'all' ? '默认筛选' : (TIME_RANGE_OPTIONS.find((o) => o.value === range)?.label ?? '默认筛选');

export const statusLabel = (status: number) =>
  status === -1 ? '任务状态' : (STATUS_OPTIONS.find((o) => o.value === status)?.label ?? '任务状态');

export function knowledgeLabel(selection: KnowledgeSelection | null, treeLoading: boolean): string {
  if (treeLoading) return '加载中...';
  if (!selection) return '知识点';
  if (selection.chapterLabels.length) return selection.chapterLabels.join('、');
  return selection.knowledgeNamesStr || '知识点';
}

/** Distinct non-empty textbook ids of a subject, in list order. */
export function subjectTextbookIds(textbooks: unknown, subject?: Id): Id[] {
  if (subject === undefined || subject === null) return [];
  const ids: Id[] = [];
  for (const book of asList<{ id?: Id | null; subject?: Id | null }>(textbooks)) {
    if (book.subject === undefined || book.subject === null || String(book.subject) !== String(subject)) continue;
    if (book.id === undefined || book.id === null || book.id === '' || ids.includes(book.id)) continue;
    ids.push(book.id);
  }
  return ids;
}
