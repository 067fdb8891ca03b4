import { CATEGORIES } from '../news/catalog';
import { asApiItem, newsItemsOf, textOf } from '../news/coerce';
import { ADDRESS_FIELDS } from '../news/story';
import type { ApiItem, NewsItem, StoryId } from '../news/types';
import { STORE_KEYS } from './keys';
import { seenKey } from './seenIds';
import { serialised } from './serial';
import { isStoreFull, readText, removeText, writeText, type WriteOutcome } from './kv';
import {
  ARTICLE_BYTES,
  ARTICLE_CACHE_BYTES,
  LIKED_ADDRESS_CHARS,
  LIKED_TEXT_CHARS,
  NEWS_CACHE_BYTES,
  NEWS_ITEM_BYTES,
  cutChars,
  sizedJson,
  utf8Bytes,
} from './budget';
import {
  ChoiceWriteError,
  heldChoices,
  heldValue,
  holdUnsaved,
  markSaved,
  type Choice,
} from './choices';
import {
  asError,
  hasMember,
  isRecord,
  isFiniteNumber,
  isStoryId,
  layOver,
  listFrom,
  readStored,
  setMember,
  valueOf,
  writeOrThrow,
  writeStored,
  type Stored,
} from './stored';

export const MAX_LIKED = 200;
export const MAX_SEEN = 600;
export const MAX_NEWS_CACHE = 100;
export const MAX_ARTICLES = 30;

/**
 * A liked story: a `NewsItem`, stored as a JSON object with the field names as member names. On
 * reading, an entry without a story id is dropped and a missing text field reads as ''.
 */
export type LikedStory = NewsItem;

export type StatName = 'saved' | 'skipped' | 'seen';
export type Stats = { saved: number; skipped: number; seen: number; [member: string]: unknown };
export type AudioSettings = {
  /** A multiplier of the speaking rate. */
  speed: number;
  /** "en" asks for English speech; any other value for the best Hindi voice. */
  voice: string;
  enabled: boolean;
  [member: string]: unknown;
};
export type Locale = {
  language: string;
  country: string;
  state: string;
  city: string;
  [member: string]: unknown;
};
/**
 * `at` is the time of writing in Unix milliseconds (0 when none was stored); `items` the stories
 * the caller gave, read back as checked records like the liked list's.
 */
export type NewsCache = { at: number; items: NewsItem[] };
/** A story as the news client returned it, read back through the same check. */
export type CachedArticle = ApiItem;

/** The names of the counters record's three counters. */
export const STAT_NAMES: readonly StatName[] = Object.freeze(['saved', 'skipped', 'seen']);

export function isStatName(name: unknown): name is StatName {
  return typeof name === 'string' && (STAT_NAMES as readonly string[]).includes(name);
}

export const DEFAULT_STATS: Readonly<Stats> = Object.freeze({ saved: 0, skipped: 0, seen: 0 });
export const DEFAULT_AUDIO: Readonly<AudioSettings> = Object.freeze({
  speed: 1,
  voice: 'auto',
  enabled: true,
});
export const DEFAULT_LOCALE: Readonly<Locale> = Object.freeze({
  language: 'Hindi',
  country: 'India',
  state: 'All India',
  city: 'All India',
});

const { topics: TOPICS, liked: LIKED, stats: STATS, seen: SEEN, audio: AUDIO } = STORE_KEYS;
const { newsCache: NEWS_CACHE, articlesCache: ARTICLES, locale: LOCALE } = STORE_KEYS;

function isText(entry: unknown): entry is string {
  return typeof entry === 'string';
}

function swallow(): void {}

// The reader's own choices: the topics, the liked list and the seen list. A write that the store refuses is tried
// once more after the caches were cleared to make room; when that fails too, the call rejects
// with a ChoiceWriteError and the value is held in memory (choices.ts): loads of the key yield it,
// and the next successful write of a choice writes the other held ones again.

const CHOICE_KEYS: Readonly<Record<Choice, string>> = Object.freeze({
  liked: LIKED,
  topics: TOPICS,
  seen: SEEN,
  dataSaver: STORE_KEYS.dataSaver,
});

/**
 * Clears the article cache and the news cache, which refill as the reader goes on. Yields whether
 * that freed anything: false when neither held a text or the store could remove neither.
 */
export function evictCaches(): Promise<boolean> {
  return serialised([ARTICLES, NEWS_CACHE], async () => {
    lastNewsWrite = null;
    const freed = await Promise.all(
      [ARTICLES, NEWS_CACHE].map(async (key) => {
        const held = await readText(key);
        if (held.ok && held.text === null) return false;
        return (await removeText(key)).ok;
      }),
    );
    return freed.some(Boolean);
  });
}

