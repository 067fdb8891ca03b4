import { countsAsTrue, normalizeSeeAllItem, type NewsItem } from '@core/news';
import { uniqueById } from '@ui/common/cards/ids';

// The list's normaliser lives with the other checks of service records.
export { normalizeSeeAllItem };

export type SeeAllMode = 'trending' | 'all';

/** The see-all list asks for this many stories, with no region or language (a topic chip adds its topic). */
export const SEE_ALL_LIMIT = 100;

/**
 * The list for a mode: every usable record once (the first of each id), and in `trending` mode
 * only the trending ones, unless none is.
 */
export function seeAllList(records: readonly unknown[], mode: SeeAllMode): NewsItem[] {
  const items = uniqueById(
    records.map(normalizeSeeAllItem).filter((item): item is NewsItem => item !== null),
  );
  if (mode !== 'trending') return items;
  const trending = items.filter((item) => countsAsTrue(item.trending));
  return trending.length > 0 ? trending : items;
}
