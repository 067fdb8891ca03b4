/*
 * Runs the copy keeper over a test store with hand-made news services. A test saves a liked list,
 * calls sync with a reason, and then compares the slugs asked for with the copies kept. The clock,
 * the pace, the foreground check and the wait for calm are passed in as options, so a test can
 * move time or hold a step by hand. The first group covers what is fetched, retried and dropped;
 * the second covers spacing and the conditions under which requests go out.
 */
import type { ApiItem, ArticleResult, StoryId } from '@core/news';
import { keepSavedCopy, saveLiked, savedCopySlugs, updateLiked } from '@core/store';
import { freshStoreForEachTest, newsItem } from '@core/store/testing';
import { createCopyKeeper } from '../copyKeeper';

/**
 * The slug carries the id, so a service can rebuild the story from it: slice(2) turns "s-12" into
 * 12.
 */
const story = (id: StoryId): ApiItem => ({
  id,
  slug: `s-${id}`,
  title: `ख़बर ${id}`,
  content: `<p>${id}</p>`,
});

/** A news service that is up or down, counting the stories asked for. */
function service() {
  // One object is shared with the test, which flips its fields between syncs. Slugs are recorded
  // before the answer is chosen, so failed requests count too. Being down is checked first and
  // gives an error; a slug in gone gives a success with a null item, which the keeper must treat
  // differently.
  const state = { up: true, asked: [] as string[], gone: new Set<string>() };
  const fetchStory = async (slug: string): Promise<ArticleResult> => {
    state.asked.push(slug);
    if (!state.up) return { ok: false, error: 'HTTP 503' };
    if (state.gone.has(slug)) return { ok: true, item: null };
    return { ok: true, item: story(Number(slug.slice(2))) };
  };
  return { state, fetchStory };
}

freshStoreForEachTest();

