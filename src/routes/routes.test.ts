/*
 * Pins the merged route map: its names and order, which table wins a shared name, which screens
 * are eager, and that each lazy entry leads to a real component. Most tests read the map built
 * once at import, while the release test builds a second one under a mocked build flag. Adding,
 * moving or removing a route means changing `ORDER` and the two counts with it.
 */
import { routeConfigMap, mergeRouteTables } from './index';
import { isLazyScreen } from './lazyScreen';
import { tabs } from './TabNavigator';
import { LoginNew } from '@/signin/LoginNewScreen';
import { Login } from '@/signin/QrLoginScreen';

/**
 * "Login" and "Verify" stand where the main table puts them although their entries come from the
 * sign-in table; "QrLogin" and "AuthScreen" are new names there, so they come last.
 */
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
    // The flag is read while the main table is built, so the map imported above cannot change any
    // more. A fresh module registry builds the tables again, and `doMock`, which is not hoisted
    // like `jest.mock`, applies to the `require` below it.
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

  it('lets the sign-in overrides replace "Login" and "Verify" in place', async () => {
    expect(routeConfigMap.Login.screen).toBe(LoginNew);
    const qr = routeConfigMap.QrLogin.screen;
    // The check narrows the type so that `load` can be called; for an eager screen the expression
    // is false and the comparison fails.
    expect(isLazyScreen(qr) && (await qr.load())).toBe(Login);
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
    // Compared with `toBe`, so a route that merely leaves the option out gives undefined and
    // fails.
    expect(routeConfigMap[name].navigationOptions?.gestureEnabled).toBe(enabled);
  });

  it('keeps only the launch road eager', () => {
    // A screen registered by direct import turns up in this list, which catches code slipping into
    // the first chunk.
    const eager = Object.keys(routeConfigMap).filter((name) => !isLazyScreen(routeConfigMap[name].screen));
    expect(eager).toEqual(['TabNav', 'Splash', 'Guide', 'Login', 'HomeScreen', 'AuthScreen']);
    expect(tabs.map((tab) => [tab.name, isLazyScreen(tab.screen)])).toEqual([
      ['Home', false],
      ['My', true],
    ]);
  });

  it('resolves every lazy entry to a component', async () => {
    // The "tab " prefix tells the "My" tab from the stack route "My" in a failure message.
    const entries = [
      ...Object.entries(routeConfigMap).map(([name, entry]) => [name, entry.screen] as const),
      ...tabs.map((tab) => [`tab ${tab.name}`, tab.screen] as const),
    ];
    // Runs the real imports. A plain component is a function, while `memo` and `forwardRef` give
    // objects marked by a `$$typeof` symbol, so the filter below accepts both.
    const loaded = await Promise.all(
      entries
        .filter(([, screen]) => isLazyScreen(screen))
        .map(async ([name, screen]) => [name, await (screen as any).load()]),
    );
    // A wrong export name resolves to undefined and would only fail when the pupil opens the screen.
    const broken = loaded.filter(
      ([, component]) => typeof component !== 'function' && typeof component?.$$typeof !== 'symbol',
    );
    expect(broken.map(([name]) => name)).toEqual([]);
    // Keeps the check above from passing on an empty list: 64 routes less 6 eager ones, plus the
    // "My" tab, make 59 loads.
    expect(loaded.length).toBeGreaterThan(50);
  });
});
