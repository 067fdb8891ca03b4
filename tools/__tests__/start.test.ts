/** @jest-environment node */
// `npm start` runs the sample news service and Expo's dev server; when either ends, or on Ctrl+C,
// nothing of either may be left running (no dev server holding its port after the service died).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildEnv, ROOT } from '../release/expoCli';

jest.setTimeout(90000);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.get(url, (response) => {
      response.resume();
      resolve(true);
    });
    request.on('error', () => resolve(false));
    request.setTimeout(2000, () => request.destroy());
  });
}

async function waitFor(check: () => Promise<boolean> | boolean, ms: number, what: string) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

type Proc = { pid: number; ppid: number; state: string; args: string };

/** One process as Linux tells of it, or null once it is gone. */
function proc(pid: number): Proc | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid ...": the name may hold spaces and parentheses.
    const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const args = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
    return { pid, ppid: Number(ppid), state, args };
  } catch {
    return null;
  }
}

/** Processes that have not ended ("Z" ones have, and only wait to be reaped). */
function live(p: Proc | null): p is Proc {
  return p !== null && p.state !== 'Z' && p.state !== 'X';
}

/** Live processes below `root`, by pid, with their command lines. */
function descendants(root: number): Map<number, string> {
  const all = fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => proc(Number(name)))
    .filter(live);
  const found = new Map<number, string>();
  let frontier = [root];
  while (frontier.length > 0) {
    const next = all.filter((p) => frontier.includes(p.ppid) && !found.has(p.pid));
    for (const p of next) found.set(p.pid, p.args);
    frontier = next.map((p) => p.pid);
  }
  return found;
}

function stillRunning(pids: Iterable<number>): number[] {
  return [...pids].filter((pid) => live(proc(pid)));
}

let start: ChildProcess | null = null;
let tmp: string;

beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'gorlavi-start-'));
});

afterEach(() => {
  // Whatever the outcome, leave nothing behind: the script runs in a group of its own.
  if (start?.pid) {
    try {
      process.kill(-start.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  start = null;
  fs.rmSync(tmp, { recursive: true, force: true });
});

type Ending = 'the news service' | 'the dev server' | 'Ctrl+C';

// The process table is read from /proc, as on the Linux machines the tests run on.
const onLinux = fs.existsSync('/proc/self/stat');

(onLinux ? it.each : it.skip.each)<[Ending]>([
  ['the news service'],
  ['the dev server'],
  ['Ctrl+C'],
])('when %s ends, everything npm start started ends with it', async (ending) => {
  const [servicePort, devPort] = [await freePort(), await freePort()];
  const launched = spawn(
    process.execPath,
    [path.join(ROOT, 'tools', 'start.js'), '--port', String(devPort)],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'ignore', 'ignore'],
      env: buildEnv({ NEWS_SERVICE_PORT: String(servicePort), TMPDIR: tmp }),
    },
  );
  start = launched;
  const exited = new Promise<number | null>((resolve) => launched.on('exit', resolve));
  const pid = launched.pid!;

  await waitFor(
    async () =>
      (await answers(`http://127.0.0.1:${servicePort}/api/news.php`)) &&
      (await answers(`http://127.0.0.1:${devPort}/status`)),
    60000,
    'the news service and the dev server',
  );
  const started = descendants(pid);
  const service = [...started].find(([, args]) => args.includes('news-service'))![0];
  const devServer = [...started].find(([, args]) => /expo\S*\s+start/.test(args))![0];

  if (ending === 'the news service') process.kill(service, 'SIGTERM');
  else if (ending === 'the dev server') process.kill(devServer, 'SIGTERM');
  else process.kill(pid, 'SIGINT');

  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    exited,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error('npm start kept running')), 15000);
    }),
  ]).finally(() => clearTimeout(timer));
  await waitFor(() => stillRunning(started.keys()).length === 0, 5000, 'the children').catch(
    () => {},
  );
  expect(stillRunning(started.keys()).map((left) => started.get(left))).toEqual([]);
  expect(await answers(`http://127.0.0.1:${devPort}/status`)).toBe(false);
  expect(await answers(`http://127.0.0.1:${servicePort}/api/news.php`)).toBe(false);
});
