// Sign-in, home, tasks, practice, class replay, Q&A, analysis, media, demos and the questionnaire.
// Only the launch road (splash, guide, the first tab) is imported here; the rest loads on first open.
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

import { HomeScreen } from '@/home/HomeScreen';
import { isReleaseBuild } from '@/services/buildConfig';
import { GuideScreen } from '@/signin/GuideScreen';
import { SplashScreen } from '@/signin/SplashScreen';
import { AppColors } from '@/ui/colors';

import { lazyScreen, SCREEN_WHITE } from './lazyScreen';
import type { RouteTable } from './types';

/**
 * One object shared by reference between the entries that name it, so changing a property on it at
 * run time would change them all. It turns off the swipe back and nothing else: a hardware back
 * press or a `goBack` call still leaves the screen. An entry that needs more options writes its
 * own object, as "ConfirmLogin" does. The "Login" entry that reaches the merged map does not use
 * this object, because the sign-in table replaces the whole entry with options of its own.
 */
const noGesture: StackNavigationOptions = { gestureEnabled: false };

/** A transparent card over an overlay that darkens to 0.5 as the card fades in. */
export function transparentCardInterpolator({ current: { progress } }: StackCardInterpolationProps) {
  // Both styles follow the same `progress`, 0 when the card is closed and 1 when it is open: at
  // 0.4 the card has opacity 0.4 and the overlay 0.4 * 0.5 = 0.2. The clamp keeps the overlay
  // within 0 to 0.5 if a spring animation overshoots, say to 1.05. No transform is returned, so
  // the card fades in place without sliding. The route must also set `cardOverlayEnabled` and a
  // transparent `cardStyle` background, as "ConfirmLogin" does; without the first there is no
  // overlay to darken, and without the second the card would cover what lies beneath.
  return {
    cardStyle: { opacity: progress },
    overlayStyle: {
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5], extrapolate: 'clamp' }),
    },
  };
}

/**
 * Keys are the names used to navigate and may differ from the export they load: "MyReplies" opens
 * `ReceivedReplies`, "ClassReproduct" opens `TaskAllocation`. Key order becomes the order of the
 * merged map, which the route test pins. "Login" and "Verify" hold their places here, but the
 * sign-in table replaces their entries whole, so an option added here to either is lost. Entries
 * sharing a module, such as '@/tasks/screens', evaluate all of it when the first of them opens.
 * The release check runs once, as this object is built; in a release build the "ParaformerDemo"
 * key is absent, not undefined.
 */
