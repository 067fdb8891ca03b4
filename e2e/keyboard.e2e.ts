import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  button,
  drag,
  endlessSpeech,
  enterFeed,
  likeTopCards,
  openWithTopics,
  painted,
  serviceReset,
  topCard,
  topTitle,
  tab,
  radio,
  heading,
  openDashboard,
} from './helpers';

// Where the keyboard focus goes when what held it goes away, the arrow keys of the tab lists and
// radio groups, the skip link to the bottom tabs, and the focus ring drawn for the keyboard only.

const REMOVE = 'सेव्ड से हटाएँ';

/** The remove button of the saved row that shows `title`. */
const removeOf = (page: Page, title: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: button(page, REMOVE) })
    .last()
    .getByRole('button', { name: REMOVE, exact: true });

/** What the page's focused element is called, to show in a failure. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null || el === document.body) return 'body';
    return el.getAttribute('aria-label') ?? el.textContent?.slice(0, 60) ?? el.tagName;
  });

test.beforeAll(serviceReset);

test.describe('the focus stays in the app when what held it goes away', () => {
  test('a swipe with the pointer hands the focus to the card that comes up', async ({ page }) => {
    await enterFeed(page);
    for (const dx of [200, -200]) {
      const before = await topTitle(page);
      await drag(page, dx, 0);
      await expect.poll(() => topTitle(page)).not.toBe(before);
      await expect(topCard(page), await focusedName(page)).toBeFocused();
    }
  });

  test('closing the reader gives the focus back to the feed card that opened it', async ({
    page,
  }) => {
    await enterFeed(page);
    const title = await topTitle(page);
    await topCard(page).click();
    await expect(heading(page, 'पूरी ख़बर')).toBeFocused();
    await button(page, 'वापस').click();
    await expect(topCard(page)).toBeFocused();
    expect(await topTitle(page)).toBe(title);

    // The same with the keyboard's Escape, the web's back key.
    await topCard(page).click();
    await expect(heading(page, 'पूरी ख़बर')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(topCard(page)).toBeFocused();
  });

  test('stopping the mini player hands the focus to the selected tab, or to the open screen', async ({
    page,
  }) => {
    await endlessSpeech(page);
    await enterFeed(page);
    // The card's own listen pill, the first of the two.
    await button(page, 'सुनें').first().click();
    await button(page, 'सुनना बंद करें').click();
    await expect(button(page, 'सुनना बंद करें')).toHaveCount(0);
    await expect(tab(page, 'होम'), await focusedName(page)).toBeFocused();

    // In the reader, with no tab bar, the reader's heading takes it.
    await topCard(page).click();
    await button(page, 'ख़बर सुनें').click();
    await button(page, 'सुनना बंद करें').click();
    await expect(button(page, 'सुनना बंद करें')).toHaveCount(0);
    await expect(heading(page, 'पूरी ख़बर'), await focusedName(page)).toBeFocused();
  });

  test('removing a saved story hands the focus to the row that takes its place, and to the heading when none is left', async ({
    page,
  }) => {
    await enterFeed(page);
    // Newest first, as the saved tab lists them: titles[0] is the top row.
    const titles = (await likeTopCards(page, 3)).reverse();
    await tab(page, 'सेव्ड').click();
    await removeOf(page, titles[0]).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText(titles[0], { exact: true })).toHaveCount(0);
    await expect(removeOf(page, titles[1]), await focusedName(page)).toBeFocused();

    // The last row gives the focus to the row above it.
    await removeOf(page, titles[2]).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText(titles[2], { exact: true })).toHaveCount(0);
    await expect(removeOf(page, titles[1]), await focusedName(page)).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(page.getByText('अभी कुछ भी पसंद नहीं किया')).toBeVisible();
    await expect(heading(page, 'सेव्ड'), await focusedName(page)).toBeFocused();
  });
});

/** Presses `key` and expects the focus and the choice on `target`, and on no other of `all`. */
async function step(
  page: Page,
  key: string,
  target: Locator,
  all: Locator,
  attribute: 'aria-selected' | 'aria-checked',
) {
  await page.keyboard.press(key);
  await expect(target).toBeFocused();
  await expect(target).toHaveAttribute(attribute, 'true');
  await expect(all.and(page.locator(`[${attribute}="true"]`))).toHaveCount(1);
  // One tab stop for the whole group: the chosen one.
  await expect(all.and(page.locator('[tabindex="0"]'))).toHaveCount(1);
  await expect(target).toHaveAttribute('tabindex', '0');
}

