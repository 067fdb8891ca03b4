'use strict';
// The fault soak's driver: one page of the app, a reader doing random things in it (seeded, so a
// run can be repeated), the sample news service cycled through every fault and back, and the
// checks of checks.js taken all along. `runSoak` returns the report; `formatReport` prints it.
// The service is controlled only through its admin endpoint, so the same driver works against
// a service started in this process (run.js) or by the browser tests' configuration.
const {
  TEXT,
  classifyView,
  createStoryIndex,
  createLedger,
  idKey,
  seenOnStack,
  storeProblems,
} = require('./checks');
const { dragCard } = require('../../e2e/cardDrag');
const { ALL_TOPICS, pageSnapshot, prepareContext } = require('./probes');

/** How long a top card may still stand in the middle after its seen mark is written. */
const LEAVING_GRACE_MS = 1000;

// Each fault stays until it is taken back; the delay outlasts the app's 12-second attempt limit.
const FAULTS = Object.freeze([
  { name: 'delay 13 s', body: { delayMs: 13000 } },
  { name: 'HTTP 503', body: { status: 503 } },
  { name: 'HTTP 500', body: { status: 500 } },
  { name: 'not JSON', body: { notJson: true } },
  { name: 'ok "true"', body: { okValue: 'true' } },
  { name: 'ok false with error', body: { okValue: false, error: 'डेटाबेस से संपर्क नहीं हुआ' } },
  { name: 'items not a list', body: { itemsNotList: true } },
  // Hostile sizes and bodies, taken back by a reset.
  { name: 'huge reply', body: { hugeReplyBytes: 8 * 1024 * 1024 }, reset: true },
  {
    name: 'huge reply, no length',
    body: { hugeReplyBytes: 8 * 1024 * 1024, lengthHidden: true },
    reset: true,
  },
  { name: 'huge summary', body: { hugeField: 'summary', hugeFieldChars: 500_000 }, reset: true },
  {
    name: 'infinite list start',
    body: { plantField: 'content', plantText: '<ol start="Infinity"><li>एक</li></ol><p>दो</p>' },
    reset: true,
  },
  {
    name: 'endless word',
    body: { plantField: 'title', plantText: 'कि'.repeat(5000) },
    reset: true,
  },
]);

// Merged over any fault, this answers as a healthy service does. Only a reset takes `error` away
// (and with it the stories added during the run).
const HEALTHY = Object.freeze({
  delayMs: 0,
  status: 200,
  notJson: false,
  okValue: true,
  itemsNotList: false,
});

/**
 * Fault and healthy phases in milliseconds, [shortest, longest]. A fault that no request of the
 * app has met by the end of its phase stays on until one has, or until `feltBy` ms have passed.
 * @typedef {{ fault: number[], healthy: number[], feltBy: number }} Phases
 */
/** @type {Readonly<Phases>} */
const FULL_PHASES = Object.freeze({ fault: [4000, 8000], healthy: [3000, 6000], feltBy: 12000 });
/** @type {Readonly<Phases>} */
// Short enough that every fault of the cycle comes round in a 30-second run.
const SHORT_PHASES = Object.freeze({ fault: [900, 1100], healthy: [500, 700], feltBy: 3000 });

/** Stories added whenever fewer than this many unseen ones are left in the feed's pool. */
const LOW_UNSEEN = 15;
const ADD_COUNT = 12;
const ADD_GAP_MS = 6000;

