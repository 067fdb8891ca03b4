import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { FACE_NAMES, ICON_FAMILY, SPLASH_FACES } from '@ui/theme/faces';
import { openWithTopics, watchErrors } from './helpers';

const TEXT_FACES = [...FACE_NAMES];
const FACES = [...TEXT_FACES, ICON_FAMILY];
const FONT_FILE = /\.(ttf|otf|woff2?)(\?.*)?$/;
const MAX_FONT_BYTES = 700 * 1024;
const ROOT = path.resolve(__dirname, '..');

/** What the font tool wrote down about the web subsets: their files, and the faces they come from. */
function fontManifest() {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'tools/fonts/manifest.json'), 'utf8'));
}

/** The full face a family's web subsets were cut from, in base64 to hand to the page. */
function fullFace(
  manifest: { inputs: { faces: Record<string, { source: string }> } },
  family: string,
) {
  const source = manifest.inputs.faces[family].source;
  return fs.readFileSync(require.resolve(source, { paths: [ROOT] })).toString('base64');
}

/** Every font file the page requests, in order, with its size once it has arrived. */
function watchFontFetches(page: Page) {
  const fetches: { path: string; bytes: number | null }[] = [];
  page.on('request', (req) => {
    if (!FONT_FILE.test(req.url())) return;
    const entry = { path: new URL(req.url()).pathname, bytes: null as number | null };
    fetches.push(entry);
    req.response().then(
      (res) => res?.body().then((body) => (entry.bytes = body.length)),
      () => {},
    );
  });
  return fetches;
}

/**
 * Families of `document.fonts` that are not loaded, among `families`, or not declared at all. Only
 * whole faces count: a face declared for a few ranges is fetched when text needs it.
 */
