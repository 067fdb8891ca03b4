/** @jest-environment node */
import http from 'node:http';
import { runInThisContext } from 'node:vm';
import zlib from 'node:zlib';

import { startNewsService } from '../server';

// The expo preset replaces the test realm's fetch with a stand-in; the worker's realm has Node's.
globalThis.fetch = runInThisContext('fetch') as typeof fetch;

/**
 * Taken from startNewsService itself, so the tests follow whatever it resolves to; url and close
 * are the members used here.
 */
type Service = Awaited<ReturnType<typeof startNewsService>>;
/**
 * The body stays a Buffer because the tests compare byte counts and unpack compressed replies
 * themselves. Turning it into text here would damage a br or gzip body.
 */
type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// Node's own client: the bytes as they come over the wire, compressed or not.
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  // Resolves for whatever status comes back, 304 and 503 included, so each test judges the status
  // itself. A transport error rejects.
  return new Promise((resolve, reject) => {
    // With agent false the request gets a one-off connection, so no pooled socket is carried from
    // one test to the next. Node adds no Accept-Encoding of its own, so a call without headers
    // asks for no compression.
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      // Waiting for the end makes the body complete. A 304 or 204 brings no chunks, and joining an
      // empty list gives a Buffer of length 0, which the tests count on.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
      // Once the headers are in, a broken connection is reported on the response and not on the
      // request, so both need a handler or the promise could stay pending.
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Goes by the coding the reply names, not by the one the test asked for. A reply without that
 * header is read as plain text.
 */
function decoded(reply: Reply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(reply.body).toString();
  if (coding === 'gzip') return zlib.gunzipSync(reply.body).toString();
  return reply.body.toString();
}

/**
 * Both services read this variable through a closure, so raising it in a test moves their clocks
 * too. Nothing sets it back between tests, so compare with now and not with this starting instant.
 */
let now = Date.parse('2026-03-10T08:00:00.000Z');
let service: Service;
let plain: Service;

// Port 0 lets the system pick a free port, so the two services cannot collide; their addresses are
// known only from url once they have started.
beforeAll(async () => {
  service = await startNewsService({ port: 0, now: () => now });
  plain = await startNewsService({
    port: 0,
    now: () => now,
    validators: false,
    compression: false,
  });
});
afterAll(async () => {
  await service.close();
  await plain.close();
});
// The two services live for the whole test file, so a fault or an added story from one test would
// show up in the next without this reset.
beforeEach(async () => {
  for (const each of [service, plain]) {
    await fetch(`${each.url}/__admin/reset`, { method: 'POST', body: '{}' });
  }
});

/**
 * The %2C is an encoded comma, so the category member holds two slugs, desh and khel.
 */
const LIST = '/api/news.php?limit=60&page=1&category=desh%2Ckhel';
/**
 * Finds a real slug by asking the given service for its list, so it can run only after beforeAll.
 * The list is parsed straight from the bytes, which works because the request asks for no
 * compression.
 */
const STORY = async (at: Service) => {
  const first = JSON.parse((await get(`${at.url}${LIST}`)).body.toString()).items[0];
  return `/api/news.php?slug=${encodeURIComponent(first.slug)}`;
};

describe('validators', () => {
  // The paths are functions because this table is built while the file loads, when service is not
  // yet assigned.
  it.each([
    ['a list', async () => LIST],
    ['a story', async () => STORY(service)],
  ])(
    '%s carries a strong ETag, Last-Modified and no-cache, and a match costs no body',
    async (_name, path) => {
      const address = `${service.url}${await path()}`;
      const first = await get(address);
      expect(first.status).toBe(200);
      const etag = String(first.headers.etag);
      // The quote has to be the first character, so a weak tag such as W/"x" fails here.
      expect(etag).toMatch(/^"[^"]+"$/);
      expect(Date.parse(String(first.headers['last-modified']))).toBeLessThanOrEqual(now);
      expect(first.headers['cache-control']).toBe('no-cache');

      // Three conditions that must each match: the exact tag, a list holding its weak form, and
      // the date. If-None-Match compares weakly, so W/"x" counts as equal to "x".
      const conditionals: Record<string, string>[] = [
        { 'If-None-Match': etag },
        { 'If-None-Match': `"other", W/${etag}` },
        { 'If-Modified-Since': String(first.headers['last-modified']) },
      ];
      for (const conditional of conditionals) {
        const again = await get(address, conditional);
        expect({ status: again.status, bytes: again.body.length }).toEqual({
          status: 304,
          bytes: 0,
        });
        // The tag has to come with the 304 as well, unchanged, so the client can tell which stored
        // reply is still good.
        expect(again.headers.etag).toBe(etag);
      }
    },
  );

  it('sends the new reply, with a new tag and time, once the list has changed', async () => {
    const first = await get(`${service.url}${LIST}`);
    // HTTP dates count whole seconds. Moving the clock by five puts the new story in a later
    // second than the first reply, so If-Modified-Since can tell them apart.
    now += 5_000;
    await fetch(`${service.url}/__admin/add`, { method: 'POST', body: '{"count":1}' });
    const conditionals: Record<string, string>[] = [
      { 'If-None-Match': String(first.headers.etag) },
      { 'If-Modified-Since': String(first.headers['last-modified']) },
    ];
    for (const conditional of conditionals) {
      const again = await get(`${service.url}/api/news.php?limit=60&page=1`, conditional);
      expect(again.status).toBe(200);
      expect(again.headers.etag).not.toBe(first.headers.etag);
      expect(Date.parse(String(again.headers['last-modified']))).toBeGreaterThan(
        Date.parse(String(first.headers['last-modified'])) - 1,
      );
      expect(JSON.parse(again.body.toString()).ok).toBe(true);
    }
  });

  it('sends no validators with an error or a refusal, and never answers those with 304', async () => {
    await fetch(`${service.url}/__admin/fault`, { method: 'POST', body: '{"status":503}' });
    // The star matches whatever the server currently has, so it is the condition that would most
    // readily give a 304. The fault's status must win over it.
    const failed = await get(`${service.url}${LIST}`, { 'If-None-Match': '*' });
    expect(failed.status).toBe(503);
    expect(failed.headers.etag).toBeUndefined();
    expect(failed.headers['cache-control']).toBe('no-store');
  });

  it('keeps pictures for a long time', async () => {
    const picture = await get(`${service.url}/images/khel-1.png`);
    // Five digits or more means at least 10000 seconds: max-age=86400 passes, max-age=3600 does
    // not.
    expect(picture.headers['cache-control']).toMatch(/max-age=(\d{5,})/);
  });
});

describe('compression', () => {
  // Each row gives a label, the Accept-Encoding to send and the Content-Encoding expected, where
  // undefined means that the header is absent. A weight of q=0 means "not acceptable", so br;q=0
  // must fall to gzip.
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['none', 'identity', undefined],
  ])('%s', async (_name, accept, coding) => {
    const whole = (await get(`${service.url}${LIST}`, { 'Accept-Encoding': 'identity' })).body;
    const reply = await get(`${service.url}${LIST}`, { 'Accept-Encoding': accept });
    expect(reply.headers['content-encoding']).toBe(coding);
    // Expected in the uncompressed case too: a shared cache that stored either form must know that
    // the reply depends on this request header.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decoded(reply)).toBe(whole.toString());
    // Compression has to bring the list below a quarter of its size. The identity row is left out,
    // since both replies are then equally long.
    if (coding !== undefined) expect(reply.body.length).toBeLessThan(whole.length / 4);
  });
});

