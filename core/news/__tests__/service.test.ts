/** @jest-environment node */
// The client against the sample news service over real HTTP on loopback, with Node's own fetch.

import { runInThisContext } from 'node:vm';

import type * as News from '..';
import { parserMessage } from '../testing';

// The expo preset replaces the test realm's fetch with a native-module stand-in that never
// answers; the worker's own realm still holds Node's, which does real HTTP.
globalThis.fetch = runInThisContext('fetch') as typeof fetch;

type Logged = { method: string; path: string; query: string };
type Service = { url: string; close(): Promise<void> };

let service: Service;
let news: typeof News;
let warn: jest.SpyInstance;

/**
 * Calls a control address of the sample service: GET without a body, POST with one. A refused call
 * fails the test at once instead of leaving it to run without its fault or reset.
 */
async function admin(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${service.url}/__admin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await response.json();
  // Status and reply are compared as one object, so a failure prints both.
  expect({ status: response.status, reply }).toMatchObject({ status: 200, reply: { ok: true } });
  return reply;
}

/** The queries of the news requests the service received since the last reset. */
async function received(): Promise<string[]> {
  const { requests } = (await admin('requests')) as { requests: Logged[] };
  // Only the news path counts, so requests to other paths cannot upset the expected numbers.
  return requests.filter((r) => r.path === '/api/news.php').map((r) => r.query);
}

beforeAll(async () => {
  const { startNewsService } = jest.requireActual('../../../tools/news-service/server.js');
  service = await startNewsService({ port: 0 });
  // The settings read the host once, when the module is first loaded.
  process.env.EXPO_PUBLIC_NEWS_HOST = service.url;
  jest.isolateModules(() => {
    news = jest.requireActual<typeof News>('..');
  });
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NEWS_HOST;
  // The service is undefined if beforeAll failed before it started; the optional call avoids a
  // second error that would hide the first.
  await service?.close();
});

