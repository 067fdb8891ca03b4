/*
 * Checks that the store's readers of the liked list, the news cache and the cached articles turn
 * arbitrary stored JSON into well-formed stories without failing. Generated lists and maps are
 * turned into JSON text, written straight under a store key, and read back through the public
 * loaders. Two lists of generated entries also carry one known good story, which has to survive
 * whatever surrounds it. A table of fixed cases pins down single conversions, and the news cache
 * is also compared with what the feed's normaliser accepts.
 */
import * as fc from 'fast-check';

import { isStoryId, type NewsItem } from '@core/news';
import { cleanText, normalizeAll } from '@core/feed';
import {
  MAX_NEWS_CACHE,
  STORE_KEYS,
  loadCachedArticle,
  loadCachedNews,
  loadLiked,
  updateLiked,
} from '..';
import {
  METHOD_NAMES,
  MINUS_ZERO,
  SHADOWING_RECORDS,
  STORY_TEXT_FIELDS,
  TOO_BIG,
  jsonText,
} from '@core/news/testing';
import { newsItem, putStored, realSetItem, resetStore, storedValue } from '../testing';

// What other installs and older versions may have left under the story keys, as JSON text: any
// JSON, records carrying the story's member names with values of any kind, members named like
// the methods a reader might call, and numbers no JSON writer produces (1e400 reads as Infinity).
const FIELD_NAMES = [
  'id',
  ...STORY_TEXT_FIELDS,
  'content',
  'breaking',
  'trending',
  ...METHOD_NAMES,
];
/**
 * TOO_BIG and MINUS_ZERO are ordinary strings here; they become the bare numbers 1e400 and -0 only
 * when jsonText writes the value out.
 */
const member = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(TOO_BIG, MINUS_ZERO),
  fc.constantFrom(...SHADOWING_RECORDS),
);
/**
 * Drawing the names from FIELD_NAMES makes members such as "id" turn up often; names drawn at
 * random would hardly ever hit one.
 */
const entry = fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...FIELD_NAMES), member));
const GOOD = newsItem('good-one', { slug: 'achchhi', title: 'अच्छी खबर', summary: 'सार' });

/** A list of arbitrary entries with GOOD somewhere in it, as JSON text. */
const listWithGood = fc.tuple(fc.array(entry, { maxLength: 8 }), fc.nat()).map(([others, at]) => {
  const list: unknown[] = [...others];
  // The remainder keeps the position within 0 to the list's length: with three others, 7 % 4 = 3
  // puts GOOD last, and in an empty list it lands at 0.
  list.splice(at % (list.length + 1), 0, GOOD);
  return list;
});

/**
 * Flags are not checked, since a story may carry them with any value.
 */
function expectStories(list: readonly NewsItem[]): void {
  for (const story of list) {
    expect(isStoryId(story.id)).toBe(true);
    for (const field of STORY_TEXT_FIELDS) expect(typeof story[field]).toBe('string');
  }
}

// This runs once per test, not per generated case, so each case first overwrites the key it reads.
beforeEach(resetStore);

