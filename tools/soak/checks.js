'use strict';
// What the fault soak asserts, kept apart from the driver so the long run (run.js) and the short
// browser test (e2e/soak.e2e.ts) judge a page by exactly the same rules. Everything here is plain
// Node and reads the snapshots that probes.js takes in the page: which views are the app's own
// (`classifyView`), no seen story stacked while unseen ones remain (`seenOnStack`), every record
// parses (`storeProblems`), and the ledger of decisions that must not be lost (`createLedger`).

/** Texts and accessibility names the app shows; the checker recognises views by them. */
const TEXT = Object.freeze({
  start: 'शुरू करें',
  onboardingQuestion: 'आपको किन चीज़ों में गोरली सुननी है?',
  dashboardPill: 'डैशबोर्ड',
  loading: 'गोरली ला रहे हैं...',
  feedNetwork: 'नेटवर्क समस्या...',
  retry: 'दोबारा कोशिश करें',
  emptyDone: 'तुमने सब ख़बरें देख लीं!',
  emptyWait: 'नई गोरली के लिए थोड़ा रुको',
  reload: 'रिलोड करो',
  offline: 'ऑफ़लाइन मोड — सेव्ड ख़बरें दिखा रहे हैं',
  listenAll: 'आज की ख़बरें सुनें · ऑल लिसन',
  tapHint: 'पूरी ख़बर पढ़ें →',
  cardListen: 'सुनें',
  swipeHint: 'नापसंद · पसंद',
  menu: 'मेन्यू खोलें',
  swipeMode: 'स्वाइप मोड',
  categories: 'श्रेणियाँ',
  emptyFeed: 'अभी कुछ नहीं है',
  bookmarkAdd: 'बुकमार्क करें',
  bookmarkRemove: 'बुकमार्क हटाएँ',
  articleTitle: 'पूरी ख़बर',
  back: 'वापस',
  articleLoading: 'ख़बर लाई जा रही है...',
  articleNetwork: 'नेटवर्क नहीं आ रही',
  articleEmpty: 'ख़बर नहीं मिली',
  website: 'वेबसाइट पर पढ़ें',
  savedEmpty: 'अभी कुछ भी पसंद नहीं किया',
  savedRemove: 'सेव्ड से हटाएँ',
  profileChoices: 'आपकी पसंद',
  playerStop: 'सुनना बंद करें',
  // The spinner of the font gate and of a screen whose code is still on its way.
  wait: 'लोड हो रहा है',
  tabHome: 'होम',
  tabSaved: 'सेव्ड',
  tabProfile: 'प्रोफ़ाइल',
});

/** The action row under the cards, by accessibility name. */
const ACTION_ROW = Object.freeze(['नापसंद', 'बाद में', 'शेयर करें', 'ख़बर सुनें', 'पसंद']);

// ---------------------------------------------------------------------------------------------
// Views.

const has = (list, value) => list.includes(value);
const hasButton = (snap, name) => snap.buttons.some((button) => button.name === name);
const countButtons = (snap, name) => snap.buttons.filter((button) => button.name === name).length;

/**
 * The tabs of the app's tab bar: the tab list that holds the home tab. Other tab lists (the
 * dashboard's filter chips) are part of their screen. A snapshot without list places has one list.
 */
function barTabs(snap) {
  const home = snap.tabs.find((tab) => tab.name === TEXT.tabHome);
  if (home === undefined) return [];
  return snap.tabs.filter((tab) => tab.list === home.list);
}

/** The spinner a screen shows while its code is on its way, with none of the screen's own marks. */
const waiting = (snap, marks) =>
  snap.progress === 1 && (snap.spinners || []).includes(TEXT.wait) && !marks.some(Boolean);

