/** @jest-environment node */
// Generates the Android project the way a cloud build does (`expo prebuild`, SDK 56's bare template)
// into a temporary copy of the project, and reads what the phone would get: the manifest's
// permissions, the launch screen, the version code, the embedded faces and the themed icon.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { versionCode } from '../../../app.config';
import { FONT_SET } from '../../../ui/theme/fonts';
import { expo, ROOT } from '../expoCli';

const TEMPLATE = 'expo-template-bare-minimum@56';
const CREAM = '#FFF5F8';
/**
 * Red, green and blue in the order of a decoded pixel's bytes; pinkShare relies on that order when
 * it adds the index to a pixel's offset.
 */
const PINK = [0xd6, 0x33, 0x6c];
const SPLASH = 'res/drawable-xxxhdpi/splashscreen_logo.png';

let work: string;
let main: string;
let templateDir: string;

// The hook gets 180 seconds because packing, unpacking and prebuild all run inside it; expo() on
// its own ends its child after 120 seconds unless told otherwise.
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'gorlavi-prebuild-'));
  const project = path.join(work, 'project');
  fs.mkdirSync(project);
  // Prebuild writes its `android` folder into the project it runs in, so it is given a copy
  // holding just these entries.
  for (const entry of ['app.config.ts', 'package.json', 'assets']) {
    fs.cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  }
  // Linked, not copied, so the config and Expo's packages resolve from the copy without
  // duplicating the whole tree. The cleanup removes the link and leaves the real folder alone.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  // The template comes from the package registry through npm (and its cache).
  const packed = JSON.parse(
    execFileSync(
      'npm',
      ['pack', TEMPLATE, '--json', '--prefer-offline', '--pack-destination', work],
      {
        cwd: work,
        encoding: 'utf8',
      },
    ),
  );
  const tarball = path.join(work, packed[0].filename);
  templateDir = path.join(work, 'template');
  fs.mkdirSync(templateDir);
  // npm tarballs keep their files under one leading folder; stripping it lets the tests address
  // the template as `templateDir/android/...`.
  execFileSync('tar', ['-xzf', tarball, '-C', templateDir, '--strip-components=1']);

  // Prebuild gets the same tarball that was unpacked above, so the tests compare the result with
  // the very files it was generated from.
  const run = expo(['prebuild', '--platform', 'android', '--no-install', '--template', tarball], {
    cwd: project,
  });
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  main = path.join(project, 'android', 'app', 'src', 'main');
}, 180000);

afterAll(() => {
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

const read = (file: string) => fs.readFileSync(path.join(main, file), 'utf8');

/**
 * Splits the permission tags by whether they carry `tools:node="remove"`: such a tag lands in
 * `removed`, any other in `asked`. A tag without `android:name` makes this throw instead of being
 * passed over.
 */
function permissions(manifest: string) {
  const tags = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  const name = (tag: string) => /android:name="([^"]+)"/.exec(tag)![1];
  return {
    asked: tags.filter((tag) => !/tools:node="remove"/.test(tag)).map(name),
    removed: tags.filter((tag) => /tools:node="remove"/.test(tag)).map(name),
  };
}

/** Every permission the native libraries' own manifests bring into the merged manifest. */
function libraryPermissions(): Set<string> {
  const found = new Set<string>();
  const visit = (modules: string, depth: number) => {
    // The root folder is depth 0, so packages nested up to three levels deeper are read. A package
    // without its own `node_modules` ends the walk here.
    if (depth > 3 || !fs.existsSync(modules)) return;
    for (const entry of fs.readdirSync(modules)) {
      const dirs = entry.startsWith('@')
        ? fs.readdirSync(path.join(modules, entry)).map((name) => path.join(modules, entry, name))
        : [path.join(modules, entry)];
      for (const dir of dirs) {
        const manifest = path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
        if (fs.existsSync(manifest)) {
          // Just the asked names count: a permission that a library's manifest removes is not one
          // it brings in.
          for (const name of permissions(fs.readFileSync(manifest, 'utf8')).asked) found.add(name);
        }
        visit(path.join(dir, 'node_modules'), depth + 1);
      }
    }
  };
  visit(path.join(ROOT, 'node_modules'), 0);
  return found;
}

