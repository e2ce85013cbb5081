// The review of a finished question task, opened from its row in today's tasks or by route name.
import type { Page } from '@playwright/test';

import { expect, test, type App, type Backend } from './fixtures';
import { expectToast, pauseClockNow } from './pages/launch';
import { openRoute, signInAsPupil } from './pages/tasks';

/**
 * A path pattern, used to script the answer for whichever task is opened. Reading the request log
 * takes the concrete path instead, as with exercise/107 below.
 */
const EXERCISE = '/microlecture/app/student/task/exercise/:taskId';

/**
 * Leaves the page on the review of row a107. The button's text is checked before the press because
 * the row must already count as finished to lead there.
 */
async function openFromRow(app: App, page: Page, backend: Backend) {
  await signInAsPupil(app, page, backend);
  await openRoute(page, 'TodayTask');
  const row = page.getByTestId('todayTask.row.a107');
  await expect(row.getByRole('button')).toHaveText('已完成');
  await row.getByRole('button').click();
}

test.describe('finished-task review', () => {
  test('question by question, the answer sheet and the photo layer', async ({ app, page, backend }) => {
    await openFromRow(app, page, backend);
    const counter = page.getByTestId('review.counter');
    await expect(counter).toHaveText('1/3');
    // The counter is already showing, so the exercise request has been made and the log can be
    // read without polling.
    const [request] = await backend.requests('/microlecture/app/student/task/exercise/107');
    // The task id is sent twice, in the path and in the query. Query values are strings, hence '7'
    // here against the number 7 in route params.
    expect(request.query).toEqual({ taskId: '107', taskType: '7' });
    expect(request.headers.authorization).toMatch(/^s_/);
    await expect(page.getByText('正确答案：A、C')).toBeVisible();
    await expect(page.getByText('✓ 正确')).toBeVisible();
    await expect(page.getByText('知识点', { exact: true })).toBeVisible();
    await expect(page.getByText('字音辨析')).toBeVisible();
    await expect(page.getByText('解析', { exact: true })).toBeVisible();
    await expect(page.getByText('难度: 适中')).toBeVisible();

    await page.getByText('下一题').click();
    await expect(counter).toHaveText('2/3');
    await expect(page.getByText('✗ 错误')).toBeVisible();
    await page.getByTestId('review.photo.0').click();
    const preview = page.getByTestId('review.preview');
    // Only the end of the address is matched, so the check does not depend on the host or port
    // that serves the picture.
    await expect(preview.locator('img')).toHaveAttribute('src', /\/media\/poster\.png$/);
    await page.getByText('✕').click();
    await expect(preview).toBeHidden();

    await page.getByTestId('review.sheetButton').click();
    // Later lookups are limited to the sheet, because short texts such as 对 or 3 could also match
    // something on the question behind it.
    const sheet = page.getByTestId('answerSheet');
    for (const text of ['答题卡', '对', '错', '未答', '点击题号查看题目详情']) {
      await expect(sheet.getByText(text, { exact: true })).toBeVisible();
    }
    // Pressing a number does two things: it closes the sheet and moves the review straight to that
    // question, here from 2/3 to 3/3.
    await sheet.getByText('3', { exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(counter).toHaveText('3/3');
    await expect(page.getByText('阅读下面的语段，回答问题。')).toBeVisible();
    await expect(page.getByText('计算题-竖式计算')).toBeVisible();
  });

  test('a refused exercise answer: the layer’s toast, the screen’s, then "暂无试题"', async ({
    app,
    page,
    backend,
  }) => {
    await signInAsPupil(app, page, backend);
    // The refusal has to be scripted before the route opens, since the screen asks for the
    // exercise as soon as it is shown.
    await backend.script({ method: 'GET', path: EXERCISE, code: 'B00500', msg: '试题加载失败' });
    // The toasts are short and a loaded machine can look late: the clock stops until they are seen.
    await pauseClockNow(page);
    await openRoute(page, 'SelectQuestionDetail', { taskId: '107', taskType: 7, titleName: '第一单元测试' });
    // The count of 2 is needed because both toasts carry the same message and would otherwise be
    // indistinguishable.
    await expectToast(page, '试题加载失败', 2);
    await expect(page.getByText('暂无试题')).toBeVisible();
    // The navbar is looked up inside the empty state, which draws its own. The browser reports
    // computed colours in rgb form, so white is written that way.
    await expect(page.getByTestId('review.empty').getByTestId('navbar')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
  });

  test('an exercise answered with the number 200 is shown', async ({ app, page, backend }) => {
    // The scenario is passed at sign-in, before the route is opened, so the first exercise answer
    // already has the numeric code.
    await signInAsPupil(app, page, backend, 'exercise-code-200');
    await openRoute(page, 'SelectQuestionDetail', { taskId: '202', taskType: 4, titleName: '乘方课后练习' });
    await expect(page.getByTestId('review.counter')).toHaveText('1/1');
    await expect(page.getByText('正确答案：A')).toBeVisible();
  });
});
