'use strict';
// `npm run bench`: measures the app as a reader sees it, in Debian's Chromium against the sample
// news service on loopback, beside a blank Expo web app (tools/bench/blank, one Text) built and
// served the same way and measured in the same run, and prints one table. What each figure means
// is in README.md ("Benchmarks and the fault soak"). The swipe pages' raw records (frame times and
// each swipe's windows, in the page's clock) are left in tools/bench/.out/swipes.json.
//
// Settings (all optional):
//   BENCH_RUNS (7)               start-ups of ours and of the blank app per network profile
//   BENCH_SWIPE_PAGES (72)       pages of swipes (the first swipe of each is the cold one)
//   BENCH_SWIPES (3)             swipes per page
//   BENCH_BUSY_PAGES (3)         pages swiped with the busy loop running
//   BENCH_SCROLL_PAGES (10)      pages of dashboard scrolling (each followed by one of its anchor)
//   BENCH_STORE_RUNS (100)       timed calls of each store operation per CPU speed
//   BENCH_FEED_RUNS (1000)       timed feed calls per CPU speed
//   BENCH_BACKGROUND_MINUTES (2) minutes of an open feed (0 skips it)
//   BENCH_PARTS (size,startup,smooth,store,background)
//   BENCH_TRACE (unset)          a folder: the first swipe, busy-swipe and scroll pages are traced
//                                there (Chromium traces for DevTools; they slow those pages)
//   BENCH_SERVICE_PORT (8877)    the first of the bench's seven ports: the sample service's (the
//                                web build is made for it), then the four static servers', a
//                                second sample service that sends no validators and no
//                                compression (the background part compares the two) and its
//                                build's static server
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { startNewsService } = require('../news-service/server.js');
const { numberSetting, settingsOrExit } = require('../settings');
const { launch, PROFILES } = require('./chromium');
const { serveStatic } = require('./static-server');
const { exportApp } = require('./build');
const { blankRun, oursRun } = require('./startup');
const { countStart, bundleIn } = require('./android-start');
const {
  measureSwipes,
  measureBusySwipes,
  measureScroll,
  SETTLE_MS,
  BUSY,
  SCROLL_STEPS,
} = require('./smoothness');
const { measureBackgrounds } = require('./background');
const { storeBench } = require('./run-store-bench');
const { feedBench } = require('./run-feed-bench');
const { stealMeter } = require('./steal');
const { median, pairedRatio } = require('./stats');
const { formatTable, fmt } = require('./table');

const ROOT = path.join(__dirname, '..', '..');
const OUT = path.join(__dirname, '.out');
/**
 * At least two swipes a page are needed because the first is the cold one and the warm figures
 * come from the rest. The busy and scroll pages may be 0, which leaves their sections out. The
 * minutes may be a fraction. The highest port, 49145, leaves room for the sixth one after it,
 * 49151.
 */
const S = settingsOrExit(() => ({
  RUNS: numberSetting('BENCH_RUNS', { fallback: 7, min: 1 }),
  SWIPE_PAGES: numberSetting('BENCH_SWIPE_PAGES', { fallback: 72, min: 1 }),
  SWIPES: numberSetting('BENCH_SWIPES', { fallback: 3, min: 2 }),
  BUSY_PAGES: numberSetting('BENCH_BUSY_PAGES', { fallback: 3, min: 0 }),
  SCROLL_PAGES: numberSetting('BENCH_SCROLL_PAGES', { fallback: 10, min: 0 }),
  STORE_RUNS: numberSetting('BENCH_STORE_RUNS', { fallback: 100, min: 1 }),
  FEED_RUNS: numberSetting('BENCH_FEED_RUNS', { fallback: 1000, min: 1 }),
  BACKGROUND_MINUTES: numberSetting('BENCH_BACKGROUND_MINUTES', { fallback: 2, whole: false }),
  // The service's port and the six after it; registered ports only, so the range fits.
  SERVICE_PORT: numberSetting('BENCH_SERVICE_PORT', { fallback: 8877, min: 1024, max: 49145 }),
}));
/** The static servers of ours and of the blank app, plain and with gzip, after the service. */
const STATIC_PORTS = { ours: 1, oursGzip: 2, blank: 3, blankGzip: 4, plain: 6 };
/** The plain sample service's port, after the static servers of the two builds. */
const PLAIN_SERVICE_OFFSET = 5;
/** The text of the app's first screen on the phone: the splash's start button. */
const ANDROID_FIRST_TEXT = 'शुरू करें';
/**
 * An unset or empty BENCH_PARTS means the whole list. Names are split at commas and trimmed, so
 * "size, store" works; a name outside this list matches none of the checks in main.
 */
const ALL_PARTS = ['size', 'startup', 'smooth', 'store', 'background'];
const PARTS = new Set(
  (process.env.BENCH_PARTS || ALL_PARTS.join(',')).split(',').map((p) => p.trim()),
);