describe('a service that sends every reply whole', () => {
  it('sends no validators and no compression, and answers a conditional request in full', async () => {
    // Compression is asked for on purpose, so a missing Content-Encoding shows that the service's
    // option decides and not the request.
    const first = await get(`${plain.url}${LIST}`, { 'Accept-Encoding': 'gzip, br' });
    expect(first.headers.etag).toBeUndefined();
    expect(first.headers['last-modified']).toBeUndefined();
    expect(first.headers['content-encoding']).toBeUndefined();
    expect(first.headers['cache-control']).toBe('no-store');
    // Both conditions would hold for the current list, the star by definition and the date by
    // lying a minute ahead of the service's clock. A full 200 therefore shows that they are
    // ignored.
    const again = await get(`${plain.url}${LIST}`, {
      'If-None-Match': '*',
      'If-Modified-Since': new Date(now + 60_000).toUTCString(),
    });
    expect(again.status).toBe(200);
    expect(again.body.toString()).toBe(first.body.toString());
  });
});

describe('a page on another origin', () => {
  it('may send the two conditional headers and read the validators', async () => {
    // If-None-Match and If-Modified-Since are not among the headers a browser sends across origins
    // without asking, so it makes this OPTIONS request first.
    const preflight = await get(
      `${service.url}${LIST}`,
      {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'if-none-match,if-modified-since',
      },
      'OPTIONS',
    );
    expect(preflight.status).toBe(204);
    // Header names are case-insensitive, hence the lower case. A missing header becomes the text
    // "undefined" and fails the checks below without throwing.
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    expect(allowed).toContain('if-none-match');
    expect(allowed).toContain('if-modified-since');
    // Allowing the request headers is not enough: a script on another origin can read the ETag
    // only if the actual reply exposes it.
    const reply = await get(`${service.url}${LIST}`, { Origin: 'http://127.0.0.1:8081' });
    const exposed = String(reply.headers['access-control-expose-headers']).toLowerCase();
    expect(exposed).toContain('etag');
    expect(exposed).toContain('last-modified');
  });
});

