'use strict';
// `npm run bench`: measures the whole app in Chromium against the sample news service on loopback
// and prints one table (figure, ours, anchor, ratio). The anchor is a blank Expo web app that draws
// one Text (tools/bench/blank), built here with the same toolchain. Every timed figure is the median
// of RUNS runs; ours and the anchor are measured side by side in the same run.
//   BENCH_RUNS (5)   BENCH_BACKGROUND_MINUTES (10; 0 skips the background measurement)
//   BENCH_PARTS (size,startup,smooth,background)   BENCH_SERVICE_PORT (8787, where the build points;
//   another port is reached by rewriting the page's requests, so a busy 8787 does not matter)
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { execFileSync } = require('node:child_process');

const { startNewsService } = require('../news-service/server.js');
const { launch, PHONE, median } = require('./chromium');
const { serveStatic } = require('./static-server');
const { measureBackground } = require('./background');
const { measureSwipe, measureScroll } = require('./smoothness');
const { readerContext } = require('./app-pages');

const ROOT = path.join(__dirname, '..', '..');
const OUT = path.join(ROOT, 'tools', 'bench', '.out');
const RUNS = Number(process.env.BENCH_RUNS || 5);
const BACKGROUND_MINUTES = Number(process.env.BENCH_BACKGROUND_MINUTES ?? 10);
const PARTS = new Set((process.env.BENCH_PARTS || 'size,startup,smooth,background').split(','));
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT || 8787);

function exportWeb(projectDir, outDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: 'ignore',
  });
}

function filesUnder(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

function sizes(distDir) {
  const files = filesUnder(distDir);
  const js = files.filter((f) => f.endsWith('.js'));
  const sum = (list, size) => list.reduce((total, f) => total + size(f), 0);
  const raw = (f) => fs.statSync(f).size;
  const gz = (f) => zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length;
  // The entry bundle is what start-up loads; other chunks come when a screen first needs them.
  const entry = js.filter((f) => path.basename(f).startsWith('index-'));
  return {
    jsRaw: sum(js, raw),
    jsGzip: sum(js, gz),
    entryRaw: sum(entry, raw),
    entryGzip: sum(entry, gz),
    fonts: sum(
      files.filter((f) => /\.(ttf|otf|woff2?)$/.test(f)),
      raw,
    ),
    images: sum(
      files.filter((f) => /\.(png|jpe?g|gif|webp|ico)$/.test(f)),
      raw,
    ),
  };
}

/** Time from navigation to the first paint of the blank app. */
async function blankPaint(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('blank').waitFor();
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return resolve(seen.startTime);
        new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({
          type: 'paint',
          buffered: true,
        });
        return undefined;
      }),
  );
  await context.close();
  return fcp;
}

/**
 * Time from navigation to the first feed card drawn, for a returning reader (topics stored). The
 * splash's start button is pressed as soon as it is drawn; the time to the splash is kept as well.
 */
async function firstCard(browser, url) {
  const context = await readerContext(browser, () => {
    const marks = {};
    window.__marks = marks;
    const look = () => {
      const text = document.body ? document.body.textContent || '' : '';
      if (marks.splash === undefined && text.includes('शुरू करें')) marks.splash = performance.now();
      if (marks.card === undefined && text.includes('पूरी ख़बर पढ़ें')) marks.card = performance.now();
      if (marks.card === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const page = await context.newPage();
  await page.goto(url);
  const start = page.getByRole('button', { name: 'शुरू करें' });
  await start.click();
  await page.waitForFunction(() => window.__marks.card !== undefined);
  const marks = await page.evaluate(() => window.__marks);
  await context.close();
  return marks;
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function row(figure, ours, anchor, ratio) {
  return { figure, ours, anchor: anchor ?? '—', ratio: ratio ?? '—' };
}

function printTable(rows) {
  const cols = ['figure', 'ours', 'anchor', 'ratio'];
  const widths = cols.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)));
  const line = (r) => cols.map((c, i) => String(r[c]).padEnd(widths[i])).join(' | ');
  console.log(line({ figure: 'figure', ours: 'ours', anchor: 'anchor', ratio: 'ratio' }));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
}

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const oursDist = path.join(OUT, 'web');
  const blankDist = path.join(OUT, 'blank');
  const androidDist = path.join(OUT, 'android');
  console.log('building the web app, the blank anchor and the Android bundle…');
  exportWeb(ROOT, oursDist);
  exportWeb(path.join(__dirname, 'blank'), blankDist);

  const rows = [];
  if (PARTS.has('size')) {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDist], {
      cwd: ROOT,
      stdio: 'ignore',
    });
    sizeRows(rows, oursDist, blankDist, androidDist);
  }

  const service = await startNewsService({ port: SERVICE_PORT });
  const oursServer = await serveStatic(oursDist);
  const blankServer = await serveStatic(blankDist);
  const browser = await launch();
  try {
    if (PARTS.has('startup')) await startupRows(rows, browser, oursServer.url, blankServer.url);
    if (PARTS.has('smooth')) await smoothRows(rows, browser, oursServer.url);
    if (PARTS.has('background') && BACKGROUND_MINUTES > 0) {
      await backgroundRows(rows, browser, oursServer.url, service);
    }
  } finally {
    await browser.close();
    await oursServer.close();
    await blankServer.close();
    await service.close();
  }

  console.log('');
  printTable(rows);
  console.log('');
  console.log('store and feed benchmarks: npm run bench:store, npm run bench:feed');
}

