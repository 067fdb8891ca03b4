import { newsItemsOf } from '@core/news/coerce';
import type { NewsItem } from '@core/news/types';
import { NEWS_CACHE_BYTES, NEWS_ITEM_BYTES, sizedJson, utf8Bytes } from './budget';
import { STORE_KEYS } from './keys';
import { readText, writeText } from './kv';
import { serialised } from './serial';
import { isFiniteNumber, isRecord, readStored, valueOf } from './stored';

export const MAX_NEWS_CACHE = 100;

/**
 * `at` is the time of writing in Unix milliseconds (0 when none was stored); `items` the stories
 * the caller gave, read back as checked records like the liked list's.
 */
export type NewsCache = { at: number; items: NewsItem[] };

const NEWS_CACHE = STORE_KEYS.newsCache;

function swallow(): void {}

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

/** Forgets the last write, so the next one writes even an unchanged list (the cache was cleared). */
export function forgetNewsWrite(): void {
  lastNewsWrite = null;
}

/** The cache of a stored value; an empty one for anything but a record with a list of items. */
export function newsCacheFrom(value: unknown): NewsCache {
  if (!isRecord(value) || !Array.isArray(value.items)) return { at: 0, items: [] };
  return { at: isFiniteNumber(value.at) ? value.at : 0, items: newsItemsOf(value.items) };
}

export function loadCachedNews(): Promise<NewsCache> {
  return serialised([NEWS_CACHE], async () => newsCacheFrom(valueOf(await readStored(NEWS_CACHE))));
}
