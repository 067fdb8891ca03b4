/*
 * Walks the app's frame in a real browser: the start screen, the topic choice, the three tabs, the
 * back key and the menu sheet. The first two tests go through the topic choice and check what it
 * stores under gv_topics; the others enter with topics already stored and go straight to the feed.
 * The home tab has two modes, swipe feed and dashboard, and much of what is checked is which of
 * them shows after a tab switch or an Escape.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  ALL_TOPICS,
  openAtSpinner,
  watchErrors,
  tab,
  openWithTopics,
  storedRecord,
} from './helpers';

/**
 * Reads the record once, so callers poll it: the feed can be on screen before the write has
 * landed.
 */
const storedTopics = (page: Page) => storedRecord(page, 'gv_topics');

/**
 * The selected tab alone can't tell the home tab's two modes apart, so the feed's heading and its
 * button to the dashboard are checked as well.
 */
async function expectSwipeHome(page: Page) {
  await expect(page.getByText('गोरलावी न्यूज़', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'डैशबोर्ड' })).toBeVisible();
  await expect(tab(page, 'होम')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Stored topics spare the reader the topic choice but not the start button. Waiting for the feed
 * keeps a test's next click from landing too early.
 */
async function enterAsReturningReader(page: Page) {
  await openWithTopics(page);
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await expectSwipeHome(page);
}

test('a new reader goes from the splash through onboarding to the feed, and is let straight in next time', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const release = await openAtSpinner(page);
  release();
  await page.getByRole('button', { name: 'शुरू करें' }).click();

  await expect(page.getByText('आपको किन चीज़ों में गोरली सुननी है?')).toBeVisible();
  const finish = page.getByRole('button', { name: 'हो गया · शुरू करें' });
  await expect(finish).toBeDisabled();
  await page.getByRole('checkbox', { name: 'खेल' }).click();
  // Waits until the tick has registered; without this, the disabled check below could pass on the
  // state before the click.
  await expect(page.getByRole('checkbox', { name: 'खेल' })).toHaveAttribute('aria-checked', 'true');
  await expect(finish).toBeDisabled();
  // Two topics are the least that lets the reader finish: the button is disabled at none and at
  // one, and enabled at two.
  await page.getByRole('checkbox', { name: 'टेक्नोलॉजी' }).click();
  await expect(finish).toBeEnabled();
  await finish.click();

  await expectSwipeHome(page);
  await expect.poll(() => storedTopics(page)).toEqual(['sports', 'technology']);

  // A reload keeps the browser's storage, so the topics saved above must be enough to skip the
  // choice.
  await page.reload();
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await expectSwipeHome(page);
  // Checked only after the feed is up, since a count of zero would also hold on a page not yet
  // drawn.
  await expect(page.getByText('अभी स्किप करें')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('skipping onboarding stores every topic in table order', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  // One topic is ticked before skipping, to show that the skip stores the whole list and not just
  // that pick.
  await page.getByRole('checkbox', { name: 'अपराध' }).click();
  await page.getByText('अभी स्किप करें').click();
  await expectSwipeHome(page);
  await expect.poll(() => storedTopics(page)).toEqual(ALL_TOPICS);
});

test('tabs switch and keep the home mode', async ({ page }) => {
  await enterAsReturningReader(page);
  await tab(page, 'सेव्ड').click();
  await expect(tab(page, 'सेव्ड')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'होम')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByText('अभी कुछ भी पसंद नहीं किया')).toBeVisible();

  await tab(page, 'प्रोफ़ाइल').click();
  await expect(page.getByText('आपकी पसंद')).toBeVisible();

  await tab(page, 'होम').click();
  await expectSwipeHome(page);
});

test('Escape plays the back button: from the saved tab in swipe mode it takes three presses', async ({
  page,
}) => {
  await enterAsReturningReader(page);
  await tab(page, 'सेव्ड').click();

  // First press: the home tab quietly turns to the dashboard; nothing visible changes.
  await page.keyboard.press('Escape');
  await expect(tab(page, 'सेव्ड')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('अभी कुछ भी पसंद नहीं किया')).toBeVisible();

  // Second: back to the home tab, which now shows the dashboard.
  await page.keyboard.press('Escape');
  await expect(tab(page, 'होम')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'मेन्यू खोलें' })).toBeVisible();
  await expect(page.getByText('गोरलावी न्यूज़', { exact: true })).toHaveCount(0);

  // Third: nothing of ours is left to close, and nothing happens.
  await page.keyboard.press('Escape');
  await expect(tab(page, 'होम')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'मेन्यू खोलें' })).toBeVisible();
});

test('the menu sheet leads to the profile and to an info screen, and back returns', async ({
  page,
}) => {
  await enterAsReturningReader(page);
  await page.getByRole('button', { name: 'डैशबोर्ड' }).click();
  const menuButton = page.getByRole('button', { name: 'मेन्यू खोलें' });

  await menuButton.click();
  await expect(page.getByText('मेन्यू', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'बंद करें', exact: true }).click();
  await expect(page.getByText('मेन्यू', { exact: true })).toHaveCount(0);

  await menuButton.click();
  await page.keyboard.press('Escape');
  await expect(page.getByText('मेन्यू', { exact: true })).toHaveCount(0);
  await expect(menuButton).toBeVisible();

  await menuButton.click();
  await page.getByRole('button', { name: 'प्रोफ़ाइल / सेटिंग्स' }).click();
  await expect(tab(page, 'प्रोफ़ाइल')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('आपकी पसंद')).toBeVisible();
  // One press is enough here, against two from the saved tab in swipe mode: home is already on the
  // dashboard, so no press goes into changing its mode.
  await page.keyboard.press('Escape');
  await expect(tab(page, 'होम')).toHaveAttribute('aria-selected', 'true');
  await expect(menuButton).toBeVisible();

  await menuButton.click();
  await page.getByRole('button', { name: 'हमारे बारे में' }).click();
  await expect(page.getByText('मेन्यू', { exact: true })).toHaveCount(0);
  // The overlay stands in place of the whole main container, tab bar included.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(tab(page, 'होम')).toHaveAttribute('aria-selected', 'true');
  await expect(menuButton).toBeVisible();
});
