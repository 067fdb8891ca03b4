import { fetchArticleResult, type ApiItem, type ArticleResult } from '@core/news';
import { cacheArticles, keepSavedCopy, loadCachedArticle, loadSavedCopy } from '@core/store';
import { useLatestLoad } from '@ui/common/useLatestLoad';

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
 * One story by slug. A saved story's copy is shown at once, and replaced by the fetched story
 * when the network answers (which also refreshes the copy); without a copy, the article cache is
 * the fallback of a failed request, and after it the saved copy again. A load that is no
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
      void keepSavedCopy(result.item);
      return { status: 'ready', story: result.item };
    }
    const cached = await loadCachedArticle(slug).catch(() => null);
    return cached ? { status: 'ready', story: cached } : { status: 'error', story: null };
  });

  // Read once per story, and on its own: the copy need not wait for the network.
  const copy = useLatestLoad<ApiItem | null>([slug], () => loadSavedCopy(slug)).answer?.value;

  const fetched: ArticleStatus = answer !== null ? answer.value.status : 'loading';
  if (fetched !== 'ready' && copy) {
    // Loading, or the network failed, or the service no longer has it: the saved copy reads.
    return { status: 'ready' as ArticleStatus, story: copy, retry, fromCopy: true };
  }
  const story = answer !== null && fetched === 'ready' ? answer.value.story : null;
  return { status: fetched, story, retry, fromCopy: false };
}
