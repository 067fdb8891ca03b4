import { expect, test, type Page } from '@playwright/test';

import { button, serviceReset, tab, enterFeed } from './helpers';

// The browser's Back button on the web build does what the phone's back button does: it closes
// what is open, then follows the shell's back rules, and leaves the app only where a phone would.

/** The browser's own Back, as the reader presses it. */
async function browserBack(page: Page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

const inApp = (page: Page) => !page.url().startsWith('about:');

async function expectDashboard(page: Page) {
  await expect(button(page, 'मेन्यू खोलें')).toBeVisible();
  await expect(tab(page, 'होम')).toHaveAttribute('aria-selected', 'true');
}

/** Presses Back and expects the dashboard of the home tab. */
async function backToDashboard(page: Page) {
  await browserBack(page);
  await expectDashboard(page);
}

/** Opens the app from a blank page, so that leaving it has somewhere to go. */
async function start(page: Page) {
  await page.goto('about:blank');
  await enterFeed(page);
}

/** Opens the first see-all list from the dashboard and closes it with Back. */
async function openAndGoBackFromSeeAll(page: Page) {
  await page.getByRole('button', { name: 'सभी देखें' }).first().click();
  await expect(button(page, 'वापस')).toBeVisible();
  await backToDashboard(page);
}

test.beforeAll(serviceReset);

test('Back closes what is open, then follows the back rules, and leaves the app last', async ({
  page,
}) => {
  await start(page);

  // The swipe feed first gives way to the dashboard.
  await backToDashboard(page);
  expect(inApp(page)).toBe(true);

  // The menu sheet closes.
  await button(page, 'मेन्यू खोलें').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await browserBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectDashboard(page);

  // A screen the menu opened closes.
  await button(page, 'मेन्यू खोलें').click();
  await page.getByRole('dialog').getByRole('button', { name: 'हमारे बारे में', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'हमारे बारे में', exact: true })).toBeVisible();
  await backToDashboard(page);

  // The reader closes.
  await openAndGoBackFromSeeAll(page);

  // Another tab goes back to the home tab; from there, as on a phone, Back leaves the app.
  await tab(page, 'सेव्ड').click();
  await tab(page, 'प्रोफ़ाइल').click();
  await expect(page.getByText('आपकी पसंद')).toBeVisible();
  await backToDashboard(page);
  await browserBack(page);
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('screens closed by Escape or their own buttons leave no entries behind', async ({ page }) => {
  await start(page);
  // Escape plays the back button: the feed gives way to the dashboard.
  await page.keyboard.press('Escape');
  await expectDashboard(page);
  await button(page, 'मेन्यू खोलें').click();
  await page.getByRole('dialog').getByRole('button', { name: 'बंद करें' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'सभी देखें' }).first().click();
  await button(page, 'वापस').click();
  await tab(page, 'सेव्ड').click();
  await tab(page, 'होम').click();
  await expectDashboard(page);
  // Nothing is left for Back to close: it leaves the app at once.
  await browserBack(page);
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('Forward after Back opens nothing again, and the next Back still follows the rules', async ({
  page,
}) => {
  await start(page);
  await backToDashboard(page);
  await openAndGoBackFromSeeAll(page);
  await page.goForward({ waitUntil: 'commit' }).catch(() => null);
  await expectDashboard(page);
  await expect(button(page, 'वापस')).toHaveCount(0);
  await tab(page, 'सेव्ड').click();
  await backToDashboard(page);
  expect(inApp(page)).toBe(true);
});
