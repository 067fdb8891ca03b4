/** @jest-environment node */
// "Has it changed?" and the size caps, over real HTTP against the sample news service (with and
// without validators, and in its hostile-size fault modes) and a small peer that answers 304.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import type * as News from '..';
import type * as Feed from '@core/feed';
import { plainText } from '@core/html';

// The expo preset replaces the test realm's fetch with a stand-in; the worker's realm has Node's.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * The handle of a running sample service. The url carries the port chosen at start, and close must
 * be awaited so that no server outlives the tests.
 */
type Service = { url: string; close(): Promise<void> };
/**
 * The field keys tells a request without a headers option from one with an empty headers object,
 * which the field headers cannot do. The field bytes is NaN when the reply does not state its
 * length.
 */
type Sent = { headers: Record<string, string>; keys: string[]; status: number; bytes: number };

/** Every request the client sends: its own headers, the keys of its options, what came back. */
let sent: Sent[] = [];
// Set on the global before any client is loaded by clientFor. It passes each request on unchanged
// and records it only after the response has arrived, so a request that fails in transport leaves
// no record. The headers are copied by spreading, which works for a plain object; a Headers
// instance would show up as empty.
globalThis.fetch = (async (address: string, init: RequestInit = {}) => {
  const response = await nodeFetch(address, init);
  const record: Sent = {
    headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
    keys: Object.keys(init),
    status: response.status,
    bytes: Number(response.headers.get('content-length') ?? NaN),
  };
  sent.push(record);
  return response;
}) as typeof fetch;

/**
 * Steers the sample service. It uses nodeFetch directly, so these calls never appear in sent and
 * do not upset the counts. The status check makes a failed setup fail here and not in a later,
 * misleading assertion.
 */
