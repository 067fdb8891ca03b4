/*
 * Checks that everything the store keeps stays within its byte and count limits, and that the
 * reader's own records still get written when storage is full or refuses a write. Tests write
 * through the store's public functions, then read back through its loaders or straight from
 * storage, so a value held only in memory can be told from a stored one. Quotas and faults come
 * from the testing helpers and apply to the writes that follow, so data that must already be in
 * place is stored before they are switched on. A refused choice goes through a second try, then
 * into memory, and from there into the next write that succeeds.
 */
import * as fc from 'fast-check';

import type { NewsItem } from '@core/news';
import {
  ARTICLE_BYTES,
  ARTICLE_CACHE_BYTES,
  ChoiceWriteError,
  EVENT_LOG_BYTES,
  EVENT_TEXT_CHARS,
  MAX_CATEGORY_CHARS,
  MAX_LIKED,
  MAX_SCORED_CATEGORIES,
  MAX_SEEN_ID_CHARS,
  NEWS_CACHE_BYTES,
  STORE_KEYS,
  appendSeen,
  cacheArticles,
  cacheNews,
  flushAnalytics,
  keepSavedCopy,
  loadCachedArticle,
  loadCachedNews,
  loadHistory,
  loadLiked,
  loadSavedCopy,
  loadScores,
  loadSeen,
  loadTopics,
  recordInteraction,
  resetEventQueue,
  saveLiked,
  saveTopics,
  seenKey,
  subscribeUnsavedChoices,
  track,
  unsavedChoices,
  updateLiked,
  utf8Bytes,
} from '..';
import {
  CHROMIUM_QUOTA_CHARS,
  enforceQuota,
  failWritesTo,
  newsItem,
  storeFullError,
  putStored,
  realGetItem,
  resetStore,
  storeUsage,
  storedValue,
} from '../testing';

const { liked: LIKED, topics: TOPICS, articlesCache: ARTICLES, newsCache: NEWS } = STORE_KEYS;

/** A story as the service sends it, its `content` about `chars` characters of Devanagari. */
const article = (slug: string, chars: number) => ({
  id: slug,
  slug,
  title: `खबर ${slug}`,
  content: 'ख'.repeat(chars),
});
/** An ordinary liked story: a Hindi title and a 60-word summary in all three fields. */
const likedStory = (n: number): NewsItem => {
  // The same 60-word text goes into summary, lead and body, so each story carries it three times.
  const summary = Array.from({ length: 60 }, (_, w) => `शब्द${w}`).join(' ');
  return newsItem(n, {
    slug: `story-${n}`,
    title: `आज की बड़ी खबर नंबर ${n}`,
    summary,
    lead: summary,
    body: summary,
    categoryId: 'desh',
    image: `https://news.example.org/pictures/${n}.jpg`,
    url: `https://news.example.org/story-${n}`,
  });
};
const topics = ['india', 'politics', 'world', 'sports', 'tech'];

/** Bytes under a key as the budgets count them: key and value in UTF-8. */
async function storedBytes(key: string): Promise<number> {
  // The raw text is measured, not the parsed value, so JSON quotes, brackets and commas count too.
  // A key that is absent takes 0 bytes.
  const text = await realGetItem(key);
  return text === null ? 0 : utf8Bytes(key) + utf8Bytes(text);
}

beforeEach(resetStore);

