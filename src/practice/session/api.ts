// The practice API of the knowledge service: trees, module configuration, session creation and
// lifecycle, answers, history, deletions and question feedback. Each call sends one authorised
// request and returns its promise; callers test the code. Callers import this module as a
// namespace (`import * as practiceApi`), since the task API has a `getQuestionDetail` of its own.
// Ids and query values are URI-encoded wherever they enter the address.
import { FetchWithToken, type Envelope } from '@/services/request';
import { showError } from '@/services/toast';
import { buildQueryParams } from '@/ui/utils/UrlHelper';

import type { AnswerResult, Id, PracticeQuestionItem, PracticeSession } from '../types';

// The shared records that namespace callers (`practiceApi.Id`) read; others import `@/practice/types`.
export type { AnswerResult, Id } from '../types';

const BASE = '/knowledge/app';
const seg = (id: Id) => encodeURIComponent(String(id));

export interface AnswerSubmission {
  practiceId: Id;
  questionId: Id;
  answerType: 0 | 1;
  answer: string[];
  replyType?: 1;
}

export interface MistakeAnswerSubmission {
  mistakeId: Id;
  answerType: 0 | 1;
  answer: string[];
}

export interface PracticeResult {
  id: Id;
  name?: string;
  moduleCode?: string;
  moduleName?: string;
  correct?: number;
  total?: number;
  duration?: number;
  practiceTime?: string;
  createTime?: string;
  questions?: PracticeQuestionItem[];
}

export interface PracticeCreation {
  moduleCode: string;
  moduleName?: string;
  targetType: 1 | 2 | 3;
  targetId: Id;
  stage?: Id;
  grade?: Id;
  subject?: Id;
  studentId?: Id;
  name?: string;
  totalCount?: number;
  difficulty?: number;
}

export interface QuestionFeedback {
  questionId: Id;
  questionTitle?: string;
  feedbackType: 1 | 2 | 3 | 4;
  suggestion: string;
}

export interface TreeNode {
  id: Id;
  name: string;
  children?: TreeNode[];
  knowledges?: { id: Id; name: string }[];
}

type Query = Record<string, string | number | null | undefined>;

const get = <T>(uri: string, data?: Query) => FetchWithToken<T>({ uri, method: 'GET', data });
const post = <T>(uri: string, data: unknown = {}) => FetchWithToken<T>({ uri, method: 'POST', data });

/** The "?" stays even when every entry of the query is dropped. */
export function getPracticeHistoryList(query: {
  pageNum: Id;
  pageSize: Id;
  subject?: Id | null;
}): Promise<Envelope<{ list?: PracticeResult[]; pages: number }>> {
  return get(`${BASE}/practice/history?${buildQueryParams(query)}`);
}

export function deleteAllPracticeRecords(query: { pageNum: Id; pageSize: Id; subject?: Id | null }): Promise<Envelope> {
  return FetchWithToken({ uri: `${BASE}/practice/all?${buildQueryParams(query)}`, method: 'DELETE' });
}

/** The body is a copy of the list, taken when the call is made. */
export function batchDeletePracticeRecords(ids: Id[]): Promise<Envelope> {
  return FetchWithToken({ uri: `${BASE}/practice/batch`, method: 'DELETE', data: [...ids], isBody: true });
}

export function getTextbookList(): Promise<Envelope> {
  return get(`${BASE}/textbook/list-for-student`);
}

export function getSmartPracticeConfigListByGrade(grade: Id): Promise<Envelope & { timestamp?: number }> {
  return get(`${BASE}/student/smartPracticeConfig/listByGrade?grade=${seg(grade)}`);
}

export function getSmartPracticeQuestionTypes(): Promise<Envelope<{ type: number; name: string }[]>> {
  return get(`${BASE}/student/smartPracticeConfig/questionTypes`);
}

export function getChapterTree(query: { textbookId: Id }): Promise<Envelope<TreeNode[]>> {
  return get(`${BASE}/chapter/tree`, query);
}

export function getKnowledgeTree(query: {
  status: Id;
  subject?: Id;
  grade?: Id;
  stage?: Id;
  textbookId?: Id;
}): Promise<Envelope<TreeNode[]>> {
  return get(`${BASE}/knowledge/tree-textbook`, query);
}

export function getPracticeStatus(): Promise<Envelope<{ moduleCode: string; latestId?: Id }[]>> {
  return get(`${BASE}/practice-student/status`);
}

export function createSmartPractice(request: PracticeCreation): Promise<Envelope<PracticeSession>> {
  return post(`${BASE}/practice`, request);
}

export function createTaskPracticeByAssignment(taskAssignmentId: Id): Promise<Envelope<PracticeSession[]>> {
  return post(`${BASE}/student/task-practice/create-by-assignment?taskAssignmentId=${seg(taskAssignmentId)}`);
}

export function startPractice(id: Id): Promise<Envelope> {
  return post(`${BASE}/practice/${seg(id)}/start`);
}

export function completePractice(id: Id): Promise<Envelope> {
  return post(`${BASE}/practice/${seg(id)}/complete`);
}

export function giveUpPractice(id: Id): Promise<Envelope> {
  return post(`${BASE}/practice/${seg(id)}/abandon`);
}

export function updateFirstPracticeStatus(moduleCode: string): Promise<Envelope> {
  return FetchWithToken({
    uri: `${BASE}/practice-student/is-first-practice?moduleCode=${seg(moduleCode)}`,
    method: 'PUT',
    data: {},
  });
}

/** The path takes the submission's own practiceId; the body is the whole submission. */
export function submitAnswer(submission: AnswerSubmission): Promise<Envelope<AnswerResult>> {
  return post(`${BASE}/practice/${seg(submission.practiceId)}/submit-answer`, submission);
}

export function submitMistakeAnswer(submission: MistakeAnswerSubmission): Promise<Envelope<AnswerResult>> {
  return post(`${BASE}/mistake/${seg(submission.mistakeId)}/submit-answer`, submission);
}

export const BATCH_DETAIL_TOAST = '请求异常：练习详情不支持批量获取';
export const BATCH_DETAIL_ERROR = 'Invalid ID: Only single ID is allowed.';

/** One session only: a list, or a text holding ",", sends nothing and rejects. */
export function getPracticeDetail(id: Id | Id[]): Promise<Envelope<PracticeResult>> {
  if (Array.isArray(id) || (typeof id === 'string' && id.includes(','))) {
    showError(BATCH_DETAIL_TOAST);
    return Promise.reject(new Error(BATCH_DETAIL_ERROR));
  }
  return get(`${BASE}/practice/${seg(id)}`);
}

export function getQuestionDetail(practiceId: Id, questionId: Id): Promise<Envelope<PracticeQuestionItem>> {
  return get(`${BASE}/practice/${seg(practiceId)}/question/${seg(questionId)}`);
}

export function batchDeletePracticeQuestions(body: { practiceId: Id; questionIds: Id[] }): Promise<Envelope> {
  return FetchWithToken({
    uri: `${BASE}/practice/questions/batch`,
    method: 'DELETE',
    data: { practiceId: body.practiceId, questionIds: [...body.questionIds] },
    isBody: true,
  });
}

export function submitFeedback(feedback: QuestionFeedback): Promise<Envelope> {
  return post(`${BASE}/feedback`, feedback);
}
