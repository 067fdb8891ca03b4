/*
 * Checks how tracked events travel from the queue in memory to the stored log. track adds to the
 * queue and starts a flush once enough events wait; the flush reads the log, appends the batch and
 * writes back no more than the newest events. Only one flush runs at a time, and a batch that
 * could not be stored returns to the front of the queue, so order is kept. The titles t0, t1 and
 * so on make any loss, repeat or change of order visible.
 */
import {
  FLUSH_THRESHOLD,
  MAX_EVENTS,
  STORE_KEYS,
  flushAnalytics,
  resetEventQueue,
  track,
  type EventRecord,
} from '..';
import {
  failWritesTo,
  holdNextRead,
  realSetItem,
  resetStore,
  restoreStore,
  storeCalls,
  storedValue,
} from '../testing';

const KEY = STORE_KEYS.events;
const { getItem, setItem } = storeCalls;

async function storedLog(): Promise<EventRecord[] | null> {
  return (await storedValue(KEY)) as EventRecord[] | null;
}

/** Lets a started flush run to its end: the in-memory store answers within the same turn. */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

function trackMany(count: number, from = 0): void {
  for (let i = from; i < from + count; i += 1) track('swipe_right', { title: `t${i}` });
}

function titles(log: EventRecord[] | null): unknown[] {
  return (log ?? []).map((event) => event.title);
}

function range(from: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `t${from + i}`);
}

let now: jest.SpyInstance<number, []>;

beforeEach(async () => {
  await resetStore();
  resetEventQueue();
  // The clock stands still at 42, so the time in each record can be compared exactly.
  now = jest.spyOn(Date, 'now').mockReturnValue(42);
});

afterEach(() => now.mockRestore());

describe('track and flushAnalytics', () => {
  it('stores nothing for 19 events and all twenty, oldest first, at the twentieth', async () => {
    trackMany(FLUSH_THRESHOLD - 1);
    await settle();
    // Below the threshold the log is not even read.
    expect(getItem).not.toHaveBeenCalled();
    await expect(storedLog()).resolves.toBeNull();
    track('listen_all_start', { count: 3 });
    await settle();
    const log = await storedLog();
    expect(titles(log).slice(0, 19)).toEqual(range(0, 19));
    expect(log?.[0]).toEqual({ e: 'swipe_right', t: 42, title: 't0' });
    expect(log?.[19]).toEqual({ e: 'listen_all_start', t: 42, count: 3 });
  });

  it('keeps the last 500: 495 stored and 20 new lose the 15 oldest', async () => {
    const old = Array.from({ length: 495 }, (_, i) => ({
      e: 'swipe_left',
      t: i,
      title: `old${i}`,
    }));
    // Stored past the store's own functions, so the 495 old events do not go through the queue.
    await realSetItem(KEY, JSON.stringify(old));
    trackMany(20);
    await settle();
    const log = await storedLog();
    expect(log).toHaveLength(MAX_EVENTS);
    // The 480 left are old15 to old494, followed by the 20 new ones.
    expect(log?.slice(0, 480)).toEqual(old.slice(15));
    expect(titles(log).slice(480)).toEqual(range(0, 20));
  });

  it('puts a batch whose write failed back, and the next track stores all 21', async () => {
    failWritesTo(KEY, { times: 1 });
    trackMany(20);
    await settle();
    await expect(storedLog()).resolves.toBeNull();
    // The returned batch still counts towards the threshold, so one more event is enough to start
    // the next flush.
    trackMany(1, 20);
    await settle();
    expect(titles(await storedLog())).toEqual(range(0, 21));
  });

  it('runs one flush at a time: events tracked meanwhile wait for a later track', async () => {
    // Stops the first flush in the middle of its read, so that events can arrive while it is
    // running.
    const read = holdNextRead(KEY);
    trackMany(20);
    trackMany(20, 20);
    await settle();
    // The second twenty reach the threshold too, yet no second read starts. Two flushes at once
    // would both build on the same old log, and the later write would lose the other batch.
    expect(getItem).toHaveBeenCalledTimes(1);
    read.release();
    await settle();
    expect(titles(await storedLog())).toEqual(range(0, 20));
    // The end of a flush does not start another. It takes t40 to send the 20 that waited, 21 in
    // this batch.
    trackMany(1, 40);
    await settle();
    expect(titles(await storedLog())).toEqual(range(0, 41));
  });

  it('puts a batch whose read failed back ahead of the events tracked meanwhile', async () => {
    const read = holdNextRead(KEY);
    trackMany(20);
    trackMany(3, 20);
    await settle();
    // Passing true makes the held read fail instead of answering.
    read.release(true);
    await settle();
    await expect(storedLog()).resolves.toBeNull();
    trackMany(1, 23);
    await settle();
    // The failed batch t0 to t19 goes ahead of t20 to t22, which arrived during the read, and t23
    // comes last.
    expect(titles(await storedLog())).toEqual(range(0, 24));
  });

  it('does nothing for an empty queue', async () => {
    await flushAnalytics();
    expect(getItem).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('replaces a stored log that does not parse with the new batch', async () => {
    // A log broken off inside its first record, which cannot be parsed.
    await realSetItem(KEY, '[{"e":"swipe_right"');
    trackMany(20);
    await settle();
    expect(titles(await storedLog())).toEqual(range(0, 20));
  });

  it('counts a stored value that is not a list as an empty log', async () => {
    await realSetItem(KEY, '{"e":"swipe_right"}');
    trackMany(20);
    await settle();
    expect(titles(await storedLog())).toEqual(range(0, 20));
  });

  it('holds no more than the 500 newest events while flushes keep failing', async () => {
    failWritesTo(KEY);
    trackMany(600);
    await settle();
    restoreStore();
    // With 601 events tracked and 500 kept, the oldest left is t101.
    trackMany(1, 600);
    await settle();
    expect(titles(await storedLog())).toEqual(range(101, 500));
  });
});