export const mainRoutes: RouteTable = {
  Splash: { screen: SplashScreen, navigationOptions: noGesture },
  Guide: { screen: GuideScreen, navigationOptions: noGesture },
  Login: {
    screen: lazyScreen(() => import('@/signin/QrLoginScreen').then((m) => ({ default: m.Login }))),
    navigationOptions: noGesture,
  },
  Verify: { screen: lazyScreen(() => import('@/signin/VerifyScreen').then((m) => ({ default: m.Verify }))) },
  Scan: { screen: lazyScreen(() => import('@/signin/ScanScreen').then((m) => ({ default: m.Scan })), '#000000') },
  PasswordLogin: {
    screen: lazyScreen(() => import('@/signin/PasswordLoginScreen').then((m) => ({ default: m.PasswordLogin }))),
    navigationOptions: noGesture,
  },
  AddStudent: {
    screen: lazyScreen(
      () => import('@/signin/AddStudentScreen').then((m) => ({ default: m.AddStudent })),
      AppColors.color_bgc,
    ),
    navigationOptions: noGesture,
  },
  ChooseStudent: {
    screen: lazyScreen(() => import('@/signin/ChooseStudentScreen').then((m) => ({ default: m.ChooseStudent }))),
    navigationOptions: { gestureEnabled: true },
  },
  ConfirmLogin: {
    screen: lazyScreen(
      () => import('@/signin/ConfirmLoginScreen').then((m) => ({ default: m.ConfirmLogin })),
      'transparent',
    ),
    navigationOptions: {
      gestureEnabled: false,
      cardStyle: { backgroundColor: 'transparent' },
      cardOverlayEnabled: true,
      cardStyleInterpolator: transparentCardInterpolator,
    },
  },
  BottomSheetDemo: {
    screen: lazyScreen(
      () => import('@/widgets/BottomSheetDemoScreen').then((m) => ({ default: m.BottomSheetDemo })),
      '#f5f5f5',
    ),
    navigationOptions: noGesture,
  },
  Demo: {
    screen: lazyScreen(() => import('@/widgets/DemoScreen').then((m) => ({ default: m.Demo })), AppColors.color_bgc),
  },
  HomeScreen: { screen: HomeScreen, navigationOptions: { headerShown: false } },
  ClassReproduct: {
    screen: lazyScreen(
      () => import('@/replay/TaskAllocationScreen').then((m) => ({ default: m.TaskAllocation })),
      AppColors.color_bgc,
    ),
  },
  ClassInfo: {
    screen: lazyScreen(
      () => import('@/replay/ClassInfoScreen').then((m) => ({ default: m.ClassInfo })),
      AppColors.color_bgc,
    ),
  },
  CourseInfo: {
    screen: lazyScreen(
      () => import('@/replay/CourseInfoScreen').then((m) => ({ default: m.CourseInfo })),
      AppColors.color_bgc,
    ),
  },
  AddNote: {
    screen: lazyScreen(
      () => import('@/replay/AddNoteScreen').then((m) => ({ default: m.AddNote })),
      AppColors.color_bgc,
    ),
  },
  TodayTask: {
    screen: lazyScreen(() => import('@/tasks/screens').then((m) => ({ default: m.TodayTask })), AppColors.color_bgc),
  },
  ClassRanking: {
    screen: lazyScreen(() => import('@/tasks/screens').then((m) => ({ default: m.ClassRanking })), AppColors.color_bgc),
  },
  TaskManagement: {
    screen: lazyScreen(
      () => import('@/tasks/screens').then((m) => ({ default: m.TaskManagement })),
      AppColors.color_bgc,
    ),
  },
  CustomTaskDetail: {
    screen: lazyScreen(
      () => import('@/tasks/screens').then((m) => ({ default: m.CustomTaskDetail })),
      AppColors.color_bgc,
    ),
  },
  TaskFeedback: {
    screen: lazyScreen(() => import('@/tasks/screens').then((m) => ({ default: m.TaskFeedback })), AppColors.color_bgc),
  },
  SelectQuestionDetail: {
    screen: lazyScreen(
      () => import('@/tasks/screens').then((m) => ({ default: m.SelectQuestionsDetail })),
      AppColors.color_bgc,
    ),
  },
  TaskManagmentSearch: {
    screen: lazyScreen(
      () => import('@/tasks/screens').then((m) => ({ default: m.TaskManagmentSearch })),
      AppColors.color_bgc,
    ),
  },
  Question: {
    screen: lazyScreen(() => import('@/qa/screens').then((m) => ({ default: m.Question })), AppColors.color_bgc),
  },
  QuestionForum: {
    screen: lazyScreen(() => import('@/qa/screens').then((m) => ({ default: m.QuestionForum })), SCREEN_WHITE),
  },
  QuestionSearch: {
    screen: lazyScreen(() => import('@/qa/screens').then((m) => ({ default: m.QuestionSearch })), AppColors.color_bgc),
  },
  MyReplies: {
    screen: lazyScreen(() => import('@/qa/screens').then((m) => ({ default: m.ReceivedReplies })), AppColors.color_bgc),
  },
  MyQuestions: {
    screen: lazyScreen(() => import('@/qa/screens').then((m) => ({ default: m.MyQuestions })), AppColors.color_bgc),
  },
  QuestionDetail: {
    screen: lazyScreen(() => import('@/qa/screens').then((m) => ({ default: m.QuestionDetail }))),
  },
  NewQuestion: {
    screen: lazyScreen(() => import('@/qa/screens').then((m) => ({ default: m.NewQuestion })), AppColors.color_bgc),
  },
  MediaViewer: {
    screen: lazyScreen(
      () => import('@/widgets/MediaViewerScreen').then((m) => ({ default: m.MediaViewer })),
      '#000000',
    ),
  },
  SmartPracticeHome: {
    screen: lazyScreen(
      () => import('@/practice/screens').then((m) => ({ default: m.SmartPracticeHome })),
      AppColors.color_bgc,
    ),
  },
  PracticePrepare: {
    screen: lazyScreen(
      () => import('@/practice/screens').then((m) => ({ default: m.PracticePrepare })),
      AppColors.color_bgc,
    ),
  },
  PracticeTopic: {
    screen: lazyScreen(
      () => import('@/practice/screens').then((m) => ({ default: m.PracticeTopic })),
      AppColors.color_bgc,
    ),
    navigationOptions: noGesture,
  },
  PracticeDetail: {
    screen: lazyScreen(
      () => import('@/practice/screens').then((m) => ({ default: m.PracticeDetail })),
      AppColors.color_bgc,
    ),
  },
  ChineseDictationPrepare: {
    screen: lazyScreen(
      () => import('@/practice/screens').then((m) => ({ default: m.ChineseDictationPrepare })),
      AppColors.color_bgc,
    ),
  },
  EnglishDictationPrepare: {
    screen: lazyScreen(
      () => import('@/practice/screens').then((m) => ({ default: m.EnglishDictationPrepare })),
      AppColors.color_bgc,
    ),
  },
  QuestionAnalysis: {
    screen: lazyScreen(() => import('@/practice/screens').then((m) => ({ default: m.QuestionAnalysis })), '#FFFFFF'),
  },
  LearnAnalysis: {
    screen: lazyScreen(
      () => import('@/analysis/LearnAnalysisScreen').then((m) => ({ default: m.LearnAnalysis })),
      AppColors.color_bgc,
    ),
  },
  LearnAnalysisRule: {
    screen: lazyScreen(
      () => import('@/analysis/LearnAnalysisRuleScreen').then((m) => ({ default: m.LearnAnalysisRule })),
      AppColors.color_bgc,
    ),
  },
  AIChat: {
    screen: lazyScreen(() => import('@/home/AIChatScreen').then((m) => ({ default: m.AIChatScreen })), '#FFFFFF'),
  },
  // The speech demo is for developers only.
  ...(isReleaseBuild()
    ? {}
    : {
        ParaformerDemo: {
          screen: lazyScreen(
            () => import('@/home/ParaformerDemoScreen').then((m) => ({ default: m.ParaformerDemoScreen })),
            AppColors.color_bgc,
          ),
        },
      }),
  Questionnaire: {
    screen: lazyScreen(
      () => import('@/mine/QuestionnaireScreen').then((m) => ({ default: m.Questionnaire })),
      '#FFFFFF',
    ),
  },
};
