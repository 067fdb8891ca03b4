import { expect, test, type Page } from '@playwright/test';

import {
  openWithTopics,
  serviceReset,
  storeComfort,
  topCard,
  tab,
  radio,
  button,
  enterFeed,
  storedRecord,
} from './helpers';

const stored = (page: Page) => storedRecord(page, 'gv_comfort');

/** The font size of the first text drawn with exactly this content. */
const fontSizeOf = (page: Page, text: string) =>
  page.evaluate((wanted) => {
    const found = [...document.querySelectorAll('div[dir=auto]')].find(
      (el) => el.textContent === wanted,
    );
    return found ? parseFloat(getComputedStyle(found).fontSize) : null;
  }, text);

/**
 * The colour of the one text with exactly this content that is on screen. Screens left behind
 * stay drawn: the feed's like stamp says "पसंद" too, see-through until a drag shows it.
 */
const shownColorOf = (page: Page, text: string) =>
  page.evaluate((wanted) => {
    const shown = [...document.querySelectorAll('div[dir=auto]')].filter(
      (el) =>
        el.textContent === wanted &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    return shown.length === 1 ? getComputedStyle(shown[0]).color : `${shown.length} shown`;
  }, text);

/**
 * Texts cut off: reaching past a box that hides what overflows it (a card, a pill, a fixed row).
 * Scrollers are fine; a text the app shortens on purpose (a line limit) ends inside its box.
 */
const clipped = (page: Page) =>
  page.evaluate(() => {
    const cut: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('div[dir=auto]')) {
      // Not drawn for the eye (the screen-reader titles are see-through): nothing to cut.
      if (!el.checkVisibility({ opacityProperty: true }) || el.textContent === '') continue;
      const own = el.getBoundingClientRect();
      for (let box = el.parentElement; box !== null; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        if (/auto|scroll/.test(overflowX + overflowY)) break;
        const rect = box.getBoundingClientRect();
        if (own.bottom > rect.bottom + 1 || own.right > rect.right + 1 || own.left < rect.left - 1)
          cut.push(el.textContent ?? '');
        break;
      }
    }
    return cut;
  });

test.beforeAll(serviceReset);

test('the reader picks a larger text and high contrast from the profile; cards follow and it is kept', async ({
  page,
}) => {
  await openWithTopics(page);
  await button(page, 'शुरू करें').click();
  await tab(page, 'प्रोफ़ाइल').click();
  await expect(page.getByText('आपकी पसंद')).toBeVisible();
  await expect.poll(() => shownColorOf(page, 'पसंद')).toBe('rgb(154, 166, 166)');

  await button(page, 'पढ़ने की सुविधा').click();
  await expect(radio(page, 'सामान्य').first()).toHaveAttribute('aria-checked', 'true');
  const before = await fontSizeOf(page, 'ख़बरें इसी आकार और रंग में दिखेंगी।');
  await radio(page, 'और बड़ा').click();
  await radio(page, 'ज़्यादा कंट्रास्ट').click();
  await expect(radio(page, 'और बड़ा')).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(() => stored(page))
    .toEqual({ textSize: 'larger', contrast: 'high', theme: 'system' });
  expect(await fontSizeOf(page, 'ख़बरें इसी आकार और रंग में दिखेंगी।')).toBeGreaterThan(before ?? 0);
  await button(page, 'वापस').click();

  // The faint counter labels are darker now, in the same grey-green.
  await expect.poll(() => shownColorOf(page, 'पसंद')).toBe('rgb(78, 89, 89)');

  // Kept across a restart: the dashboard's cards come up in the larger text.
  await page.reload();
  await button(page, 'शुरू करें').click();
  await button(page, 'डैशबोर्ड').click();
  await expect(button(page, 'शेयर करें').first()).toBeVisible();
  // A card's title is 18 points in the default look: 23 at the largest step.
  const sizes = await page.evaluate(() =>
    [...document.querySelectorAll('main button div[dir=auto]')]
      .filter((el) => (el.textContent ?? '').length > 30)
      .map((el) => parseFloat(getComputedStyle(el).fontSize)),
  );
  expect(Math.max(...sizes)).toBe(23);
  // Summaries are 14 in the default look.
  expect(sizes).not.toContain(14);
});

test('with the largest text on a small phone no screen cuts its text off', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.addInitScript(() => {
    localStorage.setItem('gv_comfort', JSON.stringify({ textSize: 'larger', contrast: 'default' }));
  });
  await enterFeed(page);
  const seen: Record<string, (string | null)[]> = {};
  seen.feed = await clipped(page);
  await button(page, 'डैशबोर्ड').click();
  await expect(button(page, 'शेयर करें').first()).toBeVisible();
  seen.dashboard = await clipped(page);
  await tab(page, 'प्रोफ़ाइल').click();
  seen.profile = await clipped(page);
  await button(page, 'पढ़ने की सुविधा').click();
  seen.comfort = await clipped(page);
  await button(page, 'वापस').click();
  await tab(page, 'होम').click();
  await page.getByText('सभी देखें').first().click();
  await expect(button(page, 'वापस')).toBeVisible();
  seen.seeAll = await clipped(page);
  expect(seen).toEqual({ feed: [], dashboard: [], profile: [], comfort: [], seeAll: [] });
  // Nothing is wider than the phone.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});

test('the largest text makes the swipe card larger to read, and nothing on it is cut off on a small phone', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await storeComfort(page, { textSize: 'normal', contrast: 'default' });
  await enterFeed(page);
  const card = topCard(page);
  const sizes = () =>
    Promise.all(
      ['card-title', 'card-source'].map((id) =>
        card.getByTestId(id).evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
      ),
    );
  const [title, source] = await sizes();
  const hint = await fontSizeOf(page, 'पूरी ख़बर पढ़ें →');

  await page.evaluate(() =>
    localStorage.setItem('gv_comfort', JSON.stringify({ textSize: 'larger', contrast: 'default' })),
  );
  await page.reload();
  await button(page, 'शुरू करें').click();
  await expect(card).toBeVisible();
  await expect.poll(async () => (await sizes())[0]).toBeGreaterThanOrEqual(title * 1.2);
  const [largerSource] = (await sizes()).slice(1);
  expect(largerSource).toBeGreaterThanOrEqual(source * 1.2);
  expect(await fontSizeOf(page, 'पूरी ख़बर पढ़ें →')).toBeGreaterThanOrEqual((hint ?? 99) * 1.2);
  expect(await clipped(page)).toEqual([]);
  // The meta row, the last thing on the card, still ends inside it.
  const cardBox = (await card.boundingBox())!;
  const sourceBox = (await card.getByTestId('card-source').boundingBox())!;
  expect(sourceBox.y + sourceBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
});
