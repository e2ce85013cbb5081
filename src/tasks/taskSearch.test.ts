/*
 * Drives the search flow through its public methods under fake timers, with a fetch whose promises
 * stay pending until a test settles them by index. A typical test sets text, moves the clock past
 * the 500 ms debounce, settles a call, then reads the last snapshot or the recorded queries.
 * Holding answers back like this lets the tests overlap searches, deliver answers late and close
 * the search in mid-request.
 */
import type { TaskRecord } from './api';
import { createTaskSearch, type SearchSnapshot } from './taskSearch';

jest.useFakeTimers();

/**
 * No assignments are needed, because the search keeps parts without one. Row ids join task and
 * part index, so task('new', 2) yields new-0 and new-1.
 */
const task = (taskId: string, parts = 1): TaskRecord => ({
  taskId,
  taskName: `任务${taskId}`,
  taskDetails: Array.from({ length: parts }, (_, i) => ({
    id: `${taskId}-${i}`,
    taskId,
    taskType: 1,
    title: `${taskId}-${i}`,
  })),
  taskAssignments: [],
});
/**
 * The total is filler here: the search decides on further pages from the list's length alone.
 */
const ok = (list: TaskRecord[]) => ({ code: '00000', msg: '', data: { list, total: list.length } });

/** A fetch whose answers the test releases one by one. */
function setup() {
  const calls: { query: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const fetchTasks = jest.fn(
    (query: Record<string, unknown>) =>
      new Promise<any>((resolve, reject) => {
        calls.push({ query, resolve, reject });
      }),
  );
  let last: SearchSnapshot = { rows: [], firstLoading: false, loadingMore: false };
  const search = createTaskSearch(fetchTasks, (s) => (last = s));
  // Arms the first debounce; a setText before it fires replaces that timer.
  search.start();
  const answer = async (i: number, value: unknown) => {
    calls[i].resolve(value);
    await Promise.resolve();
    // Lets the promise handlers finish before the snapshot is read, while a step of 0 ms keeps an
    // armed debounce from coming closer.
    await jest.advanceTimersByTimeAsync(0);
  };
  return { search, calls, answer, view: () => last, contents: () => calls.map((c) => c.query.content) };
}

const ids = (s: SearchSnapshot) => s.rows.map((r) => r.id);

describe('task search flow', () => {
  it('sends one request 500 ms after the last keystroke, with the text as typed and no filters', () => {
    const { search, calls } = setup();
    for (const text of ['阅', '阅读', ' 阅读 ']) {
      search.setText(text);
      jest.advanceTimersByTime(300);
    }
    // Each 300 ms gap is shorter than the debounce, so every keystroke restarted it. Since the
    // last one 300 ms have passed; 199 more make 499, and one more fires it.
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(199);
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.query)).toEqual([{ pageNum: 1, pageSize: 10, content: ' 阅读 ' }]);
  });

  it.each([
    ['blanks only', '   '],
    ['a cleared field', ''],
  ])('%s sends nothing and empties the rows 500 ms later', async (_name, text) => {
    const { search, calls, answer, view } = setup();
    search.setText('阅读');
    jest.advanceTimersByTime(500);
    await answer(0, ok([task('1')]));
    search.setText(text);
    // Old rows stay until the debounce fires; the run then finds blank text and clears them before
    // it reaches the fetch.
    jest.advanceTimersByTime(499);
    expect(ids(view())).toEqual(['1-0']);
    jest.advanceTimersByTime(1);
    expect(view().rows).toEqual([]);
    expect(calls).toHaveLength(1);
  });

  it('keeps a search asked for while one runs and runs it with the newest text when the first ends', async () => {
    const { search, answer, view, contents } = setup();
    search.setText('阅读');
    jest.advanceTimersByTime(500);
    search.setText('阅读课');
    jest.advanceTimersByTime(500);
    search.setText('阅读课外');
    // The debounce above and this submit both meet the running request and set the same flag, so
    // they collapse into one follow-up search.
    search.submit();
    expect(contents()).toEqual(['阅读']);

    // The slow answer of the old text is not shown; the newest text's search follows at once.
    await answer(0, ok([task('old')]));
    expect(contents()).toEqual(['阅读', '阅读课外']);
    // firstLoading is true again because the follow-up starts inside the cleanup of the first
    // request, right after the flags were reset.
    expect(view()).toMatchObject({ rows: [], firstLoading: true });
    await answer(1, ok([task('new', 2)]));
    expect(ids(view())).toEqual(['new-0', 'new-1']);
    // The debounce of the last text is still armed and runs once more.
    jest.advanceTimersByTime(500);
    expect(contents()).toEqual(['阅读', '阅读课外', '阅读课外']);
  });

  it('drops an answer that arrives after the text was cleared', async () => {
    const { search, answer, view } = setup();
    search.setText('阅读');
    jest.advanceTimersByTime(500);
    search.setText('');
    // The blank run empties the rows but cannot cancel the request, so its answer still arrives
    // and is dropped because the text is blank by then.
    jest.advanceTimersByTime(500);
    await answer(0, ok([task('1')]));
    expect(view()).toEqual({ rows: [], firstLoading: false, loadingMore: false });
  });

  it('pages on while a page holds 10 tasks, appending rows; an empty page ends it', async () => {
    const { search, calls, answer, view } = setup();
    search.setText('任务');
    jest.advanceTimersByTime(500);
    // The page size counts tasks, not rows: 10 tasks of 2 parts give 20 rows and still count as
    // one full page.
    await answer(0, ok(Array.from({ length: 10 }, (_, i) => task(`a${i}`, 2))));
    expect(view().rows).toHaveLength(20);
    search.loadMore();
    // The second call is ignored, since loadingMore was set synchronously by the first.
    search.loadMore();
    expect(calls.map((c) => c.query.pageNum)).toEqual([1, 2]);
    expect(view().loadingMore).toBe(true);
    await answer(1, ok([]));
    search.loadMore();
    expect(calls).toHaveLength(2);
    expect(view().rows).toHaveLength(20);
  });

  // The last column is the number of rows kept: a refusal counts as an answer without a list and
  // clears page 1, while a rejection leaves the rows untouched.
  it.each([
    ['a refused answer', (c: any) => c.resolve({ code: 'B00500', msg: '', data: null }), 0],
    ['a rejected request', (c: any) => c.reject(new Error('offline')), 2],
  ])('after %s on page 1 paging ends; rows shown before stay only on a rejection', async (_name, fail, kept) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { search, calls, answer, view } = setup();
    search.setText('任务');
    jest.advanceTimersByTime(500);
    await answer(0, ok([task('a', 2)]));
    search.submit();
    fail(calls[1]);
    await jest.advanceTimersByTimeAsync(0);
    expect(view().rows).toHaveLength(kept);
    search.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('fires nothing and applies nothing after close', async () => {
    const { search, calls, answer, view } = setup();
    search.setText('阅读');
    jest.advanceTimersByTime(500);
    search.setText('阅读课');
    // At this point one request is pending and one debounce is armed; closing has to silence both.
    search.close();
    await answer(0, ok([task('1')]));
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(1);
    expect(view().rows).toEqual([]);
  });
});