describe('the reader own choices in a browser-sized store', () => {
  it('a liked list of 200 and the topics still write after caching any stories', async () => {
    await fc.assert(
      fc.asyncProperty(
        // Sizes around the one-story limit (87 000 Devanagari characters) and far beyond it.
        fc.array(
          fc.oneof(fc.integer({ min: 0, max: 90_000 }), fc.integer({ min: 0, max: 1_200_000 })),
          { minLength: 1, maxLength: 16 },
        ),
        fc.integer({ min: 1, max: 4 }),
        async (sizes, perCall) => {
          // beforeEach runs once for the whole property, not for each generated case. Without this
          // reset, stories cached by one case would still take up room in the next.
          await resetStore();
          enforceQuota();
          // With five sizes and perCall 2, the calls carry s0 and s1, then s2 and s3, then s4
          // alone. The number in a slug is the place in sizes, so no two stories of a case share
          // one.
          for (let n = 0; n < sizes.length; n += perCall) {
            await cacheArticles(
              sizes.slice(n, n + perCall).map((size, i) => article(`s${n + i}`, size)),
            );
          }
          // Checked before the choices are saved: a write that finds no room clears the caches,
          // which would hide a cache grown past its budget.
          expect(await storedBytes(ARTICLES)).toBeLessThanOrEqual(ARTICLE_CACHE_BYTES);
          const liked = Array.from({ length: MAX_LIKED }, (_, n) => likedStory(n));
          await expect(saveLiked(liked)).resolves.toBeUndefined();
          await expect(saveTopics(topics)).resolves.toBeUndefined();
          expect(((await storedValue(LIKED)) as NewsItem[]).length).toBe(MAX_LIKED);
          expect(await storedValue(TOPICS)).toEqual(topics);
          // This limit is in characters while the cache budgets are in UTF-8 bytes. A Devanagari
          // letter is one character but three bytes, so the two figures cannot be compared
          // directly.
          expect(storeUsage()).toBeLessThanOrEqual(CHROMIUM_QUOTA_CHARS);
        },
      ),
      { numRuns: 25 },
    );
  });

  it('clears the caches to make room when the store is full, and then writes', async () => {
    // What an older version left behind: a cache that filled the store to the last characters.
    await putStored(ARTICLES, { old: article('old', CHROMIUM_QUOTA_CHARS - 40_000) });
    await cacheNews([likedStory(1)]);
    // Switched on only now, so that the oversized article cache and the news cache can be put in
    // place first.
    enforceQuota();
    // One summary is 409 characters, so three per story and 200 stories come to more than 245 000,
    // far beyond the fewer than 40 000 still free. The save can succeed only if something else
    // goes.
    const liked = Array.from({ length: MAX_LIKED }, (_, n) => likedStory(n));
    await expect(saveLiked(liked)).resolves.toBeUndefined();
    expect(await loadLiked()).toHaveLength(MAX_LIKED);
    // Clearing removes the keys themselves rather than storing empty records, so the raw reads
    // give null.
    expect(await realGetItem(ARTICLES)).toBeNull();
    expect(await realGetItem(NEWS)).toBeNull();
    expect(unsavedChoices()).toEqual([]);
  });

  it('stores a liked story the service sent with a megabyte of summary, cut', async () => {
    enforceQuota();
    const huge = likedStory(1);
    huge.summary = 'स'.repeat(1_000_000);
    huge.url = `https://news.example.org/${'x'.repeat(5000)}`;
    // The copies share the long texts of the first story and take the ids 2 up to MAX_LIKED, so
    // the list is exactly full and no id occurs twice.
    const list = [
      huge,
      ...Array.from({ length: MAX_LIKED - 1 }, (_, n) => ({ ...huge, id: n + 2 })),
    ];
    await expect(saveLiked(list)).resolves.toBeUndefined();
    const [first] = await loadLiked();
    expect(first).toMatchObject({ id: 1, title: huge.title, lead: huge.lead, url: '' });
    // The cut keeps the beginning of the text, its first 1000 characters, while the short title
    // and lead above come back whole.
    expect(first.summary).toBe('स'.repeat(1000));
    // Cut to 1000 characters each, 200 summaries need about 200 000 characters. A single uncut one
    // would already break this bound.
    expect(storeUsage()).toBeLessThan(1_000_000);
  });
});

