/*
 * Checks that calls on the same key take effect one after another even when the caller does not
 * wait between them. Each test starts a burst of calls at once and compares the result with what
 * the same calls would give in sequence. Every change reads the old value and writes a new one, so
 * two calls reading at the same moment would lose one of the changes.
 */
import {
  DEFAULT_SCORES,
  INTERACTION_WEIGHTS,
  MAX_ARTICLES,
  MAX_HISTORY,
  MAX_SEEN,
  appendSeen,
  cacheArticles,
  incrementStat,
  loadCachedArticle,
  loadHistory,
  loadLiked,
  loadScores,
  loadSeen,
  loadStats,
  recordInteraction,
  saveLiked,
  updateLiked,
  type LikedStory,
} from '..';
import { newsItem, resetStore } from '../testing';

// Every call below is started without waiting for the one before it, as the screens do; the
// in-memory store answers asynchronously, so unserialised calls would read the same old value.

const CALLS = 1000;

beforeEach(resetStore);

describe('overlapping calls on one key all take effect, in the order of the calls', () => {
  it(`keeps every one of ${CALLS} appendSeen calls, up to the cap`, async () => {
    // Even places give numbers and odd ones strings, so both kinds of id have to come back with
    // their type unchanged.
    const ids = Array.from({ length: CALLS }, (_, i) => (i % 2 === 0 ? i : `${i}`));
    await Promise.all(ids.map((id) => appendSeen([id])));
    const seen = await loadSeen();
    expect(seen).toHaveLength(MAX_SEEN);
    // The list is newest first and drops from its old end, so it equals the last MAX_SEEN ids
    // reversed.
    expect(seen).toEqual(ids.slice(CALLS - MAX_SEEN).reverse());
  });

  it(`counts every one of ${CALLS} recordInteraction calls exactly`, async () => {
    // Four categories against seven types: the two cycles share no factor, so each of the 28 pairs
    // comes up.
    const categories = ['desh', 'khel', 'videsh', 'tech'];
    const types = ['like', 'open', 'listen', 'save', 'share', 'skip', 'wink'];
    const calls = Array.from({ length: CALLS }, (_, i) => ({
      cat: categories[i % categories.length],
      type: types[i % types.length],
    }));
    const expected: Record<string, { score: number; count: number }> = {};
    for (const { cat, type } of calls) {
      const record = (expected[cat] ??= { score: 0, count: 0 });
      // A type without a weight, such as wink, adds nothing to the score but still counts as an
      // interaction.
      record.score += INTERACTION_WEIGHTS[type] ?? 0;
      record.count += 1;
    }

    await Promise.all(calls.map(({ cat, type }) => recordInteraction(cat, type)));

    await expect(loadScores()).resolves.toEqual({ ...DEFAULT_SCORES, ...expected });
    const history = await loadHistory();
    expect(history).toHaveLength(MAX_HISTORY);
    expect(history.map(({ cat, type }) => ({ cat, type }))).toEqual(
      calls.slice(CALLS - MAX_HISTORY).reverse(),
    );
  });

  it('raises the counters once for every call', async () => {
    const names = ['seen', 'saved', 'seen', 'skipped'] as const;
    // seen fills two of the four places, so 200 calls raise it by 100 and the other two by 50
    // each.
    await Promise.all(Array.from({ length: 200 }, (_, i) => incrementStat(names[i % 4])));
    await expect(loadStats()).resolves.toEqual({ saved: 50, skipped: 50, seen: 100 });
  });

  it('applies liked-list updates and plain saves in the order they were called', async () => {
    const story = (id: number): LikedStory => newsItem(id, { title: `खबर ${id}` });
    const add = (id: number) => updateLiked((list) => [story(id), ...list]);
    await Promise.all([
      add(1),
      add(2),
      saveLiked([story(10)]),
      add(3),
      updateLiked((list) => list.filter((entry) => entry.id !== 10)),
      add(4),
    ]);
    // Step by step: the plain save replaces stories 2 and 1 with 10, then come 3 and 10, the
    // filter leaves 3, and the last update puts 4 in front.
    await expect(loadLiked()).resolves.toEqual([story(4), story(3)]);
  });

  it('keeps the last 30 slugs of 40 overlapping cacheArticles calls', async () => {
    const slugs = Array.from({ length: 40 }, (_, i) => `slug-${i}`);
    await Promise.all(slugs.map((slug) => cacheArticles([{ slug, title: slug }])));
    for (const [i, slug] of slugs.entries()) {
      // With 40 slugs and room for 30, slug-0 to slug-9 are gone and slug-10 is the oldest still
      // found.
      const expected = i >= slugs.length - MAX_ARTICLES ? { slug, title: slug } : null;
      await expect(loadCachedArticle(slug)).resolves.toEqual(expected);
    }
  });

  it('lets a load started after a write see that write', async () => {
    const append = appendSeen(['first']);
    // Started before the append has finished, the load must wait its turn behind that write
    // instead of reading the empty store.
    const seen = loadSeen();
    await append;
    await expect(seen).resolves.toEqual(['first']);
  });
});
