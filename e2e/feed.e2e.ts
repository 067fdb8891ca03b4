import { expect, test, type Page } from '@playwright/test';

import {
  SERVICE,
  decideTopCards,
  drag,
  enterFeed,
  likeTopCards,
  serviceFault,
  serviceReset,
  topCard,
  topTitle,
  watchErrors,
} from './helpers';

type Story = { id: number | string; title: string; url?: string | null; slug?: string };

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
  const body = (await reply.json()) as {
    requests: { method: string; path: string; query: string }[];
  };
  // The app's own requests, not the browser's preflights before them.
  return body.requests
    .filter((request) => request.method === 'GET' && request.path === '/api/news.php')
    .map((request) => new URLSearchParams(request.query));
}

const rowButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function stored<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

/** The whole seen list but for the stories to keep, so the feed starts with those alone. */
async function seenAllBut(keep: number): Promise<{ kept: Story[]; seen: Story['id'][] }> {
  const stories = await serviceStories();
  return { kept: stories.slice(0, keep), seen: stories.slice(keep).map((story) => story.id) };
}

async function expectCardLeaves(page: Page, title: string) {
  await expect.poll(() => topTitle(page)).not.toBe(title);
}

/** The story titled `title` comes to be stored as seen, and as the one liked story. */
async function expectLikedAlone(page: Page, stories: Story[], title: string) {
  const story = stories.find((candidate) => candidate.title === title);
  expect(story).toBeDefined();
  await expect.poll(() => stored<Story['id'][]>(page, 'gv_seen')).toContain(story?.id);
  await expect
    .poll(async () => ((await stored<Story[]>(page, 'gv_liked')) ?? []).map((s) => s.id))
    .toEqual([story?.id]);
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

  await expectLikedAlone(page, stories, title);

  await page.getByRole('tab', { name: 'सेव्ड', exact: true }).click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

/** Likes the top card by a drag and reloads the page `after` ms after the release. */
async function likeThenReload(page: Page, after: number) {
  const stories = await serviceStories();
  await enterFeed(page);
  const title = await topTitle(page);
  const story = stories.find((candidate) => candidate.title === title);
  expect(story).toBeDefined();
  await drag(page, 140, 0);
  if (after > 0) await page.waitForTimeout(after);
  await page.reload();
  return { story, title };
}

// A like is the reader's the moment the finger lifts: a page closed while the card still flies
// off keeps it, and the story does not come back.
for (const after of [0, 75, 150]) {
  test(`a like survives the page being reloaded ${after} ms after the release`, async ({
    page,
  }) => {
    const { story, title } = await likeThenReload(page, after);

    expect(await stored<Story['id'][]>(page, 'gv_seen')).toContain(story?.id);
    expect(((await stored<Story[]>(page, 'gv_liked')) ?? []).map((s) => s.id)).toEqual([story?.id]);
    await page.getByRole('button', { name: 'शुरू करें' }).click();
    await expect(topCard(page)).toBeVisible();
    expect(await topTitle(page)).not.toBe(title);
    await page.getByRole('tab', { name: 'सेव्ड', exact: true }).click();
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  });
}

// What follows from a like (the counts, the interest in its topic) waits for the stack to rest,
// and a page that goes away before then writes it as it goes.
test('the counts and the interest of a like survive the page being reloaded during the fly-off', async ({
  page,
}) => {
  await likeThenReload(page, 150);

  expect(await stored(page, 'gv_stats')).toMatchObject({ seen: 1, saved: 1 });
  // Beside its totals, the record holds one entry per topic; the shell records the like for the
  // story's topic, and the feed once more.
  const scores = await stored<Record<string, unknown>>(page, 'gv_scores');
  const topics = Object.values(scores ?? {}).filter(
    (entry): entry is { count: number } => typeof entry === 'object' && entry !== null,
  );
  expect(topics.reduce((n, entry) => n + entry.count, 0)).toBe(2);
});

test('the card behind moves up to the top as it is, not drawn anew', async ({ page }) => {
  const errors = watchErrors(page);
  await enterFeed(page);
  const title = await topTitle(page);
  // Every card of the stack, deepest first: its main control is the same kind of element at
  // every depth; behind the top card it is hidden from assistive technology and never a tab stop.
  // The card right behind the top one is marked. Behind the three on display waits one more,
  // made but unseen, for the next decision.
  const stack = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="card-frame"]')].map(
      (frame, i, all) => {
        const control = frame.querySelector<HTMLElement>('[data-testid="card-control"]');
        if (i === all.length - 2 && control) control.dataset.mark = 'next';
        return {
          hidden: frame.getAttribute('aria-hidden'),
          tag: control?.tagName,
          tabIndex: control?.tabIndex,
        };
      },
    ),
  );
  expect(stack).toEqual([
    { hidden: 'true', tag: 'BUTTON', tabIndex: -1 },
    { hidden: 'true', tag: 'BUTTON', tabIndex: -1 },
    { hidden: 'true', tag: 'BUTTON', tabIndex: -1 },
    { hidden: null, tag: 'BUTTON', tabIndex: 0 },
  ]);

  await drag(page, 140, 0);
  await expectCardLeaves(page, title);
  await expect(topCard(page)).toHaveAttribute('data-mark', 'next');
  expect(await topCard(page).evaluate((control) => control.tabIndex)).toBe(0);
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

