/*
 * Pins down the fixed tables behind the news topics and the two lookups that go with them. The
 * table tests hold topics, slugs, icons and badges in step, so a topic added to one table alone
 * fails here. The row tests then feed localizedCategory and badgeLabel ordinary, empty, missing
 * and inherited names.
 */
import {
  ALL_INDIA,
  API_SLUG,
  BADGE_LABELS,
  CATEGORIES,
  CITY_CATEGORY,
  badgeLabel,
  localizedCategory,
} from '..';

describe('topic tables', () => {
  it('lists the eleven topics in screen order, each with a slug', () => {
    expect(CATEGORIES.map((c) => c.id)).toEqual([
      'india',
      'politics',
      'world',
      'business',
      'technology',
      'sports',
      'entertainment',
      'lifestyle',
      'education',
      'crime',
      'viral',
    ]);
    // Both sides are sorted, so this compares the two sets of ids and leaves the order to the
    // check above.
    expect(Object.keys(API_SLUG).sort()).toEqual(CATEGORIES.map((c) => c.id).sort());
  });

  it('names only icons that the icon font has', () => {
    const glyphs: Record<
      string,
      number
    > = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
    // An own-property check, so an icon called "constructor" would count as missing.
    const missing = CATEGORIES.filter((c) => !Object.prototype.hasOwnProperty.call(glyphs, c.icon));
    expect(missing).toEqual([]);
  });

  it('gives every slug a topic asks for a badge, except where none is wanted', () => {
    const unlabelled = [...Object.values(API_SLUG), ...Object.values(CITY_CATEGORY)].filter(
      (slug) => !(slug in BADGE_LABELS),
    );
    expect(unlabelled).toEqual(['noida']);
  });
});

describe('localizedCategory', () => {
  // A city that is given decides alone: "All UP" yields nothing even beside the state Lucknow. The
  // state counts just when the city is empty or undefined.
  it.each<[string | undefined, string | undefined, string]>([
    [ALL_INDIA, ALL_INDIA, ''],
    [undefined, undefined, ''],
    ['', '', ''],
    ['Uttar Pradesh', 'Lucknow', 'lucknow'],
    [undefined, 'LUCKNOW (CITY)', 'lucknow'],
    ['Lucknow', '', 'lucknow'],
    ['Lucknow', undefined, 'lucknow'],
    ['Lucknow', ALL_INDIA, ''],
    ['Lucknow', 'All', ''],
    ['Lucknow', 'All UP', ''],
    ['Lucknow', 'All Delhi', ''],
    [undefined, 'Noida', 'noida'],
    [undefined, 'Noida Sector 62', 'noida'],
    [undefined, 'Greater Noida', ''],
    [undefined, 'New Delhi', ''],
    [undefined, 'All Maharashtra', ''],
    [undefined, 'all india', ''],
    [undefined, 'लखनऊ', ''],
  ])('state %p, city %p → %p', (state, city, expected) => {
    expect(localizedCategory(state, city)).toBe(expected);
  });
});

describe('badgeLabel', () => {
  // A slug without a badge shows as itself, while an empty or absent one gets the general label.
  it.each<[string | null | undefined, string]>([
    ['desh', 'भारत'],
    ['technology', 'टेक'],
    ['lucknow', 'लखनऊ'],
    ['noida', 'noida'],
    ['constructor', 'constructor'],
    ['', 'जनरल'],
    [null, 'जनरल'],
    [undefined, 'जनरल'],
  ])('%p → %p', (categoryId, expected) => {
    expect(badgeLabel(categoryId)).toBe(expected);
  });
});
