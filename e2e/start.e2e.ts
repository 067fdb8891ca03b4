import { expect, test } from '@playwright/test';

import { watchErrors } from './helpers';

test('a new reader sees the spinner, then the splash drawn in the brand faces', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Hold the first font back so the spinner is on screen long enough to be seen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/Baloo2_700Bold.*\.ttf$/, async (route) => {
    await held;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('शुरू करें')).toHaveCount(0);
  release();

  const start = page.getByRole('button', { name: 'शुरू करें' });
  await expect(start).toBeVisible();
  await expect(page.getByRole('img', { name: 'गोरलावी' })).toBeVisible();

  const face = await start.evaluate((el) => {
    const text = el.querySelector('div') ?? el;
    return getComputedStyle(text).fontFamily;
  });
  expect(face).toContain('Baloo2_700Bold');
  expect(await page.evaluate(() => document.fonts.check('20px Baloo2_700Bold', 'शुरू करें'))).toBe(
    true,
  );
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
  );
  expect(loaded).toEqual(expect.arrayContaining(['Baloo2_700Bold', 'Mukta_400Regular']));
  expect(errors).toEqual([]);
});
