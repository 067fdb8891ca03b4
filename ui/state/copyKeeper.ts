import type { ArticleResult } from '@core/news';
import { keepSavedCopy, syncSavedCopies } from '@core/store';

/**
 * Why the copies are brought up to date: the saved list changed, the news service answered
 * (the app has network), the app came back to the front, the reader opened the saved list, or
 * the reader pulled it.
 */
export type SyncReason = 'change' | 'network' | 'resume' | 'open' | 'pull';

export type CopyKeeperDeps = {
  fetchStory: (slug: string) => Promise<ArticleResult>;
  now?: () => number;
  /**
   * Least time between a failed try of one story and the next, doubled with each failure in a
   * row up to `maxRetryGapMs`; a pull ignores it.
   */
  retryGapMs?: number;
  maxRetryGapMs?: number;
  /** Least time from one copy request to the next, so that a long list never comes in a burst. */
  paceMs?: number;
  /** Whether the app is in the foreground; copies are fetched only then. */
  foreground?: () => boolean;
  /** Whether a copy may be fetched now, for this reason (the data saver says when). */
  mayFetch?: (reason: SyncReason) => boolean;
  /**
   * Resolves once background work may run: nothing moves under the reader's hand. Each request and
   * each copy's write wait for it.
   */
  calm?: () => Promise<void>;
};

export type CopyKeeper = {
  /** Resolves when the run that covers this call has ended. Never rejects. */
  sync: (reason: SyncReason) => Promise<void>;
  /** Whether a run is under way (its own fetches are no news of the network). */
  busy: () => boolean;
};

export const RETRY_GAP_MS = 5_000;
export const MAX_RETRY_GAP_MS = 10 * 60_000;
/** One copy request at most every this long. */
export const COPY_PACE_MS = 3_000;

/**
 * Fetches the copies the saved list still wants, one story at a time, newest saved first, at most
 * one request every `paceMs`, and only while the app is in the foreground and `mayFetch` allows
 * (a run that finds either no longer so ends, and the next reason to sync starts again). A
 * failed fetch ends the run (the network is away; the rest would fail too) and is tried again
 * once the network is back — when the service answers, the app resumes, or the reader pulls — and
 * not sooner than the retry gap after the last try, so a story the service keeps refusing while
 * its list loads every few seconds is asked for less and less often. A story the service no longer has, or one too
 * large to keep, is not asked for again in this session unless the reader pulls. Runs never
 * overlap: a call during a run makes one more run after it.
 */
export function createCopyKeeper({
  fetchStory,
  now = Date.now,
  retryGapMs = RETRY_GAP_MS,
  maxRetryGapMs = MAX_RETRY_GAP_MS,
  paceMs = COPY_PACE_MS,
  foreground = () => true,
  mayFetch = () => true,
  calm = () => Promise.resolve(),
}: CopyKeeperDeps): CopyKeeper {
  const failed = new Map<string, { at: number; times: number }>();
  const settled = new Set<string>();
  let lastRequestAt = -Infinity;

  const mayGoOn = (reason: SyncReason): boolean => foreground() && mayFetch(reason);

  /** Waits out the pace since the last request; yields whether the run may still go on. */
  const paced = async (reason: SyncReason): Promise<boolean> => {
    const wait = lastRequestAt + paceMs - now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await calm();
    return mayGoOn(reason);
  };

  const mayTry = (slug: string, reason: SyncReason): boolean => {
    if (reason === 'pull') return true;
    if (settled.has(slug)) return false;
    const last = failed.get(slug);
    if (last === undefined) return true;
    // A change of the list is no sign of network: a story that failed waits for one.
    const gap = Math.min(maxRetryGapMs, retryGapMs * 2 ** (last.times - 1));
    return reason !== 'change' && now() - last.at >= gap;
  };

  const run = async (reason: SyncReason): Promise<void> => {
    if (!mayGoOn(reason)) return;
    const wanted = await syncSavedCopies();
    for (const { slug } of wanted) {
      if (!mayTry(slug, reason)) continue;
      if (!(await paced(reason))) break;
      lastRequestAt = now();
      let result: ArticleResult;
      try {
        result = await fetchStory(slug);
      } catch (error) {
        result = { ok: false, error: String(error) };
      }
      if (!result.ok) {
        failed.set(slug, { at: now(), times: (failed.get(slug)?.times ?? 0) + 1 });
        break;
      }
      failed.delete(slug);
      if (result.item === null) {
        settled.add(slug);
        continue;
      }
      await calm();
      const outcome = await keepSavedCopy(result.item);
      if (outcome === 'too-big' || outcome === 'no-room') settled.add(slug);
      else settled.delete(slug);
    }
  };

  // One loop at a time: a call during a run asks for one more run, with the strongest reason.
  let running: Promise<void> | null = null;
  let again: SyncReason | null = null;
  const rank: readonly SyncReason[] = ['change', 'resume', 'network', 'open', 'pull'];
  const stronger = (a: SyncReason | null, b: SyncReason): SyncReason =>
    a !== null && rank.indexOf(a) >= rank.indexOf(b) ? a : b;

  const loop = async (first: SyncReason): Promise<void> => {
    let reason: SyncReason | null = first;
    while (reason !== null) {
      await run(reason).catch(() => {});
      reason = again;
      again = null;
    }
    running = null;
  };

  return {
    sync: (reason) => {
      if (running !== null) {
        again = stronger(again, reason);
        return running;
      }
      running = loop(reason);
      return running;
    },
    busy: () => running !== null,
  };
}
