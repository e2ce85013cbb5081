// Pure rules of the practice run: what the route hands over, the question and session lists, the
// kind of run, how it opens, the primary button and skip, keypad edits, and what is handed to the
// result report. The screen holds the state; these only compute from it.
import { asList } from '@/services/shape';

import type {
  AnswerResult,
  Id,
  PracticeContext,
  PracticeQuestionItem,
  PracticeSession,
  PracticeTopicParams,
} from '../types';
import {
  isAnswerEmpty,
  KEYBOARD_BLANK_TYPES,
  questionOf,
  typeCode,
  type PickedImage,
  type QuestionAnswer,
} from './questionTypes';

export const DEFAULT_TITLE = '练习';
/**
 * Used twice: runKind also requires that the run is neither a task nor a retest, while skipOffered
 * looks at the code itself.
 */
const CONTINUOUS_CODES = ['CHAPTER_PRACTICE', 'COMPREHENSIVE_PRACTICE'];

/**
 * Accepts the boolean and the exact text "true"; anything else, such as 1 or "TRUE", counts as
 * false.
 */
const isTrue = (value: unknown) => value === true || value === 'true';

export interface RunKind {
  /** The result, skip, submission and completion rules. */
  isMistake: boolean;
  /** Start and abandon: "MISTAKE" counts as a retest too. */
  isMistakeStrict: boolean;
  isTask: boolean;
  continuous: boolean;
  firstPractice: boolean;
}

export function runKind(params: PracticeTopicParams): RunKind {
  const isMistake = isTrue(params.isMistake);
  // Only the boolean true makes a task; the text "true" does not, unlike for the two flags read
  // through isTrue.
  const isTask = params.isTask === true;
  return {
    isMistake,
    isMistakeStrict: isMistake || params.moduleCode === 'MISTAKE',
    isTask,
    continuous: CONTINUOUS_CODES.includes(params.moduleCode ?? '') && !isTask && !isMistake,
    firstPractice: isTrue(params.isFirstPractice),
  };
}

/** Fisher–Yates over a copy. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  // The copy keeps the caller's list in its order; the swaps below work in place.
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    // Picks from 0 to i inclusive, so an item may stay where it is. With i = 3 and a draw of 0.5,
    // j is 2. The draw must be below 1, or j would pass i.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Sessions' items first, in order, then the route's own questions, each tagged with its session. */
export function buildQuestionList(
  params: PracticeTopicParams,
  random: () => number = Math.random,
): PracticeQuestionItem[] {
  const list: PracticeQuestionItem[] = [];
  for (const session of asList<PracticeSession>(params.sessions)) {
    // The fallback applies only when "questions" is null or undefined; an empty "questions" array
    // does not fall back to "list".
    const items = asList<PracticeQuestionItem>(session.questions ?? session.list);
    // sessionId comes after the spread, so the session's id replaces one the item already carries.
    for (const item of items) list.push({ ...item, sessionId: session.id });
  }
  for (const item of asList<PracticeQuestionItem>(params.questions))
    list.push({ ...item, sessionId: params.sessionId });
  // Each random call may give another order, while buildMistakeResult finds answers and results by
  // position. The list used there must be the same one the answers were recorded against.
  return params.settings?.readingOrder === 'random' ? shuffled(list, random) : list;
}

export function buildSessionList(params: PracticeTopicParams): { id: Id }[] {
  if (params.sessions && params.sessions.length > 0) return params.sessions;
  // Spelled out instead of a truthiness test so that a numeric id of 0 is still accepted.
  if (params.sessionId !== undefined && params.sessionId !== null && params.sessionId !== '') {
    return [{ id: params.sessionId }];
  }
  return [];
}

/**
 * The pure flags say which family all questions belong to; singleKind is narrower. Types 13 and 14
 * together are pure maths but not a single kind.
 */
export interface TypeMix {
  pureMaths: boolean;
  pureChinese: boolean;
  pureEnglish: boolean;
  singleKind: boolean;
}

export const itemType = (item: PracticeQuestionItem | undefined) => typeCode(questionOf(item).questionType);

