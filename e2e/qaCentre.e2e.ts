// The Q&A centre against the local back end: the pupil's term figures, the tiles and the subject
// circles, where each leads, refusals of the figures and the reload on the forum's refresh event.
// The home screen is not built yet, so its shortcut is stood in for by the navigation hook.
import type { Page } from '@playwright/test';

import { expect, test, type App, type Backend } from './fixtures';
import { CONSENTED, expectToast, installPausedClock } from './pages/launch';
import { holdNext, pull, refreshSpinner } from './pages/pull';

const COLLECT = '/point/app/stu/acq/collect';
const PENDING = { initialStatus: { id: 0, name: '待解决' }, isPending: true };

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
});

/** Signs the demo pupil in with a stored token and opens the centre as the home shortcut does. */
async function openCentre(app: App, page: Page, backend: Backend, { pausedClock = false } = {}) {
  await backend.reset();
  const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
  await app.open({ reset: false, storage: { ...CONSENTED, accessToken: JSON.stringify(token) } });
  const home = page.getByTestId('home');
  // The home tab, with its own "课后答疑" shortcut, stays mounted under the centre.
  const title = page.getByTestId('navbar.title').getByText('课后答疑', { exact: true });
  // The launch road and the screen's load run on timers: a paused clock is moved on until they are done.
  const reach = async (target: typeof home) => {
    if (pausedClock) {
      await expect
        .poll(async () => {
          await page.clock.runFor(200);
          return target.count();
        })
        .toBe(1);
    }
    await expect(target).toBeVisible();
  };
  await reach(home);
  // Under the paused clock a reset, so no push animation waits on the clock.
  const method = pausedClock ? 'resetToRoot' : 'navigate';
  await page.evaluate((m) => (window as any).__nav__[m]('Question'), method);
  await reach(title);
}

const figure = (page: Page, id: string) => page.getByTestId(`question.${id}`);
const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const route = (window as any).__nav__.navigationStore.getCurrentRoute();
    return { name: route.name, params: route.params };
  });
const refreshEvent = (page: Page) =>
  page.evaluate(() => (window as any).__deviceEvents__.emit('REFRESH_QUESTION_LIST'));

test.describe('Q&A centre', () => {
  test('shows the term figures, the tiles and the three subject circles', async ({ app, page, backend }) => {
    await openCentre(app, page, backend);
    await expect(page.getByText('统计时间：当前学期', { exact: true })).toBeVisible();
    for (const [id, value, label] of [
      ['giftCount', '6', '已兑换'],
      ['powerNum', '128', '累计学习能量'],
      ['sort', '4', '排名'],
    ]) {
      await expect(figure(page, id)).toHaveText(value);
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
    for (const [id, count, label] of [
      ['pending', '3', '待解答'],
      ['mine', '2', '我的提问'],
      ['replies', '5', '新回复'],
    ]) {
      await expect(figure(page, id)).toContainText(label);
      await expect(figure(page, `${id}.count`)).toHaveText(count);
    }

    const maths = figure(page, 'subject.2');
    await expect(maths).toContainText('数学');
    await expect(maths.getByText('12问答，5人', { exact: true })).toBeVisible();
    await expect(maths.getByText('新提问+3', { exact: true })).toBeVisible();
    const tag = figure(page, 'subject.2.tag');
    await expect(tag.getByText('薄弱', { exact: true })).toHaveCSS('color', 'rgb(255, 156, 110)');
    await expect(tag).toHaveCSS('background-color', 'rgb(255, 241, 230)');

    const english = figure(page, 'subject.3');
    await expect(english.getByText('0问答，0人', { exact: true })).toBeVisible();
    await expect(figure(page, 'subject.3.tag')).toHaveCount(0);
    await expect(english.getByText(/新提问/)).toHaveCount(0);

    const requests = await backend.requests(COLLECT);
    expect(requests).toHaveLength(1);
    expect(requests[0].body).toEqual({ startCreatedTime: '', endCreatedTime: '' });
  });

  test('each tile, the energy figure and a circle open their screens', async ({ app, page, backend }) => {
    await openCentre(app, page, backend);
    // The navigation helper merges the given records, so a route opened without any gets {}.
    const cases: [string, string, object, string][] = [
      ['pending', 'MyQuestions', PENDING, 'myQuestions'],
      ['mine', 'MyQuestions', {}, 'myQuestions'],
      ['replies', 'MyReplies', {}, 'receivedReplies'],
      ['power', 'MyPower', {}, 'MyPower'],
      ['subject.2', 'QuestionForum', { title: '数学', subjectId: 2 }, 'questionForum'],
    ];
    for (const [id, name, params, screen] of cases) {
      await figure(page, id).click();
      const shown = screen === 'MyPower' ? page.getByText('我的能量', { exact: true }) : page.getByTestId(screen);
      await expect(shown).toBeVisible();
      expect(await currentRoute(page)).toEqual({ name, params });
      await page.evaluate(() => (window as any).__nav__.back());
      await expect(figure(page, 'giftCount')).toBeVisible();
    }
    // Coming back shows the last figures without another load.
    expect(await backend.requests(COLLECT)).toHaveLength(1);
  });

  test('the refresh event on the device channel loads the figures again', async ({ app, page, backend }) => {
    await openCentre(app, page, backend);
    await expect(figure(page, 'giftCount')).toHaveText('6');
    await backend.script({ method: 'POST', path: COLLECT, data: { giftCount: 9, powerNum: 130, sort: 3 } });
    await refreshEvent(page);
    await expect(figure(page, 'giftCount')).toHaveText('9');
    await expect(figure(page, 'powerNum')).toHaveText('130');
    await expect(figure(page, 'pending.count')).toHaveText('0');
    expect(await backend.requests(COLLECT)).toHaveLength(2);
  });

  test('a pull past the top loads the figures again', async ({ app, page, backend }) => {
    await openCentre(app, page, backend);
    await expect(figure(page, 'giftCount')).toHaveText('6');
    await backend.script({ method: 'POST', path: COLLECT, data: { giftCount: 9, powerNum: 130, sort: 3 } });
    const reload = await holdNext(page, COLLECT);
    await pull(page, page.getByTestId('question.scroll'));
    await reload.sent();
    await expect(refreshSpinner(page)).toBeVisible();
    await expect(figure(page, 'giftCount')).toHaveText('6');
    await reload.release();
    await expect(refreshSpinner(page)).toHaveCount(0);
    await expect(figure(page, 'giftCount')).toHaveText('9');
    await expect(figure(page, 'powerNum')).toHaveText('130');
    await expect(figure(page, 'subject.2')).toContainText('数学');
    expect(await backend.requests(COLLECT)).toHaveLength(2);
  });

  for (const [name, msg, toast] of [
    ['its msg', '统计服务繁忙', '统计服务繁忙'],
    ['"获取数据失败" without a msg', '', '获取数据失败'],
  ]) {
    test(`a refused reload shows ${name} and keeps the figures`, async ({ app, page, backend }) => {
      await installPausedClock(page);
      await openCentre(app, page, backend, { pausedClock: true });
      await expect(figure(page, 'giftCount')).toHaveText('6');
      await backend.script({ method: 'POST', path: COLLECT, code: 'B0001', msg });
      await refreshEvent(page);
      await expectToast(page, toast, msg ? 2 : 1);
      await expect(figure(page, 'giftCount')).toHaveText('6');
      await expect(figure(page, 'pending.count')).toHaveText('3');
    });
  }
});