/** A small seeded generator (mulberry32): the same seed draws the same actions. */
function seededRandom(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    between: ([low, high]) => low + Math.floor(next() * (high - low + 1)),
    pick(weighted) {
      const total = weighted.reduce((sum, entry) => sum + entry.weight, 0);
      let r = next() * total;
      for (const entry of weighted) {
        r -= entry.weight;
        if (r < 0) return entry;
      }
      return weighted[weighted.length - 1];
    },
    shuffle(list) {
      const out = [...list];
      for (let i = out.length - 1; i > 0; i -= 1) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
}

async function admin(serviceUrl, path, body) {
  const reply = await fetch(`${serviceUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.json();
}

/** Every story the service holds, read while it is healthy. */
async function serviceStories(serviceUrl) {
  const reply = await fetch(`${serviceUrl}/api/news.php?limit=200`);
  const body = await reply.json();
  return Array.isArray(body.items) ? body.items : [];
}

const ALLOWED_WARNING = /^fetch(News|Article) error/;
// Chromium logs every failed request itself; those lines come from the browser, not the app.
const BROWSER_NETWORK_LINE = /^Failed to load resource: /;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

function createRun({ page, serviceUrl, seconds, seed, phases }) {
  const startedAt = Date.now();
  const index = createStoryIndex();
  const run = {
    page,
    serviceUrl,
    phases,
    startedAt,
    deadline: startedAt + seconds * 1000,
    aborted: false,
    rng: seededRandom(seed),
    // The fault cycle draws from its own stream, so it repeats whatever the actions draw.
    faultRng: seededRandom(seed ^ 0x5eed),
    index,
    ledger: createLedger(index),
    exhausted: false,
    // When each seen id was first met in the stored list.
    seenSince: new Map(),
    lastAdd: 0,
    sampling: true,
    report: {
      seconds,
      seed,
      actions: {},
      outcomes: {},
      interrupted: {},
      views: {},
      faults: FAULTS.map((fault) => ({
        name: fault.name,
        times: 0,
        unfelt: 0,
        feed: 0,
        dashboard: 0,
        story: 0,
      })),
      resets: 0,
      added: 0,
      exhaustedSamples: 0,
      warnings: { fetchNews: 0, fetchArticle: 0, browserNetwork: 0 },
      console: {},
      speech: /** @type {null | Record<string, unknown>} */ (null),
      stored: /** @type {null | { keys: string[], seen: number | null, liked: number | null }} */ (
        null
      ),
      decisions: /** @type {null | Record<string, number>} */ (null),
      unmapped: /** @type {string[]} */ ([]),
      violations:
        /** @type {{ kind: string, message: string, count: number, firstAt: number, example?: string }[]} */ ([]),
      losses: /** @type {string[]} */ ([]),
    },
  };
  return run;
}

function secondsIn(run) {
  return Math.round((Date.now() - run.startedAt) / 100) / 10;
}

/** One violation per distinct message, with how often and when it was first met. */
function violation(run, kind, message, example) {
  const found = run.report.violations.find((v) => v.kind === kind && v.message === message);
  if (found) found.count += 1;
  else run.report.violations.push({ kind, message, count: 1, firstAt: secondsIn(run), example });
}

function bump(map, key, by = 1) {
  map[key] = (map[key] || 0) + by;
}

function watchConsole(run) {
  run.page.on('console', (message) => {
    const type = message.type();
    const text = message.text();
    if (BROWSER_NETWORK_LINE.test(text)) {
      run.report.warnings.browserNetwork += 1;
      return;
    }
    if (type === 'warning' && ALLOWED_WARNING.test(text)) {
      bump(run.report.warnings, text.startsWith('fetchNews') ? 'fetchNews' : 'fetchArticle');
      return;
    }
    if (type === 'error') violation(run, 'console error', text.slice(0, 300));
    else if (type === 'warning') violation(run, 'console warning', text.slice(0, 300));
    else bump(run.report.console, type);
  });
  run.page.on('pageerror', (error) => violation(run, 'uncaught', String(error).slice(0, 300)));
}

/** What a snapshot shows, short enough for a report line: to tell what an unknown view was. */
function screenSummary(snap) {
  const cut = (list, n) => list.slice(0, n).map((text) => String(text).slice(0, 40));
  return JSON.stringify({
    texts: cut(snap.texts, 12),
    buttons: cut(
      snap.buttons.map((b) => b.name),
      12,
    ),
    tabs: snap.tabs.map((tab) => `${tab.name}${tab.selected ? '*' : ''}`),
    spinners: snap.spinners,
    cards: snap.cards.length,
  });
}

/** Takes a snapshot and applies every check to it; null when the page could not be read. */
async function sample(run) {
  let snap;
  try {
    snap = await run.page.evaluate(pageSnapshot);
  } catch {
    return null;
  }
  for (const error of snap.errors) violation(run, 'uncaught', error.slice(0, 300));
  run.ledger.addExits(snap.exits);
  run.index.addCached(snap.store.cache);
  if (snap.speech) run.report.speech = snap.speech;
  const view = classifyView(snap);
  bump(run.report.views, view.view);
  if (view.problem) violation(run, 'view', view.problem, screenSummary(snap));
  for (const problem of storeProblems(snap.store)) {
    const bad = snap.store.unparsable.find(({ key }) => problem.startsWith(`"${key}"`));
    violation(run, 'store', problem, bad ? JSON.stringify(bad.text) : undefined);
  }
  if (Array.isArray(snap.store.seen)) {
    for (const id of snap.store.seen) {
      if (!run.seenSince.has(idKey(id))) run.seenSince.set(idKey(id), snap.at);
    }
  }

  // A full load starts from the stored seen list; whatever was shown while nothing was unseen
  // is gone then.
  if (view.view.startsWith('feed/loading')) run.exhausted = false;
  if (view.view.startsWith('feed/cards')) {
    const stack = seenOnStack(snap.cards, snap.store, run.index);
    if (stack.exhausted) {
      run.exhausted = true;
      run.report.exhaustedSamples += 1;
    } else if (!run.exhausted) {
      for (const card of stack.offending) {
        const since = card.ids.map((id) => run.seenSince.get(idKey(id))).filter(Boolean);
        // The seen mark is written as the card starts to leave: a top card marked within the
        // fly-off's time may not have moved yet in this frame. One still there later is caught then.
        if (card.top && since.length > 0 && snap.at - Math.min(...since) < LEAVING_GRACE_MS)
          continue;
        violation(
          run,
          'stack',
          `seen story "${card.title}" on the stack while unseen ones remain`,
          `${card.top ? 'top card' : `card ${card.drawn + 1} in the drawing order`} at ` +
            `(${Math.round(card.dx)}, ${Math.round(card.dy)}), ${stack.unseen} unseen in the cache, ` +
            `seen for ${since.length ? ((snap.at - Math.min(...since)) / 1000).toFixed(1) : '?'} s`,
        );
      }
    }
    for (const card of stack.unmapped) {
      if (!run.report.unmapped.includes(card)) run.report.unmapped.push(card);
    }
    await replenish(run, snap.store);
  }
  return { snap, view };
}

/** Keeps unseen stories coming, so the seen check has something to hold the feed to. */
async function replenish(run, store) {
  if (!Array.isArray(store.cache) || !Array.isArray(store.seen)) return;
  if (Date.now() - run.lastAdd < ADD_GAP_MS) return;
  const seen = new Set(store.seen.map(idKey));
  const unseen = store.cache.filter((item) => !seen.has(idKey(item.id))).length;
  if (unseen >= LOW_UNSEEN) return;
  run.lastAdd = Date.now();
  try {
    const reply = await admin(run.serviceUrl, '/__admin/add', { count: ADD_COUNT });
    run.index.addRecords(reply.items);
    run.report.added += reply.items.length;
  } catch {
    run.lastAdd = 0;
  }
}

async function samplerLoop(run) {
  while (run.sampling) {
    await sample(run);
    await sleep(350);
  }
}

async function sleepUntil(run, at) {
  while (Date.now() < Math.min(at, run.deadline)) await sleep(100);
}

async function heal(run, reset) {
  if (reset) {
    await admin(run.serviceUrl, '/__admin/reset', {});
    run.report.resets += 1;
  } else {
    await admin(run.serviceUrl, '/__admin/fault', HEALTHY);
  }
}

/** The app's news requests the service logged from `from` on; [] when the log cannot be read. */
async function newsRequestsSince(run, from) {
  try {
    const { requests } = await admin(run.serviceUrl, '/__admin/requests');
    return requests.filter(
      (request) =>
        request.method === 'GET' && request.path === '/api/news.php' && request.at >= from,
    );
  } catch {
    return [];
  }
}

/** Counts the requests answered under a fault, by who asked. */
function countRequests(entry, requests) {
  if (requests.length === 0) entry.unfelt += 1;
  for (const request of requests) {
    const query = new URLSearchParams(request.query);
    if (query.get('slug')) entry.story += 1;
    else if (query.get('limit') === '100') entry.dashboard += 1;
    else entry.feed += 1;
  }
}

/** Every fault in a fresh order each round, a few seconds each, healthy for a while between. */
async function faultLoop(run) {
  let round = [];
  // Every fault comes round at least once, however slow the machine: the run is drawn out (up to
  // three times its length) until the first round is over.
  let firstRound = FAULTS.length;
  const latest = run.startedAt + 3 * (run.deadline - run.startedAt);
  while (!run.aborted && (Date.now() < run.deadline || (firstRound > 0 && Date.now() < latest))) {
    if (round.length === 0) round = run.faultRng.shuffle(FAULTS.map((_, i) => i));
    const i = round.shift();
    if (firstRound > 0) {
      firstRound -= 1;
      const phaseEnd = Date.now() + run.phases.feltBy + run.phases.healthy[1];
      run.deadline = Math.max(run.deadline, Math.min(latest, phaseEnd));
    }
    const fault = FAULTS[i];
    const entry = run.report.faults[i];
    const from = Date.now();
    await admin(run.serviceUrl, '/__admin/fault', fault.body);
    entry.times += 1;
    await sleepUntil(run, from + run.faultRng.between(run.phases.fault));
    let met = await newsRequestsSince(run, from);
    while (met.length === 0 && Date.now() < Math.min(from + run.phases.feltBy, run.deadline)) {
      await sleep(250);
      met = await newsRequestsSince(run, from);
    }
    countRequests(entry, met);
    await heal(run, 'error' in fault.body || fault.reset === true);
    await sleepUntil(run, Date.now() + run.faultRng.between(run.phases.healthy));
  }
}

// ---------------------------------------------------------------------------------------------
// The reader's actions.

const button = (page, name) => page.getByRole('button', { name, exact: true });
/** The moving frame of the top card: the one frame of the stack not hidden. */
const TOP_FRAME = '[data-testid="card-frame"]:not([aria-hidden="true"])';
const QUICK = { timeout: 2000 };

/** The top card's "title, category, source", read from the texts it shows; null without one. */
function topLabel(page) {
  return page
    .evaluate((hint) => {
      for (const el of document.querySelectorAll('[role="button"][data-testid="card-control"]')) {
        if (!(el.textContent || '').includes(hint) || el.closest('[aria-hidden="true"]')) continue;
        return ['card-title', 'card-category', 'card-source']
          .map((id) => el.querySelector(`[data-testid="${id}"]`)?.textContent ?? '')
          .join(', ');
      }
      return null;
    }, TEXT.tapHint)
    .catch(() => null);
}

async function until(check, ms, every = 50) {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() >= end) return false;
    await sleep(every);
  }
}

async function topCardBox(page) {
  const box = await page
    .getByRole('button')
    .filter({ hasText: TEXT.tapHint })
    .boundingBox({ timeout: 1000 });
  if (box === null) throw new Error('no top card');
  return box;
}

/** A real drag with the mouse from the card's text area, a frame per step. */
async function drag(page, dx, dy) {
  await dragCard(page, await topCardBox(page), dx, dy, { between: () => sleep(16) });
}

/** Whether the top card left after the action: its label changed or the cards went away. */
async function topLeaves(run, label) {
  return until(async () => (await topLabel(run.page)) !== label, 2000);
}

async function decideByDrag(run, decision) {
  const label = await topLabel(run.page);
  const side = run.rng.between([140, 220]);
  if (decision === 'like') await drag(run.page, side, run.rng.between([-30, 30]));
  else if (decision === 'dislike') await drag(run.page, -side, run.rng.between([-30, 30]));
  else await drag(run.page, run.rng.between([-40, 40]), -run.rng.between([190, 240]));
  return (await topLeaves(run, label)) ? 'card left' : 'card stayed';
}

async function decideByButton(run, name) {
  const label = await topLabel(run.page);
  await button(run.page, name).click(QUICK);
  return (await topLeaves(run, label)) ? 'card left' : 'card stayed';
}

const screenNow = async (run) => {
  const state = await sample(run);
  return state ? state.view : { screen: 'unknown', view: 'unknown' };
};

/** In the reader: wait a while (sometimes not for the story), maybe listen or retry, go back. */
async function readAndReturn(run) {
  const end = Date.now() + run.rng.between([300, 4000]);
  let view = await screenNow(run);
  while (Date.now() < end && view.view.startsWith('article/loading')) {
    await sleep(200);
    view = await screenNow(run);
  }
  if (view.view.startsWith('article/ready') && run.rng.next() < 0.3) {
    await button(run.page, 'ख़बर सुनें').click(QUICK);
    bump(run.report.actions, 'listen in the reader');
    await sleep(run.rng.between([200, 1200]));
  } else if (view.view.startsWith('article/error') && run.rng.next() < 0.5) {
    await button(run.page, TEXT.retry).click(QUICK);
    bump(run.report.actions, 'retry in the reader');
    await sleep(run.rng.between([300, 1500]));
  } else {
    await sleep(run.rng.between([200, 1200]));
  }
  if (run.rng.next() < 0.7) await run.page.keyboard.press('Escape');
  else await button(run.page, TEXT.back).click(QUICK);
  const left = await until(async () => (await screenNow(run)).screen !== 'article', 2000, 100);
  return left ? 'back' : 'still in the reader';
}

async function openTopCard(run) {
  const box = await topCardBox(run.page);
  await run.page.mouse.click(
    Math.round(box.x + box.width / 2),
    Math.round(box.y + box.height * 0.7),
  );
  const opened = await until(async () => (await screenNow(run)).screen === 'article', 1500, 100);
  if (!opened) return 'nothing opened';
  return `opened, ${await readAndReturn(run)}`;
}

/**
 * The dashboard's list cards in view, each marked in the page so it can be clicked later, with
 * its bookmark state and its texts (to name the story).
 */
async function dashboardCards(run) {
  const cards = await run.page.evaluate(
    ({ add, remove }) => {
      const selector = `[role="button"][aria-label="${add}"], [role="button"][aria-label="${remove}"]`;
      const leafTexts = (root) => {
        const out = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const value = (node.nodeValue || '').trim();
          if (value !== '' && !/^[\uE000-\uF8FF]+$/.test(value)) out.push(value);
        }
        return out;
      };
      return [...document.querySelectorAll(selector)].map((mark, i) => {
        let card = mark;
        while (card.parentElement && card.parentElement.querySelectorAll(selector).length === 1) {
          card = card.parentElement;
        }
        mark.setAttribute('data-soak-mark', String(i));
        card.setAttribute('data-soak-card', String(i));
        const rect = card.getBoundingClientRect();
        return {
          i,
          label: mark.getAttribute('aria-label'),
          texts: leafTexts(card),
          inView: rect.bottom > 0 && rect.top < window.innerHeight,
        };
      });
    },
    { add: TEXT.bookmarkAdd, remove: TEXT.bookmarkRemove },
  );
  return cards
    .map((card) => ({ ...card, ...run.index.idsOfTexts(card.texts) }))
    .filter((card) => card.ids.length === 1);
}

async function bookmarkOnDashboard(run) {
  const cards = await dashboardCards(run);
  const inView = cards.filter((card) => card.inView);
  const pool = inView.length > 0 ? inView : cards;
  if (pool.length === 0) return 'no card to bookmark';
  const card = pool[Math.floor(run.rng.next() * pool.length)];
  const mark = run.page.locator(`[data-soak-mark="${card.i}"]`);
  await mark.click(QUICK);
  const after = async () => mark.getAttribute('aria-label', { timeout: 500 }).catch(() => null);
  const changed = await until(async () => {
    const label = await after();
    return label !== null && label !== card.label;
  }, 5000);
  if (!changed) {
    // Whatever became of this toggle, nothing more is known of the story's place in the list.
    run.ledger.forgetLiked(card.ids);
    return 'bookmark not shown';
  }
  const added = (await after()) === TEXT.bookmarkRemove;
  run.ledger.addBookmark(card.ids, added, card.title);
  return added ? 'bookmarked' : 'unbookmarked';
}

async function openOnDashboard(run) {
  const cards = (await dashboardCards(run)).filter((card) => card.inView);
  if (cards.length === 0) return 'no card to open';
  const card = cards[Math.floor(run.rng.next() * cards.length)];
  await run.page
    .locator(`[data-soak-card="${card.i}"]`)
    .click({ ...QUICK, position: { x: 40, y: 40 } });
  const opened = await until(async () => (await screenNow(run)).screen === 'article', 1500, 100);
  if (!opened) return 'nothing opened';
  run.ledger.addOpen(card.ids, card.title);
  return `opened, ${await readAndReturn(run)}`;
}

async function openSaved(run) {
  const state = await sample(run);
  const liked = state && Array.isArray(state.snap.store.liked) ? state.snap.store.liked : [];
  const titles = liked.map((entry) => entry.title).filter((t) => typeof t === 'string' && t !== '');
  if (titles.length === 0) return 'nothing saved';
  const title = titles[Math.floor(run.rng.next() * Math.min(titles.length, 5))];
  await run.page.getByText(title, { exact: true }).first().click(QUICK);
  const opened = await until(async () => (await screenNow(run)).screen === 'article', 1500, 100);
  if (!opened) return 'nothing opened';
  return `opened, ${await readAndReturn(run)}`;
}

async function pressThen(run, locator, screen) {
  await locator.click(QUICK);
  if (screen === undefined) return 'pressed';
  const there = await until(async () => (await screenNow(run)).screen === screen, 2000, 100);
  return there ? `on the ${screen}` : `not on the ${screen}`;
}

const tab = (page, name) => page.getByRole('tab', { name, exact: true });

/** What the reader may do from the view on screen, with how likely each is. */
function choices(run, view) {
  const page = run.page;
  const list = [];
  const add = (weight, name, act) => list.push({ weight, name, act });
  const base = view.view.replace(/\+player$/, '');
  if (view.view.endsWith('+player')) {
    add(0.3, 'pause speech', () => pressThen(run, button(page, 'रोकें')));
    add(0.2, 'resume speech', () => pressThen(run, button(page, 'सुनें').last()));
    add(0.3, 'stop speech', () => pressThen(run, button(page, TEXT.playerStop)));
  }
  const toDashboard = () => pressThen(run, button(page, TEXT.dashboardPill), 'dashboard');
  const toSwipe = () => pressThen(run, button(page, TEXT.swipeMode), 'feed');
  const toSaved = () => pressThen(run, tab(page, TEXT.tabSaved), 'saved');
  const toProfile = () => pressThen(run, tab(page, TEXT.tabProfile), 'profile');
  const toHome = () => pressThen(run, tab(page, TEXT.tabHome));
  const wait = async () => {
    await sleep(run.rng.between([300, 1200]));
    return 'waited';
  };
  const escape = async () => {
    await page.keyboard.press('Escape');
    return 'pressed';
  };
  if (base.startsWith('feed/cards')) {
    add(3, 'like by drag', () => decideByDrag(run, 'like'));
    add(3, 'dislike by drag', () => decideByDrag(run, 'dislike'));
    add(1.2, 'later by drag', () => decideByDrag(run, 'later'));
    add(2, 'like by button', () => decideByButton(run, 'पसंद'));
    add(2, 'dislike by button', () => decideByButton(run, 'नापसंद'));
    add(1, 'later by button', () => decideByButton(run, 'बाद में'));
    add(1.2, 'open the top story', () => openTopCard(run));
    add(0.6, 'listen from the row', () => pressThen(run, button(page, 'ख़बर सुनें')));
    // The listen button sits in the top card's frame, beside the card's main control.
    add(0.4, 'listen from the card', () =>
      pressThen(
        run,
        page.locator(TOP_FRAME).getByRole('button', { name: TEXT.cardListen, exact: true }),
      ),
    );
    add(0.3, 'listen to all', () => pressThen(run, button(page, TEXT.listenAll)));
    add(1, 'to the dashboard', toDashboard);
    add(0.4, 'to the saved tab', toSaved);
    add(0.3, 'to the profile tab', toProfile);
    add(0.3, 'back key in the feed', escape);
  } else if (base === 'feed/loading') {
    add(2, 'wait', wait);
    add(0.2, 'to the dashboard', toDashboard);
  } else if (base === 'feed/error') {
    add(1, 'retry the feed', () => pressThen(run, button(page, TEXT.retry)));
    add(1, 'wait', wait);
    add(0.3, 'to the dashboard', toDashboard);
  } else if (base === 'feed/empty') {
    add(1, 'reload the feed', () => pressThen(run, button(page, TEXT.reload)));
    add(1.5, 'wait', wait);
    add(0.3, 'to the dashboard', toDashboard);
  } else if (base === 'dashboard/list') {
    add(3, 'bookmark on the dashboard', () => bookmarkOnDashboard(run));
    add(1.5, 'open on the dashboard', () => openOnDashboard(run));
    add(1, 'scroll the dashboard', async () => {
      await page.mouse.move(206, 600);
      await page.mouse.wheel(0, run.rng.between([-300, 900]));
      await sleep(300);
      return 'scrolled';
    });
    add(1.2, 'to the swipe feed', toSwipe);
    add(0.3, 'to the saved tab', toSaved);
    add(0.2, 'to the profile tab', toProfile);
  } else if (base === 'dashboard/empty') {
    add(1, 'to the swipe feed', toSwipe);
    add(0.5, 'wait', wait);
  } else if (base === 'dashboard/retry') {
    add(1, 'retry the dashboard', () => pressThen(run, button(page, TEXT.retry)));
    add(0.5, 'wait', wait);
    add(0.5, 'to the swipe feed', toSwipe);
  } else if (view.screen === 'article') {
    add(1, 'back from the reader', () => readAndReturn(run));
  } else if (base === 'saved/list') {
    add(1, 'open a saved story', () => openSaved(run));
    add(1.5, 'to the home tab', toHome);
  } else if (view.screen === 'saved' || view.screen === 'profile') {
    add(1, 'to the home tab', toHome);
    add(0.3, 'back key', escape);
  } else if (view.screen === 'splash') {
    add(1, 'start', () => pressThen(run, button(page, TEXT.start), 'feed'));
  } else {
    add(1, 'wait', wait);
  }
  return list;
}

async function actionLoop(run) {
  while (Date.now() < run.deadline) {
    const state = await sample(run);
    if (state === null) {
      await sleep(200);
      continue;
    }
    const choice = run.rng.pick(choices(run, state.view));
    bump(run.report.actions, choice.name);
    try {
      const outcome = await choice.act();
      if (outcome) bump(run.report.outcomes, `${choice.name}: ${outcome}`);
    } catch (error) {
      // A fault in this driver is no interruption: it would hide what the soak should see.
      if (error instanceof TypeError || error instanceof ReferenceError) throw error;
      // The view changed under the action (a reload, a fault): a reader would simply try again.
      bump(run.report.interrupted, choice.name);
    }
    await sleep(run.rng.between([250, 1200]));
  }
}

/**
 * Runs the soak on a page prepared with `prepareContext`, against the sample service at
 * `serviceUrl`, for `seconds`. Resolves to the report; `report.violations` and `report.losses`
 * are empty when the app held up.
 */
async function runSoak({ page, appUrl, serviceUrl, seconds, seed = 1, phases = FULL_PHASES }) {
  const run = createRun({ page, serviceUrl, seconds, seed, phases });
  await admin(serviceUrl, '/__admin/reset', {});
  run.index.addRecords(await serviceStories(serviceUrl));
  watchConsole(run);
  await page.goto(appUrl);
  await button(page, TEXT.start).click({ timeout: 30000 });
  await button(page, TEXT.dashboardPill).waitFor({ timeout: 15000 });
  // The clock starts once the reader is in.
  run.startedAt = Date.now();
  run.deadline = run.startedAt + seconds * 1000;

  const sampler = samplerLoop(run);
  let failed = null;
  // Without its faults the soak proves nothing: a broken admin link ends the run at once.
  const faults = faultLoop(run).catch((error) => {
    failed = error;
    run.deadline = Date.now();
  });
  try {
    await actionLoop(run);
  } catch (error) {
    failed = failed ?? error;
    run.aborted = true;
    run.deadline = Date.now();
  }
  await faults;
  if (failed !== null) {
    run.sampling = false;
    await sampler;
    throw failed;
  }
  // A healthy service and a moment for the writes still under way, then the final word.
  await heal(run, true);
  await sleep(2500);
  run.sampling = false;
  await sampler;
  const final = await sample(run);
  if (final === null) throw new Error('the page could not be read at the end');
  const { store } = final.snap;
  run.report.losses = run.ledger.losses(store);
  run.report.decisions = { ...run.ledger.counts, ...run.ledger.summary() };
  run.report.stored = {
    keys: [...store.keys].sort(),
    seen: Array.isArray(store.seen) ? store.seen.length : null,
    liked: Array.isArray(store.liked) ? store.liked.length : null,
  };
  return run.report;
}

function table(map) {
  const entries = Object.entries(map).sort((a, b) => b[1] - a[1]);
  return entries.length === 0
    ? ['  (none)']
    : entries.map(([key, n]) => `  ${String(n).padStart(5)}  ${key}`);
}

/** The report as plain text. */
function formatReport(report) {
  const total = Object.values(report.actions).reduce((sum, n) => sum + n, 0);
  const lines = [`Fault soak: ${report.seconds} s, seed ${report.seed}`, '', `Actions (${total}):`];
  lines.push(...table(report.actions), '', 'Outcomes:', ...table(report.outcomes));
  if (Object.keys(report.interrupted).length > 0) {
    lines.push(
      '',
      'Interrupted (the view changed under the action):',
      ...table(report.interrupted),
    );
  }
  const d = report.decisions || {};
  lines.push(
    '',
    `Cards seen leaving: ${d.like ?? 0} liked, ${d.dislike ?? 0} disliked, ${d.later ?? 0} sent back, ` +
      `${d.replaced ?? 0} replaced by a reload or a screen change` +
      (d.unmapped ? `, ${d.unmapped} not named` : ''),
    `Tracked: ${d.seenDue ?? 0} stories that must stay seen, ${d.likedKept ?? 0} that must stay liked`,
    '',
    'Faults cycled (times on; requests that met it: feed / dashboard / story):',
  );
  for (const fault of report.faults) {
    lines.push(
      `  ${fault.name.padEnd(22)} ×${fault.times}   ${fault.feed} / ${fault.dashboard} / ${fault.story}` +
        (fault.unfelt ? `   (${fault.unfelt} time(s) met by no request)` : ''),
    );
  }
  lines.push(
    `  service resets ${report.resets}, stories added ${report.added}, samples with every fetched story seen ${report.exhaustedSamples}`,
    '',
    'Views reached (samples):',
    ...table(report.views),
    '',
    `Warning lines: fetchNews ${report.warnings.fetchNews}, fetchArticle ${report.warnings.fetchArticle}; ` +
      `failed requests logged by the browser ${report.warnings.browserNetwork}`,
  );
  if (Object.keys(report.console).length > 0) {
    lines.push(`Other console output: ${JSON.stringify(report.console)}`);
  }
  if (report.speech) {
    const s = report.speech;
    lines.push(
      `Speech: ${s.spoken} handed over, ${s.started} started, ${s.ended} finished, ${s.interrupted} interrupted; languages ${JSON.stringify(s.languages)}`,
    );
  }
  if (report.stored) {
    lines.push(
      `Stored: ${report.stored.seen ?? '—'} seen ids, ${report.stored.liked ?? '—'} liked stories; keys ${report.stored.keys.join(', ')}`,
    );
  }
  if (report.unmapped.length > 0) {
    lines.push(`Cards the checker could not name: ${report.unmapped.slice(0, 5).join(' / ')}`);
  }
  lines.push('', `Errors and violations: ${report.violations.length === 0 ? 'none' : ''}`);
  for (const v of report.violations) {
    lines.push(`  [${v.kind}] ${v.message} (×${v.count}, first at ${v.firstAt} s)`);
    if (v.example !== undefined) lines.push(`      first: ${v.example}`);
  }
  lines.push(`Losses: ${report.losses.length === 0 ? 'none' : ''}`);
  for (const loss of report.losses) lines.push(`  ${loss}`);
  return lines.join('\n');
}

module.exports = {
  ALL_TOPICS,
  FAULTS,
  HEALTHY,
  FULL_PHASES,
  SHORT_PHASES,
  seededRandom,
  prepareContext,
  runSoak,
  formatReport,
};
