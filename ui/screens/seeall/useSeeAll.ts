import { fetchNewsResult, type NewsItem } from '../../../core/news';
import { useLatestLoad } from '../../common/useLatestLoad';
import { SEE_ALL_LIMIT, seeAllList, type SeeAllMode } from './seeAllList';

const NONE: NewsItem[] = [];

async function loadSeeAll(mode: SeeAllMode): Promise<NewsItem[] | null> {
  try {
    const result = await fetchNewsResult({ limit: SEE_ALL_LIMIT });
    return result.ok ? seeAllList(result.items, mode) : null;
  } catch {
    return null;
  }
}

/** The see-all list for a mode; a load that is no longer the latest one changes nothing. */
export function useSeeAll(mode: SeeAllMode) {
  const { answer, retry, refresh, refreshing } = useLatestLoad([mode], () => loadSeeAll(mode));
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