/** Which screen is up: one of the phases, a tab of the main phase, or an overlay. */
function screenOf(snap) {
  const tabs = barTabs(snap);
  const selected = tabs.find((tab) => tab.selected);
  if (tabs.filter((tab) => tab.selected).length > 1) {
    return { screen: 'unknown', problem: 'a tab bar with two tabs selected' };
  }
  if (tabs.length > 0) {
    if (!selected) return { screen: 'unknown', problem: 'a tab bar with no tab selected' };
    if (selected.name === TEXT.tabSaved) return { screen: 'saved' };
    if (selected.name === TEXT.tabProfile) return { screen: 'profile' };
    if (selected.name !== TEXT.tabHome) {
      return { screen: 'unknown', problem: `an unknown tab "${selected.name}"` };
    }
    const feed = hasButton(snap, TEXT.dashboardPill);
    const dashboard = hasButton(snap, TEXT.menu);
    if (feed && dashboard) return { screen: 'unknown', problem: 'feed and dashboard at once' };
    if (feed) return { screen: 'feed' };
    if (dashboard) return { screen: 'dashboard' };
    if (waiting(snap, [])) return { screen: 'home' };
    return { screen: 'unknown', problem: 'the home tab shows neither the feed nor the dashboard' };
  }
  if (has(snap.texts, TEXT.articleTitle) && hasButton(snap, TEXT.back))
    return { screen: 'article' };
  if (has(snap.texts, TEXT.onboardingQuestion)) return { screen: 'onboarding' };
  if (hasButton(snap, TEXT.start)) return { screen: 'splash' };
  // The font gate, or an overlay whose code is on its way: the spinner, and at most the mini
  // player (which stands under overlays) beside it.
  if (waiting(snap, []) && (snap.texts.length === 0 || hasButton(snap, TEXT.playerStop))) {
    return { screen: 'wait' };
  }
  if (snap.progress > 0 && snap.texts.length === 0) return { screen: 'gate' };
  return { screen: 'unknown', problem: 'no screen of the app is recognisable' };
}

/** Exactly one of the candidate views must hold; returns its name or a problem. */
function onlyOne(candidates, where) {
  const held = Object.keys(candidates).filter((name) => candidates[name]);
  if (held.length === 1) return { view: held[0] };
  if (held.length === 0) return { problem: `${where}: none of its views is shown` };
  return { problem: `${where}: ${held.join(' and ')} shown at once` };
}

function feedView(snap) {
  const tops = snap.cards.filter((card) => card.top);
  const candidates = {
    loading: has(snap.texts, TEXT.loading) && snap.progress > 0,
    error: has(snap.texts, TEXT.feedNetwork) && hasButton(snap, TEXT.retry),
    empty:
      has(snap.texts, TEXT.emptyDone) &&
      has(snap.texts, TEXT.emptyWait) &&
      hasButton(snap, TEXT.reload),
    cards: snap.cards.length > 0,
  };
  // Half a view is no view: a text without its control, or a control without its text.
  const halves = [];
  if (has(snap.texts, TEXT.loading) !== candidates.loading) halves.push('loading text alone');
  if (has(snap.texts, TEXT.feedNetwork) !== candidates.error) halves.push('network text alone');
  if (has(snap.texts, TEXT.emptyDone) !== candidates.empty) halves.push('empty text alone');
  if (halves.length > 0) return { problem: `feed: ${halves.join(', ')}` };
  const chosen = onlyOne(candidates, 'feed');
  if (chosen.problem) return chosen;
  const offline = snap.alerts.find((texts) => has(texts, TEXT.offline));
  if (chosen.view !== 'cards') {
    if (offline) return { problem: `feed: the offline notice over the ${chosen.view} view` };
    return { view: `feed/${chosen.view}` };
  }
  const problems = [];
  if (tops.length !== 1) problems.push(`${tops.length} top cards`);
  const open = snap.cards.filter((card) => !card.top && card.hidden === false).length;
  if (open > 0) problems.push(`${open} card(s) behind the top one not hidden`);
  const shown = snap.cards.filter((card) => card.shown !== false).length;
  if (shown > 3) problems.push(`${shown} cards on display`);
  // Decided cards wait, unseen and out of reach, until the stack rests.
  const stack = snap.cards.filter((card) => !card.leaving);
  if (stack.length > 4) problems.push(`${stack.length} cards drawn`);
  const seen = snap.cards.filter(
    (card) => card.leaving && (card.shown !== false || card.hidden === false),
  ).length;
  if (seen > 0) problems.push(`${seen} decided card(s) seen or in reach`);
  const missing = ACTION_ROW.filter((name) => countButtons(snap, name) !== 1);
  if (missing.length > 0) problems.push(`action row without ${missing.join(', ')}`);
  if (!hasButton(snap, TEXT.listenAll)) problems.push('no listen-all bar over a stack');
  if (!snap.texts.some((text) => text.includes(TEXT.swipeHint))) problems.push('no swipe hint');
  if (offline) {
    const [first, ...rest] = offline;
    if (first !== TEXT.offline) problems.push('the offline notice does not lead its block');
    if (rest.length > 1 || (rest.length === 1 && !/^\(.+\)$/s.test(rest[0]))) {
      problems.push(`the offline block reads ${JSON.stringify(rest)}`);
    }
  }
  if (problems.length > 0) return { problem: `feed cards: ${problems.join('; ')}` };
  return { view: offline ? 'feed/cards+offline' : 'feed/cards' };
}

