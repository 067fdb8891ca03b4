/** @jest-environment node */
import http from 'node:http';

import { isLoopbackAddress, startNewsService } from '../server';

/**
 * Taken from the function's own result; the tests use its url, its close and the requests it has
 * logged.
 */
type Service = Awaited<ReturnType<typeof startNewsService>>;
/**
 * Holds the reply twice: the bytes for checks on PNG data, and the same bytes as text for JSON and
 * HTML.
 */
type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer; text: string };

// The jest preset swaps the global fetch for the app's platform stand-in, so these tests speak
// HTTP through Node's own client.
function request(
  url: string,
  options: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // Settles on the complete reply whatever its status, and does not follow redirects, so a 302
  // reaches the test as it was sent.
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => {
          // The chunks are joined before decoding, because a Devanagari letter takes three bytes
          // in UTF-8 and may be split between two chunks.
          const body = Buffer.concat(parts);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text: body.toString(),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // Also needed when there is no body: the request is not finished until end is called, and
    // undefined sends nothing along.
    req.end(options.body);
  });
}

/**
 * The service gets this fixed instant as its clock, so publication times and log entries can be
 * compared exactly.
 */
const NOW = Date.parse('2026-03-10T08:00:00.000Z');
let service: Service;

/**
 * Puts the query into the address as given, without encoding it, so broken escapes can be tested.
 * It parses every reply as JSON, so tests that expect another kind of body call request directly.
 */
async function news(query: string) {
  const reply = await request(`${service.url}/api/news.php?${query}`);
  return { ...reply, json: JSON.parse(reply.text) };
}

/**
 * Without a body, 'requests' is read with GET, and every other call is a POST. A string body is
 * sent exactly as written, which lets tests send broken JSON; other values are serialised first.
 */
