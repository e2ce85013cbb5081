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