describe('the copy keeper', () => {
  it('fetches the copies of newly saved stories, and a removed one loses its copy', async () => {
    const { state, fetchStory } = service();
    // A pace of 0 takes out the pause between requests, so the tests that are not about spacing do
    // not wait for it.
    const keeper = createCopyKeeper({ paceMs: 0, fetchStory });
    await saveLiked([newsItem(2, { slug: 's-2' }), newsItem(1, { slug: 's-1' })]);
    await keeper.sync('change');
    expect(await savedCopySlugs()).toEqual(['s-2', 's-1']);
    await updateLiked((list) => list.filter((each) => each.id !== 2));
    await keeper.sync('change');
    expect(await savedCopySlugs()).toEqual(['s-1']);
    // Nothing is fetched twice.
    expect(state.asked).toEqual(['s-2', 's-1']);
  });

  it('retries a failed fetch once the network is back, not on a mere change, and spaced out', async () => {
    const { state, fetchStory } = service();
    // The keeper reads this variable through the now option, so adding to it moves time without
    // waiting.
    let now = 1_000;
    const keeper = createCopyKeeper({ paceMs: 0, fetchStory, now: () => now, retryGapMs: 5_000 });
    state.up = false;
    await saveLiked([newsItem(2, { slug: 's-2' }), newsItem(1, { slug: 's-1' })]);
    await keeper.sync('change');
    // The first failure ends the run: the network is away.
    expect(state.asked).toEqual(['s-2']);
    state.up = true;
    // From 1,000 to 6,000 the full gap has passed, so when s-2 is left out of the next sync the
    // cause is the reason given, not the time.
    now += 5_000;
    await keeper.sync('change');
    // s-1 was never tried, so a change tries it; s-2 waits for a sign of network.
    expect(await savedCopySlugs()).toEqual(['s-1']);
    await keeper.sync('network');
    expect(await savedCopySlugs()).toEqual(['s-2', 's-1']);
    // Not sooner than the gap after a failure, though.
    state.up = false;
    // The new list drops s-1, so its copy must go, and adds s-3, which fails at 6,000. The network
    // sync at that same moment comes too early for it; the one at 11,000 is a full gap later and
    // fetches it.
    await saveLiked([newsItem(3, { slug: 's-3' }), newsItem(2, { slug: 's-2' })]);
    await keeper.sync('change');
    state.up = true;
    await keeper.sync('network');
    expect(await savedCopySlugs()).toEqual(['s-2']);
    now += 5_000;
    await keeper.sync('network');
    expect(await savedCopySlugs()).toEqual(['s-3', 's-2']);
  });

  it.each([
    ['resume', 'resume' as const],
    ['pull', 'pull' as const],
  ])('retries on %s', async (_, reason) => {
    const { state, fetchStory } = service();
    let now = 0;
    const keeper = createCopyKeeper({ paceMs: 0, fetchStory, now: () => now });
    state.up = false;
    await saveLiked([newsItem(1, { slug: 's-1' })]);
    await keeper.sync('change');
    state.up = true;
    // A minute goes by so that the retry gap, left at its default here, does not hold the request
    // back; what is tested is the reason.
    now += 60_000;
    await keeper.sync(reason);
    expect(await savedCopySlugs()).toEqual(['s-1']);
  });

  it('backs off a story that keeps failing while the network answers', async () => {
    const { state, fetchStory } = service();
    let now = 0;
    const keeper = createCopyKeeper({ paceMs: 0, fetchStory, now: () => now, retryGapMs: 1_000 });
    state.up = false;
    await saveLiked([newsItem(1, { slug: 's-1' })]);
    await keeper.sync('change');
    // The list loads every second; the story is asked for after 1, 2, 4 and 8 seconds.
    for (let second = 1; second <= 15; second += 1) {
      now = second * 1_000;
      await keeper.sync('network');
    }
    // The first request goes out at 0 and fails, and each failure doubles the wait: the next ones
    // fall at 1, 3, 7 and 15 seconds. That makes five, with the last on the loop's final turn.
    expect(state.asked).toHaveLength(5);
  });

  it('does not ask again for a story the service no longer has, unless pulled', async () => {
    const { state, fetchStory } = service();
    const keeper = createCopyKeeper({ paceMs: 0, fetchStory });
    // The service answers, but with no story. A network sync must take that as settled and not ask
    // again, while a pull asks afresh and finds the story back.
    state.gone.add('s-1');
    await saveLiked([newsItem(1, { slug: 's-1' })]);
    await keeper.sync('change');
    await keeper.sync('network');
    expect(state.asked).toEqual(['s-1']);
    state.gone.clear();
    await keeper.sync('pull');
    expect(await savedCopySlugs()).toEqual(['s-1']);
  });

  it('never runs twice at once: calls during a run make one more run', async () => {
    const { state, fetchStory } = service();
    let release: () => void = () => {};
    // A promise runs its executor at once, so release already holds the real resolver when this
    // line ends. Requests wait at the gate before they are recorded, which keeps the first run
    // open while the list grows and two more syncs arrive.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = async (slug: string) => {
      await gate;
      return fetchStory(slug);
    };
    const keeper = createCopyKeeper({ paceMs: 0, fetchStory: slow });
    await saveLiked([newsItem(1, { slug: 's-1' })]);
    const first = keeper.sync('change');
    await saveLiked([newsItem(2, { slug: 's-2' }), newsItem(1, { slug: 's-1' })]);
    const second = keeper.sync('change');
    const third = keeper.sync('network');
    expect(keeper.busy()).toBe(true);
    release();
    await Promise.all([first, second, third]);
    // Each story asked for once, however the runs fell.
    expect([...state.asked].sort()).toEqual(['s-1', 's-2']);
    expect(await savedCopySlugs()).toEqual(['s-2', 's-1']);
    expect(keeper.busy()).toBe(false);
    // keepSavedCopy is what the reader calls on its own fetch; the keeper then has nothing to do.
    expect(await keepSavedCopy(story(2))).toBe('kept');
  });

  it('asks for a copy and writes it only once nothing moves on screen', async () => {
    const { state, fetchStory } = service();
    // Each wait for calm, answered by hand: the test plays the screen that stops moving.
    const calls: (() => void)[] = [];
    // Each wait leaves its resolver in calls, so the length says how many waits were begun, and
    // calling an entry lets that one go on.
    const calm = () => new Promise<void>((resolve) => calls.push(resolve));
    const keeper = createCopyKeeper({ paceMs: 0, fetchStory, calm });
    await saveLiked([newsItem(1, { slug: 's-1' })]);
    const run = keeper.sync('change');
    // The keeper gets to its next wait after an unknown number of promise steps, so this yields up
    // to 100 timer turns until it is there. The check is for the exact number, so one wait too
    // many fails as well.
    const waited = async (n: number) => {
      for (let turn = 0; turn < 100 && calls.length < n; turn += 1) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      expect(calls).toHaveLength(n);
    };
    await waited(1);
    expect(state.asked).toEqual([]);
    calls[0]?.();
    // Asked for now; the answer waits for calm again before it is written.
    await waited(2);
    expect(state.asked).toEqual(['s-1']);
    expect(await savedCopySlugs()).toEqual([]);
    calls[1]?.();
    await run;
    expect(await savedCopySlugs()).toEqual(['s-1']);
  });
});

