/*
 * Runs a feed controller under Jest's fake timers against a replaced fetch and the real store
 * helpers, and checks the stack, status and timers it ends with. A test sets what the service
 * answers and how long replies take, then starts a load or the loop and advances the clock until
 * the replies have landed. The answer, the delays and the current controller are module variables,
 * so they have to be set before the load that uses them. Stored topics, seen ids and cached
 * stories are likewise written before the load that reads them.
 */
import type { NewsItem } from '@core/news';
import { appendSeen, cacheNews, loadCachedNews, recordInteraction, saveTopics } from '@core/store';
import { beforeRead } from '@core/store/testing';
import { createFeed, type FeedController, type FeedInputs } from '../loader';
import { eachFeedTest } from '../testing';
import { normalizeArticle } from '../normalize';

// --- the news service as fetch sees it -------------------------------------------------------

type Answer = { status: number; body: string };
/**
 * An Error stands for a request that never got a reply; an HTTP failure is an Answer with its own
 * status.
 */
type Service = (query: URLSearchParams) => Answer | Error;

let service: Service;
/** Milliseconds each reply takes to arrive, by call order; later calls take the last value. */
let replyDelays: number[] = [];
const fetchMock = jest.fn(async (address: string) => {
  // The last delay is never used up: [2000, 2000, 0] delays two calls by 2000 ms and later ones
  // not at all, while [1000] delays each call by 1000 ms.
  const delay = replyDelays.length > 1 ? replyDelays.shift()! : (replyDelays[0] ?? 0);
  // No timer is made for a zero delay, so settle() is enough to deliver the reply and
  // jest.getTimerCount() is not raised by the mock.
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  // The service is asked after the delay, so a reply holds what the service serves when it
  // arrives, not when the request went out.
  const answer = service(new URL(address).searchParams);
  // Thrown inside an async function, this becomes a rejected promise, which is how fetch reports a
  // lost connection.
  if (answer instanceof Error) throw answer;
  return { status: answer.status, text: async () => answer.body };
});

const ok = (items: unknown): Answer => ({ status: 200, body: JSON.stringify({ ok: true, items }) });
const serve = (items: unknown) => {
  service = () => ok(items);
};
/**
 * The message matters: the feed shows it as errorText, and the tests compare it.
 */
const failNetwork = (message = 'Network request failed') => {
  service = () => new TypeError(message);
};

type Raw = Record<string, unknown>;
/**
 * The title carries tags so that a stack showing plain "Story 4" proves the cleaning ran. Members
 * in extra come last and replace the defaults.
 */
const story = (id: number | string, categoryId = 'desh', extra: Raw = {}): Raw => ({
  id,
  title: `<b>Story ${id}</b>`,
  summary: `Summary of ${id}`,
  categoryId,
  ...extra,
});
/**
 * Both ends are included: range(1, 3) gives the ids 1, 2 and 3, all in the category desh.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => story(from + i));
/**
 * The cast hides the null that normalizeArticle returns for an unusable record, so pass usable
 * stories only.
 */
const normalized = (raws: Raw[]) => raws.map((raw) => normalizeArticle(raw) as NewsItem);

// --- the feed under test -----------------------------------------------------------------------

let feed: FeedController;
const stackIds = () => feed.getState().stack.map((item) => item.id);
/** Lets every pending completion run (store reads, replies that arrived, follow-up steps). */
const settle = () => jest.advanceTimersByTimeAsync(0);
const fetchCalls = () => fetchMock.mock.calls.length;

/** Stores a decision as the feed screen does: off the stack and into the seen list. */
async function decide(...ids: (number | string)[]) {
  // The stories leave the stack before the first await, so the screen's view changes at once while
  // the seen list is still being written.
  for (const id of ids) feed.removeStory(id);
  await appendSeen(ids);
}

/**
 * A fixed random value of 0.5 makes the pause between ticks 3000 + floor(0.5 × 7000) = 6500 ms,
 * the figure the loop tests below advance by.
 */
