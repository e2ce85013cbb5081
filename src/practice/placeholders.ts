// Screens of this area that are not built yet.
import { makePlaceholder } from '@/ui/PlaceholderScreen';

export const SmartPracticeHome = makePlaceholder('SmartPracticeHome');
export const PracticePrepare = makePlaceholder('PracticePrepare');
export const ChineseDictationPrepare = makePlaceholder('ChineseDictationPrepare');
export const EnglishDictationPrepare = makePlaceholder('EnglishDictationPrepare');