const ratio = (a, b) => (b ? (a / b).toFixed(2) : '—');

function sizeRows(rows, oursDist, blankDist, androidDist) {
  const ours = sizes(oursDist);
  const blank = sizes(blankDist);
  const pair = (figure, key) =>
    row(figure, kb(ours[key]), kb(blank[key]), ratio(ours[key], blank[key]));
  rows.push(pair('web JS at start, raw', 'entryRaw'));
  rows.push(pair('web JS at start, gzip (goal ≤ 3.2×)', 'entryGzip'));
  rows.push(pair('web JS in all, raw', 'jsRaw'));
  rows.push(pair('web JS in all, gzip', 'jsGzip'));
  rows.push(row('web fonts', kb(ours.fonts), kb(blank.fonts)));
  rows.push(row('web images', kb(ours.images), kb(blank.images)));
  const hbc = filesUnder(androidDist).filter((f) => f.endsWith('.hbc'));
  rows.push(row('Android Hermes bundle', kb(hbc.reduce((t, f) => t + fs.statSync(f).size, 0))));
}

async function startupRows(rows, browser, oursUrl, blankUrl) {
  const paints = [];
  const splash = [];
  const cards = [];
  for (let i = 0; i < RUNS; i += 1) {
    paints.push(await blankPaint(browser, blankUrl));
    const marks = await firstCard(browser, oursUrl);
    splash.push(marks.splash);
    cards.push(marks.card);
  }
  const paint = median(paints);
  const ms = (v) => v.toFixed(0);
  rows.push(
    row('start-up: splash drawn (ms)', ms(median(splash)), ms(paint), ratio(median(splash), paint)),
  );
  rows.push(
    row(
      'start-up: first card (ms, goal ≤ 1.5×)',
      ms(median(cards)),
      ms(paint),
      ratio(median(cards), paint),
    ),
  );
}

async function smoothRows(rows, browser, url) {
  const swipe = await measureSwipe(browser, url, RUNS);
  rows.push(
    row(
      'swipe at 4× CPU: frames > 16.7 ms (goal ≤ 1 %)',
      `${swipe.share.toFixed(1)} % of ${swipe.frames}`,
    ),
  );
  const scroll = await measureScroll(browser, url, RUNS);
  rows.push(
    row(
      'dashboard scroll at 4× CPU: frames > 16.7 ms (goal ≤ 1 %)',
      `${scroll.share.toFixed(1)} % of ${scroll.frames}`,
    ),
  );
}

async function backgroundRows(rows, browser, url, service) {
  const bg = await measureBackground(browser, url, service, BACKGROUND_MINUTES);
  const label = `background ${BACKGROUND_MINUTES} min`;
  rows.push(
    row(
      `${label}: requests`,
      bg.requests,
      bg.neededRequests,
      ratio(bg.requests, bg.neededRequests),
    ),
  );
  rows.push(row(`${label}: bytes received`, kb(bg.bytesReceived)));
  rows.push(
    row(
      `${label}: bytes written to the store`,
      kb(bg.bytesWritten),
      kb(bg.neededBytesWritten),
      ratio(bg.bytesWritten, bg.neededBytesWritten),
    ),
  );
  for (const [key, bytes] of Object.entries(bg.byKey)) {
    rows.push(row(`${label}: written under ${key}`, kb(bytes)));
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
