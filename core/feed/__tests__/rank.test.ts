/*
 * Pins the order in which stories reach the stack, using plain synchronous calls and comparing
 * ids. Scoring sorts by category preference and trending, mixing then brings one story of each
 * category to the front, and arrangeStories is checked for the two combined. The fixtures pass
 * through the real normaliser, so a raw `trending` value is interpreted before it is ranked. The
 * last group covers the step before ranking, where stored category counters become likes and
 * dislikes.
 */
import type { NewsItem } from '@core/news';
import { DEFAULT_SCORES } from '@core/store';
import { normalizeArticle } from '../normalize';
import { arrangeStories, mixCategories, preferencesFromScores, rankStories } from '../rank';

function story(id: string, categoryId: string, trending?: unknown): NewsItem {
  const item = normalizeArticle({ id, title: id, categoryId, trending });
  // Fails with the fixture's name instead of passing null on to the ranking.
  if (item === null) throw new Error(`fixture ${id} is unusable`);
  return item;
}
const ids = (items: readonly NewsItem[]) => items.map((item) => item.id);

describe('mixCategories', () => {
  it('takes the first story of each category, then the rest in ranked order', () => {
    const ranked = [
      story('A', 'x'),
      story('B', 'x'),
      story('C', 'y'),
      story('D', 'z'),
      story('E', 'y'),
    ];
    // A, C and D lead for x, y and z; the leftovers B and E keep their ranked order.
    expect(ids(mixCategories(ranked))).toEqual(['A', 'C', 'D', 'B', 'E']);
  });

  it('treats stories without a category as one category of their own', () => {
    const ranked = [story('A', ''), story('B', ''), story('C', 'x'), story('D', '')];
    // If each story without a category counted separately, the order would stay A, B, C, D; here B
    // waits behind C because A already leads for the empty category.
    expect(ids(mixCategories(ranked))).toEqual(['A', 'C', 'B', 'D']);
  });
});

describe('rankStories', () => {
  it.each([
    { label: 'true', trending: true, counts: true },
    { label: 'a non-empty text', trending: 'no', counts: true },
    { label: 'a number', trending: 2, counts: true },
    { label: 'false', trending: false, counts: false },
    { label: '0', trending: 0, counts: false },
    { label: 'the empty text', trending: '', counts: false },
    { label: 'null', trending: null, counts: false },
    { label: 'absent', trending: undefined, counts: false },
  ])('ranks a story whose trending is $label as trending: $counts', ({ trending, counts }) => {
    // The plain story comes first and shares the category, so only the trending point can move the
    // other ahead of it.
    const ranked = rankStories([story('plain', 'x'), story('t', 'x', trending)]);
    expect(ids(ranked)).toEqual(counts ? ['t', 'plain'] : ['plain', 't']);
  });

  it('keeps the service order among equal scores', () => {
    // Every fourth story trends, so the result must run s0, s4, up to s36, then s1, s2, s3, s5 and
    // so on; an unstable sort would break the order inside either group.
    const items = Array.from({ length: 40 }, (_, i) => story(`s${i}`, `c${i % 3}`, i % 4 === 0));
    const expected = [
      ...items.filter((item) => item.trending),
      ...items.filter((item) => !item.trending),
    ];
    expect(ids(rankStories(items))).toEqual(ids(expected));
  });

  it('adds 2 for a liked category and takes 1.5 for a disliked one, before the trending point', () => {
    const items = [
      story('disliked-trending', 'bad', true),
      story('plain', 'none'),
      story('trending', 'none', true),
      story('liked', 'good'),
      story('disliked', 'bad'),
      story('liked-trending', 'good', true),
    ];
    const preferences = new Map([
      ['good', 1],
      ['bad', -1],
      ['none', 0],
    ]);
    expect(ids(rankStories(items, preferences))).toEqual([
      'liked-trending', // 3
      'liked', // 2
      'trending', // 1
      'plain', // 0
      'disliked-trending', // -0.5
      'disliked', // -1.5
    ]);
  });
});

describe('arrangeStories', () => {
  it('puts trending stories first; of two in one category the second follows every other lead', () => {
    const items = [
      story('A', 'x'),
      story('B', 'y'),
      story('T1', 'x', true),
      story('C', 'z'),
      story('T2', 'x', true),
    ];
    // Ranking gives T1, T2, A, B, C; mixing then takes T1, B and C as leads and leaves T2 and A.
    expect(ids(arrangeStories(items))).toEqual(['T1', 'B', 'C', 'T2', 'A']);
  });

  it('moves a liked category ahead of the others', () => {
    const items = [story('A', 'x'), story('B', 'y'), story('C', 'y'), story('D', 'z')];
    // Ranking gives B, C, A, D; C drops to the end because B already leads for y.
    expect(ids(arrangeStories(items, new Map([['y', 1]])))).toEqual(['B', 'A', 'D', 'C']);
  });
});

describe('preferencesFromScores', () => {
  it('likes categories above 0, dislikes those at 0 or below, and skips the default counters', () => {
    // A score of 0 is a dislike, not a neutral value, while an entry whose score is absent or a
    // text is left out. Only the direction survives: 4 becomes 1.
    const scores = {
      ...DEFAULT_SCORES,
      khel: { score: 4, count: 1 },
      desh: { score: 0, count: 2 },
      rajneeti: { score: -1, count: 1 },
      broken: { count: 3 },
      odd: { score: '5', count: 1 },
    };
    expect(preferencesFromScores(scores)).toEqual(
      new Map([
        ['khel', 1],
        ['desh', -1],
        ['rajneeti', -1],
      ]),
    );
  });

  it.each([null, undefined, 3, 'x'])('yields no preferences for %p', (scores) => {
    expect(preferencesFromScores(scores).size).toBe(0);
  });
});
