'use strict';
// Where Debian's chromium is: CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on
// PATH. The browser tests, the benchmarks and the soak all launch the browser found here.
const fs = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser'];

/**
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
function chromiumPath(env = process.env) {
  const given = (env.CHROMIUM_PATH ?? '').trim();
  if (given !== '') return given;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        if (fs.statSync(candidate).isFile()) return candidate;
      } catch {
        // not here; look further along PATH
      }
    }
  }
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

module.exports = { chromiumPath, CHROMIUM_ARGS };
