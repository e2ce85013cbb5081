// Screens of this area that are not built yet.
import { makePlaceholder } from '@/ui/PlaceholderScreen';

export const PracticePrepare = makePlaceholder('PracticePrepare');
export const PracticeDetail = makePlaceholder('PracticeDetail');
export const ChineseDictationPrepare = makePlaceholder('ChineseDictationPrepare');
export const EnglishDictationPrepare = makePlaceholder('EnglishDictationPrepare');
export const QuestionAnalysis = makePlaceholder('QuestionAnalysis');
