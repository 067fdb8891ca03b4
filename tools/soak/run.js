'use strict';
// `npm run soak`: the fault soak. Exports the web build, serves it on loopback, starts the sample
// news service on its usual port (the build points there), and lets a seeded reader like, dislike,
// defer, open, bookmark and listen in Chromium while the service cycles through every fault and
// back. Prints the report and exits non-zero on any error, unknown view, seen story stacked while
// unseen ones remain, unparsable record or lost decision.
//   SOAK_SECONDS (300)   SOAK_SEED (1)   CHROMIUM_PATH (chromium on PATH)
// The service's port is shared with the browser tests: run it under their lock when others work
// on the same machine, e.g. `flock /tmp/gorlavi-e2e.lock npm run soak`.
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');
const { execFileSync } = require('node:child_process');

const { startNewsService } = require('../news-service/server.js');
const { launch, PHONE } = require('../bench/chromium');
const { serveStatic } = require('../bench/static-server');
const { prepareContext, runSoak, formatReport } = require('./soak');

const ROOT = path.join(__dirname, '..', '..');
const OUT = path.join(__dirname, '.out');
const WEB = path.join(OUT, 'web');
const SERVICE_PORT = 8787;

function setting(name, fallback) {
  const raw = (process.env[name] ?? '').trim();
  if (raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) {
    throw new Error(`${name} must be a whole number above 0, not "${raw}"`);
  }
  return Number(raw);
}

function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function main() {
  const seconds = setting('SOAK_SECONDS', 300);
  const seed = setting('SOAK_SEED', 1);
  if (!(await portFree(SERVICE_PORT))) {
    throw new Error(
      `port ${SERVICE_PORT} is taken (the browser tests or a running news service?); the web build talks to the service there`,
    );
  }

  console.log('Exporting the web build…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB], {
    cwd: ROOT,
    stdio: 'ignore',
  });

  const service = await startNewsService({ port: SERVICE_PORT });
  const site = await serveStatic(WEB);
  const browser = await launch();
  try {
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
    await browser.close();
    await site.close();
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
