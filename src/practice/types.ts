// The record shapes the practice screens, rules and API share. A leaf: it imports only the
// services' id type, so any practice module can use it without joining a cycle.
import type { Id } from '@/services/types';

export type { Id };

export interface QuestionOption {
  id?: string | number;
  key?: string;
  content?: string;
}

export interface QuestionRecord {
  id?: string | number;
  questionType?: number | string | null;
  questionTypeDesc?: string;
  content?: string;
  options?: QuestionOption[];
  answer?: string[] | string;
  analysis?: string;
  dictationText?: string;
  word?: string;
  dictationMeaning?: string;
  translation?: string;
  audioUrl?: string;
  [field: string]: unknown;
}

export interface PracticeQuestionItem {
  id?: Id;
  questionId?: Id;
  question?: QuestionRecord;
  sessionId?: Id;
  [field: string]: unknown;
}

export interface PracticeSession {
  id: Id;
  name?: string;
  moduleCode?: string;
  difficulty?: number;
  total?: number;
  questions?: PracticeQuestionItem[];
  list?: PracticeQuestionItem[];
}

export interface MultiResult {
  imageIndex: number;
  isCorrect: boolean;
  imageUrl?: string;
}

export interface AnswerResult {
  isCorrect: boolean;
  correctAnswer?: string[] | string;
  question?: { answer?: string[] | string; analysis?: string };
  multiResults?: MultiResult[];
}

export interface DictationSettings {
  readingInterval: 5 | 10 | 15;
  readingMultiplier: 1 | 2 | 3;
  readingOrder: 'sequence' | 'random';
}

/** The route values that travel unchanged along the chain to the result report. */
export interface PracticeContext {
  subject?: Id;
  chapterId?: Id;
  knowledgePointId?: Id;
  grade?: Id;
  stage?: Id;
  textbookId?: Id;
  textbookName?: string;
  count?: number;
}

/** What the openers of the run hand over; every field may be missing. */
export interface PracticeTopicParams extends PracticeContext {
  sessionId?: Id;
  questions?: PracticeQuestionItem[];
  sessions?: PracticeSession[];
  title?: string;
  moduleCode?: string;
  isFirstPractice?: boolean | string;
  isTask?: boolean;
  isMistake?: boolean | string;
  taskAssignmentId?: Id;
  settings?: Partial<DictationSettings>;
  difficulty?: number;
}
