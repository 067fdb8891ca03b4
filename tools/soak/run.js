'use strict';
// `npm run soak`: the fault soak. Starts the sample news service on a free loopback port, exports
// the web build pointed at it, serves the build, and lets a seeded reader like, dislike, defer,
// open, bookmark and listen in Chromium while the service cycles through every fault and back.
// Prints the report and exits non-zero on any error, unknown view, seen story stacked while unseen
// ones remain, unparsable record or lost decision.
//   SOAK_SECONDS (300)   SOAK_SEED (1)   CHROMIUM_PATH (chromium on PATH)
// Its own port and its own bundler cache keep it clear of the browser tests, which hold the
// service's usual port and the shared build: the two can run side by side.
const fs = require('node:fs');
const path = require('node:path');
const { execFileSync } = require('node:child_process');

const { startNewsService } = require('../news-service/server.js');
const { numberSetting, settingsOrExit } = require('../settings');
const { launch, PHONE } = require('../bench/chromium');
const { serveStatic } = require('../bench/static-server');
const { prepareContext, runSoak, formatReport } = require('./soak');

const ROOT = path.join(__dirname, '..', '..');
const OUT = path.join(__dirname, '.out');
const WEB = path.join(OUT, 'web');
// The bundler keeps its cache under the temporary folder; a build with another news host must
// not share it with the builds everyone else makes.
const TMP = path.join(OUT, 'tmp');

/** The web build, with the news host and the website on `origin`. */
function exportWeb(origin) {
  fs.mkdirSync(TMP, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      TMPDIR: TMP,
      EXPO_PUBLIC_NEWS_HOST: origin,
      EXPO_PUBLIC_WEBSITE_URL: `${origin}/`,
    },
  });
}

async function main() {
  const { seconds, seed } = settingsOrExit(() => ({
    seconds: numberSetting('SOAK_SECONDS', { fallback: 300, min: 1 }),
    seed: numberSetting('SOAK_SEED', { fallback: 1, min: 1 }),
  }));
  fs.rmSync(OUT, { recursive: true, force: true });
  const service = await startNewsService({ port: 0 });
  let site = null;
  let browser = null;
  try {
    console.log(`Exporting the web build for the news service on ${service.url}…`);
    exportWeb(service.url);
    site = await serveStatic(WEB);
    browser = await launch();
    const context = await browser.newContext(PHONE);
    await prepareContext(context);
    const page = await context.newPage();
    console.log(`Soaking for ${seconds} s (seed ${seed})…`);
    const report = await runSoak({
      page,
      appUrl: site.url,
      serviceUrl: service.url,
      seconds,
      seed,
    });
    console.log(`\n${formatReport(report)}`);
    await context.close();
    return report.violations.length === 0 && report.losses.length === 0;
  } finally {
    if (browser) await browser.close();
    if (site) await site.close();
    await service.close();
    // The export is rebuilt on every run; left behind it would only be linted and formatted.
    fs.rmSync(OUT, { recursive: true, force: true });
  }
}

main().then(
  (clean) => process.exit(clean ? 0 : 1),
  (error) => {
    console.error(`Soak failed to run: ${error instanceof Error ? error.stack : error}`);
    process.exit(2);
  },
);
