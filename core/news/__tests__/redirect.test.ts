/** @jest-environment node */
// Redirects over real HTTP on loopback: a news host that answers 302, and a second server on
// another port (another origin) that would hand out its own stories.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import type * as News from '..';
import { originOf } from '../addresses';
import { redirectRefusal } from '../client';

// The expo preset replaces the test realm's fetch with a stand-in; the worker's realm has Node's.
globalThis.fetch = runInThisContext('fetch') as typeof fetch;

/**
 * `hits` holds the path of each request without its query, so a test can count attempts or show
 * that a server was never reached.
 */
type Running = { url: string; hits: string[]; server: Server };

/** Where the news host sends /api/news.php: nowhere (it answers), or a 302 to this address. */
let redirectTo: (query: string) => string | null = () => null;

/**
 * Starts a server whose replies come from `answer`, called once for each request with the path and
 * the query.
 */
function listen(answer: (path: string, query: string) => [number, Record<string, string>, string]) {
  return new Promise<Running>((resolve) => {
    const hits: string[] = [];
    const server = createServer((req, res) => {
      const [path, query = ''] = (req.url ?? '/').split('?');
      hits.push(path);
      const [status, headers, body] = answer(path, query);
      // The headers of the answer come last, so they can replace the default content type.
      res.writeHead(status, { 'content-type': 'application/json', ...headers });
      res.end(body);
    });
    // Port 0 lets the system pick a free port. It is known only once the server listens, so the
    // address is read inside the callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}`, hits, server });
    });
  });
}

/**
 * The title tells which of the two servers a story came from.
 */
const reply = (title: string) => JSON.stringify({ ok: true, items: [{ id: 1, slug: 's', title }] });

let news: Running;
let other: Running;
const dev = (globalThis as { __DEV__?: boolean }).__DEV__;

/**
 * Loads a fresh copy of the news module as a release or development build. The flag and the host
 * must be set before the require, since the host is read at load; the isolated registry keeps a
 * copy loaded by an earlier test from being reused. The flag stays set until afterEach puts the
 * old value back.
 */
function client(development: boolean): typeof News {
  (globalThis as { __DEV__?: boolean }).__DEV__ = development;
  process.env.EXPO_PUBLIC_NEWS_HOST = news.url;
  let loaded: typeof News | undefined;
  // The callback runs synchronously, so `loaded` is set by the time it is returned.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof News>('..');
  });
  return loaded!;
}

beforeAll(async () => {
  other = await listen(() => [200, {}, reply('stories of another server')]);
  news = await listen((path, query) => {
    // The moved path answers without asking redirectTo; otherwise the redirect within the origin
    // would point to itself for ever.
    if (path === '/moved/news.php') return [200, {}, reply('the news host')];
    const target = redirectTo(query);
    return target === null ? [200, {}, reply('the news host')] : [302, { location: target }, ''];
  });
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NEWS_HOST;
  await Promise.all([news, other].map((s) => new Promise((done) => s.server.close(done))));
});

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  news.hits.length = 0;
  other.hits.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  jest.restoreAllMocks();
});

describe('a release build', () => {
  it('refuses a redirect to another origin on every attempt and shows none of its stories', async () => {
    redirectTo = (query) => `${other.url}/api/news.php?${query}`;
    const { fetchNewsResult, fetchArticle } = client(false);
    // The message names the two origins only, without path or query.
    await expect(fetchNewsResult()).resolves.toEqual({
      ok: false,
      error: `Redirect refused: ${other.url} is not ${news.url}`,
    });
    await expect(fetchArticle('s')).resolves.toBeNull();
    // Three attempts for each call, every one refused.
    expect(news.hits).toHaveLength(6);
  });

  it('follows a redirect within its own origin', async () => {
    redirectTo = (query) => `/moved/news.php?${query}`;
    const { fetchNewsResult } = client(false);
    const result = await fetchNewsResult();
    expect(result).toEqual({
      ok: true,
      items: [{ id: 1, slug: 's', title: 'the news host' }],
      unchanged: false,
    });
    // Both paths in this order show that the redirect was really followed, and that one attempt
    // was enough.
    expect(news.hits).toEqual(['/api/news.php', '/moved/news.php']);
  });
});

it('a development build follows redirects anywhere (a laptop service behind a proxy)', async () => {
  redirectTo = (query) => `${other.url}/api/news.php?${query}`;
  const { fetchNewsResult } = client(true);
  await expect(fetchNewsResult()).resolves.toMatchObject({
    ok: true,
    items: [{ title: 'stories of another server' }],
  });
});

describe('a release build on the web', () => {
  // doMock affects only modules loaded after it, which works because client() loads the module
  // inside each test. In 'error' mode fetch rejects at any redirect instead of following it.
  beforeEach(() => jest.doMock('../redirectMode', () => ({ RELEASE_REDIRECT: 'error' })));
  afterEach(() => jest.dontMock('../redirectMode'));

  // The targets are functions because this table is built before beforeAll has started the
  // servers, when their addresses are not yet known.
  it.each([
    ['to another origin', () => `${other.url}/api/news.php?limit=40&page=1`],
    ['to plain http elsewhere', () => `http://localhost:${new URL(other.url).port}/api/news.php`],
    ['back to itself, a loop', () => `${news.url}/api/news.php?limit=40&page=1`],
  ])(
    'follows no redirect %s: each attempt fails at the redirect, nothing is sent on',
    async (_n, to) => {
      redirectTo = to;
      const { fetchNewsResult } = client(false);
      const result = await fetchNewsResult();
      expect(result.ok).toBe(false);
      expect(other.hits).toEqual([]);
      // Three hits mean three attempts of one request each; following the loop would add more.
      expect(news.hits).toHaveLength(3);
    },
  );

  it('still answers when nothing redirects', async () => {
    // redirectTo is shared and not reset between tests, so the target of the test before would
    // still apply without this line.
    redirectTo = () => null;
    const { fetchNewsResult } = client(false);
    await expect(fetchNewsResult()).resolves.toMatchObject({ ok: true, unchanged: false });
  });
});

describe('which final address a release build takes', () => {
  const asked = 'https://news.test/api/news.php?limit=60&page=1';
  // An empty final address gives nothing to compare and is taken. In the look-alike row the text
  // before the "@" is user info, so the host is evil.test.
  it.each<[string, string, boolean]>([
    ['the address asked', asked, true],
    ['a client that reports no final address', '', true],
    ['another path on the same origin', 'https://news.test/v2/news.php', true],
    ['the same origin with its default port written out', 'https://NEWS.test:443/x', true],
    ['plain http on the same host', 'http://news.test/api/news.php', false],
    ['another host over https', 'https://evil.test/api/news.php', false],
    ['another port', 'https://news.test:8443/api/news.php', false],
    ['a look-alike host with user info', 'https://news.test@evil.test/', false],
    ['a sub-domain', 'https://a.news.test/', false],
    ['something that is no http address', 'data:application/json,{}', false],
  ])('%s', (_name, final, taken) => {
    expect(redirectRefusal(asked, final, false) === null).toBe(taken);
    // With the development flag set, none of these addresses is refused.
    expect(redirectRefusal(asked, final, true)).toBeNull();
  });

  // Port 80 is dropped because it is the default for http, while 8443 is kept. The IPv6 host keeps
  // its brackets and colons.
  it('reads origins without the scheme default port and in lower case', () => {
    expect(originOf('HTTP://Example.ORG:80/a')).toBe('http://example.org');
    expect(originOf('https://[::1]:8443/')).toBe('https://[::1]:8443');
  });
});
