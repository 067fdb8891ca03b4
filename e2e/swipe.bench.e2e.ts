import { test } from '@playwright/test';

import { frameFigures } from '../tools/bench/frames';
import { BUSY, SETTLE_MS, measureBusySwipes, measureSwipes } from '../tools/bench/smoothness';
import { serviceReset } from './helpers';

// The swipe benchmark: it measures frames rather than checking behaviour, so it runs only in
// `npm run bench:swipe` (see playwright.config.ts), never among the browser tests. It runs the
// swipe rows of `npm run bench` (tools/bench/smoothness.js: the same pages, windows and dropped-frame
// arithmetic) against the browser tests' build and service, so a change to the card can be measured
// while the full benchmark is busy elsewhere.
//
// SWIPE_BENCH_PAGES (3) pages of calm swipes, SWIPE_BENCH_SWIPES (8) swipes per page,
// SWIPE_BENCH_BUSY_PAGES (2) pages swiped with the busy loop holding the main thread.

const setting = (name: string, fallback: number) => {
  const value = Number(process.env[name] ?? '');
  return Number.isInteger(value) && value > 0 ? value : fallback;
};
const PAGES = setting('SWIPE_BENCH_PAGES', 3);
const SWIPES = setting('SWIPE_BENCH_SWIPES', 8);
const BUSY_PAGES = setting('SWIPE_BENCH_BUSY_PAGES', 2);

type Figures = ReturnType<typeof frameFigures>;
const dropped = (f: Figures | undefined) =>
  f && f.slots > 0 ? `${f.droppedShare.toFixed(2)} % (${f.dropped} of ${f.slots})` : '—';
const ms = (value: number | undefined) => (value === undefined ? '—' : `${value.toFixed(1)} ms`);

type Pools = Partial<Record<'drag' | 'fly' | 'settle' | 'all', Figures>>;
const phases = (label: string, pools: Pools) => [
  [`${label}: dropped, drag + fly-off + settle`, dropped(pools.all)],
  [`${label}: dropped in the drag`, dropped(pools.drag)],
  [`${label}: dropped in the fly-off`, dropped(pools.fly)],
  [`${label}: dropped in the settle`, dropped(pools.settle)],
  [`${label}: worst frame`, ms(pools.all?.worst)],
];

test.beforeEach(async () => {
  await serviceReset();
});

test.afterAll(async () => {
  await serviceReset();
});

test('swipe benchmark at 4× CPU: calm, and with a busy main thread', async ({
  browser,
  baseURL,
}, testInfo) => {
  test.setTimeout(600_000);
  const url = `${baseURL ?? ''}/`;
  const calm = await measureSwipes(browser, url, { pages: PAGES, swipes: SWIPES });
  const busy = await measureBusySwipes(browser, url, { pages: BUSY_PAGES, swipes: SWIPES });
  const rows = [
    ...phases('warm', calm.warm),
    ['warm: long-task time in the settle (median per swipe)', ms(calm.settleBusy.warm)],
    ...phases('cold', calm.cold),
    ['cold: worst frame (median over pages)', ms(calm.coldWorst)],
    ['cold: long-task time in the settle (median per swipe)', ms(calm.settleBusy.cold)],
    ['swipes whose card did not leave', String(calm.undecided + busy.undecided)],
    ...phases(`busy (${BUSY.taskMs} ms task every ${BUSY.everyMs} ms)`, busy.warm),
  ];
  const width = Math.max(...rows.map(([figure]) => figure.length));
  const table = rows.map(([figure, value]) => `${figure.padEnd(width)}  ${value}`).join('\n');
  console.log(
    `swipe benchmark, 4× CPU, ${PAGES} pages × ${SWIPES} swipes, busy ${BUSY_PAGES} pages, ` +
      `settle ${SETTLE_MS} ms\n${table}`,
  );
  await testInfo.attach('swipe-benchmark', {
    body: JSON.stringify({ calm, busy }, null, 2),
    contentType: 'application/json',
  });
});
