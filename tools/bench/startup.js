'use strict';
// Start-up as a returning reader sees it, against the blank app's first paint, in one network
// profile: when the splash's start button is painted in its face, and how long after the tap on it
// the first card's title is painted in its face. The blank app is measured the same way: the time
// its one text is painted. Every page opens in a fresh context (nothing cached).
const { PHONE, applyProfile } = require('./chromium');
const { readerContext, START, CARD_HINT } = require('./app-pages');
const { paintMarks, fetchedUntil } = require('./marks');

const OURS_TARGETS = [
  { name: 'splash', text: START, face: 'web' },
  { name: 'card', card: { hint: CARD_HINT }, face: 'web', afterTap: true },
];
const BLANK_TARGETS = [{ name: 'paint', text: 'blank', face: 'system' }];
const TIMEOUT_MS = 60_000;
// Fonts asked for within this long after the first card (the icons drawn with it) still count
// as fonts of the start.
const FONT_GRACE_MS = 1000;

function withTimeout(promise, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), TIMEOUT_MS);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** Milliseconds from navigation to the blank app's text painted. */
async function blankRun(browser, url, profile) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(paintMarks, BLANK_TARGETS);
  const page = await context.newPage();
  try {
    await applyProfile(page, profile);
    await page.goto(url, { waitUntil: 'commit' });
    const paint = await withTimeout(
      page.evaluate(() => window.__whenMarked('paint')),
      'the blank app',
    );
    const fetched = await page.evaluate(fetchedUntil, paint);
    // The browser's own first-contentful-paint entry, a check of the mark above.
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(null), 2000);
        }),
    );
    return { paint, fcp, fetched };
  } finally {
    await context.close();
  }
}

/**
 * One start of our app: splash painted (from navigation), the tap's event time, the first card
 * painted (from the tap), and what the page fetched up to then.
 */
async function oursRun(browser, url, profile) {
  const context = await readerContext(browser, paintMarks, OURS_TARGETS);
  const page = await context.newPage();
  try {
    await applyProfile(page, profile);
    await page.goto(url, { waitUntil: 'commit' });
    const splash = await withTimeout(
      page.evaluate(() => window.__whenMarked('splash')),
      'the splash',
    );
    // The driver taps as soon as it sees the splash painted; the time it takes to do so is the
    // driver's, and is not counted: the card is timed from the click's own event time.
    await page.getByRole('button', { name: START }).click({ timeout: TIMEOUT_MS });
    const card = await withTimeout(
      page.evaluate(() => window.__whenMarked('card')),
      'the first card',
    );
    const { taps, faces } = await page.evaluate(() => window.__marks);
    const tap = taps[0];
    await page.waitForTimeout(FONT_GRACE_MS);
    const fetched = await page.evaluate(fetchedUntil, card + FONT_GRACE_MS);
    return { splash, tap, card, tapToCard: card - tap, fetched, faces };
  } finally {
    await context.close();
  }
}

module.exports = { blankRun, oursRun, FONT_GRACE_MS };
