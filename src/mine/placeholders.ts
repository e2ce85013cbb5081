// Screens of this area that are not built yet.
import { makePlaceholder } from '@/ui/PlaceholderScreen';

export const FeedbackCreate = makePlaceholder('FeedbackCreate');
export const FeedbackHistoryList = makePlaceholder('FeedbackHistoryList');
export const FeedbackDetail = makePlaceholder('FeedbackDetail');
export const Notification = makePlaceholder('Notification');
export const ReportScreen = makePlaceholder('Report');
export const Questionnaire = makePlaceholder('Questionnaire');