async function admin(path: string, body?: unknown) {
  const reply = await request(`${service.url}/__admin/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  return { ...reply, json: JSON.parse(reply.text) };
}

beforeAll(async () => {
  service = await startNewsService({ port: 0, now: () => NOW });
});
afterAll(() => service.close());
// All tests share one service, so its faults, added stories and request log are cleared before
// each one.
beforeEach(async () => {
  await admin('reset', {});
});

describe('the news endpoint', () => {
  it('answers a list request in the reply format, newest first, with absolute addresses', async () => {
    const { status, headers, json } = await news('limit=40&page=1');
    expect(status).toBe(200);
    expect(headers['content-type']).toMatch(/^application\/json/);
    // Compares the order as well as the names, and leaves no room for a third member.
    expect(Object.keys(json)).toEqual(['ok', 'items']);
    expect(json.ok).toBe(true);
    expect(json.items).toHaveLength(40);
    const times = json.items.map((item: { publishedAt: string }) => Date.parse(item.publishedAt));
    // Must hold before the order is checked: a NaN among the times would make the sort comparison
    // meaningless.
    expect(times.every((time: number) => !Number.isNaN(time))).toBe(true);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(times[0]).toBeLessThanOrEqual(NOW);
    for (const item of json.items) {
      // Takes the first picture member that is not empty. Stories without a picture or url are
      // allowed and skipped.
      const picture = item.image || item.imageUrl || item.thumbnail;
      if (picture) expect(picture.startsWith(`${service.url}/images/`)).toBe(true);
      if (item.url) expect(item.url.startsWith(`${service.url}/story/`)).toBe(true);
    }
  });

  it('sends 40 stories when no limit is given, and pages through the same order', async () => {
    expect((await news('')).json.items).toHaveLength(40);
    const first = (await news('limit=10&page=1')).json.items;
    const second = (await news('limit=5&page=2')).json.items;
    // Page 2 with a limit of 5 starts after the first five stories, so it must equal positions 5
    // to 9 of the first ten.
    expect(second).toEqual(first.slice(5, 10));
    // A page past the end is an empty list and not an error.
    expect((await news('limit=40&page=99')).json.items).toEqual([]);
  });

  it('keeps only the stories of the listed category slugs', async () => {
    const { json } = await news('limit=100&page=1&category=rajneeti%2Cdesh&language=Hinglish');
    const categories = new Set(json.items.map((item: { categoryId: string }) => item.categoryId));
    // Both slugs must turn up and no other, so the check catches a filter that reads only the
    // first slug as well as one that lets others in.
    expect([...categories].sort()).toEqual(['desh', 'rajneeti']);
  });

  it('serves a region slug with its own stories and those reported from the region', async () => {
    const { json } = await news('limit=100&category=noida');
    const ids = json.items.map((item: { id: unknown }) => item.id);
    expect(json.items.length).toBeGreaterThan(4);
    // The ids 221 and 142 belong to fixed fixture records, one for each way a story can belong to
    // a region. Renumbering the fixture means changing them here.
    expect(ids).toContain(221); // categoryId "noida"
    expect(ids).toContain(142); // a crime story from Noida
    expect(
      json.items.every(
        (i: Record<string, unknown>) => i.categoryId === 'noida' || i.region === 'noida',
      ),
    ).toBe(true);
  });

  it('matches a story that carries categorySlug in place of categoryId', async () => {
    const { json } = await news('limit=100&category=shiksha');
    expect(json.items.map((item: { id: unknown }) => item.id)).toContain(914);
  });

  it('answers a slug with that one story, or an empty list', async () => {
    const { json } = await news('slug=nadi-par-naya-pul-khula');
    expect(json.ok).toBe(true);
    expect(json.items).toHaveLength(1);
    expect(json.items[0].id).toBe(909);
    // An unknown slug is a successful reply without items, not a 404.
    expect((await news('slug=no-such-story')).json).toEqual({ ok: true, items: [] });
  });

  // Covers text, negative and huge numbers, fractions, exponents and lists of nothing but commas.
  // The escapes %E0%A4 (a UTF-8 character cut short) and %ZZ (not hexadecimal) would make
  // decodeURIComponent throw.
  it.each([
    'limit=abc&page=1',
    'limit=-3&page=0',
    'limit=99999999999999&page=1',
    'page=%E0%A4&category=%ZZ',
    'category=,,&slug=',
    'limit=1.5&page=1e3',
  ])('shrugs off the bad query %s', async (query) => {
    const { status, json } = await news(query);
    expect(status).toBe(200);
    expect(json.ok).toBe(true);
    expect(Array.isArray(json.items)).toBe(true);
    // No limit in the query, however large, may bring more than 200 stories.
    expect(json.items.length).toBeLessThanOrEqual(200);
  });
});

describe('around the endpoint', () => {
  // The list includes a path that does not exist: without the header on error replies too, a
  // browser page could not even read their status.
  it.each(['/api/news.php?limit=1', '/images/khel-1.png', '/', '/nowhere', '/__admin/requests'])(
    'allows any origin on %s',
    async (path) => {
      const reply = await request(service.url + path);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
    },
  );

  it('answers a preflight request', async () => {
    const reply = await request(`${service.url}/api/news.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toContain('GET');
  });

  it('serves every listed picture itself as a PNG', async () => {
    const { json } = await news('limit=12');
    for (const item of json.items) {
      // The listed address is requested as it stands, which works only because the service has
      // already made it absolute.
      const picture = await request(item.image || item.imageUrl || item.thumbnail);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      // A PNG file starts with the byte 0x89 followed by these three letters, hence the slice from
      // 1 to 4.
      expect(picture.body.subarray(1, 4).toString()).toBe('PNG');
      // The width sits at byte 16: 8 bytes of signature, 4 of chunk length and 4 of chunk type
      // come before it.
      expect(picture.body.readUInt32BE(16)).toBe(640); // width in the IHDR chunk
    }
    // None of these names may be answered with a picture: a number the service does not draw, an
    // unknown name and a wrong extension.
    for (const missing of ['khel-99.png', 'purani-tasveer.png', 'khel-1.gif']) {
      expect((await request(`${service.url}/images/${missing}`)).status).toBe(404);
    }
  });

  it("leads a story's url to its page on the website", async () => {
    const { json } = await news('slug=mausam-vibhag-monsoon-jaldi');
    const page = await request(json.items[0].url);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // Looks for the title exactly as the JSON has it, so the story chosen here must not have
    // characters in its title that HTML would escape.
    expect(page.text).toContain(json.items[0].title);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect((await request(`${service.url}/story/no-such-story`)).status).toBe(404);
    expect((await request(`${service.url}/`)).text).toContain('/story/');
    // The pages bring their Devanagari face along, for browsers that have none installed.
    const font = await request(`${service.url}/fonts/mukta-400.ttf`);
    expect([font.status, font.headers['content-type']]).toEqual([200, 'font/ttf']);
    // The slash is encoded because the client would resolve a plain "../" before sending. In this
    // form the name reaches the server whole, and the server has to refuse it.
    expect((await request(`${service.url}/fonts/..%2Fserver.js`)).status).toBe(404);
  });

  it('answers an unknown path with 404 in the reply format', async () => {
    const reply = await request(`${service.url}/api/other.php`);
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text)).toEqual({ ok: false, error: 'Not found' });
  });
});