describe('a write of the reader own choices that fails', () => {
  // The writes are wrapped in functions so that none starts before the test has armed its fault.
  // The third column is the name unsavedChoices reports, and the last is what the loader must
  // answer although nothing was stored.
  it.each<[string, () => Promise<unknown>, 'liked' | 'topics', () => Promise<unknown>, unknown]>([
    ['saveLiked', () => saveLiked([likedStory(1)]), 'liked', loadLiked, [likedStory(1)]],
    [
      'updateLiked',
      () => updateLiked((list) => [likedStory(2), ...list]),
      'liked',
      loadLiked,
      [likedStory(2)],
    ],
    ['saveTopics', () => saveTopics(['sports']), 'topics', loadTopics, ['sports']],
  ])('%s rejects, is reported and is held in memory', async (_name, write, choice, load, meant) => {
    const key = choice === 'liked' ? LIKED : TOPICS;
    // No number of times is given, so the fault outlasts the second try. After a single refusal
    // that try would store the value and nothing would be reported.
    failWritesTo(key);
    const heard = jest.fn();
    // The listener reads unsavedChoices at the moment it is called, which shows that the choice is
    // already on the list when subscribers hear of it.
    const unsubscribe = subscribeUnsavedChoices(() => heard(unsavedChoices()));
    // Turning the rejection into a value lets both checks below look at the same error without
    // running the write twice.
    const failure = await write().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChoiceWriteError);
    expect(failure).toMatchObject({ choice, message: 'write failed' });
    expect(unsavedChoices()).toEqual([choice]);
    // The outer list holds the calls, the next one the arguments of a call, and the innermost is
    // the reported list itself. There is one call in all, though the write was tried twice.
    expect(heard.mock.calls).toEqual([[[choice]]]);
    // Nothing stored, yet the store answers with what the reader chose.
    expect(await storedValue(key)).toBeNull();
    await expect(load()).resolves.toEqual(meant);
    unsubscribe();
  });

  it('tries again once after clearing the caches, and only when they held something', async () => {
    const full = { times: 1, error: storeFullError('web', LIKED) };
    // Both caches are empty here, so clearing them could free nothing. No second try follows, and
    // this one refusal is enough to make the save fail.
    failWritesTo(LIKED, full);
    await expect(saveLiked([likedStory(1)])).rejects.toBeInstanceOf(ChoiceWriteError);

    await cacheArticles([article('a', 10)]);
    // Armed afresh because the first save used up the single refusal. This time the cached article
    // gives the store something to clear, so a second try follows and succeeds.
    failWritesTo(LIKED, full);
    await expect(saveLiked([likedStory(2)])).resolves.toBeUndefined();
    expect(await storedValue(LIKED)).toEqual([likedStory(2)]);
    await expect(loadCachedArticle('a')).resolves.toBeNull();
    // The list held since the first save is settled as well, because a newer one has been stored
    // in its place.
    expect(unsavedChoices()).toEqual([]);
  });

  it('the next write that succeeds stores the other held choices too', async () => {
    // Refused twice: the first try and the second one.
    failWritesTo(TOPICS, { times: 2 });
    await expect(saveTopics(['sports'])).rejects.toThrow('write failed');
    const update = updateLiked((list) => [likedStory(1), ...list]);
    await expect(update).resolves.toEqual([likedStory(1)]);
    // The held topics may still be on their way to storage when updateLiked resolves, so one turn
    // of the event loop is given to that write.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await storedValue(TOPICS)).toEqual(['sports']);
    expect(unsavedChoices()).toEqual([]);
  });

  it('a held liked list is what the next update starts from', async () => {
    await putStored(LIKED, [likedStory(1)]);
    // Two refusals use up both tries of the first update, so storage still holds story 1 alone.
    // Story 2 can appear in the next result only if that update starts from the list held in
    // memory.
    failWritesTo(LIKED, { times: 2 });
    await expect(updateLiked((list) => [likedStory(2), ...list])).rejects.toThrow();
    await expect(updateLiked((list) => [likedStory(3), ...list])).resolves.toEqual([
      likedStory(3),
      likedStory(2),
      likedStory(1),
    ]);
  });
});

