import { withoutBidiControls } from '@core/html/bidi';
import { checkedEntries, isFiniteNumber, isRecord, isStoryId, memberOf } from './guards';
import { pictureAddress } from './addresses';
import {
  FLAG_FIELDS,
  PICTURE_SOURCES,
  SERVICE_TEXTS,
  SHOWN_TEXTS,
  STORY_TEXTS,
  type ApiItem,
  type NewsItem,
} from './story';

// How untrusted members become texts. A member is read only when it is a text or a finite number;
// anything else (an object, a list, true, NaN, Infinity) counts as absent, so no value that came
// in as data is ever asked to turn itself into text. The texts' cleaning (markup, character
// references) is in shown.ts: the stored records read here at start-up do not need it.

type Fields = Readonly<Record<string, unknown>>;

/** A member as text: a text as it stands, a finite number as its decimal text, else ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isFiniteNumber(value)) return String(value);
  return '';
}

/**
 * The text of a member that holds a value: a non-empty text as it stands, a number other than 0
 * as its decimal text. Missing, null, '', 0, false and values of other kinds hold none ('').
 */
export function heldText(value: unknown): string {
  if (typeof value === 'number' && value === 0) return '';
  return textOf(value);
}

/** The first of the named own members that holds a value, as text; '' when none does. */
export function firstHeldText(record: Fields, names: readonly string[]): string {
  for (const name of names) {
    const text = heldText(memberOf(record, name));
    if (text !== '') return text;
  }
  return '';
}

/** The first of the named own members whose text is not empty (0 reads as "0"); '' when none. */
export function firstText(record: Fields, names: readonly string[]): string {
  for (const name of names) {
    const text = textOf(memberOf(record, name));
    if (text !== '') return text;
  }
  return '';
}

/** A flag in whatever form it was sent: only absent, false, 0 and the empty text say no. */
export function countsAsTrue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

const PICTURE_FIELDS = PICTURE_SOURCES.map((entry) => entry[0]);
/** Every member a picture is sent under. */
const PICTURE_MEMBERS = PICTURE_SOURCES.flatMap((entry) => entry[1]) as (keyof ApiItem)[];

/** The first of a story's picture members that holds a loadable address; '' when none does. */
export function pictureOf(
  record: Fields,
  names: readonly string[] = PICTURE_SOURCES[0][1],
): string {
  for (const name of names) {
    const uri = pictureAddress(memberOf(record, name));
    if (uri !== '') return uri;
  }
  return '';
}

/**
 * The most characters of a story's text that a card's field reads, markup included: far more
 * than a card shows, so that a field of megabytes costs no more to clean than this.
 */
export const FIELD_MAX_CHARS = 5000;

/** The start of a text, at most FIELD_MAX_CHARS long, never ending in half a pair. */
export function fieldStart(value: string): string {
  if (value.length <= FIELD_MAX_CHARS) return value;
  const end = /[\uD800-\uDBFF]/.test(value[FIELD_MAX_CHARS - 1])
    ? FIELD_MAX_CHARS - 1
    : FIELD_MAX_CHARS;
  return value.slice(0, end);
}

/**
 * A story record as this app writes it (the liked list, the news cache), checked: null unless it
 * is a record with a story id; each text field read as text, '' when missing or of another kind;
 * the flags as stored. Members beyond the story's fields are not carried.
 */
export function asNewsItem(value: unknown): NewsItem | null {
  if (!isRecord(value)) return null;
  const id = memberOf(value, 'id');
  if (!isStoryId(id)) return null;
  const item = { id } as NewsItem;
  for (const name of STORY_TEXTS) item[name] = textOf(memberOf(value, name));
  // A record stored by an earlier version may still hold them.
  for (const name of SHOWN_TEXTS) item[name] = withoutBidiControls(item[name]);
  for (const name of PICTURE_FIELDS) item[name] = pictureAddress(item[name]);
  for (const name of FLAG_FIELDS) (item as Record<string, unknown>)[name] = memberOf(value, name);
  return item;
}

/** Every checked story of a stored list, in order; anything but a list gives none. */
export function newsItemsOf(value: unknown): NewsItem[] {
  return checkedEntries(value, asNewsItem);
}

/**
 * One story as the service sent it, checked: null unless it is a record. The id is kept when it is
 * a story id, a text member when it is a text (a finite number becomes its decimal text), a flag
 * as sent; members of other kinds, null and members the record does not know are left out.
 */
export function asApiItem(value: unknown): ApiItem | null {
  if (!isRecord(value)) return null;
  const item: ApiItem = {};
  const id = memberOf(value, 'id');
  if (isStoryId(id)) item.id = id;
  for (const name of SERVICE_TEXTS) {
    const member = memberOf(value, name);
    if (typeof member === 'string' || isFiniteNumber(member)) item[name] = textOf(member);
  }
  // A picture member that is not a loadable address counts as absent.
  for (const name of PICTURE_MEMBERS) {
    if (!(name in item)) continue;
    const uri = pictureAddress(item[name]);
    if (uri === '') delete item[name];
    else item[name] = uri;
  }
  for (const name of FLAG_FIELDS) {
    const flag = memberOf(value, name);
    if (flag !== undefined && flag !== null) (item as Record<string, unknown>)[name] = flag;
  }
  return item;
}
