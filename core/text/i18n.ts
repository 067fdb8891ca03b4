import { EN, HI, type TextKey } from './table';

export type TableCode = 'hi' | 'en';
export type TextParams = Record<string, string | number>;

type Table = Readonly<Record<TextKey, string>>;

const TABLES: Record<TableCode, Table> = { hi: HI, en: EN };

/** The interface speaks Hindi whatever language the news is requested in. */
export function uiCode(_language?: string): TableCode {
  return 'hi';
}

/** Speech is always Hindi as spoken in India. */
export function audioLang(_language?: string): string {
  return 'hi-IN';
}

/** The table's own entry for `key`; inherited members (`toString`, `constructor` ...) are none. */
function entry(table: Table, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text: unknown = table[key as TextKey];
  return typeof text === 'string' ? text : undefined;
}

/**
 * The text for `key`: the Hindi entry, else the English one, else the key itself (a key can only
 * be unknown to a caller that bypassed the types). Each `{name}` is then replaced by its parameter,
 * in the order the record lists them; unknown placeholders stay.
 *
 * The interface is Hindi whatever the news language, so `t(key)` is the usual form; the form with a
 * leading language is kept for callers that carry one.
 */
export function t(key: TextKey, params?: TextParams): string;
export function t(language: string | undefined, key: TextKey, params?: TextParams): string;
export function t(
  first: string | undefined,
  second?: string | TextParams,
  third?: TextParams,
): string {
  const withLanguage = typeof second === 'string';
  const key = withLanguage ? second : String(first);
  const params = withLanguage ? third : second;
  const language = withLanguage ? first : undefined;
  let text = entry(TABLES[uiCode(language)], key) ?? entry(EN, key) ?? key;
  if (params && typeof params === 'object') {
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`{${name}}`).join(String(value));
    }
  }
  return text;
}
