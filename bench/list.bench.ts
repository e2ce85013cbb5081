// The list figure: the 数学 board of 1,000 questions loaded in 100 pages, each next page asked by
// scrolling the shown list to its end. A page counts from the scroll until its last card is in
// the page; the figure compares pages 3-12 with the last 10 (100 cards each), page 2 being the
// warm-up.
// The result goes to the file named by BENCH_LIST_OUT.
import fs from 'node:fs';

import { expect, test } from '../e2e/fixtures';
import { openAsClassPupil } from '../e2e/pages/launch';

const PAGES = 100;
const PAGE_SIZE = 10;

/** In the page: scrolls to the end for pages 2..last and times each until its last card shows. */
function loadPages({ pages, pageSize }: { pages: number; pageSize: number }) {
  const shows = (text: string) =>
    document.evaluate(`//*[text()='${text}']`, document.body, null, XPathResult.FIRST_ORDERED_NODE_TYPE)
      .singleNodeValue !== null;
  let nudges = 0;
  const list = () => document.querySelector('[data-testid="questionForum.list"]') as HTMLElement;
  const toEnd = () => {
    const shown = list();
    shown.scrollTop = shown.scrollHeight;
  };
  // A scroll made while the list still lays out its first cards may not count as its end: after
  // a second without the page, the list is scrolled a screen up and to its end again, as a pupil
  // would (counted in `nudges`).
  const waitFor = (text: string, started: number) =>
    new Promise<void>((resolve, reject) => {
      let nudged = started;
      const check = () => {
        const now = performance.now();
        if (shows(text)) resolve();
        else if (now - started > 20_000) reject(new Error(`"${text}" not shown`));
        else {
          if (now - nudged > 1000) {
            nudged = now;
            nudges += 1;
            const shown = list();
            shown.scrollTop = shown.scrollHeight - 3 * shown.clientHeight;
            setTimeout(toEnd, 100);
          }
          requestAnimationFrame(check);
        }
      };
      check();
    });
  return (async () => {
    const times: number[] = [];
    for (let page = 2; page <= pages; page += 1) {
      const started = performance.now();
      toEnd();
      await waitFor(`基准题${page * pageSize}`, started);
      // Page 2 is the warm-up: the first scroll may meet the list still laying out its first cards.
      if (page > 2) times.push(performance.now() - started);
    }
    return { times, nudges, domNodes: document.getElementsByTagName('*').length };
  })();
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

// One run per test repeat (bench/run.js passes --repeat-each), each in a fresh page: one line of
// JSON per run is added to BENCH_LIST_OUT.
test('list figure: 1,000 board questions in 100 pages', async ({ app, page, backend }) => {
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
  const { times, nudges, domNodes } = await page.evaluate(loadPages, { pages: PAGES, pageSize: PAGE_SIZE });
  expect(await backend.requests('/point/app/acq/page')).toHaveLength(PAGES);
  const run = {
    first100Ms: Math.round(sum(times.slice(0, 10))),
    last100Ms: Math.round(sum(times.slice(-10))),
    totalMs: Math.round(sum(times)),
    domNodes,
    nudges,
  };
  if (process.env.BENCH_LIST_OUT) fs.appendFileSync(process.env.BENCH_LIST_OUT, JSON.stringify(run) + '\n');
  console.log(JSON.stringify(run));
});
