// Requests of the class Q&A forum: one thin function per back-end operation, each handing back the
// request layer's promise untouched. Screens compare the envelope's code themselves. The practice
// and task areas have their own `getQuestionDetail` for other records; this one stays apart.
import { FetchWithToken, type Envelope } from '@/services/request';
import type { Id } from '@/services/types';

/**
 * Passed by the two save functions. `getQuestionCollect` posts without it and leaves the headers
 * to the request layer.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' };

type Query = Record<string, unknown>;

export type SubjectCode = 1 | 2 | 3;

/** The query of the question pages; only the entries a writer fills go out. */
export interface QuestionPageQuery {
  pageNum: number;
  pageSize: number;
  classId?: Id;
  subject: Id;
  isMe?: string;
  isTop?: string;
  stageStartCreatedTime?: string;
  stageEndCreatedTime?: string;
  completedFlag?: string;
  content?: string;
}

/**
 * Apart from `subject` everything may be missing, so a reader needs a default for each figure.
 */
export interface SubjectData {
  subject: Id;
  questionNum?: number;
  participant?: number;
  newQuestion?: number;
  label?: string;
  labelColor?: string;
  labelBg?: string;
}

export interface QuestionCollect {
  giftCount?: number;
  powerNum?: number;
  sort?: number;
  uncompletedNum?: number;
  myQs?: number;
  replyNum?: number;
  subjectDataVos?: SubjectData[];
}

export interface ExcellentStudent {
  /**
   * Can be absent or `null`, and the picture list inside it can be missing as well; check each
   * level before reading on.
   */
  afqStudentSort?: { studentHeadImg?: string[]; threeCount?: number } | null;
  questionNum?: number;
  participant?: number;
  unresolvedNum?: number;
}

export interface ClassmateEnergy {
  studentName: string;
  energyNum: number;
}

export interface Semester {
  id: Id;
  semesterName: string;
  startDate: string;
  endDate: string;
}

/** One attachment of a question, answer or reply, as the composers write it and the server keeps it. */
export interface QAAttachmentRecord {
  id?: Id;
  filePath?: string;
  fileName?: string;
  fileType?: string;
  /**
   * Number or text, so convert before calculating or comparing; the same holds for `duration`.
   */
  fileSize?: number | string;
  duration?: number | string;
}

/** A question as the forum's lists and the detail deliver it. */
export interface QAQuestion {
  id: Id;
  headImg?: string;
  name?: string;
  isMine?: boolean;
  publishTime?: string;
  questionDesc?: string;
  topFlag?: number;
  completeFlag?: number;
  replayCount?: number;
  motivateNum?: number;
  attachmentsVoList?: QAAttachmentRecord[];
  updateOn?: string;
  updateTime?: string;
  userId?: Id;
  userType?: number;
  subject?: Id;
}

/**
 * Attachments can sit in two places, beside the question and inside `afterClassQuestionVo`, and
 * both lists are optional.
 */
export interface QuestionDetailData {
  afterClassQuestionVo?: QAQuestion;
  attachmentsVoList?: QAAttachmentRecord[];
  commentCount?: number | null;
  giftCount?: number | null;
  isMine?: boolean;
}

/**
 * Answers nest through `children`, so code that walks them has to recurse. `replyUserName` and
 * `replayUserName` are two separate optional fields, as are `createdOn` and `createdOnStr`;
 * reading one does not cover the other.
 */
export interface QAAnswer {
  id: Id;
  questionId?: Id;
  answerId?: Id;
  userId?: Id;
  headImg?: string;
  name?: string;
  answerUserType?: number;
  userType?: number;
  isMine?: boolean;
  isQuestion?: boolean;
  answerDesc?: string;
  attachmentsVoList?: QAAttachmentRecord[];
  createdOn?: string;
  createdOnStr?: string;
  isLike?: boolean;
  likeCount?: number;
  commentCount?: number;
  motivateNum?: number;
  isMotivate?: boolean;
  topFlag?: number;
  replyUserName?: string;
  replayUserName?: string;
  children?: QAAnswer[];
}

export interface QuestionPost {
  /**
   * Left out for a new question: the saving function passes the object on as it is, so an `id` set
   * here reaches the server.
   */
  id?: Id;
  questionDesc: string;
  /**
   * The literal type makes the compiler reject `false` and a missing value alike.
   */
  syncAllClass: true;
  orgId?: Id;
  subject: Id;
  attachments: QAAttachmentRecord[];
}

export interface AnswerPost {
  questionId: Id;
  answerDesc: string;
  answerUserType: 1;
  answerType: 0 | 1;
  attachments: QAAttachmentRecord[];
  parentId?: Id;
  answerId?: Id;
}

/**
 * `list` may be missing and there is no total, so a caller that pages has to judge from the number
 * of rows whether more follow.
 */
export interface Page<T> {
  list?: T[];
}

/**
 * `T` is a promise to the compiler, not a check: the answer's data is not compared with it here.
 * Entries of `data` become the query, and empty, `undefined` and `null` ones are left out of it.
 */
