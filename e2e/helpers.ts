import { expect, type Page } from '@playwright/test';

export const SERVICE = 'http://127.0.0.1:8787';

/** Every topic id, in the order the topic picker lists them. */
export const ALL_TOPICS = [
  'india',
  'politics',
  'world',
  'business',
  'technology',
  'sports',
  'entertainment',
  'lifestyle',
  'education',
  'crime',
  'viral',
];

/** Switches a fault of the sample service on; `reset` clears them all. */
export async function serviceFault(fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${SERVICE}/__admin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`fault refused: ${res.status}`);
}

export async function serviceReset(): Promise<void> {
  const res = await fetch(`${SERVICE}/__admin/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset refused: ${res.status}`);
}

/** Collects console errors and uncaught exceptions of a page, to be checked at the end of a test. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}

/** Opens the app as a returning reader whose topics are already stored. */
export async function openWithTopics(page: Page, topics: string[] = ['india', 'sports']) {
  await page.addInitScript((stored) => {
    if (!localStorage.getItem('gv_topics')) localStorage.setItem('gv_topics', stored);
  }, JSON.stringify(topics));
  await page.goto('/');
}

export async function expectFontsLoaded(page: Page, family: string) {
  await expect
    .poll(() => page.evaluate((f) => document.fonts.check(`16px ${f}`, 'शुरू'), family))
    .toBe(true);
}

/**
 * Holds the splash's face back until the returned function is called, so the start-up spinner
 * stays on screen long enough to be seen.
 */
export async function holdSplashFace(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/Baloo2_700Bold.*\.ttf$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
