// Screens of this area that are not built yet.
import { makePlaceholder } from '@/ui/PlaceholderScreen';

export const SmartPracticeHome = makePlaceholder('SmartPracticeHome');
export const PracticeDetail = makePlaceholder('PracticeDetail');
export const QuestionAnalysis = makePlaceholder('QuestionAnalysis');
