import { useCallback, useEffect, useState } from 'react';

import { fetchNewsResult, normalizeArticle, type NewsItem, type StoryId } from '@core/news';
import { loadSeen } from '@core/store';
import { useLatestLoad } from '@ui/common/useLatestLoad';
import { uniqueById } from '@ui/common/cards/ids';
import { DASHBOARD_LIMIT, mergeSeen, pickStories, withSeen } from './dashboard';

type Region = { language: string; state: string; city: string };
type News = { items: NewsItem[]; stories: NewsItem[] };

const NONE: NewsItem[] = [];

/** One news load: the normalised, de-duplicated stories and the strip, or null when it failed. */
export async function loadDashboardNews({ language, state, city }: Region): Promise<News | null> {
  try {
    const result = await fetchNewsResult({ limit: DASHBOARD_LIMIT, city, state, language });
    if (!result.ok) return null;
    const items: NewsItem[] = uniqueById(
      result.items.flatMap((record) => normalizeArticle(record) ?? []),
    );
    return { items, stories: pickStories(items) };
  } catch {
    return null;
  }
}

/**
 * The dashboard's stories and seen list. Only the answer of the latest news load stands, and
 * nothing lands after the screen has closed; loading means the latest load has not answered yet.
 */
export function useDashboardNews(topics: readonly string[], { language, state, city }: Region) {
  const topicsKey = topics.join('\n');
  const { answer, retry, refresh, refreshing } = useLatestLoad(
    [topicsKey, language, state, city],
    () => loadDashboardNews({ language, state, city }),
  );
  const [seen, setSeen] = useState<StoryId[]>([]);

  // The list reads follow the inputs but not a retry.
  useEffect(() => {
    let current = true;
    void loadSeen()
      .catch(() => [])
      .then((stored) => {
        if (current) setSeen((local) => mergeSeen(Array.isArray(stored) ? stored : [], local));
      });
    return () => {
      current = false;
    };
  }, [topicsKey, language, state, city]);

  const markSeen = useCallback((id: StoryId) => setSeen((list) => withSeen(list, id)), [setSeen]);

  const news = answer?.value ?? null;
  return {
    items: news?.items ?? NONE,
    stories: news?.stories ?? NONE,
    loading: answer === null,
    failed: answer !== null && news === null,
    seen,
    retry,
    refresh,
    refreshing,
    markSeen,
  };
}