beforeEach(async () => {
  // A reset ends the fault set by the previous test and empties the request log, so each test
  // counts from zero.
  await admin('reset', {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restored here so that the real clock comes back even when the test with fake timers fails
  // halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('answers', () => {
  it('lists stories for the feed, sending the query in its order and encoding', async () => {
    const items = await news.fetchNews({
      categories: ['politics', 'world'],
      limit: 60,
      language: 'Hinglish',
      state: news.ALL_INDIA,
      city: news.ALL_INDIA,
    });
    // politics and world become the slugs rajneeti and desh, joined by a comma that is escaped as
    // %2C. The whole country has no category of its own, so state and city add nothing.
    expect(await received()).toEqual([
      'limit=60&page=1&category=rajneeti%2Cdesh&language=Hinglish',
    ]);
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThanOrEqual(60);
    expect(items.every((item) => ['rajneeti', 'desh'].includes(String(item.categoryId)))).toBe(
      true,
    );
    expect(items.map(news.normalizeArticle)).not.toContain(null);
    expect(warn).not.toHaveBeenCalled();
  });

  it('fetches one story by its slug, as the service sent it', async () => {
    const [listed] = await news.fetchNews({ limit: 1 });
    const slug = String(listed.slug);
    // Clears the list request above from the log, leaving only the request for the story to be
    // compared.
    await admin('reset', {});

    const story = await news.fetchArticle(slug);
    expect(await received()).toEqual([`slug=${encodeURIComponent(slug)}`]);
    expect(story).toEqual(listed);
    expect(news.sameId(story?.id, listed.id)).toBe(true);
    expect(typeof story?.content).toBe('string');
  });

  // An unknown slug is a good answer without a story, so it is asked for once, with no retry and
  // no warning.
  it('tells an unknown slug (no story) from a failure', async () => {
    await expect(news.fetchArticleResult('no-such-story')).resolves.toEqual({
      ok: true,
      item: null,
    });
    expect(await received()).toEqual(['slug=no-such-story']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('takes no story from the list a lone "?" is answered with', async () => {
    await expect(news.request(news.NEWS_ENDPOINT, { slug: '' })).resolves.toMatchObject({
      ok: true,
      items: expect.arrayContaining([expect.objectContaining({ slug: expect.any(String) })]),
    });
    await expect(news.fetchArticle('')).resolves.toBeNull();
    // The two calls leave a single request in the log; its query is empty because buildQuery skips
    // an empty slug.
    expect(await received()).toEqual(['']);
  });
});

describe('faults, each tried three times', () => {
  // The expected message may be a function because the JSON parser's wording depends on the
  // engine. That row fetches the faulty body itself and asks the parser what it says.
  it.each<[string, Record<string, unknown>, string | (() => Promise<string>)]>([
    ['HTTP 503', { status: 503 }, 'HTTP 503'],
    [
      'a body that is not JSON',
      { notJson: true },
      async () => parserMessage(await (await fetch(news.NEWS_ENDPOINT)).text()),
    ],
    ['ok given as the text "true"', { okValue: 'true' }, 'API error'],
    ['ok false without a reason', { okValue: false }, 'API error'],
    ['ok false with a reason', { okValue: false, error: 'Database is away' }, 'Database is away'],
    ['items that are not a list', { itemsNotList: true }, 'Reply items is not a list'],
  ])('%s', async (_name, fault, expected) => {
    await admin('fault', fault);

    const list = await news.fetchNewsResult({ categories: ['sports'], limit: 60 });
    const story = await news.fetchArticle('mausam-vibhag-monsoon-jaldi');
    // Read before `expected` is called, since the function in the table sends a news request of
    // its own that would be counted too.
    const queries = await received();
    const message = typeof expected === 'string' ? expected : await expected();

    expect(list).toEqual({ ok: false, error: message });
    expect(story).toBeNull();
    // Three attempts for the list, then three for the story; the topic sports is sent as khel.
    expect(queries).toEqual([
      ...Array(3).fill('limit=60&page=1&category=khel'),
      ...Array(3).fill('slug=mausam-vibhag-monsoon-jaldi'),
    ]);
    // One warning for each call, not for each attempt.
    expect(warn.mock.calls).toEqual([
      ['fetchNews error', message],
      ['fetchArticle error', message],
    ]);
  });

  it('ends as an empty list from the never-failing call', async () => {
    await admin('fault', { status: 503 });
    await expect(news.fetchNews()).resolves.toEqual([]);
    expect(await received()).toHaveLength(3);
  });

  it('recovers once the service does', async () => {
    await admin('fault', { status: 500 });
    await expect(news.fetchNews()).resolves.toEqual([]);
    await admin('reset', {});
    await expect(news.fetchNews({ limit: 5 })).resolves.toHaveLength(5);
  });
});

describe('a service that does not answer', () => {
  /** Real sockets keep working; only the client's own timers are driven by hand. */
  async function until(condition: () => Promise<boolean>): Promise<void> {
    // Waits by turns of the event loop rather than by time, because the clock is faked while this
    // runs. setImmediate stays real, so the sockets get their turn between checks, and the limit
    // of 2000 turns ends a wait that would never succeed.
    for (let i = 0; i < 2000; i += 1) {
      if (await condition()) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
    throw new Error('timed out waiting');
  }

  it('cancels each attempt at 12000 ms and gives up after the third', async () => {
    // Far longer than three attempts of 12000 ms, 36000 ms together, so no answer can arrive
    // before the client gives up.
    await admin('fault', { delayMs: 120000 });
    // Node's HTTP code depends on these three; faking them would stall the real requests.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled = false;
    const result = news.fetchNewsResult().finally(() => {
      settled = true;
    });
    for (let n = 1; n <= 3; n += 1) {
      // Waits until attempt n has reached the service before moving the clock. For the second and
      // third attempts this also shows that no timed pause comes before a retry, since the clock
      // stands still here.
      await until(async () => (await received()).length === n);
      // At 11999 ms the attempt must still be open; the one further millisecond below reaches the
      // limit of 12000 and cancels it.
      await jest.advanceTimersByTimeAsync(11999);
      expect(settled).toBe(false);
      expect(await received()).toHaveLength(n);
      await jest.advanceTimersByTimeAsync(1);
    }
    await until(async () => settled);
    const outcome = await result;
    expect(outcome.ok).toBe(false);
    expect(warn.mock.calls).toEqual([['fetchNews error', (outcome as { error: string }).error]]);
    // The wording of an abort comes from the runtime, so only the word itself is matched.
    expect((outcome as { error: string }).error).toMatch(/abort/i);
    expect(await received()).toHaveLength(3);
  });
});
