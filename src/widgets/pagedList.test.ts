/*
 * Plays overlapping, failing and cancelled page requests against PagedListController, with no
 * React and no timers. The drive helper runs a list of steps on a controller whose requests stay
 * pending until a step settles them, so a case can let answers arrive in any order, and then
 * returns what was asked along with the final state. The first table uses the default options and
 * the second declares its own; the later tests build a controller themselves where a promise, the
 * state object or a listener has to be watched directly. Steps name requests by the order they
 * were asked in, so one request more or fewer shifts the indexes that follow.
 */
import { PagedListController, type PageAnswer, type PagedListOptions } from './pagedList';

type Step =
  | ['reload', string?]
  | ['refresh', string?]
  | ['more', number?] // the page the list had drawn when it reported its end (default: the latest)
  | ['cancel']
  | ['answer', number, string[], boolean?] // request index, rows, hasMore (default true)
  | ['refuse', number]
  | ['reject', number];

/**
 * One fetchPage call with the functions that settle its promise. Entries stay in the list after
 * they settle, so an index keeps its meaning for the whole case and a superseded request can still
 * be answered late.
 */
interface Pending {
  pageNum: number;
  query: string;
  resolve(answer: PageAnswer<string> | null): void;
  reject(error: Error): void;
}

/**
 * The options a case may set. fetchPage and query are left out because drive supplies both, and
 * the labels in `asked` depend on them.
 */
type Declared = Omit<PagedListOptions<string, string>, 'fetchPage' | 'query'>;

/**
 * Runs the steps in order on a new controller and reports the outcome. For example, reload, answer
 * 0 with a and b, more, answer 1 with c gives asked A1 and A2, rows a, b, c and pageNum 2.
 */
async function drive(steps: Step[], declared: Declared = {}) {
  const requests: Pending[] = [];
  const list = new PagedListController<string, string>({
    query: 'A',
    ...declared,
    // The controller calls fetchPage before its first await, so the entry is already pushed when
    // reload, refresh or loadMore returns. That makes the index equal the order of asking and lets
    // the very next step settle the request.
    fetchPage: (pageNum, query) => new Promise((resolve, reject) => requests.push({ pageNum, query, resolve, reject })),
  });
  for (const step of steps) {
    const [kind] = step;
    // The promise is not awaited, since it settles only once a later step answers the request and
    // waiting here would hang. A step without a query passes undefined, which selects the default
    // parameter: the query of the rows on screen.
    if (kind === 'reload') void list.reload(step[1]);
    else if (kind === 'refresh') void list.refresh(step[1]);
    else if (kind === 'more') {
      const drawn = step[1];
      // The query is read from the current state, so only the page number can differ from what the
      // controller holds. With page 1 landed, a drawn page of 0 is ignored while 1 asks for page
      // 2. Leaving the argument out skips that comparison.
      void list.loadMore(drawn === undefined ? undefined : { pageNum: drawn, query: list.getState().query });
    } else if (kind === 'cancel') list.cancel();
    else if (kind === 'answer') requests[step[1]].resolve({ rows: step[2], hasMore: step[3] ?? true });
    else if (kind === 'refuse') requests[step[1]].resolve(null);
    else requests[step[1]].reject(new Error('network'));
    // The controller resumes from its awaited request in a microtask. Giving it these turns lets
    // an answer or failure reach the state before the next step reads it; otherwise a `more` right
    // after an `answer` would still find the list busy.
    await Promise.resolve();
    await Promise.resolve();
  }
  const s = list.getState();
  return {
    asked: requests.map((r) => `${r.query}${r.pageNum}`),
    rows: s.rows,
    pageNum: s.pageNum,
    hasMore: s.hasMore,
    // Requests left unanswered by a case keep their flag.
    busy: s.loading || s.refreshing || s.loadingMore,
    refreshing: s.refreshing,
  };
}