/**
 * Writes a record the reader chose, trying once more when the store refuses it: after clearing
 * the caches when it was refused for lack of room (and only when that freed something), else as
 * it is, for a passing fault must not cost the feed its offline stories.
 */
export async function writeWithRoom(key: string, text: string): Promise<WriteOutcome> {
  const outcome = await writeText(key, text);
  if (outcome.ok) return outcome;
  if (!isStoreFull(outcome.error)) return writeText(key, text);
  if (!(await evictCaches().catch(() => false))) return outcome;
  return writeText(key, text);
}

async function writeChoice(choice: Choice, value: unknown, retryOthers = true): Promise<void> {
  const key = CHOICE_KEYS[choice];
  const sized = sizedJson(value);
  if (sized === null) throw new TypeError(`no JSON text for ${key}`);
  const outcome = await writeWithRoom(key, sized.text);
  if (!outcome.ok) {
    holdUnsaved(choice, value);
    throw new ChoiceWriteError(choice, outcome.error);
  }
  if (markSaved(choice) && retryOthers) void retryUnsavedChoices();
}

/**
 * Writes every held choice again, each after the writes of its key queued before; yields whether
 * all of them are stored now. Never fails.
 */
export async function retryUnsavedChoices(): Promise<boolean> {
  const outcomes = await Promise.all(
    heldChoices().map((choice) =>
      serialised([CHOICE_KEYS[choice]], async () => {
        const meant = heldValue(choice);
        if (meant !== null) await writeChoice(choice, meant.value, false);
      }).then(
        () => true,
        () => false,
      ),
    ),
  );
  return outcomes.every(Boolean);
}

// Data saver: stored as the JSON value true or false; anything else reads as off.

export function loadDataSaver(): Promise<boolean> {
  const key = STORE_KEYS.dataSaver;
  return serialised([key], async () => {
    const meant = heldValue('dataSaver');
    if (meant !== null) return meant.value === true;
    return valueOf(await readStored(key)) === true;
  });
}

/** Stores the reader's choice; a write the store refuses is held and shown like any choice. */
export function saveDataSaver(on: boolean): Promise<void> {
  return serialised([STORE_KEYS.dataSaver], () => writeChoice('dataSaver', on === true));
}

// Topics

// A topic the app does not know (from another version, or a damaged record) asks for nothing the
// service has; when none is left the reader is taken for a new one and chooses again.
const KNOWN_TOPICS: ReadonlySet<string> = new Set(CATEGORIES.map((category) => category.id));

function isKnownTopic(entry: unknown): entry is string {
  return typeof entry === 'string' && KNOWN_TOPICS.has(entry);
}

/** The stored topics that the app knows, in their stored order. */
export function loadTopics(): Promise<string[]> {
  return serialised([TOPICS], async () => {
    const meant = heldValue('topics');
    if (meant !== null) return (meant.value as string[]).slice();
    return listFrom(await readStored(TOPICS), isKnownTopic);
  });
}

export function saveTopics(list: readonly string[]): Promise<void> {
  const topics = Array.isArray(list) ? list.filter(isText) : [];
  return serialised([TOPICS], () => writeChoice('topics', topics));
}

// Liked list: entry 0 is the most recently liked story. Entries that are not stories with an id
// are dropped on reading, since every reader keys them by id.

function likedFrom(stored: Stored): NewsItem[] {
  return stored.status === 'value' ? newsItemsOf(stored.value) : [];
}

/** The held liked list when its last write failed, else the stored one (reading it). */
async function currentLiked(): Promise<Stored> {
  const meant = heldValue('liked');
  return meant !== null ? { status: 'value', value: meant.value } : readStored(LIKED);
}

/**
 * A liked story as it is stored: long texts cut (LIKED_TEXT_CHARS), an over-long address left
 * out; the same object when nothing needs cutting.
 */
export function boundedStory<T>(item: T): T {
  if (!isRecord(item)) return item;
  let copy: Record<string, unknown> | null = null;
  const put = (name: string, value: string) => {
    copy ??= { ...item };
    setMember(copy, name, value);
  };
  for (const [name, chars] of Object.entries(LIKED_TEXT_CHARS)) {
    const value = item[name];
    if (typeof value === 'string' && value.length > chars) put(name, cutChars(value, chars));
  }
  for (const name of ADDRESS_FIELDS) {
    const value = item[name];
    if (typeof value === 'string' && value.length > LIKED_ADDRESS_CHARS) put(name, '');
  }
  return (copy ?? item) as T;
}

function likedToStore(list: readonly NewsItem[]): NewsItem[] {
  return list.slice(0, MAX_LIKED).map(boundedStory);
}

