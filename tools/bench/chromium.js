'use strict';
// Launches Debian's chromium (the one on PATH, or CHROMIUM_PATH) through playwright-core, and the
// conditions a page is measured under: the CPU slow-down and the network of a profile.
const { chromium } = require('playwright-core');
const { chromiumPath, CHROMIUM_ARGS } = require('../find-chromium');
const { median } = require('./stats');

function launch() {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
}

/**
 * A bench script's start: when `mod` is the script node runs, reads its settings (before any
 * browser starts, so a bad setting exits at once), launches Chromium, hands both to `bench` and
 * closes the browser however `bench` ends; a failure is printed and the exit code set to 1.
 */
function runBench(mod, readSettings, bench) {
  if (require.main !== mod) return;
  (async () => {
    const settings = readSettings();
    const browser = await launch();
    try {
      await bench(browser, settings);
    } finally {
      await browser.close();
    }
  })().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};

const MBPS = 1_000_000 / 8; // bytes per second

/**
 * The conditions a start-up is measured under. `gzip` says whether the web build is served
 * compressed; the network is DevTools' emulation (a round trip added before each reply's headers,
 * bandwidth shared by the page's requests); the CPU slow-down is DevTools' throttling of the page.
 */
const PROFILES = [
  { name: 'loopback', label: 'loopback, 1× CPU', cpu: 1, network: null, gzip: false },
  {
    name: 'phone',
    label: 'phone-like: 9 Mbps, 60 ms round trip, 4× CPU, gzip',
    cpu: 4,
    network: { latency: 60, downloadThroughput: 9 * MBPS, uploadThroughput: 9 * MBPS },
    gzip: true,
  },
  { name: 'slow-cpu', label: 'loopback, 4× CPU', cpu: 4, network: null, gzip: false },
];

/** Puts `page` under `profile` (CPU and network); call before it navigates. */
async function applyProfile(page, profile) {
  const cdp = await page.context().newCDPSession(page);
  if (profile.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  return cdp;
}

/** Sets the CPU slow-down of an open page. */
async function slowCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

module.exports = { launch, runBench, PHONE, PROFILES, applyProfile, slowCpu, median };
