// Screens of this area that are not built yet.
import { makePlaceholder } from '@/ui/PlaceholderScreen';

export const TodayTask = makePlaceholder('TodayTask');
export const ClassRanking = makePlaceholder('ClassRanking');
export const CustomTaskDetail = makePlaceholder('CustomTaskDetail');
export const TaskFeedback = makePlaceholder('TaskFeedback');
export const SelectQuestionsDetail = makePlaceholder('SelectQuestionDetail');