function dashboardView(snap) {
  const cards = countButtons(snap, TEXT.bookmarkAdd) + countButtons(snap, TEXT.bookmarkRemove) > 0;
  const candidates = {
    loading: has(snap.texts, TEXT.loading) && snap.progress > 0,
    retry: hasButton(snap, TEXT.retry),
    content: has(snap.texts, TEXT.categories),
  };
  const chosen = onlyOne(candidates, 'dashboard');
  if (chosen.problem) return chosen;
  if (chosen.view !== 'content') return { view: `dashboard/${chosen.view}` };
  const empty = has(snap.texts, TEXT.emptyFeed);
  if (cards === empty) {
    return {
      problem: `dashboard: ${cards ? 'cards and the empty view' : 'no cards and no empty view'}`,
    };
  }
  return { view: cards ? 'dashboard/list' : 'dashboard/empty' };
}

function articleView(snap) {
  const error = has(snap.texts, TEXT.articleNetwork) && hasButton(snap, TEXT.retry);
  const ready = hasButton(snap, TEXT.website);
  const chosen = onlyOne(
    {
      loading: has(snap.texts, TEXT.articleLoading) && snap.progress > 0,
      error: error && !ready,
      // A story that could not be fetched stays readable as far as the reader knows it, with the
      // network notice and its retry under the title.
      'error+story': error && ready,
      empty: has(snap.texts, TEXT.articleEmpty),
      ready: ready && !error,
    },
    'reader',
  );
  return chosen.problem ? chosen : { view: `article/${chosen.view}` };
}

function savedView(snap) {
  const rows = countButtons(snap, TEXT.savedRemove) > 0;
  const empty = has(snap.texts, TEXT.savedEmpty);
  if (waiting(snap, [rows, empty])) return { view: 'saved/wait' };
  if (rows === empty) return { problem: `saved: ${rows ? 'rows and the empty view' : 'nothing'}` };
  return { view: rows ? 'saved/list' : 'saved/empty' };
}

/** The screens before the main phase, which the mini player never stands over. */
const PHASES = Object.freeze(['gate', 'splash', 'onboarding']);

/**
 * Names the view on screen, or says why it is none of the app's views. Accepted: the font gate's
 * spinner, the splash, onboarding; on the home tab the feed in exactly one of its loading, error,
 * empty or card views (the card view with one top card and the cards behind it hidden, at most
 * three drawn, the action row, the hint and the listen-all bar, and the offline notice only
 * there), or the dashboard in exactly one of loading, retry box or content (the sections with
 * cards or the empty view); the reader in exactly one of loading, error, empty, the story, or the
 * story it already knows under the network notice; the saved list or its empty view; the profile;
 * on a tab or an overlay, the spinner alone while its screen's code is on its way. The mini player
 * may stand over any tab or overlay, never over the splash or onboarding.
 */
