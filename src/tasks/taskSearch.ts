// The task search's request flow, apart from its screen: a 500 ms debounce on the text, one
// request at a time, and a first-page search asked for while one runs kept and run as soon as the
// running one ends, with the text in force then. An answer is not shown when such a search waits
// or the text has been cleared meanwhile, so older texts never replace newer results.
import type { Envelope } from '@/services/request';
import { SUCCESS_CODE } from '@/services/request';

import type { MyTasksQuery, TaskRecord } from './api';
import { PAGE_SIZE, searchRows, type ListTaskRow } from './taskList';

export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchSnapshot {
  rows: ListTaskRow[];
  firstLoading: boolean;
  loadingMore: boolean;
}

export type FetchTasks = (query: MyTasksQuery) => Promise<Envelope<{ list: TaskRecord[]; total: number }>>;

export interface TaskSearch {
  /** Mount: the first debounce, which only empties the rows. */
  start(): void;
  setText(text: string): void;
  /** The keyboard's search key: page 1 at once; the debounce keeps running. */
  submit(): void;
  loadMore(): void;
  /** Unmount: no timer fires and no answer is applied afterwards. */
  close(): void;
}

export function createTaskSearch(fetchTasks: FetchTasks, onChange: (snapshot: SearchSnapshot) => void): TaskSearch {
  let text = '';
  let rows: ListTaskRow[] = [];
  let firstLoading = false;
  let loadingMore = false;
  let page = 1;
  let more = true;
  let inFlight = false;
  let waiting = false;
  let closed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const emit = () => {
    if (!closed) onChange({ rows, firstLoading, loadingMore });
  };

  function run(pageNum: number, firstPage: boolean) {
    if (closed) return;
    if (!text.trim()) {
      rows = [];
      emit();
      return;
    }
    if (inFlight) {
      if (firstPage) waiting = true;
      return;
    }
    inFlight = true;
    if (firstPage) firstLoading = true;
    else loadingMore = true;
    emit();
    fetchTasks({ pageNum, pageSize: PAGE_SIZE, content: text })
      .then(
        (answer) => {
          if (closed || waiting || !text.trim()) return;
          const list = answer?.code === SUCCESS_CODE ? answer.data?.list : undefined;
          if (!Array.isArray(list)) {
            if (firstPage) rows = [];
            more = false;
            return;
          }
          const found = searchRows(list);
          rows = firstPage ? found : [...rows, ...found];
          more = list.length === PAGE_SIZE;
          page = pageNum;
        },
        (error: unknown) => {
          if (closed) return;
          console.warn('TaskSearch fetch error:', error);
          more = false;
        },
      )
      .finally(() => {
        inFlight = false;
        firstLoading = false;
        loadingMore = false;
        emit();
        if (waiting) {
          waiting = false;
          run(1, true);
        }
      });
  }

  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => run(1, true), SEARCH_DEBOUNCE_MS);
  };

  return {
    start: restart,
    setText(next) {
      text = next;
      restart();
    },
    submit: () => run(1, true),
    loadMore() {
      if (firstLoading || loadingMore || !more || text === '' || rows.length === 0) return;
      run(page + 1, false);
    },
    close() {
      closed = true;
      clearTimeout(timer);
    },
  };
}
