import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// The browser tests drive the exported web build against the sample news service, both on loopback.
// The service keeps its usual port (the build points there); the web build has its own.
export const SERVICE_PORT = 8787;
export const WEB_PORT = 8798;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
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
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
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
