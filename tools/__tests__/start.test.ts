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
import { childSettings, startPlan } from '../start';

// Room for the longest waits of one test added up: 60 s for the launch, 15 s for the script to
// exit and 5 s for its children make 80 s.
jest.setTimeout(90000);

/**
 * Asks the system for an unused loopback port by listening on port 0, then gives the port back for
 * the launched process to bind.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // The port has to be read before close(), because a closed server has no address. The
      // promise resolves only once the server has closed, so the caller can bind the port at once.
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Tells whether something speaks HTTP at the address. Any status counts, even an error, and the
 * promise never rejects, so it can be polled while a server is still starting.
 */
function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.get(url, (response) => {
      // The body isn't wanted, but an unread response would keep its socket busy.
      response.resume();
      resolve(true);
    });
    request.on('error', () => resolve(false));
    // Destroying a request that has had no response raises its error event, so a server that
    // accepts but stays silent for 2 s resolves to false through the handler above.
    request.setTimeout(2000, () => request.destroy());
  });
}

/**
 * Polls about every 200 ms until the check holds. The deadline is looked at between checks only,
 * so a slow last check can run past it. A check that throws ends the wait with its own error.
 */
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
    // Splitting after the last ")" copes with odd names: from "12 (a) b) S 7 ..." the slice starts
    // at "S 7 ...", which gives state S and parent 7.
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid ...": the name may hold spaces and parentheses.
    const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // Linux separates the arguments with NUL bytes and usually ends with one; they become spaces
    // so that the tests can search the line as typed.
    const args = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
    return { pid, ppid: Number(ppid), state, args };
  } catch {
    // A process may end between the listing and either read. That is an ordinary outcome here, so
    // it becomes null and live() drops it.
    return null;
  }
}

/** Processes that have not ended ("Z" ones have, and only wait to be reaped). */
function live(p: Proc | null): p is Proc {
  return p !== null && p.state !== 'Z' && p.state !== 'X';
}

/** Live processes below `root`, by pid, with their command lines. */
function descendants(root: number): Map<number, string> {
  // One snapshot of the whole table, which the search below walks without reading /proc again. The
  // numeric folder names are the process ids.
  const all = fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => proc(Number(name)))
    .filter(live);
  const found = new Map<number, string>();
  // Goes down one generation at a time: with 10 starting 11 and 11 starting 12, the frontier is
  // 10, then 11, then 12, then empty. The root itself is not in the result unless it turns up as a
  // child, and nearer processes come first in the map.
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

// The process table is read from /proc, as on the Linux machines the tests run on.
const onLinux = fs.existsSync('/proc/self/stat');

/**
 * Set by launch() and read by afterEach, which needs the pid even when the test failed halfway.
 */
let start: ChildProcess | null = null;
/**
 * Given to the launched script as TMPDIR, so temp files that honour it go away with this folder.
 */
let tmp: string;

beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'gorlavi-start-'));
});

afterEach(() => {
  // Whatever the outcome, leave nothing behind: the script and each of its children, which run in
  // groups of their own (killing the script's group alone left the dev server and the service
  // running after the tests).
  if (start?.pid) {
    // The children must be listed before anything is killed: once their parent dies they are
    // handed to another process and can't be found below this pid.
    const below = onLinux ? [...descendants(start.pid).keys()] : [];
    for (const pid of [start.pid, ...below]) {
      // A negative pid signals the whole process group of that number. Each attempt has its own
      // try, so a failed group kill doesn't stop the kill of the single process.
      for (const target of [-pid, pid]) {
        try {
          process.kill(target, 'SIGKILL');
        } catch {
          // already gone, or not a group's leader
        }
      }
    }
  }
  start = null;
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * `NEWS_SERVICE_PORT=<free> npm start -- --port <free>` in a process group of its own, once the
 * service and the dev server both answer on their ports.
 */
async function launch() {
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
  // Stored before the wait, so that a launch that times out is still cleaned up by afterEach.
  start = launched;
  await waitFor(
    async () =>
      (await answers(`http://127.0.0.1:${servicePort}/api/news.php`)) &&
      (await answers(`http://127.0.0.1:${devPort}/status`)),
    60000,
    'the news service and the dev server',
  );
  return { launched, servicePort, devPort };
}

/**
 * Unlike answers(), this needs the content, so any status but 200 rejects, with the address and
 * the status in the message.
 */
function fetchText(url: string, headers: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers }, (response) => {
      let body = '';
      // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        response.statusCode === 200
          ? resolve(body)
          : reject(new Error(`${url}: ${response.statusCode}`)),
      );
    });
    request.on('error', reject);
  });
}

