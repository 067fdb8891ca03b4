/*
 * Puts damaged text under the store's keys and checks that loaders still give usable values and
 * that writers recover. The text comes from fast-check generators, ranging from plain noise to
 * records with the right member names and wrong values, and goes in through AsyncStorage directly
 * so that no store function tidies it first. The schema rows are tested alone by calling parse,
 * and then the loaders and writers built around the stored keys are run against the same kinds of
 * text. One shared helper runs the loaders and judges the shape of each result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import type { NewsItem } from '@core/news';

import {
  DEFAULT_AUDIO,
  DEFAULT_LOCALE,
  DEFAULT_SCORES,
  DEFAULT_STATS,
  STORE_KEYS,
  STORE_SCHEMA,
  appendSeen,
  cacheArticles,
  flushAnalytics,
  incrementStat,
  loadAudioSettings,
  loadCachedArticle,
  loadCachedNews,
  loadHistory,
  loadLiked,
  loadLocale,
  loadScores,
  loadSeen,
  loadStats,
  loadStreak,
  loadTopics,
  recordInteraction,
  resetEventQueue,
  touchStreak,
  track,
  updateLiked,
} from '..';
import { newsItem } from '../testing';

// The schema lists every key the app keeps: each is tried with every kind of bad value.
const ROWS = Object.values(STORE_SCHEMA);
const KEYS = ROWS.map((row) => row.key);

// Whatever text a key holds: arbitrary strings (mostly not JSON), arbitrary JSON values, lists of
// them, and records whose members carry every name the store reads, with arbitrary values.
const MEMBER_NAMES = [
  ...new Set([
    ...Object.keys(DEFAULT_STATS),
    ...Object.keys(DEFAULT_AUDIO),
    ...Object.keys(DEFAULT_LOCALE),
    ...Object.keys(DEFAULT_SCORES),
    'at',
    'items',
    'date',
    'streak',
    'slug',
    'desh',
    '__proto__',
  ]),
];
/**
 * With no required keys, any member may be absent, so the records range from an empty one to one
 * with every name.
 */
const shapedRecord = fc.record(
  Object.fromEntries(MEMBER_NAMES.map((name) => [name, fc.jsonValue()])),
  { requiredKeys: [] },
);
/**
 * The last two kinds go through JSON.stringify, so they always parse and get as far as the checks
 * on shape, which random strings seldom reach.
 */
const storedText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.json(),
  fc.array(fc.oneof(fc.jsonValue(), shapedRecord)).map((list) => JSON.stringify(list)),
  shapedRecord.map((record) => JSON.stringify(record)),
);

/**
 * The finite check matters because JSON can yield infinity: the text 1e999 parses to it.
 */
const isId = (id: unknown) => typeof id === 'string' || (typeof id === 'number' && isFinite(id));
/**
 * typeof gives object for null and for lists as well, so both are ruled out by name.
 */
const isPlainRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const STORY_TEXTS = ['slug', 'title', 'summary', 'lead', 'body', 'source', 'categoryId'] as const;
const isStory = (entry: unknown) =>
  isPlainRecord(entry) &&
  isId((entry as NewsItem).id) &&
  STORY_TEXTS.every((name) => typeof (entry as NewsItem)[name] === 'string');
// A cached story holds texts where it holds anything, and an id only when it is a usable one.
const isArticle = (entry: object) =>
  isPlainRecord(entry) &&
  Object.entries(entry).every(([name, value]) =>
    name === 'id'
      ? isId(value)
      : ['breaking', 'trending'].includes(name) || typeof value === 'string',
  );

/**
 * Goes by the members of the defaults, so extra members in the record pass. Numbers must also be
 * finite, since typeof calls NaN a number too.
 */
function expectShapedAs(record: Record<string, unknown>, defaults: object): void {
  for (const [name, fallback] of Object.entries(defaults)) {
    expect(typeof record[name]).toBe(typeof fallback);
    if (typeof fallback === 'number') expect(Number.isFinite(record[name])).toBe(true);
  }
}

/**
 * Runs the same loaders whichever key was spoiled, so a bad value under one key is also seen not
 * to upset the loaders of the others.
 */
async function expectLoadsUsable(): Promise<void> {
  const topics = await loadTopics();
  expect(topics.every((topic) => typeof topic === 'string')).toBe(true);
  const liked = await loadLiked();
  expect(liked.every(isStory)).toBe(true);
  expect((await loadSeen()).every(isId)).toBe(true);
  expectShapedAs(await loadStats(), DEFAULT_STATS);
  expectShapedAs(await loadAudioSettings(), DEFAULT_AUDIO);
  expectShapedAs(await loadLocale(), DEFAULT_LOCALE);
  expectShapedAs(await loadScores(), DEFAULT_SCORES);
  const news = await loadCachedNews();
  expect(Number.isFinite(news.at) && news.items.every(isStory)).toBe(true);
  // This slug is among the generated member names, so a damaged article cache can really hold an
  // entry under it.
  const article = await loadCachedArticle('slug');
  expect(article === null || isArticle(article)).toBe(true);
  const history = await loadHistory();
  expect(history.every((entry) => typeof entry.cat === 'string' && isFinite(entry.t))).toBe(true);
  const streak = await loadStreak();
  expect(Number.isInteger(streak) && streak >= 0).toBe(true);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The event queue lives in memory, so clearing storage does not empty it.
  resetEventQueue();
});

