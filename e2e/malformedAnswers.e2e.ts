// Every screen a pupil reaches after sign-in, opened while the back end answers every API path in a
// malformed way (one mode per test): the pupil sees the screen's frame with its empty or failed
// state, never a blank page and never a boundary's fallback (the fixtures fail the test on any
// render error). With the mode off again, opening the screen anew shows its data.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Backend, type MalformMode } from './fixtures';
import { openSignedIn } from './pages/tasks';

interface ScreenCase {
  route: string;
  params?: Record<string, unknown>;
  /** What stands whatever the answers: the screen's root or its header title. */
  frame: (page: Page) => Locator;
  /** What only the normal answers show; absent where the default seed gives the screen no data. */
  data?: (page: Page) => Locator;
}

const byId = (id: string | RegExp) => (page: Page) => page.getByTestId(id).filter({ visible: true }).first();
const title = (text: string) => (page: Page) => page.getByTestId('navbar.title').getByText(text, { exact: true });
const text = (value: string | RegExp) => (page: Page) => page.getByText(value).first();

const CUSTOM_TASK = {
  taskId: '108',
  titleName: '自定义任务',
  taskType: 8,
  teacherId: '40001',
  studentId: '30001',
  studentName: '林小禾',
};
const QUESTION_REPORT = {
  targetId: 101,
  moduleType: 5,
  reportedUserId: '20002',
  targetContent: '分数除法为什么要乘倒数？',
  targetMedias: [],
  reporterRole: 4,
  reportedUserRole: 1,
};

// Grouped by area, one app open per group and mode.
const GROUPS: Record<string, ScreenCase[]> = {
  tasks: [
    { route: 'TodayTask', frame: byId('todayTask'), data: text('66.67%') },
    { route: 'ClassRanking', frame: byId('classRanking'), data: text('李思琪') },
    { route: 'TaskManagement', frame: byId('taskManagement'), data: text('阅读打卡') },
    { route: 'TaskManagmentSearch', params: { subjectId: '2' }, frame: byId('taskSearch') },
    { route: 'CustomTaskDetail', params: CUSTOM_TASK, frame: title('自定义任务'), data: text('读书计划.pdf') },
    { route: 'TaskFeedback', params: { id: 'a108', taskType: 8 }, frame: title('我要反馈') },
    {
      route: 'SelectQuestionDetail',
      params: { taskId: '3001', taskType: 7, titleName: '乘方在线测试卷' },
      frame: byId(/^review(\.empty)?$/),
    },
  ],
  home: [
    { route: 'Home', frame: byId('home'), data: text('今日还剩3') },
    { route: 'AIChat', frame: byId('aiChat') },
    { route: 'LearnAnalysis', frame: byId('learnAnalysis.screen') },
    { route: 'LearnAnalysisRule', frame: title('规则说明') },
    { route: 'Questionnaire', params: { taskId: '1' }, frame: byId('questionnaire.screen') },
    {
      route: 'MediaViewer',
      params: { mediaList: [{ url: '/probe.png', type: 'image' }] },
      frame: byId('mediaViewer.pager'),
    },
  ],
  mine: [
    { route: 'My', frame: byId('my'), data: (page) => page.getByTestId('my.energy.value').getByText('1280') },
    { route: 'AcademicPerformance', frame: title('学习战绩'), data: text('共获得 4 枚奖章') },
    { route: 'MyPower', frame: text('我的能量'), data: text('完成学习任务') },
    { route: 'Notification', frame: byId('notification.screen'), data: text('今日任务提醒') },
    { route: 'MineInfo', frame: byId('mineInfo'), data: text('七年级（3）班') },
    { route: 'Set', frame: byId('set') },
    { route: 'AboutUs', frame: byId('aboutUs') },
    { route: 'MineResetPassword', frame: title('修改密码') },
    { route: 'FeedbackCreate', frame: byId('feedback.screen') },
    { route: 'FeedbackHistoryList', frame: byId('feedbackHistory.screen') },
    { route: 'FeedbackDetail', params: { id: '1' }, frame: byId('feedbackDetail.screen') },
    { route: 'LogOut', frame: byId('logOut') },
    { route: 'PrivacyPolicy', frame: title('隐私政策'), data: text('砚禾AI学生端隐私政策') },
    { route: 'UserAgreement', frame: title('用户协议'), data: text('砚禾AI学生端用户协议') },
    { route: 'ServiceAgreement', frame: byId('serviceAgreement') },
    { route: 'Report', params: QUESTION_REPORT, frame: byId('report') },
  ],
  qa: [
    {
      route: 'Question',
      frame: title('课后答疑'),
      data: (page) => page.getByTestId('question.powerNum').getByText('128'),
    },
    {
      route: 'QuestionForum',
      params: { subjectId: 2, title: '数学' },
      frame: byId('questionForum'),
      data: text('分数除法为什么要乘倒数？'),
    },
    { route: 'QuestionSearch', params: { subjectId: 2 }, frame: byId('questionSearch') },
    { route: 'MyReplies', frame: byId('receivedReplies'), data: text('我也有同样的疑问') },
    { route: 'MyQuestions', frame: byId('myQuestions') },
    {
      route: 'QuestionDetail',
      params: { questionId: 101 },
      frame: byId('questionDetail'),
      data: text('先把除数变成倒数，再相乘。'),
    },
    { route: 'NewQuestion', params: { subjectId: 2, classId: '5003' }, frame: byId('newQuestion') },
  ],
  replay: [
    { route: 'ClassReproduct', frame: byId('classReproduct'), data: text('语文课堂1') },
    {
      route: 'ClassInfo',
      params: { id: 'F103', teacherName: '王老师', sectionNum: '3' },
      frame: byId('classInfo'),
      data: text('第1课 课堂实录'),
    },
    {
      route: 'CourseInfo',
      params: { sectionId: '801' },
      frame: byId('courseInfo'),
      data: text('《春》课堂再现'),
    },
    { route: 'AddNote', params: { sectionId: '801' }, frame: byId('addNote') },
  ],
  practice: [
    { route: 'SmartPracticeHome', frame: byId('smartPracticeHome'), data: text('竖式计算') },
    { route: 'PracticeDetail', params: { id: '703', isHistory: true }, frame: byId(/^practiceDetail/) },
    { route: 'QuestionAnalysis', params: { practiceId: '703', questionId: 'q1' }, frame: byId(/^questionAnalysis/) },
    { route: 'ChineseDictationPrepare', params: { words: [] }, frame: byId('chineseDictation') },
    { route: 'EnglishDictationPrepare', params: { words: [] }, frame: byId('englishDictation') },
    // Last: it replaces itself by the session, or goes back home when the creation fails.
    {
      route: 'PracticePrepare',
      params: { moduleCode: 'MENTAL_CALCULATION', knowledgePointId: '5105', count: 5 },
      frame: byId(/^(practicePrepare|practiceTopic|home)$/),
      data: byId('practiceTopic'),
    },
  ],
};

