// Byte budgets for what the app writes that grows with what the news service sends. Sizes are
// counted in UTF-8 bytes of key and value together: that is what an SQLite-backed store on the
// phone spends (about 6 MB in all by default), and it is never less than the UTF-16 characters a
// browser's localStorage counts (5 242 880 in all). Devanagari takes three bytes a character, so
// the budgets below hold on both with the same figures.
//
// The caches and logs together stay under about 2 MiB (article cache 1 MiB, news cache 512 KiB,
// event log 256 KiB, seen list, history and scores under 256 KiB), and the saved stories' copies
// take at most 1.5 MiB more: 3.5 MiB in all, which leaves 1.5 MiB of the smallest store (5 MiB
// of localStorage; the phone's 6 MB leaves more) for the reader's own records. An ordinary liked
// list of 200 stories takes 200 to 600 KiB of it. A write of the reader's choices that the store
// refuses clears the two caches first, which gives back another 1.5 MiB.

const KIB = 1024;

/** The whole article cache, key and map. Thirty long stories fit; older ones go first. */
export const ARTICLE_CACHE_BYTES = 1024 * KIB;
/** One cached story; a longer one is not cached (the reader still shows it while online). */
export const ARTICLE_BYTES = 256 * KIB;
/**
 * The full stories kept for the saved list, key and record together. The copies of the most
 * recently saved stories are kept first; when the next one does not fit, the older saved stories
 * have no copy (they still open online and show their card fields offline). The sample service's
 * stories take about 4 KiB each, so 200 of them fit with room to spare; 1.5 MiB is also well under
 * the 2 MB a single value may hold on the phone's SQLite store.
 */
export const SAVED_COPIES_BYTES = 1536 * KIB;
/** One saved copy; a longer story keeps no copy. */
export const SAVED_COPY_BYTES = 128 * KIB;
/** The whole news cache: 100 ordinary feed stories (about 4 KiB each) fit with room to spare. */
export const NEWS_CACHE_BYTES = 512 * KIB;
/** One story of the news cache; a longer one is left out of it. */
export const NEWS_ITEM_BYTES = 16 * KIB;
/** Category names longer than this are not scored (nor entered in the history). */
export const MAX_CATEGORY_CHARS = 64;
/** Interaction types longer than this are not recorded. */
export const MAX_TYPE_CHARS = 32;
/** Categories kept in the score map; a new one beyond this replaces the least used. */
export const MAX_SCORED_CATEGORIES = 100;
/** A text member of a logged event (a story title) is cut to this many characters. */
export const EVENT_TEXT_CHARS = 200;
/** One logged event; a longer one is not logged. */
export const EVENT_BYTES = 1 * KIB;
/** The whole event log; the oldest events go first. */
export const EVENT_LOG_BYTES = 256 * KIB;
/** Story ids longer than this are not entered in the seen list. */
export const MAX_SEEN_ID_CHARS = 128;

/** UTF-8 bytes of a text; a lone surrogate counts as the three bytes of its replacement. */
export function utf8Bytes(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) continue;
    if (code < 0x800) bytes += 1;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      // A pair is two characters and four bytes.
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 2;
        i += 1;
      } else bytes += 2;
    } else bytes += 2;
  }
  return bytes;
}

/** The JSON text of a value and its size in bytes, or null for a value without one. */
export function sizedJson(value: unknown): { text: string; bytes: number } | null {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return null;
  }
  return typeof text === 'string' ? { text, bytes: utf8Bytes(text) } : null;
}

/** The first `chars` characters of a text, never splitting a surrogate pair. */
export function cutChars(text: string, chars: number): string {
  if (text.length <= chars) return text;
  const end = /[\ud800-\udbff]/.test(text.charAt(chars - 1)) ? chars - 1 : chars;
  return text.slice(0, end);
}

/**
 * Liked stories are the reader's own and are never dropped for their size, but a story's texts
 * are cut before it is stored (each field's cut is in the story's field table), so one story the
 * service sent with a megabyte of summary cannot crowd out the other 199. The cuts lie far beyond
 * what a card shows. Worst case about 11 000 characters an entry; an ordinary story takes 1 to
 * 3 KiB.
 */
export { LIKED_TEXT_CHARS } from '@core/news/story';
/** A liked story's slug, address or picture address longer than this is left out: cut, it would lead nowhere. */
export const LIKED_ADDRESS_CHARS = 2048;
