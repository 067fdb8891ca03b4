'use strict';
// Smoothness at 4× CPU slow-down, in dropped frames (tools/bench/frames.js): swiping cards and
// scrolling the dashboard, plus swiping while a busy loop holds the main thread.
//
// One page per round: the reader enters the feed, the page settles, the CPU is slowed, and the
// driver swipes several cards in a row. The first swipe of a page is the cold one (first touch);
// the others are warm. Each swipe is cut into three windows, all read in the page from outside the
// app: the drag (the pointer's down to its up, by their event times), the fly-off (the up until
// the card has left the screen, as an IntersectionObserver reports it) and the settle (a fixed
// SETTLE_MS after that, while the stack draws the next card in). Only frames drawn inside these
// windows count; the idle wait between swipes is left out.
const fs = require('node:fs');
const path = require('node:path');

const { readerContext, topCard, enterFeed, CARD_HINT } = require('./app-pages');
const { slowCpu, PHONE } = require('./chromium');
const { intervalsIn, frameFigures, busyIn } = require('./frames');
const { median } = require('./stats');

const SETTLE_MS = 500;
const FLY_OFF_LIMIT_MS = 3000;
const BUSY = { taskMs: 100, everyMs: 200 };

/** What a trace of a measured page records: the main thread's tasks, frames and a JS profile. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'loading',
];
const traced = new Set();

/**
 * Runs `work` (the measured part of a page) under a Chromium trace written to
 * `<BENCH_TRACE>/<name>.json`, for the first page of each kind only, when BENCH_TRACE names a
 * folder; DevTools' Performance panel opens it. The profiler slows the page: a traced run's figures
 * are not the bench's.
 */
async function underTrace(browser, page, name, work) {
  const dir = process.env.BENCH_TRACE;
  if (!dir || traced.has(name)) return work();
  traced.add(name);
  fs.mkdirSync(dir, { recursive: true });
  await browser.startTracing(page, {
    path: path.join(dir, `${name}.json`),
    categories: TRACE_CATEGORIES,
  });
  try {
    return await work();
  } finally {
    await browser.stopTracing();
  }
}

/** In the page: records every frame's time and each swipe's windows. */
function swipeRecorder(hint) {
  const rec = { frames: [], swipes: [], longTasks: [] };
  window.__swipes = rec;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      rec.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  const frame = (t) => {
    rec.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  let current = null;
  const cardOf = (target) => {
    for (let el = target; el; el = el.parentElement) {
      if (
        el.getAttribute &&
        el.getAttribute('data-testid') === 'card-control' &&
        (el.textContent || '').includes(hint)
      )
        return el;
    }
    return null;
  };
  addEventListener(
    'pointerdown',
    (event) => {
      current = { down: event.timeStamp, card: cardOf(event.target) };
    },
    true,
  );
  addEventListener(
    'pointerup',
    (event) => {
      if (!current) return;
      const swipe = { down: current.down, up: event.timeStamp, gone: null };
      rec.swipes.push(swipe);
      const card = current.card;
      current = null;
      if (!card) return;
      const observer = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting && entry.time >= swipe.up) {
            swipe.gone = entry.time;
            observer.disconnect();
          }
        }
      });
      observer.observe(card);
    },
    true,
  );
  window.__lastGone = (limit) =>
    new Promise((resolve) => {
      const began = performance.now();
      const look = () => {
        const last = rec.swipes[rec.swipes.length - 1];
        if (last && last.gone !== null) resolve(last.gone);
        else if (performance.now() - began > limit) resolve(null);
        else setTimeout(look, 50);
      };
      look();
    });
}

/** In the page: a long task of `taskMs` every `everyMs`, on the main thread. */
function busyLoop({ taskMs, everyMs }) {
  window.__busy = setInterval(() => {
    const end = performance.now() + taskMs;
    while (performance.now() < end) {
      // hold the thread
    }
  }, everyMs);
}

/** In the page: milliseconds a fixed piece of work takes, to see the CPU slow-down in effect. */
function fixedWork() {
  const began = performance.now();
  let x = 0;
  for (let i = 0; i < 2e6; i += 1) x += Math.sqrt(i);
  return x > 0 ? performance.now() - began : 0;
}