function unloadedFaces(page: Page, families: string[] = FACES) {
  return page.evaluate((wanted) => {
    const faces = [...document.fonts].filter((f) => /^U\+0-10FFFF$/i.test(f.unicodeRange));
    return wanted.filter((family) => {
      const own = faces.filter((f) => f.family.replace(/["']/g, '') === family);
      return own.length === 0 || own.some((f) => f.status !== 'loaded');
    });
  }, families);
}

function countByPath(fetches: { path: string }[]) {
  const counts: Record<string, number> = {};
  for (const { path } of fetches) counts[path] = (counts[path] ?? 0) + 1;
  return counts;
}

test('the splash waits for its own face only; every face then loads once, before the tap, and stays loaded', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const fetches = watchFontFetches(page);
  await openWithTopics(page);

  const start = page.getByRole('button', { name: 'शुरू करें' });
  await expect(start).toBeVisible();
  expect(await unloadedFaces(page, [...SPLASH_FACES])).toEqual([]);
  // Asked for before the splash was drawn: the splash's face alone, the one the page preloads.
  const first = fetches.map((f) => f.path);
  expect(first.slice(0, SPLASH_FACES.length)).toEqual(
    SPLASH_FACES.map((face) => expect.stringContaining(`/${face}.`)),
  );
  // The rest follow the splash at once, without a tap.
  await expect.poll(() => unloadedFaces(page)).toEqual([]);
  const atStart = countByPath(fetches);
  expect(Object.keys(atStart)).toHaveLength(FACES.length);
  expect(Object.values(atStart)).toEqual(FACES.map(() => 1));
  for (const face of FACES) {
    expect(Object.keys(atStart).some((path) => path.includes(`/${face}.`))).toBe(true);
  }
  await expect.poll(() => fetches.every((f) => f.bytes !== null)).toBe(true);
  const bytes = fetches.reduce((sum, f) => sum + (f.bytes ?? 0), 0);
  expect(bytes).toBeLessThanOrEqual(MAX_FONT_BYTES);

  await start.click();
  await expect(page.getByRole('tab', { name: 'होम', exact: true })).toBeVisible();
  const icon = page.locator('[style*="ionicons"]').first();
  await expect(icon).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  expect(countByPath(fetches)).toEqual(atStart);
  expect(await unloadedFaces(page)).toEqual([]);
  const checks = await page.evaluate(
    (families) =>
      families.map((family) => [family, document.fonts.check(`16px "${family}"`, 'शुरू करें ₹')]),
    TEXT_FACES,
  );
  expect(checks).toEqual(TEXT_FACES.map((family) => [family, true]));
  const glyph = await icon.textContent();
  expect(glyph).toBeTruthy();
  expect(await page.evaluate((g) => document.fonts.check('16px ionicons', g), glyph ?? '')).toBe(
    true,
  );
  expect(errors).toEqual([]);
});

test('the screens after the splash wait for the icon font too, as part of the one load', async ({
  page,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/ionicons\.[^/]*\.woff2$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(() => localStorage.setItem('gv_topics', '["india"]'));
  await page.goto('/', { waitUntil: 'commit' });

  // The splash does not draw icons: it does not wait for them.
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect.poll(() => unloadedFaces(page)).toEqual(['ionicons']);
  await expect(page.getByRole('tab', { name: 'होम', exact: true })).toHaveCount(0);
  release();
  await expect(page.getByRole('tab', { name: 'होम', exact: true })).toBeVisible();
  expect(await unloadedFaces(page)).toEqual([]);
});

test('a face that cannot be downloaded does not keep the reader behind the spinner', async ({
  page,
}) => {
  await page.route(/\/Mukta_500Medium\.[^/]*\.woff2$/, (route) => route.abort());
  await openWithTopics(page);

  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await expect(page.getByRole('tab', { name: 'होम', exact: true })).toBeVisible();
  expect(await unloadedFaces(page)).toEqual(['Mukta_500Medium']);
});

/** Every Hindi text of the app's table and of the sample stories, in pieces one line can hold. */
function hindiTexts(): string[] {
  const table = fs.readFileSync(path.join(ROOT, 'core/text/table.ts'), 'utf8');
  const texts = [...table.matchAll(/'([^'\n]*[\u0900-\u097f][^'\n]*)'/g)].map((m) => m[1]);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { STORIES } = require('../tools/news-service/stories.js');
  for (const story of STORIES) texts.push(story.title, story.summary, story.para);
  // Conjuncts, nukta forms, reph, the rupee and Devanagari digits.
  texts.push('क्ष त्र ज्ञ श्र द्ध द्व ह्म र्क क्र ट्र क़ ख़ ग़ ज़ ड़ ढ़ फ़ ॐ ₹१२३ श्री कृ हृ द्य');
  return texts.flatMap((text) => text.match(/[^]{1,60}/g) ?? []);
}

test('the web subsets draw the texts and the stories exactly as the full faces do', async ({
  page,
}) => {
  const manifest = fontManifest();
  await page.goto('/');
  const texts = hindiTexts();
  for (const family of TEXT_FACES) {
    const full = fullFace(manifest, family);
    const differing = await page.evaluate(
      async ({ full, url, texts }) => {
        const bytes = Uint8Array.from(atob(full), (c) => c.charCodeAt(0));
        const faces = [
          new FontFace('CheckFull', bytes.buffer),
          new FontFace('CheckSubset', await (await fetch(url)).arrayBuffer()),
        ];
        for (const face of faces) document.fonts.add(await face.load());
        // Fifty texts a sheet, one a row; a sheet that differs is searched row by row.
        const ROW = 48;
        const ROWS = 50;
        const canvas = document.createElement('canvas');
        canvas.width = 1600;
        canvas.height = ROW * ROWS;
        const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
        const draw = (family: string, sheet: string[]) => {
          ctx.clearRect(0, 0, canvas.width, canvas.height);
          ctx.font = `28px ${family}`;
          sheet.forEach((text, row) => ctx.fillText(text, 4, row * ROW + 34));
          return new Uint32Array(ctx.getImageData(0, 0, canvas.width, canvas.height).data.buffer);
        };
        const out: string[] = [];
        for (let first = 0; first < texts.length; first += ROWS) {
          const sheet = texts.slice(first, first + ROWS);
          const a = draw('CheckFull', sheet);
          const b = draw('CheckSubset', sheet);
          const perRow = canvas.width * ROW;
          sheet.forEach((text, row) => {
            for (let i = row * perRow; i < (row + 1) * perRow; i++) {
              if (a[i] !== b[i]) {
                out.push(text);
                return;
              }
            }
          });
        }
        for (const face of faces) document.fonts.delete(face);
        return out;
      },
      { full, url: manifest.files[family], texts },
    );
    expect({ family, differing }).toEqual({ family, differing: [] });
  }
});

/**
 * Letters of names written in the Latin script with diacritics (Extended-A, -B and Additional).
 * The page takes them from a second file of each face; drawn in the app's family, each must have
 * the full face's own advance, where a fallback face's differs.
 */
const LATIN_LETTERS = [...'ŚīāĀṛṣṇŁńŌĞşĐđŢăṬḌṆḤǅǄǈǋȘșȚțƒ'];

test('Latin names with diacritics draw in our faces, whose letters come only when text needs them', async ({
  page,
}) => {
  const manifest = fontManifest();
  const fetches = watchFontFetches(page);
  await openWithTopics(page);
  await expect(page.getByRole('button', { name: 'शुरू करें' })).toBeVisible();
  expect(fetches.filter((f) => f.path.includes('.latin-ext.'))).toEqual([]);

  for (const family of TEXT_FACES) {
    const full = fullFace(manifest, family);
    const differing = await page.evaluate(
      async ({ full, family, letters }) => {
        const check = new FontFace(
          'CheckFull',
          Uint8Array.from(atob(full), (c) => c.charCodeAt(0)),
        );
        document.fonts.add(await check.load());
        await document.fonts.load(`28px "${family}"`, letters.join(''));
        const ctx = document.createElement('canvas').getContext('2d')!;
        const width = (face: string, text: string) => {
          ctx.font = `28px "${face}"`;
          return ctx.measureText(text).width;
        };
        const out = letters.filter((l) => width(family, l) !== width('CheckFull', l));
        document.fonts.delete(check);
        return out;
      },
      { full, family, letters: LATIN_LETTERS },
    );
    expect({ family, differing }).toEqual({ family, differing: [] });
  }
  const extended = fetches.filter((f) => f.path.includes('.latin-ext.')).map((f) => f.path);
  expect(extended.sort()).toEqual(
    TEXT_FACES.map((family) => manifest.files[`${family}.latin-ext`]).sort(),
  );
});