export function typeMix(list: readonly PracticeQuestionItem[]): TypeMix {
  if (list.length === 0) return { pureMaths: false, pureChinese: false, pureEnglish: false, singleKind: false };
  const types = list.map(itemType);
  // Folds 15 into 13, so a list of 15 and 13 is one kind. The range check below keeps a list of
  // only type 0 from counting as a single kind.
  const kind = (t: number) => (t === 15 ? 13 : t);
  const first = types[0];
  return {
    pureMaths: types.every((t) => [13, 14, 15, 18].includes(t)),
    pureChinese: types.every((t) => t === 16),
    pureEnglish: types.every((t) => t === 17),
    singleKind: first >= 13 && first <= 18 && types.every((t) => kind(t) === kind(first)),
  };
}

export interface StartDecision {
  swipeGuide: boolean;
  mathGuide: boolean;
  /** What happens at once: the countdown, practice started, or nothing until a guide closes. */
  then: 'countdown' | 'started' | 'wait';
}

/**
 * Takes the count apart from the mix, because an empty list gives the same all-false mix as a
 * mixed one.
 */
export function startDecision(mix: TypeMix, firstPractice: boolean, count: number): StartDecision {
  const pureDictation = mix.pureChinese || mix.pureEnglish;
  const swipeGuide = firstPractice && count > 0 && !mix.pureMaths && !pureDictation;
  const mathGuide = firstPractice && count > 0 && mix.pureMaths;
  // A first dictation run waits with both guide flags false, so the caller has to recognise it
  // from the mix and not from the flags.
  if (count === 0 || swipeGuide || mathGuide || (pureDictation && firstPractice)) {
    return { swipeGuide, mathGuide, then: 'wait' };
  }
  return { swipeGuide, mathGuide, then: mix.singleKind ? 'countdown' : 'started' };
}

export interface ButtonState {
  /**
   * The text does not determine the action: "完成练习" submits in a continuous run but finishes in a
   * run that confirms each answer. Callers should branch on the action.
   */
  text: '确定' | '下一题' | '完成练习';
  action: 'submit' | 'advance' | 'finish';
  disabled: boolean;
}

/**
 * A continuous run has a single submit step per question. Otherwise the button first submits for
 * judging, then moves on or finishes once judged is true.
 */
export function primaryButton(s: {
  continuous: boolean;
  judged: boolean;
  isLast: boolean;
  allJudged: boolean;
  empty: boolean;
}): ButtonState {
  if (s.continuous) {
    if (s.isLast) return { text: '完成练习', action: 'submit', disabled: false };
    return { text: '下一题', action: 'submit', disabled: !s.judged && s.empty };
  }
  // An empty answer can still be submitted on the last question, so a blank there does not block
  // the end of the run.
  if (!s.judged) return { text: '确定', action: 'submit', disabled: s.empty && !s.isLast };
  // allJudged ends the run from any position, for example when the last open question was an
  // earlier one.
  if (s.isLast || s.allJudged) return { text: '完成练习', action: 'finish', disabled: false };
  return { text: '下一题', action: 'advance', disabled: false };
}

export function skipOffered(kind: RunKind, moduleCode: string | undefined, hasResult: boolean): boolean {
  return !kind.isTask && !kind.isMistake && !CONTINUOUS_CODES.includes(moduleCode ?? '') && !hasResult;
}

/** The answer after a keypad key (or delete, key null): keyboard blank types edit the focused blank. */
export function keyEdit(
  type: number,
  answer: QuestionAnswer | undefined,
  focusIndex: number,
  key: string | null,
): QuestionAnswer | undefined {
  // Keys are added at the end and delete removes the last UTF-16 unit; there is no cursor inside a
  // blank.
  const edit = (value: string) => (key === null ? value.slice(0, -1) : value + key);
  if (KEYBOARD_BLANK_TYPES.includes(type)) {
    // Works on a copy so the caller's array stays unchanged. An answer that is not an array is
    // dropped and a new list begun.
    const list = Array.isArray(answer) ? [...answer] : [];
    const value = list[focusIndex] ?? '';
    // Returns the same reference, so a caller comparing by identity sees no change.
    if (key === null && value === '') return answer;
    // Fills the gaps before the focused blank: key "5" at index 2 of ["1"] gives ["1", "", "5"].
    // Without this the array would have a hole at index 1.
    for (let i = 0; i < focusIndex; i += 1) list[i] = list[i] ?? '';
    list[focusIndex] = edit(value);
    return list;
  }
  // Other types hold one text, so focusIndex is ignored; an answer that is not a text counts as
  // empty.
  const text = typeof answer === 'string' ? answer : '';
  if (key === null && text === '') return answer;
  return edit(text);
}

