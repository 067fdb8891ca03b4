// Times each store operation at its cap on whatever AsyncStorage backend the bundle carries; the
// runner (run-store-bench.js) loads it into Chromium, where that backend is localStorage, as in
// the web build, at 1× and 4× CPU. The stories are the sample service's own records, normalised
// the way the app normalises a reply. Every timed call keeps its key at the cap and writes what a
// reader's action would write: a list that changed, so no call is skipped as a repeat.
import { normalizeAll } from '../../core/feed/normalize';
import {
  MAX_ARTICLES,
  MAX_EVENTS,
  MAX_HISTORY,
  MAX_LIKED,
  MAX_NEWS_CACHE,
  MAX_SEEN,
  STORE_KEYS,
  appendSeen,
  cacheArticles,
  cacheNews,
  flushAnalytics,
  incrementStat,
  loadCachedArticle,
  loadCachedNews,
  loadHistory,
  loadLiked,
  loadScores,
  loadSeen,
  recordInteraction,
  saveLiked,
  touchStreak,
  track,
  updateLiked,
  type LikedStory,
} from '../../core/store';

export type BenchRow = {
  operation: string;
  size: string;
  runs: number;
  median: number;
  p95: number;
  /** False for the reference rows, which show a heavier reading of the cap beside the target. */
  target: boolean;
};

const WARM_UP_RUNS = 20;
// 20 KB of content as the service sends it, in UTF-8: HTML paragraphs of Devanagari text.
const ARTICLE_BYTES = 20 * 1024;
const CATEGORIES = ['desh', 'rajneeti', 'khel', 'manoranjan', 'business', 'tech', 'videsh'];

type Sample = { stories: LikedStory[]; contents: string[] };
let sample: Sample = { stories: [], contents: [] };

/** The `i`th story: a sample record under an id and slug of its own. */
function story(i: number): LikedStory {
  const base = sample.stories[Math.abs(i) % sample.stories.length];
  return { ...base, id: i % 4 === 0 ? String(10_000 + i) : 10_000 + i, slug: `${base.slug}-${i}` };
}

function text(seed: number, words: number): string {
  const title = sample.stories[Math.abs(seed) % sample.stories.length].title.split(' ');
  return Array.from({ length: words }, (_, i) => title[(seed + i) % title.length]).join(' ');
}

function utf8Length(value: string): number {
  return new TextEncoder().encode(value).length;
}