export function loadLiked(): Promise<NewsItem[]> {
  return serialised([LIKED], async () => likedFrom(await currentLiked()));
}

/**
 * Stores the first MAX_LIKED stories. Rejects with a ChoiceWriteError when the store refuses
 * the write even after the caches made room; the list is then held until a write succeeds.
 */
export function saveLiked(list: readonly NewsItem[]): Promise<void> {
  const capped = Array.isArray(list) ? likedToStore(list) : [];
  return serialised([LIKED], () => writeChoice('liked', capped));
}

/**
 * Reads the liked list, hands it to `update` and stores the first MAX_LIKED entries of its answer,
 * after every earlier change of the list has landed. Yields the stored list. A failed read rejects
 * without writing, so a passing fault can never replace the whole list; a failed write rejects.
 */
export function updateLiked(
  update: (list: NewsItem[]) => readonly NewsItem[],
): Promise<NewsItem[]> {
  return serialised([LIKED], async () => {
    const stored = await currentLiked();
    if (stored.status === 'failed') throw asError(stored.error);
    const next = update(likedFrom(stored));
    if (!Array.isArray(next)) throw new TypeError('the liked list update gave no list');
    const capped = likedToStore(next);
    await writeChoice('liked', capped);
    return capped;
  });
}

// Counters

export function loadStats(): Promise<Stats> {
  return serialised([STATS], async () => layOver(DEFAULT_STATS, valueOf(await readStored(STATS))));
}

/**
 * Raises one counter by one after every earlier raise has landed, and yields the stored record.
 * A failed read rejects without writing, so a passing fault cannot reset the counters; a failed
 * write rejects, and the caller may still count the raise in memory.
 */
export function incrementStat(name: StatName): Promise<Stats> {
  return serialised([STATS], async () => {
    const stored = await readStored(STATS);
    if (stored.status === 'failed') throw asError(stored.error);
    const current = layOver(DEFAULT_STATS, valueOf(stored));
    if (!isStatName(name)) throw new TypeError(`no counter named ${textOf(name)}`);
    const next = { ...current };
    setMember(next, name, current[name] + 1);
    await writeOrThrow(STATS, next);
    return next;
  });
}

// Seen list: entry 0 is the most recent, no id twice, each in its `seenKey` form. A decision is
// the reader's as much as a like: a write the store refuses is held like the liked list's and
// written again with the next write of a choice or the notice's retry.

function seenFrom(stored: Stored): StoryId[] {
  return [...new Set(listFrom(stored, isStoryId).map(seenKey))];
}

export function loadSeen(): Promise<StoryId[]> {
  return serialised([SEEN], async () => {
    const meant = heldValue('seen');
    if (meant !== null) return (meant.value as StoryId[]).slice();
    return seenFrom(await readStored(SEEN));
  });
}

/** Puts `ids` in front of the seen list, keeping the first occurrence of each; never fails. */
export function appendSeen(ids: readonly StoryId[]): Promise<void> {
  const given = Array.isArray(ids) ? ids.filter(isStoryId).map(seenKey) : [];
  if (given.length === 0) return Promise.resolve();
  return serialised([SEEN], async () => {
    const meant = heldValue('seen');
    const stored: Stored =
      meant !== null ? { status: 'value', value: meant.value } : await readStored(SEEN);
    // A failed read leaves the stored list alone rather than replacing it with these ids alone.
    if (stored.status === 'failed') return;
    // A Set compares ids by type and value, as ids are compared everywhere.
    const unique = [...new Set([...given, ...seenFrom(stored)])];
    await writeChoice('seen', unique.slice(0, MAX_SEEN));
  }).catch(swallow);
}

// Audio settings

export function loadAudioSettings(): Promise<AudioSettings> {
  return serialised([AUDIO], async () => layOver(DEFAULT_AUDIO, valueOf(await readStored(AUDIO))));
}

/**
 * Lays `partial` over the stored settings (themselves laid over DEFAULT_AUDIO) and stores the
 * result; yields what was stored. A failed read or write rejects, and a failed read writes nothing.
 */
export function saveAudioSettings(partial: Partial<AudioSettings>): Promise<AudioSettings> {
  return serialised([AUDIO], async () => {
    const stored = await readStored(AUDIO);
    if (stored.status === 'failed') throw asError(stored.error);
    const next = layOver(layOver(DEFAULT_AUDIO, valueOf(stored)), partial);
    await writeOrThrow(AUDIO, next);
    return next;
  });
}

// News cache

// The feed refreshes every few seconds and mostly fetches the list it already has: the cache is
// written again only when its stories changed, or when what is stored is no longer our last write.
let lastNewsWrite: { itemsText: string; text: string } | null = null;

