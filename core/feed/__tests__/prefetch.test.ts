/*
 * Exercises how an answer asked for at start-up reaches the first matching load, and when a load
 * has to ask the service itself. The tests send a request with prefetchFeed, let it finish or
 * leave it under way, then run a load on a controller or call takePrefetched directly. Two signs
 * tell the outcome: the number of fetch calls, and the letter in the story ids, which names the
 * batch in force when the request was sent. The held request lives outside the controller, so
 * `prepare` resets it along with the mock's switches.
 */
import { DATA_SAVER_REFRESH_MS, saveTopics, setDataSaverInForce } from '@core/store';
import { refreshDelay, type FeedController, type FeedInputs } from '../loader';
import { eachFeedTest } from '../testing';
import {
  PREFETCH_MAX_AGE_MS,
  prefetchFeed,
  resetPrefetch,
  takePrefetched,
  type FeedRequest,
} from '../prefetch';

// The news service as fetch sees it: each request answers with the stories of `batch` at the
// moment it is sent, so a stack shows which request filled it.
let batch = 'A';
let failing = false;
let delayMs = 0;
const fetchMock = jest.fn(async (address: string) => {
  // Both switches are read before the wait, so changing them while a request is on its way does
  // not alter its answer.
  const sent = batch;
  const fail = failing;
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  if (fail) throw new TypeError('Network request failed');
  void address;
  const items = [1, 2, 3].map((n) => ({ id: `${sent}${n}`, title: `Story ${sent}${n}` }));
  return { status: 200, text: async () => JSON.stringify({ ok: true, items }) };
});
const fetchCalls = () => fetchMock.mock.calls.length;
/**
 * Runs promise callbacks and timers already due without moving the clock, so a held answer does
 * not age meanwhile.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

const TOPICS = ['politics', 'world'];
const INPUTS: FeedInputs = { language: 'Hinglish', state: 'All India', city: 'All India' };
const REQUEST: FeedRequest = { topics: TOPICS, ...INPUTS };

let feed: FeedController;
const stackIds = () => feed.getState().stack.map((item) => item.id);

eachFeedTest(
  fetchMock,
  {
    random: 0.5,
    prepare: async () => {
      resetPrefetch();
      batch = 'A';
      failing = false;
      delayMs = 0;
      // loadOnce builds its request from the stored topics, so these must equal the ones in
      // REQUEST for a prefetched answer to match.
      await saveTopics(TOPICS);
    },
  },
  (created) => (feed = created),
);

describe('the first load after a prefetch', () => {
  it('takes the answer of the request the shell sent, with the inputs the screen hands over', async () => {
    prefetchFeed(REQUEST);
    await settle();
    batch = 'B';
    feed.start(INPUTS);
    await settle();
    // The prefetch alone: neither the full load nor the loop's first tick asked again.
    expect(fetchCalls()).toBe(1);
    expect(stackIds().slice(0, 3)).toEqual(['A1', 'A2', 'A3']);
    // The loop's first tick waits its normal pause after a fresh start-up answer.
    await jest.advanceTimersByTimeAsync(refreshDelay(0.5) - 1);
    // The pause for 0.5 is 3000 + 3500 = 6500 ms: nothing may be asked at 6499 ms, and the tick
    // falls due one millisecond later.
    expect(fetchCalls()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchCalls()).toBe(2);
  });

  it('with the data saver on, the first tick after a start-up answer waits a minute', async () => {
    // nextPause reads the setting when it arms the timer, so it has to be on before the full load
    // completes.
    setDataSaverInForce(true);
    prefetchFeed(REQUEST);
    await settle();
    feed.start(INPUTS);
    await settle();
    await jest.advanceTimersByTimeAsync(DATA_SAVER_REFRESH_MS - 1);
    expect(fetchCalls()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchCalls()).toBe(2);
  });

  it('leaves the first tick at once when the start-up answer was not for this load', async () => {
    prefetchFeed({ topics: ['sports'], ...INPUTS });
    await settle();
    // A held answer makes the loop wait for the full load's verdict; the topics differ, so that
    // verdict is false and the tick follows without a pause.
    feed.start(INPUTS);
    await settle();
    // The full load and the first tick each asked: the held answer matched neither.
    expect(fetchCalls()).toBe(3);
  });

  it('waits for an answer still on its way rather than asking again', async () => {
    delayMs = 500;
    // No inputs here: without start() the controller's inputs are still empty, and its request
    // carries the topics alone.
    prefetchFeed({ topics: TOPICS });
    const load = feed.loadFeed(false);
    // The clock moves before the load is awaited; awaiting it first would hang, since the mock's
    // 500 ms timer fires only when time is advanced.
    await jest.advanceTimersByTimeAsync(500);
    await load;
    expect(fetchCalls()).toBe(1);
    expect(stackIds()).toEqual(['A1', 'A2', 'A3']);
  });

  it('takes it only once: the next load asks the service', async () => {
    prefetchFeed({ topics: TOPICS });
    await settle();
    await feed.loadFeed(false);
    batch = 'B';
    await feed.loadFeed(false);
    expect(fetchCalls()).toBe(2);
    expect(stackIds()).toEqual(['B1', 'B2', 'B3']);
  });
});

describe('a load asks afresh', () => {
  it.each<[string, () => Promise<void> | void]>([
    ['when the stored topics changed since (onboarding)', () => saveTopics(['sports'])],
    [
      'when the answer is older than the refresh loop allows',
      () => {
        // Moves the date without firing timers, to one millisecond past the limit; an age of
        // exactly the limit is still accepted, as tested below.
        jest.setSystemTime(Date.now() + PREFETCH_MAX_AGE_MS + 1);
      },
    ],
  ])('%s', async (_, change) => {
    prefetchFeed({ topics: TOPICS });
    await settle();
    await change();
    batch = 'B';
    await feed.loadFeed(false);
    expect(fetchCalls()).toBe(2);
    expect(stackIds()).toEqual(['B1', 'B2', 'B3']);
  });

  it('when the prefetch failed before it was asked for', async () => {
    failing = true;
    prefetchFeed({ topics: TOPICS });
    await settle();
    failing = false;
    batch = 'B';
    await feed.loadFeed(false);
    expect(stackIds()).toEqual(['B1', 'B2', 'B3']);
    // Had the load taken the rejected answer, it would have gone through fallBack and ended
    // offline or in "error".
    expect(feed.getState()).toMatchObject({ status: 'ready', offline: false });
  });
});

describe('takePrefetched', () => {
  it.each<[string, FeedRequest]>([
    ['other topics', { ...REQUEST, topics: ['politics'] }],
    ['the same topics in another order', { ...REQUEST, topics: ['world', 'politics'] }],
    ['another language', { ...REQUEST, language: 'Hindi' }],
    ['another state', { ...REQUEST, state: 'Bihar' }],
    ['another city', { ...REQUEST, city: 'Patna' }],
    ['no inputs', { topics: TOPICS }],
  ])('gives nothing for %s, and drops the answer', async (_, other) => {
    prefetchFeed(REQUEST);
    expect(takePrefetched(other)).toBeNull();
    // A mismatch uses the answer up: it cannot turn up later, older.
    expect(takePrefetched(REQUEST)).toBeNull();
  });

  it('gives the answer for an equal request made afresh, up to the age limit', async () => {
    prefetchFeed(REQUEST);
    jest.setSystemTime(Date.now() + PREFETCH_MAX_AGE_MS);
    // A new object with a copied array: requests have to match by content, because the loader
    // builds a fresh one for each load.
    const reply = takePrefetched({ topics: [...TOPICS], ...INPUTS });
    expect(reply).not.toBeNull();
    await expect(reply).resolves.toMatchObject({ ok: true });
  });
});
