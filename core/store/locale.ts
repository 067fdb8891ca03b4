/*
 * Loads the stored language and place settings in turn with other queued work on their key, laying
 * them over fixed defaults.
 */
import { STORE_KEYS } from './keys';
import { loadRecord } from './record';
import { layOver } from './stored';

export type Locale = {
  language: string;
  country: string;
  state: string;
  city: string;
  [member: string]: unknown;
};

export const DEFAULT_LOCALE: Readonly<Locale> = Object.freeze({
  language: 'Hindi',
  country: 'India',
  state: 'All India',
  city: 'All India',
});

const LOCALE = STORE_KEYS.locale;

/** The locale of a stored value laid over the defaults. */
export function localeFrom(value: unknown): Locale {
  return layOver(DEFAULT_LOCALE, value);
}

export function loadLocale(): Promise<Locale> {
  // `localeFrom` receives undefined when no usable value is stored, leaving `layOver` only the
  // defaults.
  return loadRecord(LOCALE, localeFrom);
}
