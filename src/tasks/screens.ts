// The task screens as one module: they share the task list pieces, the file rows and the API, and
// one chunk keeps those out of the shared chunk the app loads at start.
export { ClassRanking } from './ClassRankingScreen';
export { CustomTaskDetail } from './CustomTaskDetailScreen';
export { SelectQuestionsDetail } from './SelectQuestionsDetailScreen';
export { TaskFeedback } from './TaskFeedbackScreen';
export { TaskManagement } from './TaskManagementScreen';
export { TaskManagmentSearch } from './TaskManagmentSearchScreen';
export { TodayTask } from './TodayTaskScreen';
