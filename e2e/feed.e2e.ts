import { expect, test, type Page } from '@playwright/test';

import {
  ALL_TOPICS,
  SERVICE,
  openWithTopics,
  serviceFault,
  serviceReset,
  watchErrors,
} from './helpers';

type Story = { id: number | string; title: string; url?: string | null; slug?: string };

const TOPICS = ['india', 'sports'];
const TOPIC_SLUGS = ['desh', 'khel'];
// A refresh tick comes 3 to 10 s after the last one ended; a retry 6 s after a failure.
const REFRESH_WAIT = { timeout: 20_000 };

/** The stories the service holds for the default topics, as the feed asks for them. */
async function serviceStories(): Promise<Story[]> {
  const query = new URLSearchParams({ limit: '60', page: '1', category: TOPIC_SLUGS.join(',') });
  const reply = await fetch(`${SERVICE}/api/news.php?${query}`);
  const body = (await reply.json()) as { items: Story[] };
  return body.items;
}

async function newsQueries(): Promise<URLSearchParams[]> {
  const reply = await fetch(`${SERVICE}/__admin/requests`);
  const body = (await reply.json()) as { requests: { path: string; query: string }[] };
  return body.requests
    .filter((request) => request.path === '/api/news.php')
    .map((request) => new URLSearchParams(request.query));
}

/** The one card that takes touches: the cards behind it are hidden from assistive technology. */
const topCard = (page: Page) => page.getByRole('button').filter({ hasText: 'पूरी ख़बर पढ़ें →' });

/** The top card's title, read from its label "title, category, source". */
async function topTitle(page: Page): Promise<string> {
  const label = (await topCard(page).getAttribute('aria-label')) ?? '';
  return label.split(', ').slice(0, -2).join(', ');
}

const rowButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function stored<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

/** Opens the app with topics stored (and, when given, a seen list) and goes to the feed. */
async function enterFeed(page: Page, options: { topics?: string[]; seen?: Story['id'][] } = {}) {
  if (options.seen) {
    await page.addInitScript((seen) => {
      if (!localStorage.getItem('gv_seen')) localStorage.setItem('gv_seen', seen);
    }, JSON.stringify(options.seen));
  }
  await openWithTopics(page, options.topics ?? TOPICS);
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await expect(topCard(page)).toBeVisible();
}

/** The whole seen list but for the stories to keep, so the feed starts with those alone. */
async function seenAllBut(keep: number): Promise<{ kept: Story[]; seen: Story['id'][] }> {
  const stories = await serviceStories();
  return { kept: stories.slice(0, keep), seen: stories.slice(keep).map((story) => story.id) };
}

/**
 * A real drag with the mouse: press on the card's text area, move there in small steps a frame
 * apart, lift. Whole-pixel positions keep the travel exact.
 */
async function drag(page: Page, dx: number, dy: number, steps = 12) {
  const box = await topCard(page).boundingBox();
  if (box === null) throw new Error('no top card');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.7);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(x + Math.round((dx * i) / steps), y + Math.round((dy * i) / steps));
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function expectCardLeaves(page: Page, title: string) {
  await expect.poll(() => topTitle(page)).not.toBe(title);
}

test.beforeEach(async () => {
  await serviceReset();
});

test.afterAll(async () => {
  await serviceReset();
});

test('the feed asks for the topics stored, in the language "Hinglish"', async ({ page }) => {
  await enterFeed(page);
  const queries = await newsQueries();
  expect(queries.length).toBeGreaterThan(0);
  for (const query of queries) {
    expect(query.get('language')).toBe('Hinglish');
    expect(query.get('category')?.split(',').sort()).toEqual([...TOPIC_SLUGS].sort());
    expect(query.get('limit')).toBe('60');
  }
});

test('a drag of 116 points to the right likes the story: it leaves, is seen and saved', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const stories = await serviceStories();
  await enterFeed(page);
  const title = await topTitle(page);
  await drag(page, 116, 0);
  await expectCardLeaves(page, title);

  const story = stories.find((candidate) => candidate.title === title);
  expect(story).toBeDefined();
  await expect.poll(() => stored<Story['id'][]>(page, 'gv_seen')).toContain(story?.id);
  await expect
    .poll(async () => ((await stored<Story[]>(page, 'gv_liked')) ?? []).map((s) => s.id))
    .toEqual([story?.id]);

  await page.getByRole('tab', { name: 'सेव्ड', exact: true }).click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a drag of 115 points springs back and decides nothing', async ({ page }) => {
  await enterFeed(page);
  const title = await topTitle(page);
  const before = await topCard(page).boundingBox();
  await drag(page, 115, 0);
  await expect
    .poll(async () => Math.abs(((await topCard(page).boundingBox())?.x ?? 0) - (before?.x ?? 0)))
    .toBeLessThan(1);
  expect(await topTitle(page)).toBe(title);
  expect(await stored(page, 'gv_seen')).toBeNull();
});