const bed = eachFeedTest(
  fetchMock,
  {
    random: 0.5,
    // Delays are used up by shifting and the service is replaced by tests, so both start afresh:
    // immediate, successful replies with no stories.
    prepare: () => {
      replyDelays = [];
      serve([]);
    },
  },
  (created) => (feed = created),
);

describe('a successful load', () => {
  it('asks for 60 stories of the stored topics with the screen inputs', async () => {
    await saveTopics(['politics', 'world']);
    const inputs: FeedInputs = { language: 'Hinglish', state: 'All India', city: 'All India' };
    feed.start(inputs);
    await settle();
    // Starting sends a full load and a first tick; the address of the first call is enough here.
    const [address] = fetchMock.mock.calls[0];
    // The stored topics politics and world go out as rajneeti and desh, their comma encoded as
    // %2C. The state and city "All India" add no parameter.
    expect(address.split('?')[1]).toBe(
      'limit=60&page=1&category=rajneeti%2Cdesh&language=Hinglish',
    );
  });

  // Story 4 is trending and moves to the front; story 3 of category y then lands between 1 and 2,
  // which share category x.
  it('shows the loading view at once and ends ready with the cleaned, ranked, mixed stories', async () => {
    serve([story(1, 'x'), story(2, 'x'), story(3, 'y'), story(4, 'z', { trending: true })]);
    const pending = feed.loadFeed(false);
    // Read before anything is awaited, so the loading status has to be set in the synchronous part
    // of loadFeed.
    expect(feed.getState().status).toBe('loading');
    await pending;
    expect(stackIds()).toEqual([4, 1, 3, 2]);
    expect(feed.getState()).toMatchObject({ status: 'ready', offline: false, errorText: '' });
    expect(feed.getState().stack[0].title).toBe('Story 4');
  });

  // Story 2 is trending and would lead the stack, yet the cache keeps it second: ranking must not
  // leak into what is stored. The entry without an id is not stored.
  it('writes the fetched stories to the news cache in the service order', async () => {
    serve([story(1, 'x'), story(2, 'x', { trending: true }), { title: 'no id' }]);
    await feed.loadFeed(false);
    await settle();
    expect((await loadCachedNews()).items).toEqual(
      normalized([story(1, 'x'), story(2, 'x', { trending: true })]),
    );
  });

  it('drops only the bad entries of a reply, and the cache and the store agree on them', async () => {
    // 1e400 is valid JSON but no number: the story it names could never be marked seen.
    const items = [
      '{"id":1e400,"title":"too large"}',
      '{"id":1,"title":{"toString":1},"summary":"from the summary"}',
      '"not a story"',
      '{"id":2,"title":"T","source":["a"],"image":{"valueOf":1}}',
      '{"id":-1e400,"title":"too small"}',
    ];
    // The body is written by hand because JSON.stringify turns Infinity into null, so an id of
    // 1e400 could not be sent through ok().
    service = () => ({ status: 200, body: `{"ok":true,"items":[${items.join(',')}]}` });
    await feed.loadFeed(false);
    await settle();
    expect(stackIds()).toEqual([1, 2]);
    // A title that is a record gives way to the summary, and a source or image that is a list or
    // record becomes empty text.
    expect(feed.getState().stack.map((item) => [item.title, item.source, item.image])).toEqual([
      ['from the summary', '', ''],
      ['T', '', ''],
    ]);
    // With story 1 decided and the network gone, the stack comes from the cache minus the seen
    // list. Ending with 2 alone shows that both hold the ids in the form the stack used.
    await decide(1);
    failNetwork();
    await feed.loadFeed(false);
    expect(feed.getState()).toMatchObject({ offline: true, status: 'ready' });
    expect(stackIds()).toEqual([2]);
  });

  it('shows a story the service sends twice once', async () => {
    serve([story(1), story(2), story(1)]);
    await feed.loadFeed(false);
    expect(stackIds()).toEqual([1, 2]);
  });

  // The first record has no id; the second has a title that is empty once its tag is removed.
  it('ends a full load without a usable story in the empty view', async () => {
    serve([{ title: 'no id' }, { id: 3, title: '<br/>' }]);
    await feed.loadFeed(false);
    expect(feed.getState()).toMatchObject({ status: 'empty', stack: [] });
  });

  // The skip outweighs the trending point: d is trending and served first but ends last, behind r,
  // whose category has no history.
  it('puts a liked category ahead and a disliked one behind, trending point included', async () => {
    await recordInteraction('khel', 'like');
    await recordInteraction('desh', 'skip');
    serve([story('d', 'desh', { trending: true }), story('r', 'rajneeti'), story('k', 'khel')]);
    await feed.loadFeed(false);
    expect(stackIds()).toEqual(['k', 'r', 'd']);
  });
});

