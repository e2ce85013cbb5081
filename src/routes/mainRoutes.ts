// Sign-in, home, tasks, practice, class replay, Q&A, analysis, media, demos and the questionnaire.
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

import { LearnAnalysis, LearnAnalysisRule } from '@/analysis/placeholders';
import { AIChatScreen, HomeScreen, ParaformerDemoScreen } from '@/home/placeholders';
import { Questionnaire } from '@/mine/placeholders';
import {
  ChineseDictationPrepare,
  EnglishDictationPrepare,
  PracticeDetail,
  PracticePrepare,
  QuestionAnalysis,
  SmartPracticeHome,
} from '@/practice/placeholders';
import { PracticeTopic } from '@/practice/session/placeholders';
import {
  MyQuestions,
  NewQuestion,
  Question,
  QuestionDetail,
  QuestionForum,
  QuestionSearch,
  ReceivedReplies,
} from '@/qa/placeholders';
import { AddNote, ClassInfo, CourseInfo, TaskAllocation } from '@/replay/placeholders';
import { AddStudent } from '@/signin/AddStudentScreen';
import { ChooseStudent } from '@/signin/ChooseStudentScreen';
import { ConfirmLogin } from '@/signin/ConfirmLoginScreen';
import { GuideScreen } from '@/signin/GuideScreen';
import { PasswordLogin } from '@/signin/PasswordLoginScreen';
import { Login } from '@/signin/QrLoginScreen';
import { Scan } from '@/signin/ScanScreen';
import { SplashScreen } from '@/signin/SplashScreen';
import { Verify } from '@/signin/VerifyScreen';
import { ClassRanking, CustomTaskDetail, SelectQuestionsDetail, TaskFeedback, TodayTask } from '@/tasks/placeholders';
// TODO lazy
import { TaskManagement } from '@/tasks/TaskManagementScreen';
// TODO lazy
import { TaskManagmentSearch } from '@/tasks/TaskManagmentSearchScreen';
import { BottomSheetDemo } from '@/widgets/BottomSheetDemoScreen';
import { Demo } from '@/widgets/DemoScreen';
import { MediaViewer } from '@/widgets/MediaViewerScreen';

import type { RouteTable } from './types';

const noGesture: StackNavigationOptions = { gestureEnabled: false };

/** A transparent card over an overlay that darkens to 0.5 as the card fades in. */
export function transparentCardInterpolator({ current: { progress } }: StackCardInterpolationProps) {
  return {
    cardStyle: { opacity: progress },
    overlayStyle: {
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5], extrapolate: 'clamp' }),
    },
  };
}

export const mainRoutes: RouteTable = {
  Splash: { screen: SplashScreen, navigationOptions: noGesture },
  Guide: { screen: GuideScreen, navigationOptions: noGesture },
  Login: { screen: Login, navigationOptions: noGesture },
  Verify: { screen: Verify },
  Scan: { screen: Scan },
  PasswordLogin: { screen: PasswordLogin, navigationOptions: noGesture },
  AddStudent: { screen: AddStudent, navigationOptions: noGesture },
  ChooseStudent: { screen: ChooseStudent, navigationOptions: { gestureEnabled: true } },
  ConfirmLogin: {
    screen: ConfirmLogin,
    navigationOptions: {
      gestureEnabled: false,
      cardStyle: { backgroundColor: 'transparent' },
      cardOverlayEnabled: true,
      cardStyleInterpolator: transparentCardInterpolator,
    },
  },
  BottomSheetDemo: { screen: BottomSheetDemo, navigationOptions: noGesture },
  Demo: { screen: Demo },
  HomeScreen: { screen: HomeScreen, navigationOptions: { headerShown: false } },
  ClassReproduct: { screen: TaskAllocation },
  ClassInfo: { screen: ClassInfo },
  CourseInfo: { screen: CourseInfo },
  AddNote: { screen: AddNote },
  TodayTask: { screen: TodayTask },
  ClassRanking: { screen: ClassRanking },
  TaskManagement: { screen: TaskManagement },
  CustomTaskDetail: { screen: CustomTaskDetail },
  TaskFeedback: { screen: TaskFeedback },
  SelectQuestionDetail: { screen: SelectQuestionsDetail },
  TaskManagmentSearch: { screen: TaskManagmentSearch },
  Question: { screen: Question },
  QuestionForum: { screen: QuestionForum },
  QuestionSearch: { screen: QuestionSearch },
  MyReplies: { screen: ReceivedReplies },
  MyQuestions: { screen: MyQuestions },
  QuestionDetail: { screen: QuestionDetail },
  NewQuestion: { screen: NewQuestion },
  MediaViewer: { screen: MediaViewer },
  SmartPracticeHome: { screen: SmartPracticeHome },
  PracticePrepare: { screen: PracticePrepare },
  PracticeTopic: { screen: PracticeTopic, navigationOptions: noGesture },
  PracticeDetail: { screen: PracticeDetail },
  ChineseDictationPrepare: { screen: ChineseDictationPrepare },
  EnglishDictationPrepare: { screen: EnglishDictationPrepare },
  QuestionAnalysis: { screen: QuestionAnalysis },
  LearnAnalysis: { screen: LearnAnalysis },
  LearnAnalysisRule: { screen: LearnAnalysisRule },
  AIChat: { screen: AIChatScreen },
  ParaformerDemo: { screen: ParaformerDemoScreen },
  Questionnaire: { screen: Questionnaire },
};
