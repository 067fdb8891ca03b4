/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { SPLASH_FACES } from '../../../ui/theme/faces';
import { WEB_FONT_FILES } from '../../../ui/theme/webFontFiles';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const build = require('../build');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mappedCodePoints, mappedCodePointsWoff2 } = require('../cmap');

/**
 * `files` maps a family name, or `build.extendedName(family)` for its second file, to the URL the
 * page uses. `inputs` stays `unknown` because it is only compared as a whole.
 */
type Manifest = { inputs: unknown; files: Record<string, string> };

const ROOT = path.resolve(__dirname, '..', '..', '..');
/**
 * Put on both sides of an `expect` so that a failing diff also prints the command. Being equal on
 * both sides, it never causes a failure itself.
 */
const REBUILD =
  'the web fonts are out of date: run `node tools/fonts/build.js` and commit its output';
const manifest: Manifest = JSON.parse(fs.readFileSync(build.MANIFEST, 'utf8'));
const html = fs.readFileSync(build.INDEX_HTML, 'utf8');
const TEXT_FACES = Object.keys(build.FACES);
/**
 * The order counts: the page must declare its faces in this sequence, icons after the text faces.
 */
const ALL_FAMILIES = [...TEXT_FACES, build.ICONS.family];

const packageFile = (spec: string) => require.resolve(spec, { paths: [ROOT] });
/**
 * `path.join` keeps the result under `public` even for a URL that starts with a slash, where
 * `path.resolve` would jump to the file system root.
 */
const webFile = (family: string) => path.join(ROOT, 'public', manifest.files[family]);

/** Every character the reader can meet in the app's own texts and the sample service's stories. */
function shownCharacters(): Set<number> {
  // Whole source files are read, code and comments included, so the set is wider than what is
  // drawn: it can ask for too much, but not miss a literal character.
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(full);
      } else if (/\.(ts|tsx|js)$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        files.push(full);
      }
    }
  };
  walk(path.join(ROOT, 'ui'));
  walk(path.join(ROOT, 'core'));
  files.push(path.join(ROOT, 'tools/news-service/stories.js'));
  files.push(path.join(ROOT, 'tools/news-service/fixture.js'));
  const chars = new Set<number>();
  for (const file of files) {
    // Iterating a string goes by code point, so a character outside the 16-bit range arrives whole
    // and not as two surrogates.
    for (const ch of fs.readFileSync(file, 'utf8')) {
      const cp = ch.codePointAt(0)!;
      // Leaves out line breaks, tabs and other control characters, which need no glyph.
      if (cp >= 0x20) chars.add(cp);
    }
  }
  return chars;
}

const hex = (cp: number) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;

describe('web font subsets', () => {
  it('were made from the inputs as they are now (font files, ranges, icons in use)', () => {
    expect({ inputs: build.currentInputs(), note: REBUILD }).toEqual({
      inputs: manifest.inputs,
      note: REBUILD,
    });
  });

  it('draw every icon the sources name', async () => {
    const glyphMap = JSON.parse(fs.readFileSync(packageFile(build.ICONS.glyphMap), 'utf8'));
    const mapped = await mappedCodePointsWoff2(fs.readFileSync(webFile(build.ICONS.family)));
    // A name absent from the glyph map gives `undefined`, which no font maps, so it is reported as
    // missing too.
    const missing = build.usedIconNames().filter((name: string) => !mapped.has(glyphMap[name]));
    expect({ missing, note: REBUILD }).toEqual({ missing: [], note: REBUILD });
  });

  it.each(TEXT_FACES)(
    '%s keeps every character of the texts and stories, and all Devanagari, that the full face has',
    async (family) => {
      const full: Set<number> = mappedCodePoints(fs.readFileSync(packageFile(build.FACES[family])));
      const subset: Set<number> = await mappedCodePointsWoff2(fs.readFileSync(webFile(family)));
      const wanted = new Set(shownCharacters());
      for (let cp = 0x0900; cp <= 0x097f; cp++) wanted.add(cp);
      wanted.add(0x20b9); // ₹
      // A character the full face lacks is no loss of the subset and is not reported.
      const missing = [...wanted].filter((cp) => full.has(cp) && !subset.has(cp)).map(hex);
      expect(missing).toEqual([]);
    },
  );

  it.each(TEXT_FACES)(
    '%s has every extended Latin letter of the full face (ā, ś, ł, ṇ …) in its second file',
    async (family) => {
      const full: Set<number> = mappedCodePoints(fs.readFileSync(packageFile(build.FACES[family])));
      const extended: Set<number> = await mappedCodePointsWoff2(
        fs.readFileSync(webFile(build.extendedName(family))),
      );
      const wanted: number[] = [];
      for (const [from, to] of build.EXTENDED_LATIN_RANGES) {
        for (let cp = from; cp <= to; cp++) if (full.has(cp)) wanted.push(cp);
      }
      // Guards the last check, which would pass on an empty list if the ranges or the full face's
      // character map came out wrong.
      expect(wanted.length).toBeGreaterThan(100);
      for (const letter of 'āśłőṇṛ') expect(wanted).toContain(letter.codePointAt(0));
      expect(wanted.filter((cp) => !extended.has(cp)).map(hex)).toEqual([]);
    },
  );
});

