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
const os = require('node:os');
const path = require('node:path');

const { portSetting, settingsOrExit } = require('./settings');

const root = path.join(__dirname, '..');
const STOP_GRACE_MS = 5000;
// Process groups are a POSIX notion; on Windows each child is signalled alone.
const GROUPS = process.platform !== 'win32';

const WILDCARDS = ['0.0.0.0', '::'];
const isPrivate = (address) => /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(address);

/**
 * This machine's address on its network, as a phone on the same network reaches it: the first
 * private IPv4 address of a network card, else the first other outside one, else null.
 * @param {ReturnType<typeof os.networkInterfaces>} interfaces
 */
function networkAddress(interfaces) {
  const outside = Object.values(interfaces)
    .flat()
    .filter((card) => card && card.family === 'IPv4' && !card.internal)
    .map((card) => /** @type {os.NetworkInterfaceInfo} */ (card).address);
  return outside.find(isPrivate) ?? outside[0] ?? null;
}

/**
 * Where the sample service listens and where the app looks for it:
 * - NEWS_SERVICE_PORT moves the service (8787); the app, its website and contact address follow;
 * - NEWS_SERVICE_HOST=0.0.0.0 lets the phones of this network in, and points the app at this
 *   machine's network address (a given address is used as it is);
 * - EXPO_PUBLIC_NEWS_HOST, when set, is where the app looks, whatever the service does.
 * @param {Record<string, string | undefined>} env
 * @param {ReturnType<typeof os.networkInterfaces>} interfaces
 */
function startPlan(env, interfaces) {
  const port = portSetting('NEWS_SERVICE_PORT', 8787, { env });
  const listen = (env.NEWS_SERVICE_HOST ?? '').trim() || '127.0.0.1';
  const given = (env.EXPO_PUBLIC_NEWS_HOST ?? '').trim();
  let host = listen;
  let note = null;
  if (WILDCARDS.includes(listen)) {
    host = networkAddress(interfaces) ?? '127.0.0.1';
    if (host === '127.0.0.1' && given === '') {
      note = 'No network address found: the app looks for the news service on this machine only';
    }
  }
  const shown = host.includes(':') ? `[${host}]` : host;
  return { port, listen, newsHost: given || `http://${shown}:${port}`, note };
}

/** The children's settings for this environment, and a line for the reader of the terminal. */
function childSettings(env, interfaces) {
  const plan = startPlan(env, interfaces);
  const local = /^http:\/\/(127\.|localhost|\[::1\])/.test(plan.newsHost);
  const reach = local
    ? `this machine only; a phone on USB: adb reverse tcp:${plan.port} tcp:${plan.port}, or NEWS_SERVICE_HOST=0.0.0.0 for the network`
    : 'for the phones of this network too';
  return {
    service: { ...env, NEWS_SERVICE_PORT: String(plan.port), NEWS_SERVICE_HOST: plan.listen },
    expo: { ...env, EXPO_PUBLIC_NEWS_HOST: plan.newsHost },
    lines: [plan.note, `The app reads the news from ${plan.newsHost} (${reach})`].filter(Boolean),
  };
}

module.exports = { startPlan, childSettings, networkAddress };

if (require.main === module) main();

function main() {
  const settings = settingsOrExit(() => childSettings(process.env, os.networkInterfaces()));
  for (const line of settings.lines) console.log(line);

  const children = [
    spawn(process.execPath, [path.join(__dirname, 'news-service', 'cli.js')], {
      cwd: root,
      stdio: 'inherit',
      detached: GROUPS,
      env: settings.service,
    }),
    spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)], {
      cwd: root,
      stdio: 'inherit',
      detached: GROUPS,
      env: settings.expo,
    }),
  ];

  /** Whether anything of a child is left: the child itself or, with groups, any process of its group. */
  function alive(child) {
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined)
      return true;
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
}