describe('PagedListController: overlapping requests', () => {
  // To trace the superseded query: reload takes number 1 and the reload for B takes number 2. B's
  // answer lands as the latest; the answer for A then resumes with 1 against a current 2 and
  // returns before touching rows or flags.
  it.each<[string, Step[], { asked: string[]; rows: string[]; pageNum: number; hasMore?: boolean; busy?: boolean }]>([
    [
      'page 1 then page 2 append',
      [['reload'], ['answer', 0, ['a', 'b']], ['more'], ['answer', 1, ['c']]],
      { asked: ['A1', 'A2'], rows: ['a', 'b', 'c'], pageNum: 2 },
    ],
    [
      'no page 2 before page 1 has arrived',
      [['reload'], ['more'], ['more']],
      { asked: ['A1'], rows: [], pageNum: 0, busy: true },
    ],
    [
      'one load-more in flight at a time',
      [['reload'], ['answer', 0, ['a']], ['more'], ['more'], ['answer', 1, ['b']]],
      { asked: ['A1', 'A2'], rows: ['a', 'b'], pageNum: 2 },
    ],
    [
      'a pull while page 2 loads drops page 2 whole; the next end asks it once',
      [
        ['reload'],
        ['answer', 0, ['a']],
        ['more'],
        ['refresh'],
        ['answer', 1, ['late']],
        ['answer', 2, ['a']],
        ['more'],
        ['answer', 3, ['b']],
      ],
      { asked: ['A1', 'A2', 'A1', 'A2'], rows: ['a', 'b'], pageNum: 2 },
    ],
    [
      'a superseded query answers last and is dropped',
      [['reload'], ['reload', 'B'], ['answer', 1, ['b1']], ['answer', 0, ['a1']]],
      { asked: ['A1', 'B1'], rows: ['b1'], pageNum: 1 },
    ],
    [
      'a next page continues the query of the rows shown after a failed new query',
      [['reload'], ['answer', 0, ['a']], ['reload', 'B'], ['reject', 1], ['more']],
      { asked: ['A1', 'B1', 'A2'], rows: ['a'], pageNum: 1, busy: true },
    ],
    [
      'a refused page 2 is asked again at the next end',
      [['reload'], ['answer', 0, ['a']], ['more'], ['refuse', 1], ['more'], ['answer', 2, ['b']]],
      { asked: ['A1', 'A2', 'A2'], rows: ['a', 'b'], pageNum: 2 },
    ],
    [
      'an end reported before page 1 was drawn asks nothing; the end of page 1 drawn does',
      [['reload'], ['answer', 0, ['a']], ['more', 0], ['more', 1], ['answer', 1, ['b']]],
      { asked: ['A1', 'A2'], rows: ['a', 'b'], pageNum: 2 },
    ],
    [
      'a pull for the query in force after its page 1 failed; its next page continues it',
      [
        ['reload'],
        ['answer', 0, ['a']],
        ['reload', 'B'],
        ['reject', 1],
        ['refresh', 'B'],
        ['answer', 2, ['b']],
        ['more'],
      ],
      { asked: ['A1', 'B1', 'B1', 'B2'], rows: ['b'], pageNum: 1, busy: true },
    ],
    [
      'a cancelled page 2 lands nowhere and leaves paging open',
      [['reload'], ['answer', 0, ['a']], ['more'], ['cancel'], ['answer', 1, ['late']], ['more']],
      { asked: ['A1', 'A2', 'A2'], rows: ['a'], pageNum: 1, busy: true },
    ],
    ['a failed page 1 opens no paging', [['reload'], ['reject', 0], ['more']], { asked: ['A1'], rows: [], pageNum: 0 }],
    [
      'a failed pull after the last page leaves paging closed',
      [['reload'], ['answer', 0, ['a'], false], ['refresh'], ['reject', 1], ['more']],
      { asked: ['A1', 'A1'], rows: ['a'], pageNum: 1, hasMore: false },
    ],
    [
      'the last page ends paging',
      [['reload'], ['answer', 0, ['a'], false], ['more']],
      { asked: ['A1'], rows: ['a'], pageNum: 1, hasMore: false },
    ],
  ])('%s', async (_name, steps, expected) => {
    const result = await drive(steps);
    // A case that names neither hasMore nor busy expects open paging and an idle list, as
    // `expected` is spread last. Arrays must match in full, so `asked` also fails on a request
    // that should not have been made.
    expect(result).toMatchObject({ hasMore: true, busy: false, ...expected });
  });

  // Leaves row a on screen with hasMore false, so a plain load-more stops at its first check.
  const endReached: Step[] = [['reload'], ['answer', 0, ['a'], false]];
  // Leaves request 1, page 2, pending. A case appending `answer` 1 or `reject` 1 settles that
  // page, while a newly asked request would be index 2.
  const page2Loads: Step[] = [['reload'], ['answer', 0, ['a']], ['more']];
  it.each<[string, Declared, Step[], Record<string, unknown>]>([
    [
      'ignore: a pull while page 2 loads asks nothing, and page 2 lands',
      { pullWhileBusy: 'ignore' },
      [...page2Loads, ['refresh'], ['answer', 1, ['b']]],
      { asked: ['A1', 'A2'], rows: ['a', 'b'], pageNum: 2, busy: false },
    ],
    [
      'ignore: a pull while a new query loads asks nothing',
      { pullWhileBusy: 'ignore' },
      [['reload'], ['answer', 0, ['a']], ['reload', 'B'], ['refresh', 'B'], ['answer', 1, ['b']]],
      { asked: ['A1', 'B1'], rows: ['b'], busy: false },
    ],
    [
      'ignore: a pull with nothing in flight asks page 1',
      { pullWhileBusy: 'ignore' },
      [['reload'], ['answer', 0, ['a']], ['refresh']],
      { asked: ['A1', 'A1'], refreshing: true },
    ],
    [
      'join: a pull while page 2 loads asks nothing and shows its indicator',
      { pullWhileBusy: 'join' },
      [...page2Loads, ['refresh']],
      { asked: ['A1', 'A2'], refreshing: true },
    ],
    [
      'join: the indicator ends with the page that ran',
      { pullWhileBusy: 'join' },
      [...page2Loads, ['refresh'], ['answer', 1, ['b']]],
      { asked: ['A1', 'A2'], rows: ['a', 'b'], pageNum: 2, refreshing: false, busy: false },
    ],
    [
      'join: the indicator ends with a page that failed',
      { pullWhileBusy: 'join' },
      [...page2Loads, ['refresh'], ['reject', 1]],
      { asked: ['A1', 'A2'], rows: ['a'], refreshing: false, busy: false },
    ],
    [
      'open on page 1: a pull after the last page turns paging on as it starts',
      { openOnFirstPage: true },
      [...endReached, ['refresh']],
      { asked: ['A1', 'A1'], hasMore: true },
    ],
    [
      'open on page 1: a failed pull after the last page leaves paging open for the rows shown',
      { openOnFirstPage: true },
      [...endReached, ['refresh'], ['reject', 1], ['more']],
      { asked: ['A1', 'A1', 'A2'], rows: ['a'], hasMore: true },
    ],
    [
      'open on page 1: a refused page 1 under the end policy closes paging',
      { openOnFirstPage: true, failurePolicy: 'end' },
      [['reload'], ['answer', 0, ['a']], ['reload'], ['refuse', 1], ['more']],
      { asked: ['A1', 'A1'], hasMore: false },
    ],
    [
      'retry at the end: a failed first page is asked again',
      { retryFirstPageAtEnd: true },
      [['reload'], ['reject', 0], ['more'], ['answer', 1, ['a']]],
      { asked: ['A1', 'A1'], rows: ['a'], pageNum: 1, busy: false },
    ],
    [
      'retry at the end: a failed page 1 of a new query asks that page 1 again, replacing the rows',
      { retryFirstPageAtEnd: true, openOnFirstPage: true },
      [...endReached, ['reload', 'B'], ['reject', 1], ['more'], ['answer', 2, ['b']], ['more']],
      { asked: ['A1', 'B1', 'B1', 'B2'], rows: ['b'], pageNum: 1 },
    ],
  ])('%s', async (_name, declared, steps, expected) => {
    // No defaults are merged in here: a case checks just the fields it names.
    expect(await drive(steps, declared)).toMatchObject(expected);
  });

  // The rejection sets hasMore to false, so the second `more` returns before it reaches fetchPage
  // and `asked` stays at A1, A2.
  it('the end policy closes paging after a failed page until the next page-1 load', async () => {
    const result = await drive([['reload'], ['answer', 0, ['a']], ['more'], ['reject', 1], ['more']], {
      failurePolicy: 'end',
    });
    expect(result).toMatchObject({ asked: ['A1', 'A2'], hasMore: false, busy: false });
  });

  it('a policy by failure: a rejected page is asked again, a refused one ends paging', async () => {
    const steps: Step[] = [
      ['reload'],
      ['answer', 0, ['a']],
      ['more'],
      ['reject', 1],
      ['more'],
      ['refuse', 2],
      ['more'],
    ];
    // A rejection hands over its Error and a null answer hands over null. Request 1 therefore
    // keeps paging open and page 2 is asked again as request 2, whose refusal closes paging before
    // the last `more`.
    const result = await drive(steps, { failurePolicy: (error) => (error === null ? 'end' : 'retry') });
    expect(result).toMatchObject({ asked: ['A1', 'A2', 'A2'], rows: ['a'], hasMore: false, busy: false });
  });

  it('a superseded request clears none of the newer request flags', async () => {
    let release: (a: PageAnswer<string>) => void = () => undefined;
    let call = 0;
    const list = new PagedListController<string, string>({
      query: 'A',
      // The first call is answered at once and the second waits for `release`, so the older answer
      // is sure to arrive while the newer request still runs.
      fetchPage: () =>
        call++ === 0 ? Promise.resolve({ rows: ['old'], hasMore: true }) : new Promise((r) => (release = r)),
    });
    const first = list.reload();
    // Must start before `first` is awaited, or the old rows would land before anything superseded
    // them.
    const second = list.refresh();
    await first;
    expect(list.getState()).toMatchObject({ rows: [], refreshing: true });
    release({ rows: ['new'], hasMore: true });
    await second;
    expect(list.getState()).toMatchObject({ rows: ['new'], refreshing: false, loading: false });
  });

  it('answers after dispose land nowhere', async () => {
    let release: (a: PageAnswer<string>) => void = () => undefined;
    const list = new PagedListController<string, string>({
      query: 'A',
      fetchPage: () => new Promise((r) => (release = r)),
    });
    const load = list.reload();
    // Moves the request number on without changing the state. The load promise still resolves, so
    // awaiting it below proves the late answer was handled and dropped.
    list.dispose();
    release({ rows: ['a'], hasMore: true });
    await load;
    expect(list.getState().rows).toEqual([]);
  });

  it('updateRows edits the rows on screen and keeps paging', async () => {
    const list = new PagedListController<string, string>({
      query: 'A',
      fetchPage: async () => ({ rows: ['a', 'b'], hasMore: true }),
    });
    await list.reload();
    // Removing a row leaves pageNum at 1, so the next load-more would still ask for page 2.
    list.updateRows((rows) => rows.filter((r) => r !== 'a'));
    expect(list.getState()).toMatchObject({ rows: ['b'], pageNum: 1, hasMore: true });
  });

  it('an update that returns the same rows changes no state and tells no listener', async () => {
    const list = new PagedListController<string, string>({
      query: 'A',
      fetchPage: async () => ({ rows: ['a'], hasMore: true }),
    });
    await list.reload();
    const before = list.getState();
    const listener = jest.fn();
    // Subscribed after the load, so the notifications of the load itself are not counted.
    list.subscribe(listener);
    list.updateRows((rows) => rows);
    // Checked by identity, because each state change builds a new object even when its values are
    // equal.
    expect(list.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});
