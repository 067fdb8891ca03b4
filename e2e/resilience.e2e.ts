import { expect, test, type Page } from '@playwright/test';

import {
  enterFeed,
  openWithTopics,
  serviceReset,
  topCard,
  topTitle,
  watchErrors,
  tab,
  button,
} from './helpers';

const FAILED = 'कुछ गड़बड़ हो गई';
const FAULT = 'clock fault while drawing';

/**
 * Breaks the browser's clock for the app's drawing: while the switch is on, reading a date's time
 * throws. The reader and the dashboard read each story's time while they draw it, so the next
 * story they draw fails to render, as a broken platform or a bad record would make it fail.
 */
async function breakableClock(page: Page) {
  await page.addInitScript((message) => {
    const w = window as unknown as { __clockBroken: boolean };
    w.__clockBroken = false;
    const getTime = Date.prototype.getTime;
    // The fault is the point: the page's own clock breaks, as a broken platform would.
    // eslint-disable-next-line no-extend-native
    Date.prototype.getTime = function (this: Date) {
      if (w.__clockBroken) throw new Error(message);
      return getTime.call(this);
    };
  }, FAULT);
}

const setClockBroken = (page: Page, broken: boolean) =>
  page.evaluate((on) => {
    (window as unknown as { __clockBroken: boolean }).__clockBroken = on;
  }, broken);

/** The console lines that report the fault: each failure must be reported exactly once. */
const reports = (errors: string[]) => errors.filter((line) => line.includes(FAULT)).length;

test.beforeEach(async ({ page }) => {
  await serviceReset();
  await breakableClock(page);
});

test('a story that fails to draw shows the error view; back closes it, and retry brings the story back', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await enterFeed(page);
  const title = await topTitle(page);

  await setClockBroken(page, true);
  await topCard(page).click();
  await expect(page.getByText(FAILED, { exact: true })).toBeVisible();
  await expect(button(page, 'दोबारा कोशिश करें')).toBeVisible();
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
  expect(reports(errors)).toBe(1);

  // The way out works from the error view: its back button, and the browser's back key.
  await button(page, 'वापस').click();
  await expect(topCard(page)).toBeVisible();
  await expect(tab(page, 'होम')).toBeVisible();
  await topCard(page).click();
  await expect(page.getByText(FAILED, { exact: true })).toBeVisible();
  expect(reports(errors)).toBe(2);
  await page.keyboard.press('Escape');
  await expect(topCard(page)).toBeVisible();

  await topCard(page).click();
  await expect(page.getByText(FAILED, { exact: true })).toBeVisible();
  await setClockBroken(page, false);
  await button(page, 'दोबारा कोशिश करें').click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText('पूरी ख़बर', { exact: true })).toBeVisible();
  await expect(page.getByText(FAILED, { exact: true })).toHaveCount(0);
  expect(reports(errors)).toBe(3);
  expect(errors.filter((line) => !line.includes(FAULT))).toEqual([]);
});

test('a tab that fails to draw shows the error view, the tab bar goes on working, and retry brings the dashboard back', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await enterFeed(page);

  await setClockBroken(page, true);
  await button(page, 'डैशबोर्ड').click();
  await expect(page.getByText(FAILED, { exact: true })).toBeVisible();
  expect(reports(errors)).toBe(1);

  await tab(page, 'सेव्ड').click();
  await expect(page.getByText('अभी कुछ भी पसंद नहीं किया')).toBeVisible();
  await expect(page.getByText(FAILED, { exact: true })).toHaveCount(0);
  await tab(page, 'प्रोफ़ाइल').click();
  await expect(button(page, 'टॉपिक्स बदलें')).toBeVisible();

  await tab(page, 'होम').click();
  await expect(page.getByText(FAILED, { exact: true })).toBeVisible();
  await setClockBroken(page, false);
  await button(page, 'दोबारा कोशिश करें').click();
  await expect(tab(page, 'सभी ख़बरें')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(FAILED, { exact: true })).toHaveCount(0);
  // A story card of the dashboard, with the time it was drawn with.
  await expect(page.getByText(/मिनट पहले|घंटे पहले|दिन पहले/).first()).toBeVisible();
  expect(reports(errors)).toBe(2);
  expect(errors.filter((line) => !line.includes(FAULT))).toEqual([]);
});

test.describe('the forms at 360×640 while typing', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const [row, title, label, send] of [
    ['ख़बर भेजें', 'ख़बर भेजो', 'अपनी ख़बर लिखिए', 'ख़बर भेजो'],
    ['फ़ीडबैक', 'फ़ीडबैक', 'अपना फ़ीडबैक लिखिए', 'फ़ीडबैक भेजो'],
  ]) {
    test(`${row}: the send button stays in sight above the keyboard`, async ({ page }) => {
      const errors = watchErrors(page);
      await openWithTopics(page);
      await button(page, 'शुरू करें').click();
      await button(page, 'डैशबोर्ड').click();
      await button(page, 'मेन्यू खोलें').click();
      await page.getByRole('dialog').getByRole('button', { name: row, exact: true }).click();

      const input = page.getByRole('textbox', { name: label });
      await input.click();
      for (let line = 1; line <= 14; line += 1) {
        await page.keyboard.type(`पंक्ति ${line}: बाज़ार में आज भीड़ रही`);
        await page.keyboard.press('Enter');
      }
      await expect(input).toBeFocused();
      await expect(button(page, send)).toBeInViewport({ ratio: 1 });

      // The web has no soft keyboard: take the room one takes on the phone, as the keyboard's
      // padding does there. A 300-point keyboard under a 24-point status bar leaves 316 points.
      await page.setViewportSize({ width: 360, height: 316 });
      await expect(input).toBeFocused();
      await expect(button(page, send)).toBeInViewport({ ratio: 1 });
      await expect(input).toBeInViewport();
      // Scrolled back to the top of the form, to reread the request above the input, the button
      // is still there.
      await input.evaluate((field) => {
        for (let box = field.parentElement; box !== null; box = box.parentElement) {
          if (
            box.scrollHeight > box.clientHeight &&
            getComputedStyle(box).overflowY !== 'visible'
          ) {
            box.scrollTo(0, 0);
            return;
          }
        }
      });
      await expect(button(page, send)).toBeInViewport({ ratio: 1 });
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeInViewport();
      expect(errors).toEqual([]);
    });
  }
});
