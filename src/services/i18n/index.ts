// The one translation instance. Screens use Chinese literals; only the tab titles go through it.
import { deviceLanguageCode } from './deviceLanguage';
import { en } from './en';
import { zh } from './zh';

export type Locale = 'zh' | 'en';

type Table = { readonly [key: string]: string | Table };

const TABLES: Record<Locale, Table> = { zh, en };
// Tried after the current locale; both tables hold the same keys, so it never decides a text.
const FALLBACK: Locale = 'zh';

/** "zh" for a missing or Chinese first language code, else "en". */
export function chooseLocale(languageCode: string | null | undefined): Locale {
  if (!languageCode || languageCode.toLowerCase().startsWith('zh')) return 'zh';
  return 'en';
}

/** The text at a dotted path ("Route.home"), or undefined when the path ends anywhere but at a text. */
function lookup(table: Table, key: string): string | undefined {
  let node: string | Table | undefined = table;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, part)) return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** Fills each %{name} from options; a name the options lack stays as written. */
function interpolate(text: string, options: Record<string, unknown> | undefined): string {
  if (!options) return text;
  return text.replace(/%\{([^}]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(options, name) && options[name] != null ? String(options[name]) : whole,
  );
}

// The device language is read once, when first asked for: that is at start, as the store is made
// (its settings begin in this locale); every later text uses the same choice.
let chosen: Locale | undefined;
const current = (): Locale => (chosen ??= chooseLocale(deviceLanguageCode()));

/** The text of key in the current locale, then the fallback's; a key in neither table yields itself. */
export function t(key: string, options?: Record<string, unknown>): string {
  const text = lookup(TABLES[current()], key) ?? lookup(TABLES[FALLBACK], key);
  if (text === undefined) {
    console.warn('Missing translation for key: ' + key);
    return key;
  }
  return interpolate(text, options);
}

export const getCurrentLocale = (): Locale => current();
export const setLocale = (next: Locale): void => {
  chosen = next;
};