async function admin(service: Service, path: string, body: unknown = {}): Promise<void> {
  const reply = await nodeFetch(`${service.url}/__admin/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

/**
 * The host is set before the modules load. Each call gives a client with no kept replies, so a
 * test starts with an unconditional request. News and feed load inside the same isolated registry
 * and therefore share any module they both use.
 */
function clientFor(host: string): { news: typeof News; feed: typeof Feed } {
  process.env.EXPO_PUBLIC_NEWS_HOST = host;
  let news: typeof News | undefined;
  let feed: typeof Feed | undefined;
  jest.isolateModules(() => {
    news = jest.requireActual<typeof News>('..');
    feed = jest.requireActual<typeof Feed>('../../feed');
  });
  return { news: news!, feed: feed! };
}

let validating: Service;
let plain: Service;

beforeAll(async () => {
  const { startNewsService } = jest.requireActual('../../../tools/news-service/server.js');
  // Port 0 lets the system pick a free port, so the two services cannot collide with each other or
  // with other test runs.
  validating = await startNewsService({ port: 0 });
  plain = await startNewsService({ port: 0, validators: false, compression: false });
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NEWS_HOST;
  await validating.close();
  await plain.close();
});

// The services live for the whole run while tests change them through admin, so both are reset
// along with the record of requests.
beforeEach(async () => {
  sent = [];
  await admin(validating, 'reset');
  await admin(plain, 'reset');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const FEED = { categories: ['india', 'sports'], limit: 60, language: 'Hinglish' };

describe('a service with validators', () => {
  it('is asked whether the list changed, and a 304 hands back the very same items', async () => {
    const { news } = clientFor(validating.url);
    const first = await news.fetchNewsResult(FEED);
    const second = await news.fetchNewsResult(FEED);
    expect(first).toMatchObject({ ok: true, unchanged: false });
    expect(second).toMatchObject({ ok: true, unchanged: true });
    // Narrows the two results to the success type, so that items can be read below.
    if (!first.ok || !second.ok) throw new Error('a request failed');
    // toBe asks for the same array, not an equal one: after a 304 a caller can see by identity
    // alone that nothing has to be redrawn.
    expect(second.items).toBe(first.items);
    expect(sent[0].headers).toEqual({});
    // The second request sends both validators, taken from the first reply.
    expect(Object.keys(sent[1].headers).sort()).toEqual(['If-Modified-Since', 'If-None-Match']);
    // The 304 carried no body at all.
    expect(sent.map((s) => s.status)).toEqual([200, 304]);

    // The two requests that follow leave out the categories and language, which makes them a
    // different address from FEED. The first of them is therefore answered in full, and only the
    // second can be answered as unchanged.
    await admin(validating, 'add', { count: 1 });
    const third = await news.fetchNewsResult({ limit: 60 });
    const fourth = await news.fetchNewsResult({ limit: 60 });
    expect(third).toMatchObject({ ok: true, unchanged: false });
    expect(fourth).toMatchObject({ ok: true, unchanged: true });
  });

  it('keeps each address apart: another query is asked in full', async () => {
    const { news } = clientFor(validating.url);
    await news.fetchNewsResult(FEED);
    // Only the category differs from the request before. Sending the other list's validators here
    // could bring a 304 and the wrong stories.
    await news.fetchNewsResult({ ...FEED, categories: ['world'] });
    expect(sent.map((s) => s.status)).toEqual([200, 200]);
    expect(sent[1].headers).toEqual({});
  });

  it('asks anew, without validators, once they are forgotten (a fresh start)', async () => {
    const { news } = clientFor(validating.url);
    await news.fetchNewsResult(FEED);
    // Without this call the second request would carry validators, as in the first test of this
    // group.
    news.forgetKeptReplies();
    await expect(news.fetchNewsResult(FEED)).resolves.toMatchObject({ ok: true, unchanged: false });
    expect(sent[1].headers).toEqual({});
  });
});

describe('a service without validators', () => {
  it('is asked exactly as before, every time: no headers, no options but the cancel signal', async () => {
    const { news } = clientFor(plain.url);
    // Repeating the same request shows that nothing conditional builds up: a reply without
    // validators gives the client nothing to send back. With the story request that makes four
    // records.
    for (let n = 0; n < 3; n += 1) {
      await expect(news.fetchNewsResult(FEED)).resolves.toMatchObject({
        ok: true,
        unchanged: false,
      });
    }
    await news.fetchArticleResult('any-slug');
    expect(sent).toHaveLength(4);
    // There is not even an empty headers option.
    for (const request of sent) expect(request.keys).toEqual(['signal']);
  });
});

describe('a 304 with no reply kept', () => {
  let peer: { server: Server; url: string; seen: (string | undefined)[] };

  beforeAll(async () => {
    // The handler fills this array and the test reads it through peer, so the number of entries is
    // also the number of requests received.
    const seen: (string | undefined)[] = [];
    const server = createServer((req, res) => {
      seen.push(req.headers['if-none-match']);
      // A broken cache in between: the first answer is a 304 to a request that asked nothing.
      if (seen.length === 1) {
        // The tag sent along with this 304 must not be kept: the next request is expected without
        // If-None-Match.
        res.writeHead(304, { ETag: '"x"' });
        res.end();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ ok: true, items: [{ id: 1, title: 'ख़बर' }] }));
    });
    // The port is known only once the server is listening, so the address must be read after this
    // wait.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    peer = { server, url: `http://127.0.0.1:${port}`, seen };
  });
  afterAll(() => new Promise((done) => peer.server.close(done)));

  it('is a failed attempt, and the next attempt asks without validators', async () => {
    const { news } = clientFor(peer.url);
    const result = await news.fetchNewsResult(FEED);
    // The call as a whole succeeds because its second attempt gets the full list, and that list
    // counts as new.
    expect(result).toMatchObject({ ok: true, unchanged: false });
    expect(peer.seen).toEqual([undefined, undefined]);
  });
});

