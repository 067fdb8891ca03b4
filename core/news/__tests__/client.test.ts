import {
  ALL_INDIA,
  NEWS_ENDPOINT,
  fetchArticle,
  fetchArticleResult,
  fetchNews,
  fetchNewsResult,
  request,
  type FetchNewsOptions,
} from '..';
import { parserMessage } from '../testing';

/**
 * An object with a status is a reply and one with reject is a transport failure. The text 'hang'
 * stands for a request that gets no reply, and 'hang-body' for one whose status arrives but whose
 * body does not. Both of these end only when the client aborts.
 */
type Answer = { status: number; body?: string } | { reject: Error } | 'hang' | 'hang-body';

let fetchMock: jest.SpyInstance;
let warn: jest.SpyInstance;

/** Answers the next calls of fetch in turn; the last answer repeats. */
function answer(...answers: Answer[]): void {
  let call = 0;
  fetchMock.mockImplementation((_address: string, init: RequestInit) => {
    // The index stops at the last entry, so answer(a, b) gives a, b, b, b to four calls. One
    // argument is therefore enough to make every attempt fail alike.
    const next = answers[Math.min(call, answers.length - 1)];
    call += 1;
    // The hanging answers listen on this signal, so they depend on the client passing one with the
    // request.
    const signal = init.signal as AbortSignal;
    // This is a function rather than a promise, so that the listener is added only when a hanging
    // answer is really waited for. With 'hang-body' that is the moment the client calls text().
    const untilAborted = () =>
      new Promise<never>((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(abortError())),
      );
    if (next === 'hang') return untilAborted();
    if (next === 'hang-body') {
      return Promise.resolve({ status: 200, body: null, text: untilAborted });
    }
    if ('reject' in next) return Promise.reject(next.reject);
    // The reply offers a status and text() but no stream, so the client has to read the body as
    // text in these tests. A missing body reads as the empty string.
    return Promise.resolve({ status: next.status, body: null, text: async () => next.body ?? '' });
  });
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * The value goes through real JSON text, so the client's own parsing is part of each test.
 * JSON.stringify drops undefined fields, which is how a row with undefined items becomes a reply
 * without that key.
 */
const json = (value: unknown): Answer => ({ status: 200, body: JSON.stringify(value) });

/**
 * Returns the query undecoded, so the tests compare the order of the parameters and their
 * percent-encoding too. The prefix check runs first, because slicing by length would cut a wrong
 * address at a meaningless place.
 */
function sentQuery(call = 0): string {
  const address: string = fetchMock.mock.calls[call][0];
  expect(address.startsWith(`${NEWS_ENDPOINT}?`)).toBe(true);
  return address.slice(NEWS_ENDPOINT.length + 1);
}

beforeEach(() => {
  // A bare spy still calls the real fetch, so a test that expects a request must call answer()
  // before it.
  fetchMock = jest.spyOn(globalThis, 'fetch');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fake timers switched on by the time-limit tests must not leak into tests that wait on real
  // promises and clocks.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the list request', () => {
  // The expected texts are whole queries, so parameter order matters. For the feed row, politics
  // becomes rajneeti and world becomes desh, joined by an encoded comma; the two "all India"
  // values add no region and leave no trace. Repeated slugs are not merged, and a topic without a
  // slug is sent under its own name.
  it.each<[string, FetchNewsOptions | undefined, string]>([
    ['no options', undefined, 'limit=40&page=1'],
    [
      'the feed',
      {
        categories: ['politics', 'world'],
        limit: 60,
        language: 'Hinglish',
        state: ALL_INDIA,
        city: ALL_INDIA,
      },
      'limit=60&page=1&category=rajneeti%2Cdesh&language=Hinglish',
    ],
    [
      'a shared slug twice',
      { categories: ['india', 'world'] },
      'limit=40&page=1&category=desh%2Cdesh',
    ],
    [
      'unknown kept, empty dropped',
      { categories: ['', 'astro', 'viral'] },
      'limit=40&page=1&category=astro%2Cmanoranjan',
    ],
    [
      'an inherited name is no entry',
      { categories: ['constructor'] },
      'limit=40&page=1&category=constructor',
    ],
    [
      'the region last',
      { categories: ['crime'], state: 'UP', city: 'Noida Sector 62' },
      'limit=40&page=1&category=apradh%2Cnoida',
    ],
    ['a region alone', { state: 'Lucknow' }, 'limit=40&page=1&category=lucknow'],
    ['page, and an empty language', { limit: 100, page: 2, language: '' }, 'limit=100&page=2'],
  ])('%s', async (_name, opts, query) => {
    answer(json({ ok: true, items: [] }));
    await fetchNews(opts);
    expect(sentQuery()).toBe(query);
    const init: RequestInit = fetchMock.mock.calls[0][1];
    // The cancel signal is the only option on a first request: no method, no headers.
    expect(Object.keys(init)).toEqual(['signal']);
  });

  it('hands the items over as sent, ids keeping their type', async () => {
    // The ids 12 and '12' differ only in type, and toEqual tells them apart, so a client that
    // turned ids into text would fail. Markup in a title passes through untouched as well.
    const items = [
      { id: 12, title: 'a', extra: { x: 1 } },
      { id: '12', title: '<b>b</b>' },
    ];
    answer(json({ ok: true, items, total: 2 }));
    await expect(fetchNews()).resolves.toEqual(items);
    // The reply's total does not reach the result; toEqual would reject the extra key.
    await expect(fetchNewsResult()).resolves.toEqual({ ok: true, items, unchanged: false });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, FetchNewsOptions, number]>([
    ['the 60 the feed asks for', { limit: 60 }, 60],
    ['the 40 asked for without a limit', {}, 40],
    ['2 for a limit of 2.5', { limit: 2.5 }, 2],
  ])('cuts a reply of 20 000 stories to %s', async (_name, opts, kept) => {
    // The service may send more than was asked for, and the client still keeps to the limit. The
    // ids count up from 0, so comparing with slice(0, kept) also shows that the stories kept are
    // the first ones, in order.
    const items = Array.from({ length: 20000 }, (_, n) => ({ id: n, title: `t${n}` }));
    answer(json({ ok: true, items }));
    const result = await fetchNews(opts);
    expect(result).toEqual(items.slice(0, kept));
  });

  it('keeps a reply within the limit whole, entries that are no records left out', async () => {
    // Four entries against a limit of 4 means that nothing is cut, so the two that go missing are
    // dropped for not being records.
    answer(json({ ok: true, items: [{ id: 1 }, 'x', null, { id: 2 }] }));
    await expect(fetchNews({ limit: 4 })).resolves.toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([
    ['missing', { ok: true }],
    ['null', { ok: true, items: null }],
    ['empty', { ok: true, items: [] }],
  ])('reads items %s as an empty answer, not a failure', async (_name, reply) => {
    answer(json(reply));
    await expect(fetchNewsResult()).resolves.toEqual({ ok: true, items: [], unchanged: false });
    // A single call proves that the reply counted as a success, since a failed attempt would have
    // been repeated.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the single-story request', () => {
  it('sends the slug', async () => {
    answer(json({ ok: true, items: [] }));
    await fetchArticle('barish ka alert');
    // Spaces are sent as %20, not as a plus sign.
    expect(sentQuery()).toBe('slug=barish%20ka%20alert');
  });

  it('asks nothing without a slug, since a lone "?" is answered with the list', async () => {
    // If a request did go out, this answer would hand back a story nobody asked for, so both the
    // null results and the untouched mock matter here.
    answer(json({ ok: true, items: [{ id: 1, slug: 'some-other-story' }] }));
    await expect(fetchArticle('')).resolves.toBeNull();
    // An empty slug is a success without a story, which callers can tell apart from a failure by
    // ok.
    await expect(fetchArticleResult('')).resolves.toEqual({ ok: true, item: null });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // Only the first entry is looked at. For [null, { id: 2 }] the answer is null; the client does
  // not move on to story 2.
  it.each<[string, unknown, unknown]>([
    [
      'the first entry',
      [{ id: 1, content: '<p>x</p>' }, { id: 2 }],
      { id: 1, content: '<p>x</p>' },
    ],
    ['nothing for an empty list', [], null],
    ['nothing for no list', undefined, null],
    ['nothing for an empty first entry', [null, { id: 2 }], null],
    ['nothing for a first entry that is no record', ['story'], null],
  ])('yields %s', async (_name, items, expected) => {
    answer(json({ ok: true, items }));
    await expect(fetchArticle('s')).resolves.toEqual(expected);
    await expect(fetchArticleResult('s')).resolves.toEqual({ ok: true, item: expected });
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  // The wording of a JSON parse error depends on the JavaScript engine, so the expected message
  // comes from parserMessage instead of being written out.
  const notJson = '<html>busy</html>';
  // The status is judged before the body: a 503 fails even though its body says ok. After that, ok
  // must be the boolean true. The 1e400 row is written as raw text because it parses to Infinity,
  // which JSON.stringify would have turned into null.
  it.each<[string, Answer, string]>([
    ['an error status', { status: 503, body: '{"ok":true}' }, 'HTTP 503'],
    ['a redirect status left unfollowed', { status: 304 }, 'HTTP 304'],
    ['a body that is not JSON', { status: 200, body: notJson }, parserMessage(notJson)],
    ['an empty body', { status: 200, body: '' }, parserMessage('')],
    ['ok given as text', json({ ok: 'true', items: [] }), 'API error'],
    ['ok missing', json({ items: [] }), 'API error'],
    ['a refusal with a reason', json({ ok: false, error: 'Service down' }), 'Service down'],
    ['a refusal with an empty reason', json({ ok: false, error: '' }), 'API error'],
    ['a refusal with a number reason', json({ ok: false, error: 42 }), '42'],
    // A reason that is not a text or a number counts as none, and never stops the attempts.
    ['a reason that shadows toString', json({ ok: false, error: { toString: 1 } }), 'API error'],
    ['a reason that is a list', json({ ok: false, error: ['down'] }), 'API error'],
    ['a reason that is true', json({ ok: false, error: true }), 'API error'],
    ['a reason too large for a number', { status: 200, body: '{"error":1e400}' }, 'API error'],
    ['a reply that is a list', json([{ ok: true }]), 'API error'],
    ['a reply that is null', json(null), 'API error'],
    [
      'items that are not a list',
      json({ ok: true, items: { id: 1 } }),
      'Reply items is not a list',
    ],
    [
      'a transport error',
      { reject: new TypeError('Network request failed') },
      'Network request failed',
    ],
  ])(
    '%s: three attempts, then the warning line and the empty result',
    async (_name, fault, message) => {
      answer(fault);
      await expect(fetchNews({ limit: 60 })).resolves.toEqual([]);
      expect(fetchMock).toHaveBeenCalledTimes(3);
      // Three failed attempts leave one warning line, written after the last of them, with the
      // function's name and the message as separate arguments.
      expect(warn.mock.calls).toEqual([['fetchNews error', message]]);

      // mockClear forgets the recorded calls but keeps the implementation, so the same fault goes
      // on answering the calls below.
      fetchMock.mockClear();
      warn.mockClear();
      await expect(fetchArticle('s')).resolves.toBeNull();
      expect(fetchMock).toHaveBeenCalledTimes(3);
      expect(warn.mock.calls).toEqual([['fetchArticle error', message]]);

      warn.mockClear();
      // The Result variants hand the message to the caller and still log it, under the shorter
      // names fetchNews and fetchArticle.
      await expect(fetchNewsResult()).resolves.toEqual({ ok: false, error: message });
      await expect(fetchArticleResult('s')).resolves.toEqual({ ok: false, error: message });
      expect(warn.mock.calls).toEqual([
        ['fetchNews error', message],
        ['fetchArticle error', message],
      ]);
    },
  );

  it('names the reason a client hides in its cause', async () => {
    // Some fetch implementations raise a general error and put the real reason in its cause. The
    // client joins the two with a colon, so the log names the refused connection.
    answer({ reject: new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED') }) });
    await expect(fetchNewsResult()).resolves.toEqual({
      ok: false,
      error: 'fetch failed: connect ECONNREFUSED',
    });
  });

  it('stops at the first attempt that succeeds', async () => {
    // An error status and a refusal are both retried, and the third attempt is the last one
    // allowed. Failures before a success leave no warning.
    answer({ status: 502 }, json({ ok: false }), json({ ok: true, items: [{ id: 3 }] }));
    await expect(fetchNews()).resolves.toEqual([{ id: 3 }]);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(warn).not.toHaveBeenCalled();
  });

  it('starts afresh on the next call', async () => {
    // The first fetchNews uses up the three 500 answers, so the fourth is left for the second
    // call. That call succeeds only if neither the attempt count nor the error carries over from
    // the first.
    answer(
      { status: 500 },
      { status: 500 },
      { status: 500 },
      json({ ok: true, items: [{ id: 1 }] }),
    );
    await expect(fetchNews()).resolves.toEqual([]);
    await expect(fetchNews()).resolves.toEqual([{ id: 1 }]);
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });
});

describe('request', () => {
  // A loopback address may use plain http under the host rules tested at the end. Nothing has to
  // listen there, as fetch is replaced.
  const endpoint = 'http://127.0.0.1:8787/api/news.php';

  it('ends the address in a lone "?" when there is nothing to send', async () => {
    answer(json({ ok: true }));
    // An empty value is left out together with its key, so no parameter remains after the question
    // mark.
    await request(endpoint, { slug: '' });
    expect(fetchMock.mock.calls[0][0]).toBe(`${endpoint}?`);
  });

  it('returns the whole reply record', async () => {
    answer(json({ ok: true, items: [], page: 1, note: 'x' }));
    await expect(request(endpoint, { a: 1 })).resolves.toEqual({
      ok: true,
      items: [],
      page: 1,
      note: 'x',
    });
    expect(fetchMock.mock.calls[0][0]).toBe(`${endpoint}?a=1`);
  });

  it('raises the last attempt error, not the first', async () => {
    // Each attempt fails with a different message, so the text raised shows which one was kept.
    answer({ status: 503 }, json({ ok: false, error: 'later' }), { status: 500 });
    await expect(request(endpoint, {})).rejects.toThrow(new Error('HTTP 500'));
  });

  // With 0 or -1 attempts the loop never runs and there is no attempt error to raise, hence the
  // general message. With 1 or 5 the error of the last attempt comes through.
  it.each([
    [0, 0, 'API request failed'],
    [-1, 0, 'API request failed'],
    [1, 1, 'HTTP 503'],
    [5, 5, 'HTTP 503'],
  ])('with %p attempts makes %p calls and raises %p', async (attempts, calls, message) => {
    answer({ status: 503 });
    await expect(request(endpoint, {}, attempts)).rejects.toThrow(new Error(message));
    expect(fetchMock).toHaveBeenCalledTimes(calls);
  });

  it('gives every attempt its own cancel handle', async () => {
    answer({ status: 503 });
    await expect(request(endpoint, {})).rejects.toThrow();
    const signals = fetchMock.mock.calls.map(([, init]) => init.signal);
    // A signal cannot be reset once aborted, so sharing one would make every later attempt fail at
    // once after a timeout. None is aborted here, because a 503 ends an attempt without cancelling
    // it.
    expect(new Set(signals).size).toBe(3);
    expect(signals.every((s) => s instanceof AbortSignal && !s.aborted)).toBe(true);
  });
});

describe('time limits', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('cancels an attempt after 12000 ms and starts the next at once', async () => {
    answer('hang', json({ ok: true, items: [{ id: 1 }] }));
    // The promise is kept and not awaited yet: under fake timers the hanging attempt ends only
    // when the test moves the clock.
    const result = fetchNews();
    await jest.advanceTimersByTimeAsync(11999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const first: AbortSignal = fetchMock.mock.calls[0][1].signal;
    expect(first.aborted).toBe(false);

    // This single step brings the clock from 11999 to 12000 ms. The async form also lets waiting
    // promise callbacks run, so the second request is already visible without more time passing,
    // which shows that there is no pause between attempts.
    await jest.advanceTimersByTimeAsync(1);
    expect(first.aborted).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await expect(result).resolves.toEqual([{ id: 1 }]);
    // The second attempt set a timer of its own, and it must be gone after the success.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The two faults show that one limit covers both waiting for the status and reading the body. A
  // client that cleared its timer when the status arrived would never finish the 'hang-body' case.
  it.each(['hang', 'hang-body'] as const)(
    'ends after 36 s at worst when every attempt is cut off (%s)',
    async (fault) => {
      answer(fault);
      let settled = false;
      // A promise cannot be asked whether it has settled, so this flag records it. At 35999 ms the
      // third attempt is still running; 3 × 12000 = 36000 ms ends it.
      const result = fetchNews().finally(() => {
        settled = true;
      });
      await jest.advanceTimersByTimeAsync(35999);
      expect(settled).toBe(false);
      expect(fetchMock).toHaveBeenCalledTimes(3);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toEqual([]);
      expect(warn.mock.calls).toEqual([['fetchNews error', 'Aborted']]);
    },
  );

  it.each<[string, Answer]>([
    ['a success', json({ ok: true, items: [] })],
    ['an error status', { status: 503 }],
    ['a transport error', { reject: new TypeError('offline') }],
    ['a body that is not JSON', { status: 200, body: 'x' }],
  ])('clears each attempt timer after %s', async (_name, fault) => {
    // These answers settle without the clock moving, so a timer the client failed to clear would
    // still be pending and counted.
    answer(fault);
    await fetchNews();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('host rules of a release build', () => {
  // The flag is read while the tests are being collected, before any test changes it, and is put
  // back after each one.
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    delete process.env.EXPO_PUBLIC_NEWS_HOST;
  });

  /** A fresh copy of the client, whose settings read the host from the environment. */
  function releaseClient(host: string): typeof import('..') {
    // Both settings are in place before the module loads and stay so until afterEach, which covers
    // settings read on loading as well as those read on a request.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    process.env.EXPO_PUBLIC_NEWS_HOST = host;
    let client: typeof import('..') | undefined;
    // Modules loaded in here get a registry of their own, so the copy imported at the top keeps
    // its settings. The callback runs at once, which is why client is set by the time it is
    // returned.
    jest.isolateModules(() => {
      client = jest.requireActual<typeof import('..')>('..');
    });
    return client!;
  }

  it('refuses plain http to another machine before sending anything', async () => {
    const client = releaseClient('http://192.168.1.20:8787');
    // The message names the host without its port.
    const refusal = 'Plain http is not allowed for 192.168.1.20; use https';
    await expect(client.fetchNews()).resolves.toEqual([]);
    await expect(client.fetchArticle('s')).resolves.toBeNull();
    await expect(client.fetchNewsResult()).resolves.toEqual({ ok: false, error: refusal });
    // The refusal takes the ordinary failure path, with an empty result and one warning for each
    // call, but no request leaves the device.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([
      ['fetchNews error', refusal],
      ['fetchArticle error', refusal],
      ['fetchNews error', refusal],
    ]);
  });

  // https is accepted for any host in this list, and plain http for the two loopback names.
  it.each(['https://news.example.org', 'http://127.0.0.1:8787', 'http://localhost:8787'])(
    'sends to %s',
    async (host) => {
      // The new copy of the client still calls the global fetch, so the spy and this answer serve
      // it too.
      answer(json({ ok: true, items: [] }));
      const client = releaseClient(host);
      await expect(client.fetchNewsResult()).resolves.toEqual({
        ok: true,
        items: [],
        unchanged: false,
      });
      expect(fetchMock.mock.calls[0][0]).toBe(`${host}/api/news.php?limit=40&page=1`);
    },
  );

  it('lets a development build reach a machine on the network', async () => {
    answer(json({ ok: true, items: [] }));
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
    // The address is passed to request directly, so the top-level copy will do and no host setting
    // is involved.
    await expect(request('http://192.168.1.20:8787/api/news.php', {})).resolves.toEqual({
      ok: true,
      items: [],
    });
  });
});
