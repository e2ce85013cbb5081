// Query texts for API and screen URLs. The builder itself lives in the services layer, which the
// request layer and the message API share; here it keeps its utility name.
import { queryText } from '@/services/query';

/** "a=1&b=x" from a record; absent, null and "" values are left out, false and 0 are kept. */
export { queryText as buildQueryParams };

/** base + "?" + query, or base alone when nothing is left to send. */
export function buildUrl(base: string, record: Record<string, unknown> | null | undefined): string {
  const query = queryText(record);
  return query ? `${base}?${query}` : base;
}

/** For logs: the address without its query (signed storage addresses carry their grant there). */
export const withoutQuery = (url: string) => url.split('?')[0];

/** An error's text for the log, with `url` in it cut to its path. */
export const errorWithoutQuery = (error: unknown, url: string) =>
  (error instanceof Error ? error.message : String(error)).split(url).join(withoutQuery(url));
