// The learning-task calls: today's tasks and statistics, the pupil's task list and one task, the
// class ranking, a finished exercise, the chapter tree and the one task submission every completer
// posts. Each returns the request layer's promise; callers test the envelope's code themselves.
import { FetchWithToken, type Envelope } from '@/services/request';
import type { Id } from '@/services/types';

const JSON_TYPE = { 'Content-Type': 'application/json' };
const TASK_BASE = '/microlecture/app/student/task';

export type { Id };

export interface SubjectEntry {
  id: Id;
  name: string;
}

export interface TodayTaskStat {
  completedCount: number;
  notCompletedCount: number;
  /**
   * May be text; readTodayStat keeps a text as it is and turns anything else into a number, so
   * convert before calculating with it.
   */
  completionRate: number | string;
  classRank: number | string;
}

export interface TodayTaskItem {
  taskId: Id;
  assignmentId: Id;
  taskType: number;
  taskTypeName?: string;
  taskSubType?: Id;
  taskSubTypeName?: string;
  taskName?: string;
  title?: string;
  content?: string;
  description?: string;
  /**
   * A boolean here, while TaskAssignment carries the number isFinish; the two cannot be compared
   * directly.
   */
  isFinished?: boolean;
  sectionId?: Id;
  teacherId?: Id;
}

export interface TimeSlotGroup {
  timeSlotLabel: string;
  completedCount: number;
  taskItems: TodayTaskItem[];
}

export interface TaskFile {
  filePath: string;
  fileName: string;
  fileType: string | number;
  fileSize: number;
  duration?: string | number;
  /**
   * Absent on a file about to be submitted; the local back end adds it when it saves the file.
   */
  taskFileId?: Id;
}

export interface TaskPart {
  id: Id;
  taskId: Id;
  taskType: number;
  taskTypeName?: string;
  taskSubType?: Id;
  taskSubTypeName?: string;
  title?: string;
  content?: string;
  description?: string;
  /**
   * Optional in the raw answer. After readTaskDetail it is a list, empty if none came.
   */
  taskFiles?: TaskFile[];
}

export interface TaskAssignment {
  /**
   * The id that a submission names as taskAssignmentId; it is not the task's own id.
   */
  id: Id;
  taskType: number;
  studentId: Id;
  /**
   * 1 once the task is submitted. Being a number, it never equals true under ===.
   */
  isFinish: number;
  sectionId?: Id;
  orgName?: string;
  updatedOn?: string;
  completions?: { content: string; updatedOn: string }[];
  taskFiles?: TaskFile[];
}

export interface TaskRecord {
  taskId: Id;
  taskName: string;
  teacherId?: Id;
  finishStartTime?: string;
  finishEndTime?: string;
  finishStudentCount?: number;
  taskDetails: TaskPart[];
  taskAssignments: TaskAssignment[];
}

export interface RankEntry {
  rank: number;
  studentId: Id;
  studentName: string;
  portrait?: string;
  /**
   * Typed unknown, so its shape has to be checked before use.
   */
  avatar?: unknown;
  completionRate: number | string;
  isCurrentStudent?: boolean;
}

export interface ClassRankRecord {
  myRank: number;
  myCompletionRate: number | string;
  rankList: RankEntry[];
}

export interface ReviewOption {
  id?: Id;
  key?: string;
  content?: string;
}

export interface ReviewSubQuestion {
  id?: Id;
  content?: string;
  options?: ReviewOption[];
  /**
   * Either one text or a list of texts; code that loops over a plain text would get single
   * characters.
   */
  answer?: string[] | string;
  analysis?: string;
}

export interface ReviewedQuestion {
  questionType: number | string;
  difficulty?: number | string;
  content?: string;
  options?: ReviewOption[];
  answer?: string[] | string;
  analysis?: string;
  knowledgePointName?: string;
  subQuestions?: ReviewSubQuestion[];
  studentAnswer?: string[];
  isCorrect?: number;
}

export interface TaskExercise {
  questions?: ReviewedQuestion[];
}

export interface QuestionTypeName {
  /**
   * Number or text, so bring both sides to one type before matching it with a question's
   * questionType.
   */
  code: number | string;
  description: string;
}

