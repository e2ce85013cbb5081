// The my-questions list from the Q&A centre: "待解答" with its status, the filter sheet and the
// subject dropdown, paging, the empty text, a question just asked, and failed pages.
import type { Page } from '@playwright/test';

import { expect, test, type App, type Backend } from './fixtures';
import { breakNext, LAYER_TOAST, type Failure } from './pages/failures';
import { expectToast } from './pages/launch';
import { MY_LIST, openCentre, PAGE, reach } from './pages/qaBoard';

const query = (r: { query: unknown }) => r.query as Record<string, string>;
const cards = (page: Page) => page.getByTestId('myQuestions').getByTestId('questionCard');
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: '林小禾',
    questionDesc: `第${from + i}个问题`,
    completeFlag: 0,
    publishTime: '2025-01-10 09:00:00',
  }));

async function openList(page: Page, app: App, backend: Backend, tile: 'pending' | 'mine') {
  await openCentre(page, app, backend);
  await page.getByTestId(`question.${tile}`).click();
  await expect(page.getByTestId('myQuestions')).toBeVisible();
}

const chooseSubject = async (page: Page, id: number) => {
  await page.getByTestId('myQuestions.subject').click();
  await page.getByTestId(`myQuestions.subject.${id}`).click();
};

test('"待解答" lists the open class questions; the sheet and the dropdown change the query', async ({
  app,
  page,
  backend,
}) => {
  await openList(page, app, backend, 'pending');
  await expect
    .poll(async () => (await backend.requests(PAGE)).map(query))
    .toEqual([{ pageNum: '1', pageSize: '10', classId: '5003', subject: '1', completedFlag: '0' }]);
  // 语文 has no open question in the seeded class.
  await expect(page.getByText('暂无数据', { exact: true })).toBeVisible();

  await page.getByTestId('myQuestions.filter').click();
  const sheet = page.getByTestId('filterModal.sheet');
  // The chosen chip is drawn in the accent colour.
  await expect(sheet.getByText('待解决', { exact: true })).toHaveCSS('color', 'rgb(0, 203, 152)');
  await expect(sheet.getByText('全部', { exact: true })).not.toHaveCSS('color', 'rgb(0, 203, 152)');
  await sheet.getByText('全部', { exact: true }).click();
  await sheet.getByText('确定', { exact: true }).click();
  await expect
    .poll(async () => (await backend.requests(PAGE)).map(query).at(-1))
    .toEqual({ pageNum: '1', pageSize: '10', classId: '5003', subject: '1' });

  await chooseSubject(page, 2);
  await expect(page.getByText('科目：数学', { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await backend.requests(PAGE)).map(query).at(-1))
    .toEqual({ pageNum: '1', pageSize: '10', classId: '5003', subject: '2' });
  await expect(cards(page)).toHaveCount(10);
  expect(await backend.requests(MY_LIST)).toEqual([]);
});

test('a page of 10 rows asks for page 2 at the end, a page of 9 does not', async ({ app, page, backend }) => {
  await openCentre(page, app, backend);
  await backend.script({ path: MY_LIST, data: { list: rows(10) } });
  await page.getByTestId('question.mine').click();
  await expect(cards(page)).toHaveCount(10);
  await backend.script({ path: MY_LIST, data: { list: rows(9, 11) } });
  const list = page.getByTestId('myQuestions.list');
  await list.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return cards(page).count();
    })
    .toBe(19);
  expect((await backend.requests(MY_LIST)).map((r) => query(r).pageNum)).toEqual(['1', '2']);

  // At the end of 19 rows nothing more is asked; the next request is the reload the event asks for.
  await page.mouse.wheel(0, 5000);
  await page.evaluate(() => (window as any).__deviceEvents__.emit('REFRESH_QUESTION_LIST'));
  await expect
    .poll(async () => (await backend.requests(MY_LIST)).map((r) => query(r).pageNum))
    .toEqual(['1', '2', '1']);
});

test('a question just asked shows in "我的提问"', async ({ app, page, backend }) => {
  await openList(page, app, backend, 'mine');
  await chooseSubject(page, 2);
  await expect(cards(page)).toHaveCount(3);
  await page.evaluate(() => (window as any).__nav__.navigate('QuestionForum', { subjectId: 2, title: '数学' }));
  await reach(page, page.getByText('数学答疑讨论区', { exact: true }), false);
  await page.getByTestId('questionForum.ask').click();
  await page.getByPlaceholder('说说你的想法，和大家一起讨论吧~').fill('负数的乘方怎么算？');
  await page.getByTestId('newQuestion.publish').click();
  await expectToast(page, '提问成功');
  await expect
    .poll(async () => await page.evaluate(() => (window as any).__nav__.navigationStore.getCurrentRoute().name))
    .toBe('QuestionForum');
  await page.evaluate(() => (window as any).__nav__.back());
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first().getByText('负数的乘方怎么算？')).toBeVisible();
});

test.describe('a failed reload keeps the rows shown', () => {
  for (const failure of ['network', 'status500', 'business'] as Failure[]) {
    test(failure, async ({ app, page, backend }) => {
      await openList(page, app, backend, 'mine');
      await chooseSubject(page, 2);
      await expect(cards(page)).toHaveCount(3);
      const broken = await breakNext(page, backend, failure, { method: 'GET', path: MY_LIST });
      await page.evaluate(() => (window as any).__deviceEvents__.emit('REFRESH_QUESTION_LIST'));
      await broken.fail();
      await expectToast(page, LAYER_TOAST[failure]);
      await expect(cards(page)).toHaveCount(3);
    });
  }
});
