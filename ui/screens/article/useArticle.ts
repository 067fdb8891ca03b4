import { fetchArticleResult, type ApiItem, type ArticleResult } from '../../../core/news';
import { cacheArticles, loadCachedArticle } from '../../../core/store';
import { useLatestLoad } from '../../common/useLatestLoad';

export type ArticleStatus = 'loading' | 'ready' | 'empty' | 'error';

type Settled = { status: Exclude<ArticleStatus, 'loading'>; story: ApiItem | null };

// What a stale load answers; it never lands.
const DROPPED: Settled = { status: 'error', story: null };

async function request(slug: string): Promise<ArticleResult> {
  try {
    return await fetchArticleResult(slug);
  } catch (error) {
    return { ok: false, error: String(error) };
  }
}

/**
 * One story by slug, with the cached copy as the fallback of a failed request. A load that is no
 * longer the latest (the screen closed, the slug changed, retry pressed) is dropped, the cache read
 * of the failure branch included, and a dropped story is not cached either.
 */
export function useArticle(slug: string) {
  const { answer, retry } = useLatestLoad<Settled>([slug], async (isLatest) => {
    // Without a slug the request would ask for nothing in particular and get any story.
    if (slug === '') return { status: 'empty', story: null };
    const result = await request(slug);
    if (!isLatest()) return DROPPED;
    if (result.ok) {
      if (result.item === null) return { status: 'empty', story: null };
      void cacheArticles([result.item]).catch(() => {});
      return { status: 'ready', story: result.item };
    }
    const cached = await loadCachedArticle(slug).catch(() => null);
    return cached ? { status: 'ready', story: cached } : { status: 'error', story: null };
  });

  const status: ArticleStatus = answer !== null ? answer.value.status : 'loading';
  const story = answer !== null && status === 'ready' ? answer.value.story : null;
  return { status, story, retry };
}
