// Query texts for API and screen URLs.

type QueryRecord = Record<string, unknown>;

/** "a=1&b=x" from a record; absent, null and "" values are left out, false and 0 are kept. */
export function buildQueryParams(record: QueryRecord | null | undefined): string {
  if (!record) return '';
  return Object.entries(record)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** base + "?" + query, or base alone when nothing is left to send. */
export function buildUrl(base: string, record: QueryRecord | null | undefined): string {
  const query = buildQueryParams(record);
  return query ? `${base}?${query}` : base;
}

/** For logs: the address without its query (signed storage addresses carry their grant there). */
export const withoutQuery = (url: string) => url.split('?')[0];

/** An error's text for the log, with `url` in it cut to its path. */
export const errorWithoutQuery = (error: unknown, url: string) =>
  (error instanceof Error ? error.message : String(error)).split(url).join(withoutQuery(url));