describe('a write of the reader own records refused once', () => {
  const COPIES = STORE_KEYS.savedCopies;
  const savedStory = { id: 1, slug: 's-1', title: 'ख़बर', content: '<p>पूरी ख़बर</p>' };
  // Rows shared by the two tests below: label, key, write, load and the value the load must give.
  // The saved copy is matched on its content alone, so other members it may carry do not matter
  // here.
  const writers: [string, string, () => Promise<unknown>, () => Promise<unknown>, unknown][] = [
    ['the liked list', LIKED, () => saveLiked([likedStory(1)]), loadLiked, [likedStory(1)]],
    ['the topics', TOPICS, () => saveTopics(['sports']), loadTopics, ['sports']],
    [
      'a saved copy',
      COPIES,
      () => keepSavedCopy(savedStory),
      () => loadSavedCopy('s-1'),
      expect.objectContaining({ content: '<p>पूरी ख़बर</p>' }),
    ],
  ];
  // Puts something into both caches, and likes a story with the slug of savedStory. It writes the
  // liked list itself, so it has to finish before a fault on that key is armed, or it would use up
  // the single refusal.
  const fill = async () => {
    await saveLiked([newsItem(1, { slug: 's-1' })]);
    await cacheArticles([article('a', 10)]);
    await cacheNews([newsItem(5, { title: 'ऑफ़लाइन' })]);
  };
  // A cleared article cache shows as null and a cleared news cache as an empty list, hence the two
  // different tests.
  const cachesHeld = async () => ({
    article: (await loadCachedArticle('a')) !== null,
    news: (await loadCachedNews()).items.length > 0,
  });

  it.each(writers)(
    'for a passing fault: %s is stored on a second try and both caches stay',
    async (_name, key, write, load, meant) => {
      await fill();
      // No error is given, so the refusal does not speak of a full store. The second try must then
      // go ahead without giving up the caches.
      failWritesTo(key, { times: 1 });
      await write();
      await expect(load()).resolves.toEqual(meant);
      expect(await cachesHeld()).toEqual({ article: true, news: true });
      expect(unsavedChoices()).toEqual([]);
    },
  );

  // Three writers and three kinds of full-store error make nine cases. The kind stands second in
  // each row because the title prints the first two values.
  it.each(
    writers.flatMap(([name, key, write, load, meant]) =>
      (['web', 'other', 'android'] as const).map(
        (kind) => [name, kind, key, write, load, meant] as const,
      ),
    ),
  )(
    'for lack of room: %s (%s store) is stored once the caches made room',
    async (_name, kind, key, write, load, meant) => {
      await fill();
      // Each kind of store has its own error for lack of room, and each must be told apart from
      // the passing fault above, which leaves the caches alone.
      failWritesTo(key, { times: 1, error: storeFullError(kind, key) });
      await write();
      await expect(load()).resolves.toEqual(meant);
      expect(await cachesHeld()).toEqual({ article: false, news: false });
    },
  );
});

describe('the article cache', () => {
  it('evicts the oldest stories to stay within its bytes', async () => {
    const size = 27_000; // about 79 KiB of Devanagari each
    // Each call is awaited before the next, so s1 is surely the oldest story and s20 the newest.
    for (let n = 1; n <= 20; n += 1) await cacheArticles([article(`s${n}`, size)]);
    // Slugs like s1 are not integer keys, so Object.keys lists them in the order they were
    // inserted, oldest first.
    const kept = Object.keys((await storedValue(ARTICLES)) as object);
    expect(kept[kept.length - 1]).toBe('s20');
    // However many are kept, they must form an unbroken run that ends at s20. With 12 kept, for
    // example, it starts at 21 - 12, so s9 to s20.
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => `s${21 - kept.length + i}`));
    // A cache that threw out everything but s20 would pass the checks above, so a lower bound is
    // needed too.
    expect(kept.length).toBeGreaterThan(8);
    expect(await storedBytes(ARTICLES)).toBeLessThanOrEqual(ARTICLE_CACHE_BYTES);
  });

  it('does not cache a story over its own limit, and drops an older copy of it', async () => {
    await cacheArticles([article('a', 10), article('b', 10)]);
    // The length is counted in characters of three bytes each, so this content alone is three
    // times the limit for one story.
    await cacheArticles([article('a', ARTICLE_BYTES)]);
    // The short copy of a goes too, since keeping it would go on serving text the service has
    // since replaced.
    expect(Object.keys((await storedValue(ARTICLES)) as object)).toEqual(['b']);
  });
});