describe('the page', () => {
  const preloads = [...html.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /rel="preload"/.test(tag) && /as="font"/.test(tag));
  const rules = [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);

  it('declares each face once, from its subset, under the family the app draws with, and its extended Latin after it for those letters only', () => {
    // The range pattern is anchored to the end of the rule, so `unicode-range` is read only as the
    // last descriptor.
    const declared = rules.map((rule) => ({
      family: /font-family:\s*['"]?([^'";]+)/.exec(rule)?.[1],
      url: /src:\s*url\(['"]?([^'")]+)/.exec(rule)?.[1],
      display: /font-display:\s*(\w+)/.exec(rule)?.[1],
      range: /unicode-range:\s*([^;]+?)\s*;?\s*$/.exec(rule)?.[1],
    }));
    const ranges = 'U+0100-017F, U+0180-024F, U+0300-036F, U+1E00-1EFF';
    // Order is compared as well: among rules of one family with overlapping ranges, browsers try
    // the last declared first, so ā (U+0101) goes to the extended file and plain letters to the
    // first.
    expect(declared).toEqual([
      ...ALL_FAMILIES.map((family) => ({
        family,
        url: manifest.files[family],
        display: family === build.ICONS.family ? 'block' : 'swap',
        range: undefined,
      })),
      ...TEXT_FACES.map((family) => ({
        family,
        url: manifest.files[build.extendedName(family)],
        display: 'swap',
        range: ranges,
      })),
    ]);
    // expo-font and the icon component look for declared faces in the sheet with this id.
    expect(html).toMatch(/<style id="expo-generated-fonts">\s*@font-face/);
  });

  it("preloads only the splash's faces, once each, early, in the mode the faces fetch it", () => {
    expect(build.SPLASH_FACES).toEqual([...SPLASH_FACES]);
    // With this total, one match per family below leaves no room for a preload of another face.
    expect(preloads).toHaveLength(SPLASH_FACES.length);
    for (const family of SPLASH_FACES) {
      const tags = preloads.filter((tag) => tag.includes(`href="${manifest.files[family]}"`));
      expect(tags).toHaveLength(1);
      expect(tags[0]).toMatch(/as="font"/);
      // Fonts are fetched in anonymous CORS mode; a preload without this attribute would not be
      // reused, and the file would download twice.
      expect(tags[0]).toMatch(/crossorigin/);
      expect(tags[0]).toMatch(/fetchpriority="high"/);
    }
  });

  it('ships exactly the files it names, and the app knows the same files', () => {
    // A leftover `.woff2` from an earlier build fails here just as a missing one does.
    const shipped = fs.readdirSync(build.OUT_DIR).filter((name) => name.endsWith('.woff2'));
    expect(shipped.sort()).toEqual(
      Object.values(manifest.files)
        .map((url) => path.basename(url))
        .sort(),
    );
    // The app's list holds no second files: the browser picks those by `unicode-range`.
    const whole = Object.entries(manifest.files).filter(([name]) => !name.endsWith('.latin-ext'));
    expect(WEB_FONT_FILES).toEqual(Object.fromEntries(whole));
  });
});
