/*
 * Tests of what a reader can still open while the news service fails: saved stories with their
 * stored copies, the reader's card with its retry, and the picture placeholder. `serviceFault`
 * makes the service fail and `serviceReset` brings it back, while the page itself can still be
 * reloaded. Two sources show the background work: the service's request log tells whether a story
 * was asked for, and `localStorage` whether its copy was kept. A test that relies on a copy waits
 * for it before switching the fault on.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  SERVICE,
  button,
  listCard as card,
  scrollUntilVisible,
  enterFeed,
  openWithTopics,
  serviceFault,
  serviceReset,
  topCard,
  topTitle,
  sampleStories,
} from './helpers';

type Story = { id: number | string; slug: string; title: string; summary: string; content: string };

const { byId, byTitle } = sampleStories<Story>();

/** A line from the story's last paragraph: only the full story holds it, never a card. */
function bodyLine(story: Story): string {
  // Splitting at the closing tag leaves an empty tail: `<p>A</p><p>B</p>` gives `A`, `B` and an
  // empty string once tags are stripped. The filter below drops the empty one, so `pop` returns
  // `B`.
  const paragraphs = story.content.split('</p>').map((p) => p.replace(/<[^>]*>/g, '').trim());
  const last = paragraphs.filter((p) => p !== '').pop() ?? '';
  return last.slice(0, 30);
}

/** Whether the app has asked the service for this story since the last reset. */
async function askedFor(slug: string): Promise<number> {
  const reply = await fetch(`${SERVICE}/__admin/requests`);
  const body = (await reply.json()) as { requests: { method: string; query: string }[] };
  // The app's own requests, not the browser's preflights before them.
  return body.requests.filter(
    (r) => r.method === 'GET' && r.query === `slug=${encodeURIComponent(slug)}`,
  ).length;
}

const savedTab = (page: Page) => page.getByRole('tab', { name: 'सेव्ड', exact: true });

async function openDashboard(page: Page) {
  await openWithTopics(page);
  await button(page, 'शुरू करें').click();
  await button(page, 'डैशबोर्ड').click();
  await expect(page.getByText('कहानियाँ', { exact: true })).toBeVisible();
}

async function bookmark(page: Page, story: Story) {
  // This locator goes by the unsaved label and stops matching once the story is saved, so the
  // check after the click looks for the other label.
  const bookmarkButton = card(page, story.title).getByRole('button', {
    name: 'बुकमार्क करें',
    exact: true,
  });
  await scrollUntilVisible(page, bookmarkButton);
  await bookmarkButton.click();
  await expect(
    card(page, story.title).getByRole('button', { name: 'बुकमार्क हटाएँ', exact: true }),
  ).toBeVisible();
}

/** Opens a story from the saved tab and expects its full body; then back. */
async function readsInFull(page: Page, story: Story) {
  await page.getByText(story.title, { exact: true }).click();
  await expect(page.getByText('पूरी ख़बर', { exact: true })).toBeVisible();
  await expect(page.getByText(bodyLine(story), { exact: false })).toBeVisible();
  // Checked after the body line is visible; before that, the missing notice could just mean the
  // reader had not finished loading.
  await expect(page.getByText('नेटवर्क नहीं आ रही')).toHaveCount(0);
  await button(page, 'वापस').click();
}

/**
 * The raw stored text, or an empty string when nothing has been saved. Searching it for a slug
 * avoids depending on the shape of the entries.
 */
const savedCopiesText = (page: Page) =>
  page.evaluate(() => localStorage.getItem('gv_saved_copies') ?? '');

// Plain stories of the fixture, each with a body of several paragraphs.
const SAVED = [171, 141, 111];

test('three saved stories open with their full body after a reload with the service failing', async ({
  page,
}) => {
  await openDashboard(page);
  for (const id of SAVED) await bookmark(page, byId(id));
  // Each story's copy is fetched in the background once it is saved.
  for (const id of SAVED) await expect.poll(() => askedFor(byId(id).slug)).toBeGreaterThan(0);
  // A request in the log does not mean the answer has been stored yet, so storage is polled as
  // well before the service is made to fail.
  await expect.poll(async () => (await savedCopiesText(page)).includes(byId(111).slug)).toBe(true);

  await serviceFault({ status: 503 });
  // The reload drops what the app held in memory, so the full bodies have to come from browser
  // storage.
  await page.reload();
  await button(page, 'शुरू करें').click();
  await savedTab(page).click();
  for (const id of SAVED) await readsInFull(page, byId(id));
});