/** A story whose content fills `size` in UTF-8 bytes, or in characters when `unit` says so. */
function article(i: number, size = ARTICLE_BYTES, unit: 'bytes' | 'chars' = 'bytes') {
  const measureOf = unit === 'bytes' ? utf8Length : (value: string) => value.length;
  let content = '';
  for (let p = 0; measureOf(content) < size; p += 1) {
    content += sample.contents[(Math.abs(i) + p) % sample.contents.length];
  }
  while (measureOf(content) > size) content = content.slice(0, -1);
  return { ...story(i), content };
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

let measuredRuns = 200;

async function measure(
  operation: string,
  size: string,
  run: (i: number) => Promise<unknown>,
  target = true,
): Promise<BenchRow> {
  for (let i = 0; i < WARM_UP_RUNS; i += 1) await run(-1 - i);
  const times: number[] = [];
  for (let i = 0; i < measuredRuns; i += 1) {
    const start = performance.now();
    await run(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return {
    operation,
    size,
    runs: measuredRuns,
    median: quantile(times, 0.5),
    p95: quantile(times, 0.95),
    target,
  };
}

function fill(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value));
}

/**
 * Runs every operation `runs` times on `records`, the raw records of one service reply, and
 * returns one row per operation.
 */
export async function runStoreBench(records: unknown[], runs = 200): Promise<BenchRow[]> {
  const stories = normalizeAll(records);
  const contents = records
    .map((r) => (r && typeof r === 'object' ? (r as { content?: unknown }).content : undefined))
    .filter((c): c is string => typeof c === 'string' && c !== '');
  if (stories.length === 0 || contents.length === 0) throw new Error('no sample stories');
  sample = { stories, contents };
  measuredRuns = runs;
  localStorage.clear();
  fill(
    STORE_KEYS.seen,
    Array.from({ length: MAX_SEEN }, (_, i) => (i % 2 ? i : `s${i}`)),
  );
  fill(
    STORE_KEYS.liked,
    Array.from({ length: MAX_LIKED }, (_, i) => story(i)),
  );
  const articles = Array.from({ length: MAX_ARTICLES }, (_, i) => article(i));
  fill(STORE_KEYS.articlesCache, Object.fromEntries(articles.map((a, i) => [`khabar-${i}`, a])));
  const news = Array.from({ length: MAX_NEWS_CACHE }, (_, i) => story(i));
  fill(STORE_KEYS.newsCache, { at: Date.now(), items: news });
  fill(
    STORE_KEYS.history,
    Array.from({ length: MAX_HISTORY }, (_, i) => ({ cat: CATEGORIES[i % 7], type: 'open', t: i })),
  );
  fill(
    STORE_KEYS.events,
    Array.from({ length: MAX_EVENTS }, (_, i) => ({ e: 'swipe_right', t: i, title: text(i, 12) })),
  );
  const oneArticle = article(999);
  const likedList = Array.from({ length: MAX_LIKED }, (_, i) => story(i));

  const rows: BenchRow[] = [];
  rows.push(await measure('loadSeen', '600 ids', () => loadSeen()));
  rows.push(await measure('appendSeen', '1 id into 600', (i) => appendSeen([`n${i}`])));
  rows.push(await measure('loadLiked', '200 stories', () => loadLiked()));
  rows.push(await measure('saveLiked', '200 stories', () => saveLiked(likedList)));
  rows.push(
    await measure('updateLiked', '1 added to 200', (i) =>
      updateLiked((list) => [story(5000 + i), ...list]),
    ),
  );
  rows.push(
    await measure('cacheArticles', '1 story into 30 × 20 KB', (i) =>
      cacheArticles([{ ...oneArticle, slug: `naya-${i}` }]),
    ),
  );
  rows.push(
    await measure('loadCachedArticle', 'from 30 × 20 KB', (i) =>
      loadCachedArticle(`naya-${Math.max(0, i)}`),
    ),
  );
  // A refresh as the feed makes it: one new story on top, the oldest one dropped.
  rows.push(
    await measure('cacheNews', '1 new story into 100', (i) =>
      cacheNews([story(20_000 + i), ...news.slice(0, MAX_NEWS_CACHE - 1)]),
    ),
  );
  rows.push(await measure('loadCachedNews', '100 stories', () => loadCachedNews()));
  rows.push(
    await measure('recordInteraction', 'history of 300', (i) =>
      recordInteraction(CATEGORIES[Math.abs(i) % 7], 'like'),
    ),
  );
  rows.push(await measure('loadScores', `${CATEGORIES.length} categories`, () => loadScores()));
  rows.push(await measure('loadHistory', '300 entries', () => loadHistory()));
  rows.push(
    await measure('flushAnalytics', '19 events into 500', async (i) => {
      // Nineteen stay under the threshold, so the flush timed here is the only one.
      for (let n = 0; n < 19; n += 1) track('swipe_left', { title: text(i + n, 12) });
      await flushAnalytics();
    }),
  );
  rows.push(await measure('incrementStat', 'counters record', () => incrementStat('seen')));
  rows.push(await measure('touchStreak', 'streak record', () => touchStreak()));

  // The same article cache with 20 K characters of Devanagari per story (about 60 KB in UTF-8).
  const heavy = Array.from({ length: MAX_ARTICLES }, (_, i) => article(i, ARTICLE_BYTES, 'chars'));
  fill(STORE_KEYS.articlesCache, Object.fromEntries(heavy.map((a, i) => [`khabar-${i}`, a])));
  const oneHeavy = article(999, ARTICLE_BYTES, 'chars');
  rows.push(
    await measure(
      'cacheArticles',
      '1 story into 30 × 20 K characters',
      (i) => cacheArticles([{ ...oneHeavy, slug: `bhari-${i}` }]),
      false,
    ),
  );
  rows.push(
    await measure(
      'loadCachedArticle',
      'from 30 × 20 K characters',
      (i) => loadCachedArticle(`bhari-${Math.max(0, i)}`),
      false,
    ),
  );
  return rows;
}
