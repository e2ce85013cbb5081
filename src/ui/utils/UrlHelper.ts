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
