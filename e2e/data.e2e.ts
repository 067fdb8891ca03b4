import { expect, test, type Page, type Response } from '@playwright/test';

import {
  SERVICE,
  button,
  drag,
  enterFeed,
  openWithTopics,
  serviceFault,
  serviceReset,
  topCard,
  topTitle,
  watchErrors,
  tab,
} from './helpers';

// What the app's news traffic costs and how it takes replies it should not read: an unchanged
// feed is asked "has it changed?", a reply too large is refused, a story too long is cut.

test.beforeEach(async () => {
  await serviceReset();
});

test.afterEach(async () => {
  await serviceReset();
});

/** The news endpoint's answers to the page's GETs (not its preflights), in order. */
function newsAnswers(page: Page): Response[] {
  const answers: Response[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() === 'GET' && response.url().includes('/api/news.php')) {
      answers.push(response);
    }
  });
  return answers;
}

test('an open feed asks whether its list changed: the service answers 304 with no body, and a new story still comes', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const answers = newsAnswers(page);
  await enterFeed(page);
  const title = await topTitle(page);

  // The refresh loop asks every 3 to 10 seconds; an unchanged list comes back as a bare 304.
  await expect
    .poll(() => answers.filter((a) => a.status() === 304).length, { timeout: 25_000 })
    .toBeGreaterThanOrEqual(1);
  const unchanged = answers.find((a) => a.status() === 304)!;
  expect(unchanged.request().headers()['if-none-match']).toMatch(/^"[^"]+"$/);
  expect((await unchanged.request().sizes()).responseBodySize).toBe(0);
  expect(await topTitle(page)).toBe(title);

  // A story arrives: the next refresh gets the new list in full.
  const before = answers.length;
  const added = await fetch(`${SERVICE}/__admin/add`, { method: 'POST', body: '{"count":3}' });
  expect(added.ok).toBe(true);
  await expect
    .poll(() => answers.slice(before).some((a) => a.status() === 200), { timeout: 25_000 })
    .toBe(true);
  await expect(topCard(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a list reply larger than the app reads is refused: the feed says it failed instead of showing it', async ({
  page,
}) => {
  // Valid JSON throughout, one story again and again, sent without its length.
  await serviceFault({ hugeReplyBytes: 12 * 1024 * 1024, lengthHidden: true });
  await openWithTopics(page);
  await button(page, 'शुरू करें').click();
  await expect(page.getByText('नेटवर्क समस्या...', { exact: true })).toBeVisible({
    timeout: 45_000,
  });
  await expect(page.getByText('एक बहुत बड़ा जवाब')).toHaveCount(0);

  await serviceReset();
  await button(page, 'दोबारा कोशिश करें').click();
  await expect(topCard(page)).toBeVisible({ timeout: 20_000 });
});

test('a story far too long opens cut at a paragraph, with the website link for the rest', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await enterFeed(page);
  await serviceFault({ hugeField: 'content', hugeFieldChars: 600_000 });
  await topCard(page).click();
  const rest = page.getByRole('link', { name: 'आगे की ख़बर वेबसाइट पर पढ़ें' });
  await rest.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await expect(rest).toBeVisible();
  // The cut body ends at a whole paragraph, just before the link.
  const paragraphs = page.getByText('ख़बर का एक लम्बा हिस्सा ख़बर का एक लम्बा हिस्सा');
  const count = await paragraphs.count();
  expect(count).toBeGreaterThan(10);
  expect(count).toBeLessThan(200);
  expect(errors).toEqual([]);
});

const saverSwitch = (page: Page) => page.getByRole('switch', { name: 'डेटा बचाएँ' });

/** Turns the data saver on from the profile, as a reader does, and comes back to the feed. */
async function turnDataSaverOn(page: Page) {
  await tab(page, 'प्रोफ़ाइल').click();
  await expect(saverSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await saverSwitch(page).click();
  await expect(saverSwitch(page)).toHaveAttribute('aria-checked', 'true');
}

/** The news requests of the page that ask for a list (not one story), counted as they go out. */
function listRequests(page: Page): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      request.method() === 'GET' &&
      url.pathname === '/api/news.php' &&
      !url.searchParams.has('slug')
    ) {
      count += 1;
    }
  });
  return { count: () => count };
}

test('the data saver is off at first, stays on once chosen, and is there after a reload', async ({
  page,
}) => {
  await enterFeed(page);
  await turnDataSaverOn(page);
  expect(await page.evaluate(() => localStorage.getItem('gv_data_saver'))).toBe('true');
  await page.reload();
  await button(page, 'शुरू करें').click();
  await tab(page, 'प्रोफ़ाइल').click();
  await expect(saverSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await saverSwitch(page).click();
  await expect(saverSwitch(page)).toHaveAttribute('aria-checked', 'false');
  expect(await page.evaluate(() => localStorage.getItem('gv_data_saver'))).toBe('false');
});

for (const [name, on, atLeast, atMost] of [
  ['off: the feed refreshes every few seconds', false, 1, 10],
  ['on: the feed waits a minute between refreshes', true, 0, 0],
] as const) {
  test(`with the data saver ${name}`, async ({ page }) => {
    if (on) {
      await page.addInitScript(() => localStorage.setItem('gv_data_saver', 'true'));
    }
    const lists = listRequests(page);
    await enterFeed(page);
    // Past the first loads of the feed, a window of 15 seconds.
    await page.waitForTimeout(1500);
    const before = lists.count();
    await page.waitForTimeout(15_000);
    const refreshes = lists.count() - before;
    expect(refreshes).toBeGreaterThanOrEqual(atLeast);
    expect(refreshes).toBeLessThanOrEqual(atMost);
  });
}

test('with the data saver on, the full copy of a liked story is fetched only once the saved list is open', async ({
  page,
}) => {
  const stories: string[] = [];
  page.on('request', (request) => {
    const slug = new URL(request.url()).searchParams.get('slug');
    if (slug) stories.push(slug);
  });
  await enterFeed(page);
  await turnDataSaverOn(page);
  await tab(page, 'होम').click();
  const title = await topTitle(page);
  await drag(page, 140, 0);
  await page.waitForTimeout(5000);
  expect(stories).toEqual([]);

  await tab(page, 'सेव्ड').click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect.poll(() => stories.length, { timeout: 10_000 }).toBe(1);
});
