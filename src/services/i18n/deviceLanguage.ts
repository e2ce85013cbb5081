// The device's first language code, from the locale module.
import { getLocales } from 'expo-localization';

export function deviceLanguageCode(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch {
    return null;
  }
}
