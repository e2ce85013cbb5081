// The one translation instance. Screens use Chinese literals; only the tab titles go through it.
import { getLocales } from 'expo-localization';
import { I18n } from 'i18n-js';

import { en } from './en';
import { zh } from './zh';

export type Locale = 'zh' | 'en';

/** "zh" for a missing or Chinese first language code, else "en". */
export function chooseLocale(languageCode: string | null | undefined): Locale {
  if (!languageCode || languageCode.toLowerCase().startsWith('zh')) return 'zh';
  return 'en';
}

function deviceLanguageCode(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch {
    return null;
  }
}

const i18n = new I18n({ zh, en });
i18n.enableFallback = true;
i18n.defaultLocale = 'zh';
i18n.locale = chooseLocale(deviceLanguageCode());
i18n.missingTranslation.register('warnAndEchoKey', (_i18n, scope) => {
  const key = Array.isArray(scope) ? scope.join('.') : String(scope);
  console.warn('Missing translation for key: ' + key);
  return key;
});
i18n.missingBehavior = 'warnAndEchoKey';

export const t = (key: string, options?: Record<string, unknown>): string => i18n.t(key, options);
export const getCurrentLocale = (): Locale => i18n.locale as Locale;
export const setLocale = (locale: Locale): void => {
  i18n.locale = locale;
};

export default i18n;
