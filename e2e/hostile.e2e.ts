import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page } from '@playwright/test';

import {
  SERVICE,
  drag,
  enterFeed,
  openWithTopics,
  painted,
  refusedWhenSwitchedOn,
  serviceFault,
  serviceReset,
  topCard,
  topTitle,
  watchErrors,
  tab,
  button,
} from './helpers';

// What a news service we do not control can send: a story nested far deeper than any page, a
// redirect to a server of someone else's, and a phone whose storage refuses the reader's likes.

const UNSAVED = 'आपके बदलाव सेव नहीं हो पाए। ऐप बंद करने से पहले दोबारा सेव करें।';
const SAVE_AGAIN = 'फिर से सेव करें';

test.beforeEach(async () => {
  await serviceReset();
});

test.afterEach(async () => {
  await serviceReset();
});

test('a story nested 10 000 levels deep opens and shows its last paragraph', async ({ page }) => {
  const errors = watchErrors(page);
  const depth = 10_000;
  const content =
    '<p>पहला अनुच्छेद: नदी पर पुल का काम शुरू हुआ।</p>' +
    '<div><b>'.repeat(depth / 2) +
    '<p>सबसे भीतर का अनुच्छेद</p>' +
    '</b></div>'.repeat(depth / 2) +
    '<p>आख़िरी अनुच्छेद: पुल अगले साल खुलेगा।</p>';
  // The one article request answers with that story; the lists come from the sample service.
  await page.route(
    (url) => url.pathname === '/api/news.php' && url.searchParams.has('slug'),
    (route) => {
      const slug = new URL(route.request().url()).searchParams.get('slug') ?? '';
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
        body: JSON.stringify({
          ok: true,
          items: [{ id: 'gehra-1', slug, title: 'गहरी ख़बर', categoryName: 'देश', content }],
        }),
      });
    },
  );

  await enterFeed(page);
  await topCard(page).click();
  await expect(page.getByText('गहरी ख़बर', { exact: true })).toBeVisible();
  const last = page.getByText('आख़िरी अनुच्छेद: पुल अगले साल खुलेगा।');
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  await expect(page.getByText('पहला अनुच्छेद: नदी पर पुल का काम शुरू हुआ।')).toBeVisible();
  await expect(page.getByText('सबसे भीतर का अनुच्छेद')).toHaveCount(1);
  await expect(page.getByText('कुछ गड़बड़ हो गई', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** A server of someone else's on another port: it answers every request with its own stories. */
async function otherServer() {
  const titles = [1, 2, 3, 4, 5].map((n) => `दूसरे सर्वर की ख़बर ${n}`);
  let requests = 0;
  const server = http.createServer((_req, res) => {
    requests += 1;
    const items = titles.map((title, n) => ({
      id: 9000 + n,
      slug: `doosra-${n}`,
      title,
      summary: title,
      categoryId: 'desh',
      categoryName: 'देश',
      publishedAt: new Date().toISOString(),
    }));
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
    });
    res.end(JSON.stringify({ ok: true, items }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    titles,
    requests: () => requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('a redirect to a plain-http server elsewhere is refused: none of its stories show, the feed says it failed', async ({
  page,
}) => {
  const other = await otherServer();
  try {
    await serviceFault({ redirectTo: other.origin });
    await openWithTopics(page);
    await button(page, 'शुरू करें').click();

    // Every attempt fails; a fresh install has nothing cached, so the feed shows its failure.
    await expect(page.getByText('नेटवर्क समस्या...', { exact: true })).toBeVisible({
      timeout: 45_000,
    });
    // The release build asks with no redirect followed: the other server was never asked, so the
    // topics in the query never travelled to it in the clear.
    expect(other.requests()).toBe(0);
    for (const title of other.titles) await expect(page.getByText(title)).toHaveCount(0);
    await expect(topCard(page)).toHaveCount(0);

    await serviceReset();
    await button(page, 'दोबारा कोशिश करें').click();
    await expect(topCard(page)).toBeVisible({ timeout: 20_000 });
    expect(other.titles).not.toContain(await topTitle(page));
  } finally {
    await other.close();
  }
});

test('a liked story the phone cannot store shows the notice; saving again clears it and the story stays saved', async ({
  page,
}) => {
  // The page's storage refuses the liked list while the switch is on, as a full one does.
  const refuse = await refusedWhenSwitchedOn(page, 'gv_liked');
  const storedLiked = () =>
    page.evaluate(
      () => JSON.parse(localStorage.getItem('gv_liked') ?? 'null') as { title: string }[] | null,
    );

  await enterFeed(page);
  await expect(page.getByText(UNSAVED)).toHaveCount(0);
  await refuse(true);
  const title = await topTitle(page);
  await drag(page, 140, 0);

  const notice = page.getByRole('alert').filter({ hasText: UNSAVED });
  await expect(notice).toBeVisible();
  expect(await storedLiked()).toBeNull();
  // The app goes on with the reader's choice: the saved tab shows the story.
  await tab(page, 'सेव्ड').click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(notice).toBeVisible();

  // Still refused: the notice stays.
  await button(page, SAVE_AGAIN).click();
  await expect(button(page, SAVE_AGAIN)).toBeEnabled();
  await expect(notice).toBeVisible();

  await refuse(false);
  await button(page, SAVE_AGAIN).click();
  await expect(notice).toHaveCount(0);
  await expect
    .poll(async () => (await storedLiked())?.map((story) => story.title))
    .toEqual([title]);

  await page.reload();
  await button(page, 'शुरू करें').click();
  await tab(page, 'सेव्ड').click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(UNSAVED)).toHaveCount(0);
});

/** Collects the page's long tasks (50 ms and more), from its first script on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The page's clock, for marking when a step starts. */
const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The longest long task that ended after `from` (0 when none did), once two frames are painted. */
async function longestTaskSince(page: Page, from: number): Promise<number> {
  await painted(page);
  return page.evaluate((since) => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    const after = w.__longTasks.filter((task) => task.start + task.duration >= since);
    return Math.max(0, ...after.map((task) => task.duration));
  }, from);
}

/** Adds a story to the sample service, newest and trending, so it is the feed's top card. */
async function addStory(story: Record<string, unknown>): Promise<{ title: string; slug: string }> {
  const res = await fetch(`${SERVICE}/__admin/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ story: { categoryId: 'desh', trending: true, ...story } }),
  });
  if (!res.ok) throw new Error(`add refused: ${res.status}`);
  const { items } = (await res.json()) as { items: { title: string; slug: string }[] };
  return items[0];
}

// The browser's line breaking of one unbroken word costs far more than its length: 10 000
// Devanagari letters took about two seconds wherever they were drawn, at every re-layout.
const LONG_TASK_LIMIT_MS = 400;

test('a story with a 10 000-letter word is drawn on the card, the dashboard and in the reader without a long freeze', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const word = 'क'.repeat(10_000);
  await addStory({
    title: `लंबा शब्द ${word}`,
    summary: `सारांश ${word}`,
    content: `<p>पहला अनुच्छेद</p><p>${word}</p><p>आख़िरी अनुच्छेद</p>`,
  });
  await watchLongTasks(page);
  await openWithTopics(page);
  // The start-up's own work (the feed's code, its first reply) stays under the limit too.
  await expect(button(page, 'शुरू करें')).toBeVisible();
  let from = await pageNow(page);
  await button(page, 'शुरू करें').click();
  await expect.poll(() => topTitle(page)).toMatch(/^लंबा शब्द /);
  const card = await longestTaskSince(page, from);

  from = await pageNow(page);
  await topCard(page).click();
  await expect(page.getByText('आख़िरी अनुच्छेद', { exact: true })).toBeVisible();
  const reader = await longestTaskSince(page, from);
  await button(page, 'वापस').click();

  from = await pageNow(page);
  await button(page, 'डैशबोर्ड').click();
  await expect(page.getByText(/^लंबा शब्द /).first()).toBeVisible();
  const dashboard = await longestTaskSince(page, from);

  console.log(`longest task: card ${card} ms, reader ${reader} ms, dashboard ${dashboard} ms`);
  for (const [where, ms] of Object.entries({ card, reader, dashboard })) {
    expect.soft(ms, where).toBeLessThan(LONG_TASK_LIMIT_MS);
  }
  expect(errors).toEqual([]);
});

// The renderer counts list markers up to `start` one by one: an endless count never returned.
for (const start of ['Infinity', '1e400', '-1e400', '-Infinity']) {
  test(`a story whose list starts at "${start}" opens in the reader at once`, async ({ page }) => {
    const errors = watchErrors(page);
    await addStory({
      title: `सूची ${start}`,
      content: `<p>सूची से पहले</p><ol start="${start}"><li>एक</li><li>दो</li></ol><p>सूची के बाद</p>`,
    });
    await watchLongTasks(page);
    await enterFeed(page);
    await expect.poll(() => topTitle(page)).toBe(`सूची ${start}`);

    const from = await pageNow(page);
    await topCard(page).click();
    await expect(page.getByText('सूची के बाद', { exact: true })).toBeVisible();
    await expect(page.getByText('दो', { exact: true })).toBeVisible();
    expect(await longestTaskSince(page, from)).toBeLessThan(LONG_TASK_LIMIT_MS);
    // The page still answers: back to the feed.
    await button(page, 'वापस').click();
    await expect(topCard(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('dislikes the phone cannot store show the notice; saving again keeps them, and they stay away after a reload', async ({
  page,
}) => {
  // The page's storage refuses the seen list while the switch is on, as a full one does.
  const refuse = await refusedWhenSwitchedOn(page, 'gv_seen');
  const storedSeen = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('gv_seen') ?? '[]') as unknown[]);

  await enterFeed(page);
  await refuse(true);
  const disliked: string[] = [];
  for (let n = 0; n < 3; n += 1) {
    const title = await topTitle(page);
    disliked.push(title);
    await drag(page, -140, 0);
    await expect.poll(() => topTitle(page)).not.toBe(title);
  }
  const notice = page.getByRole('alert').filter({ hasText: UNSAVED });
  await expect(notice).toBeVisible();
  expect(await storedSeen()).toEqual([]);

  await refuse(false);
  await button(page, SAVE_AGAIN).click();
  await expect(notice).toHaveCount(0);
  await expect.poll(async () => (await storedSeen()).length).toBe(3);

  await page.reload();
  await button(page, 'शुरू करें').click();
  await expect(topCard(page)).toBeVisible();
  const shown = await page.getByTestId('card-title').allTextContents();
  for (const title of disliked) expect(shown).not.toContain(title);
});