function classifyView(snap) {
  const { screen, problem } = screenOf(snap);
  if (problem) return { screen, view: 'unknown', problem };
  let result;
  if (screen === 'feed') result = feedView(snap);
  else if (screen === 'dashboard') result = dashboardView(snap);
  else if (screen === 'article') result = articleView(snap);
  else if (screen === 'saved') result = savedView(snap);
  else if (screen === 'profile') {
    const choices = has(snap.texts, TEXT.profileChoices);
    if (choices) result = { view: 'profile' };
    else if (waiting(snap, [])) result = { view: 'profile/wait' };
    else result = { problem: 'profile without its choices' };
  } else if (screen === 'home') result = { view: 'home/wait' };
  else result = { view: screen };
  const player = hasButton(snap, TEXT.playerStop);
  if (!result.problem && player && PHASES.includes(screen)) {
    result = { problem: `the mini player over the ${screen}` };
  }
  if (result.problem) return { screen, view: 'unknown', problem: result.problem };
  return { screen, view: player ? `${result.view}+player` : result.view };
}

// ---------------------------------------------------------------------------------------------
// Story ids and titles.

/** Ids are equal only when type and value agree: 12 and "12" are two stories. */
const idKey = (id) => `${typeof id}:${String(id)}`;

const isId = (value) => typeof value === 'string' || typeof value === 'number';

// "Present and not empty": null, '', 0 and false count as missing.
function firstNonEmpty(record, names) {
  for (const name of names) if (record[name]) return record[name];
  return undefined;
}

/** The title a feed card shows for a service record: tags out, white space folded, trimmed. */
function feedTitle(record) {
  const raw = firstNonEmpty(record, ['title', 'summary', 'lead', 'body']);
  if (raw === undefined) return '';
  return String(raw)
    .replace(/<[^>]*>/g, '')
    .replace(/[\s\u0085]+/g, ' ')
    .trim();
}

/** The title a dashboard card shows: the first non-empty text, as sent. */
function listTitle(record) {
  for (const name of ['title', 'summary', 'lead', 'body']) {
    if (typeof record[name] === 'string' && record[name] !== '') return record[name];
  }
  return '';
}

/**
 * Titles to story ids, from the service's own records (the independent source) and, for titles
 * those do not explain, from the app's news cache. A title can name several stories.
 */
