import { expect, test, type Page } from '@playwright/test';

import {
  SERVICE,
  button,
  listCard as card,
  scrollUntilVisible,
  openWithTopics,
  painted,
  serviceFault,
  serviceReset,
  watchErrors,
  sampleStories,
  storedRecord,
} from './helpers';

type Story = { id: number | string; slug?: string | null; title: string };

const { byId } = sampleStories<Story>();
const titleOf = (id: Story['id']) => byId(id).title;

// Stories of the sample service's fixture, by id: the newest one that is not trending, the one
// after it, a whole web page with comment forms and scripts, a trending one at the top, and one
// without a slug.
const NEWEST_PLAIN = 171;
const SECOND_PLAIN = 910;
const PAGE_FURNITURE = 909;
const NEWEST_TRENDING = 221;
const NO_SLUG = 917;

async function newsRequests(): Promise<number> {
  const reply = await fetch(`${SERVICE}/__admin/requests`);
  const body = (await reply.json()) as {
    requests: { method: string; path: string; query: string }[];
  };
  // The app's own requests, not the browser's preflights before them.
  return body.requests.filter(
    (request) =>
      request.method === 'GET' &&
      request.path === '/api/news.php' &&
      request.query.includes('limit=100'),
  ).length;
}

/** A filter chip: one tab of the filters' tab list. */
const chip = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function dashboardReady(page: Page) {
  await expect(page.getByText(titleOf(NEWEST_PLAIN), { exact: true })).toBeVisible();
}

/** Opens a returning reader's dashboard on its first filter and waits for its stories. */
async function openDashboard(page: Page) {
  await openWithTopics(page);
  await button(page, 'शुरू करें').click();
  await button(page, 'डैशबोर्ड').click();
  await expect(chip(page, 'सभी ख़बरें')).toHaveAttribute('aria-selected', 'true');
  await dashboardReady(page);
}

test('the dashboard shows its filters, strip and categories; a bookmark is in the saved tab at once', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openDashboard(page);
  await expect(page.getByText('कहानियाँ', { exact: true })).toBeVisible();
  await expect(page.getByText('श्रेणियाँ', { exact: true })).toBeVisible();
  await expect(button(page, 'अपराध')).toBeVisible();
  // The strip leads with the newest trending story; the list below it starts after the strip.
  await expect(page.getByText(titleOf(NEWEST_TRENDING), { exact: true })).toHaveCount(1);

  await chip(page, 'ट्रेंडिंग').click();
  await expect(chip(page, 'ट्रेंडिंग')).toHaveAttribute('aria-selected', 'true');
  await expect(chip(page, 'सभी ख़बरें')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByText('कहानियाँ', { exact: true })).toHaveCount(0);
  await expect(page.getByText(titleOf(NEWEST_PLAIN), { exact: true })).toHaveCount(0);
  await expect(card(page, titleOf(NEWEST_TRENDING))).toBeVisible();

  await chip(page, 'बुकमार्क').click();
  await expect(page.getByText('अभी कुछ नहीं है')).toBeVisible();

  await page.getByText('Gorlavi', { exact: true }).click();
  await expect(chip(page, 'सभी ख़बरें')).toHaveAttribute('aria-selected', 'true');
  const plain = card(page, titleOf(NEWEST_PLAIN));
  await plain.getByRole('button', { name: 'बुकमार्क करें', exact: true }).click();
  await expect(plain.getByRole('button', { name: 'बुकमार्क हटाएँ', exact: true })).toBeVisible();

  await chip(page, 'बुकमार्क').click();
  await expect(page.getByText(titleOf(NEWEST_PLAIN), { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'सेव्ड', exact: true }).click();
  await expect(page.getByText(titleOf(NEWEST_PLAIN), { exact: true })).toBeVisible();
  await button(page, 'सेव्ड से हटाएँ').click();
  await expect(page.getByText('अभी कुछ भी पसंद नहीं किया')).toBeVisible();
  await expect.poll(() => storedRecord(page, 'gv_liked')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a story opens cleaned of its page furniture, and back returns to a freshly loaded dashboard', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openDashboard(page);
  await chip(page, 'ट्रेंडिंग').click();
  const title = page.getByText(titleOf(PAGE_FURNITURE), { exact: true });
  await scrollUntilVisible(page, title);
  await title.click();

  await expect(page.getByText('पूरी ख़बर', { exact: true })).toBeVisible();
  await expect(page.getByText(titleOf(PAGE_FURNITURE), { exact: true })).toBeVisible();
  await expect(page.getByText('पुल करीब छह सौ मीटर लंबा है', { exact: false })).toBeVisible();
  await expect(page.getByText('1 ghante pehle', { exact: true })).toBeVisible();
  await expect(page.getByText('🔥 ट्रेंडिंग')).toBeVisible();
  for (const furniture of [
    'Leave a Reply',
    'Post Comment',
    'Your email address',
    'Save my name',
    'dataLayer',
    'comment-form',
    'टिप्पणियां (2)',
    'पहली टिप्पणी',
    'सर्वाधिकार सुरक्षित',
  ]) {
    await expect(page.getByText(furniture, { exact: false })).toHaveCount(0);
  }

  const before = await newsRequests();
  await button(page, 'वापस').click();
  await expect(chip(page, 'सभी ख़बरें')).toHaveAttribute('aria-selected', 'true');
  await dashboardReady(page);
  expect(await newsRequests()).toBe(before + 1);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('gv_seen') ?? '[]'))).toEqual([
    PAGE_FURNITURE,
  ]);
  expect(errors).toEqual([]);
});