type Ending = 'the news service' | 'the dev server' | 'Ctrl+C';

(onLinux ? it.each : it.skip.each)<[Ending]>([
  ['the news service'],
  ['the dev server'],
  ['Ctrl+C'],
])('when %s ends, everything npm start started ends with it', async (ending) => {
  const { launched, servicePort, devPort } = await launch();
  // Listening starts before any signal is sent; an exit that came before the listener would be
  // missed and look like a hang.
  const exited = new Promise<number | null>((resolve) => launched.on('exit', resolve));
  const pid = launched.pid!;
  // Taken while the script still lives. After it ends, its children no longer count as its
  // descendants, so the later checks go by these remembered pids.
  const started = descendants(pid);
  // The processes are told apart by their command lines. The map lists nearer generations first,
  // so the first match is the one closest to the script.
  const service = [...started].find(([, args]) => args.includes('news-service'))![0];
  const devServer = [...started].find(([, args]) => /expo\S*\s+start/.test(args))![0];

  // Each signal goes to a single process, not to a group, so the others can end only if npm start
  // or the processes themselves see to it. A real Ctrl+C in a terminal reaches the whole
  // foreground group.
  if (ending === 'the news service') process.kill(service, 'SIGTERM');
  else if (ending === 'the dev server') process.kill(devServer, 'SIGTERM');
  else process.kill(pid, 'SIGINT');

  let timer: ReturnType<typeof setTimeout> | undefined;
  // Whichever comes first settles the test: the exit, or a failure after 15 s. The timer is
  // cleared either way, so it can't hold Jest open.
  await Promise.race([
    exited,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error('npm start kept running')), 15000);
    }),
  ]).finally(() => clearTimeout(timer));
  // Children may need a moment after the script has gone. A timeout is swallowed on purpose: the
  // next expectation then fails with the command lines of those left, which says more than "timed
  // out".
  await waitFor(() => stillRunning(started.keys()).length === 0, 5000, 'the children').catch(
    () => {},
  );
  expect(stillRunning(started.keys()).map((left) => started.get(left))).toEqual([]);
  // A second proof besides the pids: a process that slipped out of the snapshot would still be
  // answering on one of the ports.
  expect(await answers(`http://127.0.0.1:${devPort}/status`)).toBe(false);
  expect(await answers(`http://127.0.0.1:${servicePort}/api/news.php`)).toBe(false);
});

(onLinux ? it : it.skip)(
  'the app a phone loads from npm start reads the news from the moved service',
  async () => {
    const { servicePort, devPort } = await launch();
    // What Expo Go asks first: the manifest, which names the app's bundle.
    const manifest = JSON.parse(
      await fetchText(`http://127.0.0.1:${devPort}/`, {
        'expo-platform': 'android',
        accept: 'application/expo+json,application/json',
      }),
    ) as { launchAsset: { url: string } };
    const bundle = new URL(manifest.launchAsset.url);
    // The manifest must point back at the dev server of this launch, otherwise the bundle read
    // below could come from another one.
    expect(bundle.port).toBe(String(devPort));
    const code = await fetchText(bundle.href);
    // The development bundle carries the build settings as values of its own `process.env`.
    const settings = /"EXPO_PUBLIC_NEWS_HOST":\s*\{[^}]*value:\s*"([^"]*)"/.exec(code);
    // If the setting isn't in the bundle the match is null, and the optional access turns that
    // into a plain mismatch instead of a type error.
    expect(settings?.[1]).toBe(`http://127.0.0.1:${servicePort}`);
  },
);