describe('the schema', () => {
  it('has one row for every stored key', () => {
    // KEYS is copied first because sort works in place and the other tests use the same list.
    expect([...KEYS].sort()).toEqual(Object.values(STORE_KEYS).sort());
  });

  it.each(ROWS.map((row) => [row.key, row] as const))(
    '%s reads nothing usable as its default',
    (_key, row) => {
      expect(row.parse(undefined)).toEqual(row.fallback);
    },
  );

  it.each(ROWS.map((row) => [row.key, row] as const))(
    '%s reads any stored value as a record of its default shape',
    (_key, row) => {
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), shapedRecord), (value) => {
          // The parse functions of the rows have different types, and the cast lets one test body
          // call them all.
          const read: unknown = (row.parse as (value: unknown) => unknown)(value);
          const fallback: unknown = row.fallback;
          // The order of these branches counts: a list and null are both of type object, so they
          // must be dealt with before the general object case.
          if (Array.isArray(fallback)) expect(Array.isArray(read)).toBe(true);
          else if (fallback === null) expect(read === null || isPlainRecord(read)).toBe(true);
          else if (typeof fallback === 'object')
            expectShapedAs(read as Record<string, unknown>, fallback);
          else expect(typeof read).toBe(typeof fallback);
        }),
      );
    },
  );
});

describe('bad stored values', () => {
  it('never break a load: every load yields a value of its usual shape', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...KEYS), storedText, async (key, text) => {
        // Each generated case clears storage itself, as beforeEach runs only once per test.
        await AsyncStorage.clear();
        await AsyncStorage.setItem(key, text);
        await expectLoadsUsable();
      }),
    );
  });

  it('never break a writer, and what it writes loads cleanly', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...KEYS), storedText, async (key, text) => {
        await AsyncStorage.clear();
        await AsyncStorage.setItem(key, text);
        await appendSeen([1, 'a']);
        await cacheArticles([{ slug: 'slug', title: 'x' }]);
        await recordInteraction('desh', 'like');
        await incrementStat('seen');
        await touchStreak();
        await updateLiked((list) => [newsItem(7), ...list]);
        // Twenty events start a flush on their own. The awaited flush and the extra turn of the
        // event loop give it time to finish before the log is read.
        for (let i = 0; i < 20; i += 1) track('swipe_left', { title: 'x' });
        await flushAnalytics();
        await new Promise((resolve) => setImmediate(resolve));
        await expectLoadsUsable();
        // The damaged list may have held usable ids that survive, so only the presence of the new
        // ones is required.
        expect(await loadSeen()).toEqual(expect.arrayContaining([1, 'a']));
        await expect(loadCachedArticle('slug')).resolves.toEqual({ slug: 'slug', title: 'x' });
        // A generated desh record may already carry a valid count, so the exact number is not
        // known here.
        await expect(loadScores()).resolves.toMatchObject({ desh: { count: expect.any(Number) } });
        expect((await loadLiked())[0]).toEqual(newsItem(7));
        await expect(loadStreak()).resolves.toBeGreaterThanOrEqual(1);
        // A missing log becomes the JSON text null, which fails the check below instead of
        // throwing in JSON.parse.
        const log = JSON.parse((await AsyncStorage.getItem(STORE_KEYS.events)) ?? 'null');
        expect(Array.isArray(log) && log.length >= 20).toBe(true);
      }),
    );
  });

  it.each([
    ['loadTopics', STORE_KEYS.topics, loadTopics, []],
    ['loadLiked', STORE_KEYS.liked, loadLiked, []],
    ['loadSeen', STORE_KEYS.seen, loadSeen, []],
    ['loadStats', STORE_KEYS.stats, loadStats, DEFAULT_STATS],
    ['loadAudioSettings', STORE_KEYS.audio, loadAudioSettings, DEFAULT_AUDIO],
    ['loadLocale', STORE_KEYS.locale, loadLocale, DEFAULT_LOCALE],
    ['loadCachedNews', STORE_KEYS.newsCache, loadCachedNews, { at: 0, items: [] }],
    ['loadCachedArticle', STORE_KEYS.articlesCache, () => loadCachedArticle('a'), null],
    ['loadScores', STORE_KEYS.scores, loadScores, DEFAULT_SCORES],
    ['loadHistory', STORE_KEYS.history, loadHistory, []],
    ['loadStreak', STORE_KEYS.streak, loadStreak, 0],
  ] as const)(
    '%s yields its default for text that does not parse',
    async (_name, key, load, fallback) => {
      // Storage need not be cleared between cases, since each one overwrites the same key.
      await fc.assert(
        fc.asyncProperty(
          fc.string().filter((text) => !parses(text)),
          async (text) => {
            await AsyncStorage.setItem(key, text);
            await expect(load()).resolves.toEqual(fallback);
          },
        ),
      );
    },
  );

  it('are left in place by loads until the next write replaces them', async () => {
    // A list broken off in the middle. Loading must not repair or remove it, and the 1 in it is
    // not rescued: the next append starts from an empty list.
    await AsyncStorage.setItem(STORE_KEYS.seen, '[1,');
    await loadSeen();
    await expect(AsyncStorage.getItem(STORE_KEYS.seen)).resolves.toBe('[1,');
    await appendSeen([2]);
    await expect(AsyncStorage.getItem(STORE_KEYS.seen)).resolves.toBe('[2]');
  });
});

/**
 * Random strings can be valid JSON by chance, 0 for example, and those have to be filtered out of
 * the cases above.
 */
function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
