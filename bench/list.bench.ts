// The list figure: the 数学 board of 1,000 questions loaded in 100 pages, each next page asked by
// scrolling the shown list to its end. A page counts from the scroll until its last card is in
// the page; the figure compares the 10 pages after the first with the last 10 (100 cards each).
// The result goes to the file named by BENCH_LIST_OUT.
import fs from 'node:fs';

import { expect, test } from '../e2e/fixtures';
import { openAsClassPupil } from '../e2e/pages/launch';

const PAGES = 100;
const PAGE_SIZE = 10;
const RUNS = Number(process.env.BENCH_LIST_RUNS) || 3;

/** In the page: scrolls to the end for pages 2..last and times each until its last card shows. */
function loadPages({ pages, pageSize }: { pages: number; pageSize: number }) {
  const shows = (text: string) =>
    document.evaluate(`//*[text()='${text}']`, document.body, null, XPathResult.FIRST_ORDERED_NODE_TYPE)
      .singleNodeValue !== null;
  const waitFor = (text: string, started: number) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (shows(text)) resolve();
        else if (performance.now() - started > 20_000) reject(new Error(`"${text}" not shown`));
        else requestAnimationFrame(check);
      };
      check();
    });
  return (async () => {
    const times: number[] = [];
    for (let page = 2; page <= pages; page += 1) {
      const list = document.querySelector('[data-testid="questionForum.list"]') as HTMLElement;
      const started = performance.now();
      list.scrollTop = list.scrollHeight;
      await waitFor(`基准题${page * pageSize}`, started);
      times.push(performance.now() - started);
    }
    return { times, domNodes: document.getElementsByTagName('*').length };
  })();
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

test('list figure: 1,000 board questions in 100 pages', async ({ app, page, backend }) => {
  const runs: { first100Ms: number; last100Ms: number; totalMs: number; domNodes: number }[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.addInitScript(() => Object.assign(window, { __E2E__: true }));
    await backend.reset('qa-board-1000');
    await openAsClassPupil(app, backend);
    await expect
      .poll(() => page.evaluate(() => (window as any).__nav__?.navigationStore?.getCurrentRoute?.()?.name), {
        timeout: 20_000,
      })
      .toBe('Home');
    await page.evaluate(() => (window as any).__nav__.navigate('QuestionForum', { title: '数学', subjectId: 2 }));
    await expect(page.getByText(`基准题${PAGE_SIZE}`, { exact: true })).toBeAttached();
    const { times, domNodes } = await page.evaluate(loadPages, { pages: PAGES, pageSize: PAGE_SIZE });
    const asked = (await backend.requests('/point/app/acq/page')).length;
    expect(asked).toBe(PAGES);
    runs.push({
      first100Ms: Math.round(sum(times.slice(0, 10))),
      last100Ms: Math.round(sum(times.slice(-10))),
      totalMs: Math.round(sum(times)),
      domNodes,
    });
  }
  if (process.env.BENCH_LIST_OUT)
    fs.writeFileSync(process.env.BENCH_LIST_OUT, JSON.stringify({ runs }, null, 2) + '\n');
  console.log(JSON.stringify(runs));
});
