'use strict';
// The first step of `npm test`: make sure the browser tests will have a browser. With none on the
// machine it installs Debian's chromium when it can (as root, with apt-get), or else stops at once,
// before the other steps, with one line that names the command to run.
const { spawnSync } = require('node:child_process');

const { browserPlan } = require('./find-chromium');

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

let plan = browserPlan({ env: process.env, isRoot });
if (plan.action === 'install') {
  console.log("No browser for the browser tests: installing Debian's chromium");
  for (const command of plan.commands) {
    console.log(`$ ${command.join(' ')}`);
    const run = spawnSync(command[0], command.slice(1), {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0) {
      const how = run.error ? run.error.message : `exit code ${run.status ?? run.signal}`;
      console.error(
        `"${command.join(' ')}" failed (${how}): install chromium yourself, or set CHROMIUM_PATH`,
      );
      process.exit(1);
    }
  }
  plan = browserPlan({ env: process.env, isRoot, installed: true });
}

if (plan.action === 'stop') {
  console.error(plan.message);
  process.exit(1);
}
console.log(`Browser for the browser tests: ${plan.path}`);