it('the news cache keeps the stories that fit its bytes, in order, none oversized', async () => {
  const story = (n: number, chars: number) => newsItem(n, { title: 'क'.repeat(chars) });
  // Story 0 has a title of about 90 000 bytes, the other 99 about 9000 bytes each.
  const items = [story(0, 30_000), ...Array.from({ length: 99 }, (_, n) => story(n + 1, 3000))];
  await cacheNews(items);
  const ids = (await loadCachedNews()).items.map((item) => item.id);
  // The oversized story is passed over and does not end the list, so the stories behind it still
  // get in.
  expect(ids[0]).toBe(1);
  expect(ids).toEqual(Array.from({ length: ids.length }, (_, n) => n + 1));
  expect(ids.length).toBeGreaterThan(40);
  expect(await storedBytes(NEWS)).toBeLessThanOrEqual(NEWS_CACHE_BYTES);
});

describe('scores, history, events and the seen list grow no further than their bounds', () => {
  it('keeps the most used categories and records no over-long name', async () => {
    for (let n = 0; n < 5; n += 1) await recordInteraction('desh', 'like');
    // These names are used once each and come after desh, which makes desh the oldest entry. It
    // stays because of its use, not its age.
    for (let n = 0; n < MAX_SCORED_CATEGORIES + 50; n += 1) {
      await recordInteraction(`cat-${n}`, 'open');
    }
    await recordInteraction('x'.repeat(MAX_CATEGORY_CHARS + 1), 'open');
    await recordInteraction('desh', 'y'.repeat(40));
    const scores = await loadScores();
    // loadScores also gives the default categories, which are left out of this count.
    const categories = Object.keys(scores).filter(
      (name) => name === 'desh' || name.startsWith('cat-'),
    );
    expect(categories).toHaveLength(MAX_SCORED_CATEGORIES);
    // Five likes at 3 points each give 15. The call with the 40-character type added nothing, or
    // the count would be 6.
    expect(scores.desh).toEqual({ score: 15, count: 5 });
    // The latest newcomer is kept although it was used just once. If it were the first to go, no
    // new category could ever gather a score once the table is full.
    expect(scores[`cat-${MAX_SCORED_CATEGORIES + 49}`]).toEqual({ score: 2, count: 1 });
    const history = await loadHistory();
    expect(history.every((entry) => entry.cat.length <= MAX_CATEGORY_CHARS)).toBe(true);
    expect(history.some((entry) => entry.type.length > 32)).toBe(false);
  });

  it('logs a long title cut, drops an event too big to log, and keeps the log in its bytes', async () => {
    resetEventQueue();
    track('swipe_right', { title: 'श'.repeat(60_000) });
    // The bulk sits in a list of 100 short texts, more than 10 000 characters together, so no
    // single long text is there to cut and the whole event is dropped.
    track('huge', { parts: Array.from({ length: 100 }, () => 'x'.repeat(100)) });
    await flushAnalytics();
    const log = (await storedValue(STORE_KEYS.events)) as { e: string; title?: string }[];
    expect(log.map((event) => event.e)).toEqual(['swipe_right']);
    expect(log[0].title).toBe('श'.repeat(EVENT_TEXT_CHARS));
    // The log is flushed after every twenty events, so its bound has to hold over thirty rounds of
    // adding and trimming, not just one.
    for (let n = 0; n < 30; n += 1) {
      for (let e = 0; e < 20; e += 1) track('story_share', { title: 'श'.repeat(300) });
      await flushAnalytics();
    }
    expect(await storedBytes(STORE_KEYS.events)).toBeLessThanOrEqual(EVENT_LOG_BYTES);
  });

  it('enters an over-long id in the seen list only in its short form', async () => {
    await appendSeen(['a', 'i'.repeat(500), 7]);
    const seen = await loadSeen();
    // The short form takes the place of the long id, and the neighbours keep their order and type:
    // 7 is still a number.
    expect(seen).toEqual(['a', seenKey('i'.repeat(500)), 7]);
    expect(String(seen[1]).length).toBeLessThanOrEqual(MAX_SEEN_ID_CHARS);
  });
});