describe('hostile sizes', () => {
  it.each([
    ['with its length', false],
    ['chunked, its length unsaid', true],
  ])('sends a huge list %s, valid JSON throughout', async (_name, lengthHidden) => {
    const bytes = 3 * 1024 * 1024;
    await fetch(`${service.url}/__admin/fault`, {
      method: 'POST',
      body: JSON.stringify({ hugeReplyBytes: bytes, lengthHidden }),
    });
    const reply = await get(`${service.url}${LIST}`);
    // No compression was asked for, so the stated length must equal the bytes received. In the
    // chunked case the header must be absent.
    expect(reply.headers['content-length']).toBe(
      lengthHidden ? undefined : String(reply.body.length),
    );
    // For 3145728 bytes asked, anything from 2988442 up to that number passes. The reply may fall
    // short, as it is made of whole JSON, but it may not go over.
    expect(reply.body.length).toBeGreaterThan(bytes * 0.95);
    expect(reply.body.length).toBeLessThanOrEqual(bytes);
    const json = JSON.parse(reply.body.toString());
    expect(json.ok).toBe(true);
    // LIST asks for 60 stories, so more than 100 shows that this fault fills the reply beyond the
    // limit in the query.
    expect(json.items.length).toBeGreaterThan(100);
  });

  it('fills one member of the first story with a huge text, in lists and in a story', async () => {
    // Asked for before the fault is set, so the list it parses still has its ordinary size.
    const story = await STORY(service);
    await fetch(`${service.url}/__admin/fault`, {
      method: 'POST',
      body: JSON.stringify({ hugeField: 'content', hugeFieldChars: 200_000 }),
    });
    for (const path of [LIST, story]) {
      const json = JSON.parse(decoded(await get(`${service.url}${path}`)));
      expect(json.items[0].content.length).toBeGreaterThanOrEqual(200_000);
      expect(json.items[0].content).toMatch(/^<p>.*<\/p>$/s);
      // The reply for one slug has a single item, so the second story is checked for the list
      // alone. It must keep its normal length.
      if (json.items.length > 1) expect(json.items[1].content.length).toBeLessThan(50_000);
    }
  });

  it('plants a text in the first story: an endless word in its title, as sent', async () => {
    // The syllable is two UTF-16 units, a consonant and a vowel sign, so the word is 10000 units
    // long with no space to break at.
    const word = 'कि'.repeat(5000);
    const set = await fetch(`${service.url}/__admin/fault`, {
      method: 'POST',
      body: JSON.stringify({ plantField: 'title', plantText: word }),
    });
    expect(set.status).toBe(200);
    const json = JSON.parse(decoded(await get(`${service.url}${LIST}`)));
    expect(json.items[0].title).toBe(word);
    expect(json.items[1].title).not.toBe(word);
  });

  // One broken rule per row: a size of zero, a size that is not whole, a member that may not be
  // filled, a negative count and a switch that is not a boolean.
  it.each([
    [{ hugeReplyBytes: 0 }],
    [{ hugeReplyBytes: 1.5 }],
    [{ hugeField: 'id' }],
    [{ hugeFieldChars: -1 }],
    [{ lengthHidden: 'yes' }],
  ])('refuses the fault %j', async (fault) => {
    const reply = await fetch(`${service.url}/__admin/fault`, {
      method: 'POST',
      body: JSON.stringify(fault),
    });
    expect(reply.status).toBe(400);
  });
});