/** Opens the feed and lets the service fail; the story of the top card. */
async function topStoryWithServiceDown(page: Page): Promise<Story> {
  // The feed has to load before the fault is set, otherwise there would be no top card to read a
  // title from.
  await enterFeed(page);
  const story = byTitle(await topTitle(page));
  await serviceFault({ status: 503 });
  return story;
}

test('a story liked while the service fails shows its card, and gets its copy once the service returns', async ({
  page,
}) => {
  const story = await topStoryWithServiceDown(page);
  // Liking saves the story too: it is then looked for in the saved tab.
  await button(page, 'पसंद').click();

  await savedTab(page).click();
  await page.getByText(story.title, { exact: true }).click();
  // What the saved entry holds, with the retry.
  await expect(page.getByText(story.title, { exact: true })).toBeVisible();
  await expect(page.getByText('नेटवर्क नहीं आ रही')).toBeVisible();
  await expect(button(page, 'दोबारा कोशिश करें')).toBeVisible();
  // The card's own text is there, but the last paragraph is not, which shows that no full copy was
  // fetched.
  await expect(page.getByText(bodyLine(story), { exact: false })).toHaveCount(0);
  await button(page, 'वापस').click();

  // The service is back; the feed's next load shows the app has network.
  await serviceReset();
  await page.getByRole('tab', { name: 'होम', exact: true }).click();
  // The story is not opened again here; the app has to fetch the copy by itself, hence a limit
  // well above Playwright's default of five seconds.
  await expect.poll(() => askedFor(story.slug), { timeout: 30_000 }).toBeGreaterThan(0);
  await expect.poll(async () => (await savedCopiesText(page)).includes(story.slug)).toBe(true);

  await serviceFault({ status: 503 });
  await page.reload();
  await button(page, 'शुरू करें').click();
  await savedTab(page).click();
  await readsInFull(page, story);
});

test('removing a saved story removes its copy', async ({ page }) => {
  await openDashboard(page);
  const [kept, removed] = [byId(171), byId(141)];
  await bookmark(page, kept);
  await bookmark(page, removed);
  // Wait until the copy exists; otherwise its absence after the removal would prove nothing.
  await expect.poll(async () => (await savedCopiesText(page)).includes(removed.slug)).toBe(true);
  const before = (await savedCopiesText(page)).length;

  await savedTab(page).click();
  const remove = button(page, 'सेव्ड से हटाएँ');
  // Every enclosing `div` that holds both the title and a remove button matches. Ancestors come
  // before descendants in document order, so `last` picks the innermost, the row itself.
  const row = page
    .locator('div')
    .filter({ has: page.getByText(removed.title, { exact: true }) })
    .filter({ has: remove })
    .last();
  await row.getByRole('button', { name: 'सेव्ड से हटाएँ', exact: true }).click();
  await expect(page.getByText(removed.title, { exact: true })).toHaveCount(0);
  await expect.poll(async () => (await savedCopiesText(page)).includes(removed.slug)).toBe(false);
  const after = await savedCopiesText(page);
  expect(after).toContain(kept.slug);
  // The stored text must shrink as well, so blanking the slug while leaving the body behind would
  // not pass.
  expect(after.length).toBeLessThan(before);
});

test('the reader opened from the feed while the service fails shows the card with a retry', async ({
  page,
}) => {
  const story = await topStoryWithServiceDown(page);
  await topCard(page).click();
  await expect(page.getByText('पूरी ख़बर', { exact: true })).toBeVisible();
  await expect(page.getByText(story.title, { exact: true })).toBeVisible();
  // The summary comes with the card, so it can be shown although the full story could not be
  // fetched.
  await expect(page.getByText(story.summary.slice(0, 30), { exact: false })).toBeVisible();
  await expect(page.getByText('नेटवर्क नहीं आ रही')).toBeVisible();

  // The service must be back before the retry is pressed, since that press is what loads the full
  // story here.
  await serviceReset();
  await button(page, 'दोबारा कोशिश करें').click();
  await expect(page.getByText(bodyLine(story), { exact: false })).toBeVisible();
  await expect(page.getByText('नेटवर्क नहीं आ रही')).toHaveCount(0);
});

test('a picture that cannot be loaded shows the placeholder, never an empty half', async ({
  page,
}) => {
  // Only picture requests are cut off, so the feed still gets its stories. The route is set before
  // the feed opens, so that the first card's picture is caught too.
  await page.route(/\/images\//, (route) => route.abort('internetdisconnected'));
  await enterFeed(page);
  await expect(topCard(page).getByTestId('thumb-placeholder')).toBeVisible();
  await expect(topCard(page).getByTestId('thumb-picture')).toHaveCount(0);
});
