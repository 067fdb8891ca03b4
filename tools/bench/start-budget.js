'use strict';
// The start budget: what a reader's phone must fetch or run before the splash is on screen. It
// reads the exports `npm test` has just made and fails when
//   - the web build's JS before the splash (the page's own scripts) passes 200 KB gzip,
//   - the fonts before the splash (the faces the page preloads) pass 150 KB,
//   - the Android bundle evaluates more modules before its first screen than its budget
//     (twice the blank Expo app's 265, counted as tools/bench/android-start.js counts),
// and names what the start is made of, largest first, so that what grew shows.
//
//   node tools/bench/start-budget.js [web export (dist)] [Android export without bytecode]
//
// The Android export is `expo export --platform android --no-bytecode -s external`: the same
// modules as the Hermes file, in text, with the source map that names them.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { countStart, bundleIn } = require('./android-start');
const { bundleModules, byGroup } = require('./bundle-sources');

const KB = 1024;
const BUDGET = {
  jsGzip: 200 * KB,
  fonts: 150 * KB,
  // The blank app (tools/bench/blank) evaluates 265 modules by its first screen.
  androidModules: 2 * 265,
};
/** The text of the first screen on the phone: the splash's start button. */
const FIRST_SCREEN_TEXT = 'शुरू करें';
const SHOWN = 8;

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const gzip = (bytes) => zlib.gzipSync(bytes, { level: 9 }).length;

/** Addresses in `html` of what the page loads before any script runs. */
function pageStart(html) {
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const fonts = [...html.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /\brel="preload"/.test(tag) && /\bas="font"/.test(tag))
    .map((tag) => /\bhref="([^"]+)"/.exec(tag)?.[1])
    .filter(Boolean);
  return { scripts, fonts };
}

const fileOf = (dist, url) => path.join(dist, decodeURIComponent(url.split(/[?#]/)[0]));

/** The web build's start: gzip bytes of its scripts, bytes of its preloaded fonts, with parts. */
function webStart(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const { scripts, fonts } = pageStart(html);
  let jsGzip = 0;
  const modules = [];
  for (const url of scripts) {
    const file = fileOf(dist, url);
    const bytes = fs.readFileSync(file);
    const packed = gzip(bytes);
    jsGzip += packed;
    // Parts are shown in gzip bytes, each module's share of its file's compression.
    const ratio = packed / bytes.length;
    for (const m of bundleModules(file)) modules.push({ ...m, bytes: m.bytes * ratio });
  }
  const fontFiles = fonts.map((url) => ({ url, bytes: fs.statSync(fileOf(dist, url)).size }));
  return {
    jsGzip,
    jsParts: byGroup(modules, (m) => m.bytes),
    fonts: fontFiles.reduce((t, f) => t + f.bytes, 0),
    fontParts: fontFiles.map((f) => [path.basename(f.url), f.bytes]).sort((a, b) => b[1] - a[1]),
  };
}

/** The Android bundle's start: modules evaluated by the first screen, by package. */
async function androidStart(dir) {
  const bundle = bundleIn(dir);
  const counted = await countStart(fs.readFileSync(bundle, 'utf8'), { text: FIRST_SCREEN_TEXT });
  const modules = bundleModules(bundle);
  const started = counted.startPlaces.map((place) => modules[place]).filter(Boolean);
  return { ...counted, parts: byGroup(started, () => 1) };
}

function parts(list, show) {
  return list
    .slice(0, SHOWN)
    .map(([name, value]) => `      ${name}: ${show(value)}`)
    .join('\n');
}

async function main() {
  const root = path.join(__dirname, '..', '..');
  const dist = path.resolve(process.argv[2] || path.join(root, 'dist'));
  const androidDir = path.resolve(process.argv[3] || path.join(root, 'dist-android-js'));
  const web = webStart(dist);
  const android = await androidStart(androidDir);
  if (android.errors.length > 0) {
    throw new Error(`the Android bundle did not start: ${android.errors.join('; ')}`);
  }
  const checks = [
    {
      what: 'web JS before the splash, gzip',
      value: web.jsGzip,
      budget: BUDGET.jsGzip,
      show: kb,
      parts: web.jsParts,
    },
    {
      what: 'web fonts before the splash (preloaded)',
      value: web.fonts,
      budget: BUDGET.fonts,
      show: kb,
      parts: web.fontParts,
    },
    {
      what: `Android modules evaluated before the first screen (of ${android.modules})`,
      value: android.atStart,
      budget: BUDGET.androidModules,
      show: String,
      parts: android.parts,
    },
  ];
  let failed = 0;
  for (const c of checks) {
    const ok = c.value <= c.budget;
    if (!ok) failed += 1;
    console.log(
      `${ok ? 'ok  ' : 'OVER'} ${c.what}: ${c.show(c.value)} (budget ${c.show(c.budget)})`,
    );
    if (!ok) console.log(`    largest parts:\n${parts(c.parts, c.show)}`);
  }
  if (failed > 0) {
    console.log(
      `\nThe start is over budget in ${failed} of ${checks.length}: see the parts above.`,
    );
    process.exit(1);
  }
}

module.exports = { BUDGET, pageStart, webStart, androidStart };

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