export interface Chapter {
  id: Id;
  name: string;
  /**
   * Chapters nest to any depth, and each level can also carry knowledge points of its own.
   */
  children?: Chapter[];
  knowledges?: { id: Id; name: string }[];
}

/** The one record through which every task is completed. */
export interface TaskSubmission {
  taskAssignmentId: Id;
  /**
   * Content and files may be left out: a lesson posts only the assignment id and the time used.
   */
  content?: string;
  taskFiles?: TaskFile[];
  /**
   * The local back end takes only a whole number above zero: 0, 1.5 and the text '2' are all
   * refused.
   */
  usedTime: number;
}

/**
 * Entries that are '', null or undefined do not go out, but 0 does, so isFinish: 0 remains a real
 * filter.
 */
export type MyTasksQuery = Record<string, string | number | boolean | null | undefined>;

/**
 * T is inferred from the return type of each calling function and is not checked at run time. Data
 * of another shape passes through here unnoticed, which is why the readers in answers.ts take
 * unknown.
 */
const get = <T>(uri: string, data?: Record<string, unknown>): Promise<Envelope<T>> =>
  FetchWithToken<T>({ uri, method: 'GET', data, headers: JSON_TYPE });

/**
 * For ids placed in the URL by hand: 'a/b?c' becomes a%2Fb%3Fc and stays one path segment.
 */
const segment = (id: Id) => encodeURIComponent(String(id));

export function getTodayTaskStat(): Promise<Envelope<TodayTaskStat>> {
  return get(`${TASK_BASE}/getTodayTaskStat`);
}

export function getKnowledgeAttribute(): Promise<Envelope<{ subject: SubjectEntry[] }>> {
  return get('/knowledge/ua/knowledge/attribute');
}

/** Without a subject the bare path goes out: the request layer drops the empty entry. */
export function getTodayTaskList(
  query: { subject?: Id | null } = {},
): Promise<Envelope<{ timeSlotGroups: TimeSlotGroup[] }>> {
  return get(`${TASK_BASE}/today-tasks`, { subject: query.subject });
}

export function getMyTasks(query: MyTasksQuery): Promise<Envelope<{ list: TaskRecord[]; total: number }>> {
  return get(`${TASK_BASE}/my-tasks`, query);
}

export function getTaskDetail(taskId: Id): Promise<Envelope<TaskRecord>> {
  return get(`${TASK_BASE}/task-detail/${segment(taskId)}`);
}

/** The task id stands in the path and again in the query. */
export function getQuestionDetail(query: { taskId: Id; taskType: Id }): Promise<Envelope<TaskExercise>> {
  // Only the id in the path is encoded here. The query entries go in raw because the request layer
  // encodes them, and '1/2' ends up as 1%2F2 in both places; encoding the query value here as well
  // would escape its percent sign.
  return get(`${TASK_BASE}/exercise/${segment(query.taskId)}`, { taskId: query.taskId, taskType: query.taskType });
}

export function getQuestionTypeEnums(): Promise<Envelope<QuestionTypeName[]>> {
  return get('/knowledge/p/question/ua/typeEnums');
}

export function getClassRank(): Promise<Envelope<ClassRankRecord>> {
  return get(`${TASK_BASE}/class-rank`);
}

/** Each id is encoded on its own; the list separator stays a literal ",". */
export function getKnowledgePointTree(textbookIds: Id[] | string): Promise<Envelope<Chapter[]>> {
  // An array ['5', '8'] and the text '5,8' give the same result, since a text is split at its
  // commas first. An empty array or text leaves textbookIds= with no value.
  const ids = (Array.isArray(textbookIds) ? textbookIds : String(textbookIds).split(',')).map(segment).join(',');
  // The query is written into the path and not passed as data, so the comma is not left to the
  // request layer's encoding.
  return get(`/knowledge/app/chapter/tree?textbookIds=${ids}&filterEmptyKnowledge=true`);
}

/** The body goes out exactly as the caller built it. */
export function submitTask(body: TaskSubmission): Promise<Envelope> {
  return FetchWithToken({ uri: `${TASK_BASE}/submit-task`, method: 'POST', data: body, headers: JSON_TYPE });
}
