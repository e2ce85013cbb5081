import { routeConfigMap, mergeRouteTables } from './index';
import { LoginNew } from '@/signin/LoginNewScreen';
import { Login } from '@/signin/QrLoginScreen';

const ORDER = [
  'TabNav',
  'My',
  'PrivacyPolicy',
  'ServiceAgreement',
  'ResetPassword',
  'SetPassword',
  'MineInfo',
  'Set',
  'AboutUs',
  'MineResetPassword',
  'FeedbackCreate',
  'FeedbackHistoryList',
  'FeedbackDetail',
  'Notification',
  'UserAgreement',
  'LogOut',
  'AcademicPerformance',
  'Report',
  'MyPower',
  'Splash',
  'Guide',
  'Login',
  'Verify',
  'Scan',
  'PasswordLogin',
  'AddStudent',
  'ChooseStudent',
  'ConfirmLogin',
  'BottomSheetDemo',
  'Demo',
  'HomeScreen',
  'ClassReproduct',
  'ClassInfo',
  'CourseInfo',
  'AddNote',
  'TodayTask',
  'ClassRanking',
  'TaskManagement',
  'CustomTaskDetail',
  'TaskFeedback',
  'SelectQuestionDetail',
  'TaskManagmentSearch',
  'Question',
  'QuestionForum',
  'QuestionSearch',
  'MyReplies',
  'MyQuestions',
  'QuestionDetail',
  'NewQuestion',
  'MediaViewer',
  'SmartPracticeHome',
  'PracticePrepare',
  'PracticeTopic',
  'PracticeDetail',
  'ChineseDictationPrepare',
  'EnglishDictationPrepare',
  'QuestionAnalysis',
  'LearnAnalysis',
  'LearnAnalysisRule',
  'AIChat',
  'ParaformerDemo',
  'Questionnaire',
  'QrLogin',
  'AuthScreen',
];

describe('routeConfigMap', () => {
  it('holds the 64 routes in table order, TabNav first', () => {
    expect(Object.keys(routeConfigMap)).toEqual(ORDER);
    expect(ORDER).toHaveLength(64);
  });

  it('leaves the speech demo out of release builds', () => {
    jest.isolateModules(() => {
      jest.doMock('@/services/buildConfig', () => ({
        ...jest.requireActual('@/services/buildConfig'),
        isReleaseBuild: () => true,
      }));
      const release = require('./index').routeConfigMap as typeof routeConfigMap;
      expect(Object.keys(release)).toEqual(ORDER.filter((name) => name !== 'ParaformerDemo'));
      expect(Object.keys(release)).toHaveLength(63);
    });
  });

  it('lets the sign-in overrides replace "Login" and "Verify" in place', () => {
    expect(routeConfigMap.Login.screen).toBe(LoginNew);
    expect(routeConfigMap.QrLogin.screen).toBe(Login);
    expect(routeConfigMap.Login.noAuth).toBe(true);
    expect(routeConfigMap.Verify.noAuth).toBe(true);
  });

  it('merges later tables over earlier ones, keeping the first place', () => {
    const A = () => null;
    const B = () => null;
    const merged = mergeRouteTables({ x: { screen: A }, y: { screen: A } }, { z: { screen: B }, x: { screen: B } });
    expect(Object.keys(merged)).toEqual(['x', 'y', 'z']);
    expect(merged.x.screen).toBe(B);
  });

  it.each([
    ['Splash', false],
    ['Login', false],
    ['PracticeTopic', false],
    ['ChooseStudent', true],
  ])('%s has the swipe-back gesture %s', (name, enabled) => {
    expect(routeConfigMap[name].navigationOptions?.gestureEnabled).toBe(enabled);
  });
});