async function dragCard(page, direction) {
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error('no top card');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.7);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i += 1) {
    await page.mouse.move(x + direction * i * 10, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/**
 * One page: enter the feed, slow the CPU, swipe `swipes` cards (right and left in turn); with
 * `busy`, the busy loop runs from the second swipe on. Returns the frames and each swipe's windows.
 */
async function swipePage(browser, url, swipes, { busy = false } = {}) {
  const context = await readerContext(browser);
  const page = await context.newPage();
  try {
    await enterFeed(page, url);
    await page.waitForTimeout(1500);
    await page.evaluate(swipeRecorder, CARD_HINT);
    const calm = await page.evaluate(fixedWork);
    await slowCpu(page, 4);
    const slowed = await page.evaluate(fixedWork);
    await page.waitForTimeout(500);
    await underTrace(browser, page, busy ? 'busy-swipes' : 'swipes', async () => {
      for (let i = 0; i < swipes; i += 1) {
        if (busy && i === 1) await page.evaluate(busyLoop, BUSY);
        await dragCard(page, i % 2 === 0 ? 1 : -1);
        const gone = await page.evaluate((limit) => window.__lastGone(limit), FLY_OFF_LIMIT_MS);
        // The settle window and a little more, so the next swipe starts on a quiet page.
        await page.waitForTimeout(gone === null ? 500 : SETTLE_MS + 300);
      }
    });
    if (busy) await page.evaluate(() => clearInterval(window.__busy));
    const recorded = await page.evaluate(() => window.__swipes);
    return { ...recorded, slowDown: slowed / calm };
  } finally {
    await context.close();
  }
}

/** The three windows of a recorded swipe; a swipe whose card never left has none. */
function windowsOf(swipe) {
  if (swipe.gone === null) return null;
  return {
    drag: { start: swipe.down, end: swipe.up },
    fly: { start: swipe.up, end: swipe.gone },
    settle: { start: swipe.gone, end: swipe.gone + SETTLE_MS },
    all: { start: swipe.down, end: swipe.gone + SETTLE_MS },
  };
}

/**
 * Pools the frames of many pages: per phase for the warm swipes (all but each page's first, or
 * from the second on in busy pages) and the cold ones, and the cold swipe's worst frame per page.
 */
function swipeFigures(pages, { skipFirst = false } = {}) {
  const pools = { warm: {}, cold: {} };
  const coldWorst = [];
  const settleBusy = { warm: [], cold: [] };
  let undecided = 0;
  const slowDowns = [];
  for (const { frames, swipes, longTasks = [], slowDown } of pages) {
    if (slowDown !== undefined) slowDowns.push(slowDown);
    swipes.forEach((swipe, i) => {
      const windows = windowsOf(swipe);
      if (!windows) {
        undecided += 1;
        return;
      }
      if (skipFirst && i === 0) return;
      const kind = i === 0 ? 'cold' : 'warm';
      for (const [phase, w] of Object.entries(windows)) {
        (pools[kind][phase] ??= []).push(...intervalsIn(frames, [w]));
      }
      if (kind === 'cold') coldWorst.push(frameFigures(intervalsIn(frames, [windows.all])).worst);
      settleBusy[kind].push(busyIn(longTasks, windows.settle));
    });
  }
  const of = (kind) =>
    Object.fromEntries(Object.entries(pools[kind]).map(([p, list]) => [p, frameFigures(list)]));
  return {
    warm: of('warm'),
    cold: of('cold'),
    coldWorst: median(coldWorst),
    // Median per swipe of the settle's time in long tasks.
    settleBusy: { warm: median(settleBusy.warm), cold: median(settleBusy.cold) },
    swipes: pages.reduce((n, p) => n + p.swipes.length, 0),
    // How much longer a fixed piece of work took once the CPU was slowed (median over pages).
    slowDown: median(slowDowns),
    undecided,
  };
}

/**
 * The figures of `pages` pages of `swipes` swipes; with `keep`, each page's record (frame times,
 * swipe windows, long tasks) is also written there as JSON, to find a figure's frames afterwards.
 */
async function measureSwipes(browser, url, { pages, swipes, keep = null }) {
  const recorded = [];
  for (let i = 0; i < pages; i += 1) recorded.push(await swipePage(browser, url, swipes));
  if (keep) fs.writeFileSync(keep, JSON.stringify(recorded));
  return swipeFigures(recorded);
}

/** Swipes with the busy loop running (after one calm swipe per page, which is left out). */
async function measureBusySwipes(browser, url, { pages, swipes }) {
  const recorded = [];
  for (let i = 0; i < pages; i += 1) {
    recorded.push(await swipePage(browser, url, swipes + 1, { busy: true }));
  }
  return swipeFigures(recorded, { skipFirst: true });
}

/** In the page: frame times, wheel events' times and how far the list went. */
function scrollRecorder() {
  const rec = { frames: [], wheels: [], travel: 0 };
  window.__scroll = rec;
  const frame = (t) => {
    rec.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('wheel', (event) => rec.wheels.push(event.timeStamp), {
    capture: true,
    passive: true,
  });
  addEventListener(
    'scroll',
    (event) => {
      const top = event.target && event.target.scrollTop;
      if (typeof top === 'number' && top > rec.travel) rec.travel = top;
    },
    { capture: true, passive: true },
  );
}

const SCROLL_TAIL_MS = 300;
/**
 * Wheel steps per page: 60 steps of 120 px run through 7 200 px, about twenty stories, all of them
 * drawn while the list moves (the first screens are drawn before the wheel starts).
 */
const SCROLL_STEPS = 60;
const STEP_PX = 120;

/**
 * In the page: the drawn document as HTML without its script, the page's style rules written in,
 * the list's scroller (the tallest) marked. What the copy draws is what the app drew at that moment.
 */
function staticCopy() {
  let scroller = null;
  for (const el of document.querySelectorAll('div')) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    if (!scroller || el.scrollHeight > scroller.scrollHeight) scroller = el;
  }
  if (!scroller) throw new Error('the dashboard has no scrolling list to copy');
  scroller.setAttribute('data-bench-scroller', '');
  const copy = document.documentElement.cloneNode(true);
  scroller.removeAttribute('data-bench-scroller');
  let css = '';
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) css += `${rule.cssText}\n`;
  }
  for (const el of copy.querySelectorAll('script, style, link')) el.remove();
  const style = document.createElement('style');
  style.textContent = css;
  copy.querySelector('head').append(style);
  return `<!doctype html>${copy.outerHTML}`;
}

