/*
 * Checks the dark look in the browser: that it follows the phone's colour scheme, that a choice in
 * the reading settings overrules it, and that texts stay readable on it. `expectDark` is the
 * common measure, joining the luminance of the main view and of one chosen text with axe's
 * contrast rule. The tests move through the app and hand it a text from each screen, while the
 * stored comfort record shows what a choice has saved.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  button,
  luminanceOf,
  openWithTopics,
  painted,
  serviceReset,
  storeComfort,
  topCard,
  tab,
  radio,
  enterFeed,
  storedRecord,
} from './helpers';

const stored = (page: Page) => storedRecord(page, 'gv_comfort');

/** The app's own ground: the main view behind every screen. */
const ground = (page: Page) => luminanceOf(page.getByRole('main'), 'backgroundColor');

/** The colour-contrast rule of the accessibility check, over what is on screen. */
async function contrastFindings(page: Page): Promise<string[]> {
  // Each finding becomes one string with the node's selector and the start of axe's summary, so a
  // failed comparison with `[]` says what to look at.
  await painted(page, 3);
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.slice(0, 160)}`),
  );
}

/** A dark screen: dark ground, the given text light, and no text that reads badly on its ground. */
async function expectDark(page: Page, text: Locator) {
  // The contrast rule alone would also pass a light screen with dark text, so the ground and the
  // text are measured on their own first.
  expect(await ground(page)).toBeLessThan(0.02);
  expect(await luminanceOf(text, 'color')).toBeGreaterThan(0.6);
  expect(await contrastFindings(page)).toEqual([]);
}

test.beforeAll(serviceReset);

test.describe('on a phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  for (const contrast of ['default', 'high']) {
    test(`feed, dashboard, reader and menu are dark and readable (${contrast} contrast)`, async ({
      page,
    }) => {
      // The record names no theme, so the dark look has to come from the phone's setting. It is
      // stored before the app opens.
      await storeComfort(page, { textSize: 'normal', contrast });
      await openWithTopics(page);
      await button(page, 'शुरू करें').click();

      await expect(topCard(page)).toBeVisible();
      await expectDark(page, topCard(page).getByTestId('card-title'));

      await button(page, 'डैशबोर्ड').click();
      await expect(button(page, 'शेयर करें').first()).toBeVisible();
      // Thirty characters in a row pick out a title and pass over short button labels.
      const storyTitle = page
        .locator('main button div[dir=auto]')
        .filter({ hasText: /.{30,}/ })
        .first();
      await expectDark(page, storyTitle);

      await button(page, 'मेन्यू खोलें').click();
      const sheet = page.getByRole('dialog');
      await expect(sheet).toBeVisible();
      // `expectDark` measures the main view, not the sheet, so the sheet's own ground is measured
      // here. It may be lighter than the main ground, up to 0.1 instead of 0.02.
      expect(await luminanceOf(sheet.locator('div').first(), 'backgroundColor')).toBeLessThan(0.1);
      await expectDark(page, sheet.getByText('मेन्यू', { exact: true }));
      await page.keyboard.press('Escape');
      // The menu must be gone before the next click, which looks for a story among the labelled
      // buttons of the whole page.
      await expect(sheet).toHaveCount(0);

      await page
        .locator('[role="button"][aria-label], button[aria-label]')
        .filter({ hasText: /.{20,}/ })
        .first()
        .click();
      await expect(page.getByText('पूरी ख़बर', { exact: true }).first()).toBeVisible();
      await expect(page.getByText('ख़बर लाई जा रही है...')).toHaveCount(0);
      // Eighty characters in a row stand for body text rather than a label.
      const paragraph = page
        .locator('main div[dir=auto]')
        .filter({ hasText: /.{80,}/ })
        .last();
      await expectDark(page, paragraph);
    });
  }

  test('the reader can keep the light look on a dark phone, and go back to following it', async ({
    page,
  }) => {
    await enterFeed(page);
    expect(await ground(page)).toBeLessThan(0.02);

    await tab(page, 'प्रोफ़ाइल').click();
    await button(page, 'पढ़ने की सुविधा').click();
    await expect(radio(page, 'फ़ोन के अनुसार')).toHaveAttribute('aria-checked', 'true');
    await radio(page, 'लाइट').click();
    await expect.poll(() => ground(page)).toBeGreaterThan(0.9);
    // Waiting for the record also makes sure that the choice is written before the reload below.
    await expect
      .poll(() => stored(page))
      .toEqual({ textSize: 'normal', contrast: 'default', theme: 'light' });

    // Kept across a restart, over the phone's setting.
    await page.reload();
    await button(page, 'शुरू करें').click();
    await expect(topCard(page)).toBeVisible();
    expect(await ground(page)).toBeGreaterThan(0.9);

    await tab(page, 'प्रोफ़ाइल').click();
    await button(page, 'पढ़ने की सुविधा').click();
    await radio(page, 'फ़ोन के अनुसार').click();
    // Following the phone means dark again, as this block emulates a dark one.
    await expect.poll(() => ground(page)).toBeLessThan(0.02);
  });
});

test('on a light phone the app keeps its own colours until the reader chooses dark', async ({
  page,
}) => {
  // No colour scheme is set for this test, and Playwright emulates a light one by default.
  await enterFeed(page);
  // The app's own cream, and its main text colour on the card.
  await expect
    .poll(() => page.getByRole('main').evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe('rgb(255, 245, 248)');
  expect(
    await topCard(page)
      .getByTestId('card-title')
      .evaluate((el) => getComputedStyle(el).color),
  ).toBe('rgb(43, 43, 43)');

  await tab(page, 'प्रोफ़ाइल').click();
  await button(page, 'पढ़ने की सुविधा').click();
  await radio(page, 'डार्क').click();
  await expect.poll(() => ground(page)).toBeLessThan(0.02);
  await button(page, 'वापस').click();
  await tab(page, 'होम').click();
  await expect(topCard(page)).toBeVisible();
  // A chosen dark theme has to meet the same limits as one that follows the phone.
  await expectDark(page, topCard(page).getByTestId('card-title'));
});
