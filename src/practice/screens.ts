// The practice screens as one module: they share the session widgets, the sheets and the API, and
// one chunk keeps those out of the shared chunk the app loads at start.
export { ChineseDictationPrepare } from './ChineseDictationPrepareScreen';
export { EnglishDictationPrepare } from './EnglishDictationPrepareScreen';
export { PracticeDetail } from './PracticeDetailScreen';
export { PracticePrepare } from './PracticePrepareScreen';
export { QuestionAnalysis } from './QuestionAnalysisScreen';
export { PracticeTopic } from './session/PracticeTopicScreen';
export { SmartPracticeHome } from './SmartPracticeHomeScreen';