/** Whole minutes since the start, rounded down, at least 1. */
export const usedMinutes = (startMs: number, nowMs: number) => Math.max(1, Math.floor((nowMs - startMs) / 60000));

/** UTC "YYYY-MM-DD HH:mm:ss". */
export const utcStamp = (date: Date) => date.toISOString().replace('T', ' ').slice(0, 19);

export function isEmptyAnswer(
  item: PracticeQuestionItem | undefined,
  answer: QuestionAnswer | undefined,
  images: PickedImage[] | undefined,
) {
  return isAnswerEmpty(itemType(item), answer, images);
}

/**
 * The skipped form carries no multiResults, which is why buildMistakeResult casts before reading
 * that field.
 */
export type ResultEntry = AnswerResult | { isCorrect: false; isSkipped: true };

export interface PracticeDetailParams extends PracticeContext {
  id?: Id | Id[];
  isTask?: boolean;
  taskAssignmentId?: Id;
  difficulty?: number;
  mistakeResultData?: MistakeResultData;
}

export interface MistakeResultData {
  id: Id;
  name: string;
  moduleName: string;
  moduleCode: string;
  source: 3;
  status: 2;
  total: number;
  correct: number;
  duration: number;
  practiceTime: string;
  /**
   * One entry per list item, in list order, with questionSort counted from 1.
   */
  questions: {
    id?: Id;
    questionId?: Id;
    questionSort: number;
    answer?: QuestionAnswer;
    isCorrect: boolean;
    timeSpent: 0;
    multiResults: unknown;
    question: unknown;
  }[];
}

/**
 * Answers and results are keyed by position in the list, not by question id. A missing result
 * counts as not correct, so correct divided by total includes unanswered questions.
 */
export function buildMistakeResult(
  params: PracticeTopicParams,
  list: readonly PracticeQuestionItem[],
  answers: Record<number, QuestionAnswer | undefined>,
  results: Record<number, ResultEntry | undefined>,
  startMs: number,
  now: Date,
): MistakeResultData {
  // An empty title also falls back to the default, whereas sessionId below is replaced only when
  // null or undefined.
  const name = params.title || '错题重练';
  return {
    id: params.sessionId ?? `mistake_${now.getTime()}`,
    name,
    moduleName: name,
    moduleCode: params.moduleCode || 'MISTAKE',
    source: 3,
    status: 2,
    total: list.length,
    correct: list.filter((_, i) => results[i]?.isCorrect === true).length,
    duration: Math.max(0, Math.floor((now.getTime() - startMs) / 1000)),
    practiceTime: utcStamp(now),
    questions: list.map((item, i) => ({
      id: item.id,
      questionId: item.questionId ?? item.id,
      questionSort: i + 1,
      answer: answers[i],
      isCorrect: results[i]?.isCorrect === true,
      timeSpent: 0,
      multiResults: (results[i] as AnswerResult | undefined)?.multiResults ?? null,
      question: item.question ?? item,
    })),
  };
}

/** The params of the result report; a list of ids when the run held several sessions. */
export function detailParams(
  params: PracticeTopicParams,
  sessions: readonly { id: Id }[],
  mistakeResultData?: MistakeResultData,
): PracticeDetailParams {
  // With no sessions the id is undefined; with one it is the bare id, not a list of one.
  const out: PracticeDetailParams = {
    id: sessions.length > 1 ? sessions.map((s) => s.id) : sessions[0]?.id,
    isTask: params.isTask,
    taskAssignmentId: params.taskAssignmentId,
    subject: params.subject,
    chapterId: params.chapterId,
    knowledgePointId: params.knowledgePointId,
    grade: params.grade,
    stage: params.stage,
    textbookId: params.textbookId,
    textbookName: params.textbookName,
    count: params.count,
    difficulty: params.difficulty,
  };
  // Added only when given, so the key is absent, not present with undefined, for other runs.
  if (mistakeResultData) out.mistakeResultData = mistakeResultData;
  return out;
}