/**
 * In the copy: the list's empty spacers go and its drawn rows are repeated until the wheel's whole
 * distance and a screen fit, so the copy scrolls as far as the app's list did. Returns the height.
 */
function lengthenCopy(height) {
  const scroller = document.querySelector('[data-bench-scroller]');
  const list = scroller.firstElementChild;
  const [, ...cells] = list.children; // the first is the list's header
  const rows = cells.filter((cell) => cell.children.length > 0);
  for (const spacer of cells.filter((cell) => cell.children.length === 0)) spacer.remove();
  for (let i = 0; scroller.scrollHeight < height && rows.length > 0 && i < 500; i += 1) {
    list.append(rows[i % rows.length].cloneNode(true));
  }
  return scroller.scrollHeight;
}

/**
 * The measured part of a scroll page: the CPU slowed, the pointer resting on the list, the wheel's
 * steps; answers the frames between the first step and SCROLL_TAIL_MS after the last, and how far
 * the list went.
 */
async function wheelThrough(browser, page, name) {
  await page.evaluate(scrollRecorder);
  await slowCpu(page, 4);
  await page.mouse.move(206, 600);
  await underTrace(browser, page, name, async () => {
    for (let i = 0; i < SCROLL_STEPS; i += 1) {
      await page.mouse.wheel(0, STEP_PX);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(SCROLL_TAIL_MS + 200);
  });
  const { frames, wheels, travel } = await page.evaluate(() => window.__scroll);
  if (wheels.length === 0) return { intervals: [], travel };
  const window = { start: wheels[0], end: wheels[wheels.length - 1] + SCROLL_TAIL_MS };
  return { intervals: intervalsIn(frames, [window]), travel };
}

/**
 * Opens `html` in a page of `url`'s own server (over a small file of the build, so no app starts):
 * the copy finds the build's fonts, and the browser lets it load the service's pictures as it lets
 * the app.
 */
async function openCopy(context, url, html) {
  const page = await context.newPage();
  await page.goto(new URL('metadata.json', url).href);
  await page.setContent(html, { waitUntil: 'domcontentloaded' });
  return page;
}

/**
 * Dashboard scroll: SCROLL_STEPS wheel steps per page; the window runs from the first to 300 ms
 * after the last. Also says how far the list went on the shortest page, so a list too short for the
 * steps shows.
 *
 * The anchor: after each page of the app, the same steps through a copy of the dashboard without
 * its script, taken from the first page just before its wheel starts (its drawn rows repeated to
 * the same length). It draws the same rows, pictures and faces with nothing to run, so it is what
 * this machine's browser does with the page at best: the app's figures are read against it.
 */
async function measureScroll(browser, url, pages) {
  const all = [];
  const anchor = [];
  let travel = Infinity;
  let copy = null;
  for (let run = 0; run < pages; run += 1) {
    const context = await readerContext(browser);
    try {
      const page = await context.newPage();
      await enterFeed(page, url);
      await page.getByRole('button', { name: 'डैशबोर्ड' }).click();
      await page.getByText('सभी ख़बरें').first().waitFor();
      await page.waitForTimeout(1500);
      copy ??= await page.evaluate(staticCopy);
      const measured = await wheelThrough(browser, page, 'scroll');
      all.push(...measured.intervals);
      travel = Math.min(travel, measured.travel);
      await page.close();

      const still = await openCopy(context, url, copy);
      await still.evaluate(lengthenCopy, SCROLL_STEPS * STEP_PX + PHONE.viewport.height);
      await still.waitForTimeout(1500);
      anchor.push(...(await wheelThrough(browser, still, 'scroll-anchor')).intervals);
    } finally {
      await context.close();
    }
  }
  return {
    ...frameFigures(all),
    travel: pages > 0 ? travel : 0,
    anchor: frameFigures(anchor),
  };
}

module.exports = {
  measureSwipes,
  measureBusySwipes,
  measureScroll,
  swipeFigures,
  windowsOf,
  SETTLE_MS,
  BUSY,
  SCROLL_STEPS,
};
