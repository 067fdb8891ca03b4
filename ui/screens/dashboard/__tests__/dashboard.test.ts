/*
 * Checks the dashboard's pure rules without drawing anything: which stories enter the strip, what
 * each filter leaves in the list, how the seen list grows and merges, and how an age is worded.
 * Stories are built from an id and a trending flag, and results are mostly compared as id lists,
 * so order and id type both count. The list cases first pick the strip from the same items,
 * because the `all` filter depends on it.
 */
import { blankStory, type NewsItem, type StoryId } from '@core/news';
import { seenKey } from '@core/store';
import { dashboardAge, mergeSeen, pickStories, shownList, withSeen } from '../dashboard';

function story(id: StoryId, trending = false): NewsItem {
  return blankStory(id, {
    slug: String(id),
    title: `t${id}`,
    summary: '',
    lead: '',
    body: '',
    source: '',
    categoryId: '',
    categoryName: '',
    image: '',
    url: '',
    publishedAt: '',
    breaking: false,
    trending,
  });
}

/**
 * Ids run from 1 to `n`, and `trending` is asked about the id, not the index: `i % 2 === 0` over
 * 10 marks 2, 4, 6, 8 and 10.
 */
const range = (n: number, trending: (i: number) => boolean = () => false) =>
  Array.from({ length: n }, (_, i) => story(i + 1, trending(i + 1)));
const ids = (list: readonly { id: StoryId }[]) => list.map((item) => item.id);

describe('the stories strip', () => {
  it.each([
    ['the first six trending stories', range(10, (i) => i % 2 === 0), [2, 4, 6, 8, 10]],
    ['the first six of all when none is trending', range(10), [1, 2, 3, 4, 5, 6]],
    ['all of a short list', range(4), [1, 2, 3, 4]],
    ['nothing from nothing', [], []],
  ])('holds %s', (_case, items, expected) => {
    expect(ids(pickStories(items))).toEqual(expected);
  });

  // The text `'true'` and the number 1 are truthy but do not count, so story 3 stands alone. If a
  // truthy test were used, all three would be picked.
  it('counts only the value true as trending', () => {
    const items = [{ ...story(1), trending: 'true' }, { ...story(2), trending: 1 }, story(3, true)];
    expect(ids(pickStories(items))).toEqual([3]);
  });
});

