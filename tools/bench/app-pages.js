'use strict';
// Page steps shared by the benchmarks and the soak: a returning reader entering the app.
const { PHONE } = require('./chromium');

const TOPICS = ['india', 'sports', 'tech'];

/** A context whose page opens as a returning reader with topics stored; `init` runs before the app. */
async function readerContext(browser, init) {
  const context = await browser.newContext(PHONE);
  await reachService(context);
  await context.addInitScript((topics) => {
    if (!localStorage.getItem('gv_topics')) localStorage.setItem('gv_topics', topics);
  }, JSON.stringify(TOPICS));
  if (init) await context.addInitScript(init);
  return context;
}

const BUILT_FOR = 'http://127.0.0.1:8787';

/**
 * The web build talks to the service on 8787. When the benchmark runs its service elsewhere
 * (BENCH_SERVICE_PORT), the page's requests are sent there instead.
 */
async function reachService(context) {
  const port = Number(process.env.BENCH_SERVICE_PORT || 8787);
  if (port === 8787) return;
  await context.route(`${BUILT_FOR}/**`, (route) =>
    route.continue({ url: route.request().url().replace(BUILT_FOR, `http://127.0.0.1:${port}`) }),
  );
}

const topCard = (page) => page.getByRole('button').filter({ hasText: 'पूरी ख़बर पढ़ें →' });

async function enterFeed(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await topCard(page).waitFor();
}

/** Records requestAnimationFrame intervals until `stopFrames` is called in the page. */
function frameRecorder() {
  window.__frames = [];
  window.__recording = true;
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
}

async function recordFrames(page, action) {
  await page.evaluate(frameRecorder);
  await action();
  return page.evaluate(() => {
    window.__recording = false;
    return window.__frames;
  });
}

// rAF intervals jitter around the 16.7 ms of a 60 Hz frame; a frame counts as long, i.e. one was
// missed, when its interval passes 16.7 ms by more than that jitter.
const LONG_FRAME_MS = 16.7 + 1;

function longShare(frames) {
  const long = frames.filter((ms) => ms > LONG_FRAME_MS).length;
  return { frames: frames.length, long, share: frames.length ? (100 * long) / frames.length : 0 };
}

module.exports = {
  readerContext,
  reachService,
  topCard,
  enterFeed,
  recordFrames,
  longShare,
  TOPICS,
};