function createStoryIndex() {
  const byTitle = new Map();
  const fromCache = new Map();
  const add = (map, title, id) => {
    if (title === '' || !isId(id)) return;
    const ids = map.get(title) || new Map();
    ids.set(idKey(id), id);
    map.set(title, ids);
  };
  return {
    addRecords(records) {
      for (const record of records) {
        if (!record || typeof record !== 'object' || !isId(record.id)) continue;
        add(byTitle, feedTitle(record), record.id);
        add(byTitle, listTitle(record), record.id);
      }
    },
    addCached(items) {
      if (!Array.isArray(items)) return;
      for (const item of items) {
        if (item && typeof item.title === 'string') add(fromCache, item.title, item.id);
      }
    },
    /** The ids a title names: [] when unknown. */
    idsOf(title) {
      const ids = byTitle.get(title) || fromCache.get(title);
      return ids ? [...ids.values()] : [];
    },
    /** The title a card label "title, category, source" starts with, and the ids it names. */
    titleOfLabel(label) {
      if (typeof label !== 'string') return { title: null, ids: [] };
      let best = '';
      for (const map of [byTitle, fromCache]) {
        for (const title of map.keys()) {
          if (title.length > best.length && label.startsWith(`${title}, `)) best = title;
        }
        if (best !== '') break;
      }
      return best === '' ? { title: null, ids: [] } : { title: best, ids: this.idsOf(best) };
    },
    idsOfLabel(label) {
      return this.titleOfLabel(label).ids;
    },
    /** The ids of the first of a card's texts that is a known title. */
    idsOfTexts(texts) {
      for (const text of texts) {
        const ids = this.idsOf(text);
        if (ids.length > 0) return { title: text, ids };
      }
      return { title: null, ids: [] };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Stored records.

const MAX_SEEN = 600;
const MAX_LIKED = 200;

/** Shapes the stored records must keep, and every "gv_" value must parse. */
function storeProblems(store) {
  const problems = store.unparsable.map(({ key }) => `"${key}" does not parse as JSON`);
  if (store.seen !== null) {
    if (!Array.isArray(store.seen)) problems.push('"gv_seen" is not a list');
    else {
      const keys = store.seen.map(idKey);
      if (new Set(keys).size !== keys.length) problems.push('"gv_seen" holds an id twice');
      if (store.seen.length > MAX_SEEN) problems.push(`"gv_seen" holds ${store.seen.length} ids`);
      if (!store.seen.every(isId)) problems.push('"gv_seen" holds something other than ids');
    }
  }
  if (store.liked !== null) {
    if (!Array.isArray(store.liked)) problems.push('"gv_liked" is not a list');
    else {
      if (store.liked.length > MAX_LIKED)
        problems.push(`"gv_liked" holds ${store.liked.length} stories`);
      if (store.liked.some((entry) => entry.notRecord)) {
        problems.push('"gv_liked" holds something other than stories');
      }
    }
  }
  if (store.cache !== null && !Array.isArray(store.cache)) {
    problems.push('"gv_news_cache" has no list of items');
  }
  return problems;
}

const seenKeysOf = (store) => new Set(Array.isArray(store.seen) ? store.seen.map(idKey) : []);
const likedKeysOf = (store) =>
  new Set(Array.isArray(store.liked) ? store.liked.map((entry) => idKey(entry.id)) : []);

/** How far the top card stood when it left: far out is a decision, near the middle a reload. */
const EXIT_TRAVEL = 300;

const flying = (card) => Math.abs(card.dx || 0) > EXIT_TRAVEL || (card.dy || 0) < -EXIT_TRAVEL;

// A decision is written as the card starts to fly off, so a seen top card that has left the
// middle is on its way out (a drag that will spring back is of a story not yet seen).
const leaving = (card) =>
  card.top && (Math.abs(card.dx || 0) > 0.5 || Math.abs(card.dy || 0) > 0.5);

/**
 * The cards drawn that are already seen while the feed still knows unseen stories: the stories of
 * its last fetch (its news cache) not in the seen list. With no unseen story left the feed may
 * show seen ones again, so then nothing is wrong and `exhausted` says so. A card already flying
 * off, or a top card already moving off, is decided and no longer counts as stacked.
 */
function seenOnStack(cards, store, index) {
  const cache = Array.isArray(store.cache) ? store.cache : [];
  const seen = seenKeysOf(store);
  const unseen = cache.filter((item) => isId(item.id) && !seen.has(idKey(item.id)));
  if (unseen.length === 0) return { exhausted: true, offending: [], unmapped: [] };
  const offending = [];
  const unmapped = [];
  cards.forEach((card, drawn) => {
    if (flying(card) || leaving(card)) return;
    const found = card.top ? index.titleOfLabel(card.label) : index.idsOfTexts(card.texts);
    if (found.ids.length === 0) {
      unmapped.push(card.label || card.texts.slice(0, 3).join(' | '));
      return;
    }
    if (found.ids.every((id) => seen.has(idKey(id)))) {
      offending.push({
        title: found.title,
        ids: found.ids,
        top: card.top,
        drawn,
        dx: card.dx,
        dy: card.dy,
      });
    }
  });
  return { exhausted: false, unseen: unseen.length, offending, unmapped };
}

function exitDecision(exit) {
  if (exit.dx > EXIT_TRAVEL) return 'like';
  if (exit.dx < -EXIT_TRAVEL) return 'dislike';
  if (exit.dy < -EXIT_TRAVEL) return 'later';
  return 'replaced';
}

/**
 * What the reader did that the store must keep: the stories seen flying off to the right or left
 * (in "gv_seen"; the liked ones in "gv_liked"), the stories opened on the dashboard (in
 * "gv_seen"), and the bookmarks set or cleared (in or out of "gv_liked", the last change wins).
 */
function createLedger(index) {
  // Likes, dislikes and dashboard opens in the order they happened: each must be in "gv_seen".
  const seenDue = [];
  // One entry per group of ids a title names; one of the group in the list is enough.
  const liked = new Map();
  const counts = { like: 0, dislike: 0, later: 0, replaced: 0, unmapped: 0 };
  const groupKey = (ids) => ids.map(idKey).sort().join('|');
  const forget = (ids) => {
    const keys = new Set(ids.map(idKey));
    for (const [key, entry] of liked) {
      if (entry.ids.some((id) => keys.has(idKey(id)))) liked.delete(key);
    }
  };
  const setLiked = (ids, state, what) => {
    forget(ids);
    liked.set(groupKey(ids), { ids, state, what });
  };
  const named = (ids) => ids.map((id) => JSON.stringify(id)).join(' or ');
  return {
    counts,
    /** Takes the top-card log of a snapshot. */
    addExits(exits) {
      for (const exit of exits) {
        const decision = exitDecision(exit);
        counts[decision] += 1;
        if (decision !== 'like' && decision !== 'dislike') continue;
        const ids = index.idsOfLabel(exit.label);
        if (ids.length === 0) {
          counts.unmapped += 1;
          continue;
        }
        seenDue.push({ ids, what: `${decision}d "${exit.label}"` });
        // A disliked story keeps whatever place it had in the liked list.
        if (decision === 'like') setLiked(ids, 'in', `liked "${exit.label}"`);
      }
    },
    addOpen(ids, title) {
      seenDue.push({ ids, what: `opened "${title}" on the dashboard` });
    },
    addBookmark(ids, added, title) {
      setLiked(ids, added ? 'in' : 'out', `${added ? 'bookmarked' : 'unbookmarked'} "${title}"`);
    },
    /** Forgets what is known of these stories' place in the liked list. */
    forgetLiked: forget,
    /**
     * Everything the store lost, judged against one final snapshot's store. A list at its cap has
     * let its oldest entries go: then only the newer half of what it should hold is asked for.
     */
    losses(store) {
      const seen = seenKeysOf(store);
      const likedNow = likedKeysOf(store);
      const anyIn = (ids, keys) => ids.some((id) => keys.has(idKey(id)));
      const full = (list, cap) => Array.isArray(list) && list.length >= cap;
      const out = [];
      const due = full(store.seen, MAX_SEEN) ? seenDue.slice(-MAX_SEEN / 2) : seenDue;
      for (const entry of due) {
        if (!anyIn(entry.ids, seen))
          out.push(`${entry.what} (${named(entry.ids)}) is not in "gv_seen"`);
      }
      const kept = [...liked.values()];
      for (const { ids, state, what } of full(store.liked, MAX_LIKED)
        ? kept.slice(-MAX_LIKED / 2)
        : kept) {
        const present = anyIn(ids, likedNow);
        if (state === 'in' && !present) out.push(`${what} (${named(ids)}) is not in "gv_liked"`);
        if (state === 'out' && present) out.push(`${what} (${named(ids)}) is back in "gv_liked"`);
      }
      const counted = new Map();
      for (const line of out) counted.set(line, (counted.get(line) || 0) + 1);
      return [...counted].map(([line, n]) => (n > 1 ? `${line} (×${n})` : line));
    },
    summary() {
      const inLiked = [...liked.values()].filter((entry) => entry.state === 'in').length;
      return { seenDue: seenDue.length, likedKept: inLiked };
    },
  };
}

module.exports = {
  TEXT,
  ACTION_ROW,
  classifyView,
  idKey,
  feedTitle,
  listTitle,
  createStoryIndex,
  storeProblems,
  seenOnStack,
  exitDecision,
  createLedger,
};
