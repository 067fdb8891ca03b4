/*
 * The browser's Back button plays the phone's back button: the history holds one entry of ours
 * for every press the shell would take (`depth`), above the entry the app was loaded in. Back
 * moves to the entry below and the shell's rules run; when the shell changes what is shown
 * (a screen opened, a tab chosen, a screen closed by its own button or by Escape) the entries
 * follow. At depth 0 there is no entry of ours left, so Back leaves the app, as on a phone, and
 * never while the shell would still take the press. The Escape key drives the same rules.
 */

type Entry = { gorlaviBack: number; load: string };

/** Tells this page load's entries from those a reload left behind. */
const LOAD = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

let handler: () => boolean = () => false;
/** How many entries of ours the shell wants above the base. */
let depth = 0;
/** The entry the browser is on, counted from the base. */
let at = 0;
/** A move through the history of our own is under way; its popstate is not a press. */
let travelling = false;
let started = false;

const ours = (state: unknown): state is Entry =>
  typeof state === 'object' &&
  state !== null &&
  (state as Entry).load === LOAD &&
  typeof (state as Entry).gorlaviBack === 'number';

/** Brings the history in step with `depth`: pushes what is missing, goes back over the rest. */
function sync(): void {
  if (travelling) return;
  while (at < depth) {
    at += 1;
    const entry: Entry = { gorlaviBack: at, load: LOAD };
    window.history.pushState(entry, '');
  }
  if (at > depth) {
    travelling = true;
    window.history.go(depth - at);
  }
}

function onPop(event: PopStateEvent): void {
  const state: unknown = event.state;
  if (!ours(state)) {
    // Below the base: an entry a reload left behind, or the app's first one. The shell has
    // nothing left to take here, so Back goes on out of the app.
    travelling = false;
    if (at === 0 && depth === 0) window.history.back();
    return;
  }
  const to = state.gorlaviBack;
  if (travelling) {
    travelling = false;
    at = to;
    sync();
    return;
  }
  if (to < at) {
    at = to;
    // A press of the back button; the shell's answer changes `depth` when it redraws.
    handler();
    sync();
  } else if (to > at) {
    // Forward: nothing that was closed comes back, so the history goes back to where it was.
    travelling = true;
    window.history.go(at - to);
  }
}

function onKey(event: KeyboardEvent): void {
  // A held key repeats; a held back button does not.
  if (event.key !== 'Escape' || event.repeat) return;
  if (handler()) event.preventDefault();
}

function start(): void {
  if (started) return;
  started = true;
  // The entry the app is loaded in is the base.
  const base: Entry = { gorlaviBack: 0, load: LOAD };
  window.history.replaceState(base, '');
  window.addEventListener('popstate', onPop);
  document.addEventListener('keydown', onKey);
}

export function onBackPress(next: () => boolean, nextDepth: number): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  start();
  handler = next;
  depth = nextDepth;
  sync();
  return () => {
    if (handler === next) handler = () => false;
  };
}

/** Forgets the history's count and stops listening, as a fresh page load would (for tests). */
export function resetBackHistory(): void {
  if (started && typeof window !== 'undefined') {
    window.removeEventListener('popstate', onPop);
    document.removeEventListener('keydown', onKey);
  }
  started = false;
  handler = () => false;
  depth = 0;
  at = 0;
  travelling = false;
}
