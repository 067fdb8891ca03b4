'use strict';
// Where the browser is: CHROMIUM_PATH when set, else the first of Debian's `chromium`,
// `chromium-browser` or Google Chrome found on PATH. The browser tests, the benchmarks and the soak
// all launch the browser found here; `npm test` first makes sure there is one (tools/ensure-browser.js).
const fs = require('node:fs');
const path = require('node:path');

/** Names looked for along PATH, in this order within each folder. */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** What a fresh Debian machine is given: the package that brings `/usr/bin/chromium`. */
const APT_INSTALL = Object.freeze([
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', 'chromium'],
]);

/** @param {string} file */
function isExecutableFile(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The first executable file called `name` along PATH, or null.
 * @param {string} name
 * @param {Record<string, string | undefined>} env
 * @param {(file: string) => boolean} [isExecutable]
 */
function onPath(name, env, isExecutable = isExecutableFile) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

/**
 * The browser that can be used: `{ given: true }` for CHROMIUM_PATH (whether or not it is usable),
 * else the first browser name found along PATH, else null.
 * @param {Record<string, string | undefined>} env
 * @param {(file: string) => boolean} [isExecutable]
 * @returns {{ path: string, given: boolean } | null}
 */
function findBrowser(env, isExecutable = isExecutableFile) {
  const given = (env.CHROMIUM_PATH ?? '').trim();
  if (given !== '') return { path: given, given: true };
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return { path: candidate, given: false };
    }
  }
  return null;
}

/**
 * What `npm test` does about the browser before any other step:
 * - `use` the browser found (CHROMIUM_PATH, or one on PATH);
 * - `install` Debian's chromium when there is none and this user can (root, with apt-get);
 * - `stop` with one line that names what to run, when CHROMIUM_PATH is not a browser, or there is
 *   none and it cannot be installed here.
 * After an install the machine is looked at again; should there still be none, it stops.
 *
 * @param {{
 *   env: Record<string, string | undefined>,
 *   isRoot: boolean,
 *   isExecutable?: (file: string) => boolean,
 *   installed?: boolean,
 * }} machine
 * @returns {{ action: 'use', path: string }
 *   | { action: 'install', commands: readonly (readonly string[])[] }
 *   | { action: 'stop', message: string }}
 */
function browserPlan({ env, isRoot, isExecutable = isExecutableFile, installed = false }) {
  const found = findBrowser(env, isExecutable);
  if (found?.given) {
    if (isExecutable(found.path)) return { action: 'use', path: found.path };
    return {
      action: 'stop',
      message: `CHROMIUM_PATH is ${found.path}, which is not an executable file: point it at a browser or unset it`,
    };
  }
  if (found) return { action: 'use', path: found.path };
  if (installed) {
    return {
      action: 'stop',
      message:
        'No chromium on PATH after "apt-get install -y chromium": add its folder to PATH or set CHROMIUM_PATH, then run npm test again',
    };
  }
  const apt = onPath('apt-get', env, isExecutable) !== null;
  if (apt && isRoot) return { action: 'install', commands: APT_INSTALL };
  if (apt) {
    return {
      action: 'stop',
      message:
        'No browser for the browser tests: run "sudo apt-get update && sudo apt-get install -y chromium" (or set CHROMIUM_PATH to a Chromium or Chrome), then npm test again',
    };
  }
  return {
    action: 'stop',
    message:
      'No browser for the browser tests: install Chromium or Google Chrome (or set CHROMIUM_PATH to one), then run npm test again',
  };
}

/**
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
function chromiumPath(env = process.env) {
  const found = findBrowser(env);
  if (found) return found.path;
  throw new Error(
    'No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/** The flags every launch uses: no GPU, no background traffic of the browser's own. */
const CHROMIUM_ARGS = Object.freeze([
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]);

module.exports = { chromiumPath, browserPlan, findBrowser, CHROMIUM_ARGS, APT_INSTALL };
