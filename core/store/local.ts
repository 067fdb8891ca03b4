import { asApiItem, newsItemsOf, textOf } from '../news/coerce';
import type { ApiItem, NewsItem, StoryId } from '../news/types';
import { STORE_KEYS } from './keys';
import { serialised } from './serial';
import { readText, writeText } from './kv';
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

// Topics

export function loadTopics(): Promise<string[]> {
  return serialised([TOPICS], async () => listFrom(await readStored(TOPICS), isText));
}

export function saveTopics(list: readonly string[]): Promise<void> {
  return serialised([TOPICS], () => writeOrThrow(TOPICS, list));
}

// Liked list: entry 0 is the most recently liked story. Entries that are not stories with an id
// are dropped on reading, since every reader keys them by id.

function likedFrom(stored: Stored): NewsItem[] {
  return stored.status === 'value' ? newsItemsOf(stored.value) : [];
}

export function loadLiked(): Promise<NewsItem[]> {
  return serialised([LIKED], async () => likedFrom(await readStored(LIKED)));
}

export function saveLiked(list: readonly NewsItem[]): Promise<void> {
  return serialised([LIKED], () => writeOrThrow(LIKED, list.slice(0, MAX_LIKED)));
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
    const stored = await readStored(LIKED);
    if (stored.status === 'failed') throw asError(stored.error);
    const next = update(likedFrom(stored));
    if (!Array.isArray(next)) throw new TypeError('the liked list update gave no list');
    const capped = next.slice(0, MAX_LIKED);
    await writeOrThrow(LIKED, capped);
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

// Seen list: entry 0 is the most recent, no id twice.

export function loadSeen(): Promise<StoryId[]> {
  return serialised([SEEN], async () => listFrom(await readStored(SEEN), isStoryId));
}

/** Puts `ids` in front of the seen list, keeping the first occurrence of each; never fails. */
export function appendSeen(ids: readonly StoryId[]): Promise<void> {
  const given = Array.isArray(ids) ? ids.filter(isStoryId) : [];
  if (given.length === 0) return Promise.resolve();
  return serialised([SEEN], async () => {
    const stored = await readStored(SEEN);
    // A failed read leaves the stored list alone rather than replacing it with these ids alone.
    if (stored.status === 'failed') return;
    // A Set compares ids by type and value, as ids are compared everywhere.
    const unique = [...new Set([...given, ...listFrom(stored, isStoryId)])];
    await writeStored(SEEN, unique.slice(0, MAX_SEEN));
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

export function cacheNews(items: readonly NewsItem[] | null | undefined): Promise<void> {
  const record = {
    at: Date.now(),
    items: Array.isArray(items) ? items.slice(0, MAX_NEWS_CACHE) : [],
  };
  return serialised([NEWS_CACHE], async () => {
    let itemsText: string;
    let text: string;
    try {
      itemsText = JSON.stringify(record.items);
      text = JSON.stringify(record);
    } catch {
      return;
    }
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

/** Caches each story under its slug, keeping at most MAX_ARTICLES; never fails. */
export function cacheArticles(items: readonly unknown[]): Promise<void> {
  const given = Array.isArray(items) ? items.filter(isSlugged) : [];
  return serialised([ARTICLES], async () => {
    const stored = await readStored(ARTICLES);
    if (stored.status === 'failed') return;
    const value = valueOf(stored);
    const map: Record<string, unknown> = isRecord(value) ? value : {};
    for (const item of given) setMember(map, item.slug, item);
    const names = Object.keys(map);
    for (const name of names.slice(0, Math.max(0, names.length - MAX_ARTICLES))) delete map[name];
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