test('a failed load offers the retry box, and the retry recovers', async ({ page }) => {
  await openWithTopics(page);
  await button(page, 'शुरू करें').click();
  await serviceFault({ status: 503 });
  await button(page, 'डैशबोर्ड').click();
  const retry = button(page, 'दोबारा कोशिश करें');
  await expect(retry).toBeVisible();
  await expect(page.getByText('श्रेणियाँ', { exact: true })).toHaveCount(0);

  await serviceReset();
  await retry.click();
  await dashboardReady(page);
});

test('see-all lists only trending stories from the strip, every story from the categories', async ({
  page,
}) => {
  await openDashboard(page);
  await button(page, 'सभी देखें').first().click();
  await expect(page.getByText('कहानियाँ', { exact: true })).toBeVisible();
  await expect(page.getByText(titleOf(NEWEST_TRENDING), { exact: true })).toBeVisible();
  await expect(page.getByText(titleOf(NEWEST_PLAIN), { exact: true })).toHaveCount(0);
  await button(page, 'वापस').click();

  await dashboardReady(page);
  await button(page, 'सभी देखें').last().click();
  await expect(page.getByText('श्रेणियाँ', { exact: true })).toBeVisible();
  await expect(page.getByText(titleOf(NEWEST_PLAIN), { exact: true })).toBeVisible();
  // A story without a slug is listed, but there is nothing to open for it.
  const noSlug = page.getByText(titleOf(NO_SLUG), { exact: true });
  await scrollUntilVisible(page, noSlug);
  await noSlug.click();
  // Whatever the press does is on screen once the page has painted after it.
  await painted(page, 3);
  await expect(page.getByText('श्रेणियाँ', { exact: true })).toBeVisible();
  await expect(page.getByText('पूरी ख़बर', { exact: true })).toHaveCount(0);
});

test('with the service failing, the reader shows the copy of a story opened before and a retry for another', async ({
  page,
}) => {
  await openDashboard(page);
  const bookmark = async (id: Story['id']) => {
    await card(page, titleOf(id)).getByRole('button', { name: 'बुकमार्क करें', exact: true }).click();
    await expect(
      card(page, titleOf(id)).getByRole('button', { name: 'बुकमार्क हटाएँ', exact: true }),
    ).toBeVisible();
  };
  await bookmark(NEWEST_PLAIN);
  await page.getByText(titleOf(NEWEST_PLAIN), { exact: true }).click();
  await expect(page.getByText('पूरी ख़बर', { exact: true })).toBeVisible();
  await expect(page.getByText(titleOf(NEWEST_PLAIN), { exact: true })).toBeVisible();
  await button(page, 'वापस').click();
  // Opened, so no longer among the unread cards of the fresh dashboard.
  await expect(page.getByText(titleOf(SECOND_PLAIN), { exact: true })).toBeVisible();
  await expect(page.getByText(titleOf(NEWEST_PLAIN), { exact: true })).toHaveCount(0);

  await serviceFault({ status: 503 });
  // Saved while the service fails, so it has no copy of its full story.
  await bookmark(SECOND_PLAIN);
  await page.getByRole('tab', { name: 'सेव्ड', exact: true }).click();
  await page.getByText(titleOf(NEWEST_PLAIN), { exact: true }).click();
  await expect(page.getByText('पूरी ख़बर', { exact: true })).toBeVisible();
  await expect(page.getByText(titleOf(NEWEST_PLAIN), { exact: true })).toBeVisible();
  await button(page, 'वापस').click();

  await page.getByText(titleOf(SECOND_PLAIN), { exact: true }).click();
  await expect(page.getByText('नेटवर्क नहीं आ रही')).toBeVisible();
  await serviceReset();
  await button(page, 'दोबारा कोशिश करें').click();
  await expect(page.getByText(titleOf(SECOND_PLAIN), { exact: true })).toBeVisible();
  await expect(page.getByText('ख़बर लाई जा रही है...')).toHaveCount(0);
});

