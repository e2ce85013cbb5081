// The one query builder: the request layer, the API modules and the ui's UrlHelper all use it, so
// every address drops the same empty entries and encodes the same way.

/** "a=1&b=x" from a record; absent, null and "" values are left out, false and 0 are kept. */
export function queryText(record: Record<string, unknown> | null | undefined): string {
  if (!record) return '';
  return Object.entries(record)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
