// What the preparation screen decides without drawing anything: the creation request, the sessions
// it builds from a task or a mistake set, where a created practice goes next, and the figures of
// the type summary.
import type { DictationPrepareParams, DictationWord, PracticePrepareParams } from './routeParams';
import type { PracticeCreation } from './session/api';
import { typeCode } from './session/questionTypes';
import type { Id, PracticeContext, PracticeQuestionItem, PracticeSession } from './types';
import { asList } from '@/services/shape';

export const MIN_OVERLAY_MS = 2000;
export const CLEAR_AFTER_HANDOVER_MS = 200;

/** The type summary's own names; the server's list replaces the table whole. */
export const BUILT_IN_TYPE_NAMES: Record<string, string> = {
  0: '单选题',
  1: '多选题',
  2: '判断题',
  3: '填空题',
  4: '计算题',
  5: '简答题',
  6: '解决问题',
  7: '阅读理解题',
  8: '阅读理解题',
  9: '作文题',
  10: '翻译题',
  11: '赏析题',
  12: '完形填空题',
  13: '口算题',
  14: '竖式计算',
  15: '单位换算',
  16: '字词听写',
  17: '单词听写',
};

export const OTHER_TYPE_NAME = '其他题型';

export const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
/** Zero counts as absent, as every fallback of the summary wants it. */
const positive = (value: unknown): number | undefined => {
  const n = Number(value);
  return isSet(value) && Number.isFinite(n) && n > 0 ? n : undefined;
};

const isChapterCode = (code?: string) => !!code && code.includes('CHAPTER');
const isComprehensiveCode = (code?: string) => !!code && code.includes('COMPREHENSIVE');

/** The values handed on unchanged to the runner and the report. */
export function contextOf(params: PracticeContext): PracticeContext {
  const { subject, chapterId, knowledgePointId, grade, stage, textbookId, textbookName, count } = params;
  return { subject, chapterId, knowledgePointId, grade, stage, textbookId, textbookName, count };
}

/** The body of a smart practice creation; fields without a value are left out. */
export function buildCreationRequest(
  params: PracticePrepareParams,
  studentId: Id | undefined,
  difficulty?: number,
): PracticeCreation {
  const { moduleCode = '', chapterId, textbookId, knowledgePointId } = params;
  const name = isSet(params.moduleName) ? params.moduleName : params.title;
  const targetType = isSet(chapterId) ? 2 : isComprehensiveCode(moduleCode) ? 1 : 3;
  const targetId = targetType === 2 ? chapterId : targetType === 1 ? textbookId : knowledgePointId;
  const fixed = isSet(chapterId) || isComprehensiveCode(moduleCode);
  const body: Record<string, unknown> = {
    moduleCode: params.moduleCode,
    moduleName: name,
    targetType,
    targetId,
    stage: params.stage,
    grade: params.grade,
    subject: params.subject,
    studentId,
    name,
    totalCount: fixed ? 20 : (positive(params.count) ?? 10),
    difficulty,
  };
  for (const key of Object.keys(body)) if (!isSet(body[key])) delete body[key];
  return body as unknown as PracticeCreation;
}

/** A session's items: `questions`, else `list` when `questions` is absent or null. */
export function itemsOf(session: PracticeSession | null | undefined): PracticeQuestionItem[] {
  return asList<PracticeQuestionItem>(session?.questions ?? session?.list);
}

export interface HeldSession extends PracticeSession {
  /** A task's sessions as received. */
  sessions?: PracticeSession[];
}

/** One session over a task's list; its name is the task's title whatever the server calls them. */
export function combineTaskSessions(sessions: PracticeSession[], title?: string): HeldSession {
  const first = sessions[0];
  const questions = sessions.flatMap((s) => itemsOf(s));
  return {
    id: first.id,
    name: title || first.name || '任务练习',
    moduleCode: first.moduleCode || 'TASK_PRACTICE',
    questions,
    total: questions.length,
    difficulty: first.difficulty,
    sessions,
  };
}

export function mistakeSession(items: PracticeQuestionItem[], title: string | undefined, now: number): HeldSession {
  return { id: `mistake_${now}`, name: title || '错题练习', questions: items, difficulty: 0 };
}

const NO_RECORD = 'none';

/** Distinct types of the items; items without a question record count as one type of their own. */
export function distinctTypes(items: PracticeQuestionItem[]): (number | typeof NO_RECORD)[] {
  const seen: (number | typeof NO_RECORD)[] = [];
  for (const item of items) {
    const type = item.question ? typeCode(item.question.questionType) : NO_RECORD;
    if (!seen.some((t) => Object.is(t, type))) seen.push(type);
  }
  return seen;
}

