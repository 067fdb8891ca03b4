import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './tools/find-chromium';
import { E2E_SERVICE_PORT, E2E_WEB_PORT } from './e2e/ports';

// The browser tests drive the exported web build against the sample news service, both on loopback.
// The service keeps its usual port (the build points there); the web build has its own.
// E2E_SERVICE_PORT / E2E_WEB_PORT move them, so that a run can be kept apart from another; a build
// for another service port must be exported with EXPO_PUBLIC_NEWS_HOST pointing at it.
export const SERVICE_PORT = E2E_SERVICE_PORT;
export const WEB_PORT = E2E_WEB_PORT;

// Benchmarks (`*.bench.e2e.ts`) measure rather than check; they run only when asked for
// (`npm run bench:swipe` sets E2E_BENCH=1), never in a plain `playwright test`.
const BENCH = /\.bench\.e2e\.ts$/;
const withBenchmarks = (process.env.E2E_BENCH ?? '').trim() === '1';

export default defineConfig({
  testDir: './e2e',
  testMatch: withBenchmarks ? BENCH : /.*\.e2e\.ts$/,
  testIgnore: withBenchmarks ? [] : [BENCH],
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    locale: 'hi-IN',
    timezoneId: 'Asia/Kolkata',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'node tools/news-service/cli.js',
      env: { NEWS_SERVICE_PORT: String(SERVICE_PORT), NEWS_SERVICE_ADD_EVERY: '0' },
      url: `http://127.0.0.1:${SERVICE_PORT}/api/news.php?limit=1`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx expo serve --port ${WEB_PORT}`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