test('a card sent back is out of the way at once: a tap at the top of the next card opens it', async ({
  page,
}) => {
  await enterFeed(page);
  const first = await topTitle(page);
  // Sent back, a card only moves up: the lower part of where it ends is over the stack.
  await rowButton(page, 'बाद में').click();
  await expectCardLeaves(page, first);
  const second = await topTitle(page);
  const box = await topCard(page).boundingBox();
  if (box === null) throw new Error('no top card');
  await page.mouse.click(Math.round(box.x + box.width / 2), Math.round(box.y + 30));
  await expect(page.getByText('पूरी ख़बर', { exact: true })).toBeVisible();
  await expect(page.getByText(second).first()).toBeVisible();
});

test("a card that has left is out of the keyboard's way while the stack settles", async ({
  page,
}) => {
  await enterFeed(page);
  const first = await topTitle(page);
  await rowButton(page, 'पसंद').click();
  await expectCardLeaves(page, first);
  const frames = page.getByTestId('card-frame');
  const left = frames.filter({ hasText: first });
  // Still drawn, unseen, after the cards on display: backwards from the action row, the first
  // control the keyboard would reach.
  await expect(left).toHaveCount(1);
  await rowButton(page, 'नापसंद').focus();
  await page.keyboard.press('Shift+Tab');
  await expect(frames.filter({ has: topCard(page) }).locator(':focus')).toHaveCount(1);
  await expect(left.locator(':focus')).toHaveCount(0);
  expect(await left.count(), 'the card left before the key was pressed').toBe(1);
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
  // The like is written once the stack has rested.
  await expect
    .poll(async () => ((await stored<Story[]>(page, 'gv_liked')) ?? []).map((story) => story.title))
    .toEqual([liked]);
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
      // "Unchanged" has no body: the reply the app kept (already without addresses) stands.
      if (reply.status() === 304) return route.fulfill({ response: reply });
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

/** Opens the feed, waits until its stories are cached on the phone, then lets the service fail. */
async function feedWithServiceDown(page: Page) {
  await enterFeed(page);
  await expect.poll(() => stored(page, 'gv_news_cache')).not.toBeNull();
  await serviceFault({ status: 503 });
}

test('a failing service shows the cached stories under the offline notice, and recovers', async ({
  page,
}) => {
  await feedWithServiceDown(page);

  const notice = page.getByText('ऑफ़लाइन मोड — सेव्ड ख़बरें दिखा रहे हैं');
  await expect(notice).toBeVisible(REFRESH_WAIT);
  await expect(page.getByText(/^\(.+\)$/)).toBeVisible();
  await expect(topCard(page)).toBeVisible();

  await serviceReset();
  await expect(notice).toHaveCount(0, REFRESH_WAIT);
  await expect(topCard(page)).toBeVisible();
});

// A refresh waits while a finger is on a card: the stack never changes under it. A failed one
// brings the cached stories back, in their cached order, once the finger is off.
test('no refresh asks while a card is held; a failed one brings the cached stories after, and the next like is written', async ({
  page,
}) => {
  const stories = await serviceStories();
  await enterFeed(page);
  await decideTopCards(page, 'बाद में', 3);
  await expect.poll(() => stored(page, 'gv_news_cache')).not.toBeNull();
  const held = await topTitle(page);
  const before = (await newsQueries()).length;
  const asked = async () => (await newsQueries()).length - before;
  await drag(page, 30, 0, {
    steps: 3,
    held: async () => {
      await serviceFault({ itemsNotList: true });
      // Longer than the longest pause between two refreshes.
      await page.waitForTimeout(10_500);
      expect(await asked()).toBe(0);
      await expect(page.getByText('ऑफ़लाइन मोड — सेव्ड ख़बरें दिखा रहे हैं')).toHaveCount(0);
      expect(await topTitle(page)).toBe(held);
    },
  });
  await expect(page.getByText('ऑफ़लाइन मोड — सेव्ड ख़बरें दिखा रहे हैं')).toBeVisible(REFRESH_WAIT);
  expect(await asked()).toBeGreaterThan(0);

  const [title] = await likeTopCards(page, 1);
  await expectLikedAlone(page, stories, title);
});

test('the offline notice and the cards share the free height equally; the cards keep 300 points', async ({
  page,
}) => {
  await feedWithServiceDown(page);
  const notice = page.getByRole('alert').filter({ hasText: 'ऑफ़लाइन मोड' });
  await expect(notice).toBeVisible(REFRESH_WAIT);
  await expect(topCard(page)).toBeVisible();

  // The notice's area is the block around the notice; the cards' area the one around the cards.
  const heights = async () => {
    const area = await notice.locator('../..').boundingBox();
    const cards = await page.getByTestId('card-frame').first().locator('..').boundingBox();
    const shown = await notice.boundingBox();
    return { area: area?.height ?? 0, cards: cards?.height ?? 0, notice: shown?.height ?? 0 };
  };
  const tall = await heights();
  expect(Math.abs(tall.area - tall.cards)).toBeLessThanOrEqual(1);
  expect(tall.cards).toBeGreaterThan(300);

  // On a small phone the cards keep their minimum and the notice still shows whole.
  await page.setViewportSize({ width: 360, height: 640 });
  await expect.poll(async () => (await heights()).cards).toBeGreaterThanOrEqual(300);
  const small = await heights();
  expect(small.area).toBeGreaterThanOrEqual(small.notice - 1);
  await serviceReset();
});