describe('where npm start points the app', () => {
  // Builds an object in the shape of os.networkInterfaces(). The loopback and the link-local IPv6
  // address are there as addresses not to choose; called with no arguments, eth0 is an empty list.
  const cards = (...addresses: [string, boolean][]) => ({
    lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
    eth0: addresses.map(([address, internal]) => ({ address, family: 'IPv4', internal })),
    eth1: [{ address: 'fe80::1', family: 'IPv6', internal: false }],
  });
  const lan = cards(['203.0.113.9', false], ['192.168.1.20', false]);

  it.each<[string, Record<string, string>, object, object]>([
    [
      'the sample service on this machine',
      {},
      lan,
      { port: 8787, listen: '127.0.0.1', newsHost: 'http://127.0.0.1:8787', note: null },
    ],
    [
      'the service on another port',
      { NEWS_SERVICE_PORT: '8821' },
      lan,
      { port: 8821, listen: '127.0.0.1', newsHost: 'http://127.0.0.1:8821', note: null },
    ],
    [
      "open to the network: the machine's private address",
      { NEWS_SERVICE_HOST: '0.0.0.0', NEWS_SERVICE_PORT: '9000' },
      lan,
      { port: 9000, listen: '0.0.0.0', newsHost: 'http://192.168.1.20:9000', note: null },
    ],
    [
      'open to the network with only an outside address',
      { NEWS_SERVICE_HOST: '::' },
      cards(['203.0.113.9', false]),
      { listen: '::', newsHost: 'http://203.0.113.9:8787' },
    ],
    [
      'open to the network without one: this machine, said so',
      { NEWS_SERVICE_HOST: '0.0.0.0' },
      cards(),
      {
        newsHost: 'http://127.0.0.1:8787',
        note: 'No network address found: the app looks for the news service on this machine only',
      },
    ],
    [
      'listening on one address',
      { NEWS_SERVICE_HOST: '10.0.0.5' },
      lan,
      { listen: '10.0.0.5', newsHost: 'http://10.0.0.5:8787' },
    ],
    [
      'a news host given is kept',
      { NEWS_SERVICE_HOST: '0.0.0.0', EXPO_PUBLIC_NEWS_HOST: 'https://news.example.org' },
      cards(),
      { listen: '0.0.0.0', newsHost: 'https://news.example.org', note: null },
    ],
  ])('%s', (_case, env, interfaces, expected) => {
    // The match is partial: keys that a row leaves out, such as note in the row with only an
    // outside address, are not checked.
    expect(startPlan(env, interfaces as never)).toMatchObject(expected);
  });

  it('stops on a port that is no port, naming the setting', () => {
    expect(() => startPlan({ NEWS_SERVICE_PORT: '80a' }, {})).toThrow(
      'NEWS_SERVICE_PORT must be a whole number from 1 to 65535, not "80a"',
    );
  });

  it('hands the service its port and address, and the dev server the news host', () => {
    // KEEP stands for the rest of the caller's environment, which both children must receive
    // besides their own settings.
    const { service, expo, lines } = childSettings(
      { NEWS_SERVICE_PORT: '8821', NEWS_SERVICE_HOST: '0.0.0.0', KEEP: 'me' },
      lan as never,
    );
    expect(service).toMatchObject({
      NEWS_SERVICE_PORT: '8821',
      NEWS_SERVICE_HOST: '0.0.0.0',
      KEEP: 'me',
    });
    expect(expo).toMatchObject({ EXPO_PUBLIC_NEWS_HOST: 'http://192.168.1.20:8821', KEEP: 'me' });
    expect(lines).toEqual([
      'The app reads the news from http://192.168.1.20:8821 (for the phones of this network too)',
    ]);
    // With no settings and no network cards the service stays on loopback, and the line tells how
    // a phone can still reach it.
    expect(childSettings({}, {}).lines).toEqual([
      'The app reads the news from http://127.0.0.1:8787 (this machine only; a phone on USB: adb reverse tcp:8787 tcp:8787, or NEWS_SERVICE_HOST=0.0.0.0 for the network)',
    ]);
  });
});
