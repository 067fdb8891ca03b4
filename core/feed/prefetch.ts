import { fetchNewsResult, type NewsResult } from '@core/news/client';
import type { FeedInputs } from './loader';
import { FEED_LIMIT, REFRESH_MIN_MS, REFRESH_SPREAD_MS } from './settings';

/**
 * The oldest prefetched answer a first load takes, counted from when its request was sent: no
 * older than the refresh loop lets a stack become before its next tick asks again.
 */
export const PREFETCH_MAX_AGE_MS = REFRESH_MIN_MS + REFRESH_SPREAD_MS;

/** What a feed request carries: the stored topics and the screen's inputs. */
export type FeedRequest = Readonly<{ topics: readonly unknown[] } & FeedInputs>;

type Held = {
  key: string;
  sentAt: number;
  reply: Promise<NewsResult>;
  /** The request failed before any load asked for it: a load then asks afresh. */
  failed: boolean;
};

let held: Held | null = null;

function requestKey({ topics, language, state, city }: FeedRequest): string {
  return JSON.stringify([topics, language ?? null, state ?? null, city ?? null]);
}

/** The options of the feed's news request for these inputs; the loader and the prefetch share it. */
export function feedQuery(request: FeedRequest) {
  return {
    categories: request.topics as string[],
    limit: FEED_LIMIT,
    city: request.city,
    state: request.state,
    language: request.language,
  };
}

/**
 * Sends the feed's first request ahead of the feed (at start-up, while the splash is up), so the
 * first load finds its answer on the way or in. An earlier prefetch that no load took is dropped.
 */
export function prefetchFeed(request: FeedRequest): void {
  const entry: Held = {
    key: requestKey(request),
    sentAt: Date.now(),
    reply: fetchNewsResult(feedQuery(request)),
    failed: false,
  };
  held = entry;
  void entry.reply.then((result) => {
    if (!result.ok) entry.failed = true;
  });
}

/**
 * The prefetched answer for exactly this request, once: null when there is none, when it was made
 * for other topics or inputs, when it was sent more than PREFETCH_MAX_AGE_MS ago, or when it has
 * already failed (a new request may succeed). An answer still on its way is taken as it is.
 */
export function takePrefetched(request: FeedRequest): Promise<NewsResult> | null {
  const entry = held;
  held = null;
  if (entry === null || entry.failed) return null;
  if (entry.key !== requestKey(request)) return null;
  if (Date.now() - entry.sentAt > PREFETCH_MAX_AGE_MS) return null;
  return entry.reply;
}

/** Whether an answer prefetched at start-up is held for a load to take (it may not match). */
export function hasPrefetched(): boolean {
  return held !== null && !held.failed;
}

/** Forgets a prefetched answer (tests). */
export function resetPrefetch(): void {
  held = null;
}
