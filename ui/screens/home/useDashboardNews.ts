import { useCallback, useEffect, useState } from 'react';

import { fetchNewsResult, normalizeArticle, type NewsItem, type StoryId } from '../../../core/news';
import { loadSeen } from '../../../core/store';
import { uniqueById } from '../reading/ids';
import { DASHBOARD_LIMIT, mergeSeen, pickStories, withSeen } from './dashboard';

type Region = { language: string; state: string; city: string };
type News = { items: NewsItem[]; stories: NewsItem[] };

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
 * The dashboard's stories and seen list. Each load is tagged with what it was started for; only
 * the answer of the latest load stands, and nothing lands after the screen has closed. Loading
 * is derived: the latest load has not answered yet.
 */
export function useDashboardNews(topics: readonly string[], { language, state, city }: Region) {
  const topicsKey = topics.join('\n');
  const [attempt, setAttempt] = useState(0);
  const loadKey = JSON.stringify([topicsKey, language, state, city, attempt]);
  const [news, setNews] = useState<News>({ items: [], stories: [] });
  const [answered, setAnswered] = useState<{ key: string; failed: boolean } | null>(null);
  const [seen, setSeen] = useState<StoryId[]>([]);

  useEffect(() => {
    let current = true;
    void loadDashboardNews({ language, state, city }).then((outcome) => {
      if (!current) return;
      if (outcome !== null) setNews(outcome);
      setAnswered({ key: loadKey, failed: outcome === null });
    });
    return () => {
      current = false;
    };
  }, [loadKey, language, state, city]);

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

  const retry = useCallback(() => setAttempt((n) => n + 1), [setAttempt]);
  const markSeen = useCallback((id: StoryId) => setSeen((list) => withSeen(list, id)), [setSeen]);

  const loading = answered?.key !== loadKey;
  return {
    items: news.items,
    stories: news.stories,
    loading,
    failed: !loading && answered !== null && answered.failed,
    seen,
    retry,
    markSeen,
  };
}