/** Share of the picture's visible pixels that are our brand pink. */
function pinkShare(file: string): number {
  // pngjs decodes to four bytes a pixel (red, green, blue, alpha), hence the step of 4 and the
  // alpha at `i + 3`.
  const png = PNG.sync.read(fs.readFileSync(file));
  let visible = 0;
  let pink = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    // Transparent margins and soft edges are left out, so the share does not depend on how much
    // empty space surrounds the logo.
    if (png.data[i + 3] < 200) continue;
    visible++;
    // Adds up the differences of the three channels. A pixel of 208, 48, 112 differs from the pink
    // 214, 51, 108 by 6 + 3 + 4 = 13 and counts; white differs by 392 and does not.
    const distance = PINK.reduce((sum, value, c) => sum + Math.abs(png.data[i + c] - value), 0);
    if (distance < 40) pink++;
  }
  // A picture with no visible pixel gives 0, not NaN from dividing by zero.
  return visible === 0 ? 0 : pink / visible;
}

describe('the generated Android project', () => {
  it('asks for INTERNET only, and removes what the template and the libraries would add', () => {
    const manifest = read('AndroidManifest.xml');
    const { asked, removed } = permissions(manifest);
    expect(asked).toEqual(['android.permission.INTERNET']);
    const template = permissions(
      fs.readFileSync(path.join(templateDir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    ).asked;
    // Library permissions are merged in later, by the Gradle build, so they cannot show in `asked`
    // here. Each one therefore needs its own removal entry in this manifest.
    for (const name of [...template, ...libraryPermissions()]) {
      if (name !== 'android.permission.INTERNET') expect(removed).toContain(name);
    }
  });

  it('allows no cleartext traffic in the main manifest', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    expect(manifest).not.toMatch(/networkSecurityConfig/);
  });

  it('shows our round logo on cream as the launch screen, not the template picture', () => {
    const styles = read('res/values/styles.xml');
    const splashTheme = /<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/.exec(styles)![0];
    expect(splashTheme).toMatch(/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    expect(splashTheme).toMatch(/windowSplashScreenBackground">@color\/splashscreen_background</);
    expect(read('res/values/colors.xml')).toContain(
      `<color name="splashscreen_background">${CREAM}</color>`,
    );
    const ours = path.join(main, SPLASH);
    // The template's picture is the control: it must score low by the same measure, which shows
    // that a high score means our logo.
    const template = path.join(templateDir, 'android/app/src/main', SPLASH);
    expect(pinkShare(ours)).toBeGreaterThan(0.6);
    expect(pinkShare(template)).toBeLessThan(0.1);
  });

  it('carries the version code of the app config', () => {
    const gradle = fs.readFileSync(path.join(main, '..', '..', 'build.gradle'), 'utf8');
    // The expected code is worked out for version 1.0.0, so it has to follow a change of the app's
    // version. The word boundaries keep a longer number from matching.
    expect(gradle).toMatch(new RegExp(`\\bversionCode ${versionCode('1.0.0', undefined)}\\b`));
    expect(gradle).not.toMatch(/\bversionCode 1\b/);
  });

  it('embeds the seven faces under their registered names, as the font packages ship them', () => {
    const fontsDir = path.join(main, 'assets', 'fonts');
    const faces = Object.keys(FONT_SET);
    // Sorted on both sides because folder order and key order may differ; the exact comparison
    // also fails on an extra file.
    expect(fs.readdirSync(fontsDir).sort()).toEqual(faces.map((face) => `${face}.ttf`).sort());
    const packages: Record<string, string> = { Baloo2: 'baloo-2', Mukta: 'mukta' };
    for (const face of faces) {
      const [family, weight] = face.split('_');
      const shipped = require.resolve(
        `@expo-google-fonts/${packages[family]}/${weight}/${face}.ttf`,
      );
      expect(
        fs.readFileSync(path.join(fontsDir, `${face}.ttf`)).equals(fs.readFileSync(shipped)),
      ).toBe(true);
    }
  });

  it('has a monochrome layer in the adaptive icon', () => {
    expect(read('res/mipmap-anydpi-v26/ic_launcher.xml')).toMatch(
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/,
    );
    // The filter also lets in `mipmap-anydpi-v26`; it counts only if it holds a file of that name.
    // Five matches Android's launcher densities from mdpi to xxxhdpi.
    const densities = fs.readdirSync(path.join(main, 'res')).filter((d) => d.startsWith('mipmap-'));
    const monochrome = densities.filter((d) =>
      fs.readdirSync(path.join(main, 'res', d)).some((f) => f.startsWith('ic_launcher_monochrome')),
    );
    expect(monochrome.length).toBeGreaterThanOrEqual(5);
  });

  it('leaves no native folder in the project itself', () => {
    expect(fs.existsSync(path.join(ROOT, 'android'))).toBe(false);
  });
});
