// Paged lists: what the back end received of their first pages.
import type { Backend, LoggedRequest } from '../fixtures';

/** The page-1 requests of a path, in order: a list end in view may also have asked for a next page. */
export async function firstPages(backend: Backend, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests(path)).filter((r) => r.query.pageNum === '1');
}
