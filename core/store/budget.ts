// Byte budgets for what the app writes that grows with what the news service sends. Sizes are
// counted in UTF-8 bytes of key and value together: that is what an SQLite-backed store on the
// phone spends (about 6 MB in all by default), and it is never less than the UTF-16 characters a
// browser's localStorage counts (5 242 880 in all). Devanagari takes three bytes a character, so
// the budgets below hold on both with the same figures.
//
// The caches and logs together stay under about 2 MiB, so at least 3 MiB of the smallest store
// remain for the reader's own records (liked list, topics, seen list, counters, settings).

const KIB = 1024;

/** The whole article cache, key and map. Thirty long stories fit; older ones go first. */
export const ARTICLE_CACHE_BYTES = 1024 * KIB;
/** One cached story; a longer one is not cached (the reader still shows it while online). */
export const ARTICLE_BYTES = 256 * KIB;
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
 * are cut before it is stored, so one story the service sent with a megabyte of summary cannot
 * crowd out the other 199. The cuts lie far beyond what a card shows. Worst case about 11 000
 * characters an entry; an ordinary story takes 1 to 3 KiB.
 */
export const LIKED_TEXT_CHARS = Object.freeze({
  title: 500,
  summary: 1000,
  lead: 1000,
  body: 1000,
  source: 200,
  categoryId: 200,
  categoryName: 200,
  publishedAt: 200,
} as const);
/** A liked story's slug, address or picture address longer than this is left out: cut, it would lead nowhere. */
export const LIKED_ADDRESS_CHARS = 2048;
