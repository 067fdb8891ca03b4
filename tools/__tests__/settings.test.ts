/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from '../find-chromium';
import { numberSetting, portSetting } from '../settings';

describe('numberSetting', () => {
  // The fallback of 5 differs from the value expected of each row that sets a number, so a reader
  // that wrongly fell back would show up.
  const runs = { fallback: 5, min: 1, max: 1000 };

  it.each([
    ['unset', undefined, 5],
    ['blank', '  ', 5],
    ['a count', '7', 7],
    ['a count with spaces around', ' 12 ', 12],
    ['the lowest allowed', '1', 1],
    ['the highest allowed', '1000', 1000],
  ])('reads BENCH_RUNS %s', (_case, raw, expected) => {
    // The environment is passed in as the third argument, so these rows don't depend on what the
    // shell has set. Both undefined and blank text lead to the fallback.
    expect(numberSetting('BENCH_RUNS', runs, { BENCH_RUNS: raw })).toBe(expected);
  });

  // JavaScript's Number() would turn "0x10" into 16 and "1e2" into 100, both within 1 to 1000.
  // Their refusal shows that the text's form is checked as well as its value.
  it.each([
    ['abc', 'abc'],
    ['a negative', '-3'],
    ['a fraction', '2.5'],
    ['zero below the least', '0'],
    ['above the most', '1001'],
    ['a number with a unit', '5s'],
    ['hexadecimal', '0x10'],
    ['exponent notation', '1e2'],
  ])('refuses %s, naming the setting and the value', (_case, raw) => {
    expect(() => numberSetting('BENCH_RUNS', runs, { BENCH_RUNS: raw })).toThrow(
      `BENCH_RUNS must be a whole number from 1 to 1000, not "${raw}"`,
    );
  });

  it('takes fractions where the setting allows them, and still refuses text and negatives', () => {
    // No min is given, yet the error below speaks of "at least 0": zero is the default lower
    // bound, and "0" itself is accepted.
    const minutes = { fallback: 10, whole: false };
    const read = (raw: string) =>
      numberSetting('BENCH_BACKGROUND_MINUTES', minutes, { BENCH_BACKGROUND_MINUTES: raw });
    expect(read('0.5')).toBe(0.5);
    expect(read('.5')).toBe(0.5);
    expect(read('0')).toBe(0);
    expect(() => read('ten')).toThrow(
      'BENCH_BACKGROUND_MINUTES must be a number of at least 0, not "ten"',
    );
    expect(() => read('-1')).toThrow('BENCH_BACKGROUND_MINUTES must be a number');
  });

  it('reads the process environment by default', () => {
    // The name is one that no real setting uses here, and the third argument is left out below so
    // that process.env is read. The finally block removes it even when the expectation fails, so
    // later tests don't see it.
    process.env.SOAK_SECONDS_UNDER_TEST = 'x';
    try {
      expect(() => numberSetting('SOAK_SECONDS_UNDER_TEST', { fallback: 1 })).toThrow(
        /^SOAK_SECONDS_UNDER_TEST must be/,
      );
    } finally {
      delete process.env.SOAK_SECONDS_UNDER_TEST;
    }
  });
});

describe('portSetting', () => {
  it.each([
    ['unset', {}, {}, 8787],
    ['a port', { P: '9000' }, {}, 9000],
    ['0 where any free port will do', { P: '0' }, { anyFree: true }, 0],
  ])('reads %s', (_case, env, options, expected) => {
    // The fallback is 8787 in each row. Zero passes only with anyFree, since listening on port 0
    // asks the system to pick a port.
    expect(portSetting('P', 8787, { ...options, env })).toBe(expected);
  });

  // The edges from outside: 0 is refused without anyFree, and 65536 is one past the highest port.
  it.each(['0', '65536', '80.5', 'http'])('refuses %s as a fixed port', (raw) => {
    expect(() => portSetting('E2E_WEB_PORT', 8798, { env: { E2E_WEB_PORT: raw } })).toThrow(
      `E2E_WEB_PORT must be a whole number from 1 to 65535, not "${raw}"`,
    );
  });
});

describe('chromiumPath', () => {
  // Folders made by the running test, kept so that afterEach can remove them whether the test
  // passed or not.
  let dirs: string[] = [];
  // Makes a temp folder holding the named files with the given modes and returns its path, ready
  // to be used as a PATH entry.
  const dir = (files: Record<string, number>) => {
    const made = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-path-'));
    for (const [name, mode] of Object.entries(files)) {
      fs.writeFileSync(path.join(made, name), '#!/bin/sh\n', { mode });
    }
    dirs.push(made);
    return made;
  };
  afterEach(() => {
    for (const made of dirs) fs.rmSync(made, { recursive: true, force: true });
    // Emptied so that the next test's clean-up covers its own folders only.
    dirs = [];
  });

  it('takes CHROMIUM_PATH as given', () => {
    const PATH = dir({ chromium: 0o755 });
    // The test doesn't create this file, so the setting is expected back unchecked, ahead of the
    // usable chromium on PATH. browserPlan differs: it stops on a path that is not executable.
    expect(chromiumPath({ CHROMIUM_PATH: '/opt/chromium/chrome', PATH })).toBe(
      '/opt/chromium/chrome',
    );
  });

  it('finds the first executable chromium or chromium-browser along PATH', () => {
    const notExecutable = dir({ chromium: 0o644 });
    const browserOnly = dir({ 'chromium-browser': 0o755 });
    const later = dir({ chromium: 0o755 });
    // The first folder is passed over because its chromium lacks the execute bits. The second wins
    // with chromium-browser although the third holds chromium: folder order outranks the choice of
    // name.
    const PATH = [notExecutable, browserOnly, later].join(path.delimiter);
    expect(chromiumPath({ PATH })).toBe(path.join(browserOnly, 'chromium-browser'));
  });

  it('prefers chromium to chromium-browser in the same folder', () => {
    // Within one folder the name decides, so this case and the one above together fix the search
    // order: folders outside, names inside.
    const both = dir({ chromium: 0o755, 'chromium-browser': 0o755 });
    expect(chromiumPath({ PATH: both })).toBe(path.join(both, 'chromium'));
  });

  it('says how to get one when there is none', () => {
    expect(() => chromiumPath({ PATH: dir({}) })).toThrow(
      'No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  });
});
