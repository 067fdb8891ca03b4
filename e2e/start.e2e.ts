import { expect, test } from '@playwright/test';

import { FACE_NAMES } from '../ui/theme/faces';
import { holdSplashFace, watchErrors } from './helpers';

test('a new reader sees the spinner, then the splash drawn in the brand faces', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const release = await holdSplashFace(page);

  // The held face is preloaded, so it holds the page's load event back too.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('progressbar')).toBeVisible();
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
