import {
  fetchNewsResult,
  sameId,
  textOf,
  uniqueById,
  type NewsItem,
  type ReplyItem,
  type StoryId,
} from '@core/news';
import {
  DATA_SAVER_REFRESH_MS,
  cacheNews,
  dataSaverOn,
  loadCachedNews,
  loadScores,
  loadSeen,
  loadTopics,
  seenKey,
} from '@core/store';
import { normalizeAll } from './normalize';
import { feedQuery, hasPrefetched, takePrefetched } from './prefetch';
import { arrangeStories, preferencesFromScores } from './rank';
import {
  ERROR_TEXT_MAX,
  FEED_LIMIT,
  REFRESH_MIN_MS,
  REFRESH_SPREAD_MS,
  RETRY_DELAY_MS,
} from './settings';

export { ERROR_TEXT_MAX, FEED_LIMIT, REFRESH_MIN_MS, REFRESH_SPREAD_MS, RETRY_DELAY_MS };

export type FeedStatus = 'loading' | 'ready' | 'empty' | 'error';

export type FeedState = Readonly<{
  /** The cards still to decide, top card first. */
  stack: readonly NewsItem[];
  /** Which view the screen shows. */
  status: FeedStatus;
  /** The stack was filled from the news cache after a failed load. */
  offline: boolean;
  /** The message of the last failed load, at most ERROR_TEXT_MAX characters; '' after a success. */
  errorText: string;
  /** The one pending retry after a failed load, or null. */
  retryTimer: ReturnType<typeof setTimeout> | null;
}>;

/** The screen's inputs that every request carries. */
export type FeedInputs = Readonly<{ language?: string; state?: string; city?: string }>;

export const INITIAL_FEED_STATE: FeedState = Object.freeze({
  stack: [],
  status: 'loading',
  offline: false,
  errorText: '',
  retryTimer: null,
});

export type FeedController = {
  /** Runs a full load and starts the refresh loop with these inputs; restarts when running. */
  start(inputs?: FeedInputs): void;
  /** Ends the loop and the pending retry; from now on no completion changes the state. */
  stop(): void;
  /** Holds the refresh loop (the app went to the background); loads in flight still apply. */
  pause(): void;
  /** Resumes a paused loop with a tick at once. */
  resume(): void;
  /** One load; never fails. A full load (silent false) shows "loading" and sets the outcome. */
  loadFeed(silent?: boolean): Promise<void>;
  /** Takes a decided story off the stack by id; an id not in the stack changes nothing. */
  removeStory(id: StoryId): void;
  /**
   * Counts a story as seen from now on, whether or not the seen list holds it yet: the screen
   * may write the seen list later, and no load stacks the story again meanwhile.
   */
  markSeen(id: StoryId): void;
  /** The current state: a new object after every change, the same one otherwise. */
  getState(): FeedState;
  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: (state: FeedState) => void): () => void;
};

/** The pause before the next refresh tick for a uniform random r in [0, 1). */
export function refreshDelay(r: number): number {
  return REFRESH_MIN_MS + Math.floor(r * REFRESH_SPREAD_MS);
}

/** A failure's text for the offline strip, cut by characters so no pair of halves is split. */
export function errorTextOf(failure: unknown): string {
  const text =
    failure instanceof Error ? failure.message || failure.name : textOf(failure) || 'Error';
  if (text.length <= ERROR_TEXT_MAX) return text;
  return Array.from(text).slice(0, ERROR_TEXT_MAX).join('');
}

// The normaliser never yields a story without a title; a cached record without one is not its.
function hasTitle(item: NewsItem): boolean {
  return item.title !== '';
}

// A Set compares by type and value, as story ids do: 12 and "12" stay apart.
function idSet(ids: readonly unknown[]): Set<unknown> {
  return new Set(ids);
}

/**
 * The seen list, with the stories marked seen that it may not hold yet, as a test of stories:
 * each id is looked up in the form the list holds it.
 */
function seenTest(ids: readonly StoryId[], marked: Iterable<unknown>): (item: NewsItem) => boolean {
  const seen = new Set<unknown>([...ids, ...marked]);
  return (item) => seen.has(seenKey(item.id));
}

type Phase = 'idle' | 'running' | 'stopped';

