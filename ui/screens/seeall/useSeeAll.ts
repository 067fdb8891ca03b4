import { fetchNewsResult, type NewsItem } from '@core/news';
import { useLatestLoad } from '@ui/common/useLatestLoad';
import { SEE_ALL_LIMIT, seeAllList, type SeeAllMode } from './seeAllList';

const NONE: NewsItem[] = [];

async function loadSeeAll(mode: SeeAllMode, category: string): Promise<NewsItem[] | null> {
  try {
    const categories = category !== '' ? [category] : undefined;
    const result = await fetchNewsResult({ limit: SEE_ALL_LIMIT, categories });
    return result.ok ? seeAllList(result.items, mode) : null;
  } catch {
    return null;
  }
}

/**
 * The see-all list for a mode, of one topic when `category` (a topic id) is given; a load that is
 * no longer the latest one changes nothing.
 */
export function useSeeAll(mode: SeeAllMode, category = '') {
  const { answer, retry, refresh, refreshing } = useLatestLoad([mode, category], () =>
    loadSeeAll(mode, category),
  );
  const loading = answer === null;
  return {
    items: answer?.value ?? NONE,
    loading,
    failed: answer !== null && answer.value === null,
    retry,
    refresh,
    refreshing,
  };
}
