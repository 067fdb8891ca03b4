import { expect, test } from '@playwright/test';

import { FACE_NAMES } from '@ui/theme/faces';
import { openAtSpinner, openWithTopics, topCard, watchErrors } from './helpers';

test('a new reader sees the spinner, then the splash drawn in the brand faces', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const release = await openAtSpinner(page);
  await expect(page.getByText('शुरू करें')).toHaveCount(0);
  release();

  const start = page.getByRole('button', { name: 'शुरू करें' });
  await expect(start).toBeVisible();
  // The logo: one image with the app's Hindi name, and the screen's heading reads that name.
  await expect(page.getByRole('img', { name: 'गोरलावी' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'गोरलावी', level: 1 })).toBeVisible();

  const face = await start.evaluate((el) => {
    const text = el.querySelector('div') ?? el;
    return getComputedStyle(text).fontFamily;
  });
  expect(face).toContain('Baloo2_700Bold');
  expect(await page.evaluate(() => document.fonts.check('20px Baloo2_700Bold', 'शुरू करें'))).toBe(
    true,
  );
  const faces = await page.evaluate(() =>
    [...document.fonts].map((f) => ({ family: f.family.replace(/"/g, ''), status: f.status })),
  );
  expect(faces.map((f) => f.family)).toEqual(expect.arrayContaining([...FACE_NAMES]));
  expect(faces.find((f) => f.family === 'Baloo2_700Bold')?.status).toBe('loaded');
  expect(errors).toEqual([]);
});

test('the splash logo is asked for by the page itself, not by the app, and fetched once', async ({
  page,
}) => {
  const logos: string[] = [];
  page.on('request', (request) => {
    if (/logo-full\.[0-9a-f]+\.png/.test(request.url())) logos.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'शुरू करें' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'गोरलावी' })).toBeVisible();
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => /logo-full\.[0-9a-f]+\.png/.test(e.name) || e.initiatorType === 'script')
      .map((e) => ({ name: e.name, initiator: e.initiatorType, start: e.startTime })),
  );
  const logo = entries.filter((e) => e.initiator !== 'script');
  // Found in the page, not when the app draws the splash: the drawn logo takes the same file.
  expect(logo).toHaveLength(1);
  expect(logo[0].initiator).toBe('link');
  expect(logos).toHaveLength(1);
  const image = await page
    .getByRole('img', { name: 'गोरलावी' })
    .evaluate((el) => el.querySelector('img')?.src ?? '');
  expect(new URL(image).pathname).toBe(new URL(logo[0].name).pathname);
});

test('a returning reader taps into a first card that was drawn, unseen, behind the splash', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openWithTopics(page);
  const start = page.getByRole('button', { name: 'शुरू करें' });
  await expect(start).toBeVisible();

  // Behind the splash the card is drawn but shows nothing: not on screen, not reachable by the
  // screen reader, and the keyboard stays on the splash.
  const title = page.getByTestId('card-title').first();
  await expect(title).toBeAttached();
  await expect(title).toBeHidden();
  await expect(topCard(page)).toHaveCount(0);
  await start.focus();
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('[data-testid]') ?? null)).toBe(
    null,
  );

  // The tap shows the card at once: no wait view comes between the splash and the card.
  await page.evaluate(() => {
    const seen = { wait: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"]')) seen.wait = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await start.click();
  await expect(topCard(page)).toBeVisible();
  await expect(topCard(page).getByTestId('card-title')).not.toHaveText('');
  expect(
    await page.evaluate(() => (window as unknown as { seen: { wait: boolean } }).seen),
  ).toEqual({ wait: false });
  // The feed's heading takes the focus once it is shown.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role') ?? ''))
    .toBe('heading');
  expect(errors).toEqual([]);
});