export type FeedOptions = Readonly<{
  /**
   * Resolves at a calm moment (the screen has nothing moving and a free moment): a silent load,
   * the refresh loop's and the retry's, asks only then and takes its answer in only then, so that
   * neither a request nor an answer's cleaning, caching and ranking lands in a swipe's frames. A
   * full load, which the reader waits for, does not wait. Never rejects; by default the moment is
   * now.
   */
  calm?: () => Promise<void>;
}>;

/**
 * The feed's state and loader for one screen instance. The screen creates one, reads it with
 * `getState`/`subscribe` (for instance through useSyncExternalStore), calls `start(inputs)` when
 * shown or when its inputs change and `stop()` when it closes.
 */
export function createFeed({ calm = () => Promise.resolve() }: FeedOptions = {}): FeedController {
  let state: FeedState = INITIAL_FEED_STATE;
  const listeners = new Set<(state: FeedState) => void>();
  let phase: Phase = 'idle';
  let inputs: FeedInputs = {};
  // Bumped by start and stop: a load applies its outcome only while its generation is current,
  // so completions from a closed screen, or from before an input change, change nothing.
  let generation = 0;
  // Bumped whenever the loop ends or pauses: a tick of an older loop arms no further tick.
  let loopToken = 0;
  let tickTimer: ReturnType<typeof setTimeout> | null = null;
  let paused = false;
  // The last list the service sent and its stories: a reply it says is unchanged (the very same
  // items) is neither normalised nor cached again.
  let lastReply: { items: readonly ReplyItem[]; fetched: NewsItem[] } | null = null;
  // The stories marked seen by the screen, in their seen-list form.
  const marked = new Set<unknown>();

  function update(patch: Partial<FeedState>): void {
    const next = { ...state, ...patch };
    const keys = Object.keys(patch) as (keyof FeedState)[];
    if (keys.every((key) => next[key] === state[key])) return;
    state = Object.freeze(next);
    for (const listener of [...listeners]) listener(state);
  }

  function cancelRetry(): void {
    if (state.retryTimer !== null) clearTimeout(state.retryTimer);
  }

  function armRetry(forGeneration: number): ReturnType<typeof setTimeout> {
    cancelRetry();
    const timer = setTimeout(() => {
      if (forGeneration !== generation) return;
      if (state.retryTimer === timer) update({ retryTimer: null });
      void loadFeed(true);
    }, RETRY_DELAY_MS);
    return timer;
  }

  function applyFetched(
    fetched: readonly NewsItem[],
    isSeen: (item: NewsItem) => boolean,
    scores: unknown,
    silent: boolean,
  ): void {
    const preferences = preferencesFromScores(scores);
    if (!silent) {
      // Every fetched story is seen: show them all again rather than an empty feed.
      const unseen = fetched.filter((item) => !isSeen(item));
      const candidates = unseen.length > 0 ? unseen : fetched;
      update({
        stack: arrangeStories(candidates, preferences),
        status: candidates.length > 0 ? 'ready' : 'empty',
        offline: false,
        errorText: '',
      });
      return;
    }
    // Seen stories come back only once the stack has run dry; otherwise a refresh adds what is
    // neither seen nor already on the stack (a story sent back "later" is neither).
    const onStack = idSet(state.stack.map((item) => item.id));
    const fresh = fetched.filter((item) => !isSeen(item) && !onStack.has(item.id));
    const candidates = fresh.length > 0 ? fresh : state.stack.length === 0 ? fetched : [];
    update({
      stack:
        candidates.length > 0
          ? [...state.stack, ...arrangeStories(candidates, preferences)]
          : state.stack,
      offline: false,
      errorText: '',
    });
  }

  async function fallBack(failure: unknown, current: () => boolean): Promise<void> {
    const errorText = errorTextOf(failure);
    try {
      // The cached stories went through the normaliser before they were cached, and the store
      // checked them on reading: cleaning them again would decode their references twice and
      // take escaped tag signs, now plain text, for tags.
      const cached = uniqueById((await loadCachedNews()).items.filter(hasTitle));
      if (cached.length === 0) {
        if (current()) update({ status: 'error', errorText });
        return;
      }
      const isSeen = seenTest(await loadSeen(), marked);
      if (!current()) return;
      const unseen = cached.filter((item) => !isSeen(item));
      update({
        stack: unseen.length > 0 ? unseen : cached,
        offline: true,
        status: 'ready',
        errorText,
        retryTimer: armRetry(generation),
      });
    } catch {
      if (current()) update({ status: 'error', errorText });
    }
  }

  /**
   * One load; answers whether it took the answer prefetched at start-up. A silent one gives up,
   * unasked, when it is no longer `wanted` once the moment has come (the loop paused meanwhile).
   */
  async function loadOnce(silent: boolean, wanted: () => boolean = () => true): Promise<boolean> {
    if (phase === 'stopped') return false;
    const own = generation;
    const current = () => own === generation;
    const asked = inputs;
    if (!silent) update({ status: 'loading' });
    try {
      if (silent) await calm();
      if (!current() || !wanted()) return false;
      const topics = await loadTopics();
      const request = { topics, ...asked };
      // The first load after start-up usually finds its answer already asked for (prefetch.ts).
      const prefetched = takePrefetched(request);
      const reply = await (prefetched ?? fetchNewsResult(feedQuery(request)));
      // Something may have started moving while the answer was on its way.
      if (silent) await calm();
      if (!reply.ok) throw new Error(reply.error);
      if (!current()) return false;
      let fetched: NewsItem[];
      if (reply.unchanged && lastReply !== null && lastReply.items === reply.items) {
        fetched = lastReply.fetched;
      } else {
        fetched = uniqueById(normalizeAll(reply.items));
        lastReply = { items: reply.items, fetched };
        cacheNews(fetched).catch(() => undefined);
      }
      const [seen, scores] = await Promise.all([loadSeen(), loadScores()]);
      if (!current()) return false;
      applyFetched(fetched, seenTest(seen, marked), scores, silent);
      return prefetched !== null;
    } catch (failure) {
      if (silent) await calm();
      if (current()) await fallBack(failure, current);
      return false;
    }
  }

  async function loadFeed(silent: boolean = false): Promise<void> {
    await loadOnce(silent);
  }

  /**
   * Starts the refresh loop; its first tick asks at once, unless `first` (the full load) took the
   * answer prefetched at start-up: that answer is fresh, so the tick waits its normal pause.
   */
  function startLoop(first?: Promise<boolean>): void {
    loopToken += 1;
    const token = loopToken;
    if (!first) {
      void tick(token);
      return;
    }
    void first.then((tookPrefetched) => {
      if (token !== loopToken) return;
      if (tookPrefetched) tickTimer = setTimeout(() => void tick(token), nextPause());
      else void tick(token);
    });
  }

  function endLoop(): void {
    loopToken += 1;
    if (tickTimer !== null) clearTimeout(tickTimer);
    tickTimer = null;
  }

  async function tick(token: number): Promise<void> {
    tickTimer = null;
    await loadOnce(true, () => token === loopToken);
    if (token !== loopToken) return;
    tickTimer = setTimeout(() => void tick(token), nextPause());
  }

  /** The pause before the next refresh: 3 to 10 seconds, or a minute with the data saver on. */
  function nextPause(): number {
    return dataSaverOn() ? DATA_SAVER_REFRESH_MS : refreshDelay(Math.random());
  }

  function stop(): void {
    phase = 'stopped';
    generation += 1;
    paused = false;
    endLoop();
    cancelRetry();
    update({ retryTimer: null });
  }

  function start(next: FeedInputs = {}): void {
    if (phase === 'running') stop();
    phase = 'running';
    generation += 1;
    inputs = { ...next };
    const first = loadOnce(false);
    // A start-up answer may be waiting: the loop then learns from the full load whether it was used.
    startLoop(hasPrefetched() ? first : undefined);
  }

  return {
    start,
    stop,
    pause() {
      if (phase !== 'running' || paused) return;
      paused = true;
      endLoop();
    },
    resume() {
      if (phase !== 'running' || !paused) return;
      paused = false;
      startLoop();
    },
    loadFeed,
    removeStory(id) {
      const stack = state.stack.filter((item) => !sameId(item.id, id));
      if (stack.length !== state.stack.length) update({ stack });
    },
    markSeen(id) {
      marked.add(seenKey(id));
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The feed's one load on a screen's feed; the same as `feed.loadFeed(silent)`. */
export function loadFeed(feed: FeedController, silent: boolean = false): Promise<void> {
  return feed.loadFeed(silent);
}
