import { CATEGORIES } from '@core/news/catalog';
import type { OverlayType } from './routes';

export type Phase = 'splash' | 'onboard' | 'app';
export type Tab = 'home' | 'saved' | 'profile';
export type HomeMode = 'swipe' | 'dashboard';

/**
 * The full-screen overlays, named by their rows in the route table (routes.tsx). `audio` is the
 * audio settings, which the profile's audio-settings row opens; `reading` the reading comfort,
 * from the row beside it; the info screens are offered by the dashboard's menu.
 */
export type { OverlayType };

/** A story to open: the reader is given only its slug. */
export type OverlayItem = { slug?: unknown };

export type Overlay = {
  type: OverlayType;
  item?: OverlayItem;
  mode?: string;
  title?: string;
  /** For "seeall" opened from a topic chip: the topic id whose stories it lists. */
  category?: string;
};

/** Everything that decides what is on display. */
export type NavState = {
  phase: Phase;
  tab: Tab;
  homeMode: HomeMode;
  menuVisible: boolean;
  overlay: Overlay | null;
  /** Onboarding was opened from the profile to change the topics, not as the first run's step. */
  editingTopics?: boolean;
};

export const INITIAL_NAV: NavState = {
  phase: 'splash',
  tab: 'home',
  homeMode: 'swipe',
  menuVisible: false,
  overlay: null,
};

export type BackResult = { handled: boolean; next: NavState };

/**
 * The back button's rules, first match wins. An unhandled press is left to the platform, which
 * leaves the app; `next` is then the state itself.
 */
export function backPress(nav: NavState): BackResult {
  // Changing the topics is left the way it was entered, with the topics as they were.
  if (nav.phase === 'onboard' && nav.editingTopics) {
    return { handled: true, next: leaveTopics(nav) };
  }
  if (nav.phase !== 'app') return { handled: false, next: nav };
  if (nav.menuVisible) return { handled: true, next: { ...nav, menuVisible: false } };
  if (nav.overlay) return { handled: true, next: { ...nav, overlay: null } };
  // The swipe feed is never where back leaves the app: it first gives way to the dashboard, even
  // from another tab, where the change is not visible until the home tab is shown again.
  if (nav.homeMode === 'swipe') return { handled: true, next: { ...nav, homeMode: 'dashboard' } };
  if (nav.tab === 'home') return { handled: false, next: nav };
  return { handled: true, next: { ...nav, tab: 'home' } };
}

/** Longer than any chain of the rules above: the count below always ends. */
const MAX_BACK_CHAIN = 8;

/**
 * How many presses of the back button the shell would take, one after another, before a press
 * leaves the app: the entries the web build keeps in the browser's history above its own.
 */
export function backDepth(nav: NavState): number {
  let depth = 0;
  let now = nav;
  while (depth < MAX_BACK_CHAIN) {
    const { handled, next } = backPress(now);
    if (!handled) break;
    depth += 1;
    now = next;
  }
  return depth;
}

export function hasSlug(item: OverlayItem | null | undefined): item is { slug: string } {
  return !!item && typeof item.slug === 'string' && item.slug !== '';
}

/** Opens the reader for a story that can be fetched; a story without a slug opens nothing. */
export function openArticleNav(nav: NavState, item: OverlayItem | null | undefined): NavState {
  return hasSlug(item) ? { ...nav, overlay: { type: 'article', item } } : nav;
}

/** The topics onboarding settles on: a reader who picks nothing gets every topic, in table order. */
export function chosenTopics(selection: readonly string[] | null | undefined): string[] {
  return selection && selection.length > 0 ? [...selection] : CATEGORIES.map((c) => c.id);
}

/** The profile's change-topics row: the topic picker, to come back to the profile. */
export function editTopics(nav: NavState): NavState {
  return { ...nav, phase: 'onboard', editingTopics: true };
}

/** Back in the main phase after the topic picker, on the tab it was opened from. */
export function leaveTopics(nav: NavState): NavState {
  return { ...nav, phase: 'app', editingTopics: false };
}

/** The splash leads a returning reader straight in, and a new one to the topic picker. */
export function afterSplash(nav: NavState, hasTopics: boolean): NavState {
  return { ...nav, phase: hasTopics ? 'app' : 'onboard' };
}
