// Pictures whose address another user wrote (avatars) load only from the web: never a local file
// or another scheme.
export const isWebAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\//i.test(value);
