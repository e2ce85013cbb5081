// Screens of this area that are not built yet.
import { makePlaceholder } from '@/ui/PlaceholderScreen';

export const MyQuestions = makePlaceholder('MyQuestions');
export const NewQuestion = makePlaceholder('NewQuestion');
