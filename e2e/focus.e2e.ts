import { expect, test } from '@playwright/test';

import { SERVICE, serviceReset, tab, heading, button, openDashboard } from './helpers';

// The newest trending story of the sample service: the first of the dashboard's strip.
const NEWEST_TRENDING = 221;

async function titleOf(id: number): Promise<string> {
  const reply = await fetch(`${SERVICE}/api/news.php?limit=100&page=1`);
  const { items } = (await reply.json()) as { items: { id: unknown; title: string }[] };
  const story = items.find((item) => item.id === id);
  if (!story) throw new Error(`no story ${id}`);
  return story.title;
}

test.beforeAll(serviceReset);

test('a story, the see-all list and an info screen take the focus to their heading and give it back on close', async ({
  page,
}) => {
  await openDashboard(page);
  await expect(heading(page, 'डैशबोर्ड')).toBeFocused();
  const title = await titleOf(NEWEST_TRENDING);

  // A story of the strip opens the reader, and gets the focus back when it closes.
  const story = page.getByRole('button', { name: title, exact: true });
  await story.focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'पूरी ख़बर')).toBeFocused();
  await button(page, 'वापस').click();
  await expect(story).toBeFocused();

  // A category opens the see-all list; back gives the focus to that category again.
  await button(page, 'खेल').click();
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await button(page, 'वापस').click();
  await expect(button(page, 'खेल')).toBeFocused();

  await page.getByRole('button', { name: 'सभी देखें' }).first().click();
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await button(page, 'वापस').click();
  await expect(page.getByRole('button', { name: 'सभी देखें' }).first()).toBeFocused();

  // The menu: its title takes the focus; closing gives it back to the menu button, and so does
  // closing a screen that one of its rows opened.
  await button(page, 'मेन्यू खोलें').click();
  await expect(heading(page, 'मेन्यू')).toBeFocused();
  await page.getByRole('dialog').getByRole('button', { name: 'बंद करें' }).click();
  await expect(button(page, 'मेन्यू खोलें')).toBeFocused();
  await button(page, 'मेन्यू खोलें').click();
  await page.getByRole('dialog').getByRole('button', { name: 'हमारे बारे में', exact: true }).click();
  await expect(heading(page, 'हमारे बारे में')).toBeFocused();
  await button(page, 'वापस').click();
  await expect(button(page, 'मेन्यू खोलें')).toBeFocused();
});

test('the profile rows open their settings with the focus on the title, and get it back', async ({
  page,
}) => {
  await openDashboard(page);
  await tab(page, 'प्रोफ़ाइल').click();
  await expect(heading(page, 'प्रोफ़ाइल')).toBeFocused();
  for (const row of ['ऑडियो सेटिंग्स', 'पढ़ने की सुविधा']) {
    await button(page, row).click();
    await expect(heading(page, row)).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await button(page, 'वापस').click();
    await expect(button(page, row)).toBeFocused();
  }
});

test('topic chips and filter chips answer Space and Enter', async ({ page }) => {
  await page.goto('/');
  await button(page, 'शुरू करें').click();
  const sport = page.getByRole('checkbox', { name: 'खेल' });
  await sport.focus();
  for (const [key, checked] of [
    ['Space', 'true'],
    ['Space', 'false'],
    ['Enter', 'true'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(sport).toHaveAttribute('aria-checked', checked);
  }
  // Space on a chip changes the chip, not the scroll position of the list.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  await page.getByRole('checkbox', { name: 'टेक्नोलॉजी' }).click();
  await button(page, 'हो गया · शुरू करें').click();
  await button(page, 'डैशबोर्ड').click();
  await expect(tab(page, 'सभी ख़बरें')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'ट्रेंडिंग').focus();
  await page.keyboard.press('Space');
  await expect(tab(page, 'ट्रेंडिंग')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'सभी ख़बरें')).toHaveAttribute('aria-selected', 'false');
  await tab(page, 'बुकमार्क').focus();
  await page.keyboard.press('Enter');
  await expect(tab(page, 'बुकमार्क')).toHaveAttribute('aria-selected', 'true');
});
