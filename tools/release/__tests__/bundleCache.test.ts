/** @jest-environment node */
// Two builds with different news hosts, one after the other, sharing the bundler's cache as two
// builds on one machine do: each must carry its own host and never the other's.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expo } from '../expoCli';

const HOSTS = ['https://news-one.example.org', 'https://news-two.example.org'];

let work: string;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'gorlavi-bundles-'));
});

afterAll(() => {
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

/** Every JavaScript file of an export, as one text. */
function scripts(dir: string): string {
  const texts: string[] = [];
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const file = path.join(at, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js')) texts.push(fs.readFileSync(file, 'utf8'));
    }
  };
  walk(dir);
  return texts.join('\n');
}

it('each build carries its own news host, with the cache of the build before it', () => {
  // One temp folder for both builds: the bundler keeps its cache there.
  const cacheHome = fs.mkdtempSync(path.join(work, 'tmp-'));
  const outputs = HOSTS.map((host, i) => {
    const out = path.join(work, `build-${i}`);
    const run = expo(['export', '--platform', 'web', '--output-dir', out], {
      settings: { EXPO_PUBLIC_NEWS_HOST: host, TMPDIR: cacheHome },
      timeoutMs: 150000,
    });
    if (run.status !== 0) throw new Error(`export failed:\n${run.stdout}\n${run.stderr}`);
    return scripts(out);
  });
  expect(fs.readdirSync(cacheHome).some((entry) => entry.startsWith('metro-'))).toBe(true);
  const found = outputs.map((text) => HOSTS.filter((host) => text.includes(host)));
  expect(found).toEqual([[HOSTS[0]], [HOSTS[1]]]);
}, 300000);
