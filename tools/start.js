'use strict';
// `npm start`: the sample news service and the Expo dev server side by side, the app pointed at the
// service. When either of them ends, or on Ctrl+C, both end, and so does this script.
//
// Each child runs straight under this Node (not through `npx`, whose wrapper would be the only
// process a signal reached) in a process group of its own, and stopping a child signals its whole
// group: Expo's dev server starts helpers of its own that would otherwise outlive it. A group that
// has not gone STOP_GRACE_MS after being asked is killed. The children still share the terminal, so
// Expo's keyboard shortcuts (and its Ctrl+C) keep working.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const port = process.env.NEWS_SERVICE_PORT || '8787';
const newsHost = process.env.EXPO_PUBLIC_NEWS_HOST || `http://127.0.0.1:${port}`;
const STOP_GRACE_MS = 5000;
// Process groups are a POSIX notion; on Windows each child is signalled alone.
const GROUPS = process.platform !== 'win32';

const children = [
  spawn(process.execPath, [path.join(__dirname, 'news-service', 'cli.js')], {
    cwd: root,
    stdio: 'inherit',
    detached: GROUPS,
    env: { ...process.env, NEWS_SERVICE_PORT: port },
  }),
  spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    detached: GROUPS,
    env: { ...process.env, EXPO_PUBLIC_NEWS_HOST: newsHost },
  }),
];

/** Whether anything of a child is left: the child itself or, with groups, any process of its group. */
function alive(child) {
  if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) return true;
  if (!GROUPS || child.pid === undefined) return false;
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalChild(child, name) {
  if (child.pid === undefined) return;
  try {
    if (GROUPS) process.kill(-child.pid, name);
    else child.kill(name);
  } catch {
    // already gone
  }
}

let exitCode = null;

function stopAll(code) {
  if (exitCode !== null) return;
  exitCode = code;
  for (const child of children) signalChild(child, 'SIGTERM');
  const startedAt = Date.now();
  const watch = setInterval(() => {
    const left = children.filter(alive);
    const waited = Date.now() - startedAt;
    // A process that has ended but not yet been reaped still counts as a member of its group; after
    // the kill there is nothing more to do about it.
    if (left.length === 0 || waited >= STOP_GRACE_MS + 1000) {
      clearInterval(watch);
      process.exit(exitCode);
    }
    if (waited >= STOP_GRACE_MS) {
      for (const child of left) signalChild(child, 'SIGKILL');
    }
  }, 100);
}

for (const child of children) {
  child.on('error', (error) => {
    console.error(`Could not start ${child.spawnargs.join(' ')}: ${error.message}`);
    stopAll(1);
  });
  child.on('exit', (code) => stopAll(code ?? 1));
}

process.on('SIGINT', () => stopAll(130));
process.on('SIGTERM', () => stopAll(143));
process.on('SIGHUP', () => stopAll(129));
