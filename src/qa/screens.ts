// The Q&A screens as one module: they share the cards, the attachments, the posting pieces and the
// API, and one chunk keeps those out of the shared chunk the app loads at start.
export { MyQuestions } from './MyQuestionsScreen';
export { NewQuestion } from './NewQuestionScreen';
export { QuestionDetail } from './QuestionDetailScreen';
export { QuestionForum } from './QuestionForumScreen';
export { Question } from './QuestionScreen';
export { QuestionSearch } from './QuestionSearchScreen';
export { ReceivedReplies } from './ReceivedRepliesScreen';