describe('the shown list', () => {
  // Ids 1 to 6 are trending and fill the strip. Of twelve, 6 others remain, so the list leaves the
  // strip's stories out. Of eleven, just 5 remain and the list keeps every card. Marking 12 as
  // seen brings the twelve down to that second case.
  const twelve = range(12, (i) => i <= 6);
  const eleven = range(11, (i) => i <= 6);
  const four = range(4);
  const liked = [story(40), story('9'), story(3)];

  it.each([
    [
      'all, 11 unseen with 6 stories: every card stays',
      'all',
      eleven,
      [],
      range(11).map((s) => s.id),
    ],
    ['all, 12 unseen with 6 stories: the 6 others', 'all', twelve, [], [7, 8, 9, 10, 11, 12]],
    ['all, 4 without trending: all 4 stay', 'all', four, [], [1, 2, 3, 4]],
    [
      'all, seen ones leave before the rule counts',
      'all',
      twelve,
      [12],
      range(11).map((s) => s.id),
    ],
    ['all, everything seen', 'all', four, [1, 2, 3, 4], []],
    ['trending, unseen trending only', 'trending', twelve, [2], [1, 3, 4, 5, 6]],
    ['trending, none trending', 'trending', four, [], []],
    ['unread, unseen only', 'unread', four, [2, 3], [1, 4]],
    ['insights, unseen only', 'insights', four, [4], [1, 2, 3]],
    ['bookmark, the liked list with seen stories', 'bookmark', four, [40, 3], [40, '9', 3]],
  ] as const)('%s', (_case, filter, items, seen, expected) => {
    // Picked from all items, seen or not, so the strip stays the same while the list shrinks.
    const stories = pickStories(items);
    expect(ids(shownList({ filter, items, seen, liked, stories }))).toEqual(expected);
  });

  it('matches seen ids by type as well as value', () => {
    // Seen holds text `'1'` and number 2. Text 1 and number 2 go; number 1 stays.
    const items = [story(1), story('1'), story(2)];
    const shown = shownList({ filter: 'unread', items, seen: ['1', 2], liked: [], stories: [] });
    expect(ids(shown)).toEqual([1]);
  });

  it('leaves out a story with an over-long id, opened here or stored as seen', () => {
    // Gives ids of 302 characters that differ in their first one, so the two stories stay
    // distinct.
    const long = (n: number) => `${n}-${'क'.repeat(300)}`;
    const items = [story(long(1)), story(long(2)), story(3)];
    // Covers both ways in: story 2 comes from storage in its `seenKey` form, story 1 is added by
    // its raw id.
    const opened = withSeen(mergeSeen([seenKey(long(2))], []), long(1));
    const shown = shownList({ filter: 'unread', items, seen: opened, liked: [], stories: [] });
    expect(ids(shown)).toEqual([3]);
  });

  it('draws from the liked list only stories that have an id', () => {
    // The list is typed as unknown values, so a null entry and one without an id must be skipped
    // without throwing.
    const stored = [null, { title: 'no id' }, story(5)] as unknown[];
    const shown = shownList({
      filter: 'bookmark',
      items: [],
      seen: [],
      liked: stored,
      stories: [],
    });
    expect(ids(shown)).toEqual([5]);
  });
});

describe('the seen list copy', () => {
  it.each([
    ['adds a new id at the end', [1, 2], 3, [1, 2, 3]],
    ['keeps an id it holds once', [1, 2], 1, [1, 2]],
    ['tells a number from its text', [12], '12', [12, '12']],
  ] as const)('%s', (_case, seen, id, expected) => {
    expect(withSeen([...seen], id)).toEqual(expected);
  });

  it('keeps the last 600', () => {
    const full = Array.from({ length: 600 }, (_, i) => i);
    // The 601st entry pushes out the oldest, 0, so the list now begins at 1.
    const next = withSeen(full, 'new');
    expect(next).toHaveLength(600);
    expect(next[0]).toBe(1);
    expect(next[599]).toBe('new');
  });

  it('keeps ids marked while the stored list was being read', () => {
    // Stored ids come first in their order, null is dropped, 1 is held once although both lists
    // have it, and the newly marked 7 goes last.
    expect(mergeSeen([3, 'x', null, 1], [1, 7])).toEqual([3, 'x', 1, 7]);
  });
});

describe('the Devanagari age', () => {
  // A fixed clock, passed in, so the limits can be tested to the millisecond.
  const now = Date.parse('2025-03-10T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();

  // Ages round down: 59,999 ms is still "now" and 60,000 ms is one minute; 3,599,999 ms is 59
  // minutes and one more makes an hour. A future date reads as "now", and a missing or unreadable
  // one gives empty text.
  it.each([
    ['no date', '', ''],
    ['a date that does not parse', 'kal', ''],
    ['59 seconds', ago(59_999), 'अभी'],
    ['a date in the future', ago(-3_600_000), 'अभी'],
    ['one minute', ago(60_000), '1 मिनट पहले'],
    ['59 minutes', ago(3_599_999), '59 मिनट पहले'],
    ['one hour', ago(3_600_000), '1 घंटे पहले'],
    ['23 hours', ago(86_399_999), '23 घंटे पहले'],
    ['one day', ago(86_400_000), '1 दिन पहले'],
    ['90 days, with no date form', ago(90 * 86_400_000), '90 दिन पहले'],
  ])('%s', (_case, publishedAt, text) => {
    expect(dashboardAge(publishedAt, now)).toBe(text);
  });
});
