'use strict';
// Runs tools/bench/store.bench.ts in Chromium against AsyncStorage's web backend (localStorage),
// the backend of the web build, at 1× and at 4× CPU slow-down, and prints the median and 95th
// percentile of each store operation at its cap. The stories are one reply of the sample service.
//   node tools/bench/run-store-bench.js        (CHROMIUM_PATH overrides the chromium on PATH)
//   BENCH_STORE_RUNS (200): timed calls of each operation at each speed
const path = require('node:path');
const { runBench } = require('./chromium');
const { benchPage } = require('./page-bundle');
const { sampleRecords } = require('./records');
const { numberSetting, settingsOrExit } = require('../settings');

const ENTRY = path.join(__dirname, 'store.bench.ts');
const TARGET_MS = 5;
const RATES = [1, 4];

/** Rows of the store bench at each CPU rate: { rate, rows }[]; every rate in a fresh page. */
async function storeBench(browser, { runs = 200, rates = RATES } = {}) {
  const records = await sampleRecords();
  const out = [];
  for (const rate of rates) {
    const { page, context } = await benchPage(browser, ENTRY, 'storeBench', rate);
    try {
      const rows = await page.evaluate(
        ([given, n]) => window.storeBench.runStoreBench(given, n),
        [records, runs],
      );
      out.push({ rate, rows });
    } finally {
      await context.close();
    }
  }
  return out;
}

function table(byRate) {
  const [first] = byRate;
  const head = byRate.map((r) => `median ms at ${r.rate}× | p95 ms at ${r.rate}×`).join(' | ');
  const lines = [
    `| operation | size | runs | ${head} |`,
    `|---|---|---|${byRate.map(() => '---|---|').join('')}`,
    ...first.rows.map((row, i) => {
      const cells = byRate
        .map((r) => `${r.rows[i].median.toFixed(3)} | ${r.rows[i].p95.toFixed(3)}`)
        .join(' | ');
      return `| ${row.operation}${row.target ? '' : ' (reference)'} | ${row.size} | ${row.runs} | ${cells} |`;
    }),
  ];
  return lines.join('\n');
}

runBench(
  module,
  () =>
    settingsOrExit(() => ({
      RUNS: numberSetting('BENCH_STORE_RUNS', { fallback: 200, min: 1 }),
    })),
  async (browser, { RUNS }) => {
    const byRate = await storeBench(browser, { runs: RUNS });
    console.log(
      `Store operations at their caps, AsyncStorage over localStorage, Chromium ${browser.version()}`,
    );
    console.log(table(byRate));
    const unthrottled = byRate.find((r) => r.rate === 1);
    const slow = unthrottled.rows.filter((r) => r.target && r.median >= TARGET_MS);
    console.log(
      slow.length === 0
        ? `Every median at 1× is under ${TARGET_MS} ms (reference rows not counted).`
        : `Over ${TARGET_MS} ms at 1×: ${slow.map((r) => r.operation).join(', ')}`,
    );
    if (slow.length > 0) process.exitCode = 1;
  },
);

module.exports = { storeBench };
