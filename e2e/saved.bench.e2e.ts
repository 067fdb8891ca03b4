import { expect, test, type Page } from '@playwright/test';

import { SERVICE, openWithTopics, serviceFault, serviceReset } from './helpers';

// How long a saved story takes to open, from the tap on its row to its last paragraph on screen,
// with the service answering and with it failing (the saved copy). Medians of several opens.

type Story = { id: number; slug: string; title: string; content: string };
const RUNS = 9;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function openTimes(page: Page, story: Story, line: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = Date.now();
    await page.getByText(story.title, { exact: true }).click();
    await expect(page.getByText(line, { exact: false })).toBeVisible();
    times.push(Date.now() - start);
    await page.getByRole('button', { name: 'वापस', exact: true }).click();
    await expect(page.getByText(story.title, { exact: true })).toBeVisible();
  }
  return times;
}

test('opening a saved story: online against offline', async ({ page }) => {
  await serviceReset();
  const items = (
    (await (await fetch(`${SERVICE}/api/news.php?limit=100`)).json()) as { items: Story[] }
  ).items;
  const story = items.find((s) => s.id === 171)!;
  const line = story.content
    .split('</p>')
    .map((p) => p.replace(/<[^>]*>/g, '').trim())
    .filter(Boolean)
    .pop()!
    .slice(0, 30);
  await page.addInitScript(
    (saved) => {
      if (!localStorage.getItem('gv_liked')) localStorage.setItem('gv_liked', saved);
    },
    JSON.stringify([{ ...story, summary: '' }]),
  );
  await openWithTopics(page);
  await page.getByRole('button', { name: 'शुरू करें', exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (localStorage.getItem('gv_saved_copies') ?? '').length))
    .toBeGreaterThan(100);
  await page.getByRole('tab', { name: 'सेव्ड', exact: true }).click();
  // One open first, so the reader's code chunk is loaded for both series.
  await openTimes(page, story, line);
  const online = await openTimes(page, story, line);
  await serviceFault({ status: 503 });
  const offline = await openTimes(page, story, line);
  await serviceReset();
  const report = {
    runs: RUNS,
    onlineMedianMs: median(online),
    offlineMedianMs: median(offline),
    online,
    offline,
  };
  console.log(`saved story open: ${JSON.stringify(report)}`);
});