test('a drag to the left dislikes the story', async ({ page }) => {
  const stories = await serviceStories();
  await enterFeed(page);
  const title = await topTitle(page);
  await drag(page, -140, 20);
  await expectCardLeaves(page, title);
  const id = stories.find((story) => story.title === title)?.id;
  await expect.poll(() => stored<Story['id'][]>(page, 'gv_seen')).toEqual([id]);
  expect(await stored(page, 'gv_liked')).toBeNull();
});

test('a drag of 171 points up sends the story back; a refresh brings it in at the end', async ({
  page,
}) => {
  const { kept, seen } = await seenAllBut(2);
  await enterFeed(page, { seen });
  const first = await topTitle(page);
  expect(kept.map((story) => story.title)).toContain(first);

  await drag(page, 0, -171);
  await expectCardLeaves(page, first);
  const second = await topTitle(page);
  await expect(page.getByText(first, { exact: true })).toHaveCount(0);
  // Sent back for later: neither seen nor liked.
  expect(await stored<Story['id'][]>(page, 'gv_seen')).toEqual(seen);

  // The next refresh appends it behind the card now on top.
  await expect(page.getByText(first, { exact: true })).toHaveCount(1, REFRESH_WAIT);
  expect(await topTitle(page)).toBe(second);
  await rowButton(page, 'नापसंद').click();
  await expect.poll(() => topTitle(page)).toBe(first);
});

test('a tap on the top card opens the story in the reader', async ({ page }) => {
  await enterFeed(page);
  const title = await topTitle(page);
  const box = await topCard(page).boundingBox();
  if (box === null) throw new Error('no top card');
  await page.mouse.click(Math.round(box.x + box.width / 2), Math.round(box.y + box.height * 0.7));
  await expect(page.getByText('पूरी ख़बर', { exact: true })).toBeVisible();
  await expect(page.getByText(title).first()).toBeVisible();
  await expect(rowButton(page, 'पसंद')).toHaveCount(0);
});

test('the like and dislike buttons decide the top card', async ({ page }) => {
  const stories = await serviceStories();
  const idOf = (title: string) => stories.find((story) => story.title === title)?.id;
  await enterFeed(page);

  const liked = await topTitle(page);
  await rowButton(page, 'पसंद').click();
  await expectCardLeaves(page, liked);
  const disliked = await topTitle(page);
  await rowButton(page, 'नापसंद').click();
  await expectCardLeaves(page, disliked);

  await expect
    .poll(async () => ((await stored<Story['id'][]>(page, 'gv_seen')) ?? []).sort())
    .toEqual([idOf(liked), idOf(disliked)].sort());
  expect(((await stored<Story[]>(page, 'gv_liked')) ?? []).map((story) => story.title)).toEqual([
    liked,
  ]);
});

test('"later" on the last card shows the empty view; the cards return at the next refresh', async ({
  page,
}) => {
  const { kept, seen } = await seenAllBut(1);
  await enterFeed(page, { seen });
  expect(await topTitle(page)).toBe(kept[0].title);
  await rowButton(page, 'बाद में').click();
  await expect(page.getByText('तुमने सब ख़बरें देख लीं!')).toBeVisible();
  await expect.poll(() => topTitle(page), REFRESH_WAIT).toBe(kept[0].title);
});

