'use strict';
// Start-up marks taken inside the page, from outside the app: an init script that watches, once a
// frame, for a text the reader waits for, and marks the moment it is painted in its own face.
//
// A text counts as painted when, at an animation frame, an element holding it is on the screen
// with a size and nothing over it, and (for a web face) the element's face is declared in
// document.fonts, loaded, and document.fonts.check says the face covers that text. The frame being
// drawn then paints it: the mark is taken in a task queued from that frame's callback, which runs
// once the frame's paint is done. For the blank app's text, drawn in the system face, there is
// nothing to load.
//
// The card's mark only starts looking after the tap on the splash's start button, and is counted
// from that tap's own event time, so the driver's work before the click is not in it.

/**
 * Runs in the page before any of its scripts. `targets` names what to wait for:
 *   { name, text, face: 'web' | 'system', afterTap?: true, card?: { hint } }
 * A `card` target finds the top card by its hint text and waits for its title (the part of the
 * card's label before ", category, source").
 */
function paintMarks(targets) {
  const marks = { taps: [], painted: {}, faces: {}, resources: null };
  const waiting = {};
  window.__marks = marks;
  window.__whenMarked = (name) =>
    marks.painted[name] !== undefined
      ? Promise.resolve(marks.painted[name])
      : new Promise((resolve) => {
          waiting[name] = resolve;
        });

  addEventListener(
    'click',
    (event) => {
      marks.taps.push(event.timeStamp);
    },
    true,
  );

  const unquote = (family) => family.trim().replace(/^["']|["']$/g, '');

  /** Whether `el`'s own face is ready for its text; records the face for the report. */
  const faceReady = (el, target) => {
    if (target.face === 'system') return true;
    const style = getComputedStyle(el);
    const family = unquote(style.fontFamily.split(',')[0]);
    const declared = [];
    document.fonts.forEach((face) => {
      if (unquote(face.family) === family) declared.push(face);
    });
    marks.faces[target.name] = family;
    if (!declared.some((face) => face.status === 'loaded')) return false;
    return document.fonts.check(
      `${style.fontStyle} ${style.fontWeight} 16px "${family}"`,
      el.textContent || '',
    );
  };

  // On screen, with a size, and not covered: what is drawn at the middle of its first line is
  // the element itself (a screen still lying over it would be found there instead).
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (
      !(box.width > 0 && box.height > 0) ||
      box.bottom <= 0 ||
      box.right <= 0 ||
      box.top >= innerHeight ||
      box.left >= innerWidth
    ) {
      return false;
    }
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 10), 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
  };

  /** The innermost elements whose own text nodes hold `text`. */
  const holders = (text, within = document.body) => {
    if (!within) return [];
    const found = document.evaluate(
      './/*[text()[contains(., $t)]]'.replace('$t', JSON.stringify(text)),
      within,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const out = [];
    for (let i = 0; i < found.snapshotLength; i += 1) out.push(found.snapshotItem(i));
    return out;
  };

  const ownText = (el) =>
    Array.from(el.childNodes)
      .filter((n) => n.nodeType === 3)
      .map((n) => n.nodeValue)
      .join('');

  /** The top card's title element: the card is the not hidden control that holds the hint. */
  const cardTitle = (hint) => {
    for (const holder of holders(hint)) {
      if (holder.closest('[aria-hidden="true"]')) continue;
      const card = holder.closest('[data-testid="card-control"]');
      const title = card && card.querySelector('[data-testid="card-title"]');
      if (title && ownText(title) !== '') return title;
    }
    return null;
  };

  const ready = (target) => {
    if (!document.body) return false;
    if (target.afterTap && marks.taps.length === 0) return false;
    const els = target.card ? [cardTitle(target.card.hint)].filter(Boolean) : holders(target.text);
    return els.some((el) => shown(el) && faceReady(el, target));
  };

  const open = new Set(targets.map((t) => t.name));
  const frame = () => {
    for (const target of targets) {
      if (!open.has(target.name) || !ready(target)) continue;
      open.delete(target.name);
      // Queued now, run after this frame's paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const at = performance.now();
        marks.painted[target.name] = at;
        if (waiting[target.name]) waiting[target.name](at);
      };
      channel.port2.postMessage(0);
    }
    if (open.size > 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * In the page: what it fetched up to `until` (ms from navigation): every script and font request,
 * with bytes on the wire and decoded, a font fetched twice listed twice.
 */
function fetchedUntil(until) {
  const fonts = /\.(ttf|otf|woff2?)(\?|$)/i;
  const entries = performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime <= until)
    .map((e) => ({
      url: e.name,
      kind: fonts.test(e.name)
        ? 'font'
        : e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name)
          ? 'script'
          : 'other',
      // A reply the browser took from its cache has a transfer size of 0: no bytes came in.
      wire: e.transferSize > 0 ? e.encodedBodySize : 0,
      decoded: e.decodedBodySize,
      start: e.startTime,
    }));
  const nav = performance.getEntriesByType('navigation')[0];
  return {
    entries: entries.filter((e) => e.kind !== 'other'),
    scriptTags: Array.from(document.scripts, (s) => s.src).filter(Boolean),
    html: nav ? { wire: nav.encodedBodySize, decoded: nav.decodedBodySize } : null,
  };
}

module.exports = { paintMarks, fetchedUntil };
