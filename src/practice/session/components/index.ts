// The question widgets by name, for the session runner and the read-only analysis screen. Only
// screens that show questions import this module: it carries the HTML renderer.
import type { ComponentType } from 'react';

import type { QuestionWidgetName, QuestionWidgetProps } from '../questionTypes';
import { ChoiceQuestion } from './ChoiceQuestion';
import { MentalCalculation } from './MentalCalculation';
import { PendingQuestionWidget } from './PendingQuestionWidget';
import { PhotoUpload } from './PhotoUpload';
import { VerticalCalculation } from './VerticalCalculation';

export { ChoiceQuestion, ENCOURAGE_TEXT, PRAISE_TEXT } from './ChoiceQuestion';
export { CommonRenderHTML } from './CommonRenderHTML';
export { CommonTopicShell } from './CommonTopicShell';
export { ExitModal, InlineModal } from './ExitModal';
export { MathCalculationGuide } from './MathCalculationGuide';
export { MathKeyboard } from './MathKeyboard';
export { PracticeCountdown, PracticeSwipeGuide } from './PracticeOverlays';
export { TopicFeedback } from './TopicFeedback';

/** The widget `getQuestionConfig` names; the pending ones are replaced as each is built. */
export const questionWidgets: Record<QuestionWidgetName, ComponentType<QuestionWidgetProps>> = {
  ChoiceQuestion,
  PhotoUpload,
  MentalCalculation,
  VerticalCalculation,
  ChineseDictation: PendingQuestionWidget,
  EnglishDictation: PendingQuestionWidget,
};