describe('seen stories', () => {
  // The full load and the first tick go out together when the screen opens; either may land first.
  const ORDERS = [
    { order: 'the full load first', delays: [0, 500] },
    { order: 'the first tick first', delays: [500, 0] },
  ];
  // Each landing order is crossed with a partly seen and a wholly seen reply, four cases in all.
  // Both loads bring the same stories, so whichever lands second must add nothing.
  it.each([
    ...ORDERS.map((o) => ({
      ...o,
      served: 5,
      seen: [2, 4],
      shown: [1, 3, 5],
      what: 'the unseen ones',
    })),
    ...ORDERS.map((o) => ({
      ...o,
      served: 3,
      seen: [1, 2, 3],
      shown: [1, 2, 3],
      what: 'all of them',
    })),
  ])(
    'when the screen opens on $served stories with $seen seen, with $order, fill the stack once with $what',
    async ({ delays, served, seen, shown }) => {
      await appendSeen(seen);
      serve(range(1, served));
      replyDelays = delays;
      feed.start();
      // Long enough for both replies but shorter than the 6500 ms pause, so no third load can blur
      // the result.
      await jest.advanceTimersByTimeAsync(500);
      expect(stackIds()).toEqual(shown);
      expect(feed.getState().status).toBe('ready');
    },
  );

  // Seen stories may return only to an empty stack. Here 1 and 2 are seen while 3 and 4 remain, so
  // two refreshes with the same four stories change nothing.
  it('do not come back on refreshes while unseen ones remain on the stack', async () => {
    await appendSeen([2]);
    serve(range(1, 4));
    await feed.loadFeed(false);
    await decide(1);
    await feed.loadFeed(true);
    await feed.loadFeed(true);
    expect(stackIds()).toEqual([3, 4]);
  });

  it('come back once every fetched story is decided and the stack is empty', async () => {
    serve(range(1, 3));
    await feed.loadFeed(false);
    await decide(1, 2, 3);
    expect(stackIds()).toEqual([]);
    await feed.loadFeed(true);
    expect(stackIds()).toEqual([1, 2, 3]);
    // The returned stories are still in the seen list, but now they are on the stack too, so a
    // further refresh must not append them again.
    await feed.loadFeed(true);
    expect(stackIds()).toEqual([1, 2, 3]);
  });

  it('stay away however long their ids, online and offline', async () => {
    // This id is 406 characters long and the next one 129; an id shortened on its way into the
    // seen list would no longer match the story.
    const longId = `lambi-${'क'.repeat(400)}`;
    const ids = [longId, 'x'.repeat(129), 3];
    serve(ids.map((id) => story(id)));
    await feed.loadFeed(false);
    await decide(longId, 'x'.repeat(129));
    await feed.loadFeed(true);
    expect(stackIds()).toEqual([3]);
    failNetwork();
    await feed.loadFeed(false);
    expect(stackIds()).toEqual([3]);
  });

  it.each([
    ['a refresh', () => feed.loadFeed(true)],
    ['a full load', () => feed.loadFeed(false)],
    [
      'a load from the cache',
      () => {
        // Failing the network inside the case makes this full load fall back to the stories cached
        // beforehand.
        failNetwork();
        return feed.loadFeed(false);
      },
    ],
  ])('marked seen, stay away from %s before the seen list holds them', async (_load, load) => {
    serve(range(1, 3));
    await cacheNews(normalized(range(1, 3)));
    await feed.loadFeed(false);
    // Only the controller is told; nothing is appended to the stored seen list, so the filter has
    // to use what the controller itself remembers.
    feed.markSeen(1);
    feed.removeStory(1);
    await load();
    expect(stackIds()).toEqual([2, 3]);
    // Marked seen, they come back as the seen list's stories do, once every one is decided.
    feed.markSeen(2);
    feed.markSeen(3);
    feed.removeStory(2);
    feed.removeStory(3);
    await load();
    expect(stackIds()).toEqual([1, 2, 3]);
  });

  // Ids are compared with their type. Turning both into text would hide the story "2" as well and,
  // with everything seen, bring both back.
  it('count as seen only in their own form: the number 2 does not hide the story "2"', async () => {
    await appendSeen([2]);
    serve([story(2), story('2')]);
    await feed.loadFeed(false);
    expect(stackIds()).toEqual(['2']);
  });
});

