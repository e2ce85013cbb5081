// Today's tasks, the task-type router and the class ranking as the signed-in pupil sees them.
// The home task card opens today's tasks; the other cases open them by route name.
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { holdNext } from './pages/held';
import { openHome } from './pages/home';
import { currentRoute, goBack, openRoute, signInAsPupil } from './pages/tasks';

const TODAY = '/microlecture/app/student/task/today-tasks';
const TODAY_STAT = '/microlecture/app/student/task/getTodayTaskStat';

async function openToday(app: any, page: Page, backend: Backend, scenario?: string) {
  await signInAsPupil(app, page, backend, scenario);
  await openRoute(page, 'TodayTask');
  await expect(page.getByTestId('todayTask')).toBeVisible();
}

const listQueries = async (backend: Backend) => (await backend.requests(TODAY)).map((r) => r.query);
const pagerPage = (page: Page) =>
  page.getByTestId('todayTask.pager').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));

test.describe('today’s tasks', () => {
  test('the home task card opens them with the day’s figures', async ({ app, page, backend }) => {
    await backend.script({
      path: '/chat/a/chat/conversation/queryCardList',
      data: { taskCount: 3 },
      times: 20,
    });
    await openHome(app, backend, page);
    await page.getByText('同学～ 今日还剩3 项任务待完成', { exact: true }).first().click();
    await expect(page.getByTestId('todayTask')).toBeVisible();
    expect((await currentRoute(page)).name).toBe('TodayTask');
    await expect(page.getByTestId('todayTask.stat.完成率')).toHaveText('66.67%');
    await expect(page.getByTestId('todayTask.stat.班级排名')).toHaveText('4');
  });

  test('statistics, the subject tabs and their lists, the title past the header', async ({ app, page, backend }) => {
    await openToday(app, page, backend);
    await expect(page.getByTestId('todayTask.stat.已完成')).toHaveText('2');
    await expect(page.getByTestId('todayTask.stat.未完成')).toHaveText('1');
    const rate = page.getByTestId('todayTask.stat.完成率');
    await expect(rate).toHaveText('66.67%');
    await expect(rate.getByText('%', { exact: true })).toBeVisible();
    await expect(page.getByTestId('todayTask.stat.班级排名')).toHaveText('4');
    await expect(page.getByText('任务时间:08:00-12:00')).toBeVisible();
    await expect(page.getByText('18人已完成')).toBeVisible();
    for (const r of await backend.requests(TODAY)) expect(r.headers.authorization).toMatch(/^s_/);
    expect(await listQueries(backend)).toEqual([{ subject: '1' }]);

    await page.getByTestId('todayTask.tabs.tab.2').click();
    await expect(page.getByTestId('todayTask.page.2').getByText('暂无今日任务')).toBeInViewport();
    await expect.poll(() => listQueries(backend)).toEqual([{ subject: '1' }, { subject: '3' }]);
    await page.getByTestId('todayTask.tabs.tab.0').click();
    await expect.poll(() => pagerPage(page)).toBe(0);
    await page.getByTestId('todayTask.tabs.tab.2').click();
    await expect.poll(() => pagerPage(page)).toBe(2);
    await page.getByTestId('todayTask.tabs.tab.0').click();
    await expect.poll(() => pagerPage(page)).toBe(0);
    expect(await listQueries(backend)).toEqual([{ subject: '1' }, { subject: '3' }]);

    const title = page.getByTestId('navbar.title');
    await expect(title).toHaveText('');
    await page.getByTestId('todayTask.stat.已完成').hover();
    await page.mouse.wheel(0, 400);
    await expect(title).toHaveText('今日任务');
    await expect(page.getByTestId('todayTask.stickyTabs')).toHaveCSS('opacity', '1');
    await page.mouse.wheel(0, -400);
    await expect(title).toHaveText('');
  });

  test('a pull past the top asks for the figures and the list again; the rows stay and the spinner goes', async ({
    app,
    page,
    backend,
  }) => {
    await openToday(app, page, backend);
    await expect(page.getByTestId('todayTask.row.a101')).toBeVisible();
    await expect(page.getByTestId('todayTask.stat.已完成')).toHaveText('2');
    const stats = (await backend.requests(TODAY_STAT)).length;
    const held = await holdNext(page, TODAY_STAT);
    await page.getByTestId('todayTask.stat.已完成').hover();
    await page.mouse.wheel(0, -300);
    await held.sent;
    await expect(page.getByTestId('list.refreshing')).toBeVisible();
    await expect(page.getByTestId('todayTask.row.a101')).toBeVisible();

    held.release();
    await expect(page.getByTestId('list.refreshing')).toHaveCount(0);
    await expect.poll(() => listQueries(backend)).toEqual([{ subject: '1' }, { subject: '1' }]);
    expect(await backend.requests(TODAY_STAT)).toHaveLength(stats + 1);
    await expect(page.getByTestId('todayTask.row.a101')).toBeVisible();
    await expect(page.getByTestId('todayTask.stat.已完成')).toHaveText('2');
  });

  test('swiping the pager to a subject loads its list', async ({ app, page, backend }) => {
    await openToday(app, page, backend);
    await expect(page.getByText('《春》课后练习')).toBeVisible();
    await page.getByTestId('todayTask.pager').evaluate((el) => (el.scrollLeft = el.clientWidth));
    await expect(page.getByText('有理数的乘方')).toBeInViewport();
    await expect.poll(() => listQueries(backend)).toEqual([{ subject: '1' }, { subject: '2' }]);
  });

  test('without subjects: the list asked for without one, as one page without tabs', async ({ app, page, backend }) => {
    await openToday(app, page, backend, 'no-subjects');
    await expect(page.getByTestId('todayTask.row.a201')).toBeVisible();
    await expect(page.getByTestId('todayTask.row.a101')).toBeVisible();
    await expect(page.getByTestId('todayTask.tabs')).toHaveCount(0);
    await expect(page.getByTestId('todayTask.page.1')).toHaveCount(0);
    expect(await listQueries(backend)).toEqual([{}]);
  });

  test('rows: tags, titles, buttons and where each button leads', async ({ app, page, backend }) => {
    await openToday(app, page, backend);
    const first = page.getByTestId('todayTask.page.0');
    await expect(first.getByTestId('task.tag')).toHaveText([
      '课前预习',
      '课堂再现',
      '课后答疑',
      '课后练习',
      '阶段复习',
      '素质教育',
      '在线测试',
      '自定义任务',
      '自定义任务',
    ]);
    const row = (id: string) => page.getByTestId(`todayTask.row.${id}`);
    await expect(row('a106')).toContainText('阅读打卡');
    await expect(row('a107')).toContainText('第一单元在线测试');
    await expect(row('a108')).toContainText('周末读书分享');
    await expect(row('a109')).toContainText('其他任务');
    await expect(row('a102').getByRole('button')).toHaveText('已完成');
    await expect(row('a108').getByRole('button')).toHaveText('去完成');

    const press = async (id: string) => row(id).getByRole('button').click();
    const opened = async (id: string) => {
      await press(id);
      await expect.poll(async () => (await currentRoute(page)).name).not.toBe('TodayTask');
      const route = await currentRoute(page);
      // The practice preparation holds the pupil until its practice is ready.
      if (route.name === 'PracticePrepare') await expect(page.getByText('开始练习')).toBeVisible();
      await goBack(page);
      await expect(page.getByTestId('todayTask')).toBeVisible();
      return route;
    };

    expect(await opened('a108')).toEqual({
      name: 'CustomTaskDetail',
      params: {
        taskId: '108',
        titleName: '自定义任务',
        taskType: 8,
        teacherId: '40001',
        studentId: '30001',
        studentName: '林小禾',
        portrait: '',
      },
    });
    expect(await opened('a102')).toEqual({ name: 'CourseInfo', params: { sectionId: '801' } });
    expect(await opened('a103')).toEqual({
      name: 'QuestionForum',
      params: { subjectId: '1', title: '语文', taskAssignmentId: 'a103' },
    });
    expect(await opened('a104')).toEqual({
      name: 'PracticePrepare',
      params: { taskAssignmentId: 'a104', title: '《春》课后练习', taskTestType: 0 },
    });

    await press('a105');
    await press('a109');
    await expect(page.getByTestId('todayTask')).toBeVisible();
    expect((await currentRoute(page)).name).toBe('TodayTask');

    await page.getByTestId('todayTask.tabs.tab.1').click();
    await expect(row('a201')).toBeInViewport();
    expect(await opened('a201')).toEqual({
      name: 'CourseInfo',
      params: { sectionId: '802', taskAssignmentId: 'a201' },
    });
  });
});

test.describe('class ranking', () => {
  test('places 2, 1 and 3 on the podium, "我" highlighted on row 4', async ({ app, page, backend }) => {
    await openToday(app, page, backend);
    await page.getByTestId('todayTask.rankCard').click();
    await expect(page.getByTestId('classRanking').getByTestId('navbar.title')).toHaveText('班级排名');
    await expect(page.getByTestId('classRanking.place.0')).toContainText('李思琪95.5%');
    await expect(page.getByTestId('classRanking.place.1')).toContainText('王一鸣100%');
    await expect(page.getByTestId('classRanking.place.2')).toContainText('张子涵90%');
    const mine = page.getByTestId('classRanking.row.30001');
    await expect(mine).toHaveText('4我66.67%');
    await expect(mine).toHaveCSS('border-color', 'rgb(0, 203, 152)');
    await expect(page.getByTestId('classRanking.row.30004')).toHaveCSS('border-width', '0px');
    expect(await backend.requests('/microlecture/app/student/task/class-rank')).toHaveLength(1);
  });
});