/** In the page: the dashboard's story list, the tallest scroller. */
function storyScroller(): HTMLElement {
  let tallest: HTMLElement | null = null;
  for (const el of document.querySelectorAll<HTMLElement>('div')) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    if (!tallest || el.scrollHeight > tallest.scrollHeight) tallest = el;
  }
  if (!tallest) throw new Error('no scrolling list');
  return tallest;
}

type ListRun = {
  drawn: number[];
  short: number;
  shortAtEnd: boolean;
  /** Hover events from inside the list that reached the document. */
  hovered: number;
  longestGap: number;
};

/**
 * In the page: moves the story list by `step` points a frame for `frames` frames (or holds it at
 * `step` from its end, nudged a point each frame, when `fromEnd`), and reports after each frame
 * how many story cards are drawn and how often the drawn cards ended short of the list's bottom
 * edge (and whether they did after the last frame), with the longest wait between two frames.
 */
function runList({ step, frames, fromEnd }: { step: number; frames: number; fromEnd: boolean }) {
  const scroller = storyScroller();
  const cards = () => scroller.querySelectorAll('[aria-label="शेयर करें"]');
  return new Promise<ListRun>((resolve) => {
    const run: ListRun = { drawn: [], short: 0, shortAtEnd: false, hovered: 0, longestGap: 0 };
    const hover = (event: Event) => {
      if (scroller.contains(event.target as Node)) run.hovered += 1;
    };
    document.addEventListener('pointerover', hover);
    let last = performance.now();
    let frame = 0;
    const next = (now: number) => {
      run.longestGap = Math.max(run.longestGap, now - last);
      last = now;
      const drawn = cards();
      const lowest = drawn[drawn.length - 1]?.getBoundingClientRect().bottom ?? 0;
      run.shortAtEnd = lowest < scroller.getBoundingClientRect().bottom;
      if (run.shortAtEnd) run.short += 1;
      run.drawn.push(drawn.length);
      if (frame === frames) {
        document.removeEventListener('pointerover', hover);
        return resolve(run);
      }
      frame += 1;
      scroller.scrollTop = fromEnd
        ? scroller.scrollHeight - scroller.clientHeight - step - (frame % 2)
        : scroller.scrollTop + step;
      requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
}

/** The story cards drawn, once their count has held for half a second. */
async function restingCount(page: Page): Promise<number> {
  const count = () => button(page, 'शेयर करें').count();
  let before = -1;
  let now = await count();
  while (now !== before) {
    before = now;
    await page.waitForTimeout(500);
    now = await count();
  }
  return now;
}

test('the story list keeps its drawn cards and lets the pointer be while it moves, draws on once it rests, and draws at once where none are', async ({
  page,
}) => {
  await openDashboard(page);
  await page.evaluate(`window.storyScroller = ${storyScroller.toString()}`);
  // The mouse pointer rests over the list, as it does while its wheel turns.
  await page.mouse.move(206, 600);

  // A steady run of scrolling, several screens long: the cards drawn at rest carry it, and no
  // card is drawn or dropped while the list moves. A frame held back past the list's rest (a busy
  // machine) lets it draw; such a run is taken again, from the rest that follows it.
  let atRest = 0;
  let run: ListRun | null = null;
  for (let attempt = 0; attempt < 3 && (!run || run.longestGap >= 150); attempt += 1) {
    atRest = await restingCount(page);
    run = await page.evaluate(runList, { step: 40, frames: 60, fromEnd: false });
  }
  expect(run!.longestGap).toBeLessThan(150);
  expect(run!.short).toBe(0);
  expect(new Set(run!.drawn)).toEqual(new Set([atRest]));
  // Nor does the page handle the hover of every row passing under the resting pointer: only one
  // sent before the list has heard of its first move gets through.
  expect(run!.hovered).toBeLessThanOrEqual(1);

  // At rest, the window follows the list down, and a pointer moved over another row is heard.
  await expect.poll(() => restingCount(page)).toBeGreaterThan(atRest);
  await page.evaluate(() => {
    const rows = storyScroller();
    document.addEventListener('pointerover', (event) => {
      if (rows.contains(event.target as Node)) document.body.dataset.heard = 'yes';
    });
  });
  await page.mouse.move(206, 300, { steps: 4 });
  await expect(page.locator('body')).toHaveAttribute('data-heard', 'yes');

  // Moved at once past every drawn card and kept moving: the cards there are drawn all the same.
  const jump = await page.evaluate(runList, { step: 200, frames: 90, fromEnd: true });
  expect(jump.short).toBeGreaterThan(0);
  expect(jump.shortAtEnd).toBe(false);
});
