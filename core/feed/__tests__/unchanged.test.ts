// The feed against a service that answers "unchanged" (304) to a list it sent before, and the
// refresh loop's pace with the data saver on and off.

import { forgetKeptReplies } from '@core/news';
import { DATA_SAVER_REFRESH_MS, setDataSaverInForce } from '@core/store';
import { type FeedController } from '../loader';
import { eachFeedTest } from '../testing';
import { REFRESH_MIN_MS, REFRESH_SPREAD_MS } from '../settings';

// The work an unchanged list must not cost, counted where the loader calls it.
jest.mock('../normalize', () => {
  // Jest lifts these mocks above the imports, so the real module is fetched inside the factory.
  // The wrapper still does the real work and only adds a call count.
  const actual = jest.requireActual('../normalize');
  return { ...actual, normalizeAll: jest.fn(actual.normalizeAll) };
});
jest.mock('@core/store', () => {
  const actual = jest.requireActual('@core/store');
  return { ...actual, cacheNews: jest.fn(actual.cacheNews) };
});
const normalizeAll = jest.requireMock('../normalize').normalizeAll as jest.Mock;
const cacheNews = jest.requireMock('../../store').cacheNews as jest.Mock;

type Raw = Record<string, unknown>;
/**
 * The categories of stories 1 to 5 are c1, c2, c0, c1, c2, so mixing categories leaves them in the
 * service's order.
 */
const story = (id: number): Raw => ({ id, title: `ख़बर ${id}`, categoryId: `c${id % 3}` });

let items: Raw[] = [];
/** The service's answers, in order: a full list (its size in bytes) or a 304. */
let answers: ({ status: 200; bytes: number } | { status: 304 })[] = [];
let sendsValidators = true;

const fetchMock = jest.fn(async (_address: string, init: RequestInit = {}) => {
  const body = JSON.stringify({ ok: true, items });
  // Built from the body's length and the story count: a test that changes the list must change one
  // of them, or the mock answers 304.
  const etag = `"${body.length}-${items.length}"`;
  const asked = (init.headers as Record<string, string> | undefined)?.['If-None-Match'];
  const headers = new Map(sendsValidators ? [['etag', etag]] : []);
  const get = (name: string) => headers.get(name.toLowerCase()) ?? null;
  if (sendsValidators && asked === etag) {
    answers.push({ status: 304 });
    return { status: 304, headers: { get }, text: async () => '' };
  }
  answers.push({ status: 200, bytes: body.length });
  return { status: 200, headers: { get }, text: async () => body };
});

let feed: FeedController;
const settle = () => jest.advanceTimersByTimeAsync(0);

eachFeedTest(
  fetchMock,
  {
    random: 0,
    prepare: () => {
      // Kept replies outlive a controller; one left from an earlier test could turn the first
      // request into a conditional one.
      forgetKeptReplies();
      answers = [];
      sendsValidators = true;
      items = [1, 2, 3, 4, 5].map(story);
    },
  },
  (created) => (feed = created),
);

describe('an unchanged list', () => {
  it('costs no body, no cache write and no new state: the stack is not drawn again', async () => {
    feed.start();
    await settle();
    // With nothing prefetched, start() sends the full load and the first tick together; both must
    // be done before the state is taken as the baseline.
    await settle();
    const shown = feed.getState();
    expect(shown.stack.map((item) => item.id)).toEqual([1, 2, 3, 4, 5]);
    normalizeAll.mockClear();
    cacheNews.mockClear();
    const changes = jest.fn();
    feed.subscribe(changes);

    // With random at 0 each pause is exactly REFRESH_MIN_MS. The slice below drops the two
    // start-up answers and leaves the loop's later ones.
    await jest.advanceTimersByTimeAsync(REFRESH_MIN_MS * 3);
    const later = answers.slice(2);
    expect(later.length).toBeGreaterThanOrEqual(2);
    expect(later.every((answer) => answer.status === 304)).toBe(true);
    expect(changes).not.toHaveBeenCalled();
    // Compares identity: a silent load with nothing to add passes the existing stack to update(),
    // which then keeps the state object and calls no listener.
    expect(feed.getState()).toBe(shown);
    expect(normalizeAll).not.toHaveBeenCalled();
    expect(cacheNews).not.toHaveBeenCalled();
  });

  it('still brings a new story the moment the list changes', async () => {
    feed.start();
    await settle();
    await jest.advanceTimersByTimeAsync(REFRESH_MIN_MS);
    // The longer list gets a new etag, so the next tick receives a full body, and the silent load
    // appends story 6 as neither seen nor stacked.
    items = [story(6), ...items];
    await jest.advanceTimersByTimeAsync(REFRESH_MIN_MS);
    expect(answers.at(-1)).toMatchObject({ status: 200 });
    expect(feed.getState().stack.map((item) => item.id)).toContain(6);
  });

  it('brings back a story put off for later, as a changed list would', async () => {
    feed.start();
    await settle();
    await settle();
    // "Later" takes the card off the stack without marking it seen.
    feed.removeStory(3);
    await jest.advanceTimersByTimeAsync(REFRESH_MIN_MS);
    expect(answers.at(-1)).toEqual({ status: 304 });
    // A 304 skips normalising and caching, but the remembered stories are still compared with the
    // stack. Story 3 is neither seen nor stacked, so it is appended after 1, 2, 4, 5.
    expect(feed.getState().stack.map((item) => item.id)).toEqual([1, 2, 4, 5, 3]);
  });
});

describe('the refresh pace', () => {
  /** Milliseconds from one refresh request to the next, once the loop runs. */
  async function gapAfterStart(): Promise<number> {
    feed.start();
    await settle();
    const before = fetchMock.mock.calls.length;
    let waited = 0;
    // The cap ends the wait if the loop never asks again; the value returned then lies above the
    // upper bound and fails the test.
    while (fetchMock.mock.calls.length === before && waited < 5 * DATA_SAVER_REFRESH_MS) {
      await jest.advanceTimersByTimeAsync(500);
      // Time moves in steps of 500 ms, so the measured gap is rounded up to the next step; a 3000
      // ms pause takes exactly six.
      waited += 500;
    }
    return waited;
  }

  it.each([
    ['off: every 3 to 10 seconds', false, REFRESH_MIN_MS, REFRESH_MIN_MS + REFRESH_SPREAD_MS],
    ['on: once a minute', true, DATA_SAVER_REFRESH_MS, DATA_SAVER_REFRESH_MS],
  ])('with the data saver %s', async (_name, on, least, most) => {
    setDataSaverInForce(on);
    const gap = await gapAfterStart();
    expect(gap).toBeGreaterThanOrEqual(least);
    expect(gap).toBeLessThanOrEqual(most);
  });

  it('a service without validators is asked in full each time, as before', async () => {
    sendsValidators = false;
    feed.start();
    await jest.advanceTimersByTimeAsync(REFRESH_MIN_MS * 3);
    // The full load and the first tick go out at once and further ticks follow at each
    // REFRESH_MIN_MS, so four answers are well within reach.
    expect(answers.length).toBeGreaterThanOrEqual(4);
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    for (const [, init] of fetchMock.mock.calls)
      expect(Object.keys(init ?? {})).toEqual(['signal']);
  });
});