export type HandOver = 'ChineseDictationPrepare' | 'EnglishDictationPrepare' | 'PracticeTopic' | 'summary';

const dictationRoute = (type: unknown): HandOver | null =>
  type === 16 ? 'ChineseDictationPrepare' : type === 17 ? 'EnglishDictationPrepare' : null;

/** A generated practice: one dictation type goes to its preparation, one of 13 to 15 to the runner. */
export function generatedHandOver(items: PracticeQuestionItem[]): HandOver {
  const types = distinctTypes(items);
  if (types.length !== 1) return 'summary';
  const [type] = types;
  if (type === 13 || type === 14 || type === 15) return 'PracticeTopic';
  return dictationRoute(type) ?? 'summary';
}

/** A task: only the items with a question record decide, and only a dictation type hands over. */
export function taskHandOver(items: PracticeQuestionItem[]): HandOver {
  const types = distinctTypes(items.filter((i) => i.question));
  return types.length === 1 ? (dictationRoute(types[0]) ?? 'summary') : 'summary';
}

/** A mistake set: one dictation type to its preparation, any other single type to the runner. */
export function mistakeHandOver(items: PracticeQuestionItem[]): HandOver {
  const types = distinctTypes(items);
  if (types.length !== 1) return 'summary';
  return dictationRoute(types[0]) ?? 'PracticeTopic';
}

export function dictationWords(items: PracticeQuestionItem[]): DictationWord[] {
  return items
    .filter((item) => item.question)
    .map((item) => ({ ...item.question, id: (item.question!.id ?? item.questionId) as Id }));
}

export function summaryTitle(session: HeldSession | null, params: PracticePrepareParams): string {
  return session?.name || params.textbookName || params.title || '练习详情';
}

export function summaryCount(session: HeldSession | null, params: PracticePrepareParams): number {
  const code = params.moduleCode || session?.moduleCode;
  return (
    positive(session?.total) ??
    positive(itemsOf(session).length) ??
    (isChapterCode(code) || isComprehensiveCode(code) ? 20 : undefined) ??
    positive(params.count) ??
    10
  );
}

export interface TypeGroup {
  name: string;
  count: number;
}

/** Groups by display name, in the order the names first occur. */
export function typeGroups(items: PracticeQuestionItem[], names: Record<string, string>): TypeGroup[] {
  const groups: TypeGroup[] = [];
  for (const item of items) {
    const q = item.question;
    const name = (q && (q.questionTypeDesc || names[String(typeCode(q.questionType))])) || OTHER_TYPE_NAME;
    const group = groups.find((g) => g.name === name);
    if (group) group.count += 1;
    else groups.push({ name, count: 1 });
  }
  return groups;
}

/** The server's list as a table; anything that is not a list gives an empty table. */
export function typeNameTable(data: unknown): Record<string, string> {
  const table: Record<string, string> = {};
  if (!Array.isArray(data)) return table;
  for (const entry of data) {
    if (entry && isSet(entry.type) && typeof entry.name === 'string') table[String(typeCode(entry.type))] = entry.name;
  }
  return table;
}

/** Every session handed to the runner carries its items under `questions`. */
export function withItemsUnderQuestions(sessions: PracticeSession[] | undefined): PracticeSession[] {
  return (sessions ?? []).map((session) => {
    const copy: PracticeSession = { ...session, questions: itemsOf(session) };
    delete copy.list;
    return copy;
  });
}

/** The route of a dictation preparation for a held session (generated, task or mistake set). */
export function dictationParams(
  kind: 'generated' | 'task' | 'mistake',
  session: HeldSession,
  params: PracticePrepareParams,
): DictationPrepareParams {
  const items = itemsOf(session);
  const common = { sessionId: session.id, questions: items, isFirstPractice: params.isFirstPractice };
  if (kind === 'task') {
    return {
      ...common,
      words: dictationWords(items),
      title: session.name,
      moduleCode: session.moduleCode,
      isTask: true,
      taskAssignmentId: params.taskAssignmentId,
      sessions: session.sessions,
    };
  }
  if (kind === 'mistake') {
    return {
      ...common,
      words: dictationWords(items),
      title: session.name,
      moduleCode: params.moduleCode || 'MISTAKE',
      isMistake: true,
    };
  }
  return {
    ...common,
    words: dictationWords(items),
    title: session.name || params.title,
    moduleCode: params.moduleCode || session.moduleCode,
    ...contextOf(params),
  };
}