describe('a silent load', () => {
  // Ranking covers the new stories only: trending 5 goes before 3 and 4 but does not pass 1 and 2,
  // so the cards a reader already has keep their places.
  it('appends newly arrived stories, ranked and mixed among themselves, behind the stack', async () => {
    serve([story(1, 'x'), story(2, 'x')]);
    await feed.loadFeed(false);
    serve([
      story(1, 'x'),
      story(2, 'x'),
      story(3, 'y'),
      story(4, 'y'),
      story(5, 'x', { trending: true }),
    ]);
    await feed.loadFeed(true);
    expect(stackIds()).toEqual([1, 2, 5, 3, 4]);
  });

  it('brings a story sent back "later" to the end of the stack', async () => {
    serve(range(1, 3));
    await feed.loadFeed(false);
    // Removed without being marked seen, the story counts as a new arrival at the next refresh and
    // is appended.
    feed.removeStory(1);
    await feed.loadFeed(true);
    expect(stackIds()).toEqual([2, 3, 1]);
  });

  // The failed load first fills the stack from the cache and sets the offline notice. The empty
  // reply is still a success, so it clears the notice and error text without emptying the stack.
  it('leaves stack and status alone when nothing usable arrives, but clears the offline notice', async () => {
    await cacheNews(normalized(range(1, 2)));
    failNetwork();
    await feed.loadFeed(false);
    serve([]);
    await feed.loadFeed(true);
    expect(feed.getState()).toMatchObject({ status: 'ready', offline: false, errorText: '' });
    expect(stackIds()).toEqual([1, 2]);
  });

  // A silent load does not touch the status here, so the stack can hold stories while the status
  // still reads empty.
  it('keeps an empty view up while it fills the stack', async () => {
    await feed.loadFeed(false);
    expect(feed.getState().status).toBe('empty');
    serve(range(1, 2));
    await feed.loadFeed(true);
    expect(feed.getState().status).toBe('empty');
    expect(stackIds()).toEqual([1, 2]);
  });
});

