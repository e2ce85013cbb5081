// The task screens' answers read by their shape: lists at any depth through `asList`, so a row that
// is not an object is dropped and a list of another type is empty; texts and numbers fall back on
// the screens' defaults.
import { asList, asNumber, asPage, asRecord, asText, isRecord } from '@/services/shape';

import type {
  ClassRankRecord,
  RankEntry,
  SubjectEntry,
  TaskAssignment,
  TaskFile,
  TaskPart,
  TaskRecord,
  TimeSlotGroup,
  TodayTaskItem,
  TodayTaskStat,
} from './api';

/** The subjects of the knowledge attribute answer (`{ subject: [...] }`); null when it holds no list. */
export function readSubjects(data: unknown): SubjectEntry[] | null {
  const list = asRecord(data).subject;
  if (!Array.isArray(list)) return null;
  return asList<SubjectEntry>(list).map((s) => ({ ...s, name: asText(s.name) }));
}

/** Today's time-slot groups; null when the answer holds no list. */
export function readTodayGroups(data: unknown): TimeSlotGroup[] | null {
  const groups = asRecord(data).timeSlotGroups;
  if (!Array.isArray(groups)) return null;
  return asList<TimeSlotGroup>(groups).map((group) => ({
    ...group,
    timeSlotLabel: asText(group.timeSlotLabel),
    completedCount: asNumber(group.completedCount),
    taskItems: asList<TodayTaskItem>(group.taskItems),
  }));
}

/** Today's statistics, a missing count as 0; null when the answer is not an object. */
export function readTodayStat(data: unknown): TodayTaskStat | null {
  if (!isRecord(data)) return null;
  return {
    completedCount: asNumber(data.completedCount),
    notCompletedCount: asNumber(data.notCompletedCount),
    completionRate: typeof data.completionRate === 'string' ? data.completionRate : asNumber(data.completionRate),
    classRank: typeof data.classRank === 'string' ? data.classRank : asNumber(data.classRank),
  };
}

/** The class ranking; null when the answer is not an object. */
export function readClassRank(data: unknown): ClassRankRecord | null {
  if (!isRecord(data)) return null;
  return {
    myRank: asNumber(data.myRank),
    myCompletionRate:
      typeof data.myCompletionRate === 'string' ? data.myCompletionRate : asNumber(data.myCompletionRate),
    rankList: asList<RankEntry>(data.rankList).map((entry) => ({
      ...entry,
      rank: asNumber(entry.rank),
      studentName: asText(entry.studentName),
    })),
  };
}

/** A page of the pupil's tasks. */
export const readTaskPage = (data: unknown) => asPage<TaskRecord>(data);

type Completion = { content: string; updatedOn: string };

/** A task as read: every part and assignment carries its lists. */
export interface TaskDetail extends TaskRecord {
  taskDetails: (TaskPart & { taskFiles: TaskFile[] })[];
  taskAssignments: (TaskAssignment & { taskFiles: TaskFile[]; completions: Completion[] })[];
}

/** One task with its parts, assignments and their files and completions; null when not an object. */
export function readTaskDetail(data: unknown): TaskDetail | null {
  if (!isRecord(data)) return null;
  return {
    ...(data as TaskRecord),
    taskDetails: asList<TaskPart>(data.taskDetails).map((part) => ({
      ...part,
      content: asText(part.content),
      taskFiles: asList<TaskFile>(part.taskFiles),
    })),
    taskAssignments: asList<TaskAssignment>(data.taskAssignments).map((assignment) => ({
      ...assignment,
      completions: asList<Completion>(assignment.completions),
      taskFiles: asList<TaskFile>(assignment.taskFiles),
    })),
  };
}
