import { useCallback, useEffect, useState } from 'react';

import { fetchNewsResult, type NewsItem } from '../../../core/news';
import { SEE_ALL_LIMIT, seeAllList, type SeeAllMode } from './seeAllList';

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
  const [attempt, setAttempt] = useState(0);
  const key = JSON.stringify([mode, attempt]);
  const [items, setItems] = useState<NewsItem[]>([]);
  const [answered, setAnswered] = useState<{ key: string; failed: boolean } | null>(null);

  useEffect(() => {
    let current = true;
    void loadSeeAll(mode).then((list) => {
      if (!current) return;
      if (list !== null) setItems(list);
      setAnswered({ key, failed: list === null });
    });
    return () => {
      current = false;
    };
  }, [key, mode]);

  const retry = useCallback(() => setAttempt((n) => n + 1), [setAttempt]);
  const loading = answered === null || answered.key !== key;
  return { items, loading, failed: !loading && answered.failed, retry };
}
