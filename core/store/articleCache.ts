import { asApiItem } from '@core/news/coerce';
import type { ApiItem } from '@core/news/types';
import { ARTICLE_BYTES, ARTICLE_CACHE_BYTES, sizedJson, utf8Bytes } from './budget';
import { STORE_KEYS } from './keys';
import { serialised } from './serial';
import { hasMember, isRecord, readStored, setMember, valueOf, writeStored } from './stored';

export const MAX_ARTICLES = 30;

/** A story as the news client returned it, read back through the same check. */
export type CachedArticle = ApiItem;

const ARTICLES = STORE_KEYS.articlesCache;

function swallow(): void {}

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

/** Every story of a stored cache by its slug, each checked as `loadCachedArticle` checks it. */
export function articlesFrom(value: unknown): Record<string, ApiItem> {
  const articles: Record<string, ApiItem> = {};
  if (!isRecord(value)) return articles;
  for (const [slug, entry] of Object.entries(value)) {
    const item = asApiItem(entry);
    if (item !== null) setMember(articles, slug, item);
  }
  return articles;
}
