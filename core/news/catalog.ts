// Two vocabularies meet here: topic ids (what the reader picks and the store keeps) and the news
// service's category slugs (what requests send and stories carry). Nothing leads back from a slug
// to a topic.

export type Category = { readonly id: string; readonly label: string; readonly icon: string };

/** The topics, in the order every screen lists them. Icons are Ionicons names. */
export const CATEGORIES: readonly Category[] = [
  { id: 'india', label: 'भारत', icon: 'flag' },
  { id: 'politics', label: 'राजनीति', icon: 'hammer' },
  { id: 'world', label: 'विश्व', icon: 'globe' },
  { id: 'business', label: 'व्यापार', icon: 'trending-up' },
  { id: 'technology', label: 'टेक्नोलॉजी', icon: 'code' },
  { id: 'sports', label: 'खेल', icon: 'flame' },
  { id: 'entertainment', label: 'मनोरंजन', icon: 'film' },
  { id: 'lifestyle', label: 'लाइफस्टाइल', icon: 'heart' },
  { id: 'education', label: 'शिक्षा', icon: 'school' },
  { id: 'crime', label: 'अपराध', icon: 'alert' },
  { id: 'viral', label: 'वायरल', icon: 'flash' },
];

/** Topic id to service slug. india and world share "desh"; entertainment and viral "manoranjan". */
export const API_SLUG: Readonly<Record<string, string>> = {
  india: 'desh',
  politics: 'rajneeti',
  world: 'desh',
  business: 'vyapar',
  technology: 'technology',
  sports: 'khel',
  entertainment: 'manoranjan',
  lifestyle: 'lifestyle',
  education: 'shiksha',
  crime: 'apradh',
  viral: 'manoranjan',
};

/** Service slug to a card's badge text; "noida" has none and shows its slug. */
export const BADGE_LABELS: Readonly<Record<string, string>> = {
  desh: 'भारत',
  rajneeti: 'राजनीति',
  technology: 'टेक',
  manoranjan: 'मनोरंजन',
  apradh: 'अपराध',
  khel: 'खेल',
  lifestyle: 'लाइफस्टाइल',
  vyapar: 'व्यापार',
  shiksha: 'शिक्षा',
  dharm: 'धर्म',
  swasthya: 'स्वास्थ्य',
  lucknow: 'लखनऊ',
};

/** Region key to service slug. The first key a region name begins with wins, so order matters. */
export const CITY_CATEGORY: Readonly<Record<string, string>> = {
  lucknow: 'lucknow',
  noida: 'noida',
};

/** The whole country: no region category of its own. */
export const ALL_INDIA = 'All India';

/** The region of the news requests: the whole country, as no screen offers a choice yet. */
export const NEWS_REGION = { state: ALL_INDIA, city: ALL_INDIA } as const;

const ALL_VALUES: readonly string[] = [ALL_INDIA, 'All UP', 'All Delhi', 'All'];

/** An own entry of a constant table; inherited names such as "constructor" are not entries. */
export function tableEntry(
  table: Readonly<Record<string, string>>,
  key: string,
): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The service slug of the reader's region, or "" when the region has none. The city wins. */
export function localizedCategory(state?: string | null, city?: string | null): string {
  const value = city ? city : state ? state : '';
  if (value === '' || ALL_VALUES.includes(value)) return '';
  const reduced = value.toLowerCase().replace(/[^a-z0-9]/g, '');
  for (const key of Object.keys(CITY_CATEGORY)) {
    if (reduced.startsWith(key)) return CITY_CATEGORY[key];
  }
  return '';
}

/** The text of a story card's category badge; every card shows it through this one rule. */
export function badgeLabel(categoryId?: string | null): string {
  if (typeof categoryId !== 'string' || categoryId === '') return 'जनरल';
  return tableEntry(BADGE_LABELS, categoryId) ?? categoryId;
}
