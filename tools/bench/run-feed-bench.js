'use strict';
// `npm run bench:feed`: normalising, ranking and mixing one reply of the sample service (60
// stories) in Chromium, at 1× and 4× CPU slow-down: the first (cold) call of a fresh page, and the
// median, 95th percentile and worst of the calls after warm-up.
//   BENCH_FEED_RUNS (1000): timed calls at each speed
const path = require('node:path');
const { runBench } = require('./chromium');
const { benchPage } = require('./page-bundle');
const { sampleRecords } = require('./records');
const { median } = require('./stats');
const { numberSetting, settingsOrExit } = require('../settings');

const ENTRY = path.join(__dirname, 'feed.bench.ts');

const COLD_PAGES = 3;

/**
 * The feed figures at each CPU rate: { rate, figures }[]. The first call is timed in COLD_PAGES
 * fresh pages (its median is kept, one cold call being at the mercy of the machine); the warm
 * calls in the first of them.
 */
async function feedBench(browser, { runs = 1000, rates = [1, 4] } = {}) {
  const records = await sampleRecords();
  const out = [];
  for (const rate of rates) {
    let figures = null;
    const cold = [];
    for (let i = 0; i < COLD_PAGES; i += 1) {
      const { page, context } = await benchPage(browser, ENTRY, 'feedBench', rate);
      try {
        const f = await page.evaluate(
          ([given, n]) => window.feedBench.runFeedBench(given, n),
          [records, i === 0 ? runs : 1],
        );
        cold.push(f.cold);
        if (i === 0) figures = f;
      } finally {
        await context.close();
      }
    }
    out.push({ rate, figures: { ...figures, cold: median(cold), colds: cold } });
  }
  return out;
}

runBench(
  module,
  () =>
    settingsOrExit(() => ({
      RUNS: numberSetting('BENCH_FEED_RUNS', { fallback: 1000, min: 1 }),
    })),
  async (browser, { RUNS }) => {
    const ms = (value) => `${value.toFixed(3)} ms`;
    for (const { rate, figures: f } of await feedBench(browser, { runs: RUNS })) {
      console.log(
        `feed at ${rate}× CPU: normalise + rank + mix of ${f.stories} stories: first call of a page ${ms(f.cold)} (median of ${f.colds.length}); ` +
          `${f.runs} warm runs: median ${ms(f.median)}, p95 ${ms(f.p95)}, max ${ms(f.max)}`,
      );
    }
  },
);

module.exports = { feedBench };