describe('the pace of copy requests', () => {
  /** A service that answers after `ms`, recording when each request started and how many ran at once. */
  function slowService(ms: number) {
    // The number in flight goes up before the delay and down after it, so two overlapping requests
    // would leave most at 2.
    const state = { asked: [] as string[], startedAt: [] as number[], inFlight: 0, most: 0 };
    const fetchStory = async (slug: string): Promise<ArticleResult> => {
      state.asked.push(slug);
      state.startedAt.push(Date.now());
      state.inFlight += 1;
      state.most = Math.max(state.most, state.inFlight);
      await new Promise((resolve) => setTimeout(resolve, ms));
      state.inFlight -= 1;
      return { ok: true, item: story(Number(slug.slice(2))) };
    };
    return { state, fetchStory };
  }

  it('fetches 200 liked stories at first start one at a time, newest saved first, spaced apart', async () => {
    const { state, fetchStory } = slowService(2);
    const paceMs = 5;
    const keeper = createCopyKeeper({ fetchStory, paceMs });
    // Counts down from s-200 to s-1, as a liked list holds its newest first. The requests must
    // match this order exactly, which also rules out a slug asked for twice by the four syncs.
    const saved = Array.from({ length: 200 }, (_, n) =>
      newsItem(200 - n, { slug: `s-${200 - n}` }),
    );
    await saveLiked(saved);
    // Every reason to sync at once, as a start brings them: the list, the network, the front.
    await Promise.all([
      keeper.sync('change'),
      keeper.sync('network'),
      keeper.sync('resume'),
      keeper.sync('change'),
    ]);
    expect(state.most).toBe(1);
    expect(state.asked).toEqual(saved.map((item) => item.slug));
    // After slice(1), index n points at the request before, so each gap is one start minus the
    // previous start: 200 requests give 199 gaps. With a pace of 5, the smallest may be no less
    // than 4.
    const gaps = state.startedAt.slice(1).map((at, n) => at - state.startedAt[n]);
    // Timers may fire a millisecond early, never a whole pace.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(paceMs - 1);
  });

  it('fetches nothing while the app is in the background, and goes on when it comes back', async () => {
    const { state, fetchStory } = slowService(0);
    // Passed as a function, so the keeper sees the current value and not the one from its
    // creation. The sync made in the background ends without a request, and the one for resume
    // does the work.
    let front = false;
    const keeper = createCopyKeeper({ fetchStory, paceMs: 0, foreground: () => front });
    await saveLiked([newsItem(2, { slug: 's-2' }), newsItem(1, { slug: 's-1' })]);
    await keeper.sync('change');
    expect(state.asked).toEqual([]);
    front = true;
    await keeper.sync('resume');
    expect(state.asked).toEqual(['s-2', 's-1']);
  });

  it('stops between requests when the app goes to the background', async () => {
    let front = true;
    const asked: string[] = [];
    const keeper = createCopyKeeper({
      paceMs: 0,
      foreground: () => front,
      fetchStory: async (slug) => {
        asked.push(slug);
        // The app leaves the front while the first request is under way. That request still gets
        // its answer, but s-2, next in the list, is not asked for.
        front = false;
        return { ok: true, item: story(Number(slug.slice(2))) };
      },
    });
    await saveLiked([newsItem(3, { slug: 's-3' }), newsItem(2, { slug: 's-2' })]);
    await keeper.sync('change');
    expect(asked).toEqual(['s-3']);
  });

  it.each([
    ['change', false],
    ['network', false],
    ['resume', false],
    ['open', true],
    ['pull', true],
  ] as const)('with the data saver on, a sync for %s fetches: %s', async (reason, fetches) => {
    const { state, fetchStory } = slowService(0);
    const keeper = createCopyKeeper({
      fetchStory,
      paceMs: 0,
      // The keeper hands over the reason of the sync, and this rule lets through open and pull.
      // For the other reasons sync still resolves, having asked for nothing.
      mayFetch: (why) => why === 'open' || why === 'pull',
    });
    await saveLiked([newsItem(1, { slug: 's-1' })]);
    await keeper.sync(reason);
    expect(state.asked).toEqual(fetches ? ['s-1'] : []);
  });
});
