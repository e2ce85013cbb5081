// The question widgets by name, for the session runner and the read-only analysis screen. Only
// screens that show questions import this module: it carries the HTML renderer.
import type { ComponentType } from 'react';

import type { QuestionWidgetName, QuestionWidgetProps } from '../questionTypes';
import { ChineseDictation } from './ChineseDictation';
import { ChoiceQuestion } from './ChoiceQuestion';
import { EnglishDictation } from './EnglishDictation';
import { MentalCalculation } from './MentalCalculation';
import { PhotoUpload } from './PhotoUpload';
import { VerticalCalculation } from './VerticalCalculation';

export { ChineseDictationGuide, EnglishDictationGuide } from './DictationGuides';
export { ChoiceQuestion, ENCOURAGE_TEXT, PRAISE_TEXT } from './ChoiceQuestion';
export { CommonRenderHTML } from './CommonRenderHTML';
export { CommonTopicShell } from './CommonTopicShell';
export { ExitModal, InlineModal } from './ExitModal';
export { MathCalculationGuide } from './MathCalculationGuide';
export { MathKeyboard } from './MathKeyboard';
export { PracticeCountdown, PracticeSwipeGuide } from './PracticeOverlays';
export { TopicFeedback } from './TopicFeedback';

/** The widget `getQuestionConfig` names. */
export const questionWidgets: Record<QuestionWidgetName, ComponentType<QuestionWidgetProps>> = {
  ChoiceQuestion,
  PhotoUpload,
  MentalCalculation,
  VerticalCalculation,
  ChineseDictation,
  EnglishDictation,
};
