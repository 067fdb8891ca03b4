/** @jest-environment node */
// What `npm test` does about the browser, decided from the machine as seen: the settings, the
// executable files there are, and whether it runs as root.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APT_INSTALL, browserPlan } from '../find-chromium';

/**
 * Folder order matters to the cases below: /usr/local/bin comes before /usr/bin, so a
 * google-chrome in the first beats a chromium in the second.
 */
const PATH = '/usr/local/bin:/usr/bin:/bin';
/**
 * Builds the executable check handed to browserPlan from a plain list, so the real disk has no say
 * in the cases. The match is on the exact string: a path with stray spaces or a missing folder
 * counts as no file.
 */
const machine = (files: string[]) => (file: string) => files.includes(file);

/**
 * One row in the order the test takes it: title, environment, the executable files that exist,
 * whether it runs as root, and the expected plan. Typing the last item from browserPlan itself
 * makes a changed plan shape fail at compile time.
 */
type Case = [string, Record<string, string>, string[], boolean, ReturnType<typeof browserPlan>];

describe('browserPlan', () => {
  it.each<Case>([
    [
      'uses CHROMIUM_PATH over any browser on PATH',
      { CHROMIUM_PATH: ' /opt/chrome/chrome ', PATH },
      ['/opt/chrome/chrome', '/usr/bin/chromium'],
      false,
      { action: 'use', path: '/opt/chrome/chrome' },
    ],
    [
      "uses Debian's chromium",
      { PATH },
      ['/usr/bin/chromium', '/usr/bin/apt-get'],
      true,
      { action: 'use', path: '/usr/bin/chromium' },
    ],
    [
      'uses chromium-browser',
      { PATH },
      ['/usr/bin/chromium-browser'],
      false,
      { action: 'use', path: '/usr/bin/chromium-browser' },
    ],
    [
      'uses Google Chrome',
      { PATH },
      ['/usr/bin/google-chrome-stable'],
      false,
      { action: 'use', path: '/usr/bin/google-chrome-stable' },
    ],
    [
      'takes the earlier folder on PATH first',
      { PATH },
      ['/usr/local/bin/google-chrome', '/usr/bin/chromium'],
      false,
      { action: 'use', path: '/usr/local/bin/google-chrome' },
    ],
    [
      'installs as root with apt-get when there is none',
      { PATH },
      ['/usr/bin/apt-get'],
      true,
      { action: 'install', commands: APT_INSTALL },
    ],
    [
      'installs as root even when CHROMIUM_PATH is blank',
      { CHROMIUM_PATH: '  ', PATH },
      ['/usr/bin/apt-get'],
      true,
      { action: 'install', commands: APT_INSTALL },
    ],
    [
      'names the command when not root',
      { PATH },
      ['/usr/bin/apt-get'],
      false,
      {
        action: 'stop',
        message:
          'No browser for the browser tests: run "sudo apt-get update && sudo apt-get install -y chromium" (or set CHROMIUM_PATH to a Chromium or Chrome), then npm test again',
      },
    ],
    [
      'says what to install on a machine without apt-get',
      { PATH },
      [],
      true,
      {
        action: 'stop',
        message:
          'No browser for the browser tests: install Chromium or Google Chrome (or set CHROMIUM_PATH to one), then run npm test again',
      },
    ],
    [
      'stops on a CHROMIUM_PATH that is no browser rather than installing another',
      { CHROMIUM_PATH: '/opt/nothing', PATH },
      ['/usr/bin/apt-get', '/usr/bin/chromium'],
      true,
      {
        action: 'stop',
        message:
          'CHROMIUM_PATH is /opt/nothing, which is not an executable file: point it at a browser or unset it',
      },
    ],
  ])('%s', (_case, env, files, isRoot, expected) => {
    // A padded CHROMIUM_PATH passes here only if browserPlan trims it first: machine knows
    // "/opt/chrome/chrome", not " /opt/chrome/chrome ". A blank one has to count as unset, or its
    // row would stop instead of installing.
    expect(browserPlan({ env, isRoot, isExecutable: machine(files) })).toEqual(expected);
  });

  // The installed flag is what keeps the step from installing over and over. The same root machine
  // without it gets the "install" plan in the table above; with it, the answer can only be a
  // browser or a stop.
  it('looks again after the install and stops if there is still none', () => {
    const isExecutable = machine(['/usr/bin/apt-get']);
    expect(browserPlan({ env: { PATH }, isRoot: true, isExecutable, installed: true })).toEqual({
      action: 'stop',
      message:
        'No chromium on PATH after "apt-get install -y chromium": add its folder to PATH or set CHROMIUM_PATH, then run npm test again',
    });
    // The same machine after an install that worked: chromium now stands beside apt-get, and the
    // plan turns to "use" although the flag is set.
    const nowThere = machine(['/usr/bin/apt-get', '/usr/bin/chromium']);
    expect(
      browserPlan({ env: { PATH }, isRoot: true, isExecutable: nowThere, installed: true }),
    ).toEqual({ action: 'use', path: '/usr/bin/chromium' });
  });
});

// The script itself, on a PATH with no browser and no apt-get: it must stop with the one line and
// run nothing else.
describe('the browser step of npm test', () => {
  // A fresh folder for each test, which serves the child process as both its whole PATH and its
  // HOME.
  let bin: string;
  beforeEach(() => {
    bin = fs.mkdtempSync(path.join(os.tmpdir(), 'no-browser-'));
  });
  // With force, a folder that is already gone is no error.
  afterEach(() => fs.rmSync(bin, { recursive: true, force: true }));
  // Only this folder on PATH: no browser, no apt-get, unless a test puts one there.
  const browserStep = () =>
    spawnSync(process.execPath, [path.join(__dirname, '..', 'ensure-browser.js')], {
      env: { PATH: bin, HOME: bin } as unknown as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });

  it('stops with one line naming what to do when there is no browser to be had', () => {
    // The child is started through process.execPath, an absolute path, so Node is found although
    // PATH holds no node.
    const run = browserStep();
    expect(run.status).toBe(1);
    // The message belongs on stderr alone. Comparing the split lines with a one-item array also
    // fails on a stack trace or any second line.
    expect(run.stdout).toBe('');
    expect(run.stderr.trim().split('\n')).toEqual([
      'No browser for the browser tests: install Chromium or Google Chrome (or set CHROMIUM_PATH to one), then run npm test again',
    ]);
  });

  it('names the browser it found', () => {
    // A script with nothing but its first line is enough, because the step is expected to look for
    // the name and the execute permission. Mode 0o755 matters: without the execute bits the file
    // would not count as a browser.
    fs.writeFileSync(path.join(bin, 'chromium'), '#!/bin/sh\n', { mode: 0o755 });
    const run = browserStep();
    expect(run.status).toBe(0);
    expect(run.stdout.trim()).toBe(`Browser for the browser tests: ${path.join(bin, 'chromium')}`);
  });
});
