/*
 * Runs the store's loaders, savers and updaters against a mocked AsyncStorage and checks what they
 * return and what ends up under each key. A typical test seeds a key, calls the function, then
 * reads back through its loader or straight from storage. Failures are switched on per key, and
 * restoreStore lifts them before the stored value is checked. Two failure rules run through the
 * tests: topics, likes, counters and audio settings reject to their caller, while the seen list
 * and both caches resolve quietly. Where a function builds on stored data, a failed read must stop
 * the write, but unreadable text counts as empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { NewsItem, StoryId } from '@core/news';

import {
  DEFAULT_AUDIO,
  DEFAULT_LOCALE,
  DEFAULT_STATS,
  MAX_LIKED,
  MAX_SEEN,
  STORE_KEYS,
  appendSeen,
  cacheArticles,
  cacheNews,
  incrementStat,
  loadAudioSettings,
  loadCachedArticle,
  loadCachedNews,
  loadLiked,
  loadLocale,
  loadSeen,
  loadStats,
  loadTopics,
  saveAudioSettings,
  saveLiked,
  retryUnsavedChoices,
  saveTopics,
  seenKey,
  unsavedChoices,
  updateLiked,
  utf8Bytes,
} from '..';
import {
  failReadsOf,
  failWritesTo,
  newsItem,
  putStored,
  realGetItem,
  realSetItem,
  resetStore,
  restoreStore,
  storeCalls,
  storeFullError,
  storedValue,
  writesTo,
} from '../testing';

/**
 * These are mock functions, so tests can inspect their calls or clear them with mockClear.
 */
const { getItem, setItem } = storeCalls;
const put = putStored;
const stored = storedValue;

/**
 * The slug and title derive from the id as text, so story(2) and story('2') differ in nothing but
 * the type of their id. Members in extra come last and win.
 */
function story(id: StoryId, extra: Partial<NewsItem> = {}): NewsItem {
  return newsItem(id, { slug: `story-${id}`, title: `खबर ${id}`, ...extra });
}

// Several tests switch on failing reads or writes and never switch them off, so the tests after
// them rely on this reset.
beforeEach(resetStore);

describe('a fresh install', () => {
  // loadCachedArticle needs a slug, hence its wrapper. Its default is null, where the list loaders
  // give an empty list and the record loaders a full record.
  it.each([
    ['loadTopics', loadTopics, []],
    ['loadLiked', loadLiked, []],
    ['loadSeen', loadSeen, []],
    ['loadStats', loadStats, { saved: 0, skipped: 0, seen: 0 }],
    ['loadAudioSettings', loadAudioSettings, { speed: 1, voice: 'auto', enabled: true }],
    [
      'loadLocale',
      loadLocale,
      { language: 'Hindi', country: 'India', state: 'All India', city: 'All India' },
    ],
    ['loadCachedNews', loadCachedNews, { at: 0, items: [] }],
    ['loadCachedArticle', () => loadCachedArticle('any-slug'), null],
  ] as const)('%s yields its default', async (_name, load, expected) => {
    await expect(load()).resolves.toEqual(expected);
  });

  it('hands out copies, so a caller changing one does not change the defaults', async () => {
    const stats = await loadStats();
    stats.saved = 9;
    await expect(loadStats()).resolves.toEqual(DEFAULT_STATS);
  });
});