const MODES: MalformMode[] = ['null', 'swap', 'string', 'nonJson', 'empty', 'emptyObject', 'badRows', 'nestedString'];

async function openScreen(page: Page, screen: ScreenCase): Promise<void> {
  // A fresh stack each time: only the tabs lie below the screen.
  await page.evaluate(() =>
    (window as any).__nav__.navigationStore.resetRoot({ index: 0, routes: [{ name: 'TabNav' }] }),
  );
  await page.evaluate(([route, params]) => (window as any).__nav__.navigate(route, params), [
    screen.route,
    screen.params ?? {},
  ] as const);
}

/** Waits until the back end has had no new request for a while, so the screen has drawn its answers. */
async function settle(backend: Backend): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = (await backend.log()).length;
        const quiet = count === last;
        last = count;
        return quiet;
      },
      { intervals: [400] },
    )
    .toBe(true);
}

async function expectFrame(page: Page, backend: Backend, screen: ScreenCase): Promise<void> {
  await expect(screen.frame(page), `${screen.route}: its frame`).toBeVisible();
  await settle(backend);
  await expect(screen.frame(page), `${screen.route}: its frame once answered`).toBeVisible();
  await expect(page.getByText('页面出错了'), `${screen.route}: no fallback`).toHaveCount(0);
  await expect(page.getByText('重新加载')).toHaveCount(0);
}

for (const [group, screens] of Object.entries(GROUPS)) {
  test.describe(`${group} screens`, () => {
    for (const mode of MODES) {
      test(`under "${mode}" show their frame; with the mode off their data`, async ({ page, app, backend }) => {
        test.setTimeout(120_000);
        await openSignedIn(page, app, backend, 'Home');
        // From here on: each screen below mounts afresh, the tabs too, so its loads meet the mode.
        await backend.malform(mode);
        for (const screen of screens) {
          await openScreen(page, screen);
          await expectFrame(page, backend, screen);
        }
        await backend.malform('off');
        for (const screen of screens) {
          await openScreen(page, screen);
          await expectFrame(page, backend, screen);
          if (screen.data) await expect(screen.data(page), `${screen.route}: its data`).toBeVisible();
        }
      });
    }
  });
}