describe('a failed load', () => {
  it('shows the unseen cached stories in cached order, offline, and keeps one retry pending', async () => {
    await cacheNews(normalized(range(1, 10)));
    await appendSeen([2, 5, 7, 10]);
    failNetwork();
    await feed.loadFeed(false);
    expect(stackIds()).toEqual([1, 3, 4, 6, 8, 9]);
    expect(feed.getState()).toMatchObject({
      status: 'ready',
      offline: true,
      errorText: 'Network request failed',
    });
    expect(bed.warn()).toHaveBeenCalledWith('fetchNews error', 'Network request failed');

    await jest.advanceTimersByTimeAsync(2000);
    await feed.loadFeed(true);
    // The second failure, at 2000 ms, replaces the retry armed by the first at 0 ms; without that,
    // two timers would be pending.
    expect(jest.getTimerCount()).toBe(1);
    const before = fetchCalls();
    await jest.advanceTimersByTimeAsync(4000); // the first failure's retry would be due now
    expect(fetchCalls()).toBe(before);

    serve(range(1, 12));
    // The clock now stands at 8000 ms, 6000 ms after the second failure, and the replacement retry
    // is due.
    await jest.advanceTimersByTimeAsync(2000);
    expect(fetchCalls()).toBe(before + 1);
    expect(feed.getState()).toMatchObject({ offline: false, errorText: '', retryTimer: null });
    // Stories 11 and 12 are appended behind the cached ones; the seen 2, 5, 7 and 10 stay away
    // although the reply holds them.
    expect(stackIds()).toEqual([1, 3, 4, 6, 8, 9, 11, 12]);
    // A successful retry arms nothing, and the loop was never started, so no timer is left.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Hiding seen stories would leave nothing to show, so the whole cache is used. Even a silent
  // load sets the status to ready in this branch.
  it('shows every cached story when all of them are seen', async () => {
    await cacheNews(normalized(range(1, 3)));
    await appendSeen([1, 2, 3]);
    failNetwork();
    await feed.loadFeed(true);
    expect(stackIds()).toEqual([1, 2, 3]);
    expect(feed.getState().status).toBe('ready');
  });

  // Error text is cut to 120 characters counted as code points: the newspaper sign takes two
  // UTF-16 units, so cutting by units would keep only 60 signs. The last case accepts any text
  // because its wording is not part of the contract.
  it.each([
    { failure: 'an HTTP error', answer: { status: 503, body: '' }, errorText: 'HTTP 503' },
    {
      failure: 'a refusal',
      answer: { status: 200, body: JSON.stringify({ ok: false, error: 'बंद है' }) },
      errorText: 'बंद है',
    },
    {
      failure: 'a long refusal',
      answer: { status: 200, body: JSON.stringify({ ok: false, error: 'E'.repeat(200) }) },
      errorText: 'E'.repeat(120),
    },
    {
      failure: 'a long refusal outside the basic plane',
      answer: { status: 200, body: JSON.stringify({ ok: false, error: '📰'.repeat(130) }) },
      errorText: '📰'.repeat(120),
    },
    {
      failure: 'a reply whose items is not a list',
      answer: { status: 200, body: JSON.stringify({ ok: true, items: { 1: story(1) } }) },
      errorText: expect.any(String),
    },
  ])('takes the failure branch for $failure', async ({ answer, errorText }) => {
    // With stories in the cache a failure ends in the offline view; an empty cache would lead to
    // the error view instead.
    await cacheNews(normalized(range(1, 2)));
    service = () => answer;
    await feed.loadFeed(false);
    expect(feed.getState()).toMatchObject({ status: 'ready', offline: true, errorText });
    expect(stackIds()).toEqual([1, 2]);
  });

  // Cached stories are already plain text and must not be cleaned again: a second pass would turn
  // "Tom &amp; Jerry" into "Tom & Jerry" and strip "<br>" to nothing.
  it.each([
    ['escaped tag signs', 'a &lt;b&gt; c', 'a <b> c'],
    ['an escaped line break alone', '&lt;br&gt;', '<br>'],
    ['an escaped reference', 'Tom &amp;amp; Jerry', 'Tom &amp; Jerry'],
  ])('shows a cached story with %s exactly as it showed online', async (_name, sent, shown) => {
    serve([story(1, 'desh', { title: sent, summary: sent, source: sent, categoryName: sent })]);
    await feed.loadFeed(false);
    await settle();
    const online = feed.getState().stack[0];
    expect(online).toMatchObject({ title: shown, summary: shown, source: shown });

    // Taken off the stack but not marked seen, so the offline load can show it again from the
    // cache.
    feed.removeStory(1);
    failNetwork();
    await feed.loadFeed(false);
    expect(feed.getState()).toMatchObject({ status: 'ready', offline: true });
    expect(feed.getState().stack).toEqual([online]);
  });

  it('shows the error view with an empty cache, even over a filled stack, and arms no retry', async () => {
    serve(range(1, 2));
    await feed.loadFeed(false);
    // The first load's cache write has to finish before the cache is emptied, or it could land
    // afterwards and fill it again.
    await settle();
    await cacheNews([]);
    failNetwork('timeout');
    await feed.loadFeed(true);
    expect(feed.getState()).toMatchObject({
      status: 'error',
      offline: false,
      errorText: 'timeout',
    });
    expect(stackIds()).toEqual([1, 2]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the refresh loop', () => {
  // The three draws give pauses of 6500, 3000 and 3000 + floor(6999.93) = 9999 ms.
  it('ticks at once, then 3000 + floor(r × 7000) ms after each tick has completed', async () => {
    const draws = [0.5, 0, 0.99999];
    jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.5);
    replyDelays = [1000]; // so each pause visibly starts when its tick's load is over
    const t0 = Date.now();
    // Takes a time counted from the start of the test, so the due times below can be written as
    // absolute sums.
    const advanceTo = (t: number) => jest.advanceTimersByTimeAsync(t0 + t - Date.now());
    feed.start();
    await settle();
    expect(fetchCalls()).toBe(2); // the full load and the first tick

    // A pause starts when the reply lands, 1000 ms after its call: the first lands at 1000 and the
    // next tick is due at 7500, then at 8500 + 3000 = 11500, then at 12500 + 9999 = 22499.
    for (const [due, calls] of [
      [1000 + 6500, 3],
      [7500 + 1000 + 3000, 4],
      [11500 + 1000 + 9999, 5],
    ]) {
      // One millisecond early nothing may have been sent, which pins the pause exactly.
      await advanceTo(due - 1);
      expect(fetchCalls()).toBe(calls - 1);
      await advanceTo(due);
      expect(fetchCalls()).toBe(calls);
    }
  });

  it('keeps filling the stack as stories arrive', async () => {
    serve(range(1, 2));
    feed.start();
    await settle();
    serve(range(1, 3));
    await jest.advanceTimersByTimeAsync(6500);
    expect(stackIds()).toEqual([1, 2, 3]);
  });

  it('asks and takes an answer in only at a calm moment, where a full load does not wait', async () => {
    const moments: (() => void)[] = [];
    // Each call hands back a promise that stays open until the test runs its resolver from
    // moments, so the test decides when a calm moment comes.
    const calm = jest.fn(() => new Promise<void>((resolve) => moments.push(resolve)));
    const own = createFeed({ calm });
    const ownIds = () => own.getState().stack.map((item) => item.id);
    try {
      serve(range(1, 2));
      await own.loadFeed(false);
      expect(calm).not.toHaveBeenCalled();
      serve(range(1, 3));
      const silent = own.loadFeed(true);
      await settle();
      expect(fetchCalls()).toBe(1);
      // A silent load waits twice. This first release lets the request go out; the reply is then
      // held back, the stack unchanged, until the second release below.
      moments.shift()!();
      await settle();
      expect(fetchCalls()).toBe(2);
      expect(ownIds()).toEqual([1, 2]);
      moments.shift()!();
      await silent;
      expect(ownIds()).toEqual([1, 2, 3]);
    } finally {
      own.stop();
    }
  });

  it('drops a tick still waiting for its calm moment when the loop pauses', async () => {
    const moments: (() => void)[] = [];
    const own = createFeed({ calm: () => new Promise<void>((resolve) => moments.push(resolve)) });
    try {
      serve(range(1, 2));
      own.start();
      await settle();
      // The one request is the full load's; the first tick is still waiting for calm and has not
      // asked the service.
      expect(fetchCalls()).toBe(1);
      expect(moments).toHaveLength(1);
      own.pause();
      // The awaited moment comes after the pause, so the tick has to check again once its wait
      // ends rather than go on to fetch.
      moments.shift()!();
      await jest.advanceTimersByTimeAsync(60000);
      expect(fetchCalls()).toBe(1);
      own.resume();
      await settle();
      // Resuming starts a new tick with its own wait; the dropped one is not revived.
      moments.shift()!();
      await settle();
      expect(fetchCalls()).toBe(2);
    } finally {
      own.stop();
    }
  });

  // A minute passes without a request, then resuming sends one without waiting out a pause, and
  // the next follows 6500 ms later.
  it('holds while paused and ticks at once on resuming', async () => {
    feed.start();
    await settle();
    feed.pause();
    await jest.advanceTimersByTimeAsync(60000);
    expect(fetchCalls()).toBe(2);
    feed.resume();
    await settle();
    expect(fetchCalls()).toBe(3);
    await jest.advanceTimersByTimeAsync(6500);
    expect(fetchCalls()).toBe(4);
  });
});

describe('stopping', () => {
  it('makes loads that complete afterwards change nothing and arms no further tick', async () => {
    serve(range(1, 3));
    replyDelays = [1000];
    feed.start();
    await settle();
    const listener = jest.fn();
    feed.subscribe(listener);
    const before = feed.getState();
    feed.stop();
    await jest.advanceTimersByTimeAsync(30000);
    // The same object, not merely an equal one: a stopped feed must not even replace its state, as
    // that would wake subscribers.
    expect(feed.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(fetchCalls()).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('makes a load stopped while it reads the seen list change nothing', async () => {
    serve(range(1, 3));
    // Stops the feed in the middle of a load, when the store is asked for the seen list. The load
    // must check for a stop after that read too, and the status stays at loading because stopping
    // does not reset it.
    beforeRead('gv_seen', () => feed.stop());
    await feed.loadFeed(false);
    expect(feed.getState()).toMatchObject({ status: 'loading', stack: [] });
  });

  it('makes a failure that completes afterwards arm no retry', async () => {
    await cacheNews(normalized(range(1, 3)));
    failNetwork();
    replyDelays = [1000];
    const pending = feed.loadFeed(false);
    feed.stop();
    // A failing load makes three attempts, and at 1000 ms each they need up to 3000 ms to finish.
    await jest.advanceTimersByTimeAsync(3000);
    await pending;
    expect(feed.getState()).toMatchObject({ stack: [], offline: false, retryTimer: null });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels the pending retry and the pending tick', async () => {
    await cacheNews(normalized(range(1, 3)));
    failNetwork();
    feed.start();
    await settle();
    expect(feed.getState().retryTimer).not.toBeNull();
    feed.stop();
    // Stopping clears the stored handle as well as the timer, so the state does not point to a
    // retry that will never run.
    expect(feed.getState().retryTimer).toBeNull();
    await jest.advanceTimersByTimeAsync(30000);
    expect(fetchCalls()).toBe(6); // three attempts each for the full load and the first tick
  });

  it('on an input change keeps only the loads made with the new inputs', async () => {
    // The story's id is the language the request asked for, so the stack shows which inputs its
    // stories came from.
    service = (query) => ok([story(query.get('language') ?? 'none')]);
    // The two loads made with Hindi take 2000 ms and those made with Hinglish arrive at once, so
    // the outdated replies land last and must be ignored although the feed is running again.
    replyDelays = [2000, 2000, 0];
    feed.start({ language: 'Hindi' });
    await settle();
    feed.start({ language: 'Hinglish' });
    await jest.advanceTimersByTimeAsync(2000);
    expect(stackIds()).toEqual(['Hinglish']);
    expect(feed.getState().status).toBe('ready');
  });
});
