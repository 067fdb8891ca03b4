import { EN, HI, type TextKey } from './table';

export type TableCode = 'hi' | 'en';
export type TextParams = Record<string, string | number>;

const TABLES: Record<TableCode, Partial<Record<string, string>>> = { hi: HI, en: EN };

/** The interface speaks Hindi whatever language the news is requested in. */
export function uiCode(_language?: string): TableCode {
  return 'hi';
}

/** Speech is always Hindi as spoken in India. */
export function audioLang(_language?: string): string {
  return 'hi-IN';
}

/**
 * The text for `key`: the Hindi entry, else the English one, else the key itself. Each `{name}` is
 * then replaced by its parameter, in the order the record lists them; unknown placeholders stay.
 */
export function t(
  language: string | undefined,
  key: TextKey | string,
  params?: TextParams,
): string {
  const own = TABLES[uiCode(language)][key];
  let text = own !== undefined ? own : ((EN as Partial<Record<string, string>>)[key] ?? key);
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`{${name}}`).join(String(value));
    }
  }
  return text;
}
