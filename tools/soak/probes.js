'use strict';
// What the fault soak runs inside the page: a stand-in speech engine, a log of uncaught errors
// and a frame by frame watch of the top card (init scripts), and `pageSnapshot`, which reads what
// is on screen and what is stored in one go so the two always belong to the same moment. The
// rules that judge a snapshot are in checks.js and run in Node.

const path = require('node:path');
const { loadModule } = require('../bench/page-bundle');

/** Every topic of the app, in its order: the feed then asks for the widest pool of stories. */
const ALL_TOPICS = loadModule(path.join(__dirname, '../../core/news/catalog.ts')).CATEGORIES.map(
  (category) => category.id,
);

// ---------------------------------------------------------------------------------------------
// Page probes. Each is handed to addInitScript, so each must stand alone (no outside names).

/**
 * A stand-in for the browser's speech engine, which headless Chromium does not really have: one
 * Hindi and one English voice, a queue that starts each utterance, ends it after a short while
 * and moves on, and a cancel that interrupts the one speaking and drops the rest, with the events
 * delivered later as Chromium delivers them. Utterances are plain objects, so the voice can be
 * one of these stand-in voices. What was spoken is counted in `window.__soakSpeech`.
 */
function installSpeechStandIn() {
  const voices = [
    {
      voiceURI: 'soak-hi-IN',
      name: 'Soak हिन्दी',
      lang: 'hi-IN',
      localService: true,
      default: true,
    },
    {
      voiceURI: 'soak-en-IN',
      name: 'Soak English',
      lang: 'en-IN',
      localService: true,
      default: false,
    },
  ];
  const log = { spoken: 0, started: 0, ended: 0, interrupted: 0, languages: {} };
  window.__soakSpeech = log;
  const queue = [];
  let current = null;
  let timers = [];
  const later = (fn, ms) => {
    const timer = setTimeout(() => {
      timers = timers.filter((t) => t !== timer);
      fn();
    }, ms);
    timers.push(timer);
  };
  const fire = (utterance, type, extra) => {
    const handler = utterance['on' + type];
    if (typeof handler === 'function') handler.call(utterance, { type, utterance, ...extra });
  };
  const next = () => {
    if (current !== null || queue.length === 0) return;
    const utterance = queue.shift();
    current = utterance;
    later(() => {
      if (current !== utterance) return;
      log.started += 1;
      fire(utterance, 'start');
      const ms = Math.min(900, 250 + String(utterance.text).length);
      later(() => {
        if (current !== utterance) return;
        current = null;
        log.ended += 1;
        fire(utterance, 'end');
        next();
      }, ms);
    }, 20);
  };
  class Utterance {
    constructor(text) {
      this.text = text === undefined ? '' : String(text);
      this.lang = '';
      this.voice = null;
      this.rate = 1;
      this.pitch = 1;
      this.volume = 1;
      for (const type of ['start', 'end', 'error', 'pause', 'resume', 'mark', 'boundary']) {
        this['on' + type] = null;
      }
    }
  }
  const synth = {
    onvoiceschanged: null,
    getVoices: () => voices.slice(),
    speak(utterance) {
      log.spoken += 1;
      const lang = String(utterance.lang || '');
      log.languages[lang] = (log.languages[lang] || 0) + 1;
      queue.push(utterance);
      next();
    },
    cancel() {
      for (const timer of timers) clearTimeout(timer);
      timers = [];
      const speaking = current;
      const dropped = queue.splice(0);
      current = null;
      setTimeout(() => {
        if (speaking) {
          log.interrupted += 1;
          fire(speaking, 'error', { error: 'interrupted' });
        }
        for (const utterance of dropped) fire(utterance, 'error', { error: 'canceled' });
      }, 0);
    },
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
    get speaking() {
      return current !== null;
    },
    get pending() {
      return queue.length > 0;
    },
    get paused() {
      return false;
    },
  };
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    configurable: true,
    writable: true,
    value: Utterance,
  });
}

