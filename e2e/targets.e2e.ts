/*
 * Checks the drawn interface on small phones, both for the size of its controls and for content
 * that is cut off or covered. The size tests run one long walk through the app at each viewport;
 * every stop adds its undersized controls to a single list, and the test passes only if that list
 * ends empty. The remaining tests each drive one screen at 360×640 and compare boxes or scroll
 * sizes there. They share the sample service's state, so a test that makes the service fail has to
 * restore it before it ends.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  button,
  endlessSpeech,
  enterFeed,
  likeTopCards,
  openWithTopics,
  painted,
  serviceFault,
  serviceReset,
  topCard,
  topTitle,
  tab,
} from './helpers';

// Touch targets and small screens: every control a finger can reach is at least 48×48 as drawn
// (the page's own box: a touch area grown beyond the view does not count on the web), and nothing
// a reader needs is cut off or pushed out of sight on a small phone.

const MIN = 48;
/**
 * The order matters: the 360×640 group below takes its viewport from the first entry.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

type Small = { state: string; name: string; width: number; height: number };

/** The drawn controls of the page smaller than 48×48, each with its name and size. */
async function smallControls(page: Page, state: string): Promise<Small[]> {
  await painted(page, 3);
  // The callback runs inside the page and cannot see this module's constants, so the minimum is
  // passed in as an argument.
  const found = await page.evaluate((min) => {
    const selector =
      '[role=button],[role=tab],[role=radio],[role=checkbox],[role=link],[role=switch],button,a[href],input,textarea,select';
    const small: { name: string; width: number; height: number }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      // A link inside a run of text is sized by its text, as the guidelines allow.
      if (style.display === 'inline') continue;
      const box = element.getBoundingClientRect();
      // Only a box empty in both directions is skipped; a control with width but no height is
      // still measured and reported.
      if (box.width === 0 && box.height === 0) continue;
      // Drawn out of sight until it holds the keyboard's focus (the skip link).
      let hidden = false;
      // Opacity is not inherited in computed style: a button inside a transparent parent still
      // reads as 1 itself. The whole chain of ancestors has to be checked.
      for (let at: HTMLElement | null = element; at !== null; at = at.parentElement) {
        const look = getComputedStyle(at);
        if (look.opacity === '0' || look.visibility === 'hidden' || look.display === 'none') {
          hidden = true;
          break;
        }
      }
      if (hidden) continue;
      // Half a pixel is allowed for fractional layout, and both sides must pass: 47.5×48 is
      // accepted, while 47.4×48 is reported as 47×48.
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      // An empty label does not fall back to the text, only a missing one does. When the name ends
      // up empty, the start of the element's markup identifies it in the report.
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      small.push({
        name: name.slice(0, 40) || element.outerHTML.slice(0, 80),
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    }
    return small;
  }, MIN);
  return found.map((entry) => ({ state, ...entry }));
}

/** Walks every screen a reader reaches and measures the controls of each. */
async function walk(page: Page): Promise<Small[]> {
  const small: Small[] = [];
  /** Measures the screen `state` once `shown` (what the screen draws last) is on it. */
  const check = async (state: string, shown?: Locator) => {
    // Without a locator the screen is measured straight away, so such a caller must do its own
    // waiting first, as the see-all step does.
    if (shown) await expect(shown).toBeVisible();
    small.push(...(await smallControls(page, state)));
  };

  await openWithTopics(page);
  await check('splash', button(page, 'शुरू करें'));
  await button(page, 'शुरू करें').click();
  await check('feed', topCard(page));
  await button(page, 'सुनें').first().click();
  await check('feed with the mini player', button(page, 'सुनना बंद करें'));
  await button(page, 'सुनना बंद करें').click();

  await button(page, 'डैशबोर्ड').click();
  await check('dashboard', button(page, 'बुकमार्क करें').first());
  await button(page, 'बुकमार्क करें').first().click();
  await button(page, 'मेन्यू खोलें').click();
  await check('menu', page.getByRole('dialog'));
  for (const row of ['हमारे बारे में', 'नियम व शर्तें', 'संपर्क करें', 'ख़बर भेजें', 'फ़ीडबैक']) {
    // The menu is still open for the first row, and may or may not be after coming back from a
    // later one, so it is opened only when absent.
    if (!(await page.getByRole('dialog').isVisible())) await button(page, 'मेन्यू खोलें').click();
    await page.getByRole('dialog').getByRole('button', { name: row, exact: true }).click();
    await check(row, button(page, 'वापस'));
    await button(page, 'वापस').click();
  }
  await page.getByRole('button', { name: 'सभी देखें' }).first().click();
  await expect(button(page, 'वापस')).toBeVisible();
  // A count of zero would also hold on the screen being left, so the back button is awaited first.
  await expect(page.getByText('गोरली ला रहे हैं...')).toHaveCount(0);
  await check('see-all');
  await button(page, 'वापस').click();

  // Picks labelled buttons with a run of at least 20 characters in their text, which passes over
  // controls with short captions.
  const story = page
    .locator('[role="button"][aria-label], button[aria-label]')
    .filter({ hasText: /.{20,}/ });
  await story.first().click();
  await expect(page.getByText('ख़बर लाई जा रही है...')).toHaveCount(0);
  await check('reader', button(page, 'ख़बर सुनें'));
  await button(page, 'वापस').click();

  // This screen has a remove button to wait for because a story was bookmarked on the dashboard
  // earlier in the walk.
  await tab(page, 'सेव्ड').click();
  await check('saved', button(page, 'सेव्ड से हटाएँ').first());
  await tab(page, 'प्रोफ़ाइल').click();
  await check('profile', page.getByText('आपकी पसंद'));
  for (const row of ['ऑडियो सेटिंग्स', 'पढ़ने की सुविधा']) {
    await button(page, row).click();
    await check(row, page.getByRole('radio').first());
    await button(page, 'वापस').click();
  }
  await button(page, 'टॉपिक्स बदलें').click();
  await check('onboarding', page.getByRole('checkbox').first());
  return small;
}

test.beforeAll(serviceReset);

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('every control on every screen is at least 48×48', async ({ page }) => {
      test.setTimeout(120_000);
      await endlessSpeech(page);
      const small = await walk(page);
      // Passed as the assertion's message, so a failure lists each small control by screen, name
      // and size.
      const table = small.map((s) => `${s.state}: ${s.name} ${s.width}×${s.height}`).join('\n');
      expect(small, table).toEqual([]);
    });
  });
}

