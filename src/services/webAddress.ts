// Addresses another user wrote (avatars, portraits, stored files) are loaded only from the web:
// never a local file, a content provider, inline data or a script.
export const isWebAddress = (value: unknown): boolean => typeof value === 'string' && /^https?:\/\//i.test(value);
