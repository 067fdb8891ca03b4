/**
 * The swipe feed's loader and ranking.
 *
 * A feed screen holds one controller for its life (the screen's `useFeed` hook does this):
 *
 *   const calm = () => quiet(QUIET_MS, CALM_WAIT_MS, LONGEST_HOLD_MS);
 *   const [feed] = useState(() => createFeed({ calm }));
 *   const [state, setState] = useState(feed.getState);
 *   useEffect(() => feed.subscribe((next) => startTransition(() => setState(next))), [feed]);
 *   useEffect(() => {
 *     feed.start({ language, state: region, city });
 *     if (AppState.currentState === 'background') feed.pause();
 *     return () => feed.stop();
 *   }, [feed, language, region, city]);
 *
 * and pauses it when the app goes to the background, resuming it when the app is active again.
 * `calm` (optional) resolves once the reader has stopped moving things: every silent load (the
 * loop's ticks and the retry) asks only then and takes its answer in only then.
 *
 * - `start(inputs)` runs a full load and starts the refresh loop: a silent load at once (or, when
 *   the full load took the answer prefetched at start-up, after one pause), then one pause after
 *   each load completes: 3000 to 9999 ms, a minute with the data saver on. Calling it again, as an
 *   input change does, first stops the running loop; loads still in flight are then discarded.
 * - `stop()` ends the loop, cancels the pending tick and the pending retry; every load, retry or
 *   tick that completes afterwards changes nothing. `pause()`/`resume()` hold and restart only
 *   the loop (loads in flight still apply); `resume` ticks at once.
 * - `loadFeed(silent)` is one load (the retry and reload buttons run `loadFeed(false)`); it never
 *   fails. A full load shows "loading", replaces the stack and ends in "ready" or "empty"; a
 *   silent one appends new stories and leaves `status` alone. A failed load shows the unseen
 *   cached stories offline with the failure's text and retries silently after 6000 ms, or, with
 *   nothing cached, shows "error".
 * - `removeStory(id)` takes a decided story (like, dislike, later) off the stack; the screen
 *   appends liked and disliked ids to the seen list itself. `markSeen(id)` counts a story as seen
 *   from then on, before the seen list holds it, so the screen may write the list later.
 * - `getState()` returns an immutable `FeedState` (`stack`, `status`, `offline`, `errorText`,
 *   `retryTimer`), a new object after every change; `subscribe(listener)` calls the listener with
 *   each new state and returns its unsubscribe.
 *
 * `prefetchFeed({ topics, language, state, city })` sends the first load's request early (the
 * shell does it at start-up, as soon as the stored topics are read). A load whose stored topics and
 * inputs are exactly those takes that answer once instead of asking again, if the request was sent
 * at most PREFETCH_MAX_AGE_MS before and has not failed; any other load asks the service itself.
 */
export {
  ERROR_TEXT_MAX,
  FEED_LIMIT,
  INITIAL_FEED_STATE,
  REFRESH_MIN_MS,
  REFRESH_SPREAD_MS,
  RETRY_DELAY_MS,
  createFeed,
  errorTextOf,
  loadFeed,
  refreshDelay,
  type FeedController,
  type FeedInputs,
  type FeedOptions,
  type FeedState,
  type FeedStatus,
} from './loader';
export { SUMMARY_WORDS, cleanText, normalizeAll, normalizeArticle } from './normalize';
export {
  PREFETCH_MAX_AGE_MS,
  feedQuery,
  prefetchFeed,
  resetPrefetch,
  takePrefetched,
  type FeedRequest,
} from './prefetch';
export {
  DISLIKED_CATEGORY_PENALTY,
  LIKED_CATEGORY_BONUS,
  TRENDING_POINT,
  arrangeStories,
  mixCategories,
  preferencesFromScores,
  rankStories,
  storyScore,
  type CategoryPreferences,
} from './rank';