test.describe('arrow keys, Home and End move within a group', () => {
  test('the dashboard filter tab list', async ({ page }) => {
    await openDashboard(page);
    const filters = page.getByRole('tablist').first().getByRole('tab');
    await expect(filters).toHaveCount(5);
    await tab(page, 'सभी ख़बरें').focus();
    const cases: [string, string][] = [
      ['ArrowRight', 'ट्रेंडिंग'],
      ['ArrowRight', 'अनपढ़ी'],
      ['End', 'इनसाइट्स'],
      ['ArrowRight', 'सभी ख़बरें'],
      ['ArrowLeft', 'इनसाइट्स'],
      ['Home', 'सभी ख़बरें'],
    ];
    for (const [key, name] of cases)
      await step(page, key, tab(page, name), filters, 'aria-selected');
    // The filter follows: the trending filter shows only trending stories.
    await step(page, 'ArrowRight', tab(page, 'ट्रेंडिंग'), filters, 'aria-selected');
    await expect(page.getByText('श्रेणियाँ', { exact: true })).toHaveCount(0);
    // Tab leaves the list from the chosen filter rather than walking through the others.
    await page.keyboard.press('Tab');
    await expect(filters.and(page.locator(':focus'))).toHaveCount(0);
  });

  test('the audio speed radio group, which stores each choice', async ({ page }) => {
    await openDashboard(page);
    await tab(page, 'प्रोफ़ाइल').click();
    await button(page, 'ऑडियो सेटिंग्स').click();
    const group = page.getByRole('radiogroup').first();
    const speeds = group.getByRole('radio');
    await expect(speeds).toHaveCount(4);
    await radio(page, '1x').focus();
    const cases: [string, string][] = [
      ['ArrowRight', '1.25x'],
      ['ArrowDown', '1.5x'],
      ['ArrowDown', '0.75x'],
      ['ArrowUp', '1.5x'],
      ['Home', '0.75x'],
      ['End', '1.5x'],
      ['ArrowLeft', '1.25x'],
    ];
    for (const [key, name] of cases)
      await step(page, key, radio(page, name), speeds, 'aria-checked');
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('gv_audio') ?? '{}').speed))
      .toBe(1.25);
    // The voice group is a group of its own: its chosen voice is the next tab stop.
    await page.keyboard.press('Tab');
    await expect(radio(page, 'हिंदी')).toBeFocused();
  });
});

test('a skip link at the top of the dashboard and the saved list leads to the bottom tabs', async ({
  page,
}) => {
  await openDashboard(page);
  // Two saved stories, so that the saved list has rows to walk past.
  for (let i = 0; i < 2; i += 1) await button(page, 'बुकमार्क करें').first().click();
  await expect(button(page, 'बुकमार्क हटाएँ')).toHaveCount(2);
  await heading(page, 'डैशबोर्ड').focus();
  await page.keyboard.press('Tab');
  const skip = button(page, 'नीचे के टैब पर जाएँ');
  await expect(skip).toBeFocused();
  // Drawn where it can be seen while it holds the focus.
  await expect(skip).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(tab(page, 'होम')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'सेव्ड')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab(page, 'सेव्ड')).toHaveAttribute('aria-selected', 'true');

  // The saved list's title takes the focus when the tab is shown; the skip link follows it.
  await expect(heading(page, 'सेव्ड')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(skip).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab(page, 'सेव्ड')).toBeFocused();
});

test('the menu sheet cycles through named controls only', async ({ page }) => {
  await openDashboard(page);
  await button(page, 'मेन्यू खोलें').click();
  await expect(heading(page, 'मेन्यू')).toBeFocused();
  // The sheet fades in, and the modal keeps the focus inside it from the end of the fade: a Tab
  // that lands on that very moment can be sent back to the heading. A reader tabs once it is in.
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  const stops: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() || el.outerHTML;
      }),
    );
  }
  expect(stops.slice(0, 7)).toEqual([
    'ख़बर भेजें',
    'फ़ीडबैक',
    'हमारे बारे में',
    'नियम व शर्तें',
    'संपर्क करें',
    'प्रोफ़ाइल / सेटिंग्स',
    'बंद करें',
  ]);
  // After the close button the cycle starts again at the top of the sheet.
  expect(stops.slice(7)).toEqual(['ख़बर भेजें', 'फ़ीडबैक', 'हमारे बारे में']);
  // Shift+Tab from the first row goes round to the close button.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('dialog').getByRole('button', { name: 'बंद करें' })).toBeFocused();
  expect(stops.filter((name) => name.startsWith('<'))).toEqual([]);
  await expect(page.getByTestId('menu-backdrop')).not.toBeFocused();

  // The backdrop is still a touch area that closes the sheet.
  await page.mouse.click(200, 60);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(button(page, 'मेन्यू खोलें')).toBeVisible();
});

/** The focus ring of the focused element, as drawn. */
const ring = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
  });

test('the focus ring shows after Tab and never after a touch', async ({ page }) => {
  await openWithTopics(page);
  // At a cold start the splash's heading holds the focus, with no ring.
  await expect(heading(page, 'गोरलावी')).toBeFocused();
  expect(await ring(page)).toBe(0);
  await button(page, 'शुरू करें').tap();
  await expect(topCard(page)).toBeVisible();
  await expect(heading(page, 'गोरलावी न्यूज़')).toBeFocused();
  await painted(page);
  expect(await ring(page)).toBe(0);
  await button(page, 'डैशबोर्ड').tap();
  await expect(button(page, 'शेयर करें').first()).toBeVisible();
  await tab(page, 'ट्रेंडिंग').tap();
  await expect(tab(page, 'ट्रेंडिंग')).toBeFocused();
  expect(await ring(page)).toBe(0);

  await page.keyboard.press('Tab');
  expect(await ring(page)).toBeGreaterThanOrEqual(2);
  // A touch after the keyboard takes the ring away again.
  await tab(page, 'सभी ख़बरें').tap();
  await expect(tab(page, 'सभी ख़बरें')).toBeFocused();
  expect(await ring(page)).toBe(0);
});
