import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  SERVICE,
  enterFeed,
  openWithTopics,
  painted,
  serviceFault,
  serviceReset,
  topCard,
  watchErrors,
  button,
  speechStandIn,
} from './helpers';

// What a reader sees on small and large phones: clean texts, a card that fits, stamps on screen,
// a topic chip that opens its topic, the topic picker left as it was entered, and the player
// over the reader.

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];
/** The fixture's longest summary (full of entities) and its longest title. */
const LONGEST = [
  { id: 908, what: 'the longest summary', topics: ['business'] },
  { id: 919, what: 'the longest title', topics: ['technology'] },
];
const HINT = 'पूरी ख़बर पढ़ें →';
const OFFLINE = 'ऑफ़लाइन मोड — सेव्ड ख़बरें दिखा रहे हैं';
const ENTITY = /&(amp|quot|nbsp|mdash|ndash|hellip|lt|gt|#\d+|#x[0-9a-f]+);/i;
const DAAL = 'दाल & चावल के दाम स्थिर, "त्योहार से पहले" ग्राहकों को राहत';

type ServiceRecord = { id: number | string; title?: unknown; categoryId?: unknown };

async function serviceList(query: string): Promise<ServiceRecord[]> {
  const res = await fetch(`${SERVICE}/api/news.php?${query}`);
  return ((await res.json()) as { items: ServiceRecord[] }).items;
}

/** Every story but one marked seen, so that the feed holds that one story alone. */
async function feedOf(page: Page, id: number, topics: string[]) {
  const seen = (await serviceList('limit=200')).map((r) => r.id).filter((other) => other !== id);
  await enterFeed(page, { topics, seen });
}

const topFrame = (page: Page) => page.getByTestId('card-frame').filter({ has: topCard(page) });

/**
 * What is wrong with the top card's layout: its box leaves the window, its meta row (source and
 * hint) leaves its box, or another text of the card reaches into the meta row. Texts drawn at no
 * opacity (the stamps at rest) are left out.
 */
function layoutFaults(frame: Locator): Promise<string[]> {
  return frame.evaluate((card, hint) => {
    const faults: string[] = [];
    const box = card.getBoundingClientRect();
    const within = (r: DOMRect, outer: DOMRect) =>
      r.top >= outer.top - 0.5 &&
      r.bottom <= outer.bottom + 0.5 &&
      r.left >= outer.left - 0.5 &&
      r.right <= outer.right + 0.5;
    const shown = (el: Element) => {
      for (let at: Element | null = el; at && at !== card; at = at.parentElement)
        if (getComputedStyle(at).opacity === '0') return false;
      return true;
    };
    if (box.bottom > window.innerHeight + 0.5 || box.right > window.innerWidth + 0.5)
      faults.push(`card ${JSON.stringify(box)} leaves the window`);
    const leaves = [...card.querySelectorAll('*')].filter(
      (el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '' && shown(el),
    );
    const hintText = leaves.find((el) => el.textContent === hint);
    const row = hintText?.parentElement;
    if (!row) return ['no meta row'];
    const rowBox = row.getBoundingClientRect();
    for (const part of [row, ...row.children]) {
      if (!within(part.getBoundingClientRect(), box))
        faults.push(`meta "${part.textContent}" outside the card`);
    }
    for (const el of leaves) {
      if (row.contains(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.height > 0 && r.bottom > rowBox.top + 0.5 && r.top < rowBox.bottom - 0.5)
        faults.push(`"${(el.textContent ?? '').slice(0, 30)}" runs into the meta row`);
    }
    return faults;
  }, HINT);
}

test.beforeEach(async () => {
  await serviceReset();
});
test.afterAll(async () => {
  await serviceReset();
});

for (const size of SIZES) {
  test.describe(`the feed card at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const story of LONGEST) {
      test(`keeps the meta row inside the card for ${story.what}, with and without the offline block`, async ({
        page,
      }) => {
        await feedOf(page, story.id, story.topics);
        await expect(topFrame(page).getByText(HINT, { exact: true })).toBeVisible();
        await painted(page);
        expect(await layoutFaults(topFrame(page))).toEqual([]);

        // The service fails from now on: the next refresh brings the offline block in.
        await serviceFault({ status: 503 });
        await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible({ timeout: 20_000 });
        await painted(page);
        expect(await layoutFaults(topFrame(page))).toEqual([]);
        // The block itself stays above the action row, inside the window.
        const block = await page.getByText(OFFLINE, { exact: true }).boundingBox();
        expect(block!.y + block!.height).toBeLessThanOrEqual(size.height);
      });
    }

    test('shows each stamp whole on screen at 110 points of drag', async ({ page }) => {
      await enterFeed(page);
      for (const [dx, stamp] of [
        [110, 'पसंद'],
        [-110, 'नापसंद'],
      ] as const) {
        const card = await topCard(page).boundingBox();
        const x = Math.round(card!.x + card!.width / 2);
        const y = Math.round(card!.y + card!.height * 0.7);
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let i = 1; i <= 12; i += 1) {
          await page.mouse.move(x + Math.round((dx * i) / 12), y);
          await painted(page, 1);
        }
        await painted(page);
        const face = topFrame(page).getByText(stamp, { exact: true });
        const seen = await face.evaluate((text) => {
          const box = text.parentElement!;
          const r = box.getBoundingClientRect();
          return {
            left: r.left,
            right: r.right,
            top: r.top,
            opacity: +getComputedStyle(box).opacity,
          };
        });
        expect(seen.opacity).toBeGreaterThan(0.99);
        expect(seen.left).toBeGreaterThanOrEqual(0);
        expect(seen.right).toBeLessThanOrEqual(size.width);
        expect(seen.top).toBeGreaterThanOrEqual(0);
        // Let go short of the decision: the card comes back, and the stamp fades.
        await page.mouse.up();
        await expect
          .poll(() => face.evaluate((text) => +getComputedStyle(text.parentElement!).opacity))
          .toBe(0);
      }
    });
  });
}

test('the feed renders without a console error, and feed, dashboard and see-all show no entity literally', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await feedOf(page, 908, ['business']);
  await expect(topCard(page)).toContainText(DAAL);
  await expect(topCard(page)).toContainText('व्यापार डेस्क & एजेंसियां');
  expect(await page.locator('body').innerText()).not.toMatch(ENTITY);
  expect(errors).toEqual([]);

  // The dashboard leaves out the stories seen: the one full of entities is in its list.
  await button(page, 'डैशबोर्ड').click();
  await expect(page.getByText(DAAL, { exact: true }).first()).toBeVisible();
  expect(await page.locator('body').innerText()).not.toMatch(ENTITY);

  // The see-all list of its topic, from the topic's chip.
  await button(page, 'व्यापार').click();
  await expect(page.getByText(DAAL, { exact: true })).toBeVisible();
  expect(await page.locator('body').innerText()).not.toMatch(ENTITY);
  expect(errors).toEqual([]);
});

/** Title and badge of each card on show in a see-all list, read from its text. */
async function listCards(page: Page): Promise<{ badge: string; title: string }[]> {
  const cards = page.getByRole('button').filter({ hasText: /\S/ });
  const out: { badge: string; title: string }[] = [];
  for (const text of await cards.allInnerTexts()) {
    // Lines of the card: badge, (breaking), title, summary, meta; icon glyphs are left out.
    const lines = text
      .split('\n')
      .map((line) => line.replace(/[\uE000-\uF8FF]/g, '').trim())
      .filter((line) => line !== '');
    if (lines[0] === 'वापस' || lines.length < 3) continue;
    const rest = lines[1] === 'ब्रेकिंग' ? lines.slice(2) : lines.slice(1);
    out.push({ badge: lines[0]!, title: rest[0]! });
  }
  return out;
}

async function listQueries(): Promise<URLSearchParams[]> {
  const res = await fetch(`${SERVICE}/__admin/requests`);
  const { requests } = (await res.json()) as {
    requests: { method: string; path: string; query: string }[];
  };
  // The app's own requests, not the browser's preflights before them.
  return requests
    .filter((r) => r.method === 'GET' && r.path === '/api/news.php')
    .map((r) => new URLSearchParams(r.query.replace(/^\?/, '')));
}

test('a topic chip lists only its topic under its label; the categories link still lists all', async ({
  page,
}) => {
  const khel = new Set((await serviceList('limit=200&category=khel')).map((r) => String(r.title)));
  expect(khel.size).toBeGreaterThan(3);
  await openWithTopics(page);
  await button(page, 'शुरू करें').click();
  await button(page, 'डैशबोर्ड').click();
  await button(page, 'खेल').click();

  await expect(page.getByRole('heading', { name: 'खेल', exact: true })).toBeVisible();
  await expect(page.getByText(/pehle/).first()).toBeVisible();
  const cards = await listCards(page);
  expect(cards.length).toBeGreaterThan(1);
  for (const card of cards) {
    expect(card.badge).toBe('खेल');
    expect(khel.has(card.title)).toBe(true);
  }
  const asked = (await listQueries()).at(-1)!;
  expect([asked.get('limit'), asked.get('category')]).toEqual(['100', 'khel']);

  await page.keyboard.press('Escape');
  const links = button(page, 'सभी देखें');
  await links.last().click();
  await expect(page.getByRole('heading', { name: 'श्रेणियाँ', exact: true })).toBeVisible();
  await expect(page.getByText(/pehle/).first()).toBeVisible();
  expect(new Set((await listCards(page)).map((c) => c.badge)).size).toBeGreaterThan(1);
  const all = (await listQueries()).at(-1)!;
  expect([all.get('limit'), all.get('category')]).toEqual(['100', null]);
});

test.describe('changing topics from the profile', () => {
  for (const [how, leave] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['skip', (page: Page) => button(page, 'अभी स्किप करें').click()],
  ] as const) {
    test(`${how} returns to the profile with the stored topics unchanged`, async ({ page }) => {
      await openWithTopics(page, ['india', 'sports']);
      await button(page, 'शुरू करें').click();
      await page.getByRole('tab', { name: 'प्रोफ़ाइल', exact: true }).click();
      await button(page, 'टॉपिक्स बदलें').click();
      const sports = page.getByRole('checkbox', { name: 'खेल', exact: true });
      await expect(sports).toBeChecked();
      // A topic tapped on the way counts for nothing when the picker is left this way.
      await page.getByRole('checkbox', { name: 'वायरल', exact: true }).click();
      await leave(page);
      await expect(button(page, 'टॉपिक्स बदलें')).toBeVisible();
      await expect(page.getByRole('tab', { name: 'प्रोफ़ाइल', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      expect(await page.evaluate(() => localStorage.getItem('gv_topics'))).toBe(
        JSON.stringify(['india', 'sports']),
      );
    });
  }
});

/** A speech service that starts each utterance and goes on speaking until it is cancelled. */
const speechUntilCancelled = (page: Page) =>
  speechStandIn(page, {
    voices: [
      { voiceURI: 'hi-IN-local', name: 'Hindi', lang: 'hi-IN', default: true, localService: true },
    ],
    tracksState: true,
  });

test('the mini player stands over the reader while it speaks, and stops it', async ({ page }) => {
  await speechUntilCancelled(page);
  await enterFeed(page);
  await topCard(page).click();
  await button(page, 'ख़बर सुनें').click();

  const stop = button(page, 'सुनना बंद करें');
  await expect(stop).toBeVisible();
  // Both the reader's own button and the player offer the pause.
  await expect(button(page, 'रोकें')).toHaveCount(2);
  const bar = await stop.boundingBox();
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(915);
  await expect(page.getByRole('tab', { name: 'होम', exact: true })).toHaveCount(0);

  await stop.click();
  await expect(stop).toHaveCount(0);
  await expect(button(page, 'ख़बर सुनें')).toBeVisible();
});