describe('topics and the liked list', () => {
  it('keeps topics in the given order', async () => {
    await saveTopics(['sports', 'india']);
    await expect(loadTopics()).resolves.toEqual(['sports', 'india']);
  });

  // Matching is exact: "Sports" is dropped while "sports" stays, and the survivors keep their
  // stored order. The last row guards the lookup itself, since "toString" would be found on a
  // plain object unless inherited members are ruled out.
  it.each([
    ['only unknown ids', ['x'], []],
    ['known and unknown ids', ['x', 'sports', 'Sports', '', 'india'], ['sports', 'india']],
    ['ids inherited by every object', ['__proto__', 'toString', 'crime'], ['crime']],
  ])('reads stored topics with %s as the known ones alone', async (_name, list, known) => {
    await put(STORE_KEYS.topics, list);
    await expect(loadTopics()).resolves.toEqual(known);
  });

  it('stores the first 200 of 250 liked stories, neither reordered nor de-duplicated', async () => {
    // Every seventh entry becomes story 0, so 36 of the 250 share one id. De-duplicating first
    // would still leave 215 stories and a capped length of 200, so it is the comparison with the
    // slice that would catch it, not the length.
    const list = Array.from({ length: 250 }, (_, i) => story(i % 7 === 0 ? 0 : i));
    await saveLiked(list);
    const liked = await loadLiked();
    expect(liked).toHaveLength(MAX_LIKED);
    expect(liked).toEqual(list.slice(0, 200));
  });

  // A value of the wrong shape must not make the loader throw, or the reader could not get past
  // it. It reads as empty and stays in storage until the next save overwrites it.
  it('reads an object under the liked key as an empty list, and the next save replaces it', async () => {
    await put(STORE_KEYS.liked, { id: 1 });
    await expect(loadLiked()).resolves.toEqual([]);
    await saveLiked([story(2)]);
    await expect(stored(STORE_KEYS.liked)).resolves.toEqual([story(2)]);
  });

  it('drops stored entries that are not stories with an id', async () => {
    // An entry needs an id to count: null, bare text, an object without an id and the array [3]
    // all go, while a text id is as good as a number.
    await put(STORE_KEYS.liked, [story(1), null, 'x', { title: 'no id' }, story('2'), [3]]);
    await expect(loadLiked()).resolves.toEqual([story(1), story('2')]);
  });

  // Topics and likes are the reader's own choices, so the caller has to learn that one was not
  // stored.
  it.each([
    ['saveTopics', () => saveTopics(['india']), STORE_KEYS.topics],
    ['saveLiked', () => saveLiked([story(1)]), STORE_KEYS.liked],
  ])('%s hands a failed write to its caller', async (_name, save, key) => {
    failWritesTo(key);
    await expect(save()).rejects.toThrow('write failed');
  });

  describe('updateLiked', () => {
    it('changes the stored list and yields it, capped at 200', async () => {
      await saveLiked(Array.from({ length: 200 }, (_, i) => story(i)));
      // Prepending to stories 0 to 199 makes 201 entries. The cap cuts from the end, so story 199
      // falls out and story 198 ends at index 199.
      const result = await updateLiked((list) => [story('new'), ...list]);
      expect(result).toHaveLength(200);
      expect(result[0]).toEqual(story('new'));
      expect(result[199]).toEqual(story(198));
      await expect(loadLiked()).resolves.toEqual(result);
    });

    it('rejects on a failed read and leaves the stored list alone', async () => {
      await saveLiked([story(1), story(2)]);
      // Forgets the write made by saveLiked above, so the check below sees what updateLiked alone
      // did.
      setItem.mockClear();
      failReadsOf(STORE_KEYS.liked);
      // Were a failed read taken for an empty list, this update would store story 3 alone and lose
      // stories 1 and 2.
      await expect(updateLiked((list) => [story(3), ...list])).rejects.toThrow('read failed');
      expect(setItem).not.toHaveBeenCalledWith(STORE_KEYS.liked, expect.anything());
      restoreStore();
      await expect(loadLiked()).resolves.toEqual([story(1), story(2)]);
    });

    it('rejects on a failed write', async () => {
      failWritesTo(STORE_KEYS.liked);
      await expect(updateLiked(() => [story(1)])).rejects.toThrow('write failed');
    });

    it('starts a list that did not parse from empty', async () => {
      // Written as raw text because the JSON is cut short on purpose. Unlike a failed read, there
      // is no list left to protect here, so the update may start from an empty one.
      await realSetItem(STORE_KEYS.liked, '[{"id":1');
      await expect(updateLiked((list) => [story(1), ...list])).resolves.toEqual([story(1)]);
    });
  });
});