test.describe('share', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
  });

  const sharedTexts = (page: Page) =>
    page.evaluate(() =>
      ((window as unknown as { shared: { text: string }[] }).shared ?? []).map((s) => s.text),
    );

  test('hands the title and the story address to the share sheet; the card stays', async ({
    page,
  }) => {
    const stories = await serviceStories();
    await enterFeed(page);
    const title = await topTitle(page);
    const url = stories.find((story) => story.title === title)?.url;
    await rowButton(page, 'शेयर करें').click();
    await expect.poll(() => sharedTexts(page)).toEqual([`${title}\n\n${url}\n\n— Gorlavi NEWS`]);
    expect(await topTitle(page)).toBe(title);
    expect(await stored(page, 'gv_seen')).toBeNull();
  });

  test('points to us in place of a missing address', async ({ page }) => {
    // The sample stories of these topics all carry an address: take it out on the way.
    await page.route(/\/api\/news\.php/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { items?: Story[] };
      for (const item of body.items ?? []) delete item.url;
      await route.fulfill({ response: reply, json: body });
    });
    await enterFeed(page);
    const title = await topTitle(page);
    await rowButton(page, 'शेयर करें').click();
    await expect
      .poll(() => sharedTexts(page))
      .toEqual([`${title}\n\nRead more on Gorlavi NEWS\n\n— Gorlavi NEWS`]);
  });
});

test('a failing service shows the cached stories under the offline notice, and recovers', async ({
  page,
}) => {
  await enterFeed(page);
  await expect.poll(() => stored(page, 'gv_news_cache')).not.toBeNull();
  await serviceFault({ status: 503 });

  const notice = page.getByText('ऑफ़लाइन मोड — सेव्ड ख़बरें दिखा रहे हैं');
  await expect(notice).toBeVisible(REFRESH_WAIT);
  await expect(page.getByText(/^\(.+\)$/)).toBeVisible();
  await expect(topCard(page)).toBeVisible();

  await serviceReset();
  await expect(notice).toHaveCount(0, REFRESH_WAIT);
  await expect(topCard(page)).toBeVisible();
});

test('swipe benchmark: frames over 16.7 ms while swiping at 4× CPU slow-down', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await enterFeed(page, { topics: ALL_TOPICS });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Frame intervals from the browser's own frame clock, kept only while a swipe is under way and
  // labelled with its phase: the finger moving and the card flying off, or the stack settling
  // after the decision (the next card drawn in).
  type Phase = 'moving' | 'settling' | null;
  await page.evaluate(() => {
    const state = { phase: null as string | null, last: 0, intervals: [] as [string, number][] };
    Object.assign(window, { frames: state });
    const frame = (time: number) => {
      if (state.phase !== null && state.last > 0)
        state.intervals.push([state.phase, time - state.last]);
      state.last = time;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const record = (phase: Phase) =>
    page.evaluate((value) => {
      const state = (window as unknown as { frames: { phase: Phase; last: number } }).frames;
      if (state.phase === null) state.last = 0;
      state.phase = value;
    }, phase);

  const swipes = 20;
  for (let i = 0; i < swipes; i += 1) {
    const title = await topTitle(page);
    await record('moving');
    await drag(page, i % 2 === 0 ? 150 : -150, -10);
    // Fixed waits rather than polling: the test's own page queries would compete for the CPU.
    await page.waitForTimeout(300);
    await record('settling');
    await page.waitForTimeout(400);
    await record(null);
    expect(await topTitle(page)).not.toBe(title);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const recorded = await page.evaluate(
    () => (window as unknown as { frames: { intervals: [string, number][] } }).frames.intervals,
  );
  // The frame clock reads in steps of 0.1 ms here, so a frame on time shows as 16.6 to 16.8 ms;
  // "beyond jitter" allows for that and counts only frames that missed their slot.
  const figuresOf = (intervals: number[]) => {
    const share = (limit: number) =>
      `${((100 * intervals.filter((interval) => interval > limit).length) / intervals.length).toFixed(2)} %`;
    const sorted = [...intervals].sort((a, b) => a - b);
    return {
      frames: intervals.length,
      over16_7ms: share(16.7),
      over16_7msBeyondJitter: share(17.2),
      over33ms: share(33),
      median: `${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms`,
      worst: `${sorted[sorted.length - 1].toFixed(1)} ms`,
    };
  };
  const of = (phase: string) => recorded.filter(([p]) => p === phase).map(([, ms]) => ms);
  const figures = {
    swipes,
    all: figuresOf(recorded.map(([, ms]) => ms)),
    moving: figuresOf(of('moving')),
    settling: figuresOf(of('settling')),
  };
  console.log(`swipe benchmark at 4× CPU slow-down: ${JSON.stringify(figures, null, 1)}`);
  await testInfo.attach('swipe-benchmark', {
    body: JSON.stringify(figures, null, 2),
    contentType: 'application/json',
  });
  expect(recorded.length).toBeGreaterThan(swipes * 10);
});
