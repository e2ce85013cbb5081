// Route parameter records of the practice chain: the preparation screen, the two dictation
// preparations and the session runner, with the dictation settings the runner reads.
import type { Id, PracticeQuestionItem, PracticeSession } from './session/api';
import type { QuestionRecord } from './session/questionTypes';

export interface DictationSettings {
  readingInterval: 5 | 10 | 15;
  readingMultiplier: 1 | 2 | 3;
  readingOrder: 'sequence' | 'random';
}

export const DEFAULT_DICTATION_SETTINGS: DictationSettings = {
  readingInterval: 5,
  readingMultiplier: 1,
  readingOrder: 'sequence',
};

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

export interface PracticePrepareParams extends PracticeContext {
  moduleCode?: string;
  moduleName?: string;
  title?: string;
  isFirstPractice?: boolean;
  taskAssignmentId?: Id;
  taskTestType?: number;
  difficulty?: number;
  mistakeQuestions?: PracticeQuestionItem[];
}

/** A dictation word: the item's question record, its id the item's questionId unless it has one. */
export type DictationWord = QuestionRecord & { id: Id };

export interface DictationPrepareParams extends PracticeContext {
  sessionId?: Id;
  questions?: PracticeQuestionItem[];
  words?: DictationWord[];
  title?: string;
  moduleCode?: string;
  isFirstPractice?: boolean;
  isMistake?: boolean;
  isTask?: boolean;
  taskAssignmentId?: Id;
  sessions?: PracticeSession[];
}

// The runner reads its own, looser record (params may arrive as strings from a message jump).
export type { PracticeTopicParams } from './session/runRules';