describe('the liked list over arbitrary stored entries', () => {
  it('never fails, keeps every entry with a usable id, and loses no good story', async () => {
    await fc.assert(
      fc.asyncProperty(listWithGood, async (list) => {
        const text = jsonText(list);
        await realSetItem(STORE_KEYS.liked, text);
        const liked = await loadLiked();
        expectStories(liked);
        expect(liked.filter((story) => story.id === GOOD.id)).toEqual([GOOD]);
        // The ids come from the parsed text, not from `list`, where a TOO_BIG id is still a string
        // and would pass as usable; parsed, it is Infinity.
        const ids = (JSON.parse(text) as unknown[]).map((value) =>
          typeof value === 'object' && value !== null && !Array.isArray(value)
            ? Object.getOwnPropertyDescriptor(value, 'id')?.value
            : undefined,
        );
        // Order and repeats count: two entries with the same usable id must both come back, in
        // their stored places.
        expect(liked.map((story) => story.id)).toEqual(ids.filter(isStoryId));
      }),
      { numRuns: 150 },
    );
  });

  it('writes back a list of story objects that reads back the same', async () => {
    await fc.assert(
      fc.asyncProperty(listWithGood, async (list) => {
        await realSetItem(STORE_KEYS.liked, jsonText(list));
        // The update returns the stories untouched, so any difference seen below comes from
        // reading or writing them.
        const written = await updateLiked((stories) => stories);
        expect(Array.isArray(await storedValue(STORE_KEYS.liked))).toBe(true);
        // A flag stored as 1e400 comes back as null once written: compare the JSON texts.
        expect(JSON.stringify(await loadLiked())).toBe(JSON.stringify(written));
      }),
      { numRuns: 100 },
    );
  });

  it.each<[string, string, Partial<NewsItem>[]]>([
    ['an entry with only an id', '[{"id":5}]', [{ id: 5, title: '', summary: '', image: '' }]],
    ['-0 as an id', '[{"id":-0,"title":"T"}]', [{ id: -0, title: 'T' }]],
    ['a number in a text field', '[{"id":1,"title":12}]', [{ id: 1, title: '12' }]],
    ['a record in a text field', '[{"id":1,"title":{"toString":1}}]', [{ id: 1, title: '' }]],
    ['an id too large for a number', '[{"id":1e400,"title":"a"},{"id":2}]', [{ id: 2 }]],
    [
      'entries without a usable id',
      '[{"title":"a"},{"id":null},{"id":[1]},7,{"id":"x"}]',
      [{ id: 'x' }],
    ],
  ])('reads %s', async (_name, text, expected) => {
    await realSetItem(STORE_KEYS.liked, text);
    const liked = await loadLiked();
    // The length is checked first because the loop below would not notice surplus stories.
    expect(liked).toHaveLength(expected.length);
    expected.forEach((fields, i) => expect(liked[i]).toMatchObject(fields));
    expectStories(liked);
  });
});

describe('the news cache over arbitrary stored entries', () => {
  it('never fails, and the feed finds every good story the store kept', async () => {
    await fc.assert(
      fc.asyncProperty(listWithGood, fc.oneof(fc.jsonValue(), member), async (items, at) => {
        const text = jsonText({ at, items });
        await realSetItem(STORE_KEYS.newsCache, text);
        const cache = await loadCachedNews();
        // `at` may have been stored as a record, a text or 1e400, yet has to be read as a finite
        // number.
        expect(Number.isFinite(cache.at)).toBe(true);
        expectStories(cache.items);
        expect(cache.items.filter((story) => story.id === GOOD.id)).toEqual([GOOD]);
        // The feed reads the cache through its normaliser: every story the store kept with a
        // title is shown, so the two never disagree on which ids are usable.
        const shown = normalizeAll(cache.items).map((story) => story.id);
        const titled = cache.items.filter((story) => cleanText(story.title) !== '');
        expect(shown).toEqual(expect.arrayContaining(titled.map((story) => story.id)));
        // With the check above, this allows the feed to drop untitled stories but not to show an
        // id the cache lacks.
        expect(cache.items.map((story) => story.id)).toEqual(expect.arrayContaining(shown));
      }),
      { numRuns: 150 },
    );
  });

  it('reads at most what a cache can hold', async () => {
    // The list is exactly full, so losing even one story fails, including the first, whose id is
    // 0.
    const items = Array.from({ length: MAX_NEWS_CACHE }, (_, i) => newsItem(i, { title: 't' }));
    await putStored(STORE_KEYS.newsCache, { at: 1, items });
    await expect(loadCachedNews()).resolves.toEqual({ at: 1, items });
  });
});

describe('the article cache over arbitrary stored members', () => {
  it('never fails and yields a story of texts or nothing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom('a', 'b', '0'), entry), async (map) => {
        await realSetItem(STORE_KEYS.articlesCache, jsonText(map));
        // "toString" is never a stored key here, but every plain object inherits a member of that
        // name.
        for (const slug of ['a', 'b', '0', 'toString']) {
          const article = await loadCachedArticle(slug);
          if (article === null) continue;
          for (const [name, value] of Object.entries(article)) {
            if (name === 'id') expect(isStoryId(value)).toBe(true);
            else if (name !== 'breaking' && name !== 'trending')
              expect(typeof value).toBe('string');
          }
        }
      }),
      { numRuns: 150 },
    );
  });
});