/**
 * Uncaught errors and unhandled rejections, and the top card watched on every frame. When the
 * top card changes, the card that was on top is logged with where it last stood: a card that
 * flew off (a decision) stood far out, a card replaced by a reload stood near the middle.
 */
function installPageProbes() {
  const soak = { errors: [], exits: [] };
  window.__soak = soak;
  const describe = (value) =>
    value && typeof value === 'object' && 'stack' in value ? String(value.stack) : String(value);
  window.addEventListener('error', (event) => {
    soak.errors.push(`uncaught error: ${event.message || describe(event.error)}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    soak.errors.push(`unhandled rejection: ${describe(event.reason)}`);
  });
  const HINT = 'पूरी ख़बर पढ़ें →';
  let last = null;
  // What names a card for the checks, "title, category, source", from the texts the card shows.
  const cardName = (control) =>
    ['card-title', 'card-category', 'card-source']
      .map((id) => {
        const el = control.querySelector(`[data-testid="${id}"]`);
        return el ? el.textContent || '' : '';
      })
      .join(', ');
  // The top card's control is the button with the hint that is not hidden; the card moves as its
  // frame, the element that holds the control and the card's other buttons.
  const topCard = () => {
    for (const el of document.querySelectorAll('[role="button"][data-testid="card-control"]')) {
      if (!(el.textContent || '').includes(HINT)) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      return { control: el, frame: el.closest('[data-testid="card-frame"]') || el };
    }
    return null;
  };
  const offset = (el) => {
    const transform = getComputedStyle(el).transform;
    if (!transform || transform === 'none') return { dx: 0, dy: 0 };
    const matrix = new DOMMatrix(transform);
    return { dx: matrix.e, dy: matrix.f };
  };
  const frame = () => {
    const card = document.body ? topCard() : null;
    const el = card ? card.frame : null;
    const label = card ? cardName(card.control) : null;
    if (last !== null && (el !== last.el || label !== last.label)) {
      soak.exits.push({ label: last.label, dx: last.dx, dy: last.dy, at: Date.now() });
    }
    last = card ? { el, label, ...offset(el) } : null;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Stores the reader's topics once, so the app opens as a returning reader. */
function storeTopicsOnce(topics) {
  if (!localStorage.getItem('gv_topics')) localStorage.setItem('gv_topics', topics);
}

// ---------------------------------------------------------------------------------------------
// The snapshot, run in the page.

/**
 * Everything the rules read, taken in one synchronous pass: the screen's texts, buttons, tabs and
 * spinners, the cards of the feed, the stored "gv_" records (parsed here, only what the rules
 * need goes back), and the probes' logs since the last snapshot.
 */
function pageSnapshot() {
  const HINT = 'पूरी ख़बर पढ़ें →';
  // What names a card for the checks, "title, category, source", from the texts the card shows.
  const cardName = (control) =>
    ['card-title', 'card-category', 'card-source']
      .map((id) => {
        const el = control.querySelector(`[data-testid="${id}"]`);
        return el ? el.textContent || '' : '';
      })
      .join(', ');
  // Text that is never drawn: the page's no-script notice, scripts and styles.
  const UNDRAWN = 'noscript, script, style, template';
  const leafTexts = (root) => {
    const out = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && node.parentElement.closest(UNDRAWN)) continue;
      const value = (node.nodeValue || '').trim();
      // Icon glyphs sit in the private use area and say nothing.
      if (value !== '' && !/^[\uE000-\uF8FF]+$/.test(value)) out.push(value);
    }
    return out;
  };
  const nameOf = (el) => el.getAttribute('aria-label') || (el.textContent || '').trim();
  const body = document.body;
  const buttons = body
    ? [...body.querySelectorAll('[role="button"],[role="link"]')].map((el) => ({
        name: nameOf(el),
        disabled: el.getAttribute('aria-disabled') === 'true',
      }))
    : [];
  // Each tab with the place of its tab list, so the tab bar's tabs are told from other tab lists
  // (the dashboard's filter chips).
  const lists = body ? [...body.querySelectorAll('[role="tablist"]')] : [];
  const tabs = body
    ? [...body.querySelectorAll('[role="tab"]')].map((el) => ({
        name: nameOf(el),
        selected: el.getAttribute('aria-selected') === 'true',
        list: lists.indexOf(el.closest('[role="tablist"]')),
      }))
    : [];
  const cards = [];
  if (body) {
    // Every card of the stack is a moving frame holding a button with the hint; the top card's
    // frame is the one not hidden from assistive technology.
    const frames = new Set();
    for (const control of body.querySelectorAll('[role="button"]')) {
      if (!(control.textContent || '').includes(HINT)) continue;
      const frame = control.closest('[data-testid="card-frame"]') || control;
      if (frames.has(frame)) continue;
      frames.add(frame);
      const hidden = frame.closest('[aria-hidden="true"]') !== null;
      const top = !hidden;
      const style = getComputedStyle(frame);
      const transform = style.transform;
      const matrix = transform && transform !== 'none' ? new DOMMatrix(transform) : null;
      cards.push({
        top,
        hidden,
        // A decided card waits, unseen and out of reach (hidden by its visibility), until the
        // stack rests.
        leaving: style.visibility === 'hidden',
        // The card waiting behind the three on display is drawn fully transparent.
        shown: style.opacity !== '0',
        label: top ? cardName(control) : null,
        texts: leafTexts(frame),
        dx: matrix ? matrix.e : 0,
        dy: matrix ? matrix.f : 0,
      });
    }
  }
  const store = { keys: [], unparsable: [], seen: null, liked: null, cache: null };
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    if (key === null || !key.startsWith('gv_')) continue;
    store.keys.push(key);
    const raw = localStorage.getItem(key);
    let value;
    try {
      value = JSON.parse(raw === null ? 'null' : raw);
    } catch {
      store.unparsable.push({ key, text: String(raw).slice(0, 80) });
      continue;
    }
    if (key === 'gv_seen') store.seen = value;
    if (key === 'gv_liked') {
      store.liked = Array.isArray(value)
        ? value.map((entry) =>
            entry && typeof entry === 'object'
              ? { id: entry.id, title: entry.title, slug: entry.slug }
              : { notRecord: true },
          )
        : { notList: true };
    }
    if (key === 'gv_news_cache') {
      const items = value && typeof value === 'object' ? value.items : undefined;
      store.cache = Array.isArray(items)
        ? items.map((item) =>
            item && typeof item === 'object' ? { id: item.id, title: item.title } : {},
          )
        : { notList: true };
    }
  }
  const soak = window.__soak || { errors: [], exits: [] };
  return {
    at: Date.now(),
    texts: body ? leafTexts(body) : [],
    buttons,
    tabs,
    progress: body ? body.querySelectorAll('[role="progressbar"]').length : 0,
    spinners: body
      ? [...body.querySelectorAll('[role="progressbar"]')].map((el) => nameOf(el))
      : [],
    alerts: body ? [...body.querySelectorAll('[role="alert"]')].map((el) => leafTexts(el)) : [],
    cards,
    store,
    errors: soak.errors.splice(0),
    exits: soak.exits.splice(0),
    speech: window.__soakSpeech ? { ...window.__soakSpeech } : null,
  };
}

/** Adds the stand-in speech engine, the probes and the stored topics to a page or context. */
async function prepareContext(target, { topics = ALL_TOPICS } = {}) {
  await target.addInitScript(installSpeechStandIn);
  await target.addInitScript(installPageProbes);
  await target.addInitScript(storeTopicsOnce, JSON.stringify(topics));
}

module.exports = {
  ALL_TOPICS,
  installSpeechStandIn,
  installPageProbes,
  storeTopicsOnce,
  pageSnapshot,
  prepareContext,
};