/**
 * Progress goes to stderr, so stdout holds just the report and can be redirected to a file on its
 * own.
 */
const log = (message) => console.error(`[bench] ${message}`);

/**
 * Walks the tree depth first and returns full paths. The folder has to exist, since readdirSync
 * throws otherwise; whatever is not a directory is listed as a file.
 */
function filesUnder(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

const rawSize = (file) => fs.statSync(file).size;
/**
 * Compressed here at a fixed level rather than read from a server's reply, so the gzip figures do
 * not depend on which network profile was measured.
 */
const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const sum = (list, size) => list.reduce((total, f) => total + size(f), 0);

/** The built files behind the script addresses a page loaded. */
function builtFiles(dist, urls) {
  // A set, because callers pass the addresses of several runs together: a file loaded in seven
  // runs must add its size once.
  const files = new Set();
  for (const url of urls) {
    // Taking the pathname drops a query string, and decoding turns escapes such as %20 back into
    // the characters of the name on disk.
    const file = path.join(dist, decodeURIComponent(new URL(url).pathname));
    // The separator is part of the test because folder names share beginnings: without it a path
    // in .out/web-plain would count as one in .out/web. Addresses with no file behind them are
    // dropped here too.
    if (file.startsWith(dist + path.sep) && fs.existsSync(file)) files.add(file);
  }
  return [...files];
}

/** Script addresses the page loaded before `until`: its script tags and its script requests. */
function scriptsBefore(fetched, until) {
  // Script tags carry no start time, so they are included whatever `until` is; the time limit
  // applies to the recorded requests. An address can stand in both lists, and builtFiles then
  // keeps one.
  return [
    ...fetched.scriptTags,
    ...fetched.entries.filter((e) => e.kind === 'script' && e.start <= until).map((e) => e.url),
  ];
}

/**
 * Font bytes that came over the network (for requests made by `until`, when given), how many font
 * requests, and the files fetched twice.
 */
function fontsFetched(fetched, until = Infinity) {
  // fetchedUntil sets `wire` to 0 for a reply from the cache, so the test on it leaves those
  // requests out of the bytes and out of the counts.
  const fonts = fetched.entries.filter((e) => e.kind === 'font' && e.wire > 0 && e.start <= until);
  // Counts requests per address. For requests a, b, a the result is three requests and one file
  // fetched twice; a file fetched three times would also add just one to `twice`.
  const times = new Map();
  for (const f of fonts) times.set(f.url, (times.get(f.url) || 0) + 1);
  return {
    bytes: fonts.reduce((t, f) => t + f.wire, 0),
    requests: fonts.length,
    twice: [...times.values()].filter((n) => n > 1).length,
  };
}

/**
 * Runs in a fixed order: ports of the news services, builds, static servers, browser, the chosen
 * parts, then the table. The part functions push their lines to `rows` and leave the values to be
 * judged in `goals`; nothing is printed to stdout until they have finished, so a part that throws
 * leaves no table.
 */
async function main() {
  // Read before the builds, which load the machine themselves; the reading at the end includes
  // what the run has caused.
  const loadAtStart = os.loadavg();
  fs.mkdirSync(OUT, { recursive: true });
  // Each build has its own folder because the same project is exported several times with
  // different settings, and the servers and size counts read them later side by side.
  const dist = {
    ours: path.join(OUT, 'web'),
    blank: path.join(OUT, 'blank'),
    android: path.join(OUT, 'android'),
    androidJs: path.join(OUT, 'android-js'),
    blankAndroidJs: path.join(OUT, 'blank-android-js'),
    plain: path.join(OUT, 'web-plain'),
  };
  const host = `http://127.0.0.1:${S.SERVICE_PORT}`;
  const plainHost = `http://127.0.0.1:${S.SERVICE_PORT + PLAIN_SERVICE_OFFSET}`;
  // One flag for the second service, its build, its static server and the part itself, so that
  // they are present or absent together. Testing PARTS alone would miss the case of 0 minutes.
  const background = PARTS.has('background') && S.BACKGROUND_MINUTES > 0;
  // The ports are taken first, so a busy one ends the run before the builds.
  let service;
  let plainService = null;
  try {
    service = await startNewsService({ port: S.SERVICE_PORT });
  } catch (error) {
    throw new Error(
      `the sample service cannot listen on ${S.SERVICE_PORT} (${error.message}); set BENCH_SERVICE_PORT`,
    );
  }
  if (background) {
    try {
      plainService = await startNewsService({
        port: S.SERVICE_PORT + PLAIN_SERVICE_OFFSET,
        validators: false,
        compression: false,
      });
    } catch (error) {
      // The first service is already listening at this point, so it is closed before the error
      // leaves main.
      await service.close();
      throw new Error(
        `the plain sample service cannot listen on ${S.SERVICE_PORT + PLAIN_SERVICE_OFFSET} (${error.message}); set BENCH_SERVICE_PORT`,
      );
    }
  }
  log(`building the web app for ${host} and the blank app, each with its own temp folder…`);
  try {
    // The service's address is put into the app when it is built, not when it is served. That is
    // why the port must be settled first, and why the service without validators needs a build of
    // its own.
    exportApp(ROOT, 'web', dist.ours, { EXPO_PUBLIC_NEWS_HOST: host });
    exportApp(path.join(__dirname, 'blank'), 'web', dist.blank);
    const ourJs = filesUnder(dist.ours).filter((f) => f.endsWith('.js'));
    // Confirms that the setting reached the output: a build holding another address would load and
    // be measured, but against a different service.
    if (!ourJs.some((f) => fs.readFileSync(f, 'utf8').includes(host))) {
      throw new Error(`the web build does not point at ${host}`);
    }
    // The app is exported twice for Android: the Hermes build gives the size of the shipped .hbc
    // file, while countStart needs the bundle as readable text, hence --no-bytecode. The blank app
    // is needed as text only.
    if (PARTS.has('size')) {
      log('building the Android bundle (Hermes, and as text for counting) and the blank one…');
      exportApp(ROOT, 'android', dist.android);
      exportApp(ROOT, 'android', dist.androidJs, {}, ['--no-bytecode']);
      exportApp(path.join(__dirname, 'blank'), 'android', dist.blankAndroidJs, {}, [
        '--no-bytecode',
      ]);
    }
    if (background) {
      log(`building the web app for ${plainHost} (the service without validators)…`);
      exportApp(ROOT, 'web', dist.plain, { EXPO_PUBLIC_NEWS_HOST: plainHost });
    }
  } catch (error) {
    // Closing is done in the catch, not in a finally, because after successful builds the services
    // must stay up for the measurements.
    await service.close();
    await plainService?.close();
    throw error;
  }

  const rows = [];
  // Values keyed by goal, filled in by the parts that run and read by goalRows at the end. A part
  // that was left out leaves its keys undefined.
  const goals = {};
  // With the default of 8877 the blank app's gzip server gets 8877 + 4 = 8881 and the plain
  // build's server 8877 + 6 = 8883; 8882 between them belongs to the second news service.
  const port = (name) => S.SERVICE_PORT + STATIC_PORTS[name];
  // Filled one server at a time, so that if a later port is taken the catch finds here those that
  // did start and can close them.
  const servers = {};
  try {
    servers.ours = await serveStatic(dist.ours, port('ours'));
    servers.oursGzip = await serveStatic(dist.ours, port('oursGzip'), { gzip: true });
    servers.blank = await serveStatic(dist.blank, port('blank'));
    servers.blankGzip = await serveStatic(dist.blank, port('blankGzip'), { gzip: true });
    if (background) servers.plain = await serveStatic(dist.plain, port('plain'));
  } catch (error) {
    for (const server of Object.values(servers)) await server.close();
    await service.close();
    throw new Error(
      `a static server cannot listen on ${S.SERVICE_PORT + 1}–${S.SERVICE_PORT + 6} (${error.message}); set BENCH_SERVICE_PORT`,
    );
  }
  const browser = await launch();
  const version = browser.version();
  let startup = null;
  try {
    // The size part needs start-ups as well, because it learns from their fetch lists which files
    // were loaded. Alone it makes do with the first profile, which must be the one named
    // `loopback`, since sizeRows reads startup.loopback.
    if (PARTS.has('startup') || PARTS.has('size')) {
      startup = await measureStartups(
        browser,
        servers,
        PARTS.has('startup') ? PROFILES : PROFILES.slice(0, 1),
      );
    }
    if (PARTS.has('startup')) startupRows(rows, goals, startup);
    if (PARTS.has('size')) await sizeRows(rows, goals, dist, startup);
    if (PARTS.has('smooth')) await smoothRows(rows, goals, browser, servers.ours.url);
    if (PARTS.has('store')) await storeRows(rows, browser);
    if (background) {
      log(`three open feeds side by side for ${S.BACKGROUND_MINUTES} min…`);
      await backgroundRows(rows, browser, servers, service, plainService);
    }
  } finally {
    // The browser is closed first so that no open page is still sending requests while the servers
    // shut down. This runs whether the parts succeeded or threw.
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
    await service.close();
    await plainService?.close();
  }

  console.log('');
  const load = (values) => values.map((v) => v.toFixed(2)).join(' / ');
  console.log(`Chromium ${version}; ${S.RUNS} start-ups per profile; medians.`);
  console.log(
    `Machine load (1, 5, 15 min averages, ${os.cpus().length} cores): ${load(loadAtStart)} at the start, ${load(os.loadavg())} at the end.`,
  );
  // The goals are printed first but can only be built last, once the parts have filled in their
  // values.
  console.log(formatTable([...goalRows(goals), ...rows]));
}

/** Start-ups of ours and of the blank app, back to back, in every profile. */
async function measureStartups(browser, servers, profiles) {
  const out = {};
  for (const profile of profiles) {
    log(`start-up, ${profile.label}: ${S.RUNS} × (blank app, ours)…`);
    // A gzip profile uses the compressing server for both apps; mixing them would make the ratio
    // compare servers as well as apps.
    const oursUrl = (profile.gzip ? servers.oursGzip : servers.ours).url;
    const blankUrl = (profile.gzip ? servers.blankGzip : servers.blank).url;
    const runs = [];
    // The two apps alternate within one loop instead of running in two blocks, so a slow spell of
    // the machine falls on both members of a pair, and the position in `runs` says which
    // measurements belong together.
    for (let i = 0; i < S.RUNS; i += 1) {
      const blank = await blankRun(browser, blankUrl, profile);
      const ours = await oursRun(browser, oursUrl, profile);
      runs.push({ blank, ours });
    }
    out[profile.name] = { profile, runs };
  }
  return out;
}

/**
 * The goal keys are made from profile names, and goalRows looks them up as `loopback` and `phone`:
 * renaming a profile without changing it there leaves those goals without values.
 */
function startupRows(rows, goals, startup) {
  for (const { profile, runs } of Object.values(startup)) {
    const paint = runs.map((r) => r.blank.paint);
    const splash = runs.map((r) => r.ours.splash);
    const tapToCard = runs.map((r) => r.ours.tapToCard);
    // The time between the splash's paint and the tap is the test driver's work, not the app's. It
    // is shown in a row of its own so that a large delay can be noticed, and enters no ratio.
    const driver = runs.map((r) => r.ours.tap - r.ours.splash);
    // Both lists are in run order, with the same position meaning the same pair of page loads, so
    // neither may be sorted or filtered before this call.
    const splashRatio = pairedRatio(splash, paint);
    const cardRatio = pairedRatio(tapToCard, paint);
    goals[`splash:${profile.name}`] = splashRatio;
    goals[`card:${profile.name}`] = cardRatio;
    // These medians are for display beside the ratio. The ratio comes from pairedRatio and not
    // from dividing them, so the two columns need not divide to exactly the figure shown.
    goals[`splashMs:${profile.name}`] = [median(splash), median(paint)];
    goals[`cardMs:${profile.name}`] = [median(tapToCard), median(paint)];
    rows.push({ section: `Start-up, ${profile.label}` });
    rows.push({
      figure: 'splash painted in its face, from navigation (blank app: its text painted)',
      ours: fmt.ms(median(splash)),
      anchor: fmt.ms(median(paint)),
      ratio: fmt.ratio(splashRatio),
    });
    rows.push({
      figure: "tap on the start button → first card's title painted in its face",
      ours: fmt.ms(median(tapToCard)),
      anchor: fmt.ms(median(paint)),
      ratio: fmt.ratio(cardRatio),
    });
    rows.push({
      figure: "blank app's first-contentful-paint entry (a check of its paint mark)",
      anchor: fmt.ms(median(runs.map((r) => r.blank.fcp ?? NaN))),
    });
    rows.push({
      figure: "the driver's own delay, splash painted → tap (not in any figure)",
      ours: fmt.ms(median(driver)),
    });
  }
}

async function sizeRows(rows, goals, dist, startup) {
  rows.push({ section: 'Size (JS at start: every script the page loaded before the first card)' });
  // Sizes are taken from the loopback runs. The lists of the runs are merged, so a file counts if
  // even one run loaded it before the mark.
  const loop = startup.loopback.runs;
  // Cut at the splash's paint, while the next list is cut at the first card's: the difference is
  // what the app loads between the two.
  const splashScripts = builtFiles(
    dist.ours,
    loop.flatMap((r) => scriptsBefore(r.ours.fetched, r.ours.splash)),
  );
  const oursScripts = builtFiles(
    dist.ours,
    loop.flatMap((r) => scriptsBefore(r.ours.fetched, r.ours.card)),
  );
  const blankScripts = builtFiles(
    dist.blank,
    loop.flatMap((r) => scriptsBefore(r.blank.fetched, r.blank.paint)),
  );
  // The ratio is made from the unrounded numbers, not from the formatted cells. `show` is replaced
  // by String for the module counts, which are not bytes.
  const pair = (figure, ours, blank, show = fmt.kb) =>
    rows.push({ figure, ours: show(ours), anchor: show(blank), ratio: fmt.ratio(ours / blank) });
  pair(
    `web JS at start, raw (${oursScripts.length} files; blank app ${blankScripts.length})`,
    sum(oursScripts, rawSize),
    sum(blankScripts, rawSize),
  );
  // The blank app has one moment to measure to, its text being painted, so this one size is the
  // anchor both for the splash and for the whole start.
  const blankGzip = sum(blankScripts, gzipSize);
  goals.splashJs = sum(splashScripts, gzipSize);
  pair(
    `web JS before the splash is painted, gzip (${splashScripts.length} files)`,
    goals.splashJs,
    blankGzip,
  );
  pair('web JS at start, gzip', sum(oursScripts, gzipSize), blankGzip);
  // Takes in every .js file of the build, including those that no start-up loaded.
  const allJs = (d) => filesUnder(d).filter((f) => f.endsWith('.js'));
  pair('web JS in all, gzip', sum(allJs(dist.ours), gzipSize), sum(allJs(dist.blank), gzipSize));

  const fonts = loop.map((r) => fontsFetched(r.ours.fetched));
  // Added up within each run first, then the median over the runs: runs that each fetched 300 KB
  // give 300 KB, however many there were.
  const fontBytes = median(fonts.map((f) => f.bytes));
  goals.fontBytes = fontBytes;
  goals.splashFontBytes = median(
    loop.map((r) => fontsFetched(r.ours.fetched, r.ours.splash).bytes),
  );
  // The 0 for the blank app is written in, not measured: its text is drawn in the system face, so
  // there is no web font to fetch.
  rows.push({
    figure: 'web font bytes asked for before the splash is painted',
    ours: fmt.kb(goals.splashFontBytes),
    anchor: fmt.kb(0),
  });
  rows.push({
    figure: 'web font bytes at start, over the network (to 1 s after the first card)',
    ours: fmt.kb(fontBytes),
    anchor: fmt.kb(0),
  });
  rows.push({
    figure: 'font requests at start / font files fetched more than once',
    ours: `${median(fonts.map((f) => f.requests))} / ${median(fonts.map((f) => f.twice))}`,
  });
  const fontFiles = (d) => filesUnder(d).filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  rows.push({
    figure: 'web font files in the build',
    ours: fmt.kb(sum(fontFiles(dist.ours), rawSize)),
  });
  if (fs.existsSync(dist.android)) {
    const hbc = filesUnder(dist.android).filter((f) => f.endsWith('.hbc'));
    rows.push({ figure: 'Android Hermes bundle', ours: fmt.kb(sum(hbc, rawSize)) });
    // countStart is told which text marks the first screen: the splash's button for the app, and
    // the word "blank" for the blank one. If either screen's text changes, this has to follow.
    const count = async (dir) =>
      countStart(fs.readFileSync(bundleIn(dir), 'utf8'), {
        text: dir === dist.androidJs ? ANDROID_FIRST_TEXT : 'blank',
      });
    const ours = await count(dist.androidJs);
    const blank = await count(dist.blankAndroidJs);
    // Errors met while counting are logged, but the counts still go into the table, so the log
    // should be read beside these rows.
    for (const failed of [ours, blank].filter((c) => c.errors.length > 0)) {
      log(`Android count: ${failed.errors.join('; ')}`);
    }
    goals.androidModules = ours.atStart / blank.atStart;
    goals.androidCounts = [ours.atStart, blank.atStart];
    pair(
      `Android modules evaluated before the first screen (of ${ours.modules}; blank ${blank.modules})`,
      ours.atStart,
      blank.atStart,
      String,
    );
    pair('Android modules evaluated when the entry has run', ours.atEntry, blank.atEntry, String);
    pair('Android code evaluated before the first screen', ours.atStartBytes, blank.atStartBytes);
  }
}

// The share dropped, its counts, and the longest frame of the same window: one long frame is
// told apart from many short slips, and a phase's worst frame shows where a pooled worst fell.
function dropped(figures) {
  // With no frames measured the cell stays undefined instead of claiming 0 %. For intervals of
  // 16.7, 33.3 and 16.7 ms there are 4 slots and 1 dropped frame, which gives a share of 25, "1 of
  // 4" and a worst of 33.3 ms.
  if (!figures || figures.slots === 0) return undefined;
  const share = `${fmt.pct(figures.droppedShare)} (${figures.dropped} of ${figures.slots})`;
  return `${share}, worst ${fmt.ms(figures.worst)}`;
}

const STEAL_FIGURE = 'CPU time the host took from this machine (steal), CPUs on average';

async function smoothRows(rows, goals, browser, url) {
  log(`swipes: ${S.SWIPE_PAGES} pages × ${S.SWIPES}…`);
  // Made just before the swipes, with its value asked for before the busy pages begin, so that
  // their time stays out of the figure.
  const swipeSteal = stealMeter();
  const swipe = await measureSwipes(browser, url, {
    pages: S.SWIPE_PAGES,
    swipes: S.SWIPES,
    keep: path.join(OUT, 'swipes.json'),
  });
  // The optional chaining allows for a group without figures; its goal is then undefined and not
  // 0, which would look like a goal met.
  goals.warmDropped = swipe.warm.all?.droppedShare;
  goals.warmSettle = swipe.warm.settle?.droppedShare;
  goals.warmWorst = swipe.warm.all?.worst;
  goals.coldFly = swipe.cold.fly?.droppedShare;
  // Not the single longest cold frame but a median over the pages, unlike the warm value above,
  // which is the longest of its pooled frames.
  goals.coldWorst = swipe.coldWorst;
  rows.push({
    section: `Swipe at 4× CPU (${swipe.swipes} swipes, ${S.SWIPE_PAGES} cold; settle = ${SETTLE_MS} ms after the fly-off)`,
  });
  // The first name of each pair is a key both of `swipe` and of `swipe.settleBusy`; the second is
  // the label for the reader.
  for (const [kind, label] of [
    ['warm', 'warm'],
    ['cold', 'cold (first swipe of a page)'],
  ]) {
    const f = swipe[kind];
    rows.push({
      figure: `${label}: dropped frames, drag + fly-off + settle`,
      ours: dropped(f.all),
    });
    rows.push({ figure: `${label}: dropped frames in the drag`, ours: dropped(f.drag) });
    rows.push({ figure: `${label}: dropped frames in the fly-off`, ours: dropped(f.fly) });
    rows.push({ figure: `${label}: dropped frames in the settle`, ours: dropped(f.settle) });
    rows.push({
      figure: `${label}: long-task time in the settle (median per swipe)`,
      ours: fmt.ms(swipe.settleBusy[kind]),
    });
  }
  rows.push({ figure: 'warm: worst frame', ours: fmt.ms(swipe.warm.all?.worst) });
  rows.push({
    figure: 'CPU slow-down in effect (a fixed piece of work, slowed / not)',
    ours: fmt.ratio(swipe.slowDown),
  });
  rows.push({ figure: STEAL_FIGURE, ours: fmt.cpus(swipeSteal.cpus()) });
  rows.push({ figure: 'cold: worst frame (median over pages)', ours: fmt.ms(swipe.coldWorst) });
  if (swipe.undecided > 0) {
    rows.push({ figure: 'swipes whose card did not leave (left out)', ours: swipe.undecided });
  }

  // The busy swipes are reported for comparison and set no goals.
  if (S.BUSY_PAGES > 0) {
    log(`swipes with a busy main thread: ${S.BUSY_PAGES} page(s)…`);
    const busy = await measureBusySwipes(browser, url, { pages: S.BUSY_PAGES, swipes: S.SWIPES });
    rows.push({
      section: `Swipe at 4× CPU while a ${BUSY.taskMs} ms long task runs every ${BUSY.everyMs} ms`,
    });
    rows.push({ figure: 'dropped frames, drag + fly-off + settle', ours: dropped(busy.warm.all) });
    rows.push({ figure: 'dropped frames in the drag', ours: dropped(busy.warm.drag) });
    rows.push({ figure: 'dropped frames in the fly-off', ours: dropped(busy.warm.fly) });
    rows.push({ figure: 'dropped frames in the settle', ours: dropped(busy.warm.settle) });
    rows.push({ figure: 'worst frame', ours: fmt.ms(busy.warm.all?.worst) });
    rows.push({
      figure: 'long-task time in the settle (median per swipe)',
      ours: fmt.ms(busy.settleBusy.warm),
    });
  }

  if (S.SCROLL_PAGES > 0) {
    log(`dashboard scroll: ${S.SCROLL_PAGES} page(s)…`);
    const scrollSteal = stealMeter();
    const scroll = await measureScroll(browser, url, S.SCROLL_PAGES);
    // Taken straight after the scrolling, before anything else is done, to match the stretch the
    // scroll figures cover.
    const scrollStolen = scrollSteal.cpus();
    // Without slots the share would be 0, as frameFigures gives it for an empty list, and 0 would
    // pass the limit of 2 %. Undefined keeps a scroll that recorded nothing from counting as a
    // success.
    goals.scrollDropped = scroll.slots ? scroll.droppedShare : undefined;
    goals.scrollWorst = scroll.slots ? scroll.worst : undefined;
    rows.push({
      section: `Dashboard scroll at 4× CPU (${S.SCROLL_PAGES} pages of ${SCROLL_STEPS} wheel steps of 120 px)`,
    });
    rows.push({ figure: 'dropped frames', ours: dropped(scroll) });
    rows.push({ figure: 'worst frame', ours: fmt.ms(scroll.worst) });
    rows.push({ figure: 'distance the list went (shortest page)', ours: `${scroll.travel} px` });
    rows.push({
      figure: 'anchor: the same page copied without its script, dropped frames',
      ours: dropped(scroll.anchor),
    });
    rows.push({ figure: 'anchor: worst frame', ours: fmt.ms(scroll.anchor.worst) });
    rows.push({ figure: STEAL_FIGURE, ours: fmt.cpus(scrollStolen) });
  }
}

async function storeRows(rows, browser) {
  log('store and feed benches at 1× and 4× CPU…');
  const store = await storeBench(browser, { runs: S.STORE_RUNS });
  const feed = await feedBench(browser, { runs: S.FEED_RUNS });
  // Relies on both benches running at their default rates, 1 and 4. If either rate were missing,
  // find would return undefined and reading its rows would throw.
  const at = (rate) => store.find((r) => r.rate === rate).rows;
  const ms2 = (v) => `${v.toFixed(2)} ms`;
  rows.push({
    section: 'Store (localStorage) and feed work, median at 1× / 4× CPU, realistic records',
  });
  const shown = [
    'appendSeen',
    'saveLiked',
    'updateLiked',
    'cacheArticles',
    'cacheNews',
    'flushAnalytics',
  ];
  // The position `i` finds the same operation in the rows of the other speed, so both lists must
  // have the same order. The filter stands inside the loop for that reason: filtering first would
  // shift the positions and pair different operations.
  at(1).forEach((row, i) => {
    // Rows without `target` are the reference ones, which the store bench's own table marks as
    // such; they are left out here along with operations not in `shown`.
    if (!row.target || !shown.includes(row.operation)) return;
    rows.push({
      figure: `${row.operation}, ${row.size}`,
      ours: `${ms2(row.median)} / ${ms2(at(4)[i].median)}`,
    });
  });
  const f = (rate) => feed.find((r) => r.rate === rate).figures;
  rows.push({
    figure: `feed: normalise + rank + mix of ${f(1).stories} stories, first call of a page (median of 3 pages)`,
    ours: `${ms2(f(1).cold)} / ${ms2(f(4).cold)}`,
  });
  rows.push({
    figure: 'feed: the same, warm',
    ours: `${ms2(f(1).median)} / ${ms2(f(4).median)}`,
  });
}

// What the news bytes of an open feed are measured against: the figure of the service before it
// sent validators and compression (10 minutes of open feed, 14.8 MB), and the shares of it allowed.
const BASELINE_BYTES_PER_MINUTE = 14.8e6 / 10;
const WITH_VALIDATORS_SHARE = 0.02;
const DATA_SAVER_SHARE = 0.15;

async function backgroundRows(rows, browser, servers, service, plainService) {
  const minutes = S.BACKGROUND_MINUTES;
  // The first feed uses the build and service with validators. The other two share one build and
  // one service and differ in the data saver setting alone, so their difference shows what that
  // setting saves.
  const figures = await measureBackgrounds(
    browser,
    [
      { name: 'validators', url: servers.ours.url, service },
      { name: 'plain', url: servers.plain.url, service: plainService },
      { name: 'saver', url: servers.plain.url, service: plainService, dataSaver: true },
    ],
    minutes,
  );
  // The allowance grows with the length of the run. For 2 minutes the baseline is 2,960,000 bytes,
  // of which 2 % is 59,200 and 15 % is 444,000.
  const baseline = BASELINE_BYTES_PER_MINUTE * minutes;
  rows.push({
    section: `An open feed for ${minutes} min, a story added each minute (from after the start; news bytes over the wire)`,
  });
  // The goal's text is rounded for reading, while `atMost` and `value` are plain bytes, so the
  // comparison does not suffer from the rounding.
  rows.push({
    figure: 'news bytes: service with validators and compression',
    ours: fmt.kb(figures.validators.bytesReceived),
    goal: {
      text: `≤ ${(WITH_VALIDATORS_SHARE * 100).toFixed(0)} % of ${fmt.kb(baseline)}`,
      atMost: WITH_VALIDATORS_SHARE * baseline,
      value: figures.validators.bytesReceived,
    },
  });
  rows.push({
    figure: 'news bytes: service without either',
    ours: fmt.kb(figures.plain.bytesReceived),
  });
  rows.push({
    figure: 'news bytes: data saver, service without either',
    ours: fmt.kb(figures.saver.bytesReceived),
    goal: {
      text: `≤ ${(DATA_SAVER_SHARE * 100).toFixed(0)} % of ${fmt.kb(baseline)}`,
      atMost: DATA_SAVER_SHARE * baseline,
      value: figures.saver.bytesReceived,
    },
  });
  rows.push({ figure: 'stories the service added', ours: figures.validators.neededRequests });
  for (const [name, label] of [
    ['validators', 'with validators'],
    ['plain', 'without'],
    ['saver', 'data saver, without'],
  ]) {
    const bg = figures[name];
    rows.push({ figure: `${label}: news requests, preflights included`, ours: bg.requests });
    rows.push({ figure: `${label}: bytes written to the store`, ours: fmt.kb(bg.bytesWritten) });
    rows.push({
      figure: `${label}: of them, writes that changed what a record holds`,
      ours: fmt.kb(bg.neededBytesWritten),
    });
    // The keys come from what was written during the run, so the number of these rows can differ
    // between feeds and between runs.
    for (const [key, bytes] of Object.entries(bg.byKey)) {
      rows.push({ figure: `${label}: written under ${key}`, ours: fmt.kb(bytes) });
    }
  }
}

// A frame one slot late measures 33.3 ms, two slots late 50 ms, give or take the clock's jitter.
const ONE_LATE_MS = 34;
/**
 * Checked against the limits, a frame of 33.4 ms passes the first and one of 50 ms does not; 50.1
 * ms passes the second and 66.7 ms does not.
 */
const TWO_LATE_MS = 51;

/** The goals, this run's value beside each. */
function goalRows(goals) {
  // Builds one row of the start-up goals. `ms` holds the medians of the app and of the blank app,
  // in that order, and is undefined when that profile was not measured; the limit applies to the
  // ratio, never to the milliseconds.
  const ratioGoal = (figure, key, atMost, ms) => ({
    figure,
    ours: ms ? fmt.ms(ms[0]) : undefined,
    anchor: ms ? fmt.ms(ms[1]) : undefined,
    ratio: fmt.ratio(goals[key]),
    goal: {
      text: `≤ ${atMost.toFixed(1)}× the blank app's first paint`,
      atMost,
      value: goals[key],
    },
  });
  // The goals are listed even when their part did not run, so the formatters used here are handed
  // undefined and must accept it. Size limits are in bytes with 1024 to the KB: 200 KB is 204,800.
  return [
    { section: 'Goals' },
    ratioGoal('splash painted, loopback', 'splash:loopback', 1.5, goals['splashMs:loopback']),
    ratioGoal('splash painted, phone-like', 'splash:phone', 2.0, goals['splashMs:phone']),
    ratioGoal('tap → first card painted, loopback', 'card:loopback', 0.5, goals['cardMs:loopback']),
    ratioGoal('tap → first card painted, phone-like', 'card:phone', 1.0, goals['cardMs:phone']),
    {
      figure: 'web JS before the splash is painted, gzip',
      ours: fmt.kb(goals.splashJs),
      goal: { text: '≤ 200 KB', atMost: 200 * 1024, value: goals.splashJs },
    },
    {
      figure: 'Android modules evaluated before the first screen',
      ours: goals.androidCounts?.[0],
      anchor: goals.androidCounts?.[1],
      ratio: fmt.ratio(goals.androidModules),
      goal: { text: "≤ 2.0× the blank app's", atMost: 2, value: goals.androidModules },
    },
    {
      figure: 'web font bytes asked for before the splash is painted',
      ours: fmt.kb(goals.splashFontBytes),
      goal: { text: '≤ 150 KB', atMost: 150 * 1024, value: goals.splashFontBytes },
    },
    {
      figure: 'web font bytes at start',
      ours: fmt.kb(goals.fontBytes),
      goal: { text: '≤ 700 KB', atMost: 700 * 1024, value: goals.fontBytes },
    },
    // The smoothness goals: figure, value, how it is shown, the goal as written, its limit.
    ...[
      [
        'warm swipe at 4×: dropped frames, drag + fly-off + settle',
        goals.warmDropped,
        fmt.pct,
        '1 %',
        1,
      ],
      [
        `warm swipe at 4×: dropped frames in the settle (${SETTLE_MS} ms after the fly-off)`,
        goals.warmSettle,
        fmt.pct,
        '1 %',
        1,
      ],
      ['warm swipe at 4×: worst frame', goals.warmWorst, fmt.ms, '33 ms', ONE_LATE_MS],
      ['cold swipe at 4×: dropped frames in the fly-off', goals.coldFly, fmt.pct, '2 %', 2],
      ['cold swipe at 4×: worst frame', goals.coldWorst, fmt.ms, '33 ms', ONE_LATE_MS],
      ['dashboard scroll at 4×: dropped frames', goals.scrollDropped, fmt.pct, '2 %', 2],
      ['dashboard scroll at 4×: worst frame', goals.scrollWorst, fmt.ms, '50 ms', TWO_LATE_MS],
    ].map(([figure, value, show, text, limit]) => ({
      figure,
      ours: show(value),
      goal: { text: `≤ ${text}`, atMost: limit, value },
    })),
  ];
}

main().catch((error) => {
  // The stack is printed when there is one; a thrown value that is not an Error is printed as it
  // is.
  console.error(error instanceof Error ? error.stack : error);
  // Exits explicitly, so a server or browser left open by the failure cannot keep the process
  // alive, and the caller sees a non-zero status.
  process.exit(1);
});
