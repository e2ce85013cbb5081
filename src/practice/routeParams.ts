// Route parameter records of the practice chain: the preparation screen and the two dictation
// preparations, with the default dictation settings. The runner's record sits in types.ts.
import type {
  DictationSettings,
  Id,
  PracticeContext,
  PracticeQuestionItem,
  PracticeSession,
  QuestionRecord,
} from './types';

export const DEFAULT_DICTATION_SETTINGS: DictationSettings = {
  readingInterval: 5,
  readingMultiplier: 1,
  readingOrder: 'sequence',
};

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
