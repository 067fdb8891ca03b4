'use strict';
// Page steps shared by the benchmarks: a returning reader entering the app. The web build the
// benchmarks drive is built for their own news service's port, so no request is rerouted.
const { PHONE } = require('./chromium');

const TOPICS = ['india', 'politics', 'world', 'business', 'technology', 'sports'];
const START = 'शुरू करें';
const CARD_HINT = 'पूरी ख़बर पढ़ें';

/** A context whose page opens as a returning reader with topics stored; `init` runs before the app. */
async function readerContext(browser, init, arg) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((topics) => {
    if (!localStorage.getItem('gv_topics')) localStorage.setItem('gv_topics', topics);
  }, JSON.stringify(TOPICS));
  if (init) await context.addInitScript(init, arg);
  return context;
}

const topCard = (page) => page.getByRole('button').filter({ hasText: `${CARD_HINT} →` });

async function enterFeed(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: START }).click();
  await topCard(page).waitFor();
}

module.exports = { readerContext, topCard, enterFeed, TOPICS, START, CARD_HINT };