const get = <T>(uri: string, data?: Query): Promise<Envelope<T>> => FetchWithToken<T>({ uri, method: 'GET', data });

const post = <T>(uri: string, data: unknown, headers?: Record<string, string>): Promise<Envelope<T>> =>
  FetchWithToken<T>({ uri, method: 'POST', data, headers });

/**
 * For ids written into an address by hand. '7 1&x=2' becomes '7%201%26x%3D2'; unencoded, the "&"
 * would end the id and begin another parameter.
 */
const one = (id: Id) => encodeURIComponent(String(id));

/**
 * Both times have to be present in the body, though they may be empty texts: the local back end
 * refuses a body that lacks one with 'A00400'.
 */
export function getQuestionCollect(data: {
  startCreatedTime: string;
  endCreatedTime: string;
}): Promise<Envelope<QuestionCollect | null>> {
  return post('/point/app/stu/acq/collect', data);
}

export function getExcellentStudent(data: { classId?: Id; subject: Id }): Promise<Envelope<ExcellentStudent>> {
  return get('/point/app/acq/queryExcellentStudent', data);
}

/**
 * Writes the query into the address itself and passes no `data`, so subject 2 goes out as
 * "?subject=2" and there is nothing for the request layer to append.
 */
export function getClassmateTodayEnergy(data: { subject: Id }): Promise<Envelope<ClassmateEnergy[]>> {
  return get(`/point/app/stu/acq/getClassmateTodayEnergy?subject=${one(data.subject)}`);
}

export function getSemesterList(): Promise<Envelope<Semester[]>> {
  return get('/admin/app/semester/getSemesterList');
}

export function getQuestionPage(query: QuestionPageQuery): Promise<Envelope<Page<QAQuestion>>> {
  // The spread yields a plain object type that TypeScript accepts as `Query`; an interface such as
  // `QuestionPageQuery` has no index signature and is not assignable directly.
  return get('/point/app/acq/page', { ...query });
}

export function getMyQuestionList(query: QuestionPageQuery): Promise<Envelope<Page<QAQuestion>>> {
  return get('/point/app/stu/acq/myQuestionList', { ...query });
}

export function getQuestionDetail(data: { questionId: Id }): Promise<Envelope<QuestionDetailData>> {
  return get('/point/app/acq/detail', data);
}

export function getTeacherAnswerPage(data: {
  questionId: Id;
  pageNum: number;
  pageSize: number;
}): Promise<Envelope<Page<QAAnswer>>> {
  return get('/point/app/acq/answer/teacherAnswerPage', data);
}

export function getReplyAnswerPage(data: {
  questionId: Id;
  pageNum: number;
  pageSize: number;
}): Promise<Envelope<Page<QAAnswer>>> {
  return get('/point/app/acq/answer/replyAnswerPage', data);
}

/**
 * The result is left as `unknown` because no shape is promised; callers have to narrow it before
 * use.
 */
export function getDiscussionAnswerTree(data: { questionId: Id; answerId: Id }): Promise<Envelope<unknown>> {
  return get('/point/app/acq/answer/answerTree', data);
}

/**
 * Rows are `unknown` on purpose of typing: `ReceivedReplies` sends the list through `asList`
 * before treating entries as replies.
 */
export function getReplyMePage(data: { pageNum: number; pageSize: number }): Promise<Envelope<Page<unknown>>> {
  return get('/point/app/stu/acq/myReplyList', data);
}

export function getTodayAcq(): Promise<Envelope> {
  return get('/point/app/stu/acq/queryToday');
}

export function likeAnswer(answerId: Id): Promise<Envelope> {
  // The id travels in the address and `noBody` keeps the PUT without any body. `resolveQuestion`
  // works the same way.
  return FetchWithToken({ uri: `/point/app/acq/answer/like?answerId=${one(answerId)}`, method: 'PUT', noBody: true });
}

export function resolveQuestion(questionId: Id): Promise<Envelope> {
  return FetchWithToken({ uri: `/point/app/acq/resolveQs?questionId=${one(questionId)}`, method: 'PUT', noBody: true });
}

/**
 * Like `deleteQuestion`, passes neither `data` nor `noBody`; the id in the address is the whole
 * request.
 */
export function deleteAnswer(answerId: Id): Promise<Envelope> {
  return FetchWithToken({ uri: `/point/app/acq/answer/delete?answerId=${one(answerId)}`, method: 'DELETE' });
}

export function deleteQuestion(questionId: Id): Promise<Envelope> {
  return FetchWithToken({ uri: `/point/app/acq/delete?questionId=${one(questionId)}`, method: 'DELETE' });
}

export function saveOrUpdateAnswer(data: AnswerPost): Promise<Envelope> {
  return post('/point/app/acq/answer/saveOrUpdateAnswer', data, JSON_TYPE);
}

/**
 * One endpoint serves both new and changed questions; whether `data` carries an `id` is the
 * difference visible here.
 */
export function saveOrUpdateQuestion(data: QuestionPost): Promise<Envelope> {
  return post('/point/app/acq/saveOrUpdateQuestion', data, JSON_TYPE);
}
