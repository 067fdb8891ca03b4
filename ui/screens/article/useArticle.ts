import { useCallback, useEffect, useState } from 'react';

import { fetchArticleResult, type ApiItem, type ArticleResult } from '../../../core/news';
import { cacheArticles, loadCachedArticle } from '../../../core/store';

export type ArticleStatus = 'loading' | 'ready' | 'empty' | 'error';

type Settled = { key: string; status: Exclude<ArticleStatus, 'loading'>; story: ApiItem | null };

async function request(slug: string): Promise<ArticleResult> {
  try {
    return await fetchArticleResult(slug);
  } catch (error) {
    return { ok: false, error: String(error) };
  }
}

/**
 * One story by slug, with the cached copy as the fallback of a failed request. Every load carries
 * the slug and retry count it was started for; a completion of any other load (the screen closed,
 * the slug changed, retry pressed) is dropped, the cache read of the failure branch included, and
 * a dropped story is not cached either.
 */
export function useArticle(slug: string) {
  const [retries, setRetries] = useState(0);
  const key = JSON.stringify([slug, retries]);
  const [settled, setSettled] = useState<Settled | null>(null);

  useEffect(() => {
    let current = true;
    const settle = (status: Settled['status'], story: ApiItem | null) => {
      if (current) setSettled({ key, status, story });
    };
    void (async () => {
      // Without a slug the request would ask for nothing in particular and get any story.
      if (slug === '') return settle('empty', null);
      const result = await request(slug);
      if (!current) return;
      if (result.ok) {
        if (result.item === null) return settle('empty', null);
        void cacheArticles([result.item]).catch(() => {});
        return settle('ready', result.item);
      }
      const cached = await loadCachedArticle<ApiItem>(slug).catch(() => null);
      settle(cached ? 'ready' : 'error', cached);
    })();
    return () => {
      current = false;
    };
  }, [key, slug]);

  const retry = useCallback(() => setRetries((n) => n + 1), [setRetries]);
  const status: ArticleStatus =
    settled !== null && settled.key === key ? settled.status : 'loading';
  const story = status === 'ready' && settled !== null ? settled.story : null;
  return { status, story, retry };
}