describe('faults', () => {
  it('answers with the HTTP status it is given', async () => {
    // This 200 is the admin call's own answer, which shows the fault was accepted; the 503 shows
    // up on the news endpoint.
    expect((await admin('fault', { status: 503 })).status).toBe(200);
    const reply = await request(`${service.url}/api/news.php?limit=5`);
    expect(reply.status).toBe(503);
  });

  it('answers with a body that is not JSON', async () => {
    await admin('fault', { notJson: true });
    const reply = await request(`${service.url}/api/news.php?limit=5`);
    expect(reply.status).toBe(200);
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  it('sends ok as the text "true"', async () => {
    await admin('fault', { okValue: 'true' });
    const { json } = await news('limit=5');
    expect(json.ok).toBe('true');
    expect(json.items).toHaveLength(5);
  });

  it('refuses with ok false and the error text', async () => {
    await admin('fault', { okValue: false, error: 'database is down' });
    // The whole reply is compared, so a refusal must not carry an items member.
    expect((await news('limit=5')).json).toEqual({ ok: false, error: 'database is down' });
  });

  it('sends items that are not a list', async () => {
    await admin('fault', { itemsNotList: true });
    const { json } = await news('limit=3');
    expect(json.ok).toBe(true);
    expect(Array.isArray(json.items)).toBe(false);
    // The stories come as an object with the keys 0, 1 and 2, so it looks like a list when indexed
    // but has no list methods.
    expect(Object.keys(json.items)).toEqual(['0', '1', '2']);
  });

  it('sends the request on to another origin, same path and query', async () => {
    // The origin is given with a trailing slash, which must not be doubled when the path is added
    // to it.
    await admin('fault', { redirectTo: 'http://127.0.0.1:9/' });
    const reply = await request(`${service.url}/api/news.php?limit=5&category=khel`);
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe('http://127.0.0.1:9/api/news.php?limit=5&category=khel');
    // A browser page on another origin needs this header on the redirect itself before it may
    // follow it.
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.text).toBe('');
    await admin('reset');
    expect((await news('limit=1')).status).toBe(200);
  });

  it('waits before answering', async () => {
    await admin('fault', { delayMs: 300 });
    // Measured with the real clock, since the service's own clock stands still at NOW.
    const started = Date.now();
    expect((await news('limit=1')).status).toBe(200);
    // Allows 20 ms less than the delay, as timers and the clock are rounded separately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('keeps faults until reset, and reset clears them', async () => {
    await admin('fault', { status: 500 });
    // A second fault is added to the first and does not replace it, so the status 500 must still
    // be in force afterwards.
    await admin('fault', { error: 'still broken' });
    expect((await request(`${service.url}/api/news.php`)).status).toBe(500);
    expect((await request(`${service.url}/api/news.php?slug=nadi-par-naya-pul-khula`)).status).toBe(
      500,
    );
    await admin('reset');
    const { status, json } = await news('limit=2');
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual(['ok', 'items']);
  });

  // The bodies are strings, so admin sends them unchanged. A misspelt member is refused and not
  // ignored, since a test would otherwise run without the fault it believes it has set.
  it.each([
    ['not JSON', '{bad'],
    ['a list', '[1]'],
    ['a text status', '{"status":"503"}'],
    ['a status out of range', '{"status":99}'],
    ['a negative delay', '{"delayMs":-1}'],
    ['an unknown member', '{"statsu":503}'],
    ['a non-boolean switch', '{"notJson":"yes"}'],
    ['a number as error', '{"error":5}'],
    ['a redirect to a path', '{"redirectTo":"http://127.0.0.1:9/api"}'],
    ['a redirect of another scheme', '{"redirectTo":"javascript:alert(1)"}'],
  ])('refuses a fault body that is %s, and keeps answering', async (_what, body) => {
    const reply = await admin('fault', body);
    expect(reply.status).toBe(400);
    expect(reply.json.ok).toBe(false);
    // A refused body must leave no fault behind: the list still answers normally right after it.
    expect((await news('limit=1')).status).toBe(200);
  });
});

describe('new stories', () => {
  it('adds stories at the top on request, and reset takes them away', async () => {
    const added = await admin('add', { count: 2 });
    expect(added.status).toBe(200);
    expect(added.json.items).toHaveLength(2);
    const top = (await news('limit=3')).json.items;
    // The add reply must match the top of the list in order and in every member, so callers can
    // use it without asking for the list again.
    expect(top.slice(0, 2)).toEqual(added.json.items);
    expect(top[0].publishedAt).toBe(new Date(NOW).toISOString());
    // Both stories carry the same time because the clock is fixed, so the id has to tell them
    // apart.
    expect(top[0].id).not.toBe(top[1].id);
    await admin('reset');
    const ids = (await news('limit=200')).json.items.map((item: { id: unknown }) => item.id);
    expect(ids).not.toContain(added.json.items[0].id);
  });

  it('lays the members given as story over each added story, keeping its own id and slug', async () => {
    // The id and slug given here must be ignored, while the title with its open angle bracket and
    // the odd HTML must come through untouched.
    const story = {
      id: 'mine',
      slug: 'mine',
      title: 'ख़बर <Nifty',
      content: '<ol start="1e400"></ol>',
    };
    const added = (await admin('add', { count: 2, story })).json.items;
    expect(added).toEqual([
      expect.objectContaining({ title: story.title, content: story.content }),
      expect.objectContaining({ title: story.title, content: story.content }),
    ]);
    expect(added[0].id).not.toBe('mine');
    expect(added[0].slug).not.toBe(added[1].slug);
    // Asks again by the story's own slug to show that the laid-over members are stored and not
    // just echoed in the add reply.
    const found = (await news(`slug=${encodeURIComponent(added[0].slug)}`)).json.items[0];
    expect(found).toMatchObject({ title: story.title, content: story.content });
  });

  // Refused are a count that is zero, a text or too large, an unknown member, a body of null, and
  // a story that is a list or a text.
  it.each([
    '{"count":0}',
    '{"count":"2"}',
    '{"count":1000}',
    '{"many":2}',
    'null',
    '{"story":[]}',
    '{"story":"x"}',
  ])('refuses the add body %s', async (body) => {
    expect((await admin('add', body)).status).toBe(400);
  });

  it('adds one story by itself every addEverySeconds', async () => {
    // A service of its own, so the timer cannot add stories to the lists that other tests compare.
    // It gets no fixed clock.
    const ticking = await startNewsService({ port: 0, addEverySeconds: 0.05 });
    try {
      const before = JSON.parse((await request(`${ticking.url}/api/news.php?limit=1`)).text)
        .items[0];
      // At one story every 50 ms, a wait of 250 ms leaves room for several, so one late timer does
      // not fail the test.
      await new Promise((resolve) => setTimeout(resolve, 250));
      const after = JSON.parse((await request(`${ticking.url}/api/news.php?limit=1`)).text)
        .items[0];
      expect(after.id).not.toBe(before.id);
      expect(typeof after.title).toBe('string');
    } finally {
      // Runs even when an expectation fails; otherwise this service would go on running after the
      // test.
      await ticking.close();
    }
  });
});

describe('the request log', () => {
  it('records the raw query of every request, and reset empties it', async () => {
    await request(
      `${service.url}/api/news.php?limit=60&page=1&category=rajneeti%2Cdesh&language=Hinglish`,
    );
    // A question mark with nothing after it is logged as an empty query, not left out.
    await request(`${service.url}/api/news.php?`);
    const { json } = await admin('requests');
    // Exactly two entries are expected, so neither the reset before the test nor the admin call
    // that reads the log may appear in it.
    expect(
      json.requests.map((entry: { path: string; query: string }) => [entry.path, entry.query]),
    ).toEqual([
      ['/api/news.php', 'limit=60&page=1&category=rajneeti%2Cdesh&language=Hinglish'],
      ['/api/news.php', ''],
    ]);
    // The entry's time comes from the clock handed to the service, so it equals NOW exactly.
    expect(json.requests[0].at).toBe(NOW);
    expect(service.requests).toHaveLength(2);
    await admin('reset');
    expect(service.requests).toHaveLength(0);
  });
});

describe('the admin endpoint', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.12.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.127.0.1', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});