test.describe('at 360×640', () => {
  test.use({ viewport: SIZES[0] });

  test("the menu's last row is drawn whole above its close button", async ({ page }) => {
    await openWithTopics(page);
    await button(page, 'शुरू करें').click();
    await button(page, 'डैशबोर्ड').click();
    await button(page, 'मेन्यू खोलें').click();
    const sheet = page.getByRole('dialog');
    const last = sheet.getByRole('button', { name: 'प्रोफ़ाइल / सेटिंग्स', exact: true });
    const close = sheet.getByRole('button', { name: 'बंद करें', exact: true });
    await expect(last).toBeVisible();
    await painted(page);
    const row = await last.boundingBox();
    const bar = await close.boundingBox();
    if (row === null || bar === null) throw new Error('the menu is not drawn');
    // With the row at y 500 and 48 high, its bottom is 548, so the close button may start no
    // higher than 547.5.
    expect(row.y + row.height).toBeLessThanOrEqual(bar.y + 0.5);
    expect(row.y).toBeGreaterThanOrEqual(0);
    // What is drawn at the row's middle is the row itself, not something laid over it.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role=button],button')?.textContent,
      [row.x + row.width / 2, row.y + row.height / 2],
    );
    expect(hit).toContain('प्रोफ़ाइल / सेटिंग्स');
    await last.click();
    await expect(tab(page, 'प्रोफ़ाइल')).toHaveAttribute('aria-selected', 'true');
  });

  test("a story that fails to load shows the reader's error and retry without scrolling", async ({
    page,
  }) => {
    await enterFeed(page);
    const title = await topTitle(page);
    // The fault starts only after the feed has loaded and the title has been read; set earlier, it
    // would hit the feed's own requests too.
    await serviceFault({ status: 503 });
    try {
      await topCard(page).click();
      const retry = button(page, 'दोबारा कोशिश करें');
      await expect(retry).toBeVisible();
      await expect(page.getByText('नेटवर्क नहीं आ रही')).toBeInViewport({ ratio: 1 });
      await expect(retry).toBeInViewport({ ratio: 1 });
      // What is known of the story stays readable below.
      await expect(page.getByText(title, { exact: true })).toBeAttached();
      // The service must answer again before the tap, or the retry would meet the same 503.
      await serviceReset();
      await retry.click();
      await expect(page.getByText('नेटवर्क नहीं आ रही')).toHaveCount(0);
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    } finally {
      // Runs even when an expectation above throws, so the 503 cannot leak into the tests that
      // follow.
      await serviceReset();
    }
  });

  test('saved titles and times are shown whole at the larger text sizes', async ({ page }) => {
    // Init scripts run before the page's own scripts on each load, so this has to be registered
    // before the feed is opened.
    await page.addInitScript(() => {
      localStorage.setItem(
        'gv_comfort',
        JSON.stringify({ textSize: 'larger', contrast: 'default' }),
      );
    });
    await enterFeed(page);
    const titles = await likeTopCards(page, 4);
    await tab(page, 'सेव्ड').click();
    await expect(page.getByText(titles[0], { exact: true })).toBeVisible();
    await painted(page);
    const cut = await page.evaluate((shown) => {
      const out: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>('div[dir], div')) {
        const text = element.textContent ?? '';
        // An element with children repeats their text in its own, so only the innermost ones are
        // compared.
        if (element.children.length > 0) continue;
        const isTitle = shown.includes(text);
        const isTime = text.includes(' · ');
        if (!isTitle && !isTime) continue;
        // Cut only where the text is held to its box: a line limit or a one-line ellipsis.
        const style = getComputedStyle(element);
        const held = style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
        if (!held) continue;
        // One pixel of rounding is tolerated: content 61 high in a box of 60 passes, 62 counts as
        // cut.
        if (
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1
        )
          out.push(text);
      }
      return out;
    }, titles);
    expect(cut).toEqual([]);
  });
});