/**
 * The stories the news cache keeps, in order: at most MAX_NEWS_CACHE, none over NEWS_ITEM_BYTES,
 * and only as many as fit in NEWS_CACHE_BYTES with the key and the record around them.
 */
function newsToCache(items: readonly unknown[]): { texts: string[] } {
  const texts: string[] = [];
  let bytes = utf8Bytes(NEWS_CACHE) + 64;
  for (const item of items.slice(0, MAX_NEWS_CACHE)) {
    const sized = sizedJson(item);
    if (sized === null || sized.bytes > NEWS_ITEM_BYTES) continue;
    if (bytes + sized.bytes + 1 > NEWS_CACHE_BYTES) break;
    bytes += sized.bytes + 1;
    texts.push(sized.text);
  }
  return { texts };
}

export function cacheNews(items: readonly NewsItem[] | null | undefined): Promise<void> {
  const at = Date.now();
  const given = Array.isArray(items) ? items : [];
  return serialised([NEWS_CACHE], async () => {
    const itemsText = `[${newsToCache(given).texts.join(',')}]`;
    const text = `{"at":${JSON.stringify(at)},"items":${itemsText}}`;
    if (lastNewsWrite !== null && lastNewsWrite.itemsText === itemsText) {
      const stored = await readText(NEWS_CACHE);
      if (stored.ok && stored.text === lastNewsWrite.text) return;
    }
    const outcome = await writeText(NEWS_CACHE, text);
    lastNewsWrite = outcome.ok ? { itemsText, text } : null;
  }).then(swallow, swallow);
}

export function loadCachedNews(): Promise<NewsCache> {
  return serialised([NEWS_CACHE], async () => {
    const value = valueOf(await readStored(NEWS_CACHE));
    if (!isRecord(value) || !Array.isArray(value.items)) return { at: 0, items: [] };
    return { at: isFiniteNumber(value.at) ? value.at : 0, items: newsItemsOf(value.items) };
  });
}

// Article cache: one member per slug. The members keep the order of a JavaScript object's own
// keys, which is the order the cache evicts by: names that are array indices (plain decimal
// whole numbers up to 4294967294) first in rising order, then the others in the order they were
// first added. JSON.stringify writes members in that order and JSON.parse restores it.

function isSlugged(item: unknown): item is Record<string, unknown> & { slug: string } {
  return isRecord(item) && typeof item.slug === 'string' && item.slug !== '';
}

/** A member's share of the map's JSON text: its name, the colon, its value and a comma. */
function memberBytes(name: string, value: unknown): number {
  const sized = sizedJson(value);
  return sized === null ? Infinity : utf8Bytes(JSON.stringify(name)) + sized.bytes + 2;
}

/**
 * Caches each story under its slug, keeping at most MAX_ARTICLES and ARTICLE_CACHE_BYTES, the
 * oldest going first; a story over ARTICLE_BYTES is not cached (and an older copy of it goes).
 * Never fails.
 */
export function cacheArticles(items: readonly unknown[]): Promise<void> {
  const given = Array.isArray(items) ? items.filter(isSlugged) : [];
  return serialised([ARTICLES], async () => {
    const stored = await readStored(ARTICLES);
    if (stored.status === 'failed') return;
    const value = valueOf(stored);
    const map: Record<string, unknown> = isRecord(value) ? value : {};
    for (const item of given) setMember(map, item.slug, item);
    const sizes = new Map<string, number>();
    for (const name of Object.keys(map)) {
      const bytes = memberBytes(name, map[name]);
      if (bytes > ARTICLE_BYTES) delete map[name];
      else sizes.set(name, bytes);
    }
    let total = utf8Bytes(ARTICLES) + 2;
    for (const bytes of sizes.values()) total += bytes;
    let count = sizes.size;
    for (const [name, bytes] of sizes) {
      if (count <= MAX_ARTICLES && total <= ARTICLE_CACHE_BYTES) break;
      delete map[name];
      count -= 1;
      total -= bytes;
    }
    await writeStored(ARTICLES, map);
  }).catch(swallow);
}

/** The cached story of `slug`, checked as the news client checks a fetched one, or null. */
export function loadCachedArticle(slug: string): Promise<ApiItem | null> {
  return serialised([ARTICLES], async () => {
    const map = valueOf(await readStored(ARTICLES));
    if (!isRecord(map) || typeof slug !== 'string' || !hasMember(map, slug)) return null;
    return asApiItem(map[slug]);
  });
}

// Locale

export function loadLocale(): Promise<Locale> {
  return serialised([LOCALE], async () =>
    layOver(DEFAULT_LOCALE, valueOf(await readStored(LOCALE))),
  );
}