describe('appendSeen', () => {
  // The columns are the stored list, the ids to add and the list expected afterwards. New ids go
  // in front in the order given, and an older occurrence of the same id is removed. Number 12 and
  // text "12" are different ids, so neither displaces the other.
  it.each([
    ['puts a repeated id in front', ['a', 'b', 'c'], ['c'], ['c', 'a', 'b']],
    ['keeps one of a doubled id', [], ['d', 'd'], ['d']],
    ['keeps the order of the given ids', ['x'], ['p', 'q', 'x'], ['p', 'q', 'x']],
    ['tells the number 12 from the text "12"', ['12'], [12], [12, '12']],
    ['treats 12 given twice as one', [12, '12'], [12], [12, '12']],
    ['skips entries that are not ids', [1], [null, 2, { id: 3 }], [2, 1]],
  ])('%s', async (_name, before, ids, after) => {
    await put(STORE_KEYS.seen, before);
    // The cast lets the last row pass null and an object, which the parameter type would refuse.
    await appendSeen(ids as (number | string)[]);
    await expect(loadSeen()).resolves.toEqual(after);
  });

  // The list runs newest first from s0 to s599. Adding "new" makes 601, so s599 drops off the end
  // and s598 moves to index 599.
  it('drops the oldest id when a full list of 600 gets one more', async () => {
    const full = Array.from({ length: MAX_SEEN }, (_, i) => `s${i}`);
    await put(STORE_KEYS.seen, full);
    await appendSeen(['new']);
    const seen = await loadSeen();
    expect(seen).toHaveLength(MAX_SEEN);
    expect(seen[0]).toBe('new');
    expect(seen).not.toContain('s599');
    expect(seen[599]).toBe('s598');
  });

  // With nothing to add, the call must return before touching storage, which saves a needless read
  // and rewrite.
  it('neither reads nor writes for an empty list of ids', async () => {
    await appendSeen([]);
    expect(getItem).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('keeps the stored list when its read fails, rather than writing the new ids alone', async () => {
    await put(STORE_KEYS.seen, ['a', 'b']);
    failReadsOf(STORE_KEYS.seen);
    // The failure is swallowed, so the stored list is the evidence: writing ["c"] alone would have
    // forgotten that "a" and "b" were seen.
    await expect(appendSeen(['c'])).resolves.toBeUndefined();
    restoreStore();
    await expect(loadSeen()).resolves.toEqual(['a', 'b']);
  });

  it('swallows a failed write', async () => {
    failWritesTo(STORE_KEYS.seen);
    await expect(appendSeen(['c'])).resolves.toBeUndefined();
  });

  // The number leads and the repeated letter follows, so two of these ids can differ at the start,
  // as long(1) and long(2) do, or just in the tail, as long(1) and long(1, 'ख') do.
  const long = (n: number, char = 'क') => `${n}-${char.repeat(300)}`;
  it.each([
    ['a Latin id of 129 characters', 'x'.repeat(129)],
    ['a Devanagari id of 301 characters', long(1)],
    ['an id of 100 000 characters', 'y'.repeat(100_000)],
  ])('keeps %s as seen, in a short fixed form', async (_name, id) => {
    await appendSeen([id]);
    const seen = await loadSeen();
    expect(seen).toHaveLength(1);
    expect(seen).toContain(seenKey(id));
    // Even an id of 100 000 characters must leave the whole list under 64 characters of JSON, so
    // the stored form cannot grow with the id.
    expect(JSON.stringify(seen).length).toBeLessThan(64);
    // Stories are checked against the list in the same form.
    expect(seenKey(id)).toBe(seenKey(`${id}`));
  });

  // Shortening must not make two stories look like one. Six different ids go in, among them two
  // long ones that share their first characters and their length, and six different entries must
  // come out. Short ids and numbers pass through with value and type unchanged.
  it('tells over-long ids apart, and leaves short ones and numbers as they are', async () => {
    const ids = [long(1), long(2), long(1, 'ख'), 'short', 12, '12'];
    await appendSeen(ids);
    const seen = await loadSeen();
    expect(new Set(seen).size).toBe(6);
    expect(seen.slice(3)).toEqual(['short', 12, '12']);
    expect(seen.slice(0, 3)).toEqual(ids.slice(0, 3).map(seenKey));
  });

  // A list may still hold a long id in full. Loading converts it, and the append that follows must
  // match it against the converted form, otherwise the same story would be listed twice.
  it('reads an over-long id stored as it was sent in the same short form', async () => {
    await put(STORE_KEYS.seen, [long(7), 'a']);
    await expect(loadSeen()).resolves.toEqual([seenKey(long(7)), 'a']);
    await appendSeen([long(7)]);
    await expect(loadSeen()).resolves.toEqual([seenKey(long(7)), 'a']);
  });

  it('stays within its bytes when full of the longest ids', async () => {
    // Ten more ids than the cap are added, so the list is trimmed along the way and still ends up
    // full.
    for (let n = 0; n < MAX_SEEN + 10; n += 1) await appendSeen([long(n, 'ज़')]);
    const text = await realGetItem(STORE_KEYS.seen);
    expect(JSON.parse(text!)).toHaveLength(MAX_SEEN);
    // Spread over 600 entries, 64 KB leaves about 109 bytes for each, quotes and comma included.
    // The stored text itself is measured, in UTF-8 bytes rather than characters.
    expect(utf8Bytes(text!)).toBeLessThan(64 * 1024);
  });
});

describe('the seen list when the store is out of room', () => {
  // A function rather than a constant, so each test gets an error of its own.
  const full = () => storeFullError('web', STORE_KEYS.seen);

  it('clears the caches to make room, as for the liked list', async () => {
    await cacheArticles([{ slug: 'a', title: 'खबर', content: 'ख'.repeat(100) }]);
    // Just the first write fails. The second attempt can succeed once the caches have been
    // cleared, which is why the cached article is gone while "d1" is stored and nothing is left
    // waiting.
    failWritesTo(STORE_KEYS.seen, { times: 1, error: full() });
    await appendSeen(['d1']);
    await expect(loadCachedArticle('a')).resolves.toBeNull();
    expect(await stored(STORE_KEYS.seen)).toEqual(['d1']);
    expect(unsavedChoices()).toEqual([]);
  });

  it('holds the decisions it cannot write, is reported, and writes them all with the next retry', async () => {
    await put(STORE_KEYS.seen, ['old']);
    failWritesTo(STORE_KEYS.seen, { error: full() });
    // Without a times limit every write to this key fails until restoreStore. Each id is awaited
    // in turn, so d3 is the newest and must come first in the merged list.
    for (const id of ['d1', 'd2', 'd3']) await appendSeen([id]);
    expect(unsavedChoices()).toEqual(['seen']);
    // Storage still has the old list, while loadSeen below lays the held ids in front of it.
    // Reading the key directly and reading through the loader therefore differ until a retry
    // succeeds.
    expect(await stored(STORE_KEYS.seen)).toEqual(['old']);
    // The feed still leaves them out.
    await expect(loadSeen()).resolves.toEqual(['d3', 'd2', 'd1', 'old']);

    restoreStore();
    // One retry writes the held ids together with the stored ones in the order loadSeen showed,
    // and then nothing is reported as unsaved.
    await expect(retryUnsavedChoices()).resolves.toBe(true);
    expect(await stored(STORE_KEYS.seen)).toEqual(['d3', 'd2', 'd1', 'old']);
    expect(unsavedChoices()).toEqual([]);
  });
});

describe('records laid over their defaults', () => {
  // Defaults are filled in member by member: a missing member or one of the wrong type takes its
  // default, so enabled: 0 is not read as false. Members unknown to the defaults are kept. A value
  // that is not a record is ignored whole, so the list [5, 6, 7] adds no members named 0, 1 and 2.
  it.each([
    [
      'audio settings with only a speed',
      STORE_KEYS.audio,
      loadAudioSettings,
      { speed: 1.5 },
      { speed: 1.5, voice: 'auto', enabled: true },
    ],
    [
      'counters with one member and one unknown to the defaults',
      STORE_KEYS.stats,
      loadStats,
      { skipped: 4, extra: 'kept' },
      { saved: 0, skipped: 4, seen: 0, extra: 'kept' },
    ],
    [
      'a locale with a language only',
      STORE_KEYS.locale,
      loadLocale,
      { language: 'English' },
      { ...DEFAULT_LOCALE, language: 'English' },
    ],
    [
      'members of the wrong kind, which keep their defaults',
      STORE_KEYS.audio,
      loadAudioSettings,
      { speed: 'fast', voice: null, enabled: 0 },
      DEFAULT_AUDIO,
    ],
    ['a list in place of a record', STORE_KEYS.stats, loadStats, [5, 6, 7], DEFAULT_STATS],
    ['a number in place of a record', STORE_KEYS.locale, loadLocale, 12, DEFAULT_LOCALE],
    ['JSON null as a whole', STORE_KEYS.audio, loadAudioSettings, null, DEFAULT_AUDIO],
  ])('%s', async (_name, key, load, value, expected) => {
    await put(key, value);
    await expect(load()).resolves.toEqual(expected);
  });

  it('keeps a member named "__proto__" as a plain member', async () => {
    // Raw text is needed, because "__proto__" in an object literal would set the prototype instead
    // of making a member. JSON.parse does make it a member, and the merge has to copy it as one: a
    // plain assignment would replace the prototype of the result.
    await realSetItem(STORE_KEYS.stats, '{"__proto__":{"saved":7},"seen":2}');
    const stats = await loadStats();
    expect(stats).toMatchObject({ saved: 0, skipped: 0, seen: 2 });
    expect(Object.getOwnPropertyDescriptor(stats, '__proto__')?.value).toEqual({ saved: 7 });
    expect(Object.getPrototypeOf(stats)).toBe(Object.prototype);
  });
});

describe('incrementStat', () => {
  it('raises one counter by one, keeping the others, and yields the stored record', async () => {
    await put(STORE_KEYS.stats, { saved: 2, skipped: 1, seen: 5 });
    // Each call builds on what the one before stored: seen goes from 5 to 6, then saved from 2 to
    // 3 with seen still at 6.
    await expect(incrementStat('seen')).resolves.toEqual({ saved: 2, skipped: 1, seen: 6 });
    await expect(incrementStat('saved')).resolves.toEqual({ saved: 3, skipped: 1, seen: 6 });
    await expect(stored(STORE_KEYS.stats)).resolves.toEqual({ saved: 3, skipped: 1, seen: 6 });
  });

  it('rejects when the write fails, leaving the record as it was', async () => {
    await put(STORE_KEYS.stats, { saved: 2, skipped: 1, seen: 5 });
    failWritesTo(STORE_KEYS.stats);
    await expect(incrementStat('skipped')).rejects.toThrow('write failed');
    await expect(stored(STORE_KEYS.stats)).resolves.toEqual({ saved: 2, skipped: 1, seen: 5 });
  });

  it('rejects when the read fails and writes nothing, so the counters are not reset', async () => {
    await put(STORE_KEYS.stats, { saved: 2, skipped: 1, seen: 5 });
    failReadsOf(STORE_KEYS.stats);
    await expect(incrementStat('seen')).rejects.toThrow('read failed');
    // The mock is not cleared after put, so this check depends on put not being recorded as a
    // setItem call.
    expect(setItem).not.toHaveBeenCalledWith(STORE_KEYS.stats, expect.anything());
  });

  it('starts counters that did not parse from zero', async () => {
    // Cut-off JSON holds no counts worth keeping, so counting starts from the defaults and the
    // first increment gives 1.
    await realSetItem(STORE_KEYS.stats, '{"saved":');
    await expect(incrementStat('saved')).resolves.toEqual({ saved: 1, skipped: 0, seen: 0 });
  });
});

describe('saveAudioSettings', () => {
  // The result has three sources: the speed was stored, the voice is the change and enabled comes
  // from the defaults. The merged record is what gets written, so a later load gives the same.
  it('lays the change over the stored settings and yields what it stored', async () => {
    await put(STORE_KEYS.audio, { speed: 1.25 });
    await expect(saveAudioSettings({ voice: 'en' })).resolves.toEqual({
      speed: 1.25,
      voice: 'en',
      enabled: true,
    });
    await expect(loadAudioSettings()).resolves.toEqual({ speed: 1.25, voice: 'en', enabled: true });
  });

  // The helper that causes the failure is part of the row, so one body covers both sides. A failed
  // read rejects too, since merging over defaults would discard the stored settings.
  it.each([
    ['read', failReadsOf, 'read failed'],
    ['write', failWritesTo, 'write failed'],
  ])('rejects when the %s fails', async (_name, fail, message) => {
    fail(STORE_KEYS.audio);
    await expect(saveAudioSettings({ enabled: false })).rejects.toThrow(message);
  });
});

describe('news cache', () => {
  it('stores the time of writing and the first 100 stories', async () => {
    // Pins the clock so that the stored time can be compared exactly. The finally block below
    // restores it even when an assertion fails, otherwise later tests would run with a frozen
    // clock.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      const items = Array.from({ length: 130 }, (_, i) => story(i));
      await cacheNews(items);
      await expect(loadCachedNews()).resolves.toEqual({
        at: 1_700_000_000_000,
        items: items.slice(0, 100),
      });
    } finally {
      now.mockRestore();
    }
  });

  // An empty list is a real result here and must overwrite the old stories, unlike appendSeen,
  // which ignores one.
  it('replaces what was cached with an empty list', async () => {
    await cacheNews([story(1)]);
    await cacheNews([]);
    await expect(loadCachedNews()).resolves.toMatchObject({ items: [] });
  });

  // When the items are unusable the time is dropped as well: at 5 becomes 0, so an empty cache
  // never looks as if it had been filled at some moment.
  it.each([
    ['a record without items', { at: 5 }],
    ['items that are not a list', { at: 5, items: { 0: story(1) } }],
    ['a list', [story(1)]],
  ])('yields at 0 and no items for %s', async (_name, value) => {
    await put(STORE_KEYS.newsCache, value);
    await expect(loadCachedNews()).resolves.toEqual({ at: 0, items: [] });
  });

  it('swallows a failed write', async () => {
    failWritesTo(STORE_KEYS.newsCache);
    await expect(cacheNews([story(1)])).resolves.toBeUndefined();
  });

  it('writes an unchanged list only once, but again when the stored copy went away', async () => {
    const key = STORE_KEYS.newsCache;
    // Counts afresh at each call. The expected totals are 1 after two equal lists, 2 after a
    // change of order alone, and 3 once the stored copy has been removed.
    const writes = () => writesTo(key).length;
    await cacheNews([story(1), story(2)]);
    await cacheNews([story(1), story(2)]);
    expect(writes()).toBe(1);
    await cacheNews([story(2), story(1)]);
    expect(writes()).toBe(2);
    // Removes the key behind the store's back. Remembering the last list written is not enough to
    // skip a write; the copy must still be in storage.
    await AsyncStorage.removeItem(key);
    await cacheNews([story(2), story(1)]);
    expect(writes()).toBe(3);
    await expect(loadCachedNews()).resolves.toMatchObject({ items: [story(2), story(1)] });
  });
});

describe('article cache', () => {
  const article = (slug: string, extra: Record<string, unknown> = {}) => ({
    slug,
    title: `लेख ${slug}`,
    content: `<p>${slug}</p>`,
    ...extra,
  });
  // Gives the member order of the stored map, which is the order eviction goes by.
  const names = async () => Object.keys((await stored(STORE_KEYS.articlesCache)) as object);
  // Exactly as many slugs as the cache holds. None is a plain number, so an object keeps them in
  // the order they were added.
  const textSlugs = Array.from({ length: 30 }, (_, i) => `slug-${i}`);

  it('evicts the slug cached first when a 31st arrives', async () => {
    await cacheArticles(textSlugs.map((slug) => article(slug)));
    await cacheArticles([article('slug-30')]);
    expect(await names()).toEqual([...textSlugs.slice(1), 'slug-30']);
    await expect(loadCachedArticle('slug-0')).resolves.toBeNull();
  });

  // Writing to an existing member keeps its position, so slug-0 gets its new title but remains
  // first in line for eviction. The count stays at 30, so nothing else has to go.
  it('replaces a story cached again in its place and evicts nothing', async () => {
    await cacheArticles(textSlugs.map((slug) => article(slug)));
    await cacheArticles([article('slug-0', { title: 'नया' })]);
    expect(await names()).toEqual(textSlugs);
    await expect(loadCachedArticle('slug-0')).resolves.toEqual(article('slug-0', { title: 'नया' }));
  });

  // JavaScript objects list members named like array indexes before all others. Here 29 slugs and
  // "777" fill the cache with "777" in front, so the 31st story pushes it out although it was
  // cached just before.
  it('lists a slug of digits first and evicts it first, however recently cached', async () => {
    await cacheArticles(textSlugs.slice(0, 29).map((slug) => article(slug)));
    await cacheArticles([article('777')]);
    expect((await names())[0]).toBe('777');
    await cacheArticles([article('slug-29')]);
    expect(await names()).toEqual(textSlugs);
  });

  it('keeps the member order through the JSON text and back', async () => {
    const slugs = ['b', '10', 'a', '2', '0777', '4294967295', '4294967294', '-3', '1.5'];
    await cacheArticles(slugs.map((slug) => article(slug)));
    // Array indexes come first in ascending order and end at 4294967294; 4294967295 is already an
    // ordinary name. So are "0777", "-3" and "1.5", which keep the order they were added in.
    const order = ['2', '10', '4294967294', 'b', 'a', '0777', '4294967295', '-3', '1.5'];
    const text = (await realGetItem(STORE_KEYS.articlesCache)) ?? '';
    // The colon and brace make the search hit the member name, not the same slug inside an
    // article.
    const positions = order.map((slug) => text.indexOf(`"${slug}":{`));
    expect(positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1]))).toBe(true);
    // An empty list still parses and rewrites the map, which shows that the order survives a full
    // round trip.
    await cacheArticles([]);
    expect(await names()).toEqual(order);
  });

  it('skips stories without a slug and still rewrites the map for an empty list', async () => {
    await cacheArticles([article('kept'), { title: 'no slug' }, article(''), null, undefined]);
    expect(await names()).toEqual(['kept']);
    setItem.mockClear();
    await cacheArticles([]);
    expect(setItem).toHaveBeenCalledWith(
      STORE_KEYS.articlesCache,
      JSON.stringify({ kept: article('kept') }),
    );
  });

  // "constructor" and "toString" exist on every plain object, so a careless lookup would return a
  // function for a story that was never cached. As slugs they must still work like any other.
  it('looks up only the slugs it holds, "__proto__" and "constructor" included', async () => {
    await expect(loadCachedArticle('constructor')).resolves.toBeNull();
    await expect(loadCachedArticle('__proto__')).resolves.toBeNull();
    await cacheArticles([article('__proto__'), article('toString')]);
    expect(await names()).toEqual(['__proto__', 'toString']);
    await expect(loadCachedArticle('__proto__')).resolves.toEqual(article('__proto__'));
    await expect(loadCachedArticle('toString')).resolves.toEqual(article('toString'));
    await expect(loadCachedArticle('constructor')).resolves.toBeNull();
  });

  it.each([
    ['a list', [article('a')]],
    ['text', 'a'],
  ])('starts from an empty map when the key holds %s', async (_name, value) => {
    await put(STORE_KEYS.articlesCache, value);
    // Article "a" inside the stored list is not rescued: a value that is not a map is replaced
    // whole.
    await cacheArticles([article('b')]);
    expect(await names()).toEqual(['b']);
  });

  it('keeps the stored map when its read fails', async () => {
    await cacheArticles([article('a')]);
    failReadsOf(STORE_KEYS.articlesCache);
    // The call resolves as if all were well, so the check is on the map: storing "b" alone would
    // have thrown "a" away.
    await expect(cacheArticles([article('b')])).resolves.toBeUndefined();
    restoreStore();
    expect(await names()).toEqual(['a']);
  });

  it('yields nothing for a member that is not a story', async () => {
    await put(STORE_KEYS.articlesCache, { a: null, b: '', c: 5 });
    for (const slug of ['a', 'b', 'c']) await expect(loadCachedArticle(slug)).resolves.toBeNull();
  });
});
