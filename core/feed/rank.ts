import type { NewsItem } from '@core/news';

/** Category id (a service slug) → 1 for a liked category, -1 for a disliked one. */
export type CategoryPreferences = ReadonlyMap<string, number>;

/** What a liked category adds to a story's score, and what a disliked one takes away. */
export const LIKED_CATEGORY_BONUS = 2;
export const DISLIKED_CATEGORY_PENALTY = 1.5;
export const TRENDING_POINT = 1;

const NO_PREFERENCES: CategoryPreferences = new Map();

/**
 * The preference map that the interest scores imply: a category whose score record stands
 * above 0 is liked, one at 0 or below disliked. The plain numbers the score map also carries
 * (its default counters) and anything without a numeric score are not categories.
 */
export function preferencesFromScores(scores: unknown): Map<string, number> {
  const preferences = new Map<string, number>();
  if (typeof scores !== 'object' || scores === null) return preferences;
  for (const [category, entry] of Object.entries(scores)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const score: unknown = (entry as { score?: unknown }).score;
    if (typeof score !== 'number' || !Number.isFinite(score)) continue;
    preferences.set(category, score > 0 ? 1 : -1);
  }
  return preferences;
}

/** A story's rank score: its category's preference, then a point for any true `trending`. */
export function storyScore(
  item: NewsItem,
  preferences: CategoryPreferences = NO_PREFERENCES,
): number {
  const preference = preferences.get(item.categoryId);
  let score = 0;
  if (preference === 1) score += LIKED_CATEGORY_BONUS;
  else if (preference === -1) score -= DISLIKED_CATEGORY_PENALTY;
  // The service means a boolean, but the feed keeps the value as sent and counts any true value.
  if (item.trending) score += TRENDING_POINT;
  return score;
}

/** Highest score first; equal scores keep the service's order. */
export function rankStories(
  items: readonly NewsItem[],
  preferences: CategoryPreferences = NO_PREFERENCES,
): NewsItem[] {
  const scored = items.map((item, index) => ({
    item,
    index,
    score: storyScore(item, preferences),
  }));
  // The index tie-break keeps the order stable whatever sort the engine ships.
  scored.sort((a, b) => b.score - a.score || a.index - b.index);
  return scored.map((entry) => entry.item);
}

/**
 * Spreads categories: the first-ranked story of every category, in ranked order, then all the
 * others in ranked order. Stories without a category form one category of their own. This is
 * what repeatedly taking the first story of a category not yet picked yields, in one pass.
 */
export function mixCategories(items: readonly NewsItem[]): NewsItem[] {
  const picked = new Set<string>();
  const leads: NewsItem[] = [];
  const rest: NewsItem[] = [];
  for (const item of items) {
    if (picked.has(item.categoryId)) {
      rest.push(item);
    } else {
      picked.add(item.categoryId);
      leads.push(item);
    }
  }
  return leads.concat(rest);
}

/** The order in which a load's candidates reach the stack. */
export function arrangeStories(
  items: readonly NewsItem[],
  preferences: CategoryPreferences = NO_PREFERENCES,
): NewsItem[] {
  return mixCategories(rankStories(items, preferences));
}