describe('size caps', () => {
  // A chunked reply does not announce its size, so the client cannot rely on the length header
  // alone and has to count the bytes it receives.
  it.each([
    ['with its length', false],
    ['chunked, its length unsaid', true],
  ])('refuses a list reply larger than the cap, sent %s, on every attempt', async (_n, hidden) => {
    const { news } = clientFor(validating.url);
    await admin(validating, 'fault', {
      hugeReplyBytes: news.LIST_MAX_BYTES * 3,
      lengthHidden: hidden,
    });
    const result = await news.fetchNewsResult(FEED);
    // The refusal comes back as an ordinary failure that names the cap, not as a thrown error or a
    // shortened list.
    expect(result).toEqual({
      ok: false,
      error: `Reply too large: more than ${news.LIST_MAX_BYTES} bytes`,
    });
    // An oversized reply is retried like any other failed attempt, hence three requests.
    expect(sent).toHaveLength(3);
  });

  it('takes a list just under the cap', async () => {
    const { news } = clientFor(validating.url);
    await admin(validating, 'fault', { hugeReplyBytes: news.LIST_MAX_BYTES - 1024 });
    await expect(news.fetchNewsResult({ limit: 5000 })).resolves.toMatchObject({ ok: true });
  });

  it('refuses a story reply larger than its cap', async () => {
    const { news } = clientFor(validating.url);
    // Stories have a cap of their own, and 4096 bytes above it is enough to be refused.
    await admin(validating, 'fault', { hugeReplyBytes: news.STORY_MAX_BYTES + 4096 });
    await expect(news.fetchArticleResult('huge')).resolves.toEqual({
      ok: false,
      error: `Reply too large: more than ${news.STORY_MAX_BYTES} bytes`,
    });
  });

  it('cuts a huge story body at a paragraph, the website link standing for the rest', async () => {
    const { news } = clientFor(validating.url);
    // The slug comes from the service's own list and is fetched before the fault is set, so the
    // list reply stays ordinary and the story is sure to exist.
    const list = await news.fetchNewsResult({ limit: 1 });
    if (!list.ok) throw new Error(list.error);
    const slug = String(list.items[0].slug);
    await admin(validating, 'fault', { hugeField: 'content', hugeFieldChars: 400_000 });
    const result = await news.fetchArticleResult(slug);
    if (!result.ok || result.item === null) throw new Error('no story');
    const { content = '', url = '' } = result.item;
    // The characters outside the tags: the kept text and the link's.
    const text = content.replace(/<[^>]*>/g, '').length;
    // The margin of 100 makes room for the words of the closing link, which are counted along with
    // the kept text.
    expect(text).toBeLessThanOrEqual(news.STORY_BODY_MAX_CHARS + 100);
    // Cutting at a paragraph end loses part of the allowance, so the text may fall short by up to
    // 1000 characters. A larger gap would mean that too much was thrown away.
    expect(text).toBeGreaterThan(news.STORY_BODY_MAX_CHARS - 1000);
    const link = `<p><a href="${url}">आगे की ख़बर वेबसाइट पर पढ़ें</a></p>`;
    expect(content.endsWith(`</p>${link}`)).toBe(true);
    // Whole paragraphs only: every one that opens is closed.
    const body = content.slice(0, -link.length);
    // Splitting gives one piece more than there are matches on both sides, so equal lengths mean
    // equal numbers of opening and closing tags.
    expect(body.split('<p>').length).toBe(body.split('</p>').length);
  });

  it('cleans only the start of a huge field: a card costs a small share of cleaning it all', async () => {
    const { news, feed } = clientFor(validating.url);
    await admin(validating, 'fault', { hugeField: 'summary', hugeFieldChars: 600_000 });
    const result = await news.fetchNewsResult({ limit: 60 });
    if (!result.ok) throw new Error(result.error);
    const huge = String(result.items[0].summary);
    // Confirms that the list reply still carries the full field; the shortening happens later,
    // when the card is made.
    expect(huge.length).toBeGreaterThanOrEqual(600_000);
    // Takes the best of three runs, since a pause for other work or garbage collection can only
    // make a run slower.
    const timed = (work: () => void) => {
      let best = Infinity;
      for (let n = 0; n < 3; n += 1) {
        const start = performance.now();
        work();
        best = Math.min(best, performance.now() - start);
      }
      return best;
    };
    // The anchor: cleaning the whole field, measured the same way in the same run.
    const whole = timed(() => plainText(huge));
    // The huge story's card alone: the other stories' cards are ordinary work that a busy
    // machine can stretch past the margin.
    const hugeStory = result.items.slice(0, 1);
    const hugeCard = timed(() => feed.normalizeAll(hugeStory));
    // Comparing two times from the same machine avoids a fixed limit in milliseconds. If cleaning
    // the whole field takes 50 ms, the card must take less than 10.
    expect(hugeCard).toBeLessThan(whole / 5);
    const [card] = feed.normalizeAll(hugeStory);
    expect(card.summary.endsWith('…')).toBe(true);
    // The ellipsis is attached to the last word with no space, so it does not count as a word of
    // its own.
    expect(card.summary.split(' ')).toHaveLength(feed.SUMMARY_WORDS);
  });
});
