// The browser's first language code, read as the locale module reads it on the web, without the
// number-format probes it runs for every listed language (the first Intl number format costs the
// start tens of milliseconds).
const FALLBACK_TAG = 'en-US';

function firstTag(): string {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages[0];
    if (navigator.language) return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || FALLBACK_TAG;
}

export function deviceLanguageCode(): string | null {
  try {
    const tag = firstTag();
    let language: string | undefined;
    try {
      language = new Intl.Locale(tag).language;
    } catch {
      // A tag Intl cannot read: its first part.
    }
    return language || tag.split('-')[0] || 'en';
  } catch {
    return null;
  }
}
